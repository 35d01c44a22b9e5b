// Shared steps of the browser tests: sign in through the sandbox's API and drive its control surface.
import type { APIRequestContext, Page } from '@playwright/test';
import { UNVERIFIED_HOST, VERIFIED_HOST } from '../sandbox/seed';

// the sandbox's own demo hosts, so the tests sign in with whatever it seeds
export const VERIFIED = VERIFIED_HOST;
export const UNVERIFIED = UNVERIFIED_HOST;

/** An iPhone in the host app: the room page itself pushes there, where on Android the host app would. */
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 pelsor/3.2';

/** The phone's screen going off ("hidden") or on ("visible"), as the page sees it. */
export function setDocumentVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  return page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

export async function tokenFor(request: APIRequestContext, account = VERIFIED): Promise<string> {
  const reply = await request.post('/api/v1/liveapp/login', {
    data: { ...account, code: '', encryptedData: '', iv: '' },
  });
  const body = await reply.json();
  if (body.code !== 1) throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return `${body.data.token_type} ${body.data.access_token}`;
}

/** Starts every page of the test signed in, as the sign-in page would leave the storage. */
export async function signedIn(page: Page, request: APIRequestContext, account = VERIFIED): Promise<string> {
  const token = await tokenFor(request, account);
  await page.addInitScript((value) => {
    // frames run it too: an in-app web page's frame, or its error page, has no storage of ours
    if (window.top !== window) return;
    if (!window.localStorage.getItem('token')) window.localStorage.setItem('token', JSON.stringify(value));
  }, token);
  return token;
}

export async function fault(
  request: APIRequestContext,
  spec: {
    path: string;
    status?: number;
    code?: number;
    msg?: string;
    delayMs?: number;
    drop?: boolean;
    /** the reply's `data` (null counts): the reply is {code (1 unless given), msg, data} */
    data?: unknown;
    times?: number;
  },
): Promise<void> {
  const reply = await request.post('/__sandbox/fault', { data: spec });
  if (!reply.ok()) throw new Error(`fault not set: ${reply.status()}`);
}

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  await request.post('/__sandbox/reset');
}

/** Every document title the page has shown, in order. */
export async function recordTitles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __titles: string[] }).__titles = seen;
    const note = () => {
      if (seen[seen.length - 1] !== document.title) seen.push(document.title);
    };
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export function titlesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __titles: string[] }).__titles);
}

export interface BridgeCall {
  op: string;
  args: unknown[];
}

/** What the page asked of the stand-in host app, in order. */
export const bridgeCalls = (page: Page): Promise<BridgeCall[]> =>
  page.evaluate(() => (window as unknown as { __bridgeCalls?: BridgeCall[] }).__bridgeCalls ?? []);

/** The page's requests to one REST path, with their bodies, from now on. */
export function requestsTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api/v1${path}`)
      bodies.push(request.postDataJSON() ?? {});
  });
  return bodies;
}

/** A real JPEG drawn by the browser's canvas. */
export async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#ff8300');
      gradient.addColorStop(1, '#2255cc');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** The toast showing `text`. */
export const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** The bodies of the requests to one API path from now on, in order. */
export function bodiesTo(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/api/v1${path}`)) bodies.push(request.postDataJSON());
  });
  return bodies;
}
