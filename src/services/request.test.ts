import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as framework from '../framework';
import { getStorage, setStorage } from '../framework';
// the page stack itself: the framework's exports are mocked here
import { getCurrentPages as pageStack } from '../framework/router';
import { answer, received, server } from '../test/server';
import { GET_BASE_URL } from '../utils/env';
import { AccountLogin, GetLiveStat, GetUser, LiveBegin } from './api';
import { httpRequest, onSignedOut, redact, VERIFY_PAGE, withoutFailureToasts } from './request';

vi.mock('../framework', async (original) => {
  const actual = await original<typeof import('../framework')>();
  return {
    ...actual,
    showToast: vi.fn(),
    reLaunch: vi.fn(),
    redirectTo: vi.fn(),
    getCurrentPages: vi.fn(() => []),
  };
});

const toasts = () => vi.mocked(framework.showToast).mock.calls.map(([text]) => text);
const TOKEN = 'Bearer abc.def';

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setStorage('token', TOKEN);
});
afterEach(() => vi.restoreAllMocks());

describe('reply outcomes', () => {
  const body = (fields: object) => ({ data: null, ...fields });
  it.each([
    {
      name: '404',
      status: 404,
      reply: {},
      toast: ['请求资源不存在'],
      token: TOKEN,
      login: false,
      result: { msg: '请求资源不存在' },
    },
    {
      name: '502',
      status: 502,
      reply: {},
      toast: ['服务端出现了问题'],
      token: TOKEN,
      login: false,
      result: { msg: '服务端出现了问题' },
    },
    {
      name: '403',
      status: 403,
      reply: {},
      toast: ['没有权限访问'],
      token: '',
      login: true,
      result: { msg: '没有权限访问' },
    },
    {
      name: '401',
      status: 401,
      reply: { message: 'Unauthenticated.' },
      toast: ['需要鉴权'],
      token: '',
      login: true,
      result: { msg: '需要鉴权' },
    },
    {
      name: 'code 1',
      status: 200,
      reply: body({ code: 1, msg: 'ok' }),
      toast: [],
      token: TOKEN,
      login: false,
      result: body({ code: 1, msg: 'ok' }),
    },
    {
      name: 'other code',
      status: 200,
      reply: body({ code: 0, msg: '标题不能为空' }),
      toast: ['标题不能为空'],
      token: TOKEN,
      login: false,
      result: body({ code: 0, msg: '标题不能为空' }),
    },
    {
      name: 'errMsg first',
      status: 200,
      reply: body({ code: 0, msg: 'm', errMsg: 'e' }),
      toast: ['e'],
      token: TOKEN,
      login: false,
      result: body({ code: 0, msg: 'm', errMsg: 'e' }),
    },
    {
      name: 'list msg joined',
      status: 200,
      reply: body({ code: 0, msg: ['手机号错误', '密码错误'] }),
      toast: ['手机号错误,密码错误'],
      token: TOKEN,
      login: false,
      result: body({ code: 0, msg: '手机号错误,密码错误' }),
    },
    {
      name: 'empty list msg',
      status: 200,
      reply: body({ code: 0, msg: [] }),
      toast: ['请求失败，请重试'],
      token: TOKEN,
      login: false,
      result: body({ code: 0, msg: '' }),
    },
    {
      name: 'no msg',
      status: 200,
      reply: body({ code: 0 }),
      toast: ['请求失败，请重试'],
      token: TOKEN,
      login: false,
      result: body({ code: 0 }),
    },
    {
      name: 'text "1" is not success',
      status: 200,
      reply: body({ code: '1', msg: '' }),
      toast: ['请求失败，请重试'],
      token: TOKEN,
      login: false,
      result: body({ code: '1', msg: '' }),
    },
    {
      name: '200 without body',
      status: 200,
      reply: undefined,
      toast: ['请求失败，请重试'],
      token: TOKEN,
      login: false,
      result: undefined,
    },
    {
      name: '201',
      status: 201,
      reply: body({ code: 1 }),
      toast: [],
      token: TOKEN,
      login: false,
      result: undefined,
    },
    { name: '204', status: 204, reply: undefined, toast: [], token: TOKEN, login: false, result: undefined },
    ...[400, 405, 409, 422, 429, 451].map((status) => ({
      name: String(status),
      status,
      reply: { message: 'Client Error' },
      toast: ['请求失败，请重试'],
      token: TOKEN,
      login: false,
      result: undefined,
    })),
    {
      name: '500',
      status: 500,
      reply: { message: 'Server Error' },
      toast: ['请求失败，请重试'],
      token: TOKEN,
      login: false,
      result: undefined,
    },
    {
      name: '503',
      status: 503,
      reply: undefined,
      toast: ['请求失败，请重试'],
      token: TOKEN,
      login: false,
      result: undefined,
    },
  ])('$name', async ({ status, reply, toast, token, login, result }) => {
    answer('/liveapp/user', reply, status);
    await expect(GetUser()).resolves.toEqual(result);
    expect(toasts()).toEqual(toast);
    expect(getStorage('token')).toBe(token);
    expect(vi.mocked(framework.reLaunch).mock.calls).toEqual(login ? [['/pages/login/login']] : []);
  });

  it('a 401 on the sign-in page clears the token and toasts, and the page stays', async () => {
    vi.mocked(framework.getCurrentPages).mockReturnValue([{ route: 'pages/login/login' }] as never);
    answer('/liveapp/user', {}, 401);
    await GetUser();
    expect(getStorage('token')).toBe('');
    expect(toasts()).toEqual(['需要鉴权']);
    expect(framework.reLaunch).not.toHaveBeenCalled();
  });

  it('tells the store that the session ended on 401 and 403', async () => {
    const ended = vi.fn();
    const stop = onSignedOut(ended);
    answer('/liveapp/user', {}, 403);
    await GetUser();
    stop();
    expect(ended).toHaveBeenCalledOnce();
  });

  describe('code -402', () => {
    const page = (path: string) => ({ path, load: async () => ({ default: () => null }), title: path });
    beforeEach(() => {
      window.location.hash = '#/pages/index/index';
      framework.startRouter([page('pages/index/index'), page('pages/user/profit/profit')]);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => vi.useRealTimers());

    it('resolves at once and 1500 ms later the verification page replaces the page that asked', async () => {
      const reply = { code: -402, msg: '请先认证个人信息', data: null };
      answer('/liveapp/user', reply);
      await expect(GetUser()).resolves.toEqual(reply);
      expect(toasts()).toEqual(['请先认证个人信息']);
      vi.advanceTimersByTime(1499);
      expect(framework.redirectTo).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(framework.redirectTo).toHaveBeenCalledExactlyOnceWith(VERIFY_PAGE);
    });

    it.each([
      ['after the reply', 'after'],
      ['while the request was out', 'before'],
    ])('leaves a page the host opened %s alone', async (_name, when) => {
      answer('/liveapp/user', { code: -402, msg: '请先认证个人信息', data: null });
      const asked = GetUser();
      if (when === 'before') framework.navigateTo('/pages/user/profit/profit');
      await asked;
      if (when === 'after') framework.navigateTo('/pages/user/profit/profit');
      vi.advanceTimersByTime(3000);
      expect(toasts()).toEqual(['请先认证个人信息']);
      expect(framework.redirectTo).not.toHaveBeenCalled();
      expect(pageStack().map((entry) => entry.route)).toEqual([
        'pages/index/index',
        'pages/user/profit/profit',
      ]);
    });
  });

  it.each([
    ['no connection', () => HttpResponse.error(), '网络连接失败，请检查网络'],
    [
      'a 200 body that is not JSON',
      () => new HttpResponse('<html>oops', { status: 200, headers: { 'content-type': 'text/html' } }),
      '返回数据无法识别，请重试',
    ],
    [
      'a 200 body that claims JSON and is not',
      () => new HttpResponse('{"code":1,', { status: 200, headers: { 'content-type': 'application/json' } }),
      '返回数据无法识别，请重试',
    ],
  ])(
    'a transport failure (%s) toasts once and resolves with the failure record',
    async (_name, resolver, text) => {
      server.use(http.post(GET_BASE_URL('/liveapp/user'), resolver));
      await expect(GetUser()).resolves.toEqual({ errMsg: text });
      expect(toasts()).toEqual([text]);
    },
  );

  it.each([
    [502, ['服务端出现了问题']],
    [500, ['请求失败，请重试']],
    [204, []],
  ])('a %i reply with a page that is not JSON is judged by its status', async (status, toast) => {
    server.use(
      http.post(GET_BASE_URL('/liveapp/user'), () => new HttpResponse('<html>proxy</html>', { status })),
    );
    await GetUser();
    expect(toasts()).toEqual(toast);
  });
});

describe('request shape', () => {
  it('GetUser is a POST of {} with the stored token', async () => {
    answer('/liveapp/user', { code: 1, data: {} });
    await GetUser();
    expect(received).toHaveLength(1);
    expect(received[0].body).toEqual({});
    expect(received[0].headers.authorization).toBe(TOKEN);
    expect(received[0].headers['content-type']).toMatch(/^application\/json/);
  });

  it('sends the empty text as Authorization when no token is stored, and copies the body', async () => {
    window.localStorage.clear();
    answer('/liveapp/livebegin', { code: 1, data: {} });
    const form: Record<string, unknown> = { title: '晚间直播', screen: 0 };
    const sent = LiveBegin(form);
    form.title = 'changed after the call';
    await sent;
    expect(received[0].body).toEqual({ title: '晚间直播', screen: 0 });
    expect(received[0].headers.authorization).toBe('');
  });

  it('sends every method as POST', async () => {
    let method = '';
    server.use(
      http.all(GET_BASE_URL('/x'), ({ request }) => {
        method = request.method;
        return HttpResponse.json({ code: 1 });
      }),
    );
    await httpRequest.baseOptions({ url: '/x' }, 'GET');
    expect(method).toBe('POST');
  });
});

describe('request log', () => {
  it('masks passwords, SMS codes, id numbers and tokens, and keeps the rest', async () => {
    const log = vi.mocked(console.log);
    answer('/liveapp/login', {
      code: 1,
      data: { token_type: 'Bearer', access_token: 'secret-access', user: { name: '主播' } },
    });
    await AccountLogin({
      mobile: '13800138000',
      password: 'corvane2026',
      verify: '123456',
      idNumber: '110101199003077777',
    });
    const written = JSON.stringify(log.mock.calls);
    for (const secret of ['corvane2026', '123456', '110101199003077777', 'secret-access', 'abc.def'])
      expect(written).not.toContain(secret);
    expect(written).toContain('13800138000');
    expect(written).toContain('主播');
    expect(written).toContain('/liveapp/login');
  });

  it.each([
    [
      { password: 'p', nested: { token: 't', list: [{ verify: 'v' }] } },
      { password: '***', nested: { token: '***', list: [{ verify: '***' }] } },
    ],
    [
      { Authorization: 'Bearer x', password: '' },
      { Authorization: '***', password: '' },
    ],
  ])('redact %j', (input, output) => {
    expect(redact(input)).toEqual(output);
  });
});

describe('calls started without failure toasts', () => {
  it('fail silently inside the scope only, and the scope ends with the call that started it', async () => {
    server.use(
      http.post(GET_BASE_URL('/liveapp/live_stat_get'), () => HttpResponse.json({}, { status: 500 })),
    );
    const quiet = withoutFailureToasts(() => GetLiveStat({ b: 'all' }));
    const loud = GetLiveStat({ b: 'all' });
    await Promise.all([quiet, loud]);
    expect(toasts()).toHaveLength(1);
    await withoutFailureToasts(() => GetLiveStat({ b: 'all' }));
    expect(toasts()).toHaveLength(1);
  });
});
