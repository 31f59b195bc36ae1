import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fDateTime } from '../../services/format';
import { useAppState } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { legible } from '../../ui/contrast';
import { useLangOf } from '../../ui/a11y/textLanguage';
import { Panel, PanelContent } from '../../ui/controls/Panel';
import { RemotePicture } from '../../ui/RemotePicture';
import { useAppTheme, emphasis, raised, spacing, typeScale } from '../../ui/theme';
import { orderDate, productsText, type OrderRecord } from './orderRecord';

type StatusKey = 'WAITING' | 'ACCEPTED' | 'REFUSED' | 'NOT_PAID';

// The states the backend names; a backend that sends none, or another, shows no state.
const STATUS: Record<string, StatusKey> = {
  pending: 'WAITING',
  accepted: 'ACCEPTED',
  refused: 'REFUSED',
  awaiting_payment: 'NOT_PAID',
};

/** The words of an order's state, by the catalogue key; none when the record does not say. */
export function statusOf(order: OrderRecord): StatusKey | undefined {
  return typeof order.status === 'string' && Object.hasOwn(STATUS, order.status)
    ? STATUS[order.status]
    : undefined;
}

/** One past order in the history. */
export const OrderRow = memo(function OrderRow({
  order,
  onOpen,
}: {
  order: OrderRecord;
  onOpen: (order: OrderRecord) => void;
}) {
  const theme = useAppTheme();
  const language = useAppState((s) => s.appLanguage);
  const storeName = order.store?.store_name ?? '';
  const langOf = useLangOf();
  const products = productsText(order.products);
  const t = useT();
  const status = statusOf(order);
  const back = raised(theme);
  // Accepted in the brand's emphasis, refusals and missing payments in the error colour, a wait plain;
  // each at 4.5:1 on the card, else in the text colour.
  const tone =
    status === 'ACCEPTED' ? emphasis(theme) : status === 'WAITING' ? theme.colors.text : theme.colors.error;
  const statusColor = legible(tone, back, 4.5, theme.colors.text);
  return (
    // A pressable card has no role on the web; the row is a button named by what it shows.
    <Panel style={[s.card, { backgroundColor: back }]}>
      <Pressable onPress={() => onOpen(order)} role="button" testID={`order-row-${order._id}`}>
        <PanelContent sidesOnly>
          <View style={s.top}>
            <Text style={s.date}>{fDateTime(orderDate(order), language)}</Text>
            {status ? (
              <Text
                style={[s.status, { color: statusColor, borderColor: statusColor }]}
                testID="order-status"
              >
                {t('ORDER_STATUS', status)}
              </Text>
            ) : null}
          </View>
          <View style={s.item}>
            <RemotePicture uri={order.store?.logo} style={s.logo} fit="contain" />
            <View style={s.texts}>
              <Text style={s.title} {...langOf(storeName)}>
                {storeName}
              </Text>
              <Text style={[s.description, { color: theme.colors.placeholder }]} {...langOf(products)}>
                {products}
              </Text>
            </View>
            <MaterialCommunityIcons name="chevron-right" size={24} color={theme.colors.text} />
          </View>
        </PanelContent>
      </Pressable>
    </Panel>
  );
});

const s = StyleSheet.create({
  card: { marginHorizontal: spacing.m, marginVertical: 6 },
  top: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 6 },
  date: { textDecorationLine: 'underline', marginRight: spacing.s },
  status: {
    fontSize: typeScale.caption,
    fontWeight: '700',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: spacing.s,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  item: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 65, height: 65, borderRadius: 33, marginRight: 12 },
  texts: { flex: 1 },
  title: { fontWeight: '700', fontSize: typeScale.body },
  description: { fontSize: typeScale.caption, marginTop: 2 },
});
