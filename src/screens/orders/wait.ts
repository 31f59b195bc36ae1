// The customer's wait on the store's decision: remembered across reloads, capped in time, and followed by
// one poll at a time, whether on the waiting screen or anywhere else in the app.
import { expireSession, forgetPendingOrder, refreshCustomer, rememberPendingOrder } from '../../session';
import { api } from '../../services/config';
import { tellDecision } from '../../services/decisionNotice';
import { tapAccepted } from '../../services/haptics';
import { showMessage, type AppState } from '../../state/appState';
import { applyUpdate, type AppStore } from '../../state/SharedState';
import { translations } from '../../state/translations';
import { announce } from '../../ui/a11y/announce';
import { checkOrder, startOrderPoll, type Decision, type PollFetch } from './orderPoll';

const DEFAULT_WAIT_MINUTES = 15;

/** Starts (or goes on with) the wait on an order this app placed or paid. */
export function rememberWait(store: AppStore, id: string): void {
  if (store.getState().pendingOrder?.id !== id) rememberPendingOrder(store, id);
}

/** Whether this order is the one the app remembers waiting on. */
export const isRememberedWait = (state: Pick<AppState, 'pendingOrder'>, id: string) =>
  !!id && state.pendingOrder?.id === id;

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
  // The backend's record is the word on the first-order discount; until it comes, the decision's.
  void refreshCustomer(store);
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

/** The screens a decision opens: Home with the outcome on top. */
export const outcomeRoutes = (id: string, decision: Decision) => [
  { name: 'Home' as const },
  { name: decision === 'accepted' ? ('Accepted' as const) : ('Denied' as const), params: { id } },
];

// The orders the waiting screen follows right now: the app-wide follower leaves those alone.
const onScreen = new Map<string, number>();
const screenWatchers = new Set<() => void>();
const screenChanged = () => screenWatchers.forEach((watcher) => watcher());

/** Whether a waiting screen follows this order now. */
export const followedOnScreen = (id: string | undefined) => !!id && (onScreen.get(id) ?? 0) > 0;

export function watchScreenFollowing(watcher: () => void): () => void {
  screenWatchers.add(watcher);
  return () => {
    screenWatchers.delete(watcher);
  };
}

export interface FollowHandlers {
  /** The store decided; the wait is over and forgotten. */
  decided: (decision: Decision) => void;
  /** The backend knows no such order of this customer; it is forgotten and the customer told. */
  gone: () => void;
  unauthorized: () => void;
  /** The wait reached its cap without a decision; the order stays remembered. */
  waitOver: () => void;
  /** The waiting screen follows: the app-wide follower stands back meanwhile. */
  onScreen?: boolean;
  fetchFn?: PollFetch;
}

/**
 * Follows an order until the store decides: polls it; a remembered wait stops at its cap, and one past
 * its cap is checked once. Answers the stop.
 */
export function followOrder(store: AppStore, id: string, handlers: FollowHandlers): () => void {
  let stopPoll = () => undefined as void;
  let cap: ReturnType<typeof setTimeout> | undefined;
  const stopped = new AbortController();
  const check = { baseUrl: api.url, id, getToken: () => store.getState().token, fetchFn: handlers.fetchFn };
  const decided = (decision: Decision) => {
    endWait(store, id, decision);
    announce(
      decision === 'accepted'
        ? translations.t('ACCEPTED', 'ORDER_ACCEPTED')
        : translations.t('DENIED', 'DENIED_ORDER'),
    );
    if (decision === 'accepted') tapAccepted();
    void tellDecision(
      translations.t('NOTIFY', decision === 'accepted' ? 'ACCEPTED' : 'REFUSED'),
      translations.t('NOTIFY', 'OPEN'),
      { id, decision },
    );
    handlers.decided(decision);
  };
  const gone = () => {
    forgetPendingOrder(store, id);
    applyUpdate(store, showMessage(translations.t('NETWORK', 'ORDER_GONE')));
    handlers.gone();
  };
  const over = () => {
    stopPoll();
    applyUpdate(store, showMessage(translations.t('NETWORK', 'WAIT_OVER')));
    handlers.waitOver();
  };
  if (handlers.onScreen) {
    onScreen.set(id, (onScreen.get(id) ?? 0) + 1);
    screenChanged();
  }
  const state = store.getState();
  const remembered = isRememberedWait(state, id);
  const left = remembered ? waitLeft(state) : Infinity;
  if (left <= 0) {
    void checkOrder(check, 0, stopped.signal).then((result) => {
      if (stopped.signal.aborted) return;
      if (result === 'accepted' || result === 'denied') decided(result);
      else if (result === 'gone') gone();
      else if (result === 'unauthorized') handlers.unauthorized();
      else over();
    });
  } else {
    if (Number.isFinite(left)) cap = setTimeout(over, left);
    stopPoll = startOrderPoll({
      ...check,
      onDecision: (decision) => {
        clearTimeout(cap);
        decided(decision);
      },
      onGone: () => {
        clearTimeout(cap);
        gone();
      },
      onUnauthorized: () => {
        clearTimeout(cap);
        handlers.unauthorized();
      },
    });
  }
  let ended = false;
  return () => {
    stopped.abort();
    clearTimeout(cap);
    stopPoll();
    if (!handlers.onScreen || ended) return;
    ended = true;
    onScreen.set(id, (onScreen.get(id) ?? 1) - 1);
    screenChanged();
  };
}
