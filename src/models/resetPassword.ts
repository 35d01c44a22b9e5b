import * as api from '../services/api';
import type { Model } from './core';
import { requestEffect, SAVE_STATE } from './shared';

const resetPassword: Model = {
  namespace: 'resetPassword',
  state: {},
  effects: { ResetPassword: requestEffect(api.ResetPassword, { resolve: 'code' }) },
  reducers: { SAVE_STATE },
};

export default resetPassword;
