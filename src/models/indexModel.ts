// The signed-in host's record, for the home page and the host page. (index.ts is the model list itself.)
import * as api from '../services/api';
import { setStorage } from '../framework';
import type { AppDispatch, Model, RootState } from './core';
import { replyRecord, requestEffect, SAVE_STATE } from './shared';

/** The host's room as the host record carries it. */
export interface HostRoom {
  id?: unknown;
  state?: unknown;
  title?: unknown;
  [field: string]: unknown;
}

/** The signed-in host as the service sent it: each field is read through the text/number coercion. */
export interface HostUser {
  identified?: unknown;
  id?: unknown;
  brief?: unknown;
  avatar?: unknown;
  mobile?: unknown;
  name?: unknown;
  income?: unknown;
  popular?: unknown;
  fans_num?: unknown;
  total_revenue?: unknown;
  total_rounds?: unknown;
  /** the identity details last sent for verification */
  userinfo?: Record<string, unknown> | null;
  roominfo?: HostRoom | null;
  [field: string]: unknown;
}

export interface IndexState {
  user: HostUser;
}

const NO_HOST: HostUser = {};
/** The host as the home model holds it; nothing before the first load of a store built without one. */
export const selectHostUser = (state: RootState): HostUser => state.index?.user ?? NO_HOST;

const emptyHost = (): HostUser => ({
  identified: 0,
  id: 0,
  popular: 0,
  fans_num: 0,
  total_revenue: 0,
  total_rounds: 0,
  brief: '',
  avatar: '',
  mobile: '',
  name: '',
  income: '',
  userinfo: {},
  roominfo: {},
});

const index: Model<IndexState> = {
  namespace: 'index',
  state: { user: emptyHost() },
  effects: {
    async GetUserData(_action, { call, put, isCurrent }) {
      const reply = await call(api.GetUser);
      if (!isCurrent()) return; // a reply for the host signed out meanwhile
      // -402: the host is known but not verified yet; the record is still the one to show
      const host = replyRecord(reply, 'object', [1, -402]);
      if (!host) return;
      setStorage('user', host);
      put({ type: 'SAVE_STATE', payload: { user: host } });
    },
    LiveContinue: requestEffect(api.LiveContinue, { resolve: 'reply', body: false }),
  },
  reducers: { SAVE_STATE },
};

export default index;

// The home page asks for the host's record whenever it shows. When the app starts on it, start-up asks for the
// first show already, before the page's code has come, so that the record (or the service's refusal of the
// stored sign-in) is there as soon as it can be; that first show then sends no second request.
let askedAtStart: number | undefined;

/** Start-up's request for the home page whose key is given; settles when its reply has been handled. */
export function requestHostAtStart(dispatch: AppDispatch, pageKey: number): Promise<void> {
  askedAtStart = pageKey;
  return Promise.resolve(dispatch({ type: 'index/GetUserData' })).then(
    () => {},
    () => {},
  );
}

/** True, once, for the page start-up has asked for. */
export function takeStartRequest(pageKey: number): boolean {
  if (askedAtStart !== pageKey) return false;
  askedAtStart = undefined;
  return true;
}
