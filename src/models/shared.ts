// Reducers and list effects that many models register.
import { QuietRejection, stateOf, type Action, type Effect, type Reducer, type State } from './core';
import { isRecord, sameId } from '../utils/records';

export interface PaginatedList<T = any> {
  total?: number;
  currentPage: number;
  totalPage: number;
  list: T[];
}

export function emptyList<T = any>(withTotal = false): PaginatedList<T> {
  return withTotal
    ? { total: 0, currentPage: 0, totalPage: 1, list: [] }
    : { currentPage: 0, totalPage: 1, list: [] };
}

export const SAVE_STATE: Reducer = (state: State, action: Action) => ({ ...state, ...action.payload });

function namespaceOf(action: Action): string {
  return action.type.slice(0, action.type.indexOf('/'));
}

/** The list effect's dropped reply: a later load of the same slot, or a clear of its model, came after it. */
export const STALE_LIST = '列表数据已过期';

/**
 * Loads a page of a list slot. Each run that sends a request takes a turn for its slot (namespace + target);
 * its reply is written only if no later run of the slot has sent one since and its model was not cleared
 * meanwhile (CLEAR_STATE, CLEAR_DATA, RESET_ALL). Otherwise the slot stays and the run rejects quietly with
 * STALE_LIST, like the effect's other quiet rejections.
 */
export const GET_LIST_DATA: Effect = async (action, { call, put, select, endpoints, scratch, isFresh }) => {
  const { reload, target, api } = action as Action & { reload?: boolean; target: string; api: string };
  const slot = select((state) => stateOf(state, namespaceOf(action))?.[target]) as PaginatedList | undefined;
  if (!slot) throw new QuietRejection('unknown data');
  if (!reload && slot.currentPage === slot.totalPage) return undefined;
  if (!reload && !(slot.totalPage > slot.currentPage)) throw new QuietRejection('无更多数据');
  // only the endpoint table's own functions may be named here
  const endpoint = Object.prototype.hasOwnProperty.call(endpoints, api) ? endpoints[api] : undefined;
  if (typeof endpoint !== 'function') throw new Error(`unknown endpoint ${String(api)}`);
  const replace = Boolean(reload) || slot.currentPage === 0;
  const page = reload ? 1 : slot.currentPage + 1;
  const turns: Record<string, number> = (scratch.listTurns ??= {});
  const turn = (turns[target] = (turns[target] ?? 0) + 1);
  const reply = await call(endpoint, { page, ...(action.payload ?? {}) });
  if (turns[target] !== turn || !isFresh()) throw new QuietRejection(STALE_LIST);
  const data = replyRecord(reply, 'object');
  // without its page fields a reply would leave a slot that counts as complete and never loads again
  if (!data || typeof data.currentPage !== 'number' || typeof data.last_page !== 'number')
    throw new QuietRejection('列表数据请求失败');
  const rows = recordsOf(data.list);
  const next: PaginatedList = {
    currentPage: data.currentPage,
    totalPage: data.last_page,
    total: data.total,
    list: replace ? rows : [...slot.list, ...rows],
  };
  return put({ type: 'SAVE_STATE', payload: { [target]: next } });
};

export const UPDATE_STATE: Effect = async (action, { put, select }) => {
  const slot = select((state) => stateOf(state, namespaceOf(action))?.[action.target]) as
    PaginatedList | undefined;
  if (!slot) throw new QuietRejection('unknown data');
  const changed = action.payload;
  const list = changed ? slot.list.map((item) => (sameId(item.id, changed.id) ? changed : item)) : slot.list;
  return put({
    type: 'SAVE_STATE',
    payload: {
      [action.target]: { currentPage: slot.currentPage, totalPage: slot.totalPage, total: slot.total, list },
    },
  });
};

export const REMOVE_STATE: Effect = async (action, { put, select }) => {
  const slot = select((state) => stateOf(state, namespaceOf(action))?.[action.target]) as
    PaginatedList | undefined;
  if (!slot) throw new QuietRejection('unknown data');
  const list = slot.list.filter((item) => !sameId(item.id, action.payload?.id));
  const total = slot.total ? slot.total - 1 : slot.total;
  return put({
    type: 'SAVE_STATE',
    payload: { [action.target]: { currentPage: slot.currentPage, totalPage: slot.totalPage, total, list } },
  });
};

