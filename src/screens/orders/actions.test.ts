import { createInitialState } from '../../state/appState';
import { createAppStore } from '../../state/SharedState';
import { fakeBackend } from '../../test/renderScreen';
import { findPlacedOrder, payOrder, placeOrder } from './actions';

const address = {
  _id: 'a1',
  address: { formatted_address: 'Athinas 1', geometry: { location: { lat: 38, lng: 23 } } },
};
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

const waiting = (id: string, createdAt: string, status = 'pending') => ({
  _id: id,
  status,
  createdAt,
  store: { _id: 's1' },
});

describe('the order post', () => {
  test('carries one key per attempt; a repeat after a lost answer sends the same key', async () => {
    let posts = 0;
    const backend = fakeBackend({
      'PUT /profile/customer_addresses/a1': [200, {}],
      'POST /orders': () => (++posts === 1 ? 'drop' : [200, { order_id: 'o9' }]),
      'GET /profile/orders': [200, []],
    });
    const store = checkoutState();
    expect((await placeOrder(store, input)).ok).toBe(false);
    expect(store.getState().cart).toHaveLength(1);
    expect(store.getState().snack.msg).toMatch(/did not answer/);
    expect(await placeOrder(store, input)).toEqual({ ok: true, value: { next: 'confirm', id: 'o9' } });
    const keys = backend.calls('POST', '/orders').map((c) => c.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    // The attempt is over: the next cart gets a new key, and the discount is spent.
    expect(store.getState()).toMatchObject({ cart: [], checkoutKey: null, user: { userStoreOrder: ['o9'] } });
  });

  test('a lost answer whose order went through goes on to the wait without sending again', async () => {
    const backend = fakeBackend({
      'PUT /profile/customer_addresses/a1': [200, {}],
      'POST /orders': 'drop',
      'GET /profile/orders': () => [
        200,
        [waiting('o7', new Date().toISOString()), waiting('o1', '2020-01-01T00:00:00Z')],
      ],
    });
    const store = checkoutState();
    expect(await placeOrder(store, input)).toEqual({ ok: true, value: { next: 'confirm', id: 'o7' } });
    expect(backend.calls('POST', '/orders')).toHaveLength(1);
    expect(store.getState().cart).toEqual([]);
  });

  test('when even the look-up gets no answer the customer is told to check the history first', async () => {
    fakeBackend({
      'PUT /profile/customer_addresses/a1': [200, {}],
      'POST /orders': 'drop',
      'GET /profile/orders': 'drop',
    });
    const store = checkoutState();
    expect((await placeOrder(store, input)).ok).toBe(false);
    expect(store.getState().snack.msg).toMatch(/order history/);
    expect(store.getState().cart).toHaveLength(1);
  });

  test('a key that already placed an order (the cart changed since) goes on to that order', async () => {
    fakeBackend({
      'PUT /profile/customer_addresses/a1': [200, {}],
      'POST /orders': [422, { message: 'already placed', order_id: 'o3' }],
    });
    const store = checkoutState();
    expect(await placeOrder(store, input)).toEqual({ ok: true, value: { next: 'confirm', id: 'o3' } });
    expect(store.getState().snack.msg).toBe('already placed');
  });

  test('a refused address store ends the attempt with the backend’s message', async () => {
    const backend = fakeBackend({ 'POST /profile/customer_addresses': [422, { message: 'no' }] });
    const store = checkoutState();
    store.setState({ ...store.getState(), selectedAddress: { address: address.address } });
    expect((await placeOrder(store, input)).ok).toBe(false);
    expect(store.getState().snack.msg).toBe('no');
    expect(backend.calls('POST', '/orders')).toHaveLength(0);
  });
});

describe('finding the order a lost answer placed', () => {
  const now = Date.parse('2026-12-24T12:00:00Z');
  test.each([
    ['a waiting order made since the attempt', [waiting('o2', '2026-12-24T12:00:01Z')], [], 'o2'],
    [
      'one awaiting payment counts too',
      [waiting('o2', '2026-12-24T11:59:00Z', 'awaiting_payment')],
      [],
      'o2',
    ],
    ['an old order is not it', [waiting('o2', '2026-12-24T10:00:00Z')], [], undefined],
    ['a decided order is not it', [waiting('o2', '2026-12-24T12:00:01Z', 'accepted')], [], undefined],
    ['an order the app knows already is not it', [waiting('o2', '2026-12-24T12:00:01Z')], ['o2'], undefined],
  ])('%s', (_, orders, known, expected) => {
    expect(findPlacedOrder(orders, now, 's1', known)?._id).toBe(expected);
  });
});

describe('the card token post', () => {
  test.each([
    ['no answer, but the order is paid', 'drop' as const],
    ['"already paid"', [409, { message: 'paid' }] as [number, unknown]],
    ['a server fault after the backend took it', [500, { message: 'x' }] as [number, unknown]],
  ])('%s: goes on', async (_, answer) => {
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
