import { CONTROLLER_NAMES, deleteNamedController } from '@/features/page_controllers/controller_names';
import { openPage } from '@/features/follow_up_actions/follow_up_actions';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import type { JourneyStepController } from '@/pages/journey_step/journey_step_controller';
import { dashboardArgument, nextStageRoute, type NextStageRoute } from '@/widgets/follow_up_card/follow_up_card_rules';

// The calendar's cards still take the card actions from here.

export const SEARCH_CONTACT_ROUTE = 'Search Contact';
export const JOURNEY_ROUTE = 'Journey Steps';
export const DASHBOARD_ROUTE = 'C0 Opty_Details';

let journeyLoading = false;

/**
 * Follows the next-stage link: a new opportunity for C0, the C1 journey
 * for C1 (once the opportunity is fetched), else the opportunity's
 * dashboard afresh. Tells the road taken; null when nothing opened.
 */
export async function openNextStage(
  record: ResultOfFollowUp,
  { journey, isSinglePop }: { journey: JourneyStepController; isSinglePop: boolean },
): Promise<NextStageRoute | null> {
  const route = nextStageRoute(record.optsMetadata?.nextStgName);
  if (route === 'search') {
    openPage(SEARCH_CONTACT_ROUTE);
  } else if (route === 'journey') {
    // A second tap while the opportunity loads would open the journey twice.
    if (journeyLoading) return null;
    const optyId = record.optsMetadata?.optyIdS ?? '';
    journeyLoading = true;
    try {
      await journey.callGetC0Details(optyId);
    } finally {
      journeyLoading = false;
    }
    const first = journey.optySearchResponse.result[0];
    // An earlier answer may still be held when this fetch found nothing.
    if (!first || first.opportunityId !== optyId) return null;
    deleteNamedController(CONTROLLER_NAMES.pdorForm);
    deleteNamedController(CONTROLLER_NAMES.amcInfo);
    openPage(JOURNEY_ROUTE, new CreateC1OptyReq({ optyUserData: first }));
  } else {
    deleteNamedController(CONTROLLER_NAMES.c0Dashboard);
    openPage(DASHBOARD_ROUTE, dashboardArgument(record, isSinglePop));
  }
  return route;
}
