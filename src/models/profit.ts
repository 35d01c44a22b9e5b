// The host's income total and the gift income rows.
import * as api from '../services/api';
import type { Model } from './core';
import { emptyList, GET_LIST_DATA, listWrapper, replyRecord, SAVE_STATE } from './shared';

const profit: Model = {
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
