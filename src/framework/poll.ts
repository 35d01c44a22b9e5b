// Repeating work that belongs to one page: it runs only while the page is on top and the document is
// shown, and catches up at once when either comes back, so a host returning from another page, or turning
// the screen on again, sees fresh figures.
import { useEffect, useRef, useState } from 'react';
import { useIsTopPage } from './page';

function documentShown(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Whether the document is shown: false while the screen is off or another app is in front. */
export function useDocumentVisible(): boolean {
  const [visible, setVisible] = useState(documentShown);
  useEffect(() => {
    const update = () => setVisible(documentShown());
    document.addEventListener('visibilitychange', update);
    update();
    return () => document.removeEventListener('visibilitychange', update);
  }, []);
  return visible;
}

/**
 * Calls `tick` every `ms` while the page is the top page and the document is shown. Coming back (to the
 * top, or to the screen) calls it at once (the first showing does not: the owner loads for itself when it
 * mounts) and starts the interval again.
 */
export function usePagePoll(tick: () => void, ms: number): void {
  const isTop = useIsTopPage();
  const visible = useDocumentVisible();
  const shown = isTop && visible;
  const latest = useRef(tick);
  const hidden = useRef(false);
  useEffect(() => {
    latest.current = tick;
  });
  useEffect(() => {
    if (!shown) {
      hidden.current = true;
      return;
    }
    if (hidden.current) {
      hidden.current = false;
      latest.current();
    }
    const timer = setInterval(() => latest.current(), ms);
    return () => clearInterval(timer);
  }, [shown, ms]);
}

/**
 * Whole seconds since the owner mounted, or null before the first tick. Each tick reads the clock, so ticks
 * that come late (a busy or hidden page) never slow the count down.
 */
export function useSecondsSinceMount(enabled = true): number | null {
  const [seconds, setSeconds] = useState<number | null>(null);
  useEffect(() => {
    if (!enabled) return;
    const mountedAt = Date.now();
    const timer = setInterval(() => setSeconds(Math.floor((Date.now() - mountedAt) / 1000)), 1000);
    return () => clearInterval(timer);
  }, [enabled]);
  return seconds;
}
