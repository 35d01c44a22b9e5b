/*
 * These end-to-end checks drive the lists that open either as plain management pages or as
 * pickers, then follow what is picked back to the live form or to the server. A signed-in page is
 * prepared first; a test then reaches its list through the home page, a hash address or the form.
 * Requests are recorded in arrays that keep growing during the test, so recording starts before
 * the step that causes the request. Locators go mostly through the page on top, because pages
 * stacked beneath it may stay in the document. Tests that write goods reset the sandbox
 * afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodiesTo, fault, resetSandbox, signedIn, toast } from './support';

/**
 * Skips pages that carry the `hidden` attribute, so rows and radios of a page left underneath are
 * not counted or tapped.
 */
const top = (page: Page) => page.locator('.fw-page:not([hidden])');

/** Scrolls the top page to its end from a little above it, so the page sees a fresh approach. */
async function toTheEnd(page: Page) {
  // Both moves run in one call, and the browser would merge them into a single scroll event, so an
  // event is dispatched by hand after each. With a scrollHeight of 2000 and a clientHeight of 800
  // the first stop is 900; the second write is clamped by the browser to 1200.
  await top(page).evaluate((element) => {
    // A list less than 300px longer than its view would give a negative start, hence the floor of
    // 0.
    element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 300);
    element.dispatchEvent(new Event('scroll'));
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Per row: the route segment, the page title and the toast for a missing choice. The segment is
 * used twice in the address, so `draw` gives `#/pages/live/draw/draw`.
 */
const ACTIVITY_PICKERS = [
  ['article', '图文列表', '请先选择图文'],
  ['draw', '抽奖列表', '请先选择抽奖活动'],
  ['lottery', '红包雨', '请先选择红包雨活动'],
  ['puzzle', 'Corvane助手', '请先选择答题活动'],
  ['vote', 'Corvane助手', '请先选择投票'],
] as const;

test.beforeEach(async ({ page, request }) => {
  await signedIn(page, request);
});

test.describe('activity lists from the home page', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/?nobridge=1');
  });

  for (const [label, kind, title] of [
    ['抽奖管理', 'draw', '抽奖列表'],
    ['投票管理', 'vote', 'Corvane助手'],
  ] as const) {
    test(`${label} lists ${kind} records without choices, a row opening its results`, async ({ page }) => {
      await page.getByText(label, { exact: true }).click();
      await expect(page).toHaveTitle(title);
      const first = top(page).locator('.adm-list-item').first();
      // Waits for a drawn row first; the zero counts below would also hold on a list that has not
      // loaded yet.
      await expect(first).toBeVisible();
      await expect(top(page).locator('.qel-radio--item')).toHaveCount(0);
      await expect(page.getByRole('button', { name: '添加到直播间' })).toHaveCount(0);
      await first.click();
      await expect(page).toHaveURL(
        /#\/pages\/live\/activityResult\/activityResult\?fromPage=(draw|vote)&id=\d+/,
      );
      // The pattern above accepts either kind while it waits for the navigation; this pins the
      // address to the kind under test.
      expect(page.url()).toContain(`fromPage=${kind}&id=`);
    });
  }

  test('答题管理 counts the quizzes and loads pages 2 and 3 at the bottom, then asks no more', async ({
    page,
  }) => {
    const pages = bodiesTo(page, '/liveapp/puzzlelist');
    await page.getByText('答题管理', { exact: true }).click();
    await expect(page.getByText('共25道题目')).toBeVisible();
    await expect(top(page).locator('.qel-radio--item')).toHaveCount(0);
    // Pages 2 and 3 need two rounds at one page per approach; the third is spare, and the bound
    // keeps a list that stops loading from looping forever.
    for (let i = 0; i < 3 && !(await page.getByText('知识问答第25期').isVisible()); i += 1) {
      await toTheEnd(page);
      await page.waitForLoadState('networkidle');
    }
    await expect(page.getByText('知识问答第25期')).toBeVisible();
    await expect(page.getByText('· 到底了 ·')).toBeVisible();
    // One more approach after the end mark: a list that kept asking would add `{ page: 4 }` to the
    // recorded bodies, and a repeated request would break the exact match too.
    await toTheEnd(page);
    await page.waitForLoadState('networkidle');
    expect(pages).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
    await expect(top(page).locator('.adm-list-item')).toHaveCount(25);
  });
});

