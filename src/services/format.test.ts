/*
 * Pins the exact text of amounts and dates in English and Greek. Amounts are rounded as decimal
 * text before the language's marks go in, and dates depend on the time zone the suite runs in.
 */
import { fAmount, fCurrency, fDateTime } from './format';

describe('fCurrency', () => {
  // The type decides the grouping: the number 1500 stays plain, while 1500.5 and the text '1500'
  // get separators. 1.005 must give 1.01 although its binary value lies just below the half, and
  // -0.001 loses its sign once it rounds to zero.
  test.each([
    [12, '12.00 €'],
    [1500, '1500.00 €'],
    [1500.5, '1,500.50 €'],
    ['1500', '1,500.00 €'],
    [0, '0.00 €'],
    [9.999, '10.00 €'],
    [1234567.891, '1,234,567.89 €'],
    [1234567, '1234567.00 €'],
    [2.345, '2.35 €'],
    [1.005, '1.01 €'],
    [0.125, '0.13 €'],
    ['2.345', '2.35 €'],
    [undefined, '0.00 €'],
    [null, '0.00 €'],
    [-3.5, '-3.50 €'],
    [-0.001, '0.00 €'],
  ])('%p gives %p', (amount, text) => {
    expect(fCurrency(amount as never)).toBe(text);
  });
});

describe('fDateTime', () => {
  // The suite runs in Europe/Athens (jest.global.js).
  test('shows the moment in the phone time zone, across a month end', () => {
    // 23:30 UTC on 31 January is 01:30 on 1 February in Athens (two hours ahead in winter).
    expect(fDateTime('2026-01-31T23:30:00.000Z')).toBe('01 Feb 2026 01:30');
  });

  // Date.UTC counts months from 0, so 6 is July; Athens is three hours ahead in summer, which
  // turns 09:05 into 12:05.
  test('takes milliseconds as well', () => {
    expect(fDateTime(Date.UTC(2026, 6, 4, 9, 5))).toBe('04 Jul 2026 12:05');
  });

  test.each([[''], [undefined], [null]])('%p gives nothing', (moment) => {
    expect(fDateTime(moment as never)).toBe('');
  });
});

describe('in Greek', () => {
  test.each([
    [35.3, '35,30 €'],
    [12, '12,00 €'],
    [1500, '1500,00 €'],
    [1500.5, '1.500,50 €'],
    ['1500', '1.500,00 €'],
    [1234567.891, '1.234.567,89 €'],
    [2.345, '2,35 €'],
    [-3.5, '-3,50 €'],
    [undefined, '0,00 €'],
  ])('fCurrency(%p) is %p', (amount, text) => {
    expect(fCurrency(amount as never, 'el')).toBe(text);
  });

  // The month names come from Intl, so these rows need Greek date data in the runtime.
  test.each([
    ['2026-01-31T23:30:00.000Z', '01 Φεβ 2026 01:30'],
    ['2026-05-03T07:05:00.000Z', '03 Μαΐ 2026 10:05'],
    ['2026-12-24T18:00:00.000Z', '24 Δεκ 2026 20:00'],
  ])('fDateTime(%p) is %p', (moment, text) => {
    expect(fDateTime(moment, 'el')).toBe(text);
  });
});

// Unlike fCurrency, fAmount leaves 1500.5 without a thousands separator.
test.each([
  ['en', 3.5, '3.50'],
  ['el', 3.5, '3,50'],
  ['en', 1500.5, '1500.50'],
  ['en', 9.899999999999999, '9.90'],
  ['en', 1.005, '1.01'],
  ['en', 0.125, '0.13'],
  ['en', 0.004, '0.00'],
  ['en', 2, '2.00'],
  ['en', 12.5, '12.50'],
  ['el', undefined, '0,00'],
])('fAmount in %s of %p is %p', (language, amount, text) => {
  expect(fAmount(amount, language)).toBe(text);
});

test('English is the default and any other language writes as English', () => {
  expect(fCurrency(1500.5, 'en')).toBe(fCurrency(1500.5));
  expect(fCurrency(1500.5, 'fr')).toBe('1,500.50 €');
  expect(fDateTime('2026-05-03T07:05:00.000Z', 'en')).toBe('03 May 2026 10:05');
});

// String(1e21) is "1e+21", so the exponent has to be written out as digits; as a whole number it
// gets no separators.
test('a huge amount is written whole', () => {
  expect(fCurrency(1e21)).toBe('1000000000000000000000.00 €');
});
