// The restore at start, on its own: the start-up path needs it and nothing else of the session.
import { removeData, retrieveData } from '../services/storage';
import type { AppState, PendingOrder } from '../state/appState';
import type { CustomerAddress, UserRecord } from '../state/records';
import { applyUpdate, type AppStore } from '../state/SharedState';
import { ATTEMPT_KEY, keepAttempt, restoredAttempt } from './attempt';

const present = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false;

export type Landing_ = {
  name: 'Home' | 'Store' | 'Confirm' | 'Checkout' | 'EveryPayScreen';
  params?: { id: string };
}[];

/**
 * The screens a signed-in customer lands on: the wait on their pending order, the payment of a placed
 * card order, the checkout whose order post was not answered, else the store.
 */
export function landingFor(state: Pick<AppState, 'pendingOrder' | 'user' | 'attempt'>): Landing_ {
  const pending = state.pendingOrder;
  const mine = state.attempt?.owner === state.user?._id;
  if (pending && pending.customer === state.user?._id) {
    return [{ name: 'Home' }, { name: 'Confirm', params: { id: pending.id } }];
  }
  if (mine && state.attempt.step === 'paying' && state.attempt.orderId) {
    return [{ name: 'Home' }, { name: 'EveryPayScreen', params: { id: state.attempt.orderId } }];
  }
  if (mine && state.attempt.step === 'sending') return [{ name: 'Store' }, { name: 'Checkout' }];
  return [{ name: 'Store' }];
}

/**
 * At start: the stored sign-in, delivery address and pending order come back in one change. Resolves
 * with the screens to start on: a customer with a stored sign-in starts where a signed-in customer
 * lands, not on `Login` (undefined: the first screen as usual).
 */
export async function restoreSession(store: AppStore): Promise<Landing_ | undefined> {
  const [token, user, selectedAddress, addresses, pendingOrder, attempt] = await Promise.all([
    retrieveData<string>('token'),
    retrieveData<UserRecord>('user'),
    retrieveData<CustomerAddress>('selectedAddress'),
    retrieveData<CustomerAddress[]>('addresses'),
    retrieveData<PendingOrder>('pendingOrder'),
    retrieveData(ATTEMPT_KEY),
  ]);
  const signedIn = present(token) && present(user);
  applyUpdate(store, (s) => ({
    ...s,
    ...(signedIn ? { token: token as string, user: user as UserRecord } : {}),
    ...(present(selectedAddress) ? { selectedAddress: selectedAddress as CustomerAddress } : {}),
    ...(signedIn && Array.isArray(addresses) && addresses.length > 0 ? { addresses } : {}),
    ...(signedIn && pendingOrder?.id ? { pendingOrder } : {}),
    ...restoredAttempt(attempt, signedIn ? (user as UserRecord)._id : undefined),
  }));
  // A sign-in that did not come back whole (its token unreadable) leaves none of the customer's record behind.
  if (!signedIn && (present(user) || present(addresses))) {
    void removeData('user');
    void removeData('addresses');
  }
  keepAttempt(store);
  return signedIn ? landingFor(store.getState()) : undefined;
}
