import { StyleSheet, View } from 'react-native';
import { IconButton, Text, TouchableRipple } from 'react-native-paper';

import { useT } from '../../state/useT';
import { buttonColors } from '../../ui/controls/appButtonLook';
import { spacing, typeScale, useAppTheme, colors } from '../../ui/theme';

const FOOTER_HEIGHT = 60;
/** The room the footer keeps for each of the add button's two lines at text size 1. */
export const ADD_LINE = 20;
const ADD_MARGIN = 6;

/** The footer's height for the person's text size: the add button's two lines grow with the text. */
export function footerHeight(fontScale: number): number {
  const add = Math.ceil(2 * ADD_LINE * fontScale);
  return Math.max(FOOTER_HEIGHT, add + 2 * ADD_MARGIN);
}

export interface ProductFooterProps {
  /** From `footerHeight`, for the person's text size. */
  height: number;
  quantity: number;
  /** The line's price, formatted. */
  price: string;
  onLess: () => void;
  onMore: () => void;
  onAdd: () => void;
  /** The store takes no order now: the add button is disabled (the screen says why). */
  blocked?: boolean;
}

/** The quantity stepper and the add button with the line's price. */
export function ProductFooter({
  height,
  quantity,
  price,
  onLess,
  onMore,
  onAdd,
  blocked = false,
}: ProductFooterProps) {
  const theme = useAppTheme();
  const t = useT();
  return (
    <View style={[s.bottom, { height, backgroundColor: theme.colors.surface }]} testID="product-footer">
      <IconButton
        icon="minus"
        onPress={onLess}
        accessibilityLabel={t('SPOKEN', 'LESS')}
        testID="quantity-minus"
        style={s.step}
      />
      <Text style={s.quantity} testID="quantity">
        {quantity}
      </Text>
      <IconButton
        icon="plus"
        onPress={onMore}
        accessibilityLabel={t('SPOKEN', 'MORE')}
        testID="quantity-plus"
        style={s.step}
      />
      <TouchableRipple
        onPress={onAdd}
        disabled={blocked}
        role="button"
        testID="product-add"
        style={[s.add, { backgroundColor: buttonColors(theme, 'primary').fill }, blocked ? s.blocked : null]}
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
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  // The stepper's buttons are 48 px targets around their 24 px icons.
  step: { width: 48, height: 48, borderRadius: 24, margin: 0 },
  quantity: { fontSize: typeScale.title, fontWeight: 'bold', minWidth: 24, textAlign: 'center' },
  // As high as the footer less its margins, which grows with the text. The two lines keep the font's own
  // line height, under the room kept for them, so text a browser grows by itself still fits.
  add: {
    flex: 1,
    alignSelf: 'stretch',
    marginLeft: spacing.s,
    marginVertical: ADD_MARGIN,
    borderRadius: 8,
    justifyContent: 'center',
  },
  addInner: { alignItems: 'center' },
  blocked: { opacity: 0.4 },
  addText: { color: colors.white, fontWeight: 'bold', fontSize: typeScale.small },
});
