// Request transport over fetch. Every HTTP status comes back as a reply, whatever its body; a request ends as a
// failure when it got no reply (no connection, time-out, a body cut off) or when a 200 reply's body is not JSON,
// since that is the one reply whose body the REST client reads.

export interface TransportReply {
  status: number;
  data: unknown;
}

export interface TransportFailure {
  status?: number;
  errMsg: string;
}

export const REQUEST_TIMEOUT = 30_000;
export const TIMED_OUT_TEXT = '请求超时，请重试';
export const NO_CONNECTION_TEXT = '网络连接失败，请检查网络';

/** A reply body as the REST client reads it: parsed JSON, the text itself when it is not JSON, or nothing. */
export function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // a body that is not JSON (a proxy's error page...) stays the text it was; the caller decides what it means
    return text;
  }
}

/** The failure of a 200 reply whose body is a text that did not parse as JSON. */
export const UNREADABLE_REPLY: TransportFailure = { errMsg: '返回数据无法识别，请重试' };

/**
 * A request the start page sent before the app's code arrived (the first page's first request), with the
 * status and body text of its reply once that has come.
 */
export interface StartPageRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
  reply: Promise<{ status: number; text: string }>;
  abort(): void;
}

declare global {
  interface Window {
    __startPageRequests?: StartPageRequest[];
  }
}

let firstRequest = true;

/**
 * The start page's copy of this request, if it sent the very same one. Only the app's first request may take
 * it: any later one is asked anew, so no reply from the start is ever read as a fresh one.
 */
function takeStartPageRequest(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
): StartPageRequest | undefined {
  if (!firstRequest || typeof window === 'undefined') return undefined;
  firstRequest = false;
  const sent = window.__startPageRequests;
  delete window.__startPageRequests;
  const sameHeaders = (other: Record<string, string>) =>
    Object.keys(other).length === Object.keys(headers).length &&
    Object.entries(headers).every(([name, value]) => other[name] === value);
  return sent?.find(
    (request) =>
      request.url === url &&
      request.method === method &&
      request.body === body &&
      sameHeaders(request.headers),
  );
}

export async function sendJson(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: unknown,
  timeout = REQUEST_TIMEOUT,
): Promise<TransportReply> {
  const controller = new AbortController();
  const text = body === undefined || method === 'GET' || method === 'HEAD' ? undefined : JSON.stringify(body);
  const early = takeStartPageRequest(url, method, headers, text);
  let timedOut = false;
  // the time-out covers the whole exchange, the body included, as a stalled server may stop half-way
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
    early?.abort();
  }, timeout);
  let reply: TransportReply;
  try {
    if (early) {
      const answer = await early.reply;
      reply = { status: answer.status, data: parseBody(answer.text) };
    } else {
      const response = await fetch(url, { method, headers, body: text, signal: controller.signal });
      reply = { status: response.status, data: parseBody(await response.text()) };
    }
  } catch {
    const failure: TransportFailure = { errMsg: timedOut ? TIMED_OUT_TEXT : NO_CONNECTION_TEXT };
    throw failure;
  } finally {
    clearTimeout(timer);
  }
  // other statuses are handled by their status alone
  if (reply.status === 200 && typeof reply.data === 'string') throw { ...UNREADABLE_REPLY };
  return reply;
}
