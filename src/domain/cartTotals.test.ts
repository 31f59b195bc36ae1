/*
 * Checks who gets the first-order discount, what a line and a cart cost with and without it, and
 * whether the cart total reaches a minimum. Carts are built by a small helper, priced through the
 * real pricing code with nothing mocked, and their totals handed on to the cent comparison. A
 * change in how prices are discounted, summed or rounded can therefore fail here as well as in the
 * tests of those parts.
 */
import {
  cartTotal,
  firstOrderPercent,
  hasFirstOrderDiscount,
  linePrice,
  pricedCart,
  type PricedLine,
} from './cartTotals';
import { shortfallCents } from './money';

/**
 * The overrides are spread last, so a key passed as undefined replaces its default; the test of a
 * line without variations relies on that.
 */
const line = (over: Partial<PricedLine> = {}): PricedLine => ({
  price: 10,
  discountPrice: null,
  discountPercent: null,
  variations: [],
  quantity: 1,
  ...over,
});

const withDiscount = { settings: { hasFirstOrderDiscount: true, discountPercent: 10 } };
const withoutDiscount = { settings: { hasFirstOrderDiscount: false, discountPercent: 10 } };

test.each([
  ['new customer', withDiscount, { userStoreOrder: [] }, 10],
  ['customer with an order', withDiscount, { userStoreOrder: ['o'] }, undefined],
  ['customer without an order list', withDiscount, {}, undefined],
  ['nobody signed in', withDiscount, null, undefined],
  ['store without the discount', withoutDiscount, { userStoreOrder: [] }, undefined],
  ['store without settings', {}, { userStoreOrder: [] }, undefined],
])('first-order discount: %s', (_name, store, user, percent) => {
  // The expected yes or no is derived from the percentage, which works only because withDiscount
  // carries one: a store with the flag set but no percentage would answer true and undefined.
  expect(firstOrderPercent(store, user)).toBe(percent);
  expect(hasFirstOrderDiscount(store, user)).toBe(percent !== undefined);
});

/**
 * Text, number and absent extra prices together: 0.50 + 1 + 0 = 1.5.
 */
const extras = [
  { variation_items: [{ extra_price: '0.50' }] },
  { variation_items: [{ extra_price: 1 }, {}] },
];

test('line prices and the total, the first-order factor on base prices only', () => {
  // 10 less 20 % = 8, times 0.9 = 7.2; extras 1.5; times 2
  const cart = [
    line({ discountPercent: 20, quantity: 2, variations: extras }),
    line({ price: 5, discountPrice: 4 }),
  ];
  expect(linePrice(cart[0], 10)).toBeCloseTo(17.4, 10);
  // Without the first-order factor: (8 + 1.5) * 2 = 19, then 4 for the second line.
  expect(pricedCart(cart, undefined)).toEqual({ prices: [19, 4], total: 23 });
  expect(cartTotal(cart, 10)).toBeCloseTo(17.4 + 3.6, 10);
  expect(cartTotal([], 10)).toBe(0);
});

test('a line without variations is priced by its unit price alone', () => {
  expect(linePrice(line({ variations: undefined, quantity: 3 }))).toBe(30);
});

describe('a cart at and around the minimum of 10, decided in cents', () => {
  test.each([
    ['prices whose float sum lands just under', [3.3, 6.6, 0.1], undefined],
    ['exactly the minimum', [4, 6], undefined],
    ['one cent short', [4, 5.99], 1],
    ['one cent over', [4, 6.01], undefined],
    ['3.50 short', [6.5], 350],
  ])('%s', (_name, prices, missing) => {
    // The first row sums to 9.999999999999998, which still counts as 1000 cents.
    const total = cartTotal(
      prices.map((price) => line({ price })),
      undefined,
    );
    expect(shortfallCents(10, total)).toBe(missing);
  });

  test.each([
    ['11.10 less 10 % is one cent short', 11.1, 10, 1],
    ['11.12 less 10 % reaches it', 11.12, 10, undefined],
    ['a 100 % discount counts as none', 9.99, 100, 1],
  ])('%s', (_name, price, discountPercent, missing) => {
    // 11.10 less 10 % is 9.99, so 999 cents; 11.12 gives 10.008, so 1001. At 100 % the discounted
    // value is 0, which counts as absent, and the line costs its full 9.99.
    expect(shortfallCents(10, cartTotal([line({ price, discountPercent })], undefined))).toBe(missing);
  });

  test('a first-order discount that takes the cart below the minimum', () => {
    const cart = [line({ price: 10 })];
    expect(shortfallCents(10, cartTotal(cart, undefined))).toBeUndefined();
    expect(shortfallCents(10, cartTotal(cart, 10))).toBe(100);
  });
});
