import { describe, expect, it, vi } from 'vitest';
import * as framework from '../framework';
import { getStorage, setStorage } from '../framework';
import { RESET_ALL } from './core';
import { answer } from '../test/server';
import {
  casesByOutcome,
  checkEffect,
  checkList,
  freshStore,
  holdAnswer,
  listsByOutcome,
  OUTCOMES,
  sent,
  settled,
  type EffectCase,
  quietRequestLog,
} from './testing';

vi.mock('../framework', async (original) => ({
  ...(await original<typeof import('../framework')>()),
  showToast: vi.fn(),
  redirectTo: vi.fn(),
}));

quietRequestLog();

const HOST = { id: 12, name: '小周', mobile: '13800138000', identified: 1, roominfo: { state: '1' } };
const CARD = {
  title: '今晚直播',
  qrcode: 'https://q/1.png',
  name: '小周',
  cover: 'https://c/1.jpg',
  extra: 'kept',
};
const SIGN_IN = { code: 'wx-code', encryptedData: '', iv: '', mobile: '13800138000', password: 'secret-1' };
const LOGIN_DATA = { token_type: 'Bearer', access_token: 'tok-1', expires_in: 7200, user: HOST };

const CASES: EffectCase[] = [
  {
    type: 'index/GetUserData',
    path: '/liveapp/user',
    body: {},
    data: HOST,
    seed: { user: { id: 3, name: '上一位' } },
    keeps: (data) => ({ user: data }),
    resolves: 'nothing',
  },
  { type: 'index/LiveContinue', path: '/liveapp/livecontinue', body: {}, data: { id: 5 }, resolves: 'reply' },
  {
    type: 'login/AccountLogin',
    payload: SIGN_IN,
    path: '/liveapp/login',
    body: SIGN_IN,
    data: LOGIN_DATA,
    resolves: 'reply',
  },
  {
    type: 'login/WechatLogin',
    payload: { code: 'wx', encryptedData: 'e', iv: 'i', avatarUrl: 'https://a/1.png', nickName: '周' },
    path: '/liveapp/wechatlogin',
    body: { code: 'wx', encryptedData: 'e', iv: 'i', avatarUrl: 'https://a/1.png', nickName: '周' },
    data: LOGIN_DATA,
    resolves: 'reply',
  },
  {
    type: 'resetPassword/ResetPassword',
    payload: { mobile: '13800138000', verify: '123456', password: 'new-pass' },
    path: '/liveapp/forget',
    body: { mobile: '13800138000', verify: '123456', password: 'new-pass' },
    resolves: 'code',
  },
  {
    type: 'profile/SetUserInfo',
    payload: { name: '小周', avatar: 'https://a/2.png', brief: ' 你好 ' },
    path: '/sethostinfo',
    body: { name: '小周', avatar: 'https://a/2.png', brief: ' 你好 ' },
    resolves: 'code',
  },
  {
    type: 'share/GetShareData',
    payload: { type: 2, teaser_id: 8 },
    path: '/liveapp/liveshare',
    body: { type: 2, teaser_id: 8 },
    data: CARD,
    seed: { title: '上一张', qrcode: 'https://q/0.png' },
    keeps: (data) => ({ ...data }),
    resolves: 'code',
  },
  {
    type: 'profit/GetData',
    path: '/liveapp/gift_list',
    body: {},
    data: {
      income: '88.50',
      currentPage: 1,
      last_page: 1,
      total: 1,
      list: [{ time: '5月1日', income: '8' }],
    },
    seed: { income: '1.00' },
    keeps: () => ({ income: '88.50' }),
    resolves: 'nothing',
  },
];

describe('effects', () => {
  it.each(casesByOutcome(CASES))('$type with $outcome.outcome', ({ outcome, ...c }) =>
    checkEffect(c, outcome),
  );
});

