// What the app knows about itself and the device it runs on.
import { currentOrigin, getSystemInfo, type NetworkTypeAnswer, type SystemInfo } from '../framework';
import { SETTINGS } from './settings';

function withScheme(host: string): string {
  if (!host) return currentOrigin(); // sandbox and local builds: the page's own origin
  return /^https?:\/\//i.test(host) ? host.replace(/\/+$/, '') : `https://${host.replace(/\/+$/, '')}`;
}

export const SHARE_INFO = {
  title: 'Tessaly·Corvane - Drumbel全媒体直播平台 | Corvane，有你更精彩',
  path: '/pages/index/index',
  imageUrl: `https://${SETTINGS.livePageHost}/m2/assets/default-cover-share.jpg`,
} as const;

export function GET_BASE_URL(suffix = ''): string {
  return `${withScheme(SETTINGS.apiHost)}/api/v1${suffix}`;
}

export const GLOBAL_DATA: { networkInfo?: NetworkTypeAnswer } = {};

export const SYSTEM_INFO: Readonly<SystemInfo> = Object.freeze(getSystemInfo());
console.log('SYSTEM_INFO', SYSTEM_INFO);

export function GetNetworkType(): string | null {
  return GLOBAL_DATA.networkInfo?.networkType ?? null;
}

/** Android: the host app pushes the camera stream itself. */
export function isAndroid(system: string = SYSTEM_INFO.system): boolean {
  return system.toLowerCase().includes('android');
}

/** "iOS 17.2" is iOS: the system name starts with it, whatever the case. */
export function isIOS(system: string = SYSTEM_INFO.system): boolean {
  return system.toLowerCase().startsWith('ios');
}
