// The sandbox serves the built app as a real host would: compressed hashed assets kept for good, start page
// asked for every time.
import { expect, test } from '@playwright/test';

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
