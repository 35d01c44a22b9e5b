/*
 * Drives the real page stack, router and feedback code in jsdom, with two small pages as the
 * shared routes. A test calls `open` to set an address, start the router and render, then
 * navigates inside `act` and reads the DOM, the title, the history and the `events` log. The stack
 * changes at once but a history traversal ends later, so tests that go back create `popped()`
 * before the call and await it afterwards. Some tests push a route of their own onto the shared
 * table and pop it at the end.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { previewImages, showBusy, showToast, BusyIndicator } from './feedback';
import { usePageHide, usePageParams, usePageResult, usePageShow, useReachBottom } from './page';
import { PageStack } from './page';
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  setPageTitle,
  startRouter,
  type RouteRecord,
} from './router';

const events: string[] = [];

// the image viewer's code arrives when the test says
const viewerCode = vi.hoisted(() => ({ arrived: Promise.resolve() }));
// The factory runs at the viewer's first import and its module is then kept, so a test that delays
// the code must replace `arrived` before that import. `vi.mock` is lifted above the imports, which
// is why the promise comes from `vi.hoisted`.
vi.mock('./imageViewer', async (original) => {
  await viewerCode.arrived;
  return original();
});

/**
 * Puts all it holds into its button text: local state, the `name` parameter and every result
 * handed over. Results are appended, so one delivered twice would show twice.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const [handed, setHanded] = useState<unknown[]>([]);
  const params = usePageParams();
  usePageResult((result) => setHanded((seen) => [...seen, result]));
  usePageShow(() => events.push('show:counter'));
  usePageHide(() => events.push('hide:counter'));
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      count {count} {params.name ?? ''} {handed.length ? JSON.stringify(handed) : ''}
    </button>
  );
}

function Other() {
  usePageShow(() => events.push('show:other'));
  return <p>other page</p>;
}

const load = vi.fn();
const routes: RouteRecord[] = [
  { path: 'pages/index/index', title: '首页', load: async () => ({ default: Counter }) },
  {
    path: 'pages/other/other',
    title: '另一页',
    load: async () => {
      load();
      return { default: Other };
    },
  },
];

/** The browser's answer to a history traversal; tests wait for it so that it cannot land in the next test. */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

/**
 * Waits in real time inside `act`, so that the route's `load` promise and the renders it causes
 * are done before the test goes on.
 */
async function settle(ms = 10) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * `replaceState` fires no `popstate`, so the router learns the address only from `startRouter`,
 * which also drops the previous test's stack. The `?from=share` part lets a test see that the
 * search string is kept.
 */
function open(hash: string) {
  window.history.replaceState(null, '', `/start.html?from=share${hash}`);
  startRouter(routes);
  return render(
    <>
      <PageStack />
      <BusyIndicator />
    </>,
  );
}

