import { f, record, type RecordType } from '@/platform/records';
import { formatterForFollowUp1 } from '@/utils/date_forms';

const NINETY_DAYS_MS = 7_776_000_000;
const THIRTY_DAYS_MS = 2_592_000_000;

/** Local wall-clock time with a literal Z, as these two endpoints read it. */
const wireDate = (date: Date): string => formatterForFollowUp1.format(date);

/** Body of "/get/filter_opty_count/": the counts of one category's values in the user's last 90 days. */
export const OpportunityFilterSubCategoryRequest = record(
  {
    loginS: f.text('login_s'),
    /** One position id as a text, not a list. */
    positionIds: f.text('position_ids'),
    filterType: f.text('filter_type'),
    searchInput: f.text('search_input'),
    toDate: f.text('to_date'),
    fromDate: f.text('from_date'),
  },
  'OpportunityFilterSubCategoryRequest',
);
export type OpportunityFilterSubCategoryRequest = RecordType<typeof OpportunityFilterSubCategoryRequest>;

/** Body of "/get/filter_lost_opty/": the counts of one category's values among the user's lost cases of a reason group. */
export const LtcAndNonLtcFilterSubCategoryRequest = record(
  {
    loginS: f.text('login_s'),
    positionIds: f.textList('position_ids'),
    startDate: f.text('start_date'),
    /** "LTC" or "Non LTC": the lost-case tab. */
    reason: f.text('reason'),
    filterType: f.text('filter_type'),
  },
  'LtcAndNonLtcFilterSubCategoryRequest',
);
export type LtcAndNonLtcFilterSubCategoryRequest = RecordType<typeof LtcAndNonLtcFilterSubCategoryRequest>;

/** From this moment less 90 days (time of day kept) to today at 23:59:59. */
export function opportunityFilterSubCategoryRequest(
  loginS: string,
  positionId: string,
  filterType: string,
  now = new Date(),
): OpportunityFilterSubCategoryRequest {
  const endOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  return {
    loginS,
    positionIds: positionId,
    filterType,
    searchInput: '',
    toDate: wireDate(endOfToday),
    fromDate: wireDate(new Date(now.getTime() - NINETY_DAYS_MS)),
  };
}

/** Lost cases since the day 30 days before this moment, at 00:00:00. */
export function ltcAndNonLtcFilterSubCategoryRequest(
  loginS: string,
  positionId: string,
  reason: string,
  filterType: string,
  now = new Date(),
): LtcAndNonLtcFilterSubCategoryRequest {
  const start = new Date(now.getTime() - THIRTY_DAYS_MS);
  return {
    loginS,
    positionIds: [positionId],
    startDate: wireDate(new Date(start.getFullYear(), start.getMonth(), start.getDate())),
    reason,
    filterType,
  };
}
