/*
 * Checks the screen that waits for the store's decision on an order. A fake backend answers its
 * poll and fake timers move it on, so each test decides which status arrives at which tick. The
 * tests then look at the navigation, the remembered wait in shared state, the messages and the
 * number of requests sent. They cover the poll itself, what ends or keeps the remembered wait, and
 * the phone notification about the decision.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState as PhoneAppState, Linking } from 'react-native';

import { api } from '../../services/config';
import { retrieveData } from '../../services/storage';
import { createInitialState, type AppState } from '../../state/appState';
import {
  fakeBackend,
  fakeNavigation,
  heldAnswer,
  renderScreen,
  settle,
  type Answer,
  type Answers,
} from '../../test/renderScreen';
import { Confirm } from './Confirm';

/** The wait's own requests (a decision also reads the customer record again). */
const checks = (backend: { sent: { path: string }[] }) =>
  backend.sent.filter((s) => s.path.includes('/check'));

/** The statuses the poll answers with, one a tick; a tick with none queued finds no connection. */
let queued: Answer[] = [];

/**
 * Renders the screen for one order. Whatever is in over replaces the token, the customer or other
 * state, but selectedStore comes after the spread and is the same in every test. A test may pass
 * its own check answer in place of the queue.
 */
function setup(
  id = 'o9',
  over: Partial<AppState> = {},
  check: Answers[string] = () => queued.shift() ?? 'drop',
) {
  // The key has no query, although the screen adds a counter after a question mark to each
  // request.
  const backend = fakeBackend({ [`GET /profile/orders/${id}/check`]: check });
  const navigation = fakeNavigation();
  const view = renderScreen(
    <Confirm navigation={navigation as never} route={{ key: 'c', name: 'Confirm', params: { id } }} />,
    {
      token: 'tok',
      user: { _id: 'A' },
      ...over,
      selectedStore: { _id: 's1', general: { store_phone: '2101234567', store_email: 'help@store.gr' } },
    },
  );
  return { navigation, view, store: view.store, backend };
}

/**
 * Its _id equals the default id of setup, so a 200 or 422 that carries it is a decision about the
 * order on screen.
 */
const ORDER = { _id: 'o9', orderId: 1542 };

/** One 2000 ms tick, then the answer to the request it sent (a decision carries the order record). */
async function tick(status: number, body: unknown = status === 200 || status === 422 ? ORDER : undefined) {
  // Queued before the clock moves, because the request sent by this tick takes its answer from the
  // queue.
  queued.push([status, body]);
  // The async form of act also lets the promises behind the answer finish, so the expectations
  // after a tick see its effect.
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
}

// Emptied because a test may queue an answer after the poll has ended. That answer is not taken
// and would otherwise reach the next test's first tick.
beforeEach(() => {
  jest.useFakeTimers();
  queued = [];
});
afterEach(() => jest.useRealTimers());

// The counter in the query moves on only after a 204. Here 0 gets 204, 1 gets 500 and is asked
// again, 1 gets 204, 2 gets 204 and 3 gets 200, which makes 0, 1, 1, 2, 3.
test('polls with its own request until accepted, then shows Accepted over Home', async () => {
  const { navigation, backend } = setup();
  // Opening the screen sends nothing by itself; the first request waits for the first tick.
  expect(backend.fetchMock).not.toHaveBeenCalled();
  for (const status of [204, 500, 204, 204, 200]) await tick(status);
  expect(backend.fetchMock.mock.calls.map(([url]) => url).filter((url) => url.includes('/check'))).toEqual(
    ['0', '1', '1', '2', '3'].map((n) => `${api.url}/profile/orders/o9/check?${n}`),
  );
  expect(backend.fetchMock.mock.calls[0][1]).toEqual({
    method: 'GET',
    headers: { 'x-auth-token': 'tok' },
    signal: expect.any(AbortSignal),
  });
  // Index 1 puts Accepted on top of Home, so going back leads to Home and not to the finished
  // wait.
  expect(navigation.reset).toHaveBeenCalledTimes(1);
  expect(navigation.reset).toHaveBeenCalledWith({
    index: 1,
    routes: [{ name: 'Home' }, { name: 'Accepted', params: { id: 'o9' } }],
  });
  // One more tick after the decision still leaves five checks, so the poll has ended.
  await tick(200);
  expect(checks(backend)).toHaveLength(5);
});

// The second column lists the expected calls by their arguments: one call with 'success' for a
// 200, none for a 422.
test.each([
  [200, [['success']]],
  [422, []],
])('a %s taps the phone only for an accepted order', async (status, taps) => {
  const tap = jest.requireMock<{ notificationAsync: jest.Mock }>('expo-haptics').notificationAsync;
  // The mock is shared by the whole file, so calls from earlier tests are cleared first.
  tap.mockClear();
  setup();
  await tick(status);
  expect(tap.mock.calls).toEqual(taps);
});

