// Creating and editing an image-text live; the editor reads the reply itself.
import * as api from '../services/api';
import type { Model } from './core';
import { requestEffect, SAVE_STATE } from './shared';

/** Holds nothing: the editor reads its replies itself. */
export type ImageLiveStartState = Record<string, never>;

const imageLiveStart: Model<ImageLiveStartState> = {
  namespace: 'imageLiveStart',
  state: {},
  effects: {
    CreateNews: requestEffect(api.CreateNews, { resolve: 'reply' }),
    EditNews: requestEffect(api.EditNews, { resolve: 'reply' }),
  },
  reducers: { SAVE_STATE },
};

export default imageLiveStart;
