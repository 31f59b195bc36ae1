/*
 * Lays out the contents of one order: a block per product with its line price, variations and
 * notes, then an optional discount row and the total. Captions, discount and total arrive as
 * finished text, so only the line prices are worked out and formatted here. Nothing is summed: the
 * total is whatever the caller passes, and it need not match the lines above it.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { linePrice } from '../../domain/cartTotals';
import { fCurrency } from '../../services/format';
import type { CartLine } from '../../state/records';
import { useAppState } from '../../state/SharedState';
import { useLangOf } from '../../ui/a11y/textLanguage';
import { Divider } from '../../ui/controls/Divider';
import { useAppTheme, emphasis, spacing, typeScale } from '../../ui/theme';

interface Props {
  /**
   * An order record may lack its products; undefined draws no blocks, and the total still appears.
   */
  products: CartLine[] | undefined;
  notesCaption: string;
  /**
   * Caption and amount in one string; SingleOrder joins its translated caption with the formatted
   * `order.total`.
   */
  totalText: string;
  /** A discount row between the products and the total: its caption and its amount. */
  discount?: { caption: string; amount: string };
}

/** The products of an order with their prices and chosen items, closed by the order's total. */
export function OrderProducts({ products, notesCaption, totalText, discount }: Props) {
  const theme = useAppTheme();
  // Sets the format of the line prices only; the other amounts come in already formatted.
  const language = useAppState((s) => s.appLanguage);
  const faint = { color: theme.colors.placeholder };
  // Names of products, variations and items are order data, not translations, so each text gets
  // language props worked out from its own name.
  const langOf = useLangOf();
  return (
    <View>
      {(products ?? []).map((product, index) => (
        <View key={index} style={s.block} testID={`order-product-${index}`}>
          <View style={s.row}>
            <Text style={s.name} {...langOf(product.name)}>{`${product.quantity} x ${product.name}`}</Text>
            <Text style={[s.price, { color: emphasis(theme) }]}>
              {fCurrency(linePrice(product), language)}
            </Text>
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
          <Text style={[s.price, { color: emphasis(theme) }]}>{discount.amount}</Text>
        </View>
      ) : null}
      <Text style={s.total} testID="order-total">
        {totalText}
      </Text>
    </View>
  );
}

/**
 * The discount row combines `row` with `discount`: it lines up like a product's heading and
 * differs only in its top margin.
 */
const s = StyleSheet.create({
  block: { marginTop: spacing.s },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 15, marginRight: spacing.s },
  // An amount keeps to one line; the name beside it wraps instead.
  price: { flexShrink: 0 },
  variation: { fontSize: typeScale.caption, fontWeight: '700', marginTop: spacing.xs },
  item: { fontSize: 10 },
  notes: { fontSize: typeScale.caption, marginTop: spacing.xs },
  divider: { marginTop: spacing.s },
  discount: { marginTop: spacing.m },
  total: { fontSize: typeScale.lead, fontWeight: '900', marginTop: 12 },
});
