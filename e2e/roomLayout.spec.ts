// The three room pages as a host uses them on air, on an upright phone, a sideways one and one with the soft
// keyboard up: what lies over the stream keeps its own area, and every panel opened in the room fits the
// screen, closes, and can be read.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { setActivity, type ActivityKind } from './activities';
import { fault, resetSandbox, signedIn } from './support';

/**
 * Each row gives three tests, one per entry in SCREENS. The names in `buttons` are matched
 * exactly, and every one counts as an area of its own in the overlap check.
 */
interface RoomPage {
  name: string;
  address: (orientation: number) => string;
  buttons: string[];
  /** the camera menu at the top right */
  menu?: boolean;
}

/**
 * Order and names both matter. The two tests at the end take PAGES[0] for the live room, and a
 * name containing "console" decides whether the `consolesOnly` views run.
 */
const PAGES: RoomPage[] = [
  {
    name: 'live room',
    address: (orientation) => `/pages/live/liveRoom/liveRoom?orientation=${orientation}`,
    buttons: ['开始测试', '结束直播'],
    menu: true,
  },
  {
    name: 'live console',
    address: () => '/pages/live/liveConsole/liveConsole',
    buttons: ['弹幕管理', '图文直播'],
  },
  {
    name: 'H5 console',
    address: () => '/pages/live/liveConsoleH5/liveConsoleH5',
    buttons: ['弹幕管理', '图文直播'],
  },
];

/**
 * The keyboard is played by a shorter viewport: the same 412 px width with 500 px of height left
 * out of 915.
 */
const SCREENS = [
  { name: 'upright', width: 412, height: 915, orientation: 0 },
  { name: 'sideways', width: 915, height: 412, orientation: 1 },
  { name: 'keyboard up', width: 412, height: 500, orientation: 0 },
];

/**
 * One panel to open and judge. The rows run in order on one open page, and an activity that is set
 * stays set for the rows after it: the 创建抽奖 row with taps has no `activity` and relies on ['draw',
 * 0] from the row before.
 */
interface PanelView {
  /** the action-bar icon or page button that opens the panel */
  open: string;
  /**
   * The sheet's heading once all `taps` are done, so for a row with taps it names the view
   * reached, not the one first opened.
   */
  title: string;
  /** the demo live's current activity of a kind (0: none, so the panel shows its form) */
  activity?: [ActivityKind, number];
  /** buttons tapped in the sheet, in order, to reach the view */
  taps?: string[];
  /**
   * For a button that only the two consoles list, such as 弹幕管理.
   */
  consolesOnly?: boolean;
}

// the seeded activities first, then the ones the sandbox is told to make current
const VIEWS: PanelView[] = [
  { open: '投票', title: '投票' },
  { open: '投票', title: '创建投票', taps: ['创建新投票'] },
  { open: '答题', title: '答题活动' },
  { open: '答题', title: '创建题目', taps: ['添加题目', '添加选项', '添加选项', '添加选项', '添加选项'] },
  { open: '抽奖', title: '抽奖' },
  { open: '商品', title: '直播商品' },
  { open: '弹幕管理', title: '弹幕列表', consolesOnly: true },
  { open: '红包雨', title: '发起红包雨' },
  { open: '红包雨', title: '红包雨', activity: ['lottery', 2] },
  { open: '抽奖', title: '创建抽奖', activity: ['draw', 0] },
  { open: '抽奖', title: '创建抽奖', taps: ['口令抽奖', '实物', '定时开奖'] },
  { open: '投票', title: '创建投票', activity: ['vote', 0] },
  { open: '答题', title: '创建答题活动', activity: ['puzzle', 0] },
];

type Box = { x: number; y: number; width: number; height: number };

const sheet = (page: Page) => page.locator('.qel-pannel');

/**
 * A locator gives null for an element that isn't visible. Throwing here makes a missing area fail
 * the test under its locator's name instead of dropping out of the checks.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

/**
 * The comparisons are strict, so areas that merely touch are apart: a box ending at y 100 and one
 * starting at y 100 don't overlap.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** What of a box lies off the screen, as a text; empty when it is all on it. */
