import { expect, test } from '@playwright/test';
import { recordTitles, resetSandbox, signedIn, titlesSeen } from './support';

/**
 * Returns the computed value as a string in pixels, such as `23.4375px`, so comparisons are exact
 * to the fraction.
 */
const rootSize = (page: import('@playwright/test').Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).fontSize);

test.beforeEach(async ({ request }) => resetSandbox(request));

test.describe('root font size', () => {
  // The size is a sixteenth of the width, held between 20 and 40 px: 480 / 16 = 30, while 300 is
  // treated like 320 and 800 like 640. The rows cover both limits and a width beyond each.
  for (const [width, size] of [
    [300, '20px'],
    [320, '20px'],
    [480, '30px'],
    [640, '40px'],
    [800, '40px'],
  ] as const) {
    test(`${width} px wide gives ${size}`, async ({ page }) => {
      // The viewport is set before loading, so this tests the size computed at start-up. It is
      // read once without polling: it must be right as soon as the page has loaded.
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/?nobridge=1#/pages/login/login');
      expect(await rootSize(page)).toBe(size);
    });
  }

  test('follows a resize from 375 px to 414 px', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 800 });
    await page.goto('/?nobridge=1#/pages/login/login');
    expect(await rootSize(page)).toBe('23.4375px');
    await page.setViewportSize({ width: 414, height: 800 });
    // The page handles the resize a little later than the call returns, hence the poll. The values
    // are 375 / 16 = 23.4375 and 414 / 16 = 25.875.
    await expect.poll(() => rootSize(page)).toBe('25.875px');
  });
});

test('the start page without a route opens the home page with the query unchanged', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  // There are two queries: `from=share` belongs to the document, `a=1&b=...` to the route inside
  // the hash. Both must survive the redirect, and the percent-encoded character must stay encoded.
  await page.goto('/?from=share#/?a=1&b=%E4%B8%BB');
  await expect(page).toHaveURL(/\/\?from=share#\/pages\/index\/index\?a=1&b=%E4%B8%BB$/);
  await expect(page.getByText('发起直播')).toBeVisible();
});

