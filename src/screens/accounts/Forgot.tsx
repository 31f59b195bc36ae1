/*
 * Resets a forgotten password in two views of one screen, switched by `restoring`. The first posts
 * a request for the e-mail; when it is accepted, or when the customer says a code is already at
 * hand, the second view adds the new password, its confirmation and the code. Both views write
 * into one form, so the e-mail typed first goes along with the second post. An accepted second
 * post empties the form and leads to the login methods.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { refusalMessage } from '../../domain/outcome';
import type { ScreenProps } from '../../navigation/routes';
import { useAppStore, useShowMessage } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { AppButton } from '../../ui/controls/AppButton';
import { AppTextInput } from '../../ui/controls/AppTextInput';
import { device } from '../../ui/device';
import { usePressGuard } from '../../ui/usePressGuard';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { useFieldErrors } from '../../ui/a11y/fieldErrors';
import { useAppTheme, spacing, typeScale } from '../../ui/theme';
import { BackControl } from './BackControl';
import { Logo } from './Logo';
import { resetPassword } from './actions';
import { goBackOr } from './session';

/**
 * The keys equal the `valueName` of the inputs, since `onChange` writes each text under the name
 * it is given.
 */
const EMPTY_FORM = { email: '', password: '', password_confirmation: '', verification_code: '' };
/**
 * The inputs that can show an error. `password` is not among them: a mismatch is shown at the
 * confirmation.
 */
const FIELDS = ['email', 'password_confirmation'] as const;

type Props = Pick<ScreenProps<'Forgot'>, 'navigation'>;

export function Forgot({ navigation }: Props) {
  const t = useT();
  const theme = useAppTheme();
  const say = useShowMessage();
  const store = useAppStore();
  const [restoring, setRestoring] = useState(false);
  const [form, setForm] = useState(EMPTY_FORM);
  const [busy, run] = usePressGuard();
  const fields = useFieldErrors(FIELDS);

  const onChange = (name: string, text: string) => {
    // Typing in either password field can settle a mismatch, so a change of `password` clears the
    // error at the confirmation.
    fields.clear(name === 'password' ? 'password_confirmation' : name);
    setForm((f) => ({ ...f, [name]: text }));
  };

  const submit = async () => {
    // Compared on the phone before anything is sent: "abc" against "abd" shows the message and
    // returns without a post.
    if (restoring && form.password !== form.password_confirmation) {
      const text = t('FORGOT', 'PASSWORD_MISSMATCH');
      say(text);
      fields.show({ password_confirmation: text });
      return;
    }
    fields.show({});
    const outcome = await resetPassword(store, restoring ? 'restore' : 'request', form);
    // The request view has the one field that a refusal can concern.
    if (!restoring) fields.show({ email: refusalMessage(outcome) });
    // After a refusal or a missing answer the view and the typed texts stay, so the customer can
    // correct them and send again.
    if (!outcome.ok) return;
    if (restoring) {
      // Cleared before leaving, so that neither the passwords nor the code remain in this screen's
      // state.
      setForm(EMPTY_FORM);
      navigation.navigate('LoginMethod', undefined, { pop: true });
    } else {
      // The form is kept here on purpose: the second post needs the same e-mail.
      setRestoring(true);
    }
  };

  // The button and the keyboard's submit key share this one way in, so both go through the guard
  // whose `busy` the button shows.
  const send = () => void run(submit);

  // With taps "handled", a press on a button while the keyboard is open reaches the button at once
  // instead of only closing the keyboard.
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={s.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-Forgot"
    >
      <BackControl onPress={() => goBackOr(navigation, 'Login')} />
      <Logo marginTop={0} />
      <ScreenTitle style={s.title}>{t('FORGOT', 'DESCRIPTION')}</ScreenTitle>
      <AppTextInput
        value={form.email}
        valueName="email"
        onChange={onChange}
        onSubmitEditing={send}
        placeholder="Email"
        keyboardType="email-address"
        errorText={fields.errorOf('email')}
        ref={fields.refOf('email')}
      />
      {restoring ? (
        <>
          <AppTextInput
            value={form.password}
            valueName="password"
            onChange={onChange}
            onSubmitEditing={send}
            placeholder={t('FORGOT', 'PASSWORD')}
            secret
          />
          <AppTextInput
            value={form.password_confirmation}
            valueName="password_confirmation"
            onChange={onChange}
            onSubmitEditing={send}
            placeholder={t('FORGOT', 'CONFIRM_PASSWORD')}
            secret
            errorText={fields.errorOf('password_confirmation')}
            ref={fields.refOf('password_confirmation')}
          />
          <AppTextInput
            value={form.verification_code}
            valueName="verification_code"
            onChange={onChange}
            onSubmitEditing={send}
            placeholder={t('FORGOT', 'CODE')}
            keyboardType="number-pad"
          />
        </>
      ) : null}
      <AppButton
        text={t('FORGOT', restoring ? 'SAVE_BTN' : 'FORGOT_BTN')}
        onPress={send}
        loading={busy}
        testID="forgot-submit"
      />
      {restoring ? null : (
        <Button
          mode="text"
          onPress={() => setRestoring(true)}
          uppercase={false}
          textColor={theme.colors.text}
          accessibilityLabel={t('FORGOT', 'I_HAVE_CODE')}
          testID="have-code"
          style={[s.haveCode, { width: device.width - 40 }]}
        >
          {t('FORGOT', 'I_HAVE_CODE')}
        </Button>
      )}
    </ScrollView>
  );
}

const s = StyleSheet.create({
  content: { paddingHorizontal: spacing.l, paddingBottom: spacing.xxl },
  title: { fontSize: typeScale.title, textAlign: 'center', marginTop: spacing.xl },
  haveCode: { alignSelf: 'center' },
});
