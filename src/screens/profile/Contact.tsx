/*
 * Lists the stores held in the shared state, each as a section with its name, address and rows for
 * mail, map and phone. `Contact` reads the list and renders one `StoreSection` per store; a
 * section builds its links from its own record and hands them to `openOutside` when pressed.
 * Nothing is fetched here, so the screen shows what the state already has and follows its changes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppState } from '../../state/SharedState';
import type { StoreRecord } from '../../state/records';
import { useT } from '../../state/useT';
import { MenuRow } from '../../ui/controls/MenuRow';
import { iconOn } from '../../ui/contrast';
import { useLangOf } from '../../ui/a11y/textLanguage';
import { useAppTheme, spacing, typeScale } from '../../ui/theme';
import { mailLink, mapSearchLink, phoneLink } from './contactLinks';
import { MapPinGlyph } from './Glyphs';
import { openOutside } from './openOutside';

/**
 * Draws one store. The link helpers run on press, not while rendering, so a missing mail, phone or
 * address does not matter until its row is used.
 */
function StoreSection({ store }: { store: StoreRecord }) {
  const t = useT();
  const theme = useAppTheme();
  // A record without `general` still renders: the empty object makes the name, address and contact
  // values undefined instead of throwing.
  const general = store.general ?? {};
  // May be undefined; the same value feeds the address text and the map search, so the two cannot
  // differ.
  const address: string | undefined = general.address?.formatted_address;
  // One colour shared by the three row icons, worked out from the theme's accent.
  const accent = iconOn(theme, theme.colors.accent);
  // Goes into the test ids of the section and its rows, with the slug as a fallback when the
  // record has no `_id`.
  const id = store._id ?? general.store_slug;
  // Marks the store's name and address with the language of their own text, which may differ from
  // the app's.
  const langOf = useLangOf();
  return (
    <View style={s.section} testID={`contact-${id}`}>
      <Text style={[s.name, { color: theme.colors.text }]} {...langOf(general.store_name)}>
        {general.store_name}
      </Text>
      <View style={s.line} />
      <Text style={[s.label, { color: theme.colors.text }]}>{t('CONTACT', 'ADDRESS')}</Text>
      <Text style={[s.address, { color: theme.colors.text }]} {...langOf(address)}>
        {address}
      </Text>
      <MenuRow
        title="Email"
        left={<MaterialCommunityIcons name="email" size={25} color={accent} style={s.icon} />}
        right="chevron-right"
        onPress={() => openOutside(mailLink(general.store_email))}
        testID={`contact-email-${id}`}
      />
      <MenuRow
        title={t('CONTACT', 'STORE_MAP')}
        left={
          <View style={s.icon}>
            <MapPinGlyph color={accent} />
          </View>
        }
        right="chevron-right"
        onPress={() => openOutside(mapSearchLink(address))}
        testID={`contact-map-${id}`}
      />
      <MenuRow
        title={t('CONTACT', 'PHONE')}
        left={<MaterialCommunityIcons name="phone" size={25} color={accent} style={s.icon} />}
        right="chevron-right"
        onPress={() => openOutside(phoneLink(general.store_phone))}
        testID={`contact-phone-${id}`}
      />
    </View>
  );
}

export function Contact() {
  const theme = useAppTheme();
  // Selects just `stores`. It can be null, which the render below treats as an empty list, leaving
  // an empty scroll view. A store without an `_id` is keyed by its position.
  const stores = useAppState((s) => s.stores);
  return (
    <ScrollView style={{ backgroundColor: theme.colors.background }} testID="screen-Contact">
      {(stores ?? []).map((store, i) => (
        <StoreSection key={store._id ?? String(i)} store={store} />
      ))}
    </ScrollView>
  );
}

/**
 * The fixed icon width keeps the row titles aligned, although the map pin is narrower than the two
 * font icons.
 */
const s = StyleSheet.create({
  section: { marginHorizontal: spacing.xl, marginBottom: spacing.m },
  name: { marginTop: spacing.xl, fontSize: typeScale.title, fontWeight: '700', paddingBottom: 6 },
  line: { height: 1, backgroundColor: '#acacac', marginBottom: spacing.m },
  label: { fontSize: typeScale.body, fontWeight: '700' },
  address: { fontSize: typeScale.small, marginTop: 2, marginBottom: spacing.s },
  icon: { alignSelf: 'center', marginLeft: spacing.m, width: 30, alignItems: 'center' },
});
