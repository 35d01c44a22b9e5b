import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '../../../framework';
import { goBack, layOut, openOver, stackRoutes, UNDER } from '../../../test/pages';
import { holdAnswer, quietRequestLog, sent, settled, toasts } from '../../../models/testing';
import { answer, listPage, ok } from '../../../test/server';

vi.mock('../../../framework', async (original) => ({
  ...(await original<typeof import('../../../framework')>()),
  showToast: vi.fn(),
}));

quietRequestLog();
// a page taller than the screen unless a test says otherwise
beforeEach(() => layOut(5000));

const GOODS = '/pages/live/goods/goods';
const item = (id: number, title: string) => ({ id, title, pic: `/g/${id}.png`, price: `${id}.00` });
const LIBRARY = [
  item(1, '手工红糖'),
  item(2, '云南普洱茶饼'),
  item(5, '竹编收纳篮'),
  item(3, '桂花乌龙茶'),
  item(6, '青花瓷茶杯'),
];

/** The library as the service keeps it: searched by title, 2 a page. */
function answerLibrary() {
  answer('/liveapp/goodslist', (body: { page: number; search?: string }) => {
    const rows = LIBRARY.filter((goods) => goods.title.includes((body.search ?? '').trim()));
    const page = body.page ?? 1;
    return listPage(
      rows.slice((page - 1) * 2, page * 2),
      page,
      Math.max(1, Math.ceil(rows.length / 2)),
      rows.length,
    );
  });
}

const goodsBodies = () =>
  sent()
    .filter(({ path }) => path === '/liveapp/goodslist')
    .map(({ body }) => body);
const checkbox = (title: string) => screen.getByRole('checkbox', { name: `选择 ${title}` });

async function openGoods(query: string, before?: () => void) {
  const app = await openOver(`${GOODS}${query}`, () => {
    answerLibrary();
    before?.();
  });
  await screen.findByText('云南普洱茶饼');
  await settled(app.state);
  return app;
}

async function searchFor(text: string, how: 'button' | 'enter' = 'button') {
  const input = screen.getByPlaceholderText('搜索商品');
  await userEvent.clear(input);
  if (text) await userEvent.type(input, text);
  if (how === 'enter') await userEvent.type(input, '{Enter}');
  else await userEvent.click(screen.getByRole('button', { name: '搜索' }));
}

describe('the plain library', () => {
  it.each(['', '?_ddtarget=pop1', '?fromPage=index'])(
    'opened with "%s" has no ticks, ignores taps and offers only 录入商品',
    async (query) => {
      const { state } = await openGoods(query);
      expect(goodsBodies()).toEqual([{ page: 1, search: '' }]);
      expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
      expect(screen.queryByRole('button', { name: '添加到直播间' })).toBeNull();
      fireEvent.click(screen.getByText('云南普洱茶饼'));
      expect(state().goods.selectedGoods).toEqual([]);
      await userEvent.click(screen.getByRole('button', { name: '录入商品' }));
      expect(stackRoutes().at(-1)).toBe('/pages/live/goodsEntry/goodsEntry?_ddtarget=push');
    },
  );
});

describe('search', () => {
  it('reloads only for a text that is not blank, sent as typed, by the button or the keyboard', async () => {
    const { state } = await openGoods('');
    await searchFor('   ');
    await searchFor('   ', 'enter');
    expect(goodsBodies()).toHaveLength(1);
    await searchFor(' 茶', 'enter');
    await settled(state);
    await searchFor('茶');
    await settled(state);
    expect(goodsBodies()).toEqual([
      { page: 1, search: '' },
      { page: 1, search: ' 茶' },
      { page: 1, search: '茶' },
    ]);
    expect(screen.queryByText('竹编收纳篮')).toBeNull();
  });

  it('a ticked goods that a search hides shows ticked when a later search brings it back, held once', async () => {
    const { state } = await openGoods('?fromPage=videoLive');
    await userEvent.click(checkbox('云南普洱茶饼'));
    await searchFor('竹编');
    await screen.findByText('竹编收纳篮');
    await searchFor('茶');
    await screen.findByText('云南普洱茶饼');
    expect((checkbox('云南普洱茶饼') as HTMLInputElement).checked).toBe(true);
    await userEvent.click(screen.getByText('云南普洱茶饼'));
    await userEvent.click(screen.getByText('云南普洱茶饼'));
    expect(state().goods.selectedGoods).toEqual([LIBRARY[1]]);
  });
});

/** Scrolls the shown page to its end from a little above it, as a finger would. */
function scrollToEnd() {
  const scroller = document.querySelector('.fw-page:not([hidden])') as HTMLDivElement;
  scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 300);
  fireEvent.scroll(scroller);
  scroller.scrollTop = scroller.scrollHeight;
  fireEvent.scroll(scroller);
}
// rows of 400 px under a 600 px screen: a page of two fills it
const rowsHigh = (page: Element) => page.querySelectorAll('.qel-list--goods > *').length * 400;
const shownTitles = () =>
  LIBRARY.map(({ title }) => title).filter((title) => screen.queryAllByText(title).length > 0);

type Step =
  | { search: string; fails?: boolean }
  | { type: string }
  | { scroll: true }
  /** the goods entry's add, which reloads the library without a search, then back */
  | { entry: true };

