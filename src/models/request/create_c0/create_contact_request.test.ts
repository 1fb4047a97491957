/*
 * Pins the written form of the create-contact body and its address, and checks that the reader
 * takes back what the writer produced. Sparse requests and a full key-customer contact go through
 * the writer and back, because the same text also serves as the contact stored with a draft. The
 * last cases give the reader values of the wrong type and expect a decode error.
 */
import { RecordDecodeError } from '@/platform/records';
import { AddressInCreateContact, CreateContactRequest, createContactRequestToJson } from './create_contact_request';

/**
 * Order counts: the tests compare this list with Object.keys, so moving a field in the record
 * fails them just as dropping one does.
 */
const KEYS = [
  'account_id', 'address', 'category', 'contact_id', 'customer_category', 'email', 'first_name', 'last_name',
  'latitude', 'longitude', 'mobile_number', 'pan', 'segment', 'ka_code', 'acc_holder_name', 'acc_holder_org_name',
  'influencer_flag', 'influencer_type',
];

/** The contact the address step sends for a key customer. */
const keyCustomer: CreateContactRequest = {
  accountId: '1-ACC-90042',
  address: {
    addressId: '', addressLine1: 'Shop 12, Market Yard', addressLine2: '', area: '', city: 'Pune', district: 'Pune',
    pincode: '411001', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Pune City', country: 'India',
  },
  category: 'Key Customer',
  contactId: null,
  customerCategory: '',
  email: null,
  firstName: 'Ramesh',
  lastName: 'Kumar',
  latitude: '',
  longitude: '',
  mobileNumber: '9876543210',
  pan: '',
  segment: '',
  kaCode: 'KA-PUN-0042',
  accHolderName: 'sahyadri logistics',
  accHolderOrgName: 'sahyadri logistics pvt ltd',
  influencerFlag: 'true',
  influencerType: 'Mechanic',
};

describe('CreateContactRequest', () => {
  // With first name, last name and mobile number 15 keys are null; the 16 of the edge case fit one name and the mobile.
  it.each([
    [{ firstName: 'Ramesh', mobileNumber: '9876543210' }, 16],
    [{ firstName: 'Ramesh', lastName: 'Kumar', mobileNumber: '9876543210' }, 15],
  ])('with only %o set writes all 18 keys, %i of them null, and reads back to the same map', (request, nulls) => {
    const written = CreateContactRequest.toJson(request);
    expect(Object.keys(written)).toEqual(KEYS);
    // An unset address counts as one null here, not as a null for each of its inner keys.
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(nulls);
    expect(written).toMatchObject({ first_name: 'Ramesh', mobile_number: '9876543210', address: null, contact_id: null });
    // Compares the written maps, not the records: the request simply lacks its unset properties,
    // while the reader gives them back as null.
    expect(CreateContactRequest.toJson(CreateContactRequest.fromJson(written))).toEqual(written);
  });

  it('writes the address in its order, "country" last, and its state as {code, name}', () => {
    const address = CreateContactRequest.toJson(keyCustomer).address as Record<string, unknown>;
    expect(Object.keys(address)).toEqual([
      'address_id', 'address_line_1', 'address_line_2', 'area', 'city', 'district', 'pincode', 'state', 'taluka', 'country',
    ]);
    expect(address.state).toEqual({ code: 'MH', name: 'Maharashtra' });
    expect(AddressInCreateContact.toJson({ ...keyCustomer.address!, state: null }).state).toBeNull();
  });

  it('a stored contact text reads back unchanged, key-account and influencer values included', () => {
    const text = createContactRequestToJson(keyCustomer);
    expect(Object.keys(JSON.parse(text))).toEqual(KEYS);
    const back = CreateContactRequest.fromJson(JSON.parse(text));
    // Works because keyCustomer spells out every field, with null for contactId and email. Its
    // empty texts must come back as '' and not as null.
    expect(back).toEqual(keyCustomer);
    expect(createContactRequestToJson(back)).toBe(text);
  });

  // Each case holds one bad value and leaves the other keys out. Missing keys read as null, so the
  // error can only come from that value.
  it.each([
    ['a number for a text', { mobile_number: 9876543210 }],
    ['a flag for the influencer text', { influencer_flag: true }],
    ['a text for the address', { address: 'Pune' }],
    ['a list for the state', { address: { state: ['MH'] } }],
  ])('cannot read a stored contact with %s', (_name, json) => {
    expect(() => CreateContactRequest.fromJson(json)).toThrow(RecordDecodeError);
  });
});
