// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { MonthlyPerformanceCountsResponse } from '@/models/response/dashboard/monthly_performance_counts_response';
import { PerformanceCountsResponse } from '@/models/response/dashboard/performance_counts_response';
import { SourceModelResponse } from '@/models/response/dashboard/source_model_response';
import { parseInstant, setNow } from '../clock';
import { LTC_REASON } from '../seed_generator';
import { poster, testServers, type AnyJson } from '../test_servers';
import { dashboardBodies, DSE1001, DSE1002, writtenBack } from './dashboard_bodies';

const server = testServers();
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

/**
 * The monthly and daily paths take the target body (login, month, year), the other two the
 * performance body; the tests below choose between them by path.
 */
const PATHS = {
  performance: 'get_performance_counts/',
  source: 'get_opty_source_counts/',
  monthly: 'get/target-opty-details/',
  daily: 'get/daily/target-opty-details/',
} as const;

/** Sets a seeded opportunity's creation instant, as if it had been created through the API then. */
function createdAt(app: FastifyInstance, id: string, instant: number): void {
  // The three relative columns are cleared in the same statement, so the absolute instant is the
  // only creation time the row still holds.
  app.sandbox.db
    .prepare('UPDATE opportunities SET created_at = ?, created_minutes_ago = NULL, created_days_ago = NULL, created_time = NULL WHERE opportunity_id = ?')
    .run(instant, id);
}

/** DSE1001's open opportunities of a stage, oldest id first. */
const openOf = (app: FastifyInstance, stage: string) =>
  (app.sandbox.db.prepare("SELECT opportunity_id FROM opportunities WHERE owner_login = 'DSE1001' AND opportunity_status = 'Open' AND sales_stage_name = ? ORDER BY opportunity_id").all(stage) as {
    opportunity_id: string;
  }[]).map((row) => row.opportunity_id);

describe('the performance answers', () => {
  it.each([
    ['performance', PATHS.performance, PerformanceCountsResponse],
    ['source', PATHS.source, SourceModelResponse],
    ['monthly', PATHS.monthly, MonthlyPerformanceCountsResponse],
    ['daily', PATHS.daily, MonthlyPerformanceCountsResponse],
  ] as const)('%s: is written back key for key, in order, by the client\'s record', async (_name, path, kind) => {
    const bodies = dashboardBodies(DSE1001);
    const { status, body } = await poster(server(), 'DSE1001')(path, path === PATHS.monthly || path === PATHS.daily ? bodies.target : bodies.performance);
    // Checked before the round trip, because an error body would otherwise be compared with the
    // record.
    expect(status).toBe(200);
    // A count sent as text, a key out of place or one the record does not know would not come back the same.
    expect(JSON.stringify(writtenBack(kind, body))).toBe(JSON.stringify(body));
  });

  it('give the opportunities behind the day\'s counts, each in the 31 keys, with a number for the price', async () => {
    const { body } = await poster(server(), 'DSE1001')(PATHS.daily, dashboardBodies(DSE1001).target);
    const details = body.opty_details as AnyJson[];
    // Every opportunity has at least reached C0, so the day's C0 count equals the number of rows
    // listed.
    expect(details.length).toBe(body.opty_current_count['c0 (prospecting)']);
    expect(details.every((row) => Object.keys(row).length === 31 && typeof row.ex_showroom_price === 'number')).toBe(true);
    // Apart from the price, a value is text or null; a number or boolean slipping into another
    // column fails here.
    expect(details.every((row) => Object.entries(row).every(([key, value]) => key === 'ex_showroom_price' || value === null || typeof value === 'string'))).toBe(true);
  });

  it.each(Object.entries(PATHS))('%s: takes whose figures from the token, whatever login or position the body names', async (_name, path) => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const own = dashboardBodies(DSE1001);
    const other = dashboardBodies(DSE1002);
    const body = path === PATHS.monthly || path === PATHS.daily ? other.target : other.performance;
    // Today's seeded opportunities are dated at each answer: they are compared by id.
    const figures = async (answer: Promise<{ body: AnyJson }>) => {
      // Only the listed opportunities are reduced to ids; the remaining figures are compared
      // whole. Answers without `opty_details` give `undefined` on both sides.
      const { opty_details: details, ...rest } = (await answer).body;
      return { ...rest, details: (details as AnyJson[] | undefined)?.map((row) => row.opty_id) };
    };
    // DSE1001's token sends a body naming DSE1002. The answer must equal the one for DSE1001's own
    // body and differ from what DSE1002 gets; without the second check, a server giving everybody
    // the same figures would pass.
    const asked = await figures(post(path, body));
    expect(asked).toEqual(await figures(post(path, path === PATHS.monthly || path === PATHS.daily ? own.target : own.performance)));
    expect(asked).not.toEqual(await figures(poster(app, 'DSE1002')(path, body)));
  });

  // Two kinds of refusal: a member of the wrong type, such as the number 1 for a month, and a text
  // of the right type outside its range or form, such as "13" or "27".
  it.each([
    [PATHS.performance, { login_s: 1001 }, '"login_s" must be a text or null.'],
    [PATHS.source, { position_id: ['1-POS-DSE-1001'] }, '"position_id" must be a text or null.'],
    [PATHS.monthly, { dse_login_id: 'DSE1001', target_month: 1, target_year: '2027' }, '"target_month" must be a text or null.'],
    [PATHS.monthly, { dse_login_id: 'DSE1001', target_month: '13', target_year: '2027' }, '"target_month" must be a month number from 1 to 12 as text.'],
    [PATHS.daily, { dse_login_id: 'DSE1001', target_month: '1', target_year: '27' }, '"target_year" must be a four-digit year as text.'],
  ])('%s refuses %j with a 400', async (path, body, msg) => {
    expect(await poster(server(), 'DSE1001')(path, body)).toEqual({ status: 400, body: { msg } });
  });
});

