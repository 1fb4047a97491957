import { Utils } from '@/helpers/utils';
import type { AddOfferPriceInUseResponse } from '@/models/request/amc_in_use/add_offer_price_in_use_response';
import type { AddOfferPriceNewResponse } from '@/models/response/amc_configurator/add_offer_price_new_response';
import { shortestDecimal } from '@/features/pdf_document/quotation_figures';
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

/** A real amount or rate: always with a fraction digit (3 is "3.0", 0.85 stays "0.85"). */
export function rateOr(value: number | null | undefined, absent = NONE): string {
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

/** A count of an in-use offer in decimal; "-" when absent. */
export function countText(value: number | null | undefined): string {
  return countOr(value, NONE);
}

/** One offer of a vehicle in use, the eleven cells of its headings; the date of sale "dd MMM yyyy" of its own day. */
export function inUseCells(row: AddOfferPriceInUseResponse): string[] {
  const sold = row.dateOfSale == null ? '' : Utils.getDMMMMEEEEFormat2(row.dateOfSale.day);
  return [
    countOr(row.model, NONE),
    sold === '' ? NONE : sold,
    textOr(row.bsStage, NONE),
    countOr(row.startKms, NONE),
    countOr(row.contractKms, NONE),
    countOr(row.contractDuration, NONE),
    textOr(row.application, NONE),
    textOr(row.terrain, NONE),
    textOr(row.amcType, NONE),
    rateOr(row.finalEstimatedCostAllN),
    rateOr(row.unscheduledPartCost2AllPerKmN),
  ];
}

/**
 * The offer table: the headings, then one row per offer. Offers of vehicles
 * in use, when there are any, take the place of the new-vehicle ones.
 */
export function amcTableEntries(
  headings: readonly string[],
  inNewRows: readonly AddOfferPriceNewResponse[],
  inUseRows: readonly AddOfferPriceInUseResponse[] = [],
): string[][] {
  const rows = inUseRows.length > 0 ? inUseRows.map(inUseCells) : inNewRows.map(newVehicleCells);
  return [[...headings], ...rows];
}
