// msw at the network edge for unit tests: the real REST client talks to these handlers.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { GET_BASE_URL } from '../utils/env';

export const server = setupServer();

export interface Received {
  path: string;
  body: any;
  headers: Record<string, string>;
}

/** Every request the handlers saw, in order. */
export const received: Received[] = [];

/** Answers POST <base><path> with `reply` (a body, or a function of the request body), status 200 unless given. */
export function answer(path: string, reply: unknown | ((body: any) => unknown), status = 200) {
  server.use(
    http.post(GET_BASE_URL(path), async ({ request }) => {
      const text = await request.text();
      const body = text ? JSON.parse(text) : undefined;
      received.push({ path, body, headers: Object.fromEntries(request.headers.entries()) });
      const value = typeof reply === 'function' ? (reply as (b: any) => unknown)(body) : reply;
      if (value === undefined) return new HttpResponse(null, { status });
      return HttpResponse.json(value as never, { status });
    }),
  );
}

export const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data });
export const listPage = (list: unknown[], currentPage = 1, last_page = 1, total = list.length) =>
  ok({ currentPage, last_page, total, list });
