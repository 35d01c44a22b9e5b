// Request and upload transport. Every HTTP status comes back as a reply, whatever its body; a request ends as a
// failure when it got no reply (no connection, time-out) or when a 200 reply's body is not JSON, since that is
// the one reply whose body the REST client reads.
import axios, { type AxiosProgressEvent } from 'axios';

export interface TransportReply {
  status: number;
  data: unknown;
}

export interface TransportFailure {
  status?: number;
  errMsg: string;
}

export const REQUEST_TIMEOUT = 30_000;

const client = axios.create({
  validateStatus: () => true,
  timeout: REQUEST_TIMEOUT,
  // a body that is not JSON stays the text it was (a proxy's error page...); sendJson decides what it means
  transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
});

function failureOf(error: unknown): TransportFailure {
  if (axios.isAxiosError(error)) {
    if (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED') return { errMsg: '请求超时，请重试' };
    return {
      errMsg: '网络连接失败，请检查网络',
      ...(error.response ? { status: error.response.status } : {}),
    };
  }
  return { errMsg: '请求失败，请重试' };
}

/** The failure of a 200 reply whose body is a text that did not parse as JSON. */
export const UNREADABLE_REPLY: TransportFailure = { errMsg: '返回数据无法识别，请重试' };

export async function sendJson(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: unknown,
  timeout = REQUEST_TIMEOUT,
): Promise<TransportReply> {
  let reply;
  try {
    reply = await client.request({ url, method, headers, data: body, timeout });
  } catch (error) {
    throw failureOf(error);
  }
  if (typeof reply.data !== 'string') return { status: reply.status, data: reply.data };
  if (reply.data === '') return { status: reply.status, data: undefined };
  if (reply.status === 200) throw { ...UNREADABLE_REPLY };
  // other statuses are handled by their status alone
  return { status: reply.status, data: reply.data };
}

export interface UploadOptions {
  headers: Record<string, string>;
  timeout: number;
  onProgress?: (percent: number) => void;
  signal?: AbortSignal;
}

export async function sendForm(url: string, form: FormData, options: UploadOptions): Promise<TransportReply> {
  try {
    const reply = await client.post(url, form, {
      headers: options.headers,
      timeout: options.timeout,
      signal: options.signal,
      onUploadProgress: (event: AxiosProgressEvent) => {
        if (event.total) options.onProgress?.(Math.round((event.loaded / event.total) * 100));
      },
    });
    return { status: reply.status, data: reply.data };
  } catch (error) {
    throw failureOf(error);
  }
}
