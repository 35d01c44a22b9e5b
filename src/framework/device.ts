// Device and window facts as the pages need them, read from the browser.

export interface SafeArea {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  width?: number;
  height?: number;
}

export interface SystemInfo {
  brand: string;
  model: string;
  system: string;
  platform: string;
  language: string;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  safeArea: SafeArea;
}

/** "iOS 17.2", "Android 14", or the best name the user agent gives. */
export function systemFromUserAgent(ua: string): { system: string; platform: string; model: string } {
  const android = /Android\s*([\d.]+)?(?:;\s*([^;)]+))?/i.exec(ua);
  if (android) {
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim();
    return { system: `Android ${android[1] ?? ''}`.trim(), platform: 'android', model };
  }
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/i.exec(ua);
  if (ios) return { system: `iOS ${ios[2].replace(/_/g, '.')}`, platform: 'ios', model: ios[1] };
  if (/Windows/i.test(ua)) return { system: 'Windows', platform: 'windows', model: '' };
  if (/Mac OS X/i.test(ua)) return { system: 'macOS', platform: 'mac', model: '' };
  if (/Linux/i.test(ua)) return { system: 'Linux', platform: 'linux', model: '' };
  return { system: '', platform: 'unknown', model: '' };
}

export function getSystemInfo(): SystemInfo {
  const { system, platform, model } = systemFromUserAgent(navigator.userAgent);
  return {
    brand: '',
    model,
    system,
    platform,
    language: navigator.language ?? '',
    pixelRatio: window.devicePixelRatio || 1,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: 0,
    // a web view reports no safe area
    safeArea: {},
  };
}

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

export interface NetworkTypeAnswer {
  networkType: string;
}

/** "wifi", "2g".."4g", "none" or "unknown", from the Network Information API where the browser has it. */
export function getNetworkType(): Promise<NetworkTypeAnswer> {
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  let networkType = 'unknown';
  if (!navigator.onLine) networkType = 'none';
  else if (connection?.type === 'wifi' || connection?.type === 'ethernet') networkType = 'wifi';
  else if (connection?.type === 'none') networkType = 'none';
  else if (connection?.type === 'cellular') networkType = connection.effectiveType ?? 'unknown';
  return Promise.resolve({ networkType });
}

export async function setClipboardData(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    area.remove();
  }
}

export function vibrateShort(): void {
  try {
    // eslint-disable-next-line compat/compat -- asked only where the engine has it
    navigator.vibrate?.(15);
  } catch {
    // not every browser allows it; a missing buzz is harmless
  }
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
  addEventListener?(type: 'release', listener: () => void): void;
}
type WakeLockApi = { request(type: 'screen'): Promise<WakeLockSentinelLike> };

let keepOn = false;
let wakeLock: WakeLockSentinelLike | null = null;
let requesting: Promise<void> | null = null;

function wakeLockApi(): WakeLockApi | undefined {
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
}

function acquire(): Promise<void> {
  const api = wakeLockApi();
  if (wakeLock || requesting || !api) return requesting ?? Promise.resolve();
  requesting = api
    .request('screen')
    .then(
      (sentinel) => {
        if (!keepOn) return sentinel.release(); // switched off while the request was out
        wakeLock = sentinel;
        // the browser drops the lock when the page is hidden; it is asked for again on return
        sentinel.addEventListener?.('release', () => {
          if (wakeLock === sentinel) wakeLock = null;
        });
      },
      () => undefined,
    )
    .catch(() => undefined)
    .finally(() => (requesting = null));
  return requesting;
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (keepOn && document.visibilityState === 'visible') void acquire();
  });
}

/** Keeps the screen on while a live is being pushed or watched; failures are swallowed. */
export async function setKeepScreenOn(on: boolean): Promise<void> {
  keepOn = on;
  if (on) return acquire();
  const held = wakeLock;
  wakeLock = null;
  try {
    await held?.release();
  } catch {
    // already released by the browser
  }
}

/** The address the web view shows, route part included. */
export function currentHref(): string {
  return window.location.href;
}

export function currentOrigin(): string {
  return window.location.origin;
}
