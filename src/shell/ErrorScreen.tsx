/*
 * Draws the error text and a single button, both worded in the app's language. The boundary that
 * shows it sits outside the navigation container, so the way home has to come in as a callback,
 * not from navigation hooks.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useT } from '../state/useT';
import { spacing } from '../ui/theme';

/** What a drawing fault leaves: a word and the way home. */
export function ErrorScreen({ onHome }: { onHome: () => void }) {
  const t = useT();
  return (
    <View style={s.box} testID="error-boundary">
      <Text variant="titleMedium" style={s.text}>
        {t('COMMON', 'ERROR')}
      </Text>
      <Button mode="contained" onPress={onHome}>
        {t('COMMON', 'HOME')}
      </Button>
    </View>
  );
}

const s = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  text: { marginBottom: 16, textAlign: 'center' },
});
