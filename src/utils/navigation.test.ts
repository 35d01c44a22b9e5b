import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as framework from '../framework';
import {
  Debounce,
  decodeEscapes,
  FormatDuration,
  GetParams,
  GoToLogin,
  MergeArray,
  NavigateTo,
  parseParams,
  RedirectTo,
  ReLaunch,
} from './navigation';

vi.mock('../framework', async (original) => {
  const actual = await original<typeof import('../framework')>();
  return {
    ...actual,
    navigateTo: vi.fn(),
    redirectTo: vi.fn(),
    reLaunch: vi.fn(),
    getCurrentPages: vi.fn(() => []),
    currentHref: vi.fn(() => 'http://localhost/'),
  };
});

const opened = () => vi.mocked(framework.navigateTo).mock.calls.map(([address]) => address);

beforeEach(() => vi.clearAllMocks());

describe('NavigateTo', () => {
  it.each([
    ['/pages/live/startLive/startLive', '/pages/live/startLive/startLive?_ddtarget=push'],
    ['/pages/user/share/share?teaser_id=9', '/pages/user/share/share?teaser_id=9&_ddtarget=push'],
    ['/pages/user/share/share?_ddtarget=pop1', '/pages/user/share/share?_ddtarget=pop1'],
    ['https://example.com/a?b=1', `/pages/web/web?url=${encodeURIComponent('https://example.com/a?b=1')}`],
    ['https://live.corvane.example/live/m/?liveid=381', '/pages/live/live?roomid=381'],
    ['https://live.corvane.example/rm/12.5/x', '/pages/live/live?roomid=12.5'],
    // the live-page host without a room marker is just a web page
    [
      'https://live.corvane.example/about',
      `/pages/web/web?url=${encodeURIComponent('https://live.corvane.example/about')}`,
    ],
  ])('%s opens %s', (address, expected) => {
    NavigateTo(address);
    expect(opened()).toEqual([expected]);
  });

  it('RedirectTo and ReLaunch never add the hint', () => {
    RedirectTo('/pages/login/login');
    ReLaunch('/pages/index/index');
    expect(framework.redirectTo).toHaveBeenCalledWith('/pages/login/login');
    expect(framework.reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });
});

describe('GoToLogin', () => {
  it.each([
    [[], 1],
    [[{ route: 'pages/index/index' }], 1],
    [[{ route: 'pages/login/login' }], 0],
  ])('with the stack %j relaunches %i time(s)', (pages, times) => {
    vi.mocked(framework.getCurrentPages).mockReturnValue(pages as never);
    GoToLogin();
    expect(framework.reLaunch).toHaveBeenCalledTimes(times);
    if (times) expect(framework.reLaunch).toHaveBeenCalledWith('/pages/login/login');
  });
});

describe('GetParams', () => {
  it.each([
    ['http://h/#/pages/media/photo/photo?id=12&_ddtarget=push', { id: '12', _ddtarget: 'push' }],
    ['http://h/#/pages/x/x?a=1?b=2', { a: '1' }],
    ['http://h/?from=share&id=1#/pages/media/photo/photo?id=12', { id: '12' }],
    ['http://h/?from=share#/pages/index/index', {}],
    ['http://h/?id=3', { id: '3' }],
    ['http://h/#/pages/x/x', {}],
    ['http://h/#/p?a=1&a=2', { a: '2' }],
    ['http://h/#/p?a=b=c', { a: 'b' }],
    ['http://h/#/p?flag', { flag: '' }],
    ['http://h/#/p?t=a+b', { t: 'a+b' }],
    [`http://h/#/p?t=${encodeURIComponent('直播间 A&B')}`, { t: '直播间 A&B' }],
    ['http://h/#/p?t=%u76F4%u64AD', { t: '直播' }],
    ['http://h/#/p?t=100%', { t: '100%' }],
    ['http://h/#/p?t=%E4%zz', { t: 'ä%zz' }],
  ])('%s', (address, expected) => {
    expect(parseParams(address)).toEqual(expected);
  });

  it('reads the address shown now, by name or whole, before the page stack has started', () => {
    vi.mocked(framework.getCurrentPages).mockReturnValue([]);
    vi.mocked(framework.currentHref).mockReturnValue('http://h/#/pages/user/share/share?teaser_id=5');
    expect(GetParams('teaser_id')).toBe('5');
    expect(GetParams('missing')).toBeUndefined();
    expect(GetParams('toString')).toBeUndefined();
    expect(GetParams()).toEqual({ teaser_id: '5' });
  });

  it('decodes any UTF-8 text that encodeURIComponent produced', () => {
    for (const text of ['主播分享', '😀 emoji', 'a%b', '日本語/かな']) {
      expect(decodeEscapes(encodeURIComponent(text))).toBe(text);
    }
  });
});

describe('FormatDuration', () => {
  it.each([
    [3725, 'hh:mm:ss', '01:02:05'],
    [3725, undefined, '02:05'],
    [360000, 'hh:mm:ss', '100:00:00'],
    [59.9, undefined, '00:59'],
    [0, 'hh时mm分ss秒', '00时00分00秒'],
  ])('%d with %s gives %s', (seconds, template, expected) => {
    expect(FormatDuration(seconds, template)).toBe(expected);
  });
});

describe('MergeArray', () => {
  it('keeps the first list and adds only unseen ids of the second, ids compared loosely', () => {
    const first = [{ id: 1 }, { id: 2 }];
    const second = [{ id: '2' }, { id: 3, n: 'a' }, { id: 3, n: 'b' }];
    const merged = MergeArray<{ id: number | string; n?: string }>(first, second);
    expect(merged.map((r) => r.id)).toEqual([1, 2, 3, 3]);
    expect(merged[1]).toBe(first[1]);
    expect(first).toHaveLength(2);
    expect(second).toHaveLength(3);
  });
});

describe('Debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once per burst with the last arguments and the call count', () => {
    const fn = vi.fn();
    const debounced = Debounce(fn, 1000);
    debounced(1);
    vi.advanceTimersByTime(900);
    debounced(2);
    debounced(3);
    vi.advanceTimersByTime(999);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledExactlyOnceWith([3], 3);
    debounced(4);
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenLastCalledWith([4], 1);
  });
});
