import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { provideLoginSteps } from '../screens/accounts/loadLoginSteps';
import type * as LaterScreens from './laterScreens';

// The chunk loader behind import(). Expo's runtime, which the entry now loads, installs it too; the require
// keeps this file working on its own. (A require: its TypeScript source is not this project's to check.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

type Chunk = typeof LaterScreens;
type LaterScreenName = Exclude<keyof Chunk, 'loginSteps' | 'shell'>;
type Shell = Chunk['shell'];

// One chunk for every screen after Login, fetched once: the start-up bundle holds only what Login needs.
let chunk: Promise<Chunk> | undefined;
let arrived: Chunk | undefined;
const waiting = new Set<(shell: Shell) => void>();
const load = () =>
  (chunk ??= import('./laterScreens').then(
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

/** The shell's later parts, fetched now if they are not there yet. */
export const laterShell = (): Promise<Shell> => load().then((m) => m.shell);

/** The shell's later parts if they have arrived. */
export const loadedShell = (): Shell | undefined => arrived?.shell;

/** Runs `run` once the shell's later parts have arrived, whoever fetched them; answers a cancel. */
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
export function prefetchLaterScreens(): void {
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

const screens = new Map<LaterScreenName, ComponentType<object>>();

function lazyScreen(name: LaterScreenName): ComponentType<object> {
  const Lazy = lazy(() =>
    load().then(
      (m) => ({ default: m[name] as ComponentType<object> }),
      (error: unknown) => {
        // A failed fetch (no network) is tried again the next time the screen opens.
        screens.delete(name);
        throw error;
      },
    ),
  );
  function LaterScreen(props: object) {
    return (
      <Suspense fallback={<Waiting />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

/** A screen after Login for the navigator's `getComponent`: the same component every time, loaded on demand. */
export function laterScreen(name: LaterScreenName): () => ComponentType<object> {
  return () => {
    let screen = screens.get(name);
    if (!screen) screens.set(name, (screen = lazyScreen(name)));
    return screen;
  };
}

const s = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
