import type { AddOfferPriceNewResponse } from '@/models/response/amc_configurator/add_offer_price_new_response';
import { shortestDecimal } from '@/pages/create_c1_view/pdf_generation/quotation_figures';
import { lineKindOf } from '../amc_lines';

/** How the offer document writes the collected offers as table texts. */

const NONE = '-';

/** A whole number in decimal; any other number in its shortest exact form with a fraction digit. */
function numberText(value: number): string {
  return Number.isInteger(value) ? String(value) : shortestDecimal(value);
}

// A row handed over without a key (undefined) counts as one whose key is absent.
function textOr(value: string | null | undefined, absent: string): string {
  return value ?? absent;
}

function countOr(value: number | null | undefined, absent: string): string {
  return value == null ? absent : numberText(value);
}

/** A rate per km or hour: always with a fraction digit (3 is "3.0"). */
function rateOr(value: number | null | undefined, absent: string): string {
  return value == null ? absent : shortestDecimal(value);
}

/** Any JSON value as text: a text as it stands, a number in decimal, anything else as JSON. */
export function jsonText(value: unknown, absent = NONE): string {
  if (value === null || value === undefined) return absent;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  return JSON.stringify(value) ?? absent;
}

function smallVehicleCells(row: AddOfferPriceNewResponse): string[] {
  return [
    textOr(row.pl, NONE),
    countOr(row.startHrsKms, '0'),
    countOr(row.contractHrsKms, '0'),
    countOr(row.annualHrsKms, NONE),
    countOr(row.amcContractDuration, NONE),
    textOr(row.amcVasType, NONE),
    countOr(row.amountPayable, NONE),
    rateOr(row.perHrsKms, '0'),
  ];
}

/**
 * One collected offer's cells, by the row's own line of business (exact
 * text; a row without one counts as another line of business).
 */
export function newVehicleCells(row: AddOfferPriceNewResponse): string[] {
  switch (lineKindOf(row.lob)) {
    case 'SCV': {
      // The small-vehicle cells with the gearbox second, as the headings have it.
      const [model, ...rest] = smallVehicleCells(row);
      return [model, jsonText(row.gb), ...rest];
    }
    case 'SCV PAX':
      return smallVehicleCells(row);
    case 'other':
      return [
        textOr(row.pl, NONE),
        textOr(row.application, NONE),
        countOr(row.startHrsKms, NONE),
        countOr(row.contractHrsKms, '0'),
        countOr(row.amcContractDuration, NONE),
        textOr(row.terrain, NONE),
        textOr(row.amcVasType, NONE),
        countOr(row.amountPayable, NONE),
        rateOr(row.perHrsKms, NONE),
      ];
  }
}

/**
 * The offer table: the headings, then one row per offer. Offers of vehicles
 * in use, when there are any, take the place of the new-vehicle ones; their
 * record and cells come with the in-use page, so until then each prints one
 * "-" per heading.
 */
export function amcTableEntries(
  headings: readonly string[],
  inNewRows: readonly AddOfferPriceNewResponse[],
  inUseRows: readonly unknown[] = [],
): string[][] {
  const rows = inUseRows.length > 0 ? inUseRows.map(() => headings.map(() => NONE)) : inNewRows.map(newVehicleCells);
  return [[...headings], ...rows];
}
