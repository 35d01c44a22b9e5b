// The room's chat box in Chromium against the sandbox's broker, on the test build's fixture page.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import mqtt from 'mqtt';

const ROOM = 1024;
const TOPIC = `pelsor_live_receive/${ROOM}`;
const viewer = { id: 501, name: '观众甲', avatar: '' };

/**
 * The part of the broker's report the tests rely on: one entry per connected client, with the
 * topics it is subscribed to.
 */
interface Listed {
  clients: { id: string; subscriptions: string[] }[];
}

/**
 * The envelope is `unknown` so that tests can also send broken strings and wrong shapes.
 */
const chat = (request: APIRequestContext, envelope: unknown, roomId = ROOM) =>
  request.post('/__sandbox/chat', { data: { roomId, envelope } });

const listed = async (request: APIRequestContext): Promise<Listed> =>
  (await request.get('/__sandbox/broker')).json();

/**
 * The default sender stands in only when the argument is left out; an explicit `null` stays
 * `null`, which the malformed cases use.
 */
const message = (text: unknown, user: unknown = viewer) => ({
  messageType: 'RC:TxtMsg',
  content: { type: 'message', user, text },
});

/**
 * Goes from the canvas up to its parent and takes the list items there, status lines included.
 */
const lines = (page: Page) => page.locator('#thumbsCanvas').locator('..').locator('li');

/**
 * Listens for errors before loading, and returns the live array once the connected line is the
 * last one. Errors that come later still land in it, so check it at the end of a test.
 */
async function openChat(page: Page) {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(`/fixture.html?chat=${ROOM}`);
  await expect(lines(page).last()).toHaveText('连接成功！');
  return errors;
}

