// The figures of the live that has just ended, as the service sends them (texts, total_time in seconds).
import type { Model } from './core';
import { SAVE_STATE } from './shared';

const EMPTY_RESULT = {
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

const liveResult: Model = {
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
