/*
 * Draws the e-mail and password form and carries a press through to a signed-in customer, or to
 * the confirmation step of the sign-up. The code that checks the form and talks to the backend is
 * fetched separately: an effect starts the fetch after mounting, and a press waits for the same
 * promise. The form's text lives in component state, while field errors come from a hook keyed by
 * the field names. A press goes through loading, the local check, the request and then navigation,
 * and a failure at one step keeps the later ones from running.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppStore, useShowMessage } from '../../state/SharedState';
import { useT } from '../../state/useT';
// The controls' own files, not the kit's index: Login is on the start-up path, the rest of the kit is not.
import { AppButton } from '../../ui/controls/AppButton';
import { AppTextInput } from '../../ui/controls/AppTextInput';
import { CheckBox } from '../../ui/controls/CheckBox';
import { Panel } from '../../ui/controls/Panel';
import { device } from '../../ui/device';
import { useFieldErrors } from '../../ui/a11y/fieldErrors';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { usePressGuard } from '../../ui/usePressGuard';
import { emphasis, useAppTheme, spacing, typeScale } from '../../ui/theme';
import { browseMenu } from './browseMenu';
import { Logo } from './Logo';
import { importLoginSteps } from './loadLoginSteps';
import type * as Steps from './loginSteps';
import type { AccountNavigation } from './session';

/**
 * The import of the module is type-only, so naming its shape here does not pull its code into the
 * start-up path.
 */
type LoginSteps = typeof Steps;

// Loaded once; a failed fetch (no network) is tried again on the next press.
let steps: Promise<LoginSteps> | undefined;
/**
 * Callers share one promise, so a press during the prefetch joins that fetch instead of starting a
 * second one. The catch clears the variable and then throws again: without the clearing, a
 * rejected promise would be handed out for good, and without the throw, login would receive
 * undefined as its steps.
 */
const loadSteps = () =>
  (steps ??= importLoginSteps().catch((error: unknown) => {
    steps = undefined;
    throw error;
  }));

/** Starts loading the sign-in steps while the browser is idle, so that a press rarely waits for them. */
function prefetchSteps(): void {
  // Read through a cast because not every platform has this function; where it is missing, a timer
  // of 0 ms lets the current work finish first.
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => number }).requestIdleCallback;
  // The empty catch keeps a failed prefetch from becoming an unhandled rejection. Nothing is lost
  // by it, as loadSteps has already forgotten the failed promise and the next press reports its
  // own failure.
  const start = () => void loadSteps().catch(() => {});
  if (idle) idle(start);
  else setTimeout(start, 0);
}

const EMPTY_FORM = { email: '', password: '' };
/**
 * These names must equal the inputs' valueName: onChange clears an error by that name, and errorOf
 * and refOf look it up by the same one.
 */
const FIELDS = ['email', 'password'] as const;

/** Also drawn by Home, with Home's navigation, while nobody is signed in. */
export interface LoginProps {
  /**
   * Used for moving to Register and Forgot, for browsing the menu and for leaving after the
   * sign-in, so it has to work from Home as well as from the Login route.
   */
  navigation: AccountNavigation;
  route?: unknown;
}

