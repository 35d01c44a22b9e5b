// Rendering of the page stack and the life-cycle hooks pages use.
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  getCurrentPages,
  reLaunch,
  subscribeStack,
  takePageResult,
  type PageEntry,
  type PageModule,
  type RouteRecord,
} from './router';
import { PageErrorBoundary } from './PageErrorBoundary';
import { firstPageDrawn } from './feedback';

interface PageContextValue {
  entry: PageEntry;
  isTop: boolean;
  scroller: RefObject<HTMLDivElement | null>;
}

const PageContext = createContext<PageContextValue | null>(null);

function usePageContext(): PageContextValue {
  const value = useContext(PageContext);
  if (!value) throw new Error('page hooks need a page');
  return value;
}

const modules = new Map<string, PageModule>();
const pending = new Map<string, Promise<PageModule>>();

// A page's code that does not load is most often a file that a new deployment removed under the running app:
// the start page, asked for again, names the new files. The app reloads once, at the address it shows (the
// page the host asked for); the session remembers it, so code that is truly missing cannot reload it in a loop.
const RELOADED_FOR = 'reloadedForPageCode';

function reloadOnce(route: string): boolean {
  try {
    if (window.sessionStorage.getItem(RELOADED_FOR) !== null) return false;
    window.sessionStorage.setItem(RELOADED_FOR, route);
  } catch {
    return false; // no session storage: nothing would stop a loop
  }
  console.warn('页面代码加载失败，重新载入', route);
  window.location.reload();
  return true;
}

/** The page that made the app reload has loaded: a later deployment may reload it once more. */
function loadedAfterReload(route: string) {
  try {
    if (window.sessionStorage.getItem(RELOADED_FOR) === route) window.sessionStorage.removeItem(RELOADED_FOR);
  } catch {
    // nothing remembered
  }
}

/** A page's code is fetched the first time its route opens and reused afterwards. */
function loadPage(record: RouteRecord): Promise<PageModule> {
  let promise = pending.get(record.path);
  if (!promise) {
    promise = record.load().then((mod) => {
      modules.set(record.path, mod);
      loadedAfterReload(record.path);
      return mod;
    });
    promise.catch(() => pending.delete(record.path)); // a failed fetch may be retried on the next visit
    pending.set(record.path, promise);
  }
  return promise;
}

/** Fetches a page's code ahead, so that the page draws at once (over its markup from the build, say). */
export function preloadPage(record: RouteRecord): Promise<unknown> {
  return loadPage(record);
}

function NotFound({ route }: { route: string }) {
  useEffect(firstPageDrawn, []);
  return (
    <div className="fw-not-found">
      <p>页面不存在</p>
      <p className="fw-not-found__route">{route || '/'}</p>
      <button type="button" onClick={() => reLaunch('/pages/index/index')}>
        返回首页
      </button>
    </div>
  );
}

function PageBody({ record }: { record: RouteRecord }) {
  const [Page, setPage] = useState<ComponentType | undefined>(() => modules.get(record.path)?.default);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Page) return;
    let alive = true;
    loadPage(record).then(
      (mod) => alive && setPage(() => mod.default),
      () => alive && !reloadOnce(record.path) && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [Page, record]);
  useEffect(() => {
    if (Page || failed) firstPageDrawn();
  }, [Page, failed]);
  if (failed) return <div className="fw-not-found">页面加载失败，请检查网络后重试</div>;
  return Page ? <Page /> : null;
}

