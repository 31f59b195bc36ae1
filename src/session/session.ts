// The one owner of a customer's session: signing in, signing out, deleting the account, and the
// restore at start. Every customer-bound value in state and storage is written and cleared here.
import { AppState as AppActivity } from 'react-native';

import { chooseDeliveryAddress } from '../domain/address';
import { withOrder } from '../domain/customer';
import { isNoAnswer, outcomeOf, type Outcome } from '../domain/outcome';
import { navigationRef, resetTo } from '../navigation/ref';
import type { RootStackParamList } from '../navigation/routes';
import { callApi, connectSession } from '../services/callApi';
import { removeData, storeData } from '../services/storage';
import { attemptPaid, ATTEMPT_KEY } from './attempt';
import { landingFor } from './restore';
import { reloadStores } from './stores';
import {
  defaultDeliveryAddress,
  freshAttempt,
  reportOutcome,
  showMessage,
  signedOut,
  type AppState,
  type PendingOrder,
} from '../state/appState';
import type { AppSettings, CustomerAddress, UserRecord } from '../state/records';
import { applyUpdate, type AppStore } from '../state/SharedState';
import { translations } from '../state/translations';

/** Storage names that belong to the signed-in customer. */
export const CUSTOMER_KEYS = [
  'token',
  'user',
  'selectedAddress',
  'addresses',
  'fcmToken',
  'pendingOrder',
  ATTEMPT_KEY,
];

// Each sign-in and sign-out starts a new one: an answer meant for an earlier session is not shown.
let sessionGeneration = 0;

export interface SessionStart {
  user: UserRecord;
  token: string;
  /** Settings members the sign-in answer carried; absent members keep their values. */
  settings?: Partial<AppSettings>;
  /** Saved addresses the answer carried; without them they are loaded. */
  addresses?: CustomerAddress[];
}

/** The customer's saved addresses from the backend; undefined when they could not be had. */
async function loadSavedAddresses(): Promise<CustomerAddress[] | undefined> {
  const res = await callApi<CustomerAddress[]>('/profile/customer_addresses');
  return res?.status === 200 && Array.isArray(res.body) ? res.body : undefined;
}

/**
 * Signs a customer in: user, token and settings into state and storage, their own saved addresses,
 * the delivery address chosen from them, and the stores for it. Resolves once the address is chosen,
 * so the next screen loads for the right place.
 */
export async function startSession(store: AppStore, start: SessionStart): Promise<void> {
  const { user, token, settings } = start;
  const before = store.getState();
  sessionGeneration += 1;
  const waitsOn =
    before.pendingOrder && before.pendingOrder.customer === user._id ? before.pendingOrder : null;
  // Another customer's cart and attempt (their sign-in ended on this device) are not this one's.
  const owner = before.attempt.owner;
  const theirs = owner !== null && owner !== user._id;
  if (theirs || (resumeAfterSignIn && resumeAfterSignIn.customer !== user._id)) resumeAfterSignIn = null;
  applyUpdate(store, (s) => ({
    ...s,
    user,
    token,
    settings: settings ? { ...s.settings, ...settings } : s.settings,
    pendingOrder: waitsOn,
    ...(theirs
      ? { cart: [], checkoutKey: null, attempt: freshAttempt(user._id ?? null) }
      : { attempt: { ...s.attempt, owner: user._id ?? null } }),
  }));
  const written = await Promise.all([storeData('user', user), storeData('token', token)]);
  if (written.includes(false)) applyUpdate(store, showMessage(translations.t('NETWORK', 'NOT_REMEMBERED')));
  if (!waitsOn) void removeData('pendingOrder');

  const saved = start.addresses ?? (await loadSavedAddresses()) ?? savedOf(user);
  const chosen = chooseDeliveryAddress(before.selectedAddress, saved, defaultDeliveryAddress());
  applyUpdate(store, (s) => ({
    ...s,
    addresses: saved.length > 0 ? saved : s.addresses,
    selectedAddress: chosen,
  }));
  void storeData('addresses', saved);
  void storeData('selectedAddress', chosen);
  void reloadStores(chosen, (u) => applyUpdate(store, u));
}

