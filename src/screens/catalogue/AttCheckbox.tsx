/*
 * Draws one variation of a product as a group of checkbox rows, using the row and group label that
 * the radio group also uses. It holds no selection of its own: the checked marks are derived from
 * the cart line at each render, and a press or the space key reports to the parent through
 * onToggle.
 */
import { View } from 'react-native';

import { fCurrency } from '../../services/format';
import type { CartLine, ProductVariation, VariationItem } from '../../state/records';
import { useAppState } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { spaceToPress } from '../../ui/a11y/keys';
import { groupLabel, OptionRow } from './AttRadio';
import { entryFor } from './productLine';

export interface AttCheckboxProps {
  variation: ProductVariation;
  line: CartLine;
  /**
   * chosenNow is the state before the press: true asks the parent to take the option out.
   */
  onToggle: (variation: ProductVariation, option: VariationItem, chosenNow: boolean) => void;
}

/** Any number of options; the limits are checked only when adding. */
export function AttCheckbox({ variation, line, onToggle }: AttCheckboxProps) {
  const t = useT();
  // A line without an entry for this variation counts as nothing chosen.
  const chosen = entryFor(line, variation)?.variation_items ?? [];
  const language = useAppState((s) => s.appLanguage);
  return (
    <View role="group" accessibilityLabel={groupLabel(variation, t('SPOKEN', 'REQUIRED'))}>
      {variation.variation.variation_items.map((option) => {
        // Options are matched by _id, so the line may hold different objects for the same option.
        const checked = chosen.some((o) => o._id === option._id);
        return (
          <OptionRow
            key={option._id}
            option={option}
            role="checkbox"
            checked={checked}
            price={option.show_price ? `+${fCurrency(option.extra_price, language)}` : null}
            onPress={() => onToggle(variation, option, checked)}
            keys={spaceToPress(() => onToggle(variation, option, checked))}
          />
        );
      })}
    </View>
  );
}
