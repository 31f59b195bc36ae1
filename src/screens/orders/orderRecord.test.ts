import type { CartLine } from '../../state/records';
import { orderDiscount, productsText, withOrder, type OrderRecord } from './orderRecord';

const cola: CartLine = {
  _id: 'p2',
  slug: 'cola',
  name: 'Cola',
  price: 2,
  discountPrice: 1.5,
  discountPercent: 0,
  notes: '',
  quantity: 1,
  image: [],
  variations: [],
};

/**
 * The burger is a copy of the cola with another name and quantity, so it also costs 1.50 each. The
 * total of 12.5 does not match these rows; the discount table replaces it in each case.
 */
const order: OrderRecord = {
  _id: 'o1',
  orderId: 1542,
  total: 12.5,
  products: [{ ...cola, name: 'Burger', quantity: 2 }, cola],
  address: {
    _id: 'a1',
    title: 'Home',
    formatted_address: 'Kifisias 100, Marousi',
    createdAt: '2024-01-02T10:00:00Z',
    geometry: { location: { lat: 38, lng: 23 } },
    floor: '2',
    doorbell: 'Pappa',
  },
  store: { _id: 's1', store_name: 'Central' },
};

test('the row text lists the products with a blank first and a comma last', () => {
  expect(productsText(order.products)).toBe(' 2 x Burger, 1 x Cola,');
  expect(productsText(undefined)).toBe('');
});

describe('orderDiscount: the line that makes the rows add up to the total', () => {
  // Rows: 2 x 1.50 and 1 x 1.50 (fixed discount price), 4.50 in all.
  test.each([
    ['no discount', 4.5, undefined, undefined],
    ['a first-order discount of 10 %', 4.05, 10, { cents: 45, percent: 10 }],
    ['a discount the record does not name', 4.05, undefined, { cents: 45 }],
    ['a cent that rounding explains is none', 4.49, undefined, undefined],
    ['a cent the named discount explains', 4.49, 1, { cents: 1, percent: 1 }],
    ['a total above the rows is none', 5, 10, undefined],
    ['a percentage of 0 is not named', 4.05, 0, { cents: 45 }],
  ])('%s', (_name, total, firstOrderDiscount, discount) => {
    expect(orderDiscount({ ...order, total, firstOrderDiscount })).toEqual(discount);
  });

  test('an order without products or total has none', () => {
    expect(orderDiscount({ ...order, products: [] })).toBeUndefined();
    expect(orderDiscount({ ...order, total: undefined })).toBeUndefined();
  });

  test('the rows are priced without the first-order percentage, rounded as shown', () => {
    const line = { ...cola, price: 3.35, discountPrice: null, discountPercent: 10 }; // 3.015 shows 3.02
    // Each row is rounded before adding: 302 + 302 = 604 cents, less 543 gives 61. Adding the
    // unrounded 3.015 twice would give 60.
    expect(orderDiscount({ products: [line, line], total: 5.43, firstOrderDiscount: 10 })).toEqual({
      cents: 61,
      percent: 10,
    });
  });
});

describe('withOrder', () => {
  test('appends the order to the list', () => {
    expect(withOrder({ firstname: 'A', userStoreOrder: [] }, 'o1')).toEqual({
      firstname: 'A',
      userStoreOrder: ['o1'],
    });
  });
  test.each([
    ['a record without the list', { firstname: 'A' }],
    ['an order already known', { userStoreOrder: ['o1'] }],
  ])('leaves %s unchanged', (_name, user) => {
    // Getting the same object back means that nothing was copied or added, so a known id cannot
    // appear twice.
    expect(withOrder(user, 'o1')).toBe(user);
  });
});
