// @vitest-environment jsdom
// The upload transport's time-out and cancelling. jsdom's own XMLHttpRequest against a real socket: the mocked
// network of the app's tests answers an upload whatever its time-out or its cancelling, so it cannot stand in here.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NO_CONNECTION_TEXT, TIMED_OUT_TEXT } from './http';
import { sendForm } from './upload';

/**
 * A real local server; `base` is known only once it listens, because port 0 lets the system choose
 * a free port.
 */
let service: Server;
let base = '';
// what reached the service, by path, once the whole body had come
let received: string[] = [];

beforeAll(async () => {
  service = createServer((request: IncomingMessage, response) => {
    // The body must be drained, or `end` would not fire and the request would be neither recorded
    // nor answered.
    request.resume();
    request.on('end', () => {
      received.push(request.url ?? '');
      // /never holds the upload open, as a stalled service would; /slow answers after 600 ms
      if (request.url === '/never') return;
      // The page's origin differs from the server's, so without the allow-origin header the client
      // could not read the reply.
      const answer = () =>
        response
          .writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' })
          .end(JSON.stringify({ code: 1, data: 'https://cdn.example/a.png' }));
      if (request.url === '/slow') setTimeout(answer, 600);
      else answer();
    });
  });
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(service.address() as AddressInfo).port}`;
});

beforeEach(() => {
  received = [];
});

afterAll(async () => {
  // `close` waits for open connections to end, so they are cut first.
  service.closeAllConnections();
  await new Promise((resolve) => service.close(resolve));
});

const form = () => {
  const data = new FormData();
  data.append('file', new Blob(['x'.repeat(64)], { type: 'image/png' }), 'upload');
  data.append('extension', 'png');
  return data;
};

describe('upload time-out and cancelling', () => {
  it('a reply within the time-out is the reply', async () => {
    await expect(sendForm(`${base}/ok`, form(), { headers: {}, timeout: 5000 })).resolves.toEqual({
      status: 200,
      data: { code: 1, data: 'https://cdn.example/a.png' },
    });
  });

  it.each([
    ['a service that never answers', '/never'],
    ['a reply that comes after the time-out', '/slow'],
  ])('%s ends in the time-out failure, not before the time-out', async (_case, path) => {
    const started = Date.now();
    await expect(sendForm(`${base}${path}`, form(), { headers: {}, timeout: 200 })).rejects.toEqual({
      errMsg: TIMED_OUT_TEXT,
    });
    // The 10 ms below the 200 ms time-out leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    // The whole body had arrived, so the failure comes from the missing or late reply: /slow would
    // answer at 600 ms, well after 200.
    expect(received).toEqual([path]);
  });

  it('cancelling while the upload is on its way ends it as a lost connection', async () => {
    const controller = new AbortController();
    const upload = sendForm(`${base}/never`, form(), {
      headers: {},
      timeout: 10_000,
      signal: controller.signal,
    });
    // Waits until the service has the body, so the abort meets an upload that is under way. The 10
    // s time-out is too far off to be what ends it.
    await expect.poll(() => received).toEqual(['/never']);
    controller.abort();
    await expect(upload).rejects.toEqual({ errMsg: NO_CONNECTION_TEXT });
  });

  it('a signal cancelled before the start sends nothing', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(
      sendForm(`${base}/ok`, form(), { headers: {}, timeout: 10_000, signal: controller.signal }),
    ).rejects.toEqual({ errMsg: NO_CONNECTION_TEXT });
    // Gives a request sent by mistake time to reach the service; an immediate check would pass
    // even then.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(received).toEqual([]);
  });

  it('cancelling after the reply has come changes nothing', async () => {
    const controller = new AbortController();
    const reply = await sendForm(`${base}/ok`, form(), {
      headers: {},
      timeout: 5000,
      signal: controller.signal,
    });
    // The promise has already resolved, so this abort has no upload left to end and the reply must
    // keep its status.
    controller.abort();
    expect(reply.status).toBe(200);
  });
});
