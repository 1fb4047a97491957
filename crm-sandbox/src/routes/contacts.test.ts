// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import { CreateContactResponse } from '@/models/response/create_c0/create_contact_response';
import { KeyVerificationResponse } from '@/models/response/create_c0/key_verification_response';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import { ResultResponse } from '@/models/response/create_c0/result_response';
import { ACCESS_TOKEN_TTL_MS, issueTokens } from '../auth';
import { MSG_LINK_NOT_IN_SCOPE, MSG_NOT_IN_SCOPE } from './contacts';
import { DEFAULT_SEED_DIR } from '../db';
import { testServers } from '../test_servers';

/**
 * Exercises the contact routes over HTTP: search, key-account check, account link, update and
 * create. Each test takes an app from server() and wraps it with as(), which binds a login's token
 * to a post function. Most stores are checked by reading the contact through one() before and
 * after, so a refusal must leave the whole row equal. Refusals on business grounds answer 200 with
 * a null id, while malformed or oversized input answers 400 and a bad token 401. Tests that
 * involve two logins call as() twice on the same app, since both must work on one database.
 */
const server = testServers();

// Answers are looked into by key; their shape is what these tests check.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * The token is issued straight into the app's database, so no login request is needed. The
 * returned function hands back any status without checking it, which lets the same helper serve
 * successes and refusals. It parses every body as JSON, so an answer that is not JSON fails the
 * test at that point.
 */
