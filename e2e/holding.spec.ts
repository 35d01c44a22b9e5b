// Pages that hold, in Chromium against the sandbox: each row forces a malformed reply (or hostile markup, or
// a quick hand) and checks what the host sees, what is stored and what is sent.
import { expect, test, type Page } from '@playwright/test';
import { fault, resetSandbox, signedIn, toast, VERIFIED } from './support';

const shown = (page: Page) => page.locator('.fw-page:not([hidden])');
const topRoute = (page: Page) => shown(page).getAttribute('data-route');
const stored = (page: Page) =>
  page.evaluate(() => ['token', 'expires', 'user'].map((key) => window.localStorage.getItem(key)));
const xss = (page: Page) => page.evaluate(() => (window as { __xss?: unknown }).__xss);

/** The paths of the REST requests the page sends from now on, with their bodies. */
function apiCalls(page: Page): { path: string; body: unknown }[] {
  const calls: { path: string; body: unknown }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'POST' || !url.pathname.startsWith('/api/v1/')) return;
    let body: unknown = null;
    try {
      body = request.postDataJSON();
    } catch {
      // an upload's form
    }
    calls.push({ path: url.pathname.slice('/api/v1'.length), body });
  });
  return calls;
}

let pageErrors: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
});
test.afterEach(async ({ request }) => {
  await resetSandbox(request);
  // no row may leave a page error behind, whatever it checked
  expect(pageErrors).toEqual([]);
});

const paged = (list: unknown[]) => ({ currentPage: 1, last_page: 1, total: list.length, list });
const JUNK = [null, 'x', 7, [{ id: 1 }]];

test.describe('rows that are not records', () => {
  test.beforeEach(async ({ page, request }) => signedIn(page, request));

  const MEDIA = {
    id: 9001,
    type: '1',
    title: '好好的一行',
    abstract: '摘要',
    tags: '',
    content: '<p>正文</p>',
    cover: '/__assets/cover-m1.svg',
    position: '',
    private: '0',
    created_at: '2026-12-30 10:00:00',
    author: '别的主播',
  };
  const PHOTO = { id: 801, photo: '/__assets/photo-m1.svg', abstract: '好好的一张' };

  for (const row of [
    {
      list: 'the media library',
      path: '/liveapp/mymedia',
      rows: [MEDIA],
      open: async (page: Page) => page.goto('/#/pages/media/mediaManage/mediaManage?page=mediaManage'),
      seen: (page: Page) => shown(page).getByText('标题：好好的一行'),
    },
    {
      list: 'the shared media',
      path: '/liveapp/media/public',
      rows: [MEDIA],
      open: async (page: Page) => page.goto('/#/pages/media/mediaManage/mediaManage?page=mediaShare'),
      seen: (page: Page) => shown(page).getByText('标题：好好的一行'),
    },
    {
      list: "an album's detail",
      path: '/liveapp/photo/content/list',
      rows: [PHOTO],
      open: async (page: Page, set: () => Promise<void>) => {
        await page.goto('/#/pages/media/mediaManage/mediaManage?page=mediaManage');
        await page.getByRole('tab', { name: '图库' }).click();
        const album = shown(page)
          .locator('[role="tabpanel"][aria-label="图库"]')
          .getByText(/^标题：/);
        await album.first().waitFor();
        await set(); // the album's pictures are asked for once the album is tapped
        await album.first().click();
      },
      later: true,
      seen: (page: Page) => shown(page).locator('section[aria-label="图片"] button'),
    },
    {
      list: 'the gallery',
      path: '/liveapp/photo/content/list',
      rows: [PHOTO],
      open: async (page: Page) => page.goto('/#/pages/media/photo/photo?id=55'),
      seen: (page: Page) => shown(page).getByText('内容：好好的一张'),
    },
    {
      list: 'the vote results, and their shares',
      path: '/liveapp/voteresult',
      rows: [
        { id: 1, title: '甲', vote: 3 },
        { id: 2, title: '乙', vote: 1 },
      ],
      open: async (page: Page) => page.goto('/#/pages/live/activityResult/activityResult?fromPage=vote&id=3'),
      seen: (page: Page) => shown(page).getByText(/^\d+票 \d+%$/),
      texts: ['3票 75%', '1票 25%'],
    },
    {
      list: 'the goods library',
      path: '/liveapp/goodslist',
      rows: [{ id: 7, title: '好好的商品', price: '9.90', pic: '' }],
      open: async (page: Page) => page.goto('/#/pages/live/goods/goods'),
      seen: (page: Page) => shown(page).getByText('好好的商品'),
    },
  ]) {
    test(`${row.list}: null, a text, a number and a list among the rows leave the records shown`, async ({
      page,
      request,
    }) => {
      const calls = apiCalls(page);
      const set = () => fault(request, { path: row.path, data: paged([...JUNK, ...row.rows, null]) });
      if (!row.later) await set();
      await row.open(page, set);
      await expect(row.seen(page)).toHaveCount(row.rows.length);
      if (row.texts) await expect(row.seen(page)).toHaveText(row.texts);
      await expect(page.getByText('页面出错了')).toHaveCount(0);
      expect(calls.filter((call) => call.path === row.path)).toHaveLength(1);
    });
  }
});

