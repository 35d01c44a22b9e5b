// The model layer: namespaced models with reducers and asynchronous effects on one Redux store.
// Dispatching an effect's type returns the promise of the effect's result.
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import type { ActivityResultState } from './activityResult';
import type { AllLiveState } from './allLive';
import type { AppState } from './app';
import type { ArticleState } from './article';
import type { ContributionState } from './contribution';
import type { DrawState } from './draw';
import type { GoodsState } from './goods';
import type { GoodsEntryState } from './goodsEntry';
import type { ImageLiveState } from './imageLive';
import type { ImageLiveContentState } from './imageLiveContent';
import type { ImageLiveStartState } from './imageLiveStart';
import type { IndexState } from './indexModel';
import type { LiveConsoleState } from './liveConsole';
import type { LiveResultState } from './liveResult';
import type { LiveRoomState } from './liveRoom';
import type { LoginState } from './login';
import type { LotteryState } from './lottery';
import type { MediaDetailState } from './mediaDetail';
import type { MediaManageState } from './mediaManage';
import type { MediaReleaseState } from './mediaRelease';
import type { PhotoState } from './photo';
import type { ProfileState } from './profile';
import type { ProfitState } from './profit';
import type { PuzzleState } from './puzzle';
import type { ResetPasswordState } from './resetPassword';
import type { ShareState } from './share';
import type { StartLiveState } from './startLive';
import type { TagsState } from './tags';
import type { UserState } from './user';
import type { VideoLiveState } from './videoLive';
import type { VoteState } from './vote';

export interface Action extends UnknownAction {
  type: string;
  payload?: any;
  [field: string]: any;
}

export type State = Record<string, any>;

export interface LoadingState {
  global: boolean;
  models: Record<string, boolean>;
  effects: Record<string, boolean>;
}

/** Each model's state under its namespace, as the model file declares it. */
export interface ModelStates {
  app: AppState;
  index: IndexState;
  login: LoginState;
  article: ArticleState;
  goods: GoodsState;
  goodsEntry: GoodsEntryState;
  puzzle: PuzzleState;
  lottery: LotteryState;
  vote: VoteState;
  draw: DrawState;
  tags: TagsState;
  activityResult: ActivityResultState;
  startLive: StartLiveState;
  videoLive: VideoLiveState;
  allLive: AllLiveState;
  liveRoom: LiveRoomState;
  liveConsole: LiveConsoleState;
  liveResult: LiveResultState;
  imageLive: ImageLiveState;
  imageLiveStart: ImageLiveStartState;
  imageLiveContent: ImageLiveContentState;
  mediaManage: MediaManageState;
  mediaRelease: MediaReleaseState;
  mediaDetail: MediaDetailState;
  photo: PhotoState;
  profit: ProfitState;
  contribution: ContributionState;
  user: UserState;
  resetPassword: ResetPasswordState;
  profile: ProfileState;
  share: ShareState;
}

export interface RootState extends ModelStates {
  loading: LoadingState;
}

/**
 * The state of a namespace named at run time (the one a list action fills, a test's own model): as loose as
 * the name it is found by. Code that knows the namespace reads its typed field instead.
 */
export function stateOf(state: RootState, namespace: string): State | undefined {
  const found: unknown = (state as unknown as Record<string, unknown>)[namespace];
  return found !== null && typeof found === 'object' ? (found as State) : undefined;
}

/** Endpoint functions an effect may call by name (the list effect's `api`). */
export type EndpointTable = Readonly<Record<string, (body?: any) => Promise<any>>>;

export interface EffectTools {
  call<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  put(action: Action): any;
  select<T>(selector: (state: RootState) => T): T;
  endpoints: EndpointTable;
  /** The model's own bookkeeping that is not state (a change still in flight, ...), one record per store. */
  scratch: Record<string, any>;
  /** False once the store has been reset (another host) after this run started. */
  isCurrent(): boolean;
  /** False once the store has been reset or this run's model cleared (its CLEAR_STATE or CLEAR_DATA) since it started. */
  isFresh(): boolean;
}

export type Effect = (action: Action, tools: EffectTools) => Promise<unknown>;
export type Reducer = (state: any, action: Action) => any;

export interface Model<S extends State = State> {
  namespace: string;
  state: S;
  effects?: Record<string, Effect>;
  /** each gives the model's next state */
  reducers?: Record<string, (state: S, action: Action) => S>;
}

/** A model whatever its state: the store files each under its own namespace. */
export type AnyModel = Model<any>;

/** A rejection that belongs to the caller's flow (a list already complete, ...), not an effect failure. */
export class QuietRejection extends Error {}

export const RESET_ALL = '@@models/RESET';
/** Reducers that empty a model: a reply asked for before one of them ran belongs to what was emptied. */
const CLEARING = new Set(['CLEAR_STATE', 'CLEAR_DATA']);
const LOADING_START = '@@loading/START';
const LOADING_END = '@@loading/END';

export type AppDispatch = (action: Action) => any;

/** What the store logs, outside production, for an "ns/Name" that no model registers. */
export const UNKNOWN_ACTION = 'no model handles';

function isModelType(type: string): boolean {
  return !type.startsWith('@@') && type.indexOf('/') > 0;
}

/** An effect run started while runs were being collected: its type and how it ended. */
export interface CollectedRun {
  type: string;
  done: Promise<{ ok: boolean; value?: unknown }>;
}

// the runs started by the synchronous part of the dispatch being collected (see collectRuns)
let collecting: CollectedRun[] | null = null;

/**
 * Calls `fn` and lists every effect run that started while it ran, those its effects put on the way
 * included: a list wrapper resolves at once, and this is how its caller still learns when the list it
 * asked for has arrived, without the wrapper having to wait.
 */
