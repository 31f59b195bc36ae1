/*
 * Draws a past order as a pressable card with its date, the store's logo and name, and a text
 * summary of its products. The row knows nothing of navigation: a press hands the whole record to
 * the parent's callback. It is memoised, so it renders again when a prop changes or when the theme
 * or language it reads does.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fDateTime } from '../../services/format';
import { useAppState } from '../../state/SharedState';
import { useLangOf } from '../../ui/a11y/textLanguage';
import { Panel, PanelContent } from '../../ui/controls/Panel';
import { RemotePicture } from '../../ui/RemotePicture';
import { useAppTheme, raised, spacing, typeScale } from '../../ui/theme';
import { orderDate, productsText, type OrderRecord } from './orderRecord';

/** One past order in the history. */
export const OrderRow = memo(function OrderRow({
  order,
  onOpen,
}: {
  order: OrderRecord;
  /**
   * Must stay the same function between the parent's renders, or memo saves nothing; History wraps
   * its own in useCallback.
   */
  onOpen: (order: OrderRecord) => void;
}) {
  const theme = useAppTheme();
  // Read inside the row, so a language change reformats the date although the props stay equal.
  const language = useAppState((s) => s.appLanguage);
  // A record without a store gives an empty name and no logo address; the row is still drawn and
  // can be pressed.
  const storeName = order.store?.store_name ?? '';
  const langOf = useLangOf();
  // Held in a variable because the same text is both shown and used to find its language.
  const products = productsText(order.products);
  return (
    // A pressable card has no role on the web; the row is a button named by what it shows.
    <Panel style={[s.card, { backgroundColor: raised(theme) }]}>
      <Pressable onPress={() => onOpen(order)} role="button" testID={`order-row-${order._id}`}>
        <PanelContent sidesOnly>
          <Text style={s.date}>{fDateTime(orderDate(order), language)}</Text>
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

/**
 * A radius of 33 on a 65 point square rounds the logo to a circle. `texts` takes the width left
 * over, which keeps the chevron at the right edge.
 */
const s = StyleSheet.create({
  card: { marginHorizontal: spacing.m, marginVertical: 6 },
  date: { textDecorationLine: 'underline', marginBottom: 6 },
  item: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 65, height: 65, borderRadius: 33, marginRight: 12 },
  texts: { flex: 1 },
  title: { fontWeight: '700', fontSize: typeScale.body },
  description: { fontSize: typeScale.caption, marginTop: 2 },
});
