import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { callApi } from '../../services/callApi';
import { config } from '../../services/config';
import { useAppState } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { device, ScreenTitle } from '../../ui';
import { EveryPayWebView, messageTarget } from './EveryPayWebView';
import { buildPayPage } from './payPage';

export const CONFIRM_DELAY = 2000;

interface OrderPayment {
  description?: string;
  amount?: number;
}

export function EveryPayScreen({ navigation, route }: ScreenProps<'EveryPayScreen'>) {
  const serverResponse = route.params?.serverResponse;
  const orderId = String(serverResponse?.order_id ?? '');
  const publicKey = useAppState((s) => s.settings?.everypayPublicKey);
  const language = useAppState((s) => s.appLanguage);
  const t = useT();
  const [amount, setAmount] = useState<unknown>(0);
  const description = useRef<string | null>(null);
  const active = useRef(true);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!serverResponse) return;
    let live = true;
    void callApi<OrderPayment>(`/order_payments/${encodeURIComponent(orderId)}`).then((res) => {
      if (!live || res?.status !== 200) return;
      description.current = res.body?.description ?? null;
      setAmount(res.body?.amount ?? 0);
    });
    return () => {
      live = false;
    };
  }, [serverResponse, orderId]);

  // Leaving the screen cancels the pending opening of the confirmation.
  useEffect(() => {
    const leave = () => {
      active.current = false;
      clearTimeout(pending.current);
    };
    const offBlur = navigation.addListener('blur', leave);
    const offFocus = navigation.addListener('focus', () => (active.current = true));
    active.current = true;
    return () => {
      offBlur();
      offFocus();
      leave();
    };
  }, [navigation]);

  const onMessage = useCallback(
    async (text: string) => {
      if (text === '' || text === 'loaded' || text === 'failed') return;
      const res = await callApi(`/order_payments/${encodeURIComponent(orderId)}`, 'POST', {
        token: text,
        description: description.current,
      });
      if (res?.status !== 200 || !active.current) return;
      clearTimeout(pending.current);
      pending.current = setTimeout(() => navigation.navigate('Confirm', { id: orderId }), CONFIRM_DELAY);
    },
    [navigation, orderId],
  );

  const html = useMemo(
    () =>
      buildPayPage({
        publicKey,
        amount,
        locale: String(language),
        payformUrl: config.payformUrl,
        parentOrigin: messageTarget,
      }),
    [publicKey, amount, language],
  );

  return (
    <View style={s.screen} testID="everypay-screen">
      <ScreenTitle hidden>{t('ACCEPTED', 'PAYMENT_METHOD')}</ScreenTitle>
      <EveryPayWebView html={html} onMessage={onMessage} />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, width: device.width, backgroundColor: '#fff' },
});
