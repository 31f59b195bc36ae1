/*
 * Renders Paper's button from what buttonParts makes of the props and the colours buttonColors
 * gives for the theme and variant.
 */
import { Button } from 'react-native-paper';

import { buttonColors, buttonParts, buttonStyles as s, type AppButtonProps } from './appButtonLook';
import { useAppTheme } from '../theme';

export type { AppButtonProps, ButtonVariant } from './appButtonLook';

/**
 * Without `as const` the values widen to string, which Paper's `mode` prop does not accept.
 */
const MODE = { primary: 'contained', secondary: 'outlined', destructive: 'text' } as const;

/** The full-width action button: filled for a screen's main action, outlined or red text for the others. */
export function AppButton(props: AppButtonProps) {
  const theme = useAppTheme();
  const { text, onPress, loading, off, variant, box, testID, accessibilityLabel } = buttonParts(props);
  const look = buttonColors(theme, variant);
  // Only primary passes a fill; for the others undefined leaves the background to Paper. The
  // secondary border comes after `box`, so it wins over a border set there, and it is dropped
  // while `off`, leaving a disabled button Paper's own outline.
  return (
    <Button
      mode={MODE[variant]}
      onPress={onPress}
      disabled={off}
      loading={loading}
      buttonColor={variant === 'primary' ? look.fill : undefined}
      textColor={look.label}
      uppercase={false}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? text}
      contentStyle={s.content}
      labelStyle={s.label}
      style={[box, variant === 'secondary' && !off ? { borderColor: look.border, borderWidth: 1.5 } : null]}
    >
      {text}
    </Button>
  );
}
