import { contactRequestAddressFields, stateFields } from '@/models/opportunity_blocks';
import { CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import { f, record, type RecordType } from '@/platform/records';
import { recordToJsonText } from '@/models/json_text';

/** The state of a participant's address. */
export const EventContactState = record(stateFields, 'EventContactState');
export type EventContactState = RecordType<typeof EventContactState>;

/** A participant's address; unlike a contact's, it has no country. */
export const EventContactAddress = record(contactRequestAddressFields(f.obj('state', EventContactState)), 'EventContactAddress');
export type EventContactAddress = RecordType<typeof EventContactAddress>;

/** The body of "add/participant/": the new contact's keys, then the event; an empty "contact_id" adds a new person, a contact's id links that contact. */
export const CreateContactEventRequest = record(
  // The address keeps its place among the contact's keys (a replaced key stays where it stood).
  { ...CreateContactRequest.fields, address: f.obj('address', EventContactAddress), eventId: f.text('event_id') },
  'CreateContactEventRequest',
);
export type CreateContactEventRequest = RecordType<typeof CreateContactEventRequest>;

export const createContactEventRequestToJson = (value: CreateContactEventRequest): string => recordToJsonText(CreateContactEventRequest, value);

/** A participant request with every text empty and an empty address: callers fill the person and the event. */
export function emptyParticipantRequest(person: Pick<CreateContactEventRequest, 'contactId' | 'firstName' | 'lastName' | 'mobileNumber' | 'eventId'>): CreateContactEventRequest {
  const texts = Object.fromEntries(Object.keys(CreateContactEventRequest.fields).map((key) => [key, ''])) as Record<string, string>;
  const address = Object.fromEntries(Object.keys(EventContactAddress.fields).map((key) => [key, ''])) as Record<string, string>;
  return {
    ...(texts as unknown as CreateContactEventRequest),
    address: { ...(address as unknown as EventContactAddress), state: { code: '', name: '' } },
    ...person,
  };
}
