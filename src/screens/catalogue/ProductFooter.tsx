import { StyleSheet, View } from 'react-native';
import { IconButton, Text, TouchableRipple } from 'react-native-paper';

import { useT } from '../../state/useT';
import { colors } from '../../ui';
import { spacing, typeScale, useAppTheme } from '../../ui/theme';

export const PRODUCT_FOOTER_HEIGHT = 60;

export interface ProductFooterProps {
  quantity: number;
  /** The line's price, formatted. */
  price: string;
  onLess: () => void;
  onMore: () => void;
  onAdd: () => void;
}

/** The quantity stepper and the add button with the line's price. */
export function ProductFooter({ quantity, price, onLess, onMore, onAdd }: ProductFooterProps) {
  const theme = useAppTheme();
  const t = useT();
  return (
    <View style={[s.bottom, { backgroundColor: theme.colors.surface }]}>
      <IconButton
        icon="minus"
        onPress={onLess}
        accessibilityLabel={t('SPOKEN', 'LESS')}
        testID="quantity-minus"
      />
      <Text style={s.quantity} testID="quantity">
        {quantity}
      </Text>
      <IconButton
        icon="plus"
        onPress={onMore}
        accessibilityLabel={t('SPOKEN', 'MORE')}
        testID="quantity-plus"
      />
      <TouchableRipple
        onPress={onAdd}
        role="button"
        testID="product-add"
        style={[s.add, { backgroundColor: theme.colors.primary }]}
        borderless
      >
        <View style={s.addInner}>
          <Text style={s.addText}>{t('PRODUCT', 'ADD')}</Text>
          <Text style={s.addText} testID="product-price">
            {price}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const s = StyleSheet.create({
  bottom: {
    height: PRODUCT_FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  quantity: { fontSize: typeScale.title, fontWeight: 'bold', minWidth: 24, textAlign: 'center' },
  add: { flex: 1, marginLeft: spacing.s, height: 48, borderRadius: 8, justifyContent: 'center' },
  addInner: { alignItems: 'center' },
  addText: { color: colors.white, fontWeight: 'bold' },
});