function as(app: FastifyInstance, login: string) {
  const token = issueTokens(app.sandbox.db, login).accessToken;
  return async (path: string, payload: unknown) => {
    const response = await app.inject({
      method: 'POST', url: `/api/quorvi/${path}`, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
    return { status: response.statusCode, body: response.json() as Json };
  };
}

type Post = ReturnType<typeof as>;

/**
 * The defaults stand before the input, so a test can override offset and size, while a search
 * without them gets up to 100 rows from the start. Because it insists on a 200, tests that expect
 * a refusal must call the post function directly.
 */
const search = async (post: Post, input: Record<string, unknown>) => {
  const answer = await post('contacts/search/', { offset: '0', size: '100', ...input });
  expect(answer.status).toBe(200);
  return answer.body as { total_results: number; start: number; end: number; result: Json[] };
};
const names = (rows: Json[]) => rows.map((r) => `${r.first_name} ${r.last_name}`);
const ids = (rows: Json[]) => rows.map((r) => r.contact_id as string);
/**
 * Gives undefined when the login's dealer has no such contact, so a row of another dealer has to
 * be read with a login of that dealer.
 */
const one = async (post: Post, contactId: string) => (await search(post, { contact_id: contactId })).result[0];

/**
 * The order counts as well as the names: the test compares Object.keys with this list as arrays,
 * so a key that is added, dropped or moved in the answer fails. The nested address is held to
 * ADDRESS_KEYS in the same way.
 */
const ROW_KEYS = [
  'acc_holder_name', 'acc_holder_org_name', 'address', 'category', 'category_type', 'contact_id', 'crn_number', 'customer_category', 'email',
  'facebook_id', 'first_name', 'influencer_flag', 'influencer_type', 'ka_code', 'last_name', 'microsegment', 'mobile_number', 'pan',
  'primary_account_id', 'segment', 'source', 'twitter_id', 'isChecked', 'parent_arn',
];
const ADDRESS_KEYS = ['address_line_1', 'address_line_2', 'area', 'city', 'country', 'district', 'panchayat', 'pincode', 'state', 'taluka', 'tehsil'];

describe('the contact search', () => {
  it('answers a row in the 24 keys the client reads and writes back, with the nested address and state', async () => {
    const post = as(server(), 'DSE1001');
    const page = await search(post, { search_input: '9876543210' });
    expect(page).toMatchObject({ total_results: 1, start: 0, end: 1 });
    const [row] = page.result;
    expect(Object.keys(row)).toEqual(ROW_KEYS);
    expect(Object.keys(row.address)).toEqual(ADDRESS_KEYS);
    expect(row).toMatchObject({
      contact_id: '1-CON-71001', first_name: 'Ramesh', last_name: 'Kumar', mobile_number: '9876543210', pan: 'ABCPK1234F',
      customer_category: 'fleet owner', primary_account_id: '1-ACC-80001', isChecked: false, parent_arn: '',
      address: { address_line_1: 'Shop 12, Market Yard', city: 'Pune', taluka: 'Pune City', district: 'Pune', pincode: '411001', state: { code: 'MH', name: 'Maharashtra' } },
    });
    // The client's own record reads the page and writes the row back key for key.
    const decoded = SearchContactResponse.fromJson(page);
    // Decoding and encoding must give back the row exactly. toStrictEqual also tells a key holding
    // undefined from an absent key, which toEqual would let pass, so a field lost by the client's
    // model shows up here.
    expect(ResultResponse.toJson(decoded.result[0])).toStrictEqual(row);
  });

  it.each([
    ['a part of a first name, in any case', 'RAM', ['Ramchandra Dhole', 'Ramdas Kale', 'Ramesh Kumar', 'Shriram Pawar']],
    ['a last name', 'bhosale', ['Meena Bhosale', 'Sunil Bhosale', 'Sunita Bhosale']],
    ['across first and last name', 'esh ku', ['Ramesh Kumar']],
    ['"first last" with stray blanks', '  santosh   JADHAV ', Array(15).fill('Santosh Jadhav')],
    ['a whole mobile number shared by two', '9822011111', ['Meena Bhosale', 'Sunil Bhosale']],
    ['a PAN', 'ABCPK1234F', ['Ramesh Kumar']],
    ['a key-account code', 'KA-PUN-0042', ['Anil Shirke']],
    ['a parent ARN', 'AR-2024-0042', ['Prakash Ghorpade']],
    ['part of a mobile number', '982201111', []],
    ['part of a PAN', 'ABCPK1234', []],
    ['a PAN in other case', 'abcpk1234f', []],
    ['part of a key-account code', 'KA-PUN', []],
    ['part of an ARN', 'AR-2024', []],
    ['"%" alone', '%', []],
    ['"_" alone', '_', []],
    ['"_" for a letter', 'Ram_sh', []],
    ['"%" between words', 'santosh%jadhav', []],
    ['a backslash', '\\', []],
    ['a name only another dealer\'s contact has', 'ravi shankar', []],
  ])('matches %s', async (_case, text, expected) => {
    const page = await search(as(server(), 'DSE1001'), { search_input: text });
    // The names are compared as an ordered list, so a case checks the sorting along with the
    // matching. Names match on any part and in any case, while numbers, PANs and codes match only
    // as a whole and in their exact case. Every expected list is shorter than the default page of
    // 100, so its length must also equal the total.
    expect(names(page.result)).toEqual(expected);
    expect(page.total_results).toBe(expected.length);
  });

  it('takes "%", "_" and "\\" in a name literally', async () => {
    const app = server();
    const post = as(app, 'DSE1001');
    // This contact holds all three special characters, so each text below has exactly one literal
    // match: "m_s" lies in "Om_Sai", "0% t" in "100% Transport", and "t\l" where the backslash
    // joins the two words. If "%" or "_" still worked as a wildcard, searching for it alone would
    // return the dealer's other contacts too.
    const created = await post('create/contact_json/', CreateContactRequest.toJson({ firstName: 'Om_Sai', lastName: '100% Transport\\Logistics', mobileNumber: '9123400001' }));
    expect(created.body.id).toEqual(expect.any(String));
    for (const text of ['m_s', '0% t', '%', '_', 't\\l']) {
      expect(ids((await search(post, { search_input: text })).result), text).toEqual([created.body.id]);
    }
  });

  it('looks up one contact by id, alone or with a text, and takes the role and stage switches without narrowing', async () => {
    const post = as(server(), 'DSE1001');
    expect(names((await search(post, { contact_id: '1-CON-70018', search_status: 1, opty_stage_status: true })).result)).toEqual(['Yogesh Patole']);
    expect((await search(post, { contact_id: '1-CON-70018', search_input: 'patole' })).total_results).toBe(1);
    // The id and the text must both match: the contact exists, but its name does not contain this
    // text, so nothing is found.
    expect((await search(post, { contact_id: '1-CON-70018', search_input: 'jadhav' })).total_results).toBe(0);
    expect((await search(post, { contact_id: '1-CON-99999' })).result).toEqual([]);
  });

  it('holds every customer of the follow-ups under their contact id, names and mobile number', async () => {
    const post = as(server(), 'DSE1001');
    const followUps = JSON.parse(readFileSync(join(DEFAULT_SEED_DIR, 'follow_ups.json'), 'utf8')) as Json[];
    const customers = followUps.filter((f) => f.dealer_code === 'DLR1001' && f.opts_metadata?.contact_id);
    // Guards the loop below: if the filter matched nothing, for example after a renamed seed
    // field, the loop would run zero times and the test would pass without checking a customer.
    expect(customers.length).toBeGreaterThan(30);
    for (const { opts_metadata: m, comments_long_json: beat } of customers) {
      const row = await one(post, m.contact_id);
      // Empty metadata texts fall back to the follow-up's own values, because || passes over an
      // empty string as well as a missing one. A customer with no number in either place is
      // expected to have an empty mobile number.
      expect(row, m.contact_id).toMatchObject({
        first_name: m.fst_name_s || beat.first_name, last_name: m.last_name_s || beat.last_name, mobile_number: m.cell_ph_num_s || (beat?.contact_no ?? ''),
      });
      expect(row.address.pincode, m.contact_id).toMatch(/^\d{6}$/);
    }
    expect((await search(post, {})).total_results).toBeGreaterThanOrEqual(40);
  });

  it('pages by row position in a stable order: "end" is offset plus rows, until "total_results"', async () => {
    const post = as(server(), 'DSE1001');
    const text = { search_input: 'santosh jadhav' };
    const whole = await search(post, { ...text, size: '20' });
    const first = await search(post, { ...text, offset: '0', size: '10' });
    const second = await search(post, { ...text, offset: '10', size: '10' });
    const past = await search(post, { ...text, offset: '15', size: '10' });
    // Each entry is total, start, end and row count. With 15 matches, offset 10 and size 10 leave
    // 5 rows, so end is 10 + 5 = 15 and not 20. Offset 15 lies past the last row: the page is
    // empty, end stays at 15, and the total is still reported.
    expect([first, second, past].map(({ total_results, start, end, result }) => [total_results, start, end, result.length])).toEqual([
      [15, 0, 10, 10], [15, 10, 15, 5], [15, 15, 15, 0],
    ]);
    // Joined, the two pages must equal one large page in the same order, so no row is repeated or
    // skipped at the boundary. The count of distinct ids then shows that the matches are 15
    // contacts and not one row repeated, which their identical names could not show.
    expect(ids([...first.result, ...second.result])).toEqual(ids(whole.result));
    expect(new Set(ids(whole.result)).size).toBe(15);
    // An integer is taken as well as its text.
    expect(ids((await search(post, { ...text, offset: 3, size: 2 })).result)).toEqual(ids(whole.result).slice(3, 5));

    // The size has to exceed the number of the dealer's contacts, since the ordering check needs
    // all rows on one page; end equal to the total on the next line confirms that it does.
    const all = await search(post, { size: '1000' });
    expect(all.end).toBe(all.total_results);
    // Rebuilds the expected order: first name, then last name, both without regard to case, then
    // contact id. The id is what makes paging stable, because the fifteen contacts with the same
    // name would otherwise have no fixed order between two requests.
    const sorted = [...all.result].sort((a, b) =>
      a.first_name.toLowerCase().localeCompare(b.first_name.toLowerCase()) || a.last_name.toLowerCase().localeCompare(b.last_name.toLowerCase()) || a.contact_id.localeCompare(b.contact_id));
    expect(ids(all.result)).toEqual(ids(sorted));
  });

  it.each([
    ['a body that is no object', [1]],
    ['an offset in words', { offset: 'ten', size: '10' }],
    ['a negative offset', { offset: '-1', size: '10' }],
    ['a fractional size', { offset: '0', size: '1.5' }],
    ['a size of 0', { offset: '0', size: '0' }],
    ['an empty size', { offset: '0', size: '' }],
    ['a numeric search text', { offset: '0', size: '10', search_input: 9876543210 }],
    ['a numeric contact id', { offset: '0', size: '10', contact_id: 70018 }],
    ['a role as text', { offset: '0', size: '10', search_status: 'DSE' }],
    ['a stage switch as text', { offset: '0', size: '10', opty_stage_status: 'yes' }],
  ])('answers 400 with a msg for %s', async (_case, body) => {
    // Posts directly, because search() would add its defaults and fail on any status but 200.
    const answer = await as(server(), 'DSE1001')('contacts/search/', body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ msg: expect.any(String) });
  });
});

describe('dealer scope', () => {
  it('answers only the token\'s dealer\'s contacts, whatever the body claims', async () => {
    const app = server();
    const claims = { dealer_code: 'DLR1002', login: 'VC3001', user_id: 'VC3001' };
    const dse = as(app, 'DSE1001');
    // The claims are spread into an otherwise valid search. They name another dealer that has a
    // contact of the same name, so using them would return 1-CON-72001, the row the next check
    // finds for VC3001.
    expect(ids((await search(dse, { search_input: 'Ramesh Kumar', ...claims })).result)).toEqual(['1-CON-71001']);
    expect(ids((await search(as(app, 'VC3001'), { search_input: 'Ramesh Kumar' })).result)).toEqual(['1-CON-72001']);
    // A user of another dealer who also holds a position here still searches the dealer of the login.
    expect(ids((await search(as(app, 'DSE1002'), { search_input: 'santosh jadhav' })).result)).toEqual(['1-CON-73001']);
    expect((await search(dse, { contact_id: '1-CON-72001' })).result).toEqual([]);
    expect((await search(dse, { search_input: 'KA-LKO-0007' })).result).toEqual([]);
    // The wizard's new-contact road: no "ravi shankar" for DSE1001, though DLR1003 has one; two contacts share the mobile number.
    expect(ids((await search(as(app, 'DSE1002'), { search_input: 'ravi shankar' })).result)).toEqual(['1-CON-70046']);
    expect((await search(dse, { search_input: 'ravi shankar', dealer_code: 'DLR1003' })).result).toEqual([]);
    // The ids are sorted so that the check depends only on which two contacts share the number,
    // not on the order of their names.
    expect(ids((await search(dse, { search_input: '9822011111' })).result).sort()).toEqual(['1-CON-71019', '1-CON-71020']);
    // The dealership's manager works on the same contacts.
    expect((await search(as(app, 'DSM2001'), {})).total_results).toBe((await search(dse, {})).total_results);
  });

  it('keeps another dealer\'s contacts and accounts out of reach of the stores', async () => {
    const app = server();
    const post = as(app, 'DSE1001');
    // Read with a login of the owning dealer, since DSE1001 cannot see the row. Reading it as
    // DSE1001 would give undefined both before and after, and the comparison would prove nothing.
    const before = await one(as(app, 'VC3001'), '1-CON-72001');
    const update = UpdateContactRequest.toJson({ contactId: '1-CON-72001', firstName: 'Ramesh', lastName: 'Kumar', mobileNumber: '9415566778', email: 'x@mail.example' });
    expect((await post('update/contact_json/', update)).body).toEqual({ id: null, msg: expect.any(String) });
    // The two links cross the dealer boundary in opposite directions: first another dealer's
    // contact to an account that DSE1001 may use, then a contact of its own to another dealer's
    // account. Either side being foreign is enough for a null id.
    expect((await post('update/account_json/', { account_id: '1-ACC-90042', contact_id: '1-CON-72001' })).body.id).toBeNull();
    expect((await post('update/account_json/', { account_id: '1-ACC-90207', contact_id: '1-CON-71001' })).body.id).toBeNull();
    expect(await one(as(app, 'VC3001'), '1-CON-72001')).toEqual(before);

    const created = await post('create/contact_json/', CreateContactRequest.toJson({ firstName: 'Nilesh', lastName: 'Tambe', mobileNumber: '9011002200' }));
    // The creating dealer must find the new contact first. Only then does the empty result for
    // VC3001 show that the dealer scope hides it, and not that the store failed.
    expect((await search(post, { search_input: '9011002200' })).result.map((r) => r.contact_id)).toEqual([created.body.id]);
    expect((await search(as(app, 'VC3001'), { search_input: '9011002200' })).result).toEqual([]);
  });
});

describe('the key-account check', () => {
  it('verifies the dealer\'s key-account code with its account', async () => {
    const { status, body } = await as(server(), 'DSE1001')('verify/key_account_code/', { site_name: 'KA-PUN-0042' });
    expect(status).toBe(200);
    // Comparing the serialised text pins the order of the keys and the exact nesting, which
    // toEqual would not notice.
    expect(JSON.stringify(body)).toBe('{"MESSAGE":"verified","data":{"user_name":"sahyadri logistics","org_name":"sahyadri logistics pvt ltd","account_id":"1-ACC-90042"}}');
    expect(KeyVerificationResponse.fromJson(body).data?.accountId).toBe('1-ACC-90042');
  });

  it.each([
    ['an unknown code', { site_name: 'KA-PUN-0043' }],
    ['a code in other case', { site_name: 'ka-pun-0042' }],
    ['another dealer\'s code', { site_name: 'KA-LKO-0007' }],
    ['an empty code', { site_name: '' }],
    ['no code', {}],
    ['the code under another key', { ka_code: 'KA-PUN-0042' }],
  ])('refuses %s with another MESSAGE and no data', async (_case, body) => {
    const answer = await as(server(), 'DSE1001')('verify/key_account_code/', body);
    expect(answer.status).toBe(200);
    // An unknown code is a normal answer with status 200, so a client has to look at MESSAGE and
    // data rather than at the status. The exact comparison also means that another dealer's code
    // gives the same answer as one that does not exist.
    expect(answer.body).toEqual({ MESSAGE: 'Invalid Key Account Code', data: null });
    expect(KeyVerificationResponse.fromJson(answer.body).data).toBeNull();
  });
});

describe('linking a contact to an account', () => {
  it('stores the account as the contact\'s, for a key account or an account the dealer\'s contacts already have', async () => {
    const post = as(server(), 'DSE1001');
    // Covers both kinds of permitted account on the same contact: 1-ACC-90042 belongs to a
    // key-account code, and 1-ACC-80001 is already the primary account of contact 1-CON-71001. The
    // second link replaces the first, so a contact that already has an account can be linked
    // again.
    for (const accountId of ['1-ACC-90042', '1-ACC-80001']) {
      const { status, body } = await post('update/account_json/', { account_id: accountId, contact_id: '1-CON-70005' });
      expect(status).toBe(200);
      expect(body).toEqual({ id: '1-CON-70005', msg: 'Account Updated Successfully' });
      expect((await one(post, '1-CON-70005')).primary_account_id).toBe(accountId);
    }
  });

  it.each([
    ['an unknown contact', { account_id: '1-ACC-90042', contact_id: '1-CON-99999' }],
    ['no contact', { account_id: '1-ACC-90042' }],
    ['an unknown account', { account_id: '1-ACC-00000', contact_id: '1-CON-70005' }],
    ['an empty account', { account_id: '', contact_id: '1-CON-70005' }],
    ['no account', { contact_id: '1-CON-70005' }],
  ])('refuses %s with a null id and changes nothing', async (_case, body) => {
    const post = as(server(), 'DSE1001');
    const before = await one(post, '1-CON-70005');
    const answer = await post('update/account_json/', body);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ id: null, msg: expect.any(String) });
    // A client may show msg to the user, so a refusal must not carry the success text beside its
    // null id.
    expect(answer.body.msg).not.toBe('Account Updated Successfully');
    expect(await one(post, '1-CON-70005')).toEqual(before);
  });
});

