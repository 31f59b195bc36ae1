/*
 * Drives the Home and Stores screens through what a customer sees and presses, with a fake backend
 * and a fake navigation behind them. `setup` renders a screen over a prepared state and returns
 * the store, the navigation and the backend. The tests then check three things: what is on the
 * screen, what the state became and which paths or screens were asked for. The last group does the
 * same for the address chooser opened from Home.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import type { AppState } from '../../state/appState';
import type { StoreRecord } from '../../state/records';
import { applyUpdate } from '../../state/SharedState';
import { createTranslations } from '../../state/translations';
import { fakeBackend, fakeNavigation, renderScreen, type Answers } from '../../test/renderScreen';
import { images } from '../../ui/images';
import { Home } from './Home';
import { Stores } from './Stores';

jest.mock('../accounts/Login', () => {
  const { Text } = jest.requireActual('react-native');
  // any: the props Home lends the login screen
  return { Login: (props: any) => <Text testID="login">{props.route?.name}</Text> };
});

/**
 * `over` is merged at the top level only: a test that passes `settings` replaces the whole object,
 * minimum amount included. Each call builds new objects, so two cards with the same id are equal
 * but not identical.
 */
const card = (id: string, serves: boolean | undefined, over: Partial<StoreRecord> = {}): StoreRecord => ({
  _id: id,
  servesGivenLocation: serves,
  isOpen: true,
  general: {
    store_slug: `slug-${id}`,
    store_name: `Store ${id}`,
    address: { formatted_address: `Street ${id}` },
  },
  settings: {
    featured_image: `https://img/${id}.jpg`,
    logo: `https://img/${id}-logo.png`,
    minimum_amount: 8,
  },
  ...over,
});

/**
 * The first comma of the address text matters: the chooser shows "Kifisias 100" as the row's name
 * and "Marousi 151 25, Greece" below it.
 */
const saved = {
  _id: 'a1',
  address: {
    formatted_address: 'Kifisias 100, Marousi 151 25, Greece',
    geometry: { location: { lat: 38.05, lng: 23.81 } },
    floor: 2,
    doorbell: 'Smith',
  },
};

/**
 * The default state has a signed-in customer, three stores of which the first doesn't serve the
 * address, and one cart line. That line makes a card press ask before it opens a store, so tests
 * of the direct way pass an empty cart.
 */
function setup(
  over: Partial<AppState> = {},
  Screen: ComponentType<ScreenProps<'Home'>> = Home,
  answers: Answers = {},
) {
  const backend = fakeBackend(answers);
  const navigation = fakeNavigation();
  // The route stays Home even when the Stores screen is rendered; the cast covers the parts of the
  // props the fakes leave out.
  const props = { navigation, route: { key: 'Home', name: 'Home' } } as unknown as ScreenProps<'Home'>;
  const { store: appStore } = renderScreen(<Screen {...props} />, {
    user: { _id: 'u', userStoreOrder: ['o'] },
    stores: [card('far', false), card('near', true), card('near2', true)],
    cart: [{ _id: 'x' } as AppState['cart'][number]],
    ...over,
  });
  return { appStore, navigation, backend };
}

test('without a signed-in customer Home is the login screen; a sign-in turns it into the store list', () => {
  const { appStore } = setup({ user: null });
  expect(screen.getByTestId('login')).toHaveTextContent('Home');
  expect(screen.queryByTestId('store-list')).toBeNull();
  // `act` lets the redraw caused by the state change finish before the next queries look at the
  // screen.
  act(() => applyUpdate(appStore, (s) => ({ ...s, user: { _id: 'u' } })));
  expect(screen.queryByTestId('login')).toBeNull();
  expect(screen.getByTestId('store-list')).toBeTruthy();
});

test.each([
  ['Home', Home],
  ['Stores', Stores],
])('%s: a pull asks for the store list again for the address', async (_name, Screen) => {
  const { appStore, backend } = setup({ selectedAddress: saved as never }, Screen as never, {
    'GET /stores': [200, [card('fresh', true)]],
  });
  // The refresh handler is called directly, as the test renderer has no pull gesture.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(appStore.getState().stores).toEqual([card('fresh', true)]));
  // Comparing the whole list of paths also proves that exactly one request was sent.
  expect(backend.sent.map((s) => s.path)).toEqual(['/stores?lng=23.81&lat=38.05']);
  expect(screen.getByText('Store fresh')).toBeTruthy();
});

