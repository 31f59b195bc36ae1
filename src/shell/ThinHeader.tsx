import { Platform, StatusBar, View } from 'react-native';

// Keeps content clear of the status bar; where the platform reports no height, the standard one.
const STANDARD_HEADER_HEIGHT = Platform.OS === 'ios' ? 44 : 56;

export function thinHeaderHeight(): number {
  return StatusBar.currentHeight ?? STANDARD_HEADER_HEIGHT;
}

export function ThinHeader({ color }: { color?: string }) {
  return <View style={{ height: thinHeaderHeight(), backgroundColor: color }} />;
}
