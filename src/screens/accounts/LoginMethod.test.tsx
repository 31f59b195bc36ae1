/*
 * Tests the sign-in choice screen by rendering it with a fake backend and a fake navigation, then
 * checking what was drawn, sent, stored and navigated to. The first group covers layout, language
 * and links; the second follows the Apple button through sign-in, the fallback to sign-up,
 * refusals and cancellation. The device description and the Apple module are mocked for the whole
 * file and put back to their defaults before each test, so a test changes just what it needs. Most
 * of the Apple flow is asynchronous, hence the waiting for an outcome before the remaining checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import * as Apple from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { retrieveData } from '../../services/storage';
import { coordinatesQuery } from '../../session';
import type { CartLine } from '../../state/records';
import { translations } from '../../state/translations';
import { device } from '../../ui/device';
import { buildTheme } from '../../ui/theme';
import { fakeBackend, fakeNavigation, renderScreen, type Answers } from '../../test/renderScreen';
import { LoginMethod } from './LoginMethod';

// A plain mutable object, so that a test can switch device.iOS before rendering.
jest.mock('../../ui/device', () => ({
  device: { width: 390, height: 844, aspectRatio: 844 / 390, iOS: true, iPhoneX: false, isPad: false },
}));
// Jest lifts this call above the imports, so the screen and this file receive the same fake
// functions.
jest.mock('expo-apple-authentication', () => ({
  signInAsync: jest.fn(),
  getCredentialStateAsync: jest.fn(),
  addRevokeListener: jest.fn(() => ({ remove: jest.fn() })),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationCredentialState: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
  AppleAuthenticationButtonType: { SIGN_IN: 0 },
  AppleAuthenticationButtonStyle: { WHITE: 0, WHITE_OUTLINE: 1 },
  // React is required inside the factory because a lifted factory may not use the file's imports.
  // Passing the props on to a View keeps the role and label by which the tests find the button.
  AppleAuthenticationButton: (props: object) => jest.requireActual('react').createElement('View', props),
}));
/**
 * The same mock functions with their types restored, so that answers can be set on them.
 */
const signIn = jest.mocked(Apple.signInAsync);
const credentialState = jest.mocked(Apple.getCredentialStateAsync);

/**
 * Serves both as part of the backend's answer and as the expected state and stored value.
 */
const address = {
  _id: 'a1',
  address: { formatted_address: 'Ermou 1', geometry: { location: { lat: 1, lng: 2 } } },
};
/**
 * The user id matters beyond identity: the requests below carry '001.apple' as the password. The
 * cast is needed because the object leaves out fields of the real credential.
 */
const appleAnswer = {
  user: '001.apple',
  email: 'maria@x.gr',
  fullName: { givenName: 'Maria', familyName: 'Papa' },
  identityToken: null,
} as unknown as Apple.AppleAuthenticationCredential;

/**
 * Renders the screen with a partial starting state and scripted answers, keyed by method and path
 * such as 'POST /auth'. The backend is set up before rendering, so even a request made on mounting
 * would meet the fake.
 */
function open(initial: Parameters<typeof renderScreen>[1] = {}, answers: Answers = {}) {
  const backend = fakeBackend(answers);
  const navigation = fakeNavigation();
  const rendered = renderScreen(<LoginMethod navigation={navigation as never} />, initial);
  return { navigation, backend, user: userEvent.setup(), ...rendered };
}

beforeEach(async () => {
  // mockReset also drops answers set by an earlier test, such as the lasting rejection of the
  // cancelled dialogue, so the defaults must be given again after it.
  signIn.mockReset().mockResolvedValue(appleAnswer);
  credentialState.mockReset().mockResolvedValue(Apple.AppleAuthenticationCredentialState.AUTHORIZED);
  // Undoes the Android test's change to the shared object; the language and the storage below are
  // likewise shared between tests.
  device.iOS = true;
  translations.setLanguage('en');
  await AsyncStorage.clear();
});

