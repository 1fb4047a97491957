import { format } from 'date-fns';
import { fileNamePart } from '@/features/pdf_document/file_name_part';

/** The offer's number, date and file name, all from one moment in local time. */

export const QUOTATION_NUMBER_PREFIX = 'NVX';

/**
 * "NVX", the moment as ddMMyyyyHHmm and a number from 1000 to 9999 made of
 * the drawn fraction r (0 ≤ r < 1) as 1000 + ⌊r × 9000⌋: every draw, 0
 * included, gives four digits.
 */
export function amcQuotationNumber(now: Date, r: number): string {
  const fraction = Number.isFinite(r) ? Math.min(Math.max(r, 0), 1 - Number.EPSILON) : 0;
  return `${QUOTATION_NUMBER_PREFIX}${format(now, 'ddMMyyyyHHmm')}${1000 + Math.floor(fraction * 9000)}`;
}

/** The offer's date as dd MMM yyyy. */
export function amcQuotationDate(now: Date): string {
  return format(now, 'dd MMM yyyy');
}

/** "AMC_Quote_" + line of business + "_" + plan + "_" + yyyyMMdd_HHmmss + "_Quote.pdf". */
export function amcQuotationFileName(lob: string, plan: string, now: Date): string {
  return `AMC_Quote_${fileNamePart(lob)}_${fileNamePart(plan)}_${format(now, 'yyyyMMdd_HHmmss')}_Quote.pdf`;
}
