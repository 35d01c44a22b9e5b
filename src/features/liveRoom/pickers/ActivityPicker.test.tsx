import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { layOut, openApp, openOver, stackRoutes, UNDER } from '../../../test/app';
import { navigateBack } from '../../../framework';
import { holdAnswer, quietRequestLog, sent, settled, toasts } from '../../../test/store';
import { answer, listPage } from '../../../test/network';
import type { RootState } from '../../../models/core';

vi.mock('../../../framework', async (original) => ({
  ...(await original<typeof import('../../../framework')>()),
  showToast: vi.fn(),
}));

quietRequestLog();
// a page taller than the screen unless a test says otherwise
beforeEach(() => layOut(5000));

// what each of the five must do, written out rather than read from the page's own table
const MEMBERS = [
  ['article', '/liveapp/articlelist', 'selectedArticles', '请先选择图文'],
  ['draw', '/liveapp/drawlist', 'selectedDraws', '请先选择抽奖活动'],
  ['lottery', '/liveapp/lotterylist', 'selectedLotterys', '请先选择红包雨活动'],
  ['puzzle', '/liveapp/puzzlelist', 'selectedPuzzles', '请先选择答题活动'],
  ['vote', '/liveapp/votelist', 'selectedVotes', '请先选择投票'],
] as const;

const record = (id: number) => ({ id, title: `活动${id}`, he_time: `2026-03-0${id} 20:00:00` });
const FIRST_PAGE = listPage([record(1), record(2), record(3)], 1, 3, 25);

// a page that asks for nothing stands under the picker, as the live form would

async function openPicker(ns: string, path: string, query: string, seed?: Record<string, unknown>) {
  const app = await openOver(`/pages/live/${ns}/${ns}${query}`, (store) => {
    answer(path, FIRST_PAGE);
    if (seed) store.seed(ns, seed);
  });
  await screen.findByText('活动3');
  await settled(app.state);
  return app;
}

/** A picker's choice as its model holds it. */
function choiceOf(state: RootState, ns: (typeof MEMBERS)[number][0], field: string): unknown {
  const picker: Record<string, unknown> = state[ns];
  return picker[field];
}

const addButton = () => screen.queryByRole('button', { name: '添加到直播间' });

describe.each(MEMBERS)('the %s picker', (ns, path, selection, emptyToast) => {
  it('hands the one record chosen to the live form, empties its choice and goes back', async () => {
    const { state } = await openPicker(ns, path, '?fromPage=videoLive');
    expect(sent()).toEqual([{ path, body: { page: 1 } }]);
    expect(screen.getAllByRole('radio')).toHaveLength(3);

    await userEvent.click(addButton()!);
    expect(toasts()).toEqual([emptyToast]);
    expect(stackRoutes()).toHaveLength(2);

    await userEvent.click(screen.getByText('活动1'));
    await userEvent.click(screen.getByText('活动2'));
    await userEvent.click(addButton()!);
    expect(state().videoLive[selection]).toEqual([record(2)]);
    expect(choiceOf(state(), ns, selection)).toEqual([]);
    expect(stackRoutes()).toEqual([UNDER]);
  });

  it('hands over nothing chosen on an earlier opening', async () => {
    const { state } = await openPicker(ns, path, '?fromPage=videoLive', { [selection]: [record(9)] });
    await userEvent.click(addButton()!);
    expect(toasts()).toEqual([emptyToast]);
    expect(state().videoLive[selection]).toEqual([]);
  });

  it('leaves nothing behind when the host backs out', async () => {
    const { state } = await openPicker(ns, path, '?fromPage=videoLive');
    await userEvent.click(screen.getByText('活动2'));
    expect(choiceOf(state(), ns, selection)).toEqual([record(2)]);
    act(() => navigateBack());
    await waitFor(() => expect(stackRoutes()).toEqual([UNDER]));
    expect(choiceOf(state(), ns, selection)).toEqual([]);
    expect(state().videoLive[selection]).toEqual([]);
  });
});

describe('list mode', () => {
  it.each([
    ['draw', '', '/liveapp/drawlist'],
    ['vote', '?_ddtarget=pop1', '/liveapp/votelist'],
    // only the live form's name makes a picker; any other name is no requester
    ['puzzle', '?fromPage=liveRoom', '/liveapp/puzzlelist'],
    ['draw', '?fromPage=constructor', '/liveapp/drawlist'],
  ])('%s%s lists titles and end times, and a row opens its results', async (ns, query, path) => {
    await openPicker(ns, path, query);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(addButton()).toBeNull();
    expect(screen.getByText('2026-03-02 20:00:00')).toBeInTheDocument();
    fireEvent.click(screen.getByText('活动2'));
    await waitFor(() =>
      expect(stackRoutes().at(-1)).toBe(
        `/pages/live/activityResult/activityResult?fromPage=${ns}&id=2&_ddtarget=push`,
      ),
    );
  });
});

describe('loading', () => {
  it('the quiz list counts its quizzes: 0 until the first reply', async () => {
    let release = () => {};
    const { state } = await openApp('/pages/live/puzzle/puzzle', () => {
      release = holdAnswer('/liveapp/puzzlelist', FIRST_PAGE);
    });
    expect(await screen.findByText('共0道题目')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    release();
    expect(await screen.findByText('共25道题目')).toBeInTheDocument();
    await settled(state);
  });

  it('reaching the bottom asks for the next page, and nothing more while one is loading', async () => {
    const { state } = await openPicker('vote', '/liveapp/votelist', '?fromPage=videoLive');
    const scroller = document.querySelector('.fw-page:not([hidden])') as HTMLDivElement;
    // rows 300 px high in a screen of 600
    Object.defineProperty(scroller, 'scrollHeight', {
      get: () => scroller.querySelectorAll('.qel-radio--item').length * 300,
    });
    Object.defineProperty(scroller, 'clientHeight', { value: 600 });
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    const release = holdAnswer('/liveapp/votelist', listPage([record(4)], 2, 3, 25));
    scrollTo(300);
    scrollTo(200);
    scrollTo(300);
    release();
    await screen.findByText('活动4');
    await settled(state);
    expect(sent().map(({ body }) => body)).toEqual([{ page: 1 }, { page: 2 }]);
  });

  it('a list shorter than the screen loads page after page until its end, and no more', async () => {
    layOut(300);
    const { state } = await openApp('/pages/live/draw/draw', () =>
      answer('/liveapp/drawlist', (body: { page: number }) => listPage([record(body.page)], body.page, 3, 3)),
    );
    expect(await screen.findByText('· 到底了 ·')).toBeInTheDocument();
    await settled(state);
    expect(sent().map(({ body }) => body)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
    expect(screen.getAllByText(/^活动\d$/).map((row) => row.textContent)).toEqual([
      '活动1',
      '活动2',
      '活动3',
    ]);
  });

  it('a failed load leaves the list empty with its empty text', async () => {
    const { state } = await openApp('/pages/live/lottery/lottery?fromPage=videoLive', () =>
      answer('/liveapp/lotterylist', { code: 0, msg: '服务繁忙', data: null }),
    );
    await waitFor(() => expect(toasts()).toEqual(['服务繁忙']));
    await settled(state);
    expect(screen.getByText('· 没有内容 ·')).toBeInTheDocument();
  });
});
