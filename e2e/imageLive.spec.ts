// Image-text lives in Chromium against the sandbox: the list, the editor and the posting page.
import { expect, test, type Page } from '@playwright/test';
import { fault, jpeg, resetSandbox, signedIn, toast } from './support';

const LIST = '/#/pages/live/imageLive/imageLive';
/**
 * Ends at the id, which the tests append: 1 opens the first live's posts.
 */
const CONTENT = '/#/pages/live/imageLiveContent/imageLiveContent?id=';

/**
 * One recorded request; path has /api/v1 removed, so it reads like the paths given to fault.
 */
interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/** The REST requests the page sends from now on, path under /api/v1 and JSON body. */
function recordRequests(page: Page): Sent[] {
  // The listener keeps adding to this same array after it is returned, so a test calls this once,
  // before the navigation it wants to observe.
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.method() === 'POST' && pathname.startsWith('/api/v1/liveapp/'))
      sent.push({ path: pathname.slice('/api/v1'.length), body: request.postDataJSON() ?? {} });
  });
  return sent;
}

/**
 * Matches the path exactly and keeps the sending order. The result is a snapshot, so call it again
 * after later requests.
 */
const bodiesTo = (sent: Sent[], path: string) => sent.filter((s) => s.path === path).map((s) => s.body);
/**
 * Pages lower in the stack stay in the DOM but hidden. Without this scope, a text query could also
 * match the page underneath.
 */
const shown = (page: Page) => page.locator('.fw-page:not([hidden])');
const busy = (page: Page) => page.locator('.fw-busy');

/** As a finger would: away from the end first, so the page's reach-bottom event can fire again. */
async function scrollToEnd(page: Page) {
  await shown(page).evaluate(async (element) => {
    // Waits two animation frames, so the browser has handled the scroll to one position before the
    // next one starts.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Stops 400 px short of the end. With a height of 2000 and a view of 800 that is 800; a list
    // too short for this gives a negative number, raised to 0.
    element.scrollTo(0, Math.max(element.scrollHeight - element.clientHeight - 400, 0));
    await frame();
    element.scrollTo(0, element.scrollHeight);
    await frame();
  });
}

async function uploadImage(page: Page, uploader: ReturnType<Page['locator']>, name = 'cover.jpg') {
  // Counts first, so the helper also works on an uploader that already holds pictures.
  const before = await uploader.locator('img').count();
  await uploader.locator('input[type=file]').setInputFiles({
    name,
    mimeType: 'image/jpeg',
    buffer: await jpeg(page, 640, 360),
  });
  await expect(uploader.locator('img')).toHaveCount(before + 1);
  // On return the picture is displayed and the busy cover is gone, so the next click is not
  // blocked.
  await expect(busy(page)).toBeHidden();
}

test.beforeEach(async ({ page, request }) => {
  // The reset comes before signing in, so that the session is made on the fresh sandbox.
  await resetSandbox(request);
  await signedIn(page, request);
});
// Resets again afterwards, so that lives and posts changed here are not left for the next spec.
test.afterEach(async ({ request }) => resetSandbox(request));

