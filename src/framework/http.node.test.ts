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
    response.writeHead(Number(request.url?.slice(1)) || 200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ code: 0 }));
  });
  await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`;
});

afterAll(async () => {
  slow.closeAllConnections();
  await new Promise((resolve) => slow.close(resolve));
});

describe('request transport', () => {
  it('gives up on a request that gets no answer in time, as a failure the REST client shows', async () => {
    await expect(sendJson(`${base}/never`, 'POST', {}, {}, 50)).rejects.toEqual({
      errMsg: '请求超时，请重试',
    });
  });

  it.each([200, 401, 500, 502])('hands status %i to the reply handler as a reply', async (status) => {
    await expect(sendJson(`${base}/${status}`, 'POST', {}, {})).resolves.toEqual({
      status,
      data: { code: 0 },
    });
  });
});
