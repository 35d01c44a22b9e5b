import * as api from '../services/api';
import type { Model } from './core';
import { requestEffect, SAVE_STATE } from './shared';

const profile: Model = {
  namespace: 'profile',
  state: {},
  effects: { SetUserInfo: requestEffect(api.SetUserInfo, { resolve: 'code' }) },
  reducers: { SAVE_STATE },
};

export default profile;