test.describe('the chat box', () => {
  test('connects once and shows what the room says', async ({ page, request }) => {
    // the connection runs in the app's own chat worker, and its keep-alive on that worker's own timers: a
    // policy without `worker-src blob:` would stop the library's blob timer worker
    const workers: string[] = [];
    // Registered before the page opens, since the worker starts during loading.
    page.on('worker', (worker) => workers.push(worker.url()));
    const errors = await openChat(page);
    await expect(lines(page)).toHaveText(['正在连接直播间聊天室…', '连接成功！']);

    await chat(request, message('你好主播'));
    // The same content as a JSON string instead of an object: both forms must give the same line.
    await chat(request, { messageType: 'RC:TxtMsg', content: JSON.stringify(message('你好主播').content) });
    await chat(request, {
      messageType: 'RC:TxtMsg',
      content: { type: 'notification', event: 'LIKE', text: '给主播点了个赞 👍', user: viewer },
    });
    await chat(request, {
      messageType: 'RC:TxtMsg',
      content: {
        type: 'notification',
        event: 'GIFT',
        text: '给主播打赏 🎁火箭',
        user: viewer,
        extra: { name: '火箭' },
      },
    });
    // Sent to room 1025. The exact list below has no line for it, though messages sent before and
    // after it are there.
    await chat(request, message('别的房间'), ROOM + 1);
    await chat(request, message('<img src=x onerror="window.__injected=1">'));
    await expect(lines(page)).toHaveText([
      '正在连接直播间聊天室…',
      '连接成功！',
      '观众甲：你好主播',
      '观众甲：你好主播',
      '观众甲：给主播点了个赞 👍',
      '观众甲：给主播打赏 🎁火箭',
      '观众甲：<img src=x onerror="window.__injected=1">',
    ]);
    // The markup must appear as text. Had it been inserted as HTML, the failing image would have
    // run its handler and set this flag.
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
    expect(errors).toEqual([]);
    expect(workers).toEqual([expect.stringMatching(/\/assets\/chatWorker-[\w-]+\.js$/)]);
  });

  test('shows a plain line within a second after a burst of huge envelopes', async ({ page, request }) => {
    await openChat(page);
    // Each of these characters takes 3 bytes in UTF-8: 350,000 × 3 = 1,050,000 bytes, against
    // 1,048,576 in a MiB.
    const huge = message('大'.repeat(350_000)); // a little over 1 MiB
    await Promise.all(Array.from({ length: 20 }, () => chat(request, huge)));
    const sent = Date.now();
    await chat(request, message('正常的一条'));
    // counted, not compared: a failure would print megabytes of text
    await expect(lines(page).filter({ hasText: '正常的一条' })).toHaveCount(1, { timeout: 1000 });
    expect(Date.now() - sent).toBeLessThan(1000);
    // Two status lines and the plain message: none of the 20 huge envelopes became a line.
    await expect(lines(page)).toHaveCount(3);
    expect((await listed(request)).clients).toHaveLength(1);
  });

  test('turns each new status text into a line', async ({ page }) => {
    await openChat(page);
    const status = page.getByLabel('状态');
    await status.fill('网络断连, 已启动自动重连');
    // Clearing the field makes the second, identical text a change again. The empty value itself
    // must add no such line, so the count is 2.
    await status.fill('');
    await status.fill('网络断连, 已启动自动重连');
    await expect(lines(page).filter({ hasText: '网络断连, 已启动自动重连' })).toHaveCount(2);
    await expect(lines(page).last().locator('span')).toHaveCSS('color', 'rgb(255, 131, 0)');
  });

  test('drops malformed messages without a line or a page error', async ({ page, request }) => {
    const errors = await openChat(page);
    // The first four fail as envelopes, the next two in their content, and the last two in a
    // single field: a text that is an object and a sender that is `null`.
    const malformed = [
      'null',
      '[]',
      '5',
      'not json {',
      { messageType: 'RC:TxtMsg', content: null },
      { messageType: 'RC:TxtMsg', content: '{broken' },
      message({ nested: true }),
      message('没有发送者', null),
    ];
    for (const envelope of malformed) await chat(request, envelope);
    // A valid message sent last marks the end: once its line is there, the exact list shows that
    // the ones before it left nothing.
    await chat(request, message('之后这条'));
    await expect(lines(page)).toHaveText(['正在连接直播间聊天室…', '连接成功！', '观众甲：之后这条']);
    expect(errors).toEqual([]);
  });

  test('leaves one connection and no stray subscription after mounting again and again', async ({
    page,
    request,
  }) => {
    await openChat(page);
    const toggle = page.getByRole('button');
    // Waiting for the empty list and then for the connected line keeps the rounds from
    // overlapping. The loop ends with the box mounted.
    for (let i = 0; i < 3; i += 1) {
      await toggle.click(); // unmount
      await expect(lines(page)).toHaveCount(0);
      await toggle.click(); // mount
      await expect(lines(page).last()).toHaveText('连接成功！');
    }
    // Topics of all clients are joined, so a leftover subscription on any connection would make
    // the list longer than one. Polled because subscribing is asynchronous.
    await expect
      .poll(async () => (await listed(request)).clients.flatMap((c) => c.subscriptions))
      .toEqual([TOPIC]);
    await chat(request, message('只说一次'));
    await expect(lines(page).filter({ hasText: '只说一次' })).toHaveCount(1);
    await page.waitForTimeout(200); // a doubled handler would add its line within a frame or two
    await expect(lines(page).filter({ hasText: '只说一次' })).toHaveCount(1);
    expect((await listed(request)).clients).toHaveLength(1);

    await toggle.click();
    await expect
      .poll(async () => (await listed(request)).clients.flatMap((c) => c.subscriptions))
      .not.toContain(TOPIC);
    // Unmounting gives up the topic but keeps the connection, so the client count is still 1.
    expect((await listed(request)).clients).toHaveLength(1);
  });

  test('comes back by itself after the broker restarts', async ({ page, request }) => {
    await openChat(page);
    await request.post('/__sandbox/broker/restart', { data: { downMs: 2000 } });
    await expect(lines(page).filter({ hasText: '网络中断，请检查网络' })).toHaveCount(1);
    // back and subscribed again within the broker's downtime plus the library's retry period
    await expect
      .poll(async () => (await listed(request)).clients.flatMap((c) => c.subscriptions), { timeout: 6000 })
      .toEqual([TOPIC]);
    await chat(request, message('重连之后'));
    await expect(lines(page).filter({ hasText: '重连之后' })).toHaveCount(1);
    expect((await listed(request)).clients).toHaveLength(1);
    // The count includes the first connection, so coming back after the loss adds no second
    // connected line.
    await expect(lines(page).filter({ hasText: '连接成功！' })).toHaveCount(1);
  });

  test('comes back on one connection after the broker refused three logins, trying no faster than every 2 s', async ({
    page,
    request,
  }) => {
    const attempts: number[] = [];
    // Registered before the chat opens, so the first connection is `attempts[0]`.
    page.on('websocket', (socket) => {
      if (socket.url().endsWith('/mqtt')) attempts.push(Date.now());
    });
    await openChat(page);
    // Set before the restart, so that the refusals are already waiting when the page reconnects.
    await request.post('/__sandbox/broker/refuse', { data: { times: 3 } });
    const lost = Date.now();
    await request.post('/__sandbox/broker/restart', { data: { downMs: 0 } });
    await expect
      .poll(async () => (await listed(request)).clients.flatMap((c) => c.subscriptions), { timeout: 15_000 })
      .toEqual([TOPIC]);
    expect(Date.now() - lost).toBeLessThan(15_000);
    await expect(lines(page).filter({ hasText: '连接出错了，正在尝试重连…' })).toHaveCount(3);

    await chat(request, message('拒绝之后'));
    await expect(lines(page).filter({ hasText: '拒绝之后' })).toHaveCount(1);
    await page.waitForTimeout(200); // a second connection or handler would add its copy within a frame or two
    await expect(lines(page).filter({ hasText: '拒绝之后' })).toHaveCount(1);
    await expect(lines(page).filter({ hasText: '连接成功！' })).toHaveCount(1);
    expect((await listed(request)).clients).toHaveLength(1);
    // the first connection, the one after the loss, then the three after each refusal
    expect(attempts).toHaveLength(5);
    // For attempts a0 to a4 this gives a2−a1, a3−a2 and a4−a3. The step from a0 to a1 is left out:
    // it measures how long the first connection lasted, not a retry.
    const gaps = attempts.slice(2).map((at, i) => at - attempts[i + 1]);
    // 1500 leaves half a second of slack below the 2 s period for timing jitter.
    for (const gap of gaps) expect(gap).toBeGreaterThan(1500);
  });

  test('keeps the latest 200 lines of a burst, the last one in view', async ({ page, baseURL }) => {
    await openChat(page);
    // Replacing the leading `http` gives `ws`, and turns `https` into `wss`. Publishing straight
    // to the broker over one connection avoids an HTTP request per message and keeps the 600 in
    // order.
    const publisher = await mqtt.connectAsync(`${baseURL!.replace(/^http/, 'ws')}/mqtt`, {
      username: 'sandbox-host',
      password: 'sandbox-pass',
    });
    try {
      for (let i = 1; i <= 600; i += 1) publisher.publish(TOPIC, JSON.stringify(message(`第${i}条`)));
      await expect(lines(page).last()).toHaveText('观众甲：第600条');
    } finally {
      // Closes the publisher even when the expectation above fails, so its connection doesn't
      // outlive the test.
      await publisher.endAsync();
    }
    await expect(lines(page)).toHaveCount(200);
    // 600 − 200 + 1 = 401. The two status lines from connecting have been pushed out as well, as
    // they are older than the burst.
    await expect(lines(page).first()).toHaveText('观众甲：第401条');
    await expect(lines(page).last()).toBeInViewport();
  });
});