function offScreen(name: string, b: Box, screen: { width: number; height: number }): string[] {
  // Half a pixel is allowed for fractional layout: on a 412 px wide screen a right edge at 412.4
  // passes and one at 412.6 is reported.
  const out =
    b.x < -0.5 || b.y < -0.5 || b.x + b.width > screen.width + 0.5 || b.y + b.height > screen.height + 0.5;
  return out ? [`${name} at ${JSON.stringify(b)}`] : [];
}

/**
 * Returns only when the room number is drawn and the newest chat line is the connection notice, so
 * that the areas are measured on a filled page.
 */
async function openRoom(page: Page, room: RoomPage, orientation: number): Promise<void> {
  await page.goto(`/?nobridge=1#${room.address(orientation)}`);
  await expect(page.getByText('房间ID:1024')).toBeVisible();
  await expect(page.locator('[class*="ChatLive--message-list__item"]').last()).toHaveText('连接成功！');
}

/** The areas over the stream, by name. */
async function roomAreas(page: Page, room: RoomPage): Promise<[string, Box][]> {
  const areas: [string, Locator][] = [
    ['header', page.locator('[class*="LiveRoom--header"]')],
    ['chat box', page.locator('[class*="ChatLive--scroller"]')],
    ['like icons', page.locator('#thumbsCanvas')],
    ['action bar', page.locator('[class*="LiveRoom--actions"]')],
    ...room.buttons.map((name): [string, Locator] => [name, page.getByRole('button', { name, exact: true })]),
  ];
  if (room.menu) areas.push(['camera menu', page.locator('[class*="LiveRoom--rightMenu"]')]);
  // Promise.all keeps the order of `areas`, and a single area without a box rejects the whole
  // call.
  return Promise.all(
    areas.map(async ([name, locator]): Promise<[string, Box]> => [name, await box(locator)]),
  );
}

/** Waits until the sheet has slid in and holds still. */
async function settledSheet(page: Page, title: string): Promise<void> {
  // The heading is awaited first because a tap can change the view within a sheet that is already
  // open and still.
  await expect(sheet(page).getByRole('heading', { level: 2 })).toHaveText(title);
  let last = '';
  // Two polls in a row must read the same box. The first is compared with the empty text and can't
  // match, so at least two readings are taken.
  await expect
    .poll(async () => {
      const now = JSON.stringify(await sheet(page).boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/**
 * Every visible text in the sheet (texts, typed values, placeholders) whose contrast against what is really
 * behind it, the first opaque background up its ancestors with any translucent ones composed over it, is below
 * 4.5:1.
 */
function lowContrast(root: Element): string[] {
  // The function is handed to `evaluate`, which sends its source to the browser. It can use
  // nothing from this module, so its helpers are nested here and it returns plain strings.
  type Rgba = [number, number, number, number];
  // Reads the rgb() and rgba() forms of computed colours. Other forms give null, which the callers
  // pass over.
  const parse = (value: string): Rgba | null => {
    const m = value.match(/rgba?\(([^)]*)\)/);
    if (!m) return null;
    const [r, g, b, a] = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    // "rgb(255, 131, 0)" yields three numbers and leaves `a` undefined, which means opaque, so
    // alpha becomes 1.
    return [r, g, b, Number.isNaN(a) || a === undefined ? 1 : a];
  };
  // Expects `under` to be opaque and returns an opaque colour: black at alpha 0.5 over white gives
  // 0 × 0.5 + 255 × 0.5 = 127.5 in each channel.
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3];
    return [0, 1, 2].map((k) => top[k] * a + under[k] * (1 - a)).concat(1) as Rgba;
  };
  // WCAG relative luminance, from 0 for black to 1 for white. `f` first scales a channel to 0–1,
  // then undoes the sRGB curve.
  const luminance = (c: Rgba) => {
    const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2]);
  };
  // Layers are gathered from the element outwards, past the sheet if need be, and the walk stops
  // at the first opaque one. They are then painted in reverse, farthest first.
  const behind = (element: Element): Rgba => {
    const layers: Rgba[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const colour = parse(style.backgroundColor);
      if (colour && colour[3] > 0) {
        layers.push(colour);
        if (colour[3] >= 1) break;
      }
    }
    // with nothing opaque up to the root, the browser's canvas is white
    return layers.reverse().reduce<Rgba>((under, layer) => over(layer, under), [255, 255, 255, 1]);
  };
  // Opacity multiplies down the tree: 0.5 inside 0.8 shows at 0.4. The walk includes `root` and
  // stops above it.
  const fade = (element: Element) => {
    let opacity = 1;
    for (let node: Element | null = element; node && node !== root.parentElement; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };
  // An element under `display: none` has no client rects. Visibility is inherited, so the
  // element's own computed value also covers a hidden ancestor.
  const shown = (element: Element) =>
    element.getClientRects().length > 0 && getComputedStyle(element).visibility === 'visible';

  const found: string[] = [];
  const judge = (element: Element, text: string, colourText: string) => {
    const colour = parse(colourText);
    if (!colour || !shown(element)) return;
    const back = behind(element);
    const fore = over([colour[0], colour[1], colour[2], colour[3] * fade(element)], back);
    // Sorting puts the lighter one first, so the ratio is at least 1 for dark on light and light
    // on dark alike. White on black gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(fore), luminance(back)].sort((a, b) => b - a);
    const ratio = (light + 0.05) / (dark + 0.05);
    if (ratio < 4.5)
      found.push(
        `"${text.trim().slice(0, 20)}" ${ratio.toFixed(2)}:1 (${colourText} on rgb(${back.slice(0, 3)}))`,
      );
  };
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    // A text node has no style of its own, so its parent is judged. Whitespace between tags is
    // skipped.
    if (parent && node.textContent?.trim()) judge(parent, node.textContent, getComputedStyle(parent).color);
  }
  for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    // These inputs can hold a value but draw no text.
    if (field.type === 'radio' || field.type === 'checkbox' || field.type === 'hidden') continue;
    // A typed value hides the placeholder, so only the one on show is judged.
    if (field.value) judge(field, field.value, getComputedStyle(field).color);
    else if (field.placeholder)
      judge(field, field.placeholder, getComputedStyle(field, '::placeholder').color);
  }
  return found;
}

