// The media library in Chromium against the sandbox: the three lists, detail, gallery, release and location.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fault, jpeg, resetSandbox, signedIn, toast } from './support';

/**
 * The path is kept without /api/v1, the form in which the tests and fault name it. The body stays
 * untyped because its shape differs from endpoint to endpoint.
 */
interface Call {
  path: string;
  body: any;
}

/** Every REST request the page sends, with its body, from now on. */
function recordApi(page: Page): Call[] {
  const calls: Call[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Skips everything but POSTs to the API, so page assets and reads of other addresses do not
    // show up in the call list.
    if (request.method() !== 'POST' || !url.pathname.startsWith('/api/v1/')) return;
    let body: any;
    // postDataJSON throws when a body cannot be parsed, as with multipart form data. The call is
    // still recorded, with null as its body, so uploads keep their place in the order.
    try {
      body = request.postDataJSON();
    } catch {
      body = null; // an upload's form
    }
    calls.push({ path: url.pathname.slice('/api/v1'.length), body });
  });
  return calls;
}

/**
 * Panes of tabs shown earlier stay in the document, so a lookup has to be narrowed to the pane by
 * its title or it could match a row of another tab.
 */
const pane = (page: Page, title: string) => page.locator(`[role="tabpanel"][aria-label="${title}"]`);
const shown = (page: Page) => page.locator('.fw-page:not([hidden])');
/**
 * Keeps the order of sending, so comparing the result with toEqual checks number, order and
 * content of the requests together.
 */
const bodiesOf = (calls: Call[], path: string) => calls.filter((c) => c.path === path).map((c) => c.body);

async function openFromHome(page: Page, label: string) {
  await page.goto('/');
  await page.getByText(label, { exact: true }).click();
}

/** Scrolls the shown page down until `target` shows. */
async function scrollUntil(page: Page, target: Locator) {
  // isVisible answers at once without waiting, so each round scrolls and then pauses for the next
  // page of the list to load. After 15 rounds the loop gives up and the expectation below reports
  // the failure.
  for (let i = 0; i < 15 && !(await target.isVisible()); i += 1) {
    // as a finger would: out of the bottom band and into it again
    await shown(page).evaluate((element) =>
      element.scrollTo(0, element.scrollHeight - element.clientHeight - 300),
    );
    // A short gap lets the page notice the upper position; without it both moves could be taken as
    // a single scroll that ends where it began.
    await page.waitForTimeout(50);
    await shown(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(250);
  }
  await expect(target).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await signedIn(page, request);
});
test.afterEach(async ({ request }) => resetSandbox(request));

