/*
 * Drives the checkout screen against a fake backend and a fake navigator. `setup` renders it with
 * a signed-in customer, a store, an address and a cart, and waits for the store refresh. The tests
 * then press and type as a customer would, and read the outcome from three places: the requests
 * the backend recorded, the app state and the navigation calls. The first group follows an order
 * through storing the address, posting and moving on. The second covers what is displayed, and the
 * last test the height reported for messages.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';

import type { AppState } from '../../state/appState';
import type { CartLine, StoreRecord } from '../../state/records';
import { createTranslations } from '../../state/translations';
import { fakeBackend, fakeNavigation, heldAnswer, renderScreen, type Answers } from '../../test/renderScreen';
import { useMessageBarLift } from '../../ui/messageBarLift';
import { Checkout } from './Checkout';

/**
 * Offers one payment type and one shipping type, which reappear in the posted order as
 * `payment_method: 1` and `shipping_method: 2`. The first-order discount is on, but it takes
 * effect just for a customer without orders.
 */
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

/**
 * The option costs nothing extra and the quantity is 1, so a line's amount equals `price` as long
 * as no discount applies. Totals in the tests can be added up from the prices alone.
 */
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

/**
 * The `_id` decides the request: with it the address is sent again by PUT, and tests that leave it
 * out get a POST for a new address.
 */
const storedAddress = {
  _id: 'a1',
  address: {
    formatted_address: 'Kifisias 100, Marousi',
    geometry: { location: { lat: 38, lng: 23 } },
    floor: '2',
    doorbell: 'Pappa',
  },
};

/** The store refresh of the first show answers with the store unchanged unless `answers` say otherwise. */
async function setup(answers: Answers, over: Partial<AppState> = {}, params?: { minimum?: number }) {
  // `answers` is spread last, so a test can replace the store list as well as add routes.
  const backend = fakeBackend({ 'GET /stores': [200, [store]], ...answers });
  const navigation = fakeNavigation();
  const route = { key: 'c', name: 'Checkout' as const, params };
  // The customer already has one order, so no first-order discount applies by default. `over`
  // replaces whole state entries: a test that passes `user` must repeat the fields it still needs.
  const { store: appStore } = renderScreen(<Checkout navigation={navigation as never} route={route} />, {
    token: 'tok',
    user: { firstname: 'Anna', lastname: 'Pappa', phone: '6900000001', userStoreOrder: ['o0'] },
    selectedStore: store,
    selectedAddress: storedAddress,
    cart: [water()],
    ...over,
  });
  // `stores` is filled by the refresh, so waiting here means the tests start from the refreshed
  // state and not from the middle of the request.
  await waitFor(() => expect(appStore.getState().stores).not.toBeNull());
  return { appStore, navigation, backend };
}

