// The room pages in Chromium on a phone profile (an iPhone, where the page itself pushes) against the sandbox.
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { fault, IPHONE_UA, resetSandbox, signedIn, toast } from './support';

const ROOM_PAGE = '/#/pages/live/liveRoom/liveRoom';
const H5_CONSOLE = '/#/pages/live/liveConsoleH5/liveConsoleH5?_ddtarget=pop1';
/**
 * Full pathnames, because record compares them with URL.pathname by equality. The fault calls in
 * the tests name the same liveapp endpoints without the /api/v1 prefix, so the two forms are not
 * interchangeable.
 */
const STAT = '/api/v1/liveapp/live_stat_get';
const LIST = '/api/v1/liveapp/danmaku/list';

test.use({ userAgent: IPHONE_UA });

// Faults, ended lives and deleted rows are set up or kept on the sandbox's side, outside the page.
// A new page does not undo them, so the sandbox is reset on both sides of a test.
test.beforeEach(async ({ request }) => resetSandbox(request));
test.afterEach(async ({ request }) => resetSandbox(request));

/** Every request the page makes to a path, with its JSON body. */
function record(page: Page, path: string): unknown[] {
  // The array is handed back while the listener still appends to it, so a later read sees later
  // requests. Call record before the navigation or tap whose requests matter; earlier ones are not
  // in it.
  const seen: unknown[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === path) seen.push(request.postDataJSON());
  });
  return seen;
}

/**
 * The tests read what the page passes to the pusher from this element's data attributes (url,
 * orientation, beauty, whiteness) and feed events back by dispatching them on the same element.
 */
const pusher = (page: Page) => page.locator('.fw-live-pusher');
// pages under the top one stay mounted (hidden); what a test reads is on the top page
const top = (page: Page) => page.locator('.fw-page:not([hidden])');
/**
 * Not limited to the top page: lines of a room still mounted underneath count too. The tests that
 * expect an exact number of lines would therefore notice a second room left behind.
 */
const chatLines = (page: Page) => page.locator('[class*="message-list__item"]');
/**
 * evaluateAll does not wait for elements and gives an empty array when there are none, so a
 * comparison over time has to poll this function.
 */
const figures = (page: Page) =>
  page.locator('[data-figure]').evaluateAll((nodes) => nodes.map((n) => n.textContent));

/**
 * Returns once the id 1024 shows, which means the room's data has arrived. A test in which the
 * live is refused cannot use it, because the console then shows 房间ID:0 and this wait would time
 * out.
 */
async function openRoom(page: Page, request: APIRequestContext, address = ROOM_PAGE) {
  await signedIn(page, request);
  await page.goto(address);
  await expect(page.getByText('房间ID:1024')).toBeVisible();
}

