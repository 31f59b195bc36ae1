import { renderHook } from '@testing-library/react-native';

import { useFooterUnderMessageBar, useMessageBarLift } from './messageBarLift';

test('the message bar rises above the highest footer shown and comes down when it goes', () => {
  const bar = renderHook(() => useMessageBarLift());
  expect(bar.result.current).toBe(0);
  const product = renderHook(() => useFooterUnderMessageBar(60));
  const other = renderHook(() => useFooterUnderMessageBar(40));
  expect(bar.result.current).toBe(60);
  product.unmount();
  expect(bar.result.current).toBe(40);
  other.unmount();
  expect(bar.result.current).toBe(0);
});
