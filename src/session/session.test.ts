/*
 * Runs the session code against a fake backend and real reads and writes through the storage
 * helpers, with navigation mocked so that landings can be checked as arguments. Before each test
 * storage is seeded with customer A; tests that start signed in build a matching state by hand,
 * while restore tests start from a bare store, so what they find came from storage. From there the
 * tests follow a session through sign-out, deletion, a refused token, a new sign-in and a restart.
 * The session module keeps a session counter and a place to resume at module level, and these
 * outlive a single test.
 */
import { waitFor } from '@testing-library/react-native';

import { resetTo } from '../navigation/ref';
import { removeData, retrieveData, storeData } from '../services/storage';
import { createInitialState, type AppState } from '../state/appState';
import { createAppStore } from '../state/SharedState';
import { fakeBackend } from '../test/renderScreen';
import { firstOrderPercent } from '../domain/cartTotals';
import { callApi } from '../services/callApi';
import { plainStore } from '../services/plainStore';
import { freshAttempt } from '../state/appState';
import { attemptSaved, keepAttempt, setAttempt } from './attempt';
import { restoreSession } from './restore';
import {
  deleteAccount,
  followSession,
  refreshCustomer,
  SIGN_OUT_RETRY_MS,
  signOut,
  startSession,
} from './session';

// With isReady false, endSignIn finds no current route and so remembers no screen to return to.
// The landings expected here therefore come from state and storage alone.
jest.mock('../navigation/ref', () => ({ resetTo: jest.fn(), navigationRef: { isReady: () => false } }));
const reset = resetTo as jest.MockedFunction<typeof resetTo>;

const addressA = {
  _id: 'a1',
  address: {
    formatted_address: 'Athinas 1',
    geometry: { location: { lat: 37.9, lng: 23.7 } },
    doorbell: 'Alpha',
    floor: '3',
  },
};
/**
 * Has no doorbell or floor, unlike addressA. Comparing a result with the whole of addressB would
 * fail if those two details of A were carried over into it.
 */
const addressB = {
  _id: 'b1',
  address: { formatted_address: 'Patision 9', geometry: { location: { lat: 38.1, lng: 23.6 } } },
};
const line = {
  _id: 'p1',
  slug: 'water',
  name: 'Water',
  price: 1,
  quantity: 1,
  notes: '',
  variations: [],
  image: [],
};

/**
 * Builds a new state on each call, with every customer-bound value filled so that a missed reset
 * shows. The pending order's customer equals the user's _id, which is what ties the wait to this
 * customer.
 */
function signedInAsA(): AppState {
  return {
    ...createInitialState(),
    token: 'token-a',
    user: { _id: 'A', firstname: 'Alpha' },
    addresses: [addressA],
    selectedAddress: addressA,
    selectedStore: { _id: 's1' },
    cart: [line as never],
    pendingOrder: { id: 'o1', customer: 'A', since: 1 },
    checkoutKey: 'k1',
  };
}

// The mock's calls are cleared because some tests count resets or expect none. Storage is emptied
// before seeding, so a value written by one test, such as a stored attempt, cannot decide the
// landing in the next.
beforeEach(async () => {
  reset.mockClear();
  await plainStore.clear();
  // These names and values mirror signedInAsA, so state and storage tell of the same customer.
  // Cart, checkout key and attempt are not seeded; tests that need them in storage put them there.
  for (const [name, value] of Object.entries({
    token: 'token-a',
    user: { _id: 'A' },
    selectedAddress: addressA,
    addresses: [addressA],
    pendingOrder: { id: 'o1', customer: 'A', since: 1 },
  })) {
    await storeData(name, value);
  }
});

