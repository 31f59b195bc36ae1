import { fCurrency, fDateTime } from './format';

describe('fCurrency', () => {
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

  test('takes milliseconds as well', () => {
    expect(fDateTime(Date.UTC(2026, 6, 4, 9, 5))).toBe('04 Jul 2026 12:05');
  });

  test.each([[''], [undefined], [null]])('%p gives nothing', (moment) => {
    expect(fDateTime(moment as never)).toBe('');
  });
});
