/*
 * Renders the Store screen against a fake backend and checks what the customer sees, what lands in
 * the app state, which requests go out and where presses lead. `setup` builds the screen with a
 * chosen answer, state and navigation stack and returns the handles the tests inspect. Most tests
 * then wait for `loaded`, because a successful load may replace the cart, and only afterwards set
 * a cart of their own. The row module is wrapped so that drawings can be counted.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import type { AppState } from '../../state/appState';
import type { CartLine, ProductRecord, StoreRecord } from '../../state/records';
import { applyUpdate, type AppStore } from '../../state/SharedState';
import { createTranslations } from '../../state/translations';
import {
  fakeBackend,
  fakeNavigation,
  renderScreen,
  type Answer,
  type Answers,
} from '../../test/renderScreen';
import { useMessageBarLift } from '../../ui/messageBarLift';
import { Store } from './Store';

// Counts every drawing of a menu row, keeping the row's own memo.
const mockRowRenders = jest.fn();
// Jest moves this call above the imports, so the factory fetches React and the real module by
// itself. Outer variables may be used in it only if their names begin with `mock`, hence
// `mockRowRenders`.
jest.mock('./ProductRow', () => {
  const actual = jest.requireActual('./ProductRow');
  const { memo } = jest.requireActual('react');
  // A memo component keeps its inner function in `type`. Calling that directly would lose the
  // memo, so `Counted` is wrapped in `memo` again, with the same default comparison of props.
  const draw = actual.ProductRow.type;
  // any: the row's props, passed through unchanged
  const Counted = memo((props: any) => {
    mockRowRenders(props.product._id);
    return draw(props);
  });
  // The other exports, such as `rowHeight` and the gaps, stay real, since lists take their fixed
  // heights from them.
  return { ...actual, ProductRow: Counted };
});

/**
 * An active product at 5.00 with no discount, picture or options. `over` is spread last, so a test
 * names only what matters to it.
 */
const product = (id: string, over: Partial<ProductRecord> = {}): ProductRecord => ({
  _id: id,
  slug: id,
  name: `Product ${id}`,
  price: 5,
  discountPrice: null,
  gallery: [],
  isActive: true,
  variations: [],
  ...over,
});

/**
 * An open store that delivers, with a minimum of 10 and a 10 % first-order discount. Water takes
 * 20 % off and holds an inactive product, p2; Juice has no percentage. Each call builds new
 * objects, so tests compare by value with `toEqual`.
 */
const menuStore = (over: Partial<StoreRecord> = {}): StoreRecord => ({
  _id: 's1',
  isOpen: true,
  servesGivenLocation: true,
  general: { store_slug: 'meravi-waters', store_name: 'Meravi' },
  settings: { minimum_amount: 10, hasFirstOrderDiscount: true, discountPercent: 10 },
  product_cats: [
    {
      _id: 'c1',
      name: 'Water',
      discountPercent: 20,
      products: [
        product('p1', { price: 10 }),
        product('p2', { isActive: false }),
        product('p3', { discountPrice: 4 }),
      ],
    },
    { _id: 'c2', name: 'Juice', products: [product('j1')] },
  ],
  ...over,
});

/**
 * Each line has the id p1 unless a test overrides it, which decides whether it survives a new load
 * of the menu.
 */
const line = (price: number, quantity = 1): CartLine => ({
  _id: 'p1',
  slug: 'p1',
  name: 'P',
  price,
  discountPrice: null,
  discountPercent: null,
  variations: [],
  notes: '',
  quantity,
  image: [],
});

