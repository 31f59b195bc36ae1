import { Button } from 'react-native-paper';

import { buttonBox, buttonDefaults, buttonStyles as s, type AppButtonProps } from './appButtonLook';
import { colors } from '../theme';

export type { AppButtonProps } from './appButtonLook';

/** The full-width action button; its label is always white. */
export function AppButton({
  text,
  onPress,
  disabled = false,
  loading = false,
  backgroundColor = buttonDefaults.backgroundColor,
  width = buttonDefaults.width(),
  elevation = buttonDefaults.elevation,
  marginVertical = buttonDefaults.marginVertical,
  style,
  testID,
  accessibilityLabel,
}: AppButtonProps) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      // A button that shows its action running takes no second press.
      disabled={disabled || loading}
      loading={loading}
      buttonColor={backgroundColor}
      textColor={colors.white}
      uppercase={false}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? text}
      contentStyle={s.content}
      labelStyle={s.label}
      style={buttonBox(style, { width, marginVertical, elevation, disabled })}
    >
      {text}
    </Button>
  );
}
