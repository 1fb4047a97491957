import { contactIdentityFields, contactRequestAddressFields } from '@/models/opportunity_blocks';
import { f, record, type RecordType } from '@/platform/records';
import { StateC0 } from './create_opty_request';
import { recordToJsonText } from '@/models/json_text';

// Every {code, name} state of the wizard writes through the one state record.
export const StateInCreateContact = StateC0;
export type StateInCreateContact = StateC0;

export const AddressInCreateContact = record(
  { ...contactRequestAddressFields(f.obj('state', StateInCreateContact)), country: f.text('country') },
  'AddressInCreateContact',
);
export type AddressInCreateContact = RecordType<typeof AddressInCreateContact>;

/**
 * The body of "create/contact_json/", and the contact kept with a draft: its
 * reader takes back everything its writer wrote.
 */
export const CreateContactRequest = record(
  {
    accountId: f.text('account_id'),
    address: f.obj('address', AddressInCreateContact),
    ...contactIdentityFields,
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
  },
  'CreateContactRequest',
);
export type CreateContactRequest = RecordType<typeof CreateContactRequest>;

/** The JSON text of the body; it holds personal data, so it is stored, never logged. */
export function createContactRequestToJson(request: CreateContactRequest): string {
  return recordToJsonText(CreateContactRequest, request);
}
