// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  DAILY_BARS, DASHBOARD_USER, FOLLOW_UP_TOTALS, LTC_LOST, MONTHLY_TARGETS, OPEN_PIPELINE, OTHER_EXECUTIVE, OTHER_EXECUTIVE_FIGURES, PERFORMANCE_BODY,
  SOURCE_BREAKUP, STAGE_CODES, TODAY_TASKS, tillDateTarget, type BreakupRow, type StageBar, type TodayTasks,
} from '../../../e2e/dse_dashboard_cases';
import { weekBeatCount } from '../../../e2e/calendar_cases';
import { parseInstant, setNow } from '../clock';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';
import { dashboardBodies, DSE1001, DSE1002, type DashboardUser } from './dashboard_bodies';

/**
 * Compares the dashboard figures kept for the end-to-end tests with what the sandbox answers to
 * the dashboard's own requests. The function at sets the clock and builds the bodies for the same
 * moment, so the dates asked for and the dates of the rows agree. The helpers then bring the
 * answers into the shape of the cases file. The figure tests repeat at three instants, two of them
 * minutes from the turn of a month. Both executives go through the same helpers, so figures taken
 * from the wrong user's rows show up as a difference.
 */
const server = testServers();

/** Instants that put the facts to the test: the machine's now, just after an Indian midnight on the 1st, just before one on the 31st. */
const INSTANTS = [
  ['now', null], ['00:05 on the 1st', '2027-01-01T00:05:00+05:30'], ['23:55 on the 31st', '2027-03-31T23:55:00+05:30'],
] as const;

/** The stand-in's clock at the instant (the machine's for null), and a poster for the user with the bodies of that moment. */
function at(instant: string | null, user: DashboardUser): { post: Poster; bodies: ReturnType<typeof dashboardBodies>; now: Date } {
  const app = server();
  // The text is parsed twice: once for the sandbox's clock, once for the dates in the bodies. With
  // null the sandbox's clock is not set here and the bodies use the machine's time.
  if (instant !== null) setNow(parseInstant(instant)!);
  const now = instant === null ? new Date() : new Date(parseInstant(instant)!);
  return { post: poster(app, user.login), bodies: dashboardBodies(user, now), now };
}

const asRow = (label: string, json: AnyJson): BreakupRow => ({ label, total: json.total, C0: json.C0, C1: json.C1, C1A: json.C1A, C2: json.C2 });

/** The Daily tab's bars of a daily answer. */
function dailyBars(daily: AnyJson): StageBar[] {
  // Counts are matched to stages by position, targets by code. The answer must therefore list its
  // counts in the order of STAGE_CODES; a count moved one place would land on its neighbour's bar.
  const counts = Object.values(daily.opty_current_count as AnyJson) as number[];
  return STAGE_CODES.map((code, index) => ({ label: code, count: counts[index], target: daily.opty_target[code] }));
}

/** The figures of "Today's Tasks" as the stand-in answers the dashboard's bodies. */
async function todayTasks(post: Poster, bodies: ReturnType<typeof dashboardBodies>): Promise<TodayTasks> {
  const counts = (await post('get/follow_up_counts/', bodies.followUpCounts)).body;
  const pdor = (await post('get/pdor/count/', bodies.pdor)).body;
  const nfa = (await post('nfa/get_status_count/', bodies.nfa)).body.result;
  const stock = (await post('stock/lob/', bodies.stock)).body;
  return {
    followUps: {
      total: counts.total,
      customer: { count: counts.customer.customer_count, green: counts.customer.green },
      influencer: { count: counts.influencer.influencer_count, green: counts.influencer.green },
    },
    pdor: { open: pdor.total_count, commentRecvd: pdor.comment_recvd, pending: pdor.pending },
    nfa: { pending: nfa.pending, approved: nfa.approved, rejected: nfa.rejected },
    activities: (await post('get/event/', bodies.activities)).body.total_results,
    pendingDelivery: stock.pending_delivery,
    totalLobStock: stock.total_stock,
  };
}

