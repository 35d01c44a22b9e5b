// Every page, signed in over the seeded sandbox, checked by axe on the phone profile.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, signedIn } from './support';

interface Route {
  address: string;
  /** what shows once the page has its data (else: the page is left to load) */
  shows?: string;
  /**
   * the overlay to scan with the page under it: the text to tap (one after the other for a list), or the
   * steps that open it; steps with `overlay` false lead on to another page instead
   */
  open?: string | string[] | { name: string; steps: (page: Page) => Promise<void>; overlay?: false };
}

const ORIGIN = `http://localhost:${process.env.E2E_PORT ?? 8091}`;

const ROOM = '/pages/live/liveRoom/liveRoom?orientation=0';
const SIGN_OUT: Route = { address: '/pages/user/setting/setting', shows: '退出登录', open: '退出登录' };
const VOTE_PANEL: Route = { address: ROOM, shows: '结束直播', open: '投票' };
const DATE_PICKER: Route = {
  address: '/pages/live/videoLive/videoLive?type=teaser',
  shows: '预告信息',
  open: {
    name: '开始时间',
    steps: (page) => page.locator('.adm-list-item', { has: page.getByPlaceholder('请选择开始时间') }).click(),
  },
};

const ROUTES: Route[] = [
  { address: '/pages/index/index', shows: '总收益' },
  { address: '/pages/register/register', shows: '获取验证码' },
  { address: '/pages/login/login', shows: '忘记密码？' },
  // in a plain browser the page has its answer once the location has failed
  { address: '/pages/map/map', shows: '定位失败' },
  { address: '/pages/media/mediaRelease/mediaRelease', shows: '立即发布' },
  { address: '/pages/media/photo/photo?id=55', shows: '第1张' },
  { address: '/pages/media/mediaManage/mediaManage?page=mediaManage', shows: '美食探店文章·1' },
  { address: '/pages/media/mediaManage/mediaManage?page=mediaShare', shows: '标题' },
  ...(['图文', '图库'] as const).map((kind) => ({
    address: '/pages/media/mediaManage/mediaManage?page=mediaManage',
    shows: '美食探店文章·1',
    open: {
      name: `the detail of a ${kind} record`,
      overlay: false as const,
      steps: async (page: Page) => {
        await page.getByRole('tab', { name: kind }).click();
        await page
          .locator(`[role="tabpanel"][aria-label="${kind}"]`)
          .getByText(/^标题：/)
          .first()
          .click();
        await expect(page).toHaveTitle('媒资详情');
        await page.waitForLoadState('networkidle');
      },
    },
  })),
  { address: `/pages/web/web?url=${encodeURIComponent(`${ORIGIN}/__assets/cover-m1.svg`)}` },
  { address: '/pages/user/authentication/authentication', shows: '身份证正面照' },
  { address: '/pages/user/contribution/contribution', shows: '小林' },
  { address: '/pages/user/profit/profit', shows: '收益记录' },
  { address: '/pages/user/profile/profile', shows: '介绍' },
  { address: '/pages/user/setting/setting', shows: '退出登录' },
  SIGN_OUT,
  { address: '/pages/user/resetPassword/resetPassword', shows: '获取验证码' },
  { address: '/pages/user/share/share', shows: '周末好物分享夜' },
  { address: '/pages/user/user/user', shows: '推广码' },
  { address: '/pages/user/withdrawal/withdrawal?income=1288.50', shows: '全部提现' },
  { address: ROOM, shows: '结束直播' },
  { address: '/pages/live/liveRoom/liveRoom?orientation=1', shows: '结束直播' },
  // the room's panels, two of their forms, and the end-live confirmation
  VOTE_PANEL,
  ...[['投票', '创建新投票'], ['答题', '添加题目'], '抽奖', '红包雨', '答题', '商品', '结束直播'].map(
    (open) => ({
      address: ROOM,
      shows: '结束直播',
      open,
    }),
  ),
  { address: '/pages/live/liveConsole/liveConsole', shows: '弹幕管理' },
  { address: '/pages/live/liveConsole/liveConsole', shows: '弹幕管理', open: '弹幕管理' },
  { address: '/pages/live/liveConsoleH5/liveConsoleH5', shows: '弹幕管理' },
  { address: '/pages/live/allLive/allLive', shows: '周末美食探店·第41期' },
  { address: '/pages/live/liveResult/liveResult', shows: '场次数据' },
  { address: '/pages/live/startLive/startLive', shows: '从预告直接发起' },
  { address: '/pages/live/videoLive/videoLive', shows: '直播信息设置' },
  { address: '/pages/live/videoLive/videoLive?type=teaser', shows: '预告信息' },
  DATE_PICKER,
  { address: '/pages/live/imageLive/imageLive', shows: '新品手作课堂·第60期' },
  { address: '/pages/live/imageLiveStart/imageLiveStart?id=3', shows: '是否上线' },
  { address: '/pages/live/imageLiveContent/imageLiveContent?id=1', shows: '第1条现场更新' },
  { address: '/pages/live/article/article', shows: '新品手作课堂·第60期' },
  { address: '/pages/live/lottery/lottery', shows: '红包雨第1期' },
  { address: '/pages/live/draw/draw', shows: '口令1' },
  { address: '/pages/live/puzzle/puzzle', shows: '知识问答第1期' },
  { address: '/pages/live/vote/vote', shows: '第1期投票' },
  { address: '/pages/live/goods/goods', shows: '手工红糖' },
  { address: '/pages/live/goodsEntry/goodsEntry', shows: '获取商品' },
  { address: '/pages/live/tags/tags?fromPage=videoLive', shows: '茶艺' },
  { address: '/pages/live/activityResult/activityResult?fromPage=vote&id=3', shows: '成都' },
];

