// The media library's four lists, filled from the host's own media, the shared media or the favourites.
import * as api from '../services/api';
import type { Effect, Model, RootState } from './core';
import {
  emptyList,
  GET_LIST_DATA,
  requestEffect,
  SAVE_STATE,
  UPDATE_STATE,
  type PaginatedList,
} from './shared';

/** One list per media type; the page names the slot of each. */
export interface MediaManageState {
  photoList: PaginatedList;
  articleList: PaginatedList;
  videoList: PaginatedList;
  audioList: PaginatedList;
}

export type MediaSlot = keyof MediaManageState;

const NO_ROWS: never[] = [];
/** The rows of one media list, as the service sent them; none before the list has been set up. */
export const selectMediaRows =
  (slot: MediaSlot) =>
  (state: RootState): PaginatedList['list'] => {
    const rows: unknown = state.mediaManage?.[slot]?.list;
    return Array.isArray(rows) ? rows : NO_ROWS;
  };

// the page chooses the slot of each media type, so the target travels in the action
const mediaList =
  (endpoint: string): Effect =>
  async ({ target, reload, payload }, { put }) => {
    put({ type: 'GET_LIST_DATA', target, reload, payload, api: endpoint });
  };

const emptySlots = (): MediaManageState => ({
  photoList: emptyList(),
  articleList: emptyList(),
  videoList: emptyList(),
  audioList: emptyList(),
});

const mediaManage: Model<MediaManageState> = {
  namespace: 'mediaManage',
  state: emptySlots(),
  effects: {
    GET_LIST_DATA,
    UPDATE_STATE,
    GetMediaListData: mediaList('GetMediaListData'),
    GetPublicMediaList: mediaList('GetPublicMediaList'),
    GetFavoriteMediaList: mediaList('GetFavoriteMediaList'),
    DeleteMediaData: requestEffect(api.DelMedia, { resolve: 'reply' }),
    MarkMedia: requestEffect(api.MarkMedia, { resolve: 'reply' }),
  },
  reducers: {
    SAVE_STATE,
    CLEAR_STATE: (state) => ({ ...state, ...emptySlots() }),
  },
};

export default mediaManage;
