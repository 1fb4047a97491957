import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '@/platform/records';
import { AccountResult, SearchAccountResponse } from './search_account_response';

const ADDRESS = {
  address_line_1: 'Plot 12, MIDC', address_line_2: 'Bhosari', area: 'Bhosari', city: 'Pune', country: 'India', district: 'Pune',
  panchayat: 'Bhosari', pincode: '411026', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli', tehsil: 'Haveli',
};
const ROW = {
  PAN_number: 'AABCA1234M', account_facebook_id: 'fb-1', account_id: '1-ACC-101', account_name: 'ABC MOTORS PUNE', account_twitter_id: 'tw-1',
  address: ADDRESS, address_id: '1-ADDR-101', arn_number: 'AR-101', main_phone_number: '9822012345',
  primary_contact: {
    address: ADDRESS, category: 'Retail', contact_id: '1-CON-1', crn_number: 'CRN-1', customer_category: 'Individual', email: 'a@example.com',
    facebook_id: 'fb-2', first_name: 'Ramesh', last_name: 'Kumar', microsegment: 'Fleet', mobile_number: '9822012345', occupation: 'Owner',
    pan: 'ABCPK1234F', primary_account_id: '1-ACC-101', segment: 'S', source: 'Walk-in', twitter_id: 'tw-2',
  },
  site_name: 'KA-PUN-0101', parent_arn: 'AR-100', master_account_id: '1-ACC-100', master_account_name: 'ABC MOTORS',
};

describe('AccountResult', () => {
  it('written and read back gives the same 14 values, keys in order, the state as {"code", "name"}', () => {
    const row = AccountResult.fromJson(ROW);
    const written = AccountResult.toJson(row);
    expect(JSON.stringify(written)).toBe(JSON.stringify(ROW));
    expect(AccountResult.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(row);
    expect(Object.keys((written.address as Record<string, unknown>).state as object)).toEqual(['code', 'name']);
  });

  it('a null address, a missing primary contact and a null parent ARN read as absent and write back as null', () => {
    const row = AccountResult.fromJson({ account_id: '1-ACC-9', address: null, parent_arn: null });
    expect([row.address, row.primaryContact, row.parentArn]).toEqual([null, null, null]);
    const written = AccountResult.toJson(row);
    expect(Object.keys(written)).toHaveLength(14);
    expect([written.address, written.primary_contact, written.parent_arn]).toEqual([null, null, null]);
  });

  it.each([
    ['a phone as a number', { main_phone_number: 9822012345 }],
    ['an address that is no object', { address: 'Pune' }],
    ['a state code as a number', { address: { state: { code: 27, name: 'Maharashtra' } } }],
  ])('%s fails the reading', (_case, json) => {
    expect(() => AccountResult.fromJson(json)).toThrow(RecordDecodeError);
  });
});

describe('SearchAccountResponse', () => {
  it('{"total_results": 0} is no rows, count 0, no start or end; the search text is kept but never written', () => {
    const page = SearchAccountResponse.fromJson({ total_results: 0 }, 'zzzz');
    expect(page).toEqual({ totalResults: 0, start: null, end: null, result: [], searchText: 'zzzz' });
    expect(SearchAccountResponse.toJson(page)).toEqual({ total_results: 0, start: null, end: null, result: [] });
  });

  it('rows keep the answer\'s order', () => {
    const page = SearchAccountResponse.fromJson({ total_results: 2, start: 0, end: 2, result: [ROW, { account_name: 'ABC MOTORS' }] }, 'abc');
    expect(page.result.map((r) => r.accountName)).toEqual(['ABC MOTORS PUNE', 'ABC MOTORS']);
  });

  it.each([
    ['"total_results": "5"', { total_results: '5', result: [] }],
    ['a row that is no object', { total_results: 1, result: ['ABC'] }],
    ['a bad value deep in one row', { total_results: 2, result: [ROW, { primary_contact: { email: false } }] }],
  ])('%s fails the whole answer', (_case, json) => {
    expect(() => SearchAccountResponse.fromJson(json, 'abc')).toThrow(RecordDecodeError);
  });
});