/** The store's menu is the one request the screen makes; `stack`: the screens' names, the store's last. */
function setup(menu: Answers[string], over: Partial<AppState> = {}, stack = ['Home', 'Store']) {
  const backend = fakeBackend({ 'GET /stores/meravi-waters': menu });
  const navigation = {
    ...fakeNavigation(),
    // Both answers derive from `stack`, so they cannot contradict each other: a stack of one
    // screen has nothing to go back to, and the last name is the current route.
    canGoBack: () => stack.length > 1,
    getState: () => ({ index: stack.length - 1, routes: stack.map((name) => ({ name })) }),
  };
  const props = { navigation, route: { key: 'Store', name: 'Store' } } as unknown as ScreenProps<'Store'>;
  // By default a signed-in customer with no earlier orders and one line of 99 in the cart, there
  // so that a test can tell whether a load emptied it. `over` comes last and can replace either.
  const { store: appStore } = renderScreen(<Store {...props} />, {
    user: { _id: 'u', userStoreOrder: [] },
    cart: [line(99)],
    ...over,
  });
  return { appStore, navigation, backend };
}

/**
 * `act` lets React finish drawing the new cart before the next expectation reads the screen.
 */
const setCart = (appStore: AppStore, cart: CartLine[]) =>
  act(() => applyUpdate(appStore, (s) => ({ ...s, cart })));

/**
 * The name of p1 appears only once the menu is drawn. The limit of 5000 ms is longer than the
 * library's default, to leave time for the first render.
 */
const loaded = () => screen.findByText('Product p1', {}, { timeout: 5000 });

// The mock lives as long as the module, so without this the counts of one test would carry over to
// the next.
beforeEach(() => mockRowRenders.mockClear());

