/*
 * Draws a product's single-choice option group and the row used for one option. The group keeps no
 * choice of its own: it reads the chosen option from the cart line and hands a press or a keyboard
 * move to `onChoose`. The mark therefore moves only when the parent passes a changed `line`. The
 * row knows nothing of cart or variation and shows just the props it is given.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fCurrency } from '../../services/format';
import type { CartLine, ProductVariation, VariationItem } from '../../state/records';
import { useAppState } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { useRovingFocus } from '../../ui/a11y/keys';
import { useAppTheme, emphasis, spacing } from '../../ui/theme';
import { entryFor } from './productLine';

export interface OptionRowProps {
  option: VariationItem;
  checked: boolean;
  /**
   * Already formatted text. Null removes the price both from the row and from its spoken label.
   */
  price: string | null;
  role: 'radio' | 'checkbox';
  onPress: () => void;
  /** Keyboard handling and Tab stop, from the group. */
  keys?: object;
}

/** One option: a round mark, the name, and the extra price when the option shows it. */
export function OptionRow({ option, checked, price, role, onPress, keys }: OptionRowProps) {
  const theme = useAppTheme();
  // `keys` is spread after `onPress` but before the role and checked state, so a member of the
  // same name in it replaces the press handler, while the role and state set here win.
  return (
    <Pressable
      onPress={onPress}
      {...keys}
      role={role}
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={price !== null ? `${option.name} ${price}` : option.name}
      testID={`option-${option._id}`}
      style={s.row}
    >
      <View
        style={[
          s.mark,
          { borderColor: emphasis(theme) },
          checked ? { backgroundColor: emphasis(theme) } : null,
        ]}
      >
        {checked ? <MaterialCommunityIcons name="check" size={16} color="#fff" aria-hidden /> : null}
      </View>
      <Text style={s.name}>{option.name}</Text>
      {price !== null ? <Text style={{ color: theme.colors.placeholder }}>{price}</Text> : null}
    </Pressable>
  );
}

export interface AttRadioProps {
  variation: ProductVariation;
  line: CartLine;
  onChoose: (variation: ProductVariation, option: VariationItem) => void;
}

/** The group's name, and that it must be answered when it must. */
export function groupLabel(variation: ProductVariation, required: string): string {
  // The outer record carries the `isRequired` flag, the nested one the name: "Size" with the word
  // "required" gives "Size, required".
  return variation.isRequired ? `${variation.variation.name}, ${required}` : variation.variation.name;
}

/** Exactly one option; the chosen one is the first of the line's entry for this variation. */
export function AttRadio({ variation, line, onChoose }: AttRadioProps) {
  const t = useT();
  // Undefined when the line has no entry for this variation or the entry's list is empty; then no
  // row is checked.
  const selected = entryFor(line, variation)?.variation_items[0];
  const items = variation.variation.variation_items;
  // With nothing chosen `findIndex` gives -1. The hook works with positions in `items`, so the
  // rows below must be drawn from the same list in the same order.
  const roving = useRovingFocus(
    items.length,
    items.findIndex((option) => option._id === selected?._id),
    (i) => onChoose(variation, items[i]),
  );
  const language = useAppState((s) => s.appLanguage);
  return (
    <View
      role="radiogroup"
      accessibilityLabel={groupLabel(variation, t('SPOKEN', 'REQUIRED'))}
      aria-required={variation.isRequired || undefined}
    >
      {items.map((option, i) => (
        <OptionRow
          key={option._id}
          option={option}
          role="radio"
          checked={!!selected && selected._id === option._id}
          price={option.show_price ? fCurrency(option.extra_price, language) : null}
          onPress={() => onChoose(variation, option)}
          keys={roving(i)}
        />
      ))}
    </View>
  );
}

/**
 * `flex: 1` on the name pushes the price to the right edge; a radius of 11 on a 22 wide mark makes
 * it a circle.
 */
const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: spacing.m,
    paddingHorizontal: 16,
  },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, marginLeft: 12, fontSize: 15 },
});