test.describe('the library', () => {
  test('loads a tab on its first showing only, and its stars mark and un-mark', async ({ page }) => {
    // Recording starts before the library opens, since the first list is requested on opening.
    const calls = recordApi(page);
    await openFromHome(page, '媒资管理');
    await expect(page.getByText('标题：【测试】含脚本的文章')).toBeVisible();
    await expect(page).toHaveTitle('媒资管理');
    await page.getByRole('tab', { name: '图库' }).click();
    await expect(
      pane(page, '图库')
        .getByText(/^标题：/)
        .first(),
    ).toBeVisible();
    await page.getByRole('tab', { name: '图文' }).click();
    await expect(pane(page, '图文')).toBeVisible();
    // Type 1 is 图文 and type 2 is 图库. The return to the first tab adds no third request, because
    // its list is already loaded.
    expect(bodiesOf(calls, '/liveapp/mymedia')).toEqual([
      { page: 1, type: '1' },
      { page: 1, type: '2' },
    ]);

    await page.goBack();
    await page.getByText('共享媒资', { exact: true }).click();
    await expect(page).toHaveTitle('共享媒资');
    // Exact, because 取消收藏 also contains 收藏 and a loose match would take items that are already
    // marked.
    const outlined = pane(page, '图文').getByRole('button', { name: '收藏', exact: true }).first();
    await outlined.click();
    await expect(toast(page, '收藏成功')).toBeVisible();

    await page.goBack();
    await page.getByText('收藏', { exact: true }).click();
    await expect(page).toHaveTitle('收藏');
    await expect(
      pane(page, '图文')
        .getByText(/^标题：/)
        .first(),
    ).toBeVisible();
    // A function rather than a value, so that each poll below filters the calls recorded up to
    // that moment.
    const favourites = () => bodiesOf(calls, '/liveapp/media/myfavorite');
    await pane(page, '图文').getByRole('button', { name: '取消收藏' }).first().click();
    await expect(toast(page, '您已取消收藏')).toBeVisible();
    // The second identical entry comes from un-marking: in the favourites list it makes that tab
    // ask for its first page again. The video tab further down repeats this with type 3.
    await expect.poll(favourites).toEqual([
      { page: 1, type: '1' },
      { page: 1, type: '1' },
    ]);
    await page.getByRole('tab', { name: '视频' }).click();
    await pane(page, '视频').getByRole('button', { name: '取消收藏' }).first().click();
    await expect.poll(favourites).toEqual([
      { page: 1, type: '1' },
      { page: 1, type: '1' },
      { page: 1, type: '3' },
      { page: 1, type: '3' },
    ]);
  });

  test("a late favourites reply leaves the own list alone, and an article's script never runs", async ({
    page,
    request,
  }) => {
    await fault(request, { path: '/liveapp/media/myfavorite', delayMs: 1500 });
    // Registered before the page opens, because the favourites request leaves at once. Its reply
    // is still 1.5 s away when the host goes back and opens the own list, which is the overlap
    // under test.
    const late = page.waitForResponse((r) => r.url().endsWith('/api/v1/liveapp/media/myfavorite'));
    await openFromHome(page, '收藏');
    await expect(page).toHaveTitle('收藏');
    await page.goBack();
    await page.getByText('媒资管理', { exact: true }).click();
    const own = pane(page, '图文').getByText('标题：【测试】含脚本的文章');
    await expect(own).toBeVisible();
    await late;
    await page.waitForTimeout(200); // what the page would do with the reply
    await expect(own).toBeVisible();
    await own.click();
    await expect(page).toHaveTitle('媒资详情');
    await expect(shown(page).getByText('正文')).toBeVisible();
    // Gives the article's content time to load, so that a script in it would have had its chance
    // to set the marker read below.
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  });
});

