import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { callApi } from '../../services/callApi';
import { createInitialState, type AppState } from '../../state/appState';
import type { CartLine, StoreRecord } from '../../state/records';
import { createAppStore, SharedStateProvider, type AppStore } from '../../state/SharedState';
import { createTranslations } from '../../state/translations';
import { useMessageBarLift } from '../../ui/messageBarLift';
import { buildTheme } from '../../ui/theme';
import { Checkout } from './Checkout';

jest.mock('../../services/callApi');
const api = callApi as jest.MockedFunction<typeof callApi>;

const store: StoreRecord = {
  _id: 's1',
  servesGivenLocation: true,
  general: { store_phone: '210', store_email: 'a@b.c' },
  settings: {
    hasFirstOrderDiscount: true,
    discountPercent: 10,
    payment_methods: [{ type: 1, isActive: true }],
    shipping_methods: [{ type: 2, isActive: true }],
  },
};

const water = (name = 'Water', price = 5): CartLine => ({
  _id: 'p1',
  slug: 'water',
  name,
  price,
  discountPrice: null,
  discountPercent: null,
  notes: '',
  quantity: 1,
  image: [],
  variations: [{ _id: 'v1', name: 'Size', variation_items: [{ _id: 'i1', name: '1L', extra_price: 0 }] }],
});

const storedAddress = {
  _id: 'a1',
  address: {
    formatted_address: 'Kifisias 100, Marousi',
    geometry: { location: { lat: 38, lng: 23 } },
    floor: '2',
    doorbell: 'Pappa',
  },
};

