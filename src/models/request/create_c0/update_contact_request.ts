import { contactRequestAddressFields } from '@/models/opportunity_blocks';
import { f, record, type Field, type RecordType } from '@/platform/records';
import { StateC0 } from './create_opty_request';

export const StateInUpdateContact = StateC0;
export type StateInUpdateContact = StateC0;

// The back end requires the state of an address it is given: always an object, {code, name} null at worst.
const requiredState: Field<StateInUpdateContact> = {
  ...f.obj('state', StateInUpdateContact),
  read: (raw) => StateInUpdateContact.fromJson(raw ?? {}),
  write: (value) => StateInUpdateContact.toJson(value ?? {}),
} as Field<StateInUpdateContact>;

/** The address of a contact update; unlike the create body's, it has no "country". */
export const AddressInUpdateContact = record(contactRequestAddressFields(requiredState), 'AddressInUpdateContact');
export type AddressInUpdateContact = RecordType<typeof AddressInUpdateContact>;

/** The body of "update/contact_json/". The PAN is "pan_number" here, "pan" in the create body. */
export const UpdateContactRequest = record(
  {
    address: f.obj('address', AddressInUpdateContact),
    category: f.text('category'),
    contactId: f.text('contact_id'),
    customerCategory: f.text('customer_category'),
    email: f.text('email'),
    mobileNumber: f.text('mobile_number'),
    panNumber: f.text('pan_number'),
    segment: f.text('segment'),
    microsegment: f.text('microsegment'),
    firstName: f.text('first_name'),
    lastName: f.text('last_name'),
    kaCode: f.text('ka_code'),
    accHolderName: f.text('acc_holder_name'),
    accHolderOrgName: f.text('acc_holder_org_name'),
    appVersion: f.text('app_version'),
    platform: f.text('platform'),
  },
  'UpdateContactRequest',
);
export type UpdateContactRequest = RecordType<typeof UpdateContactRequest>;
