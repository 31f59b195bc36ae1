/*
 * Checks the distance and email helpers against known values and against input they must turn
 * down.
 */
import { getDistance, validateEmail } from './helpers';

describe('getDistance', () => {
  // One degree is 6371 × π / 180, about 111.195 km.
  test.each([
    ['one degree of longitude at the equator', [0, 0, 0, 1], 111.195],
    ['equal points', [37.98, 23.72, 37.98, 23.72], 0],
    ['decimal texts', ['0', '0', '0', '1'], 111.195],
    ['Athens to Thessaloniki', [37.9838, 23.7275, 40.6401, 22.9444], 302.5],
  ] as const)('%s', (_name, [a, b, c, d], km) => {
    // Long distances need to match only within half a kilometre, short ones within half a metre.
    expect(getDistance(a, b, c, d)).toBeCloseTo(km, km > 200 ? 0 : 3);
  });

  // Number(null) is 0, so if null were not made NaN first, the second row would give 111.195.
  test.each([
    [undefined, 0, 0, 1],
    [0, null, 0, 1],
    [0, 0, 'north', 1],
    [0, 0, 0, ''],
  ])('a missing or non-numeric coordinate gives 0 (%p, %p, %p, %p)', (a, b, c, d) => {
    expect(getDistance(a as never, b as never, c as never, d as never)).toBe(0);
  });
});

describe('validateEmail', () => {
  // The bracketed form checks only digit counts, so 300 passes.
  test.each([
    'maria.papadopoulou@example.gr',
    'nikos+orders@example.com',
    '"john doe"@example.com',
    'user@[300.1.2.999]',
    'Ελένη@example.gr',
    'UPPER@EXAMPLE.COM',
  ])('accepts %s', (email) => expect(validateEmail(email)).toBe(true));

  test.each([
    'two..dots@example.com',
    '.leading@example.com',
    'trailing.@example.com',
    'short@example.c',
    'digit@example.c0m',
    'nodot@localhost',
    ' blank@example.com',
    'no-at-sign.example.com',
    '',
  ])('rejects %p', (email) => expect(validateEmail(email)).toBe(false));
});
