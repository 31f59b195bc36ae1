import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Surface, Text, TextInput } from 'react-native-paper';

import { showMessage } from '../../state/appState';
import { useAppStore, useUpdate } from '../../state/SharedState';
import { useT } from '../../state/useT';
// The controls' own files, not the kit's index: Login is on the start-up path, the rest of the kit is not.
import { AppButton } from '../../ui/controls/AppButton';
import { AppTextInput } from '../../ui/controls/AppTextInput';
import { CheckBox } from '../../ui/controls/CheckBox';
import { device } from '../../ui/device';
import { useFieldErrors } from '../../ui/a11y/fieldErrors';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { usePressGuard } from '../../ui/usePressGuard';
import { useAppTheme } from '../../ui/theme';
import { Logo } from './Logo';
import { emailLogin } from './actions';
import { goAfterSignIn, type AccountNavigation } from './session';
import { loginProblem } from './signIn';

const EMPTY_FORM = { email: '', password: '' };
const FIELDS = ['email', 'password'] as const;

/** Also drawn by Home, with Home's navigation, while nobody is signed in. */
export interface LoginProps {
  navigation: AccountNavigation;
  route?: unknown;
}

export function Login({ navigation }: LoginProps) {
  const t = useT();
  const theme = useAppTheme();
  const store = useAppStore();
  const update = useUpdate();
  const [form, setForm] = useState(EMPTY_FORM);
  const [remember, setRemember] = useState(false);
  const [busy, run] = usePressGuard();
  const fields = useFieldErrors(FIELDS);

  const onChange = (name: string, text: string) => {
    fields.clear(name);
    setForm((f) => ({ ...f, [name]: text }));
  };

  const login = async () => {
    const problem = loginProblem(form.email, form.password);
    if (problem) {
      const text = t('LOGIN', problem);
      update(showMessage(text));
      // The e-mail check comes first, so a missing value is the password's.
      fields.show(problem === 'WRONG_EMAIL' ? { email: text } : { password: text });
      return;
    }
    fields.show({});
    const outcome = await emailLogin(store, form.email, form.password);
    if (!outcome.ok) return;
    if (outcome.value === 'signed-in') {
      setForm(EMPTY_FORM);
      goAfterSignIn(navigation, 'login', store.getState());
    } else {
      navigation.navigate('Register', { ...outcome.value.confirm, email: form.email }, { pop: true });
    }
  };

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.surface }}
      contentContainerStyle={s.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-Login"
    >
      <Logo />
      {/* The material card's look (raised surface, padded content) without its compound parts, which would
          all come onto the start-up path. */}
      <Surface style={[s.card, { borderRadius: theme.roundness }]}>
        <View style={s.cardContent} testID="card">
          <ScreenTitle style={s.title}>{t('LOGIN', 'WELCOME')}</ScreenTitle>
          <AppTextInput
            value={form.email}
            valueName="email"
            onChange={onChange}
            placeholder="E-mail"
            isRequired
            keyboardType="email-address"
            onSubmitEditing={() => void run(login)}
            left={<TextInput.Icon icon="email-outline" />}
            errorText={fields.errorOf('email')}
            ref={fields.refOf('email')}
          />
          <AppTextInput
            value={form.password}
            valueName="password"
            onChange={onChange}
            placeholder={t('LOGIN', 'PASSWORD')}
            isRequired
            onSubmitEditing={() => void run(login)}
            right
            left={<TextInput.Icon icon="lock-outline" />}
            errorText={fields.errorOf('password')}
            ref={fields.refOf('password')}
          />
          <View style={s.row}>
            <CheckBox
              checked={remember}
              handleCheck={setRemember}
              text={t('LOGIN', 'REMEMBER')}
              textColor={theme.colors.text}
              CheckBorderColor={theme.colors.text}
              CheckColor={theme.colors.surface}
              bgColor={theme.colors.primary}
              testID="remember"
            />
            <Pressable
              onPress={() => navigation.navigate('Forgot', undefined, { pop: true })}
              role="button"
              accessibilityLabel={t('LOGIN', 'FORGOT_PASS')}
              testID="forgot-link"
            >
              <Text style={s.forgot}>{t('LOGIN', 'FORGOT_PASS')}</Text>
            </Pressable>
          </View>
          <AppButton
            text={t('LOGIN', 'LOGIN_BTN')}
            callback={() => void run(login)}
            loading={busy}
            width={device.width - 70}
            testID="login-button"
          />
          <AppButton
            text={t('LOGIN', 'REGISTER_BUTTON')}
            callback={() => navigation.navigate('Register', undefined, { pop: true })}
            width={device.width - 70}
            testID="register-button"
          />
        </View>
      </Surface>
    </ScrollView>
  );
}

const s = StyleSheet.create({
  content: { paddingBottom: 30 },
  card: { margin: 15, elevation: 1 },
  cardContent: { padding: 16 },
  title: { fontSize: 20, textAlign: 'center', marginBottom: 5 },
  // Large text puts the link under the check box rather than past the card's edge.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    rowGap: 10,
    marginVertical: 15,
  },
  forgot: { fontWeight: 'bold', fontSize: 14 },
});
