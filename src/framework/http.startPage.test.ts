// The start page may send the home page's first request before the app's code has come; the transport then
// hands that reply to the app's first request, and only to it when it is the very same request.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, ok, received } from '../test/network';
import { GET_BASE_URL } from '../utils/env';
import type { StartPageRequest } from './http';

const URL = GET_BASE_URL('/liveapp/user');
const HEADERS = { 'content-type': 'application/json', Authorization: 'Bearer start' };

/** A fresh transport module, as each start of the app has one. */
async function transport() {
  // The transport remembers in a module variable that its first request has gone. Without the
  // reset, a later test would get a module that no longer looks at the start page's requests.
  vi.resetModules();
  return import('./http');
}

/** What the start page leaves: one request whose reply comes when the test says. */
function startPageSent(overrides: Partial<StartPageRequest> = {}) {
  let settle!: (answer: { status: number; text: string }) => void;
  let fail!: (error: unknown) => void;
  const reply = new Promise<{ status: number; text: string }>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  // sendJson waits on `reply` itself here, not on a fetch tied to its own abort signal, so abort
  // has to reject that promise or the timed-out call would stay pending.
  const abort = vi.fn(() => fail(new DOMException('aborted', 'AbortError')));
  // The body '{}' is what sendJson makes of an empty object, and the two are compared as text.
  // Overrides come last so that a case can replace one field and spoil the match.
  window.__startPageRequests = [
    { url: URL, method: 'POST', headers: { ...HEADERS }, body: '{}', reply, abort, ...overrides },
  ];
  return { settle, fail, abort };
}

beforeEach(() => answer('/liveapp/user', ok({ from: 'service' })));
afterEach(() => {
  delete window.__startPageRequests;
  vi.useRealTimers();
});

describe('the first request and the start page', () => {
  it("takes the start page's reply for the very same request, and asks the service itself afterwards", async () => {
    const { sendJson } = await transport();
    const sent = startPageSent();
    sent.settle({ status: 200, text: JSON.stringify(ok({ from: 'start page' })) });
    expect(await sendJson(URL, 'POST', { ...HEADERS }, {})).toEqual({
      status: 200,
      data: ok({ from: 'start page' }),
    });
    expect(received).toHaveLength(0);
    // the same request again is a new question to the service
    expect(await sendJson(URL, 'POST', { ...HEADERS }, {})).toEqual({
      status: 200,
      data: ok({ from: 'service' }),
    });
    expect(received).toHaveLength(1);
  });

  // The case with no token needs the header count: the one header sent equals its counterpart, so
  // comparing values alone would pass, but 1 header against 2 is no match.
  it.each([
    ['another token', URL, HEADERS, { ...HEADERS, Authorization: 'Bearer other' }, {}],
    ['no token', URL, HEADERS, { 'content-type': 'application/json' }, {}],
    ['another body', URL, HEADERS, HEADERS, { page: 2 }],
    ['another address', GET_BASE_URL('/liveapp/other'), HEADERS, HEADERS, {}],
  ])('with %s the first request goes to the service', async (_case, url, startHeaders, headers, body) => {
    answer('/liveapp/other', ok({ from: 'service' }));
    const { sendJson } = await transport();
    // The reply is left unsettled, so a request wrongly matched to it would hang instead of
    // passing.
    startPageSent({ url, headers: { ...startHeaders } });
    expect(await sendJson(URL, 'POST', { ...headers }, body)).toEqual({
      status: 200,
      data: ok({ from: 'service' }),
    });
    expect(received).toHaveLength(1);
  });

  it('a later request never takes a reply the first one left', async () => {
    answer('/liveapp/other', ok({ from: 'service' }));
    const { sendJson } = await transport();
    const sent = startPageSent();
    sent.settle({ status: 200, text: JSON.stringify(ok({ from: 'start page' })) });
    // This call matches nothing, yet it uses up the first request and removes the start page's
    // list, so the matching call after it goes to the service.
    await sendJson(GET_BASE_URL('/liveapp/other'), 'POST', { ...HEADERS }, {});
    expect(await sendJson(URL, 'POST', { ...HEADERS }, {})).toEqual({
      status: 200,
      data: ok({ from: 'service' }),
    });
    expect(received.map((request) => request.path)).toEqual(['/liveapp/other', '/liveapp/user']);
  });

  // An empty body parses to undefined and the 401 goes through as a reply; '<html>' stays a
  // string, which a 200 turns into a failure.
  it.each([
    ['a 401', { status: 401, text: '' }, { status: 401, data: undefined }],
    ['a 200 with a text body', { status: 200, text: '<html>' }, { errMsg: '返回数据无法识别，请重试' }],
  ])("reads %s from the start page as it reads the service's own", async (_case, reply, seen) => {
    const { sendJson } = await transport();
    startPageSent().settle(reply);
    const result = sendJson(URL, 'POST', { ...HEADERS }, {});
    if ('errMsg' in seen) await expect(result).rejects.toEqual(seen);
    else await expect(result).resolves.toEqual(seen);
  });

  it('a start-page request that got no reply fails as a lost connection', async () => {
    const { sendJson, NO_CONNECTION_TEXT } = await transport();
    // The rejection comes before sendJson is called, but the call begins waiting on the promise in
    // the same turn, so it is handled. No time-out has fired, hence the lost-connection text.
    startPageSent().fail(new TypeError('Failed to fetch'));
    await expect(sendJson(URL, 'POST', { ...HEADERS }, {})).rejects.toEqual({ errMsg: NO_CONNECTION_TEXT });
    expect(received).toHaveLength(0);
  });

  it("the time-out counts from the app's request and stops the start page's", async () => {
    const { sendJson, TIMED_OUT_TEXT } = await transport();
    // Fake timers go in after the module is loaded and before sendJson starts its timer, so that
    // timer is the one the test moves.
    vi.useFakeTimers();
    const sent = startPageSent();
    const result = sendJson(URL, 'POST', { ...HEADERS }, {}, 5000);
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // nothing yet handling it.
    const seen = expect(result).rejects.toEqual({ errMsg: TIMED_OUT_TEXT });
    // With a 5000 ms limit, 4999 ms must leave the request alone and the one after it must abort
    // it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(sent.abort).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.abort).toHaveBeenCalledTimes(1);
    await seen;
  });
});
