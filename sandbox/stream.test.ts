import { describe, expect, it } from 'vitest';
import { livePlaylist } from './stream';
import { VERIFIED_ROOM_ID } from './seed';
import { sandboxPerTest } from './testing';

describe('live playlist window', () => {
  it.each([
    // elapsed ms, first sequence, discontinuity sequence, segments with a discontinuity before them
    [0, 0, 0, []],
    [1999, 0, 0, []],
    [2000, 1, 0, []],
    [4000, 2, 0, ['4']],
    [8000, 4, 1, []],
    [12_000, 6, 1, ['8']],
  ])('after %i ms the window starts at %i', (elapsed, first, disc, marked) => {
    const text = livePlaylist(elapsed, 's/', 4);
    const lines = text.trim().split('\n');
    expect(lines).toContain(`#EXT-X-MEDIA-SEQUENCE:${first}`);
    expect(lines).toContain(`#EXT-X-DISCONTINUITY-SEQUENCE:${disc}`);
    const names = lines.filter((l) => l.startsWith('s/'));
    expect(names).toEqual([0, 1, 2].map((n) => `s/${first + n}.ts`));
    const before = lines.flatMap((l, i) => (l === '#EXT-X-DISCONTINUITY' ? [lines[i + 2]] : []));
    expect(before).toEqual(marked.map((seq) => `s/${seq}.ts`));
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
    const segment = (await playlist.text()).split('\n').find((l) => l.endsWith('.ts'))!;
    const media = await fetch(new URL(segment, playUrl));
    expect(media.headers.get('content-type')).toBe('video/mp2t');
    expect((await media.arrayBuffer()).byteLength).toBeGreaterThan(10_000);

    await session.sb.post('/liveapp/live_end', {}, session.token);
    expect((await fetch(playUrl)).status).toBe(404);
    expect((await fetch(new URL(segment, playUrl))).status).toBe(404);
  });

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
});
