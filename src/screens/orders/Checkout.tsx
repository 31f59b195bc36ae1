/*
 * Shows the checkout and turns it into an order. The cart, customer, store and address come from
 * shared state, while the address form, the notes and the chosen methods live in the component
 * until they are sent. On opening, the customer record is read again and an unanswered order post
 * is looked up, and the send button stays locked until both are done. That lookup and a press on
 * the button both end in a step, which one function turns into navigation. Every amount shown is
 * worked out from the cart on screen and the first-order percentage.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { firstOrderPercent, hasFirstOrderDiscount, pricedCart } from '../../domain/cartTotals';
import { fCurrency } from '../../services/format';
import { useAppState, useAppStore } from '../../state/SharedState';
import type { CartLine, CustomerAddress, UserRecord } from '../../state/records';
import { useT } from '../../state/useT';
import { AppTextInput } from '../../ui/controls/AppTextInput';
import { useLangOf } from '../../ui/a11y/textLanguage';
import { usePressGuard } from '../../ui/usePressGuard';
import { Panel, PanelContent } from '../../ui/controls/Panel';
import { useMeasuredFooter } from '../../ui/messageBarLift';
import { useAppTheme, emphasis, raised, spacing, typeScale } from '../../ui/theme';
import { BannerSheet } from '../catalogue';
import { CartLineRow } from './CartLineRow';
import { minimumShortfall } from './cartDisplay';
import { CARD_PAYMENT, chooseMethods, type AddressForm } from './orderRequest';
import { refreshCustomer, removeCartLine } from '../../session';
import { placeOrder, refreshStore, resolveSending, type PlaceStep } from './actions';

/**
 * Starting values for the three address inputs. The phone comes from the customer record, the bell
 * and the floor from the address. Only null and undefined become an empty string, so a floor of 0
 * stays 0 and is shown as "0".
 */
function formFor(address: CustomerAddress | null, user: UserRecord | null): AddressForm {
  return {
    doorbell: address?.address?.doorbell ?? '',
    floor: address?.address?.floor ?? '',
    phone: user?.phone ?? '',
  };
}

/**
 * With an empty cart and no post in flight, the page shows the empty notice and drops the bottom
 * bar. With an empty cart and a post still marked as sending, it keeps the full form and the bar,
 * so that the customer can see and follow up that order. Hooks run before any of these choices,
 * which keeps their order the same in each render.
 */
