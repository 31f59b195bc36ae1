import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colors } from '../colors';

export interface RowButtonProps {
  callback: () => void;
  btnIcon: ReactNode;
  background?: string;
  rippleColor?: string;
  paddingLeft?: number;
  marginVerticalBtn?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** A full-width row, 50 high (higher when large text wraps its label), content at the left. */
export function RowButton({
  callback,
  btnIcon,
  background,
  rippleColor,
  paddingLeft = 20,
  marginVerticalBtn = 0,
  testID,
  accessibilityLabel,
}: RowButtonProps) {
  return (
    <TouchableRipple
      onPress={callback}
      rippleColor={rippleColor}
      borderless
      role="button"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[s.box, { backgroundColor: background, paddingLeft, marginVertical: marginVerticalBtn }]}
    >
      <View style={s.content}>{btnIcon}</View>
    </TouchableRipple>
  );
}

const s = StyleSheet.create({
  box: {
    width: '100%',
    minHeight: 50,
    paddingVertical: 4,
    paddingRight: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.addressBg,
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center' },
});
