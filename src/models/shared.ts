// Reducers and list effects that many models register.
import { QuietRejection, type Action, type Effect, type Reducer, type State } from './core';
import { sameId } from '../utils/navigation';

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

export const GET_LIST_DATA: Effect = async (action, { call, put, select, endpoints }) => {
  const { reload, target, api } = action as Action & { reload?: boolean; target: string; api: string };
  const slot = select((state) => state[namespaceOf(action)]?.[target]) as PaginatedList | undefined;
  if (!slot) throw new QuietRejection('unknown data');
  if (!reload && slot.currentPage === slot.totalPage) return undefined;
  if (!reload && !(slot.totalPage > slot.currentPage)) throw new QuietRejection('无更多数据');
  // only the endpoint table's own functions may be named here
  const endpoint = Object.prototype.hasOwnProperty.call(endpoints, api) ? endpoints[api] : undefined;
  if (typeof endpoint !== 'function') throw new Error(`unknown endpoint ${String(api)}`);
  const replace = Boolean(reload) || slot.currentPage === 0;
  const page = reload ? 1 : slot.currentPage + 1;
  const reply = await call(endpoint, { page, ...(action.payload ?? {}) });
  if (reply?.code !== 1) throw new QuietRejection('列表数据请求失败');
  const data = reply.data ?? {};
  const rows = Array.isArray(data.list) ? data.list : [];
  const next: PaginatedList = {
    currentPage: data.currentPage,
    totalPage: data.last_page,
    total: data.total,
    list: replace ? rows : [...slot.list, ...rows],
  };
  return put({ type: 'SAVE_STATE', payload: { [target]: next } });
};

export const UPDATE_STATE: Effect = async (action, { put, select }) => {
  const slot = select((state) => state[namespaceOf(action)]?.[action.target]) as PaginatedList | undefined;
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
  const slot = select((state) => state[namespaceOf(action)]?.[action.target]) as PaginatedList | undefined;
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

type Endpoint = (body?: any) => Promise<any>;

/**
 * An effect that makes one request: on success it keeps the reply's `data` in one slot, and it resolves with
 * the reply's `code`, its `data` (on success only), the reply as it came, or nothing, as its callers expect.
 */
export function requestEffect(
  endpoint: Endpoint,
  {
    keep,
    resolve = 'nothing',
    body = true,
  }: { keep?: string; resolve?: 'nothing' | 'code' | 'data' | 'reply'; body?: boolean } = {},
): Effect {
  return async (action, { call, put }) => {
    const reply = body ? await call(endpoint, action.payload) : await call(endpoint);
    if (keep && succeeded(reply)) put({ type: 'SAVE_STATE', payload: { [keep]: reply.data } });
    if (resolve === 'code') return codeOf(reply);
    if (resolve === 'data') return succeeded(reply) ? reply.data : undefined;
    if (resolve === 'reply') return reply;
    return undefined;
  };
}
