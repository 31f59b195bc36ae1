import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { fCurrency, fDateTime } from '../../services/format';
import { useAppState, useUpdate } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { AppButton, ScreenTitle, iconOn, useLangOf } from '../../ui';
import { useAppTheme } from '../../ui/theme';
import { BannerSheet } from '../catalogue';
import { raised } from '../../ui/look';
import { OrderProducts } from './OrderProducts';
import { discountRow, reorder, type OrderRecord } from './orderRecord';
import { storeLogo } from './OrderRow';

function InfoCard({ icon, caption, value }: { icon: ReactNode; caption: string; value: string }) {
  const theme = useAppTheme();
  const langOf = useLangOf();
  return (
    <Card style={[s.card, { backgroundColor: raised(theme) }]}>
      <Card.Content style={s.info}>
        {icon}
        <View style={s.infoTexts}>
          <Text style={[s.caption, { color: theme.colors.placeholder }]}>{caption}</Text>
          <Text {...langOf(value)}>{value}</Text>
        </View>
      </Card.Content>
    </Card>
  );
}

export function SingleOrder({ navigation, route }: ScreenProps<'SingleOrder'>) {
  const t = useT();
  const theme = useAppTheme();
  const update = useUpdate();
  const language = useAppState((s) => s.appLanguage);
  const order: OrderRecord = route.params?.order ?? {};

  const orderAgain = () => {
    update(reorder(order));
    navigation.navigate('Checkout');
  };

  const icon = (name: 'cart-outline' | 'credit-card-outline' | 'google-maps', color = theme.colors.text) => (
    <MaterialCommunityIcons name={name} size={30} color={color} />
  );
  return (
    <View style={[s.screen, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={s.content}>
        <ScreenTitle style={s.title}>{t('SINGLE_HISTORY', 'YOUR_ORDER')}</ScreenTitle>
        <Text style={{ color: theme.colors.placeholder }}>{`#${order.orderId ?? ''}`}</Text>
        <Text style={[s.date, { color: theme.colors.placeholder }]}>
          {fDateTime(order.createdAt, language)}
        </Text>
        <InfoCard
          icon={<Image source={storeLogo(order.store?.logo)} style={s.logo} />}
          caption={t('SINGLE_HISTORY', 'STORE')}
          value={order.store?.store_name ?? ''}
        />
        <InfoCard
          icon={icon('google-maps', iconOn(theme, theme.colors.primary))}
          caption={t('SINGLE_HISTORY', 'DELIVERY')}
          value={order.address?.formatted_address ?? ''}
        />
        <InfoCard
          icon={icon('cart-outline')}
          caption={t('SINGLE_HISTORY', 'TOTAL')}
          value={fCurrency(order.total, language)}
        />
        <InfoCard
          icon={icon('credit-card-outline')}
          caption={t('SINGLE_HISTORY', 'PAYMENT_METHOD')}
          value={order.payment_method?.name ?? ''}
        />
        <Text style={s.title}>{t('SINGLE_HISTORY', 'CART')}</Text>
        <Card style={[s.card, { backgroundColor: raised(theme) }]}>
          <Card.Content>
            <OrderProducts
              products={order.products}
              notesCaption={t('SINGLE_HISTORY', 'NOTES')}
              totalText={`${t('SINGLE_HISTORY', 'TOTAL')}: ${fCurrency(order.total, language)}`}
              discount={discountRow(order, t('COMMON', 'DISCOUNT'), language)}
            />
          </Card.Content>
        </Card>
        <AppButton
          text={t('SINGLE_HISTORY', 'ADD_TO_CART')}
          callback={orderAgain}
          btnColor={theme.colors.primary}
          testID="order-again"
        />
      </ScrollView>
      <BannerSheet page="SingleOrder" />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 12, paddingBottom: 30 },
  title: { fontSize: 22, fontWeight: '700', marginTop: 8 },
  date: { fontSize: 12, marginBottom: 8 },
  card: { marginVertical: 6 },
  info: { flexDirection: 'row', alignItems: 'center' },
  infoTexts: { marginLeft: 12, flex: 1 },
  caption: { fontSize: 12 },
  logo: { width: 35, height: 35, borderRadius: 18 },
});
