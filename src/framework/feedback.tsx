// Toasts, the busy indicator, confirm dialogs and image preview. When another page comes to the top, whatever
// the previous page left open is closed; a toast asked for in the same task as the navigation (just before a
// redirect, or right after opening a page) belongs to the new page and stays.
import { useEffect, useSyncExternalStore } from 'react';
import { onTopPageChange } from './router';

// The UI kit's toast, dialogs and mask come in a chunk of their own, fetched as the app starts (see main.tsx)
// but not waited for: what is asked for before it has come shows as soon as it has.
type Kit = typeof import('./feedbackKit');
let kit: Kit | undefined;
let kitLoad: Promise<Kit> | undefined;
const kitListeners = new Set<() => void>();

export function loadFeedbackKit(): Promise<Kit> {
  kitLoad ??= import('./feedbackKit').then(
    (loaded) => {
      kit = loaded;
      kitListeners.forEach((fn) => fn());
      return loaded;
    },
    (error: unknown) => {
      kitLoad = undefined; // the next message tries again
      throw error;
    },
  );
  return kitLoad;
}

/** Runs `then` with the kit now if it has come, else once it comes. */
function withKit(then: (loaded: Kit) => void): void {
  if (kit) then(kit);
  else loadFeedbackKit().then(then, (error: unknown) => console.warn('feedback kit failed to load', error));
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
// a toast still waiting for the kit shows only if no later toast or hiding came in between
let toastTurn = 0;

export function showToast(text: string, duration = TOAST_DURATION): void {
  toastTask = currentTask();
  const turn = ++toastTurn;
  withKit((loaded) => {
    if (turn === toastTurn) loaded.Toast.show({ content: text, maskClickable: false, duration });
  });
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => (toastTask = null), duration);
}

export function hideToast(): void {
  toastTask = null;
  toastTurn += 1;
  clearTimeout(toastTimer);
  kit?.Toast.clear();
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
}

export function hideBusy(): void {
  setBusy(null);
}

export function isBusy(): boolean {
  return busyText !== null;
}

export function BusyIndicator() {
  const text = useSyncExternalStore(
    (fn) => {
      busyListeners.add(fn);
      return () => busyListeners.delete(fn);
    },
    () => busyText,
  );
  const loaded = useSyncExternalStore(
    (fn) => {
      kitListeners.add(fn);
      return () => kitListeners.delete(fn);
    },
    () => kit,
  );
  useEffect(() => {
    if (text !== null && !loaded) withKit(() => {});
  }, [text, loaded]);
  if (text === null || !loaded) return null;
  return <loaded.BusyMask text={text} />;
}

export interface ConfirmOptions {
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

// a dialog still waiting for the kit is closed, unshown, by a page change in between
let dialogTurn = 0;

/** Resolves true when the host confirms, false when the dialog is cancelled or closed by a page change. */
export function showConfirm(options: ConfirmOptions): Promise<boolean> {
  if (kit) return confirmWith(kit, options);
  const turn = dialogTurn;
  return loadFeedbackKit().then(
    (loaded) => (turn === dialogTurn ? confirmWith(loaded, options) : false),
    (error: unknown) => {
      console.warn('feedback kit failed to load', error);
      return false;
    },
  );
}

function confirmWith({ Dialog }: Kit, options: ConfirmOptions): Promise<boolean> {
  if (options.showCancel === false) {
    return Dialog.alert({
      title: options.title,
      content: options.content,
      confirmText: <span style={{ color: THEME_COLOR }}>{options.confirmText ?? '确定'}</span>,
    }).then(() => true);
  }
  return Dialog.confirm({
    title: options.title,
    content: options.content,
    confirmText: <span style={{ color: THEME_COLOR }}>{options.confirmText ?? '确定'}</span>,
    cancelText: options.cancelText ?? '取消',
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
  dialogTurn += 1;
  kit?.Dialog.clear();
  previewTurn += 1;
  viewer?.clearImages();
}

onTopPageChange(closeAllFor);
