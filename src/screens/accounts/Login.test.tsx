/*
 * Drives the login screen through its inputs and button against a scripted backend, then checks
 * the posted bodies, the shared state, the storage and the navigation calls. `fillAndLogin` does
 * the common part from rendering to the press and hands back what the checks read. It does not
 * wait for the backend's answer, so the tests that depend on one wait for its effect first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { retrieveData, storeData } from '../../services/storage';
import { initialSettings } from '../../state/appState';
import type { CartLine } from '../../state/records';
import { translations } from '../../state/translations';
import { fakeBackend, fakeNavigation, heldAnswer, renderScreen, type Answer } from '../../test/renderScreen';
import { Login } from './Login';

const line = { _id: 'p1', name: 'Water', quantity: 1 } as CartLine;
/**
 * The order list appears twice with different contents, so that a test can tell which one ends up
 * in the user: ['o1'] beside the record must win over ['stale'] inside it.
 */
const result = {
  user: { _id: 'u1', firstname: 'Eleni', userStoreOrder: ['stale'] },
  token: 'tok-1',
  userStoreOrder: ['o1'],
  smsSettings: { applicationId: 'a' },
};

// Storage outlives a single test: without this, the push token stored by one would turn up in the
// request body of a later one.
beforeEach(() => AsyncStorage.clear());

/**
 * `auth` is the answer to POST /auth, or a function that gives it later; by default no answer
 * comes.
 */
async function fillAndLogin(
  email: string,
  password: string,
  { cart = [], auth = 'drop' }: { cart?: CartLine[]; auth?: Answer | (() => Promise<Answer>) } = {},
) {
  const backend = fakeBackend({ 'POST /auth': auth });
  const navigation = fakeNavigation();
  const rendered = renderScreen(<Login navigation={navigation as never} />, { cart });
  const user = userEvent.setup();
  // An empty text leaves the field untouched, as when the customer presses the button without
  // filling it in.
  if (email) await user.type(screen.getByTestId('input-email'), email);
  if (password) await user.type(screen.getByTestId('input-password'), password);
  await user.press(screen.getByTestId('login-button'));
  return { navigation, backend, ...rendered };
}

describe('local checks', () => {
  test.each([
    ['both empty', '', '', 'Email is invalid'],
    ['one-letter last label', 'a@b.c', 'pw', 'Email is invalid'],
    ['valid e-mail, empty password', 'a@b.co', '', 'All fields are mandatory'],
  ])('%s: "%s" / "%s" shows %s and sends nothing', async (_name, email, password, message) => {
    const { store, backend } = await fillAndLogin(email, password);
    expect(store.getState().snack).toEqual({ msg: message, open: true });
    expect(backend.sent).toEqual([]);
  });
});

describe('the login request', () => {
  test('without a stored push token the body holds only e-mail and password', async () => {
    const { backend } = await fillAndLogin('a@b.co', 'pw', { auth: [401, { message: 'no' }] });
    // The whole list of bodies is compared, so a second post would fail the test as well.
    await waitFor(() =>
      expect(backend.bodies('POST', '/auth')).toEqual([{ email: 'a@b.co', password: 'pw' }]),
    );
  });

  test('a stored push token goes along', async () => {
    // Stored before the screen is rendered, so the token is there whenever the login reads it.
    await storeData('fcmToken', 'push-1');
    const { backend } = await fillAndLogin('a@b.co', 'pw', { auth: [401, { message: 'no' }] });
    await waitFor(() =>
      expect(backend.bodies('POST', '/auth')).toEqual([
        { email: 'a@b.co', password: 'pw', fcmToken: 'push-1' },
      ]),
    );
  });
});

