import { Utils } from '@/helpers/utils';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { FNI_SNACKBAR_TITLE, type FniJourney } from '../controller/fni_journey';
import { hasPanAndEmail, isAddressComplete } from '../controller/fni_journey_bodies';
import { FNI_SHEET_TEXTS, type FniSheets } from '../controller/fni_sheets';
import { showBottomSheetForMobile, showBottomSheetForMobileAddress } from './fni_sheets_view';

/** Where a card's button led. */
export type JourneyEntry = 'addressSheet' | 'primarySheet' | 'journey' | 'monthRefused';

/**
 * The entry check, in its order: an incomplete address opens the address
 * sheet, a missing PAN or e-mail the primary details sheet (each only for a
 * likely purchase month in range, and each emptied first, so no earlier
 * opportunity's entries show); a complete customer starts the journey.
 */
export async function journeyEntry(parts: { journey: FniJourney; sheets: FniSheets }, opty: OpportunityData): Promise<JourneyEntry> {
  const { journey, sheets } = parts;
  if (!isAddressComplete(opty)) {
    sheets.clearAddressInputs();
    return openIfMonthValid(opty, 'addressSheet', () => void showBottomSheetForMobileAddress(sheets, opty));
  }
  if (!hasPanAndEmail(opty)) {
    Utils.showTitledSnackBar(FNI_SNACKBAR_TITLE, FNI_SHEET_TEXTS.mandatory);
    sheets.clearPanAndEmail();
    return openIfMonthValid(opty, 'primarySheet', () => void showBottomSheetForMobile(sheets, opty));
  }
  await journey.onClickstartFnIJourney(opty);
  return 'journey';
}

async function openIfMonthValid(opty: OpportunityData, entry: JourneyEntry, open: () => void): Promise<JourneyEntry> {
  if (!(await Utils.checkLikelyPurchaseMonth(opty.nvLikelyPurchaseMonth))) {
    Utils.showSnackBar(FNI_SHEET_TEXTS.updateMonth);
    return 'monthRefused';
  }
  open();
  return entry;
}

/** The journeys whose entry is under way: the month checks are asynchronous, and a second tap meanwhile would ask a second token. */
const entering = new WeakSet<FniJourney>();

/** A card's "START F&I JOURNEY" / "Track": the entry check, then a customer sheet or the journey; a tap while one runs does nothing. */
export function onJourneyButton(parts: { journey: FniJourney; sheets: FniSheets }, opty: OpportunityData): void {
  if (entering.has(parts.journey)) return;
  entering.add(parts.journey);
  void journeyEntry(parts, opty).finally(() => entering.delete(parts.journey));
}