describe('sign-out, then another customer', () => {
  test('nothing of the first customer survives in state, storage or navigation', async () => {
    const backend = fakeBackend({
      'GET /logout': [200, { message: 'bye' }],
      'GET /profile/customer_addresses': [200, [addressB]],
      '/stores?lng=23.6&lat=38.1': [200, [{ _id: 's1' }]],
    });
    const store = createAppStore(signedInAsA());

    // Not awaited, and the state is read on the next line: the local session has to end
    // synchronously, before the backend has answered.
    signOut(store, 'Login');
    const out = store.getState();
    expect(out).toMatchObject({
      token: null,
      user: null,
      cart: [],
      pendingOrder: null,
      checkoutKey: null,
      selectedStore: null,
    });
    // Signing out puts back the default delivery address instead of null, so the expected value is
    // taken from a fresh initial state.
    expect(out.selectedAddress).toEqual(createInitialState().selectedAddress);
    expect(out.addresses).toEqual(createInitialState().addresses);
    expect(reset).toHaveBeenCalledWith([{ name: 'Login' }]);
    for (const name of ['token', 'user', 'selectedAddress', 'addresses', 'pendingOrder']) {
      expect(await retrieveData(name)).toBeUndefined();
    }
    // The backend hears of it with the token it knew.
    await waitFor(() => expect(backend.calls('GET', '/logout')[0]?.headers['x-auth-token']).toBe('token-a'));

    // No addresses are passed, so startSession loads them. The current address is the default
    // after the sign-out and is not among B's saved ones, so the first saved, addressB, is chosen
    // before the promise resolves.
    await startSession(store, { user: { _id: 'B', firstname: 'Beta' }, token: 'token-b' });
    expect(store.getState()).toMatchObject({
      user: { _id: 'B' },
      token: 'token-b',
      addresses: [addressB],
      selectedAddress: addressB,
    });
    expect(await retrieveData('selectedAddress')).toEqual(addressB);
    expect(await retrieveData('token')).toBe('token-b');
    // The stores are asked for with the new customer's coordinates.
    await waitFor(() => expect(backend.calls('GET', '/stores')[0]?.path).toBe('/stores?lng=23.6&lat=38.1'));
  });

  test('sign-out works offline: the local session ends at once', async () => {
    fakeBackend({ 'GET /logout': 'drop' });
    const store = createAppStore(signedInAsA());
    signOut(store, 'Home');
    expect(store.getState().token).toBeNull();
    expect(reset).toHaveBeenCalledWith([{ name: 'Home' }]);
    expect(await retrieveData('token')).toBeUndefined();
  });

  // startSession drops a cart only when the attempt has an owner and that owner is someone else.
  // An empty list from the backend counts as an answer, so the default address is used and the
  // user record is not searched for saved ones.
  test('a guest cart stays through the sign-in; the settings stay when the answer has none', async () => {
    fakeBackend({
      'GET /profile/customer_addresses': [200, []],
      '/stores?lng=23.8035&lat=38.0325': [200, []],
    });
    const store = createAppStore({ ...createInitialState(), cart: [line as never] });
    const before = store.getState().settings;
    await startSession(store, { user: { _id: 'B' }, token: 'token-b' });
    expect(store.getState().cart).toHaveLength(1);
    expect(store.getState().settings).toEqual(before);
    expect(store.getState().selectedAddress).toEqual(createInitialState().selectedAddress);
  });
});

// Columns are the address before sign-in, the saved list and the address expected after. In the
// first row B is second in the list, so simply taking the first saved address would give A and
// fail. In the second, A is not in [B], so B replaces it.
test.each([
  ['the stored address is one of the customer’s', addressB, [addressA, addressB], addressB],
  ['someone else’s saved address gives way to the first saved', addressA, [addressB], addressB],
  ['no saved address: the default', addressA, [], createInitialState().selectedAddress],
])('the delivery address at sign-in: %s', async (_, current, saved, expected) => {
  // A stores route is made for each of the three addresses a case could choose, so the background
  // reload gets an answer whichever one wins. addressA, for example, gives "GET
  // /stores?lng=23.7&lat=37.9".
  const backend = fakeBackend({
    'GET /profile/customer_addresses': [200, saved],
    ...Object.fromEntries(
      [addressA, addressB, createInitialState().selectedAddress!].map((a) => [
        `GET /stores?lng=${a.address.geometry.location.lng}&lat=${a.address.geometry.location.lat}`,
        [200, []] as [number, unknown],
      ]),
    ),
  });
  const store = createAppStore({ ...createInitialState(), selectedAddress: current });
  await startSession(store, { user: { _id: 'B' }, token: 't' });
  expect(store.getState().selectedAddress).toEqual(expected);
  expect(backend.calls('GET', '/profile/customer_addresses')).toHaveLength(1);
});

