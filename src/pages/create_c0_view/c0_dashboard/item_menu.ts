/** The card's item menu (campaign, loss, quotation, master account) and the details page's pencil. */
import { runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { markAsLostArgument } from '@/features/opportunity_actions/opportunity_actions';
import { LinkCampaignController } from '@/features/link_campaign/link_campaign_controller';
import { CONTROLLER_NAMES, deleteNamedController } from '@/features/page_controllers/controller_names';
import { registry } from '@/platform/registry';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import {
  ADD_MASTER_ACCOUNT,
  ADD_MASTER_ACCOUNT_ROUTE,
  BROCHURE_FAILED,
  DOWNLOAD_MASTER_BROCHURE,
  MARK_AS_LOST_ROUTE,
  MASTER_BROCHURE_ROUTE,
  MENU_REFRESH_DELAY_MS,
  type MenuRefresh,
  QUOTATION_ROUTE,
} from './c0_dashboard_constants';
import type { DashboardHost } from './c0_dashboard_host';
import { hasMasterAccount, itemMenuEntries } from './c0_dashboard_rules';
import { debugLog } from '@/utils/debug_log';
import { e, errorKind } from './c0_dashboard_support';
import { monthThen } from './month_gate';

/** The card's item menu for the record; `refresh` goes to the master-account page. Settles once the chosen entry has done its part. */
export async function onClickBottomSheet(host: DashboardHost, record: OpportunityData, refresh: MenuRefresh): Promise<void> {
  if (host.itemMenuOpen) return;
  host.itemMenuOpen = true;
  let chosen: Promise<void> = Promise.resolve();
  try {
    await BottomSheetViewWidget.listItemBottomSheet(itemMenuEntries(record), (index) => (chosen = host.onItemMenuEntry(index, record, refresh)));
  } finally {
    host.itemMenuOpen = false;
  }
  await chosen;
}

/** What an entry of the item menu does, by its index; the campaign and the loss pass the month gate first. */
export async function onItemMenuEntry(host: DashboardHost, index: number, record: OpportunityData, refresh: MenuRefresh): Promise<void> {
  switch (index) {
    case 0:
      await monthThen(host, record, (sent) => linkCampaign(host, sent));
      return;
    case 1:
      await monthThen(host, record, host.onclickOnMarkAsLost);
      return;
    case 2:
      deleteNamedController(CONTROLLER_NAMES.quotationPdf);
      void host.open(QUOTATION_ROUTE, new CreateC1OptyReq({ optyUserData: record, isViewQuotation: true }));
      return;
    case 3:
      await openMasterAccountEntry(host, record, refresh);
      return;
    default:
      debugLog('Unhandled case in bottom sheet selection');
  }
}

/** The link-campaign sheet with the campaigns linked now (as far as they could be read) selected. */
async function linkCampaign(host: DashboardHost, record: OpportunityData): Promise<void> {
  const id = e(record.opportunityId);
  const linked = await host.getCampaignForOpty(id);
  host.linkCampaignController ??= registry.put(LinkCampaignController, () => new LinkCampaignController());
  void host.linkCampaignController.getCampaignDetailsAPI(id, e(record.contact?.contactId), linked);
}

/** "Mark Aslost" over the dashboard, which stays below it. */
export function onclickOnMarkAsLost(host: DashboardHost, record: OpportunityData): void {
  const failed = (error: unknown) => debugLog('The page could not be opened', MARK_AS_LOST_ROUTE, errorKind(error));
  const navigation = NavigationController.instance;
  const navigator = navigation.navigatorKey.currentState;
  if (!navigator) return;
  try {
    navigation.navigateToAndRemoveUntilWithArgument(navigator, MARK_AS_LOST_ROUTE, markAsLostArgument(record, host.customerName, true)).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** The master account's entry: its brochure (a page that fails to open is told), or tagging one, which calls `refresh` afterwards. */
async function openMasterAccountEntry(host: DashboardHost, record: OpportunityData, refresh: MenuRefresh): Promise<void> {
  if (!hasMasterAccount(record)) {
    void host.open(ADD_MASTER_ACCOUNT_ROUTE, { is_from_add_new_account: false, callback_function: refresh, opportunity_data: record });
    return;
  }
  try {
    await NavigationController.instance.navigateToWithArgument(MASTER_BROCHURE_ROUTE, { optyData: record });
  } catch (error) {
    debugLog('The page could not be opened', MASTER_BROCHURE_ROUTE, errorKind(error));
    Utils.showSnackBar(BROCHURE_FAILED);
  }
}

/** The item menu's refresh: only the spinner for 4 s, then the opportunity again (not its PDOR list) while the page shows what it had. */
export async function updateThisAndAllOptyPageMA(host: DashboardHost): Promise<void> {
  try {
    host.isLoading = true;
    await new Promise<void>((resolve) => host.later(MENU_REFRESH_DELAY_MS, resolve));
    void host.callGetOptyDetails(host.optyId, false, host.selectedTabIndex, { isCallPdor: false }).catch((error: unknown) =>
      debugLog('The refresh failed', errorKind(error)),
    );
  } catch (error) {
    debugLog('The refresh failed', errorKind(error));
  } finally {
    runInAction(() => (host.isLoading = false));
  }
}

/** The details page's pencil: the brochure of the master account, or adding one. */
export function onClickBottomSheetOptyDetails(host: DashboardHost, record: OpportunityData, callback: MenuRefresh): void {
  const entry = hasMasterAccount(record) ? DOWNLOAD_MASTER_BROCHURE : ADD_MASTER_ACCOUNT;
  void BottomSheetViewWidget.listItemBottomSheet([entry], (index) => {
    if (index !== 0) {
      debugLog('Unhandled case in bottom sheet selection');
      return;
    }
    void openMasterAccountEntry(host, record, callback);
  });
}
