import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import type { FniJourney } from '../controller/fni_journey';
import type { FniSheets } from '../controller/fni_sheets';

/** A card's "START F&I JOURNEY" / "Track": the entry check, then a customer sheet or the journey. */
export function onJourneyButton(parts: { journey: FniJourney; sheets: FniSheets }, opty: OpportunityData): void {
  void parts.journey.onClickstartFnIJourney(opty);
}
