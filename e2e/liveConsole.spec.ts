// The H5 console's player against the sandbox's stream, as real encoders and a host's taps treat it.
import { expect, test, type Page } from '@playwright/test';
import { IPHONE_UA, resetSandbox, setDocumentVisibility, signedIn } from './support';

const H5_CONSOLE = '/#/pages/live/liveConsoleH5/liveConsoleH5?_ddtarget=pop1';
const ROOM = 1024;
const PLAYLIST = `/__stream/room${ROOM}.m3u8`;
const FAILED = '直播画面加载失败';

test.use({ userAgent: IPHONE_UA });
test.beforeEach(async ({ request }) => resetSandbox(request));
test.afterEach(async ({ request }) => resetSandbox(request));

const video = (page: Page) => page.locator('video#custom-video');
const playhead = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/** Playing: not paused, and the playhead moves. */
async function playing(page: Page): Promise<boolean> {
  const before = await playhead(page);
  await page.waitForTimeout(700);
  const state = await video(page).evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    time: v.currentTime,
  }));
  return !state.paused && state.time > before + 0.2;
}

/**
 * Watches the picture for at least `minMs` and at most `ms`: whenever it stands still, the console says why.
 * Resolves once it has moved for `settle` samples in a row, with the time that took; throws if it never does.
 */
async function notStillWithoutNotice(page: Page, ms: number, minMs = 0, settle = 3): Promise<number> {
  const startedAt = Date.now();
  let last = await playhead(page);
  let movingInARow = 0;
  while (Date.now() - startedAt < ms) {
    await page.waitForTimeout(500);
    const now = await page.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('video#custom-video')!;
      const notice = document.querySelector('.fw-live-video__notice')?.textContent ?? null;
      return { time: v.currentTime, paused: v.paused, notice };
    });
    const moving = !now.paused && now.time !== last;
    last = now.time;
    if (!moving) expect(now.notice, 'a still picture without a notice').not.toBeNull();
    movingInARow = moving ? movingInARow + 1 : 0;
    if (movingInARow >= settle && Date.now() - startedAt >= minMs) return Date.now() - startedAt;
  }
  throw new Error(`the picture did not play again within ${ms} ms`);
}

async function openConsole(page: Page, request: Parameters<typeof signedIn>[1]) {
  await signedIn(page, request);
  await page.goto(H5_CONSOLE);
  await expect(page.getByText(`房间ID:${ROOM}`)).toBeVisible();
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
}

/** The sequence numbers of the segments the page asks for, and the playlists it asks for, from now on. */
function streamRequests(page: Page) {
  const seen = { playlists: [] as number[], segments: [] as number[] };
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === PLAYLIST) seen.playlists.push(Date.now());
    const segment = new RegExp(`^/__stream/room${ROOM}/(\\d+)\\.ts$`).exec(path);
    if (segment) seen.segments.push(Number(segment[1]));
  });
  return seen;
}

const encoder = (request: Parameters<typeof signedIn>[1], event: 'renumber' | 'end' | 'resume') =>
  request.post('/__sandbox/stream', { data: { room: ROOM, event } });