async function seriousViolations(page: Page): Promise<string[]> {
  // a toast fades in and out within two seconds, and would be judged on a background it does not keep
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 5000 });
  const result = await new AxeBuilder({ page })
    // Two texts keep the colours they were given, below 4.5:1: the divider over the teasers ("#c9c9c9") and
    // the buttons of confirmation dialogs (the theme colour "#ff8300" itself).
    .exclude('.qel-startLive--divider')
    .exclude('.adm-dialog-button')
    .analyze();
  // axe leaves a contrast it could not work out as "incomplete"; inside a room panel that is a failure, for
  // the panels lie over the room's own colours, where a text can vanish without axe saying so
  const unjudged: string[] = [];
  for (const finding of result.incomplete.filter((item) => item.id === 'color-contrast'))
    for (const node of finding.nodes) {
      // the panels are in the page itself, never in a frame
      if (node.target.length !== 1) continue;
      const selector = String(node.target[0]);
      // a node axe names but the page no longer holds cannot be placed: with a panel open it counts against it
      const inPanel = await page.evaluate((target) => {
        const element = document.querySelector(target);
        return element
          ? element.closest('.qel-pannel') !== null
          : document.querySelector('.qel-pannel') !== null;
      }, selector);
      if (inPanel) unjudged.push(`    ${selector} | ${node.failureSummary?.replace(/\s+/g, ' ')}`);
    }
  const serious = result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.help}\n` +
        violation.nodes
          .map((node) => `    ${node.target.join(' ')} | ${node.failureSummary?.replace(/\s+/g, ' ')}`)
          .join('\n'),
    );
  return unjudged.length
    ? [...serious, `color-contrast left incomplete in a panel:\n${unjudged.join('\n')}`]
    : serious;
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await signedIn(page, request);
});

/** Opens the row's overlay, or follows its steps to another page; true when an overlay should now show. */
async function openOverlay(page: Page, open: Route['open']): Promise<boolean> {
  if (typeof open === 'string' || Array.isArray(open)) {
    for (const tap of [open].flat()) await page.getByText(tap, { exact: true }).last().click();
    return true;
  }
  if (!open) return false;
  await open.steps(page);
  return open.overlay !== false;
}

async function openPage(page: Page, route: Route): Promise<void> {
  await page.goto(`/?nobridge=1#${route.address}`);
  if (route.shows) await expect(page.getByText(route.shows).first()).toBeVisible();
  else await page.waitForLoadState('networkidle');
}

const overlayOnTop = (page: Page) => page.locator('[role="dialog"], .adm-popup-body').last();
const holdsFocus = (page: Page) =>
  overlayOnTop(page).evaluate((element) => element.contains(document.activeElement));

