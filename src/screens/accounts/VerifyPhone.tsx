import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Card, Text, TextInput } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { useAppStore } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { AppButton, AppTextInput, device, usePressGuard, ScreenTitle } from '../../ui';
import { useAppTheme, spacing } from '../../ui/theme';
import { BackControl } from './BackControl';
import { Logo } from './Logo';
import { requestPhoneCode, validatePhoneCode } from './actions';

type Props = Pick<ScreenProps<'VerifyPhone'>, 'navigation' | 'route'>;

export function VerifyPhone({ navigation, route }: Props) {
  const t = useT();
  const theme = useAppTheme();
  const store = useAppStore();
  const given = route.params?.phone;
  const [form, setForm] = useState({ phone: given || '', code: '' });
  // A new `phone` parameter (the screen opened again with one) refills the input.
  const [seenPhone, setSeenPhone] = useState(given);
  if (given !== seenPhone) {
    setSeenPhone(given);
    if (given) setForm((f) => ({ ...f, phone: given }));
  }
  const [codeView, setCodeView] = useState(false);
  const [busy, run] = usePressGuard();

  const onChange = (name: string, text: string) => setForm((f) => ({ ...f, [name]: text }));

  const sendPhone = async () => {
    if ((await requestPhoneCode(store, form.phone)).ok) setCodeView(true);
  };

  const sendCode = async () => {
    if (!(await validatePhoneCode(store, form.code, form.phone)).ok) return;
    if (given !== undefined) navigation.goBack();
    else navigation.replace('Checkout');
  };

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={s.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-VerifyPhone"
    >
      <BackControl onPress={() => navigation.goBack()} />
      <Logo marginTop={0} />
      <Card style={s.card}>
        <Card.Content>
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
              placeholder={t('VERIFY_PHONE', 'CODE')}
              keyboardType="number-pad"
              left={<TextInput.Icon icon="numeric" />}
            />
          ) : (
            <AppTextInput
              key="phone"
              value={form.phone}
              valueName="phone"
              onChange={onChange}
              placeholder={t('VERIFY_PHONE', 'PHONE')}
              keyboardType="phone-pad"
              left={<TextInput.Icon icon="phone" />}
            />
          )}
          <AppButton
            text={t('VERIFY_PHONE', 'VERIFY_BTN')}
            onPress={() => void run(codeView ? sendCode : sendPhone)}
            loading={busy}
            width={device.width - 70}
            testID="verify-button"
          />
        </Card.Content>
      </Card>
    </ScrollView>
  );
}

const s = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  card: { margin: spacing.l },
  title: { fontSize: 25, textAlign: 'center' },
  description: { textAlign: 'center', marginVertical: spacing.s },
});
