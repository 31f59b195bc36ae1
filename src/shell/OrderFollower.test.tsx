/*
 * Checks who polls a waiting order and where its decision leads. The fake backend answers each
 * poll from `queued`, and `tick` moves the fake clock one poll further. The follower is tested
 * alone and next to the real `Confirm` screen, where just one of the two may poll. Moves are read
 * from the mocked `navigate` and `resetTo`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef, resetTo } from '../navigation/ref';
import { Confirm } from '../screens/orders/Confirm';
import type { AppState } from '../state/appState';
import { createTranslations } from '../state/translations';
import { fakeBackend, fakeNavigation, renderScreen, settle, type Answer } from '../test/renderScreen';
import { OrderFollower } from './OrderFollower';

/** The wait's own requests (a decision also reads the customer record again). */
const checks = (backend: { sent: { path: string }[] }) =>
  backend.sent.filter((s) => s.path.includes('/check'));

jest.mock('../navigation/ref', () => ({
  navigationRef: { isReady: () => true, navigate: jest.fn() },
  resetTo: jest.fn(),
}));

const ORDER = { _id: 'o9', orderId: 1542 };
let queued: Answer[] = [];

/**
 * The defaults meet the follower's condition: a token, and a user whose `_id` equals the order's
 * `customer`. `over` breaks one part of it at a time.
 */
function setup(ui = <OrderFollower />, over: Partial<AppState> = {}) {
  const backend = fakeBackend({ 'GET /profile/orders/o9/check': () => queued.shift() ?? 'drop' });
  const view = renderScreen(ui, {
    token: 'tok',
    user: { _id: 'A' },
    pendingOrder: { id: 'o9', customer: 'A', since: Date.now() },
    ...over,
  });
  return { backend, store: view.store };
}

/**
 * The answer is queued before the clock moves, because the poll takes it while the timers run.
 * `settle` then lets the reply be handled.
 */
async function tick(answer: Answer) {
  queued.push(answer);
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  await settle();
}

beforeEach(() => {
  // Set before `setup` runs, so the order's `since` and the polling share the same fake clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  queued = [];
});
afterEach(() => jest.useRealTimers());

test.each([
  ['en', 'Your order is waiting for the store', 'View'],
  ['el', 'Η παραγγελία σου περιμένει το κατάστημα', 'Προβολή'],
] as const)('elsewhere in the app (%s) a notice leads back to the wait', (language, notice, view) => {
  setup(<OrderFollower />, { appLanguage: language, translations: createTranslations(language) });
  expect(screen.getByText(notice)).toBeOnTheScreen();
  fireEvent.press(screen.getByText(view));
  expect(navigationRef.navigate).toHaveBeenCalledWith('Confirm', { id: 'o9' });
});

test('the remembered order is polled elsewhere; the decision opens its outcome and ends the wait', async () => {
  const { backend, store } = setup();
  await tick([204, undefined]);
  await tick([200, '<html>Bad gateway</html>']);
  expect(resetTo).not.toHaveBeenCalled();
  await tick([200, ORDER]);
  // The number goes up after the 204 but not after the 200 with an HTML body, which is no order;
  // hence 0, 1, 1. The third answer decides.
  expect(checks(backend).map((s) => s.path)).toEqual(
    ['0', '1', '1'].map((n) => `/profile/orders/o9/check?${n}`),
  );
  expect(resetTo).toHaveBeenCalledWith([{ name: 'Home' }, { name: 'Accepted', params: { id: 'o9' } }]);
  expect(store.getState().pendingOrder).toBeNull();
  expect(screen.queryByTestId('order-follower')).toBeNull();
});

// The user is B and the order's customer is A, so the follower has no order ID and the queued
// answer stays unused.
test('no notice and no follower for another customer’s or a signed-out wait', async () => {
  const { backend } = setup(<OrderFollower />, { user: { _id: 'B' } });
  await tick([204, undefined]);
  expect(screen.queryByTestId('order-follower')).toBeNull();
  expect(checks(backend)).toEqual([]);
});

test('while the waiting screen follows the order the follower stands back: one poll a tick', async () => {
  const navigation = fakeNavigation();
  const { backend } = setup(
    <>
      <OrderFollower />
      <Confirm navigation={navigation as never} route={{ key: 'c', name: 'Confirm', params: { id: 'o9' } }} />
    </>,
  );
  expect(screen.queryByTestId('order-follower')).toBeNull();
  await tick([204, undefined]);
  expect(checks(backend)).toHaveLength(1);
  // Back from the wait: the follower takes the order over.
  act(() => navigation.emit('blur'));
  expect(screen.getByTestId('order-follower')).toBeOnTheScreen();
  await tick([204, undefined]);
  await tick([422, ORDER]);
  // The first 0 is the waiting screen's poll. The follower starts its own count at 0 and reaches 1
  // after the 204; the 422 with the order then means denied.
  expect(checks(backend).map((s) => s.path.split('?')[1])).toEqual(['0', '0', '1']);
  expect(resetTo).toHaveBeenCalledWith([{ name: 'Home' }, { name: 'Denied', params: { id: 'o9' } }]);
  // The outcome came through the follower's `resetTo`, not from the blurred screen.
  expect(navigation.reset).not.toHaveBeenCalled();
});

// The order is an hour old, so no wait is left and the effect returns before polling. The notice
// does not depend on the time left, so it stays.
test('a wait past its cap is not polled from elsewhere; its notice stays', async () => {
  const { backend } = setup(<OrderFollower />, {
    pendingOrder: { id: 'o9', customer: 'A', since: Date.now() - 60 * 60_000 },
  });
  await tick([204, undefined]);
  expect(checks(backend)).toEqual([]);
  expect(screen.getByTestId('order-follower')).toBeOnTheScreen();
});
