// The restore at start, on its own: the start-up path needs it and nothing else of the session.
import { retrieveData } from '../services/storage';
import type { AppState, PendingOrder } from '../state/appState';
import type { CustomerAddress, UserRecord } from '../state/records';
import { applyUpdate, type AppStore } from '../state/SharedState';

const present = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false;

export type Landing_ = { name: 'Home' | 'Store' | 'Confirm'; params?: { id: string } }[];

/** The screens a signed-in customer lands on: the wait on their pending order, else the store. */
export function landingFor(state: Pick<AppState, 'pendingOrder' | 'user'>): Landing_ {
  const pending = state.pendingOrder;
  if (pending && pending.customer === state.user?._id) {
    return [{ name: 'Home' }, { name: 'Confirm', params: { id: pending.id } }];
  }
  return [{ name: 'Store' }];
}

/**
 * At start: the stored sign-in, delivery address and pending order come back in one change. Resolves
 * with the screens to start on: a customer with a stored sign-in starts where a signed-in customer
 * lands, not on `Login` (undefined: the first screen as usual).
 */
export async function restoreSession(store: AppStore): Promise<Landing_ | undefined> {
  const [token, user, selectedAddress, addresses, pendingOrder] = await Promise.all([
    retrieveData<string>('token'),
    retrieveData<UserRecord>('user'),
    retrieveData<CustomerAddress>('selectedAddress'),
    retrieveData<CustomerAddress[]>('addresses'),
    retrieveData<PendingOrder>('pendingOrder'),
  ]);
  const signedIn = present(token) && present(user);
  applyUpdate(store, (s) => ({
    ...s,
    ...(signedIn ? { token: token as string, user: user as UserRecord } : {}),
    ...(present(selectedAddress) ? { selectedAddress: selectedAddress as CustomerAddress } : {}),
    ...(signedIn && Array.isArray(addresses) && addresses.length > 0 ? { addresses } : {}),
    ...(signedIn && pendingOrder?.id ? { pendingOrder } : {}),
  }));
  return signedIn ? landingFor(store.getState()) : undefined;
}
