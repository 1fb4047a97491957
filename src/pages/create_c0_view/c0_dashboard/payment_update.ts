/** The Financier tab's payment question and the papers-submitted activity it leads to. */
import { runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { Utils } from '@/helpers/utils';
import { blankRecord } from '@/models/field_extras';
import { CreateOptyRequest, type ExternalFinancierC0 } from '@/models/request/create_c0/create_opty_request';
import { ACTIVITY_OPTY_FLAGS } from '@/models/request/opportunity/activity_opty_flags';
import type { UpdateFinancierActivityRequest } from '@/models/request/c0_dashboard/update_financier_activity_request';
import type { UpdateFinancerActivityResponse } from '@/models/response/c0_dashboard/update_financer_activity_response';
import { type CreateOptyResponse, OPTY_UPDATED } from '@/models/response/create_c0/create_opty_response';
import { FinancierController } from '@/pages/create_c0_view/c0_dashboard/financier/financier_controller';
import { emptyExternalFinancier } from '@/features/opportunity_lines/new_line_values';
import { SELECT_MONTH } from '@/features/opportunity_update/likely_purchase_month_update';
import { registry } from '@/platform/registry';
import { StringUtils } from '@/utils/string_utils';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import {
  ACTIVITY_UPDATED,
  C1_STAGE,
  C1A_RELOAD_DELAY_MS,
  DASHBOARD_ROUTE,
  EXTERNAL_FINANCIER_ROUTE,
  FETCH_FAILED,
  PAPERS_ACTIVITY_NOT_FOUND,
  PAPERS_COMMENT,
  PAPERS_SUBMITTED,
} from './c0_dashboard_constants';
import type { DashboardHost } from './c0_dashboard_host';
import { debugLog } from '@/utils/debug_log';
import { currentPages, e, errorKind } from './c0_dashboard_support';
import {
  ADD_EXTERNAL_FINANCIER,
  APPLY_ONLINE,
  IN_CASH,
  OTHERS,
  SELF,
  SELF_FINANCED,
  SOURCE_EXTERNAL_FORM,
  SOURCE_IN_CASH,
  SOURCE_SELF_FINANCED,
} from './financier_choice';
import { paymentLineOf } from './opportunity_update_lines';
import { getPapersSubmittedForOpty } from './tab_loads';

/**
 * The payment question's button: the external-financier form (once, with
 * the "SELF" entry's id), or the update of a payment without a financier.
 */
export function onFinancierButtonPressed(host: DashboardHost): void {
  void Utils.firebaseScreenEventTrackLogs('create_c1a_save_click', 'all_opportunity_view', 'Create_C1A', 'co_dashboard', {
    optyId: host.optyId,
    pageAccessedStatus: '1',
  }).catch((error: unknown) => debugLog('The save event was not sent', errorKind(error)));
  const option = host.selectedPaymentOption;
  const self = host.financierList.findLast((entry) => entry.accountName === SELF);
  if (option === APPLY_ONLINE) {
    host.financierViewState = 1;
  } else if (option === ADD_EXTERNAL_FINANCIER) {
    if (!self) return;
    host.externalFinancierAccountId = e(self.accountId);
    // The form starts on a fresh controller; the dashboard takes the form's one from then on.
    registry.delete(FinancierController);
    host.financierController = null;
    void host.open(EXTERNAL_FINANCIER_ROUTE, undefined);
  } else if (option === IN_CASH || option === SELF_FINANCED) {
    if (self) host.selfFinancierAccountId = e(self.accountId);
    const request = host.generateUpdateOptyRequest(SELF, emptyExternalFinancier());
    void host.updateOptyAPI(request, option === IN_CASH ? SOURCE_IN_CASH : SOURCE_SELF_FINANCED);
  }
}

/** The update line of a payment choice ("SELF" or "OTHERS"); "OTHERS" takes the financier's id from the list, the last match winning. */
export function generateUpdateOptyRequest(host: DashboardHost, choice: string, externalFinancier: ExternalFinancierC0): CreateOptyRequest {
  if (choice !== SELF && choice !== OTHERS) return blankRecord(CreateOptyRequest, { isOptyCreated: false });
  if (choice === OTHERS && externalFinancier.financier !== null) {
    for (const entry of host.financierList) {
      if (entry.accountName === externalFinancier.financier) host.externalFinancierAccountId = e(entry.accountId);
    }
  }
  const accountId = choice === SELF ? host.selfFinancierAccountId : host.externalFinancierAccountId;
  return paymentLineOf(host.opportunity, choice, externalFinancier, accountId);
}

/** The busy flag of an update source: the external-financier form's for its own updates, the page's otherwise. */
export function setPaymentBusy(host: DashboardHost, source: number, busy: boolean): void {
  runInAction(() => {
    if (source === SOURCE_EXTERNAL_FORM) host.financierBusy.isLoading = busy;
    else host.isLoading = busy;
  });
}

export async function sendPaymentUpdate(host: DashboardHost, request: CreateOptyRequest, source: number): Promise<void> {
  const lob = host.opportunity?.lobInformation;
  const line: CreateOptyRequest = {
    ...request,
    lobInformation: request.lobInformation && {
      ...request.lobInformation,
      nvxFleetSize: lob?.nvxFleetSize ?? null,
      totalFleetSize: lob?.totalFleetSize ?? null,
    },
  };
  if (!(await Utils.checkLikelyPurchaseMonth(line.nvLikelyPurchaseMonth))) {
    const month = await Utils.selectLikelyPurchaseMonth();
    if (month === '') {
      Utils.showSnackBar(SELECT_MONTH);
      setPaymentBusy(host, source, false);
      return;
    }
    line.nvLikelyPurchaseMonth = month;
  }
  let answer: CreateOptyResponse;
  try {
    answer = await host.repository.updatec0optyApi(line);
  } catch (error) {
    host.failureSnackbar(error);
    paymentRefused(host, source);
    host.errorReport(error);
    return;
  }
  runInAction(() => (host.updateOptyResponse = answer));
  if (answer.msg !== OPTY_UPDATED) {
    Utils.showSnackBar(answer.msg || FETCH_FAILED);
    paymentRefused(host, source);
    return;
  }
  runInAction(() => {
    host.isOptyUpdated = true;
    // The back end holds the month now; the activity tells the same one.
    if (host.opportunity) host.opportunity.nvLikelyPurchaseMonth = line.nvLikelyPurchaseMonth;
  });
  Utils.showSnackBar(answer.msg);
  await host.callUpdateFinancierActivity(host.getFinancierActivityRequest(), source);
}

function paymentRefused(host: DashboardHost, source: number): void {
  runInAction(() => {
    setPaymentBusy(host, source, false);
    host.isOptyUpdated = false;
  });
}

/** The papers-submitted activity of a qualifying C1 opportunity (one with its financier named); `stay` keeps the page after it. */
export function submitFinancierActivityDetails(host: DashboardHost, stay = false): void {
  const record = host.opportunity;
  const financier = record?.financier;
  if (!record || !StringUtils.equalsIgnoreCase(record.salesStageName ?? '', C1_STAGE)) return;
  if (!StringUtils.notNullNonEmpty(financier?.accountId) || !StringUtils.notNullNonEmpty(financier?.accountName)) return;
  void host.callUpdateFinancierActivity(host.getFinancierActivityRequest(), SOURCE_EXTERNAL_FORM, stay);
}

/** The papers-submitted activity, done now, of the held opportunity. */
export function getFinancierActivityRequest(host: DashboardHost): UpdateFinancierActivityRequest {
  const record = host.opportunity;
  return {
    appreciationRemark: '',
    activityId: host.papersSubmitted.activityId,
    appName: settings().appNameHybrid,
    comments: PAPERS_COMMENT,
    contactId: record?.contact?.contactId ?? null,
    opty: {
      ...ACTIVITY_OPTY_FLAGS,
      leadClass: record?.leadClass ?? null,
      nvLeadRemarks: '',
      opportunityId: record?.opportunityId ?? null,
      nvLikelyPurchaseMonth: record?.nvLikelyPurchaseMonth ?? null,
      salesStageName: record?.salesStageName ?? null,
      pvinSalesRefresher: 0,
      pvinTable: 0,
    },
    startDate: Utils.getUtcDateTimeFinancierDDMMYYYYHHMMSS(),
    status: 'Done',
    type: PAPERS_SUBMITTED,
    pointOfAppreciation: '',
    visitType: '',
    latitude: host.getLatitude(),
    longitude: host.getLongitude(),
  };
}

/**
 * Records the papers submitted. The activity's id is asked for first when
 * it is not known yet; without one nothing is posted. On success the C1A
 * sheet shows and the opportunity is loaded again 8 s later.
 */
export async function callUpdateFinancierActivity(host: DashboardHost, request: UpdateFinancierActivityRequest, updateSource: number, stay = false): Promise<void> {
  const activityId = StringUtils.notNullNonEmpty(request.activityId) ? request.activityId : await papersActivityId(host, e(request.opty?.opportunityId));
  if (activityId === null) {
    setPaymentBusy(host, updateSource, false);
    return;
  }
  const body = { ...request, activityId };
  let answer: UpdateFinancerActivityResponse;
  try {
    answer = await host.repository.updateFinancierActivityApi(body);
  } catch (error) {
    setPaymentBusy(host, updateSource, false);
    host.failureSnackbar(error);
    host.errorReport(error);
    return;
  }
  runInAction(() => {
    host.financierActivityResponse = answer;
    host.isFinancierActivityUpdated = true;
    if (answer.msg === ACTIVITY_UPDATED) {
      void BottomSheetViewWidget.optyMoveToNextStage();
      reloadAfterC1A(host, e(body.opty?.opportunityId), updateSource, stay);
      host.financierViewState = updateSource;
      // The form's spinner stays until the reload ends it.
      if (updateSource !== SOURCE_EXTERNAL_FORM) host.isLoading = false;
    } else {
      setPaymentBusy(host, updateSource, false);
    }
  });
  Utils.showSnackBar(answer.msg || FETCH_FAILED);
}

/** The id of the papers-submitted activity, asked for when not known; null, told, when there is none. */
async function papersActivityId(host: DashboardHost, optyId: string): Promise<string | null> {
  // A failed look-up has told the user already.
  if (!StringUtils.notNullNonEmpty(host.papersSubmitted.activityId) && !(await getPapersSubmittedForOpty(host, optyId, false))) return null;
  const id = host.papersSubmitted.activityId;
  if (StringUtils.notNullNonEmpty(id)) return id;
  Utils.showSnackBar(PAPERS_ACTIVITY_NOT_FOUND);
  return null;
}

/**
 * 8 s after the C1A sheet: the opportunity again, and from the
 * external-financier form back to the dashboard. Nothing runs once the
 * dashboard has closed, and the form is left only while it is on top.
 */
function reloadAfterC1A(host: DashboardHost, optyId: string, source: number, stay: boolean): void {
  const pages = currentPages();
  const stack = pages?.stack ?? [];
  const dashboardPage = stack.findLast((entry) => entry.name === DASHBOARD_ROUTE);
  const top = pages?.top;
  const form = source === SOURCE_EXTERNAL_FORM && !stay && top?.name === EXTERNAL_FINANCIER_ROUTE ? top : null;
  host.later(C1A_RELOAD_DELAY_MS, () => {
    if (!pages || !dashboardPage || !pages.stack.includes(dashboardPage)) return;
    void host.callGetOptyDetails(optyId, false, source, { isForRefresh: true });
    if (form && pages.top === form) pages.pop();
  });
}

/** A coordinate the device gave; "0.0" is the start value, no position. */
export const knownCoordinate = (value: string): string => (value === '' || value === '0.0' ? '' : value);
