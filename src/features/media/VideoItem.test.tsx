/*
 * Checks video rows inside a real ListView and store: which row shows a player, where a resumed
 * video starts, and when playback begins by itself. A tap has to pass through the row, the store
 * and the list's active row before a video element appears, so the tests wait for players instead
 * of expecting them at once. Media elements do not play in jsdom, so positions are set by hand and
 * the media events are fired explicitly. The autoplay cases load fresh copies of the modules,
 * because the network type is read at import time.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInPage } from '../../test/inPage';
import { ListView } from '../../components/ListView/ListView';
import { mediaRow } from './mediaRow';

/**
 * Covers and addresses differ between the rows, so a src or poster found in the page tells which
 * row drew it.
 */
const videos = [
  { id: 1, title: '甲', cover: 'a.png', video_url: 'a.mp4' },
  { id: 2, title: '乙', cover: 'b.png', video_url: 'b.mp4' },
];

/**
 * Addresses of the players now in the page, in document order; an empty array means that every row
 * shows its cover.
 */
const players = (container: HTMLElement) =>
  [...container.querySelectorAll('video')].map((video) => video.getAttribute('src'));

/** jsdom's media elements do not play: the position is set by hand. */
function playTo(video: HTMLVideoElement, seconds: number) {
  // An own property hides the element's built-in currentTime. It is writable so that a later seek
  // can store its value, and configurable so that it can be defined again.
  Object.defineProperty(video, 'currentTime', { value: seconds, writable: true, configurable: true });
  fireEvent.timeUpdate(video);
}

describe('video rows', () => {
  it('play one player at a time and resume a video where it was left', async () => {
    const { container, store } = await renderInPage(
      <ListView type="video" renderRow={mediaRow('video')} list={videos} />,
    );
    const [playA, playB] = screen.getAllByRole('button', { name: '播放' });
    expect(players(container)).toEqual([]);

    await userEvent.click(playA);
    // The row dispatches the address as `src`; the store keeps it as `source`, which is what the
    // rows compare with.
    expect(store.getState().app.playingMedia).toEqual({ source: 'a.mp4' });
    await waitFor(() => expect(players(container)).toEqual(['a.mp4']));
    const first = container.querySelector('video')!;
    expect(first.getAttribute('poster')).toBe('a.png');
    playTo(first, 12.5);

    // a synchronous tap, so the check below runs before the 50 ms debounce even on a busy machine
    fireEvent.click(playB);
    // A's player goes at once, B's shows once its row is the active one
    expect(players(container)).toEqual([]);
    await waitFor(() => expect(players(container)).toEqual(['b.mp4']));
    const second = container.querySelector('video')!;
    // B was never played, so its start must stay 0: A's 12.5 belongs to A's row and may not leak
    // into another one.
    Object.defineProperty(second, 'currentTime', { value: 0, writable: true, configurable: true });
    fireEvent.loadedMetadata(second);
    expect(second.currentTime).toBe(0);

    // The buttons are looked up again because A's cover was replaced by a player and then drawn
    // anew. A is the first row, hence index 0.
    await userEvent.click(screen.getAllByRole('button', { name: '播放' })[0]);
    await waitFor(() => expect(players(container)).toEqual(['a.mp4']));
    const again = container.querySelector('video')!;
    // Starting from 0 makes the check below meaningful: 12.5 can then only come from the position
    // that A's row kept and handed to its new player.
    Object.defineProperty(again, 'currentTime', { value: 0, writable: true, configurable: true });
    fireEvent.loadedMetadata(again);
    expect(again.currentTime).toBe(12.5);
  });

  it('a list made anew shows no player until a tap, whatever is playing', async () => {
    const { store, unmount } = await renderInPage(
      <ListView type="video" renderRow={mediaRow('video')} list={videos} />,
    );
    unmount();
    // The store now names a video of the list, but no row of the new list has been tapped. The
    // address alone matches, the row is not active, and so the cover stays.
    store.dispatch({ type: 'app/NOW_PLAYING', payload: { src: 'a.mp4' } });
    const { container } = await renderInPage(
      <ListView type="video" renderRow={mediaRow('video')} list={videos} />,
      '',
      store,
    );
    expect(players(container)).toEqual([]);
  });
});

describe('autoplay', () => {
  it.each([
    ['wifi', true],
    ['4g', false],
    [undefined, false],
  ])(
    'with the network type %s known when the list loads, a player starts by itself: %s',
    async (type, autoplay) => {
      // Without the reset the imports below would return cached modules, whose autoplay default
      // was fixed by an earlier load.
      vi.resetModules();
      // the list components read the network type once, when they are loaded: set it on the fresh modules first
      const env = await import('../../utils/env');
      if (type) env.GLOBAL_DATA.networkInfo = { networkType: type };
      const fresh = await import('../../components/ListView/ListView');
      const rows = await import('./mediaRow');
      // The render helper is loaded again as well, so that it shares its module instances with the
      // fresh list and rows.
      const { renderInPage: render } = await import('../../test/inPage');
      const { container } = await render(
        <fresh.ListView type="video" renderRow={rows.mediaRow('video')} list={videos} />,
      );
      await userEvent.click(screen.getAllByRole('button', { name: '播放' })[0]);
      await waitFor(() => expect(container.querySelector('video')).not.toBeNull());
      expect((container.querySelector('video') as HTMLVideoElement).autoplay).toBe(autoplay);
    },
  );
});
