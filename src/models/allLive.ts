// The host's lives by status, for the live records page.
import type { Model } from './core';
import { emptyList, GET_LIST_DATA, SAVE_STATE, type PaginatedList } from './shared';

/** One list per status of a live. */
export interface AllLiveState {
  teaserList: PaginatedList;
  liveList: PaginatedList;
  endList: PaginatedList;
  cancelList: PaginatedList;
}

// statuses are numbers: the text "1" names no slot
const SLOT_OF_STATUS = new Map<unknown, string>([
  [1, 'teaserList'],
  [2, 'liveList'],
  [3, 'endList'],
  [0, 'cancelList'],
]);

const emptySlots = (): AllLiveState => ({
  teaserList: emptyList(),
  liveList: emptyList(),
  endList: emptyList(),
  cancelList: emptyList(),
});

const allLive: Model<AllLiveState> = {
  namespace: 'allLive',
  state: emptySlots(),
  effects: {
    GET_LIST_DATA,
    // the list wrapper of the slot the status names; it resolves at once
    async GetLiveList({ payload, reload }, { put }) {
      put({
        type: 'GET_LIST_DATA',
        target: SLOT_OF_STATUS.get(payload?.status),
        reload,
        payload,
        api: 'GetLiveList',
      });
    },
  },
  reducers: {
    SAVE_STATE,
    CLEAR_STATE: (state) => ({ ...state, ...emptySlots() }),
  },
};

export default allLive;
