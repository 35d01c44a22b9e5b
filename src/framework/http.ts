// Request transport over fetch. Every HTTP status comes back as a reply; only a request that got no reply
// (no connection, time-out, a body cut off) ends as a failure.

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
    // a body that is not JSON stays a text, which the reply handler never takes for a reply record
    return text;
  }
}

export async function sendJson(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: unknown,
  timeout = REQUEST_TIMEOUT,
): Promise<TransportReply> {
  const controller = new AbortController();
  let timedOut = false;
  // the time-out covers the whole exchange, the body included, as a stalled server may stop half-way
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    const response = await fetch(url, {
      method,
      headers,
      body: body === undefined || method === 'GET' || method === 'HEAD' ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    return { status: response.status, data: parseBody(await response.text()) };
  } catch {
    const failure: TransportFailure = { errMsg: timedOut ? TIMED_OUT_TEXT : NO_CONNECTION_TEXT };
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}
