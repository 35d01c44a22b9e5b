// Sign-in requests; the sign-in page decides what to keep of the reply.
import * as api from '../services/api';
import type { Model } from './core';
import { requestEffect } from './shared';

const login: Model = {
  namespace: 'login',
  state: {},
  effects: {
    AccountLogin: requestEffect(api.AccountLogin, { resolve: 'reply' }),
    WechatLogin: requestEffect(api.WechatLogin, { resolve: 'reply' }),
  },
};

export default login;
