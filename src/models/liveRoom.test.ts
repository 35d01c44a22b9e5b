import { http, HttpResponse } from 'msw';
import * as framework from '../framework';
import { describe, expect, it, vi } from 'vitest';
import { answer, ok, received, server } from '../test/network';
import { GET_BASE_URL } from '../utils/env';
import {
  casesByOutcome,
  checkEffect,
  checkList,
  freshStore,
  holdAnswer,
  listsByOutcome,
  sent,
  type EffectCase,
  quietRequestLog,
} from '../test/store';

vi.mock('../framework', async (original) => ({
  ...(await original<typeof import('../framework')>()),
  showToast: vi.fn(),
}));

quietRequestLog();

const EMPTY_ROOM = { id: 0, title: '', topic: '', cover: '', screen: 0, push_url: '', test: '' };
const ENDED_ROOM = {
  ...EMPTY_ROOM,
  id: 4,
  title: '昨晚',
  push_url: 'rtmp://push/4',
  play_url: 'https://play/4',
};
const ROOM = { ...EMPTY_ROOM, id: 5, title: '今晚', push_url: 'rtmp://push/5', test: '0' };
const goods = (id: number | string, onScreen = '0') => ({
  id,
  title: `商品${id}`,
  pivot: { on_screen: onScreen },
});

const FORM = {
  title: '今晚',
  topic: '新品',
  screen: 0,
  cover: 'https://c/1.jpg',
  goods: '1,2,2,3',
  tags: '4',
};
const VOTE = {
  title: '选哪个',
  limitcount: '1',
  vote_list: ['甲', '乙'],
  hs_time: '2024-05-01 20:00:00',
  he_time: '2024-05-01 21:00:00',
  vote_all: '0',
};
const QUESTION = { title: '一加一', pass: 'B', body_list: '1|2|3', redpack_price: '1', redpack_total: '10' };
const DRAW = {
  title: '口令',
  lottery_type: '0',
  hs_time: '',
  he_time: '',
  open_type: '0',
  prizeType: 'object',
};
const RAIN = {
  title: '红包雨',
  limitcount: '3',
  hs_time: '2024-05-01 20:00:00',
  he_time: '2024-05-01 20:10:00',
};

