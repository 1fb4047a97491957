/** The tabs' look-ups: PDORs, AMC, financiers, linked campaigns and the papers submitted. */
import { runInAction } from 'mobx';
import { Utils } from '@/helpers/utils';
import { optyIdRequest } from '@/models/request/create_c0/pdor_list_details_request';
import { linkedCampaignNames } from '@/features/link_campaign/linked_campaign_names';
import { FETCH_FAILED, PAPERS_DELAY_MS, PAPERS_SETTLE_MS } from './c0_dashboard_constants';
import type { DashboardHost } from './c0_dashboard_host';
import { debugLog } from '@/utils/debug_log';

/**
 * Only indexes 2 and 3 load anything, and they ask again on each tap, so returning to such a tab
 * refreshes it. The promises can be left alone because both loaders catch a failed request
 * themselves.
 */
export function onTabTap(host: DashboardHost, index: number): void {
  host.selectedTabIndex = index;
  host.tabController.jumpTo(index);
  if (index === 2) {
    debugLog('pdor opty id: ', host.optyId);
    void host.getPDORListDetails(host.optyId);
  } else if (index === 3) {
    debugLog('In Amc opty id: ', host.optyId);
    void host.getAMCListDetails(host.optyId);
  }
}

export async function getPDORListDetails(host: DashboardHost, id: string): Promise<void> {
  host.isLoadingPdorList = true;
  // Reset before the request, since an index kept from the old list could point past the end of
  // the new one.
  host.selectedPdorListIndex = 0;
  try {
    const groups = await host.repository.getPDORListDetails(optyIdRequest(id));
    // Code after an `await` runs outside the action that began it; one `runInAction` also lets
    // observers see the list and the cleared flag together.
    runInAction(() => {
      host.pdorList = groups;
      host.isLoadingPdorList = false;
    });
  } catch (error) {
    runInAction(() => (host.isLoadingPdorList = false));
    Utils.showSnackBar(FETCH_FAILED);
    host.errorReport(error);
  }
}

export async function getAMCListDetails(host: DashboardHost, id: string): Promise<void> {
  try {
    const answer = await host.repository.amcforoptyApi(optyIdRequest(id));
    runInAction(() => (host.amcDetails = answer));
  } catch (error) {
    host.failureSnackbar(error);
    host.errorReport(error);
  }
}

/**
 * Works on the dashboard's general `isLoading`, which `startTimerAPI` also clears, so both
 * outcomes here have to reset it.
 */
export async function callGetFinancierListApi(host: DashboardHost): Promise<void> {
  host.isLoading = true;
  try {
    const list = await host.repository.getFinancierApi();
    runInAction(() => {
      host.financierList = list;
      host.isLoading = false;
    });
  } catch (error) {
    runInAction(() => (host.isLoading = false));
    host.errorReport(error);
  }
}

/** The names of the linked campaigns, in the answer's order; a failure keeps the list. */
export async function getCampaignForOpty(host: DashboardHost, id: string): Promise<string[]> {
  try {
    const names = await linkedCampaignNames(host.repository, id);
    runInAction(() => (host.linkedCampaignNames = names));
  } catch (error) {
    host.errorReport(error);
  }
  // After a failure this returns the names from before, so the result alone does not tell a caller
  // whether the look-up worked.
  return host.linkedCampaignNames;
}

/** The papers-submitted activity, 2 s from now; with `submit` the financier activity follows. Settles when the look-up has. */
export function fetchPaperSubmittedActivityDetails(host: DashboardHost, id: string, submit = false): Promise<void> {
  // `finally` resolves the promise after either outcome and drops the boolean: a caller learns
  // that the look-up ended, not how.
  return new Promise((resolve) => host.later(PAPERS_DELAY_MS, () => void getPapersSubmittedForOpty(host, id, submit).finally(resolve)));
}

/** True when the look-up was answered; a failure is told here. */
export async function getPapersSubmittedForOpty(host: DashboardHost, id: string, submit: boolean): Promise<boolean> {
  host.isLoadingPapersSubmitted = true;
  try {
    const answer = await host.repository.papersubmittedforoptyApi(optyIdRequest(id));
    runInAction(() => (host.papersSubmitted = answer));
    if (submit) host.submitFinancierActivityDetails(true);
    // After an answer the flag stays on for PAPERS_SETTLE_MS more, so `true` is returned while it
    // is still set; a failure clears it at once.
    host.later(PAPERS_SETTLE_MS, () => runInAction(() => (host.isLoadingPapersSubmitted = false)));
    return true;
  } catch (error) {
    host.failureSnackbar(error);
    runInAction(() => (host.isLoadingPapersSubmitted = false));
    host.errorReport(error);
    return false;
  }
}
