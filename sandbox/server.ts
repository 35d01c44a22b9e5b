import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyReply } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import { startActivityMotion, registerActivityControl } from './activityMotion';
import { createApi, type World } from './api';
import { POLICY_FILE } from '../scripts/contentSecurityPolicy';
import { createBroker } from './broker';
import { registerControl } from './control';
import { createSeed, VERIFIED_HOST } from './seed';
import { registerStandins } from './standins';
import { registerStream } from './stream';
import { UPLOAD_LIMIT_BYTES, registerUploads, type UploadRecord } from './uploads';
import { registerAccountRoutes } from './routes/account';
import { registerActivityRoutes } from './routes/activities';
import { registerEarningsRoutes } from './routes/earnings';
import { registerGoodsRoutes } from './routes/goods';
import { registerLiveRoutes } from './routes/live';
import { registerMediaRoutes } from './routes/media';

/** The sub-path the sandbox serves the app under too, beside the root. */
export const SUB_PATH = '/corvane';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface SandboxOptions {
  port?: number;
  host?: string;
  // the built app; relative to the project root
  distDir?: string;
  // the test control surface under /__sandbox
  control?: boolean;
  mqttUsername?: string;
  mqttPassword?: string;
  // one line per request (method, path, status, time); never bodies, so no secrets
  log?: boolean;
  onSmsCode?: (event: { mobile: string; type: number; code: string }) => void;
  /** how often running activities move; 0 keeps them still */
  activityStepMs?: number;
}

export interface Sandbox {
  url: string;
  close(): Promise<void>;
}

export async function createSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? 'localhost';
  const distDir = resolve(PROJECT_ROOT, opts.distDir ?? 'dist-sandbox');
  const uploadDir = await mkdtemp(join(tmpdir(), 'corvane-sandbox-'));
  const uploads: UploadRecord[] = [];
  // the last code sent to each mobile, for the control surface
  const smsSent = new Map<string, { code: string; type: number }>();
  const world: World = {
    store: createSeed(),
    sessions: new Map(),
    faults: [],
    onSmsCode: (event) => {
      smsSent.set(event.mobile, { code: event.code, type: event.type });
      opts.onSmsCode?.(event);
    },
  };

  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 * 1024 });
  // the app may post an empty body; read it as {}
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, raw, done) => {
    if (!String(raw).trim()) return done(null, {});
    return parseJson(request, String(raw), done);
  });
  await app.register(fastifyWebsocket);
  await app.register(fastifyMultipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 4, fields: 16 },
  });

  if (opts.log) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      console.log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  const broker = await createBroker(app, {
    username: opts.mqttUsername ?? 'sandbox-host',
    password: opts.mqttPassword ?? 'sandbox-pass',
  });

  const api = createApi(app, world);
  registerAccountRoutes(api);
  registerLiveRoutes(api);
  registerGoodsRoutes(api);
  registerActivityRoutes(api);
  registerMediaRoutes(api);
  registerEarningsRoutes(api);
  registerUploads(app, world, uploadDir, uploads);
  registerStandins(app);
  const stream = registerStream(app, world);

  if (opts.control) {
    registerControl(app, world, {
      broker,
      stream,
      uploads,
      smsSent,
      reset: () => {
        world.store = createSeed();
        world.faults.length = 0;
        uploads.length = 0;
        smsSent.clear();
        broker.refuse(0);
        stream.reset();
      },
    });
    registerActivityControl(app, world, VERIFIED_HOST.mobile);
  }
  const stopActivities = startActivityMotion(world, opts.activityStepMs);

  await app.register(fastifyStatic, { root: uploadDir, prefix: '/__uploads/', decorateReply: false });
  if (existsSync(distDir)) {
    // the policy the build wrote for the start page, sent as a header the way a deployer's server sends it;
    // read on every request, as a rebuild under a running sandbox rewrites it
    const policyFile = join(distDir, POLICY_FILE);
    const startPageHeaders = (reply: FastifyReply) => {
      reply.header('cache-control', 'no-cache');
      if (existsSync(policyFile))
        reply.header('content-security-policy', readFileSync(policyFile, 'utf8').trim());
    };
    // the app at the root and, as a platform may host it, under a sub-path
    for (const prefix of ['/', `${SUB_PATH}/`]) {
      await app.register(fastifyStatic, {
        root: distDir,
        prefix,
        decorateReply: false,
        // the build leaves a .br and a .gz copy beside each asset
        preCompressed: true,
        cacheControl: false,
        setHeaders: (reply, path) => {
          // hashed file names change with their content; the pages that name them must always be asked for
          if (/[\\/]assets[\\/]/.test(path))
            reply.header('cache-control', 'public, max-age=31536000, immutable');
          else if (/[\\/]index\.html(\.br|\.gz)?$/.test(path)) startPageHeaders(reply);
          else reply.header('cache-control', 'no-cache');
        },
      });
    }
    // the sub-path without its slash gets the start page itself, as a server that falls back to it would
    app.get(SUB_PATH, async (_request, reply) => {
      startPageHeaders(reply);
      return reply.type('text/html; charset=utf-8').send(readFileSync(join(distDir, 'index.html')));
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(`没有找到构建好的页面（${distDir}）。请先运行 npm run build:sandbox，再启动沙盒。\n`),
    );
  }

  await app.listen({ port: opts.port ?? 8080, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    async close() {
      stopActivities();
      await app.close();
      await broker.close();
      await rm(uploadDir, { recursive: true, force: true });
    },
  };
}
