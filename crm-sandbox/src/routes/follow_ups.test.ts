// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import { CalenderSummaryResponse } from '@/models/response/calender_view/calender_summary_response';
import { followUpTimeText } from '@/pages/create_c0_view/c0_dashboard/related_details_rules';
import { RELATED_CASES } from '../../../e2e/dashboard_related_cases';
import { issueTokens } from '../auth';
import { testServers } from '../test_servers';

/**
 * Some tests write to the database of the app they get from server(), while others assert exact
 * seeded totals. Those totals hold only as long as one test's writes do not reach the next.
 */
const server = testServers();

/**
 * Pads to two digits so that the day texts compare equal to, and sort like, the route's
 * "yyyy-MM-dd" texts.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Counts from today because the route places the seeded plans on today's calendar. setDate carries
 * over month ends: an offset of -1 on 1 March gives the last day of February. The local date parts
 * are read, since the route compares windows as local wall clock.
 */
const dayText = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/**
 * The answers give plan times in UTC, so an early local time can carry the previous UTC date in a
 * zone ahead of UTC. Going through Date brings back the local day before comparing.
 */
const localDay = (utc: string) => {
  const d = new Date(utc);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

// Answers are looked into by key; their shape is what these tests check.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;
/**
 * total_results counts the matches before paging, and end is the offset plus the length of the
 * page returned, not the offset plus the size asked for.
 */
type Answer = { total_results: number; start: number; end: number; result: Json[] };

/**
 * The token fixes whose follow-ups an answer may hold, so a test changes user by calling this with
 * another login on the same app. The payload is typed unknown so that malformed bodies can be sent
 * through the same helper.
 */
function as(app: FastifyInstance, login: string) {
  const token = issueTokens(app.sandbox.db, login).accessToken;
  return async (path: string, payload: unknown) => {
    const response = await app.inject({
      method: 'POST', url: `/api/quorvi/${path}`, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
    return { status: response.statusCode, body: response.json() as Answer & Json };
  };
}

/**
 * The Z is literal: the route drops it and compares the bounds as local time. Both bounds are
 * inclusive, so the window covers the whole local day. The extras are spread last and therefore
 * replace a default, as with size '50'.
 */
const todayWindow = (extra: Record<string, unknown> = {}) => ({
  start_date: `${dayText(0)}T00:00:00.000Z`, end_date: `${dayText(0)}T23:59:59.000Z`, offset: '0', size: '10',
  status: 'Open', visit_types: ['visit', 'call'], beat_subtype: [], ...extra,
});

describe('follow-up lists', () => {
  it('answer the OSP notice with twelve of today\'s follow-ups, ten to a page, in the client\'s record shape', async () => {
    const post = as(server(), 'DSE1001');
    // With twelve matches and a size of 10, the first page is slice(0, 10) and ends at 10. The
    // second is slice(10, 20), holds the two left over and ends at 10 + 2 = 12.
    const first = await post('get/homepage/osp/notification/', todayWindow({ beat_type: 'follow-up' }));
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ total_results: 12, start: 0, end: 10 });
    const second = await post('get/homepage/osp/notification/', todayWindow({ beat_type: 'follow-up', offset: '10' }));
    expect(second.body).toMatchObject({ total_results: 12, start: 10, end: 12 });
    const all = [...first.body.result, ...second.body.result];
    // Twelve distinct ids over both pages show that no follow-up is repeated or dropped at the
    // page boundary.
    expect(new Set(all.map((r) => r.activity_id)).size).toBe(12);
    expect(all.every((r) => r.opts_metadata.is_osp === true && r.status === 'Open' && r.account_owner_login === 'DSE1001')).toBe(true);
    expect(all.every((r) => localDay(r.todo_plan_start_dt_dt) === dayText(0))).toBe(true);
    expect(all.some((r) => r.customer_details === null)).toBe(true);
    // Sorting the texts gives time order because they share one fixed format. The check runs over
    // both pages joined, so it also fails if the route were to sort within a page instead of
    // before slicing. Ties, which the route settles by activity_id, are not seen here.
    expect(all.map((r) => r.todo_plan_start_dt_dt)).toEqual([...all.map((r) => r.todo_plan_start_dt_dt)].sort());
    // The client reads every page.
    expect(FollowActivitiesResponse.fromJson(first.body).result).toHaveLength(10);
  });

  it('carry each kind\'s own contact block, and calls as "Phone call"', async () => {
    const post = as(server(), 'DSE1001');
    const { body } = await post('get_datewise_typewise_activity/v3/', todayWindow({ size: '50', beat_type: 'all' }));
    expect(body.total_results).toBe(18);
    const beat = body.result.find((r) => r.todo_cd_s === 'KVRA_Visit')!;
    expect(beat.Comments_long_JSON).toMatchObject({ first_name: 'Santosh', contact_no: expect.stringMatching(/^[6-9]\d{9}$/) });
    expect(beat.customer_details).toBeNull();
    const appointment = body.result.find((r) => r.todo_cd_s === 'Appointment')!;
    expect(appointment.appointment_activity_data.associated_contact.address.state.name).toBe('Maharashtra');
    expect(appointment.is_appointment_activity).toBe(true);
    // A row without appointment data answers an empty object, not null, unlike customer_details
    // above.
    expect(body.result.find((r) => r.todo_cd_s === 'Follow-Up')!.appointment_activity_data).toEqual({});

    // visit_type is matched against the stored name, ignoring case, whereas visit_types sorts rows
    // into 'call' or 'visit'. The empty list switches the second filter off, so this exercises the
    // first alone.
    const calls = await post('get_datewise_typewise_activity/v2/', todayWindow({ size: '50', visit_type: 'Phone call', visit_types: [] }));
    // every() is true for an empty list, so the next check would prove nothing without at least
    // one call.
    expect(calls.body.total_results).toBeGreaterThan(0);
    expect(calls.body.result.every((r) => r.visit_type === 'Phone call')).toBe(true);
  });

  // The totals fit the 18 open follow-ups of today: 2 lead-programme beats and 16 others make 18,
  // and the 3 done ones raise it to 21. They may exceed the page size of 10 because total_results
  // is taken before paging. 'Follow-Up' also shows that the beat type's case is ignored.
  it.each([
    ['the overdue window (90 days back, to yesterday)', { start_date: `${dayText(-90)}T00:00:00.000Z`, end_date: `${dayText(-1)}T23:59:59.000Z` }, 7],
    ['lead-programme beats of today', { beat_type: 'KVRA' }, 2],
    ['follow-ups of other kinds today', { beat_type: 'Follow-Up' }, 16],
    ['one sub-type', { beat_subtype: ['Test Drive'] }, 4],
    ['done as well as open', { status: "('Open' 'Done')" }, 21],
    ['visits only', { visit_types: ['visit'] }, 13],
  ])('filter by %s', async (_case, extra, total) => {
    const post = as(server(), 'DSE1001');
    const { body } = await post('get_datewise_typewise_activity/v3/', todayWindow(extra));
    expect(body.total_results).toBe(total);
  });

  it('re-read one follow-up by its id, or count only', async () => {
    const post = as(server(), 'DSE1001');
    // No window is sent, so the id finds the follow-up whatever day it is planned for; the status
    // must still match.
    const one = await post('get_datewise_typewise_activity/', { offset: '0', app_name: 'kvra', size: '1', status: 'Open', activity_id: '1-ACT-10002' });
    expect(one.body.result.map((r) => r.activity_id)).toEqual(['1-ACT-10002']);
    // only_count empties the page but leaves the filtering as it is, so the total equals the 18 of
    // the full list.
    const counted = await post('get_datewise_typewise_activity/v2/', todayWindow({ only_count: true }));
    expect(counted.body).toMatchObject({ total_results: 18, result: [] });
  });

  it('scope by the token: a manager sees the dealership\'s team, others their own', async () => {
    const app = server();
    const manager = await as(app, 'DSM2001')('get/homepage/osp/notification/', todayWindow({ size: '50' }));
    expect(manager.body.total_results).toBe(13);
    // The size of 50 keeps the team's rows on one page; with the default 10, an owner whose
    // follow-ups start later could be missing from the set.
    const team = await as(app, 'DSM2001')('get_datewise_typewise_activity/v3/', todayWindow({ size: '50' }));
    expect(new Set(team.body.result.map((r) => r.account_owner_login))).toEqual(new Set(['DSE1001', 'DSM2001', 'DSE1901']));
    const other = await as(app, 'DSE1002')('get_datewise_typewise_activity/v3/', todayWindow({ size: '50' }));
    expect(new Set(other.body.result.map((r) => r.account_owner_login))).toEqual(new Set(['DSE1002']));
  });

  it('scope the seeded follow-up of a colleague outside the team to its owner alone', async () => {
    const app = server();
    const { body } = await as(app, 'DSM2001')('get_datewise_typewise_activity/v3/', todayWindow({ size: '50', visit_types: ['call'] }));
    // OUTSIDE_TEAM is declared further down the module. That works because this callback runs only
    // after the whole module has been evaluated.
    expect(body.result.map((r) => r.activity_id)).not.toContain(OUTSIDE_TEAM);
    // Searching the serialised answer catches the colleague's number in whichever nested block it
    // might appear, not just in a known field.
    expect(JSON.stringify(body)).not.toContain('9881705532');
    // The owner's own list proves that the row exists and passes the same filters, so its absence
    // from the manager's list comes from the scope.
    const own = await as(app, 'DSC6002')('get_datewise_typewise_activity/v3/', todayWindow({ size: '50', visit_types: ['call'] }));
    expect(own.body.result.map((r) => r.activity_id)).toEqual([OUTSIDE_TEAM]);
  });

  it('refuse a call without a token, and a malformed body with its reason', async () => {
    const app = server();
    // The body is valid and only the authorization header is left out. The route resolves the user
    // before reading the body, hence a 401 and not a 400.
    const anonymous = await app.inject({ method: 'POST', url: '/api/quorvi/get/homepage/osp/notification/', payload: todayWindow() });
    expect(anonymous.statusCode).toBe(401);
    const post = as(app, 'DSE1001');
    // Each body trips a different check. The array is not an object, and '0' passes as a whole
    // number but falls below the minimum size of 1. Members left out are optional, so they do not
    // cause the refusal.
    for (const body of [[1], { offset: 'ten' }, { size: '0' }, { visit_types: 'visit' }, { start_date: 'tomorrow' }, { status: 1 }, { only_count: 'yes' }]) {
      const answer = await post('get_datewise_typewise_activity/v3/', body);
      expect(answer.status).toBe(400);
      expect(answer.body.msg).toEqual(expect.any(String));
    }
  });
});

/** The seed's follow-up of DSC6002, a colleague of DSM2001's dealer outside the team. */
const OUTSIDE_TEAM = '1-ACT-10075';

/** Stores a copy of a follow-up with the changes given, as another user's follow-up. */
function copyFollowUp(app: FastifyInstance, fromId: string, changes: Record<string, unknown>): void {
  const { db } = app.sandbox;
  // Reading the column names from the table lets the copy follow the schema. Values are then
  // picked by these names, so a key in the changes that is not a column is silently left out.
  const columns = (db.prepare('PRAGMA table_info(follow_ups)').all() as { name: string }[]).map((c) => c.name);
  const row = { ...(db.prepare('SELECT * FROM follow_ups WHERE activity_id = ?').get(fromId) as Record<string, unknown>), ...changes };
  db.prepare(`INSERT INTO follow_ups (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(...columns.map((c) => row[c]));
}

describe("a manager's follow-ups", () => {
  // Every answer of these paths that a follow-up of today can change.
  const ANSWERS: [string, string, Record<string, unknown>][] = [
    ['the day list', 'get_datewise_typewise_activity/v3/', todayWindow({ size: '50' })],
    ['the OSP notice', 'get/homepage/osp/notification/', todayWindow({ size: '50' })],
    ['the Related tab of the opportunity', 'get_datewise_typewise_activity/', { offset: '0', size: '20', search_status: 3, status: 'Open', opty_id: '1-OPTY-50042' }],
    ['the summary', 'get/summary/beats_count/', { selected_date: dayText(0), summary_tab: 'day' }],
    ['the beat count', 'get/beats/', {
      start_date: `${dayText(0)}T00:00:00.000Z`, end_date: `${dayText(0)}T23:59:59.000Z`, app_name: 'kvra', status: 'Open', activity_type: 'all',
    }],
    ['the sub-type filter', 'get_beattype_filters/', { beat_type: 'all' }],
  ];

  // Both halves are needed. An unchanged answer could also mean that the path ignores such a row
  // for some other reason; the team member's copy, alike but for id and owner, shows that the row
  // does count.
  it.each(ANSWERS)('keep %s to the team: an OSP follow-up of a colleague outside it changes nothing, a team member\'s does', async (_name, path, body) => {
    const app = server();
    const manager = as(app, 'DSM2001');
    // Read before any copy is stored, since both later answers are compared with this one.
    const before = await manager(path, body);
    expect(before.status).toBe(200);
    // DSE1901's open OSP follow-up of today, with a sub-type of its own.
    const copy = (activityId: string, owner: string) => copyFollowUp(app, '1-ACT-10042', { activity_id: activityId, owner_login: owner, sub_type: 'Document Collection' });
    // The copy keeps the source's opts_metadata, through which the Related tab finds it by
    // opportunity. Its new sub-type matters for the sub-type filter, which lists distinct values
    // and would not change for one already present.
    copy('1-ACT-19001', 'DSC6002');
    expect((await manager(path, body)).body).toEqual(before.body);
    copy('1-ACT-19002', 'DSE1901');
    expect((await manager(path, body)).body).not.toEqual(before.body);
  });

  it('follow the team as the users table names it', async () => {
    const app = server();
    const manager = as(app, 'DSM2001');
    // A function rather than a value, so that the list is asked for again after the users table
    // changes.
    const owners = async () =>
      new Set((await manager('get_datewise_typewise_activity/v3/', todayWindow({ size: '50' }))).body.result.map((r) => r.account_owner_login));
    expect(await owners()).toEqual(new Set(['DSE1001', 'DSM2001', 'DSE1901']));
    // The manager's token was issued before this update and is used again after it, so the team
    // must be looked up per request and not carried in the token.
    app.sandbox.db.prepare("UPDATE users SET manager_login = NULL WHERE login = 'DSE1901'").run();
    expect(await owners()).toEqual(new Set(['DSE1001', 'DSM2001']));
  });
});

describe("one opportunity's follow-ups (the dashboard's Related tab)", () => {
  // No window is given, so follow-ups of any day come back, and the quoted set lets both open and
  // done ones through.
  const query = (optyId: string, extra: Record<string, unknown> = {}) => ({
    offset: '0', app_name: 'kvra', size: '20', search_status: 1, status: "('Open' 'Done')", opty_id: optyId, type: 'Follow-Up', beat_subtype: [], visit_types: [],
    ...extra,
  });
  const stageOf = (app: FastifyInstance, id: string) =>
    app.sandbox.db.prepare('SELECT sales_stage_name AS stage, is_otp_verify AS verify, owner_login AS owner FROM opportunities WHERE opportunity_id = ?').get(id);

  it.each(Object.entries(RELATED_CASES))('answer %s as the facts say, each plan time as the tab writes it', async (_name, fact) => {
    const { status, body } = await as(server(), 'DSE1001')('get_datewise_typewise_activity/', query(fact.id));
    expect(status).toBe(200);
    // Arrays are compared in order, so the facts must list the entries by plan start, as the route
    // sorts them.
    expect(body.result.map((r) => [r.activity_id, r.status])).toEqual(fact.entries.map((e) => [e.activityId, e.status]));
    expect(FollowActivitiesResponse.fromJson(body).result!.map(followUpTimeText)).toEqual(fact.entries.map((e) => e.text));
    // An entry opens the update only if it is open and not a lead-programme beat; a done follow-up
    // or an open KVRA_Visit both give false.
    expect(body.result.map((r) => r.todo_cd_s.includes('KVRA') === false && r.status === 'Open')).toEqual(fact.entries.map((e) => e.opensUpdate));
  });

  it('hold the stages the tab decides by, and the lead-programme beat and the plan that ends as it starts', async () => {
    const app = server();
    expect(stageOf(app, RELATED_CASES.mixed.id)).toEqual({ stage: 'C0 (Prospecting)', verify: 'OTP_Pending', owner: 'DSE1001' });
    expect(stageOf(app, RELATED_CASES.allDone.id)).toEqual({ stage: 'C0 (Prospecting)', verify: 'OTP_Yes', owner: 'DSE1001' });
    expect(stageOf(app, RELATED_CASES.noneAtC0.id)).toEqual({ stage: 'C0 (Prospecting)', verify: 'OTP_Pending', owner: 'DSE1001' });
    expect(stageOf(app, RELATED_CASES.noneUnverifiedC1.id)).toEqual({ stage: 'C1 (Quote Tendered)', verify: 'OTP_Pending', owner: 'DSE1001' });
    const { body } = await as(app, 'DSE1001')('get_datewise_typewise_activity/', query(RELATED_CASES.mixed.id));
    // Picks the second and fourth entries by position, which relies on the route's order by plan
    // start. A changed plan time in the seed could put another follow-up in either place.
    const [, equal, , beat] = body.result;
    expect(equal.todo_plan_start_dt_dt).toBe(equal.todo_plan_end_dt_dt);
    expect(beat.todo_cd_s).toBe('KVRA_Visit');
  });

  // The rows are all of the type 'follow-up', lead-programme beats included, so any other type
  // finds nothing. The open case leaves out 1-ACT-10301 and 1-ACT-10302, which are done.
  it.each([
    ['open ones only', { status: 'Open' }, ['1-ACT-10303', '1-ACT-10304']],
    ['another activity type', { type: 'Papers Submitted' }, []],
    ['the type in other letters', { type: 'follow-up' }, ['1-ACT-10301', '1-ACT-10302', '1-ACT-10303', '1-ACT-10304']],
  ])('filter by %s', async (_case, extra, ids) => {
    const { body } = await as(server(), 'DSE1001')('get_datewise_typewise_activity/', query(RELATED_CASES.mixed.id, extra));
    expect(body.result.map((r) => r.activity_id)).toEqual(ids);
  });

  it("keep to the token's scope: another executive sees none of them, the dealership's manager all", async () => {
    const app = server();
    // Rows outside the scope are filtered out, not refused: the answer is an empty list with a
    // total of 0.
    expect((await as(app, 'DSE1002')('get_datewise_typewise_activity/', query(RELATED_CASES.mixed.id))).body.total_results).toBe(0);
    // On this path the scope comes from the token alone; search_status need only be an integer,
    // and the 3 does not widen anything.
    expect((await as(app, 'DSM2001')('get_datewise_typewise_activity/', query(RELATED_CASES.mixed.id, { search_status: 3 }))).body.total_results).toBe(4);
  });
});

describe('the calendar summary', () => {
  it('counts the chosen period\'s beats and gives the adherence of day, week and month', async () => {
    const post = as(server(), 'DSE1001');
    const { status, body } = await post('get/summary/beats_count/', { selected_date: dayText(0), summary_tab: 'day' });
    expect(status).toBe(200);
    expect(body).toMatchObject({ selected_date: dayText(0), summary_tab: 'day', total_ass_beats: '21', total_assign_kvra: '2', total_comp_beats: '3' });
    // 3 done of 21 is 14.29, rounded to 14%. The week's and month's shares shift with the day the
    // test runs on, so only their form is checked.
    expect(body.BP_Adherence).toEqual({ daywise: '14%', weekwise: expect.stringMatching(/^\d+%$/), monthwise: expect.stringMatching(/^\d+%$/) });
    expect(CalenderSummaryResponse.fromJson(body).totalAssBeats).toBe('21');

    // Date would roll 30 February over to 2 March; the route notices that the month changed and
    // refuses it.
    for (const bad of [{ selected_date: '2025-02-30', summary_tab: 'day' }, { selected_date: dayText(0), summary_tab: 'year' }, {}]) {
      expect((await post('get/summary/beats_count/', bad)).status).toBe(400);
    }
  });
});

describe("the dashboard's follow-up counts", () => {
  const countsBody = (extra: Record<string, unknown> = {}) => ({
    end_date: `${dayText(0)}T23:59:59.000Z`, offset: '0', app_name: 'kvra', size: '60', search_status: 1, start_date: `${dayText(0)}T00:00:00.000Z`, status: 'Open', ...extra,
  });

  it("count today's open follow-ups as the day list does, and split all of the day's by customer and influencer, done ones green", async () => {
    const app = server();
    const post = as(app, 'DSE1001');
    const { body } = await post('get/follow_up_counts/', countsBody());
    // The counts are sent without visit types, so the empty list here removes that filter and both
    // sides count the same follow-ups.
    const listed = await post('get_datewise_typewise_activity/v2/', todayWindow({ only_count: true, visit_types: [] }));
    expect(body.total).toBe(listed.body.total_results);
    // The influencers are the contacts the seed flags so; 1-ACT-10019 and the two calls 1-ACT-10401 and 1-ACT-10402 are the day's done ones.
    expect(body).toEqual({ total: 18, customer: { customer_count: 18, green: 3, grey: 15 }, influencer: { influencer_count: 3, green: 0, grey: 3 } });

    // Before the changes, 15 grey customers and 3 grey influencers make the total of 18. Closing
    // this influencer follow-up turns one green and lowers the total to 17. Clearing the other
    // contact's flag then moves one grey follow-up across: customers go from 18 to 19, influencers
    // from 3 to 2.
    app.sandbox.db.prepare("UPDATE follow_ups SET status = 'Done' WHERE activity_id = '1-ACT-10004'").run();
    app.sandbox.db.prepare("UPDATE contacts SET influencer_flag = 'false' WHERE contact_id = '1-CON-70006'").run();
    expect((await post('get/follow_up_counts/', countsBody())).body).toEqual({
      total: 17, customer: { customer_count: 19, green: 3, grey: 16 }, influencer: { influencer_count: 2, green: 1, grey: 1 },
    });
  });

  it('keep to the token: an executive asking as a manager gets their own, a manager the team', async () => {
    const app = server();
    const own = (await as(app, 'DSE1001')('get/follow_up_counts/', countsBody())).body;
    expect((await as(app, 'DSE1001')('get/follow_up_counts/', countsBody({ search_status: 3 }))).body).toEqual(own);
    expect((await as(app, 'DSM2001')('get/follow_up_counts/', countsBody({ search_status: 3 }))).body.total).toBe(22);
    expect((await as(app, 'DSE1002')('get/follow_up_counts/', countsBody())).body).toEqual({
      total: 2, customer: { customer_count: 2, green: 0, grey: 2 }, influencer: { influencer_count: 0, green: 0, grey: 0 },
    });
  });

  it('refuse a malformed body with its reason', async () => {
    const post = as(server(), 'DSE1001');
    // Starting from a valid body leaves one wrong member in each case. The '1' fails because
    // search_status must be a number here, unlike size and offset, which are sent as text.
    for (const body of [countsBody({ search_status: '1' }), countsBody({ status: 1 }), countsBody({ start_date: 'today' })]) {
      const answer = await post('get/follow_up_counts/', body);
      expect(answer.status).toBe(400);
      expect(answer.body.msg).toEqual(expect.any(String));
    }
  });
});
