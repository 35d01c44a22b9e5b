// App-wide playback state: the one list video playing in place.
import type { Model, RootState } from './core';
import { SAVE_STATE } from './shared';

export interface AppState {
  /** the address of the list video playing in place; empty or absent when none plays */
  playingMedia: { source?: string };
  pageScrollTop: number;
}

export const selectPlayingSource = (state: RootState): string | undefined => state.app?.playingMedia?.source;

const app: Model<AppState> = {
  namespace: 'app',
  state: { playingMedia: { source: '' }, pageScrollTop: 0 },
  reducers: {
    SAVE_STATE,
    NOW_PLAYING: (state, { payload }) => ({ ...state, playingMedia: { source: payload?.src } }),
  },
};

export default app;
