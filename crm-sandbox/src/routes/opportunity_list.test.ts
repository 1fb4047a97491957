// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { OpportunitySearchSummaryResponse } from '@/models/response/opportunity/opportunity_search_summary_response';
import { OptySearchListResponse } from '@/models/response/opportunity/opty_search_list_response';
import { C0_BY_SOURCE, C0_CASES, C1_CASES, C1_NOT_VERIFIED, DSM_TEAM, FILTER_CASE, STAGE_TOTALS } from '../../../e2e/opportunity_listing_cases';
import { createdTime, STAGES, type OpportunityRow } from '../opportunity_rows';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';

const server = testServers();
/**
 * These hold the stage names as sent in sales_stage_name, not the short codes that key
 * STAGE_TOTALS. The order of STAGES is the order of progress, which the summary test relies on
 * when it compares indexes.
 */
const [C0, C1, C1A, C2, C3] = STAGES;
const DAY_MS = 86_400_000;

/**
 * The width parameter is there for the milliseconds, which take three digits: 7 becomes '007'.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/** A local time as the device writes it: wall clock, milliseconds and a literal Z. */
const deviceText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}Z`;
/**
 * The end of the local day with zero milliseconds, so deviceText writes it with '.000Z'.
 */
const endOfToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
};
/** The list's 90-day window. */
const window90 = () => ({ from_date: deviceText(new Date(Date.now() - 90 * DAY_MS)), to_date: deviceText(endOfToday()) });

/** A first-page body as the listing sends it; `values` on top. */
const listBody = (values: AnyJson = {}) => ({
  to_date: window90().to_date, search_status: 1, size: '10', offset: '0', from_date: window90().from_date, sales_stage_name: C0, target: 'monthly',
  is_otp_verify: '', filter_value: [], soc_name: '', app_name: 'quorvi_smart', ...values,
});

/**
 * Checks for status 200 and gives back the page itself; the body is the failure message, so a
 * refused request shows its reason. Tests that expect a refusal call post directly instead.
 */
async function list(post: Poster, values: AnyJson = {}) {
  const answer = await post('opty/search/list/', listBody(values));
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body;
}
const ids = (page: AnyJson) => (page.result as AnyJson[]).map((row) => row.opportunity_id as string);

/**
 * Puts a row straight into the database, bypassing the routes. The defaults make a C0 of DSE1001
 * created now, and values override or add columns. Keys are used as column names, so they must
 * exist in the table.
 */
const insertOpportunity = (app: FastifyInstance, values: AnyJson) => {
  const row: AnyJson = {
    opportunity_id: '1-OPTY-89001', dealer_code: 'DLR1001', owner_login: 'DSE1001', contact_id: '1-CON-70001', sales_stage_name: C0, lob: 'SCV Cargo',
    pl: 'Kesar 0.7 Petrol', ppl: 'Kesar', vc_description: 'KESAR 0.7 PETROL BS6 PH2 HIGH DECK', vc_id: '1-00PW1B', vc_number: 'QV10101R', quantity: '1',
    created_at: Date.now(), ...values,
  };
  // The key list gives the column names, the placeholders and the bound values, so the three stay
  // in the same order.
  const columns = Object.keys(row);
  app.sandbox.db.prepare(`INSERT INTO opportunities (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(...columns.map((c) => row[c]));
};

