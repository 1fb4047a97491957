// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  C0_CAMPAIGN, C1_CAMPAIGNS, DASHBOARD_C0, DASHBOARD_C1, FINANCIERS, FRESH_UNVERIFIED, MASTER_ACCOUNT, PDOR_GROUPS, VERIFY_NOW_DSE, VERIFY_NOW_DSM,
  type DashboardCase,
} from '../../../e2e/opportunity_dashboard_cases';
import { issueTokens } from '../auth';
import { rupeesInWords } from '../price_words';
import { poster, testServers, type AnyJson } from '../test_servers';
import { AMC_KEYS } from './opportunity_dashboard';

/**
 * The tests run against an app from `server()`. `poster(app, login)` gives a function that posts a
 * body to a path as that login, and most answers are compared with the tables shared with the e2e
 * cases. A change to the seeded data therefore has to be made in those tables too. Tests that need
 * several logins on the same data, or that read back recorded bodies, keep one app in a variable.
 */
const server = testServers();

/**
 * The order counts here: the list is compared with `Object.keys(entry)`, which follows the order
 * of the object literal in `pdorAnswer`. Moving a key there fails the test even when its value is
 * right. Spellings such as `actvity_owner` are the names actually sent, so they stay as they are.
 */
const PDOR_KEYS = [
  'activity_id', 'owner_per_first_name', 'pdor_created_date', 'x_district', 'actvity_owner', 'x_vehicle_application', 'PPL_name', 'assigned_by', 'ppl_bu',
  'opty_id', 'actvity_owner_firstname', 'owner_per_login', 'status', 'plan_end_date', 'pdor_reason', 'activity_type', 'actvity_owner_lastname', 'last_name',
  'first_name', 'lob_name', 'PL_name', 'opty_stage', 'DSE_id', 'plan_start_date', 'owner_per_last_name', 'pdor_response', 'assigned_to', 'activity_template',
];

/** The four look-ups that take {"opty_id"}, with what each answers for an id the user may not see. */
const BY_ID: ReadonlyArray<readonly [path: string, none: unknown]> = [
  ['get/opty/PDOR/', []],
  ['get/opty/amc/', Object.fromEntries(AMC_KEYS.map((key) => [key, null]))],
  ['get/opty/papers_submitted/', { activity_id: null }],
  ['get/opty/campaign/', []],
];

describe('rupees in words', () => {
  // Amounts are grouped the Indian way, by crore (10,000,000), lakh (100,000) and thousand.
  // 21450000 is 2 crore, 14 lakh and 50 thousand, while 902500 is 9 lakh, 2 thousand and 5
  // hundred. Empty groups are left out, and above a crore the crore count is itself spelled out:
  // 123,450,000,000 is 12,345 crore.
  it.each([
    [0, 'Zero'], [7, 'Seven'], [19, 'Nineteen'], [40, 'Forty'], [105, 'One Hundred Five'], [1000, 'One Thousand'], [2450000, 'Twenty Four Lakh Fifty Thousand'],
    [902500, 'Nine Lakh Two Thousand Five Hundred'], [21450000, 'Two Crore Fourteen Lakh Fifty Thousand'], [10_000_001, 'One Crore One'],
    [123_450_000_000, 'Twelve Thousand Three Hundred Forty Five Crore'],
  ])('%d is "%s"', (amount, words) => {
    expect(rupeesInWords(amount)).toBe(words);
  });

  // A negative, a fraction and NaN give null, not an exception. The price route depends on that
  // null to turn a total it cannot word into a 400.
  it.each([[-1], [1.5], [Number.NaN]])('%d has none', (amount) => {
    expect(rupeesInWords(amount)).toBeNull();
  });
});

