// Going live: the start-live page, the live and teaser form, the live records and the live result.
import { expect, test, type Page } from '@playwright/test';
import { bridgeCalls, fault, IPHONE_UA, requestsTo, resetSandbox, signedIn, toast } from './support';

/**
 * The two user agents decide how a landscape live opens: on Android the host app is asked to push
 * it, on an iPhone the web page opens the room itself.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 pelsor/3.2';

const START = '/pages/live/startLive/startLive';
const FORM = '/pages/live/videoLive/videoLive';
const RECORDS = '/pages/live/allLive/allLive';
/**
 * Fields the form sends even when nothing was chosen for them. Spread into the expected body,
 * because the comparison there covers every key.
 */
const NO_IDS = { goods: '', lotteryId: '', drawId: '', puzzleId: '', voteId: '', articleId: '', tags: '' };

/**
 * Escapes the question marks and dots of an address and anchors the end, so a surplus parameter
 * fails the match. `/a?b=1` becomes the pattern `#/a\?b=1$`.
 */
const at = (address: string) => new RegExp(`#${address.replace(/[?.]/g, '\\$&')}$`);
/**
 * Picks the `startLive` requests out of the recorded bridge calls. The second argument of such a
 * call carries the payload the tests compare.
 */
const hostPushes = async (page: Page) =>
  (await bridgeCalls(page)).filter((call) => call.op === '_jsProxy' && call.args[0] === 'startLive');
// teaser 3 is on the first page and is landscape
const TEASER = 3;
/**
 * `nth` counts from zero, so teaser 3 is at index 2. This relies on the list showing the teasers
 * in the order of their ids, which the reset restores.
 */
const teaserRow = (page: Page) => page.locator('[class*="banner"]').nth(TEASER - 1);

// The reset comes first, so the sign-in and whatever the test creates belong to a fresh sandbox.
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await signedIn(page, request);
});
// Also runs after a failed test, so a planted fault or a created teaser does not reach the next
// one.
test.afterEach(async ({ request }) => resetSandbox(request));

test.describe('start-live page', () => {
  test.use({ userAgent: IPHONE_UA });

  test('shows the five kinds and the first page of teasers only', async ({ page }) => {
    // Must be set up before the navigation to see the first request. The returned array keeps
    // growing with the bodies sent, and is compared once the page has been used.
    const loads = requestsTo(page, '/liveapp/teaserlist');
    await page.goto(`/#${START}`);
    for (const label of ['视频直播', '语音直播', '推流直播', '拉流直播', '纯图文直播'])
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    await expect(page.getByText('从预告直接发起')).toBeVisible();
    // One page of the list holds ten teasers, each with one such button.
    await expect(page.getByRole('button', { name: '直播' })).toHaveCount(10);
    await page.getByRole('button', { name: '直播' }).last().scrollIntoViewIfNeeded();
    // The page element scrolls, not the window. Reaching its very end is what would trigger
    // loading more, and the check below shows that still just page 1 was requested.
    await page.locator('.fw-page').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(page.getByText('开始时间：', { exact: false }).last()).toBeInViewport();
    expect(loads).toEqual([{ page: 1 }]);
  });

  // Label, exact address and title for each kind. A plain video live carries no `type`; where the
  // title is undefined it is not checked.
  for (const [label, address, title] of [
    ['视频直播', `${FORM}?_ddtarget=push`, '发起直播'],
    ['语音直播', `${FORM}?type=voice&_ddtarget=push`, '语音直播'],
    ['推流直播', `${FORM}?type=push&_ddtarget=push`, '推流直播'],
    ['拉流直播', `${FORM}?type=pull&_ddtarget=push`, '拉流直播'],
    ['纯图文直播', '/pages/live/imageLive/imageLive?_ddtarget=push', undefined],
  ] as const) {
    test(`"${label}" opens ${address}`, async ({ page }) => {
      await page.goto(`/#${START}`);
      await page.getByText(label, { exact: true }).click();
      await expect(page).toHaveURL(at(address));
      if (title) await expect(page).toHaveTitle(title);
    });
  }

  test('"推广" opens the teaser\'s share page', async ({ page }) => {
    await page.goto(`/#${START}`);
    await teaserRow(page).getByRole('button', { name: '推广' }).click();
    await expect(page).toHaveURL(at(`/pages/user/share/share?teaser_id=${TEASER}&_ddtarget=push`));
  });
});

/**
 * Where the room opens in the web page, it gets the teaser's id and orientation 1 for landscape.
 * Android without a host app and the iPhone must both arrive here.
 */
const roomOfTeaser = `/pages/live/liveRoom/liveRoom?teaser_id=${TEASER}&orientation=1&_ddtarget=push`;

