/*
 * Checks the live playlist first as a pure function of elapsed time, then through the HTTP routes
 * of a running sandbox. The route tests follow the seeded room from its play_url to a segment,
 * inject faults, and play out encoder events. The event tests freeze the clock, so a window moves
 * only when an event or the test itself moves it. Small parsing helpers turn playlist text into
 * numbers for comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import { livePlaylist } from './stream';
import { VERIFIED_ROOM_ID } from './seed';
import { sandboxPerTest } from './testing';

describe('live playlist window', () => {
  // The window starts at elapsed / 2000 rounded down and holds three segments; a loop is four
  // files. At 4000 ms it is 2, 3, 4, with a mark before 4, where the files start over. At 8000 ms
  // it is 4, 5, 6: the restart now sits at the window's edge, so it is counted in the
  // discontinuity sequence (4 / 4 = 1) instead of being marked.
  it.each([
    // elapsed ms, first sequence, discontinuity sequence, segments with a discontinuity before them
    [0, 0, 0, []],
    [1999, 0, 0, []],
    [2000, 1, 0, []],
    [4000, 2, 0, ['4']],
    [8000, 4, 1, []],
    [12_000, 6, 1, ['8']],
  ])('after %i ms the window starts at %i', (elapsed, first, disc, marked) => {
    // The file count is passed in, so the expected numbers do not depend on the segment files on
    // disk.
    const text = livePlaylist(elapsed, 's/', 4);
    const lines = text.trim().split('\n');
    expect(lines).toContain(`#EXT-X-MEDIA-SEQUENCE:${first}`);
    expect(lines).toContain(`#EXT-X-DISCONTINUITY-SEQUENCE:${disc}`);
    const names = lines.filter((l) => l.startsWith('s/'));
    expect(names).toEqual([0, 1, 2].map((n) => `s/${first + n}.ts`));
    // Two lines after a mark comes the segment's name, since the #EXTINF line stands between them.
    const before = lines.flatMap((l, i) => (l === '#EXT-X-DISCONTINUITY' ? [lines[i + 2]] : []));
    expect(before).toEqual(marked.map((seq) => `s/${seq}.ts`));
  });
});

describe('an ended playlist', () => {
  it('closes the same window with #EXT-X-ENDLIST', () => {
    const live = livePlaylist(4000, 's/', 4).trim().split('\n');
    const ended = livePlaylist(4000, 's/', 4, true).trim().split('\n');
    expect(ended).toEqual([...live, '#EXT-X-ENDLIST']);
  });
});

describe('stream routes', () => {
  const session = sandboxPerTest();

  it('serves the running room at its play_url and stops when the live ends', async () => {
    const room = await session.sb.post('/liveapp/livecontinue', {}, session.token);
    const playUrl: string = room.json.data.play_url;
    expect(playUrl).toBe(`${session.sb.url}/__stream/room${VERIFIED_ROOM_ID}.m3u8`);
    const playlist = await fetch(playUrl);
    expect(playlist.status).toBe(200);
    // Segment names are relative, so they must be resolved against the playlist's address, as a
    // player does.
    const segment = (await playlist.text()).split('\n').find((l) => l.endsWith('.ts'))!;
    const media = await fetch(new URL(segment, playUrl));
    expect(media.headers.get('content-type')).toBe('video/mp2t');
    expect((await media.arrayBuffer()).byteLength).toBeGreaterThan(10_000);

    await session.sb.post('/liveapp/live_end', {}, session.token);
    // The playlist and a segment that was served a moment ago both have to disappear, because each
    // route looks for a running live itself.
    expect((await fetch(playUrl)).status).toBe(404);
    expect((await fetch(new URL(segment, playUrl))).status).toBe(404);
  });

  // Each fault is followed by two requests: the first gets the fault's status and the second a
  // normal answer, so a fault is used up by one hit. The segment fault names no number, and 7.ts
  // still matches it.
  it('takes faults for the playlist and, with "*", for every segment', async () => {
    const playUrl = `${session.sb.url}/__stream/room${VERIFIED_ROOM_ID}.m3u8`;
    await session.sb.post('/__sandbox/fault', {
      path: `/__stream/room${VERIFIED_ROOM_ID}.m3u8`,
      status: 500,
    });
    await session.sb.post('/__sandbox/fault', { path: `/__stream/room${VERIFIED_ROOM_ID}/*`, status: 503 });
    expect((await fetch(playUrl)).status).toBe(500);
    expect((await fetch(playUrl)).status).toBe(200);
    expect((await fetch(`${session.sb.url}/__stream/room${VERIFIED_ROOM_ID}/7.ts`)).status).toBe(503);
    expect((await fetch(`${session.sb.url}/__stream/room${VERIFIED_ROOM_ID}/7.ts`)).status).toBe(200);
  });

  describe('encoder events', () => {
    // A function, because the describe body runs while tests are being collected; session.sb is
    // read only once a test calls it.
    const playUrl = () => `${session.sb.url}/__stream/room${VERIFIED_ROOM_ID}.m3u8`;
    const read = async () => (await (await fetch(playUrl())).text()).trim().split('\n');
    const sequence = (lines: string[]) =>
      Number(lines.find((l) => l.startsWith('#EXT-X-MEDIA-SEQUENCE:'))!.split(':')[1]);
    const event = (name: string, room: number | string = VERIFIED_ROOM_ID) =>
      session.sb.post('/__sandbox/stream', { room, event: name });

    const count = (lines: string[]) =>
      Number(lines.find((l) => l.startsWith('#EXT-X-DISCONTINUITY-SEQUENCE:'))!.split(':')[1]);
    // Takes the last segment name in the window and reads the number before ".ts".
    const newest = (lines: string[]) =>
      Number(/(\d+)\.ts$/.exec(lines.filter((l) => l.endsWith('.ts')).at(-1)!)![1]);

    it('numbers from 0 again on a restart, freezes with an end mark on a stop, and comes back from 0', async () => {
      // the sandbox's clock stands still unless the test moves it
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
      // The finally block gives the real clock back even when an expectation fails, so later tests
      // do not inherit the frozen one.
      try {
        // the seeded live has run a while: its window is well past the start
        const before = await read();
        // The later checks for 0 mean something only if the numbering has moved on before the
        // event.
        expect(sequence(before)).toBeGreaterThan(2);
        expect((await event('renumber')).json).toEqual({
          ok: true,
          room: String(VERIFIED_ROOM_ID),
          event: 'renumber',
        });
        const renumbered = await read();
        // The event makes the current moment the new start, and the clock stands still, so the
        // elapsed time is 0 and the window is 0, 1, 2.
        expect(sequence(renumbered)).toBe(0);
        expect(renumbered.filter((l) => l.endsWith('.ts'))).toEqual(
          ['0.ts', '1.ts', '2.ts'].map((f) => `room${VERIFIED_ROOM_ID}/${f}`),
        );
        // under the discontinuity count of the newest segment before: the timestamps start again unmarked
        expect(count(renumbered)).toBe(Math.floor(newest(before) / 4));
        expect(renumbered).not.toContain('#EXT-X-DISCONTINUITY');

        await event('end');
        const ended = await read();
        expect(ended.at(-1)).toBe('#EXT-X-ENDLIST');
        // Ten seconds are five segments, so a running window would have moved on from 0 to 5. The
        // identical text shows that the playlist is worked out from the moment of the stop.
        vi.setSystemTime(Date.now() + 10_000);
        expect(await read()).toEqual(ended);

        // A resume starts the numbering at the current moment and drops the stop time, which
        // accounts for both the 0 and the missing end mark.
        await event('resume');
        const resumed = await read();
        expect(sequence(resumed)).toBe(0);
        expect(resumed).not.toContain('#EXT-X-ENDLIST');

        await session.sb.post('/__sandbox/reset');
        // After the reset the window is well past the start again, so the restarted numbering no
        // longer applies.
        expect(sequence(await read())).toBeGreaterThan(2);
      } finally {
        vi.useRealTimers();
      }
    });

    // An unknown event name or a malformed room is refused with 400, while a well-formed room
    // number without a running live gives 404.
    it('refuses an unknown event, a room that is no number, and a room without a running live', async () => {
      expect((await event('pause')).status).toBe(400);
      expect((await event('renumber', 'room1')).status).toBe(400);
      expect((await event('end', 999_999)).status).toBe(404);
    });
  });
});
