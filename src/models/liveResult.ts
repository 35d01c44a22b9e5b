// The figures of the live that has just ended, as the service sends them (texts, total_time in seconds).
import type { Model, RootState } from './core';

/** The ended live's figures; a reply may add fields of its own, and may send any of them as it likes. */
export interface LiveResultState {
  chats: unknown;
  gifts: unknown;
  income: unknown;
  likes: unknown;
  members: unknown;
  online_max: unknown;
  online_now: unknown;
  title: unknown;
  total_time: unknown;
  visits: unknown;
  [field: string]: unknown;
}
import { SAVE_STATE } from './shared';

const EMPTY_RESULT: LiveResultState = {
  chats: '0',
  gifts: '0',
  income: '0',
  likes: '0',
  members: '0',
  online_max: '0',
  online_now: '0',
  title: '',
  total_time: 0,
  visits: '0',
};

export const selectLiveResult = (state: RootState): LiveResultState => state.liveResult ?? EMPTY_RESULT;

const liveResult: Model<LiveResultState> = {
  namespace: 'liveResult',
  state: EMPTY_RESULT,
  effects: {
    // figures the reply lacks read as none, never as those of an earlier live
    async GetResult({ payload }, { put }) {
      put({ type: 'SAVE_STATE', payload: { ...EMPTY_RESULT, ...payload } });
    },
  },
  reducers: { SAVE_STATE },
};

export default liveResult;