describe('the dashboard look-ups', () => {
  it('answer the PDOR groups in order, each entry with its 28 keys, the assignee and the templates', async () => {
    const groups = (await poster(server(), 'DSE1001')('get/opty/PDOR/', { opty_id: DASHBOARD_C1.masterAccount.id })).body as unknown as AnyJson[];
    // Group order and sizes are checked first. The query sorts by `user_type`, so "dse" comes
    // before "dsm", and the groups keep the order in which their first row appears.
    expect(groups.map((group) => [group.user_type, group.user_data.length])).toEqual(PDOR_GROUPS.map((group) => [group.userType, group.count]));
    // Optional chaining lets an entry with a null `assigned_to` become the text "undefined
    // undefined", so a missing assignee shows up as a readable mismatch instead of a TypeError.
    const assignee = (entry: AnyJson) => `${entry.assigned_to?.L4_FNAME_s} ${entry.assigned_to?.L4_LNAME_s}`;
    // Within a group the order is part of the expectation as well: the larger `days_ago` comes
    // first, and equal days fall back to the activity id.
    expect(groups.map((group) => (group.user_data as AnyJson[]).map((entry) => [entry.activity_id, entry.pdor_reason, entry.status, assignee(entry)]))).toEqual(
      PDOR_GROUPS.map((group) => group.entries.map((entry) => [entry.id, entry.reason, entry.status, entry.assignee])),
    );
    for (const group of groups) {
      expect(Object.keys(group)).toEqual(['user_type', 'user_data']);
      for (const entry of group.user_data as AnyJson[]) {
        expect(Object.keys(entry)).toEqual(PDOR_KEYS);
        expect(entry).toMatchObject({ opty_id: DASHBOARD_C1.masterAccount.id, first_name: 'Lalit', last_name: 'Agarkar', opty_stage: 'C1 (Quote Tendered)', DSE_id: 'DSE1001' });
        // A wall time with its zone, as the lost-case dates travel; the seed's are raised at 10:30.
        expect(entry.pdor_created_date).toMatch(/^\d{4}-\d\d-\d\dT10:30:00\+0530$/);
        // The templates are stored as JSON text and parsed for the answer, so this fails if the
        // raw string is passed through.
        expect(Array.isArray(entry.activity_template)).toBe(true);
      }
    }
    const [first] = groups[0].user_data as AnyJson[];
    // The assignee's name is split from one display name at the spaces: the first word is the
    // first name and the rest the last name, so "Meera Kulkarni" gives "Meera" and "Kulkarni".
    expect(first.assigned_to).toEqual({ L4_FNAME_s: 'Meera', L4_LOGIN_s: 'DSM2001', L4_LNAME_s: 'Kulkarni', L4_POS_TYPE_s: 'DSM' });
    expect(first.activity_template[0]).toEqual({
      template_name: 'Finance Issue', attributes: { 'Financier approached': 'Sahyadri Co-operative Bank', 'Down payment gap': '150000', 'Customer CIBIL known': 'No' },
    });
    // One without an assignee or response.
    const [lone] = ((await poster(server(), 'DSE1001')('get/opty/PDOR/', { opty_id: DASHBOARD_C1.masterNoName.id })).body as unknown as AnyJson[]);
    expect(lone.user_data[0]).toMatchObject({ assigned_to: null, pdor_response: null });
  });

  it('answer the maintenance contract with its 15 keys in order, and nulls where there is none', async () => {
    const post = poster(server(), 'DSE1001');
    const amc = (await post('get/opty/amc/', { opty_id: DASHBOARD_C1.masterAccount.id })).body;
    expect(Object.keys(amc)).toEqual([...AMC_KEYS]);
    // The four flags travel as booleans, true when the stored value is 1, whereas `duration` stays
    // a text. `activity_type` is a constant of the route, not a value read from the row.
    expect(amc).toMatchObject({
      activity_id: '1-AMC-8001', interested_in_amc: 'Interested in AMC', activity_type: 'AMC Follow - Up', opty_id: DASHBOARD_C1.masterAccount.id,
      amc: true, vas: false, fleet_mgmt_service: true, duration: '36',
    });
    // `BY_ID[1][1]` is the all-null answer of the maintenance contract, so this line depends on
    // the order of the entries in `BY_ID`.
    expect((await post('get/opty/amc/', { opty_id: DASHBOARD_C0.pricesExchange.id })).body).toEqual(BY_ID[1][1]);
  });

  it('answer the financiers in order, whatever the body', async () => {
    const post = poster(server(), 'DSE1901');
    // The financier route checks the token but never reads the body, so a missing body must not
    // lead to the 400 that the look-ups by id give.
    for (const body of [undefined, {}]) {
      const answer = await post('financier/', body);
      expect(answer.status).toBe(200);
      const list = answer.body as unknown as AnyJson[];
      expect(list.map((entry) => entry.account_name)).toEqual([...FINANCIERS]);
      for (const entry of list) expect(Object.keys(entry)).toEqual(['account_id', 'account_name']);
    }
  });

  // The activity id is derived from the opportunity id by swapping the prefix: `1-OPTY-60014`
  // gives `1-PAP-60014`. At the first stage there is none, so the C0 row expects null.
  it.each([
    ['a C0', DASHBOARD_C0.pricesExchange.id, null],
    ['a C1', DASHBOARD_C1.accountNoMaster.id, '1-PAP-60014'],
    ['a C1A', DASHBOARD_C1.masterNoName.id, '1-PAP-60249'],
  ])('answer the papers-submitted activity of %s', async (_, id, activity) => {
    expect((await poster(server(), 'DSE1001')('get/opty/papers_submitted/', { opty_id: id })).body).toEqual({ activity_id: activity });
  });

  it('answer the linked campaigns by name, each with name, category and id', async () => {
    const post = poster(server(), 'DSE1001');
    const linked = (await post('get/opty/campaign/', { opty_id: DASHBOARD_C1.masterAccount.id })).body as unknown as AnyJson[];
    expect(linked.map((campaign) => campaign.name)).toEqual([...C1_CAMPAIGNS]);
    // The name in lower case comes first because the query sorts without regard to case. A plain
    // byte comparison would put every capital letter before "f".
    expect(linked[0]).toEqual({ name: 'festive exchange bonanza', category: 'Marketing Campaign', id: '1-CAMP-502' });
    expect(((await post('get/opty/campaign/', { opty_id: DASHBOARD_C0.pricesExchange.id })).body as unknown as AnyJson[]).map((c) => c.name)).toEqual([C0_CAMPAIGN]);
    expect((await post('get/opty/campaign/', { opty_id: DASHBOARD_C0.noFinancier.id })).body).toEqual([]);
  });

  // DSE1901 is another executive of the same dealer; DSE1002 is of another dealer.
  it.each(BY_ID)('%s answers nothing for an opportunity out of the token\'s scope, and the team\'s to their manager', async (path, none) => {
    const app = server();
    const id = DASHBOARD_C1.masterAccount.id;
    // The spaces around the id are deliberate: a padded id must find the same opportunity as the
    // bare one.
    const own = (await poster(app, 'DSE1001')(path, { opty_id: ` ${id} ` })).body;
    // Without this check the comparisons with `none` below could pass merely because the
    // opportunity has no data for the look-up.
    expect(own).not.toEqual(none);
    for (const login of ['DSE1901', 'DSE1002']) {
      const answer = await poster(app, login)(path, { opty_id: id });
      // Being out of scope is not an error for these look-ups: the status stays 200 and the body
      // is the empty form.
      expect(answer.status, login).toBe(200);
      expect(answer.body, login).toEqual(none);
    }
    expect((await poster(app, 'DSM2001')(path, { opty_id: id })).body).toEqual(own);
    // An id that does not exist gets the same answer as one out of scope, so a caller cannot tell
    // the two apart.
    expect((await poster(app, 'DSE1001')(path, { opty_id: '1-OPTY-00000' })).body).toEqual(none);
  });

  it.each(BY_ID.map(([path]) => path))('%s refuses a body without a text id, and a request without a token', async (path) => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // The four bodies are an object without the key, an id sent as a number, an array in place of
    // an object, and no body at all. The message names either the field or the JSON object, hence
    // the two alternatives in the pattern.
    for (const body of [{}, { opty_id: 60013 }, ['1-OPTY-60013'], undefined]) {
      const answer = await post(path, body);
      expect(answer.status, JSON.stringify(body)).toBe(400);
      expect(answer.body.msg).toMatch(/opty_id|JSON object/);
    }
    // The body is valid here, so the 401 can come from the missing token alone.
    const anonymous = await app.inject({ method: 'POST', url: `/api/quorvi/${path}`, payload: { opty_id: DASHBOARD_C1.masterAccount.id } });
    expect(anonymous.statusCode).toBe(401);
    expect((await app.inject({ method: 'POST', url: '/api/quorvi/financier/' })).statusCode).toBe(401);
  });

  it('can be failed through the control API (status, bad JSON, dropped), and their bodies are recorded', async () => {
    const app = server();
    const token = issueTokens(app.sandbox.db, 'DSE1001').accessToken;
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const body = JSON.stringify({ opty_id: DASHBOARD_C1.masterAccount.id });
    const fail = (rule: object) => app.inject({ method: 'POST', url: '/__sandbox/fail', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(rule) });
    // A dropped connection is tested with `fetch` over a real socket, so the app has to listen.
    // Port 0 lets the system pick a free one.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    for (const path of [...BY_ID.map(([p]) => p), 'financier/']) {
      const url = `/api/quorvi/${path}`;
      // With `times: 1` each rule is used up by the request right after it, so the three faults
      // follow one another without overlapping.
      await fail({ path: url, mode: 'status', status: 503, times: 1 });
      expect((await app.inject({ method: 'POST', url, headers, payload: body })).statusCode, path).toBe(503);
      await fail({ path: url, mode: 'badJson', times: 1 });
      const broken = (await app.inject({ method: 'POST', url, headers, payload: body })).body;
      expect(() => JSON.parse(broken), path).toThrow();
      await fail({ path: url, mode: 'drop', times: 1 });
      await expect(fetch(`${address}${url}`, { method: 'POST', headers, body }), path).rejects.toThrow();
      // Once the rules are used up the answer is whole again, and its body kept (a faulted request's is not).
      expect((await app.inject({ method: 'POST', url, headers, payload: body })).statusCode, path).toBe(200);
      const recorded = await app.inject({ method: 'GET', url: `/__sandbox/bodies?path=${encodeURIComponent(url)}` });
      // Four requests went to this path but one body is expected, that of the last, unfaulted
      // request. The financier route is included: its body is recorded even though the route
      // ignores it.
      expect(recorded.json().bodies, path).toEqual([{ opty_id: DASHBOARD_C1.masterAccount.id }]);
    }
  });
});

