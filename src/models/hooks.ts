import { useEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector, useStore, type TypedUseSelectorHook } from 'react-redux';
import { getStorage } from '../framework';
import type { AppDispatch, RootState } from './core';

export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
export const useAppDispatch = (): AppDispatch => useDispatch() as AppDispatch;

/** The store itself, for guards in callbacks that must see the state of now, not of the last render. */
export const useAppStore = () => useStore<RootState>();

/** A record, not a list or a primitive. */
function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The signed-in host as the home model holds it; a page opened on its own by address (a host-app pop-up)
 * has no host in the store yet, and shows the record stored at sign-in instead.
 */
export function useHostUser(): Record<string, any> {
  const user = useAppSelector((state) => state.index?.user);
  if (isRecord(user) && user.id) return user;
  const stored = getStorage('user');
  return isRecord(stored) ? stored : isRecord(user) ? user : {};
}

/** How long a loaded tab of a tabbed list counts as fresh. */
export const TAB_MAX_AGE = 600_000;

/**
 * When a tab of a tabbed list is due for a reload: at its first showing, and when shown again more than
 * `maxAge` ms after its last load. A load counts once its reply has filled the tab's slot, so a failed
 * load (or a dropped reply) leaves the tab due and it loads again at its next showing. The times belong
 * to the page instance. `slots` are the tabs' list slots, in tab order.
 */
export function useTabFreshness(slots: readonly unknown[], maxAge = TAB_MAX_AGE) {
  const latest = useRef(slots);
  const loadedAt = useRef(new Map<number, number>());
  // tab -> its slot as it was when its reload was asked for
  const waiting = useRef(new Map<number, unknown>());
  useEffect(() => {
    latest.current = slots;
    waiting.current.forEach((before, tab) => {
      if (slots[tab] === before) return;
      loadedAt.current.set(tab, Date.now());
      waiting.current.delete(tab);
    });
  });
  return useMemo(
    () => ({
      isDue(tab: number): boolean {
        const at = loadedAt.current.get(tab);
        return at === undefined || Date.now() - at > maxAge;
      },
      /** Call as the tab's reload is dispatched. */
      reloading(tab: number): void {
        waiting.current.set(tab, latest.current[tab]);
      },
    }),
    [maxAge],
  );
}
