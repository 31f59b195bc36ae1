import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { fCurrency } from '../../services/format';
import type { CartLine } from '../../state/records';
import { useAppTheme } from '../../ui/theme';
import { emphasis } from '../catalogue/look';
import { orderLinePrice } from './orderRecord';

interface Props {
  products: CartLine[] | undefined;
  notesCaption: string;
  totalText: string;
}

/** The products of an order with their prices and chosen items, closed by the order's total. */
export function OrderProducts({ products, notesCaption, totalText }: Props) {
  const theme = useAppTheme();
  const faint = { color: theme.colors.placeholder };
  return (
    <View>
      {(products ?? []).map((product, index) => (
        <View key={index} style={s.block} testID={`order-product-${index}`}>
          <View style={s.row}>
            <Text style={s.name}>{`${product.quantity} x ${product.name}`}</Text>
            <Text style={{ color: emphasis(theme) }}>{fCurrency(orderLinePrice(product))}</Text>
          </View>
          {(product.variations ?? []).map((variation, v) => (
            <View key={v}>
              <Text style={[s.variation, faint]}>{`${variation.name}:`}</Text>
              {(variation.variation_items ?? []).map((item, i) => (
                <Text key={i} style={s.item}>
                  {item.name}
                </Text>
              ))}
            </View>
          ))}
          <Text style={s.notes}>{`${notesCaption}: ${product.notes ?? ''}`}</Text>
          <Divider style={s.divider} />
        </View>
      ))}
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
  total: { fontSize: 18, fontWeight: '900', marginTop: 12 },
});
