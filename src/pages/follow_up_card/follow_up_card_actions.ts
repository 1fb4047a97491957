import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { AmcInfoController } from '@/pages/amc_info/amc_info_controller';
import { C0DashboardController } from '@/pages/create_c0_view/c0_dashboard/c0_dashboard_controller';
import { PdorFormController } from '@/pages/create_c1_view/pdor_forms/pdor_form_controller';
import type { JourneyStepController } from '@/pages/journey_step/journey_step_controller';
import { requestPermission } from '@/platform/permissions';
import { registry } from '@/platform/registry';
import { MapUtils } from '@/utils/map_utils';
import {
  dashboardArgument, dialledNumber, isKvraRecord, isOpenRecord, KVRA_UPDATE_ROUTE, mapPoint, nextStageRoute, UPDATE_ROUTE, type NextStageRoute,
} from '@/widgets/follow_up_card/follow_up_card_rules';
import { debugLog } from '@/utils/debug_log';

export const PVIN_ROUTE = 'PVIN View';
export const SEARCH_CONTACT_ROUTE = 'Search Contact';
export const JOURNEY_ROUTE = 'Journey Steps';
export const DASHBOARD_ROUTE = 'C0 Opty_Details';

/** Opens a page without waiting for it; a page that refuses its argument opens nothing. */
export function openPage(route: string, argument?: unknown): void {
  const failed = (error: unknown) => debugLog('The page could not be opened', route, error instanceof Error ? error.name : typeof error);
  try {
    const navigation = NavigationController.instance;
    const opened = argument === undefined ? navigation.navigateTo(route) : navigation.navigateToWithArgument(route, argument);
    opened.catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** The update page of the record's kind. */
export const updateRouteOf = (record: ResultOfFollowUp): string => (isKvraRecord(record) ? KVRA_UPDATE_ROUTE : UPDATE_ROUTE);

/** Dials the opportunity's number; the dialler itself refuses numbers that are not ones. */
export function callCustomer(record: ResultOfFollowUp): Promise<void> {
  return Utils.phoneCall(dialledNumber(record)).catch((error: unknown) => debugLog('The call could not start', error instanceof Error ? error.name : typeof error));
}

/** Opens the map at the customer's point once location is allowed; no point, no map, no message. */
export async function openCustomerMap(record: ResultOfFollowUp): Promise<void> {
  if ((await requestPermission('location')) !== 'granted') return;
  const point = mapPoint(record);
  if (point === null) return;
  try {
    await MapUtils.openMap(point.latitude, point.longitude);
  } catch (error) {
    Utils.showSnackBar(userMessageOf(error));
  }
}

export function openPvin(record: ResultOfFollowUp): void {
  openPage(PVIN_ROUTE, record);
}

/** Only open follow-ups are updated, and only with location allowed. */
export async function passesUpdateGate(record: ResultOfFollowUp): Promise<boolean> {
  if (!isOpenRecord(record)) return false;
  return (await requestPermission('location')) === 'granted';
}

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
    registry.delete(PdorFormController);
    registry.delete(AmcInfoController);
    openPage(JOURNEY_ROUTE, new CreateC1OptyReq({ optyUserData: first }));
  } else {
    registry.delete(C0DashboardController);
    openPage(DASHBOARD_ROUTE, dashboardArgument(record, isSinglePop));
  }
  return route;
}
