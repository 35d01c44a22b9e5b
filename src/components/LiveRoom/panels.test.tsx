import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as framework from '../../framework';
import { holdAnswer, quietRequestLog } from '../../models/testing';
import { answer, listPage, ok, received } from '../../test/server';
import { awaitsApproval, DanmuPannel, nextDanmuPage } from './DanmuPannel';
import { GoodsPannel, isOnScreen } from './GoodsPannel';
import { renderInPage } from './testing';

vi.mock('../../framework', async (original) => ({
  ...(await original<typeof import('../../framework')>()),
  showToast: vi.fn(),
  showConfirm: vi.fn(async () => true),
  navigateTo: vi.fn(),
}));

quietRequestLog();

const sentTo = (path: string) => received.filter((r) => r.path === path).map((r) => r.body);
const rows = () => screen.queryAllByTestId(/room-goods|danmu-row/);

describe('goods panel', () => {
  const LOAD = '/liveapp/live_goods_info';
  const UPDATE = '/liveapp/live_goods_update';
  const SCREEN = '/liveapp/live_goods_screen';
  const goods = (id: number, pivot?: unknown) => ({ id, title: `商品${id}`, price: '9.90', pic: '', pivot });

  it.each([
    [{ on_screen: '1' }, true],
    [{ on_screen: 1 }, true],
    [{ on_screen: '0' }, false],
    [{ on_screen: 0 }, false],
    [{}, false],
    [undefined, false],
    [null, false],
  ])('pivot %j is on screen: %s', (pivot, on) => expect(isOnScreen(goods(1, pivot) as never)).toBe(on));

  it('shows each row with the buttons its screen state allows', async () => {
    answer(LOAD, ok([goods(1, { on_screen: '1' }), goods(2, { on_screen: '0' }), goods(3)]));
    await renderInPage(() => <GoodsPannel onClose={() => {}} />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    const buttons = rows().map((row) =>
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent),
    );
    expect(buttons).toEqual([['取消上屏'], ['上屏', '删除'], ['上屏', '删除']]);
    expect(within(rows()[0]).getByText('￥9.90')).toBeInTheDocument();
  });

  it('deletes without asking, sending the ids of the other goods, and toggles the screen by goods_id', async () => {
    answer(LOAD, ok([goods(1, { on_screen: '1' }), goods(2, { on_screen: '0' })]));
    answer(UPDATE, ok([goods(1, { on_screen: '1' })]));
    answer(SCREEN, ok([goods(1, { on_screen: '0' })]));
    await renderInPage(() => <GoodsPannel onClose={() => {}} />);
    const user = userEvent.setup();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await user.click(within(rows()[1]).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(sentTo(UPDATE)).toEqual([{ goods_id: '1' }]);
    expect(framework.showConfirm).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '取消上屏' }));
    await screen.findByRole('button', { name: '上屏' });
    expect(sentTo(SCREEN)).toEqual([{ goods_id: 1 }]);
  });

  it('offers the picker when nothing is bound', async () => {
    answer(LOAD, ok([]));
    await renderInPage(() => <GoodsPannel onClose={() => {}} />);
    await screen.findByText('未添加商品');
    await userEvent.click(screen.getByRole('button', { name: '添加商品' }));
    expect(framework.navigateTo).toHaveBeenCalledWith(
      '/pages/live/goods/goods?fromPage=liveRoom&_ddtarget=push',
    );
  });
});

