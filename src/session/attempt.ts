// The order attempt as one durable record: the cart, its checkout key, the store it is for and where the
// attempt stands. Written to storage whenever one of them changes, read back at start, so that a reload
// or restart resumes the attempt where it was. The only writer of `cart`, `checkoutKey` and `attempt`.
import { addLine } from '../domain/cart';
import { storeData } from '../services/storage';
import { freshAttempt, type AppState, type OrderAttempt } from '../state/appState';
import type { CartLine, StoreRecord } from '../state/records';
import { applyUpdate, type AppStore } from '../state/SharedState';

export const ATTEMPT_KEY = 'attempt';

export interface StoredAttempt {
  attempt: OrderAttempt;
  cart: CartLine[];
  checkoutKey: string | null;
  /** The store being ordered from, without its menu (the store screen loads that again). */
  store: StoreRecord | null;
}

/** The store as kept between runs: what checkout and the wait show, not the menu. */
export function storeWithoutMenu(store: StoreRecord | null): StoreRecord | null {
  if (!store) return null;
  const { product_cats: _menu, ...rest } = store;
  return rest;
}

const recordOf = (s: AppState): StoredAttempt => ({
  attempt: s.attempt,
  cart: s.cart,
  checkoutKey: s.checkoutKey,
  store: storeWithoutMenu(s.selectedStore),
});

let lastWrite: Promise<unknown> = Promise.resolve();

/** Resolves once every change made so far is in storage (an order post waits for it). */
export const attemptSaved = (): Promise<void> => lastWrite.then(() => undefined);

/** Keeps the stored record in step with the state; returns the function that stops it. */
export function keepAttempt(store: AppStore): () => void {
  return store.subscribe((next, previous) => {
    const menuOnly =
      next.selectedStore !== previous.selectedStore &&
      storeWithoutMenu(next.selectedStore)?._id === storeWithoutMenu(previous.selectedStore)?._id &&
      next.selectedStore?.product_cats !== previous.selectedStore?.product_cats &&
      next.cart === previous.cart;
    const changed =
      next.cart !== previous.cart ||
      next.checkoutKey !== previous.checkoutKey ||
      next.attempt !== previous.attempt ||
      (next.selectedStore !== previous.selectedStore && !menuOnly);
    if (changed) lastWrite = storeData(ATTEMPT_KEY, recordOf(next));
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What a stored record gives back to the state: nothing when it is not a record, or when it belongs to
 * another customer than the one signed in. A guest's cart goes with whoever signs in; a customer's stays
 * theirs while nobody is signed in (their sign-in ended), until another customer signs in.
 */
export function restoredAttempt(stored: unknown, customer: string | undefined): Partial<AppState> {
  if (!isRecord(stored) || !isRecord(stored.attempt) || !Array.isArray(stored.cart)) return {};
  const attempt = stored.attempt as unknown as OrderAttempt;
  const owner = typeof attempt.owner === 'string' ? attempt.owner : null;
  if (owner !== null && customer !== undefined && owner !== customer) return {};
  const steps = ['editing', 'sending', 'paying'];
  return {
    attempt: {
      ...attempt,
      owner: owner ?? customer ?? null,
      step: steps.includes(attempt.step) ? attempt.step : 'editing',
    },
    cart: stored.cart as CartLine[],
    checkoutKey: typeof stored.checkoutKey === 'string' ? stored.checkoutKey : null,
    ...(isRecord(stored.store) ? { selectedStore: stored.store as StoreRecord } : {}),
  };
}

const withAttempt = (store: AppStore, change: (s: AppState) => Partial<AppState>) =>
  applyUpdate(store, (s) => ({ ...s, ...change(s) }));

/** The cart after adding a line, or after replacing the line at `index` (it moves to the end). */
export function addCartLine(store: AppStore, line: CartLine, index?: number): void {
  withAttempt(store, (s) => {
    const owner = s.attempt.owner ?? s.user?._id ?? null;
    // A new cart after a card order left unpaid: that order stays payable from its detail.
    const attempt = s.attempt.step === 'paying' ? freshAttempt(owner) : { ...s.attempt, owner };
    return { cart: addLine(s.cart, line, index), attempt };
  });
}

export function removeCartLine(store: AppStore, index: number): void {
  withAttempt(store, (s) => ({ cart: s.cart.filter((_, i) => i !== index) }));
}

/** A cart for another store: the lines and the attempt start afresh (not while a post is unanswered). */
export function startCart(store: AppStore, selected: StoreRecord | null): void {
  withAttempt(store, (s) =>
    s.attempt.step === 'sending'
      ? { selectedStore: selected }
      : { selectedStore: selected, cart: [], checkoutKey: null, attempt: freshAttempt(s.user?._id ?? null) },
  );
}

/**
 * The store with its menu has loaded: it becomes the selected store. The cart stays when it is this
 * store's (a reload, a return to the menu); a cart of another store gives way to a new one.
 */
export function storeLoaded(store: AppStore, loaded: StoreRecord): CartLine[] {
  const cartStore = store.getState().selectedStore?._id;
  if (cartStore !== loaded._id) {
    startCart(store, loaded);
    return [];
  }
  let dropped: CartLine[] = [];
  withAttempt(store, (s) => {
    // A cart being posted stays as it was sent.
    if (s.attempt.step === 'sending') return { selectedStore: loaded };
    const split = linesOnMenu(s.cart, loaded);
    dropped = split.dropped;
    return dropped.length ? { selectedStore: loaded, cart: split.kept } : { selectedStore: loaded };
  });
  return dropped;
}

/**
 * The cart's lines split by whether the menu still holds their product. A store without a menu in its
 * answer (none, or no products at all) says nothing about the cart: every line stays.
 */
export function linesOnMenu(cart: CartLine[], menu: StoreRecord): { kept: CartLine[]; dropped: CartLine[] } {
  const ids = new Set(
    (Array.isArray(menu.product_cats) ? menu.product_cats : []).flatMap((c) =>
      Array.isArray(c?.products) ? c.products.map((p) => p?._id) : [],
    ),
  );
  if (ids.size === 0) return { kept: cart, dropped: [] };
  return {
    kept: cart.filter((line) => ids.has(line._id)),
    dropped: cart.filter((line) => !ids.has(line._id)),
  };
}

/** Ordering again: the past order's lines and store make the cart. */
export function fillCart(store: AppStore, lines: CartLine[], selected: StoreRecord | null): void {
  startCart(store, selected);
  withAttempt(store, (s) => (s.attempt.step === 'sending' ? {} : { cart: lines }));
}

/** Where the attempt stands now. */
export function setAttempt(store: AppStore, change: (attempt: OrderAttempt) => OrderAttempt): void {
  withAttempt(store, (s) => ({ attempt: change(s.attempt) }));
}

/** The order is placed: the cart and its key end; a card order waits for its payment. */
export function attemptPlaced(store: AppStore, orderId: string, card: boolean): void {
  withAttempt(store, (s) => ({
    cart: [],
    checkoutKey: null,
    attempt: card
      ? { owner: s.attempt.owner ?? s.user?._id ?? null, step: 'paying', orderId }
      : freshAttempt(s.attempt.owner ?? s.user?._id ?? null),
  }));
}

/** The card order is paid (or given up): the attempt is over. */
export function attemptPaid(store: AppStore, orderId: string): void {
  if (store.getState().attempt.orderId === orderId) setAttempt(store, (a) => freshAttempt(a.owner));
}
