// The first screen: the start page carries the sign-in page and the home page's frame drawn at build time, and
// shows one of them before any code has come. The app then takes that markup over (hydration) instead of
// drawing the page again. The start page's script leaves what it did in `window.__firstScreen`.

export interface FirstScreenState {
  /** the route whose markup is on screen */
  route: string;
  /** the last control tapped before the code was there, answered once it is */
  tap: HTMLElement | null;
  /** stops the start page's own listeners */
  stop: () => void;
}

declare global {
  interface Window {
    __firstScreen?: FirstScreenState;
  }
}

import { startRouter, type RouteRecord } from './router';

let drawingOver = false;

/** The build's render starts the router on `route` as a fresh load of that address would. */
export function startRouterAt(table: RouteRecord[], route: string): void {
  window.history.replaceState(null, '', `#/${route}`);
  startRouter(table);
}

/** True while a page is drawn over markup made at build time: the build's own render and the take-over. */
export function drawsOverFirstScreen(): boolean {
  return drawingOver;
}

/** The build's render and the app's take-over say when they draw over the first screen. */
export function setDrawingOverFirstScreen(value: boolean): void {
  drawingOver = value;
}

/** The container the start page filled and the route it shows, or nothing when it showed no page. */
export function firstScreen(): { container: HTMLElement; route: string } | undefined {
  const state = window.__firstScreen;
  const container = document.querySelector<HTMLElement>('.fw-root[data-first-screen]');
  if (!state || !container) return undefined;
  return { container, route: state.route };
}

/** The start page's markup will not be taken over (another page opens first): it goes, with its listeners. */
export function dropFirstScreen(): HTMLElement | undefined {
  const shown = firstScreen();
  window.__firstScreen?.stop();
  delete window.__firstScreen;
  if (!shown) return undefined;
  shown.container.textContent = '';
  shown.container.removeAttribute('data-first-screen');
  return shown.container;
}

/**
 * The app has taken the markup over: the start page's listeners stop, and a tap made before is answered now,
 * on the same element (hydration keeps the nodes), if it is still on the page shown.
 */
export function finishFirstScreen(): void {
  const state = window.__firstScreen;
  delete window.__firstScreen;
  state?.stop();
  // after the page's own mount work: a form copies what was typed into its state, a loaded picture is drawn
  setTimeout(() => {
    document.querySelector('.fw-root[data-first-screen]')?.removeAttribute('data-first-screen');
    const tap = state?.tap;
    if (tap?.isConnected && !tap.closest('[hidden]')) tap.click();
  }, 0);
}
