import { DateFormatter } from '@/utils/date_formatter';
import { parseIsoToLocal } from '@/models/field_extras';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { StringUtils } from '@/utils/string_utils';
import { isDoneRecord, isKvraRecord, isOpenRecord } from '@/widgets/follow_up_card/follow_up_card_rules';
import { Utils } from '@/helpers/utils';

/** What the Related tab decides from its follow-ups and the opportunity. */

const dayAndMonth = new DateFormatter('d MMMM');
const timeOfDay = new DateFormatter('h:mm a');
/** A plan that ends as it starts is shown as an hour long. */
const HOUR_MS = 3_600_000;

const planTime = (text: string | null | undefined): Date | null => (text ? parseIsoToLocal(text) : null);

/**
 * "5 March, 10:30 AM - 11:00 AM": the plan's day, start and end as the
 * record holds them; empty when either time is missing or unreadable.
 */
export function followUpTimeText(record: ResultOfFollowUp): string {
  const start = planTime(record.todoPlanStartDtDt);
  const end = planTime(record.todoPlanEndDtDt);
  if (start === null || end === null) return '';
  const shownEnd = end.getTime() === start.getTime() ? new Date(start.getTime() + HOUR_MS) : end;
  return `${dayAndMonth.format(start)}, ${timeOfDay.format(start)} - ${timeOfDay.format(shownEnd)}`;
}

/** "ADD FOLLOW UP" is offered only once every follow-up is done. */
export const allFollowUpsDone = (records: readonly ResultOfFollowUp[]): boolean => records.every(isDoneRecord);

/** Only an open, ordinary follow-up is updated from here; a lead-programme beat or a done one opens nothing. */
export const opensFollowUpUpdate = (record: ResultOfFollowUp): boolean =>
  StringUtils.notNullNonEmpty(record.todoCdS) && !isKvraRecord(record) && isOpenRecord(record);

/** A follow-up is scheduled from the empty list only for a C0 opportunity or a verified one. */
export const maySchedule = (salesStageName: string | null | undefined, isVerified: boolean): boolean =>
  Utils.getCurrentStageName(salesStageName ?? '') === 'C0' || isVerified;