test.describe('an album', () => {
  test('its detail pages to the end, and a tap previews that picture', async ({ page }) => {
    const calls = recordApi(page);
    await page.goto('/#/pages/media/mediaManage/mediaManage?page=mediaManage');
    await page.getByRole('tab', { name: '图库' }).click();
    await pane(page, '图库')
      .getByText(/^标题：/)
      .first()
      .click();
    await expect(page).toHaveTitle('媒资详情');
    await scrollUntil(page, shown(page).getByText('· 到底了 ·'));
    // Scrolling to the end asks for each page once, in order, with the id as the string from the
    // address; an overlapping scroll that repeated a page would show as an extra entry.
    expect(bodiesOf(calls, '/liveapp/photo/content/list')).toEqual([
      { page: 1, id: '55' },
      { page: 2, id: '55' },
      { page: 3, id: '55' },
    ]);
    await expect(shown(page).locator('section[aria-label="图片"] button')).toHaveCount(25);
    await shown(page)
      .getByRole('button', { name: /^第3张/ })
      .click();
    // The position is counted from 1 and the total is that of the pictures loaded over the three
    // pages, not of one page.
    await expect(page.locator('.adm-image-viewer-indicator')).toHaveText('3 / 25');
  });

  test("another album's gallery shows none of the first album's pictures while its own list loads", async ({
    page,
    request,
  }) => {
    await page.goto('/#/pages/media/photo/photo?id=55');
    await expect(page.getByRole('button', { name: '删除' }).first()).toBeVisible();
    await fault(request, { path: '/liveapp/photo/content/list', delayMs: 1500 });
    // Only the part after the hash changes, so the browser does not reload the document and the
    // app still holds album 55 in memory. That is what makes old pictures possible here; with the
    // list delayed, the loading sign has to show and the old delete buttons have to be gone.
    await page.goto('/#/pages/media/photo/photo?id=56');
    await expect(shown(page).getByLabel('加载中')).toBeVisible();
    await expect(shown(page).getByRole('button', { name: '删除' })).toHaveCount(0);
    // The same locator as in the line above it, now waiting past the 1.5 s delay for the three
    // pictures of album 56.
    await expect(shown(page).getByRole('button', { name: '删除' })).toHaveCount(3);
  });

  test('its gallery adds a picture with an empty caption and deletes one', async ({ page }) => {
    const calls = recordApi(page);
    await page.goto('/#/pages/media/photo/photo?id=55');
    await expect(shown(page).getByText(/^内容：第1张/)).toBeVisible();
    await page.getByRole('button', { name: '添加图片' }).click();
    await expect(toast(page, '请先上传图片')).toBeVisible();
    // Without an uploaded picture the tap ends at the toast and no create request is sent.
    expect(bodiesOf(calls, '/liveapp/photo/content/create')).toEqual([]);

    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/v1/upload'));
    await page
      .locator('.qel-uploader--input')
      .setInputFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 600, 400) });
    // The address comes from the upload's reply and serves as the picture's identity below: in the
    // preview, in the gallery, in the create request and after the delete.
    const address = (await (await uploaded).json()).data as string;
    await expect(page.locator('.qel-uploader--image img')).toHaveAttribute('src', address);
    await page.getByRole('button', { name: '添加图片' }).click();
    await expect(page.locator('.qel-uploader--image')).toHaveCount(0);
    await expect(shown(page).locator(`img[src="${address}"]`)).toBeVisible();
    // The empty caption is sent as an empty string, not left out of the body.
    expect(bodiesOf(calls, '/liveapp/photo/content/create')).toEqual([
      { pid: '55', photo: address, abstract: '' },
    ]);

    // The first delete button belongs to the picture just added, as the check after it shows: that
    // address is gone from the gallery.
    await shown(page).getByRole('button', { name: '删除' }).first().click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(shown(page).locator(`img[src="${address}"]`)).toHaveCount(0);
  });
});