function PageHost({ entry, isTop }: { entry: PageEntry; isTop: boolean }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [value, setValue] = useState<PageContextValue>({ entry, isTop, scroller });
  if (value.isTop !== isTop || value.entry !== entry) setValue({ entry, isTop, scroller });
  return (
    <div
      ref={scroller}
      className="fw-page"
      data-route={entry.route}
      hidden={!isTop}
      aria-hidden={!isTop}
      // the page scrolls itself: reachable by keyboard, so that the arrow keys scroll a page without controls
      tabIndex={isTop ? 0 : -1}
    >
      <PageContext.Provider value={value}>
        <PageErrorBoundary route={entry.route}>
          {entry.record ? <PageBody record={entry.record} /> : <NotFound route={entry.route} />}
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

export function PageStack() {
  // the stack as drawn over the start page's markup is the stack itself
  const pages = useSyncExternalStore(subscribeStack, getCurrentPages, getCurrentPages);
  return (
    <>
      {pages.map((entry, index) => (
        <PageHost key={entry.key} entry={entry} isTop={index === pages.length - 1} />
      ))}
    </>
  );
}

/** The query of the page's own address, decoded. */
export function usePageParams(): Record<string, string> {
  return usePageContext().entry.params;
}

/** The page's own query, or nothing outside any page (a component shown on its own). */
export function useOwnPageParams(): Record<string, string> | undefined {
  return useContext(PageContext)?.entry.params;
}

export function usePageEntry(): PageEntry {
  return usePageContext().entry;
}

export function useIsTopPage(): boolean {
  return usePageContext().isTop;
}

/** The element the page scrolls, for a page whose tabs each keep a scroll position of their own. */
export function usePageScroller(): RefObject<HTMLDivElement | null> {
  return usePageContext().scroller;
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Runs whenever the page comes to the top: when it opens and when the pages over it close. */
export function usePageShow(callback: () => void): void {
  const { isTop } = usePageContext();
  const latest = useLatest(callback);
  useEffect(() => {
    if (isTop) latest.current();
  }, [isTop, latest]);
}

/** Runs with what a page closed over this one handed back (`navigateBack(delta, result)`), once per hand-over. */
export function usePageResult(callback: (result: unknown) => void): void {
  const { entry, isTop } = usePageContext();
  const latest = useLatest(callback);
  useEffect(() => {
    if (!isTop) return;
    const result = takePageResult(entry);
    if (result !== undefined) latest.current(result);
  }, [isTop, entry, latest]);
}

/** Runs whenever another page covers this one. */
export function usePageHide(callback: () => void): void {
  const { isTop } = usePageContext();
  const latest = useLatest(callback);
  const wasTop = useRef(isTop);
  useEffect(() => {
    if (wasTop.current && !isTop) latest.current();
    wasTop.current = isTop;
  }, [isTop, latest]);
}

export const REACH_BOTTOM_DISTANCE = 50;

/**
 * Fires once when the page is scrolled to within 50 px of its end, and again only after it has left that band.
 * With a `contentKey` it also fires once for each new key while the end is in view without any scroll: a
 * page shorter than the screen has reached its bottom too. A key of null or undefined means "not now".
 */
export function useReachBottom(callback: () => void, contentKey?: unknown): void {
  const { scroller, isTop } = usePageContext();
  const latest = useLatest(callback);
  const firedFor = useRef<unknown>(undefined);
  useEffect(() => {
    const element = scroller.current;
    if (contentKey == null || !element || !isTop || firedFor.current === contentKey) return;
    const distance = element.scrollHeight - element.scrollTop - element.clientHeight;
    if (distance > REACH_BOTTOM_DISTANCE) return;
    firedFor.current = contentKey;
    latest.current();
  }, [contentKey, scroller, isTop, latest]);
  useEffect(() => {
    const element = scroller.current;
    if (!element || !isTop) return;
    let armed = true;
    const onScroll = () => {
      const distance = element.scrollHeight - element.scrollTop - element.clientHeight;
      if (distance <= REACH_BOTTOM_DISTANCE) {
        if (armed) {
          armed = false;
          latest.current();
        }
      } else {
        armed = true;
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller, isTop, latest]);
}

export function FrameworkRoot({ wrap }: { wrap: (pages: ReactNode) => ReactNode }) {
  return <>{wrap(<PageStack />)}</>;
}