/** The wrapper every list model uses: hand the request to GET_LIST_DATA and return at once. */
export function listWrapper(
  target: string,
  api: string,
  pass: { payload?: boolean; reload?: boolean } = {},
): Effect {
  const { payload = true, reload = true } = pass;
  return async (action, { put }) => {
    put({
      type: 'GET_LIST_DATA',
      target,
      api,
      ...(reload ? { reload: action.reload } : {}),
      ...(payload ? { payload: action.payload } : {}),
    });
  };
}

/** The reply's `code`; an error record or a call that resolved with nothing has none. */
export function codeOf(reply: unknown): unknown {
  return reply !== null && typeof reply === 'object' ? (reply as { code?: unknown }).code : undefined;
}

/** Only the number 1 is success; an error record or a call that resolved with nothing is a failed call. */
export function succeeded(reply: unknown): reply is { code: 1; data: any } {
  return codeOf(reply) === 1;
}

/**
 * What a reply's record must be: "object" a record (a room, a host, a card), "list" a list (goods, tags),
 * "optional" a record or the empty text by which the service says there is none (the room's current activity).
 */
export type RecordKind = 'object' | 'list' | 'optional';

/**
 * The rows of a reply's list that are records. Every list enters the store through here, so a `null`, a text
 * or a nested list among the rows is dropped once rather than met by each view that reads a field of a row.
 */
export function recordsOf(rows: unknown): Record<string, any>[] {
  return Array.isArray(rows) ? rows.filter(isRecord) : [];
}

/**
 * The record a reply carries, for an effect to save: the reply's `data` when its `code` is one of `codes`
 * (1 unless given) and the data is of the kind expected; otherwise nothing, and the effect treats the call as
 * failed. A `code` 1 reply without its record must never blank a slot.
 */
export function replyRecord(reply: unknown, kind: 'list', codes?: readonly unknown[]): any[] | undefined;
export function replyRecord(
  reply: unknown,
  kind: 'object',
  codes?: readonly unknown[],
): Record<string, any> | undefined;
export function replyRecord(reply: unknown, kind: RecordKind, codes?: readonly unknown[]): any;
export function replyRecord(reply: unknown, kind: RecordKind, codes: readonly unknown[] = [1]): any {
  if (!codes.includes(codeOf(reply))) return undefined;
  const { data } = reply as { data?: unknown };
  if (kind === 'list') return Array.isArray(data) ? recordsOf(data) : undefined;
  if (kind === 'optional' && data === '') return data;
  return isRecord(data) ? data : undefined;
}

type Endpoint = (body?: any) => Promise<any>;

/**
 * An effect that makes one request: when the reply carries its record (`kind`, "object" unless given) it keeps
 * it in one slot, and it resolves with the reply's `code`, its `data` (on success only), the reply as it came,
 * or nothing, as its callers expect (a kept record that did not come: see `resolve` "code" below).
 */
export function requestEffect(
  endpoint: Endpoint,
  {
    keep,
    kind = 'object',
    resolve = 'nothing',
    body = true,
  }: {
    keep?: string;
    kind?: RecordKind;
    resolve?: 'nothing' | 'code' | 'data' | 'reply';
    body?: boolean;
  } = {},
): Effect {
  return async (action, { call, put }) => {
    const reply = body ? await call(endpoint, action.payload) : await call(endpoint);
    const record = keep ? replyRecord(reply, kind) : undefined;
    if (keep && record !== undefined) put({ type: 'SAVE_STATE', payload: { [keep]: record } });
    // a code 1 that brought no record is no success: such a reply comes back whole, which no caller reads
    // as the code 1, and the request layer tells the host
    if (resolve === 'code') return keep && succeeded(reply) && record === undefined ? reply : codeOf(reply);
    if (resolve === 'data') return succeeded(reply) ? reply.data : undefined;
    if (resolve === 'reply') return reply;
    return undefined;
  };
}
