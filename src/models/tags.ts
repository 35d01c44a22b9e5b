// All tags, not paged; the tag picker keeps its ticks in the page.
import * as api from '../services/api';
import type { Model } from './core';
import { requestEffect, SAVE_STATE } from './shared';

const tags: Model = {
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
