/*
 * Pins what checkout shows of a cart at the values where the result flips: a name one character
 * too long, a total one cent short, an empty image list. The `line` builder supplies a complete
 * cart line that a test overrides in part. Shortfalls are compared as formatted text, so cent
 * rounding and the decimal mark are checked together.
 */
import type { CartLine } from '../../state/records';
import { chosenItemsText, minimumShortfall, shortName, thumbnail } from './cartDisplay';

const line = (over: Partial<CartLine> = {}): CartLine => ({
  _id: 'p',
  slug: 'p',
  name: 'Water',
  price: 10,
  discountPrice: null,
  discountPercent: 20,
  notes: '',
  quantity: 2,
  image: [],
  variations: [
    { _id: 'v1', name: 'A', variation_items: [{ _id: 'a', name: 'Lemon', extra_price: '0.50' }] },
    {
      _id: 'v2',
      name: 'B',
      variation_items: [
        { _id: 'b', name: 'Ice', extra_price: 1 },
        { _id: 'c', name: 'Mint' },
      ],
    },
  ],
  ...over,
});

// A name of 25 characters stays whole; one of 26 keeps its first 25 and gains three dots.
test.each([
  ['x'.repeat(25), 'x'.repeat(25)],
  ['x'.repeat(26), `${'x'.repeat(25)}...`],
  ['Cola', 'Cola'],
])('shortName(%s)', (name, shown) => {
  expect(shortName(name)).toBe(shown);
});

test('chosen items of all variations in order, comma after all but the last', () => {
  expect(chosenItemsText(line())).toBe('Lemon,Ice,Mint');
  expect(chosenItemsText(line({ variations: [] }))).toBe('');
});

describe('minimumShortfall', () => {
  const delivery = { type: 2, isActive: true };
  // Float sums must be judged in whole cents: 3.3 + 6.6 + 0.1 falls a hair under 10 yet gives no
  // warning, and 3.3 * 3 counts as 9.90, one cent below 9.91. The text 'ten' becomes NaN, which
  // still has type number and must not surface as an amount.
  test.each([
    ['below the minimum', delivery, 10, 6.5, '3.50'],
    ['one cent below', delivery, 10, 9.99, '0.01'],
    ['equal to the minimum', delivery, 10, 10, undefined],
    ['no minimum known', delivery, undefined, 1, undefined],
    ['another shipping type', { type: 1, isActive: true }, 10, 1, undefined],
    ['no shipping method', null, 10, 1, undefined],
    ['a minimum given as text', delivery, '10', 7, '3.00'],
    ['a float sum just under the minimum', delivery, 10, 3.3 + 6.6 + 0.1, undefined],
    ['one cent below a float sum', delivery, 9.91, 3.3 * 3, '0.01'],
    ['a minimum text that is no number', delivery, 'ten', 1, undefined],
  ])('%s', (_name, shipping, minimum, total, shortfall) => {
    expect(minimumShortfall(shipping, minimum, total)).toBe(shortfall);
  });

  test('in Greek with a decimal comma', () => {
    expect(minimumShortfall(delivery, 10, 6.5, 'el')).toBe('3,50');
  });
});

test.each([
  ['an address', 'http://img/a.png', { uri: 'http://img/a.png' }],
  ['a list', ['http://img/b.png'], { uri: 'http://img/b.png' }],
  ['an empty list', [], 'logo'],
  ['no image', undefined, undefined],
])('thumbnail of %s', (_name, image, shown) => {
  expect(thumbnail(image as CartLine['image'])).toEqual(shown);
});
