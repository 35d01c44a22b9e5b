// The first screen, drawn at build time: the sign-in page and the home page's frame, by the app's own
// components over the app's own store and route table, as start-up would draw them on a fresh load. The start
// page shows one of them before any code has come and the app then takes that markup over, so what is drawn
// here must be exactly what the app's first render draws.
import { renderToString } from 'react-dom/server';
import {
  BusyIndicator,
  getCurrentPages,
  PageStack,
  preloadPage,
  setDrawingOverFirstScreen,
  startRouterAt,
} from '../framework';
import '../services/api';
import { dvaApp } from '../models/store';
import { App } from './App';
import { ROUTES } from './routes';

export const SIGN_IN_ROUTE = 'pages/login/login';
export const HOME_ROUTE = ROUTES[0].path;

/** The start page's content of the app's container for a fresh load of `route`, with `host` in the store. */
export async function drawFirstScreen(route: string, host?: Record<string, unknown>): Promise<string> {
  startRouterAt([...ROUTES], route);
  const [entry] = getCurrentPages();
  if (!entry?.record) throw new Error(`no page at ${route}`);
  await preloadPage(entry.record);
  const before = dvaApp.getStore().getState().index?.user;
  if (host) dvaApp.dispatch({ type: 'index/SAVE_STATE', payload: { user: host } });
  setDrawingOverFirstScreen(true);
  try {
    return renderToString(
      <App app={dvaApp}>
        <PageStack />
        <BusyIndicator />
      </App>,
    );
  } finally {
    setDrawingOverFirstScreen(false);
    dvaApp.dispatch({ type: 'index/SAVE_STATE', payload: { user: before } });
  }
}

// stand-ins the start page replaces with the stored host's own values
export const AVATAR_STAND_IN = 'https://localhost/avatar.png';
export const TITLE_STAND_IN = '\ue000title\ue000';

/** The home page drawn for `host`, as a detached element to take a part from. */
async function homeFor(host: Record<string, unknown>): Promise<Element> {
  const holder = document.createElement('div');
  holder.innerHTML = await drawFirstScreen(HOME_ROUTE, host);
  return holder;
}

/** The element of a home page's panel that holds `inner` (its direct child), as markup. */
function panelPart(inner: Element | null, what: string): string {
  let part = inner;
  while (part?.parentElement && part.parentElement.tagName !== 'SECTION') part = part.parentElement;
  if (!part?.parentElement) throw new Error(`the home page draws no ${what}`);
  return part.outerHTML;
}

export interface FirstScreens {
  signIn: string;
  home: string;
  /** the parts of the home page that the start page puts in for the stored host */
  ribbon: string;
  avatar: string;
  /** the live banner by the room's state */
  banners: Record<string, string>;
}

export async function drawFirstScreens(): Promise<FirstScreens> {
  const verified = await homeFor({ identified: 2 });
  const ribbon = [...verified.querySelectorAll('section > div')].find((div) => div.textContent === '已认证');
  const pictured = await homeFor({ avatar: AVATAR_STAND_IN });
  const banners: Record<string, string> = {};
  for (const state of ['1', '2']) {
    const home = await homeFor({ roominfo: { state, title: TITLE_STAND_IN } });
    banners[state] = panelPart(home.querySelector('.adm-notice-bar'), `banner for state ${state}`);
  }
  return {
    signIn: await drawFirstScreen(SIGN_IN_ROUTE),
    home: await drawFirstScreen(HOME_ROUTE),
    ribbon: panelPart(ribbon ?? null, 'ribbon'),
    avatar: panelPart(pictured.querySelector('.adm-avatar'), 'avatar'),
    banners,
  };
}
