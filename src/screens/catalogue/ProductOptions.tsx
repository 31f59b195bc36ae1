/*
 * Draws a product's option groups and hands each press back to the caller. The component keeps no
 * choices itself: `line` says what is chosen, and the callbacks ask the owner to change it.
 * `useLimitTexts` supplies the translated words that `limitText` turns into each group's hint, and
 * a caller can use the same words in its own messages.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CartLine, ProductVariation, VariationItem } from '../../state/records';
import { useT } from '../../state/useT';
import { spacing, useAppTheme } from '../../ui/theme';
import { AttCheckbox } from './AttCheckbox';
import { AttRadio } from './AttRadio';
import { limitText, type LimitTexts } from './optionLimits';

/** The words of the option limits in the current language. */
export function useLimitTexts(): LimitTexts {
  const t = useT();
  // Memoised on `t`, so the object keeps its identity between drawings until the translator
  // changes.
  return useMemo(
    () => ({
      choose: t('OPTION_LIMITS', 'CHOOSE'),
      to: t('OPTION_LIMITS', 'TO'),
      upTo: t('OPTION_LIMITS', 'UP_TO'),
      atLeast: t('OPTION_LIMITS', 'AT_LEAST'),
      for: t('OPTION_LIMITS', 'FOR'),
      orNone: t('OPTION_LIMITS', 'OR_NONE'),
    }),
    [t],
  );
}

export interface ProductOptionsProps {
  variations: ProductVariation[];
  limits: LimitTexts;
  line: CartLine;
  onRadio: (variation: ProductVariation, option: VariationItem) => void;
  onCheckbox: (variation: ProductVariation, option: VariationItem, chosenNow: boolean) => void;
}

/** The product's option groups, each with its name, its hints and its choices; a rule between groups. */
export function ProductOptions({ variations, limits, line, onRadio, onCheckbox }: ProductOptionsProps) {
  const theme = useAppTheme();
  // Undefined for an empty list, which does no harm, because `map` then has no group to compare
  // with it.
  const first = variations[0];
  const caption = [s.caption, { color: theme.colors.placeholder }];
  // Among the groups that pass the filter, just 'radio' gets radio buttons; any other type is
  // drawn with checkboxes.
  return variations
    .filter((v) => v.type !== '')
    .map((v) => {
      // The hint depends on the group's limits, and the caption is left out when there is no text,
      // so no blank line remains.
      const stated = limitText(v, limits);
      return (
        <View
          key={v.variation._id}
          style={[s.block, v === first ? null : { borderTopColor: theme.colors.disabled, borderTopWidth: 1 }]}
        >
          <Text style={s.title}>{`${v.variation.name} ${v.isRequired ? '*' : ''}`}</Text>
          {v.variation.description ? <Text style={caption}>{v.variation.description}</Text> : null}
          {stated ? (
            <Text style={caption} testID={`limits-${v.variation._id}`}>
              {stated}
            </Text>
          ) : null}
          {v.type === 'radio' ? (
            <AttRadio variation={v} line={line} onChoose={onRadio} />
          ) : (
            <AttCheckbox variation={v} line={line} onToggle={onCheckbox} />
          )}
        </View>
      );
    });
}

const s = StyleSheet.create({
  block: { paddingTop: 12, marginHorizontal: 6 },
  title: { fontSize: 17, fontWeight: 'bold', paddingHorizontal: spacing.m },
  caption: { paddingHorizontal: spacing.m, marginTop: 2 },
});