test('the start page loads the bridge, the map and then the app script', async ({ request }) => {
  // Reads the HTML as served, without a browser, so scripts that would be added at run time cannot
  // disturb the order.
  const html = await (await request.get('/')).text();
  // Collects script tags with a `src` in document order; inline scripts are left out and do not
  // shift the indexes below.
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  expect(scripts[0]).toBe('/__bridge/live-app.js');
  expect(scripts[1]).toMatch(/^\/__map\/map\.js\?v=2\.exp&(amp;)?key=[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/);
  expect(scripts[2]).toMatch(/assets\/index-.*\.js$/);
  // the styles (inlined, or a stylesheet) follow the root-size script
  const styled = [html.indexOf('<style'), html.indexOf('<link rel="stylesheet"')].filter((at) => at >= 0);
  // Needed for the next check: `Math.min()` of an empty list is Infinity, and any position would
  // count as being before that.
  expect(styled.length).toBeGreaterThan(0);
  expect(html.indexOf('setRootSize')).toBeLessThan(Math.min(...styled));
});

/**
 * Pairs of route and expected title, kept here as literals, so a change in the app's own table
 * shows up as a failure. Many routes share one title.
 */
const ROUTES: [string, string][] = [
  ['pages/index/index', 'Corvane助手'],
  ['pages/register/register', '注册'],
  ['pages/login/login', '登录'],
  ['pages/map/map', 'Corvane助手'],
  ['pages/web/web', 'Corvane助手'],
  ['pages/media/mediaRelease/mediaRelease', '回传发布'],
  ['pages/media/mediaDetail/mediaDetail', '媒资详情'],
  ['pages/media/photo/photo', '相册'],
  ['pages/media/mediaManage/mediaManage', '媒资管理'],
  ['pages/user/authentication/authentication', '申请认证'],
  ['pages/user/contribution/contribution', '贡献榜'],
  ['pages/user/profit/profit', 'Corvane助手'],
  ['pages/user/profile/profile', 'Corvane助手'],
  ['pages/user/setting/setting', 'Corvane助手'],
  ['pages/user/resetPassword/resetPassword', 'Corvane助手'],
  ['pages/user/share/share', '分享'],
  ['pages/user/user/user', 'Corvane助手'],
  ['pages/user/withdrawal/withdrawal', 'Corvane助手'],
  ['pages/live/liveRoom/liveRoom', 'Corvane助手'],
  ['pages/live/liveConsole/liveConsole', 'Corvane助手'],
  ['pages/live/allLive/allLive', '直播记录（场次）'],
  ['pages/live/liveResult/liveResult', '贡献榜'],
  ['pages/live/startLive/startLive', 'Corvane助手'],
  ['pages/live/videoLive/videoLive', '发起直播'],
  ['pages/live/imageLive/imageLive', '图文直播'],
  ['pages/live/imageLiveStart/imageLiveStart', '图文直播'],
  ['pages/live/imageLiveContent/imageLiveContent', 'Corvane助手'],
  ['pages/live/article/article', '图文列表'],
  ['pages/live/lottery/lottery', '红包雨'],
  ['pages/live/draw/draw', '抽奖列表'],
  ['pages/live/puzzle/puzzle', 'Corvane助手'],
  ['pages/live/vote/vote', 'Corvane助手'],
  ['pages/live/goods/goods', '商品管理'],
  ['pages/live/goodsEntry/goodsEntry', '添加商品'],
  ['pages/live/tags/tags', '标签列表'],
  ['pages/live/activityResult/activityResult', 'Corvane助手'],
  ['pages/live/liveConsoleH5/liveConsoleH5', 'Corvane助手'],
];

// pages that need a parameter to stay open
const QUERY: Record<string, string> = {
  'pages/web/web': `url=${encodeURIComponent('https://example.com/')}&`,
};

test('every route opens under its configured title', async ({ page, request }) => {
  await page.route('https://example.com/**', (route) => route.fulfill({ body: '' }));
  // Guards the loop itself: a row lost from the table would otherwise just go untested.
  expect(ROUTES).toHaveLength(37);
  await signedIn(page, request);
  await recordTitles(page);
  await page.goto('/?nobridge=1#/pages/login/login');
  for (const [route, title] of ROUTES) {
    await page.evaluate(
      (hash) => {
        window.location.hash = hash;
      },
      `#/${route}?${QUERY[route] ?? ''}_ddtarget=push`,
    );
    await expect(page.locator(`.fw-page[data-route="${route}"]`)).toBeAttached();
    // a few pages retitle themselves once mounted; the route's own title must have been shown first
    await expect.poll(() => titlesSeen(page)).toContain(title);
    // Emptied in place after each route. Since many routes share a title, an entry left from the
    // previous one would satisfy the next check before the new page had set anything.
    await page.evaluate(() => ((window as unknown as { __titles: string[] }).__titles.length = 0));
  }
});

test('an address that names no route shows a plain not-found page', async ({ page }) => {
  await page.goto('/?nobridge=1#/pages/nowhere/nowhere');
  await expect(page.getByText('页面不存在')).toBeVisible();
  await page.getByRole('button', { name: '返回首页' }).click();
  // Either page will do: the visitor is signed out, so the home page may pass them on to sign-in.
  await expect(page).toHaveURL(/#\/pages\/(index\/index|login\/login)/);
});

test('a lower page keeps its state; the back button closes one page and the title follows', async ({
  page,
}) => {
  await page.goto('/?nobridge=1#/pages/login/login');
  await expect(page).toHaveTitle('登录');
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByRole('link', { name: '忘记密码？' }).click();
  await expect(page).toHaveURL(/#\/pages\/user\/resetPassword\/resetPassword/);
  await expect(page).toHaveTitle('Corvane助手');
  await page.goBack();
  await expect(page).toHaveTitle('登录');
  // The number typed before leaving is still there, so the page was kept, not built anew. The
  // count that follows shows that the closed page left the document.
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13800138000');
  await expect(page.locator('.fw-page')).toHaveCount(1);
});

test("a page's code is fetched only when it is first opened", async ({ page }) => {
  // a page that asks the service nothing, so signed out it stays open
  const fetched: string[] = [];
  // Listens before the first load and notes just the two chunks of interest, by name without their
  // hash.
  page.on('request', (r) => {
    const name = /assets\/(withdrawal|login)-[^/]+\.js$/.exec(r.url());
    if (name) fetched.push(name[1]);
  });
  await page.goto('/?nobridge=1#/pages/login/login');
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  expect(fetched).toEqual(['login']);
  await page.evaluate(() => (window.location.hash = '#/pages/user/withdrawal/withdrawal?income=5'));
  await expect(page).toHaveTitle('Corvane助手');
  await page.goBack();
  // A second opening with another parameter must not fetch again; the exact list at the end would
  // show a repeated `withdrawal`.
  await page.evaluate(() => (window.location.hash = '#/pages/user/withdrawal/withdrawal?income=6'));
  await expect(page).toHaveTitle('Corvane助手');
  expect(fetched).toEqual(['login', 'withdrawal']);
});

test('the developer test page hands the configured token to the native bridge', async ({ page }) => {
  // the host app injects its native bridge object into the web view; stand in for it here
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    Object.assign(window, {
      __nativeCalls: calls,
      WebViewJavascriptBridge: {
        callHandler: (name: string, data: unknown, callback: (answer: unknown) => void) => {
          // A function cannot be carried out of the page by `evaluate`, so its type is noted in
          // its place. The answer is given at once, within the call.
          calls.push({ name, data, callback: typeof callback });
          callback('ok');
        },
      },
    });
  });
  await page.goto('/test.html');
  await expect(page).toHaveTitle('测试');
  await page.getByRole('button', { name: '测试' }).click();
  const calls = await page.evaluate(() => (window as unknown as { __nativeCalls: unknown[] }).__nativeCalls);
  expect(calls).toEqual([{ name: 'refreshAuthorization', data: { token: 'tivruk' }, callback: 'function' }]);
});
