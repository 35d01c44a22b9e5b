// The request layer pages use over the store: a control's request (one at a time, checked first), a list
// slot (loading per run, paging with the search that listed it, freshness) and a poll (only while seen).
// The store stays the only cache; these hooks only decide when to ask it and what a reply meant.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { usePagePoll, useReachBottom } from '../framework';
import { DEFAULT_FAILURE_TEXT, withoutFailureToasts } from '../services/request';
import { Toast } from '../utils/toast';
import { collectRuns, stateOf } from './core';
import { useAppDispatch, useAppSelector, useAppStore } from './hooks';
import { emptyList, type PaginatedList } from './shared';

/** A check made before anything is sent: when `failed`, its toast is shown and nothing goes out. */
export type Check = readonly [failed: boolean, toast: string];

/** What a request came to, whatever its effect resolves with. */
export interface Outcome<T = any> {
  ok: boolean;
  data?: T;
  /** false when nothing was sent: a failed check, or another run of the control still under way */
  sent: boolean;
}

function isObject(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object';
}

/**
 * How a result reads. A reply (`code`, `data`) is a success only with code 1 and its record; a bare code
 * only when it is 1; nothing (the REST client has told the host why) never; a record or list is the data
 * itself. `incomplete` marks a code 1 without its record: the service said yes and gave nothing to go on.
 */
export function outcomeOf(result: unknown): { ok: boolean; data?: unknown; incomplete?: boolean } {
  if (result === undefined || result === null) return { ok: false };
  if (typeof result === 'number') return { ok: result === 1 };
  if (typeof result === 'boolean') return { ok: result };
  if (!isObject(result)) return { ok: false };
  if (!Array.isArray(result) && 'code' in result) {
    if (result.code !== 1) return { ok: false };
    return isObject(result.data) ? { ok: true, data: result.data } : { ok: false, incomplete: true };
  }
  // an error record from the REST client carries a status or a message and no code: an HTTP 404 gives
  // { msg: "请求资源不存在" }, a failed transport { errMsg }
  if (!Array.isArray(result) && ('status' in result || 'errMsg' in result || 'msg' in result))
    return { ok: false };
  return { ok: true, data: result };
}

type Effect = string | ((...args: any[]) => unknown);

export interface RequestOptions {
  /** checked in order at each run; the first that fails is told and nothing is sent */
  checks?: readonly Check[];
  /** the busy indicator's text while the request runs; none when absent */
  busyText?: string;
  /** stay busy after a success until the page goes: a form that leaves after a toast is not sent twice */
  holdAfterSuccess?: boolean;
}

/**
 * A control's request. `effect` is an action type (run's argument is its payload) or a function (a
 * confirmation and then a dispatch, say), called with run's arguments. While one run is under way, a
 * dialog it opened included, further runs do nothing.
 */
export function useRequest<T = any>(effect: Effect, options: RequestOptions = {}) {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ effect, options });
  latest.current = { effect, options };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (...args: any[]): Promise<Outcome<T>> => {
      if (running.current) return { ok: false, sent: false };
      const { effect: current, options: now } = latest.current;
      const problem = now.checks?.find(([failed]) => failed);
      if (problem) {
        Toast.toast(problem[1]);
        return { ok: false, sent: false };
      }
      running.current = true;
      setBusy(true);
      if (now.busyText) Toast.loading(now.busyText);
      let result: unknown;
      try {
        result =
          typeof current === 'string'
            ? await dispatch(args.length ? { type: current, payload: args[0] } : { type: current })
            : await current(...args);
      } catch {
        result = undefined; // the store has logged why
      }
      if (now.busyText) Toast.loaded();
      const outcome = outcomeOf(result);
      if (outcome.incomplete) Toast.toast(DEFAULT_FAILURE_TEXT);
      if (!(outcome.ok && now.holdAfterSuccess)) {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
      return { ok: outcome.ok, data: outcome.data as T, sent: true };
    },
    [dispatch],
  );
  return { run, busy };
}

const NO_LIST: PaginatedList = emptyList();

export interface ListSlotOptions<P> {
  /** the model's list action ("allLive/GetLiveList"); it resolves at once, the list arrives later */
  effect: string;
  /** where the list lands: state[ns][target] */
  ns: string;
  target: string;
  /** the payload a reload sends (a search, a tab's status) */
  params?: P;
  /** a loaded list counts as fresh this long: `reload()` within it does nothing (a failed load stays due) */
  staleMs?: number;
  /** whether this list follows the page's scrolling (the shown tab of several); true unless given */
  active?: boolean;
  /** whether the page's reach-bottom asks for the next page; panels with their own scroller say false */
  pageScroll?: boolean;
}

/**
 * A paged list slot of the store. Loading is counted per run, so two overlapping loads show loading until
 * the last ends; a next page is asked only while nothing of this slot is loading (nor any list load of its
 * model, as the store's flag says), and with the params that listed the pages shown (recorded when that
 * reply was written), never with text typed since.
 */
