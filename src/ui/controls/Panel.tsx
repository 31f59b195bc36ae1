import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme';

// A raised sheet drawn as Paper's MD2 card drew it (roundness 4, its shadow steps), without the card's family of
// title, cover and actions modules that the app never used. Each shadow is one style: react-native-web turns the
// shadow props of one style object into one box-shadow.
const shadow = (height: number, radius: number) => ({
  shadowColor: '#000000',
  shadowOpacity: 0.24,
  shadowOffset: { width: 0, height },
  shadowRadius: radius,
});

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
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[
        s.panel,
        { backgroundColor: theme.colors.surface, elevation },
        elevation === 1 ? s.shadow1 : elevation === 2 ? s.shadow2 : null,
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
  shadow1: shadow(0.5, 0.75),
  shadow2: shadow(0.75, 1.5),
  content: { paddingHorizontal: 16, paddingVertical: 16 },
  sides: { paddingHorizontal: 16 },
});