test.describe('the list', () => {
  test('pages to its 24 lives and says when it has reached the end', async ({ page }) => {
    const sent = recordRequests(page);
    await page.goto(LIST);
    await expect(shown(page).getByText('标题：', { exact: false }).first()).toHaveText(
      '标题：图文直播：新品手作课堂·第60期',
    );
    const rows = shown(page).getByText(/^标题：/);
    await expect(rows).toHaveCount(10);
    await scrollToEnd(page);
    await expect(rows).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows).toHaveCount(24);
    await expect(page.getByText('· 到底了 ·')).toBeVisible();
    // One more scroll after the end. The request list below must still stop at page 3, whose 4
    // rows completed the 24.
    await scrollToEnd(page);
    await page.waitForLoadState('networkidle');
    expect(bodiesTo(sent, '/liveapp/articlelist')).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
  });

  test('creates a live: checks in order, then saves it and lists it first', async ({ page }) => {
    const sent = recordRequests(page);
    await page.goto(LIST);
    await page.getByRole('button', { name: '创建图文直播' }).click();
    await expect(page).toHaveURL(/#\/pages\/live\/imageLiveStart\/imageLiveStart\?id=&_ddtarget=push$/);
    await expect(page.getByRole('switch')).toBeChecked();

    const save = page.getByRole('button', { name: '保存' });
    // Spaces alone count as an empty title. The checks then run in the order title, content,
    // cover, each with its own toast.
    await page.getByPlaceholder('请输入直播标题').fill('   ');
    await save.click();
    await expect(toast(page, '请输入标题')).toBeVisible();
    await page.getByPlaceholder('请输入直播标题').fill('周末市集图文直播');
    await save.click();
    await expect(toast(page, '请输入内容')).toBeVisible();
    await page.getByPlaceholder('请输入内容').fill('市集现场，好物不断。');
    await save.click();
    await expect(toast(page, '请上传封面')).toBeVisible();
    // None of the three refused saves may have reached the server.
    expect(bodiesTo(sent, '/liveapp/news/create')).toEqual([]);

    await uploadImage(page, shown(page).locator('.qel-uploader'));
    await save.click();
    await expect(toast(page, '创建成功')).toBeVisible();
    const savedAt = Date.now();
    const [body] = bodiesTo(sent, '/liveapp/news/create');
    // Status '1' comes from the switch, which was on by default and was not touched.
    expect(body).toEqual({
      title: '周末市集图文直播',
      content: '市集现场，好物不断。',
      pic: expect.stringMatching(/\/__uploads\/\d+\.jpg$/),
      status: '1',
    });
    await expect(page.locator('.fw-page')).toHaveCount(1);
    // The editor stays open for a while after the toast, so that the message can be read. The time
    // is taken once the toast is seen, so the bound is a minimum.
    expect(Date.now() - savedAt).toBeGreaterThan(600);
    await expect(page).toHaveURL(/imageLive\/imageLive$/);
    // The new live is at the top without a reload by the test, so the list fetched its rows again
    // on return.
    await expect(
      shown(page)
        .getByText(/^标题：/)
        .first(),
    ).toHaveText('标题：周末市集图文直播');
  });

  test('one tap on 编辑 opens one editor; saving the change shows in the list', async ({ page }) => {
    const sent = recordRequests(page);
    await page.goto(LIST);
    // Index 3 is the fourth row, which is the live with id 4 in the address below.
    await page.getByRole('button', { name: '编辑', exact: true }).nth(3).click();
    await expect(page.locator('.fw-page')).toHaveCount(2);
    await expect(page).toHaveURL(/imageLiveStart\?id=4&_ddtarget=push$/);
    const title = page.getByPlaceholder('请输入直播标题');
    await expect(title).toHaveValue(/^图文直播：/);
    // This live starts switched off, so the one click below is what turns its status into '1'.
    await expect(page.getByRole('switch')).not.toBeChecked();

    await page.getByRole('switch').click();
    await title.fill('第四场：已上线');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '编辑成功')).toBeVisible();
    // The id is sent as a string. Content and picture are left out of the comparison.
    expect(bodiesTo(sent, '/liveapp/news/edit')).toEqual([
      expect.objectContaining({ id: '4', status: '1', title: '第四场：已上线' }),
    ]);
    await expect(page.locator('.fw-page')).toHaveCount(1);
    await expect(shown(page).getByText('标题：第四场：已上线')).toBeVisible();
  });

  test('an editor opened fresh on a live it never loaded sends nothing', async ({ page }) => {
    const sent = recordRequests(page);
    // Goes straight to the editor without passing through the list, so no record for id 3 has been
    // loaded.
    await page.goto('/#/pages/live/imageLiveStart/imageLiveStart?id=3');
    await page.getByPlaceholder('请输入直播标题').fill('覆盖的标题');
    await page.getByPlaceholder('请输入内容').fill('覆盖的内容');
    // The form is filled in completely, so the refusal comes from the missing record and not from
    // an empty field.
    await uploadImage(page, shown(page).locator('.qel-uploader'));
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '未找到要编辑的内容')).toBeVisible();
    expect(bodiesTo(sent, '/liveapp/news/edit')).toEqual([]);
  });

  test('a refused or failed edit keeps the editor and its form', async ({ page, request }) => {
    await page.goto(LIST);
    await page.getByRole('button', { name: '编辑', exact: true }).first().click();
    const title = page.getByPlaceholder('请输入直播标题');
    await title.fill('改过的标题');
    // Two kinds of failure: an answer with code 0 shows the server's own message, while an HTTP
    // error shows the general one.
    for (const [spec, text] of [
      [{ code: 0, msg: '服务繁忙' }, '服务繁忙'],
      [{ status: 500 }, '请求失败，请重试'],
    ] as const) {
      await fault(request, { path: '/liveapp/news/edit', ...spec });
      await page.getByRole('button', { name: '保存' }).click();
      await expect(toast(page, text)).toBeVisible();
      await expect(busy(page)).toBeHidden();
      await expect(title).toHaveValue('改过的标题');
      // Waits for the toast to go, so that the next round starts with a clear screen.
      await expect(toast(page, text)).toBeHidden();
    }
    await expect(page.locator('.fw-page')).toHaveCount(2);
  });
});

