import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateBack, navigateTo } from '../../../framework';
import { OUTCOMES, quietRequestLog, sent, toasts } from '../../../test/store';
import { openApp, stackRoutes } from '../../../test/app';
import { answer, ok } from '../../../test/network';
import { emptyLiveData } from './form';

vi.mock('../../../framework', async (original) => ({
  ...(await original<typeof import('../../../framework')>()),
  showToast: vi.fn(),
}));

quietRequestLog();
const shownAddress = () => stackRoutes().at(-1);
afterEach(() => {
  delete window.LIVE_APP;
});

const FORM = '/pages/live/videoLive/videoLive';
const ROOM = { id: 8, title: '夜读', screen: 0, push_url: 'rtmp://push.example/live/8?sign=ab', test: '0' };
const goods = (id: number) => ({ id, title: `商品${id}`, pic: '', price: `${id}.00` });
const vote = (id: number) => ({ id, title: `投票${id}` });

const NO_IDS = { goods: '', lotteryId: '', drawId: '', puzzleId: '', voteId: '', articleId: '', tags: '' };

async function submit(title = '夜读') {
  if (title) await userEvent.type(screen.getByPlaceholderText('请输入直播标题'), title);
  await userEvent.click(screen.getByRole('button', { name: '确认' }));
}

const begun = () => sent().filter(({ path }) => path === '/liveapp/livebegin');
const rowsOf = (group: string) => within(screen.getByRole('region', { name: group })).queryAllByText('删除');

describe('the body sent to begin a live', () => {
  it.each([
    {
      name: 'goods chosen as 12 then 7 go as "12,7"',
      handovers: [{ selectedGoods: [goods(12)] }, { selectedGoods: [goods(7)] }],
      ids: { goods: '12,7' },
      rows: { 商品设置: 2 },
    },
    {
      name: 'a second vote replaces the first',
      handovers: [{ selectedVotes: [vote(1)] }, { selectedVotes: [vote(2)] }],
      ids: { voteId: '2' },
      rows: { 投票活动: 1 },
    },
    {
      name: 'a goods item handed over again stays one row',
      handovers: [{ selectedGoods: [goods(3)] }, { selectedGoods: [goods(3), goods(4)] }],
      ids: { goods: '3,4' },
      rows: { 商品设置: 2 },
    },
    {
      name: 'one of each, a tag removed again',
      handovers: [
        {
          selectedTags: [
            { id: 5, title: '美食' },
            { id: 6, title: '旅行' },
          ],
          selectedArticles: [{ id: 11, title: '图文' }],
          selectedPuzzles: [{ id: 21, title: '答题' }],
          selectedDraws: [{ id: 31, title: '抽奖' }],
          selectedLotterys: [{ id: 41, title: '红包雨' }],
        },
      ],
      remove: { group: '直播标签', at: 0 },
      ids: { tags: '6', articleId: '11', puzzleId: '21', drawId: '31', lotteryId: '41' },
      rows: { 直播标签: 1, 绑定图文: 1, 答题活动: 1, 抽奖活动: 1, 红包雨活动: 1 },
    },
  ])('$name', async ({ handovers, remove, ids, rows }) => {
    const { dispatch } = await openApp(FORM);
    await screen.findByRole('button', { name: '确认' });
    for (const payload of handovers) act(() => void dispatch({ type: 'videoLive/SAVE_SELECT', payload }));
    if (remove) await userEvent.click(rowsOf(remove.group)[remove.at]);
    // the handed-over rows draw on the store's next render, which a loaded machine may not have made yet
    await waitFor(() => {
      for (const [group, count] of Object.entries(rows)) expect(rowsOf(group)).toHaveLength(count);
    });
    answer('/liveapp/livebegin', ok(ROOM));
    await submit('  夜读 ');
    await waitFor(() => expect(begun()).toHaveLength(1));
    expect(begun()[0].body).toEqual({ ...emptyLiveData(), title: '  夜读 ', ...NO_IDS, ...ids });
  });

  it('a type that is no kind is a video live under the route title, and sends every field', async () => {
    await openApp(`${FORM}?type=abc`);
    await screen.findByRole('button', { name: '确认' });
    expect(document.title).toBe('发起直播');
    expect(screen.queryByPlaceholderText('请输入拉流地址')).toBeNull();
    expect(screen.queryByText('预告信息')).toBeNull();
    answer('/liveapp/livebegin', ok(ROOM));
    await userEvent.click(screen.getByText('横屏'));
    await userEvent.click(screen.getByRole('switch', { name: '开启直播回看' }));
    await submit();
    await waitFor(() => expect(shownAddress()).toBe('/pages/live/liveRoom/liveRoom?orientation=1'));
    // the room page that opens then asks for its own room and figures
    const fromRoom = ['/liveapp/livecontinue', '/liveapp/live_stat_get'];
    expect(sent().filter(({ path }) => !fromRoom.includes(path))).toEqual([
      {
        path: '/liveapp/livebegin',
        body: { ...emptyLiveData(), title: '夜读', screen: '1', review: '1', ...NO_IDS },
      },
    ]);
  });
});

