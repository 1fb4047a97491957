/** What a card of the contact's opportunities does: its next step, details, menu, month check and loss. */
import { runInAction } from 'mobx';
import { CommonController } from '@/controllers/common_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { mayActOnOpportunity } from '@/features/opportunity_actions/opportunity_actions';
import { readOpportunityDetails } from '@/features/opportunity_details/opportunity_details_read';
import { pickAndStoreLikelyPurchaseMonth } from '@/features/opportunity_update/likely_purchase_month_update';
import { LinkCampaignController } from '@/features/link_campaign/link_campaign_controller';
import { linkedCampaignNames } from '@/features/link_campaign/linked_campaign_names';
import { UPDATE_FAILED } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import type { OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { AllOpportunityController } from '@/pages/allopportunityview/controllers/all_opportunity_controller';
import { registry } from '@/platform/registry';
import { debugLog } from '@/utils/debug_log';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import type { ContactOpportunitiesHost } from './contact_opportunities_host';

export const LINK_CAMPAIGN = 'Link Campaign';
export const MARK_AS_LOST = 'Mark as Lost';
export const MENU_ENTRIES = [LINK_CAMPAIGN, MARK_AS_LOST];
export const DETAILS_SUCCESS = 'Success';
export const DETAILS_NO_DATA = 'Failure: No data found';
export const MARK_AS_LOST_ROUTE = 'Mark Aslost';
export const DETAILS_ROUTE = 'opportunityDetailsView';
export const SEARCH_CONTACT_ROUTE = 'Search Contact';
const OTP_YES = 'OTP_Yes';

/** What the actions use of the opportunity list. */
export interface OpportunityPart {
  readonly host: ContactOpportunitiesHost;
  readonly opportunityDetails: GetOptyDetailsResponse;
  readonly isMenuOpen: boolean;
  setMenuOpen(open: boolean): void;
  setTabLoading(busy: boolean): void;
  setOpportunityDetails(answer: GetOptyDetailsResponse): void;
  patchMonth(optyId: string, month: string): void;
  validateAndUpdateLikelyPurchaseMonth(continuation: (record: OpportunityData) => unknown, record: OpportunityData): Promise<void>;
  callGetOptyDetails(optyId: string): Promise<string>;
  linkCampaign(record: OpportunityData): Promise<void>;
  onclickOnMarkAsLost(record: OpportunityData): Promise<void>;
}

const failedToOpen = (route: string) => (error: unknown) =>
  debugLog('The page could not be opened', route, error instanceof Error ? error.name : typeof error);

export function getVisibilityForAction(part: OpportunityPart, leadAssignedLoginId: string | null | undefined): boolean {
  return mayActOnOpportunity(part.host.positionType, part.host.loginId, leadAssignedLoginId ?? '');
}

/** The listing's own steps: the C1 journey and the code with "Verify Opty". */
const listing = () => registry.put(AllOpportunityController, () => new AllOpportunityController());

/** Towards C1 after the month check; an unverified opportunity gets its code (no month check); otherwise nothing. */
export async function onClickNextAction(part: OpportunityPart, row: OptySearchListResult): Promise<void> {
  const record = Utils.optySearchResultToOpportunityData(row);
  if (Utils.getCurrentStageName(row.nextStgName ?? '') === 'C1') {
    await part.validateAndUpdateLikelyPurchaseMonth((sent) => listing().onClickNextAction(sent), record);
    return;
  }
  if ((row.isOtpVerify ?? '').trim() !== OTP_YES) await listing().callSendOtpAndNavigateToVerify(record);
}

/** The details page takes the contact page's place: back from it does not come here. */
export async function onClickDetails(part: OpportunityPart, row: OptySearchListResult): Promise<void> {
  const argument = { FetchOptyData: true, opportunity_id: row.opportunityId ?? '', role: part.host.positionType };
  try {
    await NavigationController.instance.navigateToWithArgumentReplaced(DETAILS_ROUTE, argument);
  } catch (error) {
    failedToOpen(DETAILS_ROUTE)(error);
  }
}

/** The pencil's menu; nothing before the contact has loaded, and one menu at a time. */
export async function onClickBottomSheet(part: OpportunityPart, record: OpportunityData): Promise<void> {
  if (part.host.loadedContact === null || part.isMenuOpen) return;
  part.setMenuOpen(true);
  let chosen: Promise<void> = Promise.resolve();
  try {
    await BottomSheetViewWidget.listItemBottomSheet(MENU_ENTRIES, (index) => {
      if (index === 0) chosen = part.validateAndUpdateLikelyPurchaseMonth(part.linkCampaign, record);
      else if (index === 1) chosen = part.validateAndUpdateLikelyPurchaseMonth(part.onclickOnMarkAsLost, record);
    });
  } finally {
    part.setMenuOpen(false);
  }
  await chosen;
}

/**
 * The step at once with a month among the coming ones; otherwise a month is
 * asked for and stored with the opportunity's latest record first, the row
 * takes it, and the step goes on with the record that was stored.
 */
export async function validateAndUpdateLikelyPurchaseMonth(
  part: OpportunityPart,
  continuation: (record: OpportunityData) => unknown,
  record: OpportunityData,
): Promise<void> {
  if (await Utils.checkLikelyPurchaseMonth(record.nvLikelyPurchaseMonth)) {
    await continuation(record);
    return;
  }
  await pickAndStoreLikelyPurchaseMonth({
    recordFor: async (month) => {
      if ((await part.callGetOptyDetails(record.opportunityId ?? '')) !== DETAILS_SUCCESS) return null;
      const latest = part.opportunityDetails.result?.[0] ?? record;
      return { ...latest, nvLikelyPurchaseMonth: month };
    },
    setLoading: part.setTabLoading,
    onUpdated: async (sent) => {
      runInAction(() => part.patchMonth(record.opportunityId ?? '', sent.nvLikelyPurchaseMonth ?? ''));
      await continuation(sent);
    },
    onRefused: () => undefined,
  });
}

/** Reads the opportunity afresh into the part's details. */
export async function callGetOptyDetails(part: OpportunityPart, optyId: string, appName: string): Promise<string> {
  part.setOpportunityDetails(GetOptyDetailsResponse.empty());
  let outcome = DETAILS_NO_DATA;
  await readOpportunityDetails({
    optyId,
    ready: null,
    positionType: () => part.host.positionType,
    ask: (query) => part.host.repository.getOptyDetailsApi({ searchStatus: query.search_status, optyId: query.opty_id, appName }),
    setBusy: part.setTabLoading,
    storeEmpty: true,
    store: (answer) => {
      part.setOpportunityDetails(answer);
      outcome = answer.totalResults === 0 ? DETAILS_NO_DATA : DETAILS_SUCCESS;
    },
    onFailure: (error) => {
      Utils.showSnackBar(UPDATE_FAILED);
      AlertBoxWidget.errorStep(part.host.screenshotController, userMessageOf(error));
      outcome = `Failure: ${userMessageOf(error)}`;
    },
  });
  return outcome;
}

/** The campaign sheet with the campaigns linked now checked; without them it does not open (linking would drop them). */
export async function linkCampaign(part: OpportunityPart, record: OpportunityData): Promise<void> {
  const optyId = record.opportunityId ?? '';
  let names: string[];
  part.setTabLoading(true);
  try {
    names = await linkedCampaignNames(part.host.repository, optyId);
  } catch (error) {
    part.setTabLoading(false);
    AlertBoxWidget.errorStep(part.host.screenshotController, userMessageOf(error));
    return;
  }
  part.setTabLoading(false);
  const controller = registry.put(LinkCampaignController, () => new LinkCampaignController());
  void controller.getCampaignDetailsAPI(optyId, record.contact?.contactId ?? '', names);
}

/** "Mark Aslost" for the loaded contact; a loss reported back reloads the page. */
export async function onclickOnMarkAsLost(part: OpportunityPart, record: OpportunityData): Promise<void> {
  const argument = { customerData: part.host.loadedContact, optyID: record.opportunityId ?? '', isFrom: 1, lob: record.vcData?.lob ?? '' };
  let result: unknown;
  try {
    result = await NavigationController.instance.navigateToWithArgumentWithReturnData1(MARK_AS_LOST_ROUTE, argument);
  } catch (error) {
    failedToOpen(MARK_AS_LOST_ROUTE)(error);
    return;
  }
  if (result === 'refreshPage') part.host.reload();
}

/** A new opportunity from its first step, the wizard afresh; the contact is not handed over. */
export async function onClickAddOpportunity(): Promise<void> {
  // The registered holder is the one the wizard reads: clearing a fresh one would leave its flags as they were.
  const common = registry.put(CommonController, () => new CommonController());
  common.returnToReview = false;
  await common.clearDataOfC0();
  try {
    await NavigationController.instance.navigateTo(SEARCH_CONTACT_ROUTE);
  } catch (error) {
    failedToOpen(SEARCH_CONTACT_ROUTE)(error);
  }
}
