// The REST client: every call is a POST of a JSON body with the stored token. A call never rejects: each
// failure is shown to the host as one toast and the caller gets the reply, an error record or nothing.
import {
  getStorage,
  sendJson,
  setStorage,
  topPageEntry,
  whenStillTop,
  type PageEntry,
  type TransportFailure,
  type TransportReply,
} from '../framework';
import { GET_BASE_URL } from '../utils/env';
import { GoToLogin, RedirectTo } from '../utils/navigation';
import { Toast } from '../utils/toast';
import { redact } from './redact';

export { redact };

export const HTTP_STATUS = {
  SUCCESS: 200,
  CREATED: 201,
  ACCEPTED: 202,
  CLIENT_ERROR: 400,
  AUTHENTICATE: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  SERVER_ERROR: 500,
  BAD_GATEWAY: 502,
  SERVICE_UNAVAILABLE: 503,
  GATEWAY_TIMEOUT: 504,
} as const;

export interface ApiResponse<T = any> {
  code: number;
  msg?: string | string[];
  data: T;
  errMsg?: string;
}

export interface ErrorRecord {
  msg?: string | string[];
  errMsg?: string;
  status?: number;
}

export type CallResult<T = any> = ApiResponse<T> | ErrorRecord | undefined;

export const DEFAULT_FAILURE_TEXT = '请求失败，请重试';
export const VERIFY_PAGE = '/pages/user/authentication/authentication?_ddtarget=pop1';
export const VERIFY_REDIRECT_DELAY = 1500;

interface Request {
  url: string;
  method: string;
  header: Record<string, string>;
  data: Record<string, unknown>;
}

// What the reply handler decided: resolve the call with a value, or hand a record to the failure step.
type Outcome = { ok: true; value: unknown } | { ok: false; record: ErrorRecord & Record<string, unknown> };

const signedOutListeners = new Set<() => void>();

/** Called when the service has ended the session (401 or 403): the store drops the previous host's data. */
export function onSignedOut(listener: () => void): () => void {
  signedOutListeners.add(listener);
  return () => signedOutListeners.delete(listener);
}

function clearToken(): void {
  setStorage('token', '');
  signedOutListeners.forEach((listener) => listener());
}

/**
 * Turns an HTTP reply into the call's outcome. `asker` is the page that was on top when the request went out:
 * the verification page replaces it only while it is still on top, never a page the host opened meanwhile.
 */
export function customInterceptor(
  reply: TransportReply,
  asker: PageEntry | undefined = topPageEntry(),
): Outcome {
  const { status } = reply;
  if (status === HTTP_STATUS.NOT_FOUND) return { ok: false, record: { msg: '请求资源不存在' } };
  if (status === HTTP_STATUS.BAD_GATEWAY) return { ok: false, record: { msg: '服务端出现了问题' } };
  if (status === HTTP_STATUS.FORBIDDEN || status === HTTP_STATUS.AUTHENTICATE) {
    clearToken();
    GoToLogin();
    return { ok: false, record: { msg: status === HTTP_STATUS.FORBIDDEN ? '没有权限访问' : '需要鉴权' } };
  }
  if (status === HTTP_STATUS.SUCCESS) {
    const body = reply.data;
    if (body === undefined || body === null || typeof body !== 'object') return { ok: false, record: {} };
    const { code } = body as ApiResponse;
    if (code === -402) {
      Toast.toast('请先认证个人信息');
      whenStillTop(asker, VERIFY_REDIRECT_DELAY, () => RedirectTo(VERIFY_PAGE));
      return { ok: true, value: body };
    }
    if (code === 1) return { ok: true, value: body };
    return { ok: false, record: body as ErrorRecord & Record<string, unknown> };
  }
  // every other failed status (400, 409, 422, 429, 5xx...) is told once; 201, 204 and the like stay silent
  if (status >= HTTP_STATUS.CLIENT_ERROR) return { ok: false, record: {} };
  return { ok: true, value: undefined };
}

function firstText(...texts: unknown[]): string {
  for (const text of texts) if (typeof text === 'string' && text !== '') return text;
  return DEFAULT_FAILURE_TEXT;
}

/** The failure step: one toast (none for a quiet call), and what the caller receives. */
function handleFailure(record: ErrorRecord & Record<string, unknown>, quiet = false): unknown {
  if (record.status === HTTP_STATUS.AUTHENTICATE || record.status === HTTP_STATUS.FORBIDDEN) {
    clearToken();
    Toast.toast('需要鉴权');
    GoToLogin();
    return undefined;
  }
  const empty = Object.keys(record).length === 0;
  if (!empty) console.log('request failed', redact(record));
  if (Array.isArray(record.msg)) record.msg = record.msg.join(',');
  if (!quiet) Toast.toast(firstText(record.errMsg, record.msg));
  return empty ? undefined : record;
}

function logRequest(request: Request): void {
  console.log(`${request.method} ${request.url}`, redact(request.data));
}

function logReply(request: Request, reply: unknown): void {
  console.log(`${request.url} =>`, redact(reply));
}

async function send(request: Request, quiet = false): Promise<unknown> {
  logRequest(request);
  const asker = topPageEntry();
  let outcome: Outcome;
  try {
    const reply = await sendJson(request.url, request.method, request.header, request.data);
    logReply(request, { status: reply.status, data: reply.data });
    outcome = customInterceptor(reply, asker ?? topPageEntry());
  } catch (failure) {
    logReply(request, failure);
    outcome = { ok: false, record: { ...(failure as TransportFailure) } };
  }
  return outcome.ok ? outcome.value : handleFailure(outcome.record, quiet);
}

export interface BaseOptions {
  url: string;
  data?: Record<string, unknown>;
  contentType?: string;
  /** fail without a toast: the caller has already told the host about this run of failures */
  quiet?: boolean;
}

// calls started inside `withoutFailureToasts` fail without a toast
let quietDepth = 0;

/**
 * Runs `start` with the failure toasts of the calls it starts held back: a poll whose run of failures the
 * host has already been told about. The calls must begin synchronously inside `start` (an effect's first
 * request does).
 */
export function withoutFailureToasts<T>(start: () => T): T {
  quietDepth += 1;
  try {
    return start();
  } finally {
    quietDepth -= 1;
  }
}

export const httpRequest = {
  baseOptions(options: BaseOptions, method = 'POST'): Promise<any> {
    const token = getStorage<string>('token');
    return send(
      {
        url: GET_BASE_URL() + options.url,
        // every endpoint of the service is POST; a GET request is sent as POST too
        method: method === 'GET' ? 'POST' : method,
        header: {
          'content-type': options.contentType ?? 'application/json',
          Authorization: typeof token === 'string' ? token : '',
        },
        data: { ...(options.data ?? {}) },
      },
      options.quiet || quietDepth > 0,
    );
  },
  post(url: string, data?: Record<string, unknown>, contentType?: string, quiet?: boolean) {
    return httpRequest.baseOptions({ url, data, contentType, quiet }, 'POST');
  },
  get(url: string) {
    return httpRequest.baseOptions({ url }, 'GET');
  },
};
