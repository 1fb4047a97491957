// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { C0_CASES, C1_CASES } from '../../../e2e/opportunity_listing_cases';
import { UPDATE_SHAPE } from '../opportunity_rows';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';
import { MSG_CLOSED_NOT_CHANGED, MSG_LOST_NOT_CHANGED } from './opportunities';
import { updateBody } from './opportunity_update_bodies';

/**
 * Each test calls this for itself, and a test that also reads the database keeps the returned app
 * in a variable, so that its requests and its SQL meet in the same instance.
 */
const server = testServers();

/**
 * Reads the opportunity through the search service as the poster's own user, so an update body is
 * built from what that user is shown and not from the raw row. Expecting exactly one result makes
 * a login that cannot see the id fail here, with the id in the message, before an undefined record
 * reaches updateBody.
 */
const record = async (post: Poster, id: string): Promise<AnyJson> => {
  const page = await post('opty/search_optimize/', { search_status: 1, opty_id: id, app_name: 'kvra' });
  expect(page.body.total_results, id).toBe(1);
  return page.body.result[0];
};

/**
 * Goes past the routes to the whole raw row, so that comparing two readings shows a change in any
 * column. Where no row has the id, better-sqlite3 gives undefined, which the cast hides.
 */
const stored = (app: FastifyInstance, id: string) => app.sandbox.db.prepare('SELECT * FROM opportunities WHERE opportunity_id = ?').get(id) as AnyJson;

