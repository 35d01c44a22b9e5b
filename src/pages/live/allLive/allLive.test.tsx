/*
 * Drives the records page through the whole app against stubbed list answers, and checks what it
 * shows and which requests it sends. A test first sets the answers, then opens the page, selects
 * tabs by title and reads the pane of the same position. The request bodies, in order, show which
 * tab loaded and which page it asked for. The layout height set before opening decides whether a
 * next page is asked for without scrolling.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdAnswer, quietRequestLog, sent } from '../../../models/testing';
import { layOut, openApp, stackRoutes } from '../../../test/pages';
import { answer, listPage } from '../../../test/server';

quietRequestLog();
// a page taller than the screen unless a test says otherwise
beforeEach(() => layOut(5000));
const shownAddress = () => stackRoutes().at(-1);
// Runs after a failing test too, so a faked date can't leak into the next one.
afterEach(() => vi.useRealTimers());

const PAGE = '/pages/live/allLive/allLive';
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  pic: '',
  title: `直播${id}`,
  start_time: '2026-12-30 20:00:00',
  teaser_id: id,
  stream: { screen: 1 },
  ...fields,
});

/** Status 1 and 3 have one full page, status 2 two pages, status 0 none. */
function answerLists(failFor?: number) {
  // The ids tell status and page apart: status 1 gives rows 11 and 12, status 3 gives 31 and 32,
  // and status 2 gives 201 on page 1 and 202 on page 2.
  answer('/liveapp/livelist', (body: { status: number; page: number }) => {
    if (body.status === failFor) return { code: 0, msg: '请求失败，请重试' };
    if (body.status === 0) return listPage([]);
    if (body.status === 2) return listPage([row(200 + body.page)], body.page, 2, 2);
    return listPage([row(body.status * 10 + 1), row(body.status * 10 + 2)]);
  });
}

/** The records page, once its code has loaded and its panes are there. */
async function open(answers: () => void) {
  await openApp(PAGE, answers);
  await screen.findByText('预告', { selector: '.adm-tabs-tab' });
}

const requested = () => sent().map(({ body }) => body);
/**
 * The index is the tab's position, not its status: pane 1 holds status 2 and pane 3 holds status
 * 0.
 */
const pane = (index: number) => document.querySelectorAll('.adm-swiper-slide')[index] as HTMLElement;
const tab = (title: string) => userEvent.click(screen.getByText(title, { selector: '.adm-tabs-tab' }));

