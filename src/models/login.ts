// Sign-in requests; the sign-in page decides what to keep of the reply.
import * as api from '../services/api';
import { isLoginData } from '../utils/session';
import { Toast } from '../utils/toast';
import type { Effect, Model } from './core';
import { succeeded } from './shared';

export const SIGN_IN_FAILED = '登录失败，请重试';

/**
 * Resolves with the whole reply. A `code` 1 reply without a whole sign-in is a failed call: the host is told,
 * and the page gets a record without a `code`, so nothing of it is stored.
 */
function signIn(endpoint: (body?: any) => Promise<any>): Effect {
  return async (action, { call }) => {
    const reply = await call(endpoint, action.payload);
    if (succeeded(reply) && !isLoginData(reply.data)) {
      Toast.toast(SIGN_IN_FAILED);
      return { msg: SIGN_IN_FAILED };
    }
    return reply;
  };
}

/** Holds nothing: the sign-in page keeps what it needs of the reply. */
export type LoginState = Record<string, never>;

const login: Model<LoginState> = {
  namespace: 'login',
  state: {},
  effects: {
    AccountLogin: signIn(api.AccountLogin),
    WechatLogin: signIn(api.WechatLogin),
  },
};

export default login;
