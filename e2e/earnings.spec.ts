// Income, the contribution ranking, the withdrawal form and the share poster.
import { expect, test, type Page } from '@playwright/test';
import { bodiesTo, fault, IPHONE_UA, resetSandbox, signedIn, toast, UNVERIFIED } from './support';

/**
 * Pages lower in the stack stay in the document, so texts are searched in the visible page to
 * avoid matches in those underneath.
 */
const top = (page: Page) => page.locator('.fw-page:visible');
/**
 * When the page has recorded no calls the list is empty, so a test that expects no call can
 * compare with [].
 */
const bridgeCalls = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __bridgeCalls?: { op: string; args: unknown[] }[] }).__bridgeCalls ?? [],
  );
/**
 * Keeps the _jsProxy calls whose first argument is the handler's name. Their payload is the second
 * argument, which is why the tests read args[1].
 */
const proxied = async (page: Page, handler: string) =>
  (await bridgeCalls(page)).filter((call) => call.op === '_jsProxy' && call.args[0] === handler);

/** Scrolls the top page to its end from a little above it, so the page sees a fresh approach. */
async function toTheEnd(page: Page) {
  await top(page).evaluate((element) => {
    // With a content height of 1000 and a view of 600 this gives 100, and the later value of 1000
    // is clamped to 400. Events are sent by hand at both positions because the browser would merge
    // the two moves into one scroll event at the end.
    element.scrollTop = element.scrollHeight - element.clientHeight - 300;
    element.dispatchEvent(new Event('scroll'));
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
}

test.use({ userAgent: IPHONE_UA });
test.beforeEach(async ({ request }) => resetSandbox(request));

test.describe('income', () => {
  test('the total and the gift rows page to the end', async ({ page, request }) => {
    await signedIn(page, request);
    const bodies = bodiesTo(page, '/liveapp/gift_list');
    await page.goto('/#/pages/index/index');
    await page.getByText('收益记录').click();
    await expect(top(page).getByText('您当前收益')).toBeVisible();
    await expect(top(page).getByText('1288.50')).toBeVisible();
    // Opening the page sends two bodies, an empty one and one for page 1. arrayContaining accepts
    // them in either order.
    expect(bodies).toEqual(expect.arrayContaining([{}, { page: 1 }]));
    const rows = top(page).getByText('直播打赏');
    await expect(rows).toHaveCount(10);
    // The first page brought 10 rows, the second makes 20 and the last, with 6, makes 26.
    for (const count of [20, 26]) {
      await toTheEnd(page);
      await expect(rows).toHaveCount(count);
    }
    await expect(top(page).getByText('· 到底了 ·')).toBeVisible();
    // The count is taken once the end text shows; another approach to the end must leave it
    // unchanged after the pause.
    const asked = bodies.length;
    await toTheEnd(page);
    await page.waitForTimeout(300);
    expect(bodies).toHaveLength(asked);
  });

  test('a host without gifts sees 0.00 and the empty text', async ({ page, request }) => {
    await signedIn(page, request, UNVERIFIED);
    await page.goto('/#/pages/user/profit/profit');
    await expect(page.getByText('0.00')).toBeVisible();
    await expect(page.getByText('· 没有内容 ·')).toBeVisible();
    await expect(page.getByText('直播打赏')).toHaveCount(0);
  });
});

test.describe('contribution ranking', () => {
  test('positions run on across pages; a tab shown again within ten minutes sends nothing', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    const bodies = bodiesTo(page, '/liveapp/ranking_list');
    // Installed before the page loads, so that the page's idea of ten minutes follows this clock.
    await page.clock.install();
    await page.goto('/#/pages/user/contribution/contribution');
    await expect(page).toHaveTitle('贡献榜');
    // ten rows do not fill the phone's screen, so its end is reached without a scroll: page 2 follows
    await expect(page.getByText('138****1010')).toBeVisible();
    // the first row of page 2 follows the last row of page 1
    await expect(page.getByText('11', { exact: true })).toBeVisible();
    expect(bodies).toEqual([
      { page: 1, type: '0' },
      { page: 2, type: '0' },
    ]);

    await page.getByRole('tab', { name: '日榜' }).click();
    // Each tab sends two requests, page 1 and page 2, so two tabs make four. Waiting for all four
    // keeps a late page 2 from being mistaken for a reload.
    await expect.poll(() => bodies.length).toBe(4);
    await page.getByRole('tab', { name: '总榜' }).click();
    await page.getByRole('tab', { name: '日榜' }).click();
    await page.waitForTimeout(300);
    expect(bodies).toEqual([
      { page: 1, type: '0' },
      { page: 2, type: '0' },
      { page: 1, type: '1' },
      { page: 2, type: '1' },
    ]);
    // One millisecond more than ten minutes, which are 600,000 ms, so the first tab's rows are no
    // longer fresh.
    await page.clock.runFor(600_001);
    await page.getByRole('tab', { name: '总榜' }).click();
    // The first four bodies are cut off because they already include this one; only a request sent
    // after the clock moved can satisfy the check.
    await expect.poll(() => bodies.slice(4)).toContainEqual({ page: 1, type: '0' });
  });

  test('a failed reload is not fresh: the tab loads again when shown again', async ({ page, request }) => {
    await signedIn(page, request);
    // The fault meets the first load only: it is never lifted here, yet the next tab loads its
    // rows.
    await fault(request, { path: '/liveapp/ranking_list', status: 500 });
    const bodies = bodiesTo(page, '/liveapp/ranking_list');
    await page.goto('/#/pages/user/contribution/contribution');
    await expect(toast(page, '请求失败，请重试')).toBeVisible();
    await page.getByRole('tab', { name: '日榜' }).click();
    await expect(page.getByText('138****1000')).toBeVisible();
    await page.getByRole('tab', { name: '总榜' }).click();
    // first pages only: a short first page brings its second one without a scroll
    await expect
      .poll(() => bodies.filter((body) => (body as { page: number }).page === 1))
      .toEqual([
        { page: 1, type: '0' },
        { page: 1, type: '1' },
        { page: 1, type: '0' },
      ]);
    // The first tab's rows are there after the second attempt, so the failure left nothing behind
    // that blocks loading.
    await expect(page.getByText('1250.00')).toBeVisible();
  });
});

test('the withdrawal form shows the income it is given and sends nothing', async ({ page, request }) => {
  await signedIn(page, request);
  const sent: string[] = [];
  // Only service calls are noted, not the page's own assets. Listening starts after the sign-in,
  // whose requests would otherwise be in the list.
  page.on('request', (r) => r.url().includes('/api/v1/') && sent.push(r.url()));
  await page.goto('/#/pages/user/withdrawal/withdrawal?income=1288.50');
  await expect(page.getByText('可提现金额¥1288.50')).toBeVisible();
  await page.getByPlaceholder('请输入提现金额').fill('100');
  await page.getByRole('button', { name: '提现' }).click();
  for (const status of ['已成功', '审核失败', '审核中']) await expect(page.getByText(status)).toBeVisible();
  // An empty list proves little straight after the tap, so a late request gets 200 ms to show up.
  await page.waitForTimeout(200);
  expect(sent).toEqual([]);
});

test.describe('share poster', () => {
  test.beforeEach(async ({ page, request }) => signedIn(page, request));

  test('the room poster: card, share links naming the room, and the rasterised poster saved', async ({
    page,
  }) => {
    const bodies = bodiesTo(page, '/liveapp/liveshare');
    await page.goto('/#/pages/index/index');
    await page.getByRole('button', { name: '推广' }).click();
    await expect(page).toHaveURL(/#\/pages\/user\/share\/share\?_ddtarget=pop1$/);
    await expect(top(page).getByText('林晓', { exact: true })).toBeVisible();
    await expect(top(page).getByText('周末好物分享夜')).toBeVisible();
    // The room's card is asked for with type 1 and no id; a teaser's card uses type 2 together
    // with its id.
    expect(bodies).toEqual([{ type: 1 }]);

    await top(page).getByRole('button', { name: '分享到微信' }).click();
    // The whole list is compared, so this also checks that one tap makes exactly one call.
    expect((await proxied(page, 'shareMiniAppToWeixin')).map((call) => call.args[1])).toEqual([
      {
        title: '林晓主播分享',
        description: '周末好物分享夜',
        type: 'preview',
        url: '/pkgA/pages/live/live?roomid=1024',
      },
    ]);
    await top(page).getByRole('button', { name: '分享到朋友圈' }).click();
    expect((await proxied(page, 'shareWebPageToWeixin')).map((call) => call.args[1])).toEqual([
      {
        title: '林晓主播分享',
        description: '周末好物分享夜',
        scene: 'timeline',
        url: 'https://live.corvane.example/live/m/?liveid=1024',
      },
    ]);

    // Saving before the poster is ready only brings up a toast, so the test waits for the ready
    // mark, with up to 10 seconds for the drawing.
    await expect(page.locator('[data-poster="ready"]')).toBeAttached({ timeout: 10_000 });
    await top(page).getByRole('button', { name: '保存图片' }).click();
    const saved = await proxied(page, 'saveImage');
    expect(saved).toHaveLength(1);
    // At least 100 characters must follow the prefix, so a data address with no image content does
    // not pass.
    expect((saved[0].args[1] as { imageBase64: string }).imageBase64).toMatch(
      /^data:image\/png;base64,.{100}/,
    );
  });

  test('while the card is on its way, saving only says the poster is being made', async ({
    page,
    request,
  }) => {
    // Holding the card for 3 seconds keeps the poster unfinished while the button is tapped and
    // the toast is checked.
    await fault(request, { path: '/liveapp/liveshare', delayMs: 3000 });
    await page.goto('/#/pages/user/share/share');
    await page.getByRole('button', { name: '保存图片' }).click();
    await expect(toast(page, '海报生成中，请稍后')).toBeVisible();
    expect(await proxied(page, 'saveImage')).toEqual([]);
  });

  test("a teaser's poster shows the teaser while its links still name the room", async ({ page }) => {
    // the stored host record is written at sign-in; the home page writes it again
    await page.goto('/#/pages/index/index');
    await expect(page.getByText('林晓 13800138000')).toBeVisible();
    const bodies = bodiesTo(page, '/liveapp/liveshare');
    // Only the hash changes, so the document is not loaded again. The id comes from the address as
    // text, hence '9' and not 9 in the body below.
    await page.evaluate(() => (window.location.hash = '#/pages/user/share/share?teaser_id=9'));
    await expect(page.getByText('预告：周末美食探店·第49期')).toBeVisible();
    expect(bodies).toEqual([{ type: 2, teaser_id: '9' }]);
    await page.getByRole('button', { name: '分享到朋友圈' }).click();
    // Only the listed fields are compared. The link must carry the room's 1024 and not the
    // teaser's 9.
    expect((await proxied(page, 'shareWebPageToWeixin'))[0].args[1]).toMatchObject({
      description: '预告：周末美食探店·第49期',
      url: 'https://live.corvane.example/live/m/?liveid=1024',
    });
  });

  test('without a room in the stored record the share icons send nothing', async ({ page }) => {
    // This stored record has a name but no room, so there is no room id from which a link could be
    // built.
    await page.addInitScript(() => window.localStorage.setItem('user', JSON.stringify({ name: '无房间' })));
    await page.goto('/#/pages/user/share/share');
    await page.getByRole('button', { name: '分享到微信' }).click();
    await expect(toast(page, '暂无直播间信息')).toBeVisible();
    expect(await proxied(page, 'shareMiniAppToWeixin')).toEqual([]);
  });

  test("after signing out and in as another host, the last host's card never shows", async ({
    page,
    request,
  }) => {
    await page.goto('/#/pages/user/share/share');
    await expect(page.getByText('林晓', { exact: true })).toBeVisible();
    // Moving by hash keeps the page's memory through sign-out and sign-in. A full load would clear
    // a card kept there, and the test could no longer notice it.
    await page.evaluate(() => (window.location.hash = '#/pages/user/setting/setting'));
    await page.getByText('退出登录').click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByPlaceholder('请输入手机号').fill(UNVERIFIED.mobile);
    await page.getByPlaceholder('请输入密码').fill(UNVERIFIED.password);
    await page.getByRole('button', { name: '提交' }).click();
    // The second host's sign-in has to be finished before the share page opens; this host is sent
    // to the authentication page.
    await expect(page).toHaveURL(/authentication/);
    await fault(request, { path: '/liveapp/liveshare', delayMs: 2000 });
    await page.evaluate(() => (window.location.hash = '#/pages/user/share/share'));
    await expect(page.locator('.fw-page:visible [data-poster]')).toBeAttached();
    // The new card is held for 2000 ms, so after 800 ms it should still be on its way. A name
    // showing now could only come from the previous host's card.
    await page.waitForTimeout(800);
    await expect(page.getByText('林晓', { exact: true })).toHaveCount(0);
  });
});
