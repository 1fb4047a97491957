import { f, record, type RecordType } from '@/platform/records';
import { recordFromJsonText, recordToJsonText } from '@/models/json_text';

// One event as "get/event/" lists it; the whole row goes on to the event pages, so it keeps its id.
const EVENT_FIELDS = {
  eventId: f.text('event_id'),
  eventType: f.text('event_type'),
  eventName: f.text('event_name'),
  startDt: f.text('start_dt'),
  endDt: f.text('end_dt'),
  eventVenue: f.text('event_venue'),
  c0Target: f.text('c0_target'),
  lob: f.text('lob'),
  pl: f.text('pl'),
  ppl: f.text('ppl'),
  status: f.text('status'),
  dseName: f.text('dse_name'),
};

/** An active event. */
export const OngoingEventResult = record(EVENT_FIELDS, 'OngoingEventResult');
export type OngoingEventResult = RecordType<typeof OngoingEventResult>;

/** A completed event. */
export const ResultCompAct = record(EVENT_FIELDS, 'ResultCompAct');
export type ResultCompAct = RecordType<typeof ResultCompAct>;

/** The active events of a window: one page of them and where it lies. */
export const UpcomingActivitiesOngoingResponse = record(
  {
    totalResults: f.int('total_results'),
    start: f.int('start'),
    end: f.int('end'),
    result: f.list('result', OngoingEventResult),
  },
  'UpcomingActivitiesOngoingResponse',
);
export type UpcomingActivitiesOngoingResponse = RecordType<typeof UpcomingActivitiesOngoingResponse>;

/** The completed events of a window. */
export const CompletedUpcomingActivitiesResponse = record(
  {
    totalResults: f.int('total_results'),
    start: f.int('start'),
    end: f.int('end'),
    result: f.list('result', ResultCompAct),
  },
  'CompletedUpcomingActivitiesResponse',
);
export type CompletedUpcomingActivitiesResponse = RecordType<typeof CompletedUpcomingActivitiesResponse>;

export const upcomingActivitiesOngoingResponseToJson = (value: UpcomingActivitiesOngoingResponse): string =>
  recordToJsonText(UpcomingActivitiesOngoingResponse, value);

export const upcomingActivitiesOngoingResponseFromJson = (text: string): UpcomingActivitiesOngoingResponse =>
  recordFromJsonText(UpcomingActivitiesOngoingResponse, text);

export const completedUpcomingActivitiesResponseToJson = (value: CompletedUpcomingActivitiesResponse): string =>
  recordToJsonText(CompletedUpcomingActivitiesResponse, value);

export const completedUpcomingActivitiesResponseFromJson = (text: string): CompletedUpcomingActivitiesResponse =>
  recordFromJsonText(CompletedUpcomingActivitiesResponse, text);
