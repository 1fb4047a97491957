// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { C1_ROWS_TO_ASK, FINANCIER_CARDS, IN_CASH_LINE, PAYMENT_C1, PAYMENT_MESSAGES, SELF_FINANCIER, type PaymentCase } from '../../../e2e/dashboard_payment_cases';
import { STAGES } from '../opportunity_rows';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';
import { MSG_CLOSED_NOT_CHANGED, MSG_LOST_NOT_CHANGED } from './opportunities';
import { MSG_BAD_START, MSG_NO_ACTIVITY_ID, MSG_NOT_CUSTOMER, MSG_ONLY_PAPERS } from './financier_activity';

/**
 * Each test calls this for its own app, because many of them change opportunities that other tests
 * expect in their initial state.
 */
const server = testServers();
/**
 * Taken by position, so these names depend on the order of STAGES.
 */
const [C0, C1, C1A] = STAGES;
const DAY_MS = 86_400_000;
const ACTIVITY = 'update/activity_json/V2/';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes the local clock's parts and appends Z without converting them: 14:05:09 local time
 * becomes T14:05:09.000Z in whatever zone the tests run.
 */
const deviceText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000Z`;
/**
 * Counting from the first of the month avoids overflow: on 31 January, adding a month with the day
 * kept would land in March. In December, an offset of 1 rolls over to January.
 */
const monthName = (ahead: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + ahead, 1).toLocaleString('en-US', { month: 'long' });
};
/**
 * Unlike deviceText, this uses the UTC parts. The default is ten minutes ahead and is worked out
 * anew at each call, not once at load.
 */
const startDate = (d = new Date(Date.now() + 600_000)) =>
  `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;

/**
 * Reads an opportunity the way a client sees it, through the search route. The count must be
 * exactly one before the first row is used, and the id labels a failure.
 */
const record = async (post: Poster, id: string): Promise<AnyJson> => {
  const page = await post('opty/search_optimize/', { search_status: 1, opty_id: id, app_name: 'kvra' });
  expect(page.body.total_results, id).toBe(1);
  return page.body.result[0];
};
/**
 * Reads the raw row past the routes, for checking what was really written, such as updated_at. The
 * financier is JSON text here, whereas record returns it as an object.
 */
const stored = (app: FastifyInstance, id: string) => app.sandbox.db.prepare('SELECT * FROM opportunities WHERE opportunity_id = ?').get(id) as AnyJson;

/** The first page of DSE1001's stage tab, ids newest first. */
async function firstPage(post: Poster, stage: string, size = 10): Promise<string[]> {
  // The window reaches from 90 days back to one day ahead, so rows dated today stay inside it
  // whatever the local offset does to the text.
  const body = {
    to_date: deviceText(new Date(Date.now() + DAY_MS)), search_status: 1, size: String(size), offset: '0', from_date: deviceText(new Date(Date.now() - 90 * DAY_MS)),
    sales_stage_name: stage, target: 'monthly', is_otp_verify: '', filter_value: [], soc_name: '', app_name: 'quorvi_smart',
  };
  return ((await post('opty/search/list/', body)).body.result as AnyJson[]).map((row) => row.opportunity_id as string);
}

/** The papers-submitted activity of the opportunity, done, as the dashboard posts it. */
const activity = (c: PaymentCase | { id: string; papersId: string }, contactId: string | null, values: AnyJson = {}): AnyJson => ({
  appreciation_remark: '', activity_id: c.papersId, app_name: 'quorvi_smart_hybrid', comments: 'c1 to c1a conversion', contact_id: contactId,
  opty: {
    is_any_case_approved: false, is_fni_journey: false, is_quote_submitted_to_crm: false, is_quote_submitted_to_financier: false, is_time_before_48_hours: false,
    app_name: '', is_eligible_for_insert_quote: false, is_first_case_rejected: false, lead_class: 'Y', nv_lead_remarks: '', opportunity_id: c.id,
    nv_likely_purchase_month: monthName(1), sales_stage_name: C1, pvin_sales_refresher: 0, pvin_table: 0,
  },
  start_date: startDate(), status: 'Done', type: 'Papers Submitted', point_of_appreciation: '', visit_type: '', latitude: '', longitude: '', ...values,
});

