// Test helper for pages: the real route table, page stack, store and REST client, as the start page mounts them.
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { vi } from 'vitest';
import {
  BusyIndicator,
  getCurrentPages,
  navigateBack,
  navigateTo,
  PageStack,
  startRouter,
} from '../framework';
import { App } from '../app/App';
import { ROUTES } from '../app/routes';
import { freshStore } from './store';
import { ok, server } from './network';

/**
 * Opens `address` as a fresh load of the app would, on a new store. `before` fills the store and sets the
 * answers of requests made on opening; requests no test answers are recorded and refused, as freshStore does.
 */
export async function openApp(address: string, before?: (store: ReturnType<typeof freshStore>) => void) {
  await loadCode(address);
  const store = freshStore();
  before?.(store);
  // a test stands in for the browser's address bar here
  window.history.replaceState(null, '', `/#${address}`);
  startRouter([...ROUTES]);
  const view = render(
    <App app={store.app}>
      <PageStack />
      <BusyIndicator />
    </App>,
  );
  return { ...store, view };
}

/** The page's code is fetched before the clock of the test's first wait starts. */
async function loadCode(address: string): Promise<void> {
  const route = address.split('?')[0].replace(/^\//, '');
  await ROUTES.find((record) => record.path === route)?.load();
}

/** A page that asks the service nothing, standing under the page a test opens over it. */
export const UNDER = '/pages/none/none';

/** Opens `address` over another page, as a picker opens over the page that asks for it. */
export async function openOver(address: string, before?: (store: ReturnType<typeof freshStore>) => void) {
  const app = await openApp(UNDER, before);
  await loadCode(address);
  act(() => navigateTo(address));
  return app;
}

/**
 * Gives the pages a layout, which jsdom lacks: `screen` px in view over `content` px of content (a number, or
 * one read from the page element), so that a page knows whether its end is in view. Undone by restoreAllMocks.
 */
export function layOut(content: number | ((page: Element) => number), screen = 600): void {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(screen);
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
    return Math.max(screen, typeof content === 'number' ? content : content(this));
  });
}

/** The routes of the page stack, bottom first. */
export const stackRoutes = () => getCurrentPages().map((entry) => entry.url);

/** The busy indicator's text, or null while it is hidden (its mask hides it from the accessibility tree). */
export const busyText = () => document.querySelector('.fw-busy__text')?.textContent ?? null;

/** Answers every upload to `url` with the next of `addresses` (the service's `data`), in order. */
export function uploadsAnswer(url: string, data: unknown[]): void {
  let next = 0;
  server.use(http.post(url, () => HttpResponse.json(ok(data[next++]))));
}

/** Chooses a file in the uploader around `within` (its hidden input). */
export async function chooseFile(within: HTMLElement, name: string, type = 'image/jpeg'): Promise<void> {
  const input = within.querySelector('input[type=file]') as HTMLInputElement;
  await userEvent.upload(input, new File(['x'], name, { type }));
}

/** Back `delta` pages (handing `result` to the page below), waiting for the browser's answer so that it cannot
 * land in the next test. */
export async function goBack(delta = 1, result?: unknown): Promise<void> {
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  act(() => navigateBack(delta, result));
  await popped;
}
