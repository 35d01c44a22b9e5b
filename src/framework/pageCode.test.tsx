// A page whose code does not load: the app reloads once per session for it, then says so.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from './page';
import { navigateTo, startRouter, type RouteRecord } from './router';

const FAILURE = '页面加载失败，请检查网络后重试';

// each test its own routes: loaded page code is kept for the whole run
let answers: Record<string, Array<'fail' | 'load'>> = {};
const routeFor = (path: string): RouteRecord => ({
  path,
  title: path,
  load: async () => {
    if (answers[path]?.shift() === 'fail') throw new TypeError('Failed to fetch dynamically imported module');
    return { default: () => <p>{path} shown</p> };
  },
});

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/** The app as a fresh load of `route` starts it; reloads are what it logs when it asks for one. */
async function start(route: string, table: RouteRecord[]) {
  cleanup();
  window.history.replaceState(null, '', `/#/${route}`);
  act(() => startRouter(table));
  render(<PageStack />);
  await settle();
}

const reloads = () =>
  warn.mock.calls.filter(([text]) => text === '页面代码加载失败，重新载入').map(([, route]) => route);
const warn = vi.spyOn(console, 'warn');

beforeEach(() => {
  window.sessionStorage.clear();
  warn.mockClear();
  // jsdom cannot navigate (it says so on the console): what matters is that the app asked, once
  warn.mockImplementation(() => {});
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('page code that does not load', () => {
  it('reloads the app once, and after the reload it only says the page failed', async () => {
    answers = { 'pages/a/a': ['fail', 'fail'] };
    await start('pages/a/a', [routeFor('pages/a/a')]);
    expect(reloads()).toEqual(['pages/a/a']);
    // the reload is on its way: no failure shown meanwhile
    expect(screen.queryByText(FAILURE)).toBeNull();

    // the reloaded app: the same code still missing
    await start('pages/a/a', [routeFor('pages/a/a')]);
    expect(reloads()).toEqual(['pages/a/a']);
    expect(screen.getByText(FAILURE)).toBeVisible();
  });

  it('after the page loaded on the reload, a later deployment may reload it once more', async () => {
    answers = { 'pages/b/b': ['fail', 'load'], 'pages/c/c': ['fail'] };
    const table = [routeFor('pages/b/b'), routeFor('pages/c/c')];
    await start('pages/b/b', table);
    await start('pages/b/b', table);
    expect(screen.getByText('pages/b/b shown')).toBeVisible();

    act(() => navigateTo('/pages/c/c'));
    await settle();
    expect(reloads()).toEqual(['pages/b/b', 'pages/c/c']);
  });

  it('without session storage it never reloads, so it cannot loop', async () => {
    answers = { 'pages/d/d': ['fail'] };
    const storage = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage disabled');
    });
    try {
      await start('pages/d/d', [routeFor('pages/d/d')]);
    } finally {
      storage.mockRestore();
    }
    expect(reloads()).toEqual([]);
    expect(screen.getByText(FAILURE)).toBeVisible();
  });
});
