// Every backend call of the sign-in screens, with the state change that follows. Failures are
// reported to the customer here; the screens only choose where to go.
import { done, isNoAnswer, outcomeOf, type Outcome } from '../../domain/outcome';
import { callApi } from '../../services/callApi';
import { retrieveData, storeData } from '../../services/storage';
import { startSession } from '../../session';
import { reportOutcome, showMessage } from '../../state/appState';
import type { UserRecord } from '../../state/records';
import { applyUpdate, type AppStore } from '../../state/SharedState';
import {
  savedAddresses,
  settingsFrom,
  socialSignUpRequest,
  userRecordFrom,
  withFcmToken,
  type LoginRefusal,
  type LoginResult,
  type ProviderAccount,
} from './signIn';
import { awaitsConfirmation, getSmsToken, hasCode, smsCredentials } from './sms';

const report = (store: AppStore, outcome: Outcome<unknown>) => applyUpdate(store, reportOutcome(outcome));
const say = (store: AppStore, message: string | undefined) => applyUpdate(store, showMessage(message));

// The push token is the device's; it goes with every sign-in when one is stored.
const readFcmToken = () => retrieveData('fcmToken');

async function post<T>(path: string, body: object, withPushToken = false) {
  const sent = withPushToken ? withFcmToken(body, await readFcmToken()) : body;
  return callApi<T>(path, 'POST', sent);
}

export type LoginOutcome = Outcome<'signed-in' | { confirm: { code?: string | number; phone?: string } }>;

/** POST /auth. A refusal that carries a code means the account still waits for its SMS confirmation. */
export async function emailLogin(store: AppStore, email: string, password: string): Promise<LoginOutcome> {
  const res = await post<LoginResult & LoginRefusal>('/auth', { email, password }, true);
  const outcome = outcomeOf<LoginResult>(res);
  if (!outcome.ok) {
    report(store, outcome);
    const { code, phone } = (res?.body ?? {}) as LoginRefusal;
    // A code to send, or only the phone when the backend sent the code itself.
    if (!isNoAnswer(outcome) && awaitsConfirmation(res?.body as LoginRefusal)) {
      return done({ confirm: { code, phone } });
    }
    return outcome;
  }
  const result = outcome.value;
  await startSession(store, {
    user: userRecordFrom(result.user, result.userStoreOrder),
    token: result.token,
    settings: settingsFrom(result),
  });
  return done('signed-in');
}

/** POST /auth with a provider's account, and POST /signup when the backend does not know it. */
export async function socialSignIn(store: AppStore, account: ProviderAccount): Promise<Outcome<undefined>> {
  const res = await post<LoginResult>(
    '/auth',
    { email: account.user.email, password: account.user.id },
    true,
  );
  const outcome = outcomeOf<LoginResult>(res);
  if (isNoAnswer(outcome)) {
    report(store, outcome);
    return outcome;
  }
  if (!outcome.ok) return socialSignUp(store, account);
  const result = outcome.value;
  await startSession(store, {
    user: userRecordFrom(result.user, result.userStoreOrder),
    token: result.token,
    settings: settingsFrom(result),
    addresses: savedAddresses(result.user),
  });
  return done(undefined);
}

async function socialSignUp(store: AppStore, account: ProviderAccount): Promise<Outcome<undefined>> {
  const res = await post<{ user: UserRecord; token: string }>('/signup', socialSignUpRequest(account), true);
  const outcome = outcomeOf<{ user: UserRecord; token: string }>(res);
  if (!outcome.ok) {
    report(store, outcome);
    return outcome;
  }
  await startSession(store, { user: userRecordFrom(outcome.value.user, []), token: outcome.value.token });
  return done(undefined);
}

/** Sends the SMS with the code when the answer carries one (the app's side of the gateway). */
function sendCode(store: AppStore, code: unknown, phone: string | undefined): void {
  if (!hasCode(code)) return;
  void getSmsToken(smsCredentials(store.getState().settings), code, phone);
}

