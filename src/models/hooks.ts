import { useDispatch, useSelector, useStore, type TypedUseSelectorHook } from 'react-redux';
import type { AppDispatch, RootState } from './core';

export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
export const useAppDispatch = (): AppDispatch => useDispatch() as AppDispatch;

/** The store itself, for guards in callbacks that must see the state of now, not of the last render. */
export const useAppStore = () => useStore<RootState>();
