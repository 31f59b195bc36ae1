/*
 * Checks the bodies sent when an order is placed, and how the store's payment and shipping methods
 * are picked. The order request is built from one set of inputs that tests override, with
 * attention to which members appear, in what order, and which are left out when absent. The
 * address cases contrast updating a stored record with creating a new one from the same data and
 * form.
 */
import type { CartLine, CustomerAddress } from '../../state/records';
import {
  addressUpdateBody,
  buildOrderRequest,
  chooseMethods,
  newAddressBody,
  withoutVersion,
  type OrderInputs,
} from './orderRequest';

/**
 * The extras carry prices as text and as numbers, but the request takes only ids, quantity and
 * notes from a line, so no price or name reaches it.
 */
const burger: CartLine = {
  _id: 'p1',
  slug: 'burger',
  name: 'Burger',
  price: 8,
  discountPrice: null,
  discountPercent: null,
  notes: 'no onions',
  quantity: 2,
  image: 'http://img/burger.png',
  variations: [
    {
      _id: 'v-size',
      name: 'Size',
      variation_items: [{ _id: 'i-large', name: 'Large', extra_price: '1.50' }],
    },
    {
      _id: 'v-extra',
      name: 'Extras',
      variation_items: [
        { _id: 'i-cheese', name: 'Cheese', extra_price: 1 },
        { _id: 'i-bacon', name: 'Bacon', extra_price: 2 },
      ],
    },
  ],
};

/**
 * The empty phone makes the builder fall back to the user's number, and the null token is the one
 * null that the request keeps.
 */
const inputs: OrderInputs = {
  fcmToken: null,
  user: { firstname: 'Anna', lastname: 'Pappa', phone: '6900000001', userStoreOrder: [] },
  addressId: 'a1',
  phone: '',
  orderNotes: 'ring twice',
  paymentMethod: { type: 1, isActive: true, name: 'Cash' },
  shippingMethod: { type: 2, isActive: true },
  cart: [burger],
  store: { _id: 's1', name: 'Central' },
};

describe('buildOrderRequest', () => {
  test('members in order, products with ids only, the user phone when the form has none', () => {
    const order = buildOrderRequest(inputs);
    // Comparing JSON text also fixes the order of the members, which `toEqual` would ignore.
    expect(JSON.stringify(order)).toBe(
      JSON.stringify({
        fcmToken: null,
        firstname: 'Anna',
        lastname: 'Pappa',
        address: 'a1',
        phone: '6900000001',
        order_notes: 'ring twice',
        payment_method: 1,
        shipping_method: 2,
        changeFor: 0,
        products: [
          {
            _id: 'p1',
            quantity: 2,
            notes: 'no onions',
            variations: [
              { _id: 'v-size', variation_items: ['i-large'] },
              { _id: 'v-extra', variation_items: ['i-cheese', 'i-bacon'] },
            ],
          },
        ],
        storeId: 's1',
      }),
    );
  });

  test('a typed phone wins over the user phone', () => {
    expect(buildOrderRequest({ ...inputs, phone: '6911111111' }).phone).toBe('6911111111');
  });

  test('absent values are left out of the JSON', () => {
    const { notes: _notes, ...lineWithoutNotes } = burger;
    // With an empty form phone and a user without one, the phone is undefined and drops out, as do
    // the last name and both methods. `changeFor` stays, since 0 is neither undefined nor null.
    const order = buildOrderRequest({
      ...inputs,
      fcmToken: 'push-1',
      user: { firstname: 'Anna' },
      paymentMethod: null,
      shippingMethod: null,
      cart: [lineWithoutNotes as CartLine],
    });
    // The keys are listed because `toEqual` on the whole object would treat a member set to
    // undefined like a missing one.
    expect(Object.keys(order)).toEqual([
      'fcmToken',
      'firstname',
      'address',
      'order_notes',
      'changeFor',
      'products',
      'storeId',
    ]);
    expect(order.fcmToken).toBe('push-1');
    expect(Object.keys(order.products[0])).toEqual(['_id', 'quantity', 'variations']);
  });

  test('an empty cart is posted with an empty products list', () => {
    expect(buildOrderRequest({ ...inputs, cart: [] }).products).toEqual([]);
  });
});

describe('delivery address bodies', () => {
  const stored: CustomerAddress = {
    _id: 'a1',
    title: 'Home',
    address: {
      formatted_address: 'Kifisias 100, Marousi',
      geometry: { location: { lat: 38.03, lng: 23.8 }, viewport: {} },
      floor: '1',
      doorbell: 'Old',
    },
  };
  // The floor is a number here and text in the stored address; both bodies pass it on unconverted.
  // The form's phone goes into neither of them.
  const form = { doorbell: 'Pappa', floor: 3, phone: '' };

  test('PUT sends the whole record with the form doorbell and floor', () => {
    expect(addressUpdateBody(stored, form)).toEqual({
      ...stored,
      address: { ...stored.address, doorbell: 'Pappa', floor: 3 },
    });
    // The update builds new outer and inner objects, so the record it was given keeps its old
    // doorbell.
    expect(stored.address.doorbell).toBe('Old');
  });

  test('POST sends only the address with the location of its geometry, no title', () => {
    // The stored id and the geometry's viewport are left out along with the title, because the
    // body is built from named members and not by spreading the record.
    expect(newAddressBody(stored, form)).toEqual({
      address: {
        formatted_address: 'Kifisias 100, Marousi',
        geometry: { location: { lat: 38.03, lng: 23.8 } },
        floor: 3,
        doorbell: 'Pappa',
      },
    });
  });

  test('a created address loses its record version', () => {
    expect(withoutVersion({ ...stored, __v: 0 })).toEqual(stored);
  });
});

describe('chooseMethods', () => {
  // Two active entries on each side reveal the search direction. Payments are searched from the
  // front, so type 2 wins over 3; shipping is searched from the back, where 3 is inactive, so type
  // 2 wins over 1.
  test.each([
    {
      name: 'first active payment, last active shipping',
      payment_methods: [
        { type: 1, isActive: false },
        { type: 2, isActive: true },
        { type: 3, isActive: true },
      ],
      shipping_methods: [
        { type: 1, isActive: true },
        { type: 2, isActive: true },
        { type: 3, isActive: false },
      ],
      payment: 2,
      shipping: 2,
    },
    {
      name: 'no active entry',
      payment_methods: [{ type: 1, isActive: false }],
      shipping_methods: [],
      payment: undefined,
      shipping: undefined,
    },
  ])('$name', ({ payment_methods, shipping_methods, payment, shipping }) => {
    const chosen = chooseMethods({ _id: 's', settings: { payment_methods, shipping_methods } });
    // The optional access turns a null choice into undefined, which is why the row without active
    // entries expects undefined.
    expect(chosen.payment?.type).toBe(payment);
    expect(chosen.shipping?.type).toBe(shipping);
  });

  test('a store without settings gives no methods', () => {
    // A null store reads as two empty method lists, so both choices are null and nothing throws.
    expect(chooseMethods(null)).toEqual({ payment: null, shipping: null });
  });
});
