// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { RecordDecodeError, type Field, type RecordKind } from '@/platform/records';
import { FollowUpCountResponse } from '@/models/response/dashboard/follow_up_count_response';
import { LobAndPendingResponse } from '@/models/response/dashboard/lob_and_pending_response';
import { MonthlyPerformanceCountsResponse } from '@/models/response/dashboard/monthly_performance_counts_response';
import { PerformanceCountsResponse } from '@/models/response/dashboard/performance_counts_response';
import { SourceModelResponse } from '@/models/response/dashboard/source_model_response';
import { TodayActivitiesCountResponse } from '@/models/response/dashboard/today_activities_count_response';
import { TodayNfaSummaryResponse } from '@/models/response/dashboard/today_nfa_summary_response';
import { TodayPdorCountResponse } from '@/models/response/dashboard/today_pdor_count_response';
import { parseInstant, setNow } from '../clock';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';
import {
  assignedTo, byLeadClass, inMonthWindow, monthListOf, PDOR_LIST_ROWS, PDOR_LIST_USERS, PDOR_OUTSIDE_WINDOW, PDOR_SEARCHES, TODAY_PDOR_COUNTS,
  type PdorListUser,
} from '../../../e2e/pdor_list_cases';
import { TODAY_TASKS } from '../../../e2e/dse_dashboard_cases';
import { dashboardBodies, DSE1001, DSE1002, DSM2001, writtenBack } from './dashboard_bodies';

/**
 * Called inside a test to get the app it posts to. The tests that fix the clock take the app first
 * and call setNow after it.
 */
const server = testServers();

type Bodies = ReturnType<typeof dashboardBodies>;
/**
 * Wide enough to hold the kinds of quite different records in one table. TEXT_COUNTS needs nothing
 * of them but fromJson, so the exact field types are given up there.
 */
type AnyKind = RecordKind<Record<string, Field<unknown>>>;

/**
 * Paths without a leading slash, as the poster takes them. The control API wants the full path
 * instead, with "/api/quorvi/" in front.
 */
const PATHS = { pdor: 'get/pdor/count/', nfa: 'nfa/get_status_count/', activities: 'get/event/', stock: 'stock/lob/' } as const;

/**
 * A PDOR form's answers as a map of the labels filled: the stand-in sends
 * those, the client's record writes every label it knows.
 */
function formAnswers(this: unknown, key: string, value: unknown): unknown {
  // Runs as the replacer of JSON.stringify, so it sees every key at every depth and has to hand
  // back untouched whatever is not "attributes". The null test is needed because typeof null is
  // also 'object'.
  if (key !== 'attributes' || value === null || typeof value !== 'object') return value;
  // Unfilled labels go and the rest are sorted, so { b: 'x', a: null } and { b: 'x' } give the
  // same text. Only the form answers are treated so loosely; key order and nulls still count in
  // the rest of the answer.
  return Object.fromEntries(Object.entries(value).filter(([, answer]) => answer !== null).sort(([a], [b]) => a.localeCompare(b)));
}

/**
 * Joins both groups and sorts, so neither the group nor the order of a row shows in the result.
 * Duplicates stay: a row sent in both groups would appear twice and break an equality check.
 */
const pdorIds = (answer: AnyJson) =>
  [...answer.activity_details.comment_recvd, ...answer.activity_details.pending].map((row: AnyJson) => row.activity_id as string).sort();

