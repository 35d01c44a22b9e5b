import { afterEach, describe, expect, it, vi } from 'vitest';
import { isAndroid } from '../../utils/env';
import { liveRoomAddress, startPushing } from './live';

vi.mock('../../utils/env', async (original) => ({
  ...(await original<typeof import('../../utils/env')>()),
  isAndroid: vi.fn(),
}));

afterEach(() => {
  delete window.LIVE_APP;
});

describe('startPushing', () => {
  it.each([
    { name: 'Android in the host app', android: true, host: true, pushedBy: 'host' },
    { name: 'Android in a plain browser', android: true, host: false, pushedBy: 'room' },
    { name: 'an iPhone in the host app', android: false, host: true, pushedBy: 'room' },
  ])('$name: the $pushedBy pushes', ({ android, host, pushedBy }) => {
    vi.mocked(isAndroid).mockReturnValue(android);
    const _jsProxy = vi.fn();
    if (host) window.LIVE_APP = { _jsProxy } as never;
    const open = vi.fn();
    expect(startPushing({ orientation: 1, teaser_id: 9 }, open)).toBe(pushedBy);
    if (pushedBy === 'host') {
      expect(_jsProxy).toHaveBeenCalledExactlyOnceWith(
        'startLive',
        { orientation: 1, teaser_id: 9 },
        expect.any(Function),
      );
      expect(open).not.toHaveBeenCalled();
    } else {
      expect(_jsProxy).not.toHaveBeenCalled();
      expect(open).toHaveBeenCalledExactlyOnceWith('/pages/live/liveRoom/liveRoom?teaser_id=9&orientation=1');
    }
  });
});

it.each([
  [{ orientation: '1' }, '/pages/live/liveRoom/liveRoom?orientation=1'],
  [{ orientation: undefined, teaser_id: 3 }, '/pages/live/liveRoom/liveRoom?teaser_id=3&orientation=0'],
  [{ orientation: { bad: 1 } }, '/pages/live/liveRoom/liveRoom?orientation=0'],
  [{ orientation: 0, teaser_id: '7&x=1' }, '/pages/live/liveRoom/liveRoom?teaser_id=7%26x%3D1&orientation=0'],
])('liveRoomAddress(%j) is %s', (start, address) => {
  expect(liveRoomAddress(start)).toBe(address);
});
