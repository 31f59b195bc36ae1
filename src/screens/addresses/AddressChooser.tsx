/*
 * Renders the saved addresses from the app state as pressable rows, with one more row at the end
 * for entering a new address. A pressed entry is first brought into the nested delivery shape,
 * then handed with the store to chooseDeliveryAddress, and the sheet is closed. The component
 * holds no state of its own: the list comes from the store, while the host owns the sheet ref and
 * the navigation.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { RootStackParamList } from '../../navigation/routes';
import type { CustomerAddress, FlatAddress } from '../../state/records';
import { useAppState, useAppStore } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { iconOn } from '../../ui/contrast';
import { type BottomSheetHandle } from '../../ui/controls/BottomSheet';
import { Divider } from '../../ui/controls/Divider';
import { useAppTheme, spacing, typeScale } from '../../ui/theme';
import { chooseDeliveryAddress } from './actions';
import { AddressSummary } from './AddressSummary';

/**
 * Narrowed to the one route opened from here, so a host can pass any navigation object that
 * accepts 'NewAddress'.
 */
interface Navigation {
  navigate(name: 'NewAddress', params?: RootStackParamList['NewAddress']): void;
}

export interface AddressChooserProps {
  /**
   * Holds null while the sheet is not mounted, which is why close() is reached through an optional
   * call.
   */
  sheet: RefObject<BottomSheetHandle | null>;
  navigation: Navigation;
}

/** The build's flat default entry, in the shape of a delivery address so that it keeps its coordinates. */
export function asDeliveryAddress(entry: CustomerAddress | FlatAddress): CustomerAddress {
  // A nested address marks an entry that already has the delivery shape. The same object goes
  // back, so its _id and details are kept.
  if ((entry as CustomerAddress).address) return entry as CustomerAddress;
  const flat = entry as FlatAddress;
  // Only the text and the geometry are carried over, and the result has no _id: {
  // formatted_address: 'X 1, Y', geometry } becomes { address: { formatted_address: 'X 1, Y',
  // geometry } }.
  return { address: { formatted_address: flat.formatted_address, geometry: flat.geometry } };
}

/** The saved addresses; pressing one makes it the delivery address and reloads the stores for it. */
export function AddressChooser({ sheet, navigation }: AddressChooserProps) {
  const addresses = useAppState((s) => s.addresses);
  const store = useAppStore();
  const theme = useAppTheme();
  const t = useT();
  const doorbell = t('CHECKOUT', 'DOORBELL');
  const floor = t('CHECKOUT', 'FLOOR');

  // The result of chooseDeliveryAddress is not awaited, so the sheet is told to close as soon as
  // that call returns.
  const choose = (entry: CustomerAddress | FlatAddress) => {
    chooseDeliveryAddress(store, asDeliveryAddress(entry));
    sheet.current?.close();
  };

  // Closes before navigating, so that the sheet does not stay open on the host behind the new
  // screen.
  const newAddress = () => {
    sheet.current?.close();
    navigation.navigate('NewAddress');
  };

  // An entry without an _id, such as the flat default, takes its position as key, for example
  // address-0.
  return (
    <View style={s.box} testID="address-chooser">
      <View style={s.header}>
        <IconButton
          icon="close"
          iconColor={theme.colors.error}
          onPress={() => sheet.current?.close()}
          accessibilityLabel={t('COMMON', 'CLOSE')}
          testID="address-chooser-close"
          style={s.close}
        />
        <Text style={s.title}>{t('CHECKOUT', 'MY_ADDRESSES')}</Text>
      </View>
      <Divider />
      <ScrollView showsVerticalScrollIndicator={false}>
        {addresses.map((entry, i) => (
          <View key={(entry as CustomerAddress)._id ?? `address-${i}`}>
            <Pressable style={s.row} onPress={() => choose(entry)} role="button" testID={`address-row-${i}`}>
              <AddressSummary address={entry} doorbellLabel={doorbell} floorLabel={floor} />
              <MaterialCommunityIcons name="chevron-right" size={24} color={theme.colors.placeholder} />
            </Pressable>
            <Divider />
          </View>
        ))}
        <Pressable
          style={s.row}
          onPress={newAddress}
          role="button"
          accessibilityLabel={t('CHECKOUT', 'NEW_ADDRESS')}
          testID="address-new"
        >
          <View style={s.newRow}>
            <MaterialCommunityIcons
              name="map-marker-plus"
              size={24}
              color={iconOn(theme, theme.colors.accent, theme.colors.surface)}
            />
            <Text style={s.newText}>{t('CHECKOUT', 'NEW_ADDRESS')}</Text>
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The close button is positioned absolutely so that it takes no room in the header and the title
 * stays centred.
 */
const s = StyleSheet.create({
  box: { flex: 1 },
  header: { height: 48, justifyContent: 'center', alignItems: 'center' },
  close: { position: 'absolute', left: 4, top: 0 },
  title: { fontSize: typeScale.lead, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  newRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  newText: { fontSize: typeScale.lead, marginLeft: spacing.m, flexShrink: 1 },
});
