// The activity results page in Chromium against the sandbox.
import { expect, test, type Page } from '@playwright/test';
import { fault, resetSandbox, signedIn, tokenFor, VERIFIED } from './support';

/**
 * The query sits behind the `#`, so going from one results address to another swaps the hash
 * without loading a new document.
 */
const RESULTS = '/#/pages/live/activityResult/activityResult';
/**
 * The anchors make the whole text match, as in `3票 75%`. Pages marked hidden are left out, so
 * tallies of an earlier opening that stay in the DOM aren't counted.
 */
const tallies = (page: Page) => page.locator('.fw-page:not([hidden])').getByText(/^\d+票 \d+%$/);

/** Every request the page makes to one endpoint, with its body. */
function requestsTo(page: Page, path: string): any[] {
  // The array is returned empty and filled by the listener later, so call this before the
  // navigation whose requests matter and read it after them.
  const bodies: any[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(path)) bodies.push(r.postDataJSON());
  });
  return bodies;
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await signedIn(page, request);
  // Rethrowing turns an uncaught error in the page into a failure of the running test.
  page.on('pageerror', (error) => {
    throw error;
  });
});

test('each kind has its title; another kind asks for nothing', async ({ page }) => {
  // The bare suffix `result` covers `/liveapp/voteresult` and `/liveapp/puzzleresult` alike, so a
  // request under either name counts.
  const asked = requestsTo(page, 'result');
  for (const [kind, title] of [
    ['lottery', '红包雨结果'],
    ['vote', '投票结果'],
    ['puzzle', '答题结果'],
    ['draw', '抽奖结果'],
  ]) {
    await page.goto(`${RESULTS}?fromPage=${kind}&id=3`);
    await expect(page).toHaveTitle(title);
    await expect(
      page
        .locator('.fw-page')
        .getByText(/抽中|票|回答/)
        .first(),
    ).toBeVisible();
  }
  // The four known kinds have asked by now. The unknown kind must leave this number as it is, and
  // show neither a title of theirs nor the empty notice.
  const count = asked.length;
  await page.goto(`${RESULTS}?fromPage=goods&id=3`);
  await expect(page).toHaveTitle('Corvane助手');
  await expect(page.getByText('· 暂无数据 ·')).toHaveCount(0);
  expect(asked).toHaveLength(count);
});

test.describe('a vote', () => {
  test('3, 1 and 0 votes give 75%, 25% and 0%; no votes at all give 0%', async ({ page }) => {
    await page.goto(`${RESULTS}?fromPage=vote&id=3`);
    await expect(tallies(page)).toHaveText(['3票 75%', '1票 25%', '0票 0%']);
    await page.goto(`${RESULTS}?fromPage=vote&id=4`);
    // With a total of 0 a plain division would give NaN, so this pins the page's own answer for
    // that case.
    await expect(tallies(page)).toHaveText(['0票 0%', '0票 0%', '0票 0%', '0票 0%']);
  });

  test('of three pages shows its shares over all of them', async ({ page, request }) => {
    const asked = requestsTo(page, '/liveapp/voteresult');
    await page.goto(`${RESULTS}?fromPage=vote&id=1`);
    await expect(tallies(page)).toHaveCount(24);
    // Page numbers are asked for in order and once apiece, without any scrolling by the test.
    expect(asked.map((body) => body.page)).toEqual([1, 2, 3]);
    // The token is stored as JSON, so it has to be parsed before it can serve as the authorization
    // header.
    const token = await page.evaluate(() => JSON.parse(window.localStorage.getItem('token')!));
    const votes: number[] = [];
    for (const p of [1, 2, 3]) {
      const reply = await request.post('/api/v1/liveapp/voteresult', {
        data: { hid: 1, page: p },
        headers: { authorization: token },
      });
      votes.push(...(await reply.json()).data.list.map((row: { vote: number }) => row.vote));
    }
    const sum = votes.reduce((a, b) => a + b, 0);
    // Shares round half up: 1 vote of 8 is 12.5, plus 0.5 and floored gives 13%. The divisor is
    // the sum over all three pages; dividing by one page's votes would give larger shares.
    await expect(tallies(page)).toHaveText(votes.map((v) => `${v}票 ${Math.floor((v * 100) / sum + 0.5)}%`));
  });
});