test.describe('the posting page', () => {
  test('shows the first page of posts with their pictures', async ({ page }) => {
    await page.goto(`${CONTENT}1`);
    const posts = page.locator('article');
    await expect(posts).toHaveCount(10);
    await expect(posts.locator('img')).toHaveCount(12);
    // With 4 of the 10 posts bare, the 12 pictures belong to the other 6.
    await expect(page.locator('article:not(:has(img))')).toHaveCount(4);
  });

  test('publishes a text alone, then pictures in order without the removed video', async ({ page }) => {
    const sent = recordRequests(page);
    await page.goto(`${CONTENT}1`);
    await expect(page.locator('article')).toHaveCount(10);
    const text = page.getByPlaceholder('请输入内容');
    await text.fill('开场啦');
    await page.getByRole('button', { name: '发布' }).click();
    await expect(toast(page, '发布成功')).toBeVisible();
    await expect(page.locator('article').first()).toContainText('内容：开场啦');
    await expect(text).toHaveValue('');
    // The whole body is compared: fields left unused are sent as empty strings, not omitted.
    expect(bodiesTo(sent, '/liveapp/news/content/create')).toEqual([
      { news_id: '1', title: '', content: '开场啦', video: '', pic: '' },
    ]);

    const pictures = page.locator('.qel-uploader').first();
    // Each upload finishes before the next one starts, which fixes the order as a, b, c.
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) await uploadImage(page, pictures, name);
    // Read before publishing, because a successful post empties the uploader.
    const addresses = await pictures
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    const videos = page.locator('.qel-uploader').nth(1);
    // The bytes are filler, not a playable clip; the test needs just the video element to appear
    // and then be removed.
    await videos.locator('input[type=file]').setInputFiles({
      name: 'clip.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.alloc(64 * 1024, 7),
    });
    await expect(videos.locator('video')).toHaveCount(1);
    await videos.getByRole('button', { name: '删除' }).click();
    await expect(videos.locator('video')).toHaveCount(0);
    await text.fill('三张图');
    await page.getByRole('button', { name: '发布' }).click();
    await expect(page.locator('article').first()).toContainText('内容：三张图');
    // Index 1 is the second post, after the text-only one. Its pic joins the three addresses with
    // commas in upload order, and video is empty because the clip was deleted.
    expect(bodiesTo(sent, '/liveapp/news/content/create')[1]).toEqual({
      news_id: '1',
      title: '',
      content: '三张图',
      video: '',
      pic: addresses.map((src) => new URL(src).href).join(','),
    });
    await expect(page.locator('article').first().locator('img')).toHaveCount(3);
    await expect(pictures.locator('img')).toHaveCount(0);
  });

  test('deletes a post only when the dialog is confirmed', async ({ page }) => {
    await page.goto(`${CONTENT}1`);
    // The locator is resolved anew at each use, so after a deletion it points to the post that
    // moved up.
    const first = page.locator('article').first();
    await expect(first).toContainText('内容：第1条现场更新');
    await first.getByRole('button', { name: '删除' }).click();
    const dialog = page.locator('.adm-dialog');
    await expect(dialog).toContainText('提示');
    await expect(dialog).toContainText('确认删除该内容？');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    // Cancelling must leave the post in place, which also lets the same post be used for the
    // confirmed deletion.
    await expect(first).toContainText('内容：第1条现场更新');

    await first.getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('article').first()).toContainText('内容：第2条现场更新');
    await expect(page.getByText('内容：第1条现场更新')).toHaveCount(0);
  });

  test("another live's posts never show while its own are on their way", async ({ page, request }) => {
    await page.goto(LIST);
    await page.getByRole('button', { name: '发布图文内容', exact: true }).first().click();
    await expect(shown(page).locator('article')).toHaveCount(10);
    await page.goBack();
    await expect(page.locator('.fw-page')).toHaveCount(1);
    // Set after the first live's posts have loaded, so that the delay falls on the second live's
    // request and leaves time to look at the page meanwhile.
    await fault(request, { path: '/liveapp/news/content/list', delayMs: 1500 });
    await page.getByRole('button', { name: '发布图文内容', exact: true }).nth(3).click();
    await expect(page).toHaveURL(/imageLiveContent\?id=4&/);
    await expect(shown(page).getByRole('status', { name: '加载中' })).toBeVisible();
    await expect(shown(page).locator('article')).toHaveCount(0);
    // A delete button shown now would belong to a post of the live visited before.
    await expect(shown(page).getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(shown(page).getByRole('status', { name: '加载中' })).toBeHidden();
    // The fourth live has no posts, so an article seen at either check could come only from the
    // first live.
    await expect(shown(page).locator('article')).toHaveCount(0);
  });

  test('a refused or failed post keeps the form', async ({ page, request }) => {
    await page.goto(`${CONTENT}1`);
    const text = page.getByPlaceholder('请输入内容');
    await text.fill('要留着的内容');
    for (const [spec, message] of [
      [{ code: 0, msg: '服务繁忙' }, '服务繁忙'],
      [{ status: 500 }, '请求失败，请重试'],
    ] as const) {
      await fault(request, { path: '/liveapp/news/content/create', ...spec });
      await page.getByRole('button', { name: '发布' }).click();
      await expect(toast(page, message)).toBeVisible();
      await expect(busy(page)).toBeHidden();
      // A successful post clears this field, so the text still being there shows that the failure
      // was not treated as success.
      await expect(text).toHaveValue('要留着的内容');
      await expect(toast(page, message)).toBeHidden();
    }
  });
});
