/*
 * Checks how the footers on show set the message bar's lift, running the hooks without any
 * screens. Bar and footers are rendered as separate trees and meet only in the module's own record
 * of heights.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useFooterUnderMessageBar, useMessageBarLift } from './messageBarLift';

test('the message bar rises above the highest footer shown and comes down when it goes', () => {
  const bar = renderHook(() => useMessageBarLift());
  expect(bar.result.current).toBe(0);
  const product = renderHook(() => useFooterUnderMessageBar(60));
  const other = renderHook(() => useFooterUnderMessageBar(40));
  // The highest footer counts, not the sum: 60 and 40 give 60, not 100.
  expect(bar.result.current).toBe(60);
  product.unmount();
  expect(bar.result.current).toBe(40);
  other.unmount();
  expect(bar.result.current).toBe(0);
});

test('a footer of a screen that another one covers in its stack does not lift the bar', () => {
  const listeners: Record<string, () => void> = {};
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (name: string, listener: () => void) => {
      listeners[name] = listener;
      return () => delete listeners[name];
    },
  };
  const bar = renderHook(() => useMessageBarLift());
  // any: a fake navigation object with only what the hook reads
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as any}>{children}</NavigationContext.Provider>
  );
  const store = renderHook(() => useFooterUnderMessageBar(120), { wrapper });
  expect(bar.result.current).toBe(120);
  // The flag must change before the listener runs, because the hook answers a blur by asking
  // `isFocused` again; an unchanged answer would leave the lift at 120.
  focused = false;
  act(() => listeners.blur());
  expect(bar.result.current).toBe(0);
  focused = true;
  act(() => listeners.focus());
  expect(bar.result.current).toBe(120);
  store.unmount();
});