describe("the today-task answers", () => {
  it.each([
    ['PDOR', PATHS.pdor, 'pdor', TodayPdorCountResponse],
    ['approvals', PATHS.nfa, 'nfa', TodayNfaSummaryResponse],
    ['activities', PATHS.activities, 'activities', TodayActivitiesCountResponse],
    ['stock', PATHS.stock, 'stock', LobAndPendingResponse],
    ['follow-up counts', 'get/follow_up_counts/', 'followUpCounts', FollowUpCountResponse],
  ] as const)('%s: is written back key for key, in order, by the client\'s record', async (_name, path, body, kind) => {
    const { status, body: answer } = await poster(server(), 'DSE1001')(path, dashboardBodies(DSE1001)[body]);
    expect(status).toBe(200);
    // Compared as JSON text because toEqual ignores the order of keys. Here a key that is missing,
    // added or moved between the answer and what the record writes makes the test fail.
    expect(JSON.stringify(writtenBack(kind, answer), formAnswers)).toBe(JSON.stringify(answer, formAnswers));
  });

  it('keep to the token: a body naming another position or line of business widens nothing; a manager covers the team', async () => {
    const app = server();
    const [dse, other, manager] = [poster(app, 'DSE1001'), poster(app, 'DSE1002'), poster(app, 'DSM2001')];
    const own = dashboardBodies(DSE1001);
    // The route takes the owners from the token and checks "nfa_position" only for its type, so
    // the colleague's body has to give the executive's own counts.
    expect((await dse(PATHS.nfa, dashboardBodies(DSE1002).nfa)).body).toEqual((await dse(PATHS.nfa, own.nfa)).body);
    // DLR1001 stocks Pickups too, but they are not the executive's line.
    expect((await dse(PATHS.stock, { lob: ['Pickups', 'MHCV Trucks'] })).body).toEqual({ total_stock: 0, pending_delivery: 0 });
    // A line that matches in any case is replaced by the user's own spelling before the stock and
    // the deliveries are filtered, so lower case must not lead to zero.
    expect((await dse(PATHS.stock, { lob: ['scv cargo'] })).body).toEqual((await dse(PATHS.stock, own.stock)).body);
    // An empty list asks for no line at all. This differs from the PDOR filters, where an empty
    // text means no filter.
    expect((await dse(PATHS.stock, { lob: [] })).body).toEqual({ total_stock: 0, pending_delivery: 0 });

    // These ids come from the rows of one page, not from "total_count". The "size" in the bodies
    // must therefore be large enough for the whole team, or the comparisons below would miss rows.
    const executive = pdorIds((await dse(PATHS.pdor, own.pdor)).body);
    const colleague = pdorIds((await other(PATHS.pdor, dashboardBodies(DSE1002).pdor)).body);
    const team = pdorIds((await manager(PATHS.pdor, dashboardBodies(DSM2001).pdor)).body);
    expect(colleague.filter((id) => executive.includes(id))).toEqual([]);
    // arrayContaining accepts extra ids, so this shows only that the team includes the executive's
    // rows. The length check after it shows that the manager gets more than those.
    expect(team).toEqual(expect.arrayContaining(executive));
    expect(team.length).toBeGreaterThan(executive.length);
    const managerBodies = dashboardBodies(DSM2001);
    expect((await manager(PATHS.nfa, managerBodies.nfa)).body.result.pending).toBeGreaterThan((await dse(PATHS.nfa, own.nfa)).body.result.pending);
    expect((await manager(PATHS.activities, managerBodies.activities)).body.total_results).toBeGreaterThan((await dse(PATHS.activities, own.activities)).body.total_results);
  });

  // Each body holds a single field, so the message can only be about that one. The number 1000
  // fails the type check although its value is allowed; the text '0' passes the type check and
  // then fails the range of 1 to 1000.
  it.each([
    [PATHS.pdor, { size: 1000 }, '"size" must be a text or null.'],
    [PATHS.pdor, { size: '0' }, '"size" must be a whole number from 1 to 1000 as text.'],
    [PATHS.nfa, { nfa_from_date: 'yesterday' }, '"nfa_from_date" must be a date as yyyy-MM-ddTHH:mm:ss.SSSZ.'],
    [PATHS.activities, { only_count: 'true' }, '"only_count" must be true or false or null.'],
    [PATHS.stock, { lob: 'SCV Cargo' }, '"lob" must be a list of texts or null.'],
  ])('%s refuses %j with a 400', async (path, body, msg) => {
    expect(await poster(server(), 'DSE1001')(path, body)).toEqual({ status: 400, body: { msg } });
  });
});