test.describe('"直播" on a landscape teaser', () => {
  test.describe('on Android', () => {
    test.use({ userAgent: ANDROID_UA });
    test('asks the host app to push it and stays', async ({ page }) => {
      await page.goto(`/#${START}`);
      await teaserRow(page).getByRole('button', { name: '直播' }).click();
      // The push is sent some time after the click, so it is polled for. Checking the address
      // afterwards shows that the page did not open the room as well.
      await expect.poll(() => hostPushes(page)).toHaveLength(1);
      expect((await hostPushes(page))[0].args[1]).toEqual({ orientation: 1, teaser_id: TEASER });
      await expect(page).toHaveURL(at(START));
    });
    test('without the host app opens the live room', async ({ page }) => {
      // Still the Android user agent, but with no bridge to ask, so the app has to fall back to
      // its own room page.
      await page.goto(`/?nobridge=1#${START}`);
      await teaserRow(page).getByRole('button', { name: '直播' }).click();
      await expect(page).toHaveURL(at(roomOfTeaser));
    });
  });
  test.describe('on an iPhone', () => {
    test.use({ userAgent: IPHONE_UA });
    test('opens the live room', async ({ page }) => {
      await page.goto(`/#${START}`);
      await teaserRow(page).getByRole('button', { name: '直播' }).click();
      await expect(page).toHaveURL(at(roomOfTeaser));
      // Checked after the room has opened, when a push to the host app would already have been
      // recorded.
      expect(await hostPushes(page)).toEqual([]);
    });
  });
});

// the picker opens from the field's row; the read-only field itself takes no taps
async function pickNow(page: Page, placeholder: string) {
  await page.locator('.adm-list-item', { has: page.getByPlaceholder(placeholder) }).click();
  // Confirms without moving the wheels, so the field takes whatever time the picker starts at.
  await page.getByRole('button', { name: '确定' }).click();
  // The picker has to be gone before the caller goes on, because it lies over the form. The
  // pattern then shows that a full date and time with seconds arrived in the field.
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);
  await expect(page.getByPlaceholder(placeholder)).toHaveValue(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
}

