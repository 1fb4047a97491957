/**
 * The whole-number value of a price text: the digits before the first
 * decimal point once every other character is dropped; none is 0. Exact at
 * any length, so a pasted or over-long text cannot break the arithmetic.
 */
export function wholeNumberOf(text: string): bigint {
  const digits = text.replace(/[^0-9.]/g, '').split('.')[0];
  return digits === '' ? 0n : BigInt(digits);
}

export interface DiscountResult {
  /** The maker's price less the customer's, as a whole number with a minus sign when negative. */
  discount: string;
  /** Set when nothing is left to give: the customer expects the maker's price or more. */
  isError: boolean;
}

/** The discount the customer asks for: the MRP less the expected price, each empty text counting 0. */
export function discountOf(mrp: string, expectedPrice: string): DiscountResult {
  const difference = wholeNumberOf(mrp) - wholeNumberOf(expectedPrice);
  return { discount: difference.toString(), isError: difference < 1n };
}

/** An MRP to compare with: a text whose whole number is above 0. */
export const isMrpGiven = (mrp: string): boolean => mrp !== '' && wholeNumberOf(mrp) > 0n;
