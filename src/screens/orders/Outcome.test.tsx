/*
 * Tests the two outcome screens, Accepted and Denied, from the fake backend's answer to what the
 * customer sees and where the buttons lead. Every case goes through `setup`, which scripts the
 * answer to the order's check request, renders one of the screens and returns the store, the
 * navigation and the backend for inspection. Accepted is checked for prices, the stored customer
 * record and repeated requests; Denied for its refusal text and next steps. The last block runs
 * the same 401 and 404 cases on both screens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { AppState } from '../../state/appState';
import type { UserRecord } from '../../state/records';
import { createTranslations } from '../../state/translations';
import {
  fakeBackend,
  fakeNavigation,
  renderScreen,
  settle,
  type Answer,
  type Answers,
} from '../../test/renderScreen';
import { Accepted, RETRY_MS } from './Accepted';
import { Denied } from './Denied';

/**
 * The total of 12.5 differs on purpose from the product line, which comes to 10.00, so a test can
 * tell the backend's total from a sum made in the app.
 */
const order = {
  _id: 'o9',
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

/** Both screens read the order by its check request, answered by `check`. */
function setup(
  which: 'Accepted' | 'Denied',
  check: Answers[string],
  user: UserRecord | null,
  over: Partial<AppState> = {},
) {
  // The order id in this path must match the one in `params`, or the scripted answer would not
  // belong to the screen's request.
  const backend = fakeBackend({ 'GET /profile/orders/o9/check': check });
  const navigation = fakeNavigation();
  const params = { id: 'o9' };
  const { store } = renderScreen(
    which === 'Accepted' ? (
      <Accepted navigation={navigation as never} route={{ key: 'k', name: 'Accepted', params }} />
    ) : (
      <Denied navigation={navigation as never} route={{ key: 'k', name: 'Denied', params }} />
    ),
    { user, ...over },
  );
  return { store, navigation, backend };
}

describe('Accepted', () => {
  test('shows the order, its priced products and the backend total', async () => {
    const { backend } = setup('Accepted', [200, order], null);
    // Checked before anything is awaited, while the answer is still on its way.
    expect(screen.getByTestId('accepted-loading')).toBeTruthy();
    expect(await screen.findByText('Your order has been accepted #1542')).toBeTruthy();
    expect(backend.sent.map((s) => s.path)).toEqual(['/profile/orders/o9/check']);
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

  // The total already has the discount taken off: 9 after 10% means 10 before it, so the line
  // reads 1.00.
  test('a total with a first-order discount shows the discount line; no line without one', async () => {
    setup('Accepted', [200, { ...order, total: 9, firstOrderDiscount: 10 }], null);
    expect(await screen.findByTestId('order-discount')).toHaveTextContent('Discount 10%-1.00 €');
    expect(screen.getByTestId('order-total')).toHaveTextContent('Total: 9.00€');
    // The first screen has to go before the second renders, or its discount line could still be
    // found.
    screen.unmount();
    setup('Accepted', [200, { ...order, total: 10 }], null);
    // Waiting for the total first proves the order is drawn, so the missing discount line is a
    // real absence and not an early look.
    await screen.findByTestId('order-total');
    expect(screen.queryByTestId('order-discount')).toBeNull();
  });

  test('in Greek the amounts have a decimal comma', async () => {
    setup('Accepted', [200, { ...order, total: 9, firstOrderDiscount: 10 }], null, {
      appLanguage: 'el',
      translations: createTranslations('el'),
    });
    expect(await screen.findByTestId('order-discount')).toHaveTextContent('Έκπτωση 10%-1,00 €');
    expect(screen.getByText('10,00 €')).toBeTruthy();
    expect(screen.getByTestId('order-total')).toHaveTextContent('Σύνολο: 9,00€');
  });

  test('the customer record learns the order once and is stored', async () => {
    const { store } = setup('Accepted', [200, order], { firstname: 'Anna', userStoreOrder: [] });
    // The id is in the store straight after rendering, before the answer is awaited; the write to
    // storage is waited for further down.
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
      // Three answers without a usable order are taken from the queue in turn; once it is empty,
      // `??` supplies the order. The third has status 200 but an HTML body, so the status alone
      // must not count as success.
      const answers: Answer[] = ['drop', [500, { message: 'x' }], [200, '<html>Bad gateway</html>']];
      const { backend } = setup('Accepted', () => answers.shift() ?? [200, order], null);
      // Each pass waits for request number `calls`, lets its answer settle, sees the spinner still
      // there and moves the clock by one retry delay. The third pass therefore sets off the fourth
      // request, which brings the order.
      for (const calls of [1, 2, 3]) {
        await waitFor(() => expect(backend.sent).toHaveLength(calls));
        await settle();
        expect(screen.getByTestId('accepted-loading')).toBeTruthy();
        // The timer's work may update the screen, so the clock is moved inside `act`.
        await act(() => jest.advanceTimersByTimeAsync(RETRY_MS));
      }
      expect(await screen.findByText('Order Id: #1542')).toBeTruthy();
      expect(backend.sent).toHaveLength(4);
      expect(screen.queryByTestId('accepted-loading')).toBeNull();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });

  test('another status keeps the spinner; the back button opens the store', async () => {
    const { navigation, backend } = setup('Accepted', [403, { message: 'x' }], null);
    // The request must have been sent and its answer handled, or the spinner would show merely
    // because nothing had happened yet.
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('accepted-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('round-back'));
    // In place of the accepted order, so back from the store does not return to it.
    expect(navigation.replace).toHaveBeenCalledWith('Store');
  });
});

describe('Denied', () => {
  test('the refusal text names the store and the order number', async () => {
    // Here a 422 is the expected answer: its body carries the refused order, from which the text
    // takes the store name and number.
    const { navigation } = setup('Denied', [422, order], null);
    expect(screen.getByText('Order Rejected')).toBeTruthy();
    expect(
      await screen.findByText('The store Central can not serve your order with an order code #1542'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('round-back'));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
  });

  test.each([
    ['a card order, the store phone known', { type: 2, name: 'Card' }, '+30 210 000 0000', true],
    ['a cash order, no phone known', { type: 1, name: 'Cash' }, undefined, false],
  ])('next steps for %s', async (_case, payment_method, phone, withPhone) => {
    // The spy keeps the test from opening a real dialler and records the address asked for.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { navigation } = setup('Denied', [422, { ...order, payment_method }], null, {
      selectedStore: { general: { store_name: 'Central', store_phone: phone } },
    } as Partial<AppState>);
    await screen.findByTestId('denied-text');
    // One flag serves both checks, as the card order is also the case with a known phone.
    expect(screen.queryByText(/Your card has not been charged/) !== null).toBe(withPhone);
    if (withPhone) {
      fireEvent.press(screen.getByRole('button', { name: 'Call the store' }));
      // The spaces of the shown number are dropped and the leading plus is kept.
      expect(opened).toHaveBeenCalledWith('tel:+302100000000');
    } else expect(screen.queryByRole('button', { name: 'Call the store' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to the menu' }));
    expect(navigation.replace).toHaveBeenCalledWith('Store');
    opened.mockRestore();
  });

  test('an error body without the order shows no refusal text', async () => {
    const { backend } = setup('Denied', [401, { message: 'Unauthorized' }], null);
    // Without these two waits the text would be absent simply because no answer had arrived, and
    // the test would prove nothing.
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('denied-text')).toBeNull();
  });
});

describe.each(['Accepted', 'Denied'] as const)('%s', (which) => {
  test.each([
    [404, 'This order was not found.'],
    [401, 'Your sign-in has expired. Sign in again to follow your order.'],
  ])('a read answered %i says so and leads Home', async (status, text) => {
    const { navigation } = setup(which, [status, { message: 'x' }], null);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('accepted-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('order-problem-home'));
    // A reset to a single route leaves no outcome screen behind Home to go back to.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
  });
});