export function Checkout({ navigation, route }: ScreenProps<'Checkout'>) {
  const t = useT();
  const theme = useAppTheme();
  const langOf = useLangOf();
  const store = useAppStore();
  const cart = useAppState((s) => s.cart);
  const user = useAppState((s) => s.user);
  const selectedStore = useAppState((s) => s.selectedStore);
  const selectedAddress = useAppState((s) => s.selectedAddress);
  const language = useAppState((s) => s.appLanguage);

  // The function form runs formFor on the first render only. A customer record that is read again
  // later therefore does not overwrite a phone number being typed; only a change of address
  // refills the form.
  const [form, setForm] = useState<AddressForm>(() => formFor(selectedAddress, user));
  const [orderNotes, setOrderNotes] = useState('');
  const [methods, setMethods] = useState(() => chooseMethods(selectedStore));
  // busy feeds the waiting flag below, which locks the button and shows the spinner while a
  // guarded press is still running.
  const [busy, guard] = usePressGuard();
  // Messages rise above the bottom bar, however tall the text makes it.
  const bar = useMeasuredFooter();

  // A new delivery address resets the address form and the methods; the typed notes stay.
  const [formAddress, setFormAddress] = useState(selectedAddress);
  // State is set during render here, not in an effect, so React renders again with the new values
  // before the old form reaches the screen under the new address. The comparison is by identity:
  // another object with the same content also counts as a new address and resets what was typed.
  if (formAddress !== selectedAddress) {
    // This line ends the cycle. On the next pass both sides are equal and the block is skipped;
    // without it the component would set state on each render until React stops it with an error.
    setFormAddress(selectedAddress);
    setForm(formFor(selectedAddress, user));
    setMethods(chooseMethods(selectedStore));
  }

  // Runs on opening and again for each new address. The promise is not awaited and its result is
  // not used here; the component reads the store record from shared state.
  useEffect(() => {
    void refreshStore(store, selectedAddress);
  }, [selectedAddress, store]);

  // The first-order discount shown is the one the backend will charge: the customer record is read
  // again first. An order post whose answer never came (a reload, a restart) is looked up first too.
  const sending = useAppState((s) => s.attempt.step === 'sending');
  // False at the start of each visit, so the button opens locked with a spinner. It turns true
  // once and is not set back while the page stays mounted.
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so answers that arrive
    // after the customer has left neither set state nor move the navigation from a page that is
    // gone.
    let live = true;
    void (async () => {
      // The two calls run one after the other, not together: the lookup starts only when the
      // customer record has been read, and the button is released after both.
      await refreshCustomer(store);
      const resumed = await resolveSending(store);
      if (!live) return;
      // Released before the result is looked at, so a lookup that failed or found nothing still
      // leaves a usable page.
      setChecked(true);
      // Only a successful lookup that carries a step moves on. The function is declared further
      // down, which works because function declarations are hoisted.
      if (resumed.ok && resumed.value) go(resumed.value);
    })();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per visit
  }, [store]);

  // The percentage comes from both the store and the customer, so a fresh copy of either record
  // can change the total while the page is open.
  const firstOrder = firstOrderPercent(selectedStore, user);
  // The prices run parallel to the cart: prices[index] belongs to cart[index], and the rows below
  // rely on that. Both values come from one call, so the line prices and the total use the same
  // percentage.
  const { prices, total } = useMemo(() => pricedCart(cart, firstOrder), [cart, firstOrder]);
  // Compared strictly with true, so a missing store or a flag that is not set counts as not
  // serving: the warning shows and the button is locked.
  const serves = selectedStore?.servesGivenLocation === true;
  // Given by the screen that opened this one, and may be absent when the route has no parameters.
  const minimum = route.params?.minimum;
  // Undefined means there is nothing to warn about and hides the notice. The value only feeds that
  // notice; the button's disabled rule does not look at it.
  const shortfall = minimumShortfall(methods.shipping, minimum, total, language);

  // The index goes along with the slug, so two lines with the same slug can still be told apart
  // when one is edited. The callback keeps its identity between renders as long as navigation
  // does.
  const onEdit = useCallback(
    (line: CartLine, index: number) => navigation.navigate('Product', { slug: line.slug, line: index }),
    [navigation],
  );
  const onDelete = useCallback((index: number) => removeCartLine(store, index), [store]);
  // One handler serves all four inputs and tells them apart by their valueName. Any name not
  // listed in the condition lands in the notes, so a new form field must be added there or its
  // text would replace them.
  const onField = useCallback((name: string, text: string) => {
    // The updater receives the latest form, which is why the callback needs no dependencies and
    // two quick edits to different fields do not undo each other.
    if (name === 'phone' || name === 'doorbell' || name === 'floor') setForm((f) => ({ ...f, [name]: text }));
    else setOrderNotes(text);
  }, []);
  // An address stored without its bell or floor (a new one) gets them here; they go with the order's address.
  const details = !selectedAddress?.address?.doorbell || !String(selectedAddress?.address?.floor ?? '');

  // Verifying the phone is opened on top, so this page and its typed values stay underneath to
  // come back to. Paying and confirming replace the page, because the order exists by then and
  // going back must not lead to its checkout again.
  function go(step: PlaceStep) {
    if (step.next === 'verifyPhone') navigation.navigate('VerifyPhone');
    else if (step.next === 'pay') navigation.replace('EveryPayScreen', { id: step.serverResponse.order_id });
    else navigation.replace('Confirm', { id: step.id });
  }

  // Made anew on each render, so it sends the form, the notes and the methods as they are at the
  // press. It is meant to run through guard, which the button does.
  const send = async () => {
    const outcome = await placeOrder(store, {
      form,
      orderNotes,
      payment: methods.payment,
      shipping: methods.shipping,
    });
    // On failure there is no navigation, and the form and the notes stay as typed for another try.
    if (outcome.ok) go(outcome.value);
  };

  // Picks the icon, the caption and the extra line about the card. Without a payment method that
  // whole section is left out.
  const card = methods.payment?.type === CARD_PAYMENT;
  // Decides whether the subtotal and discount rows appear; without a discount the receipt shows
  // the total alone.
  const discounted = hasFirstOrderDiscount(selectedStore, user);
  // The same calculation without a percentage. The discount row shows the difference of the two
  // results, so the receipt adds up: a subtotal of 20 and a total of 18 give a discount of 2.
  const subtotal = useMemo(() => pricedCart(cart, undefined).total, [cart]);
  // True during a press and during the opening checks. It also selects the spinner and keeps the
  // button in its primary colour, so that a short wait does not look like an order that cannot be
  // sent.
  const waiting = busy || !checked;
  // An empty cart locks the button unless a post is still marked as sending. With an empty cart, a
  // serving store, the checks done and no press running, sending alone decides: true leaves the
  // button usable, false locks it.
  const disabled = !serves || waiting || (cart.length === 0 && !sending);
  return (
    <KeyboardAvoidingView
      style={[s.flex, { backgroundColor: theme.colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="screen-Checkout"
    >
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        {!checked && sending && (
          <View style={s.line} testID="order-checking">
            <ActivityIndicator size={18} color={emphasis(theme)} />
            <Text style={s.lineText}>{t('NETWORK', 'ORDER_CHECKING')}</Text>
          </View>
        )}
        {!serves && (
          <View style={s.line} testID="service-warning">
            <MaterialCommunityIcons name="alert-decagram" size={22} color={theme.colors.error} />
            <Text style={[s.lineText, { color: theme.colors.error }]}>{t('CHECKOUT', 'SERVICE')}</Text>
          </View>
        )}
        {cart.length === 0 && !sending ? (
          <View style={s.empty} testID="checkout-empty">
            <MaterialCommunityIcons
              name="cart-outline"
              size={48}
              color={theme.colors.placeholder}
              aria-hidden
            />
            <Text style={s.emptyText}>{t('CHECKOUT_VIEW', 'EMPTY')}</Text>
            <Pressable
              onPress={() => navigation.navigate('Store', undefined, { pop: true })}
              style={[s.toMenu, { borderColor: theme.colors.primary }]}
              accessibilityRole="button"
              testID="checkout-to-menu"
            >
              <Text style={[s.toMenuText, { color: emphasis(theme) }]}>{t('CHECKOUT_VIEW', 'TO_MENU')}</Text>
            </Pressable>
          </View>
        ) : (
          <>
            <Text style={s.section} role="heading" aria-level={2}>
              {t('CHECKOUT_VIEW', 'DELIVERY')}
            </Text>
            {!!selectedAddress?.address?.formatted_address && (
              <View style={s.line} testID="checkout-address">
                <MaterialCommunityIcons name="map-marker" size={20} color={emphasis(theme)} aria-hidden />
                <Text style={[s.lineText, s.body]} {...langOf(selectedAddress.address.formatted_address)}>
                  {selectedAddress.address.formatted_address}
                </Text>
              </View>
            )}
            {details &&
              (['floor', 'doorbell'] as const).map((name) => (
                <View style={s.phoneRow} key={name}>
                  <Text style={s.phoneTitle}>
                    {t('CHECKOUT', name === 'doorbell' ? 'DOORBELL' : 'FLOOR')}
                  </Text>
                  <View style={s.flex}>
                    <AppTextInput
                      value={String(form[name])}
                      valueName={name}
                      onChange={onField}
                      placeholder={t('CHECKOUT', name === 'doorbell' ? 'DOORBELL' : 'FLOOR')}
                      marginTop={0}
                    />
                  </View>
                </View>
              ))}
            <View style={s.phoneRow}>
              <Text style={s.phoneTitle}>{t('CHECKOUT', 'PHONE')}</Text>
              <View style={s.flex}>
                <AppTextInput
                  value={String(form.phone)}
                  valueName="phone"
                  onChange={onField}
                  placeholder={t('CHECKOUT', 'PHONE')}
                  keyboardType="phone-pad"
                  marginTop={0}
                />
              </View>
            </View>
            {methods.payment && (
              <>
                <Text style={s.section} role="heading" aria-level={2}>
                  {t('CHECKOUT_VIEW', 'PAYMENT')}
                </Text>
                <View style={s.line} testID="checkout-payment">
                  <MaterialCommunityIcons
                    name={card ? 'credit-card-outline' : 'cash'}
                    size={20}
                    color={emphasis(theme)}
                    aria-hidden
                  />
                  <View style={s.lineText}>
                    <Text style={s.body}>{t('CHECKOUT_VIEW', card ? 'CARD' : 'CASH')}</Text>
                    {card && (
                      <Text style={[s.note, { color: theme.colors.placeholder }]}>
                        {t('CHECKOUT_VIEW', 'CARD_NEXT')}
                      </Text>
                    )}
                  </View>
                </View>
              </>
            )}
            <Panel style={[s.card, { backgroundColor: raised(theme) }]}>
              <PanelContent>
                <Text style={s.cardTitle}>{t('CHECKOUT', 'EDIT_ORDER')}</Text>
                {cart.map((line, index) => (
                  <CartLineRow
                    key={index}
                    line={line}
                    index={index}
                    price={prices[index]}
                    onEdit={onEdit}
                    onDelete={onDelete}
                  />
                ))}
                <AppTextInput
                  value={orderNotes}
                  valueName="order_notes"
                  onChange={onField}
                  placeholder={t('CHECKOUT', 'NOTES')}
                  multiline
                />
              </PanelContent>
            </Panel>
            {shortfall !== undefined && (
              <View style={s.line} testID="minimum-warning">
                <MaterialCommunityIcons name="alert-decagram" size={22} color={theme.colors.error} />
                <Text style={s.lineText}>
                  {`${t('CHECKOUT', 'MIN_AMOUNT_FIRST')} ${shortfall}€ ${t('CHECKOUT', 'MIN_AMOUNT_LAST')} `}
                </Text>
              </View>
            )}
            <View style={[s.receipt, { borderColor: theme.colors.placeholder }]} testID="checkout-receipt">
              {discounted && (
                <View style={s.receiptRow}>
                  <Text style={s.body}>{t('CHECKOUT_VIEW', 'SUBTOTAL')}</Text>
                  <Text style={s.body}>{fCurrency(subtotal, language)}</Text>
                </View>
              )}
              {discounted && (
                <View style={s.receiptRow}>
                  <View style={[s.line, s.flex]} testID="discount-line">
                    <MaterialCommunityIcons name="check" size={20} color={emphasis(theme)} />
                    <Text style={[s.lineText, { color: emphasis(theme) }]}>
                      {`${t('CHECKOUT', 'DISCOUNT_ADDED')} ${selectedStore?.settings?.discountPercent}% !`}
                    </Text>
                  </View>
                  <Text style={[s.body, { color: emphasis(theme) }]} testID="discount-amount">
                    {`−${fCurrency(subtotal - total, language)}`}
                  </Text>
                </View>
              )}
              <View style={[s.receiptRow, s.totalRow, { borderColor: theme.colors.placeholder }]}>
                <Text style={s.totalLabel}>{t('CHECKOUT', 'TOTAL')}</Text>
                <Text style={s.total} testID="checkout-total">
                  {fCurrency(total, language)}
                </Text>
              </View>
            </View>
          </>
        )}
      </ScrollView>
      {(cart.length > 0 || sending) && (
        <View
          style={[s.bar, { backgroundColor: theme.colors.surface }]}
          onLayout={bar.onLayout}
          testID="checkout-bar"
        >
          <Pressable
            onPress={() => void guard(send)}
            disabled={disabled}
            style={[
              s.send,
              { backgroundColor: disabled && !waiting ? theme.colors.disabled : theme.colors.primary },
            ]}
            accessibilityRole="button"
            accessibilityLabel={`${t('CHECKOUT', 'SEND_ORDER')} · ${fCurrency(total, language)}`}
            accessibilityState={{ disabled, busy: waiting }}
            testID="send-order"
          >
            {waiting ? (
              <ActivityIndicator size={25} color="#fff" testID="send-order-busy" />
            ) : (
              <View style={s.sendLabel}>
                <Text style={s.sendText}>{t('CHECKOUT', 'SEND_ORDER')}</Text>
                <Text style={s.sendText}>{`· ${fCurrency(total, language)}`}</Text>
              </View>
            )}
          </Pressable>
        </View>
      )}
      <BannerSheet page="Checkout" />
    </KeyboardAvoidingView>
  );
}

/**
 * Built once when the module loads, outside any component, so colours that depend on the theme
 * cannot be here and are merged in where each style is used. The buttons have a minimum height,
 * not a fixed one, so they grow with enlarged text. phoneRow also lays out the floor and doorbell
 * inputs.
 */
const s = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 12, paddingBottom: spacing.xxl },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.s },
  lineText: { marginLeft: spacing.s, flexShrink: 1 },
  body: { fontSize: typeScale.body },
  note: { fontSize: typeScale.small, marginTop: 2 },
  section: { fontSize: typeScale.lead, fontWeight: '700', marginTop: spacing.m },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.s },
  // One column of captions, so that the fields beside them line up.
  phoneTitle: { fontSize: typeScale.body, marginRight: 12, minWidth: 96 },
  card: { marginVertical: spacing.s },
  cardTitle: { fontSize: typeScale.body, fontWeight: '700', marginBottom: spacing.xs },
  receipt: { marginTop: spacing.s, paddingTop: spacing.xs },
  receiptRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.s,
    marginVertical: 2,
  },
  totalRow: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: spacing.s, marginTop: spacing.xs },
  totalLabel: { fontSize: typeScale.lead, fontWeight: '700' },
  total: { fontSize: typeScale.display },
  empty: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.m },
  emptyText: { fontSize: typeScale.lead, textAlign: 'center' },
  toMenu: { minHeight: 48, paddingHorizontal: 20, borderWidth: 1, borderRadius: 8, justifyContent: 'center' },
  toMenuText: { fontSize: typeScale.body, fontWeight: '700' },
  bar: { paddingHorizontal: 16, paddingVertical: 12 },
  // The whole width: the label and the amount on one line, or on two where the text needs it.
  send: {
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#fff', fontWeight: '900', fontSize: typeScale.body, textAlign: 'center' },
  sendLabel: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 6 },
});
