// Without Media Source Extensions (jsdom, Safari without MSE) the player hands the address to the browser's
// own HLS; these cases check what the host is told and that a failed stream is tried again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHlsPlayer, RETRY_MS, type PlayerStatus } from './hlsPlayer';

function fakeVideo(play: () => Promise<void>) {
  const video = document.createElement('video');
  video.play = vi.fn(play);
  video.load = vi.fn();
  return video;
}

const refused = () => Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }));

describe('live player without MSE', () => {
  let statuses: PlayerStatus[];
  beforeEach(() => {
    vi.useFakeTimers();
    statuses = [];
  });
  afterEach(() => vi.useRealTimers());

  it('plays an http(s) address and reports playing', async () => {
    const video = fakeVideo(() => Promise.resolve());
    createHlsPlayer(video, (s) => statuses.push(s)).src('https://live.example/room1.m3u8');
    await vi.advanceTimersByTimeAsync(0);
    expect(video.getAttribute('src')).toBe('https://live.example/room1.m3u8');
    expect(statuses).toEqual(['loading', 'playing']);
  });

  it.each(['', 'rtmp://push.example/live/room1', 'javascript:alert(1)'])('leaves %j alone', async (url) => {
    const video = fakeVideo(() => Promise.resolve());
    createHlsPlayer(video, (s) => statuses.push(s)).src(url);
    await vi.advanceTimersByTimeAsync(0);
    expect(video.getAttribute('src')).toBeNull();
    expect(video.play).not.toHaveBeenCalled();
    expect(statuses).toEqual([]);
  });

  it('waits for a tap when the browser refuses to start on its own', async () => {
    const video = fakeVideo(refused);
    const player = createHlsPlayer(video, (s) => statuses.push(s));
    player.src('https://live.example/room1.m3u8');
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses).toEqual(['loading', 'paused']);
    vi.mocked(video.play).mockResolvedValueOnce();
    player.play();
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses.at(-1)).toBe('playing');
  });

  it('says a failed stream failed and tries it again until it plays, and stops trying once disposed', async () => {
    const video = fakeVideo(() => Promise.resolve());
    const player = createHlsPlayer(video, (s) => statuses.push(s));
    player.src('https://live.example/room1.m3u8');
    await vi.advanceTimersByTimeAsync(0);
    video.dispatchEvent(new Event('error'));
    expect(statuses.at(-1)).toBe('failed');
    const tries = vi.mocked(video.play).mock.calls.length;
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(video.play).toHaveBeenCalledTimes(tries + 1);
    video.dispatchEvent(new Event('playing'));
    expect(statuses.at(-1)).toBe('playing');

    video.dispatchEvent(new Event('error'));
    player.dispose();
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3);
    expect(video.play).toHaveBeenCalledTimes(tries + 1);
    expect(video.getAttribute('src')).toBeNull();
  });
});