const CASES: EffectCase[] = [
  {
    type: 'liveRoom/LiveBegin',
    payload: FORM,
    path: '/liveapp/livebegin',
    body: { ...FORM, goods: '1,2,3' },
    data: ROOM,
    seed: { roomData: ENDED_ROOM },
    always: { roomData: EMPTY_ROOM },
    keeps: (data) => ({ roomData: data }),
    resolves: 'data',
  },
  {
    type: 'liveRoom/LiveBegin',
    payload: { teaser_id: 9 },
    path: '/liveapp/livebegin',
    body: { teaser_id: 9 },
    data: ROOM,
    seed: { roomData: ENDED_ROOM },
    always: { roomData: EMPTY_ROOM },
    keeps: (data) => ({ roomData: data }),
    resolves: 'data',
  },
  {
    type: 'liveRoom/LiveContinue',
    path: '/liveapp/livecontinue',
    body: {},
    data: ROOM,
    seed: { roomData: ENDED_ROOM },
    always: { roomData: EMPTY_ROOM },
    keeps: (data) => ({ roomData: data }),
    resolves: 'nothing',
  },
  {
    type: 'liveRoom/StartTest',
    path: '/liveapp/start_test',
    body: {},
    data: { ...ROOM, test: '1' },
    seed: { roomData: ROOM },
    keeps: (data) => ({ roomData: data }),
    resolves: 'code',
    toast: '已开始测试',
  },
  {
    type: 'liveRoom/FinishTest',
    path: '/liveapp/finish_test',
    body: {},
    data: ROOM,
    seed: { roomData: { ...ROOM, test: '1' } },
    keeps: (data) => ({ roomData: data }),
    resolves: 'code',
    toast: '已关闭测试',
  },
  {
    type: 'liveRoom/EndLive',
    path: '/liveapp/live_end',
    body: {},
    data: { visits: '120', likes: '9', title: '今晚', total_time: 3600 },
    seed: { roomData: ROOM },
    keeps: () => ({ roomData: EMPTY_ROOM }),
    resolves: 'reply',
  },
  {
    type: 'liveRoom/GetLiveStatData',
    payload: { b: 'all' },
    path: '/liveapp/live_stat_get',
    body: { b: 'all' },
    data: { visits: 3, likes: 2, chats: 1 },
    resolves: 'data',
  },
  {
    type: 'liveRoom/PassDanmu',
    payload: { id: 3 },
    path: '/liveapp/danmaku/pass',
    body: { id: 3 },
    resolves: 'code',
  },
  {
    type: 'liveRoom/DelDanmu',
    payload: { id: 3 },
    path: '/liveapp/danmaku/del',
    body: { id: 3 },
    resolves: 'code',
  },
  {
    type: 'liveRoom/GetLiveGoods',
    path: '/liveapp/live_goods_info',
    body: {},
    data: [goods(1), goods(2, '1')],
    keeps: (data) => ({ selectedGoods: data }),
    resolves: 'nothing',
  },
  {
    type: 'liveRoom/ScreenLiveGoods',
    payload: { goods_id: 2 },
    path: '/liveapp/live_goods_screen',
    body: { goods_id: 2 },
    data: [goods(1), goods(2, '1')],
    seed: { selectedGoods: [goods(1), goods(2)] },
    keeps: (data) => ({ selectedGoods: data }),
    resolves: 'nothing',
  },
  {
    type: 'liveRoom/UpdateLiveGoods',
    payload: { selectedGoods: [goods(2), goods(3)] },
    path: '/liveapp/live_goods_update',
    body: { goods_id: '1,2,3' },
    data: [goods(1), goods(2), goods(3)],
    seed: { selectedGoods: [goods(1), goods(2)] },
    keeps: (data) => ({ selectedGoods: data }),
    resolves: 'nothing',
  },
  {
    type: 'liveRoom/RemoveLiveGoods',
    payload: { id: '7' },
    path: '/liveapp/live_goods_update',
    body: { goods_id: '8' },
    data: [goods(8)],
    seed: { selectedGoods: [goods(7), goods(8)] },
    keeps: (data) => ({ selectedGoods: data }),
    resolves: 'nothing',
  },
  ...(
    [
      ['GetLiveVote', '/liveapp/live_vote_info', undefined, 'voteData', 'nothing'],
      ['BeginLiveVote', '/liveapp/live_vote_begin', VOTE, 'voteData', 'code'],
      ['GetLivePuzzle', '/liveapp/live_puzzle_info', undefined, 'puzzleData', 'nothing'],
      [
        'BeginLivePuzzle',
        '/liveapp/live_puzzle_begin',
        { title: '答题', hs_time: '', he_time: '' },
        'puzzleData',
        'code',
      ],
      ['AddPuzzle', '/liveapp/live_puzzle_add_answer', QUESTION, 'puzzleData', 'code'],
      ['PublishPuzzle', '/liveapp/live_puzzle_publish', { id: 4 }, 'puzzleData', 'code'],
      ['GetLiveDraw', '/liveapp/live_draw_info', undefined, 'drawData', 'nothing'],
      ['BeginLiveDraw', '/liveapp/live_draw_begin', DRAW, 'drawData', 'code'],
      ['PublishDraw', '/liveapp/live_draw_publish', undefined, 'drawData', 'code'],
      ['GetLiveLottery', '/liveapp/live_lottery_info', undefined, 'lotteryData', 'nothing'],
      ['BeginLiveLottery', '/liveapp/live_lottery_begin', RAIN, 'lotteryData', 'code'],
    ] as const
  ).map(([name, path, payload, slot, resolves]): EffectCase => ({
    type: `liveRoom/${name}`,
    payload,
    path,
    body: payload ?? {},
    data: { id: 40, title: name },
    seed: { [slot]: { id: 39, title: 'before' } },
    keeps: (data) => ({ [slot]: data }),
    resolves,
  })),
  {
    type: 'liveRoom/CancelActive',
    payload: { id: 6, type: 3 },
    path: '/liveapp/active/cancel',
    body: { id: 6, type: 3 },
    seed: { voteData: { id: 6 } },
    keeps: () => ({ voteData: '' }),
    resolves: 'code',
  },
];

