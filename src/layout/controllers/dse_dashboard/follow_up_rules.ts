import { JsonParserUtils } from '@/helpers/json_parser_utils';
import type { FollowUpOptsMetadata, ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { DateFormatter } from '@/utils/date_formatter';

// Which follow-ups the dashboard lists, and what their cards show.

export const NO_FOLLOW_UPS = 'No follow ups scheduled';
/** The status of the open follow-ups and beats the dashboard asks for. */
export const OPEN = 'Open';

const planDayFormat = new DateFormatter('yyyy-MM-dd');

/** The "Previous Pending" figure: the 90-day window's open follow-ups less today's, never below 0. */
export const previousPending = (windowTotal: number | null, todayTotal: number): number =>
  Math.max(0, (windowTotal ?? 0) - todayTotal);

/** A follow-up done by phone: its visit type names a call. */
export const isCall = (record: ResultOfFollowUp): boolean => (record.visitType ?? '').toLowerCase().includes('call');

const isOrdinaryFollowUp = (record: ResultOfFollowUp): boolean => {
  const code = record.todoCdS ?? '';
  return !code.includes('KVRA_') && code.toLowerCase() !== 'appointment';
};

/** The dashboard's address of an ordinary follow-up: today's lists prefer the address lines. */
function dashboardAddress(om: FollowUpOptsMetadata, variant: 'today' | 'tomorrow'): string {
  if (variant === 'today' && om.addressLine1) return `${om.addressLine1} ${om.addressLine2 ?? ''} ${om.city ?? ''}`;
  return om.address ?? '';
}

/**
 * Gives the record the customer the cards show (the follow-up lists' shared
 * rule, with the dashboard's own address of ordinary follow-ups); true when
 * it then has a name to show.
 */
export function prepareDisplayCustomer(record: ResultOfFollowUp, variant: 'today' | 'tomorrow'): boolean {
  const filledHere = record.customerDetails == null && record.todoCdS != null;
  const shown = JsonParserUtils.parseFollowData([record]).length > 0;
  if (filledHere && record.customerDetails && record.optsMetadata && isOrdinaryFollowUp(record)) {
    record.customerDetails.customerAddress = dashboardAddress(record.optsMetadata, variant);
  }
  return shown;
}

/** The local day a follow-up is planned on; null when its start is no date. */
export function planDayOf(record: ResultOfFollowUp): Date | null {
  return planDayFormat.tryParse((record.todoPlanStartDtDt ?? '').slice(0, 10));
}
