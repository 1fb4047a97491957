// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { SearchAccountResponse } from '@/models/response/create_c1/search_account_response';
import { ACCOUNTS, JOURNEY_CASES, OTHER_DEALER_ACCOUNT } from '../../../e2e/journey_cases';
import { C0_CASES } from '../../../e2e/opportunity_listing_cases';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';
import {
  MAX_SEARCH_ROWS, MSG_ACCOUNT_CREATED, MSG_BAD_PAN, MSG_BAD_PHONE, MSG_BAD_TYPE, MSG_CONTACT_NOT_IN_SCOPE, MSG_NAME_REQUIRED, MSG_UNKNOWN_CONTACT, MSG_UNKNOWN_MASTER,
} from './accounts';
import { MSG_UNKNOWN_ACCOUNT } from './opportunities';
import { linkingBody, updateBody } from './opportunity_update_bodies';

/**
 * Exercises account search, account creation and the linking of an account to an opportunity,
 * through the routes the app calls and as different logins. Most reads go back through the API, so
 * a write is judged by what the app would then see; the table itself is read where a test must
 * show that nothing changed or which id was stored. Each test builds its own server, so created
 * ids start from the same number and no test sees another's rows. Two kinds of refusal are kept
 * apart: a malformed body answers 400, while a creation that breaks a rule answers 200 with an
 * empty id and a sentence.
 */
const server = testServers();

/**
 * Compared with `Object.keys` as a list, so the order counts as well as the names: moving a key in
 * the answer fails the test.
 */
const ROW_KEYS = [
  'PAN_number', 'account_facebook_id', 'account_id', 'account_name', 'account_twitter_id', 'address', 'address_id', 'arn_number', 'main_phone_number',
  'primary_contact', 'site_name', 'parent_arn', 'master_account_id', 'master_account_name',
];
const PRIMARY_CONTACT_KEYS = [
  'address', 'category', 'contact_id', 'crn_number', 'customer_category', 'email', 'facebook_id', 'first_name', 'last_name', 'microsegment',
  'mobile_number', 'occupation', 'pan', 'primary_account_id', 'segment', 'source', 'twitter_id',
];

/**
 * Offset and size go as text by default, and `values` is spread last so that a case can replace
 * any of them. Since 200 is expected here, the cases that look for a 400 post directly instead.
 */
const search = async (post: Poster, text: string, values: AnyJson = {}) => {
  const answer = await post('account/search/', { offset: '0', size: '20', search_input: text, ...values });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body;
};
/**
 * An answer without matches has no `result` member at all, so a missing one reads as an empty
 * list.
 */
const names = (page: AnyJson) => ((page.result ?? []) as AnyJson[]).map((row) => row.account_name as string);

/**
 * Reads one opportunity in full through the API. Exactly one hit is required, so the first row is
 * sure to be the one asked for, and a wrong id fails here with its name in the message.
 */
const record = async (post: Poster, id: string): Promise<AnyJson> => {
  const page = await post('opty/search_optimize/', { search_status: 1, opty_id: id, app_name: 'kvra' });
  expect(page.body.total_results, id).toBe(1);
  return page.body.result[0];
};
/**
 * The raw row, for comparing columns before and after a request without going through the route's
 * own view of them.
 */
const stored = (app: FastifyInstance, id: string) => app.sandbox.db.prepare('SELECT * FROM opportunities WHERE opportunity_id = ?').get(id) as AnyJson;