/** The update the contact summary sends for a key customer: no address, version or platform, empty segments. */
const summaryUpdate = (extra: Partial<UpdateContactRequest> = {}) =>
  UpdateContactRequest.toJson({
    category: 'Key Customer', contactId: '1-CON-71001', customerCategory: 'Key Customer', email: 'ramesh.kumar@mail.example',
    mobileNumber: '9876543210', panNumber: 'ABCPK1234F', segment: '', microsegment: '', firstName: 'Ramesh', lastName: 'Kumar',
    kaCode: 'KA-PUN-0042', accHolderName: 'sahyadri logistics', accHolderOrgName: 'sahyadri logistics pvt ltd', ...extra,
  });

/** Sachin Pawar's identity as stored: the customer of DSE1001's 1-OPTY-50001. */
const OWN: Partial<UpdateContactRequest> = {
  contactId: '1-CON-70001', firstName: 'Sachin', lastName: 'Pawar', mobileNumber: '9822014501', email: 'sachin.pawar@mail.example', panNumber: 'SJVPP5000S',
};
/**
 * The later spreads win: OWN replaces the identity in the summary's body, the three key-account
 * fields are emptied, and extra comes last so that a test can change any single field. DSE1001 may
 * change everything on this contact, so an update built here is not refused for its scope.
 */
