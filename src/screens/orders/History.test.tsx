import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { AppState } from '../../state/appState';
import type { CartLine } from '../../state/records';
import { translations, createTranslations } from '../../state/translations';
import {
  fakeBackend,
  fakeNavigation,
  renderScreen,
  settle,
  type Answer,
  type Answers,
} from '../../test/renderScreen';
import { History } from './History';
import type { OrderRecord } from './orderRecord';
import { SingleOrder } from './SingleOrder';

/**
 * The name doubles as id and slug, and the price is 4 per piece.
 */
const line = (name: string, quantity: number): CartLine => ({
  _id: name,
  slug: name,
  name,
  price: 4,
  discountPrice: null,
  discountPercent: 0,
  notes: '',
  quantity,
  image: [],
  variations: [],
});

/**
 * The total fits the products: 2 x 4 for the burgers and 1 x 4 for the cola make 12. The order and
 * its address carry different dates, so a test can tell which one a row shows.
 */
const pastOrder = (id: string, storeName: string, logo = ''): OrderRecord => ({
  _id: id,
  orderId: 1500,
  createdAt: '2024-03-05T09:00:00',
  total: 12,
  products: [line('Burger', 2), line('Cola', 1)],
  address: {
    _id: 'a1',
    title: 'Home',
    formatted_address: 'Kifisias 100, Marousi',
    createdAt: '2024-01-02T10:30:00',
    geometry: { location: { lat: 38, lng: 23 } },
  },
  store: { _id: 's1', store_name: storeName, logo },
  payment_method: { name: 'Cash' },
});

/**
 * The cart starts with an old line, which shows whether ordering again replaces the cart or adds
 * to it. Values in `over` win over this default.
 */
const renderWith = (node: React.ReactElement, over: Partial<AppState> = {}) =>
  renderScreen(node, { cart: [line('Old', 1)], ...over }).store;

/** The history screen with its one request answered by `orders`. */
function history(orders: Answers[string]) {
  const backend = fakeBackend({ 'GET /profile/orders': orders });
  const nav = fakeNavigation();
  const store = renderWith(<History navigation={nav as never} route={{ key: 'h', name: 'History' }} />);
  return { backend, nav, store };
}

