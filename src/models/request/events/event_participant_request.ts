/*
 * Describes a body with one key, the event's id as a text.
 */
import { f, record, type RecordType } from '@/platform/records';

/** The body of "participant/list/". */
export const EventParticipantRequest = record({ eventId: f.text('event_id') }, 'EventParticipantRequest');
export type EventParticipantRequest = RecordType<typeof EventParticipantRequest>;