/** The payment's update line, cut to what the stand-in reads of it: the line's own keys, the verification and the financier. */
const paymentLine = (id: string, values: AnyJson = {}): AnyJson => ({
  index: -1, opportunity_id: id, is_otp_verify: 'OTP_Yes', channel: 'Mobile_Opty_Hybrid', force_create_opty: 'N', is_opty_created: false,
  financier: {
    account_id: SELF_FINANCIER.accountId, account_name: 'SELF',
    external_financier: { comment: '', exe_row_id: '', financier: '', financier_branch: '', financier_contact_no: '', financier_executive: '', hyp_id: '', loan_amt: '', ltv: '', tenure: 0 },
    type: '',
  },
  ...values,
});

describe('the payment cases', () => {
  it.each(Object.entries(PAYMENT_C1))('%s is a C1 without a financier, as the facts say', async (_, c) => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const r = await record(post, c.id);
    expect({
      name: `${r.contact.first_name} ${r.contact.last_name}`, stage: r.sales_stage_name, verify: r.is_otp_verify, month: r.nv_likely_purchase_month, financier: r.financier,
    }).toEqual({ name: c.name, stage: C1, verify: c.isOtpVerify, month: monthName(c.monthsAhead), financier: null });
    expect((await post('get/opty/papers_submitted/', { opty_id: c.id })).body).toEqual({ activity_id: c.papersId });
    const rows = await firstPage(post, C1, C1_ROWS_TO_ASK);
    // The case must lie beyond the first ten rows yet within the larger page asked for. A row that
    // is absent gives -1 and fails as well.
    expect(rows.indexOf(c.id)).toBeGreaterThanOrEqual(10);
    const followUps = app.sandbox.db.prepare("SELECT count(*) AS n FROM follow_ups WHERE json_extract(opts_metadata, '$.opty_id_s') = ?").get(c.id) as { n: number };
    // Compared by identity, which works because Object.entries hands over the same objects. Only
    // the in-cash case is expected to have a follow-up.
    expect(followUps.n).toBe(c === PAYMENT_C1.inCash ? 1 : 0);
  });

  it('the in-cash case carries the account, its holder, the influencer and the fleet sizes the line sends', async () => {
    const r = await record(poster(server(), 'DSE1001'), PAYMENT_C1.inCash.id);
    const holder = r.account.primary_contact;
    // The two plus signs are literal text that IN_CASH_LINE expects between the holder's first and
    // last name.
    expect({
      accHolderName: `${holder.first_name} ++${holder.last_name}`, accHolderOrgName: r.account.account_name, influencerType: r.influencer,
      nvxFleetSize: r.lob_information.nvx_fleet_size, totalFleetSize: r.lob_information.total_fleet_size,
    }).toEqual(IN_CASH_LINE);
  });

  it.each(Object.entries(FINANCIER_CARDS))('%s is a C1A with its financier, as the facts say', async (_, c) => {
    const post = poster(server(), 'DSE1001');
    const r = await record(post, c.id);
    expect([`${r.contact.first_name} ${r.contact.last_name}`, r.sales_stage_name, r.financier.account_name, r.financier.type]).toEqual([
      c.name, C1A, c.financier.accountName, c.financier.type,
    ]);
    // Only some cards carry values, and this test also narrows the type. The tenure is turned into
    // text because the expected values hold it as text.
    if ('values' in c) {
      const entry = r.financier.external_financier;
      expect({ financier: entry.financier, ltv: entry.ltv, loanAmount: entry.loan_amt, tenure: String(entry.tenure), comment: entry.comment }).toEqual(c.values);
    }
    // Position is a zero-based index in the first ten rows, so a new C1A opportunity dated above a
    // card would shift it and break this check.
    expect((await firstPage(post, C1A)).indexOf(c.id)).toBe(c.position);
  });
});

