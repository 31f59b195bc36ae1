/*
 * Draws a round arrow button pinned near the top left corner of its parent and passes each press
 * to the caller, which decides where it leads.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useT } from '../../state/useT';
import { useAppTheme } from '../../ui/theme';

/** The round back button that floats over the outcome screens. */
export function RoundBack({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const t = useT();
  return (
    <Pressable
      onPress={onPress}
      style={[s.button, { backgroundColor: theme.colors.background }]}
      accessibilityRole="button"
      accessibilityLabel={t('COMMON', 'BACK')}
      testID="round-back"
    >
      <MaterialCommunityIcons name="arrow-left" size={24} color={theme.colors.text} />
    </Pressable>
  );
}

/**
 * The radius is half of the 48 side, which makes the circle, so change them together. `elevation`
 * casts the shadow on Android, the `shadow` values on iOS.
 */
const s = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 10,
    left: 10,
    zIndex: 2,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