describe('the generated seed', () => {
  it('holds 400 or more opportunities: about 200 of DSE1001, 60 or more of DSE1002 and of the DSM2001 team', () => {
    const { db } = server().sandbox;
    // The text goes into the WHERE clause as it is, with parameters for its placeholders; '1' is
    // true for every row and so counts the whole table.
    const count = (sql: string, ...params: unknown[]) => (db.prepare(`SELECT count(*) AS n FROM opportunities WHERE ${sql}`).get(...params) as { n: number }).n;
    expect(count('1')).toBeGreaterThanOrEqual(400);
    expect(count("owner_login = 'DSE1001'")).toBeGreaterThanOrEqual(190);
    expect(count("owner_login = 'DSE1002'")).toBeGreaterThanOrEqual(60);
    // The team is the users whose manager_login is DSM2001, plus the manager's own rows, which the
    // subquery alone would miss unless the manager were listed under that login.
    expect(count("owner_login IN (SELECT login FROM users WHERE manager_login = 'DSM2001') OR owner_login = 'DSM2001'")).toBeGreaterThanOrEqual(60);
    expect(count("owner_login = 'DSM2001'")).toBeGreaterThanOrEqual(3);
    expect(count("opportunity_status = 'Lost' AND owner_login = 'DSE1001'")).toBeGreaterThanOrEqual(5);
    // Every stage of every kept user has rows; some are older than the window.
    for (const stage of STAGES) expect(count("owner_login = 'DSE1001' AND sales_stage_name = ?", stage), stage).toBeGreaterThan(5);
    // 91 * 1440 is 91 days in minutes, 131,040. One day past the 90-day window keeps these rows
    // outside it at whatever time of day the test runs.
    expect(count("owner_login = 'DSE1001' AND created_minutes_ago > 91 * 1440")).toBeGreaterThan(10);
  });

  it('is the same on every build, and its customers match none of the texts the tests search for', () => {
    // Two apps are asked for the same rows. Ordering by id makes the comparison independent of how
    // the rows are stored.
    const first = server().sandbox.db.prepare('SELECT * FROM opportunities ORDER BY opportunity_id').all();
    expect(server().sandbox.db.prepare('SELECT * FROM opportunities ORDER BY opportunity_id').all()).toEqual(first);
    const { db } = server().sandbox;
    const generated = db.prepare("SELECT first_name || ' ' || last_name AS name, mobile_number FROM contacts WHERE contact_id >= '1-CON-74001'").all() as {
      name: string; mobile_number: string;
    }[];
    expect(generated.length).toBeGreaterThan(200);
    // The pattern matches anywhere in the name, so 'ram' also rules out a name like Vikram, and
    // one 'x' is enough to fail. A name added to the generator has to avoid these pieces, or the
    // totals of search tests would shift.
    for (const { name } of generated) expect(name.toLowerCase()).not.toMatch(/ram|x|santosh|ravi|jadhav|kumar|patole|tambe/);
    const numbers = generated.map((c) => c.mobile_number);
    // A set drops duplicates, so a repeated mobile number would make it smaller than the list.
    expect(new Set(numbers).size).toBe(numbers.length);
  });
});

