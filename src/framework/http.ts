// Request and upload transport. Every HTTP status comes back as a reply; only a request that got no reply
// (no connection, time-out, unreadable body) ends as a failure.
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
  // a body that is not JSON arrives as nothing rather than as a text that looks like a reply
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

export async function sendJson(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: unknown,
  timeout = REQUEST_TIMEOUT,
): Promise<TransportReply> {
  try {
    const reply = await client.request({ url, method, headers, data: body, timeout });
    const data = typeof reply.data === 'string' && reply.data === '' ? undefined : reply.data;
    return { status: reply.status, data };
  } catch (error) {
    throw failureOf(error);
  }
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
