// Pages as the app shows them: the real route table and page stack on a fresh real store, msw at the network.
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { ROUTES } from '../app/routes';
import { BusyIndicator, PageStack, startRouter } from '../framework';
import { freshStore } from '../models/testing';

/**
 * Opens `address` ("/pages/...?...") as the only page, and waits until its code has loaded. `answers` gives
 * the network's answers for what the page requests when it opens.
 */
export async function openPage(address: string, answers?: () => void) {
  const app = freshStore();
  answers?.();
  window.history.replaceState(null, '', `/#${address}`);
  startRouter([...ROUTES]);
  const view = render(
    <Provider store={app.store}>
      <PageStack />
      <BusyIndicator />
    </Provider>,
  );
  await act(async () => {
    await ROUTES.find((route) => address.startsWith(`/${route.path}`))?.load();
  });
  return { ...app, view };
}

/** The address the page stack shows now, route and query. */
export const shownAddress = () => window.location.hash.slice(1);
