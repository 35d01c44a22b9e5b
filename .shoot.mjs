/*
 * Signs in to the local app once over its API, puts the token into localStorage before page
 * scripts run, then saves one phone-sized screenshot for each panel argument on the command line.
 */
import { chromium, devices } from '@playwright/test';
const base = 'http://localhost:8212';
const [,, ...kinds] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ ...devices['Pixel 7'] });
const login = await context.request.post(base + '/api/v1/liveapp/login', { data: { mobile: '13800138000', password: 'corvane2026' } });
const body = await login.json();
const token = `${body.data.token_type} ${body.data.access_token}`;
await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);
const page = await context.newPage();
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
for (const kind of kinds) {
  // An argument is a panel name and the texts to tap in order, split at colons: vote:创建新投票 opens
  // vote, then taps that text.
  const [panel, ...clicks] = kind.split(':');
  await page.goto(`${base}/fixture.html?panel=${panel}`);
  await page.waitForTimeout(800);
  for (const c of clicks) { await page.getByText(c, { exact: true }).first().click(); await page.waitForTimeout(500); }
  await page.screenshot({ path: `/tmp/i12shots/${kind.replace(/[:/]/g, '_')}.png` });
}
await browser.close();
