import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useT } from '../../state/useT';
import { AppButton } from '../../ui/controls/AppButton';
import { spacing, typeScale } from '../../ui/theme';

/** Why an outcome screen cannot show its order: the sign-in went (401) or the order is not the customer's (404). */
export type OrderProblemKind = 'unauthorized' | 'gone';

export const problemOf = (status: number): OrderProblemKind | undefined =>
  status === 401 ? 'unauthorized' : status === 404 ? 'gone' : undefined;

/** The message in place of the order, and the way out to Home. */
export function OrderProblem({ kind, onHome }: { kind: OrderProblemKind; onHome: () => void }) {
  const t = useT();
  return (
    <View style={s.box} testID="order-problem">
      <Text style={s.text}>{t('NETWORK', kind === 'gone' ? 'ORDER_GONE' : 'SIGN_IN_AGAIN')}</Text>
      <AppButton text={t('COMMON', 'HOME')} onPress={onHome} testID="order-problem-home" />
    </View>
  );
}

const s = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  text: { fontSize: typeScale.lead, textAlign: 'center', marginBottom: spacing.xl },
});
