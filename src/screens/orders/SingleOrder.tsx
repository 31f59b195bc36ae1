/*
 * Shows one past order in full and lets the customer order it again or pay for it if a card
 * payment is still open. The route's id drives a first effect that loads the order; once that
 * order turns out to be a card order, a second effect reads its payment state. Until an order is
 * there, the screen shows either a spinner or a failure message with a retry button. The payment
 * answer decides whether the pay panel appears and which of the two actions looks primary.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { fCurrency, fDateTime } from '../../services/format';
import { useAppState, useAppStore } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { AppButton } from '../../ui/controls/AppButton';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { iconOn } from '../../ui/contrast';
import { useLangOf } from '../../ui/a11y/textLanguage';
import { Panel, PanelContent } from '../../ui/controls/Panel';
import { RemotePicture } from '../../ui/RemotePicture';
import { useAppTheme, raised, spacing, typeScale } from '../../ui/theme';
import { BannerSheet } from '../catalogue';
import { OrderProducts } from './OrderProducts';
import { loadOrder, orderAgain, readPayment } from './actions';
import { CARD_PAYMENT } from './orderRequest';
import { discountRow, type OrderRecord } from './orderRecord';

/**
 * The icon comes as a ready node, so the store's logo and the vector icons fit the same card. Only
 * the value goes through `langOf`: it is the order's own data, while the caption is already
 * translated.
 */
function InfoCard({ icon, caption, value }: { icon: ReactNode; caption: string; value: string }) {
  const theme = useAppTheme();
  const langOf = useLangOf();
  return (
    <Panel style={[s.card, { backgroundColor: raised(theme) }]}>
      <PanelContent style={s.info}>
        {icon}
        <View style={s.infoTexts}>
          <Text style={[s.caption, { color: theme.colors.placeholder }]}>{caption}</Text>
          <Text {...langOf(value)}>{value}</Text>
        </View>
      </PanelContent>
    </Panel>
  );
}

