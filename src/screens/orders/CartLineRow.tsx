import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { fCurrency } from '../../services/format';
import type { CartLine } from '../../state/records';
import { useAppState } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { useLangOf } from '../../ui/a11y/textLanguage';
import { RemotePicture } from '../../ui/RemotePicture';
import { useAppTheme, emphasis, spacing, typeScale } from '../../ui/theme';
import { chosenItemsText, thumbnail } from './cartDisplay';

/**
 * The memo compares these props shallowly, so the parent has to pass the same callback objects
 * from one draw to the next, or the row redraws each time.
 */
interface Props {
  line: CartLine;
  /**
   * Position in the cart. It identifies the line to the callbacks, since two lines can hold the
   * same product.
   */
  index: number;
  /**
   * Given by the parent, not read from the line, because a first-order discount may apply: 5 less
   * 10% arrives here as 4.50.
   */
  price: number;
  onEdit: (line: CartLine, index: number) => void;
  onDelete: (index: number) => void;
}

/** One cart line on checkout. Memoized: typing into the checkout's inputs does not redraw it. */
export const CartLineRow = memo(function CartLineRow({ line, index, price, onEdit, onDelete }: Props) {
  const theme = useAppTheme();
  const t = useT();
  const language = useAppState((s) => s.appLanguage);
  const langOf = useLangOf();
  const picture = thumbnail(line.image);
  // The whole name, wrapped: a cut name hid what told two lines apart.
  const title = `${line.quantity} x ${line.name ?? ''}`;
  const items = chosenItemsText(line);
  return (
    // The delete control sits beside the line's button, not inside it: controls must not nest. Price and
    // delete stand one above the other at the right, leaving the name the width for its words.
    <View style={s.row}>
      <Pressable
        onPress={() => onEdit(line, index)}
        style={s.line}
        accessibilityRole="button"
        testID={`cart-line-${index}`}
      >
        {picture !== undefined && (
          <RemotePicture uri={picture === 'logo' ? undefined : picture.uri} style={s.thumb} />
        )}
        <View style={s.texts}>
          <Text style={s.title} {...langOf(title)}>
            {title}
          </Text>
          <Text style={[s.items, { color: theme.colors.placeholder }]} {...langOf(items)}>
            {items}
          </Text>
        </View>
      </Pressable>
      <View style={s.end}>
        <Text style={[s.price, { color: emphasis(theme) }]} testID={`cart-line-price-${index}`}>
          {fCurrency(price, language)}
        </Text>
        <IconButton
          icon={({ size, color }) => <MaterialCommunityIcons name="delete" size={size} color={color} />}
          iconColor={emphasis(theme)}
          size={18}
          style={s.delete}
          onPress={() => onDelete(index)}
          accessibilityLabel={`${t('COMMON', 'DELETE')} ${line.name ?? ''}`}
          testID={`cart-line-delete-${index}`}
        />
      </View>
    </View>
  );
});

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.s },
  line: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  thumb: { width: 60, height: 60, borderRadius: 8, marginRight: spacing.m },
  texts: { flex: 1 },
  title: { fontSize: 15 },
  items: { fontSize: 13, marginTop: 2 },
  end: { alignItems: 'flex-end', marginLeft: 6 },
  price: { fontSize: typeScale.small },
  delete: { margin: 0 },
});
