// Registration, password reset, identity verification, the host's own pages and the in-app web page.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  bodiesTo,
  IPHONE_UA,
  jpeg,
  resetSandbox,
  signedIn,
  toast,
  tokenFor,
  UNVERIFIED,
  VERIFIED,
} from './support';

/**
 * A missing key reads as the text 'null' and parses to null, so callers can tell "not stored" with
 * toBeNull. A value that is not JSON makes the call reject.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null'), key);
/**
 * Falls back to an empty list when the page has recorded no call yet, so a count of 0 can be
 * asserted before the first one. The list lives on window and so starts afresh with each document.
 */
const bridgeCalls = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __bridgeCalls?: { op: string; args: unknown[] }[] }).__bridgeCalls ?? [],
  );
/**
 * Matches hidden pages of the stack as well; add :visible where only the page on show is meant.
 */
const pages = (page: Page) => page.locator('.fw-page');

/**
 * Asks the sandbox for the code of a mobile, so it has to run after the page has had its request
 * for a code answered.
 */
async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const reply = await request.get(`/__sandbox/sms?mobile=${mobile}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()).code;
}

/** Every console message in full, to look for values that must never be logged. */
function recordConsole(page: Page): () => Promise<string> {
  // Holds promises, not texts, because reading a console argument from the browser is
  // asynchronous. An argument that cannot be read falls back to its String form and does not
  // reject the whole message.
  const logged: Promise<string>[] = [];
  page.on('console', (message) =>
    logged.push(
      Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => String(arg)))).then((values) =>
        JSON.stringify([message.text(), ...values]),
      ),
    ),
  );
  // Waits for the messages gathered up to this call, so call it last, after the steps whose output
  // matters.
  return async () => (await Promise.all(logged)).join('\n');
}

test.use({ userAgent: IPHONE_UA });
test.beforeEach(async ({ request }) => resetSandbox(request));
// The tests here register a mobile and change a password, so the sandbox is also reset after the
// last one, for whatever runs on it next.
test.afterAll(async ({ request }) => resetSandbox(request));

test.describe('registration', () => {
  test('registers with the code sent, stores the sign-in and opens one verification page', async ({
    page,
    request,
  }) => {
    const logs = recordConsole(page);
    const sent = bodiesTo(page, '/liveapp/sendsms');
    await page.goto('/#/pages/register/register');
    await expect(page).toHaveTitle('注册');
    await page.getByPlaceholder('请输入用户名').fill('新主播');
    await page.getByPlaceholder('请输入手机号').fill('13700137000');
    const button = page.getByRole('button', { name: '获取验证码' });
    // Two quick taps must send one message: the check on sent below expects a single body.
    await button.dblclick();
    await expect(page.getByRole('button', { name: /s后重新发送$/ })).toBeVisible();
    await expect(toast(page, '发送成功')).toBeVisible();
    expect(sent).toEqual([{ type: 1, mobile: '13700137000' }]);

    const code = await smsCode(request, '13700137000');
    await page.getByPlaceholder('请输入验证码').fill(code);
    await page.getByPlaceholder('请输入密码').fill('secret-pass-1');
    await page.getByRole('button', { name: '提交' }).click();

    await expect(toast(page, '请先认证个人信息').first()).toBeVisible();
    // Either address passes here, because the move from the home page to verification may or may
    // not have happened yet. The exact address is checked after the wait below.
    await expect(page).toHaveURL(/#\/pages\/(index\/index|user\/authentication)/);
    expect(await stored(page, 'token')).toMatch(/^Bearer \S+$/);
    expect(await stored(page, 'user')).toMatchObject({ mobile: '13700137000', name: '新主播' });
    expect(await stored(page, 'expires')).not.toBeNull();
    // Gives a second, late redirect time to happen before the verification pages are counted.
    await page.waitForTimeout(3000);
    await expect(page).toHaveURL(/#\/pages\/user\/authentication\/authentication/);
    // one verification page in the whole stack, hidden pages included
    await expect(page.locator('h1', { hasText: '身份认证' })).toHaveCount(1);

    const all = await logs();
    // The one-time code is checked as well as the password, both against everything logged since
    // before the page was opened.
    for (const secret of ['secret-pass-1', code]) expect(all).not.toContain(secret);
  });

  test('a known mobile is refused by the service and the button stays locked', async ({ page }) => {
    await page.goto('/#/pages/register/register');
    await page.getByPlaceholder('请输入手机号').fill(VERIFIED.mobile);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '该手机号已注册')).toBeVisible();
    // The lock follows the sending of the request, not its success, so a refusal leaves the
    // countdown running.
    await expect(page.getByRole('button', { name: /s后重新发送$/ })).toBeVisible();
  });

  test('the lock counts down from the reply and frees the button a tick after 0', async ({ page }) => {
    // Must come before goto, so that the page's timers are created on the controlled clock.
    await page.clock.install();
    await page.goto('/#/pages/register/register');
    await page.getByPlaceholder('请输入手机号').fill('13700137001');
    // Registered before the tap so a fast reply is not missed. The clock may move only after the
    // reply, since the countdown starts from it.
    const replied = page.waitForResponse((r) => r.url().endsWith('/liveapp/sendsms'));
    await page.getByRole('button', { name: '获取验证码' }).click();
    await replied;
    await expect(page.getByRole('button', { name: '60s后重新发送' })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: '59s后重新发送' })).toBeVisible();
    // One second has gone already, so 59 more take the label from 59 to 0. At 0 the button is
    // still locked, and the next second, the 61st, brings its first label back.
    await page.clock.runFor(59_000);
    await expect(page.getByRole('button', { name: '0s后重新发送' })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
  });

  test.describe('checks, in order, send nothing', () => {
    // Each row holds the fields to fill, by placeholder, and the first message then due. The third
    // row's mobile starts with 128 and fails the format check; the fourth has a valid one, so the
    // check moves on to the code.
    const cases: [Record<string, string>, string][] = [
      [{}, '请输入用户名'],
      [{ 请输入用户名: '甲' }, '请输入手机号'],
      [{ 请输入用户名: '甲', 请输入手机号: '12800138000' }, '手机号格式不正确'],
      [{ 请输入用户名: '甲', 请输入手机号: '13700137000' }, '请输入验证码'],
      [{ 请输入用户名: '甲', 请输入手机号: '13700137000', 请输入验证码: '123456' }, '请输入密码'],
    ];
    for (const [typed, message] of cases) {
      test(message, async ({ page }) => {
        const sent = bodiesTo(page, '/liveapp/register');
        await page.goto('/#/pages/register/register');
        for (const [placeholder, value] of Object.entries(typed))
          await page.getByPlaceholder(placeholder, { exact: true }).fill(value);
        await page.getByRole('button', { name: '提交' }).click();
        await expect(toast(page, message)).toBeVisible();
        // Read once, after the toast has shown, so the form has already made its decision by then.
        expect(sent).toEqual([]);
      });
    }
  });
});

test.describe('password reset', () => {
  test('refuses passwords that differ by a blank, then resets and goes back to sign-in', async ({
    page,
    request,
  }) => {
    await page.goto('/#/pages/login/login');
    await page.getByRole('link', { name: '忘记密码？' }).click();
    await expect(page).toHaveURL(/resetPassword/);
    // The sign-in page stays in the document, hidden, and has a mobile field with the same
    // placeholder. Without :visible the locators below could match both pages.
    const form = page.locator('.fw-page:visible');
    await form.getByPlaceholder('请输入手机号').fill(UNVERIFIED.mobile);
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '发送成功')).toBeVisible();
    await form.getByPlaceholder('请输入验证码').fill(await smsCode(request, UNVERIFIED.mobile));
    await form.getByPlaceholder('请输入密码', { exact: true }).fill('newpass1');
    // The blank at the end is the only difference, so this fails if the form trims before it
    // compares.
    await form.getByPlaceholder('请再次输入密码').fill('newpass1 ');
    await form.getByRole('button', { name: '重置密码' }).click();
    await expect(toast(page, '两次输入密码不一致，请重新输入')).toBeVisible();

    await form.getByPlaceholder('请再次输入密码').fill('newpass1');
    await form.getByRole('button', { name: '重置密码' }).click();
    await expect(toast(page, '重置成功')).toBeVisible();
    // The success message shows while the reset page is still up; the move to sign-in follows
    // within the 3 seconds allowed below.
    await expect(page).toHaveURL(/resetPassword/);
    await expect(page).toHaveURL(/#\/pages\/login\/login$/, { timeout: 3000 });
    // Signs in at the service with the new password, which shows that the change was stored and
    // not merely announced.
    await tokenFor(request, { mobile: UNVERIFIED.mobile, password: 'newpass1' });
  });
});

test.describe('identity verification', () => {
  test('checks in order, submits the form with its photos and asks the host app to close', async ({
    page,
    request,
  }) => {
    const logs = recordConsole(page);
    await signedIn(page, request, UNVERIFIED);
    const added = bodiesTo(page, '/liveapp/human/add');
    await page.goto('/#/pages/user/authentication/authentication');
    await expect(page).toHaveTitle('申请认证');
    const submit = page.getByRole('button', { name: '提交', exact: true });
    // Submits, then waits for the toast to come and go, so that the next submit starts with no
    // message on the screen. Each call below expects the message for the first field still wrong.
    const expectToast = async (text: string) => {
      await submit.click();
      await expect(toast(page, text)).toBeVisible();
      await expect(toast(page, text)).toBeHidden();
    };
    await expectToast('请输入姓名');
    await page.getByPlaceholder('请输入真实姓名').fill('王小明');
    await expectToast('请输入手机号');
    await page.getByPlaceholder('请输入手机号').fill('12900139000');
    await expectToast('手机号码格式不正确');
    await page.getByPlaceholder('请输入手机号').fill(UNVERIFIED.mobile);
    await expectToast('请输入身份证号');
    // Digits 7 to 14 are the birth date, here 1949-13-31, which has no such month. The number
    // filled in next reads 1949-12-31 and ends in the check character X, which the form has to
    // accept.
    await page.getByPlaceholder('请输入身份证号').fill('110105194913310021');
    await expectToast('身份证号不正确');
    await page.getByPlaceholder('请输入身份证号').fill('11010519491231002X');
    await expectToast('请上传身份证正面照');

    const photo = await jpeg(page, 400, 250);
    const inputs = page.locator('input[type=file]');
    // Goes one photo at a time and waits for 1, 2, then 3 previews, so an upload is in place
    // before the next begins.
    for (let index = 0; index < 3; index += 1) {
      await inputs
        .nth(index)
        .setInputFiles({ name: `id${index}.jpg`, mimeType: 'image/jpeg', buffer: photo });
      await expect(page.locator('.qel-uploader img')).toHaveCount(index + 1);
    }
    await page.getByText('女', { exact: true }).click();
    await submit.click();
    await expect(toast(page, '提交成功，等待后台审核')).toBeVisible();
    expect(added).toHaveLength(1);
    // The choice 女 is sent as the string '1', not as its label or a number.
    expect(added[0]).toMatchObject({ name: '王小明', mobile: UNVERIFIED.mobile, sex: '1' });
    // toMatchObject lets extra fields through, so the full set of keys is compared here. Both
    // sides are sorted because the order of keys does not matter.
    expect(Object.keys(added[0] as object).sort()).toEqual(
      ['idBack', 'idFront', 'idHold', 'idNumber', 'mobile', 'name', 'sex'].sort(),
    );
    // The close request comes some time after the success message: none yet at this point, and
    // exactly one after 1.7 seconds.
    expect((await bridgeCalls(page)).filter((call) => call.op === 'closePop$')).toHaveLength(0);
    await page.waitForTimeout(1700);
    expect((await bridgeCalls(page)).filter((call) => call.op === 'closePop$')).toHaveLength(1);
    expect(await logs()).not.toContain('11010519491231002X');

    // signing in again: under review, the earlier submission fills the form
    await page.evaluate(() => window.localStorage.clear());
    // With storage cleared, the values checked below have to come from the service and not from
    // what the browser kept.
    await page.goto('/#/pages/login/login');
    await page.getByPlaceholder('请输入手机号').fill(UNVERIFIED.mobile);
    await page.getByPlaceholder('请输入密码').fill(UNVERIFIED.password);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page).toHaveURL(/authentication/);
    await expect(page.getByText('审核中')).toBeVisible();
    await expect(page.getByRole('button', { name: '重新提交' })).toBeVisible();
    await expect(page.getByPlaceholder('请输入真实姓名')).toHaveValue('王小明');
    await expect(page.getByPlaceholder('请输入身份证号')).toHaveValue('11010519491231002X');
    await expect(page.locator('.adm-radio-checked')).toHaveText('女');
    await expect(page.locator('.qel-uploader img')).toHaveCount(3);
  });
});

test.describe("the host's own pages", () => {
  // Runs after the file's own beforeEach, so the sign-in is made against a sandbox already reset.
  test.beforeEach(async ({ page, request }) => signedIn(page, request));

  test('host page: room id, verified ribbon, and entries with their hints', async ({ page }) => {
    await page.goto('/#/pages/index/index');
    await page.getByText('主播信息').click();
    await expect(page.getByText('房间ID: 1024')).toBeVisible();
    await expect(page.locator('.fw-page:visible').getByText('已认证')).toHaveCount(2);
    await page.getByText('认证信息').click();
    await expect(toast(page, '您已通过认证')).toBeVisible();
    await expect(page).toHaveURL(/pages\/user\/user\/user/);
    await page.getByText('推广码').click();
    // The entries open in different ways, which shows in the address: this one carries pop1, the
    // profile entry below carries push.
    await expect(page).toHaveURL(/#\/pages\/user\/share\/share\?_ddtarget=pop1$/);
    await page.goBack();
    await page.getByText('个人资料').click();
    await expect(page).toHaveURL(/#\/pages\/user\/profile\/profile\?_ddtarget=push$/);
  });

  test('host page opened by address shows the stored host', async ({ page }) => {
    // Init scripts run before the page's own, so the stored host is there when the app first reads
    // it.
    await page.addInitScript(() =>
      window.localStorage.setItem(
        'user',
        JSON.stringify({ id: 7, name: '存储的主播', mobile: '13800138000', roominfo: { id: 1024 } }),
      ),
    );
    // With the user request failing, localStorage is the only place the name on the page can come
    // from.
    await page.route('**/api/v1/liveapp/user', (route) => route.abort());
    await page.goto('/#/pages/user/user/user');
    await expect(page.getByText('存储的主播 13800138000')).toBeVisible();
  });

  test('profile: the avatar is required, an empty introduction saves, and the host page follows', async ({
    page,
  }) => {
    await page.goto('/#/pages/index/index');
    await page.getByText('主播信息').click();
    await page.getByText('个人资料').click();
    await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('林晓');
    await page.locator('.qel-uploader').getByRole('button', { name: /删除/ }).click();
    await expect(page.locator('.qel-uploader img')).toHaveCount(0);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请上传头像')).toBeVisible();

    await page.locator('input[type=file]').setInputFiles({
      name: 'me.jpg',
      mimeType: 'image/jpeg',
      buffer: await jpeg(page, 200, 200),
    });
    await expect(page.locator('.qel-uploader img')).toHaveCount(1);
    await page.getByPlaceholder('请输入姓名').fill('林晓晓');
    // Cleared on purpose: unlike the avatar, the introduction may be empty and the form must still
    // save.
    await page.getByPlaceholder('请输入介绍').fill('');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(page).toHaveURL(/pages\/user\/user\/user/, { timeout: 3000 });
    // The host page was opened before the edit, so this fails if it goes on showing the name it
    // had then.
    await expect(page.locator('.fw-page:visible').getByText('林晓晓 13800138000')).toBeVisible();
  });

  test('sign-out: cancel keeps everything, confirm leaves nothing of the host', async ({ page }) => {
    await page.goto('/#/pages/index/index');
    await expect(page.getByText('林晓 13800138000')).toBeVisible();
    await page.getByText('其他设置').click();
    await page.getByText('退出登录').click();
    await expect(page.getByText('确认退出？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // Read straight from storage: opening the dialog and cancelling it must not have removed the
    // token.
    expect(await stored(page, 'token')).not.toBeNull();
    await expect(page).toHaveURL(/setting/);

    await page.getByText('退出登录').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/#\/pages\/login\/login$/);
    // Signing out has to drop the earlier pages from the stack, not just hide them, as they still
    // hold the host's details.
    await expect(pages(page)).toHaveCount(1);
    expect(await page.evaluate(() => window.localStorage.length)).toBe(0);

    // Changing only the hash keeps the document and its memory alive, so a host left in a variable
    // would show here. A full load would hide that.
    await page.evaluate(() => (window.location.hash = '#/pages/user/user/user'));
    await expect(page).toHaveURL(/pages\/user\/user\/user/);
    // Waits for the label first; on a page not yet drawn, the two checks for nothing below would
    // pass without proof.
    await expect(page.getByText('房间ID:')).toBeVisible();
    await expect(page.getByText('林晓')).toHaveCount(0);
    await expect(page.getByText('1024')).toHaveCount(0);
  });
});

test.describe('in-app web page', () => {
  test('frames an encoded outside address exactly, sandboxed', async ({ page }) => {
    // Answers the outside address locally, so the test needs no network.
    await page.route('https://example.com/**', (route) => route.fulfill({ body: '<p>outside</p>' }));
    // The %26 is an ampersand inside the value of q. Encoding the link makes it %2526, and one
    // decoding gives %26 back; a second would turn q=a%26b into q=a&b and the src check would
    // fail.
    const link = 'https://example.com/s?q=a%26b&x=1';
    await page.goto(`/#/pages/web/web?url=${encodeURIComponent(link)}`);
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('src', link);
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  });

  // Three ways to have no usable address: a scheme that runs script, text on which
  // decodeURIComponent throws, and nothing at all. The second is put in the address raw, since
  // encoding it would make it decodable.
  for (const [name, value] of [
    ['a javascript: address', encodeURIComponent('javascript:alert(1)')],
    ['undecodable text', '%E4%ZZ'],
    ['an empty url', ''],
  ]) {
    test(`${name} frames nothing and leaves for the home page`, async ({ page, request }) => {
      // Signed in first, because the page is expected to leave for the home page and stay there.
      await signedIn(page, request);
      let dialogs = 0;
      page.on('dialog', (dialog) => {
        dialogs += 1;
        // Once a dialog listener is set, Playwright leaves the dialog to it, and the page hangs
        // until it is answered. Counting and dismissing lets the test reach its own check.
        dialog.dismiss();
      });
      await page.goto(`/#/pages/web/web?url=${value}`);
      await expect(page).toHaveURL(/#\/pages\/index\/index$/);
      await expect(page.locator('iframe')).toHaveCount(0);
      expect(dialogs).toBe(0);
    });
  }
});
