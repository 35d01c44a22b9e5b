import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import type { AppDispatch, RootState } from './core';

export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
export const useAppDispatch = (): AppDispatch => useDispatch() as AppDispatch;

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