describe('"account/search/"', () => {
  it.each([
    ['a name, any case, anywhere in it', 'motors p', ['ABC MOTORS PUNE']],
    ['a main phone number', '9876543210', ['KUMAR FRUIT CARRIERS']],
    ['part of a phone number', '98220123', ['ABC MOTORS', 'ABC MOTORS PUNE']],
    ['a PAN in lower case', 'aakcs4321m', ['SAHYADRI LOGISTICS PVT LTD']],
    ['an ARN', 'AR-41103-0108', ['INDRAYANI COLD CHAIN PVT LTD']],
    ['a key-account code', 'ka-pcmc', ['INDRAYANI COLD CHAIN PVT LTD']],
    ['every key account by the code\'s start', 'KA-', ['DECCAN AGRO TRADERS LLP', 'INDRAYANI COLD CHAIN PVT LTD', 'SAHYADRI LOGISTICS PVT LTD']],
    ['blanks around the text', '  abc motors  ', ['ABC MOTORS', 'ABC MOTORS PUNE']],
    ['LIKE\'s wildcards as themselves', '%', []],
  ])('finds the dealer\'s accounts by %s, in name order', async (_case, text, expected) => {
    // The comparison covers the order too. In the first case "motors p" runs over a word boundary:
    // "ABC MOTORS PUNE" contains it, "ABC MOTORS" does not.
    expect(names(await search(poster(server(), 'DSE1001'), text))).toEqual(expected);
  });

  it('answers rows of 14 keys in the record\'s order, which the app reads and writes back unchanged', async () => {
    const page = await search(poster(server(), 'DSE1001'), 'abc');
    expect(page).toMatchObject({ total_results: 2, start: 0, end: 2 });
    for (const row of page.result as AnyJson[]) {
      expect(Object.keys(row)).toEqual(ROW_KEYS);
      expect(Object.keys(row.primary_contact)).toEqual(PRIMARY_CONTACT_KEYS);
    }
    const decoded = SearchAccountResponse.fromJson(page, 'abc');
    // Each row is decoded and encoded again in a page of its own, then compared with the raw row
    // in a list of one. A key the model dropped, renamed or defaulted differently would show up as
    // a difference, and would be lost when the app sends the account back.
    expect(decoded.result.map((row) => SearchAccountResponse.toJson({ ...decoded, result: [row] }).result)).toEqual((page.result as AnyJson[]).map((row) => [row]));
    // Taking the two by position relies on the name order: "ABC MOTORS" sorts before "ABC MOTORS
    // PUNE". For the master, the parent fields are empty texts, while the Facebook id is null.
    const [master, child] = page.result as AnyJson[];
    expect(master).toMatchObject({ account_id: ACCOUNTS.abcMotors.id, parent_arn: '', master_account_id: '', master_account_name: '', account_facebook_id: null });
    expect(child).toMatchObject({ account_id: ACCOUNTS.abcMotorsPune.id, parent_arn: ACCOUNTS.abcMotors.arn, master_account_id: ACCOUNTS.abcMotors.id, master_account_name: 'ABC MOTORS' });
    expect(child.primary_contact).toMatchObject({ first_name: 'Sharad', last_name: 'Ketkar', primary_account_id: ACCOUNTS.abcMotorsPune.id, occupation: '' });
  });

  it('keeps to the token\'s dealer, whatever the body says', async () => {
    const app = server();
    // The dealer code in the body names another dealer and changes nothing, as the query is bound
    // to the signed-in user's. The next two lines check the separation from the other side.
    expect(names(await search(poster(app, 'DSE1001'), 'abc motors', { dealer_code: 'DLR1002' }))).toEqual(['ABC MOTORS', 'ABC MOTORS PUNE']);
    expect(names(await search(poster(app, OTHER_DEALER_ACCOUNT.login), 'abc'))).toEqual([OTHER_DEALER_ACCOUNT.name]);
    expect(await search(poster(app, OTHER_DEALER_ACCOUNT.login), ACCOUNTS.keyAccount.siteName)).toEqual({ total_results: 0 });
  });

  it('answers only "total_results" 0 when nothing matches', async () => {
    expect(await search(poster(server(), 'DSE1001'), 'zzzz')).toEqual({ total_results: 0 });
  });

  it('lists the masters only when "filter_master_arn" is true', async () => {
    const post = poster(server(), 'DSE1001');
    // An empty search text adds no condition, so this is the full list of the dealer's masters.
    expect(names(await search(post, '', { filter_master_arn: true }))).toEqual(['ABC MOTORS', 'INDRAYANI GROUP', 'NAIK ROADLINES', 'WESTERN GHATS HOLDINGS']);
    // An explicit false acts like an absent filter: the master and the ordinary account both come
    // back.
    expect(names(await search(post, 'indrayani', { filter_master_arn: false }))).toEqual(['INDRAYANI COLD CHAIN PVT LTD', 'INDRAYANI GROUP']);
  });

  it(`pages by "offset" and "size", at most ${MAX_SEARCH_ROWS} rows a page`, async () => {
    const app = server();
    const insert = app.sandbox.db.prepare("INSERT INTO accounts (account_id, dealer_code, account_type, account_name) VALUES (?, 'DLR1001', 'Organisation', ?)");
    // The padding makes name order equal number order, so the row at offset 55 is "Bulk Carrier
    // 55". Without it, "Bulk Carrier 6" would sort after "Bulk Carrier 59".
    for (let i = 0; i < 60; i++) insert.run(`1-ACC-8${String(i).padStart(4, '0')}`, `Bulk Carrier ${String(i).padStart(2, '0')}`);
    const post = poster(app, 'DSE1001');
    const first = await search(post, 'bulk carrier', { size: '100' });
    // A size of 100 is cut to 50 without an error, while the total still counts all 60 matches.
    expect([first.total_results, first.start, first.end, first.result.length]).toEqual([60, 0, MAX_SEARCH_ROWS, MAX_SEARCH_ROWS]);
    // From offset 55 only five of the 60 rows remain, so `end` is 60 and not 75. The size is a
    // number here and the offset a text: both forms are accepted.
    const last = await search(post, 'bulk carrier', { offset: '55', size: 20 });
    expect([last.start, last.end, names(last)[0]]).toEqual([55, 60, 'Bulk Carrier 55']);
    // Past the last row there are still matches in total, so the answer has an empty `result`
    // rather than the short form for no matches.
    expect((await search(post, 'bulk carrier', { offset: '70' })).result).toEqual([]);
  });

  it.each([
    ['a numeric search text', { search_input: 7 }],
    ['"filter_master_arn" as text', { filter_master_arn: 'true' }],
    ['a size of 0', { size: '0' }],
    ['a negative offset', { offset: '-1' }],
    ['a size in words', { size: 'twenty' }],
  ])('answers 400 with a msg for %s', async (_case, values) => {
    // Only the presence of a message is checked, as its wording differs by the member that was
    // wrong.
    const answer = await poster(server(), 'DSE1001')('account/search/', { offset: '0', size: '20', search_input: 'ab', ...values });
    expect(answer).toEqual({ status: 400, body: { msg: expect.any(String) } });
  });
});

