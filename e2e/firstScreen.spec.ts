// The first screen is in the start page: on a phone's link the sign-in form or the home frame is there before
// the app's code has arrived, and the code takes it over without losing what the host did meanwhile.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetSandbox, tokenFor, VERIFIED } from './support';

const PHONE_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

interface Held {
  /** the main bundle has been asked for and is held */
  asked: Promise<void>;
  release: () => void;
  /** what went wrong on the page: uncaught errors and console errors other than refused requests */
  problems: string[];
}

/** Opens `address` on a phone's link with the main bundle's response held until `release`. */
async function openHeld(page: Page, request: APIRequestContext, address: string): Promise<Held> {
  const html = await (await request.get('/')).text();
  const bundle = /<script type="module"[^>]*src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
  if (!bundle) throw new Error('the start page names no main bundle');
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = () => {};
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  await page.route(`**/${bundle}`, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !/Failed to load resource/.test(message.text()))
      problems.push(message.text());
    if (message.type() === 'warning' && /hydrat/i.test(message.text())) problems.push(message.text());
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_LINK);
  await page.goto(address, { waitUntil: 'commit' });
  return { asked: askedFor, release, problems };
}

/** The app has taken the start page's markup over. */
async function takenOver(page: Page) {
  await page.waitForFunction(
    () => !('__firstScreen' in window) && !document.querySelector('[data-first-screen]'),
  );
}

/** Stores a sign-in as the sign-in page leaves it, before the start page runs. */
async function storeSignIn(page: Page, token: string, user: Record<string, unknown>) {
  await page.addInitScript(
    ([value, host]) => {
      if (window.localStorage.getItem('token')) return;
      window.localStorage.setItem('token', JSON.stringify(value));
      window.localStorage.setItem('user', JSON.stringify(host));
    },
    [token, user] as const,
  );
}

/** Notes whether the sign-in form ever enters the document, from the first parsed node on. */
async function watchForSignInForm(page: Page) {
  await page.addInitScript(() => {
    const seen = window as unknown as { __signInFormSeen?: boolean };
    seen.__signInFormSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('input[placeholder="请输入手机号"]')) seen.__signInFormSeen = true;
    }).observe(document, { subtree: true, childList: true });
  });
}

const signInFormSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __signInFormSeen?: boolean }).__signInFormSeen);

test.beforeEach(async ({ request }) => resetSandbox(request));

