/*
 * Floats over the bottom of the store screen and stacks the store's state notice, the cart button,
 * the minimum notice and the first-order notice. The cart, user and language come from shared
 * state, and one discounted total feeds both the button and the minimum check. The button leads to
 * Checkout for a signed-in user and to LoginMethod otherwise. The measured height goes back to the
 * screen through the layout callback, which sets the room left under the menu.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { cartTotal, firstOrderPercent, hasFirstOrderDiscount } from '../../domain/cartTotals';
import { shortfallCents } from '../../domain/money';
import { fAmount, fCurrency } from '../../services/format';
import type { StoreRecord } from '../../state/records';
import { useAppState } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { device } from '../../ui/device';
import { useWideWindow } from '../../ui/wideLayout';
import { useAppTheme, emphasis, raised, spacing, typeScale, colors } from '../../ui/theme';
import { storeState } from './storeState';
import { StoreStateNotice } from './StoreStateNotice';

/**
 * The checkout receives the store's minimum as a parameter, which may be undefined when the store
 * sets none.
 */
export interface CartNavigation {
  navigate(name: 'Checkout', params: { minimum?: number }): void;
  navigate(name: 'LoginMethod'): void;
  navigate(name: 'ProfileScreen', params: { screen: 'Contact' }): void;
}

/** How far the footer stands above the screen's bottom edge. */
export const FOOTER_BOTTOM = 8;

interface Props {
  store: StoreRecord;
  navigation: CartNavigation;
  /** Told the footer's size, which grows with the text size and what it holds. */
  onLayout?: (e: LayoutChangeEvent) => void;
}

/** The only part of the store screen that reads the cart: the cart button and the notices. */
export function StoreFooter({ store, navigation, onLayout }: Props) {
  const cart = useAppState((s) => s.cart);
  const user = useAppState((s) => s.user);
  const language = useAppState((s) => s.appLanguage);
  const theme = useAppTheme();
  const t = useT();
  // A phone-wide pill in a wide window; the phone's width less its margins otherwise.
  const cartWidth = useWideWindow() ? 440 : device.width - 30;
  // The first-order percentage is applied here, so the minimum below is compared with the total
  // after the discount, the same figure the button shows.
  const total = cartTotal(cart, firstOrderPercent(store, user));
  // Strict comparisons: a flag that is still undefined counts as no, and the cart button stays
  // hidden. The menu's disabled flag in the store screen is built from the same two fields, so
  // both change together.
  const canOrder = store.isOpen === true && store.servesGivenLocation === true;
  // An amount in cents, divided by 100 for display: 250 reads as 2.5 in the language's format. An
  // empty cart gives undefined and so no notice. The shortfall only informs; the cart button
  // remains pressable and passes the minimum on.
  const missing = cart.length > 0 ? shortfallCents(store.settings?.minimum_amount, total) : undefined;
  const firstOrder = hasFirstOrderDiscount(store, user);

  // The container spans the full width, so box-none lets touches beside its children fall through
  // to the menu, while the button and notices still receive theirs. Notices that come or go change
  // its height and trigger the layout callback, which keeps the lists' bottom space right.
  return (
    <View style={s.footer} pointerEvents="box-none" onLayout={onLayout} testID="store-footer">
      <StoreStateNotice
        state={storeState(store, true)}
        onContact={() => navigation.navigate('ProfileScreen', { screen: 'Contact' })}
      />
      {canOrder && cart.length > 0 ? (
        <TouchableRipple
          onPress={() =>
            user
              ? navigation.navigate('Checkout', { minimum: store.settings?.minimum_amount })
              : navigation.navigate('LoginMethod')
          }
          role="button"
          accessibilityLabel={`${t('SINGLE_STORE', 'CART')} ${fCurrency(total, language)}`}
          testID="cart-button"
          style={[s.cart, { width: cartWidth, backgroundColor: theme.colors.primary }]}
          borderless
        >
          <View style={s.cartRow}>
            <View style={s.count}>
              <Text style={[s.countText, { color: theme.colors.primary }]} testID="cart-count">
                {cart.length}
              </Text>
            </View>
            <Text style={s.cartText}>{t('SINGLE_STORE', 'CART')}</Text>
            <Text style={s.cartText} testID="cart-total">
              {fCurrency(total, language)}
            </Text>
          </View>
        </TouchableRipple>
      ) : null}
      {missing !== undefined ? (
        <View style={[s.notice, { backgroundColor: raised(theme) }]} testID="minimum-notice">
          <MaterialCommunityIcons name="alert" size={18} color={theme.colors.error} />
          <Text style={s.noticeText}>
            {`${t('SINGLE_STORE', 'MIN_AMOUNT_FIRST')} ${fAmount(missing / 100, language)}€ ${t('SINGLE_STORE', 'MIN_AMOUNT_LAST')} `}
          </Text>
        </View>
      ) : null}
      {firstOrder ? (
        <View style={[s.notice, { backgroundColor: raised(theme) }]} testID="first-order-notice">
          <MaterialCommunityIcons name="check" size={18} color={emphasis(theme)} />
          <Text style={[s.noticeText, { color: emphasis(theme) }]}>
            {`${t('SINGLE_STORE', 'FIRST_ORDER_DISCOUNT')} ${store.settings?.discountPercent}% !`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bottom offset is the same constant the screen adds to the measured height, so a footer 60
 * high leaves 68 free under the lists. The cart pill and the count circle have radii of half their
 * height, 25 for 50 and 15 for 30; a changed height needs its radius changed too.
 */
const s = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, bottom: FOOTER_BOTTOM, alignItems: 'center' },
  cart: { height: 50, borderRadius: 25, justifyContent: 'center' },
  cartRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.m,
  },
  count: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontWeight: 'bold' },
  cartText: { color: colors.white, fontWeight: 'bold', fontSize: typeScale.body },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: spacing.xs,
    borderRadius: 14,
    elevation: 2,
  },
  noticeText: { marginLeft: 6 },
});