const ownUpdate = (extra: Partial<UpdateContactRequest> = {}) => summaryUpdate({ ...OWN, kaCode: '', accHolderName: '', accHolderOrgName: '', ...extra });

describe('updating a contact', () => {
  it('stores the 16-key body\'s texts and keeps what it leaves null', async () => {
    const post = as(server(), 'DSE1001');
    const before = await one(post, '1-CON-71001');
    const body = summaryUpdate();
    // Fixes the body's size: fields that the summary leaves out, such as the address, must be
    // absent from the JSON, because the test goes on to show that their stored values survive.
    expect(Object.keys(body)).toHaveLength(16);
    const answer = await post('update/contact_json/', body);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ id: '1-CON-71001', msg: 'Contact Updated Successfully' });
    expect(CreateContactResponse.fromJson(answer.body).id).toBe('1-CON-71001');

    const after = await one(post, '1-CON-71001');
    // Spreading the earlier row first makes this a check of the whole record: the listed fields
    // take the new values, and everything else, the address included, must be as it was. Empty
    // segments count as given texts and are stored as empty.
    expect(after).toEqual({
      ...before, category: 'Key Customer', customer_category: 'Key Customer', email: 'ramesh.kumar@mail.example', segment: '', microsegment: '',
      ka_code: 'KA-PUN-0042', acc_holder_name: 'sahyadri logistics', acc_holder_org_name: 'sahyadri logistics pvt ltd',
    });
    // Now also found by the code.
    expect(ids((await search(post, { search_input: 'KA-PUN-0042' })).result)).toContain('1-CON-71001');

    // An absent customer category (an empty type on the summary) leaves the stored one.
    await post('update/contact_json/', summaryUpdate({ category: '', customerCategory: null }));
    // Shows the difference between empty and absent: category was sent as an empty text and is
    // cleared, while customer_category was null and keeps 'Key Customer' from the update before.
    expect(await one(post, '1-CON-71001')).toMatchObject({ category: '', customer_category: 'Key Customer' });
  });

  it('changes the address it is given, state included; a null member keeps its text', async () => {
    const post = as(server(), 'DSE1001');
    const address = {
      addressId: '', addressLine1: 'Gala 3, Transport Nagar', addressLine2: null, area: 'Nigdi', city: 'Pimpri-Chinchwad', district: 'Pune',
      pincode: '411044', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli',
    };
    // A customer of one of DSE1001's opportunities.
    await post('update/contact_json/', ownUpdate({ address }));
    // Fields are merged one by one. address_line_2 was sent as null and keeps 'Solapur Road', and
    // country, panchayat and tehsil are not in the body and keep their values, while the texts
    // that were given replace the old ones.
    expect((await one(post, OWN.contactId!)).address).toEqual({
      address_line_1: 'Gala 3, Transport Nagar', address_line_2: 'Solapur Road', area: 'Nigdi', city: 'Pimpri-Chinchwad', country: 'India',
      district: 'Pune', panchayat: '', pincode: '411044', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli', tehsil: 'Haveli',
    });
    // The client always writes the state as an object, null members at worst.
    await post('update/contact_json/', ownUpdate({ address: { ...address, state: { code: null, name: null } } }));
    // Null members inside the state object keep the stored code and name, so a form without a
    // chosen state does not wipe them.
    expect((await one(post, OWN.contactId!)).address.state).toEqual({ code: 'MH', name: 'Maharashtra' });
  });

  it.each([
    ['an unknown contact', { contactId: '1-CON-99999' }],
    ['no contact id', { contactId: null }],
    ['an empty first name', { firstName: '' }],
    ['a blank last name', { lastName: '  ' }],
    ['no last name', { lastName: null }],
    ['no mobile number', { mobileNumber: null }],
    ['a nine-digit mobile number', { mobileNumber: '987654321' }],
    ['an eleven-digit mobile number', { mobileNumber: '98765432101' }],
    ['a mobile number starting with 5', { mobileNumber: '5876543210' }],
    ['a mobile number with its country code', { mobileNumber: '+919876543210' }],
  ])('refuses %s with a null id and changes nothing', async (_case, extra) => {
    const post = as(server(), 'DSE1001');
    const before = await one(post, '1-CON-71001');
    const answer = await post('update/contact_json/', summaryUpdate(extra));
    // The status is 200 even for a nine-digit mobile number: these rules refuse through the null
    // id, unlike the length and format bounds further down, which answer 400. A client that looks
    // only at the status would take this for a success.
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ id: null, msg: expect.any(String) });
    expect(await one(post, '1-CON-71001')).toEqual(before);
  });
});

/**
 * The review's update of a dealer's contact picked from the search, before
 * its new opportunity exists (getUpdateContactRequest): the contact's own
 * names, number, e-mail, PAN and micro-segment as found, the type and key
 * account of the review, no segment and no address.
 */
function reviewUpdate(found: Json, extra: Partial<UpdateContactRequest> = {}) {
  // Reads the row through the client's own model, so the update sends back just what a client
  // would hold. A missing e-mail, PAN or micro-segment becomes an empty text. Since extra is
  // spread last, an update without it repeats the stored identity, and one with it differs in the
  // named fields only.
  const contact = ResultResponse.fromJson(found);
  return UpdateContactRequest.toJson({
    ...UpdateContactRequest.empty(), category: 'Key Customer', customerCategory: 'Key Customer', contactId: contact.contactId,
    firstName: contact.firstName, lastName: contact.lastName, mobileNumber: contact.mobileNumber, email: contact.email ?? '', panNumber: contact.pan ?? '',
    microsegment: contact.microsegment ?? '', segment: '', kaCode: 'KA-PUN-0042', accHolderName: 'sahyadri logistics',
    accHolderOrgName: 'sahyadri logistics pvt ltd', appVersion: '3.0.20_112', platform: 'android', ...extra,
  });
}

/** Balasaheb Jadhav, the customer of DSE1901's 1-OPTY-50042: in DSM2001's team, out of DSE1001's scope. */
const COLLEAGUES = '1-CON-70042';
/**
 * A complete address that stays within the field bounds, so a refusal of it comes from the
 * contact's scope and not from its format. Other tests use it as an accepted change or patch a
 * single member of it.
 */
