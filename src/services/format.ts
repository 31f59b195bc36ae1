// Money and date display. Pure: no React Native here.
import { decimalText, roundDecimalText } from '../domain/money';

/** A language code; Greek ("el") writes money and months its own way, anything else as English. */
type Language = string | null | undefined;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function groupThousands(int: string, separator: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

// Greek swaps the two marks: "1.500,50" where English writes "1,500.50".
const marks = (language: Language) =>
  language === 'el' ? { point: ',', group: '.' } : { point: '.', group: ',' };

function amountText(amount: number | string | null | undefined): { text: string; grouped: boolean } {
  if (typeof amount === 'number' && Number.isFinite(amount)) {
    return { text: decimalText(amount), grouped: !Number.isInteger(amount) };
  }
  if (typeof amount === 'string' && amount.trim() !== '' && Number.isFinite(Number(amount))) {
    const t = amount.trim();
    return { text: DECIMAL.test(t) ? t : decimalText(Number(t)), grouped: true };
  }
  return { text: '0', grouped: false };
}

/**
 * An amount as "12.00 €"; fractions and texts get thousands separators ("1,500.50 €").
 * In Greek the same figures with a decimal comma: "1.500,50 €".
 */
export function fCurrency(amount: number | string | null | undefined, language?: Language): string {
  const { text, grouped } = amountText(amount);
  const { negative, int, frac } = roundDecimalText(text);
  const { point, group } = marks(language);
  const whole = grouped ? groupThousands(int, group) : int;
  return `${negative ? '-' : ''}${whole}${point}${frac} €`;
}

/** An amount with exactly two decimals, rounded as `fCurrency` rounds, no grouping: "3.50" ("3,50" in Greek). */
export function fAmount(amount: number | string | null | undefined, language?: Language): string {
  const { negative, int, frac } = roundDecimalText(amountText(amount).text);
  return `${negative ? '-' : ''}${int}${marks(language).point}${frac}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

let greekMonths: Intl.DateTimeFormat | null | undefined;

// The short month as Greek writes it after a day ("03 Μαΐ"); English when the platform has no Greek dates.
function greekMonth(date: Date): string | undefined {
  if (greekMonths === undefined) {
    try {
      greekMonths = new Intl.DateTimeFormat('el', { day: '2-digit', month: 'short' });
    } catch {
      greekMonths = null;
    }
  }
  return greekMonths?.formatToParts(date).find((part) => part.type === 'month')?.value;
}

/** "dd MMM yyyy HH:mm" in the phone's time zone, the month in the language's short name; "" for no moment. */
export function fDateTime(moment: string | number | null | undefined, language?: Language): string {
  if (moment === null || moment === undefined || moment === '') return '';
  const date = new Date(moment);
  if (Number.isNaN(date.getTime())) return '';
  const month = (language === 'el' && greekMonth(date)) || MONTHS[date.getMonth()];
  return `${two(date.getDate())} ${month} ${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