test('serving stores come first, in the backend order', () => {
  setup();
  // Matches come in tree order, so the names show the order of the cards on screen.
  const names = screen.getAllByText(/^Store /).map((node) => node.props.children);
  // The state holds far, near, near2. Only the non-serving store moves, while near stays ahead of
  // near2.
  expect(names).toEqual(['Store near', 'Store near2', 'Store far']);
});

test('with an empty cart, pressing a card selects the reduced store and opens the store', () => {
  const { appStore, navigation } = setup({ cart: [] });
  fireEvent.press(screen.getByTestId('store-card-near'));
  const { general, settings } = card('near', true);
  // The selected store is a cut-down copy: `isOpen` is on the card but not in the expected object,
  // so the test fails if it is carried over.
  expect(appStore.getState().selectedStore).toEqual({
    _id: 'near',
    servesGivenLocation: true,
    general,
    settings,
  });
  expect(appStore.getState().cart).toEqual([]);
  expect(screen.queryByText('Start a new cart?')).toBeNull();
  expect(navigation.navigate).toHaveBeenCalledWith('Store', { store_slug: 'slug-near' });
});

test('with lines in the cart, a card asks first: cancel keeps the cart, confirm empties it and opens', async () => {
  // The default cart line is what brings up the question here.
  const { appStore, navigation } = setup();
  fireEvent.press(screen.getByTestId('store-card-near'));
  expect(await screen.findByText('Start a new cart?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Keep my cart' }));
  // Waiting for the dialog to go lets the refusal take its full course before the state is checked
  // for being untouched.
  await waitFor(() => expect(screen.queryByText('Start a new cart?')).toBeNull());
  expect(appStore.getState().cart).toHaveLength(1);
  expect(appStore.getState().selectedStore).toBeNull();
  expect(navigation.navigate).not.toHaveBeenCalled();

  // The same card again, to show that a refusal leaves the question ready for the next press.
  fireEvent.press(screen.getByTestId('store-card-near'));
  fireEvent.press(await screen.findByRole('button', { name: 'Start a new cart' }));
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Store', { store_slug: 'slug-near' }));
  expect(appStore.getState().cart).toEqual([]);
  expect(appStore.getState().selectedStore?._id).toBe('near');
  // Counted over both rounds, so the cancelled one must not have navigated either.
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
});

test('a card says when its store is closed or does not deliver to the address', () => {
  setup({ stores: [card('near', true), card('far', false), card('shut', true, { isOpen: false })] });
  // Collects only the state notes within one card, so a note on a neighbouring card can't satisfy
  // the check.
  const words = (id: string) =>
    within(screen.getByTestId(`store-card-${id}`))
      .queryAllByText(/Closed now|Does not deliver/)
      .map((node) => node.props.children);
  expect(words('near')).toEqual([]);
  expect(words('far')).toEqual(['Does not deliver to this address']);
  // This store serves the address but is closed, so just one of the two notes may appear.
  expect(words('shut')).toEqual(['Closed now']);
});

