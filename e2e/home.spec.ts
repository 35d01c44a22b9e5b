/*
 * Drives sign-in and the home page in a browser and compares four things: the hash URL, the
 * visible text, the values in localStorage and the calls recorded on window by the bridge. Most
 * tests call signedIn before the first goto, while the sign-in tests fill in the form themselves.
 * Faults are set before the navigation that sends the request they should hit. Expected values are
 * often read from storage or from the API at run time, so they follow the sandbox's data.
 */
import { expect, test, type Page } from '@playwright/test';
import { fault, IPHONE_UA, requestsTo, resetSandbox, signedIn, toast, UNVERIFIED, VERIFIED } from './support';

/**
 * Selects the Android behaviour: continuing a live there goes through the bridge, while under
 * IPHONE_UA it opens a page.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 pelsor/3.2';

/**
 * Label and hash address of each menu item. The first test checks that the labels are visible; the
 * menu test clicks them in this order and matches the whole address, query included.
 */
const MENU: [string, string][] = [
  ['发起直播', '/pages/live/startLive/startLive?_ddtarget=pop1'],
  ['创建预告', '/pages/live/videoLive/videoLive?type=teaser&_ddtarget=pop1'],
  ['全部直播', '/pages/live/allLive/allLive?_ddtarget=pop1'],
  ['控制台', '/pages/live/liveConsoleH5/liveConsoleH5?_ddtarget=pop1'],
  ['抽奖管理', '/pages/live/draw/draw?_ddtarget=pop1'],
  ['答题管理', '/pages/live/puzzle/puzzle?_ddtarget=pop1'],
  ['投票管理', '/pages/live/vote/vote?_ddtarget=pop1'],
  ['商品管理', '/pages/live/goods/goods?_ddtarget=pop1'],
  ['回传发布', '/pages/media/mediaRelease/mediaRelease?_ddtarget=pop1'],
  ['媒资管理', '/pages/media/mediaManage/mediaManage?page=mediaManage&_ddtarget=pop1'],
  ['共享媒资', '/pages/media/mediaManage/mediaManage?page=mediaShare&_ddtarget=pop1'],
  ['收藏', '/pages/media/mediaManage/mediaManage?page=mediaCollect&_ddtarget=pop1'],
  ['主播信息', '/pages/user/user/user?_ddtarget=pop1'],
  ['收益记录', '/pages/user/profit/profit?_ddtarget=pop1'],
  ['贡献榜', '/pages/user/contribution/contribution?_ddtarget=pop1'],
  ['其他设置', '/pages/user/setting/setting?_ddtarget=pop1'],
];

/**
 * Reads a JSON value from localStorage inside the page. A missing key gives null; text that is not
 * JSON makes the call reject.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null'), key);
/**
 * The calls recorded so far, in order, or an empty list if the page has no record. The list is on
 * window, so it belongs to the document now loaded.
 */
const bridgeCalls = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __bridgeCalls?: { op: string; args: unknown[] }[] }).__bridgeCalls ?? [],
  );

/**
 * Needs the sign-in page to be open already and returns right after the click, so the caller has
 * to wait for the page that follows.
 */
async function signInThroughForm(page: Page, account: { mobile: string; password: string }) {
  await page.getByPlaceholder('请输入手机号').fill(account.mobile);
  await page.getByPlaceholder('请输入密码').fill(account.password);
  await page.getByRole('button', { name: '提交' }).click();
}

// Returning the promise makes Playwright wait for the reset before the test starts.
test.beforeEach(async ({ request }) => resetSandbox(request));