describe('linking an account through "opty/update/"', () => {
  // Links the way the app does: search for the account, then send the found row inside the
  // opportunity's update. The first row is taken, so for "ABC MOTORS", which also finds "ABC
  // MOTORS PUNE", name order gives the exact one.
  const link = async (app: FastifyInstance, id: string, accountName: string, values: AnyJson = {}) => {
    const post = poster(app, 'DSE1001');
    const [account] = (await search(post, accountName)).result as AnyJson[];
    return post('opty/update/', linkingBody(await record(post, id), account, values));
  };

  it('stores the link, and the opportunity then answers the account\'s name, phone, ARN, site and master', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const id = JOURNEY_CASES.noAccount.id;
    // Taken before the link, because the customer's id is compared with it at the end.
    const before = stored(app, id);
    expect(await link(app, id, ACCOUNTS.abcMotorsPune.name)).toEqual({ status: 200, body: { id, msg: 'Opty updated successfully.' } });
    const account = (await record(post, id)).account;
    const pune = ACCOUNTS.abcMotorsPune;
    expect(account).toMatchObject({
      account_id: pune.id, account_name: pune.name, main_phone_number: pune.phone, arn_number: pune.arn, site_name: '', master_account_id: pune.masterId,
      master_account_name: pune.masterName, master_account_arn: pune.parentArn, address: pune.address,
    });
    expect(account.primary_contact).toMatchObject({ first_name: 'Sharad', last_name: 'Ketkar' });
    // The listing's row carries the same.
    const rows = (await post('opty/search/list/', { search_status: 1, size: '20', offset: '10', sales_stage_name: 'C0 (Prospecting)' })).body.result as AnyJson[];
    // The listing carries a shorter account of five keys, and `toEqual` admits no others. If the
    // opportunity is not on this page, the optional chaining yields undefined and the comparison
    // fails instead of throwing.
    expect(rows.find((row) => row.opportunity_id === id)?.account).toEqual({ account_id: pune.id, arn_number: pune.arn, account_name: pune.name, main_phone_number: pune.phone, site_name: '' });
    // The customer stays who they were: the body's contact address (the account's) is not taken.
    const after = stored(app, id);
    // The linking body carries an address that belongs to the account. Both the contact's id and
    // their own address must come through unchanged.
    expect(after.contact_id).toBe(before.contact_id);
    expect((await record(post, id)).contact.address).toMatchObject({ address_line_1: 'Flat 12, Ganga Residency', pincode: '411057' });
  });

  it('takes the site and master from the account linked, not from the previous one', async () => {
    const app = server();
    const id = JOURNEY_CASES.keyAccount.id;
    expect((await link(app, id, ACCOUNTS.abcMotors.name)).status).toBe(200);
    // This account has no site and no master, so the three columns must be emptied. An update that
    // skipped empty values would leave the previous account's texts beside the new id.
    expect(stored(app, id)).toMatchObject({ account_id: ACCOUNTS.abcMotors.id, account_name: 'ABC MOTORS', account_site: '', master_account_id: '', master_account_name: '' });
    const account = (await record(poster(app, 'DSE1001'), id)).account;
    expect(account).toMatchObject({ account_name: 'ABC MOTORS', site_name: '', arn_number: ACCOUNTS.abcMotors.arn });
  });

  it('keeps the link through an update whose account texts are empty, as the listing\'s month update sends', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const id = JOURNEY_CASES.noAccount.id;
    await link(app, id, ACCOUNTS.abcMotors.name);
    // Read after the link and used as the reference: the month update must leave the whole account
    // as it is here, not just its id.
    const linked = (await record(post, id)).account;
    expect(await post('opty/update/', updateBody(await record(post, id), { nv_likely_purchase_month: 'March' }))).toMatchObject({ status: 200 });
    expect((await record(post, id)).account).toEqual(linked);
  });

  it.each([
    ['another dealer\'s account', OTHER_DEALER_ACCOUNT.id],
    ['an account nobody has', '1-ACC-00001'],
  ])('refuses %s with 412 and its msg, changing nothing', async (_case, accountId) => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const id = JOURNEY_CASES.noAccount.id;
    const before = stored(app, id);
    const [account] = (await search(post, 'abc motors')).result as AnyJson[];
    // Everything but the id is a real account of the dealer, so only the id can be the cause of
    // the refusal.
    const answer = await post('opty/update/', linkingBody(await record(post, id), { ...account, account_id: accountId }));
    expect(answer).toEqual({ status: 412, body: { msg: MSG_UNKNOWN_ACCOUNT } });
    // The whole row is compared, so a refusal that came after some columns were already written
    // would be noticed.
    expect(stored(app, id)).toEqual(before);
  });

  it('refuses another executive\'s opportunity, even with the dealer\'s account', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const [account] = (await search(post, 'abc motors')).result as AnyJson[];
    // The body is built as the owner, who can read the record. The other two logins then send it,
    // so it is their right to the opportunity that is tested and not the body's form.
    const body = linkingBody(await record(post, C0_CASES.staleMonth.id), account);
    expect((await poster(app, 'DSE1901')('opty/update/', body)).status).toBe(412);
    expect((await poster(app, OTHER_DEALER_ACCOUNT.login)('opty/update/', body)).status).toBe(412);
    // Checked once after both attempts: the account id is still empty, so neither of them wrote
    // the link.
    expect(stored(app, C0_CASES.staleMonth.id).account_id).toBe('');
  });
});

