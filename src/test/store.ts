// Test helpers for the models: a fresh real store per test, the real REST client, msw at the network edge.
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import * as framework from '../framework';
import { ENDPOINTS } from '../services/endpoints';
import { answer, received, server } from './network';
import { GET_BASE_URL } from '../utils/env';
import { createApp, stateOf, type Action } from '../models/core';
import { MODELS } from '../models/index';

/** Requests that no test answers are recorded too, and answered 404; answers given after this call win. */
export function recordUnanswered(): void {
  server.use(
    http.post(`${GET_BASE_URL()}/*`, async ({ request }) => {
      const text = await request.text();
      const path = new URL(request.url).href.slice(GET_BASE_URL().length);
      received.push({ path, body: text ? JSON.parse(text) : undefined, headers: {} });
      return HttpResponse.json({}, { status: 404 });
    }),
  );
}

/** The one way tests make a store: the app's real models and endpoints, fresh for each test. */
export function testApp() {
  return createApp({ models: MODELS, endpoints: ENDPOINTS });
}

/**
 * A new store on the real models and endpoints. Requests that no test answers are recorded too (and answered
 * 404), so a check that nothing was sent cannot pass by accident; answers given after this call win over it.
 */
export function freshStore() {
  recordUnanswered();
  const app = testApp();
  const store = app.getStore();
  return {
    app,
    dispatch: (action: Action): Promise<unknown> => app.dispatch(action),
    state: () => store.getState(),
    seed: (namespace: string, fields: Record<string, unknown>) =>
      app.dispatch({ type: `${namespace}/SAVE_STATE`, payload: fields }),
  };
}

/** Fresh mocks for every test of the file, with the REST client's request log kept out of the output. */
export function quietRequestLog(): void {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());
}

/** Texts shown through the framework's toast (the test file mocks `showToast`). */
export const toasts = () => vi.mocked(framework.showToast).mock.calls.map(([text]) => text);

export const sent = () => received.map(({ path, body }) => ({ path, body }));

/** Resolves once no effect of the store is running any more. */
export const settled = (state: () => any) =>
  vi.waitFor(() => expect(state().loading.global).toBe(false), { timeout: 2000, interval: 2 });

/** Answers POST <base><path> only when the returned function is called: for what happens in flight. */
export function holdAnswer(path: string, reply: unknown, status = 200): () => void {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.post(
      GET_BASE_URL(path),
      async ({ request }) => {
        const text = await request.text();
        received.push({ path, body: text ? JSON.parse(text) : undefined, headers: {} });
        await gate;
        if (reply === undefined) return new HttpResponse(null, { status });
        return HttpResponse.json(reply as never, { status });
      },
      { once: true },
    ),
  );
  return release;
}

export const REFUSED = { code: 0, msg: '操作失败', data: { refused: true } };

/** The four things a call can resolve with, as the REST client hands them on. */
export const OUTCOMES = [
  { outcome: 'code 1', ok: true, status: 200, reply: (data: unknown) => ({ code: 1, msg: 'ok', data }) },
  { outcome: 'another code', ok: false, status: 200, reply: () => REFUSED },
  { outcome: 'an error record (HTTP 404)', ok: false, status: 404, reply: () => ({}) },
  { outcome: 'nothing (HTTP 204)', ok: false, status: 204, reply: () => undefined },
] as const;

type Outcome = (typeof OUTCOMES)[number];

/** What the dispatch resolves with: the reply's code, its data on success, the reply itself, or nothing. */
export type Convention = 'nothing' | 'code' | 'data' | 'reply';

function expectedResult(resolves: Convention | readonly unknown[], outcome: Outcome, data: unknown) {
  if (Array.isArray(resolves)) return resolves[OUTCOMES.indexOf(outcome)];
  const reply = outcome.status === 404 ? { msg: '请求资源不存在' } : outcome.reply(data);
  if (resolves === 'code') return (reply as { code?: number } | undefined)?.code;
  if (resolves === 'data') return outcome.ok ? data : undefined;
  if (resolves === 'reply') return reply;
  return undefined;
}

export interface EffectCase {
  type: string;
  payload?: unknown;
  path: string;
  /** the exact body the endpoint receives */
  body: unknown;
  /** the `data` of the code-1 reply */
  data?: unknown;
  /** namespace fields before the dispatch */
  seed?: Record<string, unknown>;
  /** namespace fields a code-1 reply writes */
  keeps?: (data: any) => Record<string, unknown>;
  /** namespace fields written whatever the reply */
  always?: Record<string, unknown>;
  resolves: Convention | readonly unknown[];
  /** the effect's own toast, shown on code 1 only */
  toast?: string;
}

/** One request effect against one outcome: the request, the state after it, the dispatch result. */
export async function checkEffect(c: EffectCase, outcome: Outcome): Promise<void> {
  const failures = vi.spyOn(console, 'error');
  const { dispatch, state, seed } = freshStore();
  const namespace = c.type.slice(0, c.type.indexOf('/'));
  if (c.seed) seed(namespace, c.seed);
  const before = stateOf(state(), namespace);
  const data = c.data ?? { id: 31, from: c.path };
  answer(c.path, outcome.reply(data), outcome.status);

  const result = await dispatch({ type: c.type, payload: c.payload });

  expect(sent()).toEqual([{ path: c.path, body: c.body }]);
  expect(stateOf(state(), namespace)).toEqual({
    ...before,
    ...c.always,
    ...(outcome.ok ? c.keeps?.(data) : {}),
  });
  expect(result).toEqual(expectedResult(c.resolves, outcome, data));
  if (c.toast) expect(toasts().includes(c.toast)).toBe(outcome.ok);
  expect(failures).not.toHaveBeenCalled();
}

/** Every effect case against every outcome, for it.each. */
export const casesByOutcome = (cases: readonly EffectCase[]) =>
  cases.flatMap((c) => OUTCOMES.map((outcome) => ({ ...c, outcome })));

export interface ListCase {
  type: string;
  action?: { reload?: boolean; payload?: unknown; target?: string };
  path: string;
  body: unknown;
  slot: string;
  seed?: Record<string, unknown>;
}

const ROWS = [{ id: 1 }, { id: 2 }];

/**
 * One list wrapper against one outcome: it resolves with nothing before the list has arrived; a code-1 page
 * replaces the slot, any other outcome leaves it.
 */
export async function checkList(c: ListCase, outcome: Outcome): Promise<void> {
  const failures = vi.spyOn(console, 'error');
  const { dispatch, state, seed } = freshStore();
  const namespace = c.type.slice(0, c.type.indexOf('/'));
  if (c.seed) seed(namespace, c.seed);
  const before = stateOf(state(), namespace);
  const page = { currentPage: 1, last_page: 2, total: 3, list: ROWS };
  const release = holdAnswer(c.path, outcome.reply(page), outcome.status);

  const result = await dispatch({ type: c.type, ...c.action });
  expect(result).toBeUndefined();
  expect(state().loading.effects[`${namespace}/GET_LIST_DATA`]).toBe(true);
  release();
  await settled(state);

  expect(sent()).toEqual([{ path: c.path, body: c.body }]);
  const filled = { currentPage: 1, totalPage: 2, total: 3, list: ROWS };
  expect(stateOf(state(), namespace)).toEqual({ ...before, ...(outcome.ok ? { [c.slot]: filled } : {}) });
  expect(failures).not.toHaveBeenCalled();
}

export const listsByOutcome = (cases: readonly ListCase[]) =>
  cases.flatMap((c) => OUTCOMES.map((outcome) => ({ ...c, outcome })));
