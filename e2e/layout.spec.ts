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

test('the home page of a host with an interrupted live shifts nothing while it fills in', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  // a phone's network: the code takes long enough to come that the record could come after the first screen
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await page.addInitScript(() => {
    const seen = { cls: 0, shifted: [] as string[] };
    (window as unknown as { __layout: typeof seen }).__layout = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number;
        hadRecentInput: boolean;
        sources: { node?: Node }[];
      }[]) {
        if (entry.hadRecentInput) continue;
        seen.cls += entry.value;
        for (const source of entry.sources) seen.shifted.push(source.node?.textContent?.slice(0, 20) ?? '?');
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto('/#/pages/index/index');
  // the banner comes with the host's record, under the first group of menu items
  await expect(page.getByRole('button', { name: '继续直播' })).toBeVisible();
  await expect(page.getByText('13800138000')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // two frames, so that the last layout has been reported
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const layout = await page.evaluate(
    () => (window as unknown as { __layout: { cls: number; shifted: string[] } }).__layout,
  );
  expect(layout.cls, `shifted: ${layout.shifted.join(' | ')}`).toBeLessThanOrEqual(0.02);
});
