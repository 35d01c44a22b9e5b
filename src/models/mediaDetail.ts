// The pictures of one album on the media detail page.
import type { Model } from './core';
import { emptyList, GET_LIST_DATA, listWrapper, SAVE_STATE, type PaginatedList } from './shared';

export interface MediaDetailState {
  photos: PaginatedList;
}

const mediaDetail: Model<MediaDetailState> = {
  namespace: 'mediaDetail',
  state: { photos: emptyList() },
  effects: {
    GET_LIST_DATA,
    GetPhotoList: listWrapper('photos', 'GetPhotoContentList'),
  },
  // an album's page starts empty rather than on the pictures of the album shown before
  reducers: { SAVE_STATE, CLEAR_STATE: (state) => ({ ...state, photos: emptyList() }) },
};

export default mediaDetail;