test("a quiz's answers page on to the last page and no further", async ({ page, request }) => {
  // viewers answer the question on screen every few seconds: taken off screen, the 27 answers stay 27
  await request.post('/__sandbox/activity', { data: { kind: 'puzzle', id: 1 } });
  const off = await request.post('/api/v1/liveapp/live_puzzle_publish', {
    data: { id: 10 },
    headers: { authorization: await tokenFor(request, VERIFIED) },
  });
  // Checked before the page opens, because with the question still on screen the count of 27 below
  // would not hold.
  expect((await off.json()).msg).toBe('已下屏');
  const asked = requestsTo(page, '/liveapp/puzzleresult');
  await page.goto(`${RESULTS}?fromPage=puzzle&id=1`);
  const rows = page.locator('.fw-page').getByText(/^用户.+回答(正确|错误)$/);
  await expect(rows.first()).toBeVisible();
  await expect(page.getByText(/回答正确$/).first()).toBeVisible();
  await expect(page.getByText(/回答错误$/).first()).toBeVisible();
  // the page fills the screen first, then asks for more as the host scrolls to its end
  const scroller = page.locator('.fw-page');
  // Going back to the top first makes the jump to the end a real movement. A scroller already at
  // its end would fire no scroll event, and nothing more would load.
  const scrollDown = async () => {
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  };
  // A single scroll may come before the list is ready to load more, so scroll and count are
  // repeated together, with a second for the rows to arrive on each try.
  await expect(async () => {
    await scrollDown();
    await expect(rows).toHaveCount(27, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  // One more scroll with all 27 rows present: a fourth request would show up in the list below.
  // `hid` is the string `'1'`, not a number.
  await scrollDown();
  await expect(page.locator('.qel-loading-status')).toHaveCount(0);
  expect(asked.map((body) => [body.page, body.hid])).toEqual([
    [1, '1'],
    [2, '1'],
    [3, '1'],
  ]);
});

test('an empty result says so', async ({ page }) => {
  await page.goto(`${RESULTS}?fromPage=draw&id=1`);
  await expect(page.getByText('· 暂无数据 ·')).toBeVisible();
});
test("a reply for an earlier opening never shows under another activity's title", async ({
  page,
  request,
}) => {
  await fault(request, { path: '/liveapp/voteresult', delayMs: 1500 });
  // listened for first: the page may ask before its start page has finished loading
  const asked = page.waitForRequest((r) => r.url().endsWith('/liveapp/voteresult'));
  await page.goto(`${RESULTS}?fromPage=vote&id=3`);
  // The request for vote 3 has to be under way before the address changes, or there would be no
  // late reply to test.
  await asked;
  // Set up before the switch so the reply can't pass unnoticed. Both openings use the same
  // endpoint, and `hid` tells them apart.
  const late = page.waitForResponse(
    (r) => r.url().endsWith('/liveapp/voteresult') && r.request().postDataJSON().hid === '3',
  );
  // Changing the hash keeps the document, and with it the pending request, alive; a full load
  // would cancel it.
  await page.evaluate(
    () => (window.location.hash = '#/pages/live/activityResult/activityResult?fromPage=vote&id=4'),
  );
  await expect(tallies(page)).toHaveText(['0票 0%', '0票 0%', '0票 0%', '0票 0%']);
  await late;
  // The reply has reached the browser, but the page may not have handled it yet. A frame and 100
  // ms give a wrong redraw time to appear before the tallies are checked again.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  await expect(tallies(page)).toHaveText(['0票 0%', '0票 0%', '0票 0%', '0票 0%']);
  await expect(page.getByText('成都')).toHaveCount(0);
});
