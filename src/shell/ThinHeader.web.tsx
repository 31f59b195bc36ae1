import { View } from 'react-native';

// The browser has no status bar: the standard header height keeps the layout of phones.
export function ThinHeader({ color }: { color?: string }) {
  return <View style={{ height: 56, backgroundColor: color }} />;
}