export function SingleOrder({ navigation, route }: ScreenProps<'SingleOrder'>) {
  const t = useT();
  const theme = useAppTheme();
  const language = useAppState((s) => s.appLanguage);
  const store = useAppStore();
  const id = route.params?.id ?? '';
  const [order, setOrder] = useState<OrderRecord | null>(null);
  const [failed, setFailed] = useState(false);
  // Each attempt loads the order once; a retry is a new attempt.
  const [attempt, setAttempt] = useState(0);
  // Each run has its own `live` flag. When the id or the attempt changes, or the screen goes, the
  // cleanup lowers the flag of the old run, so a late answer cannot overwrite the newer one.
  // `loadOrder` gets a function rather than the value, so it can read the flag as it stands at
  // that moment.
  useEffect(() => {
    let live = true;
    void loadOrder(store, id, () => live).then((outcome) => {
      if (!live) return;
      // A failure leaves `order` null, and that is what lets the retry view show.
      if (outcome.ok) setOrder(outcome.value);
      else setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [store, id, attempt]);

  // A card order left unpaid can be paid from here; whether it is paid is the payment read's to say.
  const card = order?.payment_method?.type === CARD_PAYMENT;
  // Starts false, so the pay panel stays hidden until the payment read has answered.
  const [unpaid, setUnpaid] = useState(false);
  useEffect(() => {
    // False while the order is still loading and for other payment methods, so no payment read is
    // sent then. When a card order arrives, `card` turns true and the effect runs again.
    if (!card) return;
    let live = true;
    void readPayment(id).then((outcome) => {
      // Only a successful read with a status other than 'paid' counts as unpaid. A failed read
      // gives false, so the customer is not asked to pay on the strength of a missing answer.
      if (live) setUnpaid(outcome.ok && outcome.value.status !== 'paid');
    });
    return () => {
      live = false;
    };
  }, [card, id]);

  // Every hook of this component stands above this return, and new ones must too, since React
  // needs the same hooks in the same order on each render. Below it `order` is known to be set.
  if (!order) {
    return (
      <View style={[s.screen, s.center, { backgroundColor: theme.colors.background }]}>
        {failed ? (
          <View style={s.center} testID="order-failed">
            <Text style={s.failedText}>{t('NETWORK', 'ORDER_FAILED')}</Text>
            <AppButton
              text={t('NETWORK', 'TRY_AGAIN')}
              onPress={() => {
                // Clearing `failed` brings the spinner back; the new attempt number is what makes
                // the load effect run again. With only the first, the spinner would turn with no
                // request behind it.
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
              testID="order-retry"
            />
          </View>
        ) : (
          <ActivityIndicator color={theme.colors.primary} testID="order-loading" />
        )}
      </View>
    );
  }

  // The order is handed to `orderAgain` together with the store before Checkout opens, and nothing
  // is awaited in between.
  const again = () => {
    orderAgain(store, order);
    navigation.navigate('Checkout');
  };

  // Icons take the text colour unless the caller gives another, as the map icon does with one
  // fitted to the primary colour.
  const icon = (name: 'cart-outline' | 'credit-card-outline' | 'google-maps', color = theme.colors.text) => (
    <MaterialCommunityIcons name={name} size={30} color={color} />
  );
  return (
    <View style={[s.screen, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={s.content}>
        <ScreenTitle style={s.title}>{t('SINGLE_HISTORY', 'YOUR_ORDER')}</ScreenTitle>
        <Text style={{ color: theme.colors.placeholder }}>{`#${order.orderId ?? ''}`}</Text>
        <Text style={[s.date, { color: theme.colors.placeholder }]}>
          {fDateTime(order.createdAt, language)}
        </Text>
        <InfoCard
          icon={<RemotePicture uri={order.store?.logo} style={s.logo} fit="contain" />}
          caption={t('SINGLE_HISTORY', 'STORE')}
          value={order.store?.store_name ?? ''}
        />
        <InfoCard
          icon={icon('google-maps', iconOn(theme, theme.colors.primary))}
          caption={t('SINGLE_HISTORY', 'DELIVERY')}
          value={order.address?.formatted_address ?? ''}
        />
        <InfoCard
          icon={icon('cart-outline')}
          caption={t('SINGLE_HISTORY', 'TOTAL')}
          value={fCurrency(order.total, language)}
        />
        <InfoCard
          icon={icon('credit-card-outline')}
          caption={t('SINGLE_HISTORY', 'PAYMENT_METHOD')}
          value={order.payment_method?.name ?? ''}
        />
        {card && unpaid ? (
          <Panel style={[s.card, { backgroundColor: raised(theme) }]} testID="order-unpaid">
            <PanelContent>
              <Text style={s.unpaidText}>{t('NETWORK', 'NOT_PAID')}</Text>
              <AppButton
                text={t('NETWORK', 'PAY_NOW')}
                onPress={() => navigation.navigate('EveryPayScreen', { id })}
                testID="order-pay-now"
              />
            </PanelContent>
          </Panel>
        ) : null}
        <Text style={s.title}>{t('SINGLE_HISTORY', 'CART')}</Text>
        <Panel style={[s.card, { backgroundColor: raised(theme) }]}>
          <PanelContent>
            <OrderProducts
              products={order.products}
              notesCaption={t('SINGLE_HISTORY', 'NOTES')}
              totalText={`${t('SINGLE_HISTORY', 'TOTAL')}: ${fCurrency(order.total, language)}`}
              discount={discountRow(order, t('COMMON', 'DISCOUNT'), language)}
            />
          </PanelContent>
        </Panel>
        {/* Paying is the main action while the order waits for it. */}
        <AppButton
          text={t('SINGLE_HISTORY', 'ADD_TO_CART')}
          onPress={again}
          variant={card && unpaid ? 'secondary' : 'primary'}
          testID="order-again"
        />
      </ScrollView>
      <BannerSheet page="SingleOrder" />
    </View>
  );
}

/**
 * `infoTexts` takes the width left beside the icon, so a long address wraps inside its card. The
 * logo's radius is half its side, rounded up from 17.5 to 18.
 */
const s = StyleSheet.create({
  screen: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  failedText: { fontSize: typeScale.lead, textAlign: 'center', marginBottom: spacing.xl },
  content: { padding: 12, paddingBottom: spacing.xxl },
  title: { fontSize: typeScale.heading, fontWeight: '700', marginTop: spacing.s },
  date: { fontSize: typeScale.caption, marginBottom: spacing.s },
  card: { marginVertical: 6 },
  info: { flexDirection: 'row', alignItems: 'center' },
  infoTexts: { marginLeft: 12, flex: 1 },
  caption: { fontSize: typeScale.caption },
  unpaidText: { marginBottom: spacing.s },
  logo: { width: 35, height: 35, borderRadius: 18 },
});
