// The live HLS stream of a running room, at the room's play_url "/__stream/room<id>.m3u8". The playlist is a
// sliding window of three 2 s segments over the committed segment files, which loop forever; each return to
// the first file is marked as a discontinuity because its timestamps start again. No live, no stream (404).
// For the tests, an encoder's restart (numbering from 0 again), a clean stop (#EXT-X-ENDLIST, the window
// frozen) and a return after the stop (numbering from 0, as a restarted encoder does) can be played out.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { guard, type World } from './api';

export const SEGMENT_SECONDS = 2;
export const WINDOW = 3;

const folder = join(dirname(fileURLToPath(import.meta.url)), 'stream');
const segments: Buffer[] = readdirSync(folder)
  .filter((name) => /^seg-\d+\.mpegts$/.test(name))
  .sort((a, b) => Number(a.match(/\d+/)![0]) - Number(b.match(/\d+/)![0]))
  .map((name) => readFileSync(join(folder, name)));

/** The playlist of a stream that has run for `elapsedMs`, with segments named by their sequence number. */
export function livePlaylist(
  elapsedMs: number,
  prefix: string,
  files = segments.length,
  ended = false,
  // a restarted encoder carries on the discontinuity count it had: its new timestamps, from the start
  // again, arrive under the same count as the old ones, which is what leaves a player frozen
  discontinuityBase = 0,
): string {
  const newest = Math.floor(elapsedMs / (SEGMENT_SECONDS * 1000)) + WINDOW - 1;
  const first = newest - WINDOW + 1;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // loops that started before the window's first segment
    `#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuityBase + Math.floor(first / files)}`,
  ];
  for (let seq = first; seq <= newest; seq += 1) {
    if (seq > first && seq % files === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${prefix}${seq}.ts`);
  }
  if (ended) lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

function runningLive(world: World, room: string) {
  const account = world.store.accounts.find((a) => String(a.room.id) === room);
  return account?.room.live ?? null;
}

export const STREAM_EVENTS = ['renumber', 'end', 'resume'] as const;
export type StreamEvent = (typeof STREAM_EVENTS)[number];

export interface StreamControl {
  /** plays out what an encoder does to a room's stream; false when the room has no running live */
  event(room: string, event: StreamEvent): boolean;
  reset(): void;
}

interface EncoderState {
  /** when the numbering last started from 0 */
  numberedFrom: number;
  /** the discontinuity count the numbering started again under */
  discontinuityBase: number;
  /** when the encoder stopped cleanly; the window stays as it was then */
  endedAt?: number;
}

export function registerStream(app: FastifyInstance, world: World): StreamControl {
  const encoders = new Map<string, EncoderState>();

  function playlist(room: string, live: { startedAt: number }): string {
    const state = encoders.get(room);
    // a live begun after the last event starts its own numbering
    const from = state && state.numberedFrom >= live.startedAt ? state : undefined;
    const start = from?.numberedFrom ?? live.startedAt;
    const now = from?.endedAt ?? Date.now();
    const ended = from?.endedAt !== undefined;
    return livePlaylist(now - start, `room${room}/`, segments.length, ended, from?.discontinuityBase);
  }

  app.get('/__stream/:file', async (request, reply) => {
    const path = request.url.split('?')[0];
    if ((await guard(world, path, request, reply, true)) === 'replied') return reply;
    const match = /^room(\d+)\.m3u8$/.exec((request.params as { file: string }).file);
    const live = match ? runningLive(world, match[1]) : null;
    if (!match || !live) return reply.code(404).send({ message: '没有进行中的直播' });
    return reply
      .header('cache-control', 'no-store')
      .header('access-control-allow-origin', '*')
      .type('application/vnd.apple.mpegurl')
      .send(playlist(match[1], live));
  });

  app.get('/__stream/:room/:file', async (request, reply) => {
    const path = request.url.split('?')[0];
    if ((await guard(world, path, request, reply, true)) === 'replied') return reply;
    const { room, file } = request.params as { room: string; file: string };
    const id = /^room(\d+)$/.exec(room)?.[1];
    const seq = /^(\d+)\.ts$/.exec(file)?.[1];
    if (!id || seq === undefined || !runningLive(world, id) || !segments.length) {
      return reply.code(404).send({ message: '没有进行中的直播' });
    }
    return reply
      .header('cache-control', 'public, max-age=60')
      .header('access-control-allow-origin', '*')
      .type('video/mp2t')
      .send(segments[Number(seq) % segments.length]);
  });

  return {
    event(room, event) {
      const live = runningLive(world, room);
      if (!live) return false;
      const now = Date.now();
      const state = encoders.get(room);
      const current = state && state.numberedFrom >= live.startedAt ? state : undefined;
      const numberedFrom = current?.numberedFrom ?? live.startedAt;
      const discontinuityBase = current?.discontinuityBase ?? 0;
      if (event === 'end') {
        if (current?.endedAt === undefined)
          encoders.set(room, { numberedFrom, discontinuityBase, endedAt: now });
        return true;
      }
      // the count of the newest segment the players have seen
      const newest =
        Math.floor(((current?.endedAt ?? now) - numberedFrom) / (SEGMENT_SECONDS * 1000)) + WINDOW - 1;
      encoders.set(room, {
        numberedFrom: now,
        discontinuityBase: discontinuityBase + Math.floor(newest / segments.length),
      });
      return true;
    },
    reset: () => encoders.clear(),
  };
}
