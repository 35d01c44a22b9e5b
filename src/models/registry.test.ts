import { describe, expect, it, vi } from 'vitest';
import * as framework from '../framework';
import { answer, ok } from '../test/server';
import { RESET_ALL } from './core';
import { dvaApp, store } from './store';
import { freshStore, holdAnswer, settled, quietRequestLog } from './testing';

vi.mock('../framework', async (original) => ({
  ...(await original<typeof import('../framework')>()),
  showToast: vi.fn(),
  reLaunch: vi.fn(),
  getCurrentPages: vi.fn(() => []),
}));

quietRequestLog();

const list = { currentPage: 0, totalPage: 1, list: [] };
const counted = { total: 0, ...list };
const picker = (choice: string, slot: string) => ({ [choice]: [], [slot]: counted });

const INITIAL: [string, object][] = [
  ['app', { playingMedia: { source: '' }, pageScrollTop: 0 }],
  [
    'index',
    {
      user: {
        identified: 0,
        id: 0,
        popular: 0,
        fans_num: 0,
        total_revenue: 0,
        total_rounds: 0,
        brief: '',
        avatar: '',
        mobile: '',
        name: '',
        income: '',
        userinfo: {},
        roominfo: {},
      },
    },
  ],
  ['login', {}],
  ['article', picker('selectedArticles', 'articleList')],
  ['goods', { selectedGoods: [], goodsList: list }],
  ['goodsEntry', {}],
  ['puzzle', picker('selectedPuzzles', 'puzzleList')],
  ['lottery', picker('selectedLotterys', 'lotteryList')],
  ['vote', picker('selectedVotes', 'voteList')],
  ['draw', picker('selectedDraws', 'drawList')],
  ['tags', { tagList: [], selectedTags: [] }],
  ['activityResult', { result: list }],
  ['startLive', { teaserList: counted }],
  [
    'videoLive',
    {
      selectedTags: [],
      selectedArticles: [],
      selectedGoods: [],
      selectedLotterys: [],
      selectedDraws: [],
      selectedVotes: [],
      selectedPuzzles: [],
    },
  ],
  ['allLive', { teaserList: list, liveList: list, endList: list, cancelList: list }],
  [
    'liveRoom',
    {
      roomData: { id: 0, screen: 0, cover: '', push_url: '', title: '', topic: '', test: '' },
      danmuList: counted,
      selectedGoods: [],
      voteData: '',
      puzzleData: '',
      drawData: '',
      lotteryData: '',
    },
  ],
  ['liveConsole', {}],
  [
    'liveResult',
    {
      chats: '0',
      gifts: '0',
      income: '0',
      likes: '0',
      members: '0',
      online_max: '0',
      online_now: '0',
      title: '',
      total_time: 0,
      visits: '0',
    },
  ],
  ['imageLive', { articleList: list }],
  ['imageLiveStart', {}],
  ['imageLiveContent', { newsList: list }],
  ['mediaManage', { photoList: list, articleList: list, videoList: list, audioList: list }],
  ['mediaRelease', {}],
  ['mediaDetail', { photos: list }],
  ['photo', { photosList: list }],
  ['profit', { income: '', giftList: counted }],
  ['contribution', { totalList: counted, dayList: counted, weekList: counted, monthList: counted }],
  ['user', {}],
  ['resetPassword', {}],
  ['profile', {}],
  ['share', { title: '', qrcode: '', name: '', cover: '' }],
];

it('the store holds the 31 namespaces in registration order with their initial state', () => {
  const state = freshStore().state();
  expect(Object.keys(state)).toEqual([...INITIAL.map(([ns]) => ns), 'loading']);
  expect(state).toEqual({
    ...Object.fromEntries(INITIAL),
    loading: { global: false, models: {}, effects: {} },
  });
});

describe('loading follows every kind of effect', () => {
  it.each([
    {
      kind: 'a request',
      action: { type: 'liveRoom/PassDanmu', payload: { id: 1 } },
      path: '/liveapp/danmaku/pass',
    },
    {
      kind: 'the shared list effect, started by a list wrapper',
      action: { type: 'allLive/GetLiveList', reload: true, payload: { status: 2 } },
      path: '/liveapp/livelist',
      watched: 'allLive/GET_LIST_DATA',
    },
    {
      kind: 'a request resolving with the whole reply',
      action: { type: 'mediaRelease/CreatePhoto', payload: { title: 'a' } },
      path: '/liveapp/photo/create',
    },
  ])('$kind', async ({ action, path, watched }) => {
    const { dispatch, state } = freshStore();
    const release = holdAnswer(path, ok({ currentPage: 1, last_page: 1, total: 0, list: [] }));
    const ns = action.type.slice(0, action.type.indexOf('/'));
    const effect = watched ?? action.type;
    const running = dispatch(action);
    await vi.waitFor(() => expect(state().loading.effects[effect]).toBe(true));
    expect(state().loading.models[ns]).toBe(true);
    expect(state().loading.global).toBe(true);
    release();
    await running;
    await settled(state);
    expect(state().loading.effects[effect]).toBe(false);
    expect(state().loading.models[ns]).toBe(false);
  });

  it.each([
    {
      kind: 'an effect without a request',
      action: { type: 'liveResult/GetResult', payload: { title: 'T' } },
    },
    {
      kind: 'the shared update effect',
      action: { type: 'mediaManage/UPDATE_STATE', target: 'videoList', payload: { id: 1 } },
    },
    {
      kind: 'the shared remove effect',
      action: { type: 'liveRoom/REMOVE_STATE', target: 'danmuList', payload: { id: 1 } },
    },
    {
      kind: 'a list effect that rejects (no such period)',
      action: { type: 'contribution/GetListData', reload: true, payload: { type: '9' } },
      watched: 'contribution/GET_LIST_DATA',
    },
  ])('$kind', async ({ action, watched }) => {
    const { dispatch, state } = freshStore();
    const ns = action.type.slice(0, action.type.indexOf('/'));
    const effect = watched ?? action.type;
    const running = dispatch(action);
    expect(state().loading.effects[effect]).toBe(true);
    expect(state().loading.models[ns]).toBe(true);
    await running;
    await settled(state);
    expect(state().loading).toEqual({ global: false, models: { [ns]: false }, effects: expect.any(Object) });
    expect(state().loading.effects[effect]).toBe(false);
  });
});

