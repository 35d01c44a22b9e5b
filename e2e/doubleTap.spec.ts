// Controls tapped twice, in Chromium on a phone against the sandbox: a fast double tap, and a second tap while
// the first one's request is under way (the sandbox holds the reply back). Each control sends at most one
// request, and a control that asks first opens one question. Requests are counted as the page sends them to
// the sandbox.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openPanel, setActivity, sheet } from './activities';
import { fault, IPHONE_UA, requestsTo, resetSandbox, signedIn, toast } from './support';

const ROOM = '/#/pages/live/liveRoom/liveRoom';
const CONSOLE = '/#/pages/live/liveConsoleH5/liveConsoleH5?_ddtarget=pop1';
/**
 * Longer than the work done while the reply is held: the second tap plus a 300 ms pause. A shorter
 * delay could let the reply arrive first, and the second tap would no longer meet a running
 * request.
 */
const REPLY_DELAY_MS = 1500;

test.use({ userAgent: IPHONE_UA });

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await signedIn(page, request);
  // every confirmation dialog the page ever showed, closed ones included
  await page.addInitScript(() => {
    // A Set holds each dialog element once, however often the observer runs, and keeps it after
    // the page removes it. Its size is therefore the number of dialogs opened since the document
    // loaded.
    const seen = new Set<Element>();
    (window as unknown as { __dialogs: Set<Element> }).__dialogs = seen;
    const toasts: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = toasts;
    // Init scripts run before the page's own scripts, so even the first dialog is noticed. Only
    // added and removed nodes wake the observer; changes of attributes do not.
    new MutationObserver(() => {
      document.querySelectorAll('.adm-dialog').forEach((d) => seen.add(d));
      document.querySelectorAll('.adm-toast-main').forEach((t) => {
        const text = t.textContent ?? '';
        // A toast that stays up is met again at every mutation, so a text equal to the last noted
        // one is skipped. A toast "A", then "B", then "A" again is noted as three entries.
        if (toasts[toasts.length - 1] !== text) toasts.push(text);
      });
    }).observe(document, { subtree: true, childList: true });
  });
});
test.afterEach(async ({ request }) => resetSandbox(request));

/**
 * The size is read inside the page, where the elements live. A full page load starts a new set,
 * while a change of the address's hash keeps the count going.
 */
const dialogsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __dialogs: Set<Element> }).__dialogs.size);
const toastsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
const confirmButton = (page: Page) => page.locator('.adm-dialog-button', { hasText: '确定' });

async function pickNow(page: Page, placeholder: string) {
  // The tap goes to the whole list row that contains the field, found by its placeholder, and not
  // to the input itself.
  await page.locator('.adm-list-item', { has: page.getByPlaceholder(placeholder) }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The picker has to be gone before the next step: the second picker has a button of the same
  // name, and a locator that matches two buttons makes the click fail.
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);
}

async function fillTeaser(page: Page) {
  // from the home page, so that the form has a page to go back to
  await page.goto('/');
  await page.getByText('创建预告', { exact: true }).click();
  await expect(page).toHaveTitle('创建预告');
  await page.getByPlaceholder('请输入直播标题').fill('周末预告');
  await pickNow(page, '请选择开始时间');
  await pickNow(page, '请选择结束时间');
  await page.getByPlaceholder('请输入预告内容').fill('不见不散');
}

async function openComments(page: Page) {
  await page.goto(CONSOLE);
  await page.getByRole('button', { name: '弹幕管理' }).click();
  // The full count is awaited because later steps depend on it: waitingRow reads the rows without
  // waiting, and the delete control expects 19 rows, which is 20 less one.
  await expect(page.getByTestId('danmu-row')).toHaveCount(20);
}

