import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import { getStorage } from '../framework';
import type { AppDispatch, RootState } from './core';

export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
export const useAppDispatch = (): AppDispatch => useDispatch() as AppDispatch;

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

interface StoreLike {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/** Resolves once no run of the effect `type` ("ns/Name") is under way. */
export function effectSettled(store: StoreLike, type: string): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => !store.getState().loading.effects[type];
    if (idle()) return resolve();
    const unsubscribe = store.subscribe(() => {
      if (!idle()) return;
      unsubscribe();
      resolve();
    });
  });
}