describe('deletion', () => {
  // Only the backend can delete the account, so a dropped request must leave the customer signed
  // in and on the same screen. The outcome is also returned, so the caller can tell this from a
  // finished deletion.
  test('without an answer nothing changes and the customer is told', async () => {
    fakeBackend({ 'DELETE /profile': 'drop' });
    const store = createAppStore(signedInAsA());
    const outcome = await deleteAccount(store);
    expect(outcome).toEqual({ ok: false, noAnswer: true });
    expect(store.getState().token).toBe('token-a');
    expect(store.getState().snack.msg).toMatch(/did not answer/);
    expect(reset).not.toHaveBeenCalled();
  });

  test('an answer ends the session with the backend’s message', async () => {
    fakeBackend({ 'DELETE /profile': [200, { message: 'deleted' }] });
    const store = createAppStore(signedInAsA());
    await deleteAccount(store);
    expect(store.getState()).toMatchObject({
      token: null,
      user: null,
      snack: { msg: 'deleted', open: true },
    });
    expect(reset).toHaveBeenCalledWith([{ name: 'Home' }]);
  });
});

describe('restore at start', () => {
  test('a stored sign-in starts on the store, not on Login', async () => {
    // Takes the seeded pending order out of play; with it the landing would be Home and Confirm,
    // as in the next test.
    await storeData('pendingOrder', undefined);
    const store = createAppStore();
    expect(await restoreSession(store)).toEqual([{ name: 'Store' }]);
    expect(store.getState()).toMatchObject({
      token: 'token-a',
      user: { _id: 'A' },
      selectedAddress: addressA,
    });
  });

  // The seeded order belongs to customer A, who is also the stored user. The list is a stack from
  // bottom to top: Confirm is the screen shown, and Home lies beneath it.
  test('a pending order of this customer reopens the wait', async () => {
    const store = createAppStore();
    expect(await restoreSession(store)).toEqual([
      { name: 'Home' },
      { name: 'Confirm', params: { id: 'o1' } },
    ]);
    expect(store.getState().pendingOrder).toMatchObject({ id: 'o1' });
  });

  // With the token gone but the user still stored, the sign-in is incomplete. restoreSession then
  // gives no landing and also removes what remains, so half a record is not met again at the next
  // start.
  test('a sign-in that does not come back whole leaves none of the customer’s record in storage', async () => {
    await removeData('token');
    const store = createAppStore();
    expect(await restoreSession(store)).toBeUndefined();
    expect(await retrieveData('user')).toBeUndefined();
    expect(await retrieveData('addresses')).toBeUndefined();
  });

  test('without a stored sign-in nothing moves', async () => {
    await plainStore.clear();
    const store = createAppStore();
    expect(await restoreSession(store)).toBeUndefined();
    expect(store.getState().token).toBeNull();
  });
});

