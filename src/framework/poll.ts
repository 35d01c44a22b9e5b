// Repeating work that belongs to one page: it runs only while the page is on top, and catches up at once
// when the page comes back, so a host returning from another page sees fresh figures.
import { useEffect, useRef, useState } from 'react';
import { useIsTopPage } from './page';

/**
 * Calls `tick` every `ms` while the page is the top page. Coming back to the top calls it at once (the first
 * showing does not: the owner loads for itself when it mounts) and starts the interval again.
 */
export function usePagePoll(tick: () => void, ms: number): void {
  const isTop = useIsTopPage();
  const latest = useRef(tick);
  const hidden = useRef(false);
  useEffect(() => {
    latest.current = tick;
  });
  useEffect(() => {
    if (!isTop) {
      hidden.current = true;
      return;
    }
    if (hidden.current) {
      hidden.current = false;
      latest.current();
    }
    const timer = setInterval(() => latest.current(), ms);
    return () => clearInterval(timer);
  }, [isTop, ms]);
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
