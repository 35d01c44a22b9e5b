import { useDispatch, useSelector, useStore, type TypedUseSelectorHook } from 'react-redux';
import { getStorage } from '../framework';
import type { AppDispatch, RootState } from './core';
import { selectHostUser, type HostUser } from './indexModel';
import { isRecord } from '../utils/records';

export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
export const useAppDispatch = (): AppDispatch => useDispatch() as AppDispatch;

/** The store itself, for guards in callbacks that must see the state of now, not of the last render. */
export const useAppStore = () => useStore<RootState>();

/**
 * The signed-in host as the home model holds it; a page opened on its own by address (a host-app pop-up)
 * has no host in the store yet, and shows the record stored at sign-in instead.
 */
export function useHostUser(): HostUser {
  const user = useAppSelector(selectHostUser);
  if (isRecord(user) && user.id) return user;
  const stored = getStorage('user');
  return isRecord(stored) ? stored : isRecord(user) ? user : {};
}

/** How long a loaded tab of a tabbed list counts as fresh. */
export const TAB_MAX_AGE = 600_000;
