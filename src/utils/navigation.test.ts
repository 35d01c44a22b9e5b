import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as framework from '../framework';
import {
  decodeEscapes,
  GetParams,
  GoToLogin,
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
