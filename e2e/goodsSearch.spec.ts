// The goods library as a picker, searched after scrolling and after adding goods: the list shown is always the
// search in the box, page after page of it, and its end text comes only at its end.
import { expect, test, type Page } from '@playwright/test';
import { bodiesTo, fault, resetSandbox, signedIn } from './support';

const PICKER = '/?nobridge=1#/pages/live/goods/goods?fromPage=videoLive';
// the seed's tea goods: four of its ten goods, each in three packs
const TEA_GOODS = 12;

const top = (page: Page) => page.locator('.fw-page:not([hidden])');
const names = (page: Page) => top(page).locator('[class*="name"]');
const end = (page: Page) => top(page).getByText('· 到底了 ·');

/** Scrolls the shown page to its end from a little above it, so the page sees a fresh approach. */
async function toTheEnd(page: Page) {
  await top(page).evaluate((element) => {
    element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 300);
    element.dispatchEvent(new Event('scroll'));
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
}

/** Scrolls page after page until the list's end text shows. */
async function scrollToEnd(page: Page) {
  for (let i = 0; i < 8 && !(await end(page).isVisible()); i += 1) {
    await toTheEnd(page);
    await page.waitForLoadState('networkidle');
  }
  await expect(end(page)).toBeVisible();
}

/** Every list of goods names the shown page has had from now on, also one shown only for a moment. */
async function recordLists(page: Page) {
  await page.evaluate(() => {
    const seen: string[][] = [];
    (window as unknown as { __lists: string[][] }).__lists = seen;
    const note = () =>
      seen.push(
        Array.from(
          document.querySelectorAll('.fw-page:not([hidden]) [class*="name"]'),
          (e) => e.textContent ?? '',
        ),
      );
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}
const listsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __lists: string[][] }).__lists);

/** The lists shown from the first that holds only `word`'s goods on. */
async function listsSinceSearched(page: Page, word: string) {
  const seen = (await listsSeen(page)).filter((names) => names.length > 0);
  return seen.slice(seen.findIndex((names) => names.every((name) => name.includes(word))));
}

async function search(page: Page, text: string) {
  const box = page.getByPlaceholder('搜索商品');
  await box.fill(text);
  await box.press('Enter');
}

/** Each name once and each holding the search. */
async function expectOnly(page: Page, word: string, count: number) {
  await expect(names(page)).toHaveCount(count);
  const shown = await names(page).allTextContents();
  expect(shown.filter((name) => !name.includes(word))).toEqual([]);
  expect(new Set(shown).size).toBe(count);
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await signedIn(page, request);
});
test.afterEach(async ({ request }) => resetSandbox(request));

test('searched at the end of the whole library: the tea goods alone, page by page, none twice', async ({
  page,
}) => {
  const asked = bodiesTo(page, '/liveapp/goodslist');
  await page.goto(PICKER);
  await expect(names(page).first()).toBeVisible();
  await scrollToEnd(page);
  await expect(names(page)).toHaveCount(30);
  expect(asked).toEqual([
    { page: 1, search: '' },
    { page: 2, search: '' },
    { page: 3, search: '' },
  ]);

  await recordLists(page);
  await search(page, '茶');
  // the search replaced a list scrolled to its end: its second page follows without a scroll
  await expect(end(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expectOnly(page, '茶', TEA_GOODS);
  expect(asked.slice(3)).toEqual([
    { page: 1, search: '茶' },
    { page: 2, search: '茶' },
  ]);
  // once the search had answered, nothing of the whole library joined it, not even for a moment
  const since = await listsSinceSearched(page, '茶');
  expect(since.length).toBeGreaterThan(0);
  expect(since.filter((names) => names.some((name) => !name.includes('茶')))).toEqual([]);
});

test('goods added during a search: back on the library, the search in the box, paged with it', async ({
  page,
  request,
}) => {
  const asked = bodiesTo(page, '/liveapp/goodslist');
  await page.goto(PICKER);
  await expect(names(page).first()).toBeVisible();
  await search(page, '茶');
  await scrollToEnd(page);
  await expectOnly(page, '茶', TEA_GOODS);

  await page.getByRole('button', { name: '录入商品' }).click();
  await expect(page).toHaveTitle('添加商品');
  await page.getByPlaceholder('请输入链接').fill('https://shop.example/item/longjing');
  await page.getByRole('button', { name: '获取商品' }).click();
  await page.getByPlaceholder('请输入商品名称').fill('明前龙井茶');
  // the whole library, asked for by the entry page on its way out, answers late
  await fault(request, { path: '/liveapp/goodslist', delayMs: 800 });
  const late = page.waitForResponse((response) => response.url().endsWith('/api/v1/liveapp/goodslist'));
  const before = asked.length;
  await recordLists(page);
  await page.getByRole('button', { name: '添加到商品库' }).click();
  await expect(page).toHaveTitle('商品管理');
  await expect(page.getByPlaceholder('搜索商品')).toHaveValue('茶');

  // the library starts again from the first page of the search, the new tea first
  await expect(names(page).first()).toHaveText('明前龙井茶');
  await late;
  await scrollToEnd(page);
  await page.waitForLoadState('networkidle');
  await expectOnly(page, '茶', TEA_GOODS + 1);
  expect(asked.slice(before)).toEqual([{ page: 1 }, { page: 1, search: '茶' }, { page: 2, search: '茶' }]);
  // the library showed nothing but the search from its return on
  const shown = (await listsSeen(page)).filter((list) => list.length > 0);
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.filter((list) => list.some((name) => !name.includes('茶')))).toEqual([]);
});
