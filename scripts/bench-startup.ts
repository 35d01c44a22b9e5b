// Start-up speed of the app against the floor of its framework (Vite + React rendering one line), both built
// and served as `npm start` serves them, measured in Chromium over CDP on a phone profile: 4x CPU slow-down,
// 150 ms round trip, 1.6 Mbps down, 750 kbps up, cache off. Median of five runs each.
// npm run bench:startup [-- --runs 5 --port 8093]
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

async function measure(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  url: string,
  token: string | null,
  ready: (page: Page) => Promise<unknown>,
): Promise<Figures> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  if (token) await page.addInitScript((value) => localStorage.setItem('token', JSON.stringify(value)), token);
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
  return { lcp: seen.lcp, fcp: seen.fcp, tbt, cls: seen.cls, jsKiB: jsBytes / 1024, requests };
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
  const token = `${data.token_type} ${data.access_token}`;
  const rows = [
    await runs('floor (Vite + React, one line)', () =>
      measure(browser, `${floor.url}/`, null, (page) => page.getByText('Corvane助手').waitFor()),
    ),
    await runs('sign-in, fresh start', () =>
      measure(browser, `${app.url}/`, null, (page) => page.getByPlaceholder('请输入手机号').waitFor()),
    ),
    await runs('home, signed in', () =>
      measure(browser, `${app.url}/#/pages/index/index`, token, (page) => page.getByText('粉丝').waitFor()),
    ),
    await runs('live room, signed in', () =>
      measure(browser, `${app.url}/#/pages/live/liveRoom/liveRoom`, token, (page) =>
        page.locator('.fw-page').first().waitFor(),
      ),
    ),
  ];
  const base = rows[0][1];
  const cell = (value: number, of: number, digits = 0) =>
    `${value.toFixed(digits)}${of ? ` (${(value / of).toFixed(2)}×)` : ''}`;
  console.log(`\nmedian of ${RUNS} runs; in brackets, the ratio to the floor measured in this run\n`);
  console.log('| page | LCP ms | FCP ms | TBT ms | CLS | JS KiB on the wire | requests |');
  console.log('|---|---|---|---|---|---|---|');
  for (const [label, f] of rows) {
    console.log(
      `| ${label} | ${cell(f.lcp, base.lcp)} | ${cell(f.fcp, base.fcp)} | ${f.tbt.toFixed(0)} | ${f.cls.toFixed(3)} | ${cell(f.jsKiB, base.jsKiB, 1)} | ${cell(f.requests, base.requests)} |`,
    );
  }
} finally {
  await browser.close();
  await app.close();
  await floor.close();
}
