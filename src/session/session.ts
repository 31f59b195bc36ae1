// The one owner of a customer's session: signing in, signing out, deleting the account, and the
// restore at start. Every customer-bound value in state and storage is written and cleared here.
import { chooseDeliveryAddress } from '../domain/address';
import { isNoAnswer, outcomeOf, type Outcome } from '../domain/outcome';
import { resetTo } from '../navigation/ref';
import { callApi } from '../services/callApi';
import { removeData, storeData } from '../services/storage';
import { landingFor } from './restore';
import { reloadStores } from './stores';
import {
  defaultDeliveryAddress,
  reportOutcome,
  showMessage,
  signedOut,
  type AppState,
  type PendingOrder,
} from '../state/appState';
import type { AppSettings, CustomerAddress, UserRecord } from '../state/records';
import { applyUpdate, type AppStore } from '../state/SharedState';

/** Storage names that belong to the signed-in customer. */
export const CUSTOMER_KEYS = ['token', 'user', 'selectedAddress', 'addresses', 'fcmToken', 'pendingOrder'];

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
  const waitsOn =
    before.pendingOrder && before.pendingOrder.customer === user._id ? before.pendingOrder : null;
  applyUpdate(store, (s) => ({
    ...s,
    user,
    token,
    settings: settings ? { ...s.settings, ...settings } : s.settings,
    pendingOrder: waitsOn,
  }));
  void storeData('user', user);
  void storeData('token', token);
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
  resetTo([{ name: landing }]);
  if (token) void tellSignOut(store, token, 0);
}

const SIGN_OUT_RETRIES = 3;
export const SIGN_OUT_RETRY_MS = 15000;

async function tellSignOut(store: AppStore, token: string, attempt: number): Promise<void> {
  const res = await callApi<{ message?: string }>('/logout', 'GET', undefined, false, false, { token });
  if (res) {
    if (res.body?.message) applyUpdate(store, showMessage(res.body.message));
    return;
  }
  if (attempt + 1 < SIGN_OUT_RETRIES) {
    setTimeout(() => void tellSignOut(store, token, attempt + 1), SIGN_OUT_RETRY_MS);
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

/**
 * The sign-in is no longer valid (the backend answered 401 for it): the customer's sign-in goes,
 * the order it waits on stays for when the same customer signs in again.
 */
export function expireSession(store: AppStore): void {
  applyUpdate(store, (s) => ({ ...s, token: null, user: null }));
  void removeData('token');
  void removeData('user');
}

export function landSignedIn(state: Pick<AppState, 'pendingOrder' | 'user'>): void {
  resetTo(landingFor(state));
}

/** The pending order: kept in state and storage until the store decides on it. */
export function rememberPendingOrder(store: AppStore, id: string): void {
  const pending: PendingOrder = { id, customer: store.getState().user?._id, since: Date.now() };
  applyUpdate(store, (s) => ({ ...s, pendingOrder: pending }));
  void storeData('pendingOrder', pending);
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
