import { describe, expect, it, vi } from 'vitest';
import { navigateBack, navigateTo, startRouter } from '../framework';
import { ROUTES } from '../app/routes';
import { stackRoutes } from '../test/app';
import { answer, listPage } from '../test/network';
import {
  casesByOutcome,
  checkEffect,
  checkList,
  freshStore,
  listsByOutcome,
  OUTCOMES,
  sent,
  settled,
  quietRequestLog,
} from '../test/store';

vi.mock('../framework', async (original) => ({
  ...(await original<typeof import('../framework')>()),
  showToast: vi.fn(),
}));

quietRequestLog();

const TEASER = {
  title: '明晚预告',
  startTime: '2024-05-02 20:00:00',
  endTime: '2024-05-02 22:00:00',
  goods: '1,2',
  tags: '3',
};
const INDEX = '/pages/index/index';
const rec = (id: number | string, kind = 'r') => ({ id, title: `${kind}${id}` });

describe('videoLive/AddTeaser', () => {
  it.each(
    casesByOutcome([
      {
        type: 'videoLive/AddTeaser',
        payload: TEASER,
        path: '/liveapp/teaseradd',
        body: TEASER,
        resolves: 'code',
        toast: '预告创建成功',
      },
    ]),
  )('with $outcome.outcome', ({ outcome, ...c }) => checkEffect(c, outcome));

  // the page stack the host has by the time the reply comes, over start page → form
  const START = '/pages/live/startLive/startLive';
  const FORM = '/pages/live/videoLive/videoLive';
  const TAGS = '/pages/live/tags/tags';
  const meanwhile = {
    'stays on the form': () => {},
    'opens the tag picker over the form': () => navigateTo(TAGS),
    'goes back to the start page': () => navigateBack(),
    'goes back and opens a new live form': () => {
      navigateBack();
      navigateTo(FORM);
    },
  };
  it.each([
    ...OUTCOMES.map(({ outcome, ok, status, reply }) => ({
      name: `${outcome}, the host stays on the form`,
      host: 'stays on the form' as const,
      status,
      reply: reply(null),
      stack: ok ? [INDEX, START] : [INDEX, START, FORM],
    })),
    {
      name: 'code 1, the host opens the tag picker over the form',
      host: 'opens the tag picker over the form' as const,
      status: 200,
      reply: { code: 1, data: null },
      stack: [INDEX, START, FORM, TAGS],
    },
    {
      name: 'code 1, the host has gone back to the start page',
      host: 'goes back to the start page' as const,
      status: 200,
      reply: { code: 1, data: null },
      stack: [INDEX, START],
    },
    {
      name: 'code 1, the host has opened a new live form meanwhile',
      host: 'goes back and opens a new live form' as const,
      status: 200,
      reply: { code: 1, data: null },
      stack: [INDEX, START, FORM],
    },
  ])('$name: the pages 2000 ms on', async ({ host, status, reply, stack }) => {
    window.history.replaceState(null, '', `/#${INDEX}`);
    startRouter([...ROUTES]);
    navigateTo(START);
    navigateTo(FORM);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { dispatch } = freshStore();
      answer('/liveapp/teaseradd', reply, status);
      const sending = dispatch({ type: 'videoLive/AddTeaser', payload: TEASER });
      meanwhile[host]();
      const before = stackRoutes();
      await sending;
      await vi.advanceTimersByTimeAsync(1999);
      expect(stackRoutes()).toEqual(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(stackRoutes()).toEqual(stack);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('videoLive selections', () => {
  it.each([
    {
      name: 'goods merge by id after those chosen',
      before: { selectedGoods: [rec(2), rec(3)] },
      payload: { selectedGoods: [rec(1), rec(2)] },
      after: { selectedGoods: [rec(2), rec(3), rec(1)] },
    },
    {
      name: 'tags merge with ids compared loosely',
      before: { selectedTags: [rec('7', 't')] },
      payload: { selectedTags: [rec(7, 't'), rec(8, 't')] },
      after: { selectedTags: [rec('7', 't'), rec(8, 't')] },
    },
    {
      name: 'a hand-over with repeats adds each goods once',
      before: {},
      payload: { selectedGoods: [rec(1), rec(1), rec(5)] },
      after: { selectedGoods: [rec(1), rec(5)] },
    },
    {
      name: 'an activity replaces the one chosen',
      before: { selectedDraws: [rec(4, 'd')] },
      payload: { selectedDraws: [rec(9, 'd')] },
      after: { selectedDraws: [rec(9, 'd')] },
    },
    {
      name: 'several fields at once, the others untouched',
      before: { selectedGoods: [rec(1)], selectedVotes: [rec(1, 'v')], selectedArticles: [rec(6, 'a')] },
      payload: { selectedGoods: [rec(3)], selectedVotes: [rec(2, 'v')] },
      after: {
        selectedGoods: [rec(1), rec(3)],
        selectedVotes: [rec(2, 'v')],
        selectedArticles: [rec(6, 'a')],
      },
    },
  ])('SAVE_SELECT: $name', ({ before, payload, after }) => {
    const { dispatch, state, seed } = freshStore();
    seed('videoLive', before);
    const untouched = state().videoLive;
    dispatch({ type: 'videoLive/SAVE_SELECT', payload });
    expect(state().videoLive).toEqual({ ...untouched, ...after });
  });

  it.each([
    ['a text id removes the number id', { id: '7', key: 'selectedTags' }, [rec(8, 't')]],
    ['an id not chosen changes nothing', { id: 9, key: 'selectedTags' }, [rec(7, 't'), rec(8, 't')]],
    ['a key that is no selection changes nothing', { id: 7, key: 'constructor' }, [rec(7, 't'), rec(8, 't')]],
  ])('REMOVE_SELECT: %s', (_name, payload, tags) => {
    const { dispatch, state, seed } = freshStore();
    seed('videoLive', { selectedTags: [rec(7, 't'), rec(8, 't')], selectedGoods: [rec(7)] });
    dispatch({ type: 'videoLive/REMOVE_SELECT', payload });
    expect(state().videoLive.selectedTags).toEqual(tags);
    expect(state().videoLive.selectedGoods).toEqual([rec(7)]);
  });

  it('CLEAR_SELECT empties all seven selections', () => {
    const { dispatch, state, seed } = freshStore();
    const fields = [
      'selectedTags',
      'selectedArticles',
      'selectedGoods',
      'selectedLotterys',
      'selectedDraws',
      'selectedVotes',
      'selectedPuzzles',
    ];
    seed('videoLive', Object.fromEntries(fields.map((field, at) => [field, [rec(at)]])));
    dispatch({ type: 'videoLive/CLEAR_SELECT' });
    expect(state().videoLive).toEqual(Object.fromEntries(fields.map((field) => [field, []])));
  });
});

describe('lists', () => {
  it.each(
    listsByOutcome([
      {
        type: 'startLive/GetTeaserListData',
        action: { reload: true, payload: { status: 1 } },
        path: '/liveapp/teaserlist',
        body: { page: 1 },
        slot: 'teaserList',
      },
      ...(
        [
          [1, 'teaserList'],
          [2, 'liveList'],
          [3, 'endList'],
          [0, 'cancelList'],
        ] as const
      ).map(([status, slot]) => ({
        type: 'allLive/GetLiveList',
        action: { reload: true, payload: { status } },
        path: '/liveapp/livelist',
        body: { page: 1, status },
        slot,
      })),
    ]),
  )('$type $body with $outcome.outcome', ({ outcome, ...c }) => checkList(c, outcome));

  it('startLive/GetTeaserListData always loads the page after the current one; emptied first, page 1', async () => {
    const { dispatch, state, seed } = freshStore();
    seed('startLive', { teaserList: { currentPage: 1, totalPage: 3, total: 5, list: [rec(1)] } });
    answer('/liveapp/teaserlist', (body: { page: number }) =>
      listPage([rec(body.page * 10)], body.page, 3, 5),
    );
    await dispatch({ type: 'startLive/GetTeaserListData', reload: true });
    await settled(state);
    expect(state().startLive.teaserList.list).toEqual([rec(1), rec(20)]);
    seed('startLive', { teaserList: { currentPage: 0, totalPage: 1, total: 0, list: [] } });
    await dispatch({ type: 'startLive/GetTeaserListData' });
    await settled(state);
    expect(state().startLive.teaserList).toEqual({ currentPage: 1, totalPage: 3, total: 5, list: [rec(10)] });
    expect(sent().map(({ body }) => body)).toEqual([{ page: 2 }, { page: 1 }]);
  });

  it('allLive/GetLiveList with a text status requests nothing', async () => {
    const { dispatch, state } = freshStore();
    const before = state().allLive;
    await dispatch({ type: 'allLive/GetLiveList', reload: true, payload: { status: '1' } });
    await settled(state);
    expect(sent()).toEqual([]);
    expect(state().allLive).toBe(before);
  });

  it('allLive/CLEAR_STATE empties the four lists', () => {
    const { dispatch, state, seed } = freshStore();
    const full = { currentPage: 2, totalPage: 2, list: [rec(1)] };
    seed('allLive', { teaserList: full, liveList: full, endList: full, cancelList: full });
    dispatch({ type: 'allLive/CLEAR_STATE' });
    const empty = { currentPage: 0, totalPage: 1, list: [] };
    expect(state().allLive).toEqual({
      teaserList: empty,
      liveList: empty,
      endList: empty,
      cancelList: empty,
    });
  });
});

it("liveResult/GetResult keeps the figures it is given over the defaults, never an earlier live's, with no request", async () => {
  const { dispatch, state, seed } = freshStore();
  const nines = {
    chats: '9',
    gifts: '9',
    income: '9',
    likes: '9',
    members: '9',
    online_max: '9',
    online_now: '9',
    visits: '9',
  };
  seed('liveResult', { ...nines, title: '上一场', total_time: 99 });
  await expect(
    dispatch({ type: 'liveResult/GetResult', payload: { title: 'T', likes: '5' } }),
  ).resolves.toBeUndefined();
  expect(state().liveResult).toEqual({
    chats: '0',
    gifts: '0',
    income: '0',
    likes: '5',
    members: '0',
    online_max: '0',
    online_now: '0',
    title: 'T',
    total_time: 0,
    visits: '0',
  });
  expect(sent()).toEqual([]);
});