describe('the PDOR counts', () => {
  const count = async (post: Poster, bodies: Bodies, extra: AnyJson) => {
    // The extra keys are spread last and so replace those of the dashboard's body. In the result,
    // total, commented and pending cover the whole window, while ids holds just the rows of the
    // page.
    const { body } = await post(PATHS.pdor, { ...bodies.pdor, ...extra });
    return { total: body.total_count, commented: body.comment_recvd, pending: body.pending, ids: pdorIds(body) };
  };

  it('count the open ones raised in the window, split by the manager\'s comment, filtered as asked', async () => {
    const post = poster(server(), 'DSE1001');
    const bodies = dashboardBodies(DSE1001);
    expect(await count(post, bodies, {})).toEqual({
      total: 5, commented: 3, pending: 2, ids: ['1-PDOR-7101', '1-PDOR-7102', '1-PDOR-7103', '1-PDOR-7104', '1-PDOR-7401'],
    });
    // Three days back reaches yesterday's two and the one raised three days ago.
    const threeDays = new Date(Date.now() - 3 * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The day is taken from local getters and only dressed with a "Z": the text carries local wall
    // time, which is how the route's windows are written.
    const from = `${threeDays.getFullYear()}-${pad(threeDays.getMonth() + 1)}-${pad(threeDays.getDate())}T00:00:00.000Z`;
    expect((await count(post, bodies, { start_date: from })).ids).toEqual([
      '1-PDOR-7001', '1-PDOR-7002', '1-PDOR-7004', '1-PDOR-7101', '1-PDOR-7102', '1-PDOR-7103', '1-PDOR-7104', '1-PDOR-7401',
    ]);
    // Both of these lie in the body's own window as well, but the open lists above leave them out.
    // The status given here replaces the body's.
    expect((await count(post, bodies, { status: 'Closed' })).ids).toEqual(['1-PDOR-7003', '1-PDOR-7105']);
    // A stage may be asked for by its full name or by its code, in any case. The five open PDORs
    // split into this one at C0 and the four that 'c1' finds on the next line.
    expect((await count(post, bodies, { stg_name_s: 'C0 (Prospecting)' })).ids).toEqual(['1-PDOR-7102']);
    expect((await count(post, bodies, { stg_name_s: 'c1' })).total).toBe(4);
    expect((await count(post, bodies, { search_input: ' competition ' })).ids).toEqual(['1-PDOR-7102']);
    // The rows are all of one type, so asking for another is a valid question with no results, not
    // an error.
    expect((await count(post, bodies, { type: 'Follow-Up' })).total).toBe(0);
  });

  it('page the rows, keeping the counts of the whole window', async () => {
    const post = poster(server(), 'DSE1001');
    const bodies = dashboardBodies(DSE1001);
    const pages = [await count(post, bodies, { size: '3' }), await count(post, bodies, { offset: '3', size: '3' })];
    // With five rows and a size of 3, offset 0 gives rows 1 to 3 and offset 3 gives the remaining
    // 2. The total stays 5 on both pages because it is taken before the rows are cut.
    expect(pages.map((page) => [page.total, page.ids.length])).toEqual([[5, 3], [5, 2]]);
    // No row may be lost or repeated between pages. That rests on the route's fixed order: newest
    // first, with the activity id deciding between equal times.
    expect([...pages[0].ids, ...pages[1].ids].sort()).toEqual((await count(post, bodies, {})).ids);
  });
});

describe('the approval counts', () => {
  it("count the month's requests by state in Indian time, today's on the 1st included and last month's left out", async () => {
    const app = server();
    // Five past midnight in India is still 18:35 on 31 January in UTC. A count by UTC date would
    // put today's requests into January and fail both of the next two checks.
    setNow(parseInstant('2027-02-01T00:05:00+05:30')!);
    const post = poster(app, 'DSE1001');
    const window = (from: string, to: string) => ({ nfa_position: DSE1001.positionName, nfa_from_date: from, nfa_to_date: to });
    const counts = async (from: string, to: string) => (await post(PATHS.nfa, window(from, to))).body.result;
    expect(await counts('2027-02-01T00:00:00.000Z', '2027-02-01T23:59:59.000Z')).toEqual({ pending: 3, approved: 2, rejected: 1 });
    // An end of 23:59:59 takes in its whole last second and stops at midnight, so today's requests
    // stay out. The older ones, 40 and 45 days back, fall on 23 and 18 December, which leaves
    // January empty.
    expect(await counts('2027-01-01T00:00:00.000Z', '2027-01-31T23:59:59.000Z')).toEqual({ pending: 0, approved: 0, rejected: 0 });
    // 40 and 45 days back: in December.
    expect(await counts('2026-12-01T00:00:00.000Z', '2026-12-31T23:59:59.000Z')).toEqual({ pending: 0, approved: 1, rejected: 1 });
  });
});

describe('the activity counts', () => {
  const body = (day: string, extra: AnyJson = {}) => ({
    end_date: `${day}T23:59:59.000Z`, app_name: 'quorvi_smart', start_row: '0', number_of_row: '60', start_date: `${day}T00:00:00.000Z`, status: 'Active',
    only_count: true, ...extra,
  });

  it('count the events of the status running on some day of the window, and list them without "only_count"', async () => {
    const app = server();
    // Five minutes before the day ends, so 31 March is still today and 1 April is tomorrow for the
    // events' day offsets.
    setNow(parseInstant('2027-03-31T23:55:00+05:30')!);
    const post = poster(app, 'DSE1001');
    const total = async (day: string, extra: AnyJson = {}) => (await post(PATHS.activities, body(day, extra))).body;
    // "Active" stands for every running event: the delayed demo drive too.
    expect(await total('2027-03-31')).toEqual({ total_results: 4 });
    // The one-day camp is over by the next day.
    expect(await total('2027-04-01')).toEqual({ total_results: 3 });
    // Not a group word, so it is compared with the event's status by itself, in any case. It finds
    // one of the four that "Active" counted.
    expect(await total('2027-03-31', { status: 'delayed' })).toEqual({ total_results: 1 });
    // The total still covers all four matches, while "end" is the start row plus the rows really
    // sent: 0 + 2.
    const list = await total('2027-03-31', { only_count: false, number_of_row: '2' });
    expect(list).toMatchObject({ total_results: 4, start: 0, end: 2 });
    expect((list.result as AnyJson[]).map((row) => [row.event_name, row.status, row.dse_name])).toEqual([
      ['Transport Nagar Mela', 'Active', 'Rohan Patil'], ['Hadapsar Van Campaign', 'Active', 'Rohan Patil'],
    ]);
  });
});

/** Every count endpoint of the dashboard, with an answer that sends one of its counts as text. */
const TEXT_COUNTS: ReadonlyArray<readonly [string, AnyJson, AnyKind]> = [
  ['get_performance_counts/', { result: { open_pipeline_count: '5' } }, PerformanceCountsResponse as unknown as AnyKind],
  ['get_opty_source_counts/', { result: { beat_plan_count: '5' } }, SourceModelResponse as unknown as AnyKind],
  ['get/target-opty-details/', { opty_target: { C0: '5' } }, MonthlyPerformanceCountsResponse as unknown as AnyKind],
  ['get/daily/target-opty-details/', { opty_current_count: { 'c0 (prospecting)': '5' } }, MonthlyPerformanceCountsResponse as unknown as AnyKind],
  ['get/follow_up_counts/', { total: '5' }, FollowUpCountResponse as unknown as AnyKind],
  ['get/pdor/count/', { total_count: '5' }, TodayPdorCountResponse as unknown as AnyKind],
  ['nfa/get_status_count/', { result: { pending: '5' } }, TodayNfaSummaryResponse as unknown as AnyKind],
  ['get/event/', { total_results: '5' }, TodayActivitiesCountResponse as unknown as AnyKind],
  ['stock/lob/', { total_stock: '5' }, LobAndPendingResponse as unknown as AnyKind],
];

async function control(app: FastifyInstance, method: 'POST' | 'DELETE', payload?: AnyJson): Promise<void> {
  // Checks the status here so that a refused instruction fails at once, and not later as a
  // puzzling answer from the route under test.
  expect((await app.inject({ method, url: '/__sandbox/fail', payload })).statusCode).toBe(200);
}

describe('the control API', () => {
  it.each(TEXT_COUNTS)('fails %s on demand, and answers a count as text that the client\'s record refuses', async (path, textCount, kind) => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // Limited to one request, so this failure is used up by the next post and does not get in the
    // way of the answer set after it.
    await control(app, 'POST', { path: `/api/quorvi/${path}`, mode: 'status', status: 500, times: 1 });
    expect((await post(path, {})).status).toBe(500);
    await control(app, 'POST', { path: `/api/quorvi/${path}`, mode: 'status', status: 200, body: textCount });
    const { status, body } = await post(path, {});
    expect({ status, body }).toEqual({ status: 200, body: textCount });
    // The text '5' could be read as a number, but the record must refuse it instead of converting
    // it. The call sits in a function so that expect can catch the error.
    expect(() => kind.fromJson(body)).toThrow(RecordDecodeError);
    await control(app, 'DELETE');
    // Asks only that the forced failure is gone. Which status a route gives an empty body is left
    // open, since that is not the subject here.
    expect((await post(path, {})).status).not.toBe(500);
  });
});

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local getters, as toISOString would give the UTC day: at 00:05 in India that is still the
 * day before. Months count from 0, hence the + 1.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** The PDOR list's body for the month of `now`, as the page sends it (keys in its order). */
