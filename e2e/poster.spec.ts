// The share poster is ready only when every picture in it was drawn, at least at twice its size on the screen;
// otherwise it says so, and a tap on it or on the save icon tries again.
import { expect, test, type Page } from '@playwright/test';
import { bodiesTo, bridgeCalls, fault, resetSandbox, signedIn, toast } from './support';

const SHARE = '/#/pages/user/share/share';
// Another origin: the sandbox by its address, named as a picture host in the test build's settings. Like any
// host that allows no cross-origin reads, it sends its pictures without a CORS header.
const outside = (baseURL = '') => baseURL.replace('//localhost:', '//127.0.0.1:');

const top = (page: Page) => page.locator('.fw-page:visible');
const poster = (page: Page, state: string) => page.locator(`[data-poster="${state}"]`);
const failure = (page: Page) => top(page).getByRole('button', { name: '海报生成失败' });
const saved = async (page: Page) =>
  (await bridgeCalls(page))
    .filter((call) => call.op === '_jsProxy' && call.args[0] === 'saveImage')
    .map((call) => (call.args[1] as { imageBase64: string }).imageBase64);

const card = (cover: string, times = 1) => ({
  path: '/liveapp/liveshare',
  times,
  data: { title: '周末好物分享夜', name: '林晓', cover, qrcode: '/__assets/qrcode-room1024.svg' },
});

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await signedIn(page, request);
});

test('the saved poster is a PNG of at least twice the poster’s size on the screen', async ({ page }) => {
  await page.goto(SHARE);
  await expect(poster(page, 'ready')).toBeAttached({ timeout: 10_000 });
  await top(page).getByRole('button', { name: '保存图片' }).click();
  const [image] = await saved(page);
  expect(image).toMatch(/^data:image\/png;base64,/);
  const sizes = await page.evaluate(async (src) => {
    const box = document.querySelector('.fw-page:not([hidden]) .qel-share--poster')!.getBoundingClientRect();
    const png = new Image();
    png.src = src;
    await png.decode();
    return {
      css: [box.width, box.height],
      png: [png.naturalWidth, png.naturalHeight],
      ratio: devicePixelRatio,
    };
  }, image);
  expect(sizes.png[0]).toBeGreaterThanOrEqual(Math.floor(2 * sizes.css[0]));
  expect(sizes.png[1]).toBeGreaterThanOrEqual(Math.floor(2 * sizes.css[1]));
  // and at the screen's own density where that is more (the phone profile's is 2.625)
  expect(sizes.png[0]).toBeGreaterThanOrEqual(Math.floor(sizes.ratio * sizes.css[0]));
});

for (const { name, cover, elsewhere } of [
  { name: 'a picture host that sends no CORS header', cover: '/__assets/cover-1.svg', elsewhere: true },
  { name: 'a picture that is not there', cover: '/__assets/no-such-picture.png', elsewhere: false },
])
  test(`with ${name} the poster fails, says so and is not saved; a tap tries again`, async ({
    page,
    request,
    baseURL,
  }) => {
    await fault(request, card(elsewhere ? `${outside(baseURL)}${cover}` : cover, 2));
    const bodies = bodiesTo(page, '/liveapp/liveshare');
    await page.goto(SHARE);
    await expect(failure(page)).toBeVisible({ timeout: 10_000 });
    await expect(poster(page, 'failed')).toBeAttached();
    await top(page).getByRole('button', { name: '保存图片' }).click();
    await expect(toast(page, '海报生成失败')).toBeVisible();
    expect(await saved(page)).toEqual([]);
    // the save icon's tap asked again; the same answer fails the same way
    await expect(failure(page)).toBeVisible({ timeout: 10_000 });
    expect(bodies).toHaveLength(2);

    // the card names a picture that can be drawn: the next tap on the poster makes it
    await fault(request, card('/__assets/cover-1.svg'));
    await failure(page).click();
    await expect(poster(page, 'ready')).toBeAttached({ timeout: 10_000 });
    await expect(failure(page)).toHaveCount(0);
    expect(bodies).toHaveLength(3);
    await top(page).getByRole('button', { name: '保存图片' }).click();
    expect(await saved(page)).toHaveLength(1);
  });

test('a refused card request says the poster failed; a tap on the save icon asks for the card again', async ({
  page,
  request,
}) => {
  await fault(request, { path: '/liveapp/liveshare', code: 0, msg: '服务繁忙' });
  const bodies = bodiesTo(page, '/liveapp/liveshare');
  await page.goto(SHARE);
  await expect(failure(page)).toBeVisible();
  await top(page).getByRole('button', { name: '保存图片' }).click();
  await expect(poster(page, 'ready')).toBeAttached({ timeout: 10_000 });
  expect(bodies).toEqual([{ type: 1 }, { type: 1 }]);
  await expect(top(page).getByText('周末好物分享夜')).toBeVisible();
});