describe('a successful login', () => {
  test('with an empty cart: state, storage, empty form, then Store', async () => {
    const { store, navigation } = await fillAndLogin('a@b.co', 'pw', { auth: [200, result] });
    // The checks below run once, without retrying, so the state and the storage must be written by
    // the time the screen navigates.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Store', undefined, { pop: true }));
    const state = store.getState();
    expect(state.user).toEqual({ _id: 'u1', firstname: 'Eleni', userStoreOrder: ['o1'] });
    expect(state.token).toBe('tok-1');
    // The answer's members join the settings; the ones it does not carry stay.
    expect(state.settings).toEqual({
      ...initialSettings(),
      userStoreOrder: ['o1'],
      smsSettings: { applicationId: 'a' },
    });
    // The stored record is the one in the state, with its order list already replaced, not the
    // user as the backend sent it.
    expect(await retrieveData('user')).toEqual(state.user);
    expect(await retrieveData('token')).toBe('tok-1');
    expect(screen.getByTestId('input-email').props.value).toBe('');
    expect(screen.getByTestId('input-password').props.value).toBe('');
  });

  test('with lines in the cart the stack becomes Home and Checkout', async () => {
    const { navigation } = await fillAndLogin('a@b.co', 'pw', { cart: [line], auth: [200, result] });
    // Index 1 makes Checkout the open screen with Home beneath it, so going back from it leads to
    // Home and not to the login.
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 1,
        routes: [{ name: 'Home' }, { name: 'Checkout' }],
      }),
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('an answer without userStoreOrder gives a record without it', async () => {
    // Only the outer list is left out; the user still carries ['stale']. The expected record shows
    // that this inner list is dropped too, not used in its place.
    const { userStoreOrder: _omit, ...withoutOrders } = result;
    const { store } = await fillAndLogin('a@b.co', 'pw', { auth: [200, withoutOrders] });
    await waitFor(() => expect(store.getState().user).toEqual({ _id: 'u1', firstname: 'Eleni' }));
  });
});

describe('refusals', () => {
  test('the message shows and the form keeps what was typed', async () => {
    const { store, navigation } = await fillAndLogin('a@b.co', 'pw', {
      auth: [400, { message: 'Wrong password' }],
    });
    await waitFor(() => expect(store.getState().snack).toEqual({ msg: 'Wrong password', open: true }));
    expect(store.getState().token).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('input-email').props.value).toBe('a@b.co');
  });

  test('a refusal with a code opens the confirmation, prefilled, and shows the message', async () => {
    const { store, navigation } = await fillAndLogin('a@b.co', 'pw', {
      auth: [403, { message: 'Confirm first', code: 4711, phone: '6900000000' }],
    });
    // The code and the phone come from the answer, the e-mail from the form, since the answer
    // carries none.
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith(
        'Register',
        { code: 4711, phone: '6900000000', email: 'a@b.co' },
        { pop: true },
      ),
    );
    expect(store.getState().snack.msg).toBe('Confirm first');
  });

  // The phone alone is enough to open the confirmation; the 400 and 429 refusals, which carry
  // neither phone nor code, open nothing.
  test('a refusal with only the phone (the backend sent the code) opens the confirmation too', async () => {
    const { store, navigation } = await fillAndLogin('a@b.co', 'pw', {
      auth: [403, { message: 'Confirm first', phone: '6900000000' }],
    });
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith(
        'Register',
        { code: undefined, phone: '6900000000', email: 'a@b.co' },
        { pop: true },
      ),
    );
    expect(store.getState().snack.msg).toBe('Confirm first');
  });

  test('a refusal of too many tries shows the message and opens nothing', async () => {
    const { store, navigation } = await fillAndLogin('a@b.co', 'pw', {
      auth: [429, { message: 'Δοκιμάστε ξανά σε 15 λεπτά.' }],
    });
    await waitFor(() => expect(store.getState().snack.msg).toBe('Δοκιμάστε ξανά σε 15 λεπτά.'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('no answer at all ends the busy state, says so and keeps the form', async () => {
    // Holding the answer back keeps the request open, so the busy state can be seen before the
    // release ends it.
    const held = heldAnswer();
    const { store, navigation } = await fillAndLogin('a@b.co', 'pw', { auth: held.answer });
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeOnTheScreen());
    // `act` lets the updates that follow the release finish, so the checks below need no waiting.
    await act(async () => held.release('drop'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(store.getState().snack).toEqual({ msg: translations.t('NETWORK', 'NO_ANSWER'), open: true });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('input-password').props.value).toBe('pw');
  });
});

test('the links open password reset, registration and the menu without an account', async () => {
  const navigation = fakeNavigation();
  renderScreen(<Login navigation={navigation as never} />);
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Forgot password?' }));
  await user.press(screen.getByRole('button', { name: 'Register' }));
  await user.press(screen.getByRole('button', { name: 'Browse the menu' }));
  // Comparing the full list of calls, in order, also rules out an extra navigation from any of the
  // presses.
  expect(navigation.navigate.mock.calls).toEqual([
    ['Forgot', undefined, { pop: true }],
    ['Register', undefined, { pop: true }],
    ['Store', undefined, { pop: true }],
  ]);
});