test('a refusal shows Denied over Home', async () => {
  const { navigation } = setup();
  await tick(422);
  expect(navigation.reset).toHaveBeenCalledWith({
    index: 1,
    routes: [{ name: 'Home' }, { name: 'Denied', params: { id: 'o9' } }],
  });
});

// The one request is already out when the screen goes away. Its answer, though a valid acceptance,
// must not navigate, and the next 10000 ms, five ticks' worth, must bring no further check.
test('leaving the screen stops the poll; a late answer changes nothing', async () => {
  const held = heldAnswer();
  const { navigation, view, backend } = setup('o9', {}, held.answer);
  act(() => jest.advanceTimersByTime(2000));
  view.unmount();
  await act(async () => held.release([200, ORDER]));
  act(() => jest.advanceTimersByTime(10000));
  expect(checks(backend)).toHaveLength(1);
  expect(navigation.reset).not.toHaveBeenCalled();
});

test('an empty id starts no poll', () => {
  const { backend } = setup('');
  act(() => jest.advanceTimersByTime(10000));
  expect(checks(backend)).toEqual([]);
});

test('the store phone and e-mail open the dialler and the mail program', () => {
  // Replaced so that nothing is really opened and the addresses can be compared in the order of
  // the presses.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  setup();
  fireEvent.press(screen.getByTestId('store-phone'));
  fireEvent.press(screen.getByTestId('store-email'));
  expect(open.mock.calls).toEqual([['tel:2101234567'], ['mailto:help@store.gr']]);
});

describe('the wait holds', () => {
  // The wait must survive a 204, a 200 with an HTML page and a 200 with a bare message. Only the
  // 422 with the order record clears it.
  test("the app's own wait stays remembered until the store decides, and is forgotten then", async () => {
    const { store } = setup('o9', { pendingOrder: { id: 'o9', customer: 'A', since: Date.now() } });
    await tick(204);
    await tick(200, '<html><body>Bad gateway</body></html>');
    await tick(200, { message: 'OK' });
    expect(store.getState().pendingOrder).toMatchObject({ id: 'o9', customer: 'A' });
    expect(screen.getByTestId('confirm-screen')).toBeOnTheScreen();
    await tick(422);
    expect(store.getState().pendingOrder).toBeNull();
  });

  test('a 200 without the order record is no decision: the poll goes on', async () => {
    const { navigation, backend } = setup();
    // Three bodies that are not the record: a page of text, an empty object and a list that merely
    // contains the order. The fourth answer decides, hence four checks.
    for (const body of ['<html>Bad gateway</html>', {}, [ORDER]]) await tick(200, body);
    expect(navigation.reset).not.toHaveBeenCalled();
    await tick(200);
    expect(checks(backend)).toHaveLength(4);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });

  // The remembered wait is for o1 while the screen shows o9. Neither a 204 nor a 404 about o9 may
  // touch it. The message shown is the app's own text, not the one the server sent.
  test('an address opened from outside shows its order without replacing the remembered wait', async () => {
    const mine = { id: 'o1', customer: 'A', since: Date.now() };
    const { store, navigation } = setup('o9', { pendingOrder: mine });
    await tick(204);
    expect(store.getState().pendingOrder).toEqual(mine);
    await tick(404, { message: 'Η παραγγελία δεν βρέθηκε.' });
    expect(store.getState().pendingOrder).toEqual(mine);
    expect(store.getState().snack.msg).toBe('This order was not found.');
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
  });

  test('a 404 on the remembered wait is final: it is forgotten and the customer leaves to Home', async () => {
    const { store, navigation, backend } = setup('o9', {
      pendingOrder: { id: 'o9', customer: 'A', since: Date.now() },
    });
    await tick(404, { message: 'x' });
    await act(() => retrieveData('flush'));
    // The wait is checked in both places that hold it, shared state and storage, since a copy left
    // in storage could bring it back after a restart.
    expect(store.getState().pendingOrder).toBeNull();
    expect(await retrieveData('pendingOrder')).toBeUndefined();
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
    await tick(204);
    expect(checks(backend)).toHaveLength(1);
  });

  // A 401 clears the token and the customer but keeps the remembered order, and the poll stops
  // after that one request.
  test('a refused sign-in asks to sign in again and keeps the order for the same customer', async () => {
    const { navigation, store, backend } = setup('o9', {
      pendingOrder: { id: 'o9', customer: 'A', since: Date.now() },
    });
    await tick(401);
    expect(store.getState()).toMatchObject({ token: null, user: null, pendingOrder: { id: 'o9' } });
    expect(store.getState().snack.msg).toMatch(/Sign in again/);
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    await tick(204);
    expect(checks(backend)).toHaveLength(1);
  });

  // One minute is 30 ticks of 2000 ms. After 29 ticks, at 58000 ms, the notice is still absent;
  // the next one reaches 60000 ms and ends the wait.
  test('after settings.rejectOrderTime minutes the poll stops and the customer is sent to the history', async () => {
    const since = Date.now();
    // The settings object is replaced as a whole, so the defaults are spread in first and only the
    // limit differs.
    const { store, backend } = setup('o9', {
      pendingOrder: { id: 'o9', customer: 'A', since },
      settings: { ...createInitialState().settings, rejectOrderTime: 1 },
    });
    for (let i = 0; i < 29; i++) await tick(204);
    expect(screen.queryByTestId('confirm-wait-over')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId('confirm-wait-over')).toBeOnTheScreen();
    expect(store.getState().snack.msg).toMatch(/order history/);
    // The count is compared with itself, so the test does not depend on whether the last tick
    // still sent a request.
    const polls = checks(backend).length;
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    expect(checks(backend).length).toBe(polls);
    expect(store.getState().pendingOrder).toMatchObject({ id: 'o9' });
  });

  // A wait that began an hour ago, longer than the limit in the default settings allows.
  const over = { id: 'o9', customer: 'A', since: Date.now() - 60 * 60_000 };
  test.each([
    [200, 'Accepted'],
    [422, 'Denied'],
  ])(
    'a wait past its cap is checked once on a later open: %i shows %s and forgets it',
    async (status, name) => {
      // The answer is fixed and no tick is queued: the single check comes from opening the screen.
      const { store, navigation, backend } = setup('o9', { pendingOrder: over }, () => [status, ORDER]);
      await settle();
      expect(checks(backend)).toHaveLength(1);
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 1,
        routes: [{ name: 'Home' }, { name, params: { id: 'o9' } }],
      });
      expect(store.getState().pendingOrder).toBeNull();
    },
  );

  // After the one check, 20000 ms pass without another. Losing and regaining focus counts as
  // opening again and brings the second. The remembered wait keeps its original start time
  // throughout.
  test('a wait past its cap still undecided says so and asks no more until opened again', async () => {
    const { navigation, backend, store } = setup('o9', { pendingOrder: over }, () => [204, undefined]);
    await settle();
    expect(screen.getByTestId('confirm-wait-over')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(20000));
    expect(checks(backend)).toHaveLength(1);
    act(() => navigation.emit('blur'));
    act(() => navigation.emit('focus'));
    await settle();
    expect(checks(backend)).toHaveLength(2);
    expect(store.getState().pendingOrder).toEqual(over);
  });
});

