import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme';

// A raised sheet drawn as Paper's MD2 card drew it (roundness 4, its shadow steps), without the card's family of
// title, cover and actions modules that the app never used.
const SHADOWS = [
  null,
  { shadowOffset: { width: 0, height: 0.5 }, shadowRadius: 0.75 },
  { shadowOffset: { width: 0, height: 0.75 }, shadowRadius: 1.5 },
] as const;

export interface PanelProps {
  children?: ReactNode;
  /** 0 (flat), 1 (the default) or 2. */
  elevation?: 0 | 1 | 2;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A raised sheet with the theme's surface colour unless `style` gives another. */
export function Panel({ children, elevation = 1, style, testID, accessibilityLabel }: PanelProps) {
  const theme = useAppTheme();
  const shadow = SHADOWS[elevation];
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[
        s.panel,
        { backgroundColor: theme.colors.surface, elevation },
        shadow && s.shadow,
        shadow,
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** The padding inside a panel: 16 on every side (`sidesOnly`: left and right only). */
export function PanelContent({
  children,
  style,
  sidesOnly = false,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  sidesOnly?: boolean;
}) {
  return <View style={[sidesOnly ? s.sides : s.content, style]}>{children}</View>;
}

const s = StyleSheet.create({
  panel: { borderRadius: 4 },
  shadow: { shadowColor: '#000000', shadowOpacity: 0.24 },
  content: { paddingHorizontal: 16, paddingVertical: 16 },
  sides: { paddingHorizontal: 16 },
});
