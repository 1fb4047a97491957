import { fixedDecimals } from './quotation_figures';

/** The amount in words of the quotation: lower-case English, international scale. */

const UNITS = [
  'zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten',
  'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen',
];
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];
const SCALES: Array<[bigint, string]> = [
  [1_000_000_000n, 'billion'],
  [1_000_000n, 'million'],
  [1_000n, 'thousand'],
];

/** The largest whole number the words cover (12 digits). */
export const LARGEST_IN_WORDS = 999_999_999_999n;

/** 1 to 999, without "and". */
function groupInWords(group: number): string[] {
  const words: string[] = [];
  const hundreds = Math.floor(group / 100);
  const rest = group % 100;
  if (hundreds > 0) words.push(UNITS[hundreds], 'hundred');
  if (rest >= 20) {
    const units = rest % 10;
    words.push(units === 0 ? TENS[Math.floor(rest / 10)] : `${TENS[Math.floor(rest / 10)]}-${UNITS[units]}`);
  } else if (rest > 0) {
    words.push(UNITS[rest]);
  }
  return words;
}

/**
 * A non-negative whole number in words: 123456 is "one hundred twenty-three
 * thousand four hundred fifty-six". Past 999,999,999,999 the scale has no
 * word, so the number is written in digits rather than wrongly.
 */
export function numberInWords(value: bigint): string {
  if (value < 0n || value > LARGEST_IN_WORDS) return value.toString();
  if (value === 0n) return UNITS[0];
  const words: string[] = [];
  let rest = value;
  for (const [size, name] of SCALES) {
    const group = Number(rest / size);
    rest %= size;
    if (group > 0) words.push(...groupInWords(group), name);
  }
  words.push(...groupInWords(Number(rest)));
  return words.join(' ');
}

/**
 * "Rupees … and … paise only" for the line amount, both numbers read from
 * the amount written with two decimals (1800.50 gives 1800 and 50).
 */
export function rupeesInWords(lineAmount: number): string {
  const match = /^(\d+)\.(\d{2})$/.exec(fixedDecimals(lineAmount, 2));
  // The line amount is an absolute value; only a non-finite one has no digits.
  if (match === null) return `Rupees ${String(lineAmount)} only`;
  const [, rupees, paise] = match;
  return `Rupees ${numberInWords(BigInt(rupees))} and ${numberInWords(BigInt(paise))} paise only`;
}