describe('the open pipeline and its sources', () => {
  it('follow the data: a loss to competition leaves the pipeline, an age moves a row between periods, an exchange is counted', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const { performance: body } = dashboardBodies(DSE1001);
    const before = (await post(PATHS.performance, body)).body.result;
    const sourceBefore = (await post(PATHS.source, body)).body.result;
    // Three different rows, one for each change, so that no change hides the effect of another.
    // The query sorts by id, which makes the choice repeatable.
    const [lost, aged, exchange] = openOf(app, 'C0 (Prospecting)');
    const now = Date.now();
    app.sandbox.db.prepare("UPDATE opportunities SET opportunity_status = 'Lost', lost_reason = ?, updated_at = ? WHERE opportunity_id = ?").run(LTC_REASON, now, lost);
    // At 45 days the row belongs to the second period, index 1 of `open_pipeline_info`.
    createdAt(app, aged, now - 45 * DAY_MS);
    // The contact code is cleared along with setting the flag, so the row has to be counted
    // through the exchange flag alone.
    app.sandbox.db.prepare("UPDATE opportunities SET interested_in_exchange = 'Y', source_of_contact_code = NULL WHERE opportunity_id = ?").run(exchange);
    const after = (await post(PATHS.performance, body)).body.result;
    const sourceAfter = (await post(PATHS.source, body)).body.result;

    // Only the lost row leaves the pipeline; the aged and the exchange row stay open and are still
    // counted.
    expect(after.open_pipeline_count).toBe(before.open_pipeline_count - 1);
    expect(after.lost_opty_count).toBe(before.lost_opty_count + 1);
    const totals = (result: AnyJson) => (result.open_pipeline_info as AnyJson[]).map((row) => row.total);
    // The periods must split the pipeline without gap or overlap: their totals add up to the
    // count. `reduce` has no start value and would throw on an empty list, but open rows remain
    // here.
    expect(totals(after).reduce((a: number, b: number) => a + b)).toBe(after.open_pipeline_count);
    expect(totals(after)[1]).toBe(totals(before)[1] + 1);
    expect(sourceAfter.exchange_count).toBe(sourceBefore.exchange_count + 1);
    // The row was picked from stage C0, so the breakup grows under that key.
    expect(sourceAfter.exchange_breakup.C0).toBe(sourceBefore.exchange_breakup.C0 + 1);
  });

  it('count only losses to competition of the last 30 days', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const { performance: body } = dashboardBodies(DSE1001);
    const before = (await post(PATHS.performance, body)).body.result.lost_opty_count;
    // Each row breaks one condition only: the first has the right reason but is 31 days old, the
    // second is lost just now for another reason. Counting either would raise the figure.
    const [old, otherReason] = openOf(app, 'C1 (Quote Tendered)');
    const mark = app.sandbox.db.prepare("UPDATE opportunities SET opportunity_status = 'Lost', lost_reason = ?, updated_at = ? WHERE opportunity_id = ?");
    mark.run(LTC_REASON, Date.now() - 31 * DAY_MS, old);
    mark.run('Finance not available', Date.now(), otherReason);
    expect((await post(PATHS.performance, body)).body.result.lost_opty_count).toBe(before);
  });

  it('answer no periods for a user without open opportunities', async () => {
    const app = server();
    // Every row of the user is closed, so the periods must be an empty list and not rows of zeros.
    // `toMatchObject` leaves the other members of the result unchecked.
    app.sandbox.db.prepare("UPDATE opportunities SET opportunity_status = 'Closed' WHERE owner_login = 'DSE1002'").run();
    const { body } = await poster(app, 'DSE1002')(PATHS.performance, dashboardBodies(DSE1002).performance);
    expect(body.result).toMatchObject({ open_pipeline_count: 0, open_pipeline_info: [] });
  });
});

