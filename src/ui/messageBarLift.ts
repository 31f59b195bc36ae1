import { useEffect, useSyncExternalStore } from 'react';

// How far the message bar rises above the bottom edge, so that it never covers a screen's footer.
// Each screen with a footer registers its height while it is shown; the highest one counts.
const lifts = new Map<symbol, number>();
const listeners = new Set<() => void>();
let current = 0;

function changed() {
  current = Math.max(0, ...lifts.values());
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The message bar's distance from the bottom edge. */
export function useMessageBarLift(): number {
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
}

/** Keeps the message bar above a footer of this height while the calling screen is mounted. */
export function useFooterUnderMessageBar(height: number): void {
  useEffect(() => {
    const key = Symbol('footer');
    lifts.set(key, height);
    changed();
    return () => {
      lifts.delete(key);
      changed();
    };
  }, [height]);
}