describe('comment panel', () => {
  const LIST = '/liveapp/danmaku/list';
  const comment = (id: number, status: unknown = 1, text = `评论${id}`) => ({
    id,
    status,
    content: { user: { name: `观众${id}` }, text },
  });
  const many = (from: number, count: number) => Array.from({ length: count }, (_, i) => comment(from + i));

  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [40, 3],
    [19, 2],
    [20, 2],
    [21, 3],
    [0, 1],
  ])('with %i rows loaded the next page is %i', (loaded, page) => expect(nextDanmuPage(loaded)).toBe(page));

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('status %j awaits approval: %s', (status, waiting) =>
    expect(awaitsApproval({ id: 1, status })).toBe(waiting),
  );

  it('loads 20, polls with the number of rows loaded, and asks for the page after them at the end', async () => {
    answer(LIST, (body: { page?: number; size: number }) =>
      body.page === 3 ? listPage(many(41, 5), 3, 3, 45) : listPage(many(1, body.size ?? 20), 1, 3, 45),
    );
    await renderInPage(() => <DanmuPannel onClose={() => {}} />);
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(sentTo(LIST)).toEqual([{ page: 1, size: 20 }]);
    const box = screen.getByTestId('danmu-box');
    answer(LIST, (body: { page?: number; size: number }) =>
      body.page === 2 ? listPage(many(21, 20), 2, 3, 45) : listPage(many(1, body.size), 1, 3, 45),
    );
    Object.defineProperties(box, {
      scrollHeight: { configurable: true, value: 1000 },
      clientHeight: { configurable: true, value: 400 },
    });
    box.scrollTop = 600;
    box.dispatchEvent(new Event('scroll'));
    await waitFor(() => expect(rows()).toHaveLength(40));
    await act(async () => vi.advanceTimersByTime(5000));
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(3));
    expect(sentTo(LIST).slice(1)).toEqual([
      { page: 2, size: 20 },
      { page: 1, size: 40 },
    ]);
    await waitFor(() => expect(rows()).toHaveLength(40));
    answer(LIST, (body: { page?: number; size: number }) => listPage(many(41, 5), body.page, 3, 45));
    box.scrollTop = 0;
    box.dispatchEvent(new Event('scroll'));
    box.scrollTop = 600;
    box.dispatchEvent(new Event('scroll'));
    await waitFor(() => expect(rows()).toHaveLength(45));
    expect(sentTo(LIST).at(-1)).toEqual({ page: 3, size: 20 });
    expect(screen.getByText('· 到底了 ·')).toBeInTheDocument();
    // at the end, scrolling sends nothing more
    box.scrollTop = 0;
    box.dispatchEvent(new Event('scroll'));
    box.scrollTop = 600;
    box.dispatchEvent(new Event('scroll'));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(sentTo(LIST)).toHaveLength(4);
  });

  it('shows service text as text and a comment without content as ": "', async () => {
    answer(LIST, listPage([comment(1, '0', '<img src=x onerror="window.__bad=1">'), { id: 2, status: 1 }]));
    await renderInPage(() => <DanmuPannel onClose={() => {}} />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0].textContent).toContain('观众1: <img src=x onerror="window.__bad=1">');
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(within(rows()[1]).getByText(': ', { normalizer: (t) => t })).toBeInTheDocument();
    // the text "0" awaits approval too
    expect(within(rows()[0]).getByRole('button', { name: '通过' })).toBeInTheDocument();
    expect(within(rows()[1]).queryByRole('button', { name: '通过' })).toBeNull();
  });

  it('passes and deletes; a cancelled delete sends nothing', async () => {
    answer(LIST, listPage([comment(1, 0), comment(2, 1)]));
    answer('/liveapp/danmaku/pass', ok());
    answer('/liveapp/danmaku/del', ok());
    await renderInPage(() => <DanmuPannel onClose={() => {}} />);
    const user = userEvent.setup();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: '通过' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '通过' })).toBeNull());
    expect(sentTo('/liveapp/danmaku/pass')).toEqual([{ id: 1 }]);

    vi.mocked(framework.showConfirm).mockResolvedValueOnce(false);
    await user.click(within(rows()[1]).getByRole('button', { name: '删除' }));
    expect(framework.showConfirm).toHaveBeenCalledWith({ title: '提示', content: '确认删除该弹幕？' });
    expect(sentTo('/liveapp/danmaku/del')).toEqual([]);
    await user.click(within(rows()[1]).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(sentTo('/liveapp/danmaku/del')).toEqual([{ id: 2 }]);
  });

  it('a poll answered with the rows as they were before a delete does not bring the row back', async () => {
    answer(LIST, listPage([comment(1, 0), comment(2, 0)]));
    answer('/liveapp/danmaku/del', ok());
    answer('/liveapp/danmaku/pass', ok());
    await renderInPage(() => <DanmuPannel onClose={() => {}} />);
    const user = userEvent.setup();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // the poll goes out, and its answer (both rows, neither passed) is held until after the changes
    const release = holdAnswer(LIST, listPage([comment(1, 0), comment(2, 0)]));
    await act(async () => vi.advanceTimersByTime(5000));
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(2));
    await user.click(within(rows()[0]).getByRole('button', { name: '通过' }));
    await user.click(within(rows()[1]).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    release();
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(rows()).toHaveLength(1);
    expect(within(rows()[0]).queryByRole('button', { name: '通过' })).toBeNull();
  });

  it('stops polling once closed, and an empty list says so', async () => {
    answer(LIST, listPage([]));
    const view = await renderInPage(() => <DanmuPannel onClose={() => {}} />);
    await screen.findByText('· 暂无弹幕 ·');
    await act(async () => vi.advanceTimersByTime(5000));
    await waitFor(() =>
      expect(sentTo(LIST)).toEqual([
        { page: 1, size: 20 },
        { page: 1, size: 0 },
      ]),
    );
    view.unmount();
    await act(async () => vi.advanceTimersByTime(15_000));
    expect(sentTo(LIST)).toHaveLength(2);
  });
});

describe('a comment tapped twice', () => {
  const LIST = '/liveapp/danmaku/list';
  const row = { id: 7, status: 0, content: { user: { name: '观众7' }, text: '好看' } };

  it.each([
    ['通过', '/liveapp/danmaku/pass', 0],
    ['删除', '/liveapp/danmaku/del', 1],
  ])(
    '"%s" again while its question is open or its request runs: one question, one request',
    async (label, path, asked) => {
      let answerQuestion = (_yes: boolean) => {};
      if (asked)
        vi.mocked(framework.showConfirm).mockImplementationOnce(
          () => new Promise<boolean>((resolve) => (answerQuestion = resolve)),
        );
      answer(LIST, listPage([row]));
      await renderInPage(() => <DanmuPannel onClose={() => {}} />);
      const user = userEvent.setup();
      await waitFor(() => expect(rows()).toHaveLength(1));
      // a second request would be answered at once, and counted
      answer(path, { code: 0, msg: '重复操作', data: null });
      const release = holdAnswer(path, ok());
      const button = screen.getByRole('button', { name: label });
      await user.click(button);
      await user.click(button);
      answerQuestion(true);
      await waitFor(() => expect(sentTo(path)).toHaveLength(1));
      await user.click(button);
      release();
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(sentTo(path)).toEqual([{ id: 7 }]);
      expect(framework.showConfirm).toHaveBeenCalledTimes(asked);
      expect(framework.showToast).not.toHaveBeenCalledWith('重复操作');
    },
  );
});