describe('a sign-in the backend no longer takes', () => {
  test('a 401 on any request ends it once: the cart and the attempt stay, Login opens with a word', async () => {
    const backend = fakeBackend({
      'GET /profile/orders': [401, { message: 'Συνδεθείτε για να συνεχίσετε.' }],
    });
    const store = createAppStore(signedInAsA());
    // Connects requests to this store: callApi takes its token from here and reports a refused one
    // back to endSignIn. It has to come before the requests below.
    followSession(store);
    // Both requests carry token-a and both are refused. The first refusal sets the token to null;
    // the second then finds that the state's token is no longer the refused one and returns, so
    // there is one reset and one message.
    await Promise.all([callApi('/profile/orders'), callApi('/profile/orders')]);
    expect(store.getState()).toMatchObject({ token: null, user: null, cart: [line], checkoutKey: 'k1' });
    expect(store.getState().snack.msg).toMatch(/sign-in has ended/);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith([{ name: 'Login' }]);
    expect(await retrieveData('token')).toBeUndefined();
    // The next request goes out without the refused token.
    await callApi('/profile/orders');
    // Index 2 is the third request, after the two sent together above. The token is read from
    // state for each request, so a null token leaves the header out.
    expect(backend.calls('GET', '/profile/orders')[2].headers['x-auth-token']).toBeUndefined();
  });

  test('the same customer signing in again keeps the cart; another customer does not get it', async () => {
    fakeBackend({ 'GET /profile/customer_addresses': [200, []], 'GET /stores': [200, []] });
    // Built by hand as endSignIn leaves it: token and user are null, while the cart, checkout key
    // and attempt owner remain. That owner is what tells whose cart it is once the user is gone.
    const ended = createAppStore({ ...signedInAsA(), token: null, user: null, attempt: freshAttempt('A') });
    await startSession(ended, { user: { _id: 'A' }, token: 'again' });
    expect(ended.getState().cart).toEqual([line]);
    // Same starting state, but owner A differs from B, so cart and checkout key are emptied and a
    // fresh attempt is made in B's name.
    const other = createAppStore({ ...signedInAsA(), token: null, user: null, attempt: freshAttempt('A') });
    await startSession(other, { user: { _id: 'B' }, token: 'b' });
    expect(other.getState()).toMatchObject({ cart: [], checkoutKey: null, attempt: { owner: 'B' } });
  });

  test('storage that cannot be written: the sign-in works for this run, and the customer is told', async () => {
    fakeBackend({ 'GET /profile/customer_addresses': [200, []], 'GET /stores': [200, []] });
    // The storage package's own mock is shared by every test: put it back by hand.
    const setItem = plainStore.setItem;
    // The failed write has to reach startSession as a false result and not as a rejection, which
    // would end the sign-in before the addresses are loaded.
    plainStore.setItem = () => Promise.reject(new Error('quota'));
    const store = createAppStore();
    followSession(store);
    try {
      await startSession(store, { user: { _id: 'B' }, token: 'token-b' });
    } finally {
      // In a finally block, so that a failing sign-in does not leave the tests after this one with
      // storage that rejects each write.
      plainStore.setItem = setItem;
    }
    expect(store.getState().token).toBe('token-b');
    expect(store.getState().snack.msg).toMatch(/could not save it/);
  });
});

test('a late answer to a sign-out is not shown to the customer who signed in since', async () => {
  // Must come before signOut: the dropped logout schedules its retry with setTimeout, and only a
  // timer set under the fake clock can be advanced by hand.
  jest.useFakeTimers();
  fakeBackend({
    'GET /logout': 'drop',
    'GET /profile/customer_addresses': [200, []],
    'GET /stores': [200, []],
  });
  const store = createAppStore(signedInAsA());
  signOut(store, 'Login');
  // Raises the session counter. The waiting retry still carries the number from the sign-out, so
  // the two no longer match, and the token is no longer null either.
  await startSession(store, { user: { _id: 'B' }, token: 'token-b' });
  fakeBackend({ 'GET /logout': [200, { message: 'Αποσυνδεθήκατε.' }] });
  // Runs the first retry, due after 15000 ms, which now gets an answer. The async form also lets
  // the promises behind that request settle.
  await jest.advanceTimersByTimeAsync(SIGN_OUT_RETRY_MS);
  jest.useRealTimers();
  await waitFor(() => expect(store.getState().snack.msg).not.toBe('Αποσυνδεθήκατε.'));
  expect(store.getState().snack.msg).not.toBe('Αποσυνδεθήκατε.');
});

