// Delayed steps that belong to one page: a "go back 1000 ms after saving" must never close another page.
import { useCallback, useEffect, useRef } from 'react';
import { usePageEntry } from './page';
import { getCurrentPages, type PageEntry } from './router';

/**
 * Runs `callback` after `ms` only if `entry` is then still the top page; returns a cancel function.
 * For steps that outlive the page that asked for them (e.g. after a relaunch, on the new first page).
 */
export function whenStillTop(entry: PageEntry | undefined, ms: number, callback: () => void): () => void {
  const timer = setTimeout(() => {
    if (entry && topPageEntry() === entry) callback();
  }, ms);
  return () => clearTimeout(timer);
}

/** The top page entry now, for `whenStillTop` right after a navigation. */
export function topPageEntry(): PageEntry | undefined {
  const pages = getCurrentPages();
  return pages[pages.length - 1];
}

/**
 * A page's own delayed step: dropped when the page unmounts, and skipped when another page is on top
 * by the time it is due.
 */
export function usePageDelay(): (ms: number, callback: () => void) => void {
  const entry = usePageEntry();
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const cancels = pending.current;
    return () => {
      cancels.forEach((cancel) => cancel());
      cancels.clear();
    };
  }, []);
  return useCallback(
    (ms: number, callback: () => void) => {
      const cancel = whenStillTop(entry, ms, () => {
        pending.current.delete(cancel);
        callback();
      });
      pending.current.add(cancel);
    },
    [entry],
  );
}