export function collectRuns<T>(fn: () => T): { result: T; runs: CollectedRun[] } {
  const outer = collecting;
  const runs: CollectedRun[] = [];
  collecting = runs;
  try {
    return { result: fn(), runs };
  } finally {
    collecting = outer;
    outer?.push(...runs);
  }
}

export interface AppInstance {
  getStore(): ReturnType<typeof configureStore<RootState>>;
  dispatch: AppDispatch;
}

function emptyLoading(): LoadingState {
  return { global: false, models: {}, effects: {} };
}

function loadingReducer(state: LoadingState = emptyLoading(), action: Action): LoadingState {
  if (action.type === RESET_ALL) return emptyLoading();
  if (action.type !== LOADING_START && action.type !== LOADING_END) return state;
  const effectType = action.effect as string;
  const namespace = action.namespace as string;
  const effects = { ...state.effects, [effectType]: action.type === LOADING_START };
  const prefix = `${namespace}/`;
  const nsBusy = Object.entries(effects).some(([type, on]) => on && type.startsWith(prefix));
  const models = { ...state.models, [namespace]: nsBusy };
  return { global: Object.values(models).some(Boolean), models, effects };
}

export function createApp(options: {
  initialState?: State;
  models: readonly AnyModel[];
  endpoints: EndpointTable;
}): AppInstance {
  const reducers = new Map<string, Reducer>();
  const effects = new Map<string, { namespace: string; run: Effect }>();
  const scratch = new Map<string, Record<string, any>>();
  // bumped by every reset: an effect started before it may no longer write into the store
  let generation = 0;
  // bumped by each namespace's clearing reducers
  const clears = new Map<string, number>();
  const initial: Record<string, State> = {};
  for (const model of options.models) {
    if (initial[model.namespace]) continue; // each model registers once
    initial[model.namespace] = model.state;
    for (const [name, fn] of Object.entries(model.reducers ?? {}))
      reducers.set(`${model.namespace}/${name}`, fn);
    for (const [name, fn] of Object.entries(model.effects ?? {}))
      effects.set(`${model.namespace}/${name}`, { namespace: model.namespace, run: fn });
  }

  const rootReducer = (state: RootState | undefined, action: Action): RootState => {
    const current = state ?? ({ ...initial, ...options.initialState, loading: emptyLoading() } as RootState);
    if (action.type === RESET_ALL)
      return { ...initial, loading: loadingReducer(undefined, action) } as RootState;
    if (action.type === LOADING_START || action.type === LOADING_END)
      return { ...current, loading: loadingReducer(current.loading, action) };
    const reducer = reducers.get(action.type);
    if (!reducer) return current;
    const namespace = action.type.slice(0, action.type.indexOf('/'));
    return { ...current, [namespace]: reducer(stateOf(current, namespace), action) };
  };

  const qualify = (namespace: string, type: string): string => {
    if (type.includes('/')) return type;
    const full = `${namespace}/${type}`;
    return reducers.has(full) || effects.has(full) ? full : type;
  };

  const effectMiddleware: Middleware = (api) => (next) => (raw) => {
    const action = raw as Action;
    if (action.type === RESET_ALL) {
      generation += 1;
      scratch.clear(); // nothing an effect kept for the previous host carries over
    }
    const slash = action.type.indexOf('/');
    if (slash > 0 && CLEARING.has(action.type.slice(slash + 1))) {
      const cleared = action.type.slice(0, slash);
      clears.set(cleared, (clears.get(cleared) ?? 0) + 1);
    }
    const effect = effects.get(action.type);
    if (!effect) {
      // a mistyped type would otherwise change nothing without a word
      if (import.meta.env.DEV && isModelType(action.type) && !reducers.has(action.type))
        console.error(`${UNKNOWN_ACTION} ${action.type}`);
      return next(action);
    }
    next(action);
    const { namespace } = effect;
    const born = generation;
    const bornClears = clears.get(namespace) ?? 0;
    const own = scratch.get(namespace) ?? {};
    scratch.set(namespace, own);
    const tools: EffectTools = {
      call: async (fn, ...args) => fn(...args),
      put: (sent) => {
        if (born !== generation) return undefined; // a reply for the previous host
        const result = api.dispatch({ ...sent, type: qualify(namespace, sent.type) });
        // what an effect sends without waiting for must not end as an unhandled rejection
        if (result instanceof Promise)
          result.catch((error: unknown) =>
            console.debug(`[${sent.type}]`, error instanceof Error ? error.message : error),
          );
        return result;
      },
      select: (selector) => selector(api.getState() as RootState),
      endpoints: options.endpoints,
      scratch: own,
      isCurrent: () => born === generation,
      isFresh: () => born === generation && (clears.get(namespace) ?? 0) === bornClears,
    };
    api.dispatch({ type: LOADING_START, effect: action.type, namespace });
    const settle = () => api.dispatch({ type: LOADING_END, effect: action.type, namespace });
    const collector = collecting;
    const run = effect.run(action, tools).then(
      (result) => {
        settle();
        return result;
      },
      (error: unknown) => {
        if (!(error instanceof QuietRejection)) console.error(`[${action.type}]`, error);
        settle();
        throw error;
      },
    );
    collector?.push({
      type: action.type,
      done: run.then(
        (value) => ({ ok: true, value }),
        () => ({ ok: false }),
      ),
    });
    return run;
  };

  const store = configureStore({
    reducer: rootReducer as (state: RootState | undefined, action: UnknownAction) => RootState,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(effectMiddleware),
  });

  return { getStore: () => store, dispatch: store.dispatch as AppDispatch };
}
