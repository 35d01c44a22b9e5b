// The host's image-text lives (the same list the article picker shows, kept separately).
import type { Model } from './core';
import { emptyList, GET_LIST_DATA, listWrapper, SAVE_STATE } from './shared';

/** An image-text live as the service lists it. */
export interface NewsRecord {
  id: string | number;
  title?: string;
  content?: string;
  /** the cover's address */
  pic?: string;
  /** "1" online, "0" offline; may come as a number */
  status?: string | number;
}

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
