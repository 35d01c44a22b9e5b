// Steps the activity specs share: choose the demo live's activity, open a panel alone, pick a time.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export type ActivityKind = 'vote' | 'puzzle' | 'draw' | 'lottery';

/** The demo live's current activity of a kind; 0 for none. */
export async function setActivity(request: APIRequestContext, kind: ActivityKind, id: number): Promise<void> {
  const reply = await request.post('/__sandbox/activity', { data: { kind, id } });
  if (!reply.ok()) throw new Error(`activity not set: ${reply.status()}`);
}

/** The panel alone on the fixture page, its load answered. */
export async function openPanel(page: Page, kind: ActivityKind): Promise<void> {
  const load = page.waitForResponse(/live_(vote|lottery|puzzle|draw)_info/);
  await page.goto(`/fixture.html?panel=${kind}`);
  await load;
}

export const sheet = (page: Page) => page.locator('.qel-pannel');
export const panelTitle = (page: Page) => sheet(page).getByRole('heading', { level: 2 });
export const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** Shows the toast, then lets its 1500 ms pass so the next tap reaches the panel. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeVisible();
  await page.clock.fastForward(1600);
  await expect(toast(page, text)).toBeHidden();
}

/** Opens the date-time field and confirms the picker's time. */
export async function pickTime(page: Page, label: string): Promise<void> {
  // the read-only input lets taps through to its row, which opens the picker
  await sheet(page).getByText(label, { exact: true }).click();
  const confirm = page.getByRole('button', { name: '确定' });
  await confirm.click();
  await expect(confirm).toBeHidden();
}

/** The radio shown chosen in a labelled choice row. */
export const chosen = (page: Page, row: string) =>
  sheet(page).getByRole('group', { name: row }).locator('.adm-radio-checked');

export async function confirmDialog(page: Page, question: string): Promise<void> {
  const dialog = page.locator('.adm-dialog');
  await expect(dialog.getByText('提示', { exact: true })).toBeVisible();
  await expect(dialog.getByText(question, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
}

/** The JSON body of the next request to an endpoint, once the tap that sends it has run. */
export async function bodyOf(page: Page, path: string, tap: () => Promise<void>): Promise<any> {
  const sent = page.waitForRequest((r) => r.url().endsWith(path));
  await tap();
  return (await sent).postDataJSON();
}
