// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ABC_PICK, ACCOUNT_SEARCHES, ACCOUNTS, COMPETITOR_BRANDS, COMPETITOR_MODELS, EXCHANGE_MAKES, GREEN_ROAD_MODEL, JOURNEY_CASES, JOURNEY_STEP_CASES, JOURNEY_USER,
  JOURNEY_USER_LOBS, KEY_ACCOUNT_SUMMARY, LISTING_PAGE_SIZE, LOCKED_EXCHANGE, MASTER_NAMES, MONTH_CASE_FOLLOW_UP, OTHER_DEALER_ACCOUNT,
  PDOR_CASE_TEMPLATE, PDOR_REASONS, STORED_COMPETITOR, type AccountCase,
} from '../../../e2e/journey_cases';
import { C0_CASES } from '../../../e2e/opportunity_listing_cases';
import { nowDate } from '../clock';
import { STAGES } from '../opportunity_rows';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';

/**
 * These tests hold the end-to-end constants of the journey cases against what the sandbox answers,
 * so a change to seed data or handlers that would mislead the browser tests shows up here first.
 * Requests go through `poster` under a login. The helpers `listingPage` and `record` fetch the
 * list and single-opportunity views that the cases are compared with, and SQL on the sandbox
 * database covers facts that the answers are not used for. Expected days and months are counted
 * from `nowDate()`, so the seed has to move with that same clock. A test that mixes requests and
 * SQL keeps one `app` for both.
 */
const server = testServers();

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Overflowing days are carried by the Date constructor: on 31 January an offset of 1 asks for 32
 * January and gives 1 February. The text is put together from local parts because `toISOString`
 * would convert to UTC and could name the neighbouring day.
 */
