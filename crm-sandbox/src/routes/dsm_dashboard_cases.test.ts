// @vitest-environment node
import type Database from 'better-sqlite3-multiple-ciphers';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DSM_FOLLOW_UPS, DSM_TEAM_LOGINS, DSM_TEAM_TABLE, TEAM_TABLE_LOBS, TEAM_TABLE_ROWS, teamTableTabs, type TeamTableRow,
} from '../../../e2e/dsm_dashboard_cases';
import { STAGE_CODES } from '../../../e2e/dse_dashboard_cases';
import { settings } from '@/config/settings';
import {
  assignedBeatsRequest, followUpCountRequest, followUpListRequest, followUpWindows, lobStockRequest, nfaSummaryRequest, performanceCountsRequest,
  targetRequest, todayActivitiesCountRequest, todayPdorCountRequest,
} from '@/features/dashboard_counts/dashboard_requests';
import { isCall, previousPending, splitDayFollowUps, tomorrowFollowUps } from '@/features/dashboard_counts/day_follow_ups';
import { completedEventsRequest, ongoingEventsRequest } from '@/features/events/event_lists';
import { DsmTeamsPerformanceOptyCountDetailsRequest } from '@/models/request/dashboard/dsm_teams_performance_opty_count_details_request';
import { FollowUpCountRequest } from '@/models/request/dashboard/follow_up_count_request';
import { LobAndPendingDeliveryRequest } from '@/models/request/dashboard/lob_and_pending_delivery_request';
import { MonthlyPerformanceCountsRequest } from '@/models/request/dashboard/monthly_performance_counts_request';
import { PerformanceCountsRequest } from '@/models/request/dashboard/performance_counts_request';
import { TodayActivitiesCountRequest } from '@/models/request/dashboard/today_activities_count_request';
import { TodayNfaSummaryRequest } from '@/models/request/dashboard/today_nfa_summary_request';
import { TodayPdorCountRequest } from '@/models/request/dashboard/today_pdor_count_request';
import { CompletedUpcomingActivitiesRequest, OngoingUpcomingActivitiesRequest } from '@/models/request/events/upcoming_activities_request';
import { BeatsAssignedCountRequest } from '@/models/request/follow_up/beats_assigned_count_request';
import { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import { followUpCustomerName } from '@/models/response/follow_up/follow_up_customer_name';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { firstUserDetail, VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { teamPeriods } from '@/pages/dsmview/team_periods';
import { issueTokens } from '../auth';
import { parseInstant, setNow } from '../clock';
import { findUser, sessionRecord } from '../session_record';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';
import { dashboardBodies, DSE1001, DSE1002, DSM2001, type DashboardUser } from './dashboard_bodies';

/**
 * Checks the manager's dashboard from three sides: the request bodies used by these tests equal
 * those the client builds, the follow-up and team table facts match the sandbox's answers, and the
 * scope of an answer follows the signed-in user, whatever the body names. The scope tests send the
 * REQUESTS list through answers, with different names or before and after copyTeamRows adds rows,
 * and compare the results. They need a Date that stands still, which their describe block sets up.
 * The expected team table figures come from teamTableTabs.
 */
const server = testServers();

/** Instants that put the facts to the test: the machine's now, just after an Indian midnight on the 1st, just before one on the 31st. */
const INSTANTS = [
  ['now', null], ['00:05 on the 1st', '2027-01-01T00:05:00+05:30'], ['23:55 on the 31st', '2027-03-31T23:55:00+05:30'],
] as const;

const LIST = 'get_datewise_typewise_activity/';
const TEAM_COUNTS = 'get/dse_dsm_optycount_details/';

type Bodies = ReturnType<typeof dashboardBodies>;

/** The stand-in's clock at the instant (the machine's for null), and a poster for the user with the bodies of that moment. */
function at(instant: string | null, user: DashboardUser): { post: Poster; bodies: Bodies; now: Date } {
  const app = server();
  if (instant !== null) setNow(parseInstant(instant)!);
  // The bodies take their dates from this now, so it has to be the sandbox's instant: a body dated
  // by the machine's clock would ask for another day's rows.
  const now = instant === null ? new Date() : new Date(parseInstant(instant)!);
  return { post: poster(app, user.login), bodies: dashboardBodies(user, now), now };
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** A follow-up's planned start as local "yyyy-MM-dd HH:mm". */
const plannedText = (record: ResultOfFollowUp) => {
  // A record without a start gives an invalid date and the text "NaN-NaN-NaN NaN:NaN", so the
  // comparison fails with a readable difference instead of throwing.
  const start = new Date(Date.parse(record.todoPlanStartDtDt ?? ''));
  return `${dayText(start)} ${pad(start.getHours())}:${pad(start.getMinutes())}`;
};

describe("the manager dashboard's bodies", () => {
  it('are the ones the client builds for the signed-in manager', () => {
    const app = server();
    const db = app.sandbox.db;
    // The session is made by the sandbox and read with the client's record, so the user handed to
    // the request builders is the one the client would hold, and not a copy of DSM2001's fields.
    const session = sessionRecord(db, findUser(db, DSM2001.login)!, issueTokens(db, DSM2001.login), 'ok');
    const user = firstUserDetail(VerificationTokenResponse.fromJson(session))!;
    const now = new Date();
    const bodies = dashboardBodies(DSM2001, now);
    const windows = followUpWindows(now);
    const query = { appName: settings().leadProgrammeAppName, searchStatus: 3 };
    const list = (from: Date, to: Date, extra = {}) => FollowActivitiesRequest.toJson(followUpListRequest(from, to, { ...query, ...extra }));
    expect(bodies.todayList).toEqual(list(windows.todayAndPending.from, windows.todayAndPending.to));
    expect(bodies.tomorrowList).toEqual(list(windows.tomorrow.from, windows.tomorrow.to));
    expect(bodies.callCount).toEqual(list(windows.today.from, windows.today.to, { visitType: 'Phone call', onlyCount: true }));
    expect(bodies.followUpCounts).toEqual(FollowUpCountRequest.toJson(followUpCountRequest(now, 3)));
    expect(bodies.performance).toEqual(PerformanceCountsRequest.toJson(performanceCountsRequest(user)));
    expect(bodies.target).toEqual(MonthlyPerformanceCountsRequest.toJson(targetRequest(user, now)));
    expect(bodies.stock).toEqual(LobAndPendingDeliveryRequest.toJson(lobStockRequest(user)));
    expect(bodies.nfa).toEqual(TodayNfaSummaryRequest.toJson(nfaSummaryRequest(user, now)));
    expect(bodies.pdor).toEqual(TodayPdorCountRequest.toJson(todayPdorCountRequest(now)));
    expect(bodies.activities).toEqual(TodayActivitiesCountRequest.toJson(todayActivitiesCountRequest(now)));
    expect(bodies.beats).toEqual(BeatsAssignedCountRequest.toJson(assignedBeatsRequest(now)));
    // This builder is given no moment. The body carries whole days only, so the time that passes
    // between building the two makes no difference within one day.
    expect(bodies.activeEvents).toEqual(OngoingUpcomingActivitiesRequest.toJson(ongoingEventsRequest()));
    expect(bodies.completedEvents).toEqual(CompletedUpcomingActivitiesRequest.toJson(completedEventsRequest('executed')));
    for (const period of teamPeriods(now)) {
      expect(bodies.teamTable(period)).toEqual(DsmTeamsPerformanceOptyCountDetailsRequest.toJson({
        appName: settings().appNameHybrid, startDate: period.startDate, endDate: period.endDate, lob: [...TEAM_TABLE_LOBS], searchStatus: 3,
      }));
    }
  });
});

describe("DSM2001's follow-ups (e2e/dsm_dashboard_cases.ts)", () => {
  it.each(INSTANTS)('are each listed on their day with their name, visit type and code, today\'s call in no list, at %s', async (_label, instant) => {
    const { post, bodies, now } = at(instant, DSM2001);
    const read = async (body: AnyJson) => FollowActivitiesResponse.fromJson((await post(LIST, body)).body);
    const today = await read(bodies.todayList);
    const tomorrow = await read(bodies.tomorrowList);
    // The panel shows the first page only: the facts rely on the whole window fitting it.
    expect(today.result).toHaveLength(today.totalResults!);
    expect(tomorrow.result).toHaveLength(tomorrow.totalResults!);
    const records = [...today.result, ...tomorrow.result];
    const { previous, todays } = splitDayFollowUps(today.result, now, { pendingCalls: true });
    // The position in this array is the listKind of the facts: 0 for earlier days, 1 for today, 2
    // for tomorrow.
    const lists = [previous, todays, tomorrowFollowUps(tomorrow.result, { channelFromType: true })];

    for (const fact of Object.values(DSM_FOLLOW_UPS)) {
      // Collects the index of every list that shows the follow-up. One shown under both today and
      // tomorrow would give [1, 2] and fail, which looking for the first match would miss.
      const kinds = lists.flatMap((shown, kind) => (shown.some((record) => record.activityId === fact.activityId) ? [kind] : []));
      // A null listKind means that no list shows it. The record must still be in the answers, as
      // the next checks demand, so it is the client's functions that leave it out and not the
      // route.
      expect(kinds, fact.activityId).toEqual(fact.listKind === null ? [] : [fact.listKind]);
      const record = records.find((item) => item.activityId === fact.activityId);
      expect(record, fact.activityId).toBeDefined();
      // The Date constructor carries days over the month's edge: on 1 January offset -1 is day 0,
      // which becomes 31 December, and on 31 March offset 1 is day 32, which becomes 1 April.
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + fact.offset);
      expect({ name: followUpCustomerName(record!), visitType: record!.visitType, todoCd: record!.todoCdS, planned: plannedText(record!) }, fact.activityId).toEqual({
        name: fact.name, visitType: fact.visitType, todoCd: fact.todoCd, planned: `${dayText(day)} ${fact.start}`,
      });
      if ('customerBlockName' in fact) expect(record!.customerDetails?.customerName, fact.activityId).toBe(fact.customerBlockName);
    }
  });

  it.each(INSTANTS)('count today\'s calls on their own and leave the window\'s earlier days as "Previous Pending" at %s', async (_label, instant) => {
    const { post, bodies, now } = at(instant, DSM2001);
    const today = FollowActivitiesResponse.fromJson((await post(LIST, bodies.todayList)).body);
    const counts = (await post('get/follow_up_counts/', bodies.followUpCounts)).body;
    const calls = (await post(LIST, bodies.callCount)).body;
    // Local midnight divides the window: the body ends with today, so a start from this moment on
    // is a follow-up of today, and an earlier one is pending from the 90 days before.
    const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const plannedToday = today.result.filter((record) => Date.parse(record.todoPlanStartDtDt!) >= dayStart);
    const before = today.result.filter((record) => Date.parse(record.todoPlanStartDtDt!) < dayStart);

    // The count answers the total alone, and counts the calls the today answer holds for today.
    expect(calls).toEqual({ total_results: plannedToday.filter(isCall).length, start: 0, end: 0, result: [] });
    // Ties in with the previous test: the call that no list shows is still in the answer, so it is
    // counted here.
    expect(plannedToday.map((record) => record.activityId)).toContain(DSM_FOLLOW_UPS.todayCall.activityId);
    // Today's counts total the open follow-ups of today: the window's total less it leaves those planned before today.
    expect(counts.total).toBe(plannedToday.length);
    // If the window held 12 and 5 were planned today, 7 would have to remain, and exactly 7 rows
    // start before midnight.
    expect(previousPending(today.totalResults, counts.total)).toBe(before.length);
    expect(before.map((record) => record.activityId)).toEqual(
      expect.arrayContaining([DSM_FOLLOW_UPS.yesterdayCall.activityId, DSM_FOLLOW_UPS.yesterdayVisit.activityId]),
    );
  });
});

/**
 * Read backwards by storedTeamRows, from the stored stage name to its code. A stage name missing
 * here gives an undefined stage, which then differs from the expected row.
 */
const STAGE_OF_CODE: Readonly<Record<string, string>> = {
  C0: 'C0 (Prospecting)', C1: 'C1 (Quote Tendered)', C1A: 'C1A (Papers submitted)', C2: 'C2 (Adv. Received)', C3: 'C3 (Vehicle Delivered)',
};

/** The stored rows of the team in the table's lines, as the cases file writes them. */
function storedTeamRows(db: Database.Database): TeamTableRow[] {
  // Read straight from the table, not through a route, so that the facts are compared with the
  // rows as stored. One placeholder is written per login and per line, and the values follow in
  // the same order: logins first, then lines.
  const rows = db
    .prepare(
      `SELECT opportunity_id, owner_login, lob, sales_stage_name, opportunity_status, created_minutes_ago, created_days_ago, created_time, lost_days_ago, created_at, lost_at
         FROM opportunities WHERE dealer_code = 'DLR1001' AND owner_login IN (${DSM_TEAM_LOGINS.map(() => '?').join(', ')})
          AND lob IN (${TEAM_TABLE_LOBS.map(() => '?').join(', ')}) ORDER BY opportunity_id`,
    )
    .all(...DSM_TEAM_LOGINS, ...TEAM_TABLE_LOBS) as AnyJson[];
  return rows.map((row) => {
    // Seeded rows only: dated by the clock, never by a stored instant.
    expect([row.created_at, row.lost_at], row.opportunity_id).toEqual([null, null]);
    // A row is dated by days with a time or, when the days are null, by minutes before now.
    // lostDaysAgo is added only when it is set, so other rows do not carry the key.
    return {
      id: row.opportunity_id, owner: row.owner_login, lob: row.lob,
      stage: Object.keys(STAGE_OF_CODE).find((code) => STAGE_OF_CODE[code] === row.sales_stage_name) as TeamTableRow['stage'],
      status: row.opportunity_status,
      created: row.created_days_ago === null ? { minutesAgo: row.created_minutes_ago } : { daysAgo: row.created_days_ago, time: row.created_time },
      ...(row.lost_days_ago === null ? {} : { lostDaysAgo: row.lost_days_ago }),
    };
  });
}

describe("the team table's facts (e2e/dsm_dashboard_cases.ts)", () => {
  it('list every opportunity of the team in its two lines of business, HCV Cargo ones of every period among them', () => {
    // The spread copies the list first, since sort works in place and would reorder the shared
    // constant. Sorting by id on both sides leaves the order of the cases file free.
    expect(storedTeamRows(server().sandbox.db)).toEqual([...TEAM_TABLE_ROWS].sort((a, b) => a.id.localeCompare(b.id)));
    const hcv = TEAM_TABLE_ROWS.filter((row) => row.lob === 'HCV Cargo');
    const ages = hcv.map((row) => ('daysAgo' in row.created ? row.created.daysAgo : 0));
    // Today, yesterday, this month, last month and older ones still open, owned by the manager and an executive.
    expect(ages).toEqual(expect.arrayContaining([0, 1]));
    // The bounds are exclusive: whole days from 6 to 27 for the newer group, from 32 to 58 for the
    // older.
    expect(ages.some((days) => days > 5 && days < 28) && ages.some((days) => days > 31 && days < 59)).toBe(true);
    // More than 62 days ago is before the first of last month on any date: even from 31 August
    // back to 1 July it is 61 days.
    expect(hcv.some((row) => 'daysAgo' in row.created && row.created.daysAgo > 62 && row.status === 'Open')).toBe(true);
    expect(new Set(hcv.map((row) => row.owner))).toEqual(new Set(['DSM2001', 'DSE1901']));
  });

  it.each(INSTANTS)('hold for each tab of the manager at %s: total is MTD and carry-over per stage, carry-over has no LOST', async (_label, instant) => {
    const { post, bodies, now } = at(instant, DSM2001);
    const tabs = teamTableTabs(now);
    for (const [index, { period, figures }] of tabs.entries()) {
      const { status, body } = await post(TEAM_COUNTS, bodies.teamTable(period));
      expect(status).toBe(200);
      expect(body, `tab ${index + 1}`).toEqual(figures);
      // toEqual ignores the order of keys, so the order is compared by itself.
      expect(Object.keys(body)).toEqual(['monthly_target', 'mtd_target', 'yesterday', 'today', 'mtd', 'carry_over_count', 'total_mtd_and_co_count']);
      for (const code of STAGE_CODES) expect(body.total_mtd_and_co_count[code]).toBe(body.mtd[code] + body.carry_over_count[code]);
      // LOST stands outside the sum: carry-over has the text 'NA' for it, and the total repeats
      // the mtd figure as text, so 3 lost gives '3'.
      expect([body.carry_over_count.LOST, body.total_mtd_and_co_count.LOST]).toEqual(['NA', String(body.mtd.LOST)]);
      // These three do not depend on the period asked for, so they must be the same in each tab.
      expect(body).toMatchObject({ monthly_target: DSM_TEAM_TABLE.monthlyTarget, yesterday: DSM_TEAM_TABLE.yesterday, today: DSM_TEAM_TABLE.today });
    }
    // The whole of last month holds its first days, and starts with the same carry-over.
    expect(STAGE_CODES.every((code) => tabs[2].figures.mtd[code] >= tabs[0].figures.mtd[code])).toBe(true);
    expect(tabs[2].figures.carry_over_count).toEqual(tabs[0].figures.carry_over_count);
  });

  it.each(INSTANTS)('count one line of business alone when asked for it only, at %s', async (_label, instant) => {
    const { post, bodies, now } = at(instant, DSM2001);
    for (const lob of TEAM_TABLE_LOBS) {
      const alone = teamTableTabs(now, { lobs: [lob] });
      for (const { period, figures } of alone) {
        // The line is sent in capitals, so the route has to match it whatever its case.
        expect((await post(TEAM_COUNTS, { ...bodies.teamTable(period), lob: [lob.toUpperCase()] })).body, `${lob} ${period.startDate}`).toEqual(figures);
      }
      // Each line counts in the table: at least today's, carried or of the period.
      expect(alone.some(({ figures }) => STAGE_CODES.some((code) => figures.mtd[code] + figures.carry_over_count[code] > 0)), lob).toBe(true);
    }
  });
});

/** Every line of business of the product master. */
const EVERY_LINE = ['SCV Cargo', 'SCV Passenger', 'Pickups', 'LCV', 'ICV Trucks', 'MHCV Trucks', 'Buses', 'HCV Cargo'];

/** The requests of the manager dashboard: its fifteen loads and the team table's three periods. */
const REQUESTS: ReadonlyArray<readonly [string, string, (bodies: Bodies, now: Date) => AnyJson]> = [
  ["today's follow-ups", LIST, (bodies) => bodies.todayList],
  ["tomorrow's follow-ups", LIST, (bodies) => bodies.tomorrowList],
  ["today's calls", LIST, (bodies) => bodies.callCount],
  ["today's targets", 'get/daily/target-opty-details/', (bodies) => bodies.target],
  ['the performance counts', 'get_performance_counts/', (bodies) => bodies.performance],
  ["the month's targets", 'get/target-opty-details/', (bodies) => bodies.target],
  ['the stock', 'stock/lob/', (bodies) => bodies.stock],
  ['the sources', 'get_opty_source_counts/', (bodies) => bodies.performance],
  ["today's activities", 'get/event/', (bodies) => bodies.activities],
  ["the week's beats", 'get/beats/', (bodies) => bodies.beats],
  ['the follow-up counts', 'get/follow_up_counts/', (bodies) => bodies.followUpCounts],
  ['the PDOR counts', 'get/pdor/count/', (bodies) => bodies.pdor],
  ['the approvals', 'nfa/get_status_count/', (bodies) => bodies.nfa],
  ['the active events', 'get/event/', (bodies) => bodies.activeEvents],
  ['the executed events', 'get/event/', (bodies) => bodies.completedEvents],
  ...[0, 1, 2].map((tab) => [`team table tab ${tab + 1}`, TEAM_COUNTS, (bodies: Bodies, now: Date) => bodies.teamTable(teamPeriods(now)[tab])] as const),
];

/** Whom a body may name: a status, a login, a position and lines of business. */
interface Named {
  searchStatus: number;
  login: string;
  positionType: string;
  positionId: string;
  positionName: string;
  lobs: string[];
}

const ownNames = (user: DashboardUser): Named => ({
  searchStatus: user.positionType === 'DSM' ? 3 : 1, login: user.login, positionType: user.positionType, positionId: user.positionId,
  positionName: user.positionName, lobs: [user.lob],
});

/** The manager dashboard's body naming someone: every field the scope could be read from. The team table keeps its two lines, which only narrow. */
function naming(path: string, body: AnyJson, named: Named): AnyJson {
  // The names come after the spread, so they replace the body's own fields and add those it never
  // had. A route that read its scope from one of them could then answer for someone else.
  return {
    ...body, search_status: named.searchStatus, dse_login_id: named.login, login_s: named.login, postn_type_cd: named.positionType,
    position_id: named.positionId, nfa_position: named.positionName, ...(path === TEAM_COUNTS ? {} : { lob: named.lobs }),
  };
}

const MANAGER_NAMES: Named = { ...ownNames(DSM2001), lobs: EVERY_LINE };
const FOREIGN_EXECUTIVE: Named = { ...ownNames(DSE1002), searchStatus: 3, lobs: EVERY_LINE };
/**
 * An executive's login and position under the type DSM and status 3, so a route that went by the
 * type in the body would treat a colleague as a manager.
 */
const COLLEAGUE: Named = {
  searchStatus: 3, login: 'DSE1901', positionType: 'DSM', positionId: '1-POS-DSE-1901', positionName: 'DSE Pune 03', lobs: EVERY_LINE,
};

/** Whose rows an answer lists: the follow-up and PDOR rows' owners, the events' executives. */
function ownersListed(answer: AnyJson): string[] {
  const list = (value: unknown) => (Array.isArray(value) ? (value as AnyJson[]) : []);
  // The answers differ in shape: some have an array in result, others an object or no result, and
  // PDOR rows sit in two lists. Whatever is not an array becomes an empty list, so an answer of
  // mere counts names no owner.
  const rows = [...list(answer.result), ...list(answer.activity_details?.comment_recvd), ...list(answer.activity_details?.pending)];
  return [...new Set(rows.map((row) => (row.account_owner_login ?? row.dse_user_id) as string))].sort();
}

/** Every answer of the manager dashboard's requests for the token's user, each body naming whom `names` gives. */
async function answers(post: Poster, now: Date, names: Named): Promise<AnyJson[]> {
  // The bodies are built for the manager whoever posts them, so an executive's token is also tried
  // with requests its own dashboard would not send.
  const bodies = dashboardBodies(DSM2001, now);
  const all: AnyJson[] = [];
  for (const [name, path, body] of REQUESTS) {
    const { status, body: answer } = await post(path, naming(path, body(bodies, now), names));
    expect(status, name).toBe(200);
    // Requests go one after another, which keeps each answer at the index of its request. The last
    // test relies on that to name the answers that changed.
    all.push(answer);
  }
  return all;
}

/** Copies the team's rows at DLR1001 under another owner and dealer, with ids of their own: follow-ups, events, opportunities with their PDORs and approvals. */
function copyTeamRows(db: Database.Database, owner: string, dealer: string, tag: string): void {
  // Written into the SQL as quoted literals, since the conditions built from it are reused as text
  // in several statements that take no bound values.
  const team = `(${DSM_TEAM_LOGINS.map((login) => `'${login}'`).join(', ')})`;
  const copy = (table: string, changes: Record<string, string>, where: string) => {
    // The column names are read from the table itself, so every column is copied, and one added to
    // a table later needs no change here unless it has to be unique.
    const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((column) => column.name);
    // Each value is an SQL expression. A column's own name copies the value as it is, while
    // opportunity_id || '-TEAM' makes 1-OPTY-50052-TEAM of 1-OPTY-50052, which tells the copy
    // apart from its source.
    const values = columns.map((column) => changes[column] ?? column);
    // At least one row must be copied, or unchanged answers later would prove nothing about this
    // table.
    expect(db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) SELECT ${values.join(', ')} FROM ${table} WHERE ${where}`).run().changes, table).toBeGreaterThan(0);
  };
  // The condition picks the team's rows at this dealer only. Copies under DSE1002 or at DLR1003
  // fall outside it, so a later call copies the seeded rows and not the copies made by those
  // calls.
  const ofTeam = `dealer_code = 'DLR1001' AND owner_login IN ${team}`;
  const owned = { owner_login: `'${owner}'`, dealer_code: `'${dealer}'` };
  // The PDORs and approvals follow their opportunity's copy; the copies of this call have none yet.
  const originals = `opportunity_id IN (SELECT opportunity_id FROM opportunities WHERE ${ofTeam})`;
  copy('opportunities', { ...owned, opportunity_id: `opportunity_id || '${tag}'` }, ofTeam);
  copy('pdor_activities', { activity_id: `activity_id || '${tag}'`, opportunity_id: `opportunity_id || '${tag}'`, raised_by: `'${owner}'` }, originals);
  copy('nfa_requests', { nfa_id: `nfa_id || '${tag}'`, opportunity_id: `opportunity_id || '${tag}'`, raised_by: `'${owner}'` }, originals);
  copy('follow_ups', { ...owned, activity_id: `activity_id || '${tag}'` }, ofTeam);
  copy('events', { ...owned, event_id: `event_id || '${tag}'` }, ofTeam);
}

describe('the scope of the manager dashboard\'s requests', () => {
  // Answers are compared whole: rows dated in minutes must not move between two of them.
  beforeEach(() => {
    // Only Date is replaced, so timers go on working and the server can answer as usual. The
    // frozen moment also makes every new Date() in these tests the same.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['DSE1001 naming its manager', DSE1001, MANAGER_NAMES],
    ['DSE1001 naming a colleague of its team', DSE1001, COLLEAGUE],
    ['DSE1002, of another dealer, naming the manager', DSE1002, MANAGER_NAMES],
    ['DSM2001 naming an executive of another dealer', DSM2001, FOREIGN_EXECUTIVE],
  ] as const)('comes from the token: %s gets the answers of its own bodies', async (_case, user, names) => {
    const app = server();
    const now = new Date();
    const post = poster(app, user.login);
    // The same token asks twice, once with foreign names and once with its own. Equal answers mean
    // that no name in the body changed whose rows were read.
    expect(await answers(post, now, names)).toEqual(await answers(post, now, ownNames(user)));
  });

  it.each([
    ['DSE1001', DSE1001, ['DSE1001']],
    ['DSE1002', DSE1002, ['DSE1002']],
    ['DSM2001', DSM2001, ['DSE1001', 'DSE1901', 'DSM2001']],
  ] as const)('lists %s\'s rows only: its own, a manager\'s team', async (_case, user, owners) => {
    // Each user names the manager and all lines of business here, so a wider list than its own
    // would show.
    const listed = new Set((await answers(poster(server(), user.login), new Date(), MANAGER_NAMES)).flatMap(ownersListed));
    expect([...listed].sort()).toEqual(owners);
  });

  it('gives a DSE asking as the manager its own opportunities in the team table, and the manager the team\'s', async () => {
    const app = server();
    const now = new Date();
    for (const [user, owners] of [[DSE1001, ['DSE1001']], [DSM2001, DSM_TEAM_LOGINS]] as const) {
      // Both users send the manager's bodies, status 3 included. Only the token differs, and the
      // owners given to teamTableTabs must account for the whole difference.
      const bodies = dashboardBodies(DSM2001, now);
      const got = [];
      for (const period of teamPeriods(now)) got.push((await poster(app, user.login)(TEAM_COUNTS, bodies.teamTable(period))).body);
      expect(got, user.login).toEqual(teamTableTabs(now, { owners }).map((tab) => tab.figures));
    }
  });

  it('counts no row of another dealer or of another team, and every row of the team', async () => {
    const app = server();
    const now = new Date();
    const managerBefore = await answers(poster(app, DSM2001.login), now, MANAGER_NAMES);
    const executiveBefore = await answers(poster(app, DSE1001.login), now, MANAGER_NAMES);
    // DSE1002 holds a position at DLR1001 too, outside the team; DSE1901 is of the team, but not at DLR1003.
    copyTeamRows(app.sandbox.db, 'DSE1002', 'DLR1001', '-OTHER-TEAM');
    copyTeamRows(app.sandbox.db, 'DSE1901', 'DLR1003', '-OTHER-DEALER');
    expect(await answers(poster(app, DSM2001.login), now, MANAGER_NAMES)).toEqual(managerBefore);
    expect(await answers(poster(app, DSE1001.login), now, MANAGER_NAMES)).toEqual(executiveBefore);

    // The same rows under a member of the team, at its dealer: the manager's team-wide answers count them, the executive's not.
    copyTeamRows(app.sandbox.db, 'DSE1901', 'DLR1001', '-TEAM');
    const managerAfter = await answers(poster(app, DSM2001.login), now, MANAGER_NAMES);
    // managerAfter and managerBefore both follow the order of REQUESTS, so one index serves all
    // three. Comparing JSON text also notices a change in the order of rows.
    const changed = REQUESTS.filter((_request, index) => JSON.stringify(managerAfter[index]) !== JSON.stringify(managerBefore[index])).map(([name]) => name);
    expect(changed).toEqual(expect.arrayContaining(["today's follow-ups", "tomorrow's follow-ups", 'the follow-up counts', 'the stock', 'the PDOR counts', 'team table tab 2']));
    // A manager's performance panel and targets are its own.
    for (const own of ['the performance counts', 'the sources', "the month's targets", "today's targets"]) expect(changed).not.toContain(own);
    // The new rows belong to DSE1901, a colleague in the same team and at the same dealer, so the
    // executive's own answers stay as they were.
    expect(await answers(poster(app, DSE1001.login), now, MANAGER_NAMES)).toEqual(executiveBefore);
  });
});
