import { describe, expect, it, vi } from 'vitest';
import {
  casesByOutcome,
  checkEffect,
  checkList,
  freshStore,
  listsByOutcome,
  sent,
  settled,
  type ListCase,
  quietRequestLog,
} from '../test/store';
import { answer, ok } from '../test/network';
import { stateOf } from './core';
import { selectPicked } from './singleChoice';

vi.mock('../framework', async (original) => ({
  ...(await original<typeof import('../framework')>()),
  showToast: vi.fn(),
}));

quietRequestLog();

const rec = (id: number | string) => ({ id, title: `记录${id}` });

const PICKERS = [
  ['article', 'selectedArticles', 'articleList', 'GetArticleListData', '/liveapp/articlelist'],
  ['puzzle', 'selectedPuzzles', 'puzzleList', 'GetPuzzleListData', '/liveapp/puzzlelist'],
  ['lottery', 'selectedLotterys', 'lotteryList', 'GetLotteryListData', '/liveapp/lotterylist'],
  ['draw', 'selectedDraws', 'drawList', 'GetDrawListData', '/liveapp/drawlist'],
  ['vote', 'selectedVotes', 'voteList', 'GetVoteListData', '/liveapp/votelist'],
] as const;

const LISTS: ListCase[] = [
  // the pickers send no payload of their own
  ...PICKERS.map(([ns, , slot, api, path]) => ({
    type: `${ns}/${api}`,
    action: { reload: true, payload: { search: 'x' } },
    path,
    body: { page: 1 },
    slot,
  })),
  {
    type: 'goods/GetGoodsListData',
    action: { reload: true, payload: { search: 'tea' } },
    path: '/liveapp/goodslist',
    body: { page: 1, search: 'tea' },
    slot: 'goodsList',
  },
  {
    type: 'goods/GetGoodsListData',
    action: { reload: true },
    path: '/liveapp/goodslist',
    body: { page: 1 },
    slot: 'goodsList',
  },
  ...(
    [
      ['GetVoteResult', '/liveapp/voteresult'],
      ['GetLotteryResult', '/liveapp/lotteryresult'],
      ['GetPuzzleResult', '/liveapp/puzzleresult'],
      ['GetDrawResult', '/liveapp/drawresult'],
    ] as const
  ).map(([api, path]) => ({
    type: 'activityResult/GetResultData',
    action: { reload: true, payload: { id: 8, api } },
    path,
    body: { page: 1, hid: 8 },
    slot: 'result',
  })),
];

describe('lists', () => {
  it.each(listsByOutcome(LISTS))('$type $path $body with $outcome.outcome', ({ outcome, ...c }) =>
    checkList(c, outcome),
  );
});

describe('effects', () => {
  it.each(
    casesByOutcome([
      {
        type: 'goodsEntry/GetGoodsSpider',
        payload: { url: 'https://shop.example/item/1' },
        path: '/liveapp/getgoods',
        body: { url: 'https://shop.example/item/1' },
        data: {
          cover: 'https://c/1.jpg',
          desc: '好茶',
          price: '9.90',
          link: 'https://shop.example/item/1',
          title: '茶',
        },
        resolves: 'data',
      },
      {
        type: 'goodsEntry/AddGoodsData',
        payload: {
          pic: 'https://c/1.jpg',
          description: '好茶',
          tags: '3',
          url: 'https://s/1',
          title: '茶',
          price: '9.90',
        },
        path: '/liveapp/addgoods',
        body: {
          pic: 'https://c/1.jpg',
          description: '好茶',
          tags: '3',
          url: 'https://s/1',
          title: '茶',
          price: '9.90',
        },
        resolves: 'reply',
      },
      {
        type: 'tags/GetTagListData',
        path: '/liveapp/taglist',
        body: {},
        data: [rec(1), rec(2)],
        seed: { tagList: [rec(0)] },
        keeps: (data) => ({ tagList: data }),
        resolves: 'nothing',
      },
    ]),
  )('$type with $outcome.outcome', ({ outcome, ...c }) => checkEffect(c, outcome));
});

describe('single-choice pickers', () => {
  it.each(PICKERS)('%s: a second choice replaces the first; CLEAR_STATE empties it', (ns, choice, slot) => {
    const { dispatch, state } = freshStore();
    dispatch({ type: `${ns}/ChangeSelect`, payload: { item: rec(1) } });
    dispatch({ type: `${ns}/ChangeSelect`, payload: { item: rec(2) } });
    const picker: Record<string, unknown> = state()[ns];
    expect(picker[choice]).toEqual([rec(2)]);
    dispatch({ type: `${ns}/CLEAR_STATE` });
    expect(stateOf(state(), ns)).toEqual({
      [choice]: [],
      [slot]: { total: 0, currentPage: 0, totalPage: 1, list: [] },
    });
  });

  it.each(PICKERS)(
    '%s: what it hands over is the record chosen, and nothing for a tick without one',
    (ns) => {
      const { dispatch, state } = freshStore();
      const picked = selectPicked(ns);
      expect(picked(state())).toEqual([]);
      dispatch({ type: `${ns}/ChangeSelect`, payload: { item: rec(3) } });
      expect(picked(state())).toEqual([rec(3)]);
      dispatch({ type: `${ns}/ChangeSelect`, payload: {} });
      expect(picked(state())).toEqual([]);
    },
  );
});

