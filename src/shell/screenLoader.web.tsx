import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { provideLoginSteps } from '../screens/accounts/loadLoginSteps';
import type * as ScreenModules from './screenModules';

// import() is served by the chunk loader that Expo's runtime installs; the entry (registerRootComponent) loads it.

type Chunk = typeof ScreenModules;
type Shell = ReturnType<Chunk['parts']['shell']>;
type Ready = { shell: Shell; loginSteps: ReturnType<Chunk['parts']['loginSteps']> };
type Idle = (run: () => void, options?: { timeout: number }) => unknown;

// One chunk for every screen but the first, fetched once: the start-up bundle holds only what Login needs. Its
// parts run when the browser is idle, one per task, or all at once when something needs them now (a press on
// Login, a message, an opened screen).
let fetched: Promise<Chunk> | undefined;
let arrived: Ready | undefined;
const waiting = new Set<(shell: Shell) => void>();

const fetchChunk = () =>
  (fetched ??= import('./screenModules').catch((error: unknown) => {
    // A failed fetch (no network) is tried again at the next ask.
    fetched = undefined;
    throw error;
  }));

const idleCallback = (): Idle =>
  (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback ?? ((run) => setTimeout(run, 0));
// An idle slice waits at most this long on a page that is never idle.
const IDLE_TIMEOUT_MS = 1000;
const whenIdle = () => new Promise<void>((done) => idleCallback()(done, { timeout: IDLE_TIMEOUT_MS }));

/** Runs every part not run yet and what waited for the shell: each call of a part after its first is free. */
function arrive(m: Chunk): Ready {
  if (arrived) return arrived;
  m.parts.texts();
  arrived = { shell: m.parts.shell(), loginSteps: m.parts.loginSteps() };
  const shell = arrived.shell;
  waiting.forEach((run) => run(shell));
  waiting.clear();
  return arrived;
}

const load = (): Promise<Ready> => fetchChunk().then(arrive);

/** The prefetch's way: each part, then each waiting run, in an idle slice of its own. */
async function arriveWhenIdle(m: Chunk): Promise<void> {
  for (const part of [m.parts.texts, m.parts.shell, m.parts.loginSteps]) {
    await whenIdle();
    if (arrived) return;
    part();
  }
  const shell = m.parts.shell();
  for (const run of [...waiting]) {
    await whenIdle();
    if (arrived) return;
    if (!waiting.delete(run)) continue;
    run(shell);
  }
  await whenIdle();
  arrive(m);
}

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
  const attempt = (tries: number) => () =>
    void fetchChunk().then(arriveWhenIdle, () => {
      if (tries < PREFETCH_RETRY_MS.length) setTimeout(attempt(tries + 1), PREFETCH_RETRY_MS[tries]);
    });
  idleCallback()(attempt(0));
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
  fetchChunk().then((m) => {
    arrive(m);
    return m.screenFiles(`${file}.tsx`);
  });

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
