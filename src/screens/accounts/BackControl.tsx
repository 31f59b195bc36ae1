/*
 * Draws a circular arrow button that leaves the action to its caller through `onPress`, and takes
 * its colours from the theme and its spoken label from the translations.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useT } from '../../state/useT';
import { useAppTheme, spacing } from '../../ui/theme';

/** The round back control, 40 by 40, at the top left of the account screens. */
export function BackControl({ onPress, testID = 'back' }: { onPress: () => void; testID?: string }) {
  const theme = useAppTheme();
  const t = useT();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={t('COMMON', 'BACK')}
      testID={testID}
      style={[s.circle, { backgroundColor: theme.colors.surface, borderColor: theme.colors.disabled }]}
    >
      <MaterialCommunityIcons name="arrow-left" size={24} color={theme.colors.text} />
    </Pressable>
  );
}

/**
 * A radius of 20, half of the 40 point side, makes the square a circle. `flex-start` keeps it at
 * the leading edge whatever alignment the parent sets for its children.
 */
const s = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    margin: spacing.m,
    alignSelf: 'flex-start',
  },
});
