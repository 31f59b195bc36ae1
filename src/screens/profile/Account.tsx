/*
 * Shows the customer's profile form, with a password change, sign-out and account deletion. The
 * form is a local copy: `loadProfile` fills it, `change` edits it and `save` sends it, so the
 * shared user is untouched by typing. Save can start from the button or from the keyboard, and
 * both take the same guarded path. Deletion runs apart from the form: the text button opens the
 * sheet through its ref, and the sheet calls `deleteAccount` once confirmed.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ProfileScreenProps, ScreenProps } from '../../navigation/routes';
import { deleteAccount, signOut } from '../../session';
import type { UserRecord } from '../../state/records';
import { useAppStore, useShowMessage } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { AppButton } from '../../ui/controls/AppButton';
import { AppTextInput } from '../../ui/controls/AppTextInput';
import { device } from '../../ui/device';
import { usePressGuard } from '../../ui/usePressGuard';
import { type BottomSheetHandle } from '../../ui/controls/BottomSheet';
import { useFieldErrors } from '../../ui/a11y/fieldErrors';
import { useAppTheme, spacing, typeScale } from '../../ui/theme';
import { DeleteSheet } from './DeleteSheet';
import { loadProfile, saveProfile } from './actions';

type Props = CompositeScreenProps<ProfileScreenProps<'Account'>, ScreenProps<'ProfileScreen'>>;
/**
 * The two passwords live in the form beside the record's own fields; they are not part of the
 * loaded user and start empty.
 */
type Form = UserRecord & { password?: string; confirmPassword?: string };
/**
 * `as const` keeps the literal names, so `input` accepts just these fields and the error helper
 * knows the same set.
 */
const FIELDS = ['firstname', 'lastname', 'phone', 'password', 'confirmPassword'] as const;

export function Account({ navigation }: Props) {
  const t = useT();
  const theme = useAppTheme();
  const say = useShowMessage();
  const [form, setForm] = useState<Form>({});
  const store = useAppStore();
  const [busy, guard] = usePressGuard();
  const sheet = useRef<BottomSheetHandle>(null);
  const fields = useFieldErrors(FIELDS);

  useEffect(() => {
    // Turned off by the cleanup. It is handed to `loadProfile` and checked again here, so an
    // answer that comes after leaving the screen does not touch the form.
    let current = true;
    void loadProfile(store, () => current).then((outcome) => {
      // Replaces the whole form, the passwords included. A failed load leaves it empty.
      if (current && outcome.ok) setForm({ ...outcome.value, password: '', confirmPassword: '' });
    });
    return () => {
      current = false;
    };
  }, [store]);

  const change = (name: string, text: string) => {
    // A mismatch is reported under the confirmation field, so editing either password clears the
    // error there: the comparison it came from no longer holds.
    fields.clear(name === 'password' ? 'confirmPassword' : name);
    // The updater form builds on the latest state, so two quick changes do not overwrite each
    // other.
    setForm((f) => ({ ...f, [name]: text }));
  };

  const save = async () => {
    // Missing counts as empty, so two untouched fields match and the save goes on without a new
    // password. With "secret1" and "secret2" the save stops here and nothing is sent.
    if ((form.confirmPassword ?? '') !== (form.password ?? '')) {
      const text = t('ACCOUNT', 'PASSWORD_MISSMATCH');
      say(text);
      // The message goes out twice: as a snack, and tied to the field that has to be corrected.
      fields.show({ confirmPassword: text });
      return;
    }
    // Clears errors left from an earlier attempt before the new one starts.
    fields.show({});
    const outcome = await saveProfile(store, form);
    // Uses the phone as typed, since that is the number to verify, not the one in the stored user.
    if (outcome.ok && outcome.value.verifyPhone) navigation.navigate('VerifyPhone', { phone: form.phone });
  };

  // Shared by the save button and the keyboard's submit, so `busy` covers both ways of sending.
  const send = () => void guard(save);

  // A plain function that returns an element, not a component: a component defined here would be a
  // new type on each render, and React would remount the field and drop its focus while typing.
  const input = (name: (typeof FIELDS)[number], placeholder: string, secret = false) => (
    <AppTextInput
      value={String(form[name] ?? '')}
      valueName={String(name)}
      onChange={change}
      onSubmitEditing={send}
      placeholder={placeholder}
      secret={secret}
      width={device.width - 30}
      keyboardType={name === 'phone' ? 'phone-pad' : undefined}
      errorText={fields.errorOf(name)}
      ref={fields.refOf(name)}
    />
  );

  return (
    <View style={[s.screen, { backgroundColor: theme.colors.background }]}>
      <ScrollView
        contentContainerStyle={s.content}
        keyboardShouldPersistTaps="handled"
        testID="screen-Account"
      >
        {input('firstname', t('ACCOUNT', 'NAME'))}
        {input('lastname', t('ACCOUNT', 'LASTNAME'))}
        {input('phone', t('ACCOUNT', 'PHONE'))}
        <Text style={[s.title, { color: theme.colors.text }]}>{t('ACCOUNT', 'CHANGE_PASSWORD')}</Text>
        {input('password', t('ACCOUNT', 'NEW_PASSWORD'), true)}
        {input('confirmPassword', t('ACCOUNT', 'CONFIRM_PASSWORD'), true)}
        <View style={s.gap} />
        <AppButton text={t('ACCOUNT', 'SAVE')} onPress={send} loading={busy} testID="account-save" />
        <AppButton
          text={t('ACCOUNT', 'LOGOUT')}
          onPress={() => signOut(store, 'Login')}
          variant="secondary"
          testID="account-logout"
        />
        <Button
          mode="text"
          textColor={theme.colors.error}
          uppercase={false}
          style={s.delete}
          onPress={() => sheet.current?.open()}
          accessibilityLabel={t('ACCOUNT', 'DELETE_ACCOUNT')}
          testID="account-delete"
        >
          {t('ACCOUNT', 'DELETE_ACCOUNT')}
        </Button>
      </ScrollView>
      <DeleteSheet
        sheet={sheet}
        message={t('ACCOUNT', 'DELETE_MESSAGE')}
        onDelete={() => deleteAccount(store)}
      />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'center', paddingVertical: spacing.l },
  title: {
    alignSelf: 'flex-start',
    marginLeft: spacing.l,
    marginTop: 25,
    fontSize: typeScale.body,
    fontWeight: '700',
  },
  gap: { height: 15 },
  delete: { width: device.width - 30, marginTop: spacing.m },
});