describe('the dashboard cases', () => {
  // The casts keep each row a three-part tuple, since `map` would otherwise infer an array of
  // mixed values. The third part is the login that fetches the record.
  const cases: Array<[string, DashboardCase, string]> = [
    ...Object.entries(DASHBOARD_C0).map(([name, c]) => [name, c, 'DSE1001'] as [string, DashboardCase, string]),
    ...Object.entries(DASHBOARD_C1).map(([name, c]) => [name, c, 'DSE1001'] as [string, DashboardCase, string]),
    ...Object.entries(FRESH_UNVERIFIED).map(([name, c]) => [name, c, 'DSE1001'] as [string, DashboardCase, string]),
  ];

  it.each(cases)('%s is what the details fetch answers', async (_, c, login) => {
    const page = (await poster(server(), login)('opty/search_optimize/', { search_status: 1, opty_id: c.id, app_name: 'kvra' })).body;
    const record = page.result[0] as AnyJson;
    // Empty or null name parts are dropped before joining, so a contact with a single name gets no
    // stray space.
    const title = [record.contact.first_name, record.contact.last_name].filter(Boolean).join(' ');
    const address = record.contact.address as AnyJson;
    // The record is reshaped into the form of a `DashboardCase` and compared whole, so a field
    // added to the cases must be added here too. `id` is left out on the expected side because it
    // served as the request.
    expect({
      name: title, stage: record.sales_stage_name, verified: record.is_otp_verify === 'OTP_Yes', fleetSize: record.cust_fleet_size, quantity: record.quantity,
      priceWords: record.vc_data.exshowroom_price_inwords, totalWords: record.vc_data.max_total_value_inwords,
      address: { line1: address.address_line_1, line2: address.address_line_2, city: address.city, taluka: address.taluka, state: address.state.name, pincode: address.pincode },
    }).toEqual(Object.fromEntries(Object.entries(c).filter(([key]) => key !== 'id')));
    // The words always say the figures.
    const price = record.vc_data.exshowroom_price as string | null;
    if (c.priceWords !== null) expect(rupeesInWords(Number(price))).toBe(c.priceWords);
    if (c.totalWords !== null) expect(rupeesInWords(Number(record.vc_data.max_total_value))).toBe(c.totalWords);
  });

  it('carry the values the dashboard and details page branch on', async () => {
    const post = poster(server(), 'DSE1001');
    const record = async (id: string) => ((await post('opty/search_optimize/', { search_status: 1, opty_id: id, app_name: 'kvra' })).body.result[0]) as AnyJson;
    const full = await record(DASHBOARD_C0.pricesExchange.id);
    expect(full).toMatchObject({
      category: 'Key Customer', ka_code: 'KA-PUN-0131', next_stg_name: 'C1 (Quote Tendered)', financier: { account_id: '', account_name: '' },
      exchange_details: { interested_in_exchange: 'Y', quantity_in_exchange: '1', make_in_exchange: 'EXM001', make_name_in_exchange: 'Bharat Gaadi', location_in_exchange: 'Pune', lob_in_exchange: 'SCV Cargo' },
    });
    // "No financier" has two forms: null here, and an object with empty texts on the record above.
    // Code that reads the record has to handle both.
    expect((await record(DASHBOARD_C0.noFinancier.id)).financier).toBeNull();
    // Without a vehicle the texts are empty but the price is null, so the two need different
    // checks.
    expect((await record(DASHBOARD_C0.noVehicle.id)).vc_data).toMatchObject({ lob: '', pl: '', vc_number: '', exshowroom_price: null });
    expect(await record(DASHBOARD_C0.keyCustomerEmptyCode.id)).toMatchObject({ category: 'Key Customer', ka_code: '' });
    const master = await record(DASHBOARD_C1.masterAccount.id);
    // The three accounts cover a master with id and name, no master at all (both texts empty), and
    // a master with an id but an empty name.
    expect(master.account).toMatchObject({ account_id: '1-ACC-74011', master_account_id: MASTER_ACCOUNT.id, master_account_name: MASTER_ACCOUNT.name });
    expect(master).toMatchObject({ next_stg_name: 'C1A (Papers submitted)', exchange_details: { interested_in_exchange: 'Y', location_in_exchange: '', lob_in_exchange: '' } });
    expect((await record(DASHBOARD_C1.accountNoMaster.id)).account).toMatchObject({ account_id: '1-ACC-74012', master_account_id: '', master_account_name: '' });
    expect((await record(DASHBOARD_C1.masterNoName.id)).account).toMatchObject({ account_id: '1-ACC-74057', master_account_id: '1-MAC-3002', master_account_name: '' });
    const fresh = await record(FRESH_UNVERIFIED.withVehicle.id);
    // The creation time has to stay relative to now, because a fixed date would fall out of the
    // 24-hour limit a day later.
    expect(Date.now() - Date.parse(fresh.opty_creation_date)).toBeLessThan(24 * 3_600_000);
    expect(fresh.vc_data.vc_number).not.toBe('');
  });

  it.each([
    ['DSE1001', 1, VERIFY_NOW_DSE],
    ['DSM2001', 2, VERIFY_NOW_DSM.rows],
    ['DSM2001', 3, VERIFY_NOW_DSM.rows],
  ] as const)('are the verify-now list of %s (search status %d)', async (login, status, rows) => {
    const pad = (n: number) => String(n).padStart(2, '0');
    // Writes the local clock time and appends a literal Z without converting to UTC: 09:05 local
    // reads `T09:05`, whatever the zone. `toISOString` would shift the search window by the zone's
    // offset.
    const device = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000Z`;
    // The window covers the 24 hours up to now (86,400,000 ms). The first page of 60 must hold all
    // expected rows, as the result is compared with the full list.
    const answer = await poster(server(), login)('opty/search/list/', {
      to_date: device(new Date()), search_status: status, size: '60', offset: '0', from_date: device(new Date(Date.now() - 86_400_000)),
      sales_stage_name: 'C1 (Quote Tendered)', target: 'daily', is_otp_verify: 'OTP_Pending', filter_value: [], app_name: 'quorvi_smart',
    });
    expect(answer.body.total_results).toBe(rows.length);
    expect((answer.body.result as AnyJson[]).map((row) => ({
      id: row.opportunity_id, login: row.lead_assigned_login_id, name: `${row.contact.first_name} ${row.contact.last_name}`, line1: row.contact.address.address_line_1,
      line2: row.contact.address.address_line_2, pincode: row.contact.address.pincode, qty: row.vc_data.qty,
    }))).toEqual(rows);
    // The manager's list mixes their own rows with those of other logins. This ties `ownIds` to
    // the rows already matched against the answer, in the same order.
    if (login === 'DSM2001') expect(rows.filter((row) => row.login === login).map((row) => row.id)).toEqual(VERIFY_NOW_DSM.ownIds);
  });
});