test.describe('shared rich text', () => {
  test.beforeEach(async ({ page, request }) => signedIn(page, request));

  /** Opens the media detail of an article of another host holding `content`. */
  async function openArticle(page: Page, request: Parameters<typeof fault>[0], content: string) {
    const article = {
      id: 9002,
      type: '1',
      title: '外来的文章',
      abstract: '摘要',
      content,
      cover: '/__assets/cover-m1.svg',
      private: '0',
      created_at: '2026-12-30 10:00:00',
      author: '别的主播',
    };
    await fault(request, { path: '/liveapp/mymedia', data: paged([article]) });
    await page.goto('/#/pages/media/mediaManage/mediaManage?page=mediaManage');
    await shown(page).getByText('标题：外来的文章').click();
    await expect(page).toHaveTitle('媒资详情');
    await expect(shown(page).getByText('正文')).toBeVisible();
  }

  test('fixed-position markup stays in the article and covers nothing', async ({ page, request }) => {
    await openArticle(
      page,
      request,
      '<p>正文</p><div style="position:fixed;inset:0;z-index:99999;background:#fff;opacity:.98">盖住整页</div>',
    );
    const layer = shown(page).getByText('盖住整页');
    await expect(layer).toBeVisible();
    expect(await layer.evaluate((el) => [getComputedStyle(el).position, el.getAttribute('style')])).toEqual([
      'static',
      null,
    ]);
    // the article's heading is still what a tap on it reaches
    const heading = shown(page).getByRole('heading', { name: '外来的文章' });
    const box = (await heading.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('h1,h2,h3')?.textContent ?? '',
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe('外来的文章');
    await page.screenshot({ path: test.info().outputPath('article.png') });
  });

  test('an input and its form are not shown', async ({ page, request }) => {
    await openArticle(
      page,
      request,
      '<p>正文</p><form action="https://evil.example/"><input placeholder="请输入密码"><button>登录</button></form>',
    );
    await expect(page.getByPlaceholder('请输入密码')).toHaveCount(0);
    await expect(shown(page).locator('article').locator('form, input, button')).toHaveCount(0);
  });

  test("a link opens through the app's web page and the app stays", async ({ page, request }) => {
    const link = 'https://news.example/a?x=1&y=2';
    await openArticle(
      page,
      request,
      `<p>正文</p><p><a href="${link.replace(/&/g, '&amp;')}">原文链接</a></p>`,
    );
    const origin = new URL(page.url()).origin;
    await shown(page).getByText('原文链接').click();
    await expect.poll(() => topRoute(page)).toBe('pages/web/web');
    expect(new URL(page.url()).origin).toBe(origin);
    expect(new URL(page.url()).hash).toBe(`#/pages/web/web?url=${encodeURIComponent(link)}`);
    await expect(shown(page).locator('iframe[title="web-view"]')).toHaveAttribute('src', link);
    await page.goBack();
    await expect(page).toHaveTitle('媒资详情');
  });

  test('a javascript: link is text that runs nothing and goes nowhere', async ({ page, request }) => {
    await openArticle(
      page,
      request,
      '<p>正文</p><p><a href="javascript:window.__xss=1;location.href=\'https://evil.example/\'">点我领奖</a></p>',
    );
    const url = page.url();
    const calls = apiCalls(page);
    await shown(page).getByText('点我领奖').click();
    await page.waitForTimeout(500);
    expect(page.url()).toBe(url);
    await expect(page).toHaveTitle('媒资详情');
    expect(await xss(page)).toBeUndefined();
    expect(calls).toEqual([]);
  });

  test('an <img onerror> runs nothing', async ({ page, request }) => {
    await openArticle(
      page,
      request,
      '<p>正文</p><img src="/__assets/missing.svg" onerror="window.__xss=1"><img src="x" onerror="window.__xss=2">',
    );
    await page.waitForLoadState('networkidle');
    expect(await xss(page)).toBeUndefined();
    await expect(shown(page).locator('article img[onerror]')).toHaveCount(0);
  });
});

test.describe('signed out', () => {
  test('a sign-in reply without a token or host stores nothing and says 登录失败，请重试', async ({
    page,
    request,
  }) => {
    const calls = apiCalls(page);
    await page.goto('/#/pages/login/login');
    await fault(request, { path: '/liveapp/login', data: { token_type: 'Bearer' } });
    await page.getByPlaceholder('请输入手机号').fill(VERIFIED.mobile);
    await page.getByPlaceholder('请输入密码').fill(VERIFIED.password);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '登录失败，请重试')).toBeVisible();
    expect(await stored(page)).toEqual([null, null, null]);
    await expect(page).toHaveTitle('登录');
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(VERIFIED.mobile);
    expect(calls.map((call) => call.path)).toEqual(['/liveapp/login']);
    expect(calls[0].body).toMatchObject({ mobile: VERIFIED.mobile, password: VERIFIED.password });
  });

  test('the request log shows no token of a sign-in answered 503 with JSON text', async ({
    page,
    request,
  }) => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2VjcmV0LXNpZ25hdHVyZQ';
    // what the console holds: each logged value in full, not the summary line the console prints
    const logged: Promise<string>[] = [];
    page.on('console', (message) =>
      logged.push(
        Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => message.text()))).then((values) =>
          JSON.stringify(values),
        ),
      ),
    );
    await page.goto('/#/pages/login/login');
    await fault(request, {
      path: '/liveapp/login',
      status: 503,
      msg: `{"code":1,"msg":"ok","data":{"token_type":"Bearer","access_token":"${token}`,
    });
    await page.getByPlaceholder('请输入手机号').fill(VERIFIED.mobile);
    await page.getByPlaceholder('请输入密码').fill(VERIFIED.password);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请求失败，请重试')).toBeVisible();
    expect(await stored(page)).toEqual([null, null, null]);
    const log = (await Promise.all(logged)).join('\n');
    expect(log).toContain('/liveapp/login');
    expect(log).toContain('token_type'); // the body is in the log, its token masked
    expect(log).not.toContain(token.slice(0, 16));
    expect(log).not.toContain(VERIFIED.password);
  });

  test('the account links are reached by Tab and followed by Enter', async ({ page }) => {
    await page.goto('/#/pages/login/login');
    const follow = async (name: string) => {
      const link = page.getByRole('link', { name });
      await expect(link).toBeVisible();
      for (let i = 0; i < 15 && !(await link.evaluate((el) => el === document.activeElement)); i += 1)
        await page.keyboard.press('Tab');
      await expect(link).toBeFocused();
      await page.keyboard.press('Enter');
    };
    await follow('忘记密码？');
    await expect.poll(() => topRoute(page)).toBe('pages/user/resetPassword/resetPassword');
    await page.goBack();
    await expect(page).toHaveTitle('登录');
    await follow('点击立即注册>');
    await expect(page).toHaveTitle('注册');
    await follow('点击立即登录>');
    await expect(page).toHaveTitle('登录');
    await page.screenshot({ path: test.info().outputPath('sign-in-links.png') });
  });
});

