import { useEffect, useMemo, useState } from 'react';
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
  // Held, not tracked: the handlers write them, and nothing draws from them.
  const [nodes] = useState(() => new Map<number, Host>());
  // The item that takes focus once drawn: at most one entry.
  const [owed] = useState(() => new Set<number>());

  // The item reached may only be drawn after the choice (a list that draws items near its view).
  useEffect(() => {
    for (const index of owed) {
      const target = nodes.get(index);
      if (target) {
        owed.clear();
        target.focus();
      }
    }
  });

  // Each item's props, as the Tab stop and as any other item, made once for the group: a choice hands new props
  // to the two items it concerns only, so the other memoized items stay untouched.
  const made = useMemo(() => {
    if (Platform.OS !== 'web') return [];
    const group: Group = { count, choose, orientation, nodes, owed };
    return Array.from({ length: count }, (_, i) => ({
      stop: itemProps(group, i, 0),
      rest: itemProps(group, i, -1),
    }));
  }, [count, choose, orientation, nodes, owed]);
  return useMemo(() => {
    const stop = active >= 0 && active < count ? active : 0;
    return (index: number): object => {
      const item = made[index];
      if (!item) return NONE;
      return index === stop ? item.stop : item.rest;
    };
  }, [active, count, made]);
}

interface Group {
  count: number;
  choose: (index: number) => void;
  orientation: Orientation;
  nodes: Map<number, Host>;
  owed: Set<number>;
}
interface ItemProps {
  tabIndex: number;
  onFocus(event: { nativeEvent?: { target?: Host } }): void;
  ref(node: Host): void;
  onKeyDown(event: KeyEvent): void;
}

// Made outside the hook, so that its handlers' scope holds the group alone.
function itemProps(group: Group, index: number, tabIndex: number): ItemProps {
  const { count, choose, orientation, nodes, owed } = group;
  return {
    tabIndex,
    // A strip that scrolls may hold the item half out of view; focus brings all of it in.
    onFocus: (event: { nativeEvent?: { target?: Host } }) =>
      event.nativeEvent?.target?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' }),
    ref: (node: Host) => {
      if (node) nodes.set(index, node);
      else nodes.delete(index);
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
      owed.clear();
      owed.add(next);
      nodes.get(next)?.focus();
      choose(next);
    },
  };
}

const NONE = {};