// Signing in works through an init script, which acts on later page loads only, so it has to come
// before a test's first `goto`.
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await signedIn(page, request);
});
// Resets once more, so that faults and activities set here don't reach the tests that follow.
test.afterEach(async ({ request }) => resetSandbox(request));

for (const room of PAGES) {
  for (const screen of SCREENS) {
    test(`${room.name}, ${screen.name} (${screen.width}×${screen.height}): areas apart, every panel fits, closes and reads`, async ({
      page,
      request,
    }, info) => {
      // A single test opens up to 13 panels one after another, hence a time limit of its own.
      test.setTimeout(90_000);
      await page.setViewportSize({ width: screen.width, height: screen.height });
      await openRoom(page, room, screen.orientation);

      const areas = await roomAreas(page, room);
      const problems = areas.flatMap(([name, b]) => offScreen(name, b, screen));
      // `j` starts after `i`, so each pair is compared once: 21 pairs for the live room's seven
      // areas, 15 for a console's six.
      for (let i = 0; i < areas.length; i += 1)
        for (let j = i + 1; j < areas.length; j += 1)
          if (overlap(areas[i][1], areas[j][1])) problems.push(`${areas[i][0]} overlaps ${areas[j][0]}`);
      // the like icons rise in a column of their own at the right edge
      const likes = Object.fromEntries(areas)['like icons'];
      // On a 412 px wide screen the column's right edge must lie between 411 and 413, and it must
      // be at least 60 px high.
      if (Math.abs(likes.x + likes.width - screen.width) > 1 || likes.height < 60)
        problems.push(`like icons at ${JSON.stringify(likes)}`);
      expect(problems, JSON.stringify(Object.fromEntries(areas))).toEqual([]);
      await page.screenshot({ path: info.outputPath(`room.png`) });

      for (const [index, view] of VIEWS.entries()) {
        if (view.consolesOnly && !room.name.includes('console')) continue;
        // Set while the room is already open, before the click, so the panel opened next has to
        // show the new state.
        if (view.activity) await setActivity(request, ...view.activity);
        const label = `${view.title}${view.taps ? ` after ${view.taps.join('、')}` : ''}`;
        await page.getByRole('button', { name: view.open, exact: true }).click();
        await expect(sheet(page)).toHaveCount(1);
        for (const tap of view.taps ?? []) {
          const target = sheet(page).getByRole('button', { name: tap, exact: true });
          // `count` doesn't wait: it tells at once whether the tap's name belongs to a button.
          // Otherwise the choice is clicked by its text.
          await ((await target.count()) ? target : sheet(page).getByText(tap, { exact: true })).click();
        }
        // A sheet still sliding in would be measured partly off the screen.
        await settledSheet(page, view.title);

        const placed: [string, Locator][] = [
          ['sheet', sheet(page)],
          ['title', sheet(page).getByRole('heading', { level: 2 })],
          ['关闭', sheet(page).getByRole('button', { name: '关闭', exact: true })],
        ];
        // Not every panel has a footer, and `box` would throw for a missing one.
        if (await sheet(page).locator('.qel-pannel--footer').count())
          placed.push(['footer', sheet(page).locator('.qel-pannel--footer')]);
        const off = (
          await Promise.all(
            placed.map(async ([name, locator]) => offScreen(name, await box(locator), screen)),
          )
        ).flat();
        expect(off, label).toEqual([]);
        expect(await sheet(page).evaluate(lowContrast), label).toEqual([]);
        // The index keeps the pictures in the order of VIEWS and separates rows that share a
        // title, such as 创建抽奖.
        await page.screenshot({
          path: info.outputPath(`panel-${String(index).padStart(2, '0')}-${view.title}.png`),
        });

        await sheet(page).getByRole('button', { name: '关闭', exact: true }).click();
        // The sheet must leave the document, not just be hidden, or the next view's check for
        // exactly one sheet would fail.
        await expect(sheet(page), label).toHaveCount(0);
      }
    });
  }
}

