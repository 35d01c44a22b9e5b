// The host's image-text lives (the same list the article picker shows, kept separately).
import type { Model, RootState } from './core';
import { emptyList, GET_LIST_DATA, listWrapper, SAVE_STATE, type PaginatedList } from './shared';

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

export interface ImageLiveState {
  articleList: PaginatedList<NewsRecord>;
}

const NO_NEWS: NewsRecord[] = [];
/** The image-text lives listed so far, the editor's source of the record it opens. */
export const selectImageLives = (state: RootState): NewsRecord[] =>
  state.imageLive?.articleList?.list ?? NO_NEWS;

const imageLive: Model<ImageLiveState> = {
  namespace: 'imageLive',
  state: { articleList: emptyList() },
  effects: {
    GET_LIST_DATA,
    GetArticleListData: listWrapper('articleList', 'GetArticleListData', { payload: false }),
  },
  reducers: { SAVE_STATE },
};

export default imageLive;