describe('after the reply', () => {
  it.each([
    ...OUTCOMES,
    {
      outcome: 'code 1 without its room',
      ok: false,
      status: 200,
      reply: () => ({ code: 1, msg: 'ok', data: '' }),
    },
  ])('with $outcome the room opens only for a live that began', async ({ ok: began, status, reply }) => {
    await openApp(FORM);
    await screen.findByRole('button', { name: '确认' });
    answer('/liveapp/livebegin', reply(ROOM), status);
    await submit();
    await waitFor(() => expect(begun()).toHaveLength(1));
    if (began)
      await waitFor(() => expect(shownAddress()).toBe('/pages/live/liveRoom/liveRoom?orientation=0'));
    else {
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(shownAddress()).toBe(FORM);
      // the form keeps what was typed
      expect(screen.getByPlaceholderText('请输入直播标题')).toHaveValue('夜读');
      // a code 1 that began nothing is told; any other failure the REST client has told already
      const said =
        ((reply as (data: unknown) => unknown)(ROOM) as { code?: unknown } | undefined)?.code === 1;
      expect(toasts().includes('请求失败，请重试')).toBe(said);
    }
    expect(screen.queryByText('提交中...')).toBeNull();
  });

  it.each([
    { name: 'a copy that lands', copy: () => Promise.resolve(), toast: '复制成功' },
    {
      name: 'a copy the browser refuses',
      copy: () => Promise.reject(new Error('denied')),
      toast: '复制失败',
    },
  ])('a push live shows its address; $name', async ({ copy, toast }) => {
    const writeText = vi.fn(copy);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await openApp(`${FORM}?type=push`);
    await screen.findByRole('button', { name: '确认' });
    expect(document.title).toBe('推流直播');
    answer('/liveapp/livebegin', ok(ROOM));
    await submit();
    const text = await screen.findByText(`您已成功发布推流直播，推流地址${ROOM.push_url}`);
    // it fades in
    await waitFor(() => expect(text).toBeVisible());
    // the dialog is still fading in for the pointer checks of user-event
    fireEvent.click(screen.getByText('复制链接'));
    await waitFor(() => expect(toasts()).toContain(toast));
    expect(writeText).toHaveBeenCalledExactlyOnceWith(ROOM.push_url);
    expect(toasts()).not.toContain(toast === '复制成功' ? '复制失败' : '复制成功');
    expect(shownAddress()).toBe(`${FORM}?type=push`);
  });
});

describe('the form record', () => {
  it.each([
    { answer: { latitude: 31.2304, longitude: 121.4737 }, gps: '31.2304,121.4737' },
    { answer: { latitude: 0, longitude: 121.4737 }, gps: '' },
    { answer: { latitude: '', longitude: '' }, gps: '' },
    { answer: undefined, gps: '' },
  ])('a late location answer $answer keeps the typed title and gives gps "$gps"', async (c) => {
    let tell: (value: unknown) => void = () => {};
    const getLocation$ = vi.fn(() => new Promise((resolve) => (tell = resolve)));
    window.LIVE_APP = { getLocation$ } as never;
    await openApp(FORM);
    await screen.findByRole('button', { name: '确认' });
    await userEvent.type(screen.getByPlaceholderText('请输入直播标题'), '夜读');
    await act(async () => tell(c.answer));
    answer('/liveapp/livebegin', ok(ROOM));
    await submit('');
    await waitFor(() => expect(begun()).toHaveLength(1));
    expect(begun()[0].body).toMatchObject({ title: '夜读', gps: c.gps });
    expect(getLocation$).toHaveBeenCalledOnce();
  });

  it('keeps its selections under a picker, and a form opened again starts with empty groups', async () => {
    const { dispatch, state } = await openApp('/pages/live/startLive/startLive');
    answer('/liveapp/teaserlist', ok({ currentPage: 1, last_page: 1, total: 0, list: [] }));
    act(() => navigateTo(FORM));
    await screen.findByRole('button', { name: '确认' });
    await userEvent.type(screen.getByPlaceholderText('请输入直播标题'), '夜读');
    act(() => navigateTo('/pages/live/tags/tags?fromPage=videoLive'));
    act(
      () =>
        void dispatch({
          type: 'videoLive/SAVE_SELECT',
          payload: { selectedTags: [{ id: 5, title: '美食' }] },
        }),
    );
    act(() => navigateBack());
    expect(rowsOf('直播标签')).toHaveLength(1);
    expect(screen.getByPlaceholderText('请输入直播标题')).toHaveValue('夜读');
    act(() => navigateBack());
    expect(state().videoLive.selectedTags).toEqual([]);
    act(() => navigateTo(FORM));
    await screen.findByRole('button', { name: '确认' });
    for (const group of [
      '直播标签',
      '绑定图文',
      '答题活动',
      '抽奖活动',
      '投票活动',
      '红包雨活动',
      '商品设置',
    ])
      expect(rowsOf(group)).toHaveLength(0);
    expect(screen.getByPlaceholderText('请输入直播标题')).toHaveValue('');
  });
});
