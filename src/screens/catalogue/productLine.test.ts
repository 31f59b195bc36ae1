/*
 * Tests the functions that build a cart line: the radio and check box handlers, the checks before
 * adding, and the helpers for the cart, the image and the percentage. The handlers return a new
 * line, so the tests feed one result into the next call. Lines built that way then go to
 * `lastFailure`, whose message, or undefined, shows which check spoke last. No rendering or app
 * state takes part.
 */
import type { CartLine, ProductVariation, VariationItem } from '../../state/records';
import {
  addLine,
  chooseRadio,
  emptyLine,
  lastFailure,
  lineImage,
  linePercent,
  toggleCheckbox,
} from './productLine';

const option = (id: string): VariationItem => ({ _id: id, name: id.toUpperCase(), extra_price: 0 });
const small = option('small');
const large = option('large');
/**
 * `map` also passes an index and the array, but `option` takes just the id, so the extra arguments
 * are dropped.
 */
const [ketchup, mayo, mustard, bbq] = ['ketchup', 'mayo', 'mustard', 'bbq'].map(option);

const size: ProductVariation = {
  variation: { _id: 'size', name: 'Size', description: 'Pick one', variation_items: [small, large] },
  type: 'radio',
  isRequired: true,
};
/**
 * Each call makes a new object, yet the results are interchangeable for the handlers, because
 * entries are matched by `variation._id` and not by reference.
 */
const sauces = (isRequired: boolean): ProductVariation => ({
  variation: { _id: 'sauces', name: 'Sauces', variation_items: [ketchup, mayo, mustard, bbq] },
  type: 'checkbox',
  isRequired,
  multipleSelect: { isMultiple: true, min: 2, max: 3 },
});
/**
 * The empty type does not excuse it: for a variation without an entry, `lastFailure` looks at
 * `isRequired` alone.
 */
const hidden: ProductVariation = {
  variation: { _id: 'hidden', name: 'Hidden', variation_items: [small] },
  type: '',
  isRequired: true,
};

/**
 * Every word differs, so an expected message shows which check produced it, such as "MIN 'Sauces'
 * is 2" for the lower limit.
 */
const texts = { max: 'MAX', minFirst: 'MIN', minMiddle: 'is', check: 'CHECK' };

/**
 * Folds the options through the real handler with `chosenNow` false. The handler enforces no
 * maximum, so four sauces can be put on a line whose limit is 3.
 */
function withSauces(...chosen: VariationItem[]): CartLine {
  return chosen.reduce((line, o) => toggleCheckbox(line, sauces(false), o, false, 'p1'), emptyLine());
}

describe('option handlers', () => {
  test('a radio choice opens an entry with the variation fields, then replaces its option', () => {
    const once = chooseRadio(emptyLine(), size, small, 'p1');
    expect(once._id).toBe('p1');
    expect(once.variations).toEqual([
      { _id: 'size', name: 'Size', description: 'Pick one', variation_items: [small] },
    ]);
    const twice = chooseRadio(once, size, large, 'p1');
    expect(twice.variations).toHaveLength(1);
    expect(twice.variations[0].variation_items).toEqual([large]);
  });

  test('entries keep the order in which each variation was first chosen', () => {
    // Mayo opens the sauces entry and the size lands behind it. Ketchup then joins the existing
    // entry, so sauces stay first and hold their options in the order pressed.
    let line = toggleCheckbox(emptyLine(), sauces(false), mayo, false, 'p1');
    line = chooseRadio(line, size, small, 'p1');
    line = toggleCheckbox(line, sauces(false), ketchup, false, 'p1');
    expect(line.variations.map((e) => e._id)).toEqual(['sauces', 'size']);
    expect(line.variations[0].variation_items).toEqual([mayo, ketchup]);
  });

  test('unchoosing the only option of a check box variation removes its entry', () => {
    const line = withSauces(mayo);
    expect(toggleCheckbox(line, sauces(false), mayo, true, 'p1').variations).toEqual([]);
  });

  test('the handlers never change the line they were given', () => {
    const line = withSauces(mayo);
    // A text snapshot is needed because comparing references would miss a change made in place.
    // The two calls below cover both paths: extending an existing entry and opening a new one.
    const before = JSON.stringify(line);
    toggleCheckbox(line, sauces(false), ketchup, false, 'p1');
    chooseRadio(line, size, small, 'p1');
    expect(JSON.stringify(line)).toBe(before);
  });
});

