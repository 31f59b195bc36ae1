import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { config } from '../../services/config';
import { useAppState, useAppStore } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { device } from '../../ui/device';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { AppButton } from '../../ui/controls/AppButton';
import { useAppTheme, spacing, typeScale } from '../../ui/theme';
import { payOrder, readPayment } from './actions';
import { EveryPayWebView, messageTarget } from './EveryPayWebView';
import { buildPayPage } from './payPage';
import { rememberWait } from './wait';

export const CONFIRM_DELAY = 2000;

/** The payment read: on its way, in (the form shows), failed (ask again), or refused (not this customer's). */
type Read = { state: 'loading' } | { state: 'ready'; amount: number } | { state: 'failed' | 'refused' };

export function EveryPayScreen({ navigation, route }: ScreenProps<'EveryPayScreen'>) {
  const orderId = route.params?.id ?? '';
  const publicKey = useAppState((s) => s.settings?.everypayPublicKey);
  const language = useAppState((s) => s.appLanguage);
  const t = useT();
  const [read, setRead] = useState<Read>({ state: 'loading' });
  // Each read is one attempt; a retry is a new one.
  const [attempt, setAttempt] = useState(0);
  // Each form is drawn afresh after a refused or unanswered token: the provider's form keeps its button off.
  const [form, setForm] = useState(0);
  const description = useRef<string | null>(null);
  const active = useRef(true);
  const theme = useAppTheme();
  const paying = useRef(false);
  const [working, setWorking] = useState(false);
  const store = useAppStore();
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const toWait = useCallback(() => {
    // The wait is remembered now, so that it is followed even when the customer leaves before it opens.
    rememberWait(store, orderId);
    clearTimeout(pending.current);
    pending.current = setTimeout(() => navigation.replace('Confirm', { id: orderId }), CONFIRM_DELAY);
  }, [navigation, orderId, store]);

  useEffect(() => {
    if (!orderId) return;
    let live = true;
    void readPayment(orderId).then((outcome) => {
      if (!live) return;
      if (!outcome.ok) {
        const refused = !outcome.noAnswer && (outcome.status === 403 || outcome.status === 404);
        setRead({ state: refused ? 'refused' : 'failed' });
        return;
      }
      if (outcome.value.status === 'paid') {
        toWait();
        return;
      }
      description.current = outcome.value.description ?? null;
      setRead({ state: 'ready', amount: outcome.value.amount ?? 0 });
    });
    return () => {
      live = false;
    };
  }, [orderId, attempt, toWait]);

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
      // One token post at a time: the form may send its token twice.
      if (paying.current) return;
      paying.current = true;
      setWorking(true);
      const outcome = await payOrder(store, orderId, text, description.current).finally(
        () => (paying.current = false),
      );
      if (!outcome.ok) {
        // The message bar says why; a fresh form takes the card again.
        setWorking(false);
        setForm((n) => n + 1);
        return;
      }
      if (active.current) toWait();
      else rememberWait(store, orderId);
    },
    [orderId, store, toWait],
  );

  const amount = read.state === 'ready' ? read.amount : 0;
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

  const problem = read.state === 'failed' || read.state === 'refused';
  return (
    <View
      style={[s.screen, problem && { backgroundColor: theme.colors.background }]}
      testID="everypay-screen"
    >
      <ScreenTitle hidden>{t('ACCEPTED', 'PAYMENT_METHOD')}</ScreenTitle>
      {read.state === 'ready' ? (
        <EveryPayWebView key={form} html={html} onMessage={onMessage} />
      ) : problem ? (
        <View style={s.problem} testID={`everypay-${read.state}`}>
          <Text style={s.problemText}>
            {t('NETWORK', read.state === 'failed' ? 'PAYMENT_FAILED' : 'PAYMENT_REFUSED')}
          </Text>
          {read.state === 'failed' ? (
            <AppButton
              text={t('NETWORK', 'TRY_AGAIN')}
              onPress={() => {
                setRead({ state: 'loading' });
                setAttempt((n) => n + 1);
              }}
              testID="everypay-retry"
            />
          ) : null}
          <AppButton
            text={t('COMMON', 'HOME')}
            onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Home' }] })}
            variant={read.state === 'failed' ? 'secondary' : 'primary'}
            testID="everypay-home"
          />
        </View>
      ) : (
        <View style={s.working} testID="everypay-loading">
          <ActivityIndicator size="large" color={theme.colors.primary} />
        </View>
      )}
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
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  problemText: { fontSize: typeScale.lead, textAlign: 'center', marginBottom: spacing.xl },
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
