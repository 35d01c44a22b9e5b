// All tags, not paged; the tag picker keeps its ticks in the page.
import * as api from '../services/api';
import type { Model, RootState } from './core';

/** A tag as the service lists it; `tagList` holds only records (the request drops anything else). */
export type TagRow = Record<string, unknown>;

export interface TagsState {
  tagList: TagRow[];
  selectedTags: TagRow[];
}

const NO_TAGS: TagRow[] = [];
export const selectTagList = (state: RootState): TagRow[] => state.tags?.tagList ?? NO_TAGS;
import { requestEffect, SAVE_STATE } from './shared';

const tags: Model<TagsState> = {
  namespace: 'tags',
  state: { tagList: [], selectedTags: [] },
  effects: {
    GetTagListData: requestEffect(api.GetTagListData, { keep: 'tagList', kind: 'list', body: false }),
  },
  reducers: {
    SAVE_STATE,
    CLEAR_STATE: (state) => ({ ...state, selectedTags: [] }),
  },
};

export default tags;