describe('the e2e cases', () => {
  it('are what DSE1001\'s listing answers: totals per stage, per source, unverified C1s, and the cards in their places', async () => {
    const post = poster(server(), 'DSE1001');
    // Asks for the five stages at once and files each total under its short code, using the
    // stage's index, so that the result has the same keys as STAGE_TOTALS.
    const totals = Object.fromEntries(await Promise.all(STAGES.map(async (stage, i) => [['C0', 'C1', 'C1A', 'C2', 'C3'][i], (await list(post, { sales_stage_name: stage })).total_results])));
    expect(totals).toEqual(STAGE_TOTALS);
    expect((await list(post, { sales_stage_name: C1 })).not_verified).toBe(C1_NOT_VERIFIED);
    // Label to the soc_name sent for it. The empty text sets no source condition, so 'All' stands
    // for the unfiltered total.
    const radios = { All: '', BP: 'Beat_plan', OSP: 'osp', Digital: 'digital', BTL: 'btl', TGM: 'tgm' };
    for (const [label, soc] of Object.entries(radios)) {
      expect((await list(post, { soc_name: soc })).total_results, label).toBe(C0_BY_SOURCE[label as keyof typeof C0_BY_SOURCE]);
    }
    // These requests keep the default size of 10, so a case's position must lie between 0 and 9,
    // counted from the newest row.
    for (const [stage, cases] of [[C0, C0_CASES], [C1, C1_CASES]] as const) {
      const rows = (await list(post, { sales_stage_name: stage })).result as AnyJson[];
      for (const [kind, { id, name, position }] of Object.entries(cases)) {
        expect(rows[position], kind).toMatchObject({ opportunity_id: id });
        expect(`${rows[position].contact.first_name} ${rows[position].contact.last_name}`, kind).toBe(name);
      }
    }
  });

  it('give each card its case', async () => {
    const post = poster(server(), 'DSE1001');
    // Gathers the C0 and C1 rows by id, so the checks below do not depend on position. A size of
    // 100 takes the 75 C0 rows in one page.
    const byId = new Map<string, AnyJson>();
    for (const stage of [C0, C1]) for (const row of (await list(post, { sales_stage_name: stage, size: '100' })).result as AnyJson[]) byId.set(row.opportunity_id, row);
    // Name of the month some months away from now. Date carries an overflowing month into the next
    // or previous year: in January, month(-2) is November. Using day 1 avoids spilling over, as
    // the 31st would in a shorter month.
    const month = (offset: number) => new Date(new Date().getFullYear(), new Date().getMonth() + offset, 1).toLocaleString('en-US', { month: 'long' });
    expect(byId.get(C0_CASES.verified.id)).toMatchObject({ is_otp_verify: 'OTP_Yes', lead_class: 'G', lead_category: 'Hot', valid_view: 'Y', source_of_contact_code: 'Beat_plan', contact: { category: 'Key Account' } });
    expect(byId.get(C0_CASES.notVerified.id)).toMatchObject({ is_otp_verify: 'OTP_Pending', nv_likely_purchase_month: month(1) });
    expect(byId.get(C0_CASES.defAddress.id)?.contact.address).toMatchObject({ address_line_1: 'DEF-0001 Default Address', address_line_2: 'Karve Road', pincode: '411038' });
    // The month is two back, so it lies in the past whenever the test runs. This card also shows
    // the two forms of a missing lead value: an empty lead_class but a null lead_category.
    expect(byId.get(C0_CASES.staleMonth.id)).toMatchObject({ nv_likely_purchase_month: month(-2), lead_class: '', lead_category: null });
    expect(byId.get(C0_CASES.ospNotInterested.id)).toMatchObject({ source_of_contact_code: 'OSP', osp_ACT_flag: 'Not Interested', notification_text: expect.any(String) });
    expect(byId.get(C0_CASES.noCoordinates.id)).toMatchObject({ latitude: '', longitude: '', osp_ACT_flag: 'Interested', notification_text: null });
    // A well-formed number here is ten digits starting with 6 to 9; this card must break that
    // rule.
    expect(byId.get(C0_CASES.badMobile.id)?.contact.mobile_number).not.toMatch(/^[6-9]\d{9}$/);
    expect(byId.get(C0_CASES.emptyMonth.id)?.nv_likely_purchase_month).toBe('');
    expect(byId.get(C1_CASES.pendingValidMonth.id)).toMatchObject({ is_otp_verify: 'OTP_Pending', nv_likely_purchase_month: month(0) });
    expect(byId.get(C1_CASES.pendingNoVehicle.id)).toMatchObject({ is_otp_verify: 'OTP_Pending', vc_data: { lob: '', pl: '', ppl: '' }, nv_likely_purchase_month: month(1) });
    // Follow-ups of the hand-written seed: one later today or after, one past.
    const followUps = [...byId.values()].map((row) => row.next_followup as string | null).filter((text): text is string => text !== null);
    // Both directions are compared with the clock at run time, so the seed's follow-ups have to
    // move with the current date instead of being fixed days.
    expect(followUps.some((text) => Date.parse(text) > Date.now())).toBe(true);
    expect(followUps.some((text) => Date.parse(text) < Date.now())).toBe(true);
  });

  it('name the DSM2001 team and the filter\'s totals', async () => {
    const app = server();
    const dsm = poster(app, 'DSM2001');
    // Status 3 asks for the whole team. The size of 100 matters for the names below: they are
    // collected from this single page, so someone whose rows fell on a later page would be
    // missing.
    const team = await list(dsm, { search_status: 3, size: '100' });
    expect(team.total_results).toBe(DSM_TEAM.teamC0);
    expect([...new Set((team.result as AnyJson[]).map((row) => row.lead_assigned_name))].sort()).toEqual(DSM_TEAM.leadNames);
    // The same manager with status 1 gets only the rows they own.
    expect((await list(dsm, { search_status: 1 })).total_results).toBe(DSM_TEAM.ownC0);

    const post = poster(app, 'DSE1001');
    // One filter category as the listing sends it, with the number of ticked values written as
    // text.
    const entry = (name: string, values: string[]) => ({ parentfiltername: name, filter_type: name, checkboxCount: String(values.length), value: values });
    // The date entry sits among the categories but must not restrict the rows; the window comes
    // from from_date and to_date.
    const dates = { parentfiltername: 'sales_creation_date', filter_type: null, checkboxCount: '0', value: ['true'] };
    const { filterName } = FILTER_CASE.category;
    const both = FILTER_CASE.values.map((v) => v.name);
    // Two values inside one entry are alternatives, so a row needs only one of them.
    expect((await list(post, { target: '', filter_value: [entry(filterName, both), dates] })).total_results).toBe(FILTER_CASE.totalBothValues);
    const second = FILTER_CASE.secondCategory;
    const oneEach = [entry(filterName, [both[0]]), entry(second.filterName, [second.value]), dates];
    // Separate entries have to hold together: a row must match the first category and the second.
    expect((await list(post, { target: '', filter_value: oneEach })).total_results).toBe(FILTER_CASE.totalOneValueEach);

    // The filter route takes times to the second, so the milliseconds are cut. The end of today
    // has '.000' there, while the start comes from the clock and can have three digits of any
    // value, hence the pattern on the next line.
    const to = deviceText(endOfToday()).replace('.000Z', 'Z');
    const from = deviceText(new Date(Date.now() - 90 * DAY_MS)).replace(/\.\d{3}Z$/, 'Z');
    // The listing and the filter counts are separate queries over the same window; this checks
    // that the number shown beside a value is the one the shared case expects.
    const counts = await post('get/filter_opty_count/', { login_s: 'DSE1001', position_ids: '1-POS-DSE-1001', filter_type: filterName, search_input: '', to_date: to, from_date: from });
    for (const { name, count } of FILTER_CASE.values) expect((counts.body.data as AnyJson[]).find((item) => item.name === name)?.count, name).toBe(count);
  });
});