export function Login({ navigation }: LoginProps) {
  const t = useT();
  const theme = useAppTheme();
  const store = useAppStore();
  const say = useShowMessage();
  const [form, setForm] = useState(EMPTY_FORM);
  const [remember, setRemember] = useState(false);
  const [busy, run] = usePressGuard();
  const fields = useFieldErrors(FIELDS);

  // The input passes its valueName back, which picks the key to replace: typing in the "email"
  // field changes form.email and leaves the password alone. The update works from the previous
  // form, so two changes before a redraw do not overwrite each other.
  const onChange = (name: string, text: string) => {
    fields.clear(name);
    setForm((f) => ({ ...f, [name]: text }));
  };
  // The empty list runs this once per mount; prefetchSteps returns nothing, so there is no
  // cleanup.
  useEffect(prefetchSteps, []);

  // Reads the form as it was at the last render. The button and the submit key of both inputs come
  // here through run, whose busy flag drives the button's loading state.
  const login = async () => {
    let loaded: LoginSteps;
    try {
      // A rejection here means that the steps could not be loaded, so no sign-in request has been
      // sent yet and the typed form is still in place for another press.
      loaded = await loadSteps();
    } catch {
      say(t('NETWORK', 'NO_ANSWER'));
      return;
    }
    const { emailLogin, goAfterSignIn, loginProblem } = loaded;
    // A problem is a key of the LOGIN texts, used both to look up the message and to choose the
    // field: 'WRONG_EMAIL' marks the e-mail, and another key marks the password.
    const problem = loginProblem(form.email, form.password);
    if (problem) {
      const text = t('LOGIN', problem);
      say(text);
      // The e-mail check comes first, so a missing value is the password's.
      fields.show(problem === 'WRONG_EMAIL' ? { email: text } : { password: text });
      return;
    }
    // Clears errors left by an earlier press before the request goes out.
    fields.show({});
    const outcome = await emailLogin(store, form.email, form.password);
    // The form stays as typed after a refusal, so it can be corrected and sent again.
    if (!outcome.ok) return;
    if (outcome.value === 'signed-in') {
      // Emptied before leaving, so that the password does not stay in state if this component
      // remains mounted.
      setForm(EMPTY_FORM);
      // The state is read from the store at this point because the sign-in has just changed it; a
      // value captured at render would still be the signed-out one.
      goAfterSignIn(navigation, 'login', store.getState());
    } else {
      // The account still awaits confirmation, so its details become Register's route params. The
      // e-mail is written after the spread and therefore wins over one of the same name in them.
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
      <Panel style={s.card}>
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
            icon="email-outline"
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
            secret
            icon="lock-outline"
            errorText={fields.errorOf('password')}
            ref={fields.refOf('password')}
          />
          <View style={s.row}>
            <CheckBox
              checked={remember}
              onPress={setRemember}
              text={t('LOGIN', 'REMEMBER')}
              textColor={theme.colors.text}
              borderColor={theme.colors.text}
              checkColor={theme.colors.surface}
              backgroundColor={theme.colors.primary}
              testID="remember"
            />
            <Pressable
              onPress={() => navigation.navigate('Forgot', undefined, { pop: true })}
              role="button"
              accessibilityLabel={t('LOGIN', 'FORGOT_PASS')}
              testID="forgot-link"
              style={s.link}
            >
              <Text style={s.forgot}>{t('LOGIN', 'FORGOT_PASS')}</Text>
            </Pressable>
          </View>
          <AppButton
            text={t('LOGIN', 'LOGIN_BTN')}
            onPress={() => void run(login)}
            loading={busy}
            width={device.width - 70}
            testID="login-button"
          />
          <AppButton
            text={t('LOGIN', 'REGISTER_BUTTON')}
            onPress={() => navigation.navigate('Register', undefined, { pop: true })}
            variant="secondary"
            width={device.width - 70}
            testID="register-button"
          />
          <Pressable
            onPress={() => browseMenu(navigation)}
            role="button"
            accessibilityLabel={t('COMMON', 'BROWSE_MENU')}
            testID="browse-menu"
            style={s.browse}
          >
            <Text style={[s.browseText, { color: emphasis(theme) }]}>{t('COMMON', 'BROWSE_MENU')}</Text>
          </Pressable>
        </View>
      </Panel>
    </ScrollView>
  );
}

/**
 * The minimum sizes of link and browse belong to the pressable boxes, not to the text in them, so
 * the small labels keep a larger area to press.
 */
const s = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  card: { margin: spacing.l },
  cardContent: { padding: 16 },
  title: { fontSize: typeScale.title, textAlign: 'center', marginBottom: 5 },
  // The link goes under the check box when both do not fit on one line (Greek, large text).
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    rowGap: 12,
    columnGap: 16,
    marginVertical: spacing.l,
  },
  forgot: { fontWeight: 'bold', fontSize: typeScale.small },
  link: { minHeight: 44, justifyContent: 'center' },
  browse: {
    alignSelf: 'center',
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  browseText: { fontSize: typeScale.body, fontWeight: 'bold', textDecorationLine: 'underline' },
});
