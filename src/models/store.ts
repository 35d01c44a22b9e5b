// The app's one store, made at start-up.
import { ENDPOINTS } from '../services/endpoints';
import { createApp } from './core';
import { MODELS } from './index';

export const dvaApp = createApp({ initialState: {}, models: MODELS, endpoints: ENDPOINTS });
export const store = dvaApp.getStore();
