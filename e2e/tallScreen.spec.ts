// Lists on a screen taller than their first page: the end of the page is in view before any scroll, so each
// page that leaves it there brings the next one, until the screen is full or the list has ended.
import { expect, test, type Page } from '@playwright/test';
import { bodiesTo, fault, resetSandbox, signedIn } from './support';

test.use({ viewport: { width: 412, height: 1500 } });

const shown = (page: Page) => page.locator('.fw-page:not([hidden])');
const pane = (page: Page, title: string) => page.locator(`[role="tabpanel"][aria-label="${title}"]`);
const scrolled = (page: Page) => shown(page).evaluate((element) => element.scrollTop);
// the seed's first album of the host's own: 25 pictures, ten a page
const ALBUM = '55';

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await signedIn(page, request);
});
test.afterEach(async ({ request }) => resetSandbox(request));

test('an album of 25 pictures: its detail shows all 25 and its end text without a scroll', async ({
  page,
}) => {
  const asked = bodiesTo(page, '/liveapp/photo/content/list');
  await page.goto('/#/pages/media/mediaManage/mediaManage?page=mediaManage');
  await page.getByRole('tab', { name: '图库' }).click();
  await pane(page, '图库').getByText('标题：家常菜教学相册·1').click();
  await expect(page).toHaveTitle('媒资详情');
  await expect(shown(page).getByText('· 到底了 ·')).toBeVisible();
  await expect(shown(page).locator('section[aria-label="图片"] button')).toHaveCount(25);
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual([
    { page: 1, id: ALBUM },
    { page: 2, id: ALBUM },
    { page: 3, id: ALBUM },
  ]);
  expect(await scrolled(page)).toBe(0);
});

// a service that answers a first page of a few rows: too few to fill the screen
const SHORT_PAGE = (list: unknown[]) => ({ currentPage: 1, last_page: 3, total: 21, list });

test("the album's gallery: a first page that leaves its end in view brings the next, then waits", async ({
  page,
  request,
}) => {
  const asked = bodiesTo(page, '/liveapp/photo/content/list');
  await fault(request, {
    path: '/liveapp/photo/content/list',
    data: SHORT_PAGE([{ id: 9001, photo: '', abstract: '短页的图片' }]),
  });
  await page.goto(`/#/pages/media/photo/photo?id=${ALBUM}`);
  await expect(shown(page).getByText('内容：短页的图片')).toBeVisible();
  // the sandbox's own second page: pictures 11 to 20, which fill the screen
  await expect(shown(page).getByText(/^内容：第20张/)).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual([
    { page: 1, id: ALBUM },
    { page: 2, id: ALBUM },
  ]);
  await expect(shown(page).getByText('· 到底了 ·')).toHaveCount(0);
  expect(await scrolled(page)).toBe(0);
});

test('the media library: a first page that leaves its end in view brings the next, then waits', async ({
  page,
  request,
}) => {
  const asked = bodiesTo(page, '/liveapp/mymedia');
  await fault(request, {
    path: '/liveapp/mymedia',
    data: SHORT_PAGE([{ id: 9001, title: '短页的文章', abstract: '', private: '0', cover: '' }]),
  });
  await page.goto('/#/pages/media/mediaManage/mediaManage?page=mediaManage');
  await expect(pane(page, '图文').getByText('标题：短页的文章')).toBeVisible();
  await expect(pane(page, '图文').getByText(/^标题：/)).toHaveCount(11);
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual([
    { page: 1, type: '1' },
    { page: 2, type: '1' },
  ]);
  expect(await scrolled(page)).toBe(0);
});
