// The host's image-text lives (the same list the article picker shows, kept separately).
import type { Model } from './core';
import { emptyList, GET_LIST_DATA, listWrapper, SAVE_STATE } from './shared';

const imageLive: Model = {
  namespace: 'imageLive',
  state: { articleList: emptyList() },
  effects: {
    GET_LIST_DATA,
    GetArticleListData: listWrapper('articleList', 'GetArticleListData', { payload: false }),
  },
  reducers: { SAVE_STATE },
};

export default imageLive;
