import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spaceToPress } from '../a11y/keys';
import { FONT_FAMILY } from '../theme';

export interface CheckBoxProps {
  checked: boolean;
  handleCheck: (next: boolean) => void;
  CheckBorderColor?: string;
  CheckColor?: string;
  bgColor?: string;
  text?: ReactNode;
  textColor?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/** Round check box; it holds no state, so it only changes when its owner passes `checked`. */
export function CheckBox({
  checked,
  handleCheck,
  CheckBorderColor = '',
  CheckColor = '',
  bgColor,
  text,
  textColor,
  testID,
  accessibilityLabel,
}: CheckBoxProps) {
  return (
    <View style={s.row}>
      <Pressable
        onPress={() => handleCheck(!checked)}
        {...spaceToPress(() => handleCheck(!checked))}
        hitSlop={20}
        role="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={accessibilityLabel ?? (typeof text === 'string' ? text : undefined)}
        testID={testID}
        style={[
          s.circle,
          { borderColor: CheckBorderColor || undefined, backgroundColor: checked ? bgColor : 'transparent' },
        ]}
      >
        {checked ? (
          <MaterialCommunityIcons name="check" size={18} color={CheckColor || undefined} aria-hidden />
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
  text: { marginLeft: 10, fontFamily: FONT_FAMILY },
  textBox: { marginLeft: 10, flexShrink: 1 },
});
