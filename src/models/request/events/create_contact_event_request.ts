import { f, record, type RecordType } from '@/platform/records';

/** The state of a participant's address. */
export const EventContactState = record({ code: f.text('code'), name: f.text('name') }, 'EventContactState');
export type EventContactState = RecordType<typeof EventContactState>;

/** A participant's address; unlike a contact's, it has no country. */
export const EventContactAddress = record(
  {
    addressId: f.text('address_id'),
    addressLine1: f.text('address_line_1'),
    addressLine2: f.text('address_line_2'),
    area: f.text('area'),
    city: f.text('city'),
    district: f.text('district'),
    pincode: f.text('pincode'),
    state: f.obj('state', EventContactState),
    taluka: f.text('taluka'),
  },
  'EventContactAddress',
);
export type EventContactAddress = RecordType<typeof EventContactAddress>;

/** The body of "add/participant/": an empty "contact_id" adds a new person, a contact's id links that contact. */
export const CreateContactEventRequest = record(
  {
    accountId: f.text('account_id'),
    address: f.obj('address', EventContactAddress),
    category: f.text('category'),
    contactId: f.text('contact_id'),
    customerCategory: f.text('customer_category'),
    email: f.text('email'),
    firstName: f.text('first_name'),
    lastName: f.text('last_name'),
    latitude: f.text('latitude'),
    longitude: f.text('longitude'),
    mobileNumber: f.text('mobile_number'),
    pan: f.text('pan'),
    segment: f.text('segment'),
    kaCode: f.text('ka_code'),
    accHolderName: f.text('acc_holder_name'),
    accHolderOrgName: f.text('acc_holder_org_name'),
    influencerFlag: f.text('influencer_flag'),
    influencerType: f.text('influencer_type'),
    eventId: f.text('event_id'),
  },
  'CreateContactEventRequest',
);
export type CreateContactEventRequest = RecordType<typeof CreateContactEventRequest>;

export const createContactEventRequestToJson = (value: CreateContactEventRequest): string => JSON.stringify(CreateContactEventRequest.toJson(value));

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
