/*
 * Turns the product's variations into blocks of radio buttons or checkboxes. It keeps no choices
 * itself: the current line comes in through the props, and a choice goes out through `onRadio` or
 * `onCheckbox` for the parent to apply and pass back as a new line.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CartLine, ProductVariation, VariationItem } from '../../state/records';
import { useT } from '../../state/useT';
import { spacing, useAppTheme } from '../../ui/theme';
import { AttCheckbox } from './AttCheckbox';
import { AttRadio } from './AttRadio';

export interface ProductOptionsProps {
  variations: ProductVariation[];
  line: CartLine;
  onRadio: (variation: ProductVariation, option: VariationItem) => void;
  onCheckbox: (variation: ProductVariation, option: VariationItem, chosenNow: boolean) => void;
}

/** The product's option groups, each with its name, its hints and its choices; a rule between groups. */
export function ProductOptions({ variations, line, onRadio, onCheckbox }: ProductOptionsProps) {
  const theme = useAppTheme();
  const t = useT();
  // Compared by identity below, so this group gets no rule above it. It is undefined for an empty
  // list, and then nothing is drawn.
  const first = variations[0];
  const caption = [s.caption, { color: theme.colors.placeholder }];
  // A group with an empty type is left out; 'radio' gets radio buttons and any other type gets
  // checkboxes. The variation's id is the block's key, so it has to be unique within the product.
  return variations
    .filter((v) => v.type !== '')
    .map((v) => (
      <View
        key={v.variation._id}
        style={[s.block, v === first ? null : { borderTopColor: theme.colors.disabled, borderTopWidth: 1 }]}
      >
        <Text style={s.title}>{`${v.variation.name} ${v.isRequired ? '*' : ''}`}</Text>
        {v.variation.description ? <Text style={caption}>{v.variation.description}</Text> : null}
        {v.multipleSelect?.isMultiple ? (
          <Text style={caption}>
            {`${t('PRODUCT', 'CHOOSE_FROM')} ${v.multipleSelect.min} ${t('PRODUCT', 'CHOOSE_TO')} ${v.multipleSelect.max}`}
          </Text>
        ) : null}
        {v.type === 'radio' ? (
          <AttRadio variation={v} line={line} onChoose={onRadio} />
        ) : (
          <AttCheckbox variation={v} line={line} onToggle={onCheckbox} />
        )}
      </View>
    ));
}

const s = StyleSheet.create({
  block: { paddingTop: 12, marginHorizontal: 6 },
  title: { fontSize: 17, fontWeight: 'bold', paddingHorizontal: spacing.m },
  caption: { paddingHorizontal: spacing.m, marginTop: 2 },
});
