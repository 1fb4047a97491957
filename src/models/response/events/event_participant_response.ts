/*
 * Describes the participants of an event as a list of rows whose fields are all text, the mobile
 * number included, which keeps leading zeros and a plus sign.
 */
import { f, record, type RecordType } from '@/platform/records';

/** One participant of an event. */
export const ResultEventParticipant = record(
  {
    eventId: f.text('event_id'),
    firstName: f.text('first_name'),
    lastName: f.text('last_name'),
    mobileNo: f.text('mobile_no'),
    comment: f.text('comment'),
    type: f.text('type'),
  },
  'ResultEventParticipant',
);
export type ResultEventParticipant = RecordType<typeof ResultEventParticipant>;

/** The answer of "participant/list/". */
export const EventParticipantResponce = record({ results: f.list('results', ResultEventParticipant) }, 'EventParticipantResponce');
/**
 * The list is not marked as required, so an answer without "results" reads as no participants and
 * does not fail.
 */
export type EventParticipantResponce = RecordType<typeof EventParticipantResponce>;
