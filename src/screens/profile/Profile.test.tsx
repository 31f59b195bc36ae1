/*
 * Runs the profile menu against a real store with a fake navigation and, for sign-out, a fake
 * backend. The tests press rows by testID, then look at the navigation calls, the store and
 * AsyncStorage. Storage writes finish after the press, so they are polled with waitFor, while
 * store changes are checked at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { resetTo } from '../../navigation/ref';
import { createInitialState } from '../../state/appState';
import { translations } from '../../state/translations';
import { Profile } from './Profile';
import { fakeBackend, fakeNavigation, renderScreen } from '../../test/renderScreen';

// The session leaves through the root navigator, not through this screen's navigation.
jest.mock('../../navigation/ref', () => ({
  ...jest.requireActual('../../navigation/ref'),
  resetTo: jest.fn(),
}));
/**
 * The same mocked function with its mock type, so that calls can be cleared and inspected.
 */
const reset = jest.mocked(resetTo);

/**
 * An in-app page: isUrl is false, so content is HTML.
 */
const terms = {
  _id: 'd1',
  name: 'Όροι Χρήσης',
  icon: 'file-document',
  isUrl: false,
  content: '<p>Terms</p>',
};
/**
 * An outside link whose icon name is no glyph, so rendering it also goes through the fallback
 * icon.
 */
const site = {
  _id: 'd2',
  name: 'Site',
  icon: 'not-an-icon',
  isUrl: true,
  content: 'https://example.com/about',
};
const user = { _id: 'u1', firstname: 'Eleni', lastname: 'Papa' };

/**
 * Profile does not read its route, so an empty object will do. The initial argument overrides
 * parts of the starting state.
 */
function show(initial = {}) {
  const navigation = fakeNavigation();
  const rendered = renderScreen(<Profile navigation={navigation as never} route={{} as never} />, initial);
  return { navigation, ...rendered };
}
/**
 * Labels of the buttons in screen order. Captions such as About are plain text and do not appear
 * in the list.
 */
const rowTitles = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

// Storage and the recorded resets outlive a single test, so both start empty each time.
beforeEach(async () => {
  reset.mockClear();
  await AsyncStorage.clear();
});
// The language lives in the shared translations object. Without this, the test that picks Greek
// would leave Greek labels for the tests after it.
afterEach(() => translations.setLanguage('en'));

test('signed out the menu starts with About and ends with the login button', () => {
  const { navigation } = show({ pages: { documents: [] } });
  expect(screen.queryByTestId('profile-name')).toBeNull();
  expect(rowTitles()).toEqual(['Contact', 'Light Theme', 'Language', 'Login/Register']);
  expect(screen.getByText('About')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile-login'));
  expect(navigation.navigate).toHaveBeenCalledWith('LoginMethod');
});

test('signed in the menu shows the name and the account, orders and addresses rows', () => {
  const { navigation } = show({ user, pages: { documents: [terms] } });
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Eleni Papa');
  expect(rowTitles()).toEqual([
    'My account',
    'Orders',
    'Addresses',
    'Contact',
    'Όροι Χρήσης',
    'Light Theme',
    'Language',
    'Logout',
  ]);
  fireEvent.press(screen.getByTestId('profile-account'));
  fireEvent.press(screen.getByTestId('profile-orders'));
  fireEvent.press(screen.getByTestId('profile-addresses'));
  fireEvent.press(screen.getByTestId('profile-contact'));
  // Comparing the whole call list checks the order and that no press navigated twice.
  expect(navigation.navigate.mock.calls).toEqual([['Account'], ['History'], ['Addresses'], ['Contact']]);
});

test('a page opens in the app, a link outside it', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const { navigation } = show({ pages: { documents: [terms, site] } });
  fireEvent.press(screen.getByTestId('profile-page-d1'));
  expect(navigation.navigate).toHaveBeenCalledWith('ProfilePage', { name: terms.name });
  fireEvent.press(screen.getByTestId('profile-page-d2'));
  expect(open).toHaveBeenCalledWith('https://example.com/about');
  // Still one call, from the first page: the link did not navigate as well.
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
});

