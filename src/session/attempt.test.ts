/*
 * Checks the order attempt from both ends: the changes made to cart, key and step in the state,
 * and the record that storage keeps of them. Most tests build a store with storeWith, call one of
 * the attempt functions and read the state back. The menu split and the restore are plain
 * functions and are tested on values alone. Throughout, the step decides what may change: a cart
 * in "sending" is left as it was posted.
 */
import { retrieveData } from '../services/storage';
import { createInitialState, freshAttempt, type AppState } from '../state/appState';
import type { StoreRecord } from '../state/records';
import { createAppStore } from '../state/SharedState';
import {
  addCartLine,
  ATTEMPT_KEY,
  attemptPlaced,
  attemptSaved,
  keepAttempt,
  linesOnMenu,
  removeCartLine,
  restoredAttempt,
  startCart,
  storeLoaded,
} from './attempt';

const line = (id: string) =>
  ({ _id: id, slug: id, name: id, price: 1, quantity: 1, notes: '', variations: [], image: [] }) as never;
const menu = [{ _id: 'c1', name: 'Waters', products: [] }];

/**
 * keepAttempt subscribes after the store is built, so the starting state is not written; only
 * changes made afterwards reach storage.
 */
function storeWith(over: Partial<AppState> = {}) {
  const store = createAppStore({ ...createInitialState(), user: { _id: 'A' }, token: 't', ...over });
  keepAttempt(store);
  return store;
}

test('every change of the cart is in storage, the store without its menu', async () => {
  const store = storeWith({
    selectedStore: { _id: 's1', product_cats: menu, general: { store_phone: '210' } },
  });
  addCartLine(store, line('p1'));
  addCartLine(store, line('p2'));
  removeCartLine(store, 0);
  // Each change queues its own write, and this waits for the latest one, which ends after the
  // earlier ones.
  await attemptSaved();
  expect(await retrieveData(ATTEMPT_KEY)).toEqual({
    attempt: { owner: 'A', step: 'editing' },
    cart: [line('p2')],
    checkoutKey: null,
    store: { _id: 's1', general: { store_phone: '210' } },
  });
});

// The menu used here lists no products, so it cannot drop a line: the same store keeps its one
// line, while "s2" goes through startCart and ends with none.
test.each([
  ['the same store keeps the cart', 's1', 1],
  ['another store starts a new cart', 's2', 0],
])('a store loaded with its menu: %s', (_, id, lines) => {
  const store = storeWith({ selectedStore: { _id: 's1' }, cart: [line('p1')] });
  storeLoaded(store, { _id: id, product_cats: menu });
  expect(store.getState().cart).toHaveLength(lines);
  expect(store.getState().selectedStore).toEqual({ _id: id, product_cats: menu });
});

const withProducts = (...ids: string[]): StoreRecord => ({
  _id: 's1',
  product_cats: [{ _id: 'c1', name: 'Waters', products: ids.map((id) => ({ _id: id, name: id }) as never) }],
});

// With p1 and p2 in the cart and p2 and p3 on the menu, p2 is kept and p1 dropped; p3 plays no
// part. When no product ids are found at all, both lines stay, so an answer lacking its menu
// cannot empty a cart.
test.each([
  ['every product still on the menu', withProducts('p1', 'p2'), ['p1', 'p2'], []],
  ['one product gone', withProducts('p2', 'p3'), ['p2'], ['p1']],
  ['a menu without products says nothing', { _id: 's1', product_cats: menu }, ['p1', 'p2'], []],
  ['an answer without a menu says nothing', { _id: 's1' }, ['p1', 'p2'], []],
])('the cart against the menu: %s', (_, loaded, kept, dropped) => {
  const split = linesOnMenu([line('p1'), line('p2')], loaded);
  expect(split.kept.map((l) => l._id)).toEqual(kept);
  expect(split.dropped.map((l) => l._id)).toEqual(dropped);
});

test('the same store loaded again drops the lines off its menu and answers them; not while a post is out', () => {
  const store = storeWith({ selectedStore: { _id: 's1' }, cart: [line('p1'), line('p2')] });
  expect(storeLoaded(store, withProducts('p2')).map((l) => l._id)).toEqual(['p1']);
  expect(store.getState().cart).toEqual([line('p2')]);

  // In "sending" the menu comparison is skipped: p1 stays although the menu holds only p2, and no
  // dropped line is answered.
  const sending = storeWith({
    selectedStore: { _id: 's1' },
    cart: [line('p1')],
    attempt: { ...freshAttempt('A'), step: 'sending', since: 1 },
  });
  expect(storeLoaded(sending, withProducts('p2'))).toEqual([]);
  expect(sending.getState().cart).toEqual([line('p1')]);
});

test('a post that is not answered yet keeps its cart, whatever store is chosen meanwhile', () => {
  const sending = { ...freshAttempt('A'), step: 'sending' as const, since: 1 };
  const store = storeWith({
    selectedStore: { _id: 's1' },
    cart: [line('p1')],
    attempt: sending,
    checkoutKey: 'k',
  });
  // Only selectedStore moves to "s2" here; the cart, its key and the attempt still belong to the
  // post that is out.
  startCart(store, { _id: 's2' });
  expect(store.getState()).toMatchObject({
    cart: [line('p1')],
    checkoutKey: 'k',
    attempt: { step: 'sending' },
  });
});

test('a card order placed waits for its payment; a new cart after it leaves that attempt', () => {
  const store = storeWith({ cart: [line('p1')], checkoutKey: 'k' });
  // The last argument marks a card order, which moves the attempt to "paying" under its order id;
  // otherwise a fresh attempt would follow at once.
  attemptPlaced(store, 'o1', true);
  expect(store.getState()).toMatchObject({
    cart: [],
    checkoutKey: null,
    attempt: { step: 'paying', orderId: 'o1' },
  });
  // Adding to a "paying" attempt swaps it for a fresh one with the same owner, so the order id is
  // gone from it.
  addCartLine(store, line('p2'));
  expect(store.getState().attempt).toEqual({ owner: 'A', step: 'editing' });
});

// An empty result changes nothing when spread over the state. A guest's record has a null owner
// and takes "A"; its null store yields no selectedStore. A step outside the known three, such as
// "flying", falls back to "editing" and the rest of the record is still used.
test.each([
  ['not a record', 'garbage', 'A', {}],
  ['another customer’s', { attempt: { owner: 'Z', step: 'editing' }, cart: [line('p1')] }, 'A', {}],
  [
    'a guest’s, for whoever signs in',
    { attempt: { owner: null, step: 'editing' }, cart: [line('p1')], checkoutKey: 'k', store: null },
    'A',
    { cart: [line('p1')], checkoutKey: 'k', attempt: { owner: 'A', step: 'editing' } },
  ],
  [
    'an unknown step, as editing',
    { attempt: { owner: 'A', step: 'flying' }, cart: [], checkoutKey: null, store: { _id: 's1' } },
    'A',
    { cart: [], checkoutKey: null, attempt: { owner: 'A', step: 'editing' }, selectedStore: { _id: 's1' } },
  ],
])('a stored record that is %s', (_, stored, customer, expected) => {
  expect(restoredAttempt(stored, customer)).toEqual(expected);
});
