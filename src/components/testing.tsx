// Test helpers of the shared components: a small store of fixture models and a render inside its provider.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { createApp, type Model } from '../models/core';
import { emptyList, GET_LIST_DATA, listWrapper, SAVE_STATE, UPDATE_STATE } from '../models/shared';
import * as api from '../services/api';
import { ENDPOINTS } from '../services/endpoints';

const app: Model = {
  namespace: 'app',
  state: { playingMedia: { source: '' }, pageScrollTop: 0 },
  reducers: {
    SAVE_STATE,
    // A missing payload leaves `source` undefined instead of throwing.
    NOW_PLAYING: (state, { payload }) => ({ ...state, playingMedia: { source: payload?.src } }),
  },
};

/**
 * Builds an effect that passes the action on as GET_LIST_DATA. `type` and `api` come after the
 * spread, so they replace the action's own while its payload stays. The result of `put` is not
 * awaited, so this effect can finish before the list is loaded.
 */
const mediaList = (endpoint: string) => async (action: any, tools: any) => {
  tools.put({ ...action, type: 'GET_LIST_DATA', api: endpoint });
};

const mediaManage: Model = {
  namespace: 'mediaManage',
  state: { articleList: emptyList(), photoList: emptyList(), videoList: emptyList(), audioList: emptyList() },
  effects: {
    GET_LIST_DATA,
    UPDATE_STATE,
    GetMediaListData: mediaList('GetMediaListData'),
    GetFavoriteMediaList: mediaList('GetFavoriteMediaList'),
    DeleteMediaData: async ({ payload }, { call }) => call(api.DelMedia, payload),
    MarkMedia: async ({ payload }, { call }) => call(api.MarkMedia, payload),
  },
  reducers: { SAVE_STATE },
};

const goods: Model = {
  namespace: 'goods',
  state: { selectedGoods: [] },
  reducers: {
    // Adding reads `payload.goods`, removing reads `payload.id`. Adding does not look for
    // duplicates, and removing id 3 drops every entry with that id.
    ChangeSelect: (state, { payload }) => ({
      ...state,
      selectedGoods: payload.checked
        ? [...state.selectedGoods, payload.goods]
        : state.selectedGoods.filter((g: any) => g.id !== payload.id),
    }),
  },
};

/**
 * Selecting a vote replaces the previous choice, so the list holds one item at most, unlike the
 * goods above.
 */
const vote: Model = {
  namespace: 'vote',
  state: { selectedVotes: [], voteList: emptyList() },
  effects: { GET_LIST_DATA, GetVoteListData: listWrapper('voteList', 'GetVoteListData') },
  reducers: { ChangeSelect: (state, { payload }) => ({ ...state, selectedVotes: [payload.item] }) },
};

/**
 * Every call builds a new app and store, so tests that call it separately do not see each other's
 * dispatches.
 */
export function fixtureStore() {
  return createApp({ models: [app, mediaManage, goods, vote], endpoints: ENDPOINTS }).getStore();
}

export type FixtureStore = ReturnType<typeof fixtureStore>;

/**
 * The default store is created per call; pass one in to dispatch to it before the first render.
 * `rerender` wraps the next element in the same Provider, since a bare one would lose the store.
 */
export function renderWithStore(ui: ReactElement, store: FixtureStore = fixtureStore()) {
  const view = render(<Provider store={store}>{ui}</Provider>);
  return {
    ...view,
    store,
    rerender: (next: ReactElement) => view.rerender(<Provider store={store}>{next}</Provider>),
  };
}

/** Puts the app's address on a page with a query, as the page stack would show it. */
export function showAddress(route: string): void {
  // a test stands in for the page stack here
  // eslint-disable-next-line no-restricted-properties
  window.history.replaceState(null, '', `/#/${route}`);
}
