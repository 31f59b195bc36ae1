import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import type { ProfileScreenProps } from '../../navigation/routes';
import type { CustomerAddress } from '../../state/records';
import { useAppState, useAppStore } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { AppButton, device, images, ScreenTitle, iconOn } from '../../ui';
import { useAppTheme } from '../../ui/theme';
import { loadSavedAddresses } from './actions';
import { AddressSummary } from './AddressSummary';

export function Addresses({ navigation }: ProfileScreenProps<'Addresses'>) {
  const t = useT();
  const theme = useAppTheme();
  const store = useAppStore();
  const addresses = useAppState((s) => s.addresses);
  const signedIn = useAppState((s) => s.user !== null);
  const list = addresses ?? [];

  // The list as the backend has it now, so that it is this customer's.
  useEffect(() => {
    if (signedIn) void loadSavedAddresses(store);
  }, [signedIn, store]);

  return (
    <View style={[s.screen, { backgroundColor: theme.colors.background }]} testID="screen-Addresses">
      <ScrollView contentContainerStyle={s.content} showsVerticalScrollIndicator={false}>
        <ScreenTitle style={[s.title, { color: theme.colors.text }]}>{t('ADDRESSES', 'TITLE')}</ScreenTitle>
        {list.length > 0 ? (
          list.map((entry, i) => {
            return (
              <Card
                key={(entry as CustomerAddress)._id ?? String(i)}
                style={[s.card, { backgroundColor: theme.colors.surface }]}
              >
                {/* The card's own pressable carries no role or name; this one is the row's button. */}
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
              </Card>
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
        callback={() => navigation.navigate('SingleAddress')}
        btnColor={theme.colors.primary}
        testID="address-add"
      />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, paddingBottom: 10 },
  content: { paddingHorizontal: 15, paddingBottom: 20 },
  title: { fontSize: 22, fontWeight: '700', marginVertical: 15 },
  card: { marginBottom: 10, borderRadius: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    minWidth: device.width - 30,
  },
  empty: { alignItems: 'center', marginTop: 40 },
  picture: { width: 150, height: 150 },
  none: { marginTop: 15, fontSize: 16, textAlign: 'center' },
});