describe('liveRoom effects', () => {
  it.each(casesByOutcome(CASES))('$type $body with $outcome.outcome', ({ outcome, ...c }) =>
    checkEffect(c, outcome),
  );
});

describe('liveRoom lists', () => {
  it.each(
    listsByOutcome([
      {
        type: 'liveRoom/GetDanmuList',
        action: { reload: true, payload: { size: 20 } },
        path: '/liveapp/danmaku/list',
        body: { page: 1, size: 20 },
        slot: 'danmuList',
      },
      {
        type: 'liveRoom/GetDanmuList',
        action: { payload: { page: 3, size: 20 } },
        path: '/liveapp/danmaku/list',
        body: { page: 3, size: 20 },
        slot: 'danmuList',
      },
    ]),
  )('$type $body with $outcome.outcome', ({ outcome, ...c }) => checkList(c, outcome));

  it('moderation updates and removes one comment of the list, ids compared loosely', async () => {
    const { dispatch, state, seed } = freshStore();
    const waiting = { id: 2, status: 0, content: { user: { name: '甲' }, text: '你好' } };
    seed('liveRoom', { danmuList: { currentPage: 1, totalPage: 3, total: 5, list: [{ id: 1 }, waiting] } });
    await dispatch({
      type: 'liveRoom/UPDATE_STATE',
      target: 'danmuList',
      payload: { ...waiting, id: '2', status: 1 },
    });
    expect(state().liveRoom.danmuList.list).toEqual([{ id: 1 }, { ...waiting, id: '2', status: 1 }]);
    await dispatch({ type: 'liveRoom/REMOVE_STATE', target: 'danmuList', payload: { id: 1 } });
    expect(state().liveRoom.danmuList).toEqual({
      currentPage: 1,
      totalPage: 3,
      total: 4,
      list: [{ ...waiting, id: '2', status: 1 }],
    });
  });
});

describe('the room', () => {
  it.each(['LiveBegin', 'LiveContinue'])('%s empties the room while the load is under way', async (name) => {
    const { dispatch, state, seed } = freshStore();
    seed('liveRoom', { roomData: ENDED_ROOM });
    const release = holdAnswer(
      name === 'LiveBegin' ? '/liveapp/livebegin' : '/liveapp/livecontinue',
      ok(ROOM),
    );
    const loading = dispatch({ type: `liveRoom/${name}`, payload: name === 'LiveBegin' ? FORM : undefined });
    expect(state().loading.effects[`liveRoom/${name}`]).toBe(true);
    expect(state().liveRoom.roomData).toEqual(EMPTY_ROOM);
    release();
    await loading;
    expect(state().liveRoom.roomData).toEqual(ROOM);
  });
});