test.describe('activity pickers of the live form', () => {
  for (const [kind, title, emptyToast] of ACTIVITY_PICKERS) {
    test(`${kind}: radios, "添加到直播间" refuses no choice, also after a choice left behind`, async ({
      page,
    }) => {
      const picker = `#/pages/live/${kind}/${kind}?fromPage=videoLive`;
      // Changes the hash alone, so the document is not reloaded and state held in memory survives
      // between two openings. That is what lets a stale choice show up in the second half.
      const open = () => page.evaluate((hash) => (window.location.hash = hash), picker);
      await page.goto('/?nobridge=1');
      await expect(page.getByText('抽奖管理', { exact: true })).toBeVisible();
      await open();
      await expect(page).toHaveTitle(title);
      const radios = top(page).locator('.qel-radio--item');
      await expect(radios.first()).toBeVisible();
      const add = page.getByRole('button', { name: '添加到直播间' });
      await add.click();
      await expect(toast(page, emptyToast)).toBeVisible();
      // The first toast has to be gone, or the same text checked at the end could be satisfied by
      // the old one.
      await expect(toast(page, emptyToast)).toBeHidden();

      // choose, leave without handing over, come back: nothing chosen is left from before
      await radios.nth(1).click();
      // Makes sure the choice was registered before leaving; otherwise the return would prove
      // nothing.
      await expect(radios.nth(1)).toHaveClass(/adm-radio-checked/);
      await page.goBack();
      await expect(page).toHaveURL(/#\/pages\/index\/index/);
      await open();
      await expect(radios.first()).toBeVisible();
      await add.click();
      await expect(toast(page, emptyToast)).toBeVisible();
    });
  }

  test('a fromPage that opens no picker gives the plain list', async ({ page }) => {
    await page.goto('/?nobridge=1#/pages/live/vote/vote?fromPage=liveRoom');
    // The same list opened with `fromPage=videoLive` has radios, so the parameter's value, not its
    // presence, makes a picker.
    await expect(top(page).locator('.adm-list-item').first()).toBeVisible();
    await expect(top(page).locator('.qel-radio--item')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '添加到直播间' })).toHaveCount(0);
  });
});

test.describe('goods library', () => {
  test('from the home page: no ticks, taps do nothing, search by title, pages of the confirmed search', async ({
    page,
  }) => {
    const asked = bodiesTo(page, '/liveapp/goodslist');
    await page.goto('/?nobridge=1');
    await page.getByText('商品管理', { exact: true }).click();
    await expect(page).toHaveTitle('商品管理');
    await expect(page.getByText('手工红糖', { exact: true })).toBeVisible();
    await expect(top(page).locator('.adm-checkbox')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '添加到直播间' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '录入商品' })).toBeVisible();
    await page.getByText('手工红糖', { exact: true }).click();
    await expect(page).toHaveURL(/#\/pages\/live\/goods\/goods/);

    const search = page.getByPlaceholder('搜索商品');
    // Three spaces count as the empty search already shown, so neither the button nor Enter may
    // add a request to the first one.
    await search.fill('   ');
    await page.getByRole('button', { name: '搜索' }).click();
    await search.press('Enter');
    await page.waitForLoadState('networkidle');
    expect(asked).toEqual([{ page: 1, search: '' }]);

    await search.fill('茶');
    await search.press('Enter');
    // Retries until the old rows are replaced; `allTextContents` below reads once without waiting.
    await expect(page.getByText('手工红糖', { exact: true })).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    const titles = await top(page).locator('[class*="name"]').allTextContents();
    // `every` is true for an empty array, so an empty result has to be ruled out first.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((text) => text.includes('茶'))).toBe(true);

    // typed but not confirmed: the next page still belongs to "茶"
    await search.fill('茶杯');
    await toTheEnd(page);
    await expect.poll(() => asked.at(-1)).toEqual({ page: 2, search: '茶' });
    // `slice(1)` drops the opening request with its empty search. What remains shows that the new
    // search restarted at page 1 and that 茶杯 was not sent.
    expect(asked.slice(1)).toEqual([
      { page: 1, search: '茶' },
      { page: 2, search: '茶' },
    ]);
  });

  test.describe('binding to the live', () => {
    test.afterEach(async ({ request }) => resetSandbox(request));

    test('opened on its own from the room, keeps the goods the live already has', async ({ page }) => {
      const updates = bodiesTo(page, '/liveapp/live_goods_update');
      await page.goto('/?nobridge=1#/pages/live/goods/goods?fromPage=liveRoom');
      await top(page).getByText('竹编收纳篮', { exact: true }).click();
      await page.getByRole('button', { name: '添加到直播间' }).click();
      // One tap, yet three ids are sent: the update carries the whole resulting set, joined by
      // commas, not just the addition.
      await expect.poll(() => updates).toEqual([{ goods_id: '1,2,5' }]);
    });
  });
});