test('in Greek the ask and the store states are in Greek', async () => {
  // Language and translations are separate members of the state, so both are set. The single store
  // is closed and non-serving at once, which must show both notes together.
  setup({
    appLanguage: 'el',
    translations: createTranslations('el'),
    stores: [card('far', false, { isOpen: false })],
  });
  const far = within(screen.getByTestId('store-card-far'));
  expect(far.getByText('Κλειστό τώρα')).toBeTruthy();
  expect(far.getByText('Δεν κάνει διανομή σε αυτή τη διεύθυνση')).toBeTruthy();
  fireEvent.press(screen.getByTestId('store-card-far'));
  expect(await screen.findByText('Νέο καλάθι;')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Κράτα το καλάθι μου' })).toBeTruthy();
});

test('the account badge opens the profile and leaves store and cart alone', () => {
  const { appStore, navigation } = setup();
  // More than one badge can be on screen, so the first is taken.
  fireEvent.press(screen.getAllByTestId('store-account')[0]);
  expect(navigation.navigate).toHaveBeenCalledWith('ProfileScreen');
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  // The cart line is still there and nothing was selected, unlike a press on the card itself.
  expect(appStore.getState().cart).toHaveLength(1);
  expect(appStore.getState().selectedStore).toBeNull();
});

test('a store without pictures shows the application logo in both places', () => {
  setup({ stores: [card('plain', true, { settings: { featured_image: '', logo: '' } })] });
  expect(screen.getByTestId('store-picture').props.source).toEqual([images.logo]);
  expect(screen.getByTestId('store-logo').props.source).toEqual([images.logo]);
});

test('without stores the banners of page "Stores" still rise and are used up', () => {
  const banner = {
    _id: 'b1',
    page: 'Stores',
    onlyNewUser: false,
    title: 'Summer',
    description: 'Cold water',
  };
  // A banner for another page, which must survive when those of "Stores" are used up.
  const other = { _id: 'b2', page: 'Checkout', onlyNewUser: false, title: 'Later' };
  const { appStore } = setup(
    { stores: [], settings: { banners: [banner, other] } },
    Stores as unknown as ComponentType<ScreenProps<'Home'>>,
  );
  // The empty list isn't drawn at all, so the banners can't depend on it.
  expect(screen.queryByTestId('store-list')).toBeNull();
  expect(screen.getByText('Summer')).toBeTruthy();
  expect(appStore.getState().settings.banners).toEqual([other]);
});

describe('address chooser', () => {
  // A choice closes the sheet; its slide out ends a moment later.
  const closed = () => waitFor(() => expect(screen.queryByTestId('address-chooser')).toBeNull());

  // The answer is registered under the full query, which ties the new list to this address's
  // coordinates.
  test('pressing a saved address selects it and reloads the stores for it', async () => {
    const { appStore, backend } = setup({ addresses: [saved] }, Home, {
      'GET /stores?lng=23.81&lat=38.05': [200, [card('fresh', true)]],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Choose Address' }));
    expect(screen.getByText('Marousi 151 25, Greece')).toBeTruthy();
    expect(screen.getByText('Bell*: Smith, Floor*: 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kifisias 100' }));
    // Checked with no waiting: the address is selected at once, before the stores arrive. `toBe`
    // asks for the very same object, not a copy.
    expect(appStore.getState().selectedAddress).toBe(saved);
    await waitFor(() => expect(appStore.getState().stores).toEqual([card('fresh', true)]));
    expect(backend.sent.map((s) => s.path)).toEqual(['/stores?lng=23.81&lat=38.05']);
    expect(appStore.getState().cart).toHaveLength(1);
    await closed();
  });

  test('a failed reload shows its message and keeps the address and the list', async () => {
    const { appStore } = setup({ addresses: [saved] }, Home, {
      'GET /stores': [500, { message: 'Try later' }],
    });
    // Kept by reference, so the later `toBe` shows that the list was not even replaced by an equal
    // one.
    const before = appStore.getState().stores;
    fireEvent.press(screen.getByRole('button', { name: 'Choose Address' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kifisias 100' }));
    await waitFor(() => expect(appStore.getState().snack).toEqual({ msg: 'Try later', open: true }));
    expect(appStore.getState().selectedAddress).toBe(saved);
    expect(appStore.getState().stores).toBe(before);
    await closed();
  });

  test('the default entry keeps its coordinates; the last row leads to a new address', async () => {
    // No saved addresses are given, so row 0 is the chooser's default entry.
    const { appStore, navigation, backend } = setup({}, Home, { 'GET /stores': 'drop' });
    fireEvent.press(screen.getByRole('button', { name: 'Choose Address' }));
    fireEvent.press(screen.getByTestId('address-row-0'));
    // These coordinates are strings, unlike the numbers of `saved`, and the request below carries
    // them unchanged.
    expect(appStore.getState().selectedAddress?.address.geometry.location).toEqual({
      lat: '38.0325',
      lng: '23.8035',
    });
    await waitFor(() => expect(backend.sent.map((s) => s.path)).toEqual(['/stores?lng=23.8035&lat=38.0325']));
    // The choice above closed the sheet, so it has to be opened again to reach the last row.
    fireEvent.press(screen.getByRole('button', { name: 'Choose Address' }));
    fireEvent.press(screen.getByRole('button', { name: 'New Address' }));
    expect(navigation.navigate).toHaveBeenCalledWith('NewAddress');
    await closed();
  });
});
