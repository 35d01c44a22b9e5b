import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Account, Store } from './data';

export const API_BASE = '/api/v1';

export interface ApiResponse {
  code: number;
  msg: string;
  data: unknown;
}

export type Body = Record<string, unknown>;

export interface Fault {
  path: string;
  status?: number;
  code?: number;
  msg?: string;
  delayMs?: number;
  /** the connection is cut without an answer, as a lost network would */
  drop?: boolean;
  /** with `data` the reply is {code (1 unless given), msg, data}; `null` counts as given */
  data?: { value: unknown };
  remaining: number;
}

// What every part of the sandbox shares. `store` is swapped on reset, so read it at call time.
export interface World {
  store: Store;
  sessions: Map<string, number>;
  faults: Fault[];
  onSmsCode: (event: { mobile: string; type: number; code: string }) => void;
}

export interface Context {
  body: Body;
  store: Store;
  world: World;
  // e.g. "http://localhost:8080", taken from the request so addresses work on any port
  origin: string;
  hostname: string;
}

export interface SignedInContext extends Context {
  account: Account;
}

export const ok = (data: unknown = null, msg = 'ok'): ApiResponse => ({ code: 1, msg, data });
export const fail = (msg: string, code = 0, data: unknown = null): ApiResponse => ({ code, msg, data });

// Values arrive as typed by the form (texts) or as numbers; these read them leniently.
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function int(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : Number.parseInt(text(value), 10);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

export function sameId(a: unknown, b: unknown): boolean {
  return text(a) !== '' && text(a) === text(b);
}

export function paginate<T>(rows: T[], body: Body, defaultSize = 10) {
  const page = Math.max(1, int(body.page, 1));
  const requested = int(body.size, 0);
  const size = requested > 0 ? requested : defaultSize;
  return {
    currentPage: page,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    total: rows.length,
    list: rows.slice((page - 1) * size, page * size),
  };
}

// Seed and upload addresses are kept as "/__..." paths and made absolute for the asking origin.
export function absolutize(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/__') ? origin + value : value;
  if (Array.isArray(value)) return value.map((item) => absolutize(item, origin));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolutize(v, origin)]));
  }
  return value;
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function bearerToken(request: FastifyRequest): string {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  return match ? match[1] : '';
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Applies a pending fault of the path and, unless the path is open, the token check. Returns the signed-in
// account, null for an open path, or 'replied' when the reply has already been sent.
export async function guard(
  world: World,
  path: string,
  request: FastifyRequest,
  reply: FastifyReply,
  open: boolean,
): Promise<Account | null | 'replied'> {
  // a path ending in "*" covers every path that starts with the rest (all segments of a stream)
  const index = world.faults.findIndex(
    (f) => f.path === path || (f.path.endsWith('*') && path.startsWith(f.path.slice(0, -1))),
  );
  if (index >= 0) {
    const fault = world.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) world.faults.splice(index, 1);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      // an answer cut off after it began: the browser cannot retry it as it would a refused connection
      reply.hijack();
      request.raw.socket.end(
        'HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 64\r\n\r\n{"co',
      );
      return 'replied';
    }
    if (fault.status) {
      await reply.code(fault.status).send({ message: fault.msg ?? 'Sandbox fault' });
      return 'replied';
    }
    if (fault.code !== undefined || fault.data) {
      await reply.send({
        code: fault.code ?? 1,
        msg: fault.msg ?? '',
        data: fault.data ? fault.data.value : null,
      });
      return 'replied';
    }
  }
  if (open) return null;
  const accountId = world.sessions.get(bearerToken(request));
  const account = world.store.accounts.find((a) => a.id === accountId);
  if (!account) {
    await reply.code(401).send({ message: 'Unauthenticated.' });
    return 'replied';
  }
  return account;
}

export interface Api {
  // an endpoint that needs a signed-in host
  post(path: string, handler: (ctx: SignedInContext) => ApiResponse): void;
  // an endpoint open without a token (sign-in, registration, SMS codes, password reset)
  open(path: string, handler: (ctx: Context) => ApiResponse): void;
}

export function createApi(app: FastifyInstance, world: World): Api {
  const route = (path: string, open: boolean, handler: (ctx: SignedInContext) => ApiResponse) => {
    app.post(API_BASE + path, async (request, reply) => {
      const account = await guard(world, path, request, reply, open);
      if (account === 'replied') return reply;
      const raw = request.body;
      const body = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Body) : {};
      const origin = originOf(request);
      const ctx = { body, store: world.store, world, origin, hostname: request.hostname };
      const result = handler({ ...ctx, account: account as Account });
      return { ...result, data: absolutize(result.data, origin) };
    });
  };
  return {
    post: (path, handler) => route(path, false, handler),
    open: (path, handler) => route(path, true, handler as (ctx: SignedInContext) => ApiResponse),
  };
}
