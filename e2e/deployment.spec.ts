// What a real deployment does to a running app: a new build removes the old page files, and a platform may
// host the app under a sub-path.
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, signedIn } from './support';

const SETTING = '/pages/user/setting/setting';

/** Every time the page asks for its start page (loads and reloads). */
function startPageLoads(page: Page): string[] {
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.frame() === page.mainFrame())
      loads.push(request.url());
  });
  return loads;
}

test.describe('a page file removed under the running app', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetSandbox(request);
    await signedIn(page, request);
  });

  for (const { name, deployed, shows } of [
    // the reloaded start page is the new deployment's, and names files that are there
    { name: 'the app reloads once and the page opens', deployed: true, shows: '退出登录' },
    // code that is missing for good: one reload, then the page says so, and no loop
    {
      name: 'gone for good, one reload and then the failure',
      deployed: false,
      shows: '页面加载失败，请检查网络后重试',
    },
  ])
    test(name, async ({ page }) => {
      await page.goto('/#/pages/index/index');
      await expect(page.getByText('粉丝')).toBeVisible();
      const loads = startPageLoads(page);
      // the running document's name for the page's file is gone; a document loaded since is the new one's
      await page.route(/\/assets\/setting-[^/]+\.js$/, (route) =>
        deployed && loads.length ? route.continue() : route.fulfill({ status: 404, body: 'Not found' }),
      );

      await page.evaluate((route) => (window.location.hash = `#${route}`), SETTING);
      await expect(page.getByText(shows)).toBeVisible({ timeout: 10_000 });
      // at the page the host asked for
      expect(new URL(page.url()).hash).toBe(`#${SETTING}`);
      await page.waitForTimeout(1500);
      expect(loads).toHaveLength(1);
    });
});

test.describe('under a sub-path', () => {
  for (const address of ['/corvane', '/corvane/'])
    test(`${address} opens the app`, async ({ page }) => {
      const failed: string[] = [];
      page.on('response', (response) => {
        if (response.status() >= 400) failed.push(response.url());
      });
      await page.goto(`${address}#/pages/login/login?from=link`);
      await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
      // the page's relative addresses name the app's own files, and the route stays as asked
      expect(new URL(page.url()).pathname).toBe('/corvane/');
      expect(new URL(page.url()).hash).toBe('#/pages/login/login?from=link');
      expect(failed.filter((url) => new URL(url).pathname.startsWith('/corvane/'))).toEqual([]);
    });
});
