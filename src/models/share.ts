// The promotion card of the host's room or of a teaser.
import * as api from '../services/api';
import type { Model } from './core';
import { codeOf, SAVE_STATE, succeeded } from './shared';

const share: Model = {
  namespace: 'share',
  state: { title: '', qrcode: '', name: '', cover: '' },
  effects: {
    async GetShareData(action, { call, put }) {
      const reply = await call(api.GetShareData, action.payload);
      if (succeeded(reply)) put({ type: 'SAVE_STATE', payload: { ...reply.data } });
      return codeOf(reply);
    },
  },
  reducers: { SAVE_STATE },
};

export default share;
