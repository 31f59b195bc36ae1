/*
 * Tells the customer why a store takes no order at the moment, in two forms: a full notice with an
 * optional contact button, and short chips to lay over a picture. Both forms filter one table of
 * reasons by the store's state, so a reason added to the table shows in both. They keep the
 * table's order and draw nothing when no reason holds. Nothing is stored here: what shows follows
 * from the props, the theme and the language.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useT } from '../../state/useT';
import { legible } from '../../ui/contrast';
import { device } from '../../ui/device';
import { colors, raised, spacing, typeScale, useAppTheme } from '../../ui/theme';
import type { StoreState } from './storeState';

const CLOSED_ICON = 'clock-outline';
const FAR_ICON = 'map-marker-outline';

/**
 * Both reasons can hold at once; "closed" then stands first. `as const` keeps the icon names as
 * literal types, which the icon component's `name` needs.
 */
const REASONS = [
  {
    key: 'closed',
    on: (state: StoreState) => state.closed,
    icon: CLOSED_ICON,
    title: 'CLOSED',
    hint: 'CLOSED_HINT',
  },
  {
    key: 'far',
    on: (state: StoreState) => state.farAway,
    icon: FAR_ICON,
    title: 'NO_DELIVERY',
    hint: 'NO_DELIVERY_HINT',
  },
] as const;

export interface StoreStateNoticeProps {
  state: StoreState;
  /**
   * Without this handler the contact button is not drawn, and the reasons stand alone.
   */
  onContact?: () => void;
  /** Only the reasons and the contact, for a screen with little room (the product's). */
  compact?: boolean;
}

/** Why the store takes no order now and what the customer can do; nothing when it takes orders. */
export function StoreStateNotice({ state, onContact, compact = false }: StoreStateNoticeProps) {
  const t = useT();
  const theme = useAppTheme();
  const list = REASONS.filter((r) => r.on(state));
  // The return stands after both hooks, so they run in the same order in each render, even when
  // the store opens while the notice is mounted.
  if (list.length === 0) return null;
  const back = raised(theme);
  // The icon and the title share this colour, worked out against the notice's own fill; a new fill
  // must go through `back`, or the colour is matched to the wrong background.
  const alert = legible(theme.colors.error, back, 4.5, theme.colors.text);
  return (
    <View style={[s.notice, { backgroundColor: back }]} testID="store-state" role="alert">
      {list.map((r) => (
        <View key={r.key} style={s.reason} testID={`store-state-${r.key}`}>
          <MaterialCommunityIcons name={r.icon} size={22} color={alert} />
          <View style={s.texts}>
            <Text style={[s.title, { color: alert }]}>{t('STORE_STATE', r.title)}</Text>
            {compact ? null : (
              <Text style={[s.hint, { color: theme.colors.text }]}>{t('STORE_STATE', r.hint)}</Text>
            )}
          </View>
        </View>
      ))}
      {onContact ? (
        <Button
          mode="text"
          uppercase={false}
          onPress={onContact}
          textColor={legible(theme.colors.accent, back, 4.5, theme.colors.text)}
          style={s.contact}
          testID="store-state-contact"
        >
          {t('STORE_STATE', 'CONTACT')}
        </Button>
      ) : null}
    </View>
  );
}

/** The short words on a store's picture: "Closed now", "Does not deliver to this address". */
export function StoreStateLine({ state }: { state: StoreState }) {
  const t = useT();
  // The translated words are also the chips' React keys, so the titles must differ from each other
  // in every language.
  const words = REASONS.filter((r) => r.on(state)).map((r) => t('STORE_STATE', r.title));
  if (words.length === 0) return null;
  return (
    <View style={s.chips} testID="store-state-line">
      {words.map((w) => (
        <Text key={w} style={s.chip}>
          {w}
        </Text>
      ))}
    </View>
  );
}

/**
 * On a window 360 wide the notice asks for 330, and `maxWidth` cuts that down inside a narrower
 * parent. The chips are placed absolutely: they lie over the bottom of their parent and take no
 * room in its layout.
 */
const s = StyleSheet.create({
  notice: {
    width: device.width - 30,
    // Within a wide window's column.
    maxWidth: '100%',
    borderRadius: 12,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.m,
    paddingBottom: spacing.xs,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
  },
  reason: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing.s },
  texts: { flex: 1, marginLeft: spacing.m },
  title: { fontSize: typeScale.body, fontWeight: 'bold' },
  hint: { fontSize: typeScale.small, marginTop: 2 },
  contact: { alignSelf: 'flex-start', marginLeft: 22 },
  chips: {
    position: 'absolute',
    left: spacing.m,
    bottom: spacing.m,
    right: spacing.m,
    alignItems: 'flex-start',
  },
  chip: {
    backgroundColor: 'rgba(0,0,0,0.72)',
    color: colors.white,
    fontWeight: 'bold',
    fontSize: typeScale.small,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
    borderRadius: 14,
    marginTop: spacing.xs,
    overflow: 'hidden',
  },
});
