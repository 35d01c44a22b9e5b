// The promotion card of the host's room or of a teaser.
import * as api from '../services/api';
import type { Model, RootState } from './core';

/** The promotion card as the service sent it (fields beyond these are kept too). */
export interface ShareState {
  title: unknown;
  qrcode: unknown;
  name: unknown;
  cover: unknown;
  [field: string]: unknown;
}

const NO_CARD: ShareState = { title: '', qrcode: '', name: '', cover: '' };
export const selectShareCard = (state: RootState): ShareState => state.share ?? NO_CARD;
import { codeOf, replyRecord, SAVE_STATE } from './shared';

const share: Model<ShareState> = {
  namespace: 'share',
  state: NO_CARD,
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
