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

export const buttonDefaults = {
  backgroundColor: colors.primary,
  width: () => device.width - 30,
  elevation: 4,
  marginVertical: spacing.s,
};

/** The button's own box: its width, margins and shadow, which a disabled button drops. */
export function buttonBox(
  style: StyleProp<ViewStyle>,
  {
    width,
    marginVertical,
    elevation,
    disabled,
  }: Required<Pick<AppButtonProps, 'width' | 'marginVertical' | 'elevation' | 'disabled'>>,
): StyleProp<ViewStyle> {
  return [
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
}

export const buttonStyles = StyleSheet.create({
  button: { alignSelf: 'center', borderRadius: 8, zIndex: 1 },
  content: { paddingVertical: 6, justifyContent: 'center', marginRight: 0 },
  label: { color: colors.white, fontWeight: '900' },
  flat: { shadowOpacity: 0, elevation: 0 },
});
