export { ADD_FOLLOW_UP_DETAILS_ROUTE, ADD_FOLLOW_UP_ROUTE, REFRESH_PAGE } from '@/features/follow_up_opening/follow_up_opening';
import { JsonParserUtils } from '@/helpers/json_parser_utils';
import { Utils } from '@/helpers/utils';
import type { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { DateFormatter } from '@/utils/date_formatter';
import { StringUtils } from '@/utils/string_utils';

export const UPCOMING_HEADER = 'Upcoming Follow up';
export const PAST_HEADER = 'Past Follow ups';
export const ADD_FOLLOW_UP = 'Add Follow Up'.toUpperCase();
export const NO_FOLLOW_UP_MESSAGE = StringUtils.capitaliseWords('You have not added an follow up yet ');
const ADD_FOLLOW_UP_HEADER = 'Add Follow Up';

const MEETING_ICON = 'assets/images/common_icons/ic_calendar.svg';
const CALL_ICON = 'assets/images/common_icons/ic_mobile.svg';
const MEETING_EVEN = 0xfffef5ef;
const CALL_EVEN = 0xffebe9ff;
const ODD_ROW = 0xffe9f6df;

const dayOf = new DateFormatter('yyyy-MM-dd');

/** The contact's follow-ups as the tab shows them: upcoming ones first, then the past ones, each in answer order. */
export interface FollowUpSplit {
  upcoming: ResultOfFollowUp[];
  past: ResultOfFollowUp[];
}

/**
 * The answer's records split at today: a record planned to end today or later
 * is upcoming, an earlier one past (the first past one marked as such). Records
 * without a customer name are left out, as every follow-up list does; so is one
 * without an end, which belongs to neither side.
 */
export function splitFollowUps(records: readonly ResultOfFollowUp[], now = new Date()): FollowUpSplit {
  const today = dayOf.format(now);
  const upcoming: ResultOfFollowUp[] = [];
  const past: ResultOfFollowUp[] = [];
  for (const record of JsonParserUtils.parseFollowData(records)) {
    // The end is read as local wall clock ("yyyy-MM-ddTHH:mm:ss"), so its day is the user's.
    const endDay = (record.todoPlanEndDtDt ?? '').slice(0, 10);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(endDay)) continue;
    const isPast = endDay < today;
    record.isPast = isPast;
    record.isFirstPast = isPast && past.length === 0;
    (isPast ? past : upcoming).push(record);
  }
  return { upcoming, past };
}

/** What an answer does to the tab: no follow-up at all shows the empty state; an answer without rows shows nothing. */
export type FollowUpAnswer =
  | { kind: 'none' }
  | { kind: 'noRows' }
  | { kind: 'rows'; split: FollowUpSplit };

export function readFollowUpAnswer(answer: FollowActivitiesResponse, now = new Date()): FollowUpAnswer {
  if (answer.totalResults === 0) return { kind: 'none' };
  if (answer.result.length === 0) return { kind: 'noRows' };
  return { kind: 'rows', split: splitFollowUps(answer.result, now) };
}

/** A meeting is a visit; anything else counts as a call. */
export function isMeeting(record: ResultOfFollowUp): boolean {
  const type = (record.visitType ?? '').toLowerCase();
  return type === 'visit' || type === 'physical visit';
}

export interface FollowUpCardTexts {
  kind: 'Meeting' | 'Call';
  icon: string;
  date: string;
  /** A meeting's "HH:mm - HH:mm"; a call's start "HH:mm". */
  time: string;
  /** A call's length, "30 mins"; empty for a meeting. */
  duration: string;
  background: number;
}

export function followUpCardTexts(record: ResultOfFollowUp, row: number): FollowUpCardTexts {
  const meeting = isMeeting(record);
  const start = Utils.getTimeIn24Hour(record.todoPlanStartDtDt);
  const end = Utils.getTimeIn24Hour(record.todoPlanEndDtDt);
  const even = row % 2 === 0;
  return {
    kind: meeting ? 'Meeting' : 'Call',
    icon: meeting ? MEETING_ICON : CALL_ICON,
    date: Utils.getMMMMYYDateWithSuffix1(record.todoPlanEndDtDt),
    time: meeting ? `${start} - ${end}` : start,
    duration: meeting ? '' : `${Utils.getTimeDifference(record.todoPlanStartDtDt, record.todoPlanEndDtDt)} mins`,
    background: even ? (meeting ? MEETING_EVEN : CALL_EVEN) : ODD_ROW,
  };
}

/** One row of the tab: the empty state, the headers it carries above its card, and its card. */
export interface FollowUpRow {
  empty: boolean;
  upcomingHeader: boolean;
  /** The past header above the first past card; its right-hand text is empty while upcoming ones show. */
  pastHeader: { addText: string } | null;
  record: ResultOfFollowUp | null;
}

export function followUpRows(split: FollowUpSplit, showsEmptyState: boolean): FollowUpRow[] {
  const records = [...split.upcoming, ...split.past];
  if (records.length === 0) return [{ empty: showsEmptyState, upcomingHeader: false, pastHeader: null, record: null }];
  return records.map((record, index) => ({
    empty: false,
    upcomingHeader: index === 0 && split.upcoming.length > 0,
    pastHeader: record.isFirstPast ? { addText: split.upcoming.length > 0 ? '' : ADD_FOLLOW_UP } : null,
    record,
  }));
}

/** "Add Follow up": a new follow-up, nothing filled in. */
export const ADD_FOLLOW_UP_ARGUMENT = { isFrom: 2, HeaderName: ADD_FOLLOW_UP_HEADER } as const;

/** "Add Follow up details": the past follow-up's customer and opportunity, in the order the page reads them. */
export function addFollowUpDetailsArgument(record: ResultOfFollowUp): Record<string, unknown> {
  const metadata = record.optsMetadata;
  return {
    customerName: record.customerDetails?.customerName ?? '',
    customerMobile: metadata?.cellPhNumS ?? '',
    customerAddress: metadata?.addressLine1 ?? '',
    optyID: metadata?.optyIdS ?? '',
    contactID: metadata?.contactId ?? '',
    LikeMonth: metadata?.nvLikelyPurchaseMonthS ?? '',
    saleStage: '',
    HeaderName: ADD_FOLLOW_UP_HEADER,
    isFrom: 2,
  };
}
