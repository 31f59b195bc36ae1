/*
 * Draws a round button that hands each press to its caller and does no navigation itself, so the
 * screen decides where back leads.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useT } from '../../state/useT';
import { useAppTheme, spacing } from '../../ui/theme';

/** The round back (or close) control, 48 by 48, at the top left of the account screens. */
export function BackControl({
  onPress,
  testID = 'back',
  close = false,
}: {
  onPress: () => void;
  testID?: string;
  /**
   * Changes the icon and the spoken label together; what a press does stays with `onPress`.
   */
  close?: boolean;
}) {
  const theme = useAppTheme();
  const t = useT();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={t('COMMON', close ? 'CLOSE' : 'BACK')}
      testID={testID}
      style={[s.circle, { backgroundColor: theme.colors.surface, borderColor: theme.colors.disabled }]}
    >
      <MaterialCommunityIcons name={close ? 'close' : 'arrow-left'} size={24} color={theme.colors.text} />
    </Pressable>
  );
}

/**
 * The radius is half the side (24 of 48): change them together, or the control is no longer a
 * circle.
 */
const s = StyleSheet.create({
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    margin: spacing.m,
    alignSelf: 'flex-start',
  },
});
