// The sandbox serves the built app as a real host would: compressed hashed assets kept for good, start page
// asked for every time.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { signedIn } from './support';

/** The toast and dialog kit's chunk and what it imports: the app asks for them once its first page is drawn. */
async function feedbackKit(request: APIRequestContext, scripts: string[]): Promise<Set<string>> {
  const files = new Set<string>();
  const queue = scripts.filter((url) => /\/assets\/feedbackKit-[^/]+\.js$/.test(url));
  while (queue.length) {
    const url = queue.pop()!;
    if (files.has(url)) continue;
    files.add(url);
    const code = await (await request.get(new URL(url).pathname)).text();
    for (const [, name] of code.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g))
      queue.push(new URL(name, url).href);
  }
  return files;
}

test('a hashed asset comes compressed as asked and cached for good; the start page is never cached', async ({
  request,
}) => {
  const start = await request.get('/', { headers: { 'accept-encoding': 'gzip' } });
  expect(start.headers()['cache-control']).toBe('no-cache');
  const script = /src="\.\/(assets\/[^"]+\.js)"/.exec(await start.text())?.[1];
  expect(script).toBeTruthy();

  for (const [asked, encoding] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ]) {
    const asset = await request.get(`/${script}`, { headers: { 'accept-encoding': asked } });
    expect(asset.status()).toBe(200);
    expect(asset.headers()['content-encoding']).toBe(encoding);
    expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(asset.headers()['content-type']).toContain('javascript');
  }
  const plain = await request.get(`/${script}`, { headers: { 'accept-encoding': 'identity' } });
  expect(plain.headers()['content-encoding']).toBeUndefined();
  expect((await plain.text()).length).toBeGreaterThan(1000);
});

// The first screen waits on one round of code: the start page asks for the first page's chunks (and, without
// a stored token, the sign-in page's instead of the home page's) together with the main bundle, so no script is
// fetched on demand later but the toast and dialog kit, which comes once the first page is drawn.
for (const { address, signed, shows, routes } of [
  // the service refuses the home page's request without a sign-in, so the home page's code is never needed
  { address: '/', signed: false, shows: '请输入手机号', routes: ['pages/login/login'] },
  { address: '/#/pages/index/index', signed: true, shows: '粉丝', routes: ['pages/index/index'] },
  { address: '/#/pages/user/user/user', signed: true, shows: '个人资料', routes: ['pages/user/user/user'] },
])
  test(`${address} ${signed ? 'signed in' : 'on a fresh start'} preloads ${routes.join(' and ')}`, async ({
    page,
    request,
  }) => {
    if (signed) await signedIn(page, request);
    const scripts: string[] = [];
    page.on('request', (asked) => {
      if (/\/assets\/.+\.js$/.test(asked.url())) scripts.push(asked.url());
    });
    await page.goto(address);
    await expect(page.getByText(shows).or(page.getByPlaceholder(shows)).first()).toBeVisible();
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[data-route]')].map((link) => ({
        route: link.dataset.route,
        href: link.href,
      })),
    );
    expect([...new Set(preloaded.map((link) => link.route))]).toEqual(routes);
    // and the steps of start-up, which the start page asks for with the app's script
    const startUp = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[data-start-up]')].map((link) => link.href),
    );
    // what the start page names, and what its preload added: nothing the app fetched on demand
    const start = await (await request.get('/')).text();
    const asked = new Set([
      ...[...start.matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map(
        (match) => new URL(match[1], page.url()).href,
      ),
      ...preloaded.map((link) => link.href),
      ...startUp,
    ]);
    // the kit comes right after the first page: once all is quiet it has come with what it imports
    await page.waitForLoadState('networkidle');
    const later = await feedbackKit(request, scripts);
    expect(later.size).toBeGreaterThan(0);
    expect(scripts.filter((url) => !asked.has(url) && !later.has(url))).toEqual([]);
    // each file once: the page's own loading took the preloaded copies
    expect(scripts.length).toBe(new Set(scripts).size);
  });

// The body runs the bridge script, then the map script, then the app: the parser meets the map script only once
// the bridge script has run, and six connections serve the start page's files in the order they are asked for.
test('on a page without a first screen, the outside scripts and the main bundle’s imports are asked for first', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  // a slow bridge: had the map script waited for the parser, it would be asked for after this
  await page.route('**/__bridge/**', async (route) => {
    await new Promise((done) => setTimeout(done, 1500));
    await route.continue();
  });
  const asked: string[] = [];
  const at = new Map<string, number>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    asked.push(path);
    if (!at.has(path)) at.set(path, Date.now());
  });
  await page.goto('/#/pages/live/liveRoom/liveRoom');
  await expect(page.locator('.fw-page').first()).toBeAttached();
  const bridge = at.get('/__bridge/live-app.js')!;
  const map = at.get('/__map/map.js')!;
  expect(map - bridge).toBeLessThan(1000);
  // the main bundle's imports as the start page names them, each asked for before the first page's chunks
  const start = await (await request.get('/')).text();
  const imports = [
    ...start.matchAll(/<link rel="modulepreload" crossorigin href="\.(\/assets\/[^"]+)">/g),
  ].map((match) => match[1]);
  expect(imports.length).toBeGreaterThan(1);
  // the app's script and the steps of its start, which the start page asks for with them
  const startUp = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[data-start-up]')].map(
      (link) => new URL(link.href).pathname,
    ),
  );
  expect(startUp.length).toBeGreaterThan(1);
  const firstChunk = asked.findIndex(
    (path) => /\/assets\/.+\.js$/.test(path) && !imports.includes(path) && !startUp.includes(path),
  );
  expect(firstChunk).toBeGreaterThan(0);
  for (const file of imports) expect(asked.indexOf(file)).toBeLessThan(firstChunk);
});
