// Euro amounts as the customer sees them: rounded to the cent on their decimal digits.
// Every decision about money (the minimum for delivery, what is missing to it) compares these cents,
// so a float sum that lands a hair under a boundary counts as reaching it.

export interface RoundedAmount {
  negative: boolean;
  /** Digits before the point, without leading zeros. */
  int: string;
  /** The two decimals. */
  frac: string;
}

/** Plain decimal text of a number, without exponent notation. */
export function decimalText(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  // Doubles this large are whole numbers, and toFixed writes them with an exponent too.
  if (Math.abs(n) >= 1e21) return BigInt(n).toString();
  return n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/**
 * Rounds a decimal text to two places, a half rounding up, on its digits (not on the binary double),
 * so that 2.345 gives 2.35 and 9.899999999999999 gives 9.90.
 */
export function roundDecimalText(text: string): RoundedAmount {
  let s = text.trim();
  let negative = false;
  if (s.startsWith('-')) {
    negative = true;
    s = s.slice(1);
  } else if (s.startsWith('+')) {
    s = s.slice(1);
  }
  let [int = '0', frac = ''] = s.split('.');
  if (int === '') int = '0';
  const keep = (frac + '000').slice(0, 2);
  const next = frac.length > 2 ? Number(frac[2]) : 0;
  let digits = (int + keep).replace(/^0+(?=\d)/, '');
  if (next >= 5) {
    digits = (BigInt(digits) + 1n).toString();
  }
  digits = digits.padStart(3, '0');
  const outInt = digits.slice(0, -2).replace(/^0+(?=\d)/, '');
  const outFrac = digits.slice(-2);
  const isZero = /^0*$/.test(outInt) && outFrac === '00';
  return { negative: negative && !isZero, int: outInt, frac: outFrac };
}

/** Whole cents of an amount, rounded as it is shown; 0 for anything that is not a finite number. */
export function toCents(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  const { negative, int, frac } = roundDecimalText(decimalText(amount));
  const cents = Number(int + frac);
  return negative ? -cents : cents;
}

/** Cents still missing to the minimum, or nothing when the total reaches it or there is no minimum. */
export function shortfallCents(minimum: number | null | undefined, total: number): number | undefined {
  if (typeof minimum !== 'number' || !Number.isFinite(minimum)) return undefined;
  const missing = toCents(minimum) - toCents(total);
  return missing > 0 ? missing : undefined;
}
