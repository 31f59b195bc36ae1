/*
 * Pins how amounts become whole cents and how the gap to a minimum follows from those cents. The
 * same float sums serve both tables, so a sum a hair off a round figure must round properly and
 * then also decide properly.
 */
import { shortfallCents, toCents } from './money';

// Float sums that land a hair under or over a round figure.
const under10 = 3.3 + 6.6 + 0.1; // 9.999999999999998
const under9_90 = 3.3 * 3; // 9.899999999999999
const over0_30 = 0.1 + 0.2; // 0.30000000000000004

test.each([
  [0, 0],
  [10, 1000],
  [under10, 1000],
  [under9_90, 990],
  [over0_30, 30],
  [9.99, 999],
  [10.01, 1001],
  [2.345, 235],
  [1.005, 101],
  [9.995, 1000],
  [9.994, 999],
  [-3.5, -350],
  [-0.001, 0],
  [1e21, 1e23],
  [Number.NaN, 0],
])('toCents(%p) is %p', (amount, cents) => {
  // toBe tells -0 from 0, so the -0.001 row also requires the sign to be dropped when the cents
  // are zero. 1.005 gives 101 because its decimal digits are rounded; Math.round(1.005 * 100)
  // would give 100.
  expect(toCents(amount)).toBe(cents);
});

describe('shortfallCents: what is missing to the minimum, decided in cents', () => {
  test.each([
    ['one cent below', 10, 9.99, 1],
    ['exactly the minimum', 10, 10, undefined],
    ['one cent above', 10, 10.01, undefined],
    ['a float sum just under 10', 10, under10, undefined],
    ['a float sum just under 9.90', 9.9, under9_90, undefined],
    ['one cent below a float sum', 9.91, under9_90, 1],
    ['a float sum just over the minimum', 0.3, over0_30, undefined],
    ['half a cent below rounds up to the minimum', 10, 9.995, undefined],
    ['less than half a cent more is still a cent short', 10, 9.994, 1],
    ['the worked notice: 6.5 of 10', 10, 6.5, 350],
    ['an empty cart', 10, 0, 1000],
    ['a minimum of 0', 0, 0, undefined],
    ['no minimum', undefined, 1, undefined],
    ['a minimum that is not a number', Number.NaN, 1, undefined],
  ])('%s', (_name, minimum, total, missing) => {
    // Both sides are rounded before subtracting: 9.995 becomes 1000 cents and nothing is missing,
    // while 9.994 becomes 999 and leaves 1.
    expect(shortfallCents(minimum, total)).toBe(missing);
  });
});
