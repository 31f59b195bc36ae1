import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

/** Sizes appended in layout order, kept for the owner's life; appending does not redraw. */
export function useSizeCollector(): [Size[], (event: LayoutChangeEvent) => void] {
  // Held, not tracked: appending must not redraw the owner.
  const [sizes] = useState<Size[]>(() => []);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      sizes.push({ width, height });
    },
    [sizes],
  );
  return [sizes, onLayout];
}