test.describe('quick hands', () => {
  test.beforeEach(async ({ page, request }) => signedIn(page, request));

  test('the location page pairs the marker with the latest tap’s address only', async ({ page }) => {
    await page.goto('/#/pages/media/mediaRelease/mediaRelease');
    await page.getByText('请选择地理位置').click();
    const surface = page.locator('[data-sandbox-map]');
    await expect(surface).toBeVisible();
    // the provider's answers wait for the test, which gives them in the other order
    await page.evaluate(() => {
      const held: { geocoder: any; point: unknown }[] = [];
      (window as any).__held = held;
      (window as any).qq.maps.Geocoder.prototype.getAddress = function (point: unknown) {
        held.push({ geocoder: this, point });
      };
    });
    const answer = (index: number, address: string) =>
      page.evaluate(
        ([i, text]) => {
          const { geocoder, point } = (window as any).__held[i];
          geocoder.complete({ detail: { location: point, address: text } });
        },
        [index, address] as const,
      );
    await surface.click({ position: { x: 60, y: 100 } });
    await surface.click({ position: { x: 250, y: 300 } });
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '正在获取地址，请稍后')).toBeVisible();
    expect(await topRoute(page)).toBe('pages/map/map');

    await answer(1, '人民广场');
    await answer(0, '外滩');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveTitle('回传发布');
    await expect(shown(page).getByText('人民广场')).toBeVisible();
    await expect(shown(page).getByText('外滩')).toHaveCount(0);
  });

  test('the verification redirect leaves a page the host opened meanwhile', async ({ page, request }) => {
    const host = { id: 5, name: '小周', mobile: VERIFIED.mobile, identified: 0, roominfo: {} };
    await fault(request, {
      path: '/liveapp/user',
      code: -402,
      msg: '请先认证个人信息',
      data: host,
      delayMs: 800,
    });
    await page.goto('/');
    await page.getByText('收益记录', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/user/profit/profit');
    await expect(toast(page, '请先认证个人信息')).toBeVisible();
    await page.waitForTimeout(2500);
    expect(await topRoute(page)).toBe('pages/user/profit/profit');
    await expect(shown(page).getByText('您当前收益')).toBeVisible();
  });

  test('the verification redirect still replaces the page that got the reply', async ({ page, request }) => {
    const host = { id: 5, name: '小周', mobile: VERIFIED.mobile, identified: 0, roominfo: {} };
    await fault(request, { path: '/liveapp/user', code: -402, msg: '请先认证个人信息', data: host });
    await page.goto('/');
    await expect(toast(page, '请先认证个人信息')).toBeVisible();
    await expect
      .poll(() => topRoute(page), { timeout: 4000 })
      .toBe('pages/user/authentication/authentication');
    expect(await page.evaluate(() => document.querySelectorAll('.fw-page').length)).toBe(1);
  });

  test('records tabs each keep their own scroll position', async ({ page, request }) => {
    const lives = Array.from({ length: 24 }, (_, i) => ({
      id: 700 + i,
      pic: '',
      title: `第${i + 1}场`,
      start_time: '2026-12-30 20:00:00',
      teaser_id: '',
      stream: { screen: 0 },
    }));
    await fault(request, { path: '/liveapp/livelist', data: paged(lives), times: 4 });
    await page.goto('/#/pages/live/allLive/allLive');
    const scroller = shown(page);
    const lastRow = () => page.locator('[data-current]').getByText('第24场');
    await expect(lastRow()).toBeVisible();
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
    const scrollTo = (top: number) => scroller.evaluate((el, y) => el.scrollTo(0, y), top);

    await scrollTo(300);
    await page.getByRole('tab', { name: '已结束' }).click();
    await expect(lastRow()).toBeAttached();
    expect(await scrollTop()).toBe(0);
    await scrollTo(100_000); // to its end
    const end = await scrollTop();
    expect(end).toBeGreaterThan(600);
    await page.getByRole('tab', { name: '预告' }).click();
    await expect.poll(scrollTop).toBe(300);
    await page.getByRole('tab', { name: '已结束' }).click();
    await expect.poll(scrollTop).toBe(end);
  });
});