test.describe('live room', () => {
  test('continued from home: the room, its figures, the on-air timer, the pusher and test mode', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await page.goto('/');
    // the home page asks once and the room page once; both answer with the same room
    const reply = page.waitForResponse((r) => r.url().endsWith('/liveapp/livecontinue'));
    await page.getByRole('button', { name: '继续直播' }).click();
    const room = (await (await reply).json()).data;
    await expect(top(page).getByText('周末好物分享夜')).toBeVisible();
    await expect(page.getByText('房间ID:1024')).toBeVisible();
    // The expected address is taken from the reply the page itself received, so the check holds
    // whatever push address the sandbox hands out.
    await expect(pusher(page)).toHaveAttribute('data-url', room.push_url);
    await expect(pusher(page)).toHaveAttribute('data-orientation', 'vertical');
    await expect(page.getByText('浏览器中无法推流，请在主播App内开播')).toBeVisible();
    // The last digit is left open because a few seconds may pass between the room opening and this
    // check; up to 00:00:09 is accepted.
    await expect(page.getByTestId('on-air')).toHaveText(/^高清 00:00:0\d$/);
    const first = await figures(page);
    // Real time runs in this test. The statistics are polled every 5 s, so 8 s leaves room for one
    // new set of figures to arrive and differ from the first.
    await expect.poll(() => figures(page), { timeout: 8000 }).not.toEqual(first);
    await expect(page.getByTestId('on-air')).not.toHaveText('高清 00:00:00');

    await page.getByRole('button', { name: '开始测试' }).click();
    await expect(toast(page, '已开始测试')).toBeVisible();
    await page.getByRole('button', { name: '关闭测试' }).click();
    await expect(toast(page, '已关闭测试')).toBeVisible();
    await expect(page.getByRole('button', { name: '开始测试' })).toBeVisible();
  });

  test('a teaser is begun with its id alone, and the pusher follows orientation, status and beauty', async ({
    page,
    request,
  }) => {
    // Both recorders start before the room opens, since the begin or continue request leaves while
    // the page loads.
    const begun = record(page, '/api/v1/liveapp/livebegin');
    const continued = record(page, '/api/v1/liveapp/livecontinue');
    await openRoom(page, request, `${ROOM_PAGE}?teaser_id=3&orientation=1`);
    // Compares the whole body: the id stays the string it was in the address, and the orientation
    // from the same address is not sent along.
    expect(begun).toEqual([{ teaser_id: '3' }]);
    expect(continued).toEqual([]);
    await expect(pusher(page)).toHaveAttribute('data-orientation', 'horizontal');
    // Waits for the chat to be connected before lines are counted further down; a connection line
    // arriving later would change the count.
    await expect(chatLines(page).last()).toHaveText('连接成功！');

    // Stands in for the native pusher by dispatching its statechange event with the code in
    // detail, which is where the page reads it.
    const state = (code: number) =>
      pusher(page).evaluate((node, c) => {
        node.dispatchEvent(new CustomEvent('statechange', { detail: { code: c } }));
      }, code);
    const line = chatLines(page).filter({ hasText: '网络断连, 已启动自动重连' });
    await state(1102);
    await expect(line).toHaveCount(1);
    // Taken when the first 1102 has already added its line. The second 1102 and the code 99999
    // must leave this number as it is, and it is compared after the beauty taps so that a late
    // line would still be seen.
    const count = await chatLines(page).count();
    await state(1102);
    await state(99999);
    // One tap switches both values, beauty and whiteness, to 0; the next tap brings beauty back to
    // 7.
    await page.getByLabel('美颜').click();
    await expect(pusher(page)).toHaveAttribute('data-beauty', '0');
    await expect(pusher(page)).toHaveAttribute('data-whiteness', '0');
    await page.getByLabel('美颜').click();
    await expect(pusher(page)).toHaveAttribute('data-beauty', '7');
    await expect(chatLines(page)).toHaveCount(count);
  });

  test('without a push address the host is sent back to the live form, only after the load', async ({
    page,
    request,
  }) => {
    await fault(request, { path: '/liveapp/livecontinue', code: 0, delayMs: 1500, msg: '没有可继续的直播' });
    await signedIn(page, request);
    // Registered before the navigation so the request cannot slip by. Waiting for it makes the
    // pause below count from the request: at 1000 ms of the 1500 ms delay the dialog must be
    // absent, and the visible check after it waits out the rest.
    const sent = page.waitForRequest((r) => r.url().endsWith('/liveapp/livecontinue'));
    await page.goto(ROOM_PAGE);
    await sent;
    const dialog = page.getByText('无法获取推流地址，请重新发起直播');
    await page.waitForTimeout(1000); // within the reply's delay
    await expect(dialog).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await page.getByText('确认', { exact: true }).click();
    await expect(page).toHaveURL(/#\/pages\/live\/videoLive\/videoLive(\?|$)/);
  });

  test('ending the live: cancel sends nothing, a refusal stays, confirm shows the result', async ({
    page,
    request,
  }) => {
    const ended = record(page, '/api/v1/liveapp/live_end');
    // Watches from before the app's own scripts run, so even a dialog that flashes up and goes is
    // recorded. Ending the live must not raise the missing push address dialog on the way to the
    // result page; the list is read at the end, and hash navigation keeps the same window.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      new MutationObserver(() => {
        if (document.body?.textContent?.includes('无法获取推流地址')) seen.push('dialog');
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openRoom(page, request);
    const end = page.getByRole('button', { name: '结束直播' });
    await end.click();
    await expect(page.getByText('确认结束本场直播？')).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('确认结束本场直播？')).toHaveCount(0);
    expect(ended).toEqual([]);

    // Two kinds of refusal: a reply with code 0, and an HTTP 500. The host has to stay in the room
    // after either, with the end button still usable.
    for (const refusal of [{ code: 0, msg: '结束失败' }, { status: 500 }]) {
      await fault(request, { path: '/liveapp/live_end', ...refusal });
      await end.click();
      await page.locator('.adm-dialog-button', { hasText: '确定' }).click();
      // The expected total follows from the refusal: the first has no status, so one request has
      // been sent by then; the second has status 500, so two.
      await expect.poll(() => ended.length).toBe(refusal.status ? 2 : 1);
      await expect(page.getByText('房间ID:1024')).toBeVisible();
    }

    await end.click();
    // The test counts on both faults being used up by now, so this third request gets a real
    // answer, whose figures are then compared with the result page.
    const reply = page.waitForResponse((r) => r.url().endsWith('/liveapp/live_end'));
    await page.locator('.adm-dialog-button', { hasText: '确定' }).click();
    const result = (await (await reply).json()).data;
    await expect(page).toHaveURL(/#\/pages\/live\/liveResult\/liveResult/);
    await expect(top(page).getByText('周末好物分享夜场次数据')).toBeVisible();
    for (const [label, field] of [
      ['人气', 'visits'],
      ['点赞', 'likes'],
      ['评论', 'chats'],
      ['礼物', 'income'],
    ]) {
      // The label and its figure share a parent, so the check goes one element up from the exact
      // label. Note that 礼物 shows the field income.
      await expect(top(page).getByText(label, { exact: true }).locator('..')).toContainText(result[field]);
    }
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([]);
  });

  test('goods panel: seeded rows, delete, screen toggle, picker, and how panels close', async ({
    page,
    request,
  }) => {
    const updated = record(page, '/api/v1/liveapp/live_goods_update');
    await openRoom(page, request);
    await page.getByLabel('商品').click();
    const rows = page.getByTestId('room-goods');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('手工红糖');
    // An array given to toHaveText checks the number of buttons as well as their texts: goods on
    // screen offer no delete button, goods off screen offer both.
    await expect(rows.nth(0).getByRole('button')).toHaveText(['取消上屏']);
    await expect(rows.nth(1).getByRole('button')).toHaveText(['上屏', '删除']);

    await rows.nth(1).getByRole('button', { name: '删除' }).click();
    await expect(rows).toHaveCount(1);
    // Checked before the screen toggles below, so the list holds just what the delete sent.
    expect(updated).toEqual([{ goods_id: '1' }]);
    await rows.nth(0).getByRole('button', { name: '取消上屏' }).click();
    await expect(rows.nth(0).getByRole('button')).toHaveText(['上屏', '删除']);
    await rows.nth(0).getByRole('button', { name: '上屏' }).click();
    await expect(rows.nth(0).getByRole('button')).toHaveText(['取消上屏']);

    // a tap in the sheet keeps it; a tap on the dimmed layer closes it
    await page.getByRole('dialog', { name: '直播商品' }).click({ position: { x: 20, y: 20 } });
    await expect(page.getByRole('dialog', { name: '直播商品' })).toBeVisible();
    await page.getByTestId('panel-overlay').click({ position: { x: 20, y: 20 } });
    await expect(page.getByRole('dialog', { name: '直播商品' })).toHaveCount(0);

    for (const icon of ['投票', '抽奖', '红包雨', '答题']) {
      await page.getByLabel(icon, { exact: true }).click();
      await expect(page.locator('.qel-pannel')).toHaveCount(1);
      // The exact match keeps longer names that contain the word, such as 关闭测试, out of the result.
      // The count of 0 that follows makes sure one panel has gone before the next icon is tapped.
      await page.getByRole('button', { name: '关闭', exact: true }).click();
      await expect(page.locator('.qel-pannel')).toHaveCount(0);
    }

    await page.getByLabel('商品').click();
    await page.getByRole('button', { name: '添加商品' }).click();
    await expect(page).toHaveURL(/#\/pages\/live\/goods\/goods\?fromPage=liveRoom&_ddtarget=push$/);
  });

  test('share page on top: the figures wait, come back at once, and the chat keeps its lines', async ({
    page,
    request,
  }) => {
    // Installed before the page loads, so that the polling timers are created on the controlled
    // clock and runFor can drive them.
    await page.clock.install();
    // Replaces the browser's wake lock with one that logs each request and release. defineProperty
    // is needed because navigator.wakeLock is a read-only accessor that plain assignment would not
    // change; the returned lock has an empty addEventListener so that page code may register on
    // it.
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { __wake: string[] }).__wake = calls;
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: async () => {
            calls.push('request');
            return { release: async () => void calls.push('release'), addEventListener() {} };
          },
        },
      });
    });
    const stats = record(page, STAT);
    // opened over the home page, so that going back stays in the app
    await signedIn(page, request);
    await page.goto('/');
    await page.getByRole('button', { name: '继续直播' }).click();
    await expect(top(page).getByText('房间ID:1024')).toBeVisible();
    await expect(chatLines(page).last()).toHaveText('连接成功！');
    const wake = () => page.evaluate(() => (window as unknown as { __wake: string[] }).__wake);
    await expect.poll(wake).toEqual(['request']);
    await page.clock.runFor(5000);
    // One request on entering the room and one after the 5 s period make two.
    await expect.poll(() => stats.length).toBe(2);

    await page.getByLabel('分享').click();
    await expect(page).toHaveURL(/#\/pages\/user\/share\/share\?_ddtarget=push$/);
    await expect.poll(wake).toEqual(['request', 'release']);
    // 16 s is more than three polling periods, so a poll that kept running under the share page
    // would have raised the count above 2.
    await page.clock.runFor(16_000);
    expect(stats.length).toBe(2);
    await page.goBack();
    await expect(top(page).getByText('房间ID:1024')).toBeVisible();
    await expect.poll(() => stats.length).toBe(3);
    // The exact pair of lines shows two things: the old lines survived the share page, and coming
    // back did not connect to the chat a second time, which would have added lines.
    await expect(chatLines(page)).toHaveText(['正在连接直播间聊天室…', '连接成功！']);
    await expect.poll(wake).toEqual(['request', 'release', 'request']);

    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/index\/index/);
    // Leaving the room for the home page gives the lock back, so requests and releases end up
    // paired.
    await expect.poll(wake).toEqual(['request', 'release', 'request', 'release']);
  });

  test('entering the room three times and a broker restart leave one connection and one line per message', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await page.goto('/');
    // Three entries with two returns between them. Each round waits for the chat to connect before
    // leaving, so each entry has really opened a connection that the page must then close.
    for (let i = 0; i < 3; i += 1) {
      if (i) await page.goBack();
      // once continued, the home page says the live is running
      await top(page)
        .getByRole('button', { name: /^(继续直播|直播中)$/ })
        .click();
      await expect(chatLines(page).last()).toHaveText('连接成功！');
    }
    // Asks the broker itself which clients it has, because a leftover connection would not
    // necessarily show on the page.
    const subscriptions = async () =>
      ((await (await request.get('/__sandbox/broker')).json()) as { clients: { subscriptions: string[] }[] })
        .clients;
    await request.post('/__sandbox/broker/restart', { data: { downMs: 1000 } });
    await expect(chatLines(page).filter({ hasText: '网络中断，请检查网络' })).toHaveCount(1);
    // Compares a list of lists: one client holding one topic. Two connections would give two inner
    // lists, and a doubled subscription two entries in one. 8 s covers the 1 s outage and the
    // reconnect.
    await expect
      .poll(async () => (await subscriptions()).map((c) => c.subscriptions), { timeout: 8000 })
      .toEqual([['pelsor_live_receive/1024']]);
    // Sent after the room's subscription is back, as a message published during the outage would
    // have no subscriber to reach.
    await request.post('/__sandbox/chat', {
      data: {
        roomId: 1024,
        envelope: {
          messageType: 'RC:TxtMsg',
          content: { type: 'message', user: { id: 9, name: '观众乙' }, text: '只说一次' },
        },
      },
    });
    const said = chatLines(page).filter({ hasText: '只说一次' });
    await expect(said).toHaveCount(1);
    await expect(said).toHaveText('观众乙：只说一次');
    expect(await subscriptions()).toHaveLength(1);
  });

  test('three failing statistics polls tell the host once', async ({ page, request }) => {
    await page.clock.install();
    await openRoom(page, request);
    // Set after the room is open, so that the three failures are spent on the periodic polls.
    await fault(request, { path: '/liveapp/live_stat_get', status: 500, times: 3 });
    // Each round moves the clock 6.6 s. Counted from the first request, polls fall due at 5, 10
    // and 15 s, and the 5 s steps cover 0 to 5, 6.6 to 11.6 and 13.2 to 18.2 s, so each holds one
    // failing poll. A toast may show in the first round alone.
    for (let i = 0; i < 3; i += 1) {
      await page.clock.runFor(5000);
      await expect(toast(page, '请求失败，请重试')).toHaveCount(i === 0 ? 1 : 0);
      await page.clock.runFor(1600); // the toast's own time
    }
  });
});

