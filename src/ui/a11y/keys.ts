import { useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

interface KeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

// any: a host instance; a DOM element on the web.
type Host = any;

/** Web: Space presses a check box, a radio or a tab, as it presses a button (the browser does only that). */
export function spaceToPress(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}

export type Orientation = 'horizontal' | 'both';

/** The item an arrow, Home or End key leads to from `index`, wrapping at the ends; nothing for other keys. */
export function rovingTarget(
  key: string,
  index: number,
  count: number,
  orientation: Orientation = 'both',
): number | undefined {
  if (count <= 0) return undefined;
  const vertical = orientation === 'both';
  if (key === 'ArrowRight' || (vertical && key === 'ArrowDown')) return (index + 1) % count;
  if (key === 'ArrowLeft' || (vertical && key === 'ArrowUp')) return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

/**
 * One Tab stop for a group (radios, tabs): only the active item is in the Tab order, the arrow keys move
 * focus inside and choose the item they reach, Space chooses the focused one. Web only; on phones each
 * item stays as it is.
 */
export function useRovingFocus(
  count: number,
  active: number,
  choose: (index: number) => void,
  orientation: Orientation = 'both',
) {
  const nodes = useRef(new Map<number, Host>());
  const owed = useRef<number | null>(null);

  // The item reached may only be drawn after the choice (a list that draws items near its view).
  useEffect(() => {
    const target = owed.current === null ? undefined : nodes.current.get(owed.current);
    if (target) {
      owed.current = null;
      target.focus();
    }
  });

  // Each item's props stay the same object until the group changes, so memoized items stay untouched.
  return useMemo(() => {
    const stop = active >= 0 && active < count ? active : 0;
    const props = (index: number): object => ({
      tabIndex: index === stop ? 0 : -1,
      // A strip that scrolls may hold the item half out of view; focus brings all of it in.
      onFocus: (event: { nativeEvent?: { target?: Host } }) =>
        event.nativeEvent?.target?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' }),
      ref: (node: Host) => {
        if (node) nodes.current.set(index, node);
        else nodes.current.delete(index);
      },
      onKeyDown: (event: KeyEvent) => {
        if (event.key === ' ' || event.key === 'Spacebar') {
          event.preventDefault();
          if (!event.repeat) choose(index);
          return;
        }
        const next = rovingTarget(event.key, index, count, orientation);
        if (next === undefined) return;
        event.preventDefault();
        owed.current = next;
        nodes.current.get(next)?.focus();
        choose(next);
      },
    });
    const all = Platform.OS === 'web' ? Array.from({ length: count }, (_, i) => props(i)) : [];
    return (index: number): object => all[index] ?? NONE;
  }, [active, count, choose, orientation]);
}

const NONE = {};