const savedOf = (user: UserRecord): CustomerAddress[] =>
  Array.isArray(user?.customer_addresses) ? user.customer_addresses : [];

/** The local end of a session: nothing of the customer stays in state or storage. */
function clearCustomer(store: AppStore): void {
  applyUpdate(store, signedOut);
  for (const name of CUSTOMER_KEYS) void removeData(name);
}

export type Landing = 'Login' | 'Home';

/**
 * Signs out at once, also offline: the local session ends first and a fresh stack opens; the
 * backend is told with the token it knew, and its message shows when it answers.
 */
export function signOut(store: AppStore, landing: Landing): void {
  const token = store.getState().token;
  clearCustomer(store);
  resumeAfterSignIn = null;
  sessionGeneration += 1;
  resetTo([{ name: landing }]);
  if (token) void tellSignOut(store, token, 0, sessionGeneration);
}

const SIGN_OUT_RETRIES = 3;
export const SIGN_OUT_RETRY_MS = 15000;

/** The backend hears of the sign-out; its message is shown only while nobody has signed in since. */
async function tellSignOut(store: AppStore, token: string, attempt: number, session: number): Promise<void> {
  const res = await callApi<{ message?: string }>('/logout', 'GET', undefined, false, false, { token });
  if (res) {
    const stillOut = session === sessionGeneration && store.getState().token === null;
    if (res.body?.message && stillOut) applyUpdate(store, showMessage(res.body.message));
    return;
  }
  if (attempt + 1 < SIGN_OUT_RETRIES) {
    setTimeout(() => void tellSignOut(store, token, attempt + 1, session), SIGN_OUT_RETRY_MS);
  }
}

/**
 * Deletes the account: only the backend can do it, so without its answer nothing changes and the
 * customer is told. Any answer ends the session locally, with the backend's message.
 */
export async function deleteAccount(store: AppStore): Promise<Outcome<unknown>> {
  const res = await callApi<{ message?: string }>('/profile', 'DELETE');
  const outcome = outcomeOf<unknown>(res);
  if (isNoAnswer(outcome)) {
    applyUpdate(store, reportOutcome(outcome));
    return outcome;
  }
  clearCustomer(store);
  resetTo([{ name: 'Home' }]);
  applyUpdate(store, showMessage(res?.body?.message));
  return outcome;
}

type Route = { name: keyof RootStackParamList; params?: object };

/** Where a customer whose sign-in ended was, to return there once the same customer signs in again. */
let resumeAfterSignIn: { customer: string | undefined; route: Route } | null = null;

const BACK_TO_AFTER_SIGN_IN = new Set<string>([
  'Checkout',
  'Confirm',
  'EveryPayScreen',
  'SingleOrder',
  'Product',
]);

/**
 * The backend no longer takes this sign-in (a sign-out elsewhere, a changed password, its age): the
 * sign-in ends here once, with a word to the customer, and Login opens. The cart, the order attempt
 * and the wait stay for when the same customer signs in again, who then returns to where they were.
 */
export function endSignIn(store: AppStore, token: string): void {
  const state = store.getState();
  if (!state.token || state.token !== token) return;
  const here = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  resumeAfterSignIn =
    here && BACK_TO_AFTER_SIGN_IN.has(here.name)
      ? {
          customer: state.user?._id,
          route: { name: here.name as keyof RootStackParamList, params: here.params as object | undefined },
        }
      : null;
  sessionGeneration += 1;
  applyUpdate(store, (s) => ({ ...s, token: null, user: null }));
  void removeData('token');
  void removeData('user');
  applyUpdate(store, showMessage(translations.t('NETWORK', 'SIGN_IN_ENDED')));
  resetTo([{ name: 'Login' }]);
}

