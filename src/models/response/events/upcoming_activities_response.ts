/*
 * Declares how active and completed events are read from and written to JSON, and turns a page of
 * either into text and back. Both row records spread the same head and tail field sets around
 * their own fields, so a field added to either set reaches both rows. The page records wrap a row
 * record in the fields of `pageFields`, and the functions at the end hand the matching page record
 * to the shared JSON text helpers.
 */
import { f, record, type RecordType } from '@/platform/records';
import { recordFromJsonText, recordToJsonText } from '@/models/json_text';
import { pageFields } from '@/models/page_blocks';

/** One expense line of an event. */
export const EventExpense = record(
  {
    expenseType: f.text('expense_type'),
    actualCost: f.text('actual_cost'),
  },
  'EventExpense',
);
/**
 * The type is derived from the record value of the same name, so a field added to the record is
 * read, written and typed in one step.
 */
export type EventExpense = RecordType<typeof EventExpense>;

// The keys both rows share, in the order the writers keep (the completed row puts the picture before the venue).
const EVENT_HEAD = {
  eventPlanId: f.text('event_plan_id'),
  eventId: f.text('event_id'),
  executionDate: f.text('execution_date'),
  peopleAttended: f.text('people_attended'),
  approvedBudget: f.text('approved_budget'),
  eventName: f.text('event_name'),
  startDt: f.text('start_dt'),
  endDt: f.text('end_dt'),
  c0Target: f.text('c0_target'),
  status: f.text('status'),
  dseUserId: f.text('dse_user_id'),
  dseName: f.text('dse_name'),
  dsmUserId: f.text('dsm_user_id'),
  dsmName: f.text('dsm_name'),
  dealerCode: f.text('dealer_code'),
  dealerName: f.text('dealer_name'),
  mmGeography: f.text('mm_geography'),
  lob: f.text('lob'),
  pl: f.text('pl'),
  ppl: f.text('ppl'),
  eventType: f.text('event_type'),
};
/**
 * Keys match by exact spelling, the capital E of "dealer_Expense" and "nvx_Expense" included;
 * under another spelling the amount would read as null without an error.
 */
const EVENT_TAIL = {
  reviewStatus: f.text('review_status'),
  plannedDate: f.text('planned_date'),
  dealerExpense: f.text('dealer_Expense'),
  nvxExpense: f.text('nvx_Expense'),
};

/** An active event: the whole row goes on to the event pages and back in the update. */
export const OngoingEventResult = record(
  {
    ...EVENT_HEAD,
    eventVenue: f.text('event_venue'),
    imageUrl: f.text('image_url'),
    eventExpense: f.list('event_expense', EventExpense),
    qvNvxExpense: f.text('qv_nvx_expense'),
    qvDealerExpense: f.text('qv_dealer_expense'),
    latitude: f.text('latitude'),
    longitude: f.text('longitude'),
    location: f.any('location'),
    ...EVENT_TAIL,
  },
  'OngoingEventResult',
);
export type OngoingEventResult = RecordType<typeof OngoingEventResult>;

/** A completed event. */
export const ResultCompAct = record(
  {
    ...EVENT_HEAD,
    imageUrl: f.text('image_url'),
    eventVenue: f.text('event_venue'),
    eventExpense: f.list('event_expense', EventExpense),
    ...EVENT_TAIL,
  },
  'ResultCompAct',
);
/**
 * A completed row has no coordinates, location or "qv_" amounts, so code that takes both rows
 * can't count on them. A missing "event_expense" reads as an empty list in either row, not as
 * null.
 */
export type ResultCompAct = RecordType<typeof ResultCompAct>;

/** The active events of a window: one page of them and where it lies. */
export const UpcomingActivitiesOngoingResponse = record(pageFields(OngoingEventResult), 'UpcomingActivitiesOngoingResponse');
export type UpcomingActivitiesOngoingResponse = RecordType<typeof UpcomingActivitiesOngoingResponse>;

/** The completed events of a window. */
export const CompletedUpcomingActivitiesResponse = record(pageFields(ResultCompAct), 'CompletedUpcomingActivitiesResponse');
export type CompletedUpcomingActivitiesResponse = RecordType<typeof CompletedUpcomingActivitiesResponse>;

export const upcomingActivitiesOngoingResponseToJson = (value: UpcomingActivitiesOngoingResponse): string =>
  recordToJsonText(UpcomingActivitiesOngoingResponse, value);

export const upcomingActivitiesOngoingResponseFromJson = (text: string): UpcomingActivitiesOngoingResponse =>
  recordFromJsonText(UpcomingActivitiesOngoingResponse, text);

export const completedUpcomingActivitiesResponseToJson = (value: CompletedUpcomingActivitiesResponse): string =>
  recordToJsonText(CompletedUpcomingActivitiesResponse, value);

/**
 * Text must be read with the record that wrote it: this row declares no "latitude" or "location",
 * so an active page read here would lose them.
 */
export const completedUpcomingActivitiesResponseFromJson = (text: string): CompletedUpcomingActivitiesResponse =>
  recordFromJsonText(CompletedUpcomingActivitiesResponse, text);