describe('the update service\'s 64-key body', () => {
  it('has the keys the stand-in checks, in the same order', async () => {
    const body = updateBody(await record(poster(server(), 'DSE1001'), C0_CASES.staleMonth.id));
    expect(Object.keys(body)).toHaveLength(64);
    // The keys are compared as arrays because toEqual ignores the order of keys in objects but not
    // the order of elements in a list.
    expect(Object.keys(body)).toEqual(Object.keys(UPDATE_SHAPE));
  });

  it('stores the new month, keeps the account and vehicle its empty texts leave out, and never verifies', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const id = C0_CASES.notVerified.id;
    // The row gets an account first, since updateBody sends the account's id, name and site as
    // empty texts. If the route stored those, the comparison with "before" would fail.
    app.sandbox.db.prepare("UPDATE opportunities SET account_id = '1-ACC-90042', account_name = 'sahyadri logistics pvt ltd', account_site = 'KA-PUN-0042' WHERE opportunity_id = ?").run(id);
    const before = stored(app, id);
    const r = await record(post, id);
    // Of these three values the month alone may get through. The other two claim a verification
    // and a sales stage, and both of their columns are in the "kept" list below.
    const answer = await post('opty/update/', updateBody(r, { nv_likely_purchase_month: 'March', is_otp_verify: 'OTP_Yes', sales_stage_name: 'C2 (Adv. Received)' }));
    expect(answer).toEqual({ status: 200, body: { id, msg: 'Opty updated successfully.' } });
    const after = stored(app, id);
    expect(after.nv_likely_purchase_month).toBe('March');
    const kept = ['account_id', 'account_name', 'account_site', 'lob', 'pl', 'ppl', 'vc_id', 'vc_number', 'body_type', 'customer_type', 'vehicle_application',
      'is_otp_verify', 'sales_stage_name', 'contact_id', 'owner_login', 'lead_category', 'lead_class', 'source_of_contact'];
    for (const column of kept) expect(after[column], column).toBe(before[column]);
    expect(after.updated_at).toBeGreaterThan(0);
    expect((await record(post, id)).nv_likely_purchase_month).toBe('March');
  });

  it('is not taken for a creation line, though it carries "force_create_opty" and "potential_drop"', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const id = C0_CASES.staleMonth.id;
    const r = await record(post, id);
    // Values only the update body maps: the lead category and the account's site (a creation line calls it "site").
    const body = updateBody(r, { lead_category: 'Hot', event_name: 'Kisan Mela' });
    // Set on the finished body, because an "account" among the values would replace the whole
    // block and lose its other keys.
    body.account.site_name = 'KA-PCMC-0108';
    expect((await post('opty/update/', body)).status).toBe(200);
    expect(stored(app, id)).toMatchObject({ lead_category: 'Hot', event_name: 'Kisan Mela', account_site: 'KA-PCMC-0108' });
  });

  it('serves every open seeded opportunity of its owner, and refuses every delivered or lost one', async () => {
    const app = server();
    const rows = app.sandbox.db.prepare("SELECT opportunity_id, owner_login, opportunity_status FROM opportunities WHERE created_at IS NULL").all() as AnyJson[];
    // Keeps the loop below from passing on an empty or thin selection.
    expect(rows.length).toBeGreaterThanOrEqual(400);
    const refusals: Record<string, string> = { Closed: MSG_CLOSED_NOT_CHANGED, Lost: MSG_LOST_NOT_CHANGED };
    // Whole rows in a fixed order, so the comparison after the loop catches any column a refused
    // update touched, updated_at included.
    const ended = () => app.sandbox.db.prepare("SELECT * FROM opportunities WHERE opportunity_status <> 'Open' ORDER BY opportunity_id").all();
    const endedBefore = ended();
    // Both endings must occur in the data, or one of the two refusals would go untried. A further
    // status would fail here too, before the loop looks up a message that "refusals" does not
    // have.
    expect(new Set(endedBefore.map((row) => (row as AnyJson).opportunity_status))).toEqual(new Set(['Closed', 'Lost']));
    const posters = new Map<string, Poster>();
    for (const { opportunity_id: id, owner_login: login, opportunity_status: status } of rows) {
      if (!posters.has(login)) posters.set(login, poster(app, login));
      const post = posters.get(login)!;
      const answer = await post('opty/update/', updateBody(await record(post, id), { nv_likely_purchase_month: 'April' }));
      expect(answer, id).toEqual(status === 'Open' ? { status: 200, body: { id, msg: 'Opty updated successfully.' } } : { status: 412, body: { msg: refusals[status] } });
    }
    // Asks the database as well as the answers: an open row that was answered with 200 but kept
    // another month would be counted here.
    expect(app.sandbox.db.prepare("SELECT count(*) AS n FROM opportunities WHERE opportunity_status = 'Open' AND nv_likely_purchase_month <> 'April'").get()).toEqual({ n: 0 });
    expect(ended()).toEqual(endedBefore);
  });

  it.each([
    ['the manager, for the team\'s opportunity', 'DSM2001', C0_CASES.notVerified.id, "Only the opportunity's owner can update it."],
    ['an executive of another dealer', 'DSE1002', C1_CASES.pendingValidMonth.id, 'Opportunity not found for this user'],
    ['a colleague of the same dealer', 'DSE1901', C0_CASES.staleMonth.id, "Only the opportunity's owner can update it."],
  ])('is refused to %s, and changes nothing', async (_case, login, id, msg) => {
    const app = server();
    // The record is read as DSE1001, who can see all three opportunities, and the same body is
    // then posted by the login under test. The refusal therefore comes from who sends the body,
    // not from what it holds.
    const body = updateBody(await record(poster(app, 'DSE1001'), id), { nv_likely_purchase_month: 'March' });
    const before = stored(app, id);
    const answer = await poster(app, login)('opty/update/', body);
    expect(answer).toEqual({ status: 412, body: { msg } });
    expect(stored(app, id)).toEqual(before);
    // Nor does the manager get a code sent for it.
    expect((await poster(app, login)('send/opty-otp/', { opty_ids: [id] })).status).toBe(412);
  });

  // Each case lays one value of the wrong type over a body that is otherwise well formed, so the
  // 400 can be put down to that key. The flags, for instance, travel as texts: "is_digital" false
  // is refused where the text "false" is what updateBody would write.
  it.each([
    ['"campaign" as an object', { campaign: {} }],
    ['"is_digital" as a flag', { is_digital: false }],
    ['"is_online_booking" as a flag', { is_online_booking: true }],
    ['"force_create_opty" as a flag', { force_create_opty: false }],
    ['a month as a number', { nv_likely_purchase_month: 3 }],
  ])('answers 400 with a msg for %s', async (_case, values) => {
    const post = poster(server(), 'DSE1001');
    const answer = await post('opty/update/', updateBody(await record(post, C0_CASES.staleMonth.id), values));
    expect(answer).toEqual({ status: 400, body: { msg: expect.any(String) } });
  });
});

