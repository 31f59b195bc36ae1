/*
 * Lists the saved addresses as cards that open SingleAddress with their id, or shows a picture and
 * a notice when there are none. For a signed-in customer an effect asks loadSavedAddresses to
 * refresh the store. The component does not use that call's result: the new list reaches it
 * through its subscription to the addresses, which renders it again. The add button below the list
 * opens SingleAddress without an id.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ProfileScreenProps } from '../../navigation/routes';
import type { CustomerAddress } from '../../state/records';
import { useAppState, useAppStore } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { AppButton } from '../../ui/controls/AppButton';
import { device } from '../../ui/device';
import { images } from '../../ui/images';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { iconOn } from '../../ui/contrast';
import { Panel } from '../../ui/controls/Panel';
import { useAppTheme, spacing, typeScale } from '../../ui/theme';
import { loadSavedAddresses } from './actions';
import { AddressSummary } from './AddressSummary';

/**
 * Whatever the store holds is drawn at once, so a signed-in customer may see the earlier list
 * until the load has finished.
 */
export function Addresses({ navigation }: ProfileScreenProps<'Addresses'>) {
  const t = useT();
  const theme = useAppTheme();
  const store = useAppStore();
  const addresses = useAppState((s) => s.addresses);
  // Selecting a boolean instead of the user record keeps a change within that record from starting
  // the load again.
  const signedIn = useAppState((s) => s.user !== null);
  // A missing list counts as empty, so the screen shows the notice instead of failing on length.
  const list = addresses ?? [];

  // The list as the backend has it now, so that it is this customer's.
  useEffect(() => {
    // Without a user nothing is requested and the list in the state stays as it is. The promise is
    // dropped on purpose with void, as an effect cannot wait for it.
    if (signedIn) void loadSavedAddresses(store);
  }, [signedIn, store]);

  // The button sits outside the ScrollView, so it stays in view however long the list grows.
  return (
    <View style={[s.screen, { backgroundColor: theme.colors.background }]} testID="screen-Addresses">
      <ScrollView contentContainerStyle={s.content} showsVerticalScrollIndicator={false}>
        <ScreenTitle style={[s.title, { color: theme.colors.text }]}>{t('ADDRESSES', 'TITLE')}</ScreenTitle>
        {list.length > 0 ? (
          list.map((entry, i) => {
            // The key is the _id where there is one, otherwise the position as text, so the flat
            // default entry gets '0' when it comes first.
            return (
              <Panel
                key={(entry as CustomerAddress)._id ?? String(i)}
                style={[s.card, { backgroundColor: theme.colors.surface }]}
              >
                <Pressable
                  style={s.row}
                  onPress={() => navigation.navigate('SingleAddress', { id: (entry as CustomerAddress)._id })}
                  role="button"
                  testID={`address-row-${i}`}
                >
                  <AddressSummary
                    address={entry}
                    doorbellLabel={t('ADDRESSES', 'DOORBELL')}
                    floorLabel={t('ADDRESSES', 'FLOOR')}
                  />
                  <MaterialCommunityIcons
                    name="chevron-right"
                    size={28}
                    color={iconOn(theme, '#acacac', theme.colors.surface)}
                  />
                </Pressable>
              </Panel>
            );
          })
        ) : (
          <View style={s.empty}>
            <Image
              source={images.emptyBag}
              style={s.picture}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
            <Text style={[s.none, { color: theme.colors.text }]}>{t('ADDRESSES', 'NO_ADDRESS')}</Text>
          </View>
        )}
      </ScrollView>
      <AppButton
        text={t('ADDRESSES', 'ADD_ADDRESS')}
        onPress={() => navigation.navigate('SingleAddress')}
        backgroundColor={theme.colors.primary}
        testID="address-add"
      />
    </View>
  );
}

/**
 * The row's minimum width keeps the chevron near the right edge even beside a short address: 360
 * on a device 390 wide. It is worked out once, when the module loads.
 */
const s = StyleSheet.create({
  screen: { flex: 1, paddingBottom: spacing.m },
  content: { paddingHorizontal: spacing.l, paddingBottom: spacing.xl },
  title: { fontSize: typeScale.heading, fontWeight: '700', marginVertical: spacing.l },
  card: { marginBottom: spacing.m, borderRadius: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    minWidth: device.width - 30,
  },
  empty: { alignItems: 'center', marginTop: spacing.xxxl },
  picture: { width: 150, height: 150 },
  none: { marginTop: spacing.l, fontSize: typeScale.body, textAlign: 'center' },
});