/** The first comment awaiting approval, found once: the locator stays on that row. */
async function waitingRow(page: Page): Promise<Locator> {
  const rows = page.getByTestId('danmu-row');
  // evaluateAll takes the rows as they are at that moment, without retrying. The button text must
  // equal "通过" exactly; when no row has such a button the result is -1, which the next check
  // rejects.
  const index = await rows.evaluateAll((nodes) =>
    nodes.findIndex((node) =>
      Array.from(node.querySelectorAll('button')).some((b) => b.textContent === '通过'),
    ),
  );
  expect(index).toBeGreaterThanOrEqual(0);
  // The row is fixed by position, not by its button. If index is 3, the locator still means the
  // fourth row once that comment is approved, whereas a search for "通过" would move on to the next
  // waiting comment.
  return rows.nth(index);
}

interface Control {
  name: string;
  /** the request the control sends */
  path: string;
  /** the question it asks first */
  question?: string;
  /**
   * Brings the page to the point where the control can be tapped and returns it. Requests sent on
   * the way are not counted, since the tests start counting after this returns.
   */
  open: (page: Page, request: APIRequestContext) => Promise<Locator>;
  /** what the one request comes to; `control` is the control tapped */
  done: (page: Page, control: Locator) => Promise<void>;
}

const CONTROLS: Control[] = [
  {
    name: '结束直播',
    path: '/liveapp/live_end',
    question: '确认结束本场直播？',
    open: async (page) => {
      await page.goto(ROOM);
      await expect(page.getByText('房间ID:1024')).toBeVisible();
      return page.getByRole('button', { name: '结束直播' });
    },
    done: async (page) => {
      await expect(page).toHaveURL(/#\/pages\/live\/liveResult\/liveResult/);
      // Earlier pages can stay in the document while hidden, so the text is looked for only in a
      // page that is not hidden.
      await expect(page.locator('.fw-page:not([hidden])').getByText('周末好物分享夜场次数据')).toBeVisible();
    },
  },
  {
    name: '开始测试',
    path: '/liveapp/start_test',
    open: async (page) => {
      await page.goto(ROOM);
      return page.getByRole('button', { name: '开始测试' });
    },
    done: async (page) => {
      await expect(page.getByRole('button', { name: '关闭测试' })).toBeVisible();
    },
  },
  {
    name: '关闭测试',
    path: '/liveapp/finish_test',
    open: async (page) => {
      await page.goto(ROOM);
      // A test must be running before it can be closed. This tap sends start_test, a different
      // path from the counted finish_test, and the wait below makes sure that the button has
      // changed over.
      await page.getByRole('button', { name: '开始测试' }).click();
      await expect(page.getByRole('button', { name: '关闭测试' })).toBeVisible();
      return page.getByRole('button', { name: '关闭测试' });
    },
    done: async (page) => {
      await expect(page.getByRole('button', { name: '开始测试' })).toBeVisible();
    },
  },
  {
    name: '关闭此投票',
    path: '/liveapp/active/cancel',
    question: '确认关闭该投票？',
    open: async (page) => {
      await openPanel(page, 'vote');
      return sheet(page).getByRole('button', { name: '关闭此投票' });
    },
    done: async (page) => {
      await expect(page.getByTestId('panel-state')).toHaveText('closed');
    },
  },
  {
    name: '关闭此答题',
    path: '/liveapp/active/cancel',
    question: '确认作废？',
    open: async (page) => {
      await openPanel(page, 'puzzle');
      return sheet(page).getByRole('button', { name: '关闭此答题' });
    },
    done: async (page) => {
      await expect(page.getByTestId('panel-state')).toHaveText('closed');
    },
  },
  {
    name: '作废抽奖',
    path: '/liveapp/active/cancel',
    question: '确认作废？',
    open: async (page) => {
      await openPanel(page, 'draw');
      return sheet(page).getByRole('button', { name: '作废抽奖' });
    },
    done: async (page) => {
      await expect(page.getByTestId('panel-state')).toHaveText('closed');
    },
  },
  {
    name: '开奖',
    path: '/liveapp/live_draw_publish',
    question: '确认开奖？',
    open: async (page, request) => {
      // The activity is set before the panel opens, so that the panel already finds it in this
      // state when it loads.
      await setActivity(request, 'draw', 1);
      await openPanel(page, 'draw');
      // Names match by substring unless exact is set, so any longer button name containing "开奖"
      // would match as well.
      return sheet(page).getByRole('button', { name: '开奖', exact: true });
    },
    done: async (page) => {
      await expect(toast(page, '已开奖')).toBeVisible();
    },
  },
  {
    name: '删除 (comment)',
    path: '/liveapp/danmaku/del',
    question: '确认删除该弹幕？',
    open: async (page) => {
      await openComments(page);
      // This locator means whichever row is first at the time, so after a deletion it points at
      // the next comment. The outcome is therefore judged by the number of rows and not by this
      // control.
      return page.getByTestId('danmu-row').first().getByRole('button', { name: '删除' });
    },
    done: async (page) => {
      await expect(page.getByTestId('danmu-row')).toHaveCount(19);
    },
  },
  {
    name: '通过 (comment)',
    path: '/liveapp/danmaku/pass',
    open: async (page) => {
      await openComments(page);
      return (await waitingRow(page)).getByRole('button', { name: '通过' });
    },
    done: async (_page, control) => {
      // Works because waitingRow fixed the row by position: the button disappears from that row,
      // even if other comments are still waiting for approval.
      await expect(control).toHaveCount(0);
    },
  },
  {
    name: '确认 (teaser form)',
    path: '/liveapp/teaseradd',
    open: async (page) => {
      await fillTeaser(page);
      return page.getByRole('button', { name: '确认' });
    },
    // the form goes back on its own after the toast; a second teaser would show on the list underneath
    done: async (page) => {
      await expect(toast(page, '预告创建成功')).toBeVisible();
    },
  },
];

/** Confirms the question the control asked, as the host would. */
async function confirm(page: Page, question: string) {
  // With two dialogs open, first() keeps the locator from failing on a double match, so the test
  // gets as far as the dialog count, which states the real problem.
  await expect(page.locator('.adm-dialog').getByText(question, { exact: true }).first()).toBeVisible();
  await confirmButton(page).first().click();
}

test.describe('a fast double tap', () => {
  for (const c of CONTROLS) {
    test(`"${c.name}" sends one request`, async ({ page, request }) => {
      const control = await c.open(page, request);
      await expect(control).toBeVisible();
      const sent = requestsTo(page, c.path);
      // both taps land before the page has reacted to the first
      await control.evaluate((node: HTMLElement) => {
        // Both clicks run in one browser task, so no timer and no reply can come between them. The
        // control has to refuse the second one by itself.
        node.click();
        node.click();
      });
      if (c.question) {
        await confirm(page, c.question);
        expect(await dialogsShown(page)).toBe(1);
      }
      await c.done(page, control);
      // done can pass on the first reply alone. The pause gives a late second request or dialog
      // time to appear before the counts are taken.
      await page.waitForTimeout(300);
      expect(sent).toHaveLength(1);
      expect(await dialogsShown(page)).toBe(c.question ? 1 : 0);
    });
  }
});

test.describe('a tap while the request runs', () => {
  for (const c of CONTROLS) {
    test(`"${c.name}" sends nothing more${c.question ? ' and asks nothing more' : ''}`, async ({
      page,
      request,
    }) => {
      const control = await c.open(page, request);
      await expect(control).toBeVisible();
      // the element itself: a button shown busy loses its text, not its place
      const target = (await control.elementHandle())!;
      const sent = requestsTo(page, c.path);
      // Set after the control is open, so the delay does not slow down the set-up, and before the
      // tap, so the reply to the counted request is held.
      await fault(request, { path: c.path, delayMs: REPLY_DELAY_MS });
      await target.click();
      if (c.question) await confirm(page, c.question);
      // The second tap is only meaningful once the first request has left the page, so the test
      // waits for it here.
      await expect.poll(() => sent.length).toBe(1);
      // The dialog must be gone as well, or the forced tap below would land on its layer and not
      // on the control.
      await expect(page.locator('.adm-dialog')).toHaveCount(0);
      // a busy (disabled) button takes no tap; any other tap reaches the control
      await target.click({ force: true });
      // a host who is asked again says yes again
      await page.waitForTimeout(300);
      // count() does not wait, which is why the pause comes before it. Confirming a second
      // question lets a faulty control go on to send its second request, so that the count shows
      // it.
      if (await confirmButton(page).count()) await confirmButton(page).first().click();
      await c.done(page, control);
      await page.waitForTimeout(300);
      expect(sent).toHaveLength(1);
      expect(await dialogsShown(page)).toBe(c.question ? 1 : 0);
    });
  }
});

test('"结束直播" twice: no second "当前没有进行中的直播" follows the host to the result page', async ({
  page,
  request,
}) => {
  // Relies on "结束直播" being the first entry of CONTROLS.
  const control = await CONTROLS[0].open(page, request);
  await fault(request, { path: '/liveapp/live_end', delayMs: REPLY_DELAY_MS });
  await control.click();
  await confirm(page, '确认结束本场直播？');
  await expect(page.locator('.adm-dialog')).toHaveCount(0);
  await control.click({ force: true });
  await page.waitForTimeout(300);
  if (await confirmButton(page).count()) await confirmButton(page).first().click();
  await CONTROLS[0].done(page, control);
  // A second request would have its reply held for the same 1500 ms, so the test waits that long
  // again for a toast it might cause.
  await page.waitForTimeout(REPLY_DELAY_MS);
  expect(await toastsShown(page)).not.toContain('当前没有进行中的直播');
});

test('sign-out tapped twice asks once', async ({ page }) => {
  await page.goto('/#/pages/user/setting/setting');
  const control = page.getByText('退出登录');
  await expect(control).toBeVisible();
  await control.evaluate((node: HTMLElement) => {
    node.click();
    node.click();
  });
  await confirm(page, '确认退出？');
  await expect(page).toHaveURL(/#\/pages\/login\/login$/);
  expect(await dialogsShown(page)).toBe(1);
});

test('the teaser form tapped again 1.6 s after "预告创建成功" sends no second teaser', async ({
  page,
  request,
}) => {
  // The clock is replaced before the form is opened, so the timers the page sets there follow it
  // and runFor can move them on.
  await page.clock.install();
  // Relies on the teaser form being the last entry of CONTROLS.
  await CONTROLS.at(-1)!.open(page, request);
  const sent = requestsTo(page, '/liveapp/teaseradd');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '预告创建成功')).toBeVisible();
  // Moves page time past the toast while the form may still be on screen, the gap in which a
  // second tap could send again. The 1000 ms after the tap bring the total to 2600 ms.
  await page.clock.runFor(1600);
  await expect(toast(page, '预告创建成功')).toBeHidden();
  await page.getByRole('button', { name: '确认' }).click({ force: true });
  await page.clock.runFor(1000);
  await expect(page).not.toHaveURL(/videoLive/);
  expect(sent).toHaveLength(1);
});

// the second tap lands where the button was, on the dimmed layer, while the sheet is still sliding up
test('a room button tapped twice fast leaves its panel open', async ({ page }) => {
  await page.goto(ROOM);
  for (const name of ['投票', '抽奖', '红包雨', '答题', '商品']) {
    await page.getByRole('button', { name, exact: true }).dblclick();
    // Without the pause the check could pass on a sheet that the second tap is just closing.
    await page.waitForTimeout(600);
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: '关闭', exact: true }).click();
    // All five panels are opened on the same page, so each sheet has to be gone before the next
    // button is tapped.
    await expect(sheet(page)).toHaveCount(0);
  }
});
