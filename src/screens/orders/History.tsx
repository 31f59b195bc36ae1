/*
 * Loads the customer's past orders and shows them as a scrolling list of rows, with placeholders
 * until a load is answered and an empty-bag picture when there are none. One `load` callback
 * serves both the mount effect and the pull-to-refresh control, so both paths apply an outcome in
 * the same way. A shared `live` ref tells `load` whether the screen is still mounted, and an
 * outcome that comes after unmounting is dropped. Pressing a row opens that order by its id.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ProfileScreenProps, ScreenProps } from '../../navigation/routes';
import { isNoAnswer } from '../../domain/outcome';
import { useAppStore } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { CardPlaceholder } from '../../ui/controls/Skeleton';
import { images } from '../../ui/images';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { useAppTheme, spacing, typeScale } from '../../ui/theme';
import { usePullRefresh } from '../../ui/usePullRefresh';
import { BannerSheet } from '../catalogue';
import { loadHistory } from './actions';
import type { OrderRecord } from './orderRecord';
import { OrderRow } from './OrderRow';

/**
 * SingleOrder is typed by the outer ScreenProps, so both prop types are joined to let `navigate`
 * reach it from inside the profile screens.
 */
type Props = CompositeScreenProps<ProfileScreenProps<'History'>, ScreenProps<'ProfileScreen'>>;

/**
 * The values serve only as keys; the length sets how many placeholder cards show.
 */
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6];

export function History({ navigation }: Props) {
  const t = useT();
  const theme = useAppTheme();
  const store = useAppStore();
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  const [loading, setLoading] = useState(true);

  const live = useRef(true);
  const load = useCallback(
    () =>
      loadHistory(store, () => live.current).then((outcome) => {
        // Without an answer what shows stays: the customer was told, and may have orders.
        if (!live.current || isNoAnswer(outcome)) return;
        // An answered failure leaves the rows as they were.
        if (outcome.ok) setOrders(outcome.value);
        setLoading(false);
      }),
    [store],
  );
  useEffect(() => {
    // The cleanup below clears the flag, so a rerun of the effect has to raise it again, or the
    // outcomes of later loads would be dropped.
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);
  const refresh = usePullRefresh(load, 'history-refresh');

  // A stable function lets the memoised OrderRow skip rendering again while its order is the same
  // object.
  const open = useCallback(
    (order: OrderRecord) => navigation.navigate('SingleOrder', { id: String(order._id) }),
    [navigation],
  );

  return (
    <View style={[s.screen, { backgroundColor: theme.colors.background }]}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={s.content}
        refreshControl={refresh}
      >
        <ScreenTitle style={s.title}>{t('HISTORY', 'ORDERS')}</ScreenTitle>
        <Text style={s.subtitle}>{t('HISTORY', 'LAST_ORDERS')}</Text>
        {loading ? (
          PLACEHOLDERS.map((i) => <CardPlaceholder key={i} />)
        ) : orders.length > 0 ? (
          orders.map((order, index) => <OrderRow key={order._id ?? index} order={order} onOpen={open} />)
        ) : (
          <View style={s.empty} testID="history-empty">
            <Image source={images.emptyBag} style={s.bag} resizeMode="contain" />
            <Text style={s.centre}>{t('HISTORY', 'NO_ORDERS')}</Text>
          </View>
        )}
      </ScrollView>
      <BannerSheet page="History" />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingVertical: spacing.m },
  title: { fontSize: typeScale.display, fontWeight: '700', marginHorizontal: 12 },
  subtitle: { fontSize: typeScale.caption, marginHorizontal: 12, marginBottom: spacing.s },
  empty: { alignItems: 'center', marginTop: spacing.xxxl },
  bag: { width: 150, height: 150 },
  centre: { textAlign: 'center', marginTop: spacing.m },
});
