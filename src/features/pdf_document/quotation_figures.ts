import { format } from 'date-fns';
import { parseIso8601 } from '@/utils/date_forms';

/** How the quotation document writes its numbers and its date. */

/** The three figures the quotation prints. */
export interface CalculationResult {
  /** Line amount (signed) plus the speed governor, with two decimals. */
  readonly grandTotalText: string;
  /** |net unit price × quantity|. */
  readonly lineAmount: number;
  /** The price of one unit after the price-type, roll-up and bundle rules. */
  readonly netUnitPrice: number;
}

/**
 * `value` in fixed point with `decimals` fraction digits, rounded on the
 * exact binary value, ties away from zero: 1.005 (stored as 1.00499999…)
 * gives 1.00, 0.125 gives 0.13, and -0.001 keeps its sign as -0.00. That is
 * what `toFixed` does below 1e21; beyond it `toFixed` writes an exponent, but
 * every double there is a whole number.
 */
export function fixedDecimals(value: number, decimals = 2): string {
  if (!Number.isFinite(value)) return String(value);
  if (Math.abs(value) < 1e21) return value.toFixed(decimals);
  return `${BigInt(value)}${decimals > 0 ? `.${'0'.repeat(decimals)}` : ''}`;
}

/**
 * The shortest decimal that reads back as `value`, with at least one fraction
 * digit and never an exponent: 1500 gives "1500.0", 1500.5 "1500.5", 1e21
 * "1000000000000000000000.0".
 */
export function shortestDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(text);
  if (match === null) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  // Move the point through the digits by the exponent.
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let integerPart: string;
  let fractionPart: string;
  if (point <= 0) {
    integerPart = '0';
    fractionPart = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    integerPart = digits + '0'.repeat(point - digits.length);
    fractionPart = '';
  } else {
    integerPart = digits.slice(0, point);
    fractionPart = digits.slice(point);
  }
  integerPart = integerPart.replace(/^0+(?=\d)/, '');
  fractionPart = fractionPart.replace(/0+$/, '');
  return `${sign}${integerPart}.${fractionPart === '' ? '0' : fractionPart}`;
}

/**
 * The quotation's creation date as dd-MM-yyyy: an ISO-8601 date or date-time
 * (a blank for the T); a zoned time is shown in the user's own day. Absent or
 * empty text prints empty, and so does text that is no such date: a wrong date
 * on a priced offer is worse than none.
 */
export function quotationDate(created: string | null | undefined): string {
  if (created == null || created.trim() === '') return '';
  try {
    return format(parseIso8601(created), 'dd-MM-yyyy');
  } catch {
    return '';
  }
}
