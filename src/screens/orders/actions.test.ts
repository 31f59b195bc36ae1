/*
 * Drives the checkout, payment and reorder actions against a scripted backend, then checks three
 * things: the returned outcome, the state left in the store and the requests that went out. Each
 * checkout case installs its backend first, builds a fresh store holding a one-line cart, and
 * calls the action as a press of the button would. A route that answers 'drop' plays a lost
 * answer, so the interesting paths are those where the backend acted but the app was not told. The
 * count of posts matters as much as the outcome there, since a second post could mean a second
 * order.
 */
import { waitFor } from '@testing-library/react-native';

import { retrieveData } from '../../services/storage';
import { ATTEMPT_KEY, attemptSaved, keepAttempt, restoredAttempt } from '../../session/attempt';
import { createInitialState } from '../../state/appState';
import { createAppStore } from '../../state/SharedState';
import { fakeBackend } from '../../test/renderScreen';
import { orderAgain, payOrder, placeOrder, refreshStore } from './actions';

/**
 * The `_id` makes placeOrder update this address with a PUT. Cases that need the POST of a new
 * address rebuild it without the `_id`.
 */
const address = {
  _id: 'a1',
  address: { formatted_address: 'Athinas 1', geometry: { location: { lat: 38, lng: 23 } } },
};
/**
 * The id and quantity (p1, 2) are repeated by the foreign orders below that must look like the
 * same cart.
 */
const line = {
  _id: 'p1',
  slug: 'water',
  name: 'Water',
  price: 1,
  quantity: 2,
  notes: '',
  variations: [],
  image: [],
};
const cash = { type: 1, isActive: true };
/**
 * Payment type 1 is not the card type, so a placed order answers 'confirm' and sets pendingOrder
 * instead of going on to 'pay'.
 */
const input = {
  form: { doorbell: 'A', floor: '1', phone: '690' },
  orderNotes: '',
  payment: cash,
  shipping: { type: 2, isActive: true },
};

function checkoutState() {
  return createAppStore({
    ...createInitialState(),
    token: 't',
    user: { _id: 'A', firstname: 'Alpha', userStoreOrder: [] },
    selectedAddress: address,
    selectedStore: { _id: 's1' },
    cart: [line as never],
  });
}

/**
 * A negative offset lies in the past: stamp(-60_000) is one minute before now.
 */
const stamp = (offsetMs = 0) => new Date(Date.now() + offsetMs).toISOString();

/**
 * A backend that speaks only the contract: order records carry `_id`, `createdAt`, `store`, `products` and
 * `order_notes` (no `status`), and the `Idempotency-Key` is ignored. `lose` drops the answer of the nth
 * post after the order was made (or before, with `before`).
 */
function contractBackend(options: { lose?: number[]; before?: boolean; others?: object[] } = {}) {
  // Copied, so that the orders pushed by a post do not end up in the caller's `others` array.
  const orders: object[] = [...(options.others ?? [])];
  // Counts lost posts too, and the order id is built from it: when post 1 is dropped, the order
  // made by post 2 is o2.
  let posts = 0;
  const backend = fakeBackend({
    'PUT /profile/customer_addresses/a1': [200, {}],
    'GET /profile/orders': () => [200, [...orders].reverse()],
    'POST /orders': (body) => {
      posts += 1;
      const lost = options.lose?.includes(posts);
      // With `before` the handler leaves ahead of the push, so no order exists. Without it the
      // order is recorded first and only the answer is lost.
      if (lost && options.before) return 'drop';
      const sent = body as { products: object[]; order_notes?: string; storeId: string };
      const id = `o${posts}`;
      orders.push({
        _id: id,
        createdAt: stamp(),
        store: { _id: sent.storeId },
        products: sent.products,
        order_notes: sent.order_notes ?? '',
      });
      return lost ? 'drop' : [200, { order_id: id }];
    },
    'GET /profile': () => [
      200,
      { user: { _id: 'A', userStoreOrder: orders.map((o) => (o as { _id: string })._id) } },
    ],
  });
  // `orders` is the live array, seeded entries included, so a test can count what the backend
  // really holds after the call.
  return { ...backend, orders };
}