describe('the listing', () => {
  it('answers pages the client reads, newest first, "end" the next offset, until "total_results"', async () => {
    const post = poster(server(), 'DSE1001');
    const pages: AnyJson[] = [];
    let offset = 0;
    // Follows "end" as the client does. The loop stops at the page whose end equals the offset
    // asked for, which is an empty page: with 75 rows, offset 70 ends at 75, and offset 75 ends at
    // 75 again.
    for (;;) {
      const page = await list(post, { offset: String(offset) });
      expect(Object.keys(page)).toEqual(['total_results', 'not_verified', 'start', 'end', 'result']);
      // The client's own model parses the page, so a field it cannot read fails here and not first
      // in the app.
      expect(() => OptySearchListResponse.fromJson(page)).not.toThrow();
      pages.push(page);
      if (page.end === offset) break;
      offset = page.end;
    }
    const rows = pages.flatMap((page) => page.result as AnyJson[]);
    expect(rows).toHaveLength(STAGE_TOTALS.C0);
    // Start, end and row count of each page. The last entry is the extra request that finds
    // nothing more.
    expect(pages.map((page) => [page.start, page.end, page.result.length])).toEqual([[0, 10, 10], [10, 20, 10], [20, 30, 10], [30, 40, 10], [40, 50, 10], [50, 60, 10], [60, 70, 10], [70, 75, 5], [75, 75, 0]]);
    // A row that appeared on two pages would make the set smaller than the list.
    expect(new Set(rows.map((row) => row.opportunity_id)).size).toBe(rows.length);
    const created = rows.map((row) => Date.parse(row.opty_creation_date));
    expect(created).toEqual([...created].sort((a, b) => b - a));
    for (const row of rows) {
      // The field count is fixed, so adding a field to the row or dropping one means changing this
      // number.
      expect(Object.keys(row)).toHaveLength(24);
      expect(row).toMatchObject({ sales_stage_name: C0, lead_assigned_login_id: 'DSE1001', lead_assigned_name: 'Rohan Patil', pvin_sales_refresher: 0, pvin_table: 0 });
      expect(row.opportunity_status).not.toBe('Lost');
    }
  });

  it('answers every listed row of every user and stage in a page the client reads', async () => {
    const app = server();
    for (const login of ['DSE1001', 'DSE1901', 'DSM2001', 'DSE1002', 'DSE1902', 'DSE1903', 'VC3001']) {
      const post = poster(app, login);
      for (const stage of STAGES) {
        // Empty dates lift the window, so rows older than 90 days are parsed too.
        const page = await list(post, { sales_stage_name: stage, size: '100', from_date: '', to_date: '' });
        // End equal to the total proves that one page held all the rows. If a user had more than
        // 100 at a stage, this would fail instead of leaving some unread.
        expect(page.end, `${login} ${stage}`).toBe(page.total_results);
        expect(() => OptySearchListResponse.fromJson(page), `${login} ${stage}`).not.toThrow();
      }
    }
  });

  it.each([
    ['an offset beyond the last row', { offset: '500' }, [STAGE_TOTALS.C0, 500, 500, 0]],
    ['a page of 60', { size: '60' }, [STAGE_TOTALS.C0, 0, 60, 60]],
    ['the last, short page', { offset: '63', size: '10' }, [STAGE_TOTALS.C0, 63, 73, 10]],
    ['blanks around the numbers', { offset: ' 10 ', size: ' 5' }, [STAGE_TOTALS.C0, 10, 15, 5]],
  ])('pages %s', async (_case, values, expected) => {
    // An offset past the last row is no error: 500 comes back as both start and end with no rows,
    // and the total stays. Blanks are trimmed before reading, so ' 10 ' and ' 5' give rows 10 to
    // 15.
    const page = await list(poster(server(), 'DSE1001'), values);
    expect([page.total_results, page.start, page.end, page.result.length]).toEqual(expected);
  });

  it('keeps the order stable for rows created in the same moment: by id, newest first', async () => {
    const app = server();
    const at = Date.now() - 1000;
    const inserted = ['1-OPTY-89001', '1-OPTY-89003', '1-OPTY-89002'];
    // Inserted as 1, 3, 2 so that neither the order of insertion nor its reverse gives the
    // expected 3, 2, 1; only sorting by id can.
    for (const id of inserted) insertOpportunity(app, { opportunity_id: id, created_at: at });
    // Just after midnight today's seeded rows crowd into the last seconds too: only these three's order is asked.
    const listed = ids(await list(poster(app, 'DSE1001'), { size: '20' })).filter((id) => inserted.includes(id));
    expect(listed).toEqual(['1-OPTY-89003', '1-OPTY-89002', '1-OPTY-89001']);
  });

  it('reads the window as the device\'s wall-clock time, the "Z" no zone, and takes its end to the second', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const now = new Date();
    const hourAgo = new Date(now.getTime() - 3_600_000);
    insertOpportunity(app, { opportunity_id: '1-OPTY-89001', created_at: hourAgo.getTime() });
    // Whether the inserted row is listed for a given window. The size of 100 keeps it from being
    // missed because newer rows fill a shorter page.
    const found = async (from: Date, to: Date) =>
      ids(await list(post, { from_date: deviceText(from), to_date: deviceText(to), size: '100' })).includes('1-OPTY-89001');
    // Cuts a time down to its whole second, so a window can end at the start of the second in
    // which the row was created.
    const second = (d: Date) => new Date(Math.floor(d.getTime() / 1000) * 1000);
    expect(await found(new Date(hourAgo.getTime() - 60_000), now)).toBe(true);
    // The end names its last second: a row created within it is in.
    expect(await found(new Date(hourAgo.getTime() - 60_000), second(hourAgo))).toBe(true);
    // One second earlier the row is out. For a row created at 10:00:00.640, an end of 10:00:00.000
    // still includes it and 09:59:59.000 does not.
    expect(await found(new Date(hourAgo.getTime() - 60_000), new Date(second(hourAgo).getTime() - 1000))).toBe(false);
    // Here the start lies a minute after the row, so the lower bound is what excludes it.
    expect(await found(new Date(hourAgo.getTime() + 60_000), now)).toBe(false);
  });

  it('gives a typed window only the day it names: the today window has no older rows', async () => {
    const post = poster(server(), 'DSE1001');
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const page = await list(post, { sales_stage_name: C1, from_date: deviceText(midnight), to_date: deviceText(endOfToday()), size: '100' });
    for (const row of page.result as AnyJson[]) expect(Date.parse(row.opty_creation_date)).toBeGreaterThanOrEqual(midnight.getTime());
    // Fewer than the 90-day total shows that the window did cut rows off; the loop alone would
    // also pass on an empty page.
    expect(page.total_results).toBeLessThan(STAGE_TOTALS.C1);
  });

  it.each([
    ['"Beat_plan"', 'Beat_plan', 'Beat_plan'],
    ['"osp"', 'osp', 'OSP'],
    ['"digital"', 'digital', 'Digital'],
    ['"btl"', 'btl', 'BTL'],
    ['"tgm"', 'tgm', 'TGM'],
  ])('gives the source %s only its code, in any case', async (_case, soc, code) => {
    const page = await list(poster(server(), 'DSE1001'), { soc_name: soc, size: '100' });
    // Needed because the loop below would pass with no rows. The code expected can differ in case
    // from the text sent: 'osp' finds 'OSP'.
    expect(page.total_results).toBeGreaterThan(0);
    for (const row of page.result as AnyJson[]) expect(row.source_of_contact_code).toBe(code);
  });

  it('gives "OTP_Pending" only the unverified, and counts them in "not_verified" whatever is selected', async () => {
    const post = poster(server(), 'DSE1001');
    const pending = await list(post, { sales_stage_name: C1, is_otp_verify: 'OTP_Pending', size: '100' });
    expect(pending.total_results).toBe(C1_NOT_VERIFIED);
    // Here the count equals the total because the page is already narrowed to unverified rows. The
    // case of an unfiltered C1 page giving the same number is checked among the e2e cases.
    expect(pending.not_verified).toBe(C1_NOT_VERIFIED);
    for (const row of pending.result as AnyJson[]) expect(row.is_otp_verify).toBe('OTP_Pending');
    // The verify-now list: the last day's C1s waiting for the code, three or more.
    const day = { from_date: deviceText(new Date(Date.now() - DAY_MS)), to_date: deviceText(new Date()) };
    // This window is the last 24 hours up to now, not the calendar day, so the seed needs three
    // unverified C1s that recent at any time of day.
    const lastDay = await list(post, { sales_stage_name: C1, is_otp_verify: 'OTP_Pending', size: '60', target: 'daily', ...day });
    expect(lastDay.total_results).toBeGreaterThanOrEqual(3);
  });

  it('filters by every category entry, values of one entry either way, and lets the date entry be', async () => {
    const post = poster(server(), 'DSE1001');
    const entry = (name: string, values: string[]) => ({ parentfiltername: name, filter_type: name, checkboxCount: String(values.length), value: values });
    // A row has to be in one of the two lines of business and also be Hot.
    const page = await list(post, { filter_value: [entry('lob', ['SCV Cargo', 'Pickups']), entry('lead_category', ['Hot'])], size: '100' });
    expect(page.total_results).toBeGreaterThan(0);
    for (const row of page.result as AnyJson[]) {
      expect(['SCV Cargo', 'Pickups']).toContain(row.vc_data.lob);
      expect(row.lead_category).toBe('Hot');
    }
    const all = (await list(post)).total_results;
    // An entry with no values restricts nothing; read as "one of none" it would empty the list.
    expect((await list(post, { filter_value: [entry('lob', [])] })).total_results).toBe(all);
    // The blanks around the name must be trimmed, or the entry would count as an unknown category
    // and be refused.
    expect((await list(post, { filter_value: [{ parentfiltername: ' sales_creation_date ', filter_type: null, checkboxCount: '0', value: ['true'] }] })).total_results).toBe(all);
    // The quote and the SQL after it are compared as plain text, which no source equals. Were they
    // part of the statement, the condition 1=1 would let rows through.
    expect((await list(post, { filter_value: [entry('source_of_contact', ["Walk-in' OR 1=1 --"])] })).total_results).toBe(0);
  });

  it.each([
    ['a DSE asking as a manager', 'DSE1001', 3, ['DSE1001']],
    ['the manager asking as a manager', 'DSM2001', 3, ['DSE1001', 'DSE1901', 'DSM2001']],
    ['the manager asking for the team', 'DSM2001', 2, ['DSE1001', 'DSE1901', 'DSM2001']],
    ['the manager asking as an executive', 'DSM2001', 1, ['DSM2001']],
    ['an executive of another dealer', 'DSE1002', 3, ['DSE1002']],
  ])('scopes %s to the token\'s user or team', async (_case, login, status, owners) => {
    // The body names DSE1901 as primary_employee_id in all cases, yet the owners follow the
    // signed-in user. Status 3 gives a DSE no more than their own rows, and for the manager 2 and
    // 3 reach the same team.
    const page = await list(poster(server(), login), { search_status: status, size: '100', primary_employee_id: 'DSE1901' });
    expect([...new Set((page.result as AnyJson[]).map((row) => row.lead_assigned_login_id))].sort()).toEqual(owners);
  });

  it('keeps a manager to the team: a dealership colleague outside it is not listed or fetched', async () => {
    const app = server();
    // The row keeps the default dealer DLR1001 and changes only the owner, so a check by dealer
    // alone would let the manager see it.
    insertOpportunity(app, { opportunity_id: '1-OPTY-89001', owner_login: 'DSC6002' });
    const dsm = poster(app, 'DSM2001');
    expect(ids(await list(dsm, { search_status: 3, size: '100' }))).not.toContain('1-OPTY-89001');
    // Fetching by id follows the same team rule as the list. A row outside it is answered as not
    // found, with a total of 0 and no error.
    expect((await dsm('opty/search_optimize/', { search_status: 3, opty_id: '1-OPTY-89001', app_name: 'kvra' })).body.total_results).toBe(0);
    // The counterpart: the same request finds a team member's row, so the 0 above comes from the
    // scope and not from a malformed body.
    expect((await dsm('opty/search_optimize/', { search_status: 3, opty_id: C0_CASES.verified.id, app_name: 'kvra' })).body.total_results).toBe(1);
  });

  it.each([
    ['no body', undefined],
    ['"search_status" as text', { search_status: '1' }],
    ['a size as a number', { size: 10 }],
    ['a negative offset', { offset: '-10' }],
    ['a size of 0', { size: '0' }],
    ['a size above a hundred', { size: '101' }],
    ['an offset with a fraction', { offset: '1.5' }],
    ['a from date with a zone offset', { from_date: '2026-01-01T00:00:00.000+05:30' }],
    ['an impossible to date', { to_date: '2026-02-30T23:59:59.000Z' }],
    ['"filter_value" as an object', { filter_value: {} }],
    ['a filter entry of an unknown category', { filter_value: [{ parentfiltername: 'owner_login', filter_type: '', checkboxCount: '1', value: ['DSE1901'] }] }],
    ['filter values that are not texts', { filter_value: [{ parentfiltername: 'lob', filter_type: 'lob', checkboxCount: '1', value: [1] }] }],
  ])('answers 400 with a msg for %s', async (_case, values) => {
    const post = poster(server(), 'DSE1001');
    // The undefined case sends null in place of a body; the others change one field of a valid
    // one. The sizes 0 and 101 lie just outside the accepted range, whose upper end of 100 is used
    // by the tests above.
    const answer = await post('opty/search/list/', values === undefined ? null : listBody(values));
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ msg: expect.any(String) });
  });
});

