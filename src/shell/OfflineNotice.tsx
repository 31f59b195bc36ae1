import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { watchConnection } from '../services/connection';
import { useT } from '../state/useT';
import { announce } from '../ui/a11y/announce';
import { useAppTheme, spacing, typeScale } from '../ui/theme';

/**
 * A thin strip above the screens while there is no connection. It takes its own room at the top, so it covers
 * neither a screen's content nor the message bar at the bottom.
 */
export function OfflineNotice() {
  const t = useT();
  const theme = useAppTheme();
  const [offline, setOffline] = useState(false);
  useEffect(() => watchConnection((online) => setOffline(!online)), []);
  const text = t('NETWORK', 'OFFLINE');
  // Said once as it comes, through the root view's live region; the strip itself is not a live region.
  useEffect(() => {
    if (offline) announce(text);
  }, [offline, text]);
  if (!offline) return null;
  const ink = theme.colors.text;
  return (
    <View
      testID="offline-notice"
      style={[s.strip, { backgroundColor: theme.colors.surface, borderBottomColor: theme.colors.disabled }]}
    >
      <MaterialCommunityIcons name="wifi-off" size={16} color={ink} aria-hidden />
      <Text style={[s.text, { color: ink }]}>{text}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { marginLeft: spacing.s, fontSize: typeScale.small, flexShrink: 1 },
});
