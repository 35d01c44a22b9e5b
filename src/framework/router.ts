// Hash-routed page stack. Opening a page pushes it and a history entry; the browser's back button pops one page.
// Pages under the top stay mounted (hidden), so their local state survives a round trip to another page.
import type { ComponentType } from 'react';
import { parseAddress, parseQuery } from './address';

export interface PageModule {
  default: ComponentType;
}

export interface RouteRecord {
  path: string;
  load: () => Promise<PageModule>;
  title: string;
  navigationStyle?: 'custom';
  navigationBarTextStyle?: 'white';
}

export interface PageEntry {
  key: number;
  route: string;
  url: string;
  query: string;
  params: Record<string, string>;
  /** undefined when the address names no route */
  record?: RouteRecord;
  /** a title the page set at run time, shown again whenever the page comes back to the top */
  title?: string;
}

interface HistoryMark {
  fwDepth: number;
  fwSession: number;
}

type Listener = () => void;

let routes: RouteRecord[] = [];
let stack: PageEntry[] = [];
let nextKey = 1;
let session = 0;
// what a closing page handed back to the page under it, by that page's key, until that page takes it
const results = new Map<number, unknown>();
const listeners = new Set<Listener>();
const topListeners = new Set<(top: PageEntry | undefined) => void>();

// While a history traversal started by navigateBack is under way, later history writes wait for it,
// or the browser would apply them to the wrong entry.
let traversals = 0;
let traversalTimer: ReturnType<typeof setTimeout> | undefined;
let deferred: (() => void)[] = [];

function makeEntry(address: string): PageEntry {
  const { route, query, url } = parseAddress(address);
  return {
    key: nextKey++,
    route,
    url,
    query,
    params: parseQuery(query),
    record: routes.find((r) => r.path === route),
  };
}

function mark(depth: number): HistoryMark {
  return { fwDepth: depth, fwSession: session };
}

function writeHistory(kind: 'push' | 'replace', entry: PageEntry, depth: number): void {
  const write = () => {
    const href = `${window.location.pathname}${window.location.search}#${entry.url}`;
    if (kind === 'push') window.history.pushState(mark(depth), '', href);
    else window.history.replaceState(mark(depth), '', href);
  };
  if (traversals > 0) deferred.push(write);
  else write();
}

function endTraversal(all = false): void {
  traversals = all ? 0 : Math.max(traversals - 1, 0);
  if (traversals > 0) return;
  clearTimeout(traversalTimer);
  const pending = deferred;
  deferred = [];
  pending.forEach((write) => write());
}

function commit(next: PageEntry[]): void {
  const before = stack[stack.length - 1];
  stack = next;
  for (const key of results.keys()) if (!stack.some((entry) => entry.key === key)) results.delete(key);
  const after = stack[stack.length - 1];
  if (before !== after) {
    document.title = after?.title ?? after?.record?.title ?? (after ? '页面不存在' : '');
    topListeners.forEach((fn) => fn(after));
  }
  listeners.forEach((fn) => fn());
}

function onPopState(event: PopStateEvent): void {
  const state = event.state as Partial<HistoryMark> | null;
  if (traversals > 0) {
    endTraversal();
    return;
  }
  const shown = parseAddress(window.location.hash).url;
  const depth = state?.fwSession === session ? state.fwDepth : undefined;
  if (depth !== undefined && depth < stack.length - 1 && stack[depth].url === shown) {
    commit(stack.slice(0, depth + 1));
  } else if (depth !== undefined && depth === stack.length) {
    commit([...stack, makeEntry(shown)]); // forward again to a page that was closed
  } else if (stack[stack.length - 1]?.url !== shown) {
    // an address typed by hand or an entry from before a relaunch: show that page alone
    session += 1;
    const entry = makeEntry(shown);
    window.history.replaceState(mark(0), '', window.location.href);
    commit([entry]);
  }
}

/** Starts the router on the current address. An address without a route opens the first route, query unchanged. */
export function startRouter(table: RouteRecord[]): void {
  routes = table;
  stack = [];
  session += 1;
  traversals = 0;
  deferred = [];
  clearTimeout(traversalTimer);
  window.removeEventListener('popstate', onPopState);
  window.addEventListener('popstate', onPopState);
  const parsed = parseAddress(window.location.hash || '/');
  const route = parsed.route || table[0].path;
  const { query } = parsed;
  const entry = makeEntry(`/${route}${query ? `?${query}` : ''}`);
  window.history.replaceState(
    mark(0),
    '',
    `${window.location.pathname}${window.location.search}#${entry.url}`,
  );
  commit([entry]);
}

export function navigateTo(address: string): void {
  const entry = makeEntry(address);
  writeHistory('push', entry, stack.length);
  commit([...stack, entry]);
}

export function redirectTo(address: string): void {
  const entry = makeEntry(address);
  writeHistory('replace', entry, Math.max(stack.length - 1, 0));
  commit([...stack.slice(0, -1), entry]);
}

export function reLaunch(address: string): void {
  session += 1;
  const entry = makeEntry(address);
  const depth = stack.length - 1;
  // go back to the stack's first history entry and put the new page there, so that the browser's back button
  // cannot bring back a page from before the relaunch
  if (depth > 0) traverseBack(depth);
  writeHistory('replace', entry, 0);
  commit([entry]);
}

/** Moves the browser back `count` entries; history writes made meanwhile wait for it to arrive. */
function traverseBack(count: number): void {
  traversals += 1;
  // if the browser never reports the traversal, do not hold later navigations forever
  clearTimeout(traversalTimer);
  traversalTimer = setTimeout(() => endTraversal(true), 1000);
  window.history.go(-count);
}

/** Closes pages; `result`, when given, is handed to the page that comes to the top (see `takePageResult`). */
export function navigateBack(delta = 1, result?: unknown): void {
  const count = Math.min(Math.max(Math.floor(delta) || 1, 1), stack.length - 1);
  if (count < 1) return;
  const next = stack.slice(0, stack.length - count);
  if (result !== undefined) results.set(next[next.length - 1].key, result);
  commit(next);
  traverseBack(count);
}

/** What a page closed over this one handed back, once: a second call gives nothing. */
export function takePageResult(entry: PageEntry): unknown {
  const value = results.get(entry.key);
  results.delete(entry.key);
  return value;
}

export function getCurrentPages(): readonly PageEntry[] {
  return stack;
}

export function subscribeStack(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called whenever a different page comes to the top. */
export function onTopPageChange(listener: (top: PageEntry | undefined) => void): () => void {
  topListeners.add(listener);
  return () => topListeners.delete(listener);
}

/** Sets the top page's title, kept for it when the pages over it close again. */
export function setPageTitle(title: string): void {
  const top = stack[stack.length - 1];
  if (top) top.title = title;
  document.title = title;
}
