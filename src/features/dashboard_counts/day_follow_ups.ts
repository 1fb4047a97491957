import { JsonParserUtils, kvraChannel } from '@/helpers/json_parser_utils';
import type { FollowUpOptsMetadata, ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { DateFormatter } from '@/utils/date_formatter';

// Which follow-ups the dashboards list, and what their cards show: one rule
// for the sales executive's and the manager's, their differences as options.

export const NO_FOLLOW_UPS = 'No follow ups scheduled';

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

/** How a dashboard completes a follow-up that came without its customer. */
export interface CompletionOptions {
  /** Ordinary follow-ups show their address lines rather than the summary address (the executive's today lists). */
  addressLines?: boolean;
  /** Every completed record with metadata takes its channel from its type code (the manager's tomorrow list). */
  channelFromType?: boolean;
}

function dashboardAddress(om: FollowUpOptsMetadata): string {
  if (om.addressLine1) return `${om.addressLine1} ${om.addressLine2 ?? ''} ${om.city ?? ''}`;
  return om.address ?? '';
}

/**
 * Gives the record the customer the cards show (the follow-up lists' shared
 * rule, with the dashboard's options); true when it then has a name to show.
 */
export function completeFollowUp(record: ResultOfFollowUp, options: CompletionOptions = {}): boolean {
  const filledHere = record.customerDetails == null && record.todoCdS != null;
  const shown = JsonParserUtils.parseFollowData([record]).length > 0;
  if (!filledHere) return shown;
  const om = record.optsMetadata;
  if (record.customerDetails && om && isOrdinaryFollowUp(record)) {
    record.customerDetails.customerAddress = options.addressLines ? dashboardAddress(om) : (om.address ?? '');
  }
  if (options.channelFromType && om) om.channelType = kvraChannel(record.todoCdS ?? '', record.commentsLongJson);
  return shown;
}

/** The local day a follow-up is planned on; null when its start is no date. */
export function planDayOf(record: ResultOfFollowUp): Date | null {
  return planDayFormat.tryParse((record.todoPlanStartDtDt ?? '').slice(0, 10));
}

export interface SplitOptions extends CompletionOptions {
  /** Calls planned before today stay under "Previous Pending" (the manager's); otherwise every call is left out. */
  pendingCalls?: boolean;
}

/**
 * Sorts the day's records into previous pending (planned before today) and
 * today, completing each first. Calls of today are in neither list; records
 * without a plan day or a name to show are left out. A record that cannot be
 * prepared is left out alone; the ones after it are still listed.
 */
export function splitDayFollowUps(
  records: readonly ResultOfFollowUp[],
  today: Date,
  options: SplitOptions = {},
): { previous: ResultOfFollowUp[]; todays: ResultOfFollowUp[] } {
  const dayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const previous: ResultOfFollowUp[] = [];
  const todays: ResultOfFollowUp[] = [];
  for (const record of records) {
    try {
      const planDay = planDayOf(record);
      if (planDay === null) continue;
      if (!completeFollowUp(record, options)) continue;
      const before = planDay.getTime() < dayStart;
      if (isCall(record) && !(before && options.pendingCalls)) continue;
      (before ? previous : todays).push(record);
    } catch (error) {
      console.debug('A follow-up could not be prepared for the dashboard', (error as Error).name);
    }
  }
  return { previous, todays };
}

/** Tomorrow's records that have a name to show, completed. */
export function tomorrowFollowUps(records: readonly ResultOfFollowUp[], options: CompletionOptions = {}): ResultOfFollowUp[] {
  const shown: ResultOfFollowUp[] = [];
  for (const record of records) {
    try {
      if (completeFollowUp(record, options)) shown.push(record);
    } catch (error) {
      console.debug('A follow-up could not be prepared for the dashboard', (error as Error).name);
    }
  }
  return shown;
}

/** The list of the kind a card names: 0 previous pending, 1 today, 2 tomorrow; none for another kind. */
export function followUpListOfKind(
  listKind: number,
  lists: { previous: ResultOfFollowUp[]; today: ResultOfFollowUp[]; tomorrow: ResultOfFollowUp[] },
): ResultOfFollowUp[] | undefined {
  const byKind: Record<number, ResultOfFollowUp[] | undefined> = { 0: lists.previous, 1: lists.today, 2: lists.tomorrow };
  return byKind[listKind];
}