async function setup(over: Partial<AppState> = {}, params?: { minimum?: number }) {
  const appStore: AppStore = createAppStore({
    ...createInitialState(),
    token: 'tok',
    user: { firstname: 'Anna', lastname: 'Pappa', phone: '6900000001', userStoreOrder: ['o0'] },
    selectedStore: store,
    selectedAddress: storedAddress,
    cart: [water()],
    ...over,
  });
  const navigation = { navigate: jest.fn(), replace: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
  render(
    <SharedStateProvider store={appStore}>
      <PaperProvider theme={buildTheme('light')}>
        {/* any: a fake navigation object stands in for the stack */}
        <Checkout navigation={navigation as any} route={{ key: 'c', name: 'Checkout', params } as any} />
      </PaperProvider>
    </SharedStateProvider>,
  );
  // Let the store refresh of the first show answer.
  await act(async () => undefined);
  return { appStore, navigation };
}

type Answers = Record<string, { status: number; body: unknown } | undefined | (() => Promise<unknown>)>;

/** Answers by "METHOD path"; the store refresh answers with the store unchanged unless told. */
function backend(answers: Answers) {
  api.mockImplementation(async (path: string, method = 'GET') => {
    const key = `${method} ${path.split('?')[0]}`;
    if (key in answers) {
      const a = answers[key];
      return (typeof a === 'function' ? await a() : a) as never;
    }
    if (key === 'GET /stores') return { status: 200, body: [store] };
    return undefined;
  });
}

const posted = (key: string) =>
  api.mock.calls.filter(([path, method]) => `${method ?? 'GET'} ${path}` === key).map((c) => c[2]);

beforeEach(() => api.mockReset());

describe('placing the order', () => {
  test('a stored address is re-stored by PUT, the order posted, the cart emptied, Confirm opened', async () => {
    backend({
      'PUT /profile/customer_addresses/a1': { status: 500, body: {} },
      'POST /orders': { status: 200, body: { order_id: 'o9' } },
    });
    const { appStore, navigation } = await setup();
    fireEvent.changeText(screen.getByTestId('input-order_notes'), 'ring twice');
    fireEvent.press(screen.getByTestId('send-order'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Confirm', { id: 'o9' }));
    expect(posted('PUT /profile/customer_addresses/a1')[0]).toEqual({
      ...storedAddress,
      address: { ...storedAddress.address, floor: '2', doorbell: 'Pappa' },
    });
    expect(posted('POST /orders')[0]).toMatchObject({
      address: 'a1',
      phone: '6900000001',
      order_notes: 'ring twice',
      payment_method: 1,
      shipping_method: 2,
      storeId: 's1',
    });
    expect(appStore.getState().cart).toEqual([]);
  });

  test('a new address is stored first and becomes the delivery address without __v', async () => {
    backend({
      'POST /profile/customer_addresses': {
        status: 200,
        body: { newAddress: { _id: 'a7', __v: 0, address: storedAddress.address } },
      },
      'POST /orders': { status: 200, body: { order_id: 'o9' } },
    });
    const { address } = storedAddress;
    const { appStore, navigation } = await setup({ selectedAddress: { address } });
    fireEvent.press(screen.getByTestId('send-order'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    expect(appStore.getState().selectedAddress).toEqual({ _id: 'a7', address });
    expect(posted('POST /orders')[0]).toMatchObject({ address: 'a7' });
  });

  test('a refused new address shows the message and posts no order', async () => {
    backend({ 'POST /profile/customer_addresses': { status: 400, body: { message: 'Bad address' } } });
    const { address } = storedAddress;
    const { appStore } = await setup({ selectedAddress: { address } });
    fireEvent.press(screen.getByTestId('send-order'));
    await waitFor(() => expect(appStore.getState().snack).toEqual({ msg: 'Bad address', open: true }));
    expect(posted('POST /orders')).toHaveLength(0);
    expect(appStore.getState().selectedAddress).toEqual({ address });
    expect(screen.getByText('Send Order')).toBeTruthy();
  });

  test('a refused order shows the message and keeps the cart', async () => {
    backend({
      'PUT /profile/customer_addresses/a1': { status: 200, body: {} },
      'POST /orders': { status: 422, body: { message: 'Store closed' } },
    });
    const { appStore, navigation } = await setup();
    const cart = appStore.getState().cart;
    fireEvent.press(screen.getByTestId('send-order'));
    await waitFor(() => expect(appStore.getState().snack.msg).toBe('Store closed'));
    expect(appStore.getState().cart).toBe(cart);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('a second press while the order is in flight posts nothing more', async () => {
    let answer: (v: unknown) => void = () => undefined;
    backend({
      'PUT /profile/customer_addresses/a1': { status: 200, body: {} },
      'POST /orders': () => new Promise((resolve) => (answer = resolve)),
    });
    const { navigation } = await setup();
    // Two presses in the same frame, before the busy state can disable the button.
    const { onPress } = screen.UNSAFE_getByProps({ testID: 'send-order' }).props;
    act(() => {
      onPress();
      onPress();
    });
    await waitFor(() => expect(posted('POST /orders')).toHaveLength(1));
    expect(screen.getByTestId('send-order-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('send-order'));
    await act(async () => answer({ status: 200, body: { order_id: 'o9' } }));
    expect(posted('POST /orders')).toHaveLength(1);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  test('card payment opens the payment screen on the order', async () => {
    const card = {
      ...store,
      settings: { ...store.settings, payment_methods: [{ type: 2, isActive: true }] },
    };
    backend({
      'GET /stores': { status: 200, body: [card] },
      'PUT /profile/customer_addresses/a1': { status: 200, body: {} },
      'POST /orders': { status: 200, body: { order_id: 'o9', extra: 1 } },
    });
    const { navigation } = await setup({ selectedStore: card });
    fireEvent.press(screen.getByTestId('send-order'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('EveryPayScreen', { id: 'o9' }));
  });

  test('redirectForPhone opens the phone verification and keeps the cart', async () => {
    backend({
      'PUT /profile/customer_addresses/a1': { status: 200, body: {} },
      'POST /orders': { status: 401, body: { message: 'Verify your phone', redirectForPhone: true } },
    });
    const { appStore, navigation } = await setup();
    fireEvent.press(screen.getByTestId('send-order'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('VerifyPhone'));
    expect(appStore.getState().cart).toHaveLength(1);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('no answer ends the busy state without posting on', async () => {
    backend({ 'PUT /profile/customer_addresses/a1': undefined });
    await setup();
    fireEvent.press(screen.getByTestId('send-order'));
    await waitFor(() => expect(screen.getByText('Send Order')).toBeTruthy());
    expect(posted('POST /orders')).toHaveLength(0);
  });
});

describe('what checkout shows', () => {
  test('first-order discount: the line, discounted prices and total', async () => {
    backend({});
    await setup({ user: { firstname: 'Anna', userStoreOrder: [] } });
    expect(screen.getByText('1st order discount applied 10% !')).toBeTruthy();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('4.50 €');
    expect(screen.getByText('1 x Water')).toBeTruthy();
    expect(screen.getByText('1L')).toBeTruthy();
    await waitFor(() => expect(api).toHaveBeenCalledWith('/stores?lng=23&lat=38'));
  });

  test('minimum warning follows deletion; the total falls to zero', async () => {
    backend({});
    const { appStore } = await setup({ cart: [water('Water', 5), water('Soda', 4)] }, { minimum: 12 });
    expect(screen.queryByTestId('discount-line')).toBeNull();
    expect(screen.getByText('You still need it 3.00€ for delivery ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-line-delete-0'));
    expect(appStore.getState().cart.map((l) => l.name)).toEqual(['Soda']);
    expect(screen.getByText('You still need it 8.00€ for delivery ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-line-delete-0'));
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('0.00 €');
    expect(screen.getByTestId('send-order')).toBeEnabled();
    await waitFor(() => expect(api).toHaveBeenCalled());
  });

  test('a float sum just under the minimum reaches it', async () => {
    backend({});
    await setup({ cart: [water('Water', 3.3), water('Soda', 6.6), water('Ice', 0.1)] }, { minimum: 10 });
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('10.00 €');
    expect(screen.queryByTestId('minimum-warning')).toBeNull();
  });

  test.each([
    ['en', 'Delete Soda', 'You still need it 7.00€', '5.00 €'],
    ['el', 'Διαγραφή Soda', 'Χρειάζεσαι ακόμα 7,00€', '5,00 €'],
  ] as const)(
    'in %s: the delete control names the product; amounts in the language',
    async (language, name, warning, total) => {
      backend({});
      await setup(
        { cart: [water('Soda', 5)], appLanguage: language, translations: createTranslations(language) },
        { minimum: 12 },
      );
      expect(screen.getByRole('button', { name })).toBeTruthy();
      expect(screen.getByTestId('minimum-warning')).toHaveTextContent(warning, { exact: false });
      expect(screen.getByTestId('checkout-total')).toHaveTextContent(total);
    },
  );

  test('without route parameters there is no minimum warning', async () => {
    backend({});
    await setup({ cart: [water('Water', 1)] });
    expect(screen.queryByTestId('minimum-warning')).toBeNull();
    await waitFor(() => expect(api).toHaveBeenCalled());
  });

  test('a store the refreshed list no longer holds: warning, button disabled', async () => {
    backend({ 'GET /stores': { status: 200, body: [{ _id: 'other', servesGivenLocation: true }] } });
    const { appStore } = await setup();
    expect(screen.getByText('The store does not serve your area')).toBeTruthy();
    expect(appStore.getState().selectedStore).toBeNull();
    expect(appStore.getState().stores).toEqual([{ _id: 'other', servesGivenLocation: true }]);
    expect(screen.getByTestId('send-order')).toBeDisabled();
  });

  test('pressing a line opens the configurator on it', async () => {
    backend({});
    const { navigation } = await setup();
    fireEvent.press(screen.getByTestId('cart-line-0'));
    const line = water();
    expect(navigation.navigate).toHaveBeenCalledWith('Product', { slug: line.slug, line: 0 });
    await waitFor(() => expect(api).toHaveBeenCalled());
  });

  test('an emptied phone sends the user phone, a typed one is sent as typed', async () => {
    backend({
      'PUT /profile/customer_addresses/a1': { status: 200, body: {} },
      'POST /orders': { status: 500, body: { message: 'x' } },
    });
    const { appStore } = await setup();
    fireEvent.changeText(screen.getByTestId('input-phone'), '');
    fireEvent.press(screen.getByTestId('send-order'));
    await waitFor(() => expect(appStore.getState().snack.open).toBe(true));
    fireEvent.changeText(screen.getByTestId('input-phone'), '6977777777');
    fireEvent.press(screen.getByTestId('send-order'));
    await waitFor(() => expect(posted('POST /orders')).toHaveLength(2));
    expect(posted('POST /orders').map((o) => (o as { phone: string }).phone)).toEqual([
      '6900000001',
      '6977777777',
    ]);
  });
});

test('messages rise above the bottom bar at the height it is drawn with', async () => {
  const bar = renderHook(() => useMessageBarLift());
  await setup();
  const layout = (height: number) =>
    fireEvent(screen.getByTestId('checkout-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height } },
    });
  layout(72);
  expect(bar.result.current).toBe(72);
  // Larger text makes the bar taller.
  layout(97.5);
  expect(bar.result.current).toBe(98);
  screen.unmount();
  expect(bar.result.current).toBe(0);
});
