import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';

import { createInitialState, type AppState, type Updater } from './appState';

export type AppStore = StoreApi<AppState>;

export function createAppStore(initial: AppState = createInitialState()): AppStore {
  return createStore<AppState>()(() => initial);
}

/** Applies an updater to the latest record; updates issued one after another compose in order. */
export function applyUpdate(store: AppStore, updater: Updater): void {
  store.setState(updater(store.getState()), true);
}

const StoreContext = createContext<AppStore | null>(null);

export function SharedStateProvider({ children, store }: { children: ReactNode; store?: AppStore }) {
  const value = useMemo(() => store ?? createAppStore(), [store]);
  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}

export function useAppStore(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useAppStore needs a SharedStateProvider');
  return store;
}

/** Reads one slice; the caller redraws only when that slice changes (by identity). */
export function useAppState<T>(selector: (state: AppState) => T): T {
  return useStore(useAppStore(), selector);
}

export function useUpdate(): (updater: Updater) => void {
  const store = useAppStore();
  return useMemo(() => (updater: Updater) => applyUpdate(store, updater), [store]);
}