export interface RegistrationForm {
  email: string;
  password: string;
  confirmPassword: string;
  firstname: string;
  lastname: string;
  phone: string;
}

/** POST /signup; its message shows whatever the status. */
export async function register(store: AppStore, form: RegistrationForm): Promise<Outcome<unknown>> {
  const res = await post<{ message?: string; code?: string | number }>('/signup', form, true);
  const outcome = outcomeOf<{ message?: string; code?: string | number }>(res);
  if (!outcome.ok) {
    report(store, outcome);
    return outcome;
  }
  say(store, outcome.value?.message);
  sendCode(store, outcome.value?.code, form.phone);
  return outcome;
}

/** The code of a login refusal or of a registration goes out by SMS. */
export function sendRegistrationCode(store: AppStore, code: unknown, phone: string | undefined) {
  sendCode(store, code, phone);
}

/**
 * A new registration code: the backend hands one out to the sign-in of an account that still waits for its
 * confirmation (POST /auth, which needs the password). An account confirmed meanwhile is simply signed in.
 */
export async function resendRegistrationCode(
  store: AppStore,
  email: string,
  password: string,
): Promise<LoginOutcome> {
  const outcome = await emailLogin(store, email, password);
  if (outcome.ok && outcome.value !== 'signed-in') {
    sendCode(store, outcome.value.confirm.code, outcome.value.confirm.phone);
  }
  return outcome;
}

/** POST /verify_registration: the customer is signed in; the settings keep their values. */
export async function confirmRegistration(
  store: AppStore,
  code: string,
  email: string,
): Promise<Outcome<undefined>> {
  const res = await callApi<LoginResult & { message?: string }>('/verify_registration', 'POST', {
    code,
    email,
  });
  const outcome = outcomeOf<LoginResult>(res);
  if (!outcome.ok) {
    report(store, outcome);
    return outcome;
  }
  const result = outcome.value;
  await startSession(store, {
    user: userRecordFrom(result.user, result.userStoreOrder),
    token: result.token,
  });
  return done(undefined);
}

/** POST /forgot_password (a code by e-mail) or /forgot_password/restore (the new password). */
export async function resetPassword(
  store: AppStore,
  step: 'request' | 'restore',
  form: Record<string, string>,
): Promise<Outcome<unknown>> {
  const res = await callApi<{ message?: string }>(
    step === 'restore' ? '/forgot_password/restore' : '/forgot_password',
    'POST',
    form,
  );
  const outcome = outcomeOf<{ message?: string }>(res);
  if (outcome.ok) say(store, outcome.value?.message);
  else report(store, outcome);
  return outcome;
}

/** POST /phone: the backend sends (or hands over) a code for the number. */
export async function requestPhoneCode(store: AppStore, phone: string): Promise<Outcome<unknown>> {
  const res = await callApi<{ message?: string; code?: string | number }>('/phone', 'POST', { phone });
  const outcome = outcomeOf<{ message?: string; code?: string | number }>(res);
  if (!outcome.ok) {
    report(store, outcome);
    return outcome;
  }
  say(store, outcome.value?.message);
  sendCode(store, outcome.value?.code, phone);
  return outcome;
}

/** POST /phone/validate; on success the customer's record carries the verified number. */
export async function validatePhoneCode(
  store: AppStore,
  code: string,
  phone: string,
): Promise<Outcome<unknown>> {
  const res = await callApi<{ message?: string }>('/phone/validate', 'POST', { code });
  const outcome = outcomeOf<{ message?: string }>(res);
  if (!outcome.ok) {
    report(store, outcome);
    return outcome;
  }
  say(store, outcome.value?.message);
  const user = store.getState().user;
  if (user) {
    const verified = { ...user, phone };
    applyUpdate(store, (s) => ({ ...s, user: verified }));
    void storeData('user', verified);
  }
  return outcome;
}