const dayText = (offset: number) => {
  const today = nowDate();
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/** The month name `offset` months from the current one. */
const monthName = (offset: number) => {
  const today = nowDate();
  // Day 1 keeps short months from being skipped: on 31 January, "31 February" would roll over into
  // March. A month index past 11 carries into the next year, so November (10) plus 2 gives
  // January.
  return new Date(today.getFullYear(), today.getMonth() + offset, 1).toLocaleString('en-US', { month: 'long' });
};
/**
 * Local clock values are written out with a literal "Z" and no conversion, so 23:59:59 local stays
 * 23:59:59 in the text whatever the time zone. Milliseconds are dropped to 000.
 */
const deviceText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000Z`;

/** A page of the C0 listing as the app asks for it: the 90-day window, no filter. */
async function listingPage(post: Poster, offset: number): Promise<AnyJson[]> {
  const today = nowDate();
  // The upper bound is the last second of today, while the lower one is this very moment less 90
  // times 86,400,000 ms, so it keeps the current time of day. Offset and size travel as texts.
  const answer = await post('opty/search/list/', {
    to_date: deviceText(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59)), search_status: 1, size: String(LISTING_PAGE_SIZE),
    offset: String(offset), from_date: deviceText(new Date(today.getTime() - 90 * 86_400_000)), sales_stage_name: STAGES[0], target: 'monthly',
    is_otp_verify: '', filter_value: [], soc_name: '', app_name: 'quorvi_smart',
  });
  // Checking the status here makes a refused listing fail as such, instead of later as an
  // undefined row in the caller.
  expect(answer.status).toBe(200);
  return answer.body.result as AnyJson[];
}

const record = async (post: Poster, id: string): Promise<AnyJson> => {
  const page = await post('opty/search_optimize/', { search_status: 1, opty_id: id, app_name: 'kvra' });
  // Exactly one hit is demanded before `result[0]` is taken, so callers can rely on the record
  // being the one asked for. The id is the assertion's message, which tells looping tests which
  // case broke.
  expect(page.body.total_results, id).toBe(1);
  return page.body.result[0];
};

describe('the journey cases', () => {
  it('are C0 cards of the listing\'s second page, in their places, the first page\'s cases untouched', async () => {
    const post = poster(server(), JOURNEY_USER.login);
    const first = await listingPage(post, 0);
    // The offset counts rows, not pages, so the second page starts at the page size itself.
    const second = await listingPage(post, LISTING_PAGE_SIZE);
    // Positions count from 0 over the whole listing. On the first page they are the array index as
    // they stand, and a journey case seeded too early would push these cards out of place.
    for (const { id, position } of Object.values(C0_CASES)) expect(first[position].opportunity_id, id).toBe(id);
    for (const [kind, { id, name, position, lob }] of Object.entries(JOURNEY_CASES)) {
      // This bound has to hold before the subtraction below: a smaller position would give a
      // negative index and an undefined row. With a page of 10, say, position 12 would be index 2
      // of the second page.
      expect(position, kind).toBeGreaterThanOrEqual(LISTING_PAGE_SIZE);
      const row = second[position - LISTING_PAGE_SIZE];
      expect(row, kind).toMatchObject({ opportunity_id: id, vc_data: { lob } });
      expect(`${row.contact.first_name} ${row.contact.last_name}`, kind).toBe(name);
      // The listing is asked for cards at `STAGES[0]`, so the stage they offer next must be
      // `STAGES[1]`.
      expect(row.next_stg_name, kind).toBe(STAGES[1]);
    }
  });

  it('have every step due: no lead class, exchange interest, fleet sizes, PDOR or maintenance-contract activity; their months from today', async () => {
    const post = poster(server(), JOURNEY_USER.login);
    for (const [kind, { id, monthOffset }] of Object.entries(JOURNEY_CASES)) {
      const r = await record(post, id);
      // An empty `lead_class` means the classification has not been recorded yet. The purchase
      // month is compared by name only, so `monthOffset` is resolved against today's month and the
      // year plays no part.
      expect(r, kind).toMatchObject({ sales_stage_name: STAGES[0], opportunity_status: 'Open', lead_class: '', nv_likely_purchase_month: monthName(monthOffset) });
      expect(r.exchange_details.interested_in_exchange, kind).toBe('');
      // Null, a missing field and an empty text all count as "not filled in" here, because `??`
      // replaces the first two with an empty text.
      expect([r.lob_information.nvx_fleet_size ?? '', r.lob_information.total_fleet_size ?? ''], kind).toEqual(['', '']);
      expect((await post('get/opty/PDOR/', { opty_id: id })).body, kind).toEqual([]);
      // The two activity routes say "nothing yet" differently: PDOR answers an empty list, while
      // the contract route answers an object whose interest is null.
      expect((await post('get/opty/amc/', { opty_id: id })).body.interested_in_amc, kind).toBeNull();
    }
  });

  it('leave the account to the step, but for the key-account case', async () => {
    const app = server();
    const post = poster(app, JOURNEY_USER.login);
    for (const kind of ['noAccount', 'monthAhead', 'scvCargo'] as const) {
      const { id } = JOURNEY_CASES[kind];
      // Both places an account could come from are read: the opportunity itself and its contact's
      // primary account. The record checked below shows only the former, so a primary account left
      // on the contact would go unnoticed without this query.
      const row = app.sandbox.db.prepare('SELECT o.account_id, c.primary_account_id FROM opportunities o JOIN contacts c USING (contact_id) WHERE o.opportunity_id = ?').get(id);
      expect(row, kind).toEqual({ account_id: '', primary_account_id: '' });
      expect((await record(post, id)).account.account_id, kind).toBe('');
    }
    const key = ACCOUNTS.keyAccount;
    const account = (await record(post, JOURNEY_CASES.keyAccount.id)).account;
    expect(account).toMatchObject({ account_id: key.id, account_name: key.name, main_phone_number: key.phone, arn_number: key.arn, site_name: key.siteName });
    // Each word gets a capital and loses its other capitals, so "ABC ROAD LINES" would become "Abc
    // Road Lines". Names must have single spaces between words, since an empty word has no first
    // letter to raise.
    const capitalised = String(account.account_name).split(' ').map((word) => word[0].toUpperCase() + word.slice(1).toLowerCase()).join(' ');
    // The summary constant is compared as an ordered list: name, phone, ARN, site name.
    expect([capitalised, account.main_phone_number, account.arn_number, account.site_name]).toEqual([...KEY_ACCOUNT_SUMMARY]);
    // The key-account check knows the same account.
    expect((await post('verify/key_account_code/', { site_name: key.siteName })).body).toMatchObject({ MESSAGE: 'verified', data: { account_id: key.id } });
  });

  it('give the month case a follow-up of its own day, whose link is C1', async () => {
    const post = poster(server(), JOURNEY_USER.login);
    const { day, activityId, optyId, link, name, number, time } = MONTH_CASE_FOLLOW_UP;
    // Open must give exactly this one activity and Done none, so any other visit or call seeded
    // for this user on that day breaks the test. The size of 100 leaves room for such extras to
    // appear in the list rather than fall off the page.
    for (const status of ['Open', 'Done']) {
      const answer = await post('get_datewise_typewise_activity/v3/', {
        start_date: `${dayText(day)}T00:00:00.000Z`, end_date: `${dayText(day)}T23:59:59.000Z`, offset: '0', app_name: 'kvra', size: '100', search_status: 1,
        status, visit_types: ['visit', 'call'], beat_type: 'all', beat_subtype: [],
      });
      const ids = (answer.body.result as AnyJson[]).map((item) => item.activity_id);
      expect(ids, status).toEqual(status === 'Open' ? [activityId] : []);
    }
    // The open list is asked for again with pages of 10, and its first item is taken. The loop
    // above has shown that the day holds just one.
    const answer = await post('get_datewise_typewise_activity/v3/', {
      start_date: `${dayText(day)}T00:00:00.000Z`, end_date: `${dayText(day)}T23:59:59.000Z`, offset: '0', app_name: 'kvra', size: '10', search_status: 1,
      status: 'Open', visit_types: ['visit', 'call'], beat_type: 'all', beat_subtype: [],
    });
    const [item] = answer.body.result as AnyJson[];
    const m = item.opts_metadata as AnyJson;
    // The stage name is raised to capitals before the comparison, so `link` in the constants must
    // be written in capitals too.
    expect([m.opty_id_s, String(m.next_stg_name).toUpperCase(), `${m.fst_name_s} ${m.last_name_s}`, m.cell_ph_num_s]).toEqual([optyId, link, name, number]);
    // The start time is rendered in the time zone of the test process, in a form such as "9:05
    // AM", and `time` has to be written the same way.
    expect(new Date(item.todo_plan_start_dt_dt as string).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' })).toBe(time);
    // The calendar's C1 link fetches the opportunity first: "opty/search_optimize/" finds it.
    expect((await record(post, optyId)).opportunity_id).toBe(optyId);
  });
});

describe('the accounts of the cases', () => {
  // Maps a case's fields to the names the search answers with, so one `toMatchObject` covers them
  // all. Extra fields in the answer are allowed, while a wrong or missing one fails.
  const rowOf = (account: AccountCase) => ({
    account_id: account.id, account_name: account.name, main_phone_number: account.phone, PAN_number: account.pan, arn_number: account.arn,
    parent_arn: account.parentArn, site_name: account.siteName, master_account_id: account.masterId, master_account_name: account.masterName,
    address_id: account.addressId, address: account.address,
  });

  it('are what DSE1001\'s search answers, fact by fact', async () => {
    const post = poster(server(), JOURNEY_USER.login);
    for (const [kind, account] of Object.entries(ACCOUNTS)) {
      const page = await post('account/search/', { offset: '0', size: '20', search_input: account.name });
      // A name may match several accounts, so the row is picked by id. If the account is not among
      // the first 20 hits, `find` gives undefined and the assertion fails under the case's kind.
      const row = (page.body.result as AnyJson[]).find((item) => item.account_id === account.id);
      expect(row, kind).toMatchObject(rowOf(account));
    }
  });

  it.each(Object.entries(ACCOUNT_SEARCHES))('answer the search "%s" as the cases say', async (_kind, { text, names }) => {
    const page = (await poster(server(), JOURNEY_USER.login)('account/search/', { offset: '0', size: '20', search_input: text })).body;
    // A search without hits answers the total alone, with no `result` list to map over, hence the
    // separate branch. Where there are hits, the names must match in order and number.
    if (names.length === 0) expect(page).toEqual({ total_results: 0 });
    else expect((page.result as AnyJson[]).map((row) => row.account_name)).toEqual(names);
  });

  it('pick as the cases say: the suggestions of "ab" whose name holds the picked one', async () => {
    const page = (await poster(server(), JOURNEY_USER.login)('account/search/', { offset: '0', size: '20', search_input: ACCOUNT_SEARCHES.name.text })).body;
    const suggestions = (page.result as AnyJson[]).map((row) => row.account_name as string);
    // `includes` is case-sensitive, so only suggestions holding the picked name in its exact
    // letters remain, and their order must be that of the cards.
    expect(suggestions.filter((name) => name.includes(ABC_PICK.name))).toEqual(ABC_PICK.cards);
    // Only the very first letter stays as it is and all the rest is lowered, unlike the
    // word-by-word capitals of the key-account summary. A picked "ABC" would show as "Abc".
    expect(ABC_PICK.name[0] + ABC_PICK.name.slice(1).toLowerCase()).toBe(ABC_PICK.box);
  });

  it('list the masters and keep another dealer\'s account apart', async () => {
    const app = server();
    // No text is searched for, so `filter_master_arn` alone narrows the list to masters. They are
    // compared in the order answered.
    const masters = (await poster(app, JOURNEY_USER.login)('account/search/', { offset: '0', size: '20', search_input: '', filter_master_arn: true })).body;
    expect((masters.result as AnyJson[]).map((row) => row.account_name)).toEqual([...MASTER_NAMES]);
    const other = (await poster(app, OTHER_DEALER_ACCOUNT.login)('account/search/', { offset: '0', size: '20', search_input: 'abc' })).body;
    // The list must hold this single account. A match from the journey user's dealer appearing
    // under the other login would make it longer and fail.
    expect(other.result).toEqual([expect.objectContaining({ account_id: OTHER_DEALER_ACCOUNT.id, account_name: OTHER_DEALER_ACCOUNT.name })]);
    expect(app.sandbox.db.prepare('SELECT dealer_code FROM accounts WHERE account_id = ?').get(OTHER_DEALER_ACCOUNT.id)).toEqual({ dealer_code: OTHER_DEALER_ACCOUNT.dealer });
  });

  it('hold together: masters of the same dealer, primary contacts of the dealer naming the account or not, key accounts as "key_accounts" has them', () => {
    const { db } = server().sandbox;
    // Each of these queries selects the rows that break a rule, so a failure prints the offending
    // ids. The inner join passes over accounts without a master; the others need one that is
    // flagged as master and belongs to their own dealer.
    expect(db.prepare(`SELECT a.account_id FROM accounts a JOIN accounts m ON m.account_id = a.master_account_id
      WHERE m.is_master = 0 OR m.dealer_code <> a.dealer_code`).all()).toEqual([]);
    expect(db.prepare(`SELECT a.account_id FROM accounts a JOIN contacts c ON c.contact_id = a.primary_contact_id WHERE c.dealer_code <> a.dealer_code`).all()).toEqual([]);
    // The left join keeps key accounts whose account row is absent, which an inner join would
    // hide. For the rest, the account's site name must equal the key-account code and the dealers
    // must agree.
    expect(db.prepare(`SELECT k.ka_code FROM key_accounts k LEFT JOIN accounts a USING (account_id)
      WHERE a.account_id IS NULL OR a.site_name <> k.ka_code OR a.dealer_code <> k.dealer_code`).all()).toEqual([]);
  });
});

describe('the journey step cases', () => {
  it('are C0 cards of the second page after the journey cases, each linked to a dealer account, their months from today', async () => {
    const app = server();
    const post = poster(app, JOURNEY_USER.login);
    const second = await listingPage(post, LISTING_PAGE_SIZE);
    // The step cases are compared with the highest journey position, so adding a journey case
    // moves this limit by itself. As journey cases already lie past the first page, the index into
    // `second` stays at or above 0.
    const lastJourneyCase = Math.max(...Object.values(JOURNEY_CASES).map((c) => c.position));
    for (const [kind, { id, name, position, lob, monthOffset }] of Object.entries(JOURNEY_STEP_CASES)) {
      expect(position, kind).toBeGreaterThan(lastJourneyCase);
      const row = second[position - LISTING_PAGE_SIZE];
      expect(row, kind).toMatchObject({ opportunity_id: id, vc_data: { lob }, next_stg_name: STAGES[1] });
      expect(`${row.contact.first_name} ${row.contact.last_name}`, kind).toBe(name);
      const r = await record(post, id);
      expect(r, kind).toMatchObject({ sales_stage_name: STAGES[0], opportunity_status: 'Open', nv_likely_purchase_month: monthName(monthOffset) });
      // The dealer is read by SQL with the account id that the record gives. An opportunity
      // without a linked account finds no row, and the undefined result fails the comparison.
      const account = app.sandbox.db.prepare('SELECT dealer_code FROM accounts WHERE account_id = ?').get(r.account.account_id);
      expect(account, kind).toEqual({ dealer_code: 'DLR1001' });
    }
  });

  it('record only what each case says: the green road nothing, the others their exchange, contract, competitor or PDOR', async () => {
    const post = poster(server(), JOURNEY_USER.login);
    const { greenRoad, lockedExchange, amcActivity, storedCompetitor, pdor } = JOURNEY_STEP_CASES;
    // Gathers what the steps can record from three routes into one flat object, so each case below
    // can be stated as its difference from `nothing`.
    const facts = async (id: string) => {
      const r = await record(post, id);
      return {
        leadClass: r.lead_class, exchange: r.exchange_details.interested_in_exchange, fleet: [r.lob_information.nvx_fleet_size ?? '', r.lob_information.total_fleet_size ?? ''],
        competitor: [r.competitor ?? '', r.competitor_model ?? ''], pdorGroups: ((await post('get/opty/PDOR/', { opty_id: id })).body as AnyJson[]).map((g) => g.user_type),
        amc: (await post('get/opty/amc/', { opty_id: id })).body,
      };
    };
    // Later keys override this base after the spread. `toMatchObject` still compares arrays by
    // length, so the empty `pdorGroups` forbids any group. `amc` is left out, so only the cases
    // that name it check the contract.
    const nothing = { leadClass: '', exchange: '', fleet: ['', ''], competitor: ['', ''], pdorGroups: [] };
    expect(await facts(greenRoad.id)).toMatchObject({ ...nothing, amc: { interested_in_amc: null } });
    expect((await record(post, greenRoad.id)).vc_data.pl).toBe(GREEN_ROAD_MODEL);
    expect(await facts(lockedExchange.id)).toMatchObject({ ...nothing, exchange: 'Y' });
    expect(await facts(amcActivity.id)).toMatchObject({
      ...nothing, amc: { amc: true, interested_in_amc: 'Interested in AMC', activity_type: 'AMC Follow - Up', status: 'Open', opty_id: amcActivity.id },
    });
    expect(await facts(storedCompetitor.id)).toMatchObject({ ...nothing, competitor: [STORED_COMPETITOR.brand, STORED_COMPETITOR.model] });
    // Both groups are expected, in this order, and the class is stored as a full text rather than
    // the "Y-Yellow" code that the reasons route takes.
    expect(await facts(pdor.id)).toMatchObject({ ...nothing, leadClass: 'Y:Likely Norvane - But not sure', pdorGroups: ['dse', 'dsm'] });
  });

  it('lock the exchange case on the make alone, its name null', async () => {
    const r = await record(poster(server(), JOURNEY_USER.login), JOURNEY_STEP_CASES.lockedExchange.id);
    // The make is set while its name is null, so code that decides on the lock must look at
    // `make_in_exchange`; a check on the name would treat this exchange as unfilled.
    expect(r.exchange_details).toMatchObject({
      interested_in_exchange: 'Y', quantity_in_exchange: LOCKED_EXCHANGE.quantity, make_in_exchange: LOCKED_EXCHANGE.make, make_name_in_exchange: null,
    });
  });

  it('give the PDOR case a "dse" group first whose first record is "Mileage concern" with the template\'s attributes in order', async () => {
    const groups = (await poster(server(), JOURNEY_USER.login)('get/opty/PDOR/', { opty_id: JOURNEY_STEP_CASES.pdor.id })).body as AnyJson[];
    // The lengths are reduced to true or false, so the number of records may change freely, but
    // neither group may be empty. The next line relies on this when it takes the first record.
    expect(groups.map((g) => [g.user_type, (g.user_data as AnyJson[]).length > 0])).toEqual([['dse', true], ['dsm', true]]);
    const [first] = groups[0].user_data as AnyJson[];
    expect(first.pdor_reason).toBe('Mileage concern');
    expect(first.activity_template[0].template_name).toBe('Mileage concern');
    // Comparing entries as a list of pairs makes the attribute order count, which comparing two
    // objects would ignore.
    expect(Object.entries(first.activity_template[0].attributes)).toEqual(PDOR_CASE_TEMPLATE);
  });
});

describe('the step masters as DSE1001 meets them', () => {
  it('ask the reasons with the LOBs of the session record\'s first user entry', async () => {
    const app = server();
    // The login is called directly because its own answer is under test. That takes the full path
    // with its "/api/quorvi" prefix and a hand-made JSON body.
    const answer = await app.inject({
      method: 'POST', url: '/api/quorvi/login/v2/', headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ app_name: 'quorvi_smart', app_version: '3.0.20', device_id: 'device-1', username: JOURNEY_USER.login, password: JOURNEY_USER.password }),
    });
    expect(answer.statusCode).toBe(200);
    // The order counts as well. The reasons test below sends these same LOBs, so this check ties
    // its request to what a real session would supply.
    expect(answer.json().data[0].lob_names).toEqual([...JOURNEY_USER_LOBS]);
  });

  it('answer the reason catalogue of the constants, green whole, yellow split by "critical" in order', async () => {
    const post = poster(server(), JOURNEY_USER.login);
    const reasons = async (leadClass: string) =>
      (await post('get/lead/get_pdor_reasons/', { lead_classification: leadClass, lobs: [...JOURNEY_USER_LOBS] })).body as unknown as AnyJson[];
    expect((await reasons('G-Green')).map((r) => r.display_name)).toEqual([...PDOR_REASONS.green]);
    const yellow = await reasons('Y-Yellow');
    // The comparison is strict, so a `critical` of 1 or 0 would land in neither list and fail
    // both. Filtering keeps the answered order within each half.
    expect(yellow.filter((r) => r.critical === true).map((r) => r.display_name)).toEqual([...PDOR_REASONS.critical]);
    expect(yellow.filter((r) => r.critical === false).map((r) => r.display_name)).toEqual([...PDOR_REASONS.other]);
  });

  it('answer the competitor brands and models and the exchange makes of the constants', async () => {
    const post = poster(server(), JOURNEY_USER.login);
    // Only this line of business has competitors; the handler answers an empty list for any other.
    expect((await post('competitors/', { lob: 'CV NNVX', ppl: '' })).body).toEqual([...COMPETITOR_BRANDS]);
    for (const [brand, models] of Object.entries(COMPETITOR_MODELS)) {
      expect((await post('asset/nnvx/master/search/', { lob: 'CV NNVX', ppl: brand })).body, brand).toEqual([...models]);
    }
    // The stored pair must be one the master offers, otherwise the case would hold a model that
    // its brand's list does not contain.
    expect(COMPETITOR_MODELS[STORED_COMPETITOR.brand]).toContain(STORED_COMPETITOR.model);
    const makes = ((await post('make/exchange/', {})).body as unknown as AnyJson[]).map((make) => make.display_name);
    // The makes may come in any order and the master may hold more of them. The locked case's make
    // is added because it has to be a known one too.
    expect(makes).toEqual(expect.arrayContaining([...EXCHANGE_MAKES, LOCKED_EXCHANGE.make]));
  });
});

describe('the no-account case\'s contact', () => {
  it('answers its names and a "number" apart from its mobile number', async () => {
    const { NO_ACCOUNT_CONTACT } = await import('../../../e2e/journey_cases');
    const contact = (await record(poster(server(), JOURNEY_USER.login), JOURNEY_CASES.noAccount.id)).contact as AnyJson;
    // The two phone fields are compared separately, so a handler that copied one into the other
    // would fail as long as the constants differ.
    expect([contact.first_name, contact.last_name, contact.number, contact.mobile_number]).toEqual([
      NO_ACCOUNT_CONTACT.firstName, NO_ACCOUNT_CONTACT.lastName, NO_ACCOUNT_CONTACT.number, NO_ACCOUNT_CONTACT.mobileNumber,
    ]);
  });

  it('is the contact a new account of its journey names', async () => {
    const { NO_ACCOUNT_CONTACT_ID } = await import('../../../e2e/journey_cases');
    const contact = (await record(poster(server(), JOURNEY_USER.login), JOURNEY_CASES.noAccount.id)).contact as AnyJson;
    // The id ties the contact on the opportunity to the one that the end-to-end journey expects on
    // the account it creates.
    expect(contact.contact_id).toBe(NO_ACCOUNT_CONTACT_ID);
  });
});

describe('the master-account tagging cases', () => {
  it('are verified C1s of DSE1001 offering "Add Master Account"; one account is itself a master; a group master sits above a master', async () => {
    const { GROUP_MASTER, MASTER_TAGGING_CASES, OWN_MASTER_ACCOUNT } = await import('../../../e2e/journey_cases');
    const post = poster(server(), JOURNEY_USER.login);
    for (const [kind, { id, name, accountId, contactId }] of Object.entries(MASTER_TAGGING_CASES)) {
      const r = await record(post, id);
      // The empty master fields are the precondition of tagging: the account is linked and the
      // opportunity verified, but no master has been chosen yet.
      expect(r, kind).toMatchObject({ sales_stage_name: STAGES[1], is_otp_verify: 'OTP_Yes', account: { account_id: accountId, master_account_id: '', master_account_name: '' } });
      expect([`${r.contact.first_name} ${r.contact.last_name}`, r.contact.contact_id], kind).toEqual([name, contactId]);
    }
    const masters = (await post('account/search/', { offset: '0', size: '20', search_input: '', filter_master_arn: true })).body.result as AnyJson[];
    // The account is looked up by id among the masters, which proves that it is a master itself
    // and not merely one that shares the name.
    expect(masters.find((row) => row.account_id === MASTER_TAGGING_CASES.ownMaster.accountId)?.account_name).toBe(OWN_MASTER_ACCOUNT.name);
    // The child is found in the list of masters and yet has a master of its own, so the hierarchy
    // here is at least two levels deep.
    expect(masters.find((row) => row.account_name === GROUP_MASTER.child)).toMatchObject({ parent_arn: GROUP_MASTER.arn, master_account_id: GROUP_MASTER.id });
  });
});
