/*
 * Registers a new customer and then confirms the account with a code, as two views of one screen
 * switched by a single flag. The confirmation view is reached by a successful sign-up here, by
 * route params from a refused login, or by a session record left before a reload. Both views end
 * in the same way, with the record cleared and the navigation moved on by the store's new state.
 * Passwords stay in component state or a ref, while the session record carries just the e-mail.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { clearSession, readSession, writeSession } from '../../services/sessionStore';
import { useAppStore, useShowMessage } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { AppButton } from '../../ui/controls/AppButton';
import { AppTextInput } from '../../ui/controls/AppTextInput';
import { CheckBox } from '../../ui/controls/CheckBox';
import { device } from '../../ui/device';
import { usePressGuard } from '../../ui/usePressGuard';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { Panel, PanelContent } from '../../ui/controls/Panel';
import { useFieldErrors } from '../../ui/a11y/fieldErrors';
import { useAppTheme, emphasis, spacing } from '../../ui/theme';
import { BackControl } from './BackControl';
import { Logo } from './Logo';
import { confirmRegistration, register, resendRegistrationCode, sendRegistrationCode } from './actions';
import { ResendCode } from './ResendCode';
import { goAfterSignIn, goBackOr } from './session';
import { awaitsConfirmation, hasCode } from './sms';
import { TermsLine } from './TermsLine';

/**
 * The keys match the inputs' valueName, which onForm uses to decide what to replace.
 */
const EMPTY_FORM = { email: '', password: '', confirmPassword: '', firstname: '', lastname: '', phone: '' };
// The fields that local checks can find fault with, in their order on screen.
const FIELDS = ['confirmPassword', 'terms'] as const;
// The confirmation view's e-mail, kept for a reload of the page: the code stays with the backend, and the
// password is never kept.
const CONFIRMING = 'registrationConfirm';
/**
 * Shape of the session record, used for both the read and the write so that they cannot drift
 * apart.
 */
type Confirming = { email: string };

type Props = Pick<ScreenProps<'Register'>, 'navigation' | 'route'>;

/**
 * The view depends on confirming, which this component sets to true but never back to false; going
 * back to the form takes a fresh mount without a record.
 */