test.describe('forms', () => {
  test.beforeEach(async ({ page, request }) => signedIn(page, request));

  test("the audio upload's delete mark lies outside the player, and a tap on the player's menu keeps it", async ({
    page,
  }) => {
    await page.goto('/#/pages/media/mediaRelease/mediaRelease');
    await page.getByText('音频', { exact: true }).click();
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/v1/uploadaudio'));
    await page
      .locator('.qel-uploader--input')
      .nth(1)
      .setInputFiles({ name: 'tone.mp3', mimeType: 'audio/mpeg', buffer: Buffer.alloc(1024, 3) });
    await uploaded;
    const player = shown(page).locator('.qel-uploader--audio audio');
    const mark = shown(page).locator('.qel-uploader--audio').getByRole('button', { name: '删除' });
    await expect(player).toBeVisible();
    const [p, m] = [(await player.boundingBox())!, (await mark.boundingBox())!];
    const apart =
      m.x >= p.x + p.width || m.x + m.width <= p.x || m.y >= p.y + p.height || m.y + m.height <= p.y;
    expect(apart).toBe(true);
    // the upper half of the player's "⋮", at its right end
    await player.click({ position: { x: p.width - 12, y: p.height / 4 } });
    await page.keyboard.press('Escape');
    await expect(player).toBeVisible();
    await shown(page)
      .locator('.qel-uploader--audio')
      .screenshot({ path: test.info().outputPath('audio-upload.png') });
  });

  test('the date wheel offers the years 2020 to 2030', async ({ page }) => {
    await page.goto('/#/pages/live/videoLive/videoLive?type=teaser');
    await page.locator('.adm-list-item', { has: page.getByPlaceholder('请选择开始时间') }).click();
    const years = page.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item');
    await expect(years).toHaveText(Array.from({ length: 11 }, (_, i) => String(2020 + i)));
  });

  test("the teaser form's 预告内容 label stands level with its first line, as the other rows", async ({
    page,
  }) => {
    await page.goto('/#/pages/live/videoLive/videoLive?type=teaser');
    await page.getByPlaceholder('请输入预告内容').fill('今晚八点开播，'.repeat(8));
    const offsets = await page.evaluate(() =>
      ['直播标题', '开始时间', '预告内容'].map((text) => {
        const label = [...document.querySelectorAll('span')].find((span) => span.textContent === text)!;
        const field = label.closest('.adm-list-item')!.querySelector('input, textarea')!;
        const line = parseFloat(getComputedStyle(field).lineHeight);
        const l = label.getBoundingClientRect();
        const f = field.getBoundingClientRect();
        return {
          text,
          offset: l.top + l.height / 2 - (f.top + line / 2),
          lines: Math.round(f.height / line),
        };
      }),
    );
    expect(offsets[2].lines).toBeGreaterThan(1);
    for (const row of offsets) expect(Math.abs(row.offset - offsets[0].offset)).toBeLessThan(1);
    await page
      .getByText('预告信息')
      .locator('xpath=..')
      .screenshot({ path: test.info().outputPath('teaser-form.png') });
  });
});

test.describe('an address naming a prototype key', () => {
  test.beforeEach(async ({ page, request }) => signedIn(page, request));

  for (const route of ['__proto__', 'constructor', 'toString', 'hasOwnProperty?x=1', 'pages/__proto__/x']) {
    test(`#/${route} shows the page-not-found state`, async ({ page }) => {
      await page.goto(`/#/${route}`);
      await expect(shown(page).getByText('页面不存在')).toBeVisible();
      await expect(page).toHaveTitle('页面不存在');
      await expect(shown(page).getByText('返回首页')).toBeVisible();
    });
  }
});