/**
 * The street line is empty, which creation accepts. The empty address id has no effect either, as
 * the new account's address id is made from its account id.
 */
const ADDRESS = { address_id: '', address_line_1: '', city: 'Pune', district: 'Pune', pincode: '411037', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli' };
/** The 10-key body of "create/account_json/"; `values` on top. */
const createBody = (values: AnyJson = {}) => ({
  account_type: 'Organisation', account_name: 'Bapat Roadlines', master_account_id: '', master_account_name: '', address: ADDRESS, pan: 'AAKFB1234C',
  latitude: '', longitude: '', main_phone_number: '9822012399', contact_id: '1-CON-71051', ...values,
});

describe('"create/account_json/"', () => {
  it('creates an account of the token\'s dealer, found by search at once and linkable', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // Two members are deliberately wrong: the master's name and the dealer code. The row found
    // below has the master's real name, and it is the signed-in user's dealer that finds it.
    const answer = await post('create/account_json/', createBody({ master_account_id: ACCOUNTS.abcMotors.id, master_account_name: 'whatever the app held', dealer_code: 'DLR1002' }));
    // The first id of the range for created accounts; the address id checked below has the same
    // number.
    expect(answer).toEqual({ status: 200, body: { id: '1-ACC-96001', msg: MSG_ACCOUNT_CREATED } });
    const [row] = (await search(post, 'bapat roadlines')).result as AnyJson[];
    expect(row).toMatchObject({
      account_id: '1-ACC-96001', account_name: 'Bapat Roadlines', main_phone_number: '9822012399', PAN_number: 'AAKFB1234C', master_account_id: ACCOUNTS.abcMotors.id,
      master_account_name: 'ABC MOTORS', parent_arn: ACCOUNTS.abcMotors.arn, address_id: '1-ADR-96001',
      address: { address_line_1: '', city: 'Pune', district: 'Pune', pincode: '411037', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli', country: 'India' },
      primary_contact: { contact_id: '1-CON-71051', first_name: 'Vinayak' },
    });
    expect(await search(poster(app, OTHER_DEALER_ACCOUNT.login), 'bapat')).toEqual({ total_results: 0 });
    // Neither PAN nor contact is required. The second creation also shows the ids counting up by
    // one.
    expect((await post('create/account_json/', createBody({ account_name: 'Ketkar Agencies', pan: '', contact_id: '' }))).body.id).toBe('1-ACC-96002');
    const id = JOURNEY_CASES.noAccount.id;
    // The search row goes into the update as it came, so a new account can be linked without
    // reading it in another form first.
    expect((await post('opty/update/', linkingBody(await record(post, id), row))).status).toBe(200);
    expect((await record(post, id)).account).toMatchObject({ account_id: '1-ACC-96001', account_name: 'Bapat Roadlines' });
  });

  // Each case replaces one member of a body that is otherwise accepted, so the message must come
  // from the rule for that member. The name of two blanks counts as missing because texts are
  // trimmed before they are checked.
  it.each([
    ['no name', { account_name: '  ' }, MSG_NAME_REQUIRED],
    ['another account type', { account_type: 'Trust' }, MSG_BAD_TYPE],
    ['no phone number', { main_phone_number: '' }, MSG_BAD_PHONE],
    ['a phone number of nine digits', { main_phone_number: '982201239' }, MSG_BAD_PHONE],
    ['a phone number starting with 5', { main_phone_number: '5822012399' }, MSG_BAD_PHONE],
    ['a PAN of another form', { pan: 'AAKFB1234' }, MSG_BAD_PAN],
    ['a master that is no master', { master_account_id: ACCOUNTS.abcMotorsPune.id }, MSG_UNKNOWN_MASTER],
    ['another dealer\'s account as master', { master_account_id: OTHER_DEALER_ACCOUNT.id }, MSG_UNKNOWN_MASTER],
    ['another dealer\'s contact', { contact_id: '1-CON-70048' }, MSG_UNKNOWN_CONTACT],
    ['a colleague\'s customer', { contact_id: '1-CON-70042' }, MSG_CONTACT_NOT_IN_SCOPE],
  ])('refuses %s with a null id and its msg, creating nothing', async (_case, values, msg) => {
    const app = server();
    const count = () => app.sandbox.db.prepare('SELECT count(*) AS n FROM accounts').get();
    const before = count();
    // A refusal is still a 200. The app has to tell it from a success by the empty id and show the
    // message.
    expect(await poster(app, 'DSE1001')('create/account_json/', createBody(values))).toEqual({ status: 200, body: { id: '', msg } });
    expect(count()).toEqual(before);
  });

  it('refuses a colleague\'s customer after a C0 of one\'s own on them', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // Gauri Gharat, of DSE1901's open 1-OPTY-60278.
    expect((await post('create_opty/json/', { contact: { contact_id: '1-CON-74156' }, vc_data: { vc_number: 'QV10201R' }, quantity: '1' })).status).toBe(200);
    // The executive now has an opportunity on this customer, as the 200 above confirms, yet that
    // does not make the customer theirs. Otherwise anyone could gain a colleague's customer by
    // opening an opportunity first.
    expect((await post('create/account_json/', createBody({ contact_id: '1-CON-74156' }))).body).toEqual({ id: '', msg: MSG_CONTACT_NOT_IN_SCOPE });
  });

  // The third value is a function because one of the contacts has to be created first, over the
  // same login as the account.
  it.each([
    ['the team\'s manager, for a colleague\'s customer', 'DSM2001', async () => '1-CON-70042'],
    ['an executive, for a contact they created', 'DSE1001', async (post: Poster) => {
      const created = await post('create/contact_json/', { first_name: 'Kavita', last_name: 'More', mobile_number: '9767123450', category: 'first time buyer' });
      return created.body.id as string;
    }],
  ])('takes %s as the primary contact', async (_case, login, contactOf) => {
    const app = server();
    const post = poster(app, login);
    // Must use the same server as the creation below: a contact made on another one would not
    // exist in this database.
    const contactId = await contactOf(post);
    const answer = await post('create/account_json/', createBody({ contact_id: contactId }));
    expect(answer.body.msg).toBe(MSG_ACCOUNT_CREATED);
    // Read from the table, as the answer to a creation holds only the id and the message.
    expect(app.sandbox.db.prepare('SELECT primary_contact_id FROM accounts WHERE account_id = ?').get(answer.body.id)).toEqual({ primary_contact_id: contactId });
  });

  it.each([
    ['a number as the phone', { main_phone_number: 9822012399 }],
    ['the address as text', { address: 'Pune' }],
    ['a state as text', { address: { ...ADDRESS, state: 'MH' } }],
    ['a name over 100 characters', { account_name: 'B'.repeat(101) }],
  ])('answers 400 with a msg for %s', async (_case, values) => {
    // These bodies break the expected shape or length rather than a business rule, so they get a
    // 400 and no id member. The long name has 101 characters, one over the limit.
    expect(await poster(server(), 'DSE1001')('create/account_json/', createBody(values))).toEqual({ status: 400, body: { msg: expect.any(String) } });
  });
});