const AN_ADDRESS = {
  addressId: '', addressLine1: 'Gala 3, Transport Nagar', addressLine2: '', area: 'Nigdi', city: 'Pimpri-Chinchwad', district: 'Pune',
  pincode: '411044', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli',
};

describe("a contact outside the user's scope", () => {
  it.each<[string, Partial<UpdateContactRequest>]>([
    ['another mobile number, where the verification code would go', { mobileNumber: '9123456780' }],
    ['another first name', { firstName: 'Bala' }],
    ['another last name', { lastName: 'Jadhao' }],
    ['an e-mail it has not', { email: 'bala.jadhav@mail.example' }],
    ['a PAN it has not', { panNumber: 'ABCPJ1234K' }],
    ['another address', { address: AN_ADDRESS }],
    ['another mobile number with the type the review may change', { mobileNumber: '9123456780', category: 'Government', customerCategory: 'Government' }],
  ])('is refused with a null id and kept whole for %s', async (_case, extra) => {
    const app = server();
    const post = as(app, 'DSE1001');
    const before = await one(post, COLLEAGUES);
    // The body starts from the row as stored, so the field in extra is the only change of identity
    // and must be what causes the refusal. In the last case a permitted change of type comes with
    // a new mobile number, and the whole update is dropped rather than applied in part.
    const answer = await post('update/contact_json/', reviewUpdate(before, extra));
    expect(answer).toEqual({ status: 200, body: { id: null, msg: MSG_NOT_IN_SCOPE } });
    expect(await one(post, COLLEAGUES)).toEqual(before);
  });

  it("takes the review's update of a contact found in the search: its type and key account change, nothing else", async () => {
    const post = as(server(), 'DSE1001');
    // The two contacts are out of scope for different reasons: the first is the customer of a
    // colleague's deal, and 1-CON-71001 is in no deal at all. The narrow update has to work for
    // both.
    for (const contactId of [COLLEAGUES, '1-CON-71001']) {
      const before = await one(post, contactId);
      const answer = await post('update/contact_json/', reviewUpdate(before));
      expect(answer.body, contactId).toEqual({ id: contactId, msg: 'Contact Updated Successfully' });
      // segment ends up empty because the update sends it as an empty text; the micro-segment is
      // sent back as found and so does not change. The identity and address must equal the earlier
      // row.
      expect(await one(post, contactId)).toEqual({
        ...before, category: 'Key Customer', customer_category: 'Key Customer', segment: '', ka_code: 'KA-PUN-0042',
        acc_holder_name: 'sahyadri logistics', acc_holder_org_name: 'sahyadri logistics pvt ltd',
      });
    }
    // The names as stored, whatever blanks the form kept around them; an address as stored too.
    const before = await one(post, COLLEAGUES);
    // A repeated value must not count as a change. The names are compared without their outer
    // blanks, and the address equals the stored one, so the update is accepted. The loop above has
    // already stored the type and key account, so the whole row must stay equal.
    const again = await post('update/contact_json/', reviewUpdate(before, {
      firstName: ' Balasaheb ', lastName: 'Jadhav ',
      address: { ...AN_ADDRESS, addressLine1: 'Market Yard', addressLine2: 'Indapur', area: 'Indapur', city: 'Indapur', pincode: '413106', taluka: 'Indapur' },
    }));
    expect(again.body.id).toBe(COLLEAGUES);
    expect(await one(post, COLLEAGUES)).toEqual(before);
  });

  it.each<[string, string, (app: FastifyInstance) => Promise<string>]>([
    ['DSE1001', 'the customer of an own opportunity', async () => '1-CON-70001'],
    ['DSM2001', "the customer of a team member's opportunity", async () => COLLEAGUES],
    ['DSE1001', 'a contact it created', async (app) => created(app, 'DSE1001')],
    ['DSM2001', 'a contact a team member created', async (app) => created(app, 'DSE1001')],
  ])('lets %s change everything of %s, as before', async (login, _case, contactOf) => {
    const app = server();
    // The contact is produced on this test's own app, because a contact made by created() exists
    // only in the database of the app it was created on. It has to exist before the row is read
    // below.
    const id = await contactOf(app);
    const post = as(app, login);
    const before = await one(post, id);
    // Changes mobile number, first name, e-mail and address in one request, each of which is
    // refused for a contact outside the user's scope. A rule that still held back one of them
    // would turn the whole answer into a null id.
    const answer = await post('update/contact_json/', reviewUpdate(before, { mobileNumber: '9123456780', firstName: 'Sunil', email: 'sunil@mail.example', address: AN_ADDRESS }));
    expect(answer.body).toEqual({ id, msg: 'Contact Updated Successfully' });
    expect(await one(post, id)).toMatchObject({ mobile_number: '9123456780', first_name: 'Sunil', email: 'sunil@mail.example', address: { city: 'Pimpri-Chinchwad' } });
  });

  it("refuses a manager's new contact to an executive of the team, whose scope is their own", async () => {
    const app = server();
    const id = await created(app, 'DSM2001');
    const post = as(app, 'DSE1001');
    const before = await one(post, id);
    // Scope runs downwards only: a manager may change what a team member created, as the cases
    // above show, but an executive gets no such right over the manager's contact, even though the
    // search finds it.
    expect((await post('update/contact_json/', reviewUpdate(before, { mobileNumber: '9123456780' }))).body).toEqual({ id: null, msg: MSG_NOT_IN_SCOPE });
    expect(await one(post, id)).toEqual(before);
  });
});

/** Gauri Gharat, the customer of DSE1901's open and unverified 1-OPTY-60278. */
const SHARED = '1-CON-74156';
/** Nagesh Gharat, whose only deal, DSE1901's 1-OPTY-60285, is delivered. */
const AFTER_DELIVERY = '1-CON-74163';

/** DSE1001's own C0 on the contact, as the wizard creates one for a customer found in the search. */
async function ownC0(app: FastifyInstance, contactId: string): Promise<void> {
  // The status is checked here because the tests that follow depend on the deal existing. If it
  // were refused, the contact would simply be out of scope, and their refusals would pass for the
  // wrong reason.
  const answer = await as(app, 'DSE1001')('create_opty/json/', { contact: { contact_id: contactId }, vc_data: { vc_number: 'QV10201R' }, quantity: '1' });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
}