// Starting from dark, the row reads Light Theme; after the press it reads Dark Theme.
test('the theme row names the other theme, switches and persists', async () => {
  const { store } = show({ themeType: 'dark' });
  fireEvent.press(screen.getByText('Light Theme'));
  expect(store.getState().themeType).toBe('light');
  expect(screen.getByText('Dark Theme')).toBeTruthy();
  // Values are stored as JSON, so the string light comes back with its quotes.
  await waitFor(async () => expect(await AsyncStorage.getItem('@brunivo_themeType')).toBe('"light"'));
});

test('a flag in the language sheet switches the menu and persists the code', async () => {
  const { store } = show();
  fireEvent.press(screen.getByTestId('profile-language'));
  const sheet = await screen.findByTestId('language-sheet');
  expect(within(sheet).getByText('Language Selection')).toBeTruthy();
  fireEvent.press(within(sheet).getByTestId('language-el'));
  expect(store.getState().appLanguage).toBe('el');
  expect(screen.getByText('Επικοινωνία')).toBeTruthy();
  // The sheet stays open after a choice.
  expect(screen.getByTestId('language-sheet')).toBeTruthy();
  await waitFor(async () => expect(await AsyncStorage.getItem('@brunivo_appLanguage')).toBe('"el"'));
});

describe('sign-out', () => {
  // The expected values for the cleared fields come from a new state, so this test follows any
  // change of the defaults.
  const fresh = createInitialState();

  test('clears the session whatever the status, shows the message and opens Home', async () => {
    // A 401 is used on purpose: the session must go even when the backend refuses, and its message
    // still reaches the snack.
    const { calls } = fakeBackend({ '/logout': [401, { message: 'Signed out' }] });
    // Seeded by hand so that the later null proves a removal and not a value that was never there.
    await AsyncStorage.setItem('@brunivo_user', JSON.stringify(user));
    const { store } = show({ user, token: 't', cart: [{} as never] });
    fireEvent.press(screen.getByTestId('profile-logout'));
    // Checked without waiting, so opening Home cannot depend on the backend's answer.
    expect(reset).toHaveBeenCalledWith([{ name: 'Home' }]);
    await waitFor(() => expect(store.getState().snack).toEqual({ msg: 'Signed out', open: true }));
    expect(calls('GET', '/logout')).toHaveLength(1);
    expect(store.getState()).toMatchObject({
      user: null,
      token: null,
      selectedAddress: fresh.selectedAddress,
      cart: [],
      addresses: fresh.addresses,
    });
    await waitFor(async () => expect(await AsyncStorage.getItem('@brunivo_user')).toBeNull());
    expect(screen.getByTestId('profile-login')).toBeTruthy();
  });

  test('without an answer the customer is signed out all the same and the backend is told later', async () => {
    // Switched on before the screen renders, so that the later attempt is scheduled on the fake
    // clock.
    jest.useFakeTimers();
    try {
      // No route is defined, so the logout request gets no usable answer.
      const { calls } = fakeBackend({});
      const { store } = show({ user, token: 't' });
      fireEvent.press(screen.getByTestId('profile-logout'));
      expect(reset).toHaveBeenCalledWith([{ name: 'Home' }]);
      expect(store.getState()).toMatchObject({ user: null, token: null });
      expect(screen.getByTestId('profile-login')).toBeTruthy();
      await waitFor(() => expect(calls('GET', '/logout')).toHaveLength(1));
      // Runs the timers waiting now but not those they schedule in turn, which brings on the
      // second attempt without looping through further ones.
      await act(() => jest.runOnlyPendingTimersAsync());
      await waitFor(() => expect(calls('GET', '/logout')).toHaveLength(2));
      // The later attempt still carries the token that was signed out.
      expect(calls('GET', '/logout')[1].headers).toMatchObject({ 'x-auth-token': 't' });
      // A failed sign-out request is not shown to the customer.
      expect(store.getState().snack.open).toBe(false);
    } finally {
      // Pending attempts are dropped while the clock is still fake, and the real timers come back
      // even if an assertion failed.
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });
});
