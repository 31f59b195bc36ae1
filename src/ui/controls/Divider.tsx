/*
 * Draws a bar one hairline high, translucent black on a light theme and translucent white on a
 * dark one; the caller's style comes last, so it can override both.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme';

/** A hairline between rows, in Paper's MD2 divider colours. */
export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  return <View style={[s.line, theme.dark ? s.dark : s.light, style]} />;
}

const s = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth },
  light: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  dark: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
});
