// The app runs under the content policy its build writes, served as a header the way a deployer's server
// sends it, with no violation anywhere on a host's way through it.
import { createHash } from 'node:crypto';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { bridgeCalls, IPHONE_UA, resetSandbox, signedIn, VERIFIED } from './support';

test.use({ userAgent: IPHONE_UA });

const top = (page: Page) => page.locator('.fw-page:not([hidden])');

/**
 * Every violation from now on: reported by the page, and as the browser logs it (frames, workers too).
 * `fromScripts` keeps only what the page's code does once the start page has been parsed: the parser also
 * checks the style attributes of the start page's inert first-screen templates, which the shipped policy
 * allows and which are no work of the code under test.
 */
async function watchPolicy(page: Page, { fromScripts = false } = {}): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('__policyViolation', (text: string) => seen.push(text));
  await page.addInitScript((afterParse) => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        if (afterParse && document.readyState === 'loading') return;
        const report = (window as unknown as { __policyViolation(text: string): void }).__policyViolation;
        report(`${event.effectiveDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`);
      },
      true,
    );
  }, fromScripts);
  if (!fromScripts)
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
    });
  return seen;
}

const policyOf = async (request: APIRequestContext) =>
  (await request.get('/')).headers()['content-security-policy'] ?? '';

const saved = async (page: Page) =>
  (await bridgeCalls(page)).filter((call) => call.op === '_jsProxy' && call.args[0] === 'saveImage');

test.beforeEach(async ({ request }) => resetSandbox(request));
test.afterEach(async ({ request }) => resetSandbox(request));

test('the start page comes with the policy of its own <meta>, as a header', async ({ request }) => {
  const start = await request.get('/');
  const policy = start.headers()['content-security-policy'];
  expect(policy).toMatch(/script-src 'self'( 'sha256-[\w+/=]+')+;/);
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(await start.text())?.[1];
  expect(meta?.replace(/&#39;|&apos;/g, "'")).toBe(policy);
});

test('signing in, home, the live room with its chat, the playing console, the poster, an article and the web page: no violation', async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const violations = await watchPolicy(page);

  await page.goto('/');
  // the start page's inline scripts ran: the root size for the 412 px wide phone, the first page's preloads
  expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe('25.75px');
  await expect(page.locator('link[data-route="pages/login/login"]').first()).toBeAttached();
  await page.getByPlaceholder('请输入手机号').fill(VERIFIED.mobile);
  await page.getByPlaceholder('请输入密码').fill(VERIFIED.password);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(top(page).getByText('粉丝')).toBeVisible();

  await top(page)
    .getByRole('button', { name: /^(继续直播|直播中)$/ })
    .click();
  const lines = page.locator('[class*="message-list__item"]');
  await expect(lines.last()).toHaveText('连接成功！');
  await request.post('/__sandbox/chat', {
    data: {
      roomId: 1024,
      envelope: {
        messageType: 'RC:TxtMsg',
        content: { type: 'message', user: { id: 9, name: '观众乙' }, text: '策略之下' },
      },
    },
  });
  await expect(lines.filter({ hasText: '观众乙：策略之下' })).toHaveCount(1);

  await page.goto('/#/pages/live/liveConsoleH5/liveConsoleH5?_ddtarget=pop1');
  const video = page.locator('video#custom-video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(1);

  await page.goto('/#/pages/user/share/share');
  await expect(page.locator('[data-poster="ready"]')).toBeAttached({ timeout: 10_000 });
  await top(page).getByRole('button', { name: '保存图片' }).click();
  expect(await saved(page)).toHaveLength(1);

  // an article with its pictures (a hostile one's handler attributes are refused by the policy already as the
  // sanitiser parses them, and reported so, though nothing runs)
  await page.goto('/#/pages/media/mediaManage/mediaManage?page=mediaManage');
  await top(page)
    .getByText(/^标题：/)
    .filter({ hasNotText: '含脚本' })
    .first()
    .click();
  await expect(page).toHaveTitle('媒资详情');
  await expect(top(page).getByText('第二段，感谢阅读。')).toBeVisible();
  await expect(top(page).locator('img[src*="/__assets/photo-m"]')).toBeVisible();

  await page.goto(`/#/pages/web/web?url=${encodeURIComponent(`${baseURL}/__assets/cover-m1.svg`)}`);
  await expect(page.frameLocator('iframe[title="web-view"]').locator('svg')).toBeVisible();

  await page.waitForTimeout(500);
  expect(violations).toEqual([]);
});

test('the poster needs no inline style: it is made and saved under a policy that allows none', async ({
  page,
  request,
}) => {
  // the start page's own critical style block is let in by its hash, as a deployer tightening the policy
  // would; nothing else inline is
  const start = await (await request.get('/')).text();
  const blocks = [...start.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(
    ([, css]) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`,
  );
  const strict = (await policyOf(request)).replace(
    /style-src ([^;]*)/,
    (_all, sources: string) =>
      `style-src ${[sources.replace(/\s*'unsafe-inline'/, ''), ...blocks].join(' ')}`,
  );
  expect(strict).toMatch(/style-src 'self'( 'sha256-[\w+/=]+')*(;|$)/);
  // a header and the page's <meta> are both enforced: the stricter header decides
  await page.route(/\/(index\.html)?(\?.*)?$/, async (route) => {
    if (route.request().resourceType() !== 'document') return route.continue();
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': strict } });
  });
  const violations = await watchPolicy(page, { fromScripts: true });
  await signedIn(page, request);
  await page.goto('/#/pages/user/share/share');
  await expect(page.locator('[data-poster="ready"]')).toBeAttached({ timeout: 10_000 });
  await top(page).getByRole('button', { name: '保存图片' }).click();
  expect(await saved(page)).toHaveLength(1);
  expect(violations).toEqual([]);
});
