import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spaceToPress } from '../a11y/keys';
import { FONT_FAMILY, spacing } from '../theme';

export interface CheckBoxProps {
  checked: boolean;
  /** Called with the opposite of `checked`. */
  onPress: (next: boolean) => void;
  borderColor?: string;
  /** The tick's colour. */
  checkColor?: string;
  /** The fill while checked. */
  backgroundColor?: string;
  text?: ReactNode;
  textColor?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/** Round check box; it holds no state, so it only changes when its owner passes `checked`. */
export function CheckBox({
  checked,
  onPress,
  borderColor,
  checkColor,
  backgroundColor,
  text,
  textColor,
  testID,
  accessibilityLabel,
}: CheckBoxProps) {
  return (
    <View style={s.row}>
      <Pressable
        onPress={() => onPress(!checked)}
        {...spaceToPress(() => onPress(!checked))}
        hitSlop={20}
        role="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={accessibilityLabel ?? (typeof text === 'string' ? text : undefined)}
        testID={testID}
        style={[
          s.circle,
          {
            borderColor: borderColor || undefined,
            backgroundColor: checked ? backgroundColor : 'transparent',
          },
        ]}
      >
        {checked ? (
          <MaterialCommunityIcons name="check" size={18} color={checkColor || undefined} aria-hidden />
        ) : null}
      </Pressable>
      {text !== undefined ? (
        typeof text === 'string' ? (
          <Text style={[s.text, { color: textColor }]}>{text}</Text>
        ) : (
          <View style={s.textBox}>{text}</View>
        )
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginLeft: spacing.m, fontFamily: FONT_FAMILY },
  textBox: { marginLeft: spacing.m, flexShrink: 1 },
});
