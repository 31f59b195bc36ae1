import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { linePrice } from '../../domain/cartTotals';
import { fCurrency } from '../../services/format';
import type { CartLine } from '../../state/records';
import { useAppState } from '../../state/SharedState';
import { useLangOf } from '../../ui';
import { useAppTheme } from '../../ui/theme';
import { emphasis } from '../../ui/look';

interface Props {
  products: CartLine[] | undefined;
  notesCaption: string;
  totalText: string;
  /** A discount row between the products and the total: its caption and its amount. */
  discount?: { caption: string; amount: string };
}

/** The products of an order with their prices and chosen items, closed by the order's total. */
export function OrderProducts({ products, notesCaption, totalText, discount }: Props) {
  const theme = useAppTheme();
  const language = useAppState((s) => s.appLanguage);
  const faint = { color: theme.colors.placeholder };
  const langOf = useLangOf();
  return (
    <View>
      {(products ?? []).map((product, index) => (
        <View key={index} style={s.block} testID={`order-product-${index}`}>
          <View style={s.row}>
            <Text style={s.name} {...langOf(product.name)}>{`${product.quantity} x ${product.name}`}</Text>
            <Text style={{ color: emphasis(theme) }}>{fCurrency(linePrice(product), language)}</Text>
          </View>
          {(product.variations ?? []).map((variation, v) => (
            <View key={v}>
              <Text style={[s.variation, faint]} {...langOf(variation.name)}>{`${variation.name}:`}</Text>
              {(variation.variation_items ?? []).map((item, i) => (
                <Text key={i} style={s.item} {...langOf(item.name)}>
                  {item.name}
                </Text>
              ))}
            </View>
          ))}
          <Text style={s.notes}>{`${notesCaption}: ${product.notes ?? ''}`}</Text>
          <Divider style={s.divider} />
        </View>
      ))}
      {discount ? (
        <View style={[s.row, s.discount]} testID="order-discount">
          <Text style={s.name}>{discount.caption}</Text>
          <Text style={{ color: emphasis(theme) }}>{discount.amount}</Text>
        </View>
      ) : null}
      <Text style={s.total} testID="order-total">
        {totalText}
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  block: { marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 15, marginRight: 8 },
  variation: { fontSize: 12, fontWeight: '700', marginTop: 4 },
  item: { fontSize: 10 },
  notes: { fontSize: 12, marginTop: 4 },
  divider: { marginTop: 8 },
  discount: { marginTop: 10 },
  total: { fontSize: 18, fontWeight: '900', marginTop: 12 },
});
