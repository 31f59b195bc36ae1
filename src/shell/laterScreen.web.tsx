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
type LaterScreenName = Exclude<keyof Chunk, 'loginSteps'>;

// One chunk for every screen after Login, fetched once: the start-up bundle holds only what Login needs.
let chunk: Promise<Chunk> | undefined;
const load = () => (chunk ??= import('./laterScreens'));
provideLoginSteps(() =>
  load().then(
    (m) => m.loginSteps,
    (error: unknown) => {
      chunk = undefined;
      throw error;
    },
  ),
);

/** Starts fetching the screens' chunk while the browser is idle, so that the first navigation rarely waits. */
export function prefetchLaterScreens(): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => number }).requestIdleCallback;
  const start = () => void load().catch(() => (chunk = undefined));
  if (idle) idle(start);
  else setTimeout(start, 0);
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
        chunk = undefined;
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
