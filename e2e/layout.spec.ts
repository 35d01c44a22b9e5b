// What the first screens show holds its place while the data behind it is on its way.
import { expect, test } from '@playwright/test';
import { fault, resetSandbox, signedIn } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

test("the host card's lines keep their height until the host's record comes", async ({ page, request }) => {
  await signedIn(page, request);
  await fault(request, { path: '/liveapp/user', delayMs: 1500 });
  await page.goto('/#/pages/index/index');
  const fans = page.getByText('粉丝');
  await expect(fans).toBeVisible();
  const before = await fans.boundingBox();
  await expect(page.getByText('13800138000')).toBeVisible();
  expect(await fans.boundingBox()).toEqual(before);
});