describe('the code of a seeded opportunity', () => {
  it('is sent for every unverified one, to its owner only', async () => {
    const app = server();
    const rows = app.sandbox.db.prepare("SELECT opportunity_id, owner_login FROM opportunities WHERE is_otp_verify = 'OTP_Pending'").all() as AnyJson[];
    expect(rows.length).toBeGreaterThan(20);
    // The login changes from row to row because the code is asked for by the opportunity's own
    // owner.
    for (const { opportunity_id: id, owner_login: login } of rows) {
      expect((await poster(app, login)('send/opty-otp/', { opty_ids: [id] })).body, id).toEqual({ msg: 'Otp send and save successfully.', reason: '' });
    }
  });
});

const QUOTED = '1-OPTY-50026';
const OPEN_C0 = '1-OPTY-50308';
const row = (app: FastifyInstance, sql: string, ...params: unknown[]) => app.sandbox.db.prepare(sql).get(...params) as AnyJson;
/**
 * The financier block is kept as JSON text in one column, so it is parsed before being compared as
 * an object.
 */
const financierOf = (app: FastifyInstance) => JSON.parse(stored(app, QUOTED).financier as string);
const EXTERNAL = { financier: 'Pune District Bank', financier_branch: 'Shivajinagar', loan_amt: '450000', tenure: 36 };
/**
 * A complete block with all four members. The financier cases store it first and expect it back
 * whole after an update that names fewer of them.
 */
const OTHERS = { account_id: '1-FIN-0004', account_name: 'OTHERS', type: 'External Financier', external_financier: EXTERNAL };
const paymentLine = (financier: AnyJson | undefined) => ({ index: -1, opportunity_id: QUOTED, force_create_opty: 'N', is_opty_created: false, financier });
/**
 * The values are spread last and at the top level, so an "activity_data" among them replaces the
 * whole block. A case that changes it has to restate all five of its keys.
 */
const amcBody = (values: AnyJson) => ({
  activity_data: { amc_offer: 'Scheme', amc_type: 'GOLD', duration: '24', interested_in_amc: 'Interested in AMC', total_km_coverage: '5000' },
  activity_id: '', activity_sub_type: 'Interested in AMC', activity_type: 'AMC Follow - Up', contact_id: '', opty_id: OPEN_C0,
  planned_start_date: '01/15/2027 10:00:00', status: 'Open', ...values,
});
/**
 * The reason is the same on raising and on changing, which is what the case about a missing entry
 * needs. An empty activity id raises a new one, a given id changes that one.
 */
const pdorBody = (params: AnyJson[], activityId = '') => ({
  activity_id: activityId, activity_type: 'Potential Drop Off Reason', opty_id: OPEN_C0, response: '', status: 'Open',
  activity_templates: [{ sub_type: 'Mileage concern', params }],
});

/**
 * One case of the table, run in the order of its members: "set" stores a value, "update" builds a
 * request without it, "kept" reads the database afterwards and "expected" is what must be found
 * there.
 */
interface LeftOut {
  /** Sets the value the update then leaves out; answers the id the update names, where it needs one. */
  set: (post: Poster, app: FastifyInstance) => Promise<string>;
  /**
   * Gets the app as well as the id, because a body may have to repeat values that are already
   * stored, as the contact's does.
   */
  update: (id: string, app: FastifyInstance) => { path: string; body: unknown };
  kept: (app: FastifyInstance, id: string) => unknown;
  expected: unknown;
}

