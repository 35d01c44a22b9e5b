/*
 * Sends one password reset request and resolves with the reply's code, leaving the store
 * unchanged.
 */
import * as api from '../services/api';
import type { Model } from './core';
import { requestEffect, SAVE_STATE } from './shared';

/** Holds nothing: the page reads the code itself. */
export type ResetPasswordState = Record<string, never>;

/**
 * With no `keep`, a code 1 reply resolves as 1 even when its data is null.
 */
const resetPassword: Model<ResetPasswordState> = {
  namespace: 'resetPassword',
  state: {},
  effects: { ResetPassword: requestEffect(api.ResetPassword, { resolve: 'code' }) },
  reducers: { SAVE_STATE },
};

export default resetPassword;
