import { createInitialState } from '../../state/appState';
import type { CartLine } from '../../state/records';
import {
  orderLinePrice,
  productsText,
  reorder,
  twoDecimals,
  withOrder,
  type OrderRecord,
} from './orderRecord';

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

test('an order line is priced without a first-order percentage', () => {
  expect(orderLinePrice({ ...cola, quantity: 2 })).toBe(3);
});

test.each([
  [12.5, '12.50'],
  [3, '3.00'],
  [undefined, '0.00'],
])('twoDecimals(%p)', (amount, text) => {
  expect(twoDecimals(amount)).toBe(text);
});

test('ordering again replaces cart, delivery address and store in one change', () => {
  const before = { ...createInitialState(), cart: [cola, cola, cola] };
  const after = reorder(order)(before);
  expect(after.cart).toBe(order.products);
  expect(after.selectedStore).toBe(order.store);
  expect(after.selectedAddress).toEqual({
    _id: 'a1',
    address: {
      formatted_address: 'Kifisias 100, Marousi',
      createdAt: '2024-01-02T10:00:00Z',
      geometry: { location: { lat: 38, lng: 23 } },
      floor: '2',
      doorbell: 'Pappa',
    },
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
    expect(withOrder(user, 'o1')).toBe(user);
  });
});