export function useListSlot<P extends Record<string, unknown> | undefined = undefined, Row = any>(
  options: ListSlotOptions<P>,
) {
  const { effect, ns, target, staleMs, active = true, pageScroll = true } = options;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // the rows are as the service sent them: a page names what it reads of them as `Row`
  const slot: PaginatedList<Row> = useAppSelector((state) => stateOf(state, ns)?.[target]) ?? NO_LIST;
  // a list load of the model that this hook did not start (another page reloading this list, say)
  const listing = `${ns}/GET_LIST_DATA`;
  const othersLoading = useAppSelector((state) => Boolean(state.loading.effects[listing]));
  // the loads under way, read by renders as the store's own renders see it: a plain state update would
  // come after the store's, so a render could see the reply written but the load not yet begun
  const inFlight = useRef({ count: 0, listeners: new Set<() => void>() });
  const runs = useSyncExternalStore(
    useCallback((listener: () => void) => {
      const { listeners } = inFlight.current;
      listeners.add(listener);
      return () => listeners.delete(listener);
    }, []),
    () => inFlight.current.count,
  );
  const params = useRef(options.params);
  params.current = options.params;
  const listedWith = useRef<{ params: P | undefined } | null>(null);
  const loadedAt = useRef<number | null>(null);
  const latestSlot = useRef(slot);
  latestSlot.current = slot;

  /** Sends the list action; resolves true once its reply has been written into the slot. */
  const load = useCallback(
    (reload: boolean, payload: P | undefined): Promise<boolean> => {
      // the media library's wrappers take the slot from the action; the others name their own
      const action = { type: effect, target, ...(reload ? { reload: true } : {}), payload };
      const { result, runs: started } = collectRuns(() => dispatch(action));
      Promise.resolve(result).catch(() => {});
      const listRuns = started.filter((run) => run.type.endsWith('/GET_LIST_DATA'));
      const counted = (by: number) => {
        inFlight.current.count += by;
        inFlight.current.listeners.forEach((listener) => listener());
      };
      counted(1);
      return Promise.all(listRuns.map((run) => run.done)).then((ends) => {
        counted(-1);
        // GET_LIST_DATA resolves once it has written its page (or found the list complete)
        const written = ends.length > 0 && ends.every((end) => end.ok);
        if (written) {
          listedWith.current = { params: payload };
          if (reload) loadedAt.current = Date.now();
        }
        return written;
      });
    },
    [dispatch, effect, target],
  );

  /**
   * Page 1 again, with the params as they are now (or `params` given for this load). With `staleMs`, only
   * when due, unless `force`.
   */
  const reload = useCallback(
    (how: { force?: boolean; params?: P } = {}): Promise<boolean> => {
      const at = loadedAt.current;
      if (!how.force && staleMs !== undefined && at !== null && Date.now() - at <= staleMs)
        return Promise.resolve(false);
      return load(true, how.params ?? params.current);
    },
    [load, staleMs],
  );

  /**
   * The page after the last one shown, while nothing of the model's lists loads and the list goes on, with the
   * params that listed the pages shown (and `extra` fields, such as a page number the list computes itself).
   */
  const next = useCallback(
    (extra?: Partial<NonNullable<P>>): Promise<boolean> => {
      const now = latestSlot.current;
      // while any list load of the model runs, a reload sent elsewhere may be about to replace the pages
      // shown: a next page now would take its turn and drop that reload's reply
      const busy = inFlight.current.count > 0 || Boolean(store.getState().loading.effects[listing]);
      if (busy || now.currentPage === 0 || !(now.totalPage > now.currentPage)) return Promise.resolve(false);
      const listed = listedWith.current ? listedWith.current.params : params.current;
      return load(false, (extra ? { ...(listed ?? {}), ...extra } : listed) as P | undefined);
    },
    [load, store, listing],
  );

  const loading = runs > 0;
  const ended = slot.currentPage >= slot.totalPage;
  // a page that leaves its end in view (a first page shorter than the screen) asks for the next one too
  const contentKey =
    !pageScroll || !active || loading || othersLoading || ended || slot.currentPage === 0
      ? null
      : `${slot.currentPage}:${slot.list.length}`;
  useReachBottom(() => {
    if (pageScroll && active) void next();
  }, contentKey);

  return useMemo(() => ({ slot, loading, reload, next }), [slot, loading, reload, next]);
}

export interface PollOptions {
  /** how often, while the page is on top and the document shown */
  pollMs: number;
  /** keep the last data when a run brings none */
  keepLast?: boolean;
}

/**
 * A poll of one effect (or a function), at once on mount, then every `pollMs` while the page is on top
 * and the document is shown, and at once when it is shown again. Of a run of failures only the first is
 * told to the host; each opening (mount) starts with a clean slate. A function that returns nothing (no
 * promise) skips the run.
 */
export function usePolled<T = any>(effect: Effect, { pollMs, keepLast = false }: PollOptions) {
  const dispatch = useAppDispatch();
  const [data, setData] = useState<T | undefined>(undefined);
  const failing = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(effect);
  latest.current = effect;

  const tick = useCallback(() => {
    const current = latest.current;
    const start = () =>
      typeof current === 'string' ? dispatch({ type: current }) : (current as () => unknown)();
    // the requests start synchronously inside `start`, so the toast decision reaches them
    const started = failing.current ? withoutFailureToasts(start) : start();
    // a function that returns nothing at once has skipped this run: it changes no failure count
    if (started === undefined) return Promise.resolve();
    return Promise.resolve(started)
      .catch(() => undefined)
      .then((result) => {
        const outcome = outcomeOf(result);
        failing.current = !outcome.ok;
        if (!mounted.current) return;
        if (outcome.ok) setData(outcome.data as T);
        else if (!keepLast) setData(undefined);
      });
  }, [dispatch, keepLast]);

  useEffect(() => {
    mounted.current = true;
    failing.current = false;
    void tick();
    return () => {
      mounted.current = false;
    };
  }, [tick]);
  usePagePoll(() => void tick(), pollMs);
  return { data, refresh: tick };
}
