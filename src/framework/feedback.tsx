// Toasts, the busy indicator, confirm dialogs and image preview. When another page comes to the top, whatever
// the previous page left open is closed; a toast asked for in the same task as the navigation (just before a
// redirect, or right after opening a page) belongs to the new page and stays.
import { Dialog, Mask, SpinLoading, Toast as KitToast } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { dialogShown } from './focusTrap';
import { onTopPageChange } from './router';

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

export function showToast(text: string, duration = TOAST_DURATION): void {
  toastTask = currentTask();
  KitToast.show({ content: text, maskClickable: false, duration });
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => (toastTask = null), duration);
}

export function hideToast(): void {
  toastTask = null;
  clearTimeout(toastTimer);
  KitToast.clear();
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
    // the start page's markup holds no busy mask
    () => null,
  );
  if (text === null) return null;
  return (
    <Mask visible opacity="thin" disableBodyScroll={false} className="fw-busy">
      <div className="fw-busy__box" role="status" aria-live="polite">
        <SpinLoading color="white" />
        <span className="fw-busy__text">{text}</span>
      </div>
    </Mask>
  );
}

export interface ConfirmOptions {
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

/** Resolves true when the host confirms, false when the dialog is cancelled or closed by a page change. */
export function showConfirm(options: ConfirmOptions): Promise<boolean> {
  if (options.showCancel === false) {
    return Dialog.alert({
      title: options.title,
      content: options.content,
      confirmText: <span style={{ color: THEME_COLOR }}>{options.confirmText ?? '确定'}</span>,
      afterShow: () => dialogShown(),
    }).then(() => true);
  }
  return Dialog.confirm({
    title: options.title,
    content: options.content,
    confirmText: <span style={{ color: THEME_COLOR }}>{options.confirmText ?? '确定'}</span>,
    cancelText: options.cancelText ?? '取消',
    afterShow: () => dialogShown(),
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
  Dialog.clear();
  previewTurn += 1;
  viewer?.clearImages();
}

onTopPageChange(closeAllFor);
