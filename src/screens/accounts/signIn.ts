// Pure steps shared by the sign-in screens: request bodies, answers to records, where to go next.
import { validateEmail } from '../../services/helpers';
import type {
  AppSettings,
  ContentPage,
  ContentPages,
  CustomerAddress,
  UserRecord,
} from '../../state/records';

/** The body of a 200 answer to POST /auth and /verify_registration. */
export interface LoginResult {
  user: UserRecord;
  token: string;
  userStoreOrder?: string[];
  // any: further members become the settings until the next reload
  [extra: string]: any;
}

/** A refusal of POST /auth; `code` means the account waits for its SMS confirmation. */
export interface LoginRefusal {
  message?: string;
  code?: string | number;
  phone?: string;
}

export type LoginProblem = 'WRONG_EMAIL' | 'EMPTY_FIELDS';

/** The local checks of the e-mail login, in their order. */
export function loginProblem(email: string, password: string): LoginProblem | null {
  if (!validateEmail(email)) return 'WRONG_EMAIL';
  if (email === '' || password === '') return 'EMPTY_FIELDS';
  return null;
}

/** Adds the stored push token as `fcmToken`, leaving the member out when none is stored. */
export function withFcmToken<T extends object>(body: T, fcmToken: unknown): T & { fcmToken?: unknown } {
  return fcmToken === undefined || fcmToken === null ? { ...body } : { ...body, fcmToken };
}

/** The backend's user whole, with `userStoreOrder` taken from the answer's top level only. */
export function userRecordFrom(user: UserRecord, userStoreOrder: string[] | undefined): UserRecord {
  const { userStoreOrder: _ignored, ...rest } = user ?? {};
  return userStoreOrder === undefined ? rest : { ...rest, userStoreOrder };
}

/** The sign-in answer without `user` and `token`: the settings until the reload replaces them. */
export function settingsFrom(result: LoginResult): AppSettings {
  const { user: _user, token: _token, ...settings } = result;
  return settings;
}

/** The saved addresses of a social sign-in answer; an absent list counts as empty. */
export function savedAddresses(user: UserRecord | undefined): CustomerAddress[] {
  return Array.isArray(user?.customer_addresses) ? user.customer_addresses : [];
}

export type SignInFlow = 'login' | 'social' | 'register';

export type NextStep =
  { kind: 'reset'; routes: ('Home' | 'Checkout')[] } | { kind: 'open'; name: 'Store' | 'Checkout' | 'Home' };

/** Where each flow goes after a successful sign-in, by whether the cart holds lines. */
export function nextAfterSignIn(flow: SignInFlow, cartLines: number): NextStep {
  const hasCart = cartLines > 0;
  switch (flow) {
    case 'login':
      return hasCart ? { kind: 'reset', routes: ['Home', 'Checkout'] } : { kind: 'open', name: 'Store' };
    case 'social':
      return { kind: 'reset', routes: hasCart ? ['Home', 'Checkout'] : ['Home'] };
    case 'register':
      return { kind: 'open', name: hasCart ? 'Checkout' : 'Home' };
  }
}

/** Account data from a sign-in provider. */
export interface ProviderAccount {
  user: { givenName: string; familyName: string; email: string; id: string };
  email?: string;
  id?: string;
}

export function socialSignUpRequest(account: ProviderAccount) {
  return {
    firstname: account.user.givenName,
    lastname: account.user.familyName,
    email: account.user.email || account.email,
    password: account.user.id || account.id,
  };
}

export const TERMS_NAME = 'Όροι Χρήσης';
export const PRIVACY_NAME = 'Πολιτική Απορρήτου';

/** The first content document with exactly this name, whatever the interface language. */
export function findDocument(pages: ContentPages | never[], name: string): ContentPage | undefined {
  const documents = Array.isArray(pages) ? undefined : pages.documents;
  return Array.isArray(documents) ? documents.find((d) => d?.name === name) : undefined;
}
