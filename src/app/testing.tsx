// Test helpers of the pages: the real routes, store, models and REST client, with msw at the network edge.
import { act, configure, render } from '@testing-library/react';
import { BusyIndicator, navigateBack, PageStack, startRouter } from '../framework';
import { createApp } from '../models/core';
import { MODELS } from '../models/index';
import { recordUnanswered } from '../models/testing';
import { ENDPOINTS } from '../services/endpoints';
import { App } from './App';
import { ROUTES } from './routes';

// a page's code is fetched the first time its route opens, which on a busy machine takes more than a second
configure({ asyncUtilTimeout: 4000 });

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

/** Back `delta` pages, waiting for the browser's answer so that it cannot land in the next test. */
export async function goBack(delta = 1, result?: unknown) {
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  act(() => navigateBack(delta, result));
  await popped;
}
