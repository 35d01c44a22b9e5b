// Navigation and small data helpers that pages, models and components use instead of the framework.
import {
  currentHref,
  getCurrentPages,
  navigateBack,
  navigateTo as openPage,
  redirectTo,
  reLaunch,
} from '../framework';
import { SETTINGS } from './settings';

export function OpenWeb(link: string): void {
  openPage(`/pages/web/web?url=${encodeURIComponent(link)}`);
}

/** Opens a page over the current one, adding the "_ddtarget=push" hint when the address has none. */
export function NavigateTo(address: string): void {
  if (address.startsWith('http')) {
    const host = SETTINGS.livePageHost;
    if (host && address.includes(host) && (address.includes('liveid=') || address.includes('/rm/'))) {
      const id = /\d+(?:\.\d+)?/.exec(address)?.[0];
      if (id) {
        openPage(`/pages/live/live?roomid=${id}`);
        return;
      }
    }
    OpenWeb(address);
    return;
  }
  let target = address;
  if (!target.includes('_ddtarget')) target += target.includes('?') ? '&_ddtarget=push' : '?_ddtarget=push';
  openPage(target);
}

export function RedirectTo(address: string): void {
  redirectTo(address);
}

export function ReLaunch(address: string): void {
  reLaunch(address);
}

/** Closes pages; a `result` goes to the page that comes to the top (`usePageResult`). */
export function NavigateBack(delta = 1, result?: unknown): void {
  if (result === undefined) navigateBack(delta);
  else navigateBack(delta, result);
}

export function GetCurrentPage(): string {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  return top ? top.route || top.url : '';
}

export function GoToLogin(): void {
  if (GetCurrentPage().includes('login')) return;
  ReLaunch('/pages/login/login');
}

// %XX runs are read as UTF-8 (so encodeURIComponent's output comes back whole); %uXXXX is a UTF-16 unit;
// "+" stays "+"; anything that is not a valid escape is kept as written.
const utf8 = new TextDecoder('utf-8', { fatal: true });
export function decodeEscapes(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const unit = /^%u([0-9a-fA-F]{4})/.exec(text.slice(i, i + 6));
    if (unit) {
      out += String.fromCharCode(parseInt(unit[1], 16));
      i += 6;
      continue;
    }
    const bytes: number[] = [];
    let j = i;
    while (/^%[0-9a-fA-F]{2}$/.test(text.slice(j, j + 3))) {
      bytes.push(parseInt(text.slice(j + 1, j + 3), 16));
      j += 3;
    }
    if (bytes.length) {
      try {
        out += utf8.decode(new Uint8Array(bytes));
      } catch {
        out += String.fromCharCode(...bytes); // not UTF-8: one character per byte
      }
      i = j;
      continue;
    }
    out += text[i];
    i += 1;
  }
  return out;
}

export function parseParams(href: string): Record<string, string> {
  const params: Record<string, string> = {};
  // the route and its query live after "#"; a query of the start page itself (a share link's) is not the page's
  const hash = href.indexOf('#');
  const address = hash < 0 ? href : href.slice(hash);
  const start = address.indexOf('?');
  if (start < 0) return params;
  const end = address.indexOf('?', start + 1);
  const query = address.slice(start + 1, end < 0 ? undefined : end);
  for (const piece of query.split('&')) {
    if (!piece) continue;
    const parts = piece.split('=');
    params[parts[0]] = decodeEscapes(parts[1] ?? '');
  }
  return params;
}

/**
 * A query parameter of the page on top of the stack, or all of them. The stack, not the browser's address, is
 * read: after a back the address catches up only at `popstate`, and the page now on top must not read the query
 * of the page it came back from. Before the router has started, the browser's address is read.
 */
export function GetParams(): Record<string, string>;
export function GetParams(name: string): string | undefined;
export function GetParams(name?: string): Record<string, string> | string | undefined {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  const params = parseParams(top ? `#${top.url}` : currentHref());
  if (name === undefined) return params;
  return Object.prototype.hasOwnProperty.call(params, name) ? params[name] : undefined;
}
