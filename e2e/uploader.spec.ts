// The uploader in Chromium against the sandbox's upload service, through the test build's fixture page.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { fault, jpeg, resetSandbox, signedIn } from './support';

/**
 * One upload as the sandbox reports it. The tests read `code` 1 as an accepted upload.
 */
interface UploadRecord {
  endpoint: string;
  fields: string[];
  extension: string | null;
  filename: string;
  size: number;
  width: number | null;
  height: number | null;
  code: number;
}

/**
 * Reads the records once, without retrying, so the tests call it after the page has shown how the
 * upload ended.
 */
const arrived = async (request: APIRequestContext): Promise<UploadRecord[]> =>
  (await request.get('/__sandbox/uploads')).json();

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await signedIn(page, request);
  await page.goto('/fixture.html');
});

test('a 3000 px wide photo arrives at most 1500 px wide, with its fields and the stored token', async ({
  page,
  request,
}) => {
  // Twice the allowed width, so the photo has to be scaled down. It is drawn on a canvas in the
  // open page.
  const photo = await jpeg(page, 3000, 2000);
  const uploader = page.getByTestId('image-uploader');
  await uploader.locator('input[type=file]').setInputFiles({
    name: 'IMG_0001.jpg',
    mimeType: 'image/jpeg',
    buffer: photo,
  });
  // The address is the service's own, so the picture on show comes from the reply and not from the
  // local file.
  await expect(uploader.locator('.qel-uploader--image img')).toHaveAttribute('src', /\/__uploads\/\d+\.jpg$/);
  await expect(page.getByText('上传中...')).toBeHidden();

  // the service answers only a request that carries a valid token, so an arrival proves it was sent
  const [record, ...more] = await arrived(request);
  expect(more).toEqual([]);
  expect(record).toMatchObject({ endpoint: '/upload', extension: 'jpg', code: 1 });
  // The comparison covers the order too: the file first, then its extension, and no other field.
  expect(record.fields).toEqual(['file', 'extension']);
  expect(record.filename).not.toContain('IMG_0001');
  expect(record.width).toBeGreaterThan(0);
  expect(record.width).toBeLessThanOrEqual(1500);
  // 2000 / 3000 is 0.667 and must hold within 0.005: at 1500 px wide, heights from 993 to 1007
  // pass.
  expect(record.height! / record.width!).toBeCloseTo(2 / 3, 2);
  await expect(page.getByTestId('image-files')).toContainText('/__uploads/');
});

test('without a stored token the service takes nothing', async ({ page, request }) => {
  // The item is overwritten, not removed: the init script from `signedIn` runs again on the reload
  // and would put the token back if the item were missing.
  await page.evaluate(() => window.localStorage.setItem('token', JSON.stringify('')));
  await page.reload();
  const photo = await jpeg(page, 400, 300);
  await page
    .getByTestId('image-uploader')
    .locator('input[type=file]')
    .setInputFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: photo });
  // the service's own refusal is what the host reads
  await expect(page.getByText('Unauthenticated.')).toBeVisible();
  expect(await arrived(request)).toEqual([]);
});

test('a video upload shows its progress in percent', async ({ page, request }) => {
  // the service holds its answer, so the last progress report stays on screen
  await fault(request, { path: '/uploadvcr', delayMs: 1500 });
  const uploader = page.getByTestId('video-uploader');
  // The bytes are filler, not a playable clip. The test needs only their amount, 4 MiB, which must
  // arrive unchanged.
  await uploader.locator('input[type=file]').setInputFiles({
    name: 'clip.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.alloc(4 * 1024 * 1024, 7),
  });
  await expect(page.getByText(/^上传中\d{1,3}%\.\.\.$/)).toBeVisible();
  await expect(uploader.locator('video')).toHaveAttribute('src', /\/__uploads\/\d+\.mp4$/);
  await expect(page.getByText(/^上传中/)).toBeHidden();
  // Once the video is in place, the button for adding one is gone.
  await expect(uploader.getByRole('button', { name: '添加' })).toHaveCount(0);
  const [record] = await arrived(request);
  expect(record).toMatchObject({ endpoint: '/uploadvcr', extension: 'mp4', size: 4 * 1024 * 1024, code: 1 });
});

test("a refused upload shows the service's message", async ({ page, request }) => {
  await fault(request, { path: '/upload', status: 500, msg: '存储空间不足' });
  await page
    .getByTestId('image-uploader')
    .locator('input[type=file]')
    .setInputFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 400, 300) });
  await expect(page.getByText('存储空间不足')).toBeVisible();
  // A refused upload leaves no record, so the list stays empty.
  expect(await arrived(request)).toEqual([]);
});

test('a failed upload says so, and the same file chosen again goes up', async ({ page, request }) => {
  // the connection is cut: the upload itself fails
  await fault(request, { path: '/upload', drop: true });
  const file = { name: 'cover.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 800, 600) };
  const uploader = page.getByTestId('image-uploader');
  // Goes through the button and the file chooser, as a user would. The wait starts before the
  // click, or the chooser's event could be missed.
  const choose = async () => {
    const chooser = page.waitForEvent('filechooser');
    await uploader.getByRole('button', { name: '添加' }).click();
    await (await chooser).setFiles(file);
  };

  await choose();
  await expect(page.getByText('上传失败，请重试')).toBeVisible();
  await expect(uploader.locator('.qel-uploader--image')).toHaveCount(0);
  // A browser fires no change event when the file an input already holds is chosen again, so the
  // input must be emptied for the retry to start.
  expect(await uploader.locator('input[type=file]').inputValue()).toBe('');
  expect(await arrived(request)).toEqual([]);

  await choose();
  await expect(uploader.locator('.qel-uploader--image img')).toHaveAttribute('src', /\/__uploads\/\d+\.jpg$/);
  const records = await arrived(request);
  // Exactly one record: the cut connection left none, and the second attempt got through without
  // the fault being lifted by hand.
  expect(records.map((r) => [r.endpoint, r.code])).toEqual([['/upload', 1]]);
});
