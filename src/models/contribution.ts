// The viewers' contribution ranking, one list per period.
import type { Model } from './core';
import { emptyList, GET_LIST_DATA, SAVE_STATE, type PaginatedList } from './shared';

/** One ranking per period. */
export interface ContributionState {
  totalList: PaginatedList;
  dayList: PaginatedList;
  weekList: PaginatedList;
  monthList: PaginatedList;
}

// periods are texts: the number 2 names no slot
const SLOT_OF_PERIOD = new Map<unknown, string>([
  ['0', 'totalList'],
  ['1', 'dayList'],
  ['2', 'weekList'],
  ['3', 'monthList'],
]);

const contribution: Model<ContributionState> = {
  namespace: 'contribution',
  state: {
    totalList: emptyList(true),
    dayList: emptyList(true),
    weekList: emptyList(true),
    monthList: emptyList(true),
  },
  effects: {
    GET_LIST_DATA,
    async GetListData({ payload, reload }, { put }) {
      // an unknown period names no slot, and the list effect then requests nothing
      const target = SLOT_OF_PERIOD.get(payload?.type);
      put({ type: 'GET_LIST_DATA', target, reload, payload, api: 'GetRankingList' });
    },
  },
  reducers: { SAVE_STATE },
};

export default contribution;