/** Each update route: a key or block the body leaves out (absent or null) keeps the stored value. */
const LEFT_OUT: [string, LeftOut][] = [
  ['"opty/update/", the journey\'s body naming only the financier\'s account: its type and external financier', {
    set: async (post) => (await post('opty/update/', paymentLine(OTHERS))).body.id,
    // The record handed to updateBody is cut down to the id and two financier keys, so "type" and
    // "external_financier" are absent from the body. The competitor gives the update something to
    // change.
    update: () => ({ path: 'opty/update/', body: updateBody({ opportunity_id: QUOTED, financier: { account_id: '1-FIN-0004', account_name: 'OTHERS' } }, { competitor: 'Deccan Motors' }) }),
    kept: financierOf,
    expected: OTHERS,
  }],
  ['"opty/update/", a line without a financier block, or with null members: the whole block', {
    set: async (post) => (await post('opty/update/', paymentLine(OTHERS))).body.id,
    update: () => ({ path: 'opty/update/', body: { ...paymentLine(undefined), financier: { account_id: null, external_financier: null } } }),
    kept: financierOf,
    expected: OTHERS,
  }],
  ['"opty/update/", the record with a null financier', {
    set: async (post) => (await post('opty/update/', paymentLine(OTHERS))).body.id,
    update: () => ({ path: 'opty/update/', body: { opportunity_id: QUOTED, financier: null, nv_lead_remarks: 'Called back' } }),
    kept: financierOf,
    expected: OTHERS,
  }],
  ['"opty/update/", the dashboard\'s line writing the geography and usage category empty', {
    set: async (post) => (await post('opty/update/', { opportunity_id: QUOTED, lob_information: { mm_geography: 'Urban', usage_category: 'Long haul' } })).body.id,
    // Here the two keys are present but empty, not absent, and the stored "Urban" and "Long haul"
    // must still survive.
    update: () => ({ path: 'opty/update/', body: { ...paymentLine(OTHERS), lob_information: { mm_geography: '', usage_category: '', body_type: 'Cab Chassis' } } }),
    kept: (app) => [stored(app, QUOTED).mm_geography, stored(app, QUOTED).usage_category],
    expected: ['Urban', 'Long haul'],
  }],
  ['"activity/amc/create_update/json/", an update without a comment', {
    set: async (post) => (await post('activity/amc/create_update/json/', amcBody({ comment: 'good customer' }))).body.id,
    update: (id) => ({ path: 'activity/amc/create_update/json/', body: amcBody({ activity_id: id, comment: null, activity_data: { interested_in_amc: 'Interested in AMC', amc_offer: 'Paid', amc_type: 'SILVER', duration: '12', total_km_coverage: '4000' } }) }),
    // Reads a changed column beside the kept one: "SILVER" shows that the update was applied,
    // "good customer" that the null comment did not erase the old one.
    kept: (app, id) => row(app, 'SELECT comment, amc_type FROM amc_activities WHERE activity_id = ?', id),
    expected: { comment: 'good customer', amc_type: 'SILVER' },
  }],
  ['"kvraportal/activity/template/createupdate/json/", an update of the same reason without one of its entries', {
    set: async (post) => (await post('kvraportal/activity/template/createupdate/json/', pdorBody([{ key: 'Mileage', value: '6' }, { key: 'Remarks', value: 'Expects 8' }]))).body.id,
    // Names "Mileage" alone. The entries are merged by key, so "6" becomes "7" while "Remarks"
    // stays at "Expects 8".
    update: (id) => ({ path: 'kvraportal/activity/template/createupdate/json/', body: pdorBody([{ key: 'Mileage', value: '7' }], id) }),
    kept: (app, id) => JSON.parse(row(app, 'SELECT templates FROM pdor_activities WHERE activity_id = ?', id).templates)[0].attributes,
    expected: { Mileage: '7', Remarks: 'Expects 8' },
  }],
  ['"update/contact_json/", an update without the e-mail', {
    // Writes the e-mail straight into the contacts table instead of using a route, and answers the
    // contact's id, since that is what the update names.
    set: async (_post, app) => {
      const contactId = stored(app, QUOTED).contact_id as string;
      app.sandbox.db.prepare("UPDATE contacts SET email = 'owner@example.in' WHERE contact_id = ?").run(contactId);
      return contactId;
    },
    // The names and the mobile number are sent back as stored, which leaves the null e-mail and
    // the new segment as the points of the case.
    update: (id, app) => {
      const contact = row(app, 'SELECT first_name, last_name, mobile_number FROM contacts WHERE contact_id = ?', id);
      return { path: 'update/contact_json/', body: { contact_id: id, ...contact, email: null, segment: 'Retail' } };
    },
    kept: (app, id) => row(app, 'SELECT email, segment FROM contacts WHERE contact_id = ?', id),
    expected: { email: 'owner@example.in', segment: 'Retail' },
  }],
];

describe('an update keeps what its body leaves out', () => {
  it.each(LEFT_OUT)('%s', async (_name, { set, update, kept, expected }) => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const id = await set(post, app);
    const { path, body } = update(id, app);
    const answer = await post(path, body);
    // Has to come before the check of the kept value: a refused update would leave that value in
    // place as well, and the case would pass without having tested anything.
    expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
    expect(kept(app, id)).toEqual(expected);
  });
});