test.describe('the form on an iPhone', () => {
  test.use({ userAgent: IPHONE_UA });

  test('stops at the first check that fails and sends nothing', async ({ page }) => {
    const begun = requestsTo(page, '/liveapp/livebegin');
    const teasers = requestsTo(page, '/liveapp/teaseradd');
    const confirm = () => page.getByRole('button', { name: '确认' }).click();
    // Each step is an address, an action that fills one more field, and the message expected next.
    // The order of the rows mirrors the order of the form's checks; a title of three spaces counts
    // as missing.
    const steps: [string, (() => Promise<void>) | null, string][] = [
      [`${FORM}?type=pull`, null, '请输入拉流地址'],
      [`${FORM}`, () => page.getByPlaceholder('请输入直播标题').fill('   '), '请输入直播标题'],
      [
        `${FORM}?type=teaser`,
        () => page.getByPlaceholder('请输入直播标题').fill('新预告'),
        '请选择直播开始时间',
      ],
      [`${FORM}?type=teaser`, () => pickNow(page, '请选择开始时间'), '请选择直播结束时间'],
      [`${FORM}?type=teaser`, () => pickNow(page, '请选择结束时间'), '请输入预告内容'],
    ];
    for (const [index, [address, fill, message]] of steps.entries()) {
      // Loads the form just when the address differs from the step before. The three teaser steps
      // therefore build on one another: title, then start time, then end time, each getting one
      // check further. For the first step there is no predecessor, so it loads.
      if (address !== steps[index - 1]?.[0]) await page.goto(`/#${address}`);
      if (fill) await fill();
      await confirm();
      await expect(toast(page, message)).toBeVisible();
      // the toast masks the form until it goes
      if (address === steps[index + 1]?.[0]) await expect(toast(page, message)).toBeHidden();
    }
    // The listeners were attached before the first step, so this covers all five attempts
    // together.
    expect([...begun, ...teasers]).toEqual([]);
  });

  test('a video live sends every field and replaces the form with the live room', async ({ page }) => {
    const begun = requestsTo(page, '/liveapp/livebegin');
    // Enters through the start-live page to give the history an entry below the form, which the
    // `goBack` at the end needs.
    await page.goto(`/#${START}`);
    await page.getByText('视频直播', { exact: true }).click();
    await page.getByPlaceholder('请输入直播标题').fill('  周末 夜读 ');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(at('/pages/live/liveRoom/liveRoom?orientation=0'));
    // The whole body is compared, so an added or dropped field fails. The title goes out with its
    // spaces untouched, choices are sent as strings such as '0', and the position is what the
    // bridge supplies.
    expect(begun).toEqual([
      {
        outside_push_url: '',
        title: '  周末 夜读 ',
        topic: '',
        screen: '0',
        cover: '',
        gps: '31.2304,121.4737',
        review: '0',
        push: '0',
        test: '0',
        startTime: '',
        endTime: '',
        content: '',
        ...NO_IDS,
      },
    ]);
    // One step back leads to start-live and not to the form, so the room took the form's place in
    // the history and a live cannot be submitted again by going back.
    await page.goBack();
    await expect(page).toHaveURL(at(START));
  });

  test('without the host app the form sends no position', async ({ page }) => {
    const begun = requestsTo(page, '/liveapp/livebegin');
    await page.goto(`/?nobridge=1#${FORM}`);
    await page.getByPlaceholder('请输入直播标题').fill('夜读');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(at('/pages/live/liveRoom/liveRoom?orientation=0'));
    // The counterpart to the full body above: the field is still sent, but empty, and the live
    // starts without a position.
    expect(begun[0]).toMatchObject({ title: '夜读', gps: '' });
  });

  test('a refused live keeps the form and opens no room', async ({ page, request }) => {
    // The request succeeds as HTTP, but code 0 in the answer means refusal; its message is what
    // the toast shows.
    await fault(request, { path: '/liveapp/livebegin', code: 0, msg: '直播间已被封禁' });
    await page.goto(`/#${FORM}`);
    await page.getByPlaceholder('请输入直播标题').fill('夜读');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '直播间已被封禁')).toBeVisible();
    // The loading notice has to go as well, or the form would stay covered and the kept title
    // could not be sent again.
    await expect(page.getByText('提交中...')).toBeHidden();
    await expect(page).toHaveURL(at(FORM));
    await expect(page.getByPlaceholder('请输入直播标题')).toHaveValue('夜读');
  });

  test('a push live shows its push address, copies it and goes back', async ({ page, context }) => {
    // The test reads the clipboard back itself, which Chromium allows just with this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(`/#${START}`);
    await page.getByText('推流直播', { exact: true }).click();
    await page.getByPlaceholder('请输入直播标题').fill('推流夜');
    // Starts waiting before the click and is awaited after it. Begun later, the wait could miss a
    // fast reply.
    const reply = page.waitForResponse((response) => response.url().endsWith('/liveapp/livebegin'));
    await page.getByRole('button', { name: '确认' }).click();
    // The address is taken from the service's reply, so the dialog and the clipboard are compared
    // with what was really issued.
    const pushUrl: string = (await (await reply).json()).data.push_url;
    expect(pushUrl).toMatch(/^rtmp:\/\//);
    const dialog = page.locator('.adm-dialog');
    await expect(dialog.getByText('提示')).toBeVisible();
    await expect(dialog.getByText(`您已成功发布推流直播，推流地址${pushUrl}`)).toBeVisible();
    await dialog.getByText('复制链接').click();
    await expect(toast(page, '复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pushUrl);
    await expect(page).toHaveURL(at(`${FORM}?type=push&_ddtarget=push`));

    // Copying leaves the form open, so it is submitted a second time to reach the dialog's other
    // choice, which leaves the form.
    await page.getByRole('button', { name: '确认' }).click();
    await dialog.getByText('返回').click();
    await expect(page).toHaveURL(at(START));
  });

  test('a teaser from home is created, home shows again 2 s later, and start-live lists it first', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByText('创建预告', { exact: true }).click();
    await expect(page).toHaveTitle('创建预告');
    await page.getByPlaceholder('请输入直播标题').fill('新年音乐会预告');
    await pickNow(page, '请选择开始时间');
    await pickNow(page, '请选择结束时间');
    await page.getByPlaceholder('请输入预告内容').fill('零点一起倒数');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '预告创建成功')).toBeVisible();
    // The clock starts when the test notices the toast, which may be a little after it appeared.
    // The lower limit is therefore 1500 ms for a delay of 2 s, and 5000 ms bounds it from above.
    const shownAt = Date.now();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 5000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1500);

    await page.getByText('发起直播', { exact: true }).click();
    // Going on from home within the same app shows that start-live fetches its list afresh and
    // puts the newest teaser on top.
    await expect(page.locator('[class*="livename"]').first()).toHaveText('新年音乐会预告');
  });
});