describe('the payment\'s update', () => {
  it('stores the financier, which the next fetch shows, and never the verification the line sends', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const id = PAYMENT_C1.pending.id;
    // The line says OTP_Yes by default while this case is pending, so the later checks can show
    // that the sent verification is ignored although the month and financier from the same line
    // are stored.
    const answer = await post('opty/update/', paymentLine(id, { nv_likely_purchase_month: monthName(1) }));
    expect(answer).toEqual({ status: 200, body: { id, msg: PAYMENT_MESSAGES.updated } });
    const r = await record(post, id);
    expect(r.financier).toEqual(paymentLine(id).financier);
    expect([r.is_otp_verify, r.nv_likely_purchase_month, r.sales_stage_name]).toEqual(['OTP_Pending', monthName(1), C1]);
    // Checked in the row as well, so a route that merely displayed the old value over a changed
    // one would be caught.
    expect(stored(app, id).is_otp_verify).toBe('OTP_Pending');
  });

  // DSE1901 is another executive of the same dealer, DSM2001 their manager; DSE1002 is of another dealer.
  it.each([
    ['DSE1901', PAYMENT_MESSAGES.ownerOnly],
    ['DSM2001', PAYMENT_MESSAGES.ownerOnly],
    ['DSE1002', PAYMENT_MESSAGES.notUsers],
  ])('is refused to %s, whose opportunity it is not', async (login, msg) => {
    const app = server();
    const id = PAYMENT_C1.inCash.id;
    expect(await poster(app, login)('opty/update/', paymentLine(id))).toEqual({ status: 412, body: { msg } });
    // The in-cash case starts without a financier, so null proves the refused update wrote
    // nothing.
    expect(stored(app, id).financier).toBeNull();
  });
});

