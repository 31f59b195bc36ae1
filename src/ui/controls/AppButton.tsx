import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, spacing } from '../theme';
import { device } from '../device';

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

/** The full-width action button; its label is always white. */
export function AppButton({
  text,
  onPress,
  disabled = false,
  loading = false,
  backgroundColor = colors.primary,
  width = device.width - 30,
  elevation = 4,
  marginVertical = spacing.s,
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
      style={[
        style,
        s.button,
        { width, marginVertical, elevation: disabled ? 0 : elevation },
        disabled
          ? s.flat
          : {
              shadowOpacity: 0.25,
              shadowRadius: elevation,
              shadowOffset: { width: 0, height: elevation / 2 },
            },
      ]}
    >
      {text}
    </Button>
  );
}

const s = StyleSheet.create({
  button: { alignSelf: 'center', borderRadius: 8, zIndex: 1 },
  content: { paddingVertical: 6, justifyContent: 'center', marginRight: 0 },
  label: { color: colors.white, fontWeight: '900' },
  flat: { shadowOpacity: 0, elevation: 0 },
});
