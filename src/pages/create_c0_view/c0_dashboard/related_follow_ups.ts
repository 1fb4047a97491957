/** The Related tab: the opportunity's follow-ups and the pages opened from them. */
import { runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { REFRESH_PAGE_UPDATE } from '@/constants/page_results';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import type { CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import {
  ADD_FOLLOW_UP_DETAILS_ROUTE,
  C0_DASHBOARD_SCREEN,
  followUpDetailsArgument,
  REFRESH_PAGE,
} from '@/features/follow_up_opening/follow_up_opening';
import { CONTROLLER_NAMES, deleteNamedController } from '@/features/page_controllers/controller_names';
import { UPDATE_ROUTE } from '@/widgets/follow_up_card/follow_up_card_rules';
import { FOLLOW_UP_TYPE, FOLLOW_UPS_PAGE_SIZE, OPEN_AND_DONE, SCHEDULE_VISIT } from './c0_dashboard_constants';
import type { DashboardHost } from './c0_dashboard_host';
import { debugLog } from '@/utils/debug_log';
import { errorKind } from './c0_dashboard_support';

/** The follow-up form's map for the line, as the dashboard opens it: the form closes with "refreshPage" after a success. */
export function scheduleVisitArgument(line: CreateOptyRequest): Record<string, unknown> {
  return followUpDetailsArgument(line, SCHEDULE_VISIT, C0_DASHBOARD_SCREEN);
}

/** The opportunity's open and done follow-ups; a failure keeps the list and reports itself only. */
export async function getFollowUpsData(host: DashboardHost, optyId: string): Promise<void> {
  const load = host.followUpsLoads.start();
  host.isLoadingFollowUps = true;
  const query = FollowActivitiesRequest.fromFields({
    offset: '0',
    appName: settings().leadProgrammeAppName,
    size: FOLLOW_UPS_PAGE_SIZE,
    searchStatus: Utils.getSearchStatusValue(host.userPositionType),
    status: OPEN_AND_DONE,
    optyId,
    type: FOLLOW_UP_TYPE,
  });
  try {
    const answer = await load.take(host.repository.getTodaysFollowUpData(query));
    runInAction(() => {
      host.followUps = answer;
      host.isLoadingFollowUps = false;
    });
  } catch (error) {
    runInAction(() => (host.isLoadingFollowUps = false));
    host.errorReport(error);
  }
}

/** "Update Follow Up" for an open follow-up; a saved update reloads the list. */
export async function onClickUpdateStatus(host: DashboardHost, record: ResultOfFollowUp): Promise<void> {
  const result = await openFromRelated(host, UPDATE_ROUTE, { SearchCustomerObject: record, isFromCalendar: false });
  if (result === REFRESH_PAGE_UPDATE) await host.getFollowUpsData(record.optsMetadata?.optyIdS ?? '');
}

/** The follow-up form for the line; a follow-up created there reloads the list. */
export async function onClickReschedule(host: DashboardHost, line: CreateOptyRequest): Promise<void> {
  const result = await openFromRelated(host, ADD_FOLLOW_UP_DETAILS_ROUTE, scheduleVisitArgument(line));
  if (result === REFRESH_PAGE) await host.getFollowUpsData(line.opportunityId ?? '');
}

/** "Schedule a follow up" and "ADD FOLLOW UP": a fresh form for the opportunity's line. */
export function onScheduleFollowUp(host: DashboardHost): void {
  const line = host.optyRequestList[0];
  // The open form keeps its controller: a second tap must not take it away.
  if (host.relatedPageOpen || !line) return;
  deleteNamedController(CONTROLLER_NAMES.addFollowUp);
  void host.onClickReschedule(line);
}

/** Opens a page and waits for what it closes with; nothing while one opened here is open. */
async function openFromRelated(host: DashboardHost, route: string, argument: Record<string, unknown>): Promise<unknown> {
  if (host.relatedPageOpen) return undefined;
  host.relatedPageOpen = true;
  try {
    return await NavigationController.instance.navigateToWithArgumentWithReturnData1(route, argument);
  } catch (error) {
    debugLog('The page could not be opened', route, errorKind(error));
    return undefined;
  } finally {
    host.relatedPageOpen = false;
  }
}
