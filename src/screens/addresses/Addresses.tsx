import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ProfileScreenProps } from '../../navigation/routes';
import type { CustomerAddress, FlatAddress } from '../../state/records';
import { useAppState, useAppStore } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { AppButton } from '../../ui/controls/AppButton';
import { device } from '../../ui/device';
import { images } from '../../ui/images';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { iconOn } from '../../ui/contrast';
import { Panel } from '../../ui/controls/Panel';
import { CardPlaceholder } from '../../ui/controls/Skeleton';
import { useAppTheme, spacing, typeScale } from '../../ui/theme';
import { loadSavedAddresses } from './actions';
import { AddressSummary } from './AddressSummary';

/** A saved address has the backend's identity; the build's default entry (flat, without one) is no saved card. */
const isSaved = (entry: CustomerAddress | FlatAddress): entry is CustomerAddress =>
  typeof entry._id === 'string' && entry._id !== '' && typeof entry.address === 'object' && !!entry.address;

const PLACEHOLDERS = [0, 1];

export function Addresses({ navigation }: ProfileScreenProps<'Addresses'>) {
  const t = useT();
  const theme = useAppTheme();
  const store = useAppStore();
  const addresses = useAppState((s) => s.addresses);
  const signedIn = useAppState((s) => s.user !== null);
  const list = (addresses ?? []).filter(isSaved);
  // Until the backend's list is in, what the state holds may be another's or the default: placeholders.
  const [load, setLoad] = useState<'loading' | 'failed' | 'done'>(signedIn ? 'loading' : 'done');
  const [attempt, setAttempt] = useState(0);

  // The list as the backend has it now, so that it is this customer's.
  useEffect(() => {
    if (!signedIn) return;
    let live = true;
    void loadSavedAddresses(store).then((outcome) => {
      if (live) setLoad(outcome.ok && Array.isArray(outcome.value) ? 'done' : 'failed');
    });
    return () => {
      live = false;
    };
  }, [signedIn, store, attempt]);

  return (
    <View style={[s.screen, { backgroundColor: theme.colors.background }]} testID="screen-Addresses">
      <ScrollView contentContainerStyle={s.content} showsVerticalScrollIndicator={false}>
        <ScreenTitle style={[s.title, { color: theme.colors.text }]}>{t('ADDRESSES', 'TITLE')}</ScreenTitle>
        {load === 'loading' ? (
          PLACEHOLDERS.map((i) => <CardPlaceholder key={i} />)
        ) : load === 'failed' ? (
          <View style={s.empty} testID="addresses-failed">
            <Text style={[s.none, { color: theme.colors.text }]}>{t('NETWORK', 'ADDRESSES_FAILED')}</Text>
            <AppButton
              text={t('NETWORK', 'TRY_AGAIN')}
              onPress={() => {
                setLoad('loading');
                setAttempt((n) => n + 1);
              }}
              testID="addresses-retry"
            />
          </View>
        ) : list.length > 0 ? (
          list.map((entry, i) => {
            return (
              <Panel key={entry._id ?? String(i)} style={[s.card, { backgroundColor: theme.colors.surface }]}>
                <Pressable
                  style={s.row}
                  onPress={() => navigation.navigate('SingleAddress', { id: entry._id })}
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
