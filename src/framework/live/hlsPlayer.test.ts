// Without Media Source Extensions (jsdom, Safari without MSE) the player hands the address to the browser's
// own HLS; these cases check what the host is told and that a failed stream is tried again.
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../test/server';
import { createHlsPlayer, RETRY_MS, STALL_MS, type PlayerStatus } from './hlsPlayer';

const URL_1 = 'https://live.example/room1.m3u8';

/** A video whose playhead and paused flag the test moves; `play` resolves or rejects as the test says. */
function fakeVideo(play: () => Promise<void>) {
  // Own properties on this one element hide the prototype's accessors, so the playhead moves only
  // when a test changes `state`. No media events fire by themselves either; tests dispatch
  // "playing", "error", "ended" and "loadedmetadata" by hand.
  const video = document.createElement('video');
  const state = { time: 0, paused: true };
  Object.defineProperty(video, 'currentTime', { get: () => state.time, configurable: true });
  Object.defineProperty(video, 'paused', { get: () => state.paused, configurable: true });
  video.play = vi.fn(async () => {
    await play();
    state.paused = false;
  });
  video.pause = vi.fn(() => {
    state.paused = true;
  });
  video.load = vi.fn();
  return Object.assign(video, { state });
}

/**
 * The player recognises a refused autoplay by the error's name alone. Being a function, this makes
 * a new rejection for each call, so none exists before somebody handles it.
 */
const refused = () => Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }));

describe('live player without MSE', () => {
  let statuses: PlayerStatus[];
  beforeEach(() => {
    // The fake clock covers Date as well as timers; the stall check needs both, since it compares
    // Date.now() inside an interval.
    vi.useFakeTimers();
    statuses = [];
  });
  afterEach(() => vi.useRealTimers());

  it('plays an http(s) address and reports playing', async () => {
    const video = fakeVideo(() => Promise.resolve());
    createHlsPlayer(video, (s) => statuses.push(s)).src(URL_1);
    // Advancing by zero fires no later timer but lets the pending promises settle, here the one
    // from `play`.
    await vi.advanceTimersByTimeAsync(0);
    expect(video.getAttribute('src')).toBe(URL_1);
    expect(statuses).toEqual(['loading', 'playing']);
  });

  // The empty string equals the player's initial address, so `src` returns at once. The other two
  // reach the protocol check and report "idle", which is already the status, so the host is told
  // nothing in any of the three cases.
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
    // The address is still on the element after a refusal, so this only starts playback again and
    // does not reopen the stream.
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
    // Counted here so that the checks below measure just the retry, whatever number of plays came
    // before it.
    const tries = vi.mocked(video.play).mock.calls.length;
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(video.play).toHaveBeenCalledTimes(tries + 1);
    video.dispatchEvent(new Event('playing'));
    expect(statuses.at(-1)).toBe('playing');

    // This second failure schedules another retry, which `dispose` has to cancel; three retry
    // periods then pass without a further play.
    video.dispatchEvent(new Event('error'));
    player.dispose();
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3);
    expect(video.play).toHaveBeenCalledTimes(tries + 1);
    expect(video.getAttribute('src')).toBeNull();
  });
});

