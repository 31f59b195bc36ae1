import { createContext, useCallback, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { createInitialState, showMessage, type AppState, type Updater } from './appState';

type Listener = (state: AppState, previous: AppState) => void;

/** The app's one record and its listeners (a store library's few lines, without the library on the start path). */
export interface AppStore {
  getState(): AppState;
  getInitialState(): AppState;
  /** A partial record is merged into the current one; `replace` puts a whole record in its place. */
  setState(next: Partial<AppState> | ((state: AppState) => Partial<AppState>), replace?: boolean): void;
  subscribe(listener: Listener): () => void;
}

export function createAppStore(initial: AppState = createInitialState()): AppStore {
  let state = initial;
  const listeners = new Set<Listener>();
  return {
    getState: () => state,
    getInitialState: () => initial,
    setState(next, replace) {
      const part = typeof next === 'function' ? next(state) : next;
      if (Object.is(part, state)) return;
      const previous = state;
      state = replace ? (part as AppState) : { ...state, ...part };
      listeners.forEach((listener) => listener(state, previous));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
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
  const store = useAppStore();
  const read = useCallback(() => selector(store.getState()), [store, selector]);
  return useSyncExternalStore(store.subscribe, read, read);
}

export function useUpdate(): (updater: Updater) => void {
  const store = useAppStore();
  return useMemo(() => (updater: Updater) => applyUpdate(store, updater), [store]);
}

/** Shows a text in the message bar: the one write of shared state a screen makes itself. */
export function useShowMessage(): (msg: string | undefined) => void {
  const store = useAppStore();
  return useMemo(() => (msg: string | undefined) => applyUpdate(store, showMessage(msg)), [store]);
}
