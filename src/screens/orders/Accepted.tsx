/*
 * Shows an accepted order: its number, products, total and the customer's details. The id from the
 * route drives two independent effects: one loads the order and asks again while no usable answer
 * comes, the other counts the order for the customer without waiting for that load. The load ends
 * in either `order` or `problem`, and the render picks the problem view, the spinner or the
 * details from these two. The way back replaces this screen with the store.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { fAmount } from '../../services/format';
import { countOrder } from '../../session';
import { useAppState, useAppStore } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { images } from '../../ui/images';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { useLangOf } from '../../ui/a11y/textLanguage';
import { Panel, PanelContent } from '../../ui/controls/Panel';
import { useAppTheme, raised, spacing, typeScale } from '../../ui/theme';
import { BannerSheet } from '../catalogue';
import { loadDecidedOrder } from './actions';
import { OrderProducts } from './OrderProducts';
import { discountRow, type OrderRecord } from './orderRecord';
import { OrderProblem, problemOf, type OrderProblemKind } from './OrderProblem';
import { isOrderRecord } from './orderPoll';
import { RoundBack } from './RoundBack';

/**
 * Counted from the end of an unusable answer, not from the start of the request, so two requests
 * of one visit do not overlap.
 */
export const RETRY_MS = 2000;

export function Accepted({ navigation, route }: ScreenProps<'Accepted'>) {
  const t = useT();
  const theme = useAppTheme();
  const store = useAppStore();
  const language = useAppState((s) => s.appLanguage);
  // Without an id both effects return at once: nothing is requested or counted, and the spinner
  // stays.
  const id = route.params?.id ?? '';
  const [order, setOrder] = useState<OrderRecord | null>(null);
  const [problem, setProblem] = useState<OrderProblemKind>();
  // A ref and not state, because setting it must not draw the screen again and must take effect at
  // once.
  const counted = useRef(false);
  const langOf = useLangOf();
  // Built before the order is there as well, when it is a single space. It is kept as one string
  // because the same text is shown and passed to `langOf`.
  const fullName = `${order?.firstname ?? ''} ${order?.lastname ?? ''}`;

  useEffect(() => {
    if (!id) return;
    // Belongs to this run of the effect. An answer that arrives after unmounting or after a change
    // of id finds it false and is dropped.
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    // Schedules itself again after an answer that is no order record, after no answer, and from
    // status 500 up. A 503 is therefore asked again after two seconds, while a 404 sets the
    // problem and ends the asking.
    const load = () =>
      void loadDecidedOrder(id).then((outcome) => {
        if (!live) return;
        if (outcome.ok && isOrderRecord(outcome.value)) setOrder(outcome.value);
        // No usable answer would leave the spinner turning for good: ask again.
        else if (outcome.ok || outcome.noAnswer || outcome.status >= 500) retry = setTimeout(load, RETRY_MS);
        else setProblem(problemOf(outcome.status));
      });
    load();
    return () => {
      // Both steps are needed: the flag stops a request in flight from setting state or a new
      // timer, and `clearTimeout` stops a retry already waiting. With no timer set,
      // `clearTimeout(undefined)` does nothing.
      live = false;
      clearTimeout(retry);
    };
  }, [id]);

  // The customer's record learns of the order once per visit; from now on no first-order discount.
  useEffect(() => {
    if (!id || counted.current) return;
    // Set before the call, so a later run of the effect, for example with another `store`, cannot
    // count the order a second time.
    counted.current = true;
    countOrder(store, id);
  }, [id, store]);

  return (
    <View style={[s.screen, { backgroundColor: theme.colors.background }]} testID="accepted-screen">
      <RoundBack onPress={() => navigation.replace('Store')} />
      {problem && !order ? (
        <View style={s.centre}>
          <OrderProblem
            kind={problem}
            onHome={() => navigation.reset({ index: 0, routes: [{ name: 'Home' }] })}
          />
        </View>
      ) : !order ? (
        <View style={s.centre}>
          <ActivityIndicator size={50} color={theme.colors.primary} testID="accepted-loading" />
        </View>
      ) : (
        // Focusable so that a keyboard can scroll it; it holds no control of its own.
        <ScrollView
          contentContainerStyle={s.content}
          focusable
          role="region"
          accessibilityLabel={t('ACCEPTED', 'ORDER_DETAILS')}
        >
          <ScreenTitle
            style={s.title}
          >{`${t('ACCEPTED', 'ORDER_ACCEPTED')} #${order.orderId ?? ''}`}</ScreenTitle>
          <Image source={images.accepted} style={s.picture} resizeMode="contain" />
          <Panel style={[s.card, { backgroundColor: raised(theme) }]}>
            <PanelContent>
              <Text style={s.cardTitle}>{t('ACCEPTED', 'ORDER')}</Text>
              <OrderProducts
                products={order.products}
                notesCaption={t('ACCEPTED', 'NOTES')}
                totalText={`${t('ACCEPTED', 'TOTAL')}: ${fAmount(order.total, language)}€`}
                discount={discountRow(order, t('COMMON', 'DISCOUNT'), language)}
              />
            </PanelContent>
          </Panel>
          <Panel style={[s.card, { backgroundColor: raised(theme) }]}>
            <PanelContent>
              <Text style={s.cardTitle}>{t('ACCEPTED', 'ORDER_DETAILS')}</Text>
              <Text>{`${t('ACCEPTED', 'ORDER_ID')}: #${order.orderId ?? ''}`}</Text>
              <Text>
                {`${t('ACCEPTED', 'NAME')}: `}
                <Text {...langOf(fullName)}>{fullName}</Text>
              </Text>
              <Text>{`${t('ACCEPTED', 'PHONE')}: ${order.phone ?? ''}`}</Text>
              <Text>
                {`${t('ACCEPTED', 'NOTE')}: `}
                <Text {...langOf(order.order_notes)}>{order.order_notes ?? ''}</Text>
              </Text>
            </PanelContent>
          </Panel>
        </ScrollView>
      )}
      <BannerSheet page="Accepted" />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 12, paddingTop: 60 },
  title: { fontSize: typeScale.title, fontWeight: '700', textAlign: 'center' },
  // Small, and the lines and total before the customer's details: the order is in the first screen.
  picture: { width: 120, height: 120, marginVertical: spacing.l, alignSelf: 'center' },
  card: { marginVertical: spacing.s },
  cardTitle: { fontSize: 17, fontWeight: '700', marginBottom: 6 },
});