/**
 * Store s1 and the empty notes equal what checkoutState and `input` send, leaving only products,
 * time and id to tell such an order from the attempt's own.
 */
const otherTab = (id: string, products: object[], createdAt = stamp()) => ({
  _id: id,
  createdAt,
  store: { _id: 's1' },
  products,
  order_notes: '',
});

describe('the order post', () => {
  test('carries one key per attempt; a repeat after a lost answer sends the same key', async () => {
    const backend = contractBackend({ lose: [1], before: true });
    const store = checkoutState();
    expect((await placeOrder(store, input)).ok).toBe(false);
    expect(store.getState().cart).toHaveLength(1);
    // The look-up found no order, yet the step is put back to 'sending', which makes the next
    // press look again before it posts.
    expect(store.getState().attempt.step).toBe('sending');
    expect(store.getState().snack.msg).toMatch(/did not answer/);
    expect(await placeOrder(store, input)).toEqual({ ok: true, value: { next: 'confirm', id: 'o2' } });
    const keys = backend.calls('POST', '/orders').map((c) => c.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    // Without this check two missing headers would pass as equal keys. It also needs
    // config.idempotencyKeys to be on, as the header is left out otherwise.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    // The attempt is over: the next cart gets a new key; the wait on the order begins.
    expect(store.getState()).toMatchObject({
      cart: [],
      checkoutKey: null,
      attempt: { step: 'editing' },
      pendingOrder: { id: 'o2' },
    });
  });

  test.each([
    [
      'another pending order of the customer made meanwhile (a second tab)',
      [otherTab('t1', [{ _id: 'p9', quantity: 1, variations: [] }])],
    ],
    [
      'the same cart ordered before this attempt began',
      [otherTab('t1', [{ _id: 'p1', quantity: 2, variations: [] }], stamp(-60_000))],
    ],
    ['no other order', []],
  ])('a lost answer whose order went through is followed, never another: %s', async (_, others) => {
    const backend = contractBackend({ lose: [1], others });
    const store = checkoutState();
    expect(await placeOrder(store, input)).toEqual({ ok: true, value: { next: 'confirm', id: 'o1' } });
    // One press is enough: after the lost answer placeOrder itself reads the customer's orders and
    // follows o1, without a second post.
    expect(backend.calls('POST', '/orders')).toHaveLength(1);
    expect(store.getState()).toMatchObject({ cart: [], pendingOrder: { id: 'o1' } });
  });

  test('another tab’s order of the same cart, there before the post, is not taken for it', async () => {
    // The other tab's order existed when the attempt read the customer's orders: it is known, not taken.
    const backend = contractBackend({
      lose: [1],
      others: [otherTab('t1', [{ _id: 'p1', quantity: 2, variations: [] }])],
    });
    const store = checkoutState();
    expect(await placeOrder(store, input)).toEqual({ ok: true, value: { next: 'confirm', id: 'o1' } });
    // The seeded t1 plus the new o1 make two; a third would mean the cart was posted again.
    expect(backend.orders).toHaveLength(2);
  });

  test.each([
    ['a body that is not an order (no order_id)', [200, { ok: true }]],
    ['a list where an object was due', [200, ['o1']]],
  ])('a 200 with %s is no usable answer: the order is looked up, not guessed', async (_, answer) => {
    const orders: object[] = [];
    fakeBackend({
      'PUT /profile/customer_addresses/a1': [200, {}],
      'POST /orders': (body) => {
        // The id o5 is in neither answer, so only the look-up can supply it. The push happens
        // during the post, so the earlier read of known orders still sees an empty list.
        orders.push({ ...otherTab('o5', (body as { products: object[] }).products) });
        return answer as [number, unknown];
      },
      'GET /profile/orders': () => [200, orders],
      'GET /profile': [200, { user: { _id: 'A', userStoreOrder: ['o5'] } }],
    });
    const store = checkoutState();
    expect(await placeOrder(store, input)).toEqual({ ok: true, value: { next: 'confirm', id: 'o5' } });
  });

  test('a restart after Send resumes from storage: the order is looked up, not posted again', async () => {
    const orders: object[] = [];
    const backend = fakeBackend({
      'PUT /profile/customer_addresses/a1': [200, {}],
      'GET /profile/orders': () => [200, orders],
      // The order is made, and the app is gone before the answer comes.
      'POST /orders': (body) => {
        orders.push(otherTab('o1', (body as { products: object[] }).products));
        return 'none';
      },
      'GET /profile': [200, { user: { _id: 'A', userStoreOrder: ['o1'] } }],
    });
    const first = checkoutState();
    // Has to come before the order, so that the attempt's changes reach storage, where the
    // restarted store reads them back.
    keepAttempt(first);
    // Not awaited, because this call stands for an app that closed before its answer came.
    void placeOrder(first, input);
    // placeOrder waits for the attempt to be saved before it posts, so once the post is seen the
    // stored attempt is complete.
    await waitFor(() => expect(backend.calls('POST', '/orders')).toHaveLength(1));

    // Cart, store and step are not set here and must come out of storage. The user id matches the
    // owner that placeOrder wrote into the attempt.
    const restarted = createAppStore({
      ...createInitialState(),
      token: 't',
      user: { _id: 'A' },
      ...restoredAttempt(await retrieveData(ATTEMPT_KEY), 'A'),
    });
    expect(restarted.getState()).toMatchObject({
      cart: [line],
      attempt: { step: 'sending' },
      selectedStore: { _id: 's1' },
    });
    expect(await placeOrder(restarted, input)).toEqual({ ok: true, value: { next: 'confirm', id: 'o1' } });
    expect(backend.calls('POST', '/orders')).toHaveLength(1);
  });

  // The list is also unreadable before the post, which leaves `known` undefined but does not hold
  // the post back. Afterwards the look-up cannot decide, so the step stays 'sending' and the cart
  // is kept.
  test('when even the look-up gets no answer nothing is sent again and the customer is told', async () => {
    fakeBackend({
      'PUT /profile/customer_addresses/a1': [200, {}],
      'POST /orders': 'drop',
      'GET /profile/orders': 'drop',
    });
    const store = checkoutState();
    expect((await placeOrder(store, input)).ok).toBe(false);
    expect(store.getState().snack.msg).toMatch(/order history/);
    expect(store.getState().cart).toHaveLength(1);
    expect(store.getState().attempt.step).toBe('sending');
  });

  // The order list is empty, so o3 can only come from the body of the 422. The refusal's message
  // is still shown although the outcome is a success.
  test('a key that already placed an order (the cart changed since) goes on to that order', async () => {
    fakeBackend({
      'PUT /profile/customer_addresses/a1': [200, {}],
      'GET /profile/orders': [200, []],
      'POST /orders': [422, { message: 'already placed', order_id: 'o3' }],
      'GET /profile': [200, { user: { _id: 'A', userStoreOrder: ['o3'] } }],
    });
    const store = checkoutState();
    expect(await placeOrder(store, input)).toEqual({ ok: true, value: { next: 'confirm', id: 'o3' } });
    expect(store.getState().snack.msg).toBe('already placed');
  });

  test('a refused address store ends the attempt with the backend’s message', async () => {
    const backend = fakeBackend({ 'POST /profile/customer_addresses': [422, { message: 'no' }] });
    const store = checkoutState();
    // Dropping the `_id` sends the address through the POST, whose refusal returns before an order
    // is built.
    store.setState({ ...store.getState(), selectedAddress: { address: address.address } });
    expect((await placeOrder(store, input)).ok).toBe(false);
    expect(store.getState().snack.msg).toBe('no');
    expect(backend.calls('POST', '/orders')).toHaveLength(0);
  });

  test('an address post whose answer was lost is looked for before it is posted again', async () => {
    // Same formatted address and coordinates as the selected one, which is how the look-up
    // recognises it; n1 is the id the order must then carry.
    const saved = { _id: 'n1', address: { ...address.address } };
    let stored = false;
    const backend = fakeBackend({
      'POST /profile/customer_addresses': () => {
        stored = true;
        return 'drop';
      },
      'GET /profile/customer_addresses': () => [200, stored ? [saved] : []],
      'PUT /profile/customer_addresses/n1': [200, {}],
      'GET /profile/orders': [200, []],
      'POST /orders': [200, { order_id: 'o1' }],
      'GET /profile': [200, { user: { _id: 'A', userStoreOrder: ['o1'] } }],
    });
    const store = checkoutState();
    store.setState({ ...store.getState(), selectedAddress: { address: address.address } });
    // The lost answer sets a flag kept in the actions module, not in the store. The second call
    // reads the saved addresses because of it, finds n1 and clears the flag, so the order of these
    // two calls matters.
    expect((await placeOrder(store, input)).ok).toBe(false);
    expect((await placeOrder(store, input)).ok).toBe(true);
    expect(backend.calls('POST', '/profile/customer_addresses')).toHaveLength(1);
    expect(backend.bodies('POST', '/orders')[0]).toMatchObject({ address: 'n1' });
  });
});

describe('the store refresh at checkout', () => {
  test('keeps the menu and its categories: lines added later are priced with them', async () => {
    const menu = [{ _id: 'c1', name: 'Waters', discountPercent: 10, products: [] }];
    // The listed store has no product_cats, so a plain replacement of the selected store would
    // lose the menu. The query's 23 and 38 are the fixture's lng and lat.
    fakeBackend({ '/stores?lng=23&lat=38': [200, [{ _id: 's1', servesGivenLocation: true }]] });
    const store = checkoutState();
    store.setState({ ...store.getState(), selectedStore: { _id: 's1', product_cats: menu } });
    await refreshStore(store, address);
    expect(store.getState().selectedStore).toEqual({
      _id: 's1',
      servesGivenLocation: true,
      product_cats: menu,
    });
  });
});

describe('the card token post', () => {
  test.each([
    ['no answer, but the order is paid', 'drop' as const],
    ['"already paid"', [409, { message: 'paid' }] as [number, unknown]],
    ['a server fault after the backend took it', [500, { message: 'x' }] as [number, unknown]],
  ])('%s: goes on', async (_, answer) => {
    // None of the three post answers is a success by itself; the payment read with status 'paid'
    // turns each into one.
    fakeBackend({ 'POST /order_payments/o1': answer, 'GET /order_payments/o1': [200, { status: 'paid' }] });
    expect(await payOrder(checkoutState(), 'o1', 'tok', null)).toEqual({ ok: true, value: undefined });
  });

  test('no answer and not paid: the customer is told and stays', async () => {
    fakeBackend({
      'POST /order_payments/o1': 'drop',
      'GET /order_payments/o1': [200, { status: 'pending' }],
    });
    const store = checkoutState();
    expect((await payOrder(store, 'o1', 'tok', null)).ok).toBe(false);
    expect(store.getState().snack.msg).toMatch(/did not answer/);
  });
});

test('ordering again: the past order’s lines, store and delivery address, kept in storage', async () => {
  // A past order holds its address flat, with `_id` and `title` beside the location fields, while
  // the delivery address nests those fields under `address`. The cart line appears twice on
  // purpose: the result must be two lines, so the one already in the cart is replaced, not added
  // to.
  const past = {
    _id: 'o1',
    products: [line as never, line as never],
    address: { _id: 'a1', title: 'Home', ...address.address, createdAt: '2024-01-02T10:00:00Z' },
    store: { _id: 's1', store_name: 'Central' },
  };
  const store = checkoutState();
  keepAttempt(store);
  orderAgain(store, past);
  expect(store.getState()).toMatchObject({
    cart: past.products,
    selectedStore: past.store,
    selectedAddress: { _id: 'a1', address: { ...address.address, createdAt: '2024-01-02T10:00:00Z' } },
  });
  // Storage is written asynchronously, so the read below has to wait for the save.
  await attemptSaved();
  expect(await retrieveData(ATTEMPT_KEY)).toMatchObject({ cart: past.products, store: past.store });
  expect(await retrieveData('selectedAddress')).toMatchObject({ _id: 'a1' });
});