describe('lastFailure', () => {
  // Each failure overwrites the one before. With required sauces and one option, 1 < 2 first gives
  // the MIN message, then the second loop over the line's entries replaces it with "CHECK Sauces".
  test.each([
    ['required radio with nothing chosen', [size], emptyLine(), 'CHECK Size'],
    ['required radio with a choice', [size], chooseRadio(emptyLine(), size, small, 'p1'), undefined],
    ['optional limits, nothing chosen', [sauces(false)], emptyLine(), undefined],
    ['optional limits, one of min 2', [sauces(false)], withSauces(mayo), "MIN 'Sauces' is 2"],
    ['optional limits, two chosen', [sauces(false)], withSauces(mayo, ketchup), undefined],
    [
      'optional limits, four of max 3',
      [sauces(false)],
      withSauces(mayo, ketchup, mustard, bbq),
      "MAX 'Sauces'",
    ],
    ['required limits, one chosen: the last check wins', [sauces(true)], withSauces(mayo), 'CHECK Sauces'],
    ['required limits, four chosen', [sauces(true)], withSauces(mayo, ketchup, mustard, bbq), 'CHECK Sauces'],
    ['required limits, three chosen', [sauces(true)], withSauces(mayo, ketchup, mustard), undefined],
    ['hidden required variation', [hidden], emptyLine(), 'CHECK Hidden'],
    ['later failure wins', [sauces(false), size], withSauces(mayo), 'CHECK Size'],
  ])('%s', (_name, variations, line, expected) => {
    expect(lastFailure(variations, line, texts)).toBe(expected);
  });

  // With the limits' words, a wrong count in a group with limits says what the group takes.
  const limits = {
    choose: 'Choose',
    to: 'to',
    upTo: 'up to',
    atLeast: 'at least',
    for: 'for',
    orNone: ', or none',
  };
  // `size` has no `multipleSelect`, so it falls back to the plain CHECK message even when the
  // limits' words are given.
  test.each([
    ['optional, one of min 2', [sauces(false)], withSauces(mayo), 'Choose 2 to 3 for Sauces, or none'],
    [
      'optional, four of max 3',
      [sauces(false)],
      withSauces(mayo, ketchup, mustard, bbq),
      'Choose 2 to 3 for Sauces, or none',
    ],
    ['required, none chosen', [sauces(true)], emptyLine(), 'Choose 2 to 3 for Sauces'],
    ['required, one chosen', [sauces(true)], withSauces(mayo), 'Choose 2 to 3 for Sauces'],
    ['a group without limits keeps its message', [size], emptyLine(), 'CHECK Size'],
    ['a count within the limits passes', [sauces(true)], withSauces(mayo, ketchup), undefined],
  ])('stated limits: %s', (_name, variations, line, expected) => {
    expect(lastFailure(variations, line, { ...texts, limits })).toBe(expected);
  });
});

describe('adding to the cart', () => {
  const lineOf = (name: string): CartLine => ({ ...emptyLine(), _id: name, name });
  const cart = [lineOf('a'), lineOf('b'), lineOf('c')];

  test('a new line goes to the end; the same line twice gives two lines', () => {
    const once = addLine(cart, lineOf('a'));
    expect(addLine(once, lineOf('a')).map((l) => l.name)).toEqual(['a', 'b', 'c', 'a', 'a']);
  });

  test('a changed line leaves its place and goes to the end', () => {
    // The last argument is the position being replaced: index 1 takes out the old `b`, and the
    // changed one follows `c`.
    expect(addLine(cart, { ...lineOf('b'), quantity: 3 }, 1).map((l) => [l.name, l.quantity])).toEqual([
      ['a', 1],
      ['c', 1],
      ['b', 3],
    ]);
  });

  test.each([
    [{ gallery: ['one.jpg', 'two.jpg'] }, 'one.jpg'],
    [{ gallery: [] }, []],
    [{}, []],
  ])('image of %p is %p', (product, image) => {
    expect(lineImage(product)).toEqual(image);
  });

  // A discount of 0 counts as not set, so the category's 20 applies. When both are set, 15 wins
  // over 20 and they are not added up. With neither, the result is null, as in `emptyLine`.
  test.each([
    [{ discount: 15, discountPercent: 20 }, 15],
    [{ discount: 0, discountPercent: 20 }, 20],
    [{ discountPercent: 20 }, 20],
    [{}, null],
  ])('percentage of %p is %p', (params, percent) => {
    expect(linePercent(params)).toBe(percent);
  });
});
