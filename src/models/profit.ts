// The host's income total and the gift income rows.
import * as api from '../services/api';
import type { Model, RootState } from './core';
import { emptyList, GET_LIST_DATA, listWrapper, replyRecord, SAVE_STATE, type PaginatedList } from './shared';

export interface ProfitState {
  /** the total as the service sent it */
  income: unknown;
  giftList: PaginatedList;
}

export const selectIncome = (state: RootState): unknown => state.profit?.income;

const profit: Model<ProfitState> = {
  namespace: 'profit',
  state: { income: '', giftList: emptyList(true) },
  effects: {
    GET_LIST_DATA,
    async GetData(_action, { call, put }) {
      // without a page the service answers with its first page; only the total is wanted here
      const reply = await call(api.GetGiftList);
      const page = replyRecord(reply, 'object');
      if (page) put({ type: 'SAVE_STATE', payload: { income: page.income } });
    },
    GetGiftList: listWrapper('giftList', 'GetGiftList', { payload: false }),
  },
  reducers: { SAVE_STATE },
};

export default profit;
