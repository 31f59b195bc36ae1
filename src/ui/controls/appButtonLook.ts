import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { deepenedFor, legible } from '../contrast';
import { device } from '../device';
import { colors, emphasis, spacing, type AppTheme } from '../theme';

/** A screen's main action, a secondary one beside it, or one that removes something. */
export type ButtonVariant = 'primary' | 'secondary' | 'destructive';

export interface AppButtonProps {
  text: string;
  onPress: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  loading?: boolean;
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
  variant = 'primary',
  width = device.width - 30,
  elevation = 4,
  marginVertical = spacing.s,
  style,
  ...rest
}: AppButtonProps) {
  // Only the filled button casts a shadow; the others lie on the page.
  const flat = disabled || variant !== 'primary';
  const box: StyleProp<ViewStyle> = [
    style,
    buttonStyles.button,
    // Never wider than what holds it: the width follows the phone's, a wide window's column is narrower.
    { width, maxWidth: '100%', marginVertical, elevation: flat ? 0 : elevation },
    flat
      ? buttonStyles.flat
      : {
          shadowOpacity: 0.25,
          shadowRadius: elevation,
          shadowOffset: { width: 0, height: elevation / 2 },
        },
  ];
  return { ...rest, variant, loading, off: disabled || loading, box };
}

/**
 * A variant's fill, label and border colours. The brand colour (the settings' primary) fills the main action,
 * deepened where a white label would not read on it; the others draw their label on the page, in a colour
 * that reads there.
 */
export function buttonColors(theme: AppTheme, variant: ButtonVariant) {
  const page = theme.colors.background;
  if (variant === 'primary') {
    const fill = deepenedFor(theme.colors.primary, colors.white, 4.5);
    return { fill, label: colors.white, border: fill };
  }
  if (variant === 'destructive') {
    const label = legible(theme.colors.error, page, 4.5, theme.colors.text);
    return { fill: 'transparent', label, border: 'transparent' };
  }
  const label = emphasis(theme);
  return { fill: 'transparent', label, border: label };
}

export const buttonStyles = StyleSheet.create({
  button: { alignSelf: 'center', borderRadius: 8, zIndex: 1 },
  content: { paddingVertical: 6, justifyContent: 'center', marginRight: 0 },
  label: { fontWeight: '900' },
  flat: { shadowOpacity: 0, elevation: 0 },
});
