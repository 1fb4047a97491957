/** The page's own buttons: back, the card's edit icon and the next-action step. */
import { NavigationController } from '@/controllers/navigation_controller';
import { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { replaceByDashboardView } from '@/features/dashboard_opening/dashboard_opening';
import { CONTROLLER_NAMES, deleteNamedController } from '@/features/page_controllers/controller_names';
import { JOURNEY_ROUTE, NEXT_C1, NEXT_C1A, REVIEW_ROUTE } from './c0_dashboard_constants';
import type { DashboardHost } from './c0_dashboard_host';
import { e, flag } from './c0_dashboard_support';

/** The top bar's back: to the listing (reloaded) it came from, else the sales dashboard in its place. */
export function onBack(argument: Record<string, unknown>): void {
  if (flag(argument.isSinglePop)) {
    const reload = argument.update_all_opty_view;
    if (typeof reload === 'function') (reload as () => void)();
    NavigationController.instance.goBack();
    return;
  }
  replaceByDashboardView();
}

/** The card's edit icon: the item menu; with the bottom menu off, the review of the update line instead. */
export function onEditIcon(host: DashboardHost): void {
  if (!host.bottomMenuDisabled) {
    const record = host.opportunity;
    if (record) void host.onClickBottomSheet(record, host.updateThisAndAllOptyPageMA);
    return;
  }
  const [first] = host.optyRequestList;
  if (first) first.opportunityId = host.optyId;
  void host.open(REVIEW_ROUTE, { optyRequest: new CreateOptyRequestList(host.optyRequestList), isEdit: true });
}

/** The next-action button follows the record's next stage. */
export async function onNextActionTap(host: DashboardHost): Promise<void> {
  const record = host.opportunity;
  if (!record) return;
  const next = e(record.nextStgName).toLowerCase();
  if (next === NEXT_C1) await host.onClickNextAction(record);
  else if (next === NEXT_C1A) await host.onClickNextActionC1A(record);
}

export function openJourney(host: DashboardHost, record: OpportunityData): void {
  deleteNamedController(CONTROLLER_NAMES.pdorForm);
  deleteNamedController(CONTROLLER_NAMES.amcInfo);
  void host.open(JOURNEY_ROUTE, new CreateC1OptyReq({ optyUserData: record }));
}
