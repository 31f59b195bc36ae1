import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';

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

// A screen under another one in its stack stays mounted: its footer is not on show then.
function useOnShow(): boolean {
  const navigation = useContext(NavigationContext);
  const watch = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offs = [navigation.addListener('focus', changed), navigation.addListener('blur', changed)];
      return () => offs.forEach((off) => off());
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(watch, focused, focused);
}

/** Keeps the message bar above a footer of this height while the calling screen is shown. */
export function useFooterUnderMessageBar(height: number): void {
  const shown = useOnShow();
  useEffect(() => {
    if (!shown || height <= 0) return;
    const key = Symbol('footer');
    lifts.set(key, height);
    changed();
    return () => {
      lifts.delete(key);
      changed();
    };
  }, [height, shown]);
}

/**
 * For a footer whose height shows only once drawn (it grows with the text size and the language): its measured
 * height, the layout handler to put on it, and the message bar kept `gap` higher than that while it is shown.
 */
export function useMeasuredFooter(gap = 0): { height: number; onLayout: (e: LayoutChangeEvent) => void } {
  const [height, setHeight] = useState(0);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setHeight(Math.ceil(e.nativeEvent.layout.height)),
    [],
  );
  useFooterUnderMessageBar(height > 0 ? height + gap : 0);
  return { height, onLayout };
}