describe('the stage summary', () => {
  // Asks for the current month. Month and year travel as texts, and the month counts from 1, hence
  // the + 1 on getMonth.
  const summaryBody = (values: AnyJson = {}) => {
    const now = new Date();
    return { dse_login_id: 'DSE1001', target_month: String(now.getMonth() + 1), target_year: String(now.getFullYear()), sales_stage_name: C0, app_name: 'quorvi_smart', ...values };
  };

  it('counts from the data what reached each stage in the month, the week and yesterday, in a record the client reads', async () => {
    const app = server();
    const answer = await poster(app, 'DSE1001')('get/opty-summary/', summaryBody());
    expect(answer.status).toBe(200);
    const summary = answer.body;
    expect(() => OpportunitySearchSummaryResponse.fromJson(summary)).not.toThrow();
    expect(summary.target).toEqual({ dse_user_id: 'DSE1001', C0: 400, C1: 30, C1A: 12, C2: 8, C3: 5 });

    // Counted here from the rows: created in the period, at the stage or past it.
    const now = new Date();
    // Read without a stage or status condition, so lost opportunities are in this recount as well.
    const rows = app.sandbox.db.prepare("SELECT * FROM opportunities WHERE owner_login = 'DSE1001'").all() as OpportunityRow[];
    const createdOf = (row: OpportunityRow) => createdTime(row, now.getTime());
    // How many rows created from "from" up to but not including "to" got at least as far as each
    // stage. A C2 row counts for C0, C1, C1A and C2 but not for C3, so the numbers cannot rise
    // from one stage to the next.
    const reached = (from: number, to: number) =>
      STAGES.map((_, i) => rows.filter((row) => STAGES.indexOf(row.sales_stage_name as (typeof STAGES)[number]) >= i && createdOf(row) >= from && createdOf(row) < to).length);
    // Local midnight some days away from today; Date carries a day below 1 into the month before.
    // day(1) is the end of today, since the upper bound is exclusive.
    const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset).getTime();
    // The summary uses two kinds of keys: short codes for the month and the targets, and
    // lower-case stage names, built by the next helper, for the week and yesterday.
    const codes = (counts: number[]) => Object.fromEntries(['C0', 'C1', 'C1A', 'C2', 'C3'].map((code, i) => [code, counts[i]]));
    const labels = (counts: number[]) => Object.fromEntries(STAGES.map((label, i) => [label.toLowerCase(), counts[i]]));
    expect(summary.mtd).toEqual(codes(reached(new Date(now.getFullYear(), now.getMonth(), 1).getTime(), day(1))));
    // The week starts on Monday. getDay counts from Sunday as 0, so (day + 6) % 7 is the number of
    // days since Monday: Monday gives 0, Wednesday 2, Sunday 6.
    expect(summary.this_week).toEqual(labels(reached(day(-((now.getDay() + 6) % 7)), day(1))));
    expect(summary.yesterday).toEqual(labels(reached(day(-1), day(0))));
    // Day 0 of the next month is the last day of this one, so getDate gives the month's length.
    const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    // The monthly target is spread over the days and rounded up: in a 30-day month 400 becomes 14
    // a day and 30 becomes 1. Rounding up keeps small targets such as 5 from becoming 0.
    expect(summary.yesterday_target).toEqual(codes([400, 30, 12, 8, 5].map((target) => Math.ceil(target / days))));
    // Behind yesterday on C0, not on C1.
    expect(summary.yesterday[C0.toLowerCase()]).toBeLessThan(summary.yesterday_target.C0);
    // Depends on the seed: C1 needs at least 1 for yesterday, as 30 over a month's days rounds up
    // to 1 or 2.
    expect(summary.yesterday[C1.toLowerCase()]).toBeGreaterThanOrEqual(summary.yesterday_target.C1);
    expect(summary.mtd.C0).toBeGreaterThan(0);
    for (const stage of [C1A, C2, C3]) expect(summary.this_week[stage.toLowerCase()]).toBeLessThanOrEqual(summary.this_week[C1.toLowerCase()]);
  });

  it('counts another month from that month\'s rows only', async () => {
    const post = poster(server(), 'DSE1001');
    // A month without rows still carries all five codes, with zeros and not absent keys.
    const empty = await post('get/opty-summary/', summaryBody({ target_month: '1', target_year: '2001' }));
    expect(empty.body.mtd).toEqual({ C0: 0, C1: 0, C1A: 0, C2: 0, C3: 0 });
  });

  it.each([
    ['another user\'s login', { dse_login_id: 'DSE1901' }, 403],
    ['no login', { dse_login_id: null }, 403],
    ['a month 13', { target_month: '13' }, 400],
    ['a month as a number', { target_month: 4 }, 400],
    ['a two-digit year', { target_year: '26' }, 400],
  ])('refuses %s', async (_case, values, status) => {
    // A missing login is treated as not the user's own and gets 403 rather than 400. Month and
    // year are checked for type as well as value: 4 as a number is refused, and so is '26' for the
    // year.
    const answer = await poster(server(), 'DSE1001')('get/opty-summary/', summaryBody(values));
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ msg: expect.any(String) });
  });

  it('answers the login in any case as the user\'s own', async () => {
    expect((await poster(server(), 'DSE1001')('get/opty-summary/', summaryBody({ dse_login_id: 'dse1001' }))).status).toBe(200);
  });
});
