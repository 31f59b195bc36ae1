/*
 * Covers the money shown for a cart: the first-order percentage, the total, its rounding and the
 * amount missing to the minimum. The total runs through the pricing service's real functions, so a
 * change there can fail these tests too.
 */
import type { CartLine, StoreRecord, UserRecord } from '../../state/records';
import { cartTotal, firstOrderPercent, missingAmount, twoDecimals } from './storeTotals';

const line = (over: Partial<CartLine>): CartLine => ({
  _id: 'p',
  slug: 'p',
  name: 'P',
  price: 10,
  discountPrice: null,
  discountPercent: null,
  variations: [],
  notes: '',
  quantity: 1,
  image: [],
  ...over,
});

const withDiscount: StoreRecord = { settings: { hasFirstOrderDiscount: true, discountPercent: 10 } };
const withoutDiscount: StoreRecord = { settings: { hasFirstOrderDiscount: false, discountPercent: 10 } };

test.each([
  ['new customer', withDiscount, { userStoreOrder: [] }, 10],
  ['customer with an order', withDiscount, { userStoreOrder: ['o'] }, undefined],
  ['customer without an order list', withDiscount, {}, undefined],
  ['nobody signed in', withDiscount, null, undefined],
  ['store without the discount', withoutDiscount, { userStoreOrder: [] }, undefined],
])('firstOrderPercent: %s', (_name, store, user, expected) => {
  expect(firstOrderPercent(store, user as UserRecord | null)).toBe(expected);
});

test('cartTotal sums the line amounts with the first-order factor on base prices only', () => {
  const cart = [
    line({
      price: 10,
      discountPercent: 20,
      quantity: 2,
      variations: [{ _id: 'v', name: 'V', variation_items: [{ _id: 'o', name: 'O', extra_price: '0.50' }] }],
    }),
    line({ price: 5, discountPrice: 4 }),
  ];
  // First line: 10 less 20% is 8, less 10% is 7.2, plus the undiscounted extra 0.5, times 2 gives
  // 15.4. Second: the discount price 4 less 10% is 3.6, so the total is 19.
  expect(cartTotal(cart, 10)).toBeCloseTo((7.2 + 0.5) * 2 + 3.6, 10);
  expect(cartTotal(cart, undefined)).toBeCloseTo((8 + 0.5) * 2 + 4, 10);
  expect(cartTotal([], 10)).toBe(0);
});

// 1.005 * 100 falls just under 100.5 in floating point; reading the text "1.005e2" gives exactly
// 100.5, which rounds to 101.
test.each([
  [3.5, '3.50'],
  [1.005, '1.01'],
  [0.125, '0.13'],
  [2, '2.00'],
  [0.004, '0.00'],
])('twoDecimals(%p) is %p', (amount, text) => {
  expect(twoDecimals(amount)).toBe(text);
});

// Reaching the minimum exactly is enough, so 10 of 10 leaves nothing missing.
test.each([
  ['total below the minimum', 10, 6.5, '3.50'],
  ['total equal to the minimum', 10, 10, undefined],
  ['total above the minimum', 10, 12, undefined],
  ['no minimum', undefined, 1, undefined],
])('missingAmount: %s', (_name, minimum, total, expected) => {
  expect(missingAmount(minimum, total)).toBe(expected);
});
