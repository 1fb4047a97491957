/** The likely-purchase-month gate in front of the stage steps and the item menu. */
import { runInAction } from 'mobx';
import { Utils } from '@/helpers/utils';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { pickAndStoreLikelyPurchaseMonth } from '@/features/opportunity_update/likely_purchase_month_update';
import type { DashboardHost } from './c0_dashboard_host';
import { e } from './c0_dashboard_support';

/**
 * The month gate: a month among the coming ones runs the action at once;
 * otherwise the shared month routine asks for one and stores it first
 * (the held record takes it once it is stored), and a refusal reloads.
 */
export async function monthThen(host: DashboardHost, record: OpportunityData, next: (sent: OpportunityData) => unknown): Promise<void> {
  if (await Utils.checkLikelyPurchaseMonth(record.nvLikelyPurchaseMonth)) {
    await next(record);
    return;
  }
  await pickAndStoreLikelyPurchaseMonth({
    recordFor: (month) => ({ ...record, nvLikelyPurchaseMonth: month }),
    setLoading: (busy) => runInAction(() => (host.isLoading = busy)),
    onUpdated: async (sent) => {
      record.nvLikelyPurchaseMonth = sent.nvLikelyPurchaseMonth;
      await next(sent);
    },
    onRefused: () => reloadAfterRefusal(host, record),
  });
}

/** The reload after a refused month update. */
function reloadAfterRefusal(host: DashboardHost, record: OpportunityData): Promise<void> {
  return host.callGetOptyDetails(e(record.opportunityId), false, 2, { isForRefresh: true });
}
