// The result rows of one activity: winners, a vote's tally or a quiz's answers.
import type { Model } from './core';
import { emptyList, GET_LIST_DATA, SAVE_STATE, type PaginatedList } from './shared';

export interface ActivityResultState {
  result: PaginatedList;
}

// the page names the list by its endpoint; only these four are results
const RESULT_LISTS = new Set(['GetVoteResult', 'GetPuzzleResult', 'GetDrawResult', 'GetLotteryResult']);

const activityResult: Model<ActivityResultState> = {
  namespace: 'activityResult',
  state: { result: emptyList() },
  effects: {
    GET_LIST_DATA,
    async GetResultData({ payload, reload }, { put }) {
      if (!RESULT_LISTS.has(payload?.api)) return;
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