function monthBody(now: Date, search = ''): AnyJson {
  // For 29 February 2028 this runs from 2028-02-01 to the end of 2028-02-29. The size is the
  // largest the route accepts, so that the list can be compared with the counts without paging.
  return {
    end_date: `${dayText(now)}T23:59:59.000Z`, stg_name_s: '', app_name: 'kvra', offset: '0', size: '1000', type: 'Potential Drop Off Reason', status: 'open',
    start_date: `${dayText(new Date(now.getFullYear(), now.getMonth(), 1))}T00:00:00.000Z`, search_input: search,
  };
}

/**
 * Unlike pdorIds, this keeps the two groups apart and the rows in the order sent, so comparing the
 * results also checks the sorting.
 */
const listIds = (answer: AnyJson) => ({
  commentReceived: (answer.activity_details.comment_recvd as AnyJson[]).map((row) => row.activity_id as string),
  awaiting: (answer.activity_details.pending as AnyJson[]).map((row) => row.activity_id as string),
});

/**
 * Taken from the fixture, so a user added there is covered by the month test without a change
 * here.
 */
const USERS = Object.keys(PDOR_LIST_USERS) as PdorListUser[];

describe('the PDOR list\'s month (e2e/pdor_list_cases.ts)', () => {
  it.each([
    ['now', null], ['00:05 on the 1st', '2027-01-01T00:05:00+05:30'], ['23:55 on the 31st', '2027-03-31T23:55:00+05:30'],
    ['29 February', '2028-02-29T12:00:00+05:30'],
  ] as const)('holds each user\'s rows from the 1st to the end of today, split by the answer, at %s', async (_case, instant) => {
    const app = server();
    if (instant !== null) setNow(parseInstant(instant)!);
    // Must be the same moment as the app's clock: both the body's window and the expected rows are
    // worked out from it.
    const now = instant === null ? new Date() : new Date(parseInstant(instant)!);
    for (const user of USERS) {
      const { body } = await poster(app, PDOR_LIST_USERS[user].login)(PATHS.pdor, monthBody(now));
      const expected = monthListOf(user, now);
      const ids = { commentReceived: expected.commentReceived.map((row) => row.id), awaiting: expected.awaiting.map((row) => row.id) };
      expect(listIds(body), user).toEqual(ids);
      // The counts are tied to the lengths of the lists, which holds because the page is large
      // enough for the whole month.
      expect([body.total_count, body.comment_recvd, body.pending], user).toEqual([
        ids.commentReceived.length + ids.awaiting.length, ids.commentReceived.length, ids.awaiting.length,
      ]);
      expect([...ids.commentReceived, ...ids.awaiting]).not.toContain(PDOR_OUTSIDE_WINDOW);
    }
    // Today's rows are there even at 00:05, yesterday's only from the 2nd.
    expect(monthListOf('dse', now).commentReceived.map((row) => row.id)).toEqual(expect.arrayContaining(['1-PDOR-7101', '1-PDOR-7102', '1-PDOR-7401']));
    // Worked out, not fixed, because the real-clock case depends on the day of the run. On 1
    // January yesterday lies in December and the row must be absent; on 31 March it must be there.
    expect(monthListOf('dse', now).awaiting.some((row) => row.id === '1-PDOR-7002')).toBe(inMonthWindow(1, now));
  });

  it('gives each row the card\'s fields as the fixture has them, dated its day at 10:30 local', async () => {
    const app = server();
    const now = new Date();
    // The start is moved back 45 days, so that fixture rows from before the 1st of the month are
    // in the answer too, whatever the day of the run.
    const answer = (await poster(app, DSM2001.login)(PATHS.pdor, { ...monthBody(now), start_date: `${dayText(new Date(now.getTime() - 45 * 86_400_000))}T00:00:00.000Z` })).body;
    const rows = [...answer.activity_details.comment_recvd, ...answer.activity_details.pending] as AnyJson[];
    const team = PDOR_LIST_ROWS.filter((row) => row.owner !== 'DSE1002');
    // Checked before the loop, which looks up each fixture row by id and relies on finding it.
    expect(rows.map((row) => row.activity_id).sort()).toEqual(team.map((row) => row.id).sort());
    for (const row of team) {
      const got = rows.find((item) => item.activity_id === row.id)!;
      const m = got.opts_metadata;
      // Rebuilds the fixture's shape from the answer. "answered" is not a field: it follows from
      // the group that holds the row, found by object identity. A PDOR assigned to nobody has null
      // in the assignee fields, which becomes one null here.
      expect({
        optyId: m.opty_id_s, answered: answer.activity_details.comment_recvd.includes(got), leadClass: m.lead_class, firstName: m.fst_name_s, lastName: m.last_name_s,
        line1: m.address_line_1, line2: m.address_line_2, qty: m.qty, reason: got.sub_type, vehicle: { lob: m.lobname, pl: m.plname, ppl: m.pplname },
        assignee: m.assign_first_name === null ? null : { first: m.assign_first_name, last: m.assign_last_name, position: m.assign_position },
      }, row.id).toEqual({
        optyId: row.optyId, answered: row.answered, leadClass: row.leadClass, firstName: row.firstName, lastName: row.lastName, line1: row.line1,
        line2: row.line2, qty: row.qty, reason: row.reason, vehicle: row.vehicle, assignee: row.assignee,
      });
      // A day of zero or less rolls back into the month before: 3 March less 5 days is day -2,
      // which is 26 February in a common year.
      const raised = new Date(now.getFullYear(), now.getMonth(), now.getDate() - row.daysAgo, 10, 30);
      // The card reads "created_dt" as a wall time: it travels as one, with its zone.
      expect(got.created_dt, row.id).toBe(`${dayText(raised)}T10:30:00+0530`);
    }
    // Depends on the first fixture row not owned by DSE1002, so putting another row ahead of it
    // changes the expected text.
    expect(assignedTo(team[0])).toBe('Meera Kulkarni (DSM Pune)');
  });

  it('orders a manager\'s rows by lead class in lower case when sorted: g before R before Y', () => {
    const { commentReceived } = monthListOf('dsm', new Date(2027, 0, 1, 12));
    // By plain character codes "R" (82) and "Y" (89) come before "g" (103). In lower case "g"
    // (103) is below "r" (114) and "y" (121), so it moves to the front.
    expect(byLeadClass(commentReceived).map((row) => row.leadClass[0])).toEqual(['g', 'R', 'R', 'Y']);
    expect(monthListOf('pendingOnly').commentReceived).toEqual([]);
  });

  it('makes the dashboard\'s today counts', () => {
    // Compares two fixtures without a server: the dashboard cases and the list cases must be
    // changed together.
    expect(TODAY_TASKS.pdor).toEqual(TODAY_PDOR_COUNTS);
  });
});

