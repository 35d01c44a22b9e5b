import * as api from '../services/api';
import type { Model } from './core';
import { requestEffect, SAVE_STATE } from './shared';

/** Holds nothing: the profile page reads the code itself. */
export type ProfileState = Record<string, never>;

const profile: Model<ProfileState> = {
  namespace: 'profile',
  state: {},
  effects: { SetUserInfo: requestEffect(api.SetUserInfo, { resolve: 'code' }) },
  reducers: { SAVE_STATE },
};

export default profile;
