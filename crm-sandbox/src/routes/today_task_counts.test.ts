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
import { dashboardBodies, DSE1001, DSE1002, DSM2001, writtenBack } from './dashboard_bodies';

const server = testServers();

type Bodies = ReturnType<typeof dashboardBodies>;
type AnyKind = RecordKind<Record<string, Field<unknown>>>;

const PATHS = { pdor: 'get/pdor/count/', nfa: 'nfa/get_status_count/', activities: 'get/event/', stock: 'stock/lob/' } as const;

/**
 * A PDOR form's answers as a map of the labels filled: the stand-in sends
 * those, the client's record writes every label it knows.
 */
function formAnswers(this: unknown, key: string, value: unknown): unknown {
  if (key !== 'attributes' || value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).filter(([, answer]) => answer !== null).sort(([a], [b]) => a.localeCompare(b)));
}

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
    expect(JSON.stringify(writtenBack(kind, answer), formAnswers)).toBe(JSON.stringify(answer, formAnswers));
  });

  it('keep to the token: a body naming another position or line of business widens nothing; a manager covers the team', async () => {
    const app = server();
    const [dse, other, manager] = [poster(app, 'DSE1001'), poster(app, 'DSE1002'), poster(app, 'DSM2001')];
    const own = dashboardBodies(DSE1001);
    expect((await dse(PATHS.nfa, dashboardBodies(DSE1002).nfa)).body).toEqual((await dse(PATHS.nfa, own.nfa)).body);
    // DLR1001 stocks Pickups too, but they are not the executive's line.
    expect((await dse(PATHS.stock, { lob: ['Pickups', 'MHCV Trucks'] })).body).toEqual({ total_stock: 0, pending_delivery: 0 });
    expect((await dse(PATHS.stock, { lob: ['scv cargo'] })).body).toEqual((await dse(PATHS.stock, own.stock)).body);
    expect((await dse(PATHS.stock, { lob: [] })).body).toEqual({ total_stock: 0, pending_delivery: 0 });

    const executive = pdorIds((await dse(PATHS.pdor, own.pdor)).body);
    const colleague = pdorIds((await other(PATHS.pdor, dashboardBodies(DSE1002).pdor)).body);
    const team = pdorIds((await manager(PATHS.pdor, dashboardBodies(DSM2001).pdor)).body);
    expect(colleague.filter((id) => executive.includes(id))).toEqual([]);
    expect(team).toEqual(expect.arrayContaining(executive));
    expect(team.length).toBeGreaterThan(executive.length);
    const managerBodies = dashboardBodies(DSM2001);
    expect((await manager(PATHS.nfa, managerBodies.nfa)).body.result.pending).toBeGreaterThan((await dse(PATHS.nfa, own.nfa)).body.result.pending);
    expect((await manager(PATHS.activities, managerBodies.activities)).body.total_results).toBeGreaterThan((await dse(PATHS.activities, own.activities)).body.total_results);
  });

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
    const { body } = await post(PATHS.pdor, { ...bodies.pdor, ...extra });
    return { total: body.total_count, commented: body.comment_recvd, pending: body.pending, ids: pdorIds(body) };
  };

  it('count the open ones raised in the window, split by the manager\'s comment, filtered as asked', async () => {
    const post = poster(server(), 'DSE1001');
    const bodies = dashboardBodies(DSE1001);
    expect(await count(post, bodies, {})).toEqual({ total: 4, commented: 2, pending: 2, ids: ['1-PDOR-7101', '1-PDOR-7102', '1-PDOR-7103', '1-PDOR-7104'] });
    // Three days back reaches yesterday's two and the one raised three days ago.
    const threeDays = new Date(Date.now() - 3 * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const from = `${threeDays.getFullYear()}-${pad(threeDays.getMonth() + 1)}-${pad(threeDays.getDate())}T00:00:00.000Z`;
    expect((await count(post, bodies, { start_date: from })).ids).toEqual(['1-PDOR-7001', '1-PDOR-7002', '1-PDOR-7004', '1-PDOR-7101', '1-PDOR-7102', '1-PDOR-7103', '1-PDOR-7104']);
    expect((await count(post, bodies, { status: 'Closed' })).ids).toEqual(['1-PDOR-7003', '1-PDOR-7105']);
    expect((await count(post, bodies, { stg_name_s: 'C0 (Prospecting)' })).ids).toEqual(['1-PDOR-7102']);
    expect((await count(post, bodies, { stg_name_s: 'c1' })).total).toBe(3);
    expect((await count(post, bodies, { search_input: ' competition ' })).ids).toEqual(['1-PDOR-7102']);
    expect((await count(post, bodies, { type: 'Follow-Up' })).total).toBe(0);
  });

  it('page the rows, keeping the counts of the whole window', async () => {
    const post = poster(server(), 'DSE1001');
    const bodies = dashboardBodies(DSE1001);
    const pages = [await count(post, bodies, { size: '3' }), await count(post, bodies, { offset: '3', size: '3' })];
    expect(pages.map((page) => [page.total, page.ids.length])).toEqual([[4, 3], [4, 1]]);
    expect([...pages[0].ids, ...pages[1].ids].sort()).toEqual((await count(post, bodies, {})).ids);
  });
});

describe('the approval counts', () => {
  it("count the month's requests by state in Indian time, today's on the 1st included and last month's left out", async () => {
    const app = server();
    setNow(parseInstant('2027-02-01T00:05:00+05:30')!);
    const post = poster(app, 'DSE1001');
    const window = (from: string, to: string) => ({ nfa_position: DSE1001.positionName, nfa_from_date: from, nfa_to_date: to });
    const counts = async (from: string, to: string) => (await post(PATHS.nfa, window(from, to))).body.result;
    expect(await counts('2027-02-01T00:00:00.000Z', '2027-02-01T23:59:59.000Z')).toEqual({ pending: 3, approved: 2, rejected: 1 });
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
    setNow(parseInstant('2027-03-31T23:55:00+05:30')!);
    const post = poster(app, 'DSE1001');
    const total = async (day: string, extra: AnyJson = {}) => (await post(PATHS.activities, body(day, extra))).body;
    // "Active" stands for every running event: the delayed demo drive too.
    expect(await total('2027-03-31')).toEqual({ total_results: 4 });
    // The one-day camp is over by the next day.
    expect(await total('2027-04-01')).toEqual({ total_results: 3 });
    expect(await total('2027-03-31', { status: 'delayed' })).toEqual({ total_results: 1 });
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
  expect((await app.inject({ method, url: '/__sandbox/fail', payload })).statusCode).toBe(200);
}

describe('the control API', () => {
  it.each(TEXT_COUNTS)('fails %s on demand, and answers a count as text that the client\'s record refuses', async (path, textCount, kind) => {
    const app = server();
    const post = poster(app, 'DSE1001');
    await control(app, 'POST', { path: `/api/quorvi/${path}`, mode: 'status', status: 500, times: 1 });
    expect((await post(path, {})).status).toBe(500);
    await control(app, 'POST', { path: `/api/quorvi/${path}`, mode: 'status', status: 200, body: textCount });
    const { status, body } = await post(path, {});
    expect({ status, body }).toEqual({ status: 200, body: textCount });
    expect(() => kind.fromJson(body)).toThrow(RecordDecodeError);
    await control(app, 'DELETE');
    expect((await post(path, {})).status).not.toBe(500);
  });
});
