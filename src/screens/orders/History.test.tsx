import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { callApi } from '../../services/callApi';
import { createInitialState, type AppState } from '../../state/appState';
import type { CartLine } from '../../state/records';
import { translations, createTranslations } from '../../state/translations';
import { createAppStore, SharedStateProvider } from '../../state/SharedState';
import { buildTheme } from '../../ui/theme';
import { History } from './History';
import type { OrderRecord } from './orderRecord';
import { SingleOrder } from './SingleOrder';

jest.mock('../../services/callApi');
const api = callApi as jest.MockedFunction<typeof callApi>;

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

function renderWith(node: React.ReactElement, over: Partial<AppState> = {}) {
  const store = createAppStore({ ...createInitialState(), cart: [line('Old', 1)], ...over });
  render(
    <SharedStateProvider store={store}>
      <PaperProvider theme={buildTheme('light')}>{node}</PaperProvider>
    </SharedStateProvider>,
  );
  return store;
}

const navigation = () => ({ navigate: jest.fn() });

beforeEach(() => api.mockReset());

describe('History', () => {
  test('rows in the backend order; pressing one opens the detail', async () => {
    // Each row carries its order's own date; a record without one falls back to its address's date.
    const { createdAt: _none, ...undated } = pastOrder('o3', 'South');
    const orders = [
      pastOrder('o1', 'Central'),
      { ...pastOrder('o2', 'North'), createdAt: '2024-04-06T20:15:00' },
      undated,
    ];
    api.mockResolvedValue({ status: 200, body: orders });
    const nav = navigation();
    // any: a fake navigation object stands in for the stack
    renderWith(<History navigation={nav as any} route={{ key: 'h', name: 'History' }} />);
    expect(screen.getAllByTestId('card-placeholder')).toHaveLength(7);
    await screen.findByText('Central');
    expect(screen.getAllByText(/^(Central|North|South)$/).map((n) => n.props.children)).toEqual([
      'Central',
      'North',
      'South',
    ]);
    expect(screen.getAllByText(' 2 x Burger, 1 x Cola,')).toHaveLength(3);
    expect(screen.getByTestId('order-row-o1')).toHaveTextContent(/^05 Mar 2024 09:00/);
    expect(screen.getByTestId('order-row-o2')).toHaveTextContent(/^06 Apr 2024 20:15/);
    expect(screen.getByTestId('order-row-o3')).toHaveTextContent(/^02 Jan 2024 10:30/);
    expect(screen.getByText('See your last 50 orders at any time!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-row-o2'));
    expect(nav.navigate).toHaveBeenCalledWith('SingleOrder', { id: orders[1]._id });
  });

  test.each([
    ['an empty list', { status: 200, body: [] }],
    ['another status', { status: 500, body: { message: 'x' } }],
  ])('%s shows the empty bag', async (_name, answer) => {
    api.mockResolvedValue(answer);
    // any: a fake navigation object stands in for the stack
    renderWith(<History navigation={navigation() as any} route={{ key: 'h', name: 'History' }} />);
    expect(await screen.findByText('No order found')).toBeTruthy();
    expect(screen.queryByTestId('card-placeholder')).toBeNull();
  });

  test('no answer leaves the placeholders and says so', async () => {
    // Fake timers hold the placeholders' endless shimmer still.
    jest.useFakeTimers();
    api.mockResolvedValue(undefined);
    // any: a fake navigation object stands in for the stack
    const store = renderWith(
      <History navigation={navigation() as any} route={{ key: 'h', name: 'History' }} />,
    );
    await act(async () => undefined);
    expect(api).toHaveBeenCalledWith('/profile/orders');
    expect(store.getState().snack).toEqual({ msg: translations.t('NETWORK', 'NO_ANSWER'), open: true });
    expect(screen.getAllByTestId('card-placeholder')).toHaveLength(7);
    screen.unmount();
    jest.useRealTimers();
  });
});

