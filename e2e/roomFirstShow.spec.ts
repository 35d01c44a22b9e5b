// The live room's first show against the panels' code, in Chromium on a phone against the sandbox: the code
// of the panels (told by texts only the panels hold) is held back by the test, and the room must still be
// drawn and usable; a tap made while it is held opens its panel once it is let through.
import { expect, test, type Page } from '@playwright/test';
import { sheet } from './activities';
import { resetSandbox, signedIn } from './support';

const ROOM = '/#/pages/live/liveRoom/liveRoom';
// the vote panel's button and the goods panel's empty-list text: in no code the room's first show needs
const PANEL_MARKERS = ['创建新投票', '未添加商品'];

interface Hold {
  /** addresses of the scripts held so far */
  held: string[];
  /** lets every held script through, and all later ones at once */
  release: () => void;
}

/** Holds back every script of the app whose text names a panel, until `release`. */
async function holdPanelCode(page: Page): Promise<Hold> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route(/\/assets\/[^/?]+\.js(\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (PANEL_MARKERS.some((marker) => body.includes(marker))) {
      held.push(route.request().url());
      await released;
    }
    await route.fulfill({ response, body });
  });
  return { held, release };
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await signedIn(page, request);
});
test.afterEach(async ({ request }) => resetSandbox(request));

test('the room is drawn and usable while the panels’ code is held', async ({ page }) => {
  const hold = await holdPanelCode(page);
  await page.goto(ROOM);
  await expect(page.getByText('房间ID:1024')).toBeVisible();
  await expect(page.getByRole('button', { name: '结束直播' })).toBeVisible();
  // the page has asked for the panels' code by itself, after its first show
  await expect.poll(() => hold.held.length).toBeGreaterThan(0);
  // a room control works without it
  await page.getByRole('button', { name: '开始测试' }).click();
  await expect(page.getByRole('button', { name: '关闭测试' })).toBeVisible();
  hold.release();
});

for (const { button, title } of [
  { button: '投票', title: '投票' },
  { button: '商品', title: '直播商品' },
]) {
  test(`"${button}" tapped while the panels’ code is held opens its panel once the code is in`, async ({
    page,
  }) => {
    const hold = await holdPanelCode(page);
    await page.goto(ROOM);
    await expect(page.getByText('房间ID:1024')).toBeVisible();
    await expect.poll(() => hold.held.length).toBeGreaterThan(0);
    // twice, as a hurried host taps
    await page.getByRole('button', { name: button, exact: true }).dblclick();
    await page.waitForTimeout(500);
    await expect(sheet(page)).toHaveCount(0);
    // the room stays in view while its panel cannot show yet
    await expect(page.getByText('房间ID:1024')).toBeVisible();
    hold.release();
    await expect(sheet(page).getByRole('heading', { level: 2 })).toHaveText(title);
    await page.waitForTimeout(600);
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: '关闭', exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
  });
}

test('of two panels tapped while their code is held, the last one tapped opens, alone', async ({ page }) => {
  const hold = await holdPanelCode(page);
  await page.goto(ROOM);
  await expect(page.getByText('房间ID:1024')).toBeVisible();
  await expect.poll(() => hold.held.length).toBeGreaterThan(0);
  await page.getByRole('button', { name: '投票', exact: true }).click();
  await page.getByRole('button', { name: '商品', exact: true }).click();
  hold.release();
  await expect(sheet(page).getByRole('heading', { level: 2 })).toHaveText('直播商品');
  await page.waitForTimeout(600);
  await expect(sheet(page)).toHaveCount(1);
});

test('a tap soon after the first show finds the panels’ code in: its panel opens at once', async ({
  page,
}) => {
  await page.goto(ROOM);
  await expect(page.getByText('房间ID:1024')).toBeVisible();
  // the page fetches the panels' code by itself when it is idle, with no tap
  await page.waitForLoadState('networkidle');
  const asked: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/.+\.js/.test(request.url())) asked.push(request.url());
  });
  await page.getByRole('button', { name: '投票', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  expect(asked).toEqual([]);
});

test('when the panels’ code fails to come, the room stays in view and a later tap opens the panel', async ({
  page,
}) => {
  let failing = true;
  await page.route(/\/assets\/[^/?]+\.js(\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (failing && PANEL_MARKERS.some((marker) => body.includes(marker))) await route.abort('failed');
    else await route.fulfill({ response, body });
  });
  await page.goto(ROOM);
  await expect(page.getByText('房间ID:1024')).toBeVisible();
  await page.getByRole('button', { name: '投票', exact: true }).click();
  await page.waitForTimeout(500);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '投票', exact: true })).toBeVisible();
  failing = false;
  await page.getByRole('button', { name: '投票', exact: true }).click();
  await expect(sheet(page).getByRole('heading', { level: 2 })).toHaveText('投票');
});