describe('placing the order', () => {
  // The PUT is answered with 500 and the order is still posted: failing to store a known address
  // again does not hold up the order. A refused new address does, as a later test shows, since the
  // order needs its id.
  test('a stored address is re-stored by PUT, the order posted, the cart emptied, Confirm opened', async () => {
    const { appStore, navigation, backend } = await setup({
      'PUT /profile/customer_addresses/a1': [500, {}],
      'POST /orders': [200, { order_id: 'o9' }],
    });
    fireEvent.changeText(screen.getByTestId('input-order_notes'), 'ring twice');
    fireEvent.press(screen.getByTestId('send-order'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Confirm', { id: 'o9' }));
    expect(backend.bodies('PUT', '/profile/customer_addresses/a1')[0]).toEqual({
      ...storedAddress,
      address: { ...storedAddress.address, floor: '2', doorbell: 'Pappa' },
    });
    // The address goes out as an id, not as an object. The phone was not typed here, so it comes
    // from the user record.
    expect(backend.bodies('POST', '/orders')[0]).toMatchObject({
      address: 'a1',
      phone: '6900000001',
      order_notes: 'ring twice',
      payment_method: 1,
      shipping_method: 2,
      storeId: 's1',
    });
    expect(appStore.getState().cart).toEqual([]);
  });

  // The order must wait for the answer to the address request, because `a7` exists only from then
  // on. The same answer also updates `selectedAddress`, and `toEqual` would fail if `__v: 0` were
  // kept.
  test('a new address is stored first and becomes the delivery address without __v', async () => {
    const { address } = storedAddress;
    const { appStore, navigation, backend } = await setup(
      {
        'POST /profile/customer_addresses': [
          200,
          { newAddress: { _id: 'a7', __v: 0, address: storedAddress.address } },
        ],
        'POST /orders': [200, { order_id: 'o9' }],
      },
      { selectedAddress: { address } },
    );
    fireEvent.press(screen.getByTestId('send-order'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    expect(appStore.getState().selectedAddress).toEqual({ _id: 'a7', address });
    expect(backend.bodies('POST', '/orders')[0]).toMatchObject({ address: 'a7' });
  });

  test('an address without its bell and floor asks for them, and they go with the address', async () => {
    const { formatted_address, geometry } = storedAddress.address;
    // Keeps the place but drops floor and doorbell, which is what makes the two inputs appear.
    const bare = { address: { formatted_address, geometry } };
    const { backend } = await setup(
      {
        'POST /profile/customer_addresses': [
          200,
          { newAddress: { _id: 'a7', address: storedAddress.address } },
        ],
        'POST /orders': [200, { order_id: 'o9' }],
      },
      { selectedAddress: bare },
    );
    fireEvent.changeText(screen.getByTestId('input-doorbell'), 'Pappa');
    fireEvent.changeText(screen.getByTestId('input-floor'), '2');
    fireEvent.press(screen.getByTestId('send-order'));
    await waitFor(() => expect(backend.calls('POST', '/orders')).toHaveLength(1));
    // The typed values are merged into the nested `address` object of the request, not sent beside
    // it.
    expect(backend.bodies('POST', '/profile/customer_addresses')[0]).toMatchObject({
      address: { floor: '2', doorbell: 'Pappa' },
    });
  });

  test('an address with its bell and floor does not ask again', async () => {
    await setup({});
    expect(screen.queryByTestId('input-doorbell')).toBeNull();
    expect(screen.queryByTestId('input-floor')).toBeNull();
  });

  test('a refused new address shows the message and posts no order', async () => {
    const { address } = storedAddress;
    const { appStore, backend } = await setup(
      { 'POST /profile/customer_addresses': [400, { message: 'Bad address' }] },
      { selectedAddress: { address } },
    );
    fireEvent.press(screen.getByTestId('send-order'));
    await waitFor(() => expect(appStore.getState().snack).toEqual({ msg: 'Bad address', open: true }));
    expect(backend.bodies('POST', '/orders')).toHaveLength(0);
    // The selection still has no `_id`, so the refused address is not taken for a stored one. The
    // button text below shows that the busy state has ended and the customer can try again.
    expect(appStore.getState().selectedAddress).toEqual({ address });
    expect(screen.getByText('Send Order')).toBeTruthy();
  });

  test('a refused order shows the message and keeps the cart', async () => {
    const { appStore, navigation } = await setup({
      'PUT /profile/customer_addresses/a1': [200, {}],
      'POST /orders': [422, { message: 'Store closed' }],
    });
    const cart = appStore.getState().cart;
    fireEvent.press(screen.getByTestId('send-order'));
    await waitFor(() => expect(appStore.getState().snack.msg).toBe('Store closed'));
    // `toBe` compares the reference: the cart is the very same array, not an equal one written
    // back.
    expect(appStore.getState().cart).toBe(cart);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('a second press while the order is in flight posts nothing more', async () => {
    // Keeps the order request unanswered until `release`, so that the test can look at the screen
    // and press again while the request is in flight.
    const order = heldAnswer();
    const { navigation, backend } = await setup({
      'PUT /profile/customer_addresses/a1': [200, {}],
      'POST /orders': order.answer,
    });
    // Two presses in the same frame, before the busy state can disable the button.
    const { onPress } = screen.UNSAFE_getByProps({ testID: 'send-order' }).props;
    act(() => {
      onPress();
      onPress();
    });
    await waitFor(() => expect(backend.bodies('POST', '/orders')).toHaveLength(1));
    expect(screen.getByTestId('send-order-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('send-order'));
    // The async `act` lets the work that follows the answer finish before the counts are checked,
    // so a late second post would show up.
    await act(async () => order.release([200, { order_id: 'o9' }]));
    expect(backend.bodies('POST', '/orders')).toHaveLength(1);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  test('card payment opens the payment screen on the order', async () => {
    // The store is given both as the selection and as the refresh answer, so payment type 2 holds
    // before and after the refresh.
    const card = {
      ...store,
      settings: { ...store.settings, payment_methods: [{ type: 2, isActive: true }] },
    };
    const { navigation } = await setup(
      {
        'GET /stores': [200, [card]],
        'PUT /profile/customer_addresses/a1': [200, {}],
        'POST /orders': [200, { order_id: 'o9', extra: 1 }],
      },
      { selectedStore: card },
    );
    fireEvent.press(screen.getByTestId('send-order'));
    // The payment screen gets the order id under the name `id`; the other fields of the answer are
    // not passed on.
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('EveryPayScreen', { id: 'o9' }));
  });

  test('redirectForPhone opens the phone verification and keeps the cart', async () => {
    const { appStore, navigation } = await setup({
      'PUT /profile/customer_addresses/a1': [200, {}],
      'POST /orders': [401, { message: 'Verify your phone', redirectForPhone: true }],
    });
    fireEvent.press(screen.getByTestId('send-order'));
    // `navigate` and not `replace`: checkout stays beneath the verification, so the customer can
    // come back to the kept cart.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('VerifyPhone'));
    expect(appStore.getState().cart).toHaveLength(1);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('no answer ends the busy state without posting on', async () => {
    // No answer at all differs from the 500 in the first test: there the order was still posted,
    // here it is not.
    const { backend } = await setup({ 'PUT /profile/customer_addresses/a1': 'drop' });
    fireEvent.press(screen.getByTestId('send-order'));
    await waitFor(() => expect(screen.getByText('Send Order')).toBeTruthy());
    expect(backend.bodies('POST', '/orders')).toHaveLength(0);
  });
});

describe('what checkout shows', () => {
  test('first-order discount: the line, discounted prices and total', async () => {
    // The empty `userStoreOrder` list makes this a first order, so 10% comes off the price of 5
    // and the total is 4.50.
    const { backend } = await setup({}, { user: { firstname: 'Anna', userStoreOrder: [] } });
    expect(screen.getByText('1st order discount applied 10% !')).toBeTruthy();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('4.50 €');
    expect(screen.getByText('1 x Water')).toBeTruthy();
    expect(screen.getByText('1L')).toBeTruthy();
    // Showing the screen sends a single request, the store refresh, with the coordinates of the
    // selected address: `lng` 23 and `lat` 38.
    expect(backend.sent.map((s) => s.path)).toEqual(['/stores?lng=23&lat=38']);
  });

  // The lines cost 5 + 4 = 9, which leaves 3.00 to the minimum of 12. Deleting the water leaves 4,
  // so 8.00 is missing.
  test('minimum warning follows deletion; an emptied cart offers the menu and no order button', async () => {
    const { appStore, navigation } = await setup(
      {},
      { cart: [water('Water', 5), water('Soda', 4)] },
      { minimum: 12 },
    );
    expect(screen.queryByTestId('discount-line')).toBeNull();
    expect(screen.getByText('You still need it 3.00€ for delivery ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-line-delete-0'));
    expect(appStore.getState().cart.map((l) => l.name)).toEqual(['Soda']);
    expect(screen.getByText('You still need it 8.00€ for delivery ')).toBeTruthy();
    // Rows are numbered by their place in the cart, so after the first deletion the soda has moved
    // up to index 0.
    fireEvent.press(screen.getByTestId('cart-line-delete-0'));
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByTestId('send-order')).toBeNull();
    expect(screen.queryByTestId('minimum-warning')).toBeNull();
    fireEvent.press(screen.getByTestId('checkout-to-menu'));
    // `pop` makes the navigator go back to a store screen already in the stack instead of putting
    // another on top.
    expect(navigation.navigate).toHaveBeenCalledWith('Store', undefined, { pop: true });
  });

  test.each([
    [1, 'Cash on delivery', false],
    [2, 'Card', true],
  ])('payment type %s reads %s', async (type, words, cardNext) => {
    const chosen = { ...store, settings: { ...store.settings, payment_methods: [{ type, isActive: true }] } };
    await setup({ 'GET /stores': [200, [chosen]] }, { selectedStore: chosen });
    expect(screen.getByTestId('checkout-payment')).toHaveTextContent(words, { exact: false });
    // `queryByText` gives null when nothing matches, and `!!` turns the result into the boolean
    // the table expects.
    expect(!!screen.queryByText('You will enter your card next')).toBe(cardNext);
  });

  test('the first-order discount stands in the receipt with its amount, and the button carries the total', async () => {
    const first = { ...store, settings: { ...store.settings, hasFirstOrderDiscount: true } };
    await setup(
      { 'GET /stores': [200, [first]] },
      {
        selectedStore: first,
        user: { firstname: 'Anna', lastname: 'Pappa', phone: '6900000001', userStoreOrder: [] },
      },
    );
    expect(
      within(screen.getByTestId('discount-line')).getByText('1st order discount applied 10% !'),
    ).toBeTruthy();
    // 10% of 5 is 0.50. The sign is the typographic minus, not a hyphen, so the text must be
    // matched with that character.
    expect(screen.getByTestId('discount-amount')).toHaveTextContent('−0.50 €');
    expect(screen.getByText('Subtotal')).toBeTruthy();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('4.50 €');
    // The button's label and amount are separate pieces of text that are joined without a space,
    // hence "Order·".
    await waitFor(() => expect(screen.getByTestId('send-order')).toHaveTextContent('Send Order· 4.50 €'));
  });

  test('a float sum just under the minimum reaches it', async () => {
    // In binary floating point 3.3 + 6.6 + 0.1 gives 9.999999999999998. Compared directly with 10,
    // that would ask the customer for another 0.00.
    await setup({}, { cart: [water('Water', 3.3), water('Soda', 6.6), water('Ice', 0.1)] }, { minimum: 10 });
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('10.00 €');
    expect(screen.queryByTestId('minimum-warning')).toBeNull();
  });

  // The cart costs 5 against a minimum of 12, so 7 is missing. Greek writes the amounts with a
  // decimal comma.
  test.each([
    ['en', 'Delete Soda', 'You still need it 7.00€', '5.00 €'],
    ['el', 'Διαγραφή Soda', 'Χρειάζεσαι ακόμα 7,00€', '5,00 €'],
  ] as const)(
    'in %s: the delete control names the product; amounts in the language',
    async (language, name, warning, total) => {
      await setup(
        {},
        { cart: [water('Soda', 5)], appLanguage: language, translations: createTranslations(language) },
        { minimum: 12 },
      );
      expect(screen.getByRole('button', { name })).toBeTruthy();
      expect(screen.getByTestId('minimum-warning')).toHaveTextContent(warning, { exact: false });
      expect(screen.getByTestId('checkout-total')).toHaveTextContent(total);
    },
  );

  test('without route parameters there is no minimum warning', async () => {
    // The line costs just 1, so any minimum worth the name would give a warning; the minimum comes
    // in with the route parameters.
    await setup({}, { cart: [water('Water', 1)] });
    expect(screen.queryByTestId('minimum-warning')).toBeNull();
  });

  test('a store the refreshed list no longer holds: warning, button disabled', async () => {
    // The refresh clears a selection that is missing from the new list, even though the list
    // itself is stored and holds another store.
    const { appStore } = await setup({ 'GET /stores': [200, [{ _id: 'other', servesGivenLocation: true }]] });
    expect(screen.getByText('The store does not serve your area')).toBeTruthy();
    expect(appStore.getState().selectedStore).toBeNull();
    expect(appStore.getState().stores).toEqual([{ _id: 'other', servesGivenLocation: true }]);
    expect(screen.getByTestId('send-order')).toBeDisabled();
  });

  test('pressing a line opens the configurator on it', async () => {
    const { navigation } = await setup({});
    fireEvent.press(screen.getByTestId('cart-line-0'));
    const line = water();
    // The configurator gets the slug and the line's index in the cart, not the line itself.
    expect(navigation.navigate).toHaveBeenCalledWith('Product', { slug: line.slug, line: 0 });
  });

  test('an emptied phone sends the user phone, a typed one is sent as typed', async () => {
    const { appStore, backend } = await setup({
      'PUT /profile/customer_addresses/a1': [200, {}],
      'POST /orders': [500, { message: 'x' }],
    });
    fireEvent.changeText(screen.getByTestId('input-phone'), '');
    fireEvent.press(screen.getByTestId('send-order'));
    // Waiting for the message makes sure the first attempt is over; a press during it would be
    // ignored.
    await waitFor(() => expect(appStore.getState().snack.open).toBe(true));
    fireEvent.changeText(screen.getByTestId('input-phone'), '6977777777');
    fireEvent.press(screen.getByTestId('send-order'));
    await waitFor(() => expect(backend.bodies('POST', '/orders')).toHaveLength(2));
    expect(backend.bodies('POST', '/orders').map((o) => (o as { phone: string }).phone)).toEqual([
      '6900000001',
      '6977777777',
    ]);
  });
});

test('messages rise above the bottom bar at the height it is drawn with', async () => {
  // The hook is rendered in a tree of its own, so it sees the height only if checkout shares it
  // outside its own components.
  const bar = renderHook(() => useMessageBarLift());
  await setup({});
  // The test renderer computes no layout, so the event with the bar's height has to be sent by
  // hand.
  const layout = (height: number) =>
    fireEvent(screen.getByTestId('checkout-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height } },
    });
  layout(72);
  expect(bar.result.current).toBe(72);
  // Larger text makes the bar taller.
  layout(97.5);
  // A fractional height is reported as a whole number: 97.5 becomes 98.
  expect(bar.result.current).toBe(98);
  screen.unmount();
  // Leaving the screen must reset the height, or messages on the next screen would float above a
  // bar that is gone.
  expect(bar.result.current).toBe(0);
});
