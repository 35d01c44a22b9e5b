import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { drawPicture, drawTone } from './assets';

// Built from the module's own path rather than `new URL(relative, import.meta.url)`, which a browser-mode
// transform (the app's jsdom tests start the sandbox too) rewrites into a root-relative address.
const HERE = dirname(fileURLToPath(import.meta.url));
const script = (name: string) => readFileSync(join(HERE, 'standins', name), 'utf8');

export const BRIDGE_SCRIPT = script('live-app.js');
export const MAP_SCRIPT = script('map.js');

// Stand-ins for the outside scripts the start page loads, and the pictures the seed data points at.
export function registerStandins(app: FastifyInstance) {
  for (const [path, source] of [
    ['/__bridge/live-app.js', BRIDGE_SCRIPT],
    ['/__map/map.js', MAP_SCRIPT],
  ]) {
    app.get(path, async (_request, reply) =>
      reply.type('application/javascript; charset=utf-8').header('cache-control', 'no-store').send(source),
    );
  }

  app.get<{ Params: { name: string } }>('/__assets/:name', async (request, reply) => {
    const picture = drawPicture(request.params.name);
    if (picture) return reply.type('image/svg+xml; charset=utf-8').send(picture);
    const tone = drawTone(request.params.name);
    if (tone) return reply.type('audio/wav').send(tone);
    return reply.code(404).send({ message: 'Not found' });
  });
}
