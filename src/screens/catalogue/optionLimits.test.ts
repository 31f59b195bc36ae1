/*
 * Checks the words that describe how many options a group takes, over the combinations of minimum,
 * maximum and required. The texts come from the app's own catalogue, so a changed translation
 * fails here as well as a changed rule.
 */
import type { ProductVariation } from '../../state/records';
import { catalogue } from '../../state/catalogue';
import { limitText, type LimitTexts } from './optionLimits';

/**
 * `orNone` is joined on without a space, so its text must bring its own separator: a comma in
 * English, a space in Greek.
 */
const words = (lang: 'en' | 'el'): LimitTexts => {
  const w = catalogue[lang].OPTION_LIMITS;
  return { choose: w.CHOOSE, to: w.TO, upTo: w.UP_TO, atLeast: w.AT_LEAST, for: w.FOR, orNone: w.OR_NONE };
};

/**
 * Groups are required unless a case passes false, and that alone raises a missing minimum to 1.
 */
const group = (multipleSelect: ProductVariation['multipleSelect'], isRequired = true): ProductVariation => ({
  variation: { _id: 'g', name: 'Γεύσεις', variation_items: [] },
  type: 'checkbox',
  isRequired,
  multipleSelect,
});

describe('the words of a group of options', () => {
  // A required group with only a maximum of 3 reads "1 to 3". With a minimum of 3 and a maximum of
  // 1 the maximum is dropped, which leaves "at least 3".
  test.each<[string, ProductVariation, string | undefined]>([
    ['a range', group({ isMultiple: true, min: 2, max: 3 }), 'Choose 2 to 3'],
    ['an exact count', group({ isMultiple: true, min: 2, max: 2 }), 'Choose 2'],
    ['one', group({ isMultiple: true, min: 1, max: 1 }), 'Choose 1'],
    ['only a maximum, not required', group({ isMultiple: true, min: 0, max: 3 }, false), 'Choose up to 3'],
    ['only a maximum, required: at least one', group({ isMultiple: true, max: 3 }), 'Choose 1 to 3'],
    ['only a minimum', group({ isMultiple: true, min: 2 }), 'Choose at least 2'],
    [
      'a minimum, not required: it may stay empty',
      group({ isMultiple: true, min: 2, max: 3 }, false),
      'Choose 2 to 3, or none',
    ],
    [
      'a maximum under the minimum counts as none',
      group({ isMultiple: true, min: 3, max: 1 }),
      'Choose at least 3',
    ],
    ['no limits', group({ isMultiple: true }, false), undefined],
    ['not multiple', group({ isMultiple: false, min: 2, max: 3 }), undefined],
    ['no multipleSelect', group(undefined), undefined],
  ])('%s', (_name, variation, expected) => {
    expect(limitText(variation, words('en'))).toBe(expected);
  });

  test.each([
    ['en', 'Choose 2 to 3 for Γεύσεις, or none', 'Choose up to 3 for Γεύσεις'],
    ['el', 'Επίλεξε 2 έως 3 για Γεύσεις ή κανένα', 'Επίλεξε έως 3 για Γεύσεις'],
  ] as const)('with the group name, in %s', (lang, range, upTo) => {
    expect(limitText(group({ isMultiple: true, min: 2, max: 3 }, false), words(lang), 'Γεύσεις')).toBe(range);
    // The minimum is 0 here, so no "or none" follows: "up to 3" already allows an empty choice.
    expect(limitText(group({ isMultiple: true, max: 3 }, false), words(lang), 'Γεύσεις')).toBe(upTo);
  });
});
