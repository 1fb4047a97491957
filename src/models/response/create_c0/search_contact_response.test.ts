import { RecordDecodeError } from '@/platform/records';
import { ResultResponse, SearchContactAddress } from './result_response';
import { SearchContactResponse } from './search_contact_response';

const ROW_KEYS = [
  'acc_holder_name', 'acc_holder_org_name', 'address', 'category', 'category_type', 'contact_id', 'crn_number',
  'customer_category', 'email', 'facebook_id', 'first_name', 'influencer_flag', 'influencer_type', 'ka_code',
  'last_name', 'microsegment', 'mobile_number', 'pan', 'primary_account_id', 'segment', 'source', 'twitter_id',
  'isChecked', 'parent_arn',
];

const ramesh = {
  contact_id: '1-CON-1',
  first_name: 'Ramesh',
  last_name: 'Kumar',
  mobile_number: '9876543210',
  pan: 'ABCPK1234F',
  primary_account_id: '1-ACC-80001',
  address: {
    address_line_1: 'Shop 12, Market Yard', city: 'Pune', pincode: '411001', taluka: 'Pune City',
    state: { name: 'Maharashtra', code: 'MH' },
  },
  isChecked: true,
};

describe('SearchContactResponse', () => {
  it('reads a page of rows and writes its four keys in order', () => {
    const page = SearchContactResponse.fromJson({ total_results: 41, start: 0, end: 20, result: [ramesh] });
    expect(page).toMatchObject({ totalResults: 41, start: 0, end: 20 });
    expect(page.result[0].address?.state).toEqual({ code: 'MH', name: 'Maharashtra' });
    const written = SearchContactResponse.toJson(page);
    expect(Object.keys(written)).toEqual(['total_results', 'start', 'end', 'result']);
    expect(Object.keys((written.result as object[])[0])).toEqual(ROW_KEYS);
  });

  it.each([
    ['no "result"', { total_results: 0, start: 0, end: 0 }],
    ['a null "result"', { total_results: 0, result: null }],
  ])('an answer with %s has no rows, and writes an empty list', (_name, json) => {
    const page = SearchContactResponse.fromJson(json);
    expect(page.result).toEqual([]);
    expect(SearchContactResponse.toJson(page).result).toEqual([]);
  });

  it.each([
    ['a text count', { total_results: '41' }],
    ['a number where a row holds text', { result: [{ mobile_number: 9876543210 }] }],
    ['a state name that is no text', { result: [{ address: { state: { name: 1 } } }] }],
    ['a row that is no object', { result: ['Ramesh'] }],
  ])('fails the reading on %s', (_name, json) => {
    expect(() => SearchContactResponse.fromJson(json)).toThrow(RecordDecodeError);
  });
});

describe('ResultResponse', () => {
  it.each([true, false, null, 'yes'])('reads "isChecked": %s as false and writes false back', (value) => {
    const row = ResultResponse.fromJson({ ...ramesh, isChecked: value });
    expect(row.isChecked).toBe(false);
    expect(ResultResponse.toJson(row).isChecked).toBe(false);
  });

  it('writes an unset selection as false and a set one as it is', () => {
    expect(ResultResponse.toJson({ contactId: '1-CON-1' }).isChecked).toBe(false);
    expect(ResultResponse.toJson({ ...ResultResponse.empty(), isChecked: true }).isChecked).toBe(true);
  });

  it.each([
    ['no "address"', { contact_id: '1' }, (r: ResultResponse) => r.address, null],
    ['an address without "state"', { address: { city: 'Pune' } }, (r: ResultResponse) => r.address?.state, null],
    ['an address that is no object', { address: 'Pune' }, (r: ResultResponse) => r.address, null],
    ['a state that is no object', { address: { state: 'MH' } }, (r: ResultResponse) => r.address?.state, null],
    ['no keys at all', {}, (r: ResultResponse) => r.firstName, null],
  ])('a row with %s reads with that part absent', (_name, json, part, expected) => {
    expect(part(ResultResponse.fromJson(json))).toEqual(expected);
  });

  it('writes the address in its eleven keys, the state as {code, name}', () => {
    const address = ResultResponse.fromJson(ramesh).address!;
    const written = SearchContactAddress.toJson(address);
    expect(Object.keys(written)).toEqual([
      'address_line_1', 'address_line_2', 'area', 'city', 'country', 'district', 'panchayat', 'pincode', 'state',
      'taluka', 'tehsil',
    ]);
    expect(JSON.stringify(written.state)).toBe('{"code":"MH","name":"Maharashtra"}');
  });
});
