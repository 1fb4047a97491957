/*
 * Runs the account calls of the repository against a test server and checks both directions: the
 * request that went out and what its answer is turned into. A test sets the answer, makes the
 * call, then looks at the result, the recorded request or both. Searches must fail on an error
 * status, while a creation must hand the answer back, so the two groups expect opposite things
 * from a 412 or a 500. The last test leaves the server out, to show what a call without any answer
 * gives.
 */
import { describe, expect, it } from 'vitest';
import { applySettings } from '@/config/settings';
import type { CreateAccountReq } from '@/models/request/create_c1/create_account_req';
import { RecordDecodeError } from '@/platform/records';
import { endpointServerForTests } from '@/test_support/endpoint_server';

const { server, answerWith, repository } = endpointServerForTests();

/** The one request that went out: its path under the API base and its body exactly as sent. */
function sent(): { path: string; body: string } {
  // Checked first, so a call that sent nothing, or sent twice, fails here with a clear count. A
  // test that makes two calls therefore cannot use this helper.
  expect(server.seen).toHaveLength(1);
  const [request] = server.seen;
  // "/api/quorvi/account/search/" becomes "account/search/". The body stays text, so a comparison
  // with it also pins the key order and shows which keys were left out.
  return { path: request.path.replace(/^\/api\/quorvi\//, ''), body: request.body };
}

const search = { offset: '0', size: '20', searchInput: 'abc', contactId: null, searchStatus: null, optyStageStatus: null };
const row = { account_id: '1-ACC-1', account_name: 'ABC MOTORS', main_phone_number: '9822012345' };

/**
 * The null address entries and the filled position are deliberate: the creation test expects the
 * nulls to go out as empty texts, and "18.5" and "73.8" to be replaced by empty texts too.
 */
const newAccount: CreateAccountReq = {
  accountType: 'Organisation', accountName: 'Shree Transport', masterAccountId: '', masterAccountName: '',
  address: { addressId: null, addressLine1: null, city: 'Pune', district: 'Pune', pincode: '411001', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli' },
  pan: '', latitude: '18.5', longitude: '73.8', mainPhoneNumber: '9822099999', contactId: '1-CON-1',
};

describe('account search', () => {
  it('posts only the three entries set, reads the rows and keeps the text it answers', async () => {
    answerWith(200, { total_results: 1, start: 0, end: 1, result: [row] });
    const page = await repository().searchAccount(search, 'abc');
    // The three null entries of the search must be missing from the text, not sent as null.
    expect(sent()).toEqual({ path: 'account/search/', body: '{"offset":"0","size":"20","search_input":"abc"}' });
    // This text comes from the second argument, not from the answer, which has no such key.
    expect(page.searchText).toBe('abc');
    expect(page.totalResults).toBe(1);
    expect(page.result.map((r) => [r.accountId, r.accountName])).toEqual([['1-ACC-1', 'ABC MOTORS']]);
  });

  it('the master search posts its four keys to the same path, with the same reading', async () => {
    answerWith(200, { total_results: 0 });
    const page = await repository().searchMasterAccount({ offset: '0', size: '20', searchInput: 'abc', filterMasterArn: true }, 'abc');
    expect(sent()).toEqual({ path: 'account/search/', body: '{"offset":"0","size":"20","search_input":"abc","filter_master_arn":true}' });
    // An answer with only a count is still a page: the missing bounds read as null and the missing
    // rows as an empty list.
    expect(page).toEqual({ totalResults: 0, start: null, end: null, result: [], searchText: 'abc' });
  });

  it.each([
    ['a count sent as text', { total_results: '5', result: [] }],
    ['a row that is no object', { total_results: 1, result: ['ABC MOTORS'] }],
    ['a phone sent as a number', { total_results: 1, result: [{ ...row, main_phone_number: 9822012345 }] }],
  ])('%s fails the whole answer', async (_case, body) => {
    // Status 200 gets past the error check, so the failure comes from decoding. Text such as '5'
    // is not converted to a number, and one bad row rejects the page.
    answerWith(200, body);
    await expect(repository().searchAccount(search, 'abc')).rejects.toBeInstanceOf(RecordDecodeError);
  });

  it.each([
    [412, { msg: 'Not allowed' }, 'Not allowed'],
    [412, { msg: { Failed: 'Account of another dealer' } }, 'Account of another dealer'],
    [500, '<html>Internal</html>', 'Something went wrong!!!'],
  ])('an error status %i fails with the body\'s text, never reads as no accounts', async (status, body, text) => {
    // The text is taken from "msg" itself or from the entry inside it; a body that is an HTML page
    // gives the general message instead.
    answerWith(status, body);
    await expect(repository().searchAccount(search, 'abc')).rejects.toThrow(text);
  });
});

describe('account creation and master tagging', () => {
  it('creation posts the ten keys, position and street lines always empty', async () => {
    answerWith(200, { id: '1-ACC-77', msg: 'Account created successfully' });
    expect(await repository().createC1AccountApi(newAccount)).toEqual({ id: '1-ACC-77', msg: 'Account created successfully' });
    const { path, body } = sent();
    expect(path).toBe('create/account_json/');
    // Parsed before comparing, so unlike the search tests this one does not fix the key order.
    expect(JSON.parse(body)).toEqual({
      account_type: 'Organisation', account_name: 'Shree Transport', master_account_id: '', master_account_name: '',
      address: { address_id: '', address_line_1: '', city: 'Pune', district: 'Pune', pincode: '411001', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli' },
      pan: '', latitude: '', longitude: '', main_phone_number: '9822099999', contact_id: '1-CON-1',
    });
  });

  it.each([
    [412, { msg: 'Account already exists' }, { id: null, msg: 'Account already exists' }],
    [500, { id: '', msg: 'Failed' }, { id: '', msg: 'Failed' }],
  ])('a creation answered %i is read like any other, for the caller to judge by its id', async (status, body, read) => {
    // Neither status throws. A missing id reads as null and an empty one stays empty, so a caller
    // has to handle both as "not created".
    answerWith(status, body);
    expect(await repository().createC1AccountApi(newAccount)).toEqual(read);
  });

  it('master tagging posts its four keys to "update/account_json/" and reads {id, msg}', async () => {
    answerWith(200, { id: '1-ACC-1', msg: 'Account Updated Successfully' });
    const answer = await repository().updateMasterAccountApi({
      accountId: '1-ACC-1', contactId: '1-CON-1', masterAccountId: '1-ACC-M1', masterAccountName: 'ABC GROUP',
    });
    expect(answer).toEqual({ id: '1-ACC-1', msg: 'Account Updated Successfully' });
    expect(sent()).toEqual({
      path: 'update/account_json/',
      body: '{"account_id":"1-ACC-1","contact_id":"1-CON-1","master_account_id":"1-ACC-M1","master_account_name":"ABC GROUP"}',
    });
  });

  it('a transport failure becomes the user message', async () => {
    // With no server expected on this port the connection itself fails. Even the creation, which
    // accepts any status, must reject here because there is no answer to read.
    applySettings({ apiHost: 'http://127.0.0.1:1' });
    await expect(repository().createC1AccountApi(newAccount)).rejects.toThrow('Something went wrong, please try again after sometime');
    await expect(repository().searchAccount(search, 'abc')).rejects.toThrow('Something went wrong, please try again after sometime');
  });
});