describe('the customer record is the backend’s', () => {
  // A store offering 10 percent off a first order. With an empty userStoreOrder the customer gets
  // 10; with one order in it, undefined.
  const atStore = { _id: 's1', settings: { hasFirstOrderDiscount: true, discountPercent: 10 } };
  // The backend's list replaces the one in state, and the two are not joined. In the second row
  // ['o1'] becomes [], which brings the 10 percent back; a union would have kept o1 and the
  // discount ended.
  test.each([
    ['an order accepted while the app was closed ends the discount', [], ['o1'], undefined],
    ['a refusal the app did not see gives it back', ['o1'], [], 10],
  ])('%s', async (_, seen, backendHolds, percent) => {
    fakeBackend({ 'GET /profile': [200, { user: { _id: 'A', userStoreOrder: backendHolds } }] });
    const store = createAppStore({
      ...signedInAsA(),
      user: { _id: 'A', userStoreOrder: seen },
      selectedStore: atStore,
    });
    await refreshCustomer(store);
    expect(firstOrderPercent(store.getState().selectedStore, store.getState().user)).toBe(percent);
    expect(await retrieveData('user')).toMatchObject({ userStoreOrder: backendHolds });
  });

  // Each answer fails a different check in refreshCustomer: Z is not the customer asked about, a
  // text body has no user member although its status is 200, and a drop brings no response. All
  // three return before state is touched.
  test.each([
    ['another customer’s record', [200, { user: { _id: 'Z', userStoreOrder: [] } }]],
    ['a body without a record', [200, '<html>']],
    ['no answer', 'drop'],
  ])('%s changes nothing', async (_, answer) => {
    fakeBackend({ 'GET /profile': answer as never });
    const store = createAppStore({ ...signedInAsA(), user: { _id: 'A', userStoreOrder: ['o1'] } });
    await refreshCustomer(store);
    expect(store.getState().user).toEqual({ _id: 'A', userStoreOrder: ['o1'] });
  });
});

describe('the order attempt across a restart', () => {
  test.each([
    ['an unanswered post reopens checkout', { step: 'sending' }, [{ name: 'Store' }, { name: 'Checkout' }]],
    [
      'a placed card order reopens its payment',
      { step: 'paying', orderId: 'o5' },
      [{ name: 'Home' }, { name: 'EveryPayScreen', params: { id: 'o5' } }],
    ],
    ['a cart being edited opens the store', { step: 'editing' }, [{ name: 'Store' }]],
  ])('%s, with the cart and the store', async (_, attempt, landing) => {
    // Removed from storage, and set to null in the first store below, so that the attempt alone
    // decides the landing.
    await storeData('pendingOrder', undefined);
    const first = createAppStore({ ...signedInAsA(), pendingOrder: null });
    keepAttempt(first);
    // The owner has to be the stored user, A, for the attempt to be restored; the next test shows
    // the other case. For the paying step, orderId o5 becomes the id parameter of the payment
    // screen.
    setAttempt(first, () => ({ owner: 'A', ...attempt }) as never);
    // The second store learns of the attempt only from storage, so the write must be finished
    // before restoreSession reads it.
    await attemptSaved();
    const store = createAppStore();
    expect(await restoreSession(store)).toEqual(landing);
    expect(store.getState()).toMatchObject({ cart: [line], checkoutKey: 'k1', selectedStore: { _id: 's1' } });
  });

  test('another customer’s stored attempt is not restored for this one', async () => {
    // The stored user is still A from the seeding, so owner Z does not match. The cart and
    // checkout key saved with the attempt must be left out together with it.
    await storeData('attempt', {
      attempt: { owner: 'Z', step: 'sending' },
      cart: [line],
      checkoutKey: 'kz',
      store: null,
    });
    const store = createAppStore();
    await restoreSession(store);
    expect(store.getState()).toMatchObject({ cart: [], checkoutKey: null, attempt: { step: 'editing' } });
  });
});