describe('rows that are not records', () => {
  // what a careless service might put in a list: none of it may reach a view that reads a row's fields
  const JUNK = [null, 'x', 0, true, [{ id: 8 }]];
  const paged = (rows: unknown[]) => ok({ currentPage: 1, last_page: 1, total: rows.length, list: rows });

  it.each([
    {
      list: 'the media library',
      action: {
        type: 'mediaManage/GetMediaListData',
        reload: true,
        target: 'articleList',
        payload: { type: '1' },
      },
      path: '/liveapp/mymedia',
      kept: (state: any) => state.mediaManage.articleList.list,
    },
    {
      list: 'the shared media',
      action: {
        type: 'mediaManage/GetPublicMediaList',
        reload: true,
        target: 'photoList',
        payload: { type: '2' },
      },
      path: '/liveapp/media/public',
      kept: (state: any) => state.mediaManage.photoList.list,
    },
    {
      list: 'the album pictures of the gallery',
      action: { type: 'photo/GetPhotoContentList', reload: true, payload: { id: 3 } },
      path: '/liveapp/photo/content/list',
      kept: (state: any) => state.photo.photosList.list,
    },
    {
      list: 'the album pictures of the detail page',
      action: { type: 'mediaDetail/GetPhotoList', reload: true, payload: { id: 3 } },
      path: '/liveapp/photo/content/list',
      kept: (state: any) => state.mediaDetail.photos.list,
    },
    {
      list: 'the goods library',
      action: { type: 'goods/GetGoodsListData', reload: true, payload: {} },
      path: '/liveapp/goodslist',
      kept: (state: any) => state.goods.goodsList.list,
    },
    {
      list: 'the vote results',
      action: {
        type: 'activityResult/GetResultData',
        reload: true,
        payload: { id: 4, api: 'GetVoteResult' },
      },
      path: '/liveapp/voteresult',
      kept: (state: any) => state.activityResult.result.list,
    },
    {
      list: "the room's comments",
      action: { type: 'liveRoom/GetDanmuList', reload: true },
      path: '/liveapp/danmaku/list',
      kept: (state: any) => state.liveRoom.danmuList.list,
    },
    {
      list: "the room's goods",
      action: { type: 'liveRoom/GetLiveGoods' },
      path: '/liveapp/live_goods_info',
      plain: true,
      kept: (state: any) => state.liveRoom.selectedGoods,
    },
    {
      list: 'the tags',
      action: { type: 'tags/GetTagListData' },
      path: '/liveapp/taglist',
      plain: true,
      kept: (state: any) => state.tags.tagList,
    },
  ])('are dropped from $list as it enters the store', async ({ action, path, plain, kept }) => {
    const { dispatch, state } = freshStore();
    const rows = [...JUNK.slice(0, 2), { id: 1 }, ...JUNK.slice(2), { id: 2 }];
    answer(path, plain ? ok(rows) : paged(rows));
    await dispatch(action);
    await settled(state);
    expect(kept(state())).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

describe("the app's store on sign-out", () => {
  const initial = Object.fromEntries(INITIAL);

  it('a 401 puts every namespace back, and a reply still in flight for that host writes nothing', async () => {
    store.dispatch({ type: 'liveRoom/SAVE_STATE', payload: { roomData: { id: 5, push_url: 'rtmp://5' } } });
    store.dispatch({ type: 'videoLive/SAVE_SELECT', payload: { selectedGoods: [{ id: 1 }] } });
    store.dispatch({ type: 'share/SAVE_STATE', payload: { title: '上一位的卡片' } });
    store.dispatch({ type: 'index/SAVE_STATE', payload: { user: { id: 12, name: '上一位' } } });
    const release = holdAnswer('/liveapp/live_goods_info', ok([{ id: 3 }]));
    const inFlight = dvaApp.dispatch({ type: 'liveRoom/GetLiveGoods' });
    answer('/liveapp/user', {}, 401);

    await dvaApp.dispatch({ type: 'index/GetUserData' });
    release();
    await inFlight;

    const { loading: _loading, ...namespaces } = store.getState();
    expect(namespaces).toEqual(initial);
    expect(framework.reLaunch).toHaveBeenCalledWith('/pages/login/login');
  });

  it('a sign-out page can reset the store itself', () => {
    store.dispatch({ type: 'profit/SAVE_STATE', payload: { income: '88.00' } });
    store.dispatch({ type: RESET_ALL });
    expect(store.getState().profit).toEqual(initial.profit);
  });
});