describe('the papers-submitted activity', () => {
  const inCash = PAYMENT_C1.inCash;
  const customer = '1-CON-70201';

  it('moves a C1 with its financier to C1A and keeps it there; a second one changes nothing', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // The payment has to come first: without a stored financier the activity below would be
    // answered 412.
    await post('opty/update/', paymentLine(inCash.id));
    expect(await post(ACTIVITY, activity(inCash, customer))).toEqual({ status: 200, body: { msg: PAYMENT_MESSAGES.activityDone } });
    expect((await record(post, inCash.id)).sales_stage_name).toBe(C1A);
    // Taken after the move, so finding the same time after the second post shows that the repeat
    // did not write the row again.
    const moved = stored(app, inCash.id).updated_at as number;
    // This post also sends a null contact, which is accepted, whereas a contact id of another
    // customer is refused further down.
    expect(await post(ACTIVITY, activity(inCash, null))).toEqual({ status: 200, body: { msg: PAYMENT_MESSAGES.activityDone } });
    expect(stored(app, inCash.id)).toMatchObject({ sales_stage_name: C1A, updated_at: moved });
  });

  it('is refused for a C1 whose financier is not chosen, which stays a C1', async () => {
    const app = server();
    expect(await poster(app, 'DSE1001')(ACTIVITY, activity(inCash, customer))).toEqual({ status: 412, body: { msg: PAYMENT_MESSAGES.noFinancier } });
    // A financier object with blank id and name is stored directly, to show that its mere presence
    // does not count as a choice.
    app.sandbox.db.prepare("UPDATE opportunities SET financier = ? WHERE opportunity_id = ?").run(JSON.stringify({ account_id: '', account_name: '' }), inCash.id);
    expect((await poster(app, 'DSE1001')(ACTIVITY, activity(inCash, customer))).status).toBe(412);
    expect(stored(app, inCash.id).sales_stage_name).toBe(C1);
  });

  // The dashboard still asks an unverified C1 how the customer pays; its papers wait for the code.
  it.each([
    ['a verified C1 whose financier the payment stored', inCash, true, 200, PAYMENT_MESSAGES.activityDone, C1A],
    ['an unverified C1 whose financier the payment stored', PAYMENT_C1.pending, true, 412, PAYMENT_MESSAGES.notVerified, C1],
    ['an unverified C1 without a financier', PAYMENT_C1.pending, false, 412, PAYMENT_MESSAGES.notVerified, C1],
    ['a verified C1 without a financier', inCash, false, 412, PAYMENT_MESSAGES.noFinancier, C1],
  ])('for %s answers %i and leaves it at its stage', async (_case, c, paid, status, msg, stage) => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // The payment itself succeeds even for an unverified C1; only the activity after it is held
    // back. The line repeats the case's own verification.
    if (paid) expect((await post('opty/update/', paymentLine(c.id, { is_otp_verify: c.isOtpVerify }))).status).toBe(200);
    // Read after the payment, so the financier compared below is the one just stored, or null when
    // nothing was paid.
    const before = stored(app, c.id);
    expect(await post(ACTIVITY, activity(c, before.contact_id as string))).toEqual({ status, body: { msg } });
    expect(stored(app, c.id)).toMatchObject({ sales_stage_name: stage, is_otp_verify: c.isOtpVerify, financier: before.financier });
    expect((await record(post, c.id)).sales_stage_name).toBe(stage);
  });

  // Malformed or mismatched activity fields give 400. A wrong customer or a missing opportunity
  // gives 412.
  it.each([
    ['no activity id', { activity_id: null }, 400, MSG_NO_ACTIVITY_ID],
    ['a blank one', { activity_id: ' ' }, 400, MSG_NO_ACTIVITY_ID],
    ['another opportunity\'s papers', { activity_id: PAYMENT_C1.pending.papersId }, 400, PAYMENT_MESSAGES.unknownActivity],
    ['an id that is none', { activity_id: '1-PAP-00000' }, 400, PAYMENT_MESSAGES.unknownActivity],
    ['another type', { type: 'Follow-Up' }, 400, MSG_ONLY_PAPERS],
    ['not done', { status: 'Open' }, 400, MSG_ONLY_PAPERS],
    ['a start date of another form', { start_date: deviceText(new Date()) }, 400, MSG_BAD_START],
    ['an id of another type', { activity_id: 50201 }, 400, '"activity_id" must be a text or null.'],
    ['another customer', { contact_id: '1-CON-70202' }, 412, MSG_NOT_CUSTOMER],
    ['no opportunity', { opty: null }, 412, PAYMENT_MESSAGES.notUsers],
  ])('is refused with %s, and nothing moves', async (_case, values, status, msg) => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // With the financier stored, the unchanged activity would succeed, so each refusal comes from
    // the one field the case replaces.
    await post('opty/update/', paymentLine(inCash.id));
    expect(await post(ACTIVITY, activity(inCash, customer, values))).toEqual({ status, body: { msg } });
    expect(stored(app, inCash.id).sales_stage_name).toBe(C1);
  });

  it.each([
    ['delivered', '1-OPTY-50064', MSG_CLOSED_NOT_CHANGED],
    ['lost at C1', '1-OPTY-50068', MSG_LOST_NOT_CHANGED],
  ])('is refused for a %s opportunity with the reason, never answered as recorded', async (_case, id, msg) => {
    const app = server();
    const before = stored(app, id);
    // The papers id is built from the opportunity's number, 1-OPTY-50064 giving 1-PAP-50064, so
    // that the stage is what gets refused and not a mismatched activity id.
    const answer = await poster(app, 'DSE1001')(ACTIVITY, activity({ id, papersId: id.replace('1-OPTY-', '1-PAP-') }, null));
    expect(answer).toEqual({ status: 412, body: { msg } });
    // The whole row is compared, so even a touched updated_at would fail the test.
    expect(stored(app, id)).toEqual(before);
  });

  it('is refused for an opportunity out of the token\'s scope, and for a C0, which has no papers yet', async () => {
    const app = server();
    // The owner stores the financier first, which leaves the login as the only reason for the
    // refusals in the loop.
    await poster(app, 'DSE1001')('opty/update/', paymentLine(inCash.id));
    for (const [login, msg] of [['DSE1901', PAYMENT_MESSAGES.ownerOnly], ['DSM2001', PAYMENT_MESSAGES.ownerOnly], ['DSE1002', PAYMENT_MESSAGES.notUsers]]) {
      expect(await poster(app, login)(ACTIVITY, activity(inCash, customer)), login).toEqual({ status: 412, body: { msg } });
    }
    expect(stored(app, inCash.id).sales_stage_name).toBe(C1);
    const c0 = '1-OPTY-50001';
    // Confirms the starting stage, since the refusal below would prove nothing about a C0 if this
    // opportunity had already moved on.
    expect(stored(app, c0).sales_stage_name).toBe(C0);
    // The number matches the opportunity, yet the papers id is answered as unknown.
    expect((await poster(app, 'DSE1001')(ACTIVITY, activity({ id: c0, papersId: '1-PAP-50001' }, null))).body).toEqual({ msg: PAYMENT_MESSAGES.unknownActivity });
    // Sent with inject directly because poster acts for a login. The body would be valid for the
    // owner, so the 401 comes from the absent user alone.
    const anonymous = await app.inject({ method: 'POST', url: `/api/quorvi/${ACTIVITY}`, payload: activity(inCash, customer) });
    expect(anonymous.statusCode).toBe(401);
  });
});