describe("a contact shared with a colleague's open deal", () => {
  it.each<[string, Partial<UpdateContactRequest>]>([
    ['another mobile number', { mobileNumber: '9000000010' }],
    ['another first name', { firstName: 'Gaurav' }],
    ['another last name', { lastName: 'Gharate' }],
    ['a PAN', { panNumber: 'ABCPG1234K' }],
  ])("keeps its identity after one's own C0 on it: %s is refused", async (_case, extra) => {
    const app = server();
    // The deal must come first: owning an opportunity on a contact normally opens all of its
    // fields, and this test shows that a colleague's open deal on the same contact takes
    // precedence over that.
    await ownC0(app, SHARED);
    const post = as(app, 'DSE1001');
    const before = await one(post, SHARED);
    expect(await post('update/contact_json/', reviewUpdate(before, extra))).toEqual({ status: 200, body: { id: null, msg: MSG_NOT_IN_SCOPE } });
    expect(await one(post, SHARED)).toEqual(before);
    // The review's update with the identity as stored still changes the type and key account.
    expect((await post('update/contact_json/', reviewUpdate(before))).body).toEqual({ id: SHARED, msg: 'Contact Updated Successfully' });
    // The mobile number is compared with the earlier row while type and key account must be new,
    // so the accepted update is shown to touch only what it may.
    expect(await one(post, SHARED)).toMatchObject({ mobile_number: before.mobile_number, customer_category: 'Key Customer', ka_code: 'KA-PUN-0042' });
  });

  it("is not linked to an account by the executive who made a C0 on it; the team's manager links it", async () => {
    const app = server();
    await ownC0(app, SHARED);
    const link = { contact_id: SHARED, account_id: '1-ACC-95004' };
    expect((await as(app, 'DSE1001')('update/account_json/', link)).body).toEqual({ id: null, msg: MSG_LINK_NOT_IN_SCOPE });
    // contact_id follows the spread and replaces the shared contact with one on which DSE1001 has
    // made no deal. The answer is the same, so making a C0 on the contact gains nothing for
    // linking while a colleague's deal is open.
    expect((await as(app, 'DSE1001')('update/account_json/', { ...link, contact_id: COLLEAGUES })).body).toEqual({ id: null, msg: MSG_LINK_NOT_IN_SCOPE });
    const manager = as(app, 'DSM2001');
    // The same link on the same app succeeds for the manager, which shows that the refusals above
    // came from the login and not from the account or the contact.
    expect((await manager('update/account_json/', link)).body).toEqual({ id: SHARED, msg: 'Account Updated Successfully' });
    expect((await one(manager, SHARED)).primary_account_id).toBe('1-ACC-95004');
  });

  it("does not stop the key-customer step linking a dealer's customer whom no open deal relies on", async () => {
    const post = as(server(), 'DSE1001');
    // Ramesh Kumar: in no deal at all, and created by no one of the dealer.
    expect((await post('update/account_json/', { contact_id: '1-CON-71001', account_id: '1-ACC-90042' })).body).toEqual({
      id: '1-CON-71001', msg: 'Account Updated Successfully',
    });
    expect((await one(post, '1-CON-71001')).primary_account_id).toBe('1-ACC-90042');
  });

  it.each<[string, string, string]>([
    ["the team's manager, for whom both deals are the team's", 'DSM2001', SHARED],
    ["DSE1001, once the colleague's only deal is delivered", 'DSE1001', AFTER_DELIVERY],
  ])('may still have its mobile number changed by %s', async (_case, login, contactId) => {
    const app = server();
    await ownC0(app, contactId);
    const post = as(app, login);
    // The update is built from the row as this login reads it after the C0 was made, so the mobile
    // number is the only identity field that differs. For DSE1001 that is accepted because a
    // delivered deal no longer holds the contact, and its own C0 then gives the scope.
    const answer = await post('update/contact_json/', reviewUpdate(await one(post, contactId), { mobileNumber: '9000000010' }));
    expect(answer.body).toEqual({ id: contactId, msg: 'Contact Updated Successfully' });
    expect((await one(post, contactId)).mobile_number).toBe('9000000010');
  });
});

/** A new contact created by the login, by its id. */
async function created(app: FastifyInstance, login: string): Promise<string> {
  // Uses a valid body with a mobile number of its own. The returned id is what the scope tests
  // then update; a refused creation would give null in spite of the cast.
  const { body } = await as(app, login)('create/contact_json/', newContact({ mobileNumber: '9767123499' }));
  return body.id as string;
}

/**
 * A valid body by default, so a test need only state what it changes. The spread of extra comes
 * last, and a null there replaces the default, as address: null does for a contact without an
 * address.
 */
const newContact = (extra: Partial<CreateContactRequest> = {}) =>
  CreateContactRequest.toJson({
    accountId: '', category: 'first time buyer', customerCategory: '', email: 'kavita.more@mail.example', firstName: 'Kavita', lastName: 'More',
    latitude: '', longitude: '', mobileNumber: '9767123450', pan: 'BXZPM4521K', segment: '', kaCode: '', accHolderName: '', accHolderOrgName: '',
    influencerFlag: 'true', influencerType: 'Mechanic',
    address: {
      addressId: '', addressLine1: 'Flat 2, Sai Heights', addressLine2: '', area: '', city: 'Pune', district: 'Pune', pincode: '411033',
      state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli', country: 'India',
    },
    ...extra,
  });

