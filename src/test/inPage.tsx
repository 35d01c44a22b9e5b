// A component mounted as the one page of a real page stack, on a fresh real store, so that page hooks (polls,
// show and hide, reach-bottom) behave as in the app.
import { act, render, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { createElement, useLayoutEffect, useReducer, type ReactElement } from 'react';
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

/**
 * Mounts `ui` (an element, or a component) as the one page of a fresh page stack; `query` is the page's own
 * query ("?fromPage=liveRoom"). `rerender` swaps the page's content for another element, as new props would.
 */
export async function renderInPage(
  ui: ReactElement | (() => ReactElement),
  query = '',
  store = testApp().getStore(),
) {
  rendered += 1;
  const route = `pages/room${rendered}/room${rendered}`;
  const shown = {
    current: typeof ui === 'function' ? createElement(ui) : ui,
    refresh: () => {},
    drawn: false,
  };
  function Page() {
    const [, refresh] = useReducer((count: number) => count + 1, 0);
    shown.refresh = refresh;
    useLayoutEffect(() => {
      shown.drawn = true;
    }, []);
    return shown.current;
  }
  const routes: RouteRecord[] = [
    { path: route, title: '直播间', load: async () => ({ default: Page }) },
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
  await waitFor(() => expect(shown.drawn).toBe(true));
  const rerender = (next: ReactElement) =>
    act(() => {
      shown.current = next;
      shown.refresh();
    });
  return { ...view, store, rerender };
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
