// App-wide playback state: the one list video playing in place.
import type { Model } from './core';
import { SAVE_STATE } from './shared';

const app: Model = {
  namespace: 'app',
  state: { playingMedia: { source: '' }, pageScrollTop: 0 },
  reducers: {
    SAVE_STATE,
    NOW_PLAYING: (state, { payload }) => ({ ...state, playingMedia: { source: payload?.src } }),
  },
};

export default app;