describe('pages of a search', () => {
  it.each<{ name: string; steps: Step[]; asked: object[]; shows: string[] }>([
    {
      name: 'a next page asks for the search that listed the rows, not for text typed since',
      steps: [{ search: '茶' }, { type: '杯' }, { scroll: true }],
      asked: [
        { page: 1, search: '茶' },
        { page: 2, search: '茶' },
      ],
      shows: ['云南普洱茶饼', '桂花乌龙茶', '青花瓷茶杯'],
    },
    {
      name: 'after a failed search the next page still belongs to the rows shown',
      steps: [{ search: '茶' }, { search: '围巾', fails: true }, { scroll: true }],
      asked: [
        { page: 1, search: '茶' },
        { page: 1, search: '围巾' },
        { page: 2, search: '茶' },
      ],
      shows: ['云南普洱茶饼', '桂花乌龙茶', '青花瓷茶杯'],
    },
    {
      name: 'searched at the end of the whole library: its pages alone, the next without a scroll',
      steps: [{ scroll: true }, { scroll: true }, { search: '茶' }],
      asked: [
        { page: 2, search: '' },
        { page: 3, search: '' },
        { page: 1, search: '茶' },
        { page: 2, search: '茶' },
      ],
      shows: ['云南普洱茶饼', '桂花乌龙茶', '青花瓷茶杯'],
    },
    {
      name: 'back from adding goods: the search in the box, and its next pages',
      steps: [{ search: '茶' }, { entry: true }, { scroll: true }],
      asked: [{ page: 1, search: '茶' }, { page: 1 }, { page: 1, search: '茶' }, { page: 2, search: '茶' }],
      shows: ['云南普洱茶饼', '桂花乌龙茶', '青花瓷茶杯'],
    },
    {
      name: 'back from adding goods with a search typed but not confirmed: the box is what lists',
      steps: [{ search: '茶' }, { type: '杯' }, { entry: true }],
      asked: [{ page: 1, search: '茶' }, { page: 1 }, { page: 1, search: '茶杯' }],
      shows: ['青花瓷茶杯'],
    },
  ])('$name', async ({ steps, asked, shows }) => {
    layOut(rowsHigh);
    const { state, dispatch } = await openGoods('?fromPage=videoLive');
    const before = goodsBodies().length;
    for (const step of steps) {
      if ('search' in step) {
        if (step.fails) answer('/liveapp/goodslist', { code: 0, msg: '失败', data: null });
        await searchFor(step.search);
        if (step.fails) answerLibrary();
      } else if ('type' in step) {
        await userEvent.type(screen.getByPlaceholderText('搜索商品'), step.type);
      } else if ('scroll' in step) {
        scrollToEnd();
      } else {
        await act(() => navigateTo('/pages/live/goodsEntry/goodsEntry'));
        await screen.findByText('获取商品');
        // what the entry page sends once the goods are added, as it goes back
        void dispatch({ type: 'goods/GetGoodsListData', reload: true });
        await goBack();
      }
      await settled(state);
    }
    await settled(state);
    expect(goodsBodies().slice(before)).toEqual(asked);
    expect(shownTitles()).toEqual(shows);
  });
});

describe('hand-over', () => {
  it('to the live form: the ticked goods in ticking order, after those it holds, none twice', async () => {
    const { state, dispatch } = await openGoods('?fromPage=videoLive');
    dispatch({ type: 'videoLive/SAVE_SELECT', payload: { selectedGoods: [LIBRARY[0]] } });
    await userEvent.click(screen.getByRole('button', { name: '添加到直播间' }));
    expect(toasts()).toEqual(['请先选择商品']);
    expect(stackRoutes()).toHaveLength(2);

    await userEvent.click(checkbox('云南普洱茶饼'));
    await userEvent.click(checkbox('手工红糖'));
    await userEvent.click(screen.getByRole('button', { name: '添加到直播间' }));
    expect(state().videoLive.selectedGoods).toEqual([LIBRARY[0], LIBRARY[1]]);
    expect(state().goods.selectedGoods).toEqual([]);
    expect(stackRoutes()).toEqual([UNDER]);
  });

  it('to the room: goes back before the service answers, keeping the goods the live already has', async () => {
    let release = () => {};
    const { state } = await openGoods('?fromPage=liveRoom', () => {
      answer('/liveapp/live_goods_info', ok([LIBRARY[0], LIBRARY[1]]));
      release = holdAnswer('/liveapp/live_goods_update', ok([LIBRARY[0], LIBRARY[1], LIBRARY[2]]));
    });
    await searchFor('竹编');
    await userEvent.click(await screen.findByText('竹编收纳篮'));
    await userEvent.click(screen.getByRole('button', { name: '添加到直播间' }));
    expect(stackRoutes()).toEqual([UNDER]);
    await waitFor(() => expect(sent().at(-1)?.path).toBe('/liveapp/live_goods_update'));
    expect(sent().at(-1)?.body).toEqual({ goods_id: '1,2,5' });
    release();
    await settled(state);
    expect(state().liveRoom.selectedGoods).toEqual([LIBRARY[0], LIBRARY[1], LIBRARY[2]]);
  });

  it('backing out leaves no ticks for the next opening', async () => {
    const { state } = await openGoods('?fromPage=liveRoom');
    await userEvent.click(checkbox('云南普洱茶饼'));
    act(() => window.history.back());
    await waitFor(() => expect(stackRoutes()).toEqual([UNDER]));
    expect(state().goods.selectedGoods).toEqual([]);
    expect(sent().some(({ path }) => path.startsWith('/liveapp/live_goods'))).toBe(false);
  });
});
