// Start-up speed of the app against the floor of its framework (Vite + React rendering one line), both built
// and served as `npm start` serves them, measured in Chromium over CDP on a phone profile: 4x CPU slow-down,
// 150 ms round trip, 1.6 Mbps down, 750 kbps up, cache off. Median of five runs each.
// "First tap answered" is a load of its own: from navigation, one control of the page is tapped again and again
// until the address shows the page it opens, as a host taps a screen that does not answer yet.
// npm run bench:startup [-- --runs 5 --port 8093 --pages sign-in,home,live]
import { chromium, devices, type CDPSession, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { createSandbox } from '../sandbox/server';
import { VERIFIED_HOST } from '../sandbox/seed';
import { precompress } from './precompress';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    port: { type: 'string', default: process.env.BENCH_PORT ?? '8093' },
    // some of the pages only, by the first word of their row: --pages sign-in,room
    pages: { type: 'string', default: '' },
  },
});
const RUNS = Number(values.runs);
const PORT = Number(values.port);
const ROOT = resolve(import.meta.dirname, '..');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

// ---- the floor: one line rendered by React, built by Vite like the app
async function buildFloor(): Promise<string> {
  // inside the project, so that react and react-dom resolve from its node_modules
  const dir = join(ROOT, 'node_modules', '.bench-floor');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'src'), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>floor</title></head><body><div id="root"></div><script type="module" src="./src/main.jsx"></script></body></html>`,
  );
  writeFileSync(
    join(dir, 'src', 'main.jsx'),
    `import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<p>Corvane助手</p>);\n`,
  );
  await build({
    root: dir,
    base: './',
    logLevel: 'warn',
    configFile: false,
    plugins: [react(), precompress()],
    build: { outDir: join(dir, 'dist'), emptyOutDir: true },
  });
  return join(dir, 'dist');
}

// ---- one measured load
interface Figures {
  lcp: number;
  fcp: number;
  tbt: number;
  cls: number;
  jsKiB: number;
  requests: number;
  /** ms from navigation until a tap has opened the control's page; 0 where nothing is tapped */
  tap: number;
}

interface Tap {
  /** the control, by its accessible name */
  name: string;
  /** the route its tap opens */
  opens: string;
}

const OBSERVE = () => {
  const seen = { lcp: 0, fcp: 0, cls: 0, longTasks: [] as { start: number; duration: number }[] };
  (window as unknown as { __bench: typeof seen }).__bench = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
      if (!entry.hadRecentInput) seen.cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      seen.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
};

// notes the moment the address first names the tapped control's page, however the router writes it (a text:
// tsx would wrap a function's inner names in a helper the page does not have)
const WATCH_ADDRESS = (route: string) => `(() => {
  const route = ${JSON.stringify(route)};
  const check = () => {
    if (window.__tapAnswered === undefined && location.hash.includes(route)) window.__tapAnswered = performance.now();
  };
  for (const name of ['pushState', 'replaceState']) {
    const write = history[name];
    history[name] = function (...args) {
      write.apply(this, args);
      check();
    };
  }
  window.addEventListener('hashchange', check);
  window.addEventListener('popstate', check);
})();`;

async function throttle(cdp: CDPSession) {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

interface SignIn {
  token: string;
  expires: unknown;
  user: unknown;
}

type Browser = Awaited<ReturnType<typeof chromium.launch>>;

async function firstTap(browser: Browser, url: string, token: SignIn | null, tap: Tap): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  if (token)
    await page.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
    }, token);
  await page.addInitScript({ content: WATCH_ADDRESS(tap.opens) });
  const cdp = await context.newCDPSession(page);
  await throttle(cdp);
  await page.goto(url, { waitUntil: 'commit' });
  const answered = () =>
    page
      .evaluate(() => (window as unknown as { __tapAnswered?: number }).__tapAnswered)
      .catch(() => undefined);
  const control = page
    .getByRole('link', { name: tap.name, exact: true })
    .or(
      page.getByRole('button', { name: tap.name, exact: true }).or(page.getByText(tap.name, { exact: true })),
    );
  const until = Date.now() + 30_000;
  let at: number | undefined;
  while ((at = await answered()) === undefined && Date.now() < until) {
    // a host's tap does not wait for the page to settle: as soon as the control is drawn, it is tapped where it
    // stands; not there yet, the next round tries again
    await control
      .first()
      .tap({ force: true, timeout: 500 })
      .catch(() => {});
  }
  await context.close();
  if (at === undefined) throw new Error(`no tap on "${tap.name}" opened ${tap.opens} within 30 s`);
  return at;
}

async function measure(
  browser: Browser,
  url: string,
  token: SignIn | null,
  ready: (page: Page) => Promise<unknown>,
  tap?: Tap,
): Promise<Figures> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  if (token)
    await page.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
    }, token);
  await page.addInitScript(OBSERVE);
  const cdp = await context.newCDPSession(page);
  await throttle(cdp);
  let jsBytes = 0;
  let requests = 0;
  const scripts = new Set<string>();
  cdp.on('Network.requestWillBeSent', () => (requests += 1));
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') scripts.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (scripts.has(event.requestId)) jsBytes += event.encodedDataLength;
  });
  await page.goto(url, { waitUntil: 'load' });
  await ready(page);
  // let late work and layout settle, as a host would see the page
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const seen = await page.evaluate(
    () =>
      (
        window as unknown as {
          __bench: {
            lcp: number;
            fcp: number;
            cls: number;
            longTasks: { start: number; duration: number }[];
          };
        }
      ).__bench,
  );
  await context.close();
  const tbt = seen.longTasks
    .filter((task) => task.start >= seen.fcp)
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
  const tapped = tap ? await firstTap(browser, url, token, tap) : 0;
  return { lcp: seen.lcp, fcp: seen.fcp, tbt, cls: seen.cls, jsKiB: jsBytes / 1024, requests, tap: tapped };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function runs(label: string, once: () => Promise<Figures>): Promise<[string, Figures]> {
  const all: Figures[] = [];
  for (let i = 0; i < RUNS; i += 1) all.push(await once());
  const pick = (key: keyof Figures) => median(all.map((figures) => figures[key]));
  return [
    label,
    {
      lcp: pick('lcp'),
      fcp: pick('fcp'),
      tbt: pick('tbt'),
      cls: pick('cls'),
      jsKiB: pick('jsKiB'),
      requests: pick('requests'),
      tap: pick('tap'),
    },
  ];
}

// ---- main
console.log('building the app and the floor page…');
execFileSync('npm', ['run', 'build:sandbox'], { cwd: ROOT, stdio: 'ignore' });
const floorDist = await buildFloor();
const app = await createSandbox({ port: PORT, distDir: 'dist-sandbox', log: false });
const floor = await createSandbox({ port: PORT + 1, distDir: floorDist, log: false });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});

try {
  const login = await fetch(`${app.url}/api/v1/liveapp/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...VERIFIED_HOST, code: '', encryptedData: '', iv: '' }),
  });
  const { data } = await login.json();
  // as the sign-in page leaves the storage
  const signIn: SignIn = {
    token: `${data.token_type} ${data.access_token}`,
    expires: data.expires_in,
    user: data.user,
  };
  const token = signIn;
  const pages: [string, () => Promise<Figures>][] = [
    [
      'floor (Vite + React, one line)',
      () => measure(browser, `${floor.url}/`, null, (page) => page.getByText('Corvane助手').waitFor()),
    ],
    [
      'sign-in, fresh start',
      () =>
        measure(browser, `${app.url}/`, null, (page) => page.getByPlaceholder('请输入手机号').waitFor(), {
          name: '忘记密码？',
          opens: 'pages/user/resetPassword/resetPassword',
        }),
    ],
    [
      'home, signed in',
      () =>
        measure(
          browser,
          `${app.url}/#/pages/index/index`,
          token,
          (page) => page.getByText('粉丝').waitFor(),
          {
            // the home page's own way to the host's profile (the profile itself is one page further)
            name: '主播信息',
            opens: 'pages/user/user/user',
          },
        ),
    ],
    [
      'live room, signed in',
      () =>
        measure(
          browser,
          `${app.url}/#/pages/live/liveRoom/liveRoom`,
          token,
          (page) => page.locator('.fw-page').first().waitFor(),
          { name: '分享', opens: 'pages/user/share/share' },
        ),
    ],
  ];
  const picked = values.pages ? values.pages.split(',') : [];
  const rows: [string, Figures][] = [];
  for (const [label, once] of pages)
    if (label.startsWith('floor') || !picked.length || picked.some((word) => label.startsWith(word)))
      rows.push(await runs(label, once));
  const base = rows[0][1];
  const cell = (value: number, of: number, digits = 0) =>
    `${value.toFixed(digits)}${of ? ` (${(value / of).toFixed(2)}×)` : ''}`;
  console.log(`\nmedian of ${RUNS} runs; in brackets, the ratio to the floor measured in this run\n`);
  console.log(
    '| page | LCP ms | FCP ms | TBT ms | CLS | JS KiB on the wire | requests | first tap answered ms (× floor LCP) |',
  );
  console.log('|---|---|---|---|---|---|---|---|');
  for (const [label, f] of rows) {
    console.log(
      `| ${label} | ${cell(f.lcp, base.lcp)} | ${cell(f.fcp, base.fcp)} | ${f.tbt.toFixed(0)} | ${f.cls.toFixed(3)} | ${cell(f.jsKiB, base.jsKiB, 1)} | ${cell(f.requests, base.requests)} | ${f.tap ? cell(f.tap, base.lcp) : '—'} |`,
    );
  }
} finally {
  await browser.close();
  await app.close();
  await floor.close();
}
