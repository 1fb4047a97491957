/** The dashboard's load of its opportunity and what the answer sets on the page. */
import { runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { Utils } from '@/helpers/utils';
import { parseIsoToLocal } from '@/models/field_extras';
import { firstOpportunity, type GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { contactFullName } from '@/features/opportunity_actions/opportunity_actions';
import { StringUtils } from '@/utils/string_utils';
import { C1_STAGE, FETCH_FAILED, OTP_YES, STAGES_PAST_C0, VERIFICATION_PENDING, type OptyDetailsOptions } from './c0_dashboard_constants';
import type { DashboardHost } from './c0_dashboard_host';
import { debugLog } from '@/utils/debug_log';
import { e, errorKind } from './c0_dashboard_support';
import { cancelVerificationTimer } from './verification_countdown';

/** The page title: the contact's names that are there, joined by a blank. */
const customerNameOf = contactFullName;

/** The opportunity as a user of the position may see it. */
function askDetails(host: DashboardHost, optyId: string, positionType: string): Promise<GetOptyDetailsResponse> {
  return host.repository.getOptyDetailsApi({ searchStatus: Utils.getSearchStatusValue(positionType), optyId, appName: settings().leadProgrammeAppName });
}

/**
 * The details page's load. Without a role it asks as the dashboard does, so
 * a manager sees a team member's opportunity. The answer is shared with the
 * dashboard: one that found nothing keeps what it holds and says so; a
 * failure shows nothing.
 */
export async function callOpportunityDetailsAPI(host: DashboardHost, optyId: string, role: string): Promise<void> {
  const load = host.detailsLoads.start();
  host.isLoading = true;
  try {
    const answer = await load.take(askDetails(host, optyId, role.trim() === '' ? host.userPositionType : role));
    runInAction(() => {
      if (firstOpportunity(answer) === null || answer.totalResults === 0) {
        host.isLoading = false;
        Utils.showSnackBar(FETCH_FAILED);
        return;
      }
      host.optyDetailsAnswer = answer;
      applyAnswer(host, answer, false);
      host.isLoading = false;
    });
  } catch (error) {
    debugLog('The opportunity could not be loaded', errorKind(error));
    runInAction(() => (host.isLoading = false));
  }
}

/** The dashboard's load of the opportunity; mode 2 is a load from a financier context. */
export async function callGetOptyDetails(
  host: DashboardHost,
  optyId: string,
  loadFinancierList: boolean,
  mode: number,
  { isForRefresh = false, isCallPdor = false, c1AClickAction = false }: OptyDetailsOptions = {},
): Promise<void> {
  const load = host.detailsLoads.start();
  if (isForRefresh) {
    if (mode === 2) host.financierBusy.isLoading = false;
    host.isLoading = true;
  }
  try {
    const answer = await load.take(askDetails(host, optyId, host.userPositionType));
    runInAction(() => {
      host.optyDetailsAnswer = answer;
      if (isCallPdor) void host.getPDORListDetails(optyId);
      if (c1AClickAction && StringUtils.equalsIgnoreCase(host.opportunity?.salesStageName ?? '', C1_STAGE)) {
        if (StringUtils.notNullNonEmpty(host.papersSubmitted.activityId)) host.submitFinancierActivityDetails();
        else void host.fetchPaperSubmittedActivityDetails(optyId, true);
      }
      applyAnswer(host, answer, true);
      if (mode === 2) host.financierBusy.isLoading = false;
      if (loadFinancierList) void host.callGetFinancierListApi();
      else host.isLoading = false;
    });
  } catch (error) {
    runInAction(() => {
      host.isLoading = false;
      if (mode === 2) host.financierBusy.isLoading = false;
    });
    Utils.showSnackBar(FETCH_FAILED);
    host.errorReport(error);
  }
}

/**
 * Takes in an answer: the verification, the update line, the verified
 * sheet (dashboard only), the title and the countdown. A missing contact,
 * name or date reads as empty.
 */
function applyAnswer(host: DashboardHost, answer: GetOptyDetailsResponse, withSheet: boolean): void {
  if (answer.totalResults === 0) {
    Utils.showSnackBar(FETCH_FAILED);
    return;
  }
  const record = host.getOptyResponseData(answer);
  const verified = record.isOtpVerify === OTP_YES || host.isVerifiedByCode;
  host.isOptyVerified = verified;
  host.getRequest();
  if (withSheet) {
    if (verified && !STAGES_PAST_C0.includes(e(record.salesStageName)) && host.showVerifiedSheet) {
      host.openBottomSheet(host.optyRequestList[0]);
      host.showVerifiedSheet = false;
    } else if (!verified || STAGES_PAST_C0.includes(e(record.salesStageName))) {
      host.closeBottomSheet();
    }
  }
  host.verificationStatusText = verified ? ' ' : VERIFICATION_PENDING;
  host.customerName = customerNameOf(record);
  host.optyCreationDate = e(record.optyCreationDate);
  const createdAt = parseIsoToLocal(host.optyCreationDate);
  if (createdAt) {
    host.startTimerAPI(createdAt);
  } else {
    // Without a creation date there is no window to count down.
    cancelVerificationTimer(host);
    host.verificationTimeLeft = 0;
    host.isLoading = false;
  }
}
