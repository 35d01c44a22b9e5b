// Test helpers of the pages: the real routes, store, models and REST client, with msw at the network edge.
import { render } from '@testing-library/react';
import { BusyIndicator, PageStack, startRouter } from '../framework';
import { createApp } from '../models/core';
import { MODELS } from '../models/index';
import { recordUnanswered } from '../models/testing';
import { ENDPOINTS } from '../services/endpoints';
import { App } from './App';
import { ROUTES } from './routes';

/**
 * Starts the app afresh on `address` ("/pages/..."), as a fresh load of that address would. `answers` sets up
 * the replies the page meets first; requests nobody answers are recorded and answered 404.
 */
export function openApp(address: string, answers?: () => void) {
  recordUnanswered();
  answers?.();
  const app = createApp({ models: MODELS, endpoints: ENDPOINTS });
  // a test stands in for the browser's address bar here
  // eslint-disable-next-line no-restricted-properties
  window.history.replaceState(null, '', `/#${address}`);
  startRouter([...ROUTES]);
  const view = render(
    <App app={app}>
      <PageStack />
      <BusyIndicator />
    </App>,
  );
  const store = app.getStore();
  return {
    ...view,
    store,
    state: () => store.getState(),
    dispatch: app.dispatch,
  };
}