describe('the targets and counts per stage', () => {
  // The year defaults to 2027, the year the clock is set to in the tests below.
  const target = (month: string, year = '2027') => ({ dse_login_id: 'DSE1001', target_month: month, target_year: year });

  it('spread the month\'s target over its days: so far this month, all of a past month, none of one to come', async () => {
    const app = server();
    // The share due depends on the current day, so the clock is fixed before the first request.
    setNow(parseInstant('2027-01-10T12:00:00+05:30')!);
    const post = poster(app, 'DSE1001');
    // A year left out arrives as `undefined`, which lets the default of `target` apply.
    const due = async (month: string, year?: string) => (await post(PATHS.monthly, target(month, year))).body.till_dt_target;
    // 10 of January's 31 days: 400 × 10/31, 30 × 10/31, … rounded.
    expect(await due('1')).toEqual({ dse_user_id: 'DSE1001', C0: 129, C1: 10, C1A: 4, C2: 3, C3: 2 });
    // A leading zero in the month makes no difference.
    expect(await due('01')).toEqual(await due('1'));
    // The month is over, so the whole target is due. These are the bases of the January figures:
    // 12 × 10/31 = 3.87 gives 4, 8 × 10/31 = 2.58 gives 3 and 5 × 10/31 = 1.61 gives 2.
    expect(await due('12', '2026')).toEqual({ dse_user_id: 'DSE1001', C0: 400, C1: 30, C1A: 12, C2: 8, C3: 5 });
    expect(await due('2')).toEqual({ dse_user_id: 'DSE1001', C0: 0, C1: 0, C1A: 0, C2: 0, C3: 0 });
    // The day's targets are the day's, due whole.
    const daily = (await post(PATHS.daily, target('1'))).body;
    expect(daily.till_dt_target).toEqual(daily.opty_target);
    expect(daily.opty_target).toEqual({ dse_user_id: 'DSE1001', C0: 20, C1: 6, C1A: 2, C2: 1, C3: 1 });
  });

  it('decide the day and the month in Indian time: a quote of 00:05 on the 1st is the day\'s and the month\'s, one of 23:55 the day before neither', async () => {
    const app = server();
    // 00:10 in India is 18:40 UTC on 31 December. The two quotes fall at 18:35 and 18:25 UTC of
    // that same day, so a server deciding by UTC would put both in December and fail.
    setNow(parseInstant('2027-01-01T00:10:00+05:30')!);
    const post = poster(app, 'DSE1001');
    const answer = async (path: string, month = '1', year = '2027') => (await post(path, target(month, year))).body;
    const ids = (answer: AnyJson) => (answer.opty_details as AnyJson[]).map((row) => row.opty_id as string);
    // Taken before any row is moved, since the checks below compare growth and not absolute
    // counts.
    const before = { daily: await answer(PATHS.daily), monthly: await answer(PATHS.monthly) };
    // Rows already counted in January are skipped; moving one of those would not raise the month's
    // count and the plus one below would fail.
    const [justAfter, justBefore] = openOf(app, 'C1 (Quote Tendered)').filter((id) => !ids(before.monthly).includes(id));
    createdAt(app, justAfter, parseInstant('2027-01-01T00:05:00+05:30')!);
    createdAt(app, justBefore, parseInstant('2026-12-31T23:55:00+05:30')!);
    // December is asked as well, to show that the earlier quote is counted in its own month and
    // not merely missing from January.
    const after = { daily: await answer(PATHS.daily), monthly: await answer(PATHS.monthly), december: await answer(PATHS.monthly, '12', '2026') };

    // A quote has reached C0 and C1: both counts of its day and month grow by one.
    const reached = (answer: AnyJson) => [answer.opty_current_count['c0 (prospecting)'], answer.opty_current_count['c1 (quote tendered)']];
    for (const period of ['daily', 'monthly'] as const) {
      // Growth by exactly one also proves that the 23:55 quote added nothing.
      expect(reached(after[period])).toEqual(reached(before[period]).map((n) => n + 1));
      expect(ids(after[period])).toContain(justAfter);
      expect(ids(after[period])).not.toContain(justBefore);
    }
    // The two months are disjoint at midnight: each quote appears in one of them and not in the
    // other.
    expect(ids(after.december)).toContain(justBefore);
    expect(ids(after.december)).not.toContain(justAfter);
  });
});
