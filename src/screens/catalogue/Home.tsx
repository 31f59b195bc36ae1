/*
 * Shows the store list to a signed-in customer and the login to anyone else, choosing afresh
 * whenever the user in the shared state changes. The signed-in page puts an address row above the
 * stores. One sheet ref ties the row to the address chooser: the row opens the sheet through it,
 * and the chooser gets the same ref along with the page's navigation.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { Login } from '../accounts';
import { AddressChooser, summaryLines } from '../addresses';
import { useAppState } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { BottomSheet, type BottomSheetHandle } from '../../ui/controls/BottomSheet';
import { device } from '../../ui/device';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { iconOn } from '../../ui/contrast';
import { useLangOf } from '../../ui/a11y/textLanguage';
import { Panel } from '../../ui/controls/Panel';
import { useAppTheme, raised, spacing, typeScale } from '../../ui/theme';
import { BannerSheet } from './BannerSheet';
import { StoresContent } from './Stores';

// Home lends the login screen its own navigation and route.
const LoginScreen = Login as ComponentType<ScreenProps<'Login'>>;

type HomeNavigation = ScreenProps<'Home'>['navigation'];

/**
 * Kept apart from Home so that its state reads and its sheet ref exist only while there is a user.
 * Signing out unmounts the whole page, the sheet included.
 */
function SignedInHome({ navigation }: { navigation: HomeNavigation }) {
  // The banner sheet is mounted only after the boot splash is gone; until then the page renders
  // null in its place.
  const bootSplashIsVisible = useAppState((s) => s.bootSplashIsVisible);
  const selectedAddress = useAppState((s) => s.selectedAddress);
  const theme = useAppTheme();
  const t = useT();
  // Null until the sheet has mounted, hence the optional call in the row's onPress.
  const sheet = useRef<BottomSheetHandle>(null);
  const langOf = useLangOf();
  // An empty string when no address is selected. The row then shows its caption alone, with no
  // blank second line.
  const current = selectedAddress ? summaryLines(selectedAddress, '', '').first : '';

  // The sheet takes 0.6 of the device height, so a height of 800 gives a sheet of 480.
  return (
    <View style={[s.fill, { backgroundColor: theme.colors.background }]} testID="screen-Home">
      <ScreenTitle hidden>{t('HOME', 'OUR_STORES')}</ScreenTitle>
      <Panel style={[s.top, { backgroundColor: raised(theme) }]} elevation={1}>
        <Pressable
          onPress={() => sheet.current?.open()}
          role="button"
          testID="home-choose-address"
          style={s.addressRow}
        >
          <MaterialCommunityIcons
            name="map-marker"
            size={24}
            color={iconOn(theme, theme.colors.accent, raised(theme))}
          />
          <View style={s.addressTexts}>
            <Text style={s.addressCaption}>{t('HOME', 'CHOOSE_ADDRESS')}</Text>
            {current ? (
              <Text style={{ color: theme.colors.placeholder }} numberOfLines={1} {...langOf(current)}>
                {current}
              </Text>
            ) : null}
          </View>
          <MaterialCommunityIcons name="chevron-down" size={24} color={theme.colors.placeholder} />
        </Pressable>
      </Panel>
      <StoresContent navigation={navigation} />
      <BottomSheet
        ref={sheet}
        backgroundColor={theme.colors.surface}
        height={device.height * 0.6}
        label={t('HOME', 'CHOOSE_ADDRESS')}
      >
        <AddressChooser sheet={sheet} navigation={navigation} />
      </BottomSheet>
      {bootSplashIsVisible ? null : <BannerSheet page="Home" />}
    </View>
  );
}

/** The store list for a signed-in customer; the e-mail login for nobody. */
export function Home(props: ScreenProps<'Home'>) {
  const user = useAppState((s) => s.user);
  // Both hooks and branches stay legal here because the only hook runs before this early return.
  if (!user) return <LoginScreen {...(props as unknown as ScreenProps<'Login'>)} />;
  return <SignedInHome navigation={props.navigation} />;
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  top: { marginHorizontal: spacing.m, marginTop: spacing.m, borderRadius: 12 },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: spacing.m,
  },
  addressTexts: { flex: 1, marginLeft: spacing.m },
  addressCaption: { fontSize: typeScale.small, fontWeight: 'bold' },
});
