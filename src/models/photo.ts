// The pictures of one album on its editing page, kept apart from the detail page's.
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

export interface PhotoState {
  photosList: PaginatedList;
}

const photo: Model<PhotoState> = {
  namespace: 'photo',
  state: { photosList: emptyList() },
  effects: {
    GET_LIST_DATA,
    GetPhotoContentList: listWrapper('photosList', 'GetPhotoContentList'),
    CreatePhotoContent: requestEffect(api.CreatePhotoContent, { resolve: 'reply' }),
    DelPhotoContent: requestEffect(api.DelPhotoContent, { resolve: 'reply' }),
  },
  // an album's page starts empty rather than on the pictures of the album shown before
  reducers: { SAVE_STATE, CLEAR_STATE: (state) => ({ ...state, photosList: emptyList() }) },
};

export default photo;
