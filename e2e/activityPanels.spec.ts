// The room's activity panels in Chromium against the sandbox, each opened alone on the fixture page.
import { expect, test } from '@playwright/test';
import { fault, resetSandbox, signedIn } from './support';
import {
  bodyOf,
  chosen,
  confirmDialog,
  expectToast,
  openPanel,
  panelTitle,
  pickTime,
  setActivity,
  sheet,
} from './activities';

// The sandbox is reset before the sign-in that uses it, and the clock is installed before any
// panel opens, since expectToast moves that clock forward.
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await signedIn(page, request);
  await page.clock.install();
  // Rethrown so that an uncaught error in the page is not passed over while the visible checks
  // still succeed.
  page.on('pageerror', (error) => {
    throw error;
  });
});
test.afterEach(async ({ request }) => resetSandbox(request));

test.describe('vote', () => {
  test('an ended vote shows its tally; a new vote has a way back', async ({ page }) => {
    await openPanel(page, 'vote');
    await expect(panelTitle(page)).toHaveText('投票');
    await expect(sheet(page).getByRole('heading', { level: 3 })).toHaveText(/\(已结束\)$/);
    await expect(
      sheet(page)
        .getByText(/^\d+票 \d+%$/)
        .first(),
    ).toBeVisible();
    // count() reads once and does not retry, so the wait for the first tally above has to come
    // before it.
    expect(
      await sheet(page)
        .getByText(/^\d+票 \d+%$/)
        .count(),
    ).toBe(24);
    await sheet(page).getByRole('button', { name: '创建新投票' }).click();
    await expect(panelTitle(page)).toHaveText('创建投票');
    await sheet(page).getByRole('button', { name: '返回' }).click();
    await expect(panelTitle(page)).toHaveText('投票');
  });

  test('checks in order, renumbers options, and sends the vote as typed', async ({ page, request }) => {
    // Id 0 leaves the live with no vote, so the panel opens on the form and not on a tally.
    await setActivity(request, 'vote', 0);
    await openPanel(page, 'vote');
    await expect(panelTitle(page)).toHaveText('创建投票');
    const publish = sheet(page).getByRole('button', { name: '发布' });
    const add = sheet(page).getByText('添加选项');

    // From here each publish meets the first check still unmet, and one field is put right before
    // the next. Moving a step changes which message is due.
    await publish.click();
    await expectToast(page, '请输入投票内容');
    // The blank at the end is typed on purpose: the body below must carry the title untrimmed.
    await sheet(page).getByLabel('投票内容').fill('下期去哪？ ');
    await publish.click();
    await expectToast(page, '请至少添加一个选项');
    await add.click();
    // Three blanks count as an empty option. The text typed next has a leading blank and passes,
    // and is sent with it.
    await sheet(page).getByLabel('选项1').fill('   ');
    await publish.click();
    await expectToast(page, '请完善选项信息');
    await sheet(page).getByLabel('选项1').fill(' 成都');
    await add.click();
    await add.click();
    await sheet(page).getByLabel('选项2').fill('西安');
    await sheet(page).getByLabel('选项3').fill('杭州 ');
    // Index 1 is the second option, 西安. Removing it moves 杭州 from 3 to 2, so the label, the
    // placeholder and the value must all shift, and two options are sent.
    await sheet(page).getByRole('button', { name: '删除' }).nth(1).click();
    await expect(sheet(page).getByLabel('选项2')).toHaveValue('杭州 ');
    await expect(sheet(page).getByPlaceholder('请输入选项2')).toBeVisible();
    await expect(sheet(page).getByLabel('选项3')).toHaveCount(0);

    await sheet(page).getByLabel('每用户可投票数').fill('');
    await publish.click();
    await expectToast(page, '请输入每日投票数');
    await sheet(page).getByLabel('每用户可投票数').fill('2');
    await publish.click();
    await expectToast(page, '请选择开始时间');
    await pickTime(page, '开始时间');
    await publish.click();
    await expectToast(page, '请选择结束时间');
    await pickTime(page, '结束时间');
    await sheet(page).getByText('允许', { exact: true }).click();

    // bodyOf starts listening before it runs the tap, so the request cannot slip by.
    const body = await bodyOf(page, '/liveapp/live_vote_begin', () => publish.click());
    // The limit stays the string that was typed, and the choice 允许 is sent as '1'.
    expect(body).toMatchObject({
      title: '下期去哪？ ',
      vote_list: [' 成都', '杭州 '],
      limitcount: '2',
      vote_all: '1',
    });
    expect(body.hs_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await expect(panelTitle(page)).toHaveText('投票');
    // Finds the option although it was sent with a blank at the end, since Playwright trims
    // whitespace even for an exact match.
    await expect(sheet(page).getByText('杭州', { exact: true })).toBeVisible();
  });

  test('closing the vote asks, sends its id with type 3, and closes the panel', async ({ page }) => {
    await openPanel(page, 'vote');
    // The dialog is confirmed inside the tap, because the request goes out only after the answer;
    // bodyOf would otherwise wait for it in vain.
    const body = await bodyOf(page, '/liveapp/active/cancel', async () => {
      await sheet(page).getByRole('button', { name: '关闭此投票' }).click();
      await confirmDialog(page, '确认关闭该投票？');
    });
    expect(body).toEqual({ id: 1, type: 3 });
    await expectToast(page, '已关闭');
    await expect(page.getByTestId('panel-state')).toHaveText('closed');
    // Opened again, the panel offers the form, so the cancelled vote no longer counts as the
    // current one.
    await page.getByRole('button', { name: '打开面板' }).click();
    await expect(panelTitle(page)).toHaveText('创建投票');
  });
});

test.describe('red-packet rain', () => {
  test('with none running, the form checks to the last time and sends the mobile choice', async ({
    page,
  }) => {
    await openPanel(page, 'lottery');
    await expect(panelTitle(page)).toHaveText('发起红包雨');
    await sheet(page).getByLabel('红包雨标题').fill('整点红包');
    await sheet(page).getByLabel('每日抽奖次数').fill('3');
    await sheet(page).getByLabel('每日最多中奖次数').fill('1');
    await sheet(page).getByLabel('单人最多中奖次数').fill('1');
    // Looked up inside its own group, so that a 是 elsewhere on the form is not tapped.
    const yes = sheet(page).getByRole('group', { name: '是否需绑定手机号' }).getByText('是', { exact: true });
    await yes.click();
    await pickTime(page, '开始时间');
    await pickTime(page, '结束时间');
    const publish = sheet(page).getByRole('button', { name: '发布' });
    // Tried with start and end set but the password's expiry still open, so the last of the three
    // times is the one asked for.
    await publish.click();
    await expectToast(page, '请选择兑奖密码有效期');
    await pickTime(page, '兑奖密码有效期');
    // the picker's own time is both start and end: the sandbox reads that rain as ended, so the form stays
    const body = await bodyOf(page, '/liveapp/live_lottery_begin', () => publish.click());
    expect(body).toMatchObject({ title: '整点红包', limitcount: '3', is_mobile: '1' });
    await expect(chosen(page, '是否需绑定手机号')).toHaveText('是');
  });

  test('a running rain lists its winners', async ({ page, request }) => {
    await setActivity(request, 'lottery', 2);
    // Sent before the panel opens, so that what the tick changes is already in the panel's first
    // load.
    await request.post('/__sandbox/tick');
    await openPanel(page, 'lottery');
    await expect(panelTitle(page)).toHaveText('红包雨');
    await expect(
      sheet(page)
        .getByText(/抽中￥[\d.]+元$/)
        .first(),
    ).toBeVisible();
  });
});

test.describe('quiz', () => {
  test('a question form: four options at most, its answer, its body, and a refusal keeps it', async ({
    page,
  }) => {
    await openPanel(page, 'puzzle');
    await expect(panelTitle(page)).toHaveText('答题活动');
    await sheet(page).getByRole('button', { name: '添加题目' }).click();
    await expect(panelTitle(page)).toHaveText('创建题目');
    const add = sheet(page).getByText('添加选项');
    // Four taps fill the form with options A to D. The fifth, below, must add nothing and show the
    // limit.
    for (let k = 0; k < 4; k += 1) await add.click();
    await add.click();
    await expectToast(page, '最多只能添加4个选项');
    // Index 3 is option D. With it gone, A to C are left, which is why the body lists a|b|c.
    await sheet(page).getByRole('button', { name: '删除' }).nth(3).click();
    await sheet(page).getByLabel('题目').fill('哪个最大？');
    for (const [mark, text] of [
      ['A', 'a'],
      ['B', 'b'],
      ['C', 'c'],
    ])
      await sheet(page).getByLabel(`选项${mark}`).fill(text);
    await sheet(page).getByLabel('红包金额').fill('1.5');
    await sheet(page).getByLabel('红包个数').fill('10');
    const publish = sheet(page).getByRole('button', { name: '发布' });
    await publish.click();
    await expectToast(page, '请选择答案');

    await sheet(page).getByRole('group', { name: '选择正确答案' }).getByText('B', { exact: true }).click();
    // Makes the service refuse the next question. It acts on one request only: the second publish
    // below goes through with nothing reset.
    await page.request.post('/__sandbox/fault', {
      data: { path: '/liveapp/live_puzzle_add_answer', code: 0, msg: '答题已结束' },
    });
    const body = await bodyOf(page, '/liveapp/live_puzzle_add_answer', () => publish.click());
    // The answer is sent as its letter, the options as one text joined by bars, and the numbers as
    // typed.
    expect(body).toEqual({
      title: '哪个最大？',
      pass: 'B',
      body_list: 'a|b|c',
      redpack_price: '1.5',
      redpack_total: '10',
    });
    await expectToast(page, '答题已结束');
    await expect(panelTitle(page)).toHaveText('答题活动');
    // The refusal led back to the list, so the form is opened anew to see that its text and chosen
    // answer were kept.
    await sheet(page).getByRole('button', { name: '添加题目' }).click();
    await expect(sheet(page).getByLabel('选项C')).toHaveValue('c');
    await expect(chosen(page, '选择正确答案')).toHaveText('B');

    await publish.click();
    await expect(panelTitle(page)).toHaveText('答题活动');
    // The title alone proves little, as a refusal leads to the same list; the question's text
    // shows that it was added.
    await expect(sheet(page).getByText('哪个最大？')).toBeVisible();
  });

  test('a question goes on and off the screen', async ({ page }) => {
    await openPanel(page, 'puzzle');
    const on = sheet(page).getByRole('button', { name: '上屏' });
    await expect(on).toHaveCount(1);
    await on.click();
    // One question was on the screen already. Putting the other up makes two that can be taken
    // down.
    await expect(sheet(page).getByRole('button', { name: '下屏' })).toHaveCount(2);
  });
});

test.describe('draw', () => {
  test('the form: the grab first, kinds and prizes, and the count before the amount', async ({
    page,
    request,
  }) => {
    await setActivity(request, 'draw', 0);
    await openPanel(page, 'draw');
    await expect(panelTitle(page)).toHaveText('创建抽奖');
    const publish = sheet(page).getByRole('button', { name: '发布' });
    await publish.click();
    // The grab is the kind first chosen, and it asks for a total amount. The password draw further
    // down asks for the number of packets, then the amount of each.
    await expectToast(page, '请输入红包总金额');

    await sheet(page).getByText('口令抽奖', { exact: true }).click();
    await sheet(page).getByText('实物', { exact: true }).click();
    await expect(sheet(page).getByLabel('奖品名称')).toBeVisible();
    // Going back to the grab must undo the choice of 实物, a prize it does not offer, or the form
    // would keep a value it no longer shows.
    await sheet(page).getByText('抢红包', { exact: true }).click();
    await expect(chosen(page, '奖品类型')).toHaveText('红包');
    await expect(sheet(page).getByText('实物', { exact: true })).toHaveCount(0);

    await sheet(page).getByText('口令抽奖', { exact: true }).click();
    await sheet(page).getByLabel('抽奖口令').fill('芝麻开门');
    await publish.click();
    await expectToast(page, '请输入红包个数');
    await sheet(page).getByLabel('红包个数').fill('5');
    await publish.click();
    await expectToast(page, '请输入单个红包金额');
  });

  test('drawing asks first, then lists the winners', async ({ page }) => {
    await openPanel(page, 'draw');
    await expect(panelTitle(page)).toHaveText('抽奖');
    // Matched exactly, so that a button whose name merely contains 开奖 is not taken for it.
    await sheet(page).getByRole('button', { name: '开奖', exact: true }).click();
    await confirmDialog(page, '确认开奖？');
    await expectToast(page, '已开奖');
    await sheet(page).getByRole('button', { name: '中奖列表' }).click();
    await expect(panelTitle(page)).toHaveText('中奖列表');
    await expect(
      sheet(page)
        .getByText(/抽中￥[\d.]+元$/)
        .first(),
    ).toBeVisible();
    await sheet(page).getByRole('button', { name: '返回' }).click();
    await expect(sheet(page).getByRole('button', { name: '创建新抽奖' })).toBeVisible();
  });
});

test.describe('a slot that holds no activity', () => {
  // The const assertion keeps each kind as a literal, which openPanel's ActivityKind parameter
  // requires; a plain string would not type-check.
  const FORMS = [
    ['vote', '/liveapp/live_vote_info', '创建投票'],
    ['puzzle', '/liveapp/live_puzzle_info', '创建答题活动'],
    ['draw', '/liveapp/live_draw_info', '创建抽奖'],
    ['lottery', '/liveapp/live_lottery_info', '发起红包雨'],
  ] as const;
  for (const [kind, path, title] of FORMS) {
    test(`${kind}: [], {} and null show the form`, async ({ page, request }) => {
      // An empty list and an empty object are truthy in JavaScript and null is not, so a simple
      // truth test in a panel would treat them differently. The fault is set anew before each
      // opening.
      for (const data of [[], {}, null]) {
        await fault(request, { path, data });
        await openPanel(page, kind);
        await expect(panelTitle(page)).toHaveText(title);
        await expect(sheet(page).getByRole('button', { name: '发布' })).toBeVisible();
      }
    });
  }
});
