/**
 * What the configurator's pages and its offer document agree on: how a line
 * of business is told apart (exact text), its column headings, and the keys
 * of the offer screen's route argument.
 */

export type LineKind = 'SCV' | 'SCV PAX' | 'other';

/** Exact, case-sensitive: "scv" is another line of business. */
export function lineKindOf(lob: string | null | undefined): LineKind {
  if (lob === 'SCV') return 'SCV';
  if (lob === 'SCV PAX') return 'SCV PAX';
  return 'other';
}

const HEADINGS: Readonly<Record<LineKind, readonly string[]>> = {
  SCV: ['Model', 'GB', 'Start Km', 'Contract KM', 'Annual KMS', 'Duration', 'AMC Type', 'Offer Price', 'INR/KM'],
  'SCV PAX': ['Model', 'Start Km', 'Contract KM', 'Annual KMS', 'Duration', 'AMC Type', 'Offer Price', 'INR/KM'],
  other: ['Model', 'Application', 'Start Km', 'Contract KM', 'Duration', 'Terrain', 'AMC Type', 'Offer Price', 'INR/KM'],
};

/** The offer table's column headings of a line of business. */
export function headingsOf(lob: string | null | undefined): string[] {
  return [...HEADINGS[lineKindOf(lob)]];
}

/** The offer document's route, where both combination pages end. */
export const AMC_PDF_ROUTE = 'AMC Quotation Pdf';

/** The text as a whole number, or null: a count the back end can be sent. */
export function wholeNumberOrNull(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** Keys of the "AMC Quotation Pdf" argument. */
export const AMC_PDF_ARGUMENT = {
  lob: 'selectedlob',
  plan: 'selectedplan',
  headings: 'headings',
  inUse: 'inUseResponseList',
  inNew: 'inNewResponseList',
} as const;

/** Keys of the "AMC Configurator Second Page" argument. */
export const AMC_PLAN_ARGUMENT = { lob: 'selectedlob', plan: 'selectedplan' } as const;