describe('goods handed to the room', () => {
  const bound = [rec(1), rec(2)];
  it('loads the bound goods first when this run has not seen them, so none is dropped', async () => {
    const { dispatch, state } = freshStore();
    answer('/liveapp/live_goods_info', ok(bound));
    answer('/liveapp/live_goods_update', ok([...bound, rec(5)]));
    await dispatch({ type: 'liveRoom/UpdateLiveGoods', payload: { selectedGoods: [rec(5), rec(2)] } });
    expect(sent()).toEqual([
      { path: '/liveapp/live_goods_info', body: {} },
      { path: '/liveapp/live_goods_update', body: { goods_id: '1,2,5' } },
    ]);
    expect(state().liveRoom.selectedGoods).toEqual([...bound, rec(5)]);
  });

  it('sends nothing when the bound goods cannot be loaded', async () => {
    const { dispatch, state } = freshStore();
    answer('/liveapp/live_goods_info', { code: 0, msg: '失败', data: null });
    await dispatch({ type: 'liveRoom/UpdateLiveGoods', payload: { selectedGoods: [rec(5)] } });
    expect(sent().map(({ path }) => path)).toEqual(['/liveapp/live_goods_info']);
    expect(state().liveRoom.selectedGoods).toEqual([]);
  });

  it('a live known to have no goods is not asked again', async () => {
    const { dispatch } = freshStore();
    answer('/liveapp/live_goods_info', ok([]));
    await dispatch({ type: 'liveRoom/GetLiveGoods' });
    answer('/liveapp/live_goods_update', ok([rec(5)]));
    await dispatch({ type: 'liveRoom/UpdateLiveGoods', payload: { selectedGoods: [rec(5)] } });
    expect(sent()).toEqual([
      { path: '/liveapp/live_goods_info', body: {} },
      { path: '/liveapp/live_goods_update', body: { goods_id: '5' } },
    ]);
  });
});

describe('goods/ChangeSelect', () => {
  const tick = (id: number | string) => ({
    type: 'goods/ChangeSelect',
    payload: { id, goods: rec(id), checked: true },
  });
  const untick = (id: number | string) => ({
    type: 'goods/ChangeSelect',
    payload: { id, goods: '', checked: false },
  });

  it.each([
    {
      name: 'ticking goods twice keeps one copy',
      actions: [tick(3), tick(5), tick(3)],
      after: [rec(3), rec(5)],
    },
    { name: 'a text id ticks the same goods', actions: [tick(3), tick('3')], after: [rec(3)] },
    { name: 'unticking removes it, ids loosely', actions: [tick(3), tick(5), untick('3')], after: [rec(5)] },
    {
      name: 'a tick without a record adds nothing',
      actions: [{ ...tick(4), payload: { id: 4, goods: '', checked: true } }],
      after: [],
    },
  ])('$name', ({ actions, after }) => {
    const { dispatch, state } = freshStore();
    actions.forEach((action) => dispatch(action));
    expect(state().goods.selectedGoods).toEqual(after);
  });

  it('CLEAR_STATE empties the ticks and keeps the list', () => {
    const { dispatch, state, seed } = freshStore();
    seed('goods', { goodsList: { currentPage: 1, totalPage: 1, list: [rec(3)] } });
    dispatch(tick(3));
    dispatch({ type: 'goods/CLEAR_STATE' });
    expect(state().goods).toEqual({
      selectedGoods: [],
      goodsList: { currentPage: 1, totalPage: 1, list: [rec(3)] },
    });
  });
});

it.each([
  [
    'tags/CLEAR_STATE',
    'tags',
    { tagList: [rec(1)], selectedTags: [rec(1)] },
    { tagList: [rec(1)], selectedTags: [] },
  ],
  [
    'activityResult/CLEAR_DATA',
    'activityResult',
    { result: { currentPage: 2, totalPage: 2, total: 4, list: [rec(1)] } },
    { result: { currentPage: 0, totalPage: 1, list: [] } },
  ],
])('%s', (type, ns, before, after) => {
  const { dispatch, state, seed } = freshStore();
  seed(ns, before);
  dispatch({ type });
  expect(stateOf(state(), ns)).toEqual(after);
});

describe('activity results', () => {
  it.each(['EndLive', 'DelMedia', 'toString', undefined])(
    'a list named %s is no result list: nothing is sent',
    async (api) => {
      const store = freshStore();
      const before = store.state().activityResult;
      await expect(
        store.dispatch({ type: 'activityResult/GetResultData', reload: true, payload: { id: 8, api } }),
      ).resolves.toBeUndefined();
      await settled(store.state);
      expect(sent()).toEqual([]);
      expect(store.state().activityResult).toBe(before);
    },
  );
});
