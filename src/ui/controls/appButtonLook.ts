import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { device } from '../device';
import { colors, spacing } from '../theme';

export interface AppButtonProps {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
  backgroundColor?: string;
  width?: number;
  elevation?: number;
  marginVertical?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The props with their defaults, and the button's own box: its width, margins and shadow, which a disabled
 * button drops. A button that shows its action running takes no second press (`off`).
 */
export function buttonParts({
  disabled = false,
  loading = false,
  backgroundColor = colors.primary,
  width = device.width - 30,
  elevation = 4,
  marginVertical = spacing.s,
  style,
  ...rest
}: AppButtonProps) {
  const box: StyleProp<ViewStyle> = [
    style,
    buttonStyles.button,
    { width, marginVertical, elevation: disabled ? 0 : elevation },
    disabled
      ? buttonStyles.flat
      : {
          shadowOpacity: 0.25,
          shadowRadius: elevation,
          shadowOffset: { width: 0, height: elevation / 2 },
        },
  ];
  return { ...rest, loading, backgroundColor, off: disabled || loading, box };
}

export const buttonStyles = StyleSheet.create({
  button: { alignSelf: 'center', borderRadius: 8, zIndex: 1 },
  content: { paddingVertical: 6, justifyContent: 'center', marginRight: 0 },
  label: { color: colors.white, fontWeight: '900' },
  flat: { shadowOpacity: 0, elevation: 0 },
});
