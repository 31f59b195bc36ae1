import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useId, type ReactNode, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { spaceToPress } from '../a11y/keys';
import { FONT_FAMILY, spacing } from '../theme';
import { FieldError } from './FieldError';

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
  /** What is wrong (a box that must be checked): shown under the box and tied to it. */
  errorText?: string;
  // any: the box's host view, a DOM element on the web, so that a form can move focus to it.
  ref?: Ref<any>;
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
  errorText,
  ref,
}: CheckBoxProps) {
  const errorId = `error-${useId().replace(/[^\w-]/g, '')}`;
  const tie = errorText
    ? Platform.OS === 'web'
      ? { 'aria-invalid': true, 'aria-describedby': errorId }
      : { accessibilityHint: errorText }
    : {};
  const box = (
    <View style={s.row}>
      <Pressable
        ref={ref}
        onPress={() => onPress(!checked)}
        {...spaceToPress(() => onPress(!checked))}
        hitSlop={2}
        role="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={accessibilityLabel ?? (typeof text === 'string' ? text : undefined)}
        {...tie}
        testID={testID}
        style={s.target}
      >
        <View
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
        </View>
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
  // One shape with or without the error, so the box is not drawn anew (and keeps focus) when it comes or goes.
  return (
    <View>
      {box}
      {errorText ? (
        <FieldError nativeID={errorId} testID={testID ? `error-${testID}` : undefined}>
          {errorText}
        </FieldError>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The press target is 44 square around the 22 px circle (the web has no hit slop); the negative margin keeps
  // the row laid out around the circle.
  target: { width: 44, height: 44, margin: -11, alignItems: 'center', justifyContent: 'center' },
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
