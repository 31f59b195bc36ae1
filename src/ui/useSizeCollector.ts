import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

/**
 * The latest size of each element, by the slot the owner gives it: an element laid out again replaces its own
 * entry, so the record holds one size per element however often layouts come. Recording does not redraw.
 */
export function useSizeCollector(): [
  ReadonlyMap<number, Size>,
  (slot: number, event: LayoutChangeEvent) => void,
] {
  // Held, not tracked: recording must not redraw the owner.
  const [sizes] = useState(() => new Map<number, Size>());
  const onLayout = useCallback(
    (slot: number, event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      sizes.set(slot, { width, height });
    },
    [sizes],
  );
  return [sizes, onLayout];
}
