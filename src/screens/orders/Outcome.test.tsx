import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { callApi } from '../../services/callApi';
import { createInitialState, type AppState } from '../../state/appState';
import type { UserRecord } from '../../state/records';
import { createAppStore, SharedStateProvider } from '../../state/SharedState';
import { createTranslations } from '../../state/translations';
import { buildTheme } from '../../ui/theme';
import { Accepted, RETRY_MS } from './Accepted';
import { Denied } from './Denied';

jest.mock('../../services/callApi');
const api = callApi as jest.MockedFunction<typeof callApi>;

const order = {
  orderId: 1542,
  firstname: 'Anna',
  lastname: 'Pappa',
  phone: '6900000001',
  order_notes: 'ring twice',
  total: 12.5,
  store: { store_name: 'Central' },
  products: [
    {
      _id: 'p1',
      name: 'Burger',
      quantity: 2,
      price: 5,
      discountPrice: null,
      discountPercent: 10,
      notes: 'no onions',
      variations: [
        { _id: 'v', name: 'Extras', variation_items: [{ _id: 'i', name: 'Cheese', extra_price: '0.50' }] },
      ],
    },
  ],
};

function setup(which: 'Accepted' | 'Denied', user: UserRecord | null, over: Partial<AppState> = {}) {
  const store = createAppStore({ ...createInitialState(), user, ...over });
  const navigation = { navigate: jest.fn(), replace: jest.fn(), reset: jest.fn() };
  render(
    <SharedStateProvider store={store}>
      <PaperProvider theme={buildTheme('light')}>
        {/* any: a fake navigation object stands in for the stack */}
        {which === 'Accepted' ? (
          <Accepted navigation={navigation as any} route={{ key: 'k', name: which, params: { id: 'o9' } }} />
        ) : (
          <Denied navigation={navigation as any} route={{ key: 'k', name: which, params: { id: 'o9' } }} />
        )}
      </PaperProvider>
    </SharedStateProvider>,
  );
  return { store, navigation };
}

beforeEach(() => api.mockReset());

describe('Accepted', () => {
  test('shows the order, its priced products and the backend total', async () => {
    api.mockResolvedValue({ status: 200, body: order });
    setup('Accepted', null);
    expect(screen.getByTestId('accepted-loading')).toBeTruthy();
    expect(await screen.findByText('Your order has been accepted #1542')).toBeTruthy();
    expect(api).toHaveBeenCalledWith('/profile/orders/o9/check');
    expect(screen.getByText('Order Id: #1542')).toBeTruthy();
    expect(screen.getByText('Full name: Anna Pappa')).toBeTruthy();
    expect(screen.getByText('Phone: 6900000001')).toBeTruthy();
    expect(screen.getByText('Note: ring twice')).toBeTruthy();
    expect(screen.getByText('2 x Burger')).toBeTruthy();
    // (5 less 10% + 0.50) x 2
    expect(screen.getByText('10.00 €')).toBeTruthy();
    expect(screen.getByText('Extras:')).toBeTruthy();
    expect(screen.getByText('Cheese')).toBeTruthy();
    expect(screen.getByText('Notes: no onions')).toBeTruthy();
    expect(screen.getByTestId('order-total')).toHaveTextContent('Total: 12.50€');
  });

  test('a total with a first-order discount shows the discount line; no line without one', async () => {
    api.mockResolvedValue({ status: 200, body: { ...order, total: 9, firstOrderDiscount: 10 } });
    setup('Accepted', null);
    expect(await screen.findByTestId('order-discount')).toHaveTextContent('Discount 10%-1.00 €');
    expect(screen.getByTestId('order-total')).toHaveTextContent('Total: 9.00€');
    screen.unmount();
    api.mockResolvedValue({ status: 200, body: { ...order, total: 10 } });
    setup('Accepted', null);
    await screen.findByTestId('order-total');
    expect(screen.queryByTestId('order-discount')).toBeNull();
  });

  test('in Greek the amounts have a decimal comma', async () => {
    api.mockResolvedValue({ status: 200, body: { ...order, total: 9, firstOrderDiscount: 10 } });
    setup('Accepted', null, { appLanguage: 'el', translations: createTranslations('el') });
    expect(await screen.findByTestId('order-discount')).toHaveTextContent('Έκπτωση 10%-1,00 €');
    expect(screen.getByText('10,00 €')).toBeTruthy();
    expect(screen.getByTestId('order-total')).toHaveTextContent('Σύνολο: 9,00€');
  });

  test('the customer record learns the order once and is stored', async () => {
    api.mockResolvedValue({ status: 200, body: order });
    const { store } = setup('Accepted', { firstname: 'Anna', userStoreOrder: [] });
    expect(store.getState().user?.userStoreOrder).toEqual(['o9']);
    await screen.findByText('Order Id: #1542');
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('@brunivo_user')) ?? 'null')).toEqual({
        firstname: 'Anna',
        userStoreOrder: ['o9'],
      }),
    );
  });

  test('no answer or a server fault asks again until the order comes', async () => {
    jest.useFakeTimers();
    try {
      api
        .mockResolvedValueOnce(undefined)
        .mockResolvedValueOnce({ status: 500, body: { message: 'x' } })
        .mockResolvedValue({ status: 200, body: order });
      setup('Accepted', null);
      for (const calls of [1, 2]) {
        await waitFor(() => expect(api).toHaveBeenCalledTimes(calls));
        expect(screen.getByTestId('accepted-loading')).toBeTruthy();
        await act(() => jest.advanceTimersByTimeAsync(RETRY_MS));
      }
      expect(await screen.findByText('Order Id: #1542')).toBeTruthy();
      expect(api).toHaveBeenCalledTimes(3);
      expect(screen.queryByTestId('accepted-loading')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('another status keeps the spinner; the back button opens the store', async () => {
    api.mockResolvedValue({ status: 404, body: { message: 'x' } });
    const { navigation } = setup('Accepted', null);
    await waitFor(() => expect(api).toHaveBeenCalled());
    expect(screen.getByTestId('accepted-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('round-back'));
    // In place of the accepted order, so back from the store does not return to it.
    expect(navigation.replace).toHaveBeenCalledWith('Store');
  });
});

describe('Denied', () => {
  test('the refusal text names the store and the order number', async () => {
    api.mockResolvedValue({ status: 422, body: order });
    const { navigation } = setup('Denied', null);
    expect(screen.getByText('Order Rejected')).toBeTruthy();
    expect(
      await screen.findByText('The store Central can not serve your order with an order code #1542'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('round-back'));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
  });

  test('an error body without the order shows no refusal text', async () => {
    api.mockResolvedValue({ status: 401, body: { message: 'Unauthorized' } });
    setup('Denied', null);
    await waitFor(() => expect(api).toHaveBeenCalled());
    expect(screen.queryByTestId('denied-text')).toBeNull();
  });
});