test.describe('H5 console player', () => {
  test('fills the screen and shows the whole picture, letterboxed', async ({ page, request }) => {
    // this stand-in's picture is upright: a phone turned sideways shows it whole between two bars
    await page.setViewportSize({ width: 915, height: 412 });
    await openConsole(page, request);
    const box = await video(page).evaluate((v: HTMLVideoElement) => {
      const rect = v.getBoundingClientRect();
      return {
        fit: getComputedStyle(v).objectFit,
        width: rect.width,
        height: rect.height,
        screen: { width: window.innerWidth, height: window.innerHeight },
        picture: { width: v.videoWidth, height: v.videoHeight },
      };
    });
    expect(box.fit).toBe('contain');
    expect({ width: box.width, height: box.height }).toEqual(box.screen);
    // an upright picture on a sideways screen, scaled to the height: bars left and right of it
    expect(box.picture.height).toBeGreaterThan(box.picture.width);
    const shown = (box.picture.width * box.height) / box.picture.height;
    expect(shown).toBeLessThan(box.width - 100);
    await page.screenshot({ path: 'test-results/console-sideways.png' });
  });

  test('pauses and loads nothing while "图文直播" covers it, and plays from the live edge when shown again', async ({
    page,
    request,
  }) => {
    await openConsole(page, request);
    const seen = streamRequests(page);
    await page.getByRole('button', { name: '图文直播' }).click();
    await expect(page).toHaveURL(/imageLive/);
    const coveredAt = Date.now();
    await expect
      .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused || v.muted), { timeout: 1000 })
      .toBe(true);
    expect(Date.now() - coveredAt).toBeLessThan(1000);
    const asked = seen.playlists.length;
    await page.waitForTimeout(5000); // more than one playlist period and more than one retry period
    expect(seen.playlists.slice(asked)).toEqual([]);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused || v.muted)).toBe(true);

    seen.segments.length = 0;
    const window = page.waitForResponse((r) => new URL(r.url()).pathname === PLAYLIST);
    const shownAt = Date.now();
    await page.goBack();
    const playlist = await (await window).text();
    await expect.poll(() => playing(page), { timeout: 5000 }).toBe(true);
    expect(Date.now() - shownAt).toBeLessThan(5000);
    // from the playlist's window as it is now, not from where it was left five seconds ago
    const first = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist)![1]);
    expect(seen.segments[0]).toBeGreaterThanOrEqual(first);
  });

  test('with the screen off it stops and asks for nothing, and plays again when the screen is on', async ({
    page,
    request,
  }) => {
    await openConsole(page, request);
    const seen = streamRequests(page);
    await setDocumentVisibility(page, 'hidden');
    await expect
      .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused), { timeout: 1000 })
      .toBe(true);
    const asked = seen.playlists.length;
    await page.waitForTimeout(4000);
    expect(seen.playlists.length).toBe(asked);
    await setDocumentVisibility(page, 'visible');
    await expect.poll(() => playing(page), { timeout: 5000 }).toBe(true);
  });

  test('an encoder that numbers from 0 again: the picture again within 15 s, a notice whenever it stands still', async ({
    page,
    request,
  }) => {
    await openConsole(page, request);
    // well into the stream, past the window the restarted numbering will have
    await expect.poll(() => playhead(page), { timeout: 20_000 }).toBeGreaterThan(12);
    await encoder(request, 'renumber');
    // hls.js may follow this stand-in's restart without a stall, or stall on it: either way the picture
    // moves again within 15 s, and while it stands still the console says so
    expect(await notStillWithoutNotice(page, 15_000, 12_000)).toBeLessThan(15_000);
    await expect(page.getByText(FAILED)).toHaveCount(0);
  });

  test('an encoder that stops cleanly: the notice, the playlist asked for again, the picture when it is back', async ({
    page,
    request,
  }) => {
    await openConsole(page, request);
    const seen = streamRequests(page);
    await encoder(request, 'end');
    await expect(page.getByText(FAILED)).toBeVisible({ timeout: 15_000 });
    const asked = seen.playlists.length;
    await page.waitForTimeout(7000);
    // asked again every few seconds while it shows the notice
    expect(seen.playlists.length - asked).toBeGreaterThanOrEqual(2);
    await expect(page.getByText(FAILED)).toBeVisible();

    await encoder(request, 'resume');
    expect(await notStillWithoutNotice(page, 15_000)).toBeLessThan(15_000);
    await expect(page.getByText(FAILED)).toHaveCount(0);
  });

  test('keeps about 30 s behind the playhead: the start of the buffer moves on', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await openConsole(page, request);
    const buffered = () =>
      video(page).evaluate((v: HTMLVideoElement) => ({
        start: v.buffered.length ? v.buffered.start(0) : NaN,
        time: v.currentTime,
      }));
    const first = await buffered();
    await expect
      .poll(async () => (await buffered()).time - first.time, { timeout: 60_000, intervals: [2000] })
      .toBeGreaterThan(42);
    const later = await buffered();
    expect(later.start).toBeGreaterThan(first.start + 5);
    // what is kept behind the playhead: the bound and a segment or two
    expect(later.time - later.start).toBeLessThan(30 + 6);
  });
});