describe('a code 1 reply without its record', () => {
  const NO_RECORD = [undefined, null, '', [ROOM], 'rtmp://push/5'];

  it.each(
    ['LiveBegin', 'LiveContinue', 'StartTest', 'FinishTest'].flatMap((name) =>
      NO_RECORD.map((data) => ({ name, data })),
    ),
  )('$name with data $data leaves no room and no toast', async ({ name, data }) => {
    const { dispatch, state, seed } = freshStore();
    seed('liveRoom', { roomData: ROOM });
    const path = {
      LiveBegin: 'livebegin',
      LiveContinue: 'livecontinue',
      StartTest: 'start_test',
      FinishTest: 'finish_test',
    };
    const reply = data === undefined ? { code: 1 } : ok(data);
    answer(`/liveapp/${path[name as keyof typeof path]}`, reply);
    const result = await dispatch({
      type: `liveRoom/${name}`,
      payload: name === 'LiveBegin' ? FORM : undefined,
    });
    // a load starts from the empty room; a test switch keeps the room it had
    const expected = name.startsWith('Live') ? EMPTY_ROOM : ROOM;
    expect(state().liveRoom.roomData).toEqual(expected);
    expect(vi.mocked(framework.showToast)).not.toHaveBeenCalled();
    // the whole reply, never the code 1 a caller would read as done (a continued room resolves nothing)
    expect(result).toEqual(name === 'LiveContinue' ? undefined : reply);
  });

  it.each(
    (
      [
        ['BeginLiveVote', 'live_vote_begin', 'voteData'],
        ['BeginLivePuzzle', 'live_puzzle_begin', 'puzzleData'],
        ['BeginLiveDraw', 'live_draw_begin', 'drawData'],
        ['BeginLiveLottery', 'live_lottery_begin', 'lotteryData'],
      ] as const
    ).flatMap(([name, path, slot]) => [undefined, null, '', [7]].map((data) => ({ name, path, slot, data }))),
  )('$name with data $data keeps the activity shown and resolves the reply', async (c) => {
    const { dispatch, state, seed } = freshStore();
    const before = { id: 39, title: 'before' };
    seed('liveRoom', { [c.slot]: before });
    const reply = c.data === undefined ? { code: 1 } : ok(c.data);
    answer(`/liveapp/${c.path}`, reply);
    const result = await dispatch({ type: `liveRoom/${c.name}`, payload: { title: '新' } });
    expect(state().liveRoom[c.slot]).toEqual(before);
    expect(result).toEqual(reply);
  });

  it.each(['GetLiveGoods', 'ScreenLiveGoods', 'UpdateLiveGoods', 'RemoveLiveGoods'])(
    '%s keeps the goods a list',
    async (name) => {
      for (const data of [undefined, null, '', ROOM, '1,2']) {
        const { dispatch, state, seed } = freshStore();
        seed('liveRoom', { selectedGoods: [goods(1)] });
        const path =
          { GetLiveGoods: 'live_goods_info', ScreenLiveGoods: 'live_goods_screen' }[name] ??
          'live_goods_update';
        answer(`/liveapp/${path}`, data === undefined ? { code: 1 } : ok(data));
        await dispatch({
          type: `liveRoom/${name}`,
          payload: { id: 1, goods_id: 1, selectedGoods: [goods(2)] },
        });
        expect(state().liveRoom.selectedGoods).toEqual([goods(1)]);
      }
    },
  );
});