test.describe('goods entry', () => {
  test.afterEach(async ({ request }) => resetSandbox(request));

  test('reads a link, refuses blanks, adds to the library and returns to it reloaded', async ({
    page,
    request,
  }) => {
    const reads = bodiesTo(page, '/liveapp/getgoods');
    const lists = bodiesTo(page, '/liveapp/goodslist');
    await page.goto('/?nobridge=1#/pages/live/goods/goods');
    await page.getByRole('button', { name: '录入商品' }).click();
    await expect(page).toHaveTitle('添加商品');

    const link = page.getByPlaceholder('请输入链接');
    await link.fill('   ');
    await page.getByRole('button', { name: '获取商品' }).click();
    await expect(toast(page, '请输入商品链接')).toBeVisible();
    // The blank link is refused before any request is made.
    expect(reads).toEqual([]);

    // The delay keeps the loading text on screen long enough to be seen.
    await fault(request, { path: '/liveapp/getgoods', delayMs: 400 });
    await link.fill('https://shop.example/item/7?spm=share#top');
    await page.getByRole('button', { name: '获取商品' }).click();
    await expect(page.getByText('获取中...')).toBeVisible();
    await expect(page.getByText('商品信息')).toBeVisible();
    // The query and the fragment are cut off: `/item/7?spm=share#top` becomes `/item/7`.
    await expect(link).toHaveValue('https://shop.example/item/7');
    const name = page.getByPlaceholder('请输入商品名称');
    const read = await name.inputValue();
    expect(read).not.toBe('');

    await name.fill('  ');
    await page.getByRole('button', { name: '添加到商品库' }).click();
    await expect(toast(page, '请输入商品名称')).toBeVisible();

    await name.fill('明前龙井');
    // The failure meets one request: the second tap below succeeds with nothing changed in
    // between. After the failure the typed name and the page must stay, so that the user can
    // simply tap again.
    await fault(request, { path: '/liveapp/addgoods', status: 500 });
    await page.getByRole('button', { name: '添加到商品库' }).click();
    await expect(toast(page, '请求失败，请重试')).toBeVisible();
    await expect(name).toHaveValue('明前龙井');
    await expect(page).toHaveTitle('添加商品');

    // Marks how many list requests were made so far, so the slice below holds just those that
    // follow the successful add.
    const listed = lists.length;
    await page.getByRole('button', { name: '添加到商品库' }).click();
    await expect(page).toHaveTitle('商品管理');
    await expect(top(page).locator('[class*="name"]').first()).toHaveText('明前龙井');
    // the entry page's reload, then the library's own with what its search box says
    await expect.poll(() => lists.slice(listed)).toEqual([{ page: 1 }, { page: 1, search: '' }]);
  });
});

test('tags: twelve to tick, and nothing ticked is refused', async ({ page }) => {
  await page.goto('/?nobridge=1#/pages/live/tags/tags?fromPage=videoLive');
  await expect(page).toHaveTitle('标签列表');
  await expect(top(page).locator('.adm-checkbox')).toHaveCount(12);
  await page.getByRole('button', { name: '添加' }).click();
  await expect(toast(page, '请选择标签')).toBeVisible();
});

test.describe('round trips from the live form', () => {
  // Several sections have their own 添加 button, so a button is looked up inside the section with
  // the given title.
  const group = (page: Page, title: string) => top(page).getByRole('region', { name: title });
  const openForm = async (page: Page) => {
    await page.goto('/?nobridge=1#/pages/live/videoLive/videoLive');
    await expect(page).toHaveTitle('发起直播');
  };

  test('a draw chosen shows on the form, and a second one replaces it', async ({ page }) => {
    await openForm(page);
    for (const title of ['口令2', '抢红包第3期']) {
      await group(page, '抽奖活动').getByRole('button', { name: '添加' }).click();
      await expect(page).toHaveTitle('抽奖列表');
      await top(page)
        .locator('.qel-radio--item', { hasText: new RegExp(`^${title}$`) })
        .click();
      await page.getByRole('button', { name: '添加到直播间' }).click();
      await expect(page).toHaveTitle('发起直播');
      await expect(group(page, '抽奖活动').getByText(title, { exact: true })).toBeVisible();
    }
    // Two draws were handed over, but a single delete control remains, so the second took the
    // first one's place.
    await expect(group(page, '抽奖活动').getByText('删除')).toHaveCount(1);
  });

  test('goods join the form in ticking order, tags in the order of the tag list', async ({ page }) => {
    await openForm(page);
    await group(page, '商品设置').getByRole('button', { name: '添加' }).click();
    await top(page).getByText('竹编收纳篮', { exact: true }).click();
    await top(page).getByText('手工红糖', { exact: true }).click();
    await page.getByRole('button', { name: '添加到直播间' }).click();
    await expect(page).toHaveTitle('发起直播');
    // An array here checks the number of texts and their order together, so the goods must appear
    // as ticked: 竹编收纳篮, then 手工红糖.
    await expect(group(page, '商品设置').locator('[class*="goodsInfo"] span:first-child')).toHaveText([
      '竹编收纳篮',
      '手工红糖',
    ]);

    await group(page, '直播标签').getByRole('button', { name: '添加' }).click();
    // Ticked in the reverse of the expected order, so that keeping the ticking order would fail
    // the comparison at the end.
    await top(page).getByText('读书', { exact: true }).click();
    await top(page).getByText('美食', { exact: true }).click();
    await page.getByRole('button', { name: '添加', exact: true }).click();
    await expect(page).toHaveTitle('发起直播');
    const tags = group(page, '直播标签');
    // Waits for the form to show the tag, since `textContent` reads once.
    await expect(tags.getByText('美食')).toBeVisible();
    const text = (await tags.textContent()) ?? '';
    // 美食 is known to be present, so its index is 0 or more; a missing 读书 gives -1 and fails the
    // check as well.
    expect(text.indexOf('美食')).toBeLessThan(text.indexOf('读书'));
  });
});