beforeEach(() => {
  // Emptied in place, because the pages push to this same array.
  events.length = 0;
  load.mockClear();
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('page stack', () => {
  it('opens the first route, query unchanged, when the address names none', async () => {
    // The route part is empty, so the first route is filled in. The address keeps the
    // percent-encoded query, while the page's parameter is the decoded 主播.
    open('#/?name=%E4%B8%BB%E6%92%AD');
    await settle();
    expect(window.location.hash).toBe('#/pages/index/index?name=%E4%B8%BB%E6%92%AD');
    expect(window.location.search).toBe('?from=share');
    expect(screen.getByRole('button')).toHaveTextContent('count 0 主播');
    expect(document.title).toBe('首页');
  });

  it('keeps the lower page mounted with its state, and back closes one page', async () => {
    open('#/pages/index/index');
    await settle();
    await userEvent.click(screen.getByRole('button'));
    act(() => navigateTo('/pages/other/other?x=1'));
    await settle();
    expect(document.title).toBe('另一页');
    expect(screen.getByText('other page')).toBeVisible();
    // The covered page is still in the document but hidden, and role queries skip hidden elements
    // unless told otherwise.
    expect(screen.getByRole('button', { hidden: true })).not.toBeVisible();
    const arrived = popped();
    act(() => navigateBack());
    await arrived;
    await settle();
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
    expect(screen.queryByText('other page')).toBeNull();
    expect(document.title).toBe('首页');
    // The covered page logs its hide before the new page logs its show. `Other` has no hide hook,
    // so closing it adds nothing of its own.
    expect(events).toEqual(['show:counter', 'hide:counter', 'show:other', 'show:counter']);
  });

  it('hands what a closing page gives back to the page under it, once', async () => {
    open('#/pages/index/index');
    await settle();
    act(() => navigateTo('/pages/other/other'));
    await settle();
    let arrived = popped();
    // The result is stored under the key of the page below and removed when that page takes it.
    act(() => navigateBack(1, { position: '上海' }));
    await arrived;
    await settle();
    expect(screen.getByRole('button')).toHaveTextContent('[{"position":"上海"}]');
    // a later return without a result hands nothing again
    act(() => navigateTo('/pages/other/other'));
    await settle();
    arrived = popped();
    act(() => navigateBack());
    await arrived;
    await settle();
    expect(screen.getByRole('button')).toHaveTextContent('[{"position":"上海"}]');
    expect(screen.getByRole('button').textContent?.match(/上海/g)).toHaveLength(1);
  });

  it('gives a page back the title it set at run time when the page over it closes', async () => {
    open('#/pages/index/index');
    await settle();
    act(() => setPageTitle('语音直播'));
    act(() => navigateTo('/pages/other/other'));
    // Read without settling: the router sets the title in the same call that changes the stack,
    // before the page's code has loaded.
    expect(document.title).toBe('另一页');
    const arrived = popped();
    act(() => navigateBack());
    await arrived;
    expect(document.title).toBe('语音直播');
  });

  it('keeps a title set at run time through renders and toasts until the route changes', async () => {
    open('#/pages/index/index');
    await settle();
    act(() => setPageTitle('语音直播'));
    await userEvent.click(screen.getByRole('button'));
    act(() => showToast('已保存'));
    await settle();
    expect(document.title).toBe('语音直播');
    // A redirect makes a new entry with no run-time title, so the route's own title applies again.
    act(() => redirectTo('/pages/other/other'));
    expect(document.title).toBe('另一页');
  });

  it("fetches a page's code once, on first use", async () => {
    const loadOnce = vi.fn(async () => ({ default: Other }));
    // `startRouter` keeps a reference to this array and routes are looked up at each navigation,
    // so the entry must stay until the last navigation and be popped after it.
    routes.push({ path: 'pages/once/once', title: '一次', load: loadOnce });
    open('#/pages/index/index');
    await settle();
    expect(loadOnce).not.toHaveBeenCalled();
    act(() => navigateTo('/pages/once/once'));
    await settle();
    // Each navigation makes a new entry with a new key but the same route record, so code kept per
    // entry would be fetched again here.
    act(() => redirectTo('/pages/once/once?again=1'));
    await settle();
    act(() => navigateTo('/pages/once/once?third=1'));
    await settle();
    expect(loadOnce).toHaveBeenCalledTimes(1);
    routes.pop();
  });

  it('relaunch leaves a single page; redirect swaps the top', async () => {
    open('#/pages/index/index');
    await settle();
    act(() => navigateTo('/pages/other/other'));
    act(() => redirectTo('/pages/index/index?name=b'));
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/index/index', '/pages/index/index?name=b']);
    const arrived = popped();
    // Two pages are open, so the relaunch goes back one history entry and its own history write
    // waits for `popstate`. The stack itself is replaced at once, which the next line checks
    // before the wait.
    act(() => reLaunch('/pages/other/other'));
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/other/other']);
    await arrived;
    // With one page left the count is limited to 0, so nothing closes and the browser is not
    // moved.
    act(() => navigateBack());
    expect(getCurrentPages()).toHaveLength(1);
  });

  it('shows a plain not-found state for an unknown route', async () => {
    open('#/pages/nowhere/nowhere');
    await settle();
    expect(screen.getByText('页面不存在')).toBeVisible();
    expect(screen.getByRole('button', { name: '返回首页' })).toBeVisible();
  });
});

describe('history', () => {
  it('going back and opening a page in the same task leaves the new page on top of the right entry', async () => {
    open('#/pages/index/index');
    act(() => navigateTo('/pages/other/other?n=1'));
    // opening a page drops any forward entries, so the length now ends at the current entry
    const withFirst = window.history.length;
    const arrived = popped();
    // The push has to wait until the traversal arrives. Made at once it would be added after the
    // n=1 entry, leaving the history one longer than `withFirst`, and the pending step back would
    // then land on n=1.
    act(() => {
      navigateBack();
      navigateTo('/pages/other/other?n=2');
    });
    await arrived;
    await settle();
    expect(window.location.hash).toBe('#/pages/other/other?n=2');
    expect(window.history.length).toBe(withFirst);
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/index/index', '/pages/other/other?n=2']);
  });

  it('a relaunch takes the place of the whole stack in the browser history', async () => {
    open('#/pages/index/index');
    act(() => navigateTo('/pages/other/other?n=1'));
    const withFirst = window.history.length;
    act(() => navigateTo('/pages/other/other?n=2'));
    const arrived = popped();
    // Three pages are open, so this goes back two entries and replaces the first. The next push
    // drops n=1 and n=2 and adds n=3, which gives the length once measured with only n=1 open.
    act(() => reLaunch('/pages/index/index?fresh=1'));
    await arrived;
    await settle();
    expect(window.location.hash).toBe('#/pages/index/index?fresh=1');
    // the pages before the relaunch are now only forward entries, dropped by the next page opened
    act(() => navigateTo('/pages/other/other?n=3'));
    expect(window.history.length).toBe(withFirst);
  });
});

describe('feedback on a page change', () => {
  it('closes what the previous page left open, but keeps a toast asked for with the navigation', async () => {
    open('#/pages/index/index');
    await settle();
    act(() => {
      showBusy('加载中');
      showToast('old toast');
    });
    await settle();
    expect(screen.getByText('加载中')).toBeInTheDocument();
    act(() => navigateTo('/pages/other/other'));
    await settle();
    expect(screen.queryByText('加载中')).toBeNull();
    await waitFor(() => expect(screen.queryByText('old toast')).toBeNull());
    // A toast asked for in the same task as the navigation stays, whether it comes after the call,
    // as here, or before it, as with the redirect below. 'old toast' came from an earlier task and
    // was closed.
    act(() => {
      navigateTo('/pages/index/index');
      showToast('after navigation');
    });
    await settle(400); // longer than a closing toast takes to leave
    expect(screen.getByText('after navigation')).toBeInTheDocument();
    act(() => {
      showToast('before redirect');
      redirectTo('/pages/other/other');
    });
    await settle(400);
    expect(screen.getByText('before redirect')).toBeInTheDocument();
  });

  it('shows a preview once the viewer has loaded, unless another page came up meanwhile', async () => {
    const shown = () => document.querySelectorAll('.adm-image-viewer-image-wrapper img');
    open('#/pages/index/index');
    await settle();
    let arrive = () => {};
    // The promise executor runs synchronously, so `arrive` is the real resolver before the preview
    // asks for the viewer.
    viewerCode.arrived = new Promise((resolve) => (arrive = resolve));
    act(() => previewImages(['/a.png', '/b.png'], '/b.png'));
    // another page comes up before the viewer's code arrives
    act(() => navigateTo('/pages/other/other'));
    await settle(100);
    arrive();
    // Importing the same module waits for the mock factory, so the viewer's code has certainly
    // arrived before the check that nothing is shown.
    await act(() => import('./imageViewer'));
    await settle(100);
    expect(shown()).toHaveLength(0);
    // The same call now shows both images, so the empty result above came from the page change and
    // not from a viewer that cannot open.
    act(() => previewImages(['/a.png', '/b.png'], '/b.png'));
    await waitFor(() => expect(shown()).toHaveLength(2));
    act(() => navigateTo('/pages/index/index'));
    await waitFor(() => expect(shown()).toHaveLength(0));
  });
});

describe('reach bottom', () => {
  function Long({ onBottom }: { onBottom: () => void }) {
    useReachBottom(onBottom);
    return <div style={{ height: 2000 }}>long</div>;
  }

  it('fires once per approach within 50 px of the end', async () => {
    const onBottom = vi.fn();
    const long = () => <Long onBottom={onBottom} />;
    routes.push({ path: 'pages/long/long', title: '长页', load: async () => ({ default: long }) });
    open('#/pages/long/long');
    await settle();
    const scroller = document.querySelector('.fw-page') as HTMLDivElement;
    // jsdom does no layout and reports sizes of 0, so the test fixes them on the element: the end
    // is reached at scrollTop 1400.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 600 });
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    };
    scrollTo(1300); // 100 px left
    expect(onBottom).not.toHaveBeenCalled();
    scrollTo(1355); // 45 px left
    // Still within the range since 1355, so no second call. Only moving away, to 400 px left
    // below, arms it again.
    scrollTo(1400);
    expect(onBottom).toHaveBeenCalledTimes(1);
    scrollTo(1000);
    // Exactly 50 px left: the limit itself counts as near the end.
    scrollTo(1350);
    expect(onBottom).toHaveBeenCalledTimes(2);
    routes.pop();
  });

  it('with a content key, fires once per new key while a short page shows its end', async () => {
    const onBottom = vi.fn();
    let setKey: (key: number | null) => void = () => {};
    function Short() {
      const [key, set] = useState<number | null>(1);
      setKey = set;
      useReachBottom(() => onBottom(key), key);
      return <p>short</p>;
    }
    routes.push({ path: 'pages/short/short', title: '短页', load: async () => ({ default: Short }) });
    open('#/pages/short/short');
    await settle();
    expect(onBottom.mock.calls).toEqual([[1]]);
    // Neither the null key nor the return to key 1 fires, since 1 has already been reported.
    act(() => setKey(null));
    act(() => setKey(1));
    expect(onBottom.mock.calls).toEqual([[1]]);
    act(() => setKey(2));
    expect(onBottom.mock.calls).toEqual([[1], [2]]);

    // a page taller than the screen waits for the host's scroll
    const height = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2000);
    act(() => setKey(3));
    expect(onBottom.mock.calls).toEqual([[1], [2]]);
    // The getter is replaced on the prototype, so it would affect the elements of later tests if
    // left in place.
    height.mockRestore();
    routes.pop();
  });
});

describe('busy indicator across a page change', () => {
  it('is hidden by the page change and can be shown again on the new page', async () => {
    const { Toast } = await import('../utils/toast');
    open('#/pages/index/index');
    await settle();
    // No matching `loaded` follows: the page change alone has to hide this one, and it must not
    // keep the next `loading` from showing.
    act(() => Toast.loading('提交中...'));
    act(() => navigateTo('/pages/other/other'));
    await settle();
    expect(screen.queryByText('提交中...')).toBeNull();
    act(() => Toast.loading('加载中'));
    expect(screen.getByText('加载中')).toBeInTheDocument();
    act(() => Toast.loaded());
  });
});