test('a fresh start lands on sign-in, and signing in shows the host on the home page', async ({ page }) => {
  // the whole of every logged value, nested records included, not the console's one-level preview
  const logged: Promise<string>[] = [];
  // Attached before the first goto so that messages from start-up and sign-in are included.
  // jsonValue is asynchronous, so promises are collected here and awaited at the end; an argument
  // that cannot be read falls back to its string form.
  page.on('console', (message) =>
    logged.push(
      Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => String(arg)))).then((values) =>
        JSON.stringify([message.text(), ...values]),
      ),
    ),
  );
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/login\/login$/);
  await expect(page).toHaveTitle('登录');

  // Both fields are empty here, yet the toast asks for the phone number: that check comes before
  // the password check.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请输入手机号')).toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill(VERIFIED.mobile);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请输入密码')).toBeVisible();

  await page.getByPlaceholder('请输入密码').fill(VERIFIED.password);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index\?reload=reload$/);
  // One page in the DOM means that the sign-in page was replaced, not left underneath.
  await expect(page.locator('.fw-page')).toHaveCount(1);

  const token = await stored(page, 'token');
  expect(token).toMatch(/^Bearer \S+$/);
  expect(await stored(page, 'user')).toMatchObject({ mobile: VERIFIED.mobile, identified: 2 });
  expect(await stored(page, 'expires')).not.toBeNull();

  const host = (await stored(page, 'user')) as Record<string, unknown>;
  await expect(page.getByText(`${host.name} ${VERIFIED.mobile}`)).toBeVisible();
  await expect(page.getByText(`ID: ${host.id}`)).toBeVisible();
  // A locator that matches two elements fails the visibility check, so each of these figures must
  // appear once on the page as a complete text.
  for (const field of ['fans_num', 'popular', 'total_revenue', 'total_rounds'])
    await expect(page.getByText(String(host[field]), { exact: true })).toBeVisible();
  await expect(page.getByText('已认证')).toBeVisible();
  for (const label of ['粉丝', '人气', '总收益', '总场数'])
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  for (const [label] of MENU) await expect(page.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByText(/ - 已中断$/)).toBeVisible();
  await expect(page.getByRole('button', { name: '继续直播' })).toBeVisible();

  const handOver = (await bridgeCalls(page)).filter((call) => call.op === 'refreshAuthorization$');
  // The host app gets the token exactly as stored, with its Bearer prefix, and gets it once.
  expect(handOver).toEqual([{ op: 'refreshAuthorization$', args: [token] }]);

  // Without the prefix, the search also finds a token logged on its own.
  const secret = token.slice('Bearer '.length);
  const messages = await Promise.all(logged);
  // Proves that the login request was logged at all; otherwise the loop below could pass with
  // nothing to look at.
  expect(messages.some((text) => text.includes('/liveapp/login'))).toBe(true);
  for (const text of messages) {
    expect(text).not.toContain(VERIFIED.password);
    expect(text).not.toContain(secret);
  }
});