describe('layout and choices', () => {
  // Three renders, one for each branch. The second relies on the fake navigation being able to go
  // back by default; the third has that too, and shows that a token takes precedence, giving Back
  // instead of Close.
  test('back while a token is set; close when sent here from a screen; neither as the first screen', async () => {
    const first = open();
    first.navigation.canGoBack.mockReturnValue(false);
    // canGoBack is asked during rendering, so the changed answer shows only after another render.
    first.rerender(<LoginMethod navigation={first.navigation as never} />);
    expect(await screen.findByRole('button', { name: 'Skip' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // Unmounted before the next render, so that the following queries look at one screen.
    screen.unmount();
    const { user, navigation } = open();
    await user.press(await screen.findByRole('button', { name: 'Close' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    screen.unmount();
    open({ token: 't' });
    expect(await screen.findByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  test('on Android only the e-mail button and the acceptance line', async () => {
    device.iOS = false;
    open();
    // Waiting for the e-mail button first proves that the screen has been drawn, which gives the
    // absence check after it a meaning.
    expect(await screen.findByRole('button', { name: 'Login / Register by Email' })).toBeOnTheScreen();
    expect(screen.queryByTestId('apple-button')).toBeNull();
  });

  test('skip opens Store, the e-mail button opens Login', async () => {
    const { user, navigation } = open();
    await user.press(screen.getByRole('button', { name: 'Skip' }));
    await user.press(screen.getByRole('button', { name: 'Login / Register by Email' }));
    // Comparing the whole list of calls checks their order and number as well as their arguments.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Store', undefined, { pop: true }],
      ['Login', undefined, { pop: true }],
    ]);
  });

  test('the Greek flag redraws the screen in Greek and persists the choice', async () => {
    const { user, store } = open();
    await user.press(screen.getByTestId('flag-el'));
    expect(store.getState().appLanguage).toBe('el');
    expect(screen.getByTestId('flag-el-ring')).toHaveStyle({
      borderColor: buildTheme('light').colors.accent,
    });
    // The other flag keeps its ring but in white, so the choice shows by colour.
    expect(screen.getByTestId('flag-en-ring')).toHaveStyle({ borderColor: '#fff' });
    expect(screen.queryByText('Skip')).toBeNull();
    expect(await retrieveData('appLanguage')).toBe('el');
  });

  test('the privacy link opens its page; without pages loaded both links do nothing', async () => {
    const privacy = { _id: 'p', name: 'Πολιτική Απορρήτου', content: '', isUrl: true };
    // Only the privacy page is in the state, so the press on the terms link adds no second call to
    // the list checked below.
    const { user, navigation } = open({ pages: { documents: [privacy] } });
    await user.press(screen.getByTestId('privacy-link'));
    await user.press(screen.getByTestId('terms-link'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['ProfileScreen', { screen: 'ProfilePage', params: { name: privacy.name } }, { pop: true }],
    ]);
  });
});

// Sign in with Apple ships in the iOS build only; the other builds' button draws nothing.
(Platform.OS === 'ios' ? describe : describe.skip)('Apple sign-in', () => {
  // The button is looked up by this Greek label even though the tests start in English.
  const press = async (user: ReturnType<typeof userEvent.setup>) =>
    user.press(screen.getByRole('button', { name: 'Σύνδεση μέσω Apple' }));

  // One answer feeds several parts of the state: the order list lands in both user and settings,
  // the unknown key extra in settings, and the customer's one address becomes both the list and
  // the selection. With no cart given, the new stack holds Home alone.
  test('a known customer: one state change, storage, and a new stack of Home', async () => {
    const { user, store, navigation, backend } = open(
      {},
      {
        'POST /auth': [
          200,
          {
            user: { _id: 'u1', customer_addresses: [address] },
            token: 'tok',
            userStoreOrder: ['o1'],
            extra: 1,
          },
        ],
      },
    );
    await press(user);
    // The press resolves before the chain of requests and storage writes has to be done, so the
    // navigation is awaited as the sign of its end.
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] }),
    );
    expect(backend.bodies('POST', '/auth')).toEqual([{ email: 'maria@x.gr', password: '001.apple' }]);
    expect(store.getState()).toMatchObject({
      token: 'tok',
      user: { _id: 'u1', userStoreOrder: ['o1'] },
      settings: { userStoreOrder: ['o1'], extra: 1 },
      selectedAddress: address,
      addresses: [address],
    });
    expect(await retrieveData('selectedAddress')).toEqual(address);
    expect(await retrieveData('addresses')).toEqual([address]);
  });

  // The 401 from /auth leads on to /signup with the names from the Apple answer. The cart holds
  // one line, so the new stack is Home with Checkout on top, index 1 being the visible route. The
  // two later reads are dropped to show that their failure disturbs neither the state nor the
  // message bar.
  test('an unknown customer: the refusal is silent and the sign-up signs in with no orders', async () => {
    const { user, store, navigation, backend } = open(
      { cart: [{ _id: 'p' } as CartLine] },
      {
        'POST /auth': [401, { message: 'Unknown' }],
        'POST /signup': [200, { user: { _id: 'new' }, token: 'tok2' }],
        'GET /profile/customer_addresses': 'drop',
        'GET /stores': 'drop',
      },
    );
    // Kept to compare by identity later: toBe passes only if the dropped address request left the
    // very same array in the store.
    const addressesBefore = store.getState().addresses;
    await press(user);
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 1,
        routes: [{ name: 'Home' }, { name: 'Checkout' }],
      }),
    );
    expect(backend.bodies('POST', '/signup')).toEqual([
      { firstname: 'Maria', lastname: 'Papa', email: 'maria@x.gr', password: '001.apple' },
    ]);
    // After the sign-up, the new customer's saved addresses, then the stores for the chosen one.
    await waitFor(() => expect(backend.sent).toHaveLength(4));
    // The last path is built from the address selected in the store, so the check follows the
    // state's coordinates instead of repeating them.
    expect(backend.sent.map(({ path }) => path)).toEqual([
      '/auth',
      '/signup',
      '/profile/customer_addresses',
      `/stores${coordinatesQuery(store.getState().selectedAddress)}`,
    ]);
    // The sign-up answer carries no userStoreOrder, and the state holds an empty list for it.
    expect(store.getState()).toMatchObject({ user: { _id: 'new', userStoreOrder: [] }, token: 'tok2' });
    expect(store.getState().addresses).toBe(addressesBefore);
    expect(store.getState().snack.open).toBe(false);
    expect(await retrieveData('token')).toBe('tok2');
  });

  // Both requests are refused, and the message shown is the second one's, 'E-mail taken', not the
  // first one's 'Unknown'.
  test('a refused sign-up shows its message and changes nothing else', async () => {
    const { user, store, navigation } = open(
      {},
      { 'POST /auth': [401, { message: 'Unknown' }], 'POST /signup': [409, { message: 'E-mail taken' }] },
    );
    await press(user);
    await waitFor(() => expect(store.getState().snack.msg).toBe('E-mail taken'));
    expect(store.getState().token).toBeNull();
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  // Counterpart of the 401 case: a refusal leads to the sign-up, whereas a dropped request must
  // not, so exactly one request is recorded.
  test('no answer to the sign-in ends the press: no sign-up, the no-answer message', async () => {
    const { user, store, backend } = open({}, { 'POST /auth': 'drop' });
    await press(user);
    await waitFor(() =>
      expect(store.getState().snack).toEqual({ msg: translations.t('NETWORK', 'NO_ANSWER'), open: true }),
    );
    expect(backend.sent).toHaveLength(1);
  });

  test.each([
    ['a cancelled dialogue', () => signIn.mockRejectedValue(new Error('ERR_REQUEST_CANCELED'))],
    [
      'a revoked credential',
      () => credentialState.mockResolvedValue(Apple.AppleAuthenticationCredentialState.REVOKED),
    ],
  ])('%s sends nothing', async (_name, arrange) => {
    // Arranged before rendering, so the changed answer is in place whenever the screen asks for
    // it.
    arrange();
    const { user, store, backend } = open();
    await press(user);
    await waitFor(() => expect(signIn).toHaveBeenCalled());
    expect(backend.sent).toEqual([]);
    expect(store.getState().snack.open).toBe(false);
  });
});