describe('live records', () => {
  it('loads the teasers first; their rows promote and start the teaser, the others have no buttons', async () => {
    await open(() => answerLists());
    expect(await within(pane(0)).findByText('直播11')).toBeVisible();
    // One body only: the other three tabs send nothing until they are selected.
    expect(requested()).toEqual([{ page: 1, status: 1 }]);
    expect(within(pane(0)).getByText('· 到底了 ·')).toBeInTheDocument();
    await tab('已结束');
    await within(pane(2)).findByText('直播31');
    expect(within(pane(2)).queryByRole('button')).toBeNull();
    await tab('预告');
    await userEvent.click(within(pane(0)).getAllByRole('button', { name: '开播' })[0]);
    expect(shownAddress()).toBe('/pages/live/liveRoom/liveRoom?teaser_id=11&orientation=1&_ddtarget=push');
  });

  it.each([
    {
      name: 'a row without stream opens portrait',
      record: row(5, { stream: undefined }),
      opens: 'teaser_id=5&orientation=0',
    },
    {
      name: 'a record where a text belongs shows nothing there',
      record: row(6, { title: { a: 1 } }),
      opens: 'teaser_id=6&orientation=1',
    },
  ])('$name', async ({ record, opens }) => {
    // React throws on a plain object as a child, so finding the button also shows that the title
    // was turned into text first.
    await open(() => answer('/liveapp/livelist', listPage([record])));
    await userEvent.click(await within(pane(0)).findByRole('button', { name: '开播' }));
    expect(shownAddress()).toBe(`/pages/live/liveRoom/liveRoom?${opens}&_ddtarget=push`);
    expect(document.body.textContent).not.toContain('undefined');
  });

  it('a teaser row without teaser_id has no buttons', async () => {
    await open(() => answer('/liveapp/livelist', listPage([row(7, { teaser_id: undefined })])));
    await within(pane(0)).findByText('直播7');
    expect(within(pane(0)).queryByRole('button')).toBeNull();
  });

  it('shows the one spinner, and no end text, in every pane while any list loads', async () => {
    await open(() => answerLists());
    await within(pane(0)).findByText('· 到底了 ·');
    // Held only after the teasers have loaded, so the list kept waiting is the one the next tab
    // asks for.
    const release = holdAnswer('/liveapp/livelist', listPage([row(201)], 1, 2, 2));
    await tab('进行中');
    // Three of the four panes are aria-hidden, and a role query passes over them without `hidden:
    // true`.
    await waitFor(() =>
      expect(screen.getAllByRole('status', { name: '加载中', hidden: true })).toHaveLength(4),
    );
    expect(screen.queryByText('· 到底了 ·')).toBeNull();
    expect(screen.queryByText('· 没有内容 ·')).toBeNull();
    release();
    // the first of two pages: no end text under it
    await within(pane(1)).findByText('直播201');
    expect(within(pane(1)).queryByText('· 到底了 ·')).toBeNull();
    expect(within(pane(0)).getByText('· 到底了 ·')).toBeInTheDocument();
    await tab('已取消');
    expect(await within(pane(3)).findByText('· 没有内容 ·')).toBeInTheDocument();
  });

  it('reloads a tab only when it is selected more than ten minutes after its last load', async () => {
    // Only Date is faked; the timers that waitFor relies on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-30T20:00:00'));
    await open(() => answerLists());
    await within(pane(0)).findByText('直播11');
    await tab('已结束');
    await within(pane(2)).findByText('直播31');
    await tab('预告');
    await tab('已结束');
    expect(requested()).toEqual([
      { page: 1, status: 1 },
      { page: 1, status: 3 },
    ]);
    // Eleven minutes is 660,000 ms, past the 600,000 of FRESH_FOR. Both loaded lists are now
    // stale, yet only the tab selected next asks again.
    act(() => vi.setSystemTime(new Date('2026-12-30T20:11:00')));
    await tab('预告');
    await waitFor(() => expect(requested()).toHaveLength(3));
    expect(requested()[2]).toEqual({ page: 1, status: 1 });
  });

  it("a tab whose first page leaves the page's end in view brings its next page without a scroll", async () => {
    // Must come before opening: at this height the end is in view, so page 2 of status 2 follows
    // page 1 unasked. Status 1 has a single page and sends nothing more.
    layOut(300);
    await open(() => answerLists());
    await within(pane(0)).findByText('直播11');
    await tab('进行中');
    expect(await within(pane(1)).findByText('直播202')).toBeInTheDocument();
    expect(requested()).toEqual([
      { page: 1, status: 1 },
      { page: 1, status: 2 },
      { page: 2, status: 2 },
    ]);
  });

  it('a tab whose load failed loads again at its next selection', async () => {
    await open(() => answerLists(0));
    await within(pane(0)).findByText('直播11');
    await tab('已取消');
    await waitFor(() => expect(requested()).toContainEqual({ page: 1, status: 0 }));
    // Leaving the tab before the failure has arrived would test a load still running, not a failed
    // one.
    await waitFor(() =>
      expect(screen.queryAllByRole('status', { name: '加载中', hidden: true })).toHaveLength(0),
    );
    await tab('预告');
    await tab('已取消');
    await waitFor(() => expect(requested().filter(({ status }) => status === 0)).toHaveLength(2));
  });
});
