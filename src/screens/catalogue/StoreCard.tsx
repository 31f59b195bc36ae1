/*
 * Draws a store as a pressable card, either as a list entry with logo, name and address, or as the
 * picture header of a single store with its details below. A press reads the cart: an empty one
 * leads straight to a new cart and the Store screen, while one with lines opens a confirmation
 * sheet first. Confirming only marks a ref and closes the sheet; the sheet's closed callback then
 * starts the cart and navigates. The badge in the corner is a separate button that leads to the
 * profile.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootStackParamList } from '../../navigation/routes';
import type { StoreRecord } from '../../state/records';
import { startCart } from '../../session';
import { useAppState, useAppStore } from '../../state/SharedState';
import { fCurrency } from '../../services/format';
import { useT } from '../../state/useT';
import { device } from '../../ui/device';
import { useLangOf } from '../../ui/a11y/textLanguage';
import type { BottomSheetHandle } from '../../ui/controls/BottomSheet';
import { Panel } from '../../ui/controls/Panel';
import { RemotePicture } from '../../ui/RemotePicture';
import { useAppTheme, emphasis, raised, spacing, colors, typeScale } from '../../ui/theme';
import { NewCartSheet } from './NewCartSheet';
import { reducedStore } from './storeList';
import { storeState } from './storeState';
import { StoreStateLine } from './StoreStateNotice';

/**
 * Lists just the two destinations the card uses, so a caller can pass any navigation object that
 * supports them, whichever screen the card stands on.
 */
export interface StoreNavigation {
  navigate(name: 'Store', params: RootStackParamList['Store']): void;
  navigate(name: 'ProfileScreen'): void;
}

/**
 * Computed once when the module loads, so it doesn't follow a later change of window size. A
 * device height of 800 gives 800 / 3.2 - 70 = 180.
 */
export const PICTURE_HEIGHT = device.height / 3.2 - 70;

/**
 * The card is wrapped in memo, which compares these props by identity: a store changed in place
 * would not redraw it, and a new object with equal contents would.
 */
export interface StoreCardProps {
  store: StoreRecord;
  navigation: StoreNavigation;
  /**
   * Switches the layout but not the press logic: true gives a flat, full-width header with a
   * covering, veiled picture and the header details, false a raised card with the logo, name and
   * address.
   */
  isSingle?: boolean;
}

/** A store's card: picture with the account badge; the list variant adds logo, name and address. */
export const StoreCard = memo(function StoreCard({ store, navigation, isSingle = false }: StoreCardProps) {
  const appStore = useAppStore();
  const theme = useAppTheme();
  const t = useT();
  // Missing parts of the record end as an empty string, so the texts and the language lookup below
  // are handed a string even for a sparse store.
  const name = store.general?.store_name ?? '';
  const address = store.general?.address?.formatted_address ?? '';
  const langOf = useLangOf();
  const sheet = useRef<BottomSheetHandle>(null);
  // A ref rather than state: nothing drawn depends on it, and the sheet's closed callback must
  // read the current value, not one captured by an earlier render.
  const confirmed = useRef(false);
  // The store screen's header holds the full store; a list entry may lack `isOpen`.
  const state = storeState(store, isSingle);

  const choose = () => {
    // The new cart is begun with the reduced record before the navigation, so the order is cart
    // first, screen second. Both the direct press and the confirmed sheet come through here.
    startCart(appStore, reducedStore(store));
    navigation.navigate('Store', { store_slug: store.general?.store_slug });
  };
  // A cart with lines is dropped only once the customer says so; the cart is read at the press, not watched.
  const press = () => {
    // With no lines there is nothing to lose, so the question is skipped. With one line or more,
    // nothing changes yet and the sheet decides.
    if (appStore.getState().cart.length === 0) choose();
    else sheet.current?.open();
  };
  const confirm = () => {
    // Must be set before the close, because the closed callback looks at it to tell a confirmation
    // from a plain dismissal.
    confirmed.current = true;
    sheet.current?.close();
  };
  // The store opens once the sheet has gone, so that it never stands over the next screen.
  const closed = () => {
    // Dismissing the sheet without confirming ends here, which leaves the cart and the current
    // screen as they were.
    if (!confirmed.current) return;
    // Cleared before moving on, since the card can stay mounted beneath the next screen; left set,
    // a later dismissal would count as a confirmation and drop the cart.
    confirmed.current = false;
    choose();
  };

  // One computed state feeds both the line over the picture and, through its closed flag, the
  // header details, so the two agree. The account badge comes after the main button and is
  // positioned absolutely, which draws it on top of the picture.
  return (
    <Panel
      style={[s.card, isSingle ? s.single : { backgroundColor: raised(theme) }]}
      elevation={isSingle ? 0 : 2}
    >
      {/* The list card is named by the texts it shows; the picture-only card by the store's name. */}
      <Pressable
        onPress={press}
        role="button"
        accessibilityLabel={isSingle ? name : undefined}
        testID={`store-card-${store._id}`}
      >
        <View style={[s.pictureBox, isSingle ? s.bottomRounded : s.allRounded]}>
          {/* The header fills the width (no bars beside a wide picture on a narrow phone); the logo fits inside. */}
          <RemotePicture
            uri={store.settings?.featured_image}
            fit={isSingle ? 'cover' : 'contain'}
            style={s.picture}
            testID="store-picture"
          />
          {isSingle ? <View style={s.veil} /> : null}
          <StoreStateLine state={state} />
        </View>
        {isSingle ? null : (
          <View style={s.info}>
            <RemotePicture uri={store.settings?.logo} fit="contain" style={s.logo} testID="store-logo" />
            <View style={s.texts}>
              {/* The whole name, on more lines when large text needs them. */}
              <Text style={s.name} {...langOf(name)}>
                {name}
              </Text>
              <Text style={{ color: theme.colors.placeholder }} numberOfLines={2} {...langOf(address)}>
                {address}
              </Text>
            </View>
          </View>
        )}
      </Pressable>
      {isSingle ? <StoreHeaderInfo store={store} closed={state.closed} /> : null}
      {/* Beside the card's button rather than inside it: controls must not nest. */}
      <Pressable
        style={s.badge}
        onPress={() => navigation.navigate('ProfileScreen')}
        role="button"
        accessibilityLabel={t('SPOKEN', 'ACCOUNT')}
        testID="store-account"
        hitSlop={8}
      >
        <MaterialCommunityIcons name="account" size={24} color={theme.colors.primary} />
      </Pressable>
      <NewCartSheet sheet={sheet} onConfirm={confirm} onClosed={closed} />
    </Panel>
  );
});