describe('goods of the live', () => {
  it.each([
    { name: 'merges picked goods after the bound ones', bound: [1, 2], picked: [2, 3], goods_id: '1,2,3' },
    { name: 'sends each id once', bound: [1], picked: [2, '2', 1, 2], goods_id: '1,2' },
    { name: 'keeps repeats of the service out too', bound: [1, 1, 2], picked: [3], goods_id: '1,2,3' },
    { name: 'removing the last goods sends the empty text', bound: [5], remove: 5, goods_id: '' },
    { name: 'removing by a text id removes the number id', bound: [7, 8], remove: '7', goods_id: '8' },
  ])('$name', async ({ bound, picked, remove, goods_id }) => {
    const { dispatch, state, seed } = freshStore();
    seed('liveRoom', { selectedGoods: bound.map((id) => goods(id)) });
    answer('/liveapp/live_goods_update', ok([goods(99)]));
    await dispatch(
      picked
        ? { type: 'liveRoom/UpdateLiveGoods', payload: { selectedGoods: picked.map((id) => goods(id)) } }
        : { type: 'liveRoom/RemoveLiveGoods', payload: { id: remove } },
    );
    expect(sent()).toEqual([{ path: '/liveapp/live_goods_update', body: { goods_id } }]);
    expect(state().liveRoom.selectedGoods).toEqual([goods(99)]);
  });

  // answers each goods update when the test says so, with the goods its ids name
  function goodsService() {
    const gates = new Map<string, () => void>();
    server.use(
      http.post(GET_BASE_URL('/liveapp/live_goods_update'), async ({ request }) => {
        const body = (await request.json()) as { goods_id: string };
        received.push({ path: '/liveapp/live_goods_update', body, headers: {} });
        await new Promise<void>((resolve) => gates.set(body.goods_id, resolve));
        const ids = body.goods_id ? body.goods_id.split(',') : [];
        return HttpResponse.json(ok(ids.map((id) => goods(Number(id)))));
      }),
    );
    return async (goods_id: string) => {
      await vi.waitFor(() => expect(gates.has(goods_id)).toBe(true));
      gates.get(goods_id)?.();
    };
  }

  it.each([
    {
      name: 'two removals in a row',
      second: { type: 'liveRoom/RemoveLiveGoods', payload: { id: 2 } },
      ids: ['2,3', '3'],
    },
    {
      name: 'a pick while a removal is in flight',
      second: { type: 'liveRoom/UpdateLiveGoods', payload: { selectedGoods: [goods(4)] } },
      ids: ['2,3', '2,3,4'],
    },
  ])('$name build on the change still in flight', async ({ second, ids }) => {
    const { dispatch, state, seed } = freshStore();
    seed('liveRoom', { selectedGoods: [goods(1), goods(2), goods(3)] });
    const reply = goodsService();
    const first = dispatch({ type: 'liveRoom/RemoveLiveGoods', payload: { id: 1 } });
    await vi.waitFor(() => expect(received).toHaveLength(1));
    const next = dispatch(second);
    await vi.waitFor(() => expect(received).toHaveLength(2));
    await reply(ids[0]);
    await reply(ids[1]);
    await Promise.all([first, next]);
    expect(sent().map(({ body }) => body.goods_id)).toEqual(ids);
    expect(state().liveRoom.selectedGoods.map(({ id }) => id)).not.toContain(1);
    expect(state().liveRoom.selectedGoods).toEqual(ids[1].split(',').map((id) => goods(Number(id))));
  });

  it('a screen toggle answered after a later removal does not bring the removed goods back', async () => {
    const { dispatch, state, seed } = freshStore();
    seed('liveRoom', { selectedGoods: [goods(1), goods(2)] });
    const releaseScreen = holdAnswer('/liveapp/live_goods_screen', ok([goods(1, '1'), goods(2)]));
    const reply = goodsService();
    const screen = dispatch({ type: 'liveRoom/ScreenLiveGoods', payload: { goods_id: 1 } });
    await vi.waitFor(() => expect(received).toHaveLength(1));
    const removal = dispatch({ type: 'liveRoom/RemoveLiveGoods', payload: { id: 1 } });
    await reply('2');
    await removal;
    releaseScreen();
    await screen;
    expect(state().liveRoom.selectedGoods).toEqual([goods(2)]);
  });

  it('an older reply arriving last does not bring back a removed goods', async () => {
    const { dispatch, state, seed } = freshStore();
    seed('liveRoom', { selectedGoods: [goods(1), goods(2)] });
    const reply = goodsService();
    const first = dispatch({ type: 'liveRoom/RemoveLiveGoods', payload: { id: 1 } });
    await vi.waitFor(() => expect(received).toHaveLength(1));
    const second = dispatch({ type: 'liveRoom/RemoveLiveGoods', payload: { id: 2 } });
    await reply('');
    await second;
    await reply('2');
    await first;
    expect(state().liveRoom.selectedGoods).toEqual([]);
  });

  it('after a failed change the next one starts again from the goods in the store', async () => {
    const { dispatch, state, seed } = freshStore();
    seed('liveRoom', { selectedGoods: [goods(1), goods(2)] });
    answer('/liveapp/live_goods_update', { code: 0, msg: '失败' });
    await dispatch({ type: 'liveRoom/RemoveLiveGoods', payload: { id: 1 } });
    expect(state().liveRoom.selectedGoods).toEqual([goods(1), goods(2)]);
    answer('/liveapp/live_goods_update', (body: { goods_id: string }) => ok([{ sent: body.goods_id }]));
    await dispatch({ type: 'liveRoom/RemoveLiveGoods', payload: { id: 2 } });
    expect(sent().map(({ body }) => body.goods_id)).toEqual(['2', '1']);
  });
});

describe('CancelActive', () => {
  const ALL = { drawData: { id: 1 }, puzzleData: { id: 2 }, voteData: { id: 3 }, lotteryData: { id: 4 } };
  it.each([
    [1, 'drawData'],
    [2, 'puzzleData'],
    [3, 'voteData'],
    [4, 'lotteryData'],
    [5, undefined],
    ['3', undefined],
  ])('type %j empties %s only', async (type, slot) => {
    const { dispatch, state, seed } = freshStore();
    seed('liveRoom', ALL);
    answer('/liveapp/active/cancel', ok());
    await expect(dispatch({ type: 'liveRoom/CancelActive', payload: { id: 9, type } })).resolves.toBe(1);
    expect(state().liveRoom).toMatchObject({ ...ALL, ...(slot ? { [slot]: '' } : {}) });
    expect(sent()).toEqual([{ path: '/liveapp/active/cancel', body: { id: 9, type } }]);
  });
});
