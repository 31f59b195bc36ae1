import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fCurrency } from '../../services/format';
import type { CartLine, ProductVariation, VariationItem } from '../../state/records';
import { useAppState } from '../../state/SharedState';
import { useAppTheme } from '../../ui/theme';
import { emphasis } from './look';
import { entryFor } from './productLine';

export interface OptionRowProps {
  option: VariationItem;
  checked: boolean;
  price: string | null;
  role: 'radio' | 'checkbox';
  onPress: () => void;
}

/** One option: a round mark, the name, and the extra price when the option shows it. */
export function OptionRow({ option, checked, price, role, onPress }: OptionRowProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      role={role}
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={option.name}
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
        {checked ? <MaterialCommunityIcons name="check" size={16} color="#fff" /> : null}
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

/** Exactly one option; the chosen one is the first of the line's entry for this variation. */
export function AttRadio({ variation, line, onChoose }: AttRadioProps) {
  const selected = entryFor(line, variation)?.variation_items[0];
  const language = useAppState((s) => s.appLanguage);
  return (
    <View role="radiogroup" accessibilityLabel={variation.variation.name}>
      {variation.variation.variation_items.map((option) => (
        <OptionRow
          key={option._id}
          option={option}
          role="radio"
          checked={!!selected && selected._id === option._id}
          price={option.show_price ? fCurrency(option.extra_price, language) : null}
          onPress={() => onChoose(variation, option)}
        />
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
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