/** The sign-in of the one who waits was refused: the same end as any refused sign-in. */
export function expireSession(store: AppStore): void {
  const token = store.getState().token;
  if (token) endSignIn(store, token);
}

/** After this long away, the customer record is read again when the app comes back. */
export const AWAY_MS = 2 * 60 * 1000;

/**
 * Once at start: requests take their token from the session, which hears when the backend refuses it;
 * a restored sign-in's customer record is read again, and again when the app returns after a while.
 */
export function followSession(store: AppStore): () => void {
  connectSession({
    token: () => store.getState().token,
    signInEnded: (token) => endSignIn(store, token),
    language: () => String(store.getState().appLanguage),
  });
  let away: number | undefined;
  if (store.getState().token) void refreshCustomer(store);
  const listener = AppActivity.addEventListener('change', (now) => {
    if (now !== 'active') {
      away ??= Date.now();
      return;
    }
    if (away !== undefined && Date.now() - away >= AWAY_MS) void refreshCustomer(store);
    away = undefined;
  });
  return () => listener.remove();
}

/** After a sign-in: the wait, the payment, an unanswered checkout, or where the sign-in ended; else nothing. */
export function landSignedIn(state: Pick<AppState, 'pendingOrder' | 'user' | 'attempt'>): boolean {
  const resume = resumeAfterSignIn;
  resumeAfterSignIn = null;
  const landing = landingFor(state);
  if (landing[landing.length - 1].name !== 'Store') {
    resetTo(landing);
    return true;
  }
  if (resume && resume.customer === state.user?._id) {
    resetTo([{ name: 'Store' }, resume.route]);
    return true;
  }
  return false;
}

/**
 * The customer record as the backend holds it now (GET "/profile"): the order count that decides the
 * first-order discount is the backend's, not what this device saw. Resolves once it is in, or has failed.
 */
export async function refreshCustomer(store: AppStore): Promise<void> {
  const asked = store.getState().user?._id;
  if (!store.getState().token || asked === undefined) return;
  const res = await callApi<{ user?: UserRecord }>('/profile');
  const user = res?.status === 200 ? res.body?.user : undefined;
  const valid = typeof user === 'object' && user !== null && user._id === asked;
  if (!valid || store.getState().user?._id !== asked) return;
  applyUpdate(store, (s) => ({ ...s, user: { ...s.user, ...user } }));
  void storeData('user', store.getState().user);
}

/**
 * The customer's record counts this order (the first-order discount ends with it), in state and storage,
 * until the backend's own record is read again.
 */
export function countOrder(store: AppStore, id: string): void {
  const user = store.getState().user;
  const next = user ? withOrder(user, id) : user;
  if (!next || next === user) return;
  applyUpdate(store, (s) => ({ ...s, user: next }));
  void storeData('user', next);
}

/** The pending order: kept in state and storage until the store decides on it. */
export function rememberPendingOrder(store: AppStore, id: string): void {
  const pending: PendingOrder = { id, customer: store.getState().user?._id, since: Date.now() };
  applyUpdate(store, (s) => ({ ...s, pendingOrder: pending }));
  void storeData('pendingOrder', pending);
  attemptPaid(store, id);
}

export function forgetPendingOrder(store: AppStore, id: string): void {
  if (store.getState().pendingOrder?.id !== id) return;
  applyUpdate(store, (s) => ({ ...s, pendingOrder: null }));
  void removeData('pendingOrder');
}

/** The delivery address, in state and storage. */
export function setDeliveryAddress(store: AppStore, address: CustomerAddress | null): void {
  applyUpdate(store, (s) => ({ ...s, selectedAddress: address }));
  void storeData('selectedAddress', address ?? undefined);
}

/** The customer's saved addresses, in state and storage. */
export function setSavedAddresses(store: AppStore, list: CustomerAddress[]): void {
  applyUpdate(store, (s) => ({ ...s, addresses: list }));
  void storeData('addresses', list);
}