describe('the PDOR list\'s search', () => {
  // Gives four cases for each search: two users, each with the text as it stands and in upper case
  // with blanks around it. Both spellings must find the same ids, which differ by user because a
  // manager covers more owners.
  const searches = Object.entries(PDOR_SEARCHES).flatMap(([name, search]) =>
    (['dse', 'dsm'] as const).flatMap((user) => [search.text, ` ${search.text.toUpperCase()} `].map((text) => [name, user, text, search[user]] as const)),
  );
  it.each(searches)('%s as %s with %j finds the fixture\'s rows', async (_name, user, text, ids) => {
    const now = new Date();
    const { body } = await poster(server(), PDOR_LIST_USERS[user].login)(PATHS.pdor, monthBody(now, text));
    const found = listIds(body);
    // The ids are copied before sorting, since sort works in place and would reorder the shared
    // fixture.
    expect([...found.commentReceived, ...found.awaiting].sort()).toEqual([...ids].sort());
    expect(body.total_count).toBe(ids.length);
  });

  it.each([
    ['a LIKE wildcard', '%'], ['a single-character wildcard', '_'], ['a quote with SQL', "' OR '1'='1"], ['a pattern', '.*'], ['another executive\'s id', '1-OPTY-60269'],
  ])('matches %s as plain text, within the token\'s scope: nothing for DSE1001', async (_case, text) => {
    // The route compares with a plain substring test, so "%" finds only a real percent sign and
    // ".*" only those two characters. The opportunity id does exist, but its owner is outside the
    // token's scope. A searched fixture text that contained one of these would change the result.
    const { status, body } = await poster(server(), DSE1001.login)(PATHS.pdor, monthBody(new Date(), text));
    expect([status, body.total_count, listIds(body)]).toEqual([200, 0, { commentReceived: [], awaiting: [] }]);
  });

  it('finds another executive\'s PDOR for their manager, not for a colleague', async () => {
    const app = server();
    // Both users send this same body, so any difference in the answers comes from the token alone.
    const body = monthBody(new Date(), '1-OPTY-60269');
    expect(listIds((await poster(app, DSM2001.login)(PATHS.pdor, body)).body).commentReceived).toEqual(['1-PDOR-7402']);
    expect((await poster(app, DSE1002.login)(PATHS.pdor, body)).body.total_count).toBe(0);
  });
});