test('an unverified host lands on the verification page with its toast', async ({ page }) => {
  await page.goto('/#/pages/login/login');
  await signInThroughForm(page, UNVERIFIED);
  await expect(page).toHaveURL(/#\/pages\/user\/authentication\/authentication\?_ddtarget=pop1$/);
  await expect(toast(page, '请先认证个人信息')).toBeVisible();
  await expect(page).toHaveTitle('申请认证');
});

test.describe('continuing the interrupted live on Android', () => {
  test.use({ userAgent: ANDROID_UA });
  test("asks the host app to push with the room's orientation and opens no page", async ({
    page,
    request,
  }) => {
    const token = await signedIn(page, request);
    await page.goto('/');
    await page.getByRole('button', { name: '继续直播' }).click();
    // The click can return before the bridge is called, so the count is polled before the
    // arguments are compared.
    await expect
      .poll(async () => (await bridgeCalls(page)).filter((call) => call.op === '_jsProxy'))
      .toHaveLength(1);
    // Asks the API for the same room, so the expected orientation is the room's own screen value
    // and not a constant.
    const room = await request.post('/api/v1/liveapp/livecontinue', {
      headers: { Authorization: token },
      data: {},
    });
    const orientation = (await room.json()).data.screen;
    expect((await bridgeCalls(page)).filter((call) => call.op === '_jsProxy')).toEqual([
      { op: '_jsProxy', args: ['startLive', { orientation }, '[function]'] },
    ]);
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    await expect(page.locator('.fw-page')).toHaveCount(1);
  });
});

test.describe('continuing the interrupted live on an iPhone', () => {
  test.use({ userAgent: IPHONE_UA });
  test('opens the live-room page', async ({ page, request }) => {
    await signedIn(page, request);
    await page.goto('/');
    await page.getByText(/ - 已中断$/).click();
    await expect(page).toHaveURL(/#\/pages\/live\/liveRoom\/liveRoom\?orientation=\d+&_ddtarget=push$/);
    // The URL has already changed by now, so a bridge call made on the way would be in the list.
    expect((await bridgeCalls(page)).filter((call) => call.op === '_jsProxy')).toEqual([]);
  });
});

test('each menu item opens its page with the pop1 hint once', async ({ page, request }) => {
  await signedIn(page, request);
  await page.goto('/?nobridge=1');
  for (const [label, address] of MENU) {
    await page.getByText(label, { exact: true }).click();
    // Escapes the question mark and dots for the pattern, so "draw?_ddtarget" becomes
    // "draw\?_ddtarget". The closing $ rejects an address with the hint added twice.
    await expect(page).toHaveURL(new RegExp(`#${address.replace(/[?.]/g, '\\$&')}$`));
    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  }
  await page.getByRole('button', { name: '推广' }).click();
  await expect(page).toHaveURL(/#\/pages\/user\/share\/share\?_ddtarget=pop1$/);
});

test("a start on the home page asks for the host's record once", async ({ page, request }) => {
  await signedIn(page, request);
  const asked = requestsTo(page, '/liveapp/user');
  await page.goto('/#/pages/index/index');
  await expect(page.getByText(VERIFIED.mobile)).toBeVisible();
  // Waiting for the network to go quiet gives a second request time to show up before the count is
  // checked.
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual([{}]);
  // and once more each time it comes back to the top
  await page.getByText('其他设置', { exact: true }).click();
  await expect(page).toHaveURL(/setting/);
  await page.goBack();
  await expect.poll(() => asked.length).toBe(2);
});

test.describe('failures of the host-record request', () => {
  test('401 clears the token and shows the sign-in page', async ({ page, request }) => {
    await signedIn(page, request);
    await fault(request, { path: '/liveapp/user', status: 401 });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/pages\/login\/login$/);
    await expect(toast(page, '需要鉴权')).toBeVisible();
    expect(await stored(page, 'token')).toBe('');
  });

  test('code -402 shows its toast and opens the verification page 1500 ms later', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await fault(request, { path: '/liveapp/user', code: -402, msg: '请先认证个人信息' });
    await page.goto('/');
    await expect(toast(page, '请先认证个人信息')).toBeVisible();
    const shownAt = Date.now();
    await expect(page).toHaveURL(/#\/pages\/user\/authentication\/authentication\?_ddtarget=pop1$/);
    // The clock starts when the test notices the toast, which is later than its appearance.
    // Noticed 200 ms late, a 1500 ms delay measures about 1300, hence the lower bound of 1000.
    expect(Date.now() - shownAt).toBeGreaterThan(1000);
  });

  test('code -402 without a record keeps the header and the stored host until the redirect', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await page.goto('/');
    // The first visit runs without a fault, so that a header and a stored host exist to be kept.
    await expect.poll(() => stored(page, 'user')).toMatchObject({ mobile: VERIFIED.mobile });
    const host = (await stored(page, 'user')) as Record<string, unknown>;
    const header = page.getByText(`${host.name} ${VERIFIED.mobile}`);
    await expect(header).toBeVisible();
    await page.getByText('其他设置', { exact: true }).click();
    await expect(page).toHaveURL(/setting/);
    // Set after the first load so that it meets the request sent on coming back to the home page.
    await fault(request, { path: '/liveapp/user', code: -402, msg: '请先认证个人信息', data: null });
    await page.goBack();
    await expect(toast(page, '请先认证个人信息')).toBeVisible();
    await expect(header).toBeVisible();
    await expect(page.getByText(`ID: ${host.id}`)).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/user\/authentication\/authentication\?_ddtarget=pop1$/);
    // The null data in the failed answer must not overwrite the stored host, even after the
    // redirect.
    expect(await stored(page, 'user')).toEqual(host);
  });

  test('500 shows one failure toast', async ({ page, request }) => {
    await signedIn(page, request);
    await fault(request, { path: '/liveapp/user', status: 500 });
    await page.goto('/');
    await expect(toast(page, '请求失败，请重试')).toBeVisible();
    // Unlike 401 and -402, a 500 leaves the user on the home page.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  });
});
