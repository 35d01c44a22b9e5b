// The app's one store, made at start-up.
import { ENDPOINTS } from '../services/endpoints';
import { onSignedOut } from '../services/request';
import { createApp, RESET_ALL } from './core';
import { MODELS } from './index';

export const dvaApp = createApp({ initialState: {}, models: MODELS, endpoints: ENDPOINTS });
export const store = dvaApp.getStore();

// a session the service ended must leave nothing of that host for the next one
onSignedOut(() => dvaApp.dispatch({ type: RESET_ALL }));