test.describe('the form on Android', () => {
  test.use({ userAgent: ANDROID_UA });

  test('a landscape live asks the host app to push it and the form stays', async ({ page }) => {
    await page.goto(`/#${FORM}`);
    await page.getByPlaceholder('请输入直播标题').fill('夜读');
    await page.getByText('横屏').click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => hostPushes(page)).toHaveLength(1);
    // The form passes its orientation as the string '1' and no teaser id, whereas a push from the
    // teaser list carries the number 1 and the id.
    expect((await hostPushes(page))[0].args[1]).toEqual({ orientation: '1' });
    await expect(page).toHaveURL(at(FORM));
  });

  test('a refused live does not ask the host app to push', async ({ page, request }) => {
    await fault(request, { path: '/liveapp/livebegin', code: 0, msg: '直播间已被封禁' });
    await page.goto(`/#${FORM}`);
    await page.getByPlaceholder('请输入直播标题').fill('夜读');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '直播间已被封禁')).toBeVisible();
    // Waits for the submission to finish before looking at the bridge calls; checked earlier, the
    // list would be empty whatever the app did.
    await expect(page.getByText('提交中...')).toBeHidden();
    expect(await hostPushes(page)).toEqual([]);
    await expect(page).toHaveURL(at(FORM));
  });
});

test.describe('live records', () => {
  test.use({ userAgent: ANDROID_UA });

  test('four tabs, each loaded once in ten minutes; "开播" opens the room on Android too', async ({
    page,
  }) => {
    const loads = requestsTo(page, '/liveapp/livelist');
    await page.goto(`/#${RECORDS}`);
    await expect(page).toHaveTitle('直播记录（场次）');
    for (const title of ['预告', '进行中', '已结束', '已取消'])
      await expect(page.getByRole('tab', { name: title })).toBeVisible();
    // Panes of tabs seen earlier stay in the document, so lookups are limited to the one marked as
    // current.
    const current = page.locator('[class*="pane"][data-current]');
    await expect(current.getByRole('button', { name: '开播' }).first()).toBeVisible();
    // Just the tab in view has loaded; the other three wait until they are selected.
    expect(loads).toEqual([{ page: 1, status: 1 }]);

    await page.getByRole('tab', { name: '已结束' }).click();
    await expect(current.locator('[class*="item"]')).toHaveCount(10);
    await expect(current.getByRole('button')).toHaveCount(0);
    // Leaves the finished tab, returns to it and leaves again. The filter below must still find a
    // single request with status 3, so the second visit used what was already loaded.
    await page.getByRole('tab', { name: '预告' }).click();
    await page.getByRole('tab', { name: '已结束' }).click();
    await page.getByRole('tab', { name: '预告' }).click();
    expect(loads.filter((body) => body.status === 3)).toEqual([{ page: 1, status: 3 }]);

    // Unlike the start-live page on Android with a host app, the records open the room in the web
    // page and send no push.
    await current.getByRole('button', { name: '开播' }).first().click();
    await expect(page).toHaveURL(
      at(`/pages/live/liveRoom/liveRoom?teaser_id=1&orientation=0&_ddtarget=push`),
    );
    expect(await hostPushes(page)).toEqual([]);
  });

  test('a tab whose load failed loads again when it is selected next', async ({ page, request }) => {
    const loads = requestsTo(page, '/liveapp/livelist');
    await page.goto(`/#${RECORDS}`);
    const current = page.locator('[class*="pane"][data-current]');
    await expect(current.getByRole('button', { name: '开播' }).first()).toBeVisible();
    // Planted after the first tab has loaded, so it hits the request of the cancelled tab. The
    // later load succeeds without the fault being lifted by hand.
    await fault(request, { path: '/liveapp/livelist', status: 500 });
    await page.getByRole('tab', { name: '已取消' }).click();
    await expect(toast(page, '请求失败，请重试')).toBeVisible();
    await expect(toast(page, '请求失败，请重试')).toBeHidden();
    await page.getByRole('tab', { name: '预告' }).click();
    // Selecting the tab again is what retries. Two equal requests with status 0 show that a failed
    // load is not remembered as done, unlike the successful one in the test above.
    await page.getByRole('tab', { name: '已取消' }).click();
    await expect(current.locator('[class*="item"]')).toHaveCount(10);
    expect(loads.filter((body) => body.status === 0)).toEqual([
      { page: 1, status: 0 },
      { page: 1, status: 0 },
    ]);
  });
});

test('the live result opened directly shows six zeros', async ({ page }) => {
  // Opened without a live having ended before it, so there are no figures to show and the page has
  // to fall back to zeros.
  await page.goto('/#/pages/live/liveResult/liveResult');
  await expect(page).toHaveTitle('贡献榜');
  await expect(page.getByText('场次数据', { exact: true })).toBeVisible();
  for (const label of ['人气', '访问量', '独立用户', '点赞', '评论', '礼物'])
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  // `exact` keeps numbers that merely contain a 0 from counting, so six matches mean one plain
  // zero for each label.
  await expect(page.getByText('0', { exact: true })).toHaveCount(6);
});
