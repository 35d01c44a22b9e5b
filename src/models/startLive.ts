// The teasers a live can be started from.
import type { Model } from './core';
import { emptyList, GET_LIST_DATA, listWrapper, SAVE_STATE, type PaginatedList } from './shared';

export interface StartLiveState {
  teaserList: PaginatedList;
}

const startLive: Model<StartLiveState> = {
  namespace: 'startLive',
  state: { teaserList: emptyList(true) },
  effects: {
    GET_LIST_DATA,
    // always the page after the current one: the start-live page empties the slot itself before loading
    GetTeaserListData: listWrapper('teaserList', 'GetTeaserListData', { payload: false, reload: false }),
  },
  reducers: { SAVE_STATE },
};

export default startLive;
