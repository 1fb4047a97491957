import { format } from 'date-fns';
import { parseIso8601 } from '@/utils/date_forms';

/**
 * How the quotation document writes its numbers and its date. Amounts are
 * rounded on the exact binary value of the double, so 1.005 (stored as
 * 1.00499999…) gives 1.00 and 0.125 (stored exactly) gives 0.13.
 */

/** The exact value of a finite double as a sign, an integer mantissa and a power of two. */
function exactParts(value: number): { negative: boolean; mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  // Subnormals have no hidden bit and the smallest exponent.
  return biased === 0
    ? { negative, mantissa: fraction, exponent: -1074 }
    : { negative, mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

/**
 * `value` in fixed point with `decimals` fraction digits, ties away from zero;
 * a negative value keeps its minus sign (-0.001 gives -0.00). Works beyond
 * 1e21, where `toFixed` switches to exponent form.
 */
export function fixedDecimals(value: number, decimals = 2): string {
  if (!Number.isFinite(value)) return String(value);
  const { negative, mantissa, exponent } = exactParts(value);
  const scale = 10n ** BigInt(decimals);
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * scale;
  } else {
    const denominator = 1n << BigInt(-exponent);
    const numerator = mantissa * scale;
    scaled = numerator / denominator;
    if ((numerator % denominator) * 2n >= denominator) scaled += 1n;
  }
  const digits = scaled.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = decimals > 0 ? `.${digits.slice(digits.length - decimals)}` : '';
  return `${negative && mantissa !== 0n ? '-' : ''}${whole}${fraction}`;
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