describe("the dashboard's seed facts", () => {
  it('name the dashboard user and the body of its performance requests', () => {
    expect(DASHBOARD_USER.login).toBe(DSE1001.login);
    expect(OTHER_EXECUTIVE.login).toBe(DSE1002.login);
    expect(dashboardBodies(DSE1001).performance).toEqual(PERFORMANCE_BODY);
  });

  it.each(INSTANTS)('hold for the performance panel at %s', async (_label, instant) => {
    const { post, bodies, now } = at(instant, DSE1001);
    const performance = (await post('get_performance_counts/', bodies.performance)).body.result;
    expect(performance.open_pipeline_count).toBe(OPEN_PIPELINE.count);
    expect(performance.lost_opty_count).toBe(LTC_LOST);
    const rows = (performance.open_pipeline_info as AnyJson[]).map((row) => asRow(row.month, row));
    expect(rows).toEqual(OPEN_PIPELINE.rows);
    expect(rows.at(-1)!.label).toContain('Older');
    // The panel's Total row adds the first three rows.
    const sum = (key: keyof Omit<BreakupRow, 'label'>) => rows.slice(0, 3).reduce((total, row) => total + row[key], 0);
    expect(OPEN_PIPELINE.total).toEqual({ label: 'Total', total: sum('total'), C0: sum('C0'), C1: sum('C1'), C1A: sum('C1A'), C2: sum('C2') });
    // The headline count equals the Total row, so what the rows after the third hold is left out
    // of both.
    expect(OPEN_PIPELINE.total.total).toBe(OPEN_PIPELINE.count);

    const source = (await post('get_opty_source_counts/', bodies.performance)).body.result;
    const sourceRows = [
      asRow('Beatplan', source.beat_plan_breakup), asRow('Digital', source.digital_breakup), asRow('BTL', source.btl_breakup), asRow('Exchange', source.exchange_breakup),
    ];
    expect(sourceRows).toEqual(SOURCE_BREAKUP);
    // Each source states its total twice, as a count of its own and inside its breakup; the two
    // must agree.
    expect([source.beat_plan_count, source.digital_count, source.btl_count, source.exchange_count]).toEqual(SOURCE_BREAKUP.map((row) => row.total));

    const monthly = (await post('get/target-opty-details/', bodies.target)).body;
    expect(STAGE_CODES.map((code) => monthly.opty_target[code])).toEqual(STAGE_CODES.map((code) => MONTHLY_TARGETS[code]));
    // The target to date is worked out from the monthly target and now at each instant, so it
    // cannot be kept as a constant like the line above.
    expect(STAGE_CODES.map((code) => monthly.till_dt_target[code])).toEqual(STAGE_CODES.map((code) => tillDateTarget(MONTHLY_TARGETS[code], now)));
    const daily = (await post('get/daily/target-opty-details/', bodies.target)).body;
    // Kept by position, for the stage-by-stage comparison with the month's counts below: both
    // answers must use the same order.
    const dailyCounts = Object.values(daily.opty_current_count as AnyJson) as number[];
    expect(dailyBars(daily)).toEqual(DAILY_BARS);
    // This month holds today at least: each count covers the day's.
    expect((Object.values(monthly.opty_current_count as AnyJson) as number[]).every((count, index) => count >= dailyCounts[index])).toBe(true);
  });

  it.each(INSTANTS)("hold for today's tasks and the follow-up tabs at %s", async (_label, instant) => {
    const { post, bodies, now } = at(instant, DSE1001);
    expect(await todayTasks(post, bodies)).toEqual(TODAY_TASKS);
    const today = (await post('get_datewise_typewise_activity/v2/', bodies.todayList)).body;
    const tomorrow = (await post('get_datewise_typewise_activity/v2/', bodies.tomorrowList)).body;
    // todayList reaches back 90 days, so its total holds today's follow-ups and the open ones
    // before. Taking today's total away leaves the pending ones: 12 in the window and 5 today
    // would give 7.
    expect({ today: today.total_results, tomorrow: tomorrow.total_results, previousPending: today.total_results - TODAY_TASKS.followUps.total }).toEqual(FOLLOW_UP_TOTALS);
    // The hidden beat-plan card asks for this week, Monday to Sunday.
    expect((await post('get/beats/', bodies.beats)).body['beat_count ']).toBe(weekBeatCount(now));
    // Both lists fit the one page the dashboard asks for.
    expect([today.result.length, tomorrow.result.length]).toEqual([FOLLOW_UP_TOTALS.today, FOLLOW_UP_TOTALS.tomorrow]);
  });

  it.each(INSTANTS)('hold for the other executive, whose figures share none of the first one\'s, at %s', async (_label, instant) => {
    const { post, bodies } = at(instant, DSE1002);
    const performance = (await post('get_performance_counts/', bodies.performance)).body.result;
    const today = (await post('get_datewise_typewise_activity/v2/', bodies.todayList)).body;
    const tomorrow = (await post('get_datewise_typewise_activity/v2/', bodies.tomorrowList)).body;
    expect({
      openPipeline: performance.open_pipeline_count,
      ltcLost: performance.lost_opty_count,
      dailyBars: dailyBars((await post('get/daily/target-opty-details/', bodies.target)).body),
      tasks: await todayTasks(post, bodies),
      followUpTotals: { today: today.total_results, tomorrow: tomorrow.total_results },
    }).toEqual(OTHER_EXECUTIVE_FIGURES);
    // Matching totals could still come from another user's rows, so the owner of each listed row
    // is checked as well.
    expect(today.result.every((row: AnyJson) => row.account_owner_login === DSE1002.login)).toBe(true);
  });
});
