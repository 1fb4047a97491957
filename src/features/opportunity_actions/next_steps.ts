import { NavigationController } from '@/controllers/navigation_controller';
import { CONTROLLER_NAMES, deleteNamedController } from '@/features/page_controllers/controller_names';
import { Utils } from '@/helpers/utils';
import { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { debugLog } from '@/utils/debug_log';
import { codeLineOf, hasVehicleDetails, NO_VEHICLE_NO_CODE } from './opportunity_actions';

export const DASHBOARD_ROUTE = 'C0 Opty_Details';
export const JOURNEY_ROUTE = 'Journey Steps';
export const VERIFY_ROUTE = 'Verify Opty';

/**
 * Opens a page over the current one; settles once it has left again. A page
 * that refuses its argument opens nothing (logged), and that settles at once.
 */
export async function openPage(route: string, argument: unknown): Promise<void> {
  try {
    await NavigationController.instance.navigateToWithArgument(route, argument);
  } catch (error) {
    debugLog('The page could not be opened', route, error instanceof Error ? error.name : typeof error);
  }
}

/** The C1 journey for the opportunity, its PDOR and AMC steps afresh. */
export function openJourneySteps(opportunity: OpportunityData): Promise<void> {
  const request = new CreateC1OptyReq({ optyUserData: opportunity });
  deleteNamedController(CONTROLLER_NAMES.pdorForm);
  deleteNamedController(CONTROLLER_NAMES.amcInfo);
  return openPage(JOURNEY_ROUTE, request);
}

/** The opportunity's dashboard on a fresh holder, so that it loads the opportunity anew. */
export function openOpportunityDashboard(argument: Record<string, unknown>): Promise<void> {
  deleteNamedController(CONTROLLER_NAMES.c0Dashboard);
  return openPage(DASHBOARD_ROUTE, argument);
}

/**
 * Sends the customer's code and opens "Verify Opty" without waiting for the
 * answer. Without vehicle details no code can go out: the snackbar says so,
 * and the page opens all the same for a code the customer already has.
 */
export function sendCodeAndOpenVerify(opportunity: OpportunityData, sendCode: (list: CreateOptyRequestList) => Promise<void>): Promise<void> {
  if (!hasVehicleDetails(opportunity.vcData)) Utils.showSnackBar(NO_VEHICLE_NO_CODE);
  void sendCode(new CreateOptyRequestList([codeLineOf(opportunity)]));
  deleteNamedController(CONTROLLER_NAMES.verifyOpty);
  return openPage(VERIFY_ROUTE, opportunity);
}
