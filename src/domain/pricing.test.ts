/*
 * Fixes the rules for unit prices, for the amount of a line and for the prices a menu row shows. A
 * discount calculation yields one value, or two when a discount applies: the price before and the
 * price after it. That result is then passed on to the line calculation, which adds the options
 * and multiplies by the quantity, and to the display. The last tests tie the two together, so that
 * the price shown last equals the price charged.
 */
import { calculateDiscountPrice, calculatePrice, shownPrices } from './pricing';

describe('calculateDiscountPrice', () => {
  // A fixed price above 0 beats the percentage, 0 or null lets the percentage through, and a
  // negative one switches both off. The first-order factor comes last and applies to every value:
  // 10 less 20 % is 8, and 10 % off both gives [9, 7.2].
  test.each([
    ['no discounts: one value', { price: 10 }, undefined, undefined, [10]],
    ['discountPrice null, percent 0', { price: 10, discountPrice: null }, 0, undefined, [10]],
    ['discountPrice 0, percent absent', { price: 10, discountPrice: 0 }, undefined, undefined, [10]],
    ['fixed price', { price: 10, discountPrice: 7 }, undefined, undefined, [10, 7]],
    ['fixed price wins over a percentage', { price: 10, discountPrice: 7 }, 50, undefined, [10, 7]],
    ['percentage when the fixed price is 0', { price: 10, discountPrice: 0 }, 20, undefined, [10, 8]],
    ['percentage when the fixed price is null', { price: 10, discountPrice: null }, 25, undefined, [10, 7.5]],
    ['negative fixed price cancels both', { price: 10, discountPrice: -1 }, 20, undefined, [10]],
    ['negative fixed price keeps the first-order factor', { price: 10, discountPrice: -1 }, 20, 50, [5]],
    ['percentage 100 gives a zero second value', { price: 10 }, 100, undefined, [10, 0]],
    ['first-order factor on one value', { price: 10 }, undefined, 10, [9]],
    ['first-order factor on both values', { price: 10, discountPrice: 8 }, undefined, 25, [7.5, 6]],
    ['first-order factor with a percentage', { price: 10 }, 20, 10, [9, 7.2]],
    ['first-order percent 0 means factor 1', { price: 10 }, 20, 0, [10, 8]],
    ['first-order percent null means factor 1', { price: 10 }, undefined, null, [10]],
    ['negative percentage is ignored', { price: 10 }, -5, undefined, [10]],
    ['absent price counts as 0', {}, undefined, undefined, [0]],
  ])('%s', (_name, item, percent, firstOrder, pair) => {
    // The length of the array matters as much as its values: one value means there is no
    // discounted price.
    expect(calculateDiscountPrice(item, percent, firstOrder)).toEqual(pair);
  });

  test('nothing is rounded', () => {
    const [before, after] = calculateDiscountPrice({ price: 3.33 }, 10, 15);
    // The expected values repeat the arithmetic in the same order, percentage first and factor
    // second, because toBe allows no difference even in the last float digit.
    expect(before).toBe(3.33 * 0.85);
    expect(after).toBe((3.33 - 3.33 * 0.1) * 0.85);
  });
});

/**
 * Builds a single variation holding one option per given price, so several prices mean several
 * options chosen within it.
 */
const options = (...prices: (number | string | undefined)[]) => [
  {
    _id: 'v1',
    name: 'Size',
    variation_items: prices.map((extra_price, i) => ({ _id: `o${i}`, extra_price })),
  },
];

describe('calculatePrice', () => {
  test('worked example: price 10, 20 %, first order 10 %, extras "0.50" and 1, quantity 2', () => {
    const line = {
      price: 10,
      discountPrice: null,
      discountPercent: 20,
      quantity: 2,
      variations: [
        { _id: 'a', variation_items: [{ _id: 'x', name: 'X', extra_price: '0.50' }] },
        { _id: 'b', variation_items: [{ _id: 'y', name: 'Y', extra_price: 1 }] },
      ],
    };
    const pair = calculateDiscountPrice(line, line.discountPercent, 10);
    expect(pair).toEqual([9, 7.2]);
    // The first check gives the readable figure with a float tolerance; the second fixes the exact
    // order, unit price plus extras and only then times quantity.
    expect(calculatePrice(line.variations, line.quantity, pair)).toBeCloseTo(17.4, 10);
    expect(calculatePrice(line.variations, line.quantity, pair)).toBe((7.2 + 0.5 + 1) * 2);
  });

  // A second value of 0 falls back to the first, so [10, 0] costs 10. Extras are added at full
  // price after the discount: [10, 5] with an extra of 2 is 7. A text counts by its leading
  // number: (1 + 1.25) * 2 = 4.5.
  test.each([
    ['second value of the pair', [10, 8], [], 3, 24],
    ['second value 0 counts as absent', [10, 0], [], 1, 10],
    ['single value', [10], [], 2, 20],
    ['both values 0', [0, 0], options(2), 1, 2],
    ['plain number base', 4.5, [], 2, 9],
    ['no base: extras times quantity', undefined, options(1, '0.50'), 3, 4.5],
    ['extras are not discounted', [10, 5], options(2), 1, 7],
    ['text extra with leading blanks', [1], options('  0.50'), 1, 1.5],
    ['longest leading decimal number of a text', [1], options('1.25 €'), 2, 4.5],
    ['text without a number adds nothing', [1], options('free'), 1, 1],
    ['absent extra price adds nothing', [1], options(undefined), 1, 1],
    ['negative extra price', [5], options(-1), 1, 4],
  ])('%s', (_name, base, variations, quantity, amount) => {
    // An undefined base stands for leaving the third argument out, and the extras alone are
    // charged: (1 + 0.5) * 3 = 4.5.
    const result =
      base === undefined ? calculatePrice(variations, quantity) : calculatePrice(variations, quantity, base);
    expect(result).toBe(amount);
  });

  test('options are collected over every chosen variation', () => {
    const variations = [
      { variation_items: [{ extra_price: 1 }, { extra_price: 2 }] },
      { variation_items: [{ extra_price: '3' }] },
    ];
    // (10 + 1 + 2 + 3) * 2 = 32, with the text "3" added as a number rather than joined.
    expect(calculatePrice(variations, 2, [10])).toBe(32);
  });

  test('absent variations or an entry without options count as none', () => {
    // Lines may carry no variations at all, and linePrice passes them on as they are, so this case
    // has to be handled here.
    expect(calculatePrice(undefined, 2, [3])).toBe(6);
    expect(calculatePrice([{}], 2, [3])).toBe(6);
  });
});

describe('shownPrices: the menu row shows what the line then costs', () => {
  test.each([
    ['no discount', { price: 10 }, undefined, undefined, [10]],
    ['a percentage', { price: 10 }, 20, undefined, [10, 8]],
    ['a fixed price', { price: 10, discountPrice: 7 }, undefined, undefined, [10, 7]],
    ['a 100 % discount shows the full price alone', { price: 10 }, 100, undefined, [10]],
    ['a 100 % discount with the first-order factor', { price: 10 }, 100, 10, [9]],
  ])('%s', (_name, item, percent, firstOrder, shown) => {
    const pair = calculateDiscountPrice(item, percent, firstOrder);
    // With 100 % off, the pair [10, 0] is shown as 10 alone, matching the charge, which treats the
    // 0 as absent. If only one of the two functions changed its view of 0, the menu and the cart
    // would disagree.
    expect(shownPrices(pair)).toEqual(shown);
    // The price shown last is the unit price the line is charged.
    expect(calculatePrice([], 1, pair)).toBe(shown[shown.length - 1]);
  });
});