describe('History', () => {
  test('a pull asks again with the same request and shows the new list; no answer keeps the old one', async () => {
    const answers: Answer[] = [
      [200, [pastOrder('o1', 'Central')]],
      [200, [pastOrder('o2', 'North')]],
      'drop',
    ];
    const { backend } = history(() => answers.shift() ?? 'drop');
    await screen.findByText('Central');
    const pull = async () => {
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await settle();
    };
    await pull();
    expect(await screen.findByText('North')).toBeTruthy();
    expect(screen.queryByText('Central')).toBeNull();
    await pull();
    expect(screen.getByText('North')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(backend.sent.map((r) => `${r.method} ${r.path}`)).toEqual(Array(3).fill('GET /profile/orders'));
  });

  test('rows in the backend order; pressing one opens the detail', async () => {
    // Each row carries its order's own date; a record without one falls back to its address's date.
    const { createdAt: _none, ...undated } = pastOrder('o3', 'South');
    const orders = [
      pastOrder('o1', 'Central'),
      { ...pastOrder('o2', 'North'), createdAt: '2024-04-06T20:15:00' },
      undated,
    ];
    const { nav } = history([200, orders]);
    // Read before the answer arrives, while the placeholders stand in for the rows.
    expect(screen.getAllByTestId('card-placeholder')).toHaveLength(7);
    await screen.findByText('Central');
    // The pattern matches whole store names, so the result is the rows' names in the order they
    // are shown.
    expect(screen.getAllByText(/^(Central|North|South)$/).map((n) => n.props.children)).toEqual([
      'Central',
      'North',
      'South',
    ]);
    // The three orders share the same products, so their summary appears three times.
    expect(screen.getAllByText(' 2 x Burger, 1 x Cola,')).toHaveLength(3);
    expect(screen.getByTestId('order-row-o1')).toHaveTextContent(/^05 Mar 2024 09:00/);
    expect(screen.getByTestId('order-row-o2')).toHaveTextContent(/^06 Apr 2024 20:15/);
    // The undated order shows its address's date, 2 January 10:30.
    expect(screen.getByTestId('order-row-o3')).toHaveTextContent(/^02 Jan 2024 10:30/);
    expect(screen.getByText('See your last 50 orders at any time!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-row-o2'));
    expect(nav.navigate).toHaveBeenCalledWith('SingleOrder', { id: orders[1]._id });
  });

  // An error status ends in the same view as an empty list, unlike a request with no answer at
  // all.
  test.each<[string, Answer]>([
    ['an empty list', [200, []]],
    ['another status', [500, { message: 'x' }]],
  ])('%s shows the empty bag', async (_name, answer) => {
    history(answer);
    expect(await screen.findByText('No order found')).toBeTruthy();
    expect(screen.queryByTestId('card-placeholder')).toBeNull();
  });

  test('no answer leaves the placeholders and says so', async () => {
    // Fake timers hold the placeholders' endless shimmer still.
    jest.useFakeTimers();
    const { backend, store } = history('drop');
    await settle();
    // One request and no automatic repeat while the answer is missing.
    expect(backend.sent.map((s) => s.path)).toEqual(['/profile/orders']);
    expect(store.getState().snack).toEqual({ msg: translations.t('NETWORK', 'NO_ANSWER'), open: true });
    expect(screen.getAllByTestId('card-placeholder')).toHaveLength(7);
    // Unmounted while the fake timers are still in place, so the shimmer is not left to run on
    // real ones.
    screen.unmount();
    jest.useRealTimers();
  });
});

describe('SingleOrder', () => {
  // The backend lists a customer's orders; the screen takes its own from the list by its id.
  const listed = (order: OrderRecord) => {
    // A different order comes first, so a screen that simply took the first entry would fail.
    let orders = [pastOrder('o0', 'Other'), order];
    // The answer is a function that reads `orders` at request time, so a later call to list
    // changes what the next request gets.
    const backend = fakeBackend({ 'GET /profile/orders': () => [200, orders] });
    return { ...backend, list: (next: OrderRecord) => (orders = [pastOrder('o0', 'Other'), next]) };
  };

  test('shows the order and orders it again into cart, address and store', async () => {
    const order = pastOrder('o1', 'Central');
    const { calls } = listed(order);
    const nav = fakeNavigation();
    const store = renderWith(
      <SingleOrder
        navigation={nav as never}
        route={{ key: 's', name: 'SingleOrder', params: { id: 'o1' } }}
      />,
    );
    expect(await screen.findByText('#1500')).toBeTruthy();
    expect(calls('GET', '/profile/orders')).toHaveLength(1);
    expect(screen.getByText('Kifisias 100, Marousi')).toBeTruthy();
    expect(screen.getByText('Cash')).toBeTruthy();
    expect(screen.getByText('2 x Burger')).toBeTruthy();
    // The row shows the line's sum, 2 x 4, not the price of one piece.
    expect(screen.getByText('8.00 €')).toBeTruthy();
    expect(screen.getByTestId('order-total')).toHaveTextContent('Total: 12.00 €');

    fireEvent.press(screen.getByTestId('order-again'));
    const state = store.getState();
    // The cart equals the order's products exactly, so the old line has been replaced.
    expect(state.cart).toEqual(order.products);
    expect(state.selectedStore).toEqual(order.store);
    // The address keeps its id, but its title is not carried over into the selected address.
    expect(state.selectedAddress?._id).toBe('a1');
    expect(state.selectedAddress?.address.title).toBeUndefined();
    expect(nav.navigate).toHaveBeenCalledWith('Checkout');
  });

  const detail = async (order: OrderRecord, over: Partial<AppState> = {}) => {
    listed(order);
    renderWith(
      <SingleOrder
        navigation={fakeNavigation() as never}
        route={{ key: 's', name: 'SingleOrder', params: { id: String(order._id) } }}
      />,
      over,
    );
    // The total appears once the order has loaded, so the checks that follow see the finished
    // screen.
    await screen.findByTestId('order-total');
  };
  // The language and its translation table are set together; the test below expects Greek words as
  // well as Greek number formatting.
  const greek = { appLanguage: 'el', translations: createTranslations('el') };

  test('a total with a first-order discount shows the discount, so the rows add up to it', async () => {
    // The products come to 12; 10 percent of that is 1.20, which leaves the total of 10.80.
    await detail({ ...pastOrder('o1', 'Central'), total: 10.8, firstOrderDiscount: 10 });
    expect(screen.getByTestId('order-discount')).toHaveTextContent('Discount 10%-1.20 €');
    expect(screen.getByTestId('order-total')).toHaveTextContent('Total: 10.80 €');
  });

  test('an order without a discount shows no discount row', async () => {
    await detail(pastOrder('o1', 'Central'));
    // The loaded total was awaited first, so a missing row means no discount and not a screen
    // still loading.
    expect(screen.queryByTestId('order-discount')).toBeNull();
  });

  test('in Greek: the month, the money and the discount in Greek', async () => {
    await detail({ ...pastOrder('o1', 'Central'), total: 10.8, firstOrderDiscount: 10 }, greek);
    expect(screen.getByText('05 Μαρ 2024 09:00')).toBeTruthy();
    // Greek money uses a decimal comma where the English rows have a point.
    expect(screen.getByText('8,00 €')).toBeTruthy();
    expect(screen.getByTestId('order-discount')).toHaveTextContent('Έκπτωση 10%-1,20 €');
    expect(screen.getByTestId('order-total')).toHaveTextContent('Σύνολο: 10,80 €');
  });

  test('an id the list does not hold: the failure view; a retry asks again', async () => {
    const backend = listed(pastOrder('o1', 'Central'));
    renderWith(
      <SingleOrder
        navigation={fakeNavigation() as never}
        route={{ key: 's', name: 'SingleOrder', params: { id: 'o7' } }}
      />,
    );
    expect(await screen.findByText('This order could not be loaded.')).toBeTruthy();
    // The list now holds the wanted id, with its own number 1507 to tell it from the first
    // answer's 1500.
    backend.list({ ...pastOrder('o7', 'Central'), orderId: 1507 });
    fireEvent.press(screen.getByTestId('order-retry'));
    expect(await screen.findByText('#1507')).toBeTruthy();
    // One request from opening the screen and one from the retry.
    expect(backend.calls('GET', '/profile/orders')).toHaveLength(2);
  });

  const cardOrder = { ...pastOrder('o1', 'Central'), payment_method: { type: 2, name: 'Card' } };
  test.each<[string, OrderRecord, Answer, boolean]>([
    ['an unpaid card order', cardOrder, [200, { amount: 12, status: 'pending' }], true],
    ['a paid card order', cardOrder, [200, { amount: 12, status: 'paid' }], false],
    ['a card order whose payment read failed', cardOrder, [500, { message: 'x' }], false],
    ['a cash order', pastOrder('o1', 'Central'), [404, { message: 'x' }], false],
  ])('%s: "Pay now" %s', async (_, order, payment, offered) => {
    fakeBackend({ 'GET /profile/orders': [200, [order]], 'GET /order_payments/o1': payment });
    const nav = fakeNavigation();
    renderWith(
      <SingleOrder
        navigation={nav as never}
        route={{ key: 's', name: 'SingleOrder', params: { id: 'o1' } }}
      />,
    );
    await screen.findByText('#1500');
    await settle();
    expect(screen.queryByText('Pay now') !== null).toBe(offered);
    if (!offered) return;
    expect(screen.getByText('This order is waiting for its payment.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Pay now'));
    expect(nav.navigate).toHaveBeenCalledWith('EveryPayScreen', { id: 'o1' });
  });
});
