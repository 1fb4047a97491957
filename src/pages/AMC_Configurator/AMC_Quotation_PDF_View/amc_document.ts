import { writeFitting } from '@/widgets/pdf/pdf_writer';
import { AMC_FITS, amcDefinition, amcPageCount } from './amc_layout';

/** The maintenance-contract offer document, made of the offer table and the customer's details. */

export const AMC_DOCUMENT_FAILED = 'The offer document could not be made.';

/** An offer document that could not be made whole; nothing of it may be shown or saved. */
export class AMCDocumentError extends Error {
  constructor(message = AMC_DOCUMENT_FAILED, options?: ErrorOptions) {
    super(message, options);
    this.name = 'AMCDocumentError';
  }
}

/**
 * The maintenance-contract offer as PDF bytes, built anew in memory on every
 * call. Rejects with `AMCDocumentError` when the logos, the fonts or a page
 * cannot be made: a document missing pages is never handed out as if whole.
 * The layout goes by the rows themselves (the screen's entry count is their
 * number), so no row is dropped.
 */
export async function generateAMCDocument(
  lob: string,
  plan: string,
  _entryCount: number,
  inquiredBy: string,
  customerName: string,
  customerContact: string,
  customerAddress: string,
  gstNumber: string,
  entries: readonly (readonly string[])[],
  quotationNumber: string,
  date: string,
): Promise<Uint8Array> {
  const input = { lob, plan, inquiredBy, customerName, customerContact, customerAddress, gstNumber, entries, quotationNumber, date };
  try {
    const { AMC_LOGOS } = await import('./amc_logos');
    // Texts too long for their page are cut, and the table shrunk, rather than spilt onto another page.
    const written = await writeFitting((fit) => amcDefinition(input, AMC_LOGOS, fit), AMC_FITS, amcPageCount(entries.length));
    if (written.pageCount < 1 || written.bytes.byteLength === 0) throw new Error('The writer made no page.');
    return written.bytes;
  } catch (error) {
    throw error instanceof AMCDocumentError ? error : new AMCDocumentError(AMC_DOCUMENT_FAILED, { cause: error });
  }
}