test.describe('release', () => {
  test('a video sends only its own fields, as typed', async ({ page }) => {
    const calls = recordApi(page);
    await openFromHome(page, '回传发布');
    await expect(page).toHaveTitle('回传发布');
    // Typed while the form is still on its first type. The text must not turn up in the video's
    // body, which the key list below confirms.
    await page.getByPlaceholder('请输入内容').fill('文章正文');
    await page.getByText('视频', { exact: true }).click();
    await page.getByPlaceholder('请输入媒资标题').fill(' 春游 ');
    await page.getByPlaceholder('请输入摘要').fill('踏青');
    await page.getByPlaceholder('请输入标签（逗号隔开）').fill('春,游');
    await page.getByRole('button', { name: '立即发布' }).click();
    // Missing uploads are reported one at a time, the cover before the video, so the test supplies
    // them in that order.
    await expect(toast(page, '请上传封面')).toBeVisible();

    const inputs = page.locator('.qel-uploader--input');
    await inputs
      .nth(0)
      .setInputFiles({ name: 'c.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 640, 360) });
    await expect(page.locator('.qel-uploader--image img')).toHaveAttribute('src', /\/__uploads\//);
    await page.getByRole('button', { name: '立即发布' }).click();
    await expect(toast(page, '请上传视频')).toBeVisible();
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/v1/uploadvcr'));
    // 2048 equal bytes are no playable clip. That is enough here, since the test looks at the
    // reply's id and the preview's address and does not play it.
    await inputs
      .nth(1)
      .setInputFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048, 7) });
    const { id } = (await (await uploaded).json()).data;
    await expect(page.locator('.qel-uploader--video video')).toHaveAttribute('src', /\/__uploads\//);
    await page.getByRole('button', { name: '立即发布' }).click();
    await expect(toast(page, '发布成功')).toBeVisible();
    const [body] = bodiesOf(calls, '/liveapp/video/create');
    // Comparing the keys as an array fixes their order as well as the set, so a stray field from
    // another type would fail here.
    expect(Object.keys(body)).toEqual([
      'title',
      'cover',
      'tags',
      'abstract',
      'video_id',
      'position',
      'private',
    ]);
    // The title keeps its leading and trailing spaces, so the form does not trim. No place was
    // picked and no visibility chosen, which gives the empty position and the private value 0.
    expect(body).toMatchObject({
      title: ' 春游 ',
      tags: '春,游',
      abstract: '踏青',
      video_id: id,
      position: '',
      private: '0',
    });
    await expect(page).toHaveTitle('Corvane助手');
  });

  test("an audio sends its file's address; a refusal keeps the form", async ({ page, request }) => {
    const calls = recordApi(page);
    await page.goto('/#/pages/media/mediaRelease/mediaRelease');
    await page.getByText('音频', { exact: true }).click();
    await page.getByPlaceholder('请输入媒资标题').fill('晨读');
    const inputs = page.locator('.qel-uploader--input');
    await inputs
      .nth(0)
      .setInputFiles({ name: 'c.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 300, 300) });
    await expect(page.locator('.qel-uploader--image img')).toHaveAttribute('src', /\/__uploads\//);
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/v1/uploadaudio'));
    await inputs
      .nth(1)
      .setInputFiles({ name: 'tone.mp3', mimeType: 'audio/mpeg', buffer: Buffer.alloc(1024, 3) });
    const { id, path } = (await (await uploaded).json()).data;
    // Makes sure the two values differ; if they were equal, the check of audio_id below could not
    // tell which one the form had sent.
    expect(path).not.toBe(id);

    // A reply with code 0 counts as a refusal, and the host sees the page's own wording, not the
    // message in the reply. The second tap sends the untouched form again, which makes two create
    // requests in all.
    await fault(request, { path: '/liveapp/audio/create', code: 0, msg: '服务繁忙' });
    await page.getByRole('button', { name: '立即发布' }).click();
    await expect(toast(page, '发布失败，请重试')).toBeVisible();
    await expect(page.getByPlaceholder('请输入媒资标题')).toHaveValue('晨读');
    expect(bodiesOf(calls, '/liveapp/audio/create')).toEqual([expect.objectContaining({ audio_id: path })]);
    await page.getByRole('button', { name: '立即发布' }).click();
    await expect(toast(page, '发布成功')).toBeVisible();
    expect(bodiesOf(calls, '/liveapp/audio/create')).toHaveLength(2);
  });

  test('an edit changes the row and goes back 1000 ms after its success', async ({ page }) => {
    await page.clock.install();
    await page.goto('/#/pages/media/mediaManage/mediaManage?page=mediaManage');
    await pane(page, '图文').getByRole('button', { name: '编辑' }).first().click();
    await expect(page).toHaveTitle('回传发布');
    const title = page.getByPlaceholder('请输入媒资标题');
    // Waits for the stored title to be filled in before typing, as a late fill would overwrite the
    // new one.
    await expect(title).not.toHaveValue('');
    await title.fill('改过的标题');
    // the service answers once the clock stands still, so the page's delay starts from a known time
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Holds the edit request on its way out until answer is called, so the test decides when the
    // success arrives.
    await page.route('**/api/v1/liveapp/article/edit', async (route) => {
      await held;
      await route.continue();
    });
    const sent = page.waitForRequest('**/api/v1/liveapp/article/edit');
    await page.getByRole('button', { name: '立即发布' }).click();
    await sent;
    // Stops the page's clock 10 ms ahead of its present time, since pauseAt can only move forward.
    // The reply is let go after this, so the page's 1000 ms delay starts on a clock that stands
    // still.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    answer();
    // Attached, not visible: the library is mounted but hidden under the release page, and its row
    // has to change before the page goes back.
    await expect(pane(page, '图文').getByText('标题：改过的标题')).toBeAttached();
    // 990 ms is short of the 1000 ms delay, so the form is still shown; 20 ms more make 1010 and
    // the page goes back.
    await page.clock.runFor(990);
    await expect(page).toHaveTitle('回传发布');
    await page.clock.runFor(20);
    await expect(page).toHaveTitle('媒资管理');
    // Lets time run normally again, so that timers the library page may need are no longer
    // stopped.
    await page.clock.resume();
    await expect(pane(page, '图文').getByText('标题：改过的标题')).toBeVisible();
  });

  test('an edit of an item the library has not loaded sends nothing', async ({ page }) => {
    const calls = recordApi(page);
    // Opened directly, so no library list has been loaded from which item 999 could be taken.
    await page.goto('/#/pages/media/mediaRelease/mediaRelease?id=999&type=article');
    await page.getByPlaceholder('请输入媒资标题').fill('标题');
    await page.getByRole('button', { name: '立即发布' }).click();
    await expect(toast(page, '未找到要编辑的内容')).toBeVisible();
    // Matches by prefix, so that neither an edit nor a create under the article path goes
    // unnoticed.
    expect(calls.filter((c) => c.path.startsWith('/liveapp/article/'))).toEqual([]);
  });
});

test.describe('the location page', () => {
  const marker = (page: Page) => page.locator('[data-sandbox-marker]');
  const FALLBACK = { lat: 39.91485, lng: 116.403765 };

  test('asks the host, takes a tap and hands its address to the release form', async ({ page }) => {
    await openFromHome(page, '回传发布');
    await page.getByText('地理位置', { exact: true }).click();
    await expect(page.locator('[data-sandbox-map]')).toBeVisible();
    const calls = await page.evaluate(() => (window as any).__bridgeCalls);
    // Looks for this one call among those recorded, as the page may have made other calls to the
    // host as well.
    expect(calls).toContainEqual({ op: 'getLocation$', args: ['getLocation', null, true] });
    // Confirming before a point is chosen is refused with a toast and leaves the map open for the
    // tap that follows.
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '请选择位置')).toBeVisible();
    await page.locator('[data-sandbox-map]').click({ position: { x: 120, y: 200 } });
    await expect(marker(page)).toBeVisible();
    expect(await marker(page).evaluate((e) => e.style.animation)).toContain('bounce');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveTitle('回传发布');
    await expect(page.getByText('上海市黄浦区人民大道200号')).toBeVisible();
  });

  // Each row holds the test's name, the raw value stored for the host's answer, and whether a
  // toast is due. Zero coordinates are an answer, so no failure is announced, yet the map falls
  // back to the same point as with no answer.
  for (const [name, answer, toastShown] of [
    ['nothing', 'none', true],
    ['latitude 0 and longitude 0', JSON.stringify({ latitude: 0, longitude: 0 }), false],
  ] as const) {
    test(`a host answering ${name} centres the map on the fallback point`, async ({ page }) => {
      // Stored by an init script so that the value is in place before the page's own scripts ask
      // for the location.
      await page.addInitScript((value) => window.sessionStorage.setItem('__bridgeLocation', value), answer);
      await page.goto('/#/pages/map/map');
      const map = page.locator('[data-sandbox-map]');
      await expect(map).toBeVisible();
      if (toastShown) await expect(toast(page, '定位失败')).toBeVisible();
      // A click without a position lands in the middle of the element, so the marker it sets gives
      // the coordinates of the map's centre.
      await map.click();
      const lat = Number(await marker(page).getAttribute('data-lat'));
      const lng = Number(await marker(page).getAttribute('data-lng'));
      // Two digits mean a difference below 0.005 degrees: a latitude of 39.918 would pass, 39.92
      // would not. This leaves room for the pixel rounding of the click.
      expect(lat).toBeCloseTo(FALLBACK.lat, 2);
      expect(lng).toBeCloseTo(FALLBACK.lng, 2);
      if (!toastShown) await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    });
  }
});
