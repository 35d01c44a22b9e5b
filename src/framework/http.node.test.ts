/*
 * Puts sendJson in front of a local HTTP server that picks its behaviour from the request path:
 * silence, a body cut short, an echo, plain text, an empty body or JSON under a chosen status. The
 * server is started once and shared by the tests that read its address from `base`, which is
 * filled in only after listening has begun.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendJson } from './http';

// A real socket here: the request time-out is the transport's own, so no mocked network stands in between.
let slow: Server;
let base = '';

beforeAll(async () => {
  slow = createServer((request, response) => {
    if (request.url === '/never') return; // holds the request open, as a stalled server would
    if (request.url === '/half') {
      // the head and part of the body, then nothing more
      response.writeHead(200, { 'content-type': 'application/json' });
      // The head alone lets fetch resolve, so the wait moves on to reading the body; the time-out
      // must still be running there for this path to fail.
      response.write('{"code":');
      return;
    }
    if (request.url === '/echo') {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ method: request.method, type: request.headers['content-type'], body }));
      });
      return;
    }
    if (request.url?.startsWith('/text-'))
      return response.writeHead(Number(request.url.slice(6))).end('<html>bad gateway</html>');
    if (request.url === '/empty') return response.writeHead(200).end();
    // The status is the path without its slash, so /401 answers 401; a path that gives no number,
    // or 0, falls back to 200.
    response.writeHead(Number(request.url?.slice(1)) || 200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ code: 0 }));
  });
  await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The callback of `close` waits for open connections to end, so they are cut first and cannot
  // hold up the end of the run.
  slow.closeAllConnections();
  await new Promise((resolve) => slow.close(resolve));
});

describe('request transport', () => {
  it.each(['never', 'half'])(
    'gives up on /%s when the answer does not come in time, as a failure the REST client shows',
    async (path) => {
      await expect(sendJson(`${base}/${path}`, 'POST', {}, {}, 50)).rejects.toEqual({
        errMsg: '请求超时，请重试',
      });
    },
  );

  it('tells a refused connection from a time-out', async () => {
    // Listening on port 0 and closing again yields a port nothing listens on any more, so the
    // connection is refused long before the default 30 seconds are over.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    await expect(sendJson(`http://127.0.0.1:${port}/`, 'POST', {}, {})).rejects.toEqual({
      errMsg: '网络连接失败，请检查网络',
    });
  });

  it('sends the body as JSON with the headers it is given', async () => {
    const reply = await sendJson(`${base}/echo`, 'POST', { 'content-type': 'application/json' }, { a: 1 });
    expect(reply.data).toEqual({ method: 'POST', type: 'application/json', body: '{"a":1}' });
  });

  it.each([
    ['text-502', 502, '<html>bad gateway</html>'],
    ['empty', 200, undefined],
  ])('hands a body that is not JSON (/%s) over as it came', async (path, status, data) => {
    await expect(sendJson(`${base}/${path}`, 'POST', {}, {})).resolves.toEqual({ status, data });
  });

  // The same text passes as a reply under status 502; here the 200 turns it into a failure.
  it('fails a 200 reply whose body is not JSON, the one body the REST client reads', async () => {
    await expect(sendJson(`${base}/text-200`, 'POST', {}, {})).rejects.toEqual({
      errMsg: '返回数据无法识别，请重试',
    });
  });

  it.each([200, 401, 500, 502])('hands status %i to the reply handler as a reply', async (status) => {
    await expect(sendJson(`${base}/${status}`, 'POST', {}, {})).resolves.toEqual({
      status,
      data: { code: 0 },
    });
  });
});
