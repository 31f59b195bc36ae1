import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, TextInput } from 'react-native-paper';

import type { ScreenProps } from '../../app/routes';
import { callApi } from '../../services/callApi';
import { showMessage } from '../../state/appState';
import { useAppStore, useUpdate } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { AppButton, AppTextInput, CheckBox, device, ScreenTitle } from '../../ui';
import { useAppTheme } from '../../ui/theme';
import { emphasis } from '../catalogue/look';
import { BackControl } from './BackControl';
import { Logo } from './Logo';
import { goAfterSignIn, persistSignIn, readFcmToken } from './session';
import { tokenUpdate, userRecordFrom, withFcmToken, type LoginResult } from './signIn';
import { getSmsToken, smsCredentials } from './sms';
import { TermsLine } from './TermsLine';
import { useBusy } from './useBusy';

export const TERMS_NOT_ACCEPTED = 'Αποδέξου τους Όρους και προϋποθέσεις για να εγγραφείς';
export const PASSWORDS_DIFFER = 'Ο κωδικός σου δεν αντιστοιχεί με τον κωδικό επιβεβαίωσης';

const EMPTY_FORM = { email: '', password: '', confirmPassword: '', firstname: '', lastname: '', phone: '' };

type Props = Pick<ScreenProps<'Register'>, 'navigation' | 'route'>;

export function Register({ navigation, route }: Props) {
  const t = useT();
  const theme = useAppTheme();
  const store = useAppStore();
  const update = useUpdate();
  const [accepted, setAccepted] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [form, setForm] = useState(EMPTY_FORM);
  const [confirmation, setConfirmation] = useState({ code: '', email: '' });
  const [busy, submit] = useBusy();
  const sentFor = useRef<unknown>(undefined);

  const { code, phone, email } = route.params ?? {};
  useEffect(() => {
    if (code === undefined || code === null || code === '' || sentFor.current === code) return;
    sentFor.current = code;
    setConfirming(true);
    setConfirmation((c) => ({ ...c, email: email ?? '' }));
    void getSmsToken(smsCredentials(store.getState().settings), code, phone);
  }, [code, phone, email, store]);

  const sms = (smsCode: string | number, to: string) =>
    void getSmsToken(smsCredentials(store.getState().settings), smsCode, to);

  const register = async () => {
    if (!accepted) return update(showMessage(TERMS_NOT_ACCEPTED));
    if (form.password !== form.confirmPassword) return update(showMessage(PASSWORDS_DIFFER));
    const fcmToken = await readFcmToken();
    const answer = await callApi<{ message?: string; code?: string | number }>(
      '/signup',
      'POST',
      withFcmToken(form, fcmToken),
    );
    if (!answer) return;
    update(showMessage(answer.body?.message));
    if (answer.status !== 200) return;
    setConfirmation((c) => ({ ...c, email: form.email }));
    if (answer.body.code !== undefined) sms(answer.body.code, form.phone);
    setConfirming(true);
  };

  const confirm = async () => {
    const answer = await callApi<LoginResult & { message?: string }>('/verify_registration', 'POST', {
      code: confirmation.code,
      email: confirmation.email,
    });
    if (!answer) return;
    if (answer.status !== 200) return update(showMessage(answer.body?.message));
    const user = userRecordFrom(answer.body.user, answer.body.userStoreOrder);
    update(tokenUpdate(user, answer.body.token));
    persistSignIn(user, answer.body.token);
    goAfterSignIn(navigation, 'register', store.getState().cart.length);
  };

  const onForm = (name: string, text: string) => setForm((f) => ({ ...f, [name]: text }));
  const onConfirmation = (name: string, text: string) => setConfirmation((c) => ({ ...c, [name]: text }));
  const wide = device.width - 70;

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={s.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-Register"
    >
      <BackControl onPress={() => navigation.goBack()} />
      <Logo marginTop={0} />
      <Card style={s.card}>
        <Card.Content>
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
                placeholder={t('REGISTER', 'CODE')}
                keyboardType="number-pad"
                left={<TextInput.Icon icon="numeric" />}
              />
              <AppTextInput
                value={confirmation.email}
                valueName="email"
                onChange={onConfirmation}
                placeholder="Email"
                keyboardType="email-address"
                left={<TextInput.Icon icon="email" />}
              />
              <AppButton
                text={t('REGISTER', 'VERIFY')}
                callback={() => void submit(confirm)}
                loading={busy}
                width={wide}
                testID="verify-button"
              />
            </>
          ) : (
            <>
              <AppTextInput
                value={form.firstname}
                valueName="firstname"
                onChange={onForm}
                placeholder={t('REGISTER', 'NAME')}
                left={<TextInput.Icon icon="account-outline" />}
              />
              <AppTextInput
                value={form.lastname}
                valueName="lastname"
                onChange={onForm}
                placeholder={t('REGISTER', 'LASTNAME')}
                left={<TextInput.Icon icon="account-outline" />}
              />
              <AppTextInput
                value={form.email}
                valueName="email"
                onChange={onForm}
                placeholder="E-mail"
                keyboardType="email-address"
                left={<TextInput.Icon icon="email-outline" />}
              />
              <AppTextInput
                value={form.phone}
                valueName="phone"
                onChange={onForm}
                placeholder={t('REGISTER', 'PHONE')}
                keyboardType="phone-pad"
                left={<TextInput.Icon icon="phone-outline" />}
              />
              <AppTextInput
                value={form.password}
                valueName="password"
                onChange={onForm}
                placeholder={t('REGISTER', 'PASSWORD')}
                right
                left={<TextInput.Icon icon="lock-outline" />}
              />
              <AppTextInput
                value={form.confirmPassword}
                valueName="confirmPassword"
                onChange={onForm}
                placeholder={t('REGISTER', 'CONFIRM_PASSWORD')}
                right
                error={form.confirmPassword !== form.password}
                left={<TextInput.Icon icon="lock-reset" />}
              />
              <View style={s.terms}>
                <CheckBox
                  checked={accepted}
                  handleCheck={setAccepted}
                  accessibilityLabel={`${t('REGISTER', 'TERMS_FIRST')}${t('REGISTER', 'TERMS')}`.trim()}
                  text={<TermsLine group="REGISTER" navigation={navigation} />}
                  CheckBorderColor={theme.colors.text}
                  CheckColor={theme.colors.surface}
                  bgColor={theme.colors.primary}
                  testID="accept-terms"
                />
              </View>
              <AppButton
                text={t('REGISTER', 'REGISTER_BUTTON')}
                callback={() => void submit(register)}
                loading={busy}
                width={wide}
                testID="register-button"
              />
            </>
          )}
        </Card.Content>
      </Card>
      <View style={s.signIn}>
        <Text>{t('REGISTER', 'ALLREADY_SIGNED')}</Text>
        <Pressable
          onPress={() => navigation.navigate('LoginMethod', undefined, { pop: true })}
          role="link"
          accessibilityLabel={t('REGISTER', 'SIGNIN')}
          testID="signin-link"
        >
          <Text style={[s.bold, { color: emphasis(theme) }]}>{t('REGISTER', 'SIGNIN')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const s = StyleSheet.create({
  content: { paddingBottom: 30 },
  card: { margin: 15 },
  title: { fontSize: 25, textAlign: 'center' },
  description: { textAlign: 'center', marginVertical: 8 },
  terms: { marginVertical: 15, paddingLeft: 5 },
  signIn: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  bold: { fontWeight: 'bold' },
});
