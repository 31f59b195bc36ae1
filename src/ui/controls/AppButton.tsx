import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../colors';
import { device } from '../device';

export interface AppButtonProps {
  text: string;
  callback: () => void;
  disabled?: boolean;
  loading?: boolean;
  btnIcon?: string;
  btnColor?: string;
  mode?: 'text' | 'outlined' | 'contained';
  width?: number;
  justifyContent?: ViewStyle['justifyContent'];
  iconMargin?: number;
  elevation?: number;
  marginVertical?: number;
  styles?: StyleProp<ViewStyle>;
  /** Accepted for callers that pass it; the label is always white. */
  textColorBtn?: string;
  testID?: string;
  accessibilityLabel?: string;
}

export function AppButton({
  text,
  callback,
  disabled = false,
  loading = false,
  btnIcon,
  btnColor = colors.primary,
  mode = 'contained',
  width = device.width - 30,
  justifyContent = 'center',
  iconMargin = 0,
  elevation = 4,
  marginVertical = 8,
  styles: extra,
  testID,
  accessibilityLabel,
}: AppButtonProps) {
  return (
    <Button
      mode={mode}
      icon={btnIcon}
      onPress={callback}
      // A button that shows its action running takes no second press.
      disabled={disabled || loading}
      loading={loading}
      buttonColor={btnColor}
      textColor={colors.white}
      uppercase={false}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? text}
      contentStyle={[s.content, { justifyContent, marginRight: iconMargin }]}
      labelStyle={s.label}
      style={[
        extra,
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
  content: { paddingVertical: 6 },
  label: { color: colors.white, fontWeight: '900' },
  flat: { shadowOpacity: 0, elevation: 0 },
});
