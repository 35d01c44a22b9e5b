// The start page's script writes the stored host into the home frame drawn at build time; the app's first
// render over it must draw exactly the same, or the take-over fails. Both sides here come from the real page.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { firstScreenMarkup } from '../../scripts/firstScreenScript';
import {
  AVATAR_STAND_IN,
  drawFirstScreen,
  drawFirstScreens,
  HOME_ROUTE,
  SIGN_IN_ROUTE,
  TITLE_STAND_IN,
  type FirstScreens,
} from './firstScreen';

let drawn: FirstScreens;
beforeAll(async () => {
  // the kit's layout effects, which the server render skips by design, are named on the console in development
  vi.spyOn(console, 'error').mockImplementation((...args) => {
    if (!String(args[0]).includes('useLayoutEffect does nothing on the server')) console.warn(...args);
  });
  drawn = await drawFirstScreens();
});

afterEach(() => {
  window.localStorage.clear();
  document.body.textContent = '';
  delete window.__firstScreen;
});

/** Runs the start page on `hash` with the given storage; gives the container it filled, if any. */
function startPage(hash: string, storage: Record<string, unknown>): HTMLElement | null {
  window.history.replaceState(null, '', `/${hash}`);
  for (const [key, value] of Object.entries(storage))
    window.localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  document.body.innerHTML = `<div id="app"></div>${firstScreenMarkup(drawn, {
    avatar: AVATAR_STAND_IN,
    title: TITLE_STAND_IN,
  })}`;
  // the script as the start page runs it (innerHTML does not run scripts)
  const script = document.body.querySelector('script')?.textContent ?? '';
  new Function(script)();
  return document.querySelector<HTMLElement>('.fw-root[data-first-screen]');
}

const TOKEN = JSON.stringify('Bearer abc');

describe('the page the start page shows', () => {
  it.each<[string, string, Record<string, unknown>, string | null]>([
    ['a fresh start', '', {}, SIGN_IN_ROUTE],
    ['the home page without a sign-in', '#/pages/index/index', {}, SIGN_IN_ROUTE],
    ['the home page after a sign-out (empty token)', '#/pages/index/index', { token: '""' }, SIGN_IN_ROUTE],
    ['the home page signed in', '#/pages/index/index?reload=reload', { token: TOKEN, user: {} }, HOME_ROUTE],
    ['no route, signed in', '', { token: TOKEN, user: { id: 1 } }, HOME_ROUTE],
    ['the home page with a token but no stored host', '#/pages/index/index', { token: TOKEN }, null],
    ['the home page with a stored host that is no record', '', { token: TOKEN, user: [{ id: 1 }] }, null],
    ['the sign-in page, signed in', '#/pages/login/login', { token: TOKEN }, SIGN_IN_ROUTE],
    ['another page', '#/pages/live/liveRoom/liveRoom', { token: TOKEN }, null],
    ['another page, signed out', '#/pages/user/setting/setting', {}, null],
  ])('%s', (_name, hash, storage, route) => {
    const root = startPage(hash, storage);
    expect(root?.dataset.firstScreen ?? null).toBe(route);
    expect(document.getElementById('app') === null).toBe(route !== null);
    if (route) expect(root?.querySelector('.fw-page')?.getAttribute('data-route')).toBe(route);
  });
});

describe('the home frame with the stored host', () => {
  const HOST = {
    id: 1001,
    name: '林晓',
    mobile: '13800138000',
    brief: '热爱生活',
    identified: 2,
    avatar: 'https://cdn.example.com/a.png',
    fans_num: 1289,
    popular: '3560',
    total_revenue: '8620.00',
    total_rounds: 42,
    roominfo: { state: '2', title: '周末好物分享夜' },
  };
  it.each<[string, unknown]>([
    ['a verified host with an interrupted live', HOST],
    ['a running live, state as a number', { ...HOST, roominfo: { state: 1, title: 7 } }],
    ['no live, under review, no picture', { ...HOST, identified: 1, avatar: '', roominfo: { state: '3' } }],
    ['identified as a text', { ...HOST, identified: '2', roominfo: null }],
    [
      'markup and wrong types stay text or nothing',
      {
        id: { x: 1 },
        name: '<img src=x onerror=alert(1)>',
        mobile: null,
        brief: ['a'],
        fans_num: Number.NaN,
        popular: '',
        total_revenue: { amount: 3 },
        total_rounds: true,
        roominfo: { state: '1', title: '<b>夜场</b>' },
      },
    ],
    ['an address that is no web address', { ...HOST, avatar: 'javascript:alert(1)' }],
    ['a record without fields', {}],
  ])('%s: drawn as the app draws it', async (_name, user) => {
    const root = startPage('#/pages/index/index', { token: TOKEN, user });
    const record = typeof user === 'object' && user && !Array.isArray(user) ? user : undefined;
    // as the browser reads the markup the app's render gives (which writes <img/> for <img>)
    const expected = document.createElement('div');
    expected.innerHTML = await drawFirstScreen(HOME_ROUTE, record as Record<string, unknown> | undefined);
    expect(root?.innerHTML).toBe(expected.innerHTML);
  });

  it('markup in the stored record never becomes elements', () => {
    const root = startPage('#/pages/index/index', {
      token: TOKEN,
      user: {
        name: '<img id="injected">',
        brief: '<b id="bold">x</b>',
        roominfo: { state: '1', title: '<i>t</i>' },
      },
    });
    expect(root?.querySelector('#injected, #bold, i')).toBeNull();
    expect(root?.textContent).toContain('<img id="injected">');
    expect(root?.textContent).toContain('<i>t</i> - 正在直播');
  });
});