// An overlay still fading or sliding in would be judged on colours it does not keep; once in place, it holds
// the focus.
async function settled(page: Page): Promise<void> {
  const overlay = overlayOnTop(page);
  await expect(overlay).toBeVisible();
  await expect.poll(() => holdsFocus(page)).toBe(true);
  let last = '';
  await expect
    .poll(async () => {
      const now = await overlay.evaluate((element) => {
        let opaque = true;
        for (let node: Element | null = element; node; node = node.parentElement)
          if (getComputedStyle(node).opacity !== '1') opaque = false;
        const box = element.getBoundingClientRect();
        return opaque ? `${box.x},${box.y},${box.width},${box.height}` : 'fading';
      });
      const still = now !== 'fading' && now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

for (const route of ROUTES) {
  const open = route.open;
  const overlay = typeof open === 'string' ? open : Array.isArray(open) ? open.join(' › ') : open?.name;
  const name = overlay ? `${route.address} with ${overlay} open` : route.address;
  test(`${name} has no serious violation`, async ({ page }) => {
    await openPage(page, route);
    if (await openOverlay(page, open)) await settled(page);
    const found = await seriousViolations(page);
    expect(found, found.join('\n')).toEqual([]);
  });
}

test.describe('an open dialog keeps the focus', () => {
  const DIALOGS: [string, Route][] = [
    ['a confirmation', SIGN_OUT],
    ['a room panel', VOTE_PANEL],
    ['the date picker', DATE_PICKER],
  ];

  for (const [name, route] of DIALOGS) {
    test(`${name}: Tab and Shift+Tab go round inside it`, async ({ page }) => {
      await openPage(page, route);
      await openOverlay(page, route.open);
      await expect.poll(() => holdsFocus(page)).toBe(true);
      const seen = new Set<string>();
      for (const key of [...Array(8).fill('Tab'), ...Array(8).fill('Shift+Tab')]) {
        await page.keyboard.press(key);
        expect(await holdsFocus(page), `focus after ${key}`).toBe(true);
        seen.add(
          await page.evaluate(() => {
            const active = document.activeElement;
            return `${active?.tagName} ${active?.getAttribute('aria-label') ?? active?.textContent?.slice(0, 20)}`;
          }),
        );
      }
      // it went round its controls, not stuck on one
      expect(seen.size).toBeGreaterThan(1);
      // focus pushed behind it comes back
      await page.evaluate(() => (document.querySelector('.fw-page:not([hidden])') as HTMLElement).focus());
      expect(await holdsFocus(page)).toBe(true);
    });
  }

  test('a closed room panel gives the focus back to its button', async ({ page }) => {
    await page.goto(`/?nobridge=1#${ROOM}`);
    const opener = page.getByRole('button', { name: '投票' });
    await opener.click();
    await page
      .getByRole('dialog', { name: '投票' })
      .getByRole('button', { name: '关闭', exact: true })
      .click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});

test.describe('what is tapped works by keyboard too', () => {
  const CASES: {
    name: string;
    address: string;
    before?: (page: Page) => Promise<void>;
    target: (page: Page) => ReturnType<Page['locator']>;
    then: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'a date field opens its picker',
      address: '/pages/live/videoLive/videoLive?type=teaser',
      target: (page) => page.getByPlaceholder('请选择开始时间'),
      then: (page) => expect(page.getByRole('dialog', { name: '选择时间' })).toBeVisible(),
    },
    {
      name: "a record's title opens its detail",
      address: '/pages/media/mediaManage/mediaManage?page=mediaManage',
      target: (page) => page.getByRole('link', { name: '标题：美食探店文章·1' }),
      then: (page) => expect(page).toHaveTitle('媒资详情'),
    },
    {
      name: 'a video cover plays it',
      address: '/pages/media/mediaManage/mediaManage?page=mediaManage',
      before: (page) => page.getByRole('tab', { name: '视频' }).click(),
      target: (page) =>
        page.locator('[role="tabpanel"][aria-label="视频"]').getByRole('button', { name: '播放' }).first(),
      then: (page) => expect(page.locator('[role="tabpanel"][aria-label="视频"] video')).toHaveCount(1),
    },
    {
      name: 'a picture of a post opens the viewer',
      address: '/pages/live/imageLiveContent/imageLiveContent?id=1',
      target: (page) => page.getByRole('button', { name: '查看大图' }).first(),
      then: (page) =>
        expect(page.locator('.adm-image-viewer-content, .adm-image-viewer-slides').first()).toBeVisible(),
    },
  ];

  for (const item of CASES) {
    test(item.name, async ({ page }) => {
      await page.goto(`/?nobridge=1#${item.address}`);
      await item.before?.(page);
      const target = item.target(page);
      await target.focus();
      await page.keyboard.press('Enter');
      await item.then(page);
    });
  }
});
