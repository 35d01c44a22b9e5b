// Upload transport. XMLHttpRequest rather than fetch, since only it reports upload progress; the uploader is
// its one user, so this module loads with the uploader's code, not at start-up.
import {
  NO_CONNECTION_TEXT,
  parseBody,
  TIMED_OUT_TEXT,
  type TransportFailure,
  type TransportReply,
} from './http';

export interface UploadOptions {
  headers: Record<string, string>;
  timeout: number;
  onProgress?: (percent: number) => void;
  signal?: AbortSignal;
}

export function sendForm(url: string, form: FormData, options: UploadOptions): Promise<TransportReply> {
  return new Promise((resolve, reject) => {
    const fail = (errMsg: string) => reject({ errMsg } satisfies TransportFailure);
    if (options.signal?.aborted) {
      fail(NO_CONNECTION_TEXT);
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    for (const [name, value] of Object.entries(options.headers)) xhr.setRequestHeader(name, value);
    xhr.timeout = options.timeout;
    const { onProgress } = options;
    // a progress listener makes a cross-origin upload ask first, so it is set only when someone listens
    if (onProgress)
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total) onProgress(Math.round((event.loaded / event.total) * 100));
      };
    const abort = () => xhr.abort();
    options.signal?.addEventListener('abort', abort, { once: true });
    const settle = () => options.signal?.removeEventListener('abort', abort);
    xhr.onload = () => {
      settle();
      resolve({ status: xhr.status, data: parseBody(xhr.responseText) });
    };
    xhr.onerror = xhr.onabort = () => {
      settle();
      fail(NO_CONNECTION_TEXT);
    };
    xhr.ontimeout = () => {
      settle();
      fail(TIMED_OUT_TEXT);
    };
    xhr.send(form);
  });
}
