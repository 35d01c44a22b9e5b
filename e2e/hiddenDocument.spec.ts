// The console's polls with the phone's screen off or another app in front: nothing goes out while the document
// is hidden, and one request of each poll as soon as it shows again.
import { expect, test, type Page } from '@playwright/test';
import { IPHONE_UA, resetSandbox, setDocumentVisibility, signedIn } from './support';

const POLLS = { stat: '/api/v1/liveapp/live_stat_get', comments: '/api/v1/liveapp/danmaku/list' };

test.use({ userAgent: IPHONE_UA });
test.beforeEach(async ({ request }) => resetSandbox(request));

function counter(page: Page) {
  const counts = { stat: 0, comments: 0 };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === POLLS.stat) counts.stat += 1;
    if (path === POLLS.comments) counts.comments += 1;
  });
  return counts;
}

test('the header and comment polls stop while the document is hidden and ask once at once when it shows', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await signedIn(page, request);
  const counts = counter(page);
  await page.goto('/#/pages/live/liveConsoleH5/liveConsoleH5?_ddtarget=pop1');
  await expect(page.getByText('房间ID:1024')).toBeVisible();
  await page.getByRole('button', { name: '弹幕管理' }).click();
  await expect(page.getByTestId('danmu-box')).toBeVisible();
  // both polls run while shown
  await expect.poll(() => counts.stat, { timeout: 12_000 }).toBeGreaterThanOrEqual(2);
  await expect.poll(() => counts.comments, { timeout: 12_000 }).toBeGreaterThanOrEqual(2);

  await setDocumentVisibility(page, 'hidden');
  await page.waitForTimeout(300); // a request already on its way may still go out
  const hidden = { ...counts };
  await page.waitForTimeout(11_000);
  expect(counts).toEqual(hidden);

  await setDocumentVisibility(page, 'visible');
  await expect.poll(() => counts.stat, { timeout: 2000 }).toBe(hidden.stat + 1);
  await expect.poll(() => counts.comments, { timeout: 2000 }).toBe(hidden.comments + 1);
  // and no burst of catching up: the next ones come a poll later
  await page.waitForTimeout(3000);
  expect(counts).toEqual({ stat: hidden.stat + 1, comments: hidden.comments + 1 });
});