/** The store screen's header names the store: its name, open or closed, the minimum and where it delivers. */
function StoreHeaderInfo({ store, closed }: { store: StoreRecord; closed: boolean }) {
  const t = useT();
  const theme = useAppTheme();
  const langOf = useLangOf();
  const language = useAppState((st) => st.appLanguage);
  // An address that is not chosen, or has no formatted text, becomes an empty string, and the
  // delivery row is then left out.
  const deliverTo = useAppState((st) => st.selectedAddress?.address?.formatted_address ?? '');
  const name = store.general?.store_name ?? '';
  // A missing minimum turns into NaN and null into 0; neither passes the "greater than 0" test
  // below, so no minimum line appears. A text such as "12.5" becomes 12.5 and is shown as
  // currency.
  const minimum = Number(store.settings?.minimum_amount);
  // Used for both the border and the label, so the open or closed mark keeps a single colour.
  const stateColor = closed ? theme.colors.error : emphasis(theme);
  return (
    <View style={s.header} testID="store-header">
      <View style={s.headerTop}>
        <Text style={s.headerName} {...langOf(name)}>
          {name}
        </Text>
        <View style={[s.state, { borderColor: stateColor }]} testID="store-header-state">
          <Text style={[s.stateText, { color: stateColor }]}>
            {t('STORE_HEADER', closed ? 'CLOSED_NOW' : 'OPEN_NOW')}
          </Text>
        </View>
      </View>
      {minimum > 0 ? (
        <Text style={[s.headerLine, { color: theme.colors.placeholder }]} testID="store-header-minimum">
          {`${t('STORE_HEADER', 'MINIMUM')}: ${fCurrency(minimum, language)}`}
        </Text>
      ) : null}
      {deliverTo ? (
        <View style={s.deliverTo}>
          <MaterialCommunityIcons name="map-marker" size={16} color={theme.colors.placeholder} aria-hidden />
          <Text
            style={[s.headerLine, s.deliverText, { color: theme.colors.placeholder }]}
            testID="store-header-address"
            {...langOf(deliverTo)}
          >
            {`${t('STORE_HEADER', 'DELIVER_TO')} ${deliverTo}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Later entries in a style array win, and several styles rely on it: the single style removes the
 * card's margins and top corners, and the delivery text drops the header line's top margin because
 * its row already has one. The badge is a circle, 38 wide with a radius of 19, and its hit slop of
 * 8 widens the touch area to 54.
 */
const s = StyleSheet.create({
  header: { paddingHorizontal: spacing.l, paddingTop: spacing.m, paddingBottom: spacing.xs },
  headerTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.s },
  headerName: { fontSize: typeScale.title, fontWeight: 'bold', flexShrink: 1 },
  state: { borderWidth: 1, borderRadius: 10, paddingHorizontal: spacing.s, paddingVertical: 1 },
  stateText: { fontSize: typeScale.caption, fontWeight: '700' },
  headerLine: { fontSize: typeScale.small, marginTop: 2 },
  deliverTo: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  deliverText: { marginLeft: 4, flexShrink: 1, marginTop: 0 },
  card: { marginHorizontal: spacing.m, marginVertical: spacing.s, borderRadius: 12 },
  single: {
    marginHorizontal: 0,
    marginVertical: 0,
    borderRadius: 0,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  pictureBox: { height: PICTURE_HEIGHT, overflow: 'hidden', backgroundColor: colors.addressBg },
  allRounded: { borderRadius: 12 },
  bottomRounded: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  picture: { width: '100%', height: '100%' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.16)' },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { flexDirection: 'row', alignItems: 'center', padding: spacing.m },
  logo: { width: 50, height: 50 },
  texts: { flex: 1, marginLeft: spacing.m },
  name: { fontSize: 17, fontWeight: 'bold' },
});
