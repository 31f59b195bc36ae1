/*
 * Pins cent rounding to the printed decimal digits: 1.005 is held as a binary value just below the
 * half, yet must give 101.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { roundEuro, toCents } from '../src/pricing';

test('amounts round half up on their decimal digits, as the app shows them', () => {
  for (const [amount, cents] of [
    [9.995, 1000],
    [2.345, 235],
    [1.005, 101],
    [3.3 + 6.6 + 0.1, 1000],
    [0.1 + 0.2, 30],
    [12, 1200],
    [1e-7, 0],
  ] as const) {
    assert.equal(toCents(amount), cents, String(amount));
  }
  assert.equal(roundEuro(9.995), 10);
});
