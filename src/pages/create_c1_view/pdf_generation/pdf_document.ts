import type { QuotationPdfModel } from '@/models/response/create_c1/quotation_pdf_model';
import { AMC_FITS, amcDefinition, amcPageCount } from './amc_layout';
import { fixedDecimals, type CalculationResult } from './quotation_figures';
import { quotationDefinition, TEXT_FITS } from './quotation_layout';
import { writePdf } from './pdf_writer';

/**
 * The document module: the amount rule, the quotation cum proforma invoice
 * and the maintenance-contract offer. The PDF writer loads on the first document, in its own
 * chunk; this module itself stays small.
 */

export type { CalculationResult };

/** The amount rule: pure, and never failing on the record's content (absent numbers count as 0). */
export function calculateAmount(model: QuotationPdfModel): CalculationResult {
  const listPrice = model.adjustedListPrice ?? 0;
  const discountPercent = model.discountPercent ?? 0;
  const discountAmount = model.discountAmount ?? 0;
  const rollup = model.rollupAmount ?? 0;
  const quantity = model.qty ?? 0;
  const speedGovernor = model.speedGov ?? 0;

  let unit = (listPrice * (100 - discountPercent)) / 100;
  // The amount discount counts only when the percentage leaves nothing.
  if (unit === 0) {
    unit = listPrice - discountAmount;
    if (unit === 0) unit = listPrice;
  }
  if (model.priceType !== 'One-Time') {
    unit = 0;
  } else if (rollup !== 0) {
    unit = unit === 0 ? rollup : rollup + unit;
  }
  // A bundle's child item is priced through its parent.
  if (model.parentQuoteItemId !== null && model.prodType === 'bundle') unit = 0;

  const line = unit * quantity;
  return { grandTotalText: fixedDecimals(line + speedGovernor, 2), lineAmount: Math.abs(line), netUnitPrice: unit };
}

export const NEGATIVE_PRICE_MESSAGE = "The quotation's price is negative; its document cannot be made.";

/** A quotation that cannot be printed as a document. */
export class QuotationDocumentError extends Error {
  constructor(message = NEGATIVE_PRICE_MESSAGE) {
    super(message);
    this.name = 'QuotationDocumentError';
  }
}

/**
 * False when the net price is negative: the rule would print -50.00 as the
 * unit price beside 50.00 and "fifty" as the amount, an offer nobody can sign.
 */
export function isPrintableQuotation(model: QuotationPdfModel): boolean {
  return !(calculateAmount(model).netUnitPrice < 0);
}

/**
 * The two-page quotation cum proforma invoice as PDF bytes, built anew in
 * memory on every call. Rejects with `QuotationDocumentError` for a negative
 * price, and with the writer's error when it or its fonts cannot be loaded.
 */
export async function generateDocument(model: QuotationPdfModel): Promise<Uint8Array> {
  const figures = calculateAmount(model);
  if (figures.netUnitPrice < 0) throw new QuotationDocumentError();
  let written = await writePdf(quotationDefinition(model, figures, TEXT_FITS[0]));
  // Texts too long for two pages are cut, step by step, rather than spilling onto a third.
  for (const fit of TEXT_FITS.slice(1)) {
    if (written.pageCount <= 2) break;
    written = await writePdf(quotationDefinition(model, figures, fit));
  }
  return written.bytes;
}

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
    const pages = amcPageCount(entries.length);
    let written = await writePdf(amcDefinition(input, AMC_LOGOS, AMC_FITS[0]));
    // Texts too long for their page are cut, and the table shrunk, step by step rather than spilt onto another page.
    for (const fit of AMC_FITS.slice(1)) {
      if (written.pageCount <= pages) break;
      written = await writePdf(amcDefinition(input, AMC_LOGOS, fit));
    }
    if (written.pageCount < 1 || written.bytes.byteLength === 0) throw new Error('The writer made no page.');
    return written.bytes;
  } catch (error) {
    throw error instanceof AMCDocumentError ? error : new AMCDocumentError(AMC_DOCUMENT_FAILED, { cause: error });
  }
}
