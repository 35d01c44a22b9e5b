// A component mounted as the one page of a real page stack, on a fresh real store, so that page hooks (polls,
// show and hide, reach-bottom) behave as in the app.
import { act, render, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  PageStack,
  startRouter,
  type RouteRecord,
} from '../framework';
import { testApp } from './store';

export const COVER_ROUTE = 'pages/cover/cover';

// the page stack keeps a route's code once loaded, so each render gets a route of its own
let rendered = 0;

export async function renderInPage(ui: () => ReactElement, query = '') {
  rendered += 1;
  const route = `pages/room${rendered}/room${rendered}`;
  const store = testApp().getStore();
  const routes: RouteRecord[] = [
    { path: route, title: '直播间', load: async () => ({ default: ui }) },
    { path: COVER_ROUTE, title: '分享', load: async () => ({ default: () => <p>cover page</p> }) },
  ];
  // a test stands in for the page stack here
  window.history.replaceState(null, '', `/#/${route}${query}`);
  startRouter(routes);
  const view = render(
    <Provider store={store}>
      <PageStack />
    </Provider>,
  );
  // the page's code is loaded on demand
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...view, store };
}

/** Opens another page over the room, and returns a function that goes back to it. */
export async function coverPage(): Promise<() => Promise<void>> {
  await act(async () => navigateTo(`/${COVER_ROUTE}`));
  await screen.findByText('cover page');
  return async () => {
    await act(async () => navigateBack());
    await waitFor(() => expect(getCurrentPages()).toHaveLength(1));
  };
}
