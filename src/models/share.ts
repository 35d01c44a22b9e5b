// The promotion card of the host's room or of a teaser.
import * as api from '../services/api';
import type { Model } from './core';
import { codeOf, replyRecord, SAVE_STATE } from './shared';

const share: Model = {
  namespace: 'share',
  state: { title: '', qrcode: '', name: '', cover: '' },
  effects: {
    async GetShareData(action, { call, put }) {
      const reply = await call(api.GetShareData, action.payload);
      const card = replyRecord(reply, 'object');
      if (card) put({ type: 'SAVE_STATE', payload: { ...card } });
      return codeOf(reply);
    },
  },
  reducers: { SAVE_STATE },
};

export default share;
