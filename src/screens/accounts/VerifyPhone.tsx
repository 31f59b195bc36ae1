/*
 * Checks a customer's phone number in two views of one screen: the first asks the backend for a
 * code, the second sends the typed code back. A successful request switches the view, and a
 * successful check leaves the screen. The number, the view and the origin are mirrored into
 * session storage at each change, so a page reload resumes at the same view. Account editing and
 * checkout share the screen, and the origin decides where both the back control and a finished
 * check lead.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { refusalMessage } from '../../domain/outcome';
import type { ScreenProps } from '../../navigation/routes';
import { clearSession, readSession, writeSession } from '../../services/sessionStore';
import { useAppState, useAppStore } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { AppButton } from '../../ui/controls/AppButton';
import { AppTextInput } from '../../ui/controls/AppTextInput';
import { device } from '../../ui/device';
import { usePressGuard } from '../../ui/usePressGuard';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { Panel, PanelContent } from '../../ui/controls/Panel';
import { useFieldErrors } from '../../ui/a11y/fieldErrors';
import { useAppTheme, spacing } from '../../ui/theme';
import { BackControl } from './BackControl';
import { Logo } from './Logo';
import { requestPhoneCode, validatePhoneCode } from './actions';
import { ResendCode } from './ResendCode';
import { goBackOr, type BackNavigation } from './session';

type Props = Pick<ScreenProps<'VerifyPhone'>, 'navigation' | 'route'>;
/**
 * These names must match the keys of the form state and the `valueName` of each input, since
 * `onChange` uses one string for both the error and the value.
 */
const FIELDS = ['phone', 'code'] as const;
// Where the step is, kept for a reload of the page (which drops the phone from the address): the number, the
// view, and whether account editing opened it. The code itself stays with the backend.
const STEP = 'phoneVerification';
type Step = { phone: string; codeView: boolean; fromAccount: boolean };

/** The screen it was opened from: account editing, else checkout (the cart is gone with a reload: Home). */
function goBeneath(navigation: BackNavigation, fromAccount: boolean, hasCart: boolean) {
  // The target named here counts only when the stack has nothing beneath; otherwise `goBackOr`
  // simply goes back, whatever the cart holds.
  if (fromAccount) goBackOr(navigation, 'ProfileScreen', { screen: 'Account' });
  else goBackOr(navigation, hasCart ? 'Checkout' : 'Home');
}

export function VerifyPhone({ navigation, route }: Props) {
  const t = useT();
  const theme = useAppTheme();
  const store = useAppStore();
  const given = route.params?.phone;
  const hasCart = useAppState((s) => s.cart.length > 0);
  // A reload brings the step back; a new visit with another number starts afresh.
  const [resumed] = useState(() => {
    const step = readSession<Step>(STEP);
    return step && (given === undefined || given === step.phone) ? step : undefined;
  });
  // Presence of the parameter is the test, not its content: an empty `phone` still means account
  // editing. After a reload the parameter is gone and the stored flag answers instead.
  const fromAccount = given !== undefined || !!resumed?.fromAccount;
  // With `||` an empty parameter falls through to the stored number. The code starts empty, so
  // after a reload it is typed again.
  const [form, setForm] = useState({ phone: given || resumed?.phone || '', code: '' });
  // A new `phone` parameter (the screen opened again with one) refills the input.
  const [seenPhone, setSeenPhone] = useState(given);
  // State set during render makes React render again at once, before the children. Recording
  // `given` in the same branch ends the loop.
  if (given !== seenPhone) {
    setSeenPhone(given);
    if (given) setForm((f) => ({ ...f, phone: given }));
  }
  const [codeView, setCodeView] = useState(resumed?.codeView ?? false);
  // Runs at each edit of the number but not of the code, which is no dependency.
  useEffect(() => {
    writeSession(STEP, { phone: form.phone, codeView, fromAccount } satisfies Step);
  }, [form.phone, codeView, fromAccount]);
  // Leaving the screen unmounts it and drops the step; a page reload runs no cleanup, so the step
  // survives it. The empty dependency list keeps edits from clearing what was just stored.
  useEffect(() => () => clearSession(STEP), []);
  const [busy, run] = usePressGuard();
  // Each view has one field: a refusal concerns it.
  const fields = useFieldErrors(FIELDS);

  const onChange = (name: string, text: string) => {
    fields.clear(name);
    setForm((f) => ({ ...f, [name]: text }));
  };

  const sendPhone = async () => {
    const outcome = await requestPhoneCode(store, form.phone);
    fields.show({ phone: refusalMessage(outcome) });
    if (outcome.ok) setCodeView(true);
  };

  const sendCode = async () => {
    // Only the code goes to the backend; the number is passed along to be written into the
    // customer's record.
    const outcome = await validatePhoneCode(store, form.code, form.phone);
    fields.show({ code: refusalMessage(outcome) });
    if (!outcome.ok) return;
    clearSession(STEP);
    // Account editing is returned to. Otherwise Checkout takes this screen's place when something
    // lies beneath; with an empty stack the cart picks Checkout or Home.
    if (fromAccount) goBeneath(navigation, true, hasCart);
    else if (navigation.canGoBack()) navigation.replace('Checkout');
    else goBeneath(navigation, false, hasCart);
  };

  // True restarts the 30-second wait in `ResendCode`, which has its own press guard. A refusal
  // leaves the button in place.
  const resend = async () => (await requestPhoneCode(store, form.phone)).ok;

  const send = () => void run(codeView ? sendCode : sendPhone);

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={s.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-VerifyPhone"
    >
      <BackControl onPress={() => goBeneath(navigation, fromAccount, hasCart)} />
      <Logo marginTop={0} />
      <Panel style={s.card}>
        <PanelContent>
          <ScreenTitle style={s.title}>{t('VERIFY_PHONE', 'VERIFY')}</ScreenTitle>
          <Text style={[s.description, { color: theme.colors.placeholder }]}>
            {t('VERIFY_PHONE', codeView ? 'DESCRIPTION_CODE' : 'DESCRIPTION_PHONE')}
          </Text>
          {codeView ? (
            <AppTextInput
              key="code"
              value={form.code}
              valueName="code"
              onChange={onChange}
              onSubmitEditing={send}
              placeholder={t('VERIFY_PHONE', 'CODE')}
              keyboardType="number-pad"
              icon="numeric"
              errorText={fields.errorOf('code')}
              ref={fields.refOf('code')}
            />
          ) : (
            <AppTextInput
              key="phone"
              value={form.phone}
              valueName="phone"
              onChange={onChange}
              onSubmitEditing={send}
              placeholder={t('VERIFY_PHONE', 'PHONE')}
              keyboardType="phone-pad"
              icon="phone"
              errorText={fields.errorOf('phone')}
              ref={fields.refOf('phone')}
            />
          )}
          <AppButton
            text={t('VERIFY_PHONE', 'VERIFY_BTN')}
            onPress={send}
            loading={busy}
            width={device.width - 70}
            testID="verify-button"
          />
          {codeView ? <ResendCode onResend={resend} disabled={busy} /> : null}
        </PanelContent>
      </Panel>
    </ScrollView>
  );
}

const s = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  card: { margin: spacing.l },
  title: { fontSize: 25, textAlign: 'center' },
  description: { textAlign: 'center', marginVertical: spacing.s },
});
