// Toasts, the busy indicator, confirm dialogs and image preview. When another page comes to the top, whatever
// the previous page left open is closed; a toast asked for in the same task as the navigation (just before a
// redirect, or right after opening a page) belongs to the new page and stays.
// The kit that draws them comes in a chunk of its own once the first page is drawn (or a few seconds after it
// is first wanted, should no page ever be drawn): what is asked for before is shown once it is in.
import { useSyncExternalStore } from 'react';
import { dialogShown } from './focusTrap';
import { onTopPageChange } from './router';

type Kit = typeof import('./feedbackKit');

let kit: Kit | undefined;
let kitLoad: Promise<Kit> | undefined;
let pageDrawn = false;
let fallback: ReturnType<typeof setTimeout> | undefined;
const kitListeners = new Set<() => void>();
const KIT_FALLBACK_MS = 3000;

/** Loads the kit now (and resolves with it); a failed load may be tried again on the next use. */
export function loadFeedbackKit(): Promise<Kit> {
  clearTimeout(fallback);
  kitLoad ??= import('./feedbackKit').then(
    (loaded) => {
      kit = loaded;
      kitListeners.forEach((fn) => fn());
      return loaded;
    },
    (error: unknown) => {
      kitLoad = undefined;
      console.warn('feedback kit failed to load', error);
      throw error;
    },
  );
  return kitLoad;
}

/** Asks for the kit; a failure is told by the load itself, and the next use asks again. */
const askForKit = () => void loadFeedbackKit().catch(() => {});

/** The first page is on screen: the kit comes now, after the page's own code. */
export function firstPageDrawn(): void {
  if (pageDrawn) return;
  pageDrawn = true;
  setTimeout(askForKit, 0);
}

/** Runs `draw` with the kit, at once when it is in, else once it has come. */
function withKit(draw: (loaded: Kit) => void): void {
  if (kit) {
    draw(kit);
    return;
  }
  const wait = () => {
    kitListeners.delete(wait);
    if (kit) draw(kit);
  };
  kitListeners.add(wait);
  if (pageDrawn) askForKit();
  else fallback ??= setTimeout(askForKit, KIT_FALLBACK_MS);
}

export const TOAST_DURATION = 1500;
export const THEME_COLOR = '#ff8300';

// A task counter: it moves on once the current task (with its microtasks) is over.
let task = 0;
let taskTurnScheduled = false;
function currentTask(): number {
  if (!taskTurnScheduled) {
    taskTurnScheduled = true;
    setTimeout(() => {
      task += 1;
      taskTurnScheduled = false;
    }, 0);
  }
  return task;
}

let toastTask: number | null = null;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
// the toast asked for last, counted, so that one asked for before the kit came shows only if still wanted
let toastTurn = 0;

export function showToast(text: string, duration = TOAST_DURATION): void {
  toastTask = currentTask();
  const turn = ++toastTurn;
  withKit((loaded) => turn === toastTurn && loaded.showKitToast(text, duration));
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => (toastTask = null), duration);
}

export function hideToast(): void {
  toastTask = null;
  toastTurn += 1;
  clearTimeout(toastTimer);
  kit?.clearKitToast();
}

// The busy indicator is our own element (antd-mobile's Mask and spinner) so that a text toast shown while
// it is up does not replace it.
let busyText: string | null = null;
const busyListeners = new Set<() => void>();
function setBusy(text: string | null): void {
  busyText = text;
  busyListeners.forEach((fn) => fn());
}

export function showBusy(text: string): void {
  setBusy(text);
  // drawn by the indicator once the kit is in
  withKit(() => {});
}

export function hideBusy(): void {
  setBusy(null);
}

export function isBusy(): boolean {
  return busyText !== null;
}

function subscribeBusy(fn: () => void) {
  busyListeners.add(fn);
  kitListeners.add(fn);
  return () => {
    busyListeners.delete(fn);
    kitListeners.delete(fn);
  };
}

export function BusyIndicator() {
  const text = useSyncExternalStore(
    subscribeBusy,
    () => busyText,
    // the start page's markup holds no busy mask
    () => null,
  );
  const Mask = useSyncExternalStore(
    subscribeBusy,
    () => kit?.BusyMask,
    () => undefined,
  );
  return text === null || !Mask ? null : <Mask text={text} />;
}

export interface ConfirmOptions {
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

// dialogs asked for before the kit came: a page change closes them before they show
const waitingDialogs = new Set<() => void>();

/** Resolves true when the host confirms, false when the dialog is cancelled or closed by a page change. */
export function showConfirm(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const close = () => resolve(false);
    waitingDialogs.add(close);
    withKit((loaded) => {
      if (!waitingDialogs.delete(close)) return;
      loaded
        .showKitDialog({
          title: options.title,
          content: options.content,
          confirmText: <span style={{ color: THEME_COLOR }}>{options.confirmText ?? '确定'}</span>,
          cancelText: options.showCancel === false ? undefined : (options.cancelText ?? '取消'),
          afterShow: () => dialogShown(),
        })
        .then(resolve, () => resolve(false));
    });
  });
}

let viewer: typeof import('./imageViewer') | undefined;
// a preview asked for before the viewer's code arrived shows only if no page change came in between
let previewTurn = 0;

export function previewImages(urls: string[], current?: string): void {
  const index = current ? Math.max(urls.indexOf(current), 0) : 0;
  if (viewer) {
    viewer.showImages(urls, index);
    return;
  }
  const turn = ++previewTurn;
  import('./imageViewer').then(
    (loaded) => {
      viewer = loaded;
      if (turn === previewTurn) loaded.showImages(urls, index);
    },
    (error: unknown) => console.warn('image viewer failed to load', error),
  );
}

function closeAllFor(): void {
  if (toastTask !== null && toastTask !== task) hideToast();
  setBusy(null);
  waitingDialogs.forEach((close) => close());
  waitingDialogs.clear();
  kit?.clearKitDialogs();
  previewTurn += 1;
  viewer?.clearImages();
}

onTopPageChange(closeAllFor);
