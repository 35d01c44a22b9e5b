// The result rows of one activity: winners, a vote's tally or a quiz's answers.
import type { Model } from './core';
import { emptyList, GET_LIST_DATA, SAVE_STATE } from './shared';

const activityResult: Model = {
  namespace: 'activityResult',
  state: { result: emptyList() },
  effects: {
    GET_LIST_DATA,
    async GetResultData({ payload, reload }, { put }) {
      put({
        type: 'GET_LIST_DATA',
        target: 'result',
        reload,
        payload: { hid: payload?.id },
        api: payload?.api,
      });
    },
  },
  reducers: {
    SAVE_STATE,
    CLEAR_DATA: (state) => ({ ...state, result: emptyList() }),
  },
};

export default activityResult;