test.describe('H5 console', () => {
  test('plays the room through hls.js, without the timer, and opens the image-text lives', async ({
    page,
    request,
  }) => {
    const playlists: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/__stream/room1024.m3u8')) playlists.push(r.resourceType());
    });
    await openRoom(page, request, H5_CONSOLE);
    await expect(page.getByText(/高清/)).toHaveCount(0);
    const video = page.locator('video#custom-video');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(1);
    expect(playlists.length).toBeGreaterThan(0);
    // every is true for an empty array, hence the length check before it. Requests of type xhr or
    // fetch come from script; a video element loading the playlist itself would be of type media.
    expect(playlists.every((type) => type === 'xhr' || type === 'fetch')).toBe(true);
    // A blob address is what the element gets when a script feeds it through Media Source
    // Extensions.
    expect(await video.evaluate((v: HTMLVideoElement) => v.src.startsWith('blob:'))).toBe(true);

    await page.getByRole('button', { name: '图文直播' }).click();
    await expect(page).toHaveURL(/#\/pages\/live\/imageLive\/imageLive\?_ddtarget=push$/);
  });

  test('a failing stream says so and plays once it is back', async ({ page, request }) => {
    // Four failed playlist requests in a row, after which the stream answers normally. The notice
    // must appear during the failures and be gone once the playhead has moved.
    await fault(request, { path: '/__stream/room1024.m3u8', status: 500, times: 4 });
    await openRoom(page, request, H5_CONSOLE);
    await expect(page.getByText('直播画面加载失败')).toBeVisible({ timeout: 10_000 });
    const video = page.locator('video#custom-video');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
      .toBeGreaterThan(0.5);
    await expect(page.getByText('直播画面加载失败')).toHaveCount(0);
  });

  test('with no running live it says there is no picture and asks for no stream', async ({
    page,
    request,
  }) => {
    const playlists: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/__stream/')) playlists.push(r.url());
    });
    await fault(request, { path: '/liveapp/livecontinue', code: 0, msg: '没有可继续的直播' });
    // Opens the page by hand, because openRoom waits for room 1024 and this refusal leaves the id
    // at 0.
    await signedIn(page, request);
    await page.goto(H5_CONSOLE);
    await expect(page.getByText('暂无直播画面')).toBeVisible();
    await expect(page.getByText('房间ID:0')).toBeVisible();
    expect(playlists).toEqual([]);
  });

  test('comment moderation: paging, polling, passing, deleting, markup as text', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    const lists = record(page, LIST);
    await openRoom(page, request, H5_CONSOLE);
    await page.getByRole('button', { name: '弹幕管理' }).click();
    const rows = page.getByTestId('danmu-row');
    await expect(rows).toHaveCount(20);
    expect(lists).toEqual([{ page: 1, size: 20 }]);
    await page.clock.runFor(5000);
    await expect.poll(() => lists.length).toBe(2);
    // The periodic poll asks for the first page again; it is not a step of the paging.
    expect(lists[1]).toEqual({ page: 1, size: 20 });

    const box = page.getByTestId('danmu-box');
    // each move waits for its scroll event, so that two moves never merge into one event of a single frame
    const scrollBox = (end: boolean) =>
      box.evaluate(
        (node, toBottom) =>
          new Promise<void>((resolve) => {
            // The listener is attached before the scroll so the event cannot be missed. The
            // promise resolves on that event alone, so a call that does not change the scroll
            // position would hang; toEnd and toTop therefore have to alternate.
            node.addEventListener('scroll', () => resolve(), { once: true });
            node.scrollTo({ top: toBottom ? node.scrollHeight : 0, behavior: 'instant' });
          }),
        end,
      );
    const toEnd = () => scrollBox(true);
    const toTop = () => scrollBox(false);
    await toEnd();
    await expect(rows).toHaveCount(40);
    expect(lists[2]).toEqual({ page: 2, size: 20 });
    // Leaves the end and returns to it, which asks for the third page. The rows add up as 20 + 20
    // + 5 = 45, and the short last page brings the end mark.
    await toTop();
    await toEnd();
    await expect(rows).toHaveCount(45);
    expect(lists[3]).toEqual({ page: 3, size: 20 });
    await expect(page.getByText('· 到底了 ·')).toBeVisible();

    // the seeded comment that holds markup shows it as text
    await expect(rows.nth(4)).toContainText('<b>加粗</b><img src=x onerror="window.__xss=1">');
    // Had the comment been inserted as HTML, its broken image would have run onerror and set this
    // to 1.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();

    const first = rows.nth(0);
    await expect(first.getByRole('button', { name: '通过' })).toBeVisible();
    await first.getByRole('button', { name: '通过' }).click();
    await expect(first.getByRole('button', { name: '通过' })).toHaveCount(0);

    await rows.nth(1).getByRole('button', { name: '删除' }).click();
    await page.getByText('取消', { exact: true }).click();
    await expect(rows).toHaveCount(45);

    // a poll whose answer is held until after a delete must not bring the row back
    await fault(request, { path: '/liveapp/danmaku/list', delayMs: 1500 });
    // Fires the fifth list request: the opening one, one poll and pages 2 and 3 came before it.
    // Its reply is now held for 1.5 s while a row is deleted.
    await page.clock.runFor(5000);
    await expect.poll(() => lists.length).toBe(5);
    // The text is kept before the delete, because rows.nth(1) is looked up anew each time and
    // points to the next row afterwards.
    const gone = await rows.nth(1).textContent();
    await rows.nth(1).getByRole('button', { name: '删除' }).click();
    await page.locator('.adm-dialog-button', { hasText: '确定' }).click();
    await expect(rows).toHaveCount(44);
    // The count is 45 - 1 = 44 before the held reply arrives and must still be 44 after it. The
    // text check below covers a case the number alone would miss, the deleted row returning in
    // place of another.
    await page.waitForResponse((r) => r.url().endsWith('/liveapp/danmaku/list'));
    await expect(rows).toHaveCount(44);
    await expect(rows.filter({ hasText: gone! })).toHaveCount(0);
    await expect(rows.nth(0).getByRole('button', { name: '通过' })).toHaveCount(0);

    await page.getByRole('button', { name: '关闭', exact: true }).click();
    const before = lists.length;
    // Three polling periods pass with the panel closed, and no list request may follow.
    await page.clock.runFor(15_000);
    expect(lists.length).toBe(before);
  });
});