describe('the notice of the decision', () => {
  const notifications = jest.requireMock('expo-notifications') as {
    scheduleNotificationAsync: jest.Mock;
    requestPermissionsAsync: jest.Mock;
    __setPermission: (status: string) => void;
  };
  // The cast makes currentState writable, so a test can put the app in the background without real
  // system events.
  const appState = PhoneAppState as unknown as { currentState: string };
  let was: string;
  beforeEach(() => {
    was = appState.currentState;
    notifications.scheduleNotificationAsync.mockClear();
    notifications.requestPermissionsAsync.mockClear();
  });
  // Both values outlive a single test, so they are put back; a leftover permission would decide
  // whether the next test shows the ask.
  afterEach(() => {
    appState.currentState = was;
    notifications.__setPermission('undetermined');
  });

  test.each([
    [200, 'Your order was accepted'],
    [422, 'Your order was refused'],
  ])('in the background, a %s tells "%s"', async (status, title) => {
    notifications.__setPermission('granted');
    setup();
    // Set after rendering, so the screen opens in view and the app goes to the background during
    // the wait.
    appState.currentState = 'background';
    await tick(status);
    await settle();
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(notifications.scheduleNotificationAsync.mock.calls[0][0].content).toMatchObject({
      title,
      data: { id: 'o9' },
    });
  });

  // Each row lacks one of the two conditions for a notice. The single reset shows that the
  // decision did arrive, so the missing notice is not just a missing answer.
  test.each([
    ['the app is in view', 'active', 'granted'],
    ['notifications are refused', 'background', 'denied'],
  ])('no notice when %s', async (_name, shown, permission) => {
    notifications.__setPermission(permission);
    const { navigation } = setup();
    appState.currentState = shown;
    await tick(200);
    await settle();
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  test('the ask shows while never asked, and asks the system only when pressed', async () => {
    setup();
    const ask = await screen.findByRole('button', { name: 'Tell me when the store decides' });
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    // Granted only now, after the ask has been found on screen, since an answer given earlier
    // would have hidden it.
    notifications.__setPermission('granted');
    await act(async () => fireEvent.press(ask));
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('We will tell you when the store decides.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tell me when the store decides' })).toBeNull();
  });

  // Either answer hides the ask, a refusal as much as a consent.
  test.each(['granted', 'denied'])('no ask once the system has an answer (%s)', async (permission) => {
    notifications.__setPermission(permission);
    setup();
    await settle();
    expect(screen.queryByTestId('notice-ask')).toBeNull();
  });
});