export function Register({ navigation, route }: Props) {
  const t = useT();
  const theme = useAppTheme();
  const store = useAppStore();
  const say = useShowMessage();
  const [accepted, setAccepted] = useState(false);
  // The initialiser runs on the first render only, so this is the record as found on mounting; the
  // writes made further down do not alter it.
  const [resumed] = useState(() => readSession<Confirming>(CONFIRMING));
  // A record found means that the page was reloaded during the confirmation, so the screen opens
  // there directly, with the e-mail filled in and the code empty.
  const [confirming, setConfirming] = useState(resumed !== undefined);
  const [form, setForm] = useState(EMPTY_FORM);
  const [confirmation, setConfirmation] = useState({ code: '', email: resumed?.email ?? '' });
  // The password a new code is asked for with: the one registered with here, else typed when asked.
  const registeredWith = useRef<string | undefined>(undefined);
  // True while the confirmation view shows the extra password field for requesting a new code.
  const [asking, setAsking] = useState(false);
  const [password, setPassword] = useState('');
  const passwordField = useRef<TextInput>(null);
  // The field is mounted only while asking is true, so it can take the focus only after that
  // render; calling focus beside setAsking would find an empty ref.
  useEffect(() => {
    if (asking) passwordField.current?.focus();
  }, [asking]);
  const [busy, submit] = usePressGuard();
  // The last arrival dealt with. A ref, because changing it must not cause a render.
  const sentFor = useRef<unknown>(undefined);
  const fields = useFieldErrors(FIELDS);

  // The params are undefined when the screen is opened by the plain register button, hence the
  // empty object.
  const { code, phone, email } = route.params ?? {};
  // A refused login hands over its code: the confirmation step opens once per code.
  useEffect(() => {
    // A code to send, or only the phone when the backend sent the code itself.
    const arrival = hasCode(code) ? code : awaitsConfirmation({ phone }) ? `phone:${phone}` : undefined;
    // Stops both the ordinary sign-up, which has no arrival, and a rerun for the same one, since
    // the effect also runs when the e-mail or the store changes. The prefix in phone:… keeps a
    // phone number from being mistaken for a code with the same digits.
    if (arrival === undefined || sentFor.current === arrival) return;
    // Recorded before the send, so a rerun during the request does not send again.
    sentFor.current = arrival;
    setConfirming(true);
    // Only the e-mail is replaced, so a code already typed is kept.
    setConfirmation((c) => ({ ...c, email: email ?? '' }));
    sendRegistrationCode(store, code, phone);
  }, [code, phone, email, store]);

  useEffect(() => {
    // Runs again with each edit of the e-mail, so a reload brings back the address as last typed.
    // Nothing is written while the sign-up form is showing.
    if (confirming) writeSession(CONFIRMING, { email: confirmation.email } satisfies Confirming);
  }, [confirming, confirmation.email]);
  // Leaving the screen ends the step; a reload leaves it mounted to the last.
  useEffect(() => () => clearSession(CONFIRMING), []);

  // The message bar says it, and the field it concerns shows it too.
  const refuse = (field: (typeof FIELDS)[number], text: string) => {
    // The field is one of FIELDS, so its error is one that errorOf can show; show receives an
    // object holding that single field.
    say(text);
    fields.show({ [field]: text });
  };

  // Checks run one at a time and the first failure ends the press: with the terms unaccepted and
  // the passwords different, only the terms are reported. Nothing is sent until both checks pass.
  const signUp = async () => {
    if (!accepted) return refuse('terms', t('REGISTER', 'ACCEPT_TERMS_ERROR'));
    if (form.password !== form.confirmPassword)
      return refuse('confirmPassword', t('REGISTER', 'PASSWORD_MISSMATCH'));
    fields.show({});
    const outcome = await register(store, form);
    // A refusal keeps the form and its view, so the customer can change a value and press again.
    if (!outcome.ok) return;
    // Remembered so that asking for a new code later needs no typing. It lives in a ref and is
    // gone after a reload, which is when resend has to ask.
    registeredWith.current = form.password;
    setConfirmation((c) => ({ ...c, email: form.email }));
    setConfirming(true);
  };

  // Shared by confirm and by a resend that turns out to sign in. The store is read at the call,
  // after the action has updated it.
  const signedIn = () => {
    clearSession(CONFIRMING);
    goAfterSignIn(navigation, 'register', store.getState());
  };

  const confirm = async () => {
    // Uses the e-mail from the confirmation view, which can be edited there, not the one in the
    // sign-up form.
    const outcome = await confirmRegistration(store, confirmation.code, confirmation.email);
    if (outcome.ok) signedIn();
  };

  // Without the password at hand the first press only asks for it.
  const resend = async () => {
    // After a reload the ref is empty and asking is false, so the first press yields undefined and
    // only opens the field. On the second press asking is true and the typed password is used.
    // Right after a sign-up here the ref is filled, and the first press already sends.
    const secret = registeredWith.current ?? (asking ? password : undefined);
    if (secret === undefined) {
      setAsking(true);
      return false;
    }
    // A failure leaves asking and the typed password as they are, so the password can be corrected
    // and tried again.
    const outcome = await resendRegistrationCode(store, confirmation.email, secret);
    if (!outcome.ok) return false;
    // The request can also end in a completed sign-in. The screen is then being left, so the
    // result is false, as it is in the other cases where the step does not go on with a new code.
    if (outcome.value === 'signed-in') {
      signedIn();
      return false;
    }
    // Kept only once the request has succeeded, so a mistyped password is not reused. The next
    // resend finds it here and does not ask again.
    registeredWith.current = secret;
    setAsking(false);
    setPassword('');
    return true;
  };

  // Receives the valueName of the edited input. Editing "password" clears the error under
  // "confirmPassword", because the mismatch is shown there; other names are passed on unchanged.
  const onForm = (name: string, text: string) => {
    // The mismatch is both fields' affair: a change to either settles it.
    fields.clear(name === 'password' ? 'confirmPassword' : name);
    // Builds on the previous form, so changes that arrive together, such as those of an autofill,
    // are all kept.
    setForm((f) => ({ ...f, [name]: text }));
  };
  const onTerms = (next: boolean) => {
    fields.clear('terms');
    setAccepted(next);
  };
  // Handles both inputs of the confirmation view by name; an edit of the e-mail also triggers the
  // session write above.
  const onConfirmation = (name: string, text: string) => setConfirmation((c) => ({ ...c, [name]: text }));
  // Leaves 70 for the margins around the buttons: a screen 390 wide gives 320.
  const wide = device.width - 70;
  // The button and Enter in any field send the form.
  const signUpNow = () => void submit(signUp);
  // Goes through the same submit as signUpNow, so the two views share one busy flag, which also
  // disables the resend control.
  const confirmNow = () => void submit(confirm);

  // The confirm field has two separate signals: error is worked out at each render and marks a
  // difference while typing, whereas errorText appears after a refused press. The terms check box
  // is labelled by an element containing links, so its spoken name is put together from the two
  // texts instead, trimmed at the ends. A submit from the extra password field is not wired to an
  // action; that password is used by the resend control below it.
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={s.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-Register"
    >
      <BackControl onPress={() => goBackOr(navigation, 'Login')} />
      <Logo marginTop={0} />
      <Panel style={s.card}>
        <PanelContent>
          <ScreenTitle style={s.title}>
            {t('REGISTER', confirming ? 'VERIFY_BTN' : 'REGISTER_BUTTON')}
          </ScreenTitle>
          <Text style={[s.description, { color: theme.colors.placeholder }]}>
            {t('REGISTER', confirming ? 'VERIFY_DESCRIPTION' : 'DESCRIPTION')}
          </Text>
          {confirming ? (
            <>
              <AppTextInput
                value={confirmation.code}
                valueName="code"
                onChange={onConfirmation}
                onSubmitEditing={confirmNow}
                placeholder={t('REGISTER', 'CODE')}
                keyboardType="number-pad"
                icon="numeric"
              />
              <AppTextInput
                value={confirmation.email}
                valueName="email"
                onChange={onConfirmation}
                onSubmitEditing={confirmNow}
                placeholder="Email"
                keyboardType="email-address"
                icon="email"
              />
              <AppButton
                text={t('REGISTER', 'VERIFY')}
                onPress={confirmNow}
                loading={busy}
                width={wide}
                testID="verify-button"
              />
              {asking ? (
                <>
                  <Text style={[s.description, { color: theme.colors.placeholder }]}>
                    {t('COMMON', 'PASSWORD_FOR_CODE')}
                  </Text>
                  <AppTextInput
                    value={password}
                    valueName="password"
                    onChange={(_name, text) => setPassword(text)}
                    placeholder={t('REGISTER', 'PASSWORD')}
                    secret
                    icon="lock-outline"
                    ref={passwordField}
                  />
                </>
              ) : null}
              <ResendCode onResend={resend} disabled={busy} />
            </>
          ) : (
            <>
              <AppTextInput
                value={form.firstname}
                valueName="firstname"
                onChange={onForm}
                onSubmitEditing={signUpNow}
                placeholder={t('REGISTER', 'NAME')}
                icon="account-outline"
              />
              <AppTextInput
                value={form.lastname}
                valueName="lastname"
                onChange={onForm}
                onSubmitEditing={signUpNow}
                placeholder={t('REGISTER', 'LASTNAME')}
                icon="account-outline"
              />
              <AppTextInput
                value={form.email}
                valueName="email"
                onChange={onForm}
                onSubmitEditing={signUpNow}
                placeholder="E-mail"
                keyboardType="email-address"
                icon="email-outline"
              />
              <AppTextInput
                value={form.phone}
                valueName="phone"
                onChange={onForm}
                onSubmitEditing={signUpNow}
                placeholder={t('REGISTER', 'PHONE')}
                keyboardType="phone-pad"
                icon="phone-outline"
              />
              <AppTextInput
                value={form.password}
                valueName="password"
                onChange={onForm}
                onSubmitEditing={signUpNow}
                placeholder={t('REGISTER', 'PASSWORD')}
                secret
                icon="lock-outline"
              />
              <AppTextInput
                value={form.confirmPassword}
                valueName="confirmPassword"
                onChange={onForm}
                onSubmitEditing={signUpNow}
                placeholder={t('REGISTER', 'CONFIRM_PASSWORD')}
                secret
                error={form.confirmPassword !== form.password}
                icon="lock-reset"
                errorText={fields.errorOf('confirmPassword')}
                ref={fields.refOf('confirmPassword')}
              />
              <View style={s.terms}>
                <CheckBox
                  checked={accepted}
                  onPress={onTerms}
                  accessibilityLabel={`${t('REGISTER', 'TERMS_FIRST')}${t('REGISTER', 'TERMS')}`.trim()}
                  text={<TermsLine group="REGISTER" navigation={navigation} />}
                  borderColor={theme.colors.text}
                  checkColor={theme.colors.surface}
                  backgroundColor={theme.colors.primary}
                  testID="accept-terms"
                  errorText={fields.errorOf('terms')}
                  ref={fields.refOf('terms')}
                />
              </View>
              <AppButton
                text={t('REGISTER', 'REGISTER_BUTTON')}
                onPress={signUpNow}
                loading={busy}
                width={wide}
                testID="register-button"
              />
            </>
          )}
        </PanelContent>
      </Panel>
      <View style={s.signIn}>
        <Text>{t('REGISTER', 'ALLREADY_SIGNED')}</Text>
        <Pressable
          onPress={() => navigation.navigate('LoginMethod', undefined, { pop: true })}
          role="link"
          accessibilityLabel={t('REGISTER', 'SIGNIN')}
          testID="signin-link"
          style={s.link}
        >
          <Text style={[s.bold, { color: emphasis(theme) }]}>{t('REGISTER', 'SIGNIN')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * description serves both the text under the title and the request for the password, so a change
 * to it affects both. The minimum of 44 each way in link gives the short sign-in text a larger
 * area to press.
 */
const s = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  link: { minHeight: 44, minWidth: 44, paddingHorizontal: spacing.xs, justifyContent: 'center' },
  card: { margin: spacing.l },
  title: { fontSize: 25, textAlign: 'center' },
  description: { textAlign: 'center', marginVertical: spacing.s },
  terms: { marginVertical: spacing.l, paddingLeft: 5 },
  signIn: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  bold: { fontWeight: 'bold' },
});
