import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CustomerAddress, FlatAddress } from '../../state/records';
import { useLangOf } from '../../ui/a11y/textLanguage';
import { useAppTheme, typeScale } from '../../ui/theme';

export interface SummaryLines {
  first: string;
  second: string;
  third: string | null;
  /** The third line's values, which may be in the other language than its captions. */
  doorbell: string;
  floor: string;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The three lines of an address: the part before the first comma, the rest less the character after
 * that comma, and "<bell>: <doorbell>, <floor>: <floor>" (left out when the address has neither).
 */
export function summaryLines(
  address: CustomerAddress | FlatAddress,
  doorbellLabel: string,
  floorLabel: string,
): SummaryLines {
  const part = (address as CustomerAddress).address ?? (address as FlatAddress);
  const formatted = text(part?.formatted_address);
  const comma = formatted.indexOf(',');
  const first = comma < 0 ? formatted : formatted.slice(0, comma);
  const second = comma < 0 ? '' : formatted.slice(comma + 2);
  const hasDetails = part?.doorbell != null || part?.floor != null;
  const doorbell = text(part?.doorbell);
  const floor = text(part?.floor);
  const third = hasDetails ? `${doorbellLabel}: ${doorbell}, ${floorLabel}: ${floor}` : null;
  return { first, second, third, doorbell, floor };
}

export interface AddressSummaryProps {
  address: CustomerAddress | FlatAddress;
  doorbellLabel: string;
  floorLabel: string;
}

/** An address in three lines; the captions of the third line are the host's. */
export function AddressSummary({ address, doorbellLabel, floorLabel }: AddressSummaryProps) {
  const theme = useAppTheme();
  const langOf = useLangOf();
  const { first, second, third, doorbell, floor } = summaryLines(address, doorbellLabel, floorLabel);
  const faint = [s.small, { color: theme.colors.placeholder }];
  return (
    <View style={s.box}>
      <Text style={s.first} {...langOf(first)}>
        {first}
      </Text>
      {second !== '' ? (
        <Text style={faint} {...langOf(second)}>
          {second}
        </Text>
      ) : null}
      {third !== null ? (
        <Text style={faint}>
          {`${doorbellLabel}: `}
          <Text {...langOf(doorbell)}>{doorbell}</Text>
          {`, ${floorLabel}: `}
          <Text {...langOf(floor)}>{floor}</Text>
        </Text>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  box: { flexShrink: 1 },
  first: { fontSize: typeScale.body },
  small: { fontSize: typeScale.caption },
});