describe('index/GetUserData and the stored host', () => {
  it.each(OUTCOMES)(
    'with $outcome the stored record is replaced only on success',
    async ({ ok: success, status, reply }) => {
      setStorage('user', { id: 3 });
      const { dispatch } = freshStore();
      answer('/liveapp/user', reply(HOST), status);
      await dispatch({ type: 'index/GetUserData' });
      expect(getStorage('user')).toEqual(success ? HOST : { id: 3 });
    },
  );

  it.each([
    [1, null],
    [-402, null],
    [1, '小周'],
    [-402, [HOST]],
    [1, undefined],
  ])('code %i with data %j keeps the header and the stored host', async (code, data) => {
    setStorage('user', HOST);
    const { dispatch, state, seed } = freshStore();
    seed('index', { user: HOST });
    answer('/liveapp/user', { code, msg: '', data });
    await dispatch({ type: 'index/GetUserData' });
    expect(state().index.user).toEqual(HOST);
    expect(getStorage('user')).toEqual(HOST);
  });

  it('a host record that arrives after the store was reset is kept neither in the store nor in storage', async () => {
    const { dispatch, state } = freshStore();
    const release = holdAnswer('/liveapp/user', { code: 1, msg: 'ok', data: HOST });
    const loading = dispatch({ type: 'index/GetUserData' });
    const empty = state().index;
    dispatch({ type: RESET_ALL });
    release();
    await loading;
    expect(state().index).toEqual(empty);
    expect(getStorage('user')).toBeUndefined();
  });

  it('code -402 keeps the host in the model and in storage; only the REST client opens verification', async () => {
    // the home page asked, and is still on top when the redirect is due
    window.location.hash = '#/pages/index/index';
    framework.startRouter([
      { path: 'pages/index/index', load: async () => ({ default: () => null }), title: '' },
    ]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { dispatch, state } = freshStore();
      answer('/liveapp/user', { code: -402, msg: '请先认证个人信息', data: HOST });
      await expect(dispatch({ type: 'index/GetUserData' })).resolves.toBeUndefined();
      expect(state().index.user).toEqual(HOST);
      expect(getStorage('user')).toEqual(HOST);
      await vi.advanceTimersByTimeAsync(1500);
      expect(vi.mocked(framework.redirectTo).mock.calls).toEqual([
        ['/pages/user/authentication/authentication?_ddtarget=pop1'],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});

it('login/WechatLogin hands back the reply of an identity without an account', async () => {
  const { dispatch } = freshStore();
  answer('/liveapp/wechatlogin', { code: -2, msg: '未注册', data: null });
  await expect(dispatch({ type: 'login/WechatLogin', payload: {} })).resolves.toEqual({
    code: -2,
    msg: '未注册',
    data: null,
  });
});

describe('lists', () => {
  it.each(
    listsByOutcome([
      {
        type: 'profit/GetGiftList',
        action: { reload: true, payload: { type: 9 } },
        path: '/liveapp/gift_list',
        body: { page: 1 },
        slot: 'giftList',
      },
      ...(
        [
          ['0', 'totalList'],
          ['1', 'dayList'],
          ['2', 'weekList'],
          ['3', 'monthList'],
        ] as const
      ).map(([type, slot]) => ({
        type: 'contribution/GetListData',
        action: { reload: true, payload: { type } },
        path: '/liveapp/ranking_list',
        body: { page: 1, type },
        slot,
      })),
    ]),
  )('$type $body with $outcome.outcome', ({ outcome, ...c }) => checkList(c, outcome));

  it.each([['4'], [2], [undefined]])(
    'contribution/GetListData with type %j requests nothing',
    async (type) => {
      const { dispatch, state } = freshStore();
      const before = state().contribution;
      await expect(
        dispatch({ type: 'contribution/GetListData', reload: true, payload: { type } }),
      ).resolves.toBeUndefined();
      await settled(state);
      expect(sent()).toEqual([]);
      expect(state().contribution).toBe(before);
    },
  );
});

it('app/NOW_PLAYING keeps the source of the one video playing', () => {
  const { dispatch, state } = freshStore();
  dispatch({ type: 'app/NOW_PLAYING', payload: { src: 'a' } });
  expect(state().app).toEqual({ playingMedia: { source: 'a' }, pageScrollTop: 0 });
  dispatch({ type: 'app/NOW_PLAYING', payload: { src: 'b' } });
  expect(state().app.playingMedia).toEqual({ source: 'b' });
});