test.describe('before the code has come', () => {
  test('a fresh start shows the sign-in form, which the code then takes over', async ({ page, request }) => {
    const held = await openHeld(page, request, '/');
    await held.asked;
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    await expect(page.getByPlaceholder('请输入密码')).toBeVisible();
    await expect(page.getByRole('button', { name: '提交' })).toBeVisible();
    const before = await page.getByRole('button', { name: '提交' }).boundingBox();
    held.release();
    await takenOver(page);
    await expect(page).toHaveURL(/#\/pages\/login\/login$/);
    // the same button in the same place: the markup was taken over, not drawn again
    expect(await page.getByRole('button', { name: '提交' }).boundingBox()).toEqual(before);
    await page.getByRole('link', { name: '忘记密码？' }).click();
    await expect(page).toHaveURL(/#\/pages\/user\/resetPassword\/resetPassword/);
    expect(held.problems).toEqual([]);
  });

  test('with a stored sign-in the home frame shows the stored host, and the sign-in form never shows', async ({
    page,
    request,
  }) => {
    const token = await tokenFor(request, VERIFIED);
    // the stored record is shown as text: markup in it stays text
    const host = {
      id: 1001,
      name: '<img src=x id=injected>林晓',
      mobile: VERIFIED.mobile,
      brief: '<b>每晚八点</b>',
      identified: 2,
      fans_num: 7,
      popular: '12',
      total_revenue: '88.50',
      total_rounds: 3,
      roominfo: {},
    };
    await storeSignIn(page, token, host);
    await watchForSignInForm(page);
    const held = await openHeld(page, request, '/#/pages/index/index');
    await held.asked;
    const card = page.locator('section').first();
    await expect(card.getByText(`${host.name} ${host.mobile}`, { exact: true })).toBeVisible();
    await expect(card.getByText('ID: 1001', { exact: true })).toBeVisible();
    await expect(card.getByText(host.brief, { exact: true })).toBeVisible();
    await expect(card.getByText('已认证')).toBeVisible();
    await expect(card.locator('strong')).toHaveText(['7', '12', '88.50', '3']);
    for (const label of ['直播', '运营', '媒资', '我的', '发起直播', '商品管理', '收藏', '其他设置'])
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    expect(await page.locator('#injected, b').count()).toBe(0);
    held.release();
    await takenOver(page);
    // the service's record follows the stored one
    await expect(card.getByText('林晓 13800138000', { exact: true })).toBeVisible();
    await page.getByText('主播信息', { exact: true }).click();
    await expect(page).toHaveURL(/#\/pages\/user\/user\/user\?_ddtarget=pop1$/);
    expect(await signInFormSeen(page)).toBe(false);
    expect(held.problems).toEqual([]);
  });

  test('a stale stored sign-in shows the home frame, then the sign-in page as before', async ({
    page,
    request,
  }) => {
    await storeSignIn(page, 'Bearer stale', { id: 5, name: '旧主播', mobile: '13700137000' });
    const checked: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().endsWith('/api/v1/liveapp/user')) checked.push(sent.headers().authorization ?? '');
    });
    const held = await openHeld(page, request, '/#/pages/index/index');
    await held.asked;
    await expect(page.getByText('旧主播 13700137000', { exact: true })).toBeVisible();
    held.release();
    await expect(page).toHaveURL(/#\/pages\/login\/login$/);
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    // checked once, with the stored sign-in, and then forgotten
    expect(checked).toEqual(['Bearer stale']);
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBe('""');
    expect(held.problems).toEqual([]);
  });
});

test.describe('what the start page asks for first', () => {
  // On one origin a phone's browser opens few connections at once: whatever is asked for late waits behind
  // the app's chunks.
  for (const { name, signedIn, first } of [
    {
      name: "with a stored sign-in, the stored host's picture and the outside scripts",
      signedIn: true,
      first: ['/__assets/avatar-host1.svg', '/__bridge/live-app.js', '/__map/map.js'],
    },
    {
      name: 'on a fresh start, the outside scripts',
      signedIn: false,
      first: ['/__bridge/live-app.js', '/__map/map.js'],
    },
  ])
    test(`${name} go out before any of the app's code`, async ({ page, request }) => {
      if (signedIn)
        await storeSignIn(page, await tokenFor(request, VERIFIED), {
          id: 1001,
          name: '林晓',
          mobile: VERIFIED.mobile,
          avatar: '/__assets/avatar-host1.svg',
        });
      const asked: string[] = [];
      page.on('request', (sent) => asked.push(new URL(sent.url()).pathname));
      const held = await openHeld(page, request, '/#/pages/index/index');
      await held.asked;
      const code = asked.findIndex((path) => path.startsWith('/assets/'));
      expect(code).toBeGreaterThan(0);
      expect(asked.slice(0, code)).toEqual(expect.arrayContaining(first));
      held.release();
      await takenOver(page);
      if (signedIn) await expect(page.locator('section img')).toHaveJSProperty('complete', true);
      expect(held.problems).toEqual([]);
    });
});

test.describe('the take-over', () => {
  // the start page holds the styles of both pages it draws: their stylesheets come last, and nothing waits
  for (const { name, address, signedIn } of [
    { name: 'the sign-in form', address: '/', signedIn: false },
    { name: 'the home frame', address: '/#/pages/index/index', signedIn: true },
  ])
    test(`of ${name} waits for none of its stylesheets`, async ({ page, request }) => {
      if (signedIn)
        await storeSignIn(page, await tokenFor(request, VERIFIED), { id: 1001, name: '林晓', avatar: '' });
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      const held: string[] = [];
      await page.route('**/assets/*.css', async (route) => {
        held.push(new URL(route.request().url()).pathname);
        await released;
        await route.continue();
      });
      // the load event waits for the held stylesheets
      await page.goto(address, { waitUntil: 'commit' });
      await takenOver(page);
      // the page answers: a tap opens the next page while every stylesheet is still held
      const link = signedIn ? page.getByText('主播信息', { exact: true }) : page.getByText('忘记密码？');
      await link.click();
      await expect(page).toHaveURL(signedIn ? /pages\/user\/user\/user/ : /resetPassword/);
      expect(held.length).toBeGreaterThan(0);
      release();
    });
});

test.describe('the take-over on a slow phone', () => {
  for (const { name, address, signedIn } of [
    { name: 'the sign-in form', address: '/', signedIn: false },
    { name: 'the home frame', address: '/#/pages/index/index', signedIn: true },
  ])
    test(`moves nothing of ${name} while the code comes in and takes over`, async ({ page, request }) => {
      if (signedIn) {
        // the host as the service sends it, so that the record's own arrival changes nothing
        const token = await tokenFor(request, VERIFIED);
        const reply = await request.post('/api/v1/liveapp/user', {
          headers: { Authorization: token },
          data: {},
        });
        await storeSignIn(page, token, (await reply.json()).data);
      }
      await page.addInitScript(() => {
        const seen = window as unknown as { __shifts: number[] };
        seen.__shifts = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
            if (!entry.hadRecentInput) seen.__shifts.push(entry.value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', PHONE_LINK);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(address, { waitUntil: 'commit' });
      await takenOver(page);
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([]);
    });
});

test.describe('taps before the code has come', () => {
  test('what was typed stays, and "提交" then signs in', async ({ page, request }) => {
    const held = await openHeld(page, request, '/');
    await held.asked;
    await page.getByPlaceholder('请输入手机号').fill(VERIFIED.mobile);
    await page.getByPlaceholder('请输入密码').fill(VERIFIED.password);
    held.release();
    await takenOver(page);
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(VERIFIED.mobile);
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue(VERIFIED.password);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page).toHaveURL(/#\/pages\/index\/index\?reload=reload$/);
    await expect(page.getByText('林晓 13800138000', { exact: true })).toBeVisible();
    expect(held.problems).toEqual([]);
  });

  test('a tap on "提交" before the code is ready is answered once it is, never by the browser', async ({
    page,
    request,
  }) => {
    const signIns: unknown[] = [];
    page.on('request', (sent) => {
      if (sent.url().endsWith('/api/v1/liveapp/login')) signIns.push(sent.postDataJSON());
    });
    const held = await openHeld(page, request, '/');
    await held.asked;
    await page.getByPlaceholder('请输入手机号').fill(VERIFIED.mobile);
    await page.getByPlaceholder('请输入密码').fill(VERIFIED.password);
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByPlaceholder('请输入密码').press('Enter');
    // the browser's own form submission would load the start page again with the password in its address
    expect(page.url()).not.toContain(VERIFIED.password);
    expect(signIns).toEqual([]);
    held.release();
    await expect(page).toHaveURL(/#\/pages\/index\/index\?reload=reload$/);
    expect(signIns).toEqual([expect.objectContaining({ ...VERIFIED })]);
    expect(page.url()).not.toContain(VERIFIED.password);
    expect(held.problems).toEqual([]);
  });

  test('a link tapped before the code is ready opens its page once it is, over the sign-in page', async ({
    page,
    request,
  }) => {
    const held = await openHeld(page, request, '/');
    await held.asked;
    await page.getByRole('link', { name: '忘记密码？' }).click();
    // the browser does not follow it meanwhile: the page stack will
    expect(page.url()).not.toContain('resetPassword');
    held.release();
    await expect(page).toHaveURL(/#\/pages\/user\/resetPassword\/resetPassword/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/login\/login$/);
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    expect(held.problems).toEqual([]);
  });
});