describe('the PDOR list\'s bad bodies', () => {
  // Shared by the cases below, each of which copies it and spoils one field. The rest stays valid,
  // so the message must name the spoiled one.
  const body = monthBody(new Date());
  // Several cases sit just past a limit: -1 below the lowest offset, 101 characters against the
  // 100 allowed. The 30 February has the right form but is no real day, so checking the pattern
  // alone would let it through.
  it.each([
    ['a list', [], 'The request body must be a JSON object.'],
    ['a text', 'open', 'The request body must be a JSON object.'],
    ['a start that is no date', { ...body, start_date: '01/05/2027' }, '"start_date" must be a date as yyyy-MM-ddTHH:mm:ss.SSSZ.'],
    ['an end on 30 February', { ...body, end_date: '2027-02-30T23:59:59.000Z' }, '"end_date" must be a date as yyyy-MM-ddTHH:mm:ss.SSSZ.'],
    ['a negative offset', { ...body, offset: '-1' }, '"offset" must be a whole number from 0 to 1000000 as text.'],
    ['a status as a number', { ...body, status: 1 }, '"status" must be a text or null.'],
    ['a search as a number', { ...body, search_input: 42 }, '"search_input" must be a text or null.'],
    ['a search longer than the box', { ...body, search_input: 'a'.repeat(101) }, '"search_input" is too long: at most 100 characters.'],
  ])('refuses %s with 400 {msg}', async (_case, payload, msg) => {
    expect(await poster(server(), DSE1001.login)(PATHS.pdor, payload)).toEqual({ status: 400, body: { msg } });
  });
});
