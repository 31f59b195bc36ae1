// Money and date display. Pure: no React Native here.

/**
 * Rounds a decimal text to two places, half up, on its digits (not on the binary double),
 * so that 2.345 gives 2.35. Returns [integer digits, two decimals], sign kept apart.
 */
function roundDecimalText(text: string): { negative: boolean; int: string; frac: string } {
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

/** Plain decimal text of a number, without exponent notation. */
function numberToDecimalText(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  return n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function groupThousands(int: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** An amount as "12.00 €"; fractions and texts get thousands separators ("1,500.50 €"). */
export function fCurrency(amount: number | string | null | undefined): string {
  let text: string;
  let grouped: boolean;
  if (typeof amount === 'number' && Number.isFinite(amount)) {
    text = numberToDecimalText(amount);
    grouped = !Number.isInteger(amount);
  } else if (typeof amount === 'string' && amount.trim() !== '' && Number.isFinite(Number(amount))) {
    const t = amount.trim();
    text = DECIMAL.test(t) ? t : numberToDecimalText(Number(t));
    grouped = true;
  } else {
    text = '0';
    grouped = false;
  }
  const { negative, int, frac } = roundDecimalText(text);
  const whole = grouped ? groupThousands(int) : int;
  return `${negative ? '-' : ''}${whole}.${frac} €`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "dd MMM yyyy HH:mm" in the phone's time zone, English month names; "" for no moment. */
export function fDateTime(moment: string | number | null | undefined): string {
  if (moment === null || moment === undefined || moment === '') return '';
  const date = new Date(moment);
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
