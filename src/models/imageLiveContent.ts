// The posts of one image-text live; after a post or a delete the page reloads the list itself.
import * as api from '../services/api';
import type { Model } from './core';
import {
  emptyList,
  GET_LIST_DATA,
  listWrapper,
  requestEffect,
  SAVE_STATE,
  type PaginatedList,
} from './shared';

/** One post of an image-text live. */
export interface NewsContentItem {
  id: string | number;
  content?: string;
  /** as the service words it */
  time?: string;
  /** the address to play, empty for none */
  video?: string;
  /** picture addresses joined with "," */
  pic?: string;
}

export interface ImageLiveContentState {
  newsList: PaginatedList<NewsContentItem>;
}

const imageLiveContent: Model<ImageLiveContentState> = {
  namespace: 'imageLiveContent',
  state: { newsList: emptyList() },
  effects: {
    GET_LIST_DATA,
    GetNewsContent: listWrapper('newsList', 'GetNewsContent'),
    CreateNewsContent: requestEffect(api.CreateNewsContent, { resolve: 'reply' }),
    DelNewsContent: requestEffect(api.DelNewsContent, { resolve: 'reply' }),
  },
  reducers: { SAVE_STATE },
};

export default imageLiveContent;
