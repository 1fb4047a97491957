import { f, record, type RecordType } from '@/platform/records';

// The event-list bodies of "get/event/" (the count body adds its flag): the same keys in the same order, all texts, none dropped.
export const EVENT_LIST_FIELDS = {
  endDate: f.text('end_date'),
  appName: f.text('app_name'),
  startRow: f.text('start_row'),
  numberOfRow: f.text('number_of_row'),
  startDate: f.text('start_date'),
  status: f.text('status'),
};

/** The active ("ongoing") events of a window. */
export const OngoingUpcomingActivitiesRequest = record(EVENT_LIST_FIELDS, 'OngoingUpcomingActivitiesRequest');
export type OngoingUpcomingActivitiesRequest = RecordType<typeof OngoingUpcomingActivitiesRequest>;

/** The completed events of a window. */
export const CompletedUpcomingActivitiesRequest = record(EVENT_LIST_FIELDS, 'CompletedUpcomingActivitiesRequest');
export type CompletedUpcomingActivitiesRequest = RecordType<typeof CompletedUpcomingActivitiesRequest>;
