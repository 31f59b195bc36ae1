import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { isNoAnswer } from '../../domain/outcome';
import { useAppState } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { device } from '../../ui/device';
import { images } from '../../ui/images';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { useLangOf } from '../../ui/a11y/textLanguage';
import { useAppTheme, typeScale } from '../../ui/theme';
import { loadDecidedOrder } from './actions';
import type { OrderRecord } from './orderRecord';
import { OrderProblem, problemOf, type OrderProblemKind } from './OrderProblem';
import { RoundBack } from './RoundBack';

const pictureWidth = device.width - 150;

export function Denied({ navigation, route }: ScreenProps<'Denied'>) {
  const t = useT();
  const langOf = useLangOf();
  const theme = useAppTheme();
  const storeName = useAppState((s) => s.selectedStore?.general?.store_name);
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
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingTop: 60, alignItems: 'center' },
  title: { fontSize: typeScale.heading, fontWeight: '700', textAlign: 'center' },
  picture: { width: pictureWidth, height: pictureWidth * 1.8, marginVertical: 50 },
  text: { fontSize: typeScale.body, fontWeight: '900', textAlign: 'center' },
});
