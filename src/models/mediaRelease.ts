// Creating and editing media of the four kinds; the release page reads the reply itself.
import * as api from '../services/api';
import type { Model } from './core';
import { requestEffect, SAVE_STATE } from './shared';

/** Holds nothing: the release page reads its replies itself. */
export type MediaReleaseState = Record<string, never>;

const mediaRelease: Model<MediaReleaseState> = {
  namespace: 'mediaRelease',
  state: {},
  effects: {
    CreateArticle: requestEffect(api.CreatArticle, { resolve: 'reply' }),
    EditArticle: requestEffect(api.EditArticle, { resolve: 'reply' }),
    CreatePhoto: requestEffect(api.CreatePhoto, { resolve: 'reply' }),
    EditPhoto: requestEffect(api.EditPhoto, { resolve: 'reply' }),
    CreateVideo: requestEffect(api.CreateVideo, { resolve: 'reply' }),
    EditVideo: requestEffect(api.EditVideo, { resolve: 'reply' }),
    CreateAudio: requestEffect(api.CreateAudio, { resolve: 'reply' }),
    EditAudio: requestEffect(api.EditAudio, { resolve: 'reply' }),
  },
  reducers: { SAVE_STATE },
};

export default mediaRelease;
