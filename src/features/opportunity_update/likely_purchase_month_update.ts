import { Utils } from '@/helpers/utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import { registry } from '@/platform/registry';
import { debugLog } from '@/utils/debug_log';

export const SELECT_MONTH = 'Please select likely purchase Month';
export const OPTY_UPDATED_SNACKBAR = 'Opty updated successfully';

/** What a caller of the month update does around the storing. */
export interface MonthUpdateSteps {
  /** The record to store with the month; null stops quietly (the caller has told the user why). */
  recordFor(month: string): OpportunityData | null | Promise<OpportunityData | null>;
  /** The caller's spinner while the update runs. */
  setLoading(busy: boolean): void;
  /** After the success snackbar, with the record that was sent. */
  onUpdated(sent: OpportunityData): void | Promise<void>;
  /** The update was refused or failed (the update service has told the user). */
  onRefused(): void | Promise<void>;
}

/**
 * The one likely-purchase-month routine of the listing, its cards and the
 * dashboard: asks for a month; none chosen is told and ends it.
 */
export async function pickAndStoreLikelyPurchaseMonth(steps: MonthUpdateSteps): Promise<void> {
  const month = await Utils.selectbottomLikelyPurchaseMonth();
  if (month === '') {
    Utils.showSnackBar(SELECT_MONTH);
    return;
  }
  await storeLikelyPurchaseMonth(month, steps);
}

/** Stores the chosen month with the record the caller gives, then goes on as the outcome says. */
export async function storeLikelyPurchaseMonth(month: string, steps: MonthUpdateSteps): Promise<void> {
  const sent = await steps.recordFor(month);
  if (sent === null) return;
  steps.setLoading(true);
  const update = registry.put(UpdateOptyController, () => new UpdateOptyController());
  try {
    await update.updateC0API(new CreateC1OptyReq({ optyUserData: sent }));
  } catch (error) {
    debugLog('The month update failed', error instanceof Error ? error.name : typeof error);
    steps.setLoading(false);
    return;
  }
  steps.setLoading(false);
  if (!update.isOptyUpdated) {
    await steps.onRefused();
    return;
  }
  Utils.showSnackBar(OPTY_UPDATED_SNACKBAR);
  await steps.onUpdated(sent);
}
