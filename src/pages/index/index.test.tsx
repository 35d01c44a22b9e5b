import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateBack, navigateTo, type SystemInfo } from '../../framework';
import { quietRequestLog, sent } from '../../test/store';
import { answer, ok } from '../../test/network';
import { openApp } from '../../test/app';
import { NavigateTo } from '../../utils/navigation';

const device = vi.hoisted(() => ({ info: {} as Partial<SystemInfo> }));

vi.mock('../../utils/env', async (original) => {
  const actual = await original<typeof import('../../utils/env')>();
  const info = () => ({ ...actual.SYSTEM_INFO, ...device.info });
  return {
    ...actual,
    get SYSTEM_INFO() {
      return info();
    },
    isIOS: () => actual.isIOS(info().system),
    isAndroid: () => actual.isAndroid(info().system),
  };
});

// the room itself is not opened here: its address is what the home page decides
vi.mock('../../utils/navigation', async (original) => {
  const actual = await original<typeof import('../../utils/navigation')>();
  return {
    ...actual,
    NavigateTo: vi.fn((address: string) =>
      address.includes('liveRoom') ? undefined : actual.NavigateTo(address),
    ),
  };
});

vi.mock('../../framework', async (original) => ({
  ...(await original<typeof import('../../framework')>()),
  showToast: vi.fn(),
}));

quietRequestLog();
afterEach(() => {
  device.info = {};
  delete window.LIVE_APP;
});

const HOME = '/pages/index/index';
/** The top band's height in px, as the page drew it. */
const band = () =>
  Number.parseFloat((document.querySelector('.fw-page [style*="height"]') as HTMLElement).style.height);

const HOST = {
  id: 12,
  name: '小周',
  mobile: '13800138000',
  brief: '每晚八点见',
  identified: 2,
  fans_num: 1200,
  popular: 88,
  total_revenue: '356.50',
  total_rounds: 31,
  roominfo: { state: '1', title: '周末好物分享夜' },
};

describe('the home header', () => {
  it('a field of the wrong type shows as nothing, never as object text or a blank app', async () => {
    const errors = vi.spyOn(console, 'error');
    await openApp('/pages/index/index', () =>
      answer(
        '/liveapp/user',
        ok({
          ...HOST,
          total_revenue: { amount: 356.5 },
          brief: ['每晚', '八点'],
          name: { first: '小' },
          popular: null,
          roominfo: { state: '1', title: { text: '周末' } },
        }),
      ),
    );
    expect(await screen.findByText('ID: 12')).toBeVisible();
    expect(screen.getByText('13800138000', { exact: false })).toBeVisible();
    expect(document.body.textContent).not.toMatch(/object|每晚|undefined|null/i);
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(screen.getByText('总收益').previousSibling).toHaveTextContent(/^0$/);
    await waitFor(() => expect(screen.getByText('直播中')).toBeVisible());
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the top band', () => {
  it.each<[string, Partial<SystemInfo>, unknown, number]>([
    ['iOS with the safe area of the host app', { system: 'iOS 17.2' }, { safeArea: { top: 47 } }, 197],
    ['iOS without a safe area in the answer', { system: 'iOS 17.2' }, {}, 150],
    ['iOS without an answer', { system: 'iOS 17.2' }, undefined, 150],
    ['iOS without the host app', { system: 'iOS 17.2' }, 'no host', 150],
    [
      'Android with a status bar and a notch',
      { system: 'Android 14', statusBarHeight: 24, screenHeight: 800, safeArea: { top: 30, height: 760 } },
      'no host',
      214,
    ],
    ['a browser with no status bar', { system: 'Linux', statusBarHeight: 0, safeArea: {} }, 'no host', 150],
  ])('%s', async (_name, info, answerOfHost, height) => {
    device.info = info;
    if (answerOfHost !== 'no host')
      window.LIVE_APP = { getSystemInfo$: vi.fn(async () => answerOfHost) } as never;
    await openApp(HOME, () => answer('/liveapp/user', ok(HOST)));
    await screen.findByText('ID: 12');
    await waitFor(() => expect(band()).toBe(height));
  });
});

describe('the live banner and the ribbon', () => {
  it.each<[string, unknown, string | null, string | null]>([
    ['a running live', { state: '1', title: '周末好物分享夜' }, '周末好物分享夜 - 正在直播', '直播中'],
    ['an interrupted live, state as a number', { state: 2, title: '夜场' }, '夜场 - 已中断', '继续直播'],
    ['an empty room record', {}, null, null],
    ['another state', { state: '3', title: '旧场' }, null, null],
    ['no room record', undefined, null, null],
  ])('%s', async (_name, roominfo, notice, button) => {
    await openApp(HOME, () => answer('/liveapp/user', ok({ ...HOST, roominfo })));
    await screen.findByText('ID: 12');
    expect(screen.queryByText(/ - (正在直播|已中断)$/)?.textContent ?? null).toBe(notice);
    expect(screen.queryByRole('button', { name: /^(直播中|继续直播)$/ })?.textContent ?? null).toBe(button);
    expect(screen.queryByRole('button', { name: '推广' }) !== null).toBe(notice !== null);
  });

  it.each([
    [2, true],
    [1, false],
    [0, false],
    [3, false],
  ])('identified %i shows the ribbon "已认证": %s', async (identified, shown) => {
    await openApp(HOME, () => answer('/liveapp/user', ok({ ...HOST, identified })));
    await screen.findByText('ID: 12');
    expect(screen.queryByText('已认证') !== null).toBe(shown);
  });
});

it('the host record is loaded again on every return to the page', async () => {
  let name = '小周';
  await openApp(HOME, () => answer('/liveapp/user', () => ok({ ...HOST, name })));
  expect(await screen.findByText('小周 13800138000')).toBeVisible();
  act(() => navigateTo('/pages/user/setting/setting'));
  name = '周周';
  const arrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  act(() => navigateBack());
  await arrived;
  expect(await screen.findByText('周周 13800138000')).toBeVisible();
  expect(sent().filter(({ path }) => path === '/liveapp/user')).toHaveLength(2);
});

describe('继续直播', () => {
  const INTERRUPTED = { ...HOST, roominfo: { state: '2', title: '夜场' } };

  it.each([
    ['Android inside the host app: the host app pushes', 'Android 14', true, 'host'],
    ['Android in a plain browser: the room opens', 'Android 14', false, 'room'],
    ['an iPhone inside the host app: the room opens', 'iOS 17.2', true, 'room'],
  ])('%s', async (_name, system, withHostApp, expected) => {
    device.info = { system };
    const proxy = vi.fn();
    if (withHostApp) window.LIVE_APP = { getSystemInfo$: vi.fn(async () => ({})), _jsProxy: proxy } as never;
    await openApp(HOME, () => answer('/liveapp/user', ok(INTERRUPTED)));
    answer('/liveapp/livecontinue', ok({ id: 1024, screen: 1 }));
    (await screen.findByRole('button', { name: '继续直播' })).click();
    await waitFor(() => expect(sent().some(({ path }) => path === '/liveapp/livecontinue')).toBe(true));
    if (expected === 'host') {
      await waitFor(() =>
        expect(proxy).toHaveBeenCalledWith('startLive', { orientation: 1 }, expect.anything()),
      );
      expect(NavigateTo).not.toHaveBeenCalledWith(expect.stringContaining('liveRoom'));
    } else {
      await waitFor(() =>
        expect(vi.mocked(NavigateTo).mock.calls.map(([address]) => address)).toContain(
          '/pages/live/liveRoom/liveRoom?orientation=1',
        ),
      );
      expect(proxy).not.toHaveBeenCalled();
    }
  });
});
