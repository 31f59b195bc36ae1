import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { provideLoginSteps } from '../screens/accounts/loadLoginSteps';
import type * as ScreenModules from './screenModules';

// import() is served by the chunk loader that Expo's runtime installs; the entry (registerRootComponent) loads it.

type Chunk = typeof ScreenModules;
type Shell = Chunk['shell'];

// One chunk for every screen but the first, fetched once: the start-up bundle holds only what Login needs.
let chunk: Promise<Chunk> | undefined;
let arrived: Chunk | undefined;
const waiting = new Set<(shell: Shell) => void>();
const load = () =>
  (chunk ??= import('./screenModules').then(
    (m) => {
      arrived = m;
      waiting.forEach((run) => run(m.shell));
      waiting.clear();
      return m;
    },
    (error: unknown) => {
      // A failed fetch (no network) is tried again at the next ask.
      chunk = undefined;
      throw error;
    },
  ));
provideLoginSteps(() => load().then((m) => m.loginSteps));

/** The shell's parts, fetched now if they are not there yet. */
export const loadShell = (): Promise<Shell> => load().then((m) => m.shell);

/** The shell's parts if they have arrived. */
export const loadedShell = (): Shell | undefined => arrived?.shell;

/** Runs `run` once the shell's parts have arrived, whoever fetched them; answers a cancel. */
export function whenShellArrives(run: (shell: Shell) => void): () => void {
  if (arrived) {
    run(arrived.shell);
    return () => {};
  }
  waiting.add(run);
  return () => {
    waiting.delete(run);
  };
}

// A prefetch that finds no network asks again a little later, a few times.
const PREFETCH_RETRY_MS = [2000, 5000, 15000];

/** Starts fetching the screens' chunk while the browser is idle, so that the first navigation rarely waits. */
export function prefetchScreens(): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => number }).requestIdleCallback;
  const attempt = (tries: number) => () =>
    void load().catch(() => {
      if (tries < PREFETCH_RETRY_MS.length) setTimeout(attempt(tries + 1), PREFETCH_RETRY_MS[tries]);
    });
  if (idle) idle(attempt(0));
  else setTimeout(attempt(0), 0);
}

// Shown only when the chunk takes longer than this, so a fast load never flashes a spinner.
const SPINNER_DELAY_MS = 400;

function Waiting() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return <View style={s.fill}>{shown ? <ActivityIndicator testID="screen-loading" /> : null}</View>;
}

const screens = new Map<string, ComponentType<object>>();

/** A screen's module from the chunk, by its path under src/screens: what the screen list's requires become. */
export const screenFromChunk = (file: string): Promise<Record<string, unknown>> =>
  load().then((m) => m.screenFiles(`${file}.tsx`));

function lazyScreen(load: () => unknown, name: string): ComponentType<object> {
  const Lazy = lazy(() =>
    Promise.resolve(load() as Promise<Record<string, unknown>>).then(
      (m) => ({ default: m[name] as ComponentType<object> }),
      (error: unknown) => {
        // A failed fetch (no network) is tried again the next time the screen opens.
        screens.delete(name);
        throw error;
      },
    ),
  );
  function LoadedScreen(props: object) {
    return (
      <Suspense fallback={<Waiting />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LoadedScreen.displayName = name;
  return LoadedScreen;
}

/** The component a screen module exports under the screen's name, for the navigator's `getComponent`: the same
 * component every time, loaded on demand. */
export function screenComponent(load: () => unknown, name: string): () => ComponentType<object> {
  return () => {
    let screen = screens.get(name);
    if (!screen) screens.set(name, (screen = lazyScreen(load, name)));
    return screen;
  };
}

const s = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
