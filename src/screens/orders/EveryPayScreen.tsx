/*
 * Takes a card payment for one order through a form in a web view. The payment record supplies the
 * amount, which rebuilds the form's page, and a description, which is kept for the token post. A
 * message holding a token goes to payOrder; on success a spinner stays up until Confirm replaces
 * this screen. The refs for activity, the running post and the pending timer are shared between
 * the effects and the message handler, so they are current without a re-render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { config } from '../../services/config';
import { useAppState, useAppStore } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { device } from '../../ui/device';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { useAppTheme } from '../../ui/theme';
import { loadPayment, payOrder } from './actions';
import { EveryPayWebView, messageTarget } from './EveryPayWebView';
import { buildPayPage } from './payPage';

export const CONFIRM_DELAY = 2000;

export function EveryPayScreen({ navigation, route }: ScreenProps<'EveryPayScreen'>) {
  const orderId = route.params?.id ?? '';
  const publicKey = useAppState((s) => s.settings?.everypayPublicKey);
  const language = useAppState((s) => s.appLanguage);
  const t = useT();
  // State, because a new amount must rebuild the page; the description is a ref, as it is read
  // only when a token is posted.
  const [amount, setAmount] = useState<unknown>(0);
  const description = useRef<string | null>(null);
  const active = useRef(true);
  const theme = useAppTheme();
  // A ref changes at once, so a second token arriving before the next render is still turned away.
  const paying = useRef(false);
  const [working, setWorking] = useState(false);
  const store = useAppStore();
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!orderId) return;
    let live = true;
    void loadPayment(orderId).then((outcome) => {
      // A failed load keeps amount 0 and a null description.
      if (!live || !outcome.ok) return;
      description.current = outcome.value?.description ?? null;
      setAmount(outcome.value?.amount ?? 0);
    });
    return () => {
      live = false;
    };
  }, [orderId]);

  // Leaving the screen cancels the pending opening of the confirmation.
  useEffect(() => {
    const leave = () => {
      active.current = false;
      clearTimeout(pending.current);
    };
    const offBlur = navigation.addListener('blur', leave);
    const offFocus = navigation.addListener('focus', () => (active.current = true));
    // The cleanup sets this to false, so the effect must set it back whenever it runs again.
    active.current = true;
    return () => {
      offBlur();
      offFocus();
      leave();
    };
  }, [navigation]);

  const onMessage = useCallback(
    async (text: string) => {
      // These are status messages from the page; other text is taken as a token.
      if (text === '' || text === 'loaded' || text === 'failed') return;
      // One token post at a time: the form may send its token twice.
      if (paying.current) return;
      paying.current = true;
      setWorking(true);
      const outcome = await payOrder(store, orderId, text, description.current).finally(
        () => (paying.current = false),
      );
      // The post may finish after the customer has left, and then even a success schedules no
      // navigation.
      if (!outcome.ok || !active.current) {
        setWorking(false);
        return;
      }
      // A further token accepted during the delay restarts it instead of opening Confirm twice.
      clearTimeout(pending.current);
      // The customer sees the payment going on until the confirmation opens.
      pending.current = setTimeout(() => navigation.replace('Confirm', { id: orderId }), CONFIRM_DELAY);
    },
    [navigation, orderId, store],
  );

  // Memoized so that showing the spinner does not build a new page; the web twin keys its frame by
  // this html.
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
      {working ? (
        <View style={s.working} testID="everypay-working">
          <ActivityIndicator size="large" color={theme.colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, width: device.width, backgroundColor: '#fff' },
  working: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
});