test('a field being typed into stays in view when the keyboard comes up under the sheet', async ({
  page,
}) => {
  await openRoom(page, PAGES[0], 0);
  await page.getByRole('button', { name: '答题', exact: true }).click();
  await sheet(page).getByRole('button', { name: '添加题目' }).click();
  // Four more options make the form outgrow its body, which the check below depends on.
  for (let i = 0; i < 4; i += 1) await sheet(page).getByRole('button', { name: '添加选项' }).click();
  const body = sheet(page).locator('.qel-pannel--scroll');
  // the form is longer than its body, so its last field starts out of sight
  expect(await body.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
  const field = sheet(page).getByLabel('红包个数');
  await field.fill('20');
  await expect(field).toBeFocused();

  // Only the height shrinks, as when a keyboard comes up, while the field keeps its focus.
  await page.setViewportSize({ width: 412, height: 500 });
  await expect
    .poll(async () => {
      // Polled, since the scroll may follow the resize. The field must lie within the scrolling
      // body and also end above the 500 px line.
      const [f, b] = [await box(field), await box(body)];
      return f.y >= b.y - 0.5 && f.y + f.height <= b.y + b.height + 0.5 && f.y + f.height <= 500;
    })
    .toBe(true);
  await expect(field).toBeFocused();
});

test('goods rows listed while "录入商品" is on top still offer their checkbox', async ({ page, request }) => {
  await openRoom(page, PAGES[0], 0);
  await page.getByRole('button', { name: '商品', exact: true }).click();
  // The delay holds the list back long enough for the entry page to open on top. The wait for the
  // response is set up before the click, so the reply can't be missed.
  await fault(request, { path: '/liveapp/goodslist', delayMs: 1500 });
  const listed = page.waitForResponse((r) => r.url().endsWith('/liveapp/goodslist'));
  await sheet(page).getByRole('button', { name: '添加商品' }).click();
  await expect(page).toHaveURL(/#\/pages\/live\/goods\/goods\?fromPage=liveRoom/);
  await page.getByRole('button', { name: '录入商品' }).click();
  await expect(page).toHaveURL(/#\/pages\/live\/goodsEntry\/goodsEntry/);
  await listed; // the list lands under the entry page
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/live\/goods\/goods\?fromPage=liveRoom/);
  // The locator is looked up afresh at each use, so it means whichever page is showing at that
  // moment.
  const top = page.locator('.fw-page:not([hidden])');
  const boxes = top.locator('.adm-checkbox');
  await expect(top.getByText('手工红糖')).toBeVisible();
  // one checkbox a row, and the first row's ticks
  await expect(boxes).toHaveCount(await top.getByText(/^￥/).count());
  await top.getByText('手工红糖').click();
  await expect(boxes.first()).toHaveClass(/adm-checkbox-checked/);
});
