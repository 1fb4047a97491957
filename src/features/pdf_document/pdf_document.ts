import type { QuotationPdfModel } from '@/models/response/create_c1/quotation_pdf_model';
import { fixedDecimals, type CalculationResult } from './quotation_figures';
import { quotationDefinition, TEXT_FITS } from './quotation_layout';
import { writeFitting } from '@/widgets/pdf/pdf_writer';

/**
 * The document module: the amount rule and the quotation cum proforma
 * invoice. The PDF writer loads on the first document, in its own chunk;
 * this module itself stays small.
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
  // Texts too long for two pages are cut rather than spilling onto a third.
  return (await writeFitting((fit) => quotationDefinition(model, figures, fit), TEXT_FITS, 2)).bytes;
}