describe('a live stream that stops moving', () => {
  let statuses: PlayerStatus[];
  beforeEach(() => {
    vi.useFakeTimers();
    statuses = [];
  });
  afterEach(() => vi.useRealTimers());

  /** A player on a stream that is in (its metadata loaded). */
  async function streaming(play: () => Promise<void> = () => Promise.resolve()) {
    const video = fakeVideo(play);
    const player = createHlsPlayer(video, (s) => statuses.push(s));
    player.src(URL_1);
    await vi.advanceTimersByTimeAsync(0);
    // The player begins watching for stalls at this event, taking the current playhead and time as
    // its starting point.
    video.dispatchEvent(new Event('loadedmetadata'));
    return { video, player };
  }

  // The clock runs first and the playhead jumps afterwards, so the check at the end of a
  // one-second step still sees the old position and notices the move one second later.
  const moving = (video: ReturnType<typeof fakeVideo>, ms: number) =>
    vi.advanceTimersByTimeAsync(ms).then(() => void (video.state.time += ms / 1000));

  it('tries an interrupted play again instead of leaving the picture paused', async () => {
    const aborted = Object.assign(new Error('interrupted by a new load request'), { name: 'AbortError' });
    let calls = 0;
    // Only the first call fails. An AbortError leaves the player still wanting to play and reports
    // nothing, so its next one-second check finds the video paused and calls `play` again.
    const { video } = await streaming(() => (++calls === 1 ? Promise.reject(aborted) : Promise.resolve()));
    expect(statuses).toEqual(['loading']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(video.play).toHaveBeenCalledTimes(2);
    expect(statuses).toEqual(['loading', 'playing']);
  });

  it('says a stalled picture failed and builds it again from a fresh playlist', async () => {
    const { video } = await streaming();
    // Five steps leave the playhead at 5, but the check at 5 s still saw 4. The last move is
    // therefore noted at 6 s, and the stall is due at 12 s.
    for (let i = 0; i < 5; i += 1) await moving(video, 1000);
    expect(statuses).toEqual(['loading', 'playing']);
    // playing on, but the playhead stands still: an encoder that started its numbering again
    await vi.advanceTimersByTimeAsync(STALL_MS - 1000);
    expect(statuses.at(-1)).toBe('playing');
    // the watch looks once a second
    const plays = vi.mocked(video.play).mock.calls.length;
    // Runs the checks at 11 s, when the picture has stood for 5 s, and at 12 s, when it reaches
    // STALL_MS and the stream is reopened.
    await vi.advanceTimersByTimeAsync(2000);
    // taken down and started again on the address (this stand-in plays at once)
    expect(statuses).toEqual(['loading', 'playing', 'failed', 'playing']);
    expect(video.load).toHaveBeenCalled();
    expect(video.getAttribute('src')).toBe(URL_1);
    expect(video.play).toHaveBeenCalledTimes(plays + 1);
  });

  it('counts no stall while the host has paused, and none when it never started for want of a tap', async () => {
    const refusedOnce = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
    const { video, player } = await streaming(() => Promise.reject(refusedOnce));
    // The refusal clears the wish to play, and while that is cleared every check resets the stall
    // clock and never calls `play`.
    await vi.advanceTimersByTimeAsync(STALL_MS * 3);
    expect(statuses).toEqual(['loading', 'paused']);
    expect(video.play).toHaveBeenCalledTimes(1);

    // From here on a play succeeds and clears the paused flag, as after a real tap.
    vi.mocked(video.play).mockImplementation(async () => void (video.state.paused = false));
    player.play();
    await moving(video, 1000);
    player.pause();
    await vi.advanceTimersByTimeAsync(STALL_MS * 3);
    // The host's own pause reports no status, so the list ends with "playing" even though the
    // picture is held.
    expect(statuses).toEqual(['loading', 'paused', 'playing']);
    expect(video.play).toHaveBeenCalledTimes(2);
  });

  it('asks for an ended playlist again every few seconds and plays once the stream is back', async () => {
    // Read by the handler at each request, so flipping it later changes the next reply.
    let endMark = true;
    const asked = vi.fn();
    server.use(
      http.get(URL_1, () => {
        asked();
        return new HttpResponse(`#EXTM3U\n#EXTINF:2,\n0.ts\n${endMark ? '#EXT-X-ENDLIST\n' : ''}`);
      }),
    );
    const { video } = await streaming();
    await moving(video, 1000);
    video.dispatchEvent(new Event('ended'));
    expect(statuses.at(-1)).toBe('failed');
    // The ended stream is taken off the element, so the old window cannot replay while the player
    // waits.
    expect(video.getAttribute('src')).toBeNull();
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3);
    // Checks fall due after 3, 6 and 9 s, each scheduled only once the previous reply is in, hence
    // the polling for the count.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(3));
    expect(video.getAttribute('src')).toBeNull();

    endMark = false;
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    await vi.waitFor(() => expect(video.getAttribute('src')).toBe(URL_1));
    // The fourth reply has no end mark and opens the stream; opening on the browser's own HLS
    // sends no playlist request through fetch.
    expect(asked).toHaveBeenCalledTimes(4);
  });

  it('while covered plays and asks for nothing, and shown again starts afresh', async () => {
    const asked = vi.fn();
    server.use(
      http.get(URL_1, () => {
        asked();
        return new HttpResponse('#EXTM3U\n#EXT-X-ENDLIST\n');
      }),
    );
    const { video, player } = await streaming();
    await moving(video, 1000);
    video.dispatchEvent(new Event('ended'));
    // The end has just scheduled a playlist check; covering the page must cancel it, which the
    // five silent retry periods below prove.
    player.setActive(false);
    expect(video.getAttribute('src')).toBeNull();
    const plays = vi.mocked(video.play).mock.calls.length;
    await vi.advanceTimersByTimeAsync(RETRY_MS * 5);
    expect(asked).not.toHaveBeenCalled();
    expect(video.play).toHaveBeenCalledTimes(plays);

    // Opens the address directly, without first asking whether the playlist is live, and plays
    // exactly once.
    player.setActive(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(video.getAttribute('src')).toBe(URL_1);
    expect(video.play).toHaveBeenCalledTimes(plays + 1);
  });
});