describe('creating a contact', () => {
  it('stores the 18-key body as a new contact of the dealer under the next new id', async () => {
    const post = as(server(), 'DSE1001');
    const body = newContact();
    expect(Object.keys(body)).toHaveLength(18);
    const first = await post('create/contact_json/', body);
    expect(first.status).toBe(200);
    // New ids start at 80001 on a fresh app and rise by one, as the second creation shows. Tests
    // that expect exactly this id rely on no contact having been created on their app before.
    expect(first.body).toEqual({ id: '1-CON-80001', msg: 'Contact Created Successfully' });
    const second = await post('create/contact_json/', newContact({ firstName: 'Kiran', mobileNumber: '9767123451', address: null }));
    expect(second.body.id).toBe('1-CON-80002');

    // Lists the whole row, so fields that the body does not carry are pinned too: they come back
    // as empty texts and not as null. The customer type was sent in category with an empty
    // customerCategory, and the stored row holds it in both.
    expect(await one(post, '1-CON-80001')).toEqual({
      acc_holder_name: '', acc_holder_org_name: '',
      address: {
        address_line_1: 'Flat 2, Sai Heights', address_line_2: '', area: '', city: 'Pune', country: 'India', district: 'Pune', panchayat: '',
        pincode: '411033', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli', tehsil: '',
      },
      // The create forms send the customer type as "category".
      category: 'first time buyer', category_type: '', contact_id: '1-CON-80001', crn_number: '', customer_category: 'first time buyer',
      email: 'kavita.more@mail.example', facebook_id: '', first_name: 'Kavita', influencer_flag: 'true', influencer_type: 'Mechanic', ka_code: '',
      last_name: 'More', microsegment: '', mobile_number: '9767123450', pan: 'BXZPM4521K', primary_account_id: '', segment: '', source: '',
      twitter_id: '', isChecked: false, parent_arn: '',
    });
    // A draft's contact has no address yet.
    expect((await one(post, '1-CON-80002')).address).toBeNull();
  });

  it('keeps a verified key account with the contact', async () => {
    const post = as(server(), 'DSE1001');
    const { body } = await post('create/contact_json/', newContact({
      accountId: '1-ACC-90042', category: 'Key Customer', kaCode: 'KA-PUN-0042', accHolderName: 'sahyadri logistics', accHolderOrgName: 'sahyadri logistics pvt ltd',
    }));
    // On creation the account id is stored as the contact's primary account directly, so no
    // separate link request is needed for a key account.
    expect(await one(post, body.id)).toMatchObject({
      primary_account_id: '1-ACC-90042', customer_category: 'Key Customer', ka_code: 'KA-PUN-0042', acc_holder_name: 'sahyadri logistics', acc_holder_org_name: 'sahyadri logistics pvt ltd',
    });
  });

  it('takes the owner from the token, never from the body', async () => {
    const app = server();
    const post = as(app, 'DSE1001');
    const claims = { dealer_code: 'DLR1003', created_by: 'DSE1002', login: 'DSE1002', owner_id: 'DSE1002' };
    // The claims are spread last and would win over any field of the same name in the body. The
    // mobile number is one no other body here uses, so the search by DSE1002 below can only match
    // this contact.
    const { body } = await post('create/contact_json/', { ...newContact({ mobileNumber: '9767123459' }), ...claims });
    expect(body).toEqual({ id: expect.stringMatching(/^1-CON-8\d{4}$/), msg: 'Contact Created Successfully' });
    // Reads the table itself, because dealer_code and created_by are not among the keys of a
    // search row and could not be checked through the API.
    expect(app.sandbox.db.prepare('SELECT dealer_code, created_by FROM contacts WHERE contact_id = ?').get(body.id)).toEqual({ dealer_code: 'DLR1001', created_by: 'DSE1001' });
    expect((await search(as(app, 'DSE1002'), { search_input: '9767123459' })).result).toEqual([]);
  });

  it.each([
    ['no first name', { firstName: null }],
    ['a blank last name', { lastName: ' ' }],
    ['no mobile number', { mobileNumber: null }],
    ['a mobile number with a blank', { mobileNumber: '97671 23450' }],
    ['a mobile number starting with 0', { mobileNumber: '0767123450' }],
  ])('refuses %s with a null id and stores nothing', async (_case, extra) => {
    const post = as(server(), 'DSE1001');
    const before = (await search(post, {})).total_results;
    const answer = await post('create/contact_json/', newContact(extra));
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ id: null, msg: expect.any(String) });
    // A refused contact has no id to look up, so the dealer's total serves as the evidence. It
    // counts every match, not just the rows of the returned page.
    expect((await search(post, {})).total_results).toBe(before);
  });
});

describe('bounded contact fields', () => {
  const text = (length: number) => 'a'.repeat(length);
  /** Merges the patch into the JSON body, the address member by member. */
  const patched = (body: Json, patch: Json) => ({ ...body, ...patch, address: { ...body.address, ...patch.address, state: { ...body.address?.state, ...patch.address?.state } } });
  // The values are functions, so every request is built anew and no patch carries over. The keys
  // serve as request paths, and the third adds a description after a blank to keep it distinct
  // from the second, which is why a path is cut at the first blank before it is posted.
  const bodies: Record<string, () => Json> = {
    'create/contact_json/': () => newContact(),
    // A contact of DSE1001's own, whose every field it may change; an unknown id shows the bounds come before the lookup.
    'update/contact_json/': () => ownUpdate({ address: AN_ADDRESS }),
    'update/contact_json/ of an unknown contact': () => ownUpdate({ contactId: '1-CON-99999', address: AN_ADDRESS }),
  };
  const paths = Object.keys(bodies);

  it.each<[string, Json, string]>([
    ['a first name of 51 characters', { first_name: text(51) }, '"first_name" is too long: at most 50 characters.'],
    ['a last name of 200 KB', { last_name: text(200_000) }, '"last_name" is too long'],
    ['an e-mail of 101 characters', { email: `${text(88)}@mail.example` }, '"email" is too long: at most 100 characters.'],
    ['an e-mail without "@"', { email: 'ramesh.mail.example' }, '"email" is not a valid e-mail address.'],
    ['an e-mail in capitals, as the form refuses it', { email: 'RAMESH@MAIL.EXAMPLE' }, '"email" is not a valid e-mail address.'],
    ['a PAN of digits only', { pan: '1234567890', pan_number: '1234567890' }, 'is not a valid PAN'],
    ['a PAN of 11 characters', { pan: 'ABCPK1234FF', pan_number: 'ABCPK1234FF' }, 'is not a valid PAN'],
    ['an address line of 101 characters', { address: { address_line_1: text(101) } }, '"address.address_line_1" is too long: at most 100 characters.'],
    ['a city of 101 characters', { address: { city: text(101) } }, '"address.city" is too long'],
    ['a state name of 101 characters', { address: { state: { name: text(101) } } }, '"address.state.name" is too long'],
    ['a five-digit pincode', { address: { pincode: '41104' } }, '"address.pincode" must be a pincode of 6 digits.'],
    ['a pincode in letters', { address: { pincode: 'PUNE01' } }, '"address.pincode" must be a pincode of 6 digits.'],
    ['a customer type of 101 characters', { category: text(101) }, '"category" is too long: at most 100 characters.'],
    ["a key-account holder's organisation of 101 characters", { acc_holder_org_name: text(101) }, '"acc_holder_org_name" is too long'],
  ])('refuse %s with 400 naming the field, storing nothing', async (_case, patch, msg) => {
    const app = server();
    const post = as(app, 'DSE1001');
    const before = await one(post, '1-CON-70001');
    const total = (await search(post, {})).total_results;
    for (const path of paths) {
      // The patch is applied to each body in turn. The create body names the PAN differently from
      // the update body, so PAN cases set both pan and pan_number, and their expected message
      // leaves the key out.
      const answer = await post(path.split(' ')[0], patched(bodies[path](), patch));
      expect(answer.status, path).toBe(400);
      expect(answer.body, path).toEqual({ msg: expect.stringContaining(msg) });
    }
    expect(await one(post, '1-CON-70001')).toEqual(before);
    // One comparison of the stored row and one of the total cover the stores together: no update
    // took effect and no contact was created on any of the three requests.
    expect((await search(post, {})).total_results).toBe(total);
  });

  it.each<[string, Json]>([
    ['names of 50 characters', { first_name: text(50), last_name: text(50) }],
    ['an e-mail of 100 characters', { email: `${text(87)}@mail.example` }],
    ['no e-mail and no PAN', { email: '', pan: '', pan_number: '' }],
    ['a PAN in small letters, as the form takes it', { pan: 'bxzpm4521k', pan_number: 'bxzpm4521k' }],
    ['address texts of 100 characters', { address: { address_line_1: text(100), area: text(100), city: text(100) } }],
    ['no pincode', { address: { pincode: '' } }],
  ])('take %s', async (_case, patch) => {
    const post = as(server(), 'DSE1001');
    // Takes the create and the plain update only. The third entry has an unknown contact id, which
    // would get a null id even with valid fields.
    for (const path of paths.slice(0, 2)) {
      const answer = await post(path, patched(bodies[path](), patch));
      expect(answer.status, path).toBe(200);
      expect(answer.body.id, path).toEqual(expect.stringMatching(/^1-CON-/));
    }
  });

  it.each([
    ['101 characters', 101],
    ['49,999 characters', 49_999],
  ])('refuse a search text of %s with 400', async (_case, length) => {
    // The text is made of digits, which would be a harmless search at a normal length, so the
    // length alone must cause the refusal. 101 is the first value above the limit that the next
    // test reaches.
    const answer = await as(server(), 'DSE1001')('contacts/search/', { offset: '0', size: '10', search_input: '9'.repeat(length) });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ msg: expect.stringContaining('"search_input" is too long') });
  });

  it('search a text of 100 characters as any other', async () => {
    const post = as(server(), 'DSE1001');
    // "ramesh kumar" has 12 characters, and 88 blanks bring it to exactly 100. The length is
    // therefore accepted, and the outer blanks do not prevent the match. The second text is also
    // 100 long, but its wildcards are taken literally and match nothing.
    expect((await search(post, { search_input: `ramesh kumar${' '.repeat(88)}` })).result.map((r) => r.contact_id)).toEqual(['1-CON-71001']);
    expect((await search(post, { search_input: '%_'.repeat(50) })).total_results).toBe(0);
  });
});

