// The customer's wait on the store's decision: remembered across reloads, capped in time.
import { expireSession, forgetPendingOrder, rememberPendingOrder } from '../../session';
import { showMessage, type AppState } from '../../state/appState';
import { applyUpdate, type AppStore } from '../../state/SharedState';
import { translations } from '../../state/translations';
import type { Decision } from './orderPoll';

const DEFAULT_WAIT_MINUTES = 15;

/** Starts (or goes on with) the wait on this order. */
export function rememberWait(store: AppStore, id: string): void {
  if (store.getState().pendingOrder?.id !== id) rememberPendingOrder(store, id);
}

/** How long the wait may still go on: `settings.rejectOrderTime` minutes from its start. */
export function waitLeft(state: Pick<AppState, 'pendingOrder' | 'settings'>, now = Date.now()): number {
  const minutes = Number(state.settings?.rejectOrderTime);
  const limit = (Number.isFinite(minutes) && minutes > 0 ? minutes : DEFAULT_WAIT_MINUTES) * 60_000;
  const since = state.pendingOrder?.since ?? now;
  return since + limit - now;
}

/** The store decided: the wait ends; a refused order no longer counts against the first-order discount. */
export function endWait(store: AppStore, id: string, decision: Decision): void {
  forgetPendingOrder(store, id);
  if (decision !== 'denied') return;
  applyUpdate(store, (s) => {
    const orders = s.user?.userStoreOrder;
    if (!s.user || !Array.isArray(orders) || !orders.includes(id)) return s;
    return { ...s, user: { ...s.user, userStoreOrder: orders.filter((o) => o !== id) } };
  });
}

/** The backend refused the sign-in while the customer waits: sign in again, the wait resumes after. */
export function askToSignInAgain(store: AppStore): void {
  expireSession(store);
  applyUpdate(store, showMessage(translations.t('NETWORK', 'SIGN_IN_AGAIN')));
}
