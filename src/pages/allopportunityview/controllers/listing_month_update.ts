import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import type { MonthUpdateSteps } from '@/features/opportunity_update/likely_purchase_month_update';

/** What the month update does around the pick (see `handleLikelyPurchaseMonthUpdate`). */
export interface MonthUpdateOptions {
  /** Runs when the update was refused, and after a successful one of the item menu; the full reload by default. */
  refresh?: () => void;
  /** The item menu's own entry: the reload ends it. */
  isForUpdateLikelyPurchaseMonth?: boolean;
  /** The code is sent after the update. */
  isVerify?: boolean;
  /** Takes the place of the steps the flags choose: runs with the record that was sent. */
  onUpdated?: (sent: OpportunityData) => void | Promise<void>;
}

/** What the listing lends the month routine. */
export interface ListingMonthHost {
  /** The opportunity as the back end holds it now; null when it could not be read (the user has been told). */
  latestRecord(): Promise<OpportunityData | null>;
  setLoading(busy: boolean): void;
  /** The full reload of the listing. */
  reload(): void;
  /** Sends the code and opens the verification. */
  sendCode(opportunity: OpportunityData): void | Promise<void>;
  /** The next stage's step of the selected tab. */
  nextStep(opportunity: OpportunityData, refresh: () => void): void;
}

/** The listing's part of the month routine: the latest details are stored, then the options' next step. */
export function listingMonthSteps(options: MonthUpdateOptions, host: ListingMonthHost): MonthUpdateSteps {
  const { refresh = host.reload, isForUpdateLikelyPurchaseMonth = false, isVerify = false, onUpdated } = options;
  return {
    recordFor: async (month) => {
      const latest = await host.latestRecord();
      return latest === null ? null : { ...latest, nvLikelyPurchaseMonth: month };
    },
    setLoading: (busy) => host.setLoading(busy),
    onRefused: () => refresh(),
    // The next step works on what was stored, not on the card's old record.
    onUpdated: async (sent) => {
      if (onUpdated) {
        await onUpdated(sent);
        return;
      }
      if (isVerify) {
        await host.sendCode(sent);
        return;
      }
      refresh();
      if (isForUpdateLikelyPurchaseMonth) return;
      host.nextStep(sent, refresh);
    },
  };
}
