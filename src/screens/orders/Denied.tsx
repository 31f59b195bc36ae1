import { useEffect, useState } from 'react';
import { Image, Linking, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { isNoAnswer } from '../../domain/outcome';
import { useAppState } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { AppButton } from '../../ui/controls/AppButton';
import { images } from '../../ui/images';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { useLangOf } from '../../ui/a11y/textLanguage';
import { useAppTheme, spacing, typeScale } from '../../ui/theme';
import { loadDecidedOrder } from './actions';
import type { OrderRecord } from './orderRecord';
import { CARD_PAYMENT } from './orderRequest';
import { OrderProblem, problemOf, type OrderProblemKind } from './OrderProblem';
import { RoundBack } from './RoundBack';

export function Denied({ navigation, route }: ScreenProps<'Denied'>) {
  const t = useT();
  const langOf = useLangOf();
  const theme = useAppTheme();
  const storeName = useAppState((s) => s.selectedStore?.general?.store_name);
  const storePhone = useAppState((s) => s.selectedStore?.general?.store_phone);
  const id = route.params?.id ?? '';
  const [order, setOrder] = useState<OrderRecord | null>(null);
  const [problem, setProblem] = useState<OrderProblemKind>();

  useEffect(() => {
    if (!id) return;
    let live = true;
    void loadDecidedOrder(id).then((outcome) => {
      if (!live || isNoAnswer(outcome)) return;
      if (!outcome.ok) setProblem(problemOf(outcome.status));
      const body = outcome.ok ? outcome.value : outcome.body;
      setOrder(body && typeof body === 'object' ? (body as OrderRecord) : {});
    });
    return () => {
      live = false;
    };
  }, [id]);

  // An error body without the order's number shows no refusal text.
  const known = order?.orderId !== undefined && order?.orderId !== null;
  const shownStore = order?.store?.store_name ?? storeName ?? '';
  const phone = String(order?.store?.general?.store_phone ?? storePhone ?? '').replace(/[^\d+]/g, '');
  const byCard = (order?.payment_method as { type?: unknown } | undefined)?.type === CARD_PAYMENT;
  return (
    <View style={[s.screen, { backgroundColor: theme.colors.background }]} testID="denied-screen">
      <RoundBack onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Home' }] })} />
      <ScrollView contentContainerStyle={s.content}>
        <ScreenTitle style={s.title}>{t('DENIED', 'DENIED_ORDER')}</ScreenTitle>
        <Image source={images.denied} style={s.picture} resizeMode="contain" />
        {problem && !known ? (
          <OrderProblem
            kind={problem}
            onHome={() => navigation.reset({ index: 0, routes: [{ name: 'Home' }] })}
          />
        ) : null}
        {known && (
          <Text style={s.text} testID="denied-text">
            {`${t('DENIED', 'DESCRIPTION_FIRST')} `}
            <Text {...langOf(shownStore)}>{shownStore}</Text>
            {` ${t('DENIED', 'DESCRIPTION_LAST')} #${order?.orderId}`}
          </Text>
        )}
        {known && byCard ? (
          <Text style={s.note} testID="denied-card">
            {t('COMMON', 'CARD_NOT_CHARGED')}
          </Text>
        ) : null}
        {known && phone ? (
          <AppButton
            text={t('COMMON', 'CALL_STORE')}
            onPress={() => void Linking.openURL(`tel:${phone}`).catch(() => undefined)}
            testID="denied-call"
          />
        ) : null}
        {known ? (
          <AppButton
            text={t('COMMON', 'BACK_TO_MENU')}
            onPress={() => navigation.replace('Store')}
            variant={phone ? 'secondary' : 'primary'}
            testID="denied-menu"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingTop: 60, alignItems: 'center' },
  title: { fontSize: typeScale.heading, fontWeight: '700', textAlign: 'center' },
  // Small enough that the refusal and its next steps are in the first screen.
  picture: { width: 140, height: 140, marginVertical: spacing.xl },
  text: { fontSize: typeScale.body, fontWeight: '900', textAlign: 'center', marginBottom: spacing.l },
  note: { fontSize: typeScale.body, textAlign: 'center', marginBottom: spacing.l },
});