describe('a refusal forced through the control API', () => {
  it.each([
    ['with its msg', { id: null, msg: 'Duplicate contact found' }],
    ['without a msg', { id: null }],
  ])('answers the body it is given %s, stores nothing, and is used up', async (_case, refusal) => {
    const app = server();
    const post = as(app, 'DSE1001');
    const before = (await search(post, {})).total_results;
    // The rule imitates a refusal by the route itself, with status 200 and a null id, and times: 1
    // limits it to the next request. It is registered after the first count, and for the create
    // path only, so the searches around it are not affected.
    const rule = { path: '/api/quorvi/create/contact_json/', mode: 'status', status: 200, body: refusal, times: 1 };
    expect((await app.inject({ method: 'POST', url: '/__sandbox/fail', payload: rule })).statusCode).toBe(200);

    const refused = await post('create/contact_json/', newContact());
    // The whole body is compared, so a refusal registered without a msg must arrive without one.
    // The client's model still has to read it as a null id.
    expect(refused).toEqual({ status: 200, body: refusal });
    expect(CreateContactResponse.fromJson(refused.body).id).toBeNull();
    expect((await search(post, {})).total_results).toBe(before);
    // The same body now succeeds, so the rule is spent. The id is still the first new one, which
    // shows that the forced refusal did not use up an id.
    expect((await post('create/contact_json/', newContact())).body).toEqual({ id: '1-CON-80001', msg: 'Contact Created Successfully' });
  });
});

describe('bodies of the wrong shape', () => {
  it.each([
    ['update/contact_json/', [summaryUpdate()]],
    ['update/contact_json/', { ...summaryUpdate(), first_name: 7 }],
    ['update/contact_json/', { ...summaryUpdate(), address: 'Pune' }],
    ['update/contact_json/', { ...summaryUpdate(), address: { city: 'Pune', state: 'MH' } }],
    ['create/contact_json/', { ...newContact(), mobile_number: 9767123450 }],
    ['create/contact_json/', { ...newContact(), address: ['Pune'] }],
    ['update/account_json/', { account_id: 90042, contact_id: '1-CON-71001' }],
    ['verify/key_account_code/', 'KA-PUN-0042'],
  ])('%s answers 400 for %j', async (path, body) => {
    const app = server();
    // as() serialises every body, so even the bare text arrives as valid JSON. What is refused is
    // its shape: an array or text instead of an object, or a member of the wrong type. This
    // differs from a well-formed body with an unsuitable value, which may get 200 and a null id.
    const answer = await as(app, 'DSE1001')(path, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ msg: expect.any(String) });
  });
});

/**
 * The token test runs once for each path listed here, so a new contact route needs an entry to be
 * covered by it.
 */
const PATHS = ['contacts/search/', 'verify/key_account_code/', 'update/account_json/', 'update/contact_json/', 'create/contact_json/'];

describe('the bearer token', () => {
  it.each(PATHS)('%s is refused without a valid token, and changes nothing', async (path) => {
    const app = server();
    // Issued one second more than its lifetime ago, so it is a real token that the database knows
    // and that has just run out. It tests the expiry, while 'not-a-token' tests an unknown value.
    const expired = issueTokens(app.sandbox.db, 'DSE1001', Date.now() - ACCESS_TOKEN_TTL_MS - 1000).accessToken;
    const before = (await search(as(app, 'DSE1001'), {})).total_results;
    // undefined stands for a request without the header: the conditional spread below then leaves
    // the key out instead of sending an empty value. The last entry uses another scheme than
    // Bearer.
    for (const authorization of [undefined, 'Bearer not-a-token', `Bearer ${expired}`, `Basic ${expired}`]) {
      const answer = await app.inject({
        method: 'POST', url: `/api/quorvi/${path}`, headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
        payload: JSON.stringify(newContact()),
      });
      expect(answer.statusCode, String(authorization)).toBe(401);
    }
    // Read with a new, valid token on the same app. The create path was sent a complete contact,
    // so a request that got past the token check would have raised this total.
    expect((await search(as(app, 'DSE1001'), {})).total_results).toBe(before);
  });
});

describe('the control API', () => {
  it('fails and delays these paths like any other', async () => {
    const app = server();
    const post = as(app, 'DSE1001');
    const control = (body: unknown) => app.inject({ method: 'POST', url: '/__sandbox/fail', payload: body as Json });
    // With times: 1 the first search gets the forced 503 and the identical second one is answered
    // normally, which shows that the rule is used up by a single request.
    await control({ path: '/api/quorvi/contacts/search/', mode: 'status', status: 503, times: 1 });
    expect((await post('contacts/search/', { offset: '0', size: '20', search_input: 'ram' })).status).toBe(503);
    expect((await post('contacts/search/', { offset: '0', size: '20', search_input: 'ram' })).status).toBe(200);

    await control({ path: '/api/quorvi/update/contact_json/', mode: 'delay', delayMs: 300, times: 1 });
    // The clock starts after the rule is registered and just before the delayed request, so only
    // that request is measured. The bound of 280 leaves 20 ms below the delay of 300 for timer
    // rounding.
    const started = Date.now();
    expect((await post('update/contact_json/', summaryUpdate())).body.id).toBe('1-CON-71001');
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    // The delayed request is recorded once and still does its work, as the returned id shows: a
    // delay postpones the normal answer and does not replace it.
    expect(app.sandbox.calls.count('/api/quorvi/update/contact_json/')).toBe(1);
  });
});