describe('SingleOrder', () => {
  // The backend lists a customer's orders; the screen takes its own from the list by its id.
  const listed = (order: OrderRecord) =>
    api.mockResolvedValue({ status: 200, body: [pastOrder('o0', 'Other'), order] });

  test('shows the order and orders it again into cart, address and store', async () => {
    const order = pastOrder('o1', 'Central');
    listed(order);
    const nav = navigation();
    const store = renderWith(
      // any: a fake navigation object stands in for the stack
      <SingleOrder navigation={nav as any} route={{ key: 's', name: 'SingleOrder', params: { id: 'o1' } }} />,
    );
    expect(await screen.findByText('#1500')).toBeTruthy();
    expect(api).toHaveBeenCalledWith('/profile/orders');
    expect(screen.getByText('Kifisias 100, Marousi')).toBeTruthy();
    expect(screen.getByText('Cash')).toBeTruthy();
    expect(screen.getByText('2 x Burger')).toBeTruthy();
    expect(screen.getByText('8.00 €')).toBeTruthy();
    expect(screen.getByTestId('order-total')).toHaveTextContent('Total: 12.00 €');

    fireEvent.press(screen.getByTestId('order-again'));
    const state = store.getState();
    expect(state.cart).toBe(order.products);
    expect(state.selectedStore).toBe(order.store);
    expect(state.selectedAddress?._id).toBe('a1');
    expect(state.selectedAddress?.address.title).toBeUndefined();
    expect(nav.navigate).toHaveBeenCalledWith('Checkout');
  });

  const detail = async (order: OrderRecord, over: Partial<AppState> = {}) => {
    listed(order);
    renderWith(
      // any: a fake navigation object stands in for the stack
      <SingleOrder
        navigation={navigation() as any}
        route={{ key: 's', name: 'SingleOrder', params: { id: String(order._id) } }}
      />,
      over,
    );
    await screen.findByTestId('order-total');
  };
  const greek = { appLanguage: 'el', translations: createTranslations('el') };

  test('a total with a first-order discount shows the discount, so the rows add up to it', async () => {
    await detail({ ...pastOrder('o1', 'Central'), total: 10.8, firstOrderDiscount: 10 });
    expect(screen.getByTestId('order-discount')).toHaveTextContent('Discount 10%-1.20 €');
    expect(screen.getByTestId('order-total')).toHaveTextContent('Total: 10.80 €');
  });

  test('an order without a discount shows no discount row', async () => {
    await detail(pastOrder('o1', 'Central'));
    expect(screen.queryByTestId('order-discount')).toBeNull();
  });

  test('in Greek: the month, the money and the discount in Greek', async () => {
    await detail({ ...pastOrder('o1', 'Central'), total: 10.8, firstOrderDiscount: 10 }, greek);
    expect(screen.getByText('05 Μαρ 2024 09:00')).toBeTruthy();
    expect(screen.getByText('8,00 €')).toBeTruthy();
    expect(screen.getByTestId('order-discount')).toHaveTextContent('Έκπτωση 10%-1,20 €');
    expect(screen.getByTestId('order-total')).toHaveTextContent('Σύνολο: 10,80 €');
  });

  test('an id the list does not hold: the failure view; a retry asks again', async () => {
    listed(pastOrder('o1', 'Central'));
    renderWith(
      // any: a fake navigation object stands in for the stack
      <SingleOrder
        navigation={navigation() as any}
        route={{ key: 's', name: 'SingleOrder', params: { id: 'o7' } }}
      />,
    );
    expect(await screen.findByText('This order could not be loaded.')).toBeTruthy();
    listed({ ...pastOrder('o7', 'Central'), orderId: 1507 });
    fireEvent.press(screen.getByTestId('order-retry'));
    expect(await screen.findByText('#1507')).toBeTruthy();
    expect(api).toHaveBeenCalledTimes(2);
  });
});