describe('the activity\'s texts', () => {
  const inCash = PAYMENT_C1.inCash;
  const customer = '1-CON-70201';
  // One character past the cap, the shortest text that must be refused: over(500) has 501.
  const over = (max: number) => 'x'.repeat(max + 1);
  // activity spreads its values shallowly, so a bare opty with one field would replace the whole
  // object. This rebuilds the default one and lays the change over it.
  const withOpty = (values: AnyJson) => ({ opty: { ...activity(inCash, customer).opty, ...values } });

  // Posted by a colleague: a text over its cap is refused before the opportunity is looked up.
  it.each([
    ['comments', { comments: over(500) }, 500],
    ['appreciation_remark', { appreciation_remark: over(500) }, 500],
    ['point_of_appreciation', { point_of_appreciation: over(500) }, 500],
    ['opty.nv_lead_remarks', withOpty({ nv_lead_remarks: over(500) }), 500],
    ['activity_id', { activity_id: over(100) }, 100],
    ['contact_id', { contact_id: over(100) }, 100],
    ['opty.opportunity_id', withOpty({ opportunity_id: over(100) }), 100],
    ['visit_type', { visit_type: over(100) }, 100],
  ])('refuses "%s" over its cap with 400 naming it', async (field, values, max) => {
    const app = server();
    const answer = await poster(app, 'DSE1901')(ACTIVITY, activity(inCash, customer, values));
    expect(answer).toEqual({ status: 400, body: { msg: `"${field}" is too long: at most ${max} characters.` } });
    // The in-cash case begins at C1, so this shows the refused text did not move it.
    expect(stored(app, inCash.id).sales_stage_name).toBe(C1);
  });

  it('takes remarks at their caps, counted in characters as the app counts them', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    await post('opty/update/', paymentLine(inCash.id));
    // Each truck is one character but two UTF-16 units, so 500 of them have a length of 1000. A
    // cap measured with plain length would refuse this comment.
    const full = { comments: '🚚'.repeat(500), appreciation_remark: 'a'.repeat(500), point_of_appreciation: 'p'.repeat(500), ...withOpty({ nv_lead_remarks: 'r'.repeat(500) }) };
    expect(await post(ACTIVITY, activity(inCash, customer, full))).toEqual({ status: 200, body: { msg: PAYMENT_MESSAGES.activityDone } });
    expect(stored(app, inCash.id).sales_stage_name).toBe(C1A);
  });
});
