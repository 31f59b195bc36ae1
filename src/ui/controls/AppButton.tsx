/*
 * Draws a contained Paper button from what buttonParts makes of the props; the disabled state,
 * fill and box style are passed on as they come.
 */
import { Button } from 'react-native-paper';

import { buttonParts, buttonStyles as s, type AppButtonProps } from './appButtonLook';
import { colors } from '../theme';

export type { AppButtonProps } from './appButtonLook';

/** The full-width action button; its label is always white. */
export function AppButton(props: AppButtonProps) {
  const { text, onPress, loading, off, backgroundColor, box, testID, accessibilityLabel } =
    buttonParts(props);
  // Only a null or undefined accessibilityLabel falls back to the visible text; an empty string is
  // kept.
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={off}
      loading={loading}
      buttonColor={backgroundColor}
      textColor={colors.white}
      uppercase={false}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? text}
      contentStyle={s.content}
      labelStyle={s.label}
      style={box}
    >
      {text}
    </Button>
  );
}
