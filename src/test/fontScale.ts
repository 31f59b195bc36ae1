import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/**
 * The phone's text size setting, as the system reports it to a running app. React Native's test setup starts
 * at 2 (200 % text); answers a function that puts back what was there.
 */
export function setFontScale(fontScale: number): () => void {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const set = (dims: typeof before) => act(() => Dimensions.set(dims));
  set({
    window: { ...before.window, fontScale },
    screen: { ...before.screen, fontScale },
  });
  return () => set(before);
}
