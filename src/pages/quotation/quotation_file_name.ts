import { fileNamePart } from '@/features/pdf_document/file_name_part';

export const QUOTE_SUFFIX = '_Quote.pdf';
/** The name when nothing of the product line may stand in a file name. */
export const PLAIN_QUOTE_NAME = 'Quote.pdf';

/**
 * The saved quotation's name: the product line (a back-end text) reduced to
 * letters, digits, blanks, "-" and "_", so that it can never name a folder
 * or another kind of file, then "_Quote.pdf".
 */
export function quotationFileName(productLine: string | null | undefined): string {
  const part = fileNamePart(productLine ?? '').trim();
  return part === '' ? PLAIN_QUOTE_NAME : `${part}${QUOTE_SUFFIX}`;
}
