// Start-up: REST module (and with it the environment, navigation and toasts), the store with its models,
// the root component, the route table, then the router on the first page, and the home page's first request.
// When the start page already shows the first page (drawn at build time), the app takes that markup over.
import { startTransition, useEffect } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import {
  BusyIndicator,
  dropFirstScreen,
  finishFirstScreen,
  firstScreen,
  getCurrentPages,
  getStorage,
  installFocusTrap,
  PageStack,
  preloadPage,
  setDrawingOverFirstScreen,
  startRouter,
} from '../framework';
import '../services/api';
import { requestHostAtStart } from '../models/indexModel';
import { dvaApp } from '../models/store';
import { App } from './App';
import { ROUTES } from './routes';
import { isRecord } from '../utils/records';

const HOME = ROUTES[0].path;

let afterTakeOver = () => {};

/** Runs once the first render has been committed over the start page's markup. */
function TakenOver() {
  useEffect(() => {
    setDrawingOverFirstScreen(false);
    afterTakeOver();
    finishFirstScreen();
  }, []);
  return null;
}

function tree(takingOver: boolean) {
  return (
    <App app={dvaApp}>
      <PageStack />
      <BusyIndicator />
      {takingOver && <TakenOver />}
    </App>
  );
}

function mountFresh(container?: HTMLElement): void {
  if (!container) {
    container = document.createElement('div');
    container.className = 'fw-root';
    const mount = document.getElementById('app');
    if (mount) mount.replaceWith(container);
    else document.body.prepend(container);
  }
  createRoot(container).render(tree(false));
}

/** The only page, when it is the one the start page shows. */
function shownPage(route: string) {
  const pages = getCurrentPages();
  return pages.length === 1 && pages[0].route === route ? pages[0].record : undefined;
}

const hostOf = () => dvaApp.getStore().getState().index?.user;

installFocusTrap();
const shown = firstScreen();
// the host the start page wrote into the home frame, before any reply can change the stored one
const storedHost = shown?.route === HOME ? getStorage('user') : undefined;
const hostAtStart = hostOf();
startRouter([...ROUTES]);
const [first] = getCurrentPages();
// The home page's first request goes out before its code has come (the start page may have sent it already).
// Over the start page's markup its reply is taken in a task of its own, not in the code's first long one: the
// page is on screen already, and its first show comes only after the take-over.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const hostRequest =
  first?.route !== HOME
    ? undefined
    : shown
      ? nextTask().then(() => requestHostAtStart(dvaApp.dispatch, first.key))
      : requestHostAtStart(dvaApp.dispatch, first.key);

if (!shown) mountFresh();
else {
  // Without a stored sign-in the start page shows the sign-in form for the home page: the service's refusal
  // of the home page's request opens the sign-in page, and only then is the form the app's own.
  const settled = shown.route !== first?.route && hostRequest ? hostRequest : Promise.resolve();
  settled
    .then(() => {
      const record = shownPage(shown.route);
      if (!record) throw new Error('another page opens first');
      return preloadPage(record);
    })
    .then(() => {
      if (!shownPage(shown.route)) throw new Error('another page opens first');
      // The first render draws the host the home frame shows (the stored one, else the empty record); a
      // record the service has sent meanwhile follows right after.
      if (shown.route === HOME) {
        const drawn = isRecord(storedHost) ? storedHost : hostAtStart;
        const fresh = hostOf() !== hostAtStart ? hostOf() : undefined;
        if (hostOf() !== drawn) dvaApp.dispatch({ type: 'index/SAVE_STATE', payload: { user: drawn } });
        if (fresh && fresh !== drawn)
          afterTakeOver = () => dvaApp.dispatch({ type: 'index/SAVE_STATE', payload: { user: fresh } });
      }
      setDrawingOverFirstScreen(true);
      // a task of its own, after the code's own start, and one that yields: the page it takes over is
      // already on screen, so no long task need hold a tap meanwhile
      setTimeout(() => startTransition(() => void hydrateRoot(shown.container, tree(true))), 0);
    })
    .catch(() => {
      setDrawingOverFirstScreen(false);
      mountFresh(dropFirstScreen());
    });
}
