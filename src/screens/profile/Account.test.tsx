/*
 * Exercises the account screen against a fake backend: saving the form, signing out and deleting
 * the account. `show` renders the screen with a signed-in user, waits until the profile has filled
 * the form, and hands back the recorded calls, the store and the navigation. The tests then type
 * and press as a customer would, and check what was sent and what the shared state became. Resets
 * of the root navigator are caught by a mock, while storage is emptied before each test so that
 * persisted users do not leak between them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetTo } from '../../navigation/ref';
import { Account } from './Account';
import { fakeBackend, fakeNavigation, renderScreen } from '../../test/renderScreen';

// The session leaves through the root navigator, not through this screen's navigation.
jest.mock('../../navigation/ref', () => ({
  ...jest.requireActual('../../navigation/ref'),
  resetTo: jest.fn(),
}));
/**
 * The same mock function the screen's session code calls, typed so that its calls can be
 * inspected.
 */
const reset = jest.mocked(resetTo);

const loaded = { _id: 'u1', firstname: 'Eleni', lastname: 'Papa', phone: '6900000000', email: 'e@x.gr' };
/**
 * Differs from `loaded` in the first name alone, so a test can tell which of the two answers ended
 * up in the state.
 */
const fresh = { ...loaded, firstname: 'Elena' };

/**
 * `answers` is spread after the default `GET /profile`, so a test can replace that answer too.
 */
async function show(answers: Parameters<typeof fakeBackend>[0]) {
  const backend = fakeBackend({ 'GET /profile': [200, { user: loaded }], ...answers });
  const navigation = fakeNavigation();
  const rendered = renderScreen(<Account navigation={navigation as never} route={{} as never} />, {
    user: loaded,
    token: 't',
  });
  // The form starts empty and is overwritten when the profile arrives; typing before that would be
  // lost.
  await waitFor(() => expect(screen.getByTestId('input-firstname').props.value).toBe('Eleni'));
  return { ...backend, navigation, ...rendered };
}
const type = (name: string, text: string) => fireEvent.changeText(screen.getByTestId(`input-${name}`), text);

beforeEach(async () => {
  reset.mockClear();
  await AsyncStorage.clear();
});

describe('saving', () => {
  test('with empty passwords the whole record goes back; the refreshed user is kept and persisted', async () => {
    let profileCalls = 0;
    // The post-increment gives the first call, made on opening, the old record, and later calls,
    // made after the save, the new one.
    const { calls, store } = await show({
      'GET /profile': () => [200, { user: profileCalls++ === 0 ? loaded : fresh }],
      'PUT /profile': [200, { message: 'Saved' }],
    });
    type('firstname', 'Elena');
    fireEvent.press(screen.getByTestId('account-save'));
    await waitFor(() => expect(store.getState().user).toEqual(fresh));
    // Typing "Elena" turns the loaded record into `fresh`, so the body is that record plus the two
    // empty password fields.
    expect(calls('PUT', '/profile')[0].body).toEqual({ ...fresh, password: '', confirmPassword: '' });
    expect(store.getState().snack).toEqual({ msg: 'Saved', open: true });
    // Writing to storage is asynchronous and may finish after the state has changed, hence a
    // second wait.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('@brunivo_user')).toBe(JSON.stringify(fresh)),
    );
  });

  test('different passwords show the mismatch and send nothing', async () => {
    const { calls, store } = await show({});
    type('password', 'secret1');
    type('confirmPassword', 'secret2');
    fireEvent.press(screen.getByTestId('account-save'));
    // Checked without waiting: the comparison comes before anything asynchronous in the save, so
    // the message is there as soon as the press returns.
    expect(store.getState().snack).toEqual({
      msg: 'Your password does not match the confirmation password',
      open: true,
    });
    expect(calls('PUT', '/profile')).toHaveLength(0);
    // Lets the press guard release inside the test, so its state update does not land after the
    // test has ended.
    await waitFor(() => expect(screen.getByTestId('account-save')).not.toBeBusy());
  });

  test('a new phone goes through verification and the message still shows', async () => {
    const { navigation, store } = await show({
      'PUT /profile': [409, { redirectForPhone: true, message: 'Verify your phone' }],
    });
    type('phone', '6911111111');
    fireEvent.press(screen.getByTestId('account-save'));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('VerifyPhone', { phone: '6911111111' }),
    );
    expect(store.getState().snack.msg).toBe('Verify your phone');
    // The new phone is not taken into the shared user while it still awaits verification.
    expect(store.getState().user).toEqual(loaded);
  });

  test('a refused save keeps the form and the user', async () => {
    const { store } = await show({ 'PUT /profile': [422, { message: 'Bad phone' }] });
    type('lastname', 'New');
    fireEvent.press(screen.getByTestId('account-save'));
    await waitFor(() => expect(store.getState().snack.msg).toBe('Bad phone'));
    // What the customer typed survives the refusal, so it can be corrected and sent again.
    expect(screen.getByTestId('input-lastname').props.value).toBe('New');
    expect(store.getState().user).toEqual(loaded);
  });
});

test('sign-out clears the session and opens Login', async () => {
  const { store } = await show({ 'GET /logout': [200, { message: 'Bye' }] });
  fireEvent.press(screen.getByTestId('account-logout'));
  // Reset and cleared session are checked right after the press, before the backend has answered;
  // the wait below is for its message alone.
  expect(reset).toHaveBeenCalledWith([{ name: 'Login' }]);
  expect(store.getState()).toMatchObject({ user: null, token: null });
  await waitFor(() => expect(store.getState().snack).toEqual({ msg: 'Bye', open: true }));
});

describe('deletion sheet', () => {
  test('cancel deletes nothing', async () => {
    const { calls } = await show({});
    fireEvent.press(screen.getByTestId('account-delete'));
    // Fake timers start just before the cancel, so that the second needed for the sheet to close
    // can be skipped over; real ones return before the final checks.
    jest.useFakeTimers();
    fireEvent.press(await screen.findByTestId('delete-cancel'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    jest.useRealTimers();
    expect(screen.queryByTestId('delete-sheet')).toBeNull();
    expect(calls('DELETE', '/profile')).toHaveLength(0);
  });

  test('delete signs out whatever the status and opens Home', async () => {
    // A 500 is used on purpose: the sign-out must not depend on the deletion's status.
    const { store, calls } = await show({
      'DELETE /profile': [500, { message: 'Account removed' }],
    });
    fireEvent.press(screen.getByTestId('account-delete'));
    expect(await screen.findByText('You are about to delete your account!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await waitFor(() => expect(reset).toHaveBeenCalledWith([{ name: 'Home' }]));
    expect(calls('DELETE', '/profile')).toHaveLength(1);
    expect(store.getState()).toMatchObject({ user: null, token: null, snack: { msg: 'Account removed' } });
    // The sheet closes once the deletion has an answer.
    await waitFor(() => expect(screen.queryByTestId('delete-sheet')).toBeNull());
  });
});