test('loads the brand store with the delivery coordinates, selects it and empties the cart', async () => {
  const { appStore, backend } = setup([200, menuStore()]);
  await loaded();
  // Comparing the whole array also proves that a single request was sent.
  expect(backend.sent.map((s) => s.path)).toEqual(['/stores/meravi-waters?lng=23.8035&lat=38.0325']);
  expect(appStore.getState().selectedStore).toEqual(menuStore());
  // A cart of a store not known to be this one starts afresh.
  expect(appStore.getState().cart).toEqual([]);
  expect(screen.getByRole('tab', { name: 'Water' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Juice' })).toBeTruthy();
});

// p1 costs 10 and its category takes 20 % off, so 10.00 and 8.00 both show. `getByText` throws on
// more than one match, so each amount must appear exactly once.
test('rows: inactive products left out; percentage and fixed discounts show two prices', async () => {
  setup([200, menuStore()]);
  await loaded();
  expect(screen.queryByText('Product p2')).toBeNull();
  expect(screen.getByText('10.00 €')).toBeTruthy();
  expect(screen.getByText('8.00 €')).toBeTruthy();
  expect(screen.getByText('4.00 €')).toBeTruthy();
  // A product without pictures shows the logo in its picture's place.
  expect(within(screen.getByTestId('product-row-p1')).getByTestId('product-logo')).toBeTruthy();
});

test('pressing a row opens the product with the category percentage', async () => {
  const { navigation } = setup([200, menuStore()]);
  fireEvent.press(await screen.findByRole('button', { name: 'Product p1' }));
  // The route carries the category's id, not the percentage itself; the product screen looks the
  // percentage up from the store's menu.
  expect(navigation.navigate).toHaveBeenCalledWith('Product', { slug: 'p1', category: 'c1' });
});

// The state starts with nothing of the store but its id. That id equals the one in the answer,
// which is enough to keep the cart, while the selected store is filled in from the load.
test('a cart of this store stays through a load of its menu (a reload, a way back)', async () => {
  const { appStore } = setup([200, menuStore()], { selectedStore: { _id: menuStore()._id } });
  await loaded();
  expect(appStore.getState().cart).toEqual([line(99)]);
  expect(appStore.getState().selectedStore).toEqual(menuStore());
});

test('a pull loads the menu again: the cart keeps its lines still on the menu and says which went', async () => {
  const reduced = menuStore({
    product_cats: [{ _id: 'c1', name: 'Water', products: [product('p3', { discountPrice: 4 })] }],
  });
  // Taken in order: the first load gets the full menu, the pull gets the reduced one, and a third
  // request would be dropped.
  const answers: Answer[] = [
    [200, menuStore()],
    [200, reduced],
  ];
  // This line is p3, which the reduced menu still has. The other line is p1 and goes; the message
  // uses the name stored in the line, "Still water", not the menu's.
  const kept = { ...line(4), _id: 'p3', name: 'Sparkling' };
  const { appStore, backend } = setup(() => answers.shift() ?? 'drop', {
    selectedStore: { _id: 's1' },
    cart: [{ ...line(10), name: 'Still water' }, kept],
  });
  await loaded();
  // The refresh handler is called directly instead of imitating the gesture, and the async `act`
  // waits for what it returns.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(screen.queryByText('Product p1')).toBeNull());
  expect(appStore.getState().cart).toEqual([kept]);
  expect(appStore.getState().snack).toEqual({
    msg: 'No longer on the menu, so taken out of your cart: Still water',
    open: true,
  });
  // The query is cut off, as only the number of loads and their route matter here.
  expect(backend.sent.map((r) => r.path.split('?')[0])).toEqual(Array(2).fill('/stores/meravi-waters'));
});

test('a chip switches to its category', async () => {
  setup([200, menuStore()]);
  await loaded();
  fireEvent.press(screen.getByRole('tab', { name: 'Juice' }));
  expect(await screen.findByText('Product j1')).toBeTruthy();
});

test('cart button, minimum notice and first-order notice follow the cart', async () => {
  const { appStore, navigation } = setup([200, menuStore()]);
  await loaded();
  // The load has just emptied the default cart, so nothing about a cart may show yet, while the
  // first-order notice does not depend on one.
  expect(screen.queryByTestId('cart-button')).toBeNull();
  expect(screen.queryByTestId('minimum-notice')).toBeNull();
  expect(screen.getByText('1st order discount 10% !')).toBeTruthy();

  // 2 × 5 less the 10 % first-order discount: 9, so 1.00 is missing.
  setCart(appStore, [line(5), line(5)]);
  expect(screen.getByTestId('cart-count')).toHaveTextContent('2');
  expect(screen.getByTestId('cart-total')).toHaveTextContent('9.00 €');
  expect(screen.getByText('You still need it 1.00€ for delivery ')).toBeTruthy();

  // 12 less 10 % is 10.80, which is above the minimum of 10, so the notice goes.
  setCart(appStore, [line(12)]);
  expect(screen.queryByTestId('minimum-notice')).toBeNull();

  fireEvent.press(screen.getByTestId('cart-button'));
  // The minimum travels along as a route parameter, taken from the store's settings.
  expect(navigation.navigate).toHaveBeenCalledWith('Checkout', { minimum: 10 });
});

test('without a signed-in customer: no first-order notice or discount, the cart leads to sign-in', async () => {
  const { appStore, navigation } = setup([200, menuStore()], { user: null });
  await loaded();
  expect(screen.queryByTestId('first-order-notice')).toBeNull();
  setCart(appStore, [line(6.5)]);
  // 10 - 6.50 = 3.50 is missing. Had the first-order discount applied, the total would be 5.85 and
  // the gap 4.15.
  expect(screen.getByText('You still need it 3.50€ for delivery ')).toBeTruthy();
  fireEvent.press(screen.getByTestId('cart-button'));
  expect(navigation.navigate).toHaveBeenCalledWith('LoginMethod');
});

// The user is null so that no first-order discount changes the sums. A plain comparison of
// 9.999999999999998 with 10 would show the notice next to a total of 10.00.
test('prices whose float sum lands just under the minimum reach it', async () => {
  const { appStore } = setup([200, menuStore()], { user: null });
  await loaded();
  setCart(appStore, [line(3.3), line(6.6), line(0.1)]); // 9.999999999999998
  expect(screen.getByTestId('cart-total')).toHaveTextContent('10.00 €');
  expect(screen.queryByTestId('minimum-notice')).toBeNull();
  // Without the 0.1 line the total is 9.90, a real gap of 0.10, so rounding must not hide it.
  setCart(appStore, [line(3.3), line(6.6)]);
  expect(screen.getByText('You still need it 0.10€ for delivery ')).toBeTruthy();
});

test('in Greek the amounts have a decimal comma', async () => {
  // Language and translations are set together: amounts are formatted by `appLanguage`, while the
  // words come from `translations`.
  const { appStore } = setup([200, menuStore()], {
    user: null,
    appLanguage: 'el',
    translations: createTranslations('el'),
  });
  await loaded();
  expect(screen.getByText('8,00 €')).toBeTruthy();
  setCart(appStore, [line(6.5)]);
  expect(screen.getByTestId('cart-total')).toHaveTextContent('6,50 €');
  // The pattern has a space on both sides, so a longer number that merely ends in 3,50 would not
  // match.
  expect(screen.getByTestId('minimum-notice')).toHaveTextContent(/ 3,50€ /);
});

test('a row shows what the line costs: the product discount first, a 100 % discount as none', async () => {
  // p1 has just the category's 100 %, which counts as no discount, so 7.00 stands alone. p4 has
  // its own 30, which wins over the category: 10 becomes 7.
  const cats = [
    {
      _id: 'c1',
      name: 'Water',
      discountPercent: 100,
      products: [product('p1', { price: 7 }), product('p4', { price: 10, discount: 30 })],
    },
  ];
  setup([200, menuStore({ product_cats: cats })]);
  await loaded();
  // A row's text is joined without spaces, so "Product p1" and "7.00 €" read as "Product p17.00
  // €". Matching the whole string also shows that no second price is there.
  expect(screen.getByTestId('product-row-p1')).toHaveTextContent('Product p17.00 €');
  expect(screen.getByTestId('product-row-p4')).toHaveTextContent('Product p410.00 €7.00 €');
  expect(screen.queryByText('0.00 €')).toBeNull();
});

test.each([
  ['closed', { isOpen: false }, 'Closed now', 'Does not deliver'],
  [
    'not serving the address',
    { servesGivenLocation: false },
    'Does not deliver to this address',
    'Closed now',
  ],
])(
  'a store that is %s: rows cannot be pressed, no cart button, and the screen says why',
  async (_name, over, reason, other) => {
    const { appStore, navigation } = setup([200, menuStore(over)]);
    const row = await screen.findByRole('button', { name: 'Product p1' });
    expect(row).toBeDisabled();
    fireEvent.press(row);
    // A line is put in the cart so that the missing cart button is due to the store's state and
    // not to an empty cart.
    setCart(appStore, [line(5)]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cart-button')).toBeNull();

    const notice = screen.getByTestId('store-state');
    expect(within(notice).getByText(reason)).toBeTruthy();
    // Each case turns off one flag only, so the reason belonging to the other flag must not
    // appear.
    expect(within(notice).queryByText(other)).toBeNull();
    // The same words on the store's picture.
    expect(within(screen.getByTestId('store-state-line')).getByText(reason)).toBeTruthy();
    // Contact stays available although the rows are disabled; the earlier check that nothing
    // navigated has to come before this press.
    fireEvent.press(within(notice).getByRole('button', { name: 'Contact the store' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ProfileScreen', { screen: 'Contact' });
  },
);

// The counterpart of the cases above: with both flags true, neither the notice nor the line on the
// picture is drawn.
test('a store that is open and delivers shows no store notice', async () => {
  setup([200, menuStore()]);
  await loaded();
  expect(screen.queryByTestId('store-state')).toBeNull();
  expect(screen.queryByTestId('store-state-line')).toBeNull();
});

test('in Greek: closed and not delivering, both said', async () => {
  // With both flags off the two reasons stand side by side; neither hides the other.
  setup([200, menuStore({ isOpen: false, servesGivenLocation: false })], {
    appLanguage: 'el',
    translations: createTranslations('el'),
  });
  const notice = await screen.findByTestId('store-state');
  expect(within(notice).getByText('Κλειστό τώρα')).toBeTruthy();
  expect(within(notice).getByText('Δεν κάνει διανομή σε αυτή τη διεύθυνση')).toBeTruthy();
  expect(within(notice).getByRole('button', { name: 'Επικοινωνία με το κατάστημα' })).toBeTruthy();
});

// The third value is the expected message. The two 200 answers have the wrong shape: they count as
// failed loads, but leave the message empty, and the screen's own text tells the customer.
test.each<[string, Answer, string]>([
  ['an error answer', [404, { message: 'No such store' }], 'No such store'],
  ['a server failure', [500, { message: 'Internal error' }], 'Internal error'],
  ['no answer', 'drop', 'The server did not answer. Check your connection and try again.'],
  ['a body that is not a store', [200, { message: 'hello' }], ''],
  ['a list instead of a store', [200, [menuStore()]], ''],
])('%s: the menu did not load, says so, and "Try again" loads it again', async (_name, answer, message) => {
  let tries = 0;
  // Only the first request gets the case's answer; later ones get a good menu, so "Try again" can
  // succeed.
  const { appStore, backend } = setup(() => (++tries === 1 ? answer : [200, menuStore()]));
  await screen.findByText('The menu could not be loaded.');
  // A failed load must not look like a store with an empty menu, which has a text of its own.
  expect(screen.queryByText('The store has no products')).toBeNull();
  expect(appStore.getState().snack.msg).toBe(message);
  // A load that failed keeps the cart; the one that succeeds starts a new one.
  expect(appStore.getState().cart).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await loaded();
  expect(backend.sent).toHaveLength(2);
  expect(appStore.getState().cart).toEqual([]);
  expect(screen.queryByText('The menu could not be loaded.')).toBeNull();
});

// An empty category list is a valid answer, so it counts as loaded: no message is raised and there
// is nothing to retry.
test('a store without categories says it has no products, with no "Try again"', async () => {
  const { appStore } = setup([200, menuStore({ product_cats: [] })]);
  await screen.findByText('The store has no products');
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  expect(appStore.getState().snack.msg).toBe('');
});

describe('"Go Back" leads where the customer came from', () => {
  const signedIn = { user: { _id: 'u', userStoreOrder: [] } };
  // The last value is either 'goBack' or the name of the screen that replaces this one. The route
  // beneath decides: going back is right unless there is none, or it is Login for a customer who
  // has already signed in.
  test.each<[string, Partial<AppState>, string[], 'goBack' | 'Home' | 'Login']>([
    ['back to Home', signedIn, ['Home', 'Store'], 'goBack'],
    ['a signed-in customer never back to Login', signedIn, ['Login', 'Store'], 'Home'],
    ['a signed-in customer with nothing beneath: Home', signedIn, ['Store'], 'Home'],
    ['a guest back to Login', { user: null }, ['Login', 'Store'], 'goBack'],
    ['a guest with nothing beneath: Login', { user: null }, ['Store'], 'Login'],
  ])('%s', async (_name, over, stack, expected) => {
    // An empty menu is used because its notice offers the "Go Back" button.
    const { navigation } = setup([200, menuStore({ product_cats: [] })], over, stack);
    fireEvent.press(await screen.findByRole('button', { name: 'Go Back' }));
    if (expected === 'goBack') {
      expect(navigation.goBack).toHaveBeenCalled();
      // Both directions are checked, so a press that went back and also replaced the screen would
      // fail.
      expect(navigation.replace).not.toHaveBeenCalled();
    } else {
      expect(navigation.replace).toHaveBeenCalledWith(expected);
      expect(navigation.goBack).not.toHaveBeenCalled();
    }
  });
});

test('the message bar and the cart redraw no menu row', async () => {
  const { appStore } = setup([200, menuStore()]);
  await loaded();
  // The first drawings are discarded, so only those caused by the two updates below would count.
  mockRowRenders.mockClear();
  act(() => applyUpdate(appStore, (s) => ({ ...s, snack: { msg: 'hello', open: true } })));
  setCart(appStore, [line(5)]);
  // Shows that the cart update did reach the screen; without it, zero row drawings could simply
  // mean that nothing happened.
  expect(screen.getByTestId('cart-button')).toBeTruthy();
  expect(mockRowRenders).not.toHaveBeenCalled();
});

test('pressing the store picture with an empty cart selects the reduced store and keeps the screen', async () => {
  const { appStore, navigation, backend } = setup([200, menuStore()]);
  await loaded();
  fireEvent.press(screen.getByTestId('store-card-s1'));
  expect(screen.queryByText('Start a new cart?')).toBeNull();
  expect(appStore.getState().cart).toEqual([]);
  // The press selects a short form of the store, without its menu and `isOpen`. The comparison is
  // of the whole object, so a leftover `product_cats` would fail it.
  expect(appStore.getState().selectedStore).toEqual({
    _id: 's1',
    servesGivenLocation: true,
    general: menuStore().general,
    settings: menuStore().settings,
  });
  expect(navigation.navigate).toHaveBeenCalledWith('Store', { store_slug: 'meravi-waters' });
  // Still the one request from the first load: selecting the store again does not fetch the menu
  // on this screen.
  await waitFor(() => expect(backend.sent).toHaveLength(1));
});

test('pressing the store picture with lines in the cart asks first; only a confirm empties it', async () => {
  const { appStore, navigation, backend } = setup([200, menuStore()]);
  await loaded();
  setCart(appStore, [line(5)]);
  fireEvent.press(screen.getByTestId('store-card-s1'));
  // The first round declines. The dialog has to be gone before the checks, and both the cart and
  // the navigation must be untouched.
  fireEvent.press(await screen.findByRole('button', { name: 'Keep my cart' }));
  await waitFor(() => expect(screen.queryByText('Start a new cart?')).toBeNull());
  expect(appStore.getState().cart).toHaveLength(1);
  expect(navigation.navigate).not.toHaveBeenCalled();

  // The second round confirms the same question, and only now is the cart emptied and the store
  // opened.
  fireEvent.press(screen.getByTestId('store-card-s1'));
  fireEvent.press(await screen.findByRole('button', { name: 'Start a new cart' }));
  await waitFor(() => expect(appStore.getState().cart).toEqual([]));
  expect(appStore.getState().selectedStore?._id).toBe('s1');
  expect(navigation.navigate).toHaveBeenCalledWith('Store', { store_slug: 'meravi-waters' });
  expect(backend.sent).toHaveLength(1);
});

test('the menu leaves room under its last row for the footer, and messages rise above it', async () => {
  // Rendered in a tree of its own and before `setup`, so `screen` means the Store's tree
  // afterwards. Unmounting that one leaves this reader in place to report the 0.
  const bar = renderHook(() => useMessageBarLift());
  setup([200, menuStore()]);
  await loaded();
  const menu = screen.getByTestId('menu-c1');
  // The style may be a nested array, so it is flattened before the padding is read; a missing
  // padding counts as 0.
  const room = () => StyleSheet.flatten(menu.props.contentContainerStyle).paddingBottom ?? 0;
  expect(bar.result.current).toBe(0);
  // The cart bar with both notices, as tall as large text draws them.
  fireEvent(screen.getByTestId('store-footer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 500, width: 320, height: 130 } },
  });
  // The test renderer does no layout, so the height of 130 comes from the event above. The lift is
  // that height plus a gap of 8, and the menu must leave at least as much room.
  expect(bar.result.current).toBe(138);
  expect(room()).toBeGreaterThanOrEqual(138);
  screen.unmount();
  // The lift is shared beyond this screen, so it has to be given back on leaving, or messages on
  // other screens would float too high.
  expect(bar.result.current).toBe(0);
});

test.each([
  [true, 'Open now'],
  [false, 'Closed'],
])('the header names the store, open %s, its minimum and where it delivers', async (isOpen, state) => {
  setup([200, menuStore({ isOpen })], {
    selectedAddress: {
      _id: 'a1',
      address: { formatted_address: 'Kifisias 100', geometry: { location: { lat: 38.0325, lng: 23.8035 } } },
    },
  });
  await loaded();
  // The search is limited to the header, since words about the store's state can also appear
  // elsewhere. A string matches the whole text, so 'Closed' does not accept "Closed now".
  const header = within(screen.getByTestId('store-header'));
  expect(header.getByText('Meravi')).toBeTruthy();
  expect(header.getByText(state)).toBeTruthy();
  expect(header.getByText('Minimum for delivery: 10.00 €')).toBeTruthy();
  expect(header.getByText('Delivering to Kifisias 100')).toBeTruthy();
});
