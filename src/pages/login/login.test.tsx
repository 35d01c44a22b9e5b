import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStorage } from '../../framework';
import { holdAnswer, quietRequestLog, sent, toasts } from '../../models/testing';
import { answer, ok } from '../../test/server';
import { busyText, openApp, stackRoutes } from '../../test/pages';

const device = vi.hoisted(() => ({ system: 'Linux' }));

vi.mock('../../utils/env', async (original) => {
  const actual = await original<typeof import('../../utils/env')>();
  return { ...actual, isIOS: () => actual.isIOS(device.system) };
});

vi.mock('../../framework', async (original) => ({
  ...(await original<typeof import('../../framework')>()),
  showToast: vi.fn(),
}));

quietRequestLog();
afterEach(() => {
  delete window.LIVE_APP;
  device.system = 'Linux';
});

const LOGIN = '/pages/login/login';
const VERIFY = '/pages/user/authentication/authentication?_ddtarget=pop1';
const signedIn = (identified: unknown) =>
  ok({
    token_type: 'Bearer',
    access_token: 'tok-1',
    expires_in: 7200,
    user: { id: 12, name: '小周', mobile: '13800138000', identified },
  });

async function fillAndSubmit(mobile = '13800138000', password = 'secret-1') {
  await userEvent.type(await screen.findByPlaceholderText('请输入手机号'), mobile);
  await userEvent.type(screen.getByPlaceholderText('请输入密码'), password);
  await userEvent.click(screen.getByRole('button', { name: '提交' }));
}

describe('signing in', () => {
  it.each<[unknown, string[], string[]]>([
    [2, [], ['/pages/index/index?reload=reload']],
    [0, ['请先认证个人信息'], [VERIFY]],
    [1, ['请先认证个人信息'], [VERIFY]],
    [3, ['认证未通过，请重新提交认证'], [VERIFY]],
    [7, [], [LOGIN]],
    ['', [], [LOGIN]],
    [undefined, [], [LOGIN]],
  ])('identified %j: toasts %j and shows %j', async (identified, shown, stack) => {
    await openApp(LOGIN);
    answer('/liveapp/login', signedIn(identified));
    answer('/liveapp/user', ok({ id: 12, identified }));
    await fillAndSubmit();
    await waitFor(() => expect(getStorage('token')).toBe('Bearer tok-1'));
    await waitFor(() => expect(stackRoutes()).toEqual(stack));
    expect(toasts()).toEqual(shown);
    expect(getStorage('user')).toMatchObject({ id: 12 });
  });

  it.each([
    ['a refused reply', { code: 0, msg: '密码错误' }, 200, ['密码错误']],
    ['a reply of nothing', undefined, 204, []],
  ])('%s hides "登录中..." and keeps both fields', async (_name, reply, status, shown) => {
    await openApp(LOGIN);
    const release = holdAnswer('/liveapp/login', reply, status);
    await fillAndSubmit('138', 'pw 1');
    await waitFor(() => expect(busyText()).toBe('登录中...'));
    release();
    await waitFor(() => expect(busyText()).toBeNull());
    expect(toasts()).toEqual(shown);
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('138');
    expect(screen.getByPlaceholderText('请输入密码')).toHaveValue('pw 1');
    expect(stackRoutes()).toEqual([LOGIN]);
    expect(getStorage('token')).toBeUndefined();
  });

  const HOST = { id: 12, identified: 2 };
  it.each([
    ['only a token type', { token_type: 'Bearer' }],
    ['no host', { token_type: 'Bearer', access_token: 'tok-1', expires_in: 7200 }],
    ['a host that is a list', { token_type: 'Bearer', access_token: 'tok-1', user: [HOST] }],
    ['an empty access token', { token_type: 'Bearer', access_token: '', user: HOST }],
    ['no token type', { access_token: 'tok-1', user: HOST }],
    ['a number as the token', { token_type: 'Bearer', access_token: 42, user: HOST }],
    ['no data', null],
  ])('a code 1 reply with %s stores nothing and says "登录失败，请重试"', async (_name, data) => {
    await openApp(LOGIN);
    answer('/liveapp/login', ok(data));
    await fillAndSubmit();
    await waitFor(() => expect(toasts()).toEqual(['登录失败，请重试']));
    await waitFor(() => expect(busyText()).toBeNull());
    for (const key of ['token', 'expires', 'user']) expect(getStorage(key)).toBeUndefined();
    expect(stackRoutes()).toEqual([LOGIN]);
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('13800138000');
  });

  it('a second submit while signing in sends one request', async () => {
    await openApp(LOGIN);
    const release = holdAnswer('/liveapp/login', signedIn(2));
    answer('/liveapp/user', ok({ id: 12, identified: 2 }));
    await fillAndSubmit();
    await userEvent.type(screen.getByPlaceholderText('请输入密码'), '{Enter}');
    release();
    await waitFor(() => expect(stackRoutes()).toEqual(['/pages/index/index?reload=reload']));
    expect(sent().filter(({ path }) => path === '/liveapp/login')).toHaveLength(1);
  });

  it.each([
    ['iOS 17.2', true],
    ['Android 14', false],
  ])('inside the host app on %s the pop-up is closed: %s', async (system, closed) => {
    device.system = system;
    const closePop$ = vi.fn(async () => undefined);
    const refreshAuthorization$ = vi.fn(async () => 'ok');
    window.LIVE_APP = { closePop$, refreshAuthorization$ } as never;
    await openApp(LOGIN);
    answer('/liveapp/login', signedIn(2));
    answer('/liveapp/user', ok({ id: 12, identified: 2 }));
    await fillAndSubmit();
    await waitFor(() => expect(stackRoutes()).toEqual(['/pages/index/index?reload=reload']));
    expect(refreshAuthorization$).toHaveBeenCalledExactlyOnceWith('Bearer tok-1');
    expect(closePop$.mock.calls).toEqual(closed ? [['closePop', null]] : []);
    expect(toasts()).toEqual([]);
  });
});
