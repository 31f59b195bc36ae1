import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colors, spacing } from '../theme';

export interface RowButtonProps {
  onPress: () => void;
  /** What the row shows, laid out in a row from the left. */
  children: ReactNode;
  backgroundColor?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/** A full-width row, 50 high (higher when large text wraps its label), content at the left. */
export function RowButton({
  onPress,
  children,
  backgroundColor,
  testID,
  accessibilityLabel,
}: RowButtonProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      role="button"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[s.box, { backgroundColor }]}
    >
      <View style={s.content}>{children}</View>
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
    paddingLeft: spacing.xl,
    marginVertical: 0,
  },
  content: { flexDirection: 'row', alignItems: 'center' },
});
