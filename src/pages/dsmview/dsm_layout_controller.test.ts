/*
 * Drives the dashboard controller against a fake back end and checks the requests it sends, the
 * holders it fills and what failures leave behind. Before each test the registry is reset, the
 * default answers are restored and a manager's sign-in is stored. `dashboard` then creates the
 * controller through the registry and `settled` waits for the traffic to stop. Tests steer a run
 * by replacing entries in `answers`, before creation for the first load or afterwards for a
 * refresh. The shared date and follow-up rules and the table cells are tested directly, without
 * requests.
 */
import { format } from 'date-fns';
import type { ServerResponse } from 'node:http';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { currentWeekBounds } from '@/features/dashboard_counts/dashboard_requests';
import { NO_FOLLOW_UPS, splitDayFollowUps, tomorrowFollowUps } from '@/features/dashboard_counts/day_follow_ups';
import { endpointAreas, preloadEndpoints, type Repository } from '@/helpers/repository';
import { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { registry } from '@/platform/registry';
import { startTestClock } from '@/test_clock';
import { deferred } from '@/test_support/deferred';
import { endpointServerForTests } from '@/test_support/endpoint_server';
import { followUpJson } from '@/test_support/follow_up_records';
import { loginAnswer } from '@/test_support/session_fixture';
import { json, type SeenRequest } from '@/test_support/test_http_server';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { DSMLayoutController, TEAM_TABLE_DELAY_MS } from './dsm_layout_controller';
import { teamPeriods, teamTabLabels } from './team_periods';

const { server } = endpointServerForTests();

// The four areas are awaited here so that their loading time does not fall inside a test, where
// `settled` could take the pause for the end of the traffic.
beforeAll(async () => {
  await Promise.all([endpointAreas.dseDashboard(), endpointAreas.followUp(), endpointAreas.performance(), endpointAreas.event()]);
  for (const area of ['dseDashboard', 'followUp', 'performance', 'event'] as const) preloadEndpoints(area);
});

const API = '/api/quorvi/';
const LIST = 'get_datewise_typewise_activity/';
const TEAM = 'get/dse_dsm_optycount_details/';
/**
 * Exactly 24 hours in milliseconds; adding it lands on the same local time of the next day as long
 * as the zone has no clock change in between.
 */
const DAY = 86_400_000;

type Json = Record<string, unknown>;
/**
 * A status and a body, or a promise of them. The promise form lets a test hold a response back and
 * decide when it arrives.
 */
type Answer = [number, unknown] | Promise<[number, unknown]>;

const plainPath = (request: SeenRequest) => request.path.replace(API, '');
/**
 * A request without a body counts as an empty object, so answer functions can read keys without a
 * check.
 */
const bodyOf = (request: SeenRequest) => (request.body ? (JSON.parse(request.body) as Json) : {});
const bodiesTo = (path: string) => server.seen.filter((r) => plainPath(r) === path).map(bodyOf);

/** The local day `offset` days from now, as the wire dates begin. */
const day = (offset: number) => format(new Date(Date.now() + offset * DAY), 'yyyy-MM-dd');
/** The local day start or end of the date, as the dashboards write it. */
const wire = (date: Date, end = false) =>
  format(new Date(date.getFullYear(), date.getMonth(), date.getDate(), end ? 23 : 0, end ? 59 : 0, end ? 59 : 0), "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");

/**
 * Mixes numbers, "NA", a digit held as text and a null block, so reading it covers each shape a
 * cell can have. The `mtd` figure 7 for C0 is the one checked through `selectedTeamCounts`.
 */
const TEAM_ANSWER = {
  monthly_target: { C0: 40, C1: 20, C1A: 10, C2: 8, C3: 6, LOST: 'NA' },
  mtd_target: { C0: 20, C1: 10, C1A: 5, C2: 4, C3: 3, LOST: 'NA' },
  mtd: { C0: 7, C1: 3, C1A: 1, C2: 1, C3: 0, LOST: 2 },
  carry_over_count: { C0: 4, C1: 2, C1A: 0, C2: 1, C3: 0, LOST: 'NA' },
  total_mtd_and_co_count: { C0: 11, C1: 5, C1A: 1, C2: 2, C3: 0, LOST: '2' },
  yesterday: { C0: 1, C1: 0, C1A: 0, C2: 0, C3: 0, LOST: 0 },
  today: null,
};

/** What the fake back end answers, one entry per path; the list path answers by its query. */
const answers: Record<string, (body: Json) => Answer> = {};

/**
 * These are functions so that `day` is evaluated when a request is answered. A test may move the
 * clock after this object is built, and fixed strings would then carry the wrong dates.
 */
const listRecords = {
  yesterdayCall: () => followUpJson({ activity_id: 'P-CALL', visit_type: 'Phone call', todo_plan_start_dt_dt: `${day(-1)}T11:30:00Z` }),
  yesterdayVisit: () => followUpJson({ activity_id: 'P-VISIT', visit_type: 'Physical visit', todo_plan_start_dt_dt: `${day(-1)}T15:00:00Z` }),
  todayCall: () => followUpJson({ activity_id: 'T-CALL', visit_type: 'Phone call', todo_plan_start_dt_dt: `${day(0)}T10:00:00Z` }),
  todayVisit: () => followUpJson({ activity_id: 'T-VISIT', visit_type: '', todo_plan_start_dt_dt: `${day(0)}T16:00:00Z` }),
};

/**
 * Overwrites the entries in the shared `answers` object rather than replacing the object, because
 * the server handler and the tests hold on to that same one.
 */
function defaultAnswers(): void {
  Object.assign(answers, {
    'get_performance_counts/': () => [200, { result: { open_pipeline_count: 12, lost_opty_count: 3 } }],
    'get/target-opty-details/': () => [200, {}],
    'get/daily/target-opty-details/': () => [200, {}],
    'get_opty_source_counts/': () => [200, { result: { beat_plan_count: 5 } }],
    'get/beats/': () => [200, { 'beat_count ': 3 }],
    'get/follow_up_counts/': () => [200, { total: 1, customer: { customer_count: 1 } }],
    'get/pdor/count/': () => [200, { total_count: 4, pending: 3 }],
    'nfa/get_status_count/': () => [200, { result: { pending: 2 } }],
    'get/event/': (body: Json) => [200, body.only_count === true ? { total_results: 7 } : { total_results: 0, result: [] }],
    'stock/lob/': () => [200, { total_stock: 40, pending_delivery: 6 }],
    // One path serves three start-up queries, told apart by their bodies. The count check must
    // come first, since the count query also starts today and would otherwise get the full list. A
    // start date of tomorrow selects the single N-1 record, and the remaining 90-day window gets
    // all four records. A body without `start_date` would throw here, so the single-record re-read
    // needs its own answer.
    [LIST]: (body: Json) => {
      if (body.only_count === true) return [200, { total_results: 2, result: [] }];
      if ((body.start_date as string).slice(0, 10) === day(1)) {
        return [200, { total_results: 1, result: [followUpJson({ activity_id: 'N-1', todo_plan_start_dt_dt: `${day(1)}T10:00:00Z` })] }];
      }
      const result = Object.values(listRecords).map((make) => make());
      return [200, { total_results: result.length, result }];
    },
    [TEAM]: () => [200, TEAM_ANSWER],
  });
}

let errorSteps: string[];
let restoreClock: (() => void) | null = null;

// Old entries are deleted before the defaults go in, so a path added or changed by one test cannot
// reach the next. Signing in comes last but still before any controller exists, because the first
// load reads the stored session.
beforeEach(async () => {
  registry.reset();
  for (const key of Object.keys(answers)) delete answers[key];
  defaultAnswers();
  // The entry is looked up when a request arrives, so a replacement affects later requests while
  // one already waiting keeps its old answer. A path with no entry gets a 404.
  server.handle = async (request, response: ServerResponse) => {
    const answer = answers[plainPath(request)];
    if (!answer) return json(response, 404, { msg: 'Not found' });
    const [status, body] = await answer(bodyOf(request));
    json(response, status, body);
  };
  errorSteps = [];
  // The dialog is replaced by a recorder: `errorSteps` holds the messages a user would have seen,
  // and an empty array shows that a failure stayed silent.
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
  await signIn();
});

// Clock and timers are put back here rather than in the tests, so a failed expectation cannot
// leave a moved clock behind for the next one.
afterEach(() => {
  restoreClock?.();
  restoreClock = null;
  vi.useRealTimers();
});

/**
 * Lays the manager's fields over the first user of the fixture and keeps its other fields. The
 * expected bodies depend on these values: DSM2001 is the login in the target queries and "DSM
 * Pune" the position in the approvals query.
 */
async function signIn(): Promise<void> {
  const session = loginAnswer();
  const users = session.data as Json[];
  users[0] = { ...users[0], postn_type_cd: 'DSM', dsm_name: 'Meera Kulkarni', user_login_s: 'DSM2001', position_name: 'DSM Pune' };
  await SharedPreferenceUtils.setString(PrefKeys.dseDetails, JSON.stringify(session));
  const prefs = await SharedPreferenceUtils.getSharedPreferences();
  await prefs.setBool(PrefKeys.isLogin, true);
}

/** Until the back end has been quiet a while: every answer asked for is in. */
async function settled(): Promise<void> {
  // Three checks in a row, 20 ms apart, must see no new request; a new one sets the count back to
  // 0, so the wait lasts at least about 60 ms. It counts requests and not responses, which is why
  // it still returns while a test holds an answer back.
  for (let quiet = 0; quiet < 3; ) {
    const before = server.seen.length;
    await new Promise((resolve) => setTimeout(resolve, 20));
    quiet = server.seen.length === before ? quiet + 1 : 0;
  }
}

/**
 * Putting the controller in the registry is what starts its loads. A bare `new` sends nothing,
 * which the tests that call `onInit` themselves or read table cells make use of.
 */
async function dashboard(): Promise<DSMLayoutController> {
  const controller = registry.put(DSMLayoutController, () => new DSMLayoutController());
  await settled();
  return controller;
}

const ids = (records: readonly ResultOfFollowUp[]) => records.map((r) => r.activityId);

describe('the windows of the week and the month', () => {
  // The instants carry a +05:30 offset while the expected dates are local, so the cases assume
  // that zone. Sunday 00:10 is the telling one: it still belongs to the week begun six days
  // earlier, not to a new one.
  it.each([
    ['a Monday', '2027-01-11T09:00:00+05:30', '2027-01-11', '2027-01-17'],
    ['a Wednesday', '2027-01-13T23:30:00+05:30', '2027-01-11', '2027-01-17'],
    ['a Sunday', '2027-01-17T00:10:00+05:30', '2027-01-11', '2027-01-17'],
  ])('on %s the beats run from Monday 00:00 to Sunday 23:59:59', (_day, now, monday, sunday) => {
    // The end is the last whole second, with milliseconds at 000 and not 999.
    const { start, end } = currentWeekBounds(new Date(now));
    expect([format(start, 'yyyy-MM-dd HH:mm:ss.SSS'), format(end, 'yyyy-MM-dd HH:mm:ss.SSS')]).toEqual([
      `${monday} 00:00:00.000`,
      `${sunday} 23:59:59.000`,
    ]);
  });

  it('on the 1st, the approvals and the active events start today', async () => {
    // The clock has to move before the controller is created, since the windows are worked out
    // while the load starts. On 1 February the first of the month and today are the same day, so
    // both start dates must equal today's.
    restoreClock = startTestClock(new Date('2027-02-01T09:00:00+05:30').getTime());
    await dashboard();
    const today = new Date();
    expect(bodiesTo('nfa/get_status_count/')[0].nfa_from_date).toBe(wire(today));
    const active = bodiesTo('get/event/').find((body) => body.status === 'active');
    expect(active?.start_date).toBe(wire(today));
  });
});

describe('the fifteen loads', () => {
  it('sends each body with exactly its keys, the events under "Active", "active" and "executed"', async () => {
    restoreClock = startTestClock(new Date('2027-01-13T10:00:00+05:30').getTime());
    const controller = await dashboard();
    const now = new Date();
    const plusDays = (n: number) => new Date(now.getTime() + n * DAY);
    const dayStart = (date: Date) => wire(date);
    const dayEnd = (date: Date) => wire(date, true);
    const monday = new Date(2027, 0, 11);
    const sunday = new Date(2027, 0, 17);

    // Requests for the team table are filtered out because they are made by separate calls and do
    // not belong to the start-up set.
    expect(server.seen.filter((r) => plainPath(r) !== TEAM)).toHaveLength(15);
    const lists = bodiesTo(LIST);
    // The follow-up query record always writes its two lists.
    const list = { offset: '0', app_name: 'kvra', size: '50', search_status: 3, status: 'Open', beat_subtype: [], visit_types: [] };
    expect(lists).toEqual(
      expect.arrayContaining([
        { ...list, start_date: dayStart(plusDays(-90)), end_date: dayEnd(now) },
        { ...list, start_date: dayStart(plusDays(1)), end_date: dayEnd(plusDays(1)) },
        { ...list, start_date: dayStart(now), end_date: dayEnd(now), visit_type: 'Phone call', only_count: true },
      ]),
    );
    // `arrayContaining` ignores order and tolerates extra entries; the length check is what rules
    // out a fourth list query.
    expect(lists).toHaveLength(3);
    // With the clock at 13 January 2027, "active" covers 1 January to 12 February and "executed"
    // covers 15 October to 13 April. Those two end at the start of their last day, while the
    // "Active" count runs to the end of today.
    const events = { app_name: 'quorvi_smart_crm', start_row: '0' };
    expect(bodiesTo('get/event/')).toEqual(
      expect.arrayContaining([
        { ...events, number_of_row: '60', start_date: dayStart(now), end_date: dayEnd(now), status: 'Active', only_count: true },
        { ...events, number_of_row: '15', start_date: dayStart(new Date(2027, 0, 1)), end_date: dayStart(plusDays(30)), status: 'active' },
        { ...events, number_of_row: '15', start_date: dayStart(plusDays(-90)), end_date: dayStart(plusDays(90)), status: 'executed' },
      ]),
    );
    // Comparing whole arrays also proves that each of these paths was asked exactly once. The
    // month is one-based, unpadded text: January is "1", not "01" or "0".
    const target = { dse_login_id: 'DSM2001', target_month: '1', target_year: '2027' };
    const user = { login_s: 'DSM2001', postn_type_cd: 'DSM', position_id: '1-POS1' };
    expect({
      daily: bodiesTo('get/daily/target-opty-details/'),
      monthly: bodiesTo('get/target-opty-details/'),
      performance: bodiesTo('get_performance_counts/'),
      source: bodiesTo('get_opty_source_counts/'),
      stock: bodiesTo('stock/lob/'),
      beats: bodiesTo('get/beats/'),
      counts: bodiesTo('get/follow_up_counts/'),
      pdor: bodiesTo('get/pdor/count/'),
      nfa: bodiesTo('nfa/get_status_count/'),
    }).toEqual({
      daily: [target],
      monthly: [target],
      performance: [user],
      source: [user],
      stock: [{ lob: ['SCV Cargo', 'Pickups'] }],
      beats: [{ end_date: dayEnd(sunday), app_name: 'kvra', status: 'Open', start_date: dayStart(monday), activity_type: 'kvra' }],
      counts: [{ end_date: dayEnd(now), offset: '0', app_name: 'kvra', size: '60', search_status: 3, start_date: dayStart(now), status: 'Open' }],
      pdor: [
        {
          end_date: dayEnd(now), stg_name_s: '', app_name: 'kvra', offset: '0', size: '1000', type: 'Potential Drop Off Reason', status: 'open', start_date: dayStart(now),
        },
      ],
      nfa: [{ nfa_position: 'DSM Pune', nfa_from_date: dayStart(new Date(2027, 0, 1)), nfa_to_date: dayEnd(now) }],
    });
    // The same two names appear in the stock query above, so the list taken from the session is
    // also what that request sends.
    expect(controller.lobList).toEqual(['SCV Cargo', 'Pickups']);
    expect(controller.loadStartedAt?.getTime()).toBeLessThanOrEqual(now.getTime() + 1000);
    expect(errorSteps).toEqual([]);
  });

  it('starts them in the fixed order, the three follow-up queries first', async () => {
    // The proxy answers any method name with a function that notes the name and returns a promise
    // that never settles. No load can finish, so the list holds nothing but the starting order.
    // That `onInit` still resolves shows it does not wait for its loads.
    const controller = new DSMLayoutController();
    const order: string[] = [];
    const pending = new Promise<never>(() => undefined);
    controller._repository = new Proxy({} as Repository, { get: (_target, name) => () => (order.push(String(name)), pending) });
    await controller.onInit();
    expect(order).toEqual([
      'getTodaysFollowUpData', 'getTodaysFollowUpData', 'getTodaysFollowUpData', 'getDailyPerformanceCounts', 'getPerformanceCounts',
      'getMonthlyPerformanceCounts', 'getLOBStockandPendingDelivery', 'callSourceApi', 'getTodaysActivitiesCounts', 'getAssignedBeatsCount',
      'getFollowUpCounts', 'getTodaysPDORCounts', 'getNFASummaryCount', 'getUpcomingActivitiesOngoingCounts', 'getCompletedUpcomingActivitiesCounts',
    ]);
  });

  it('stores each answer in its holder; absent totals count 0', async () => {
    // Both totals are left out of otherwise successful answers, so the zeros below come from the
    // controller's fallback. The other holders keep their default figures, which shows that one
    // absent total does not disturb them.
    answers['get/event/'] = (body) => [200, body.only_count === true ? {} : { total_results: 0, result: [] }];
    answers['get/follow_up_counts/'] = () => [200, { customer: { customer_count: 1 } }];
    const controller = await dashboard();
    expect({
      activities: controller.todayActivitiesCount,
      followUps: controller.todayFollowUpCount,
      stock: controller.lobStockAndPending.totalStock,
      pdor: controller.todayPdorCounts.pending,
      nfa: controller.nfaSummary.result?.pending,
      loading: controller.isPdorCountLoading,
    }).toEqual({ activities: 0, followUps: 0, stock: 40, pdor: 3, nfa: 2, loading: false });
  });

  it('a failed load clears its own flag, keeps its holder and shows the dialog; the others go on', async () => {
    // The first load must succeed so that the holders have something to keep. Failing from the
    // start could not tell a kept value from an initial one.
    const controller = await dashboard();
    answers['get/pdor/count/'] = () => [500, { msg: 'PDOR count is down' }];
    // Fails the 90-day window alone; the count and tomorrow's query share the path and still get
    // an empty success.
    answers[LIST] = (body) => (body.only_count === true || (body.start_date as string).slice(0, 10) === day(1) ? [200, { total_results: 0, result: [] }] : [500, { msg: 'Lists are down' }]);
    answers['stock/lob/'] = () => [200, { total_stock: 55 }];
    controller.callDashboardApi();
    // Read straight after the call with nothing awaited, so the flag has to be set synchronously;
    // the view relies on it to bring back the loader.
    expect(controller.isPdorCountLoading).toBe(true);
    await settled();
    // PDOR pending is still 3 from the first load, while stock has moved from 40 to 55, so the
    // failures did not stop a load beside them.
    expect({
      pdorLoading: controller.isPdorCountLoading,
      pdor: controller.todayPdorCounts.pending,
      todayLoading: controller.isTodayFollowUpLoading,
      todayMessage: controller.todayFollowUpMessage,
      tomorrowMessage: controller.tomorrowFollowUpMessage,
      stock: controller.lobStockAndPending.totalStock,
    }).toEqual({ pdorLoading: false, pdor: 3, todayLoading: false, todayMessage: NO_FOLLOW_UPS, tomorrowMessage: NO_FOLLOW_UPS, stock: 55 });
    // The messages are sorted because the two failures may arrive in either order.
    expect(errorSteps.sort()).toEqual(['Lists are down', 'PDOR count is down']);
  });

  it('without a stored sign-in sends nothing and no flag stays set, on start, REFRESH or the table', async () => {
    // The session details are removed after the set-up stored them and before the controller
    // exists, so the first load already meets the missing sign-in. The login flag stays true, so
    // the missing details alone must be enough to stop the requests.
    await (await SharedPreferenceUtils.getSharedPreferences()).remove(PrefKeys.dseDetails);
    const controller = await dashboard();
    controller.callDashboardApi();
    await controller.getDSMCountAPICallTab2();
    await settled();
    expect(server.seen).toEqual([]);
    expect([controller.isPdorCountLoading, controller.isTodayFollowUpLoading, controller.isTeamPerformanceLoading]).toEqual([false, false, false]);
  });
});

describe('the follow-up panel', () => {
  // The window returns four records, but T-CALL is a call planned for today and goes into neither
  // list. T-VISIT has an empty type and counts as something other than a call. The badge shows the
  // window's total of 4, and pending is that 4 less the follow-up count's total of 1.
  it('splits the day: yesterday\'s call and visit pending, today\'s call in no list, the rest today and tomorrow', async () => {
    const controller = await dashboard();
    expect({
      previous: ids(controller.previousPendingFollowUpList),
      today: ids(controller.todayFollowUpList),
      tomorrow: ids(controller.tomorrowFollowUpList),
      badge: controller.todayFollowUpResponse.totalResults,
      pending: controller.previousPendingCount,
      previousCalls: controller.previousCallCount,
    }).toEqual({ previous: ['P-CALL', 'P-VISIT'], today: ['T-VISIT'], tomorrow: ['N-1'], badge: 4, pending: 3, previousCalls: 1 });
  });

  // The figure is the window total less the day's total: 40 - 12 = 28, while 5 - 12 would be -7
  // and is held at 0. A missing window total also gives 0. The boolean selects which of the two
  // answers arrives last, since the result must not depend on that.
  it.each<[string, number | null, number, boolean, number]>([
    ['today less the counts', 40, 12, false, 28],
    ['the counts arriving last', 40, 12, true, 28],
    ['never below 0', 5, 12, false, 0],
    ['no total in the today answer', null, 3, true, 0],
  ])('previous pending: %s', async (_case, windowTotal, countsTotal, countsLast, expected) => {
    const counts = deferred<[number, unknown]>();
    answers['get/follow_up_counts/'] = () => counts.promise;
    // The original function is kept in a constant because the replacement calls it for the other
    // two queries; looking it up in `answers` at that point would call the replacement itself
    // without end.
    const today = answers[LIST];
    answers[LIST] = (body) => {
      if (body.only_count === true || (body.start_date as string).slice(0, 10) === day(1)) return today(body);
      return [200, { ...(windowTotal === null ? {} : { total_results: windowTotal }), result: [] }];
    };
    if (!countsLast) counts.resolve([200, { total: countsTotal }]);
    const controller = await dashboard();
    if (countsLast) counts.resolve([200, { total: countsTotal }]);
    await settled();
    expect(controller.previousPendingCount).toBe(expected);
  });

  it("keeps the call count's answer in its own holder: today's badge stays today's", async () => {
    // The count's answer is held until today's list has been stored. If both wrote to one holder,
    // the late total of 2 would replace the badge's 4.
    const call = deferred<[number, unknown]>();
    const lists = answers[LIST];
    answers[LIST] = (body) => (body.only_count === true ? call.promise : lists(body));
    const controller = await dashboard();
    call.resolve([200, { total_results: 2, result: [] }]);
    await settled();
    expect([controller.todayFollowUpResponse.totalResults, controller.todayCallCountResponse.totalResults, controller.todayCallCount]).toEqual([4, 2, 2]);
  });

  it('shows the message alone when today or tomorrow has nothing, and the spinner ends a second after the answer', async () => {
    answers[LIST] = () => [200, { total_results: 0, result: [] }];
    const controller = registry.put(DSMLayoutController, () => new DSMLayoutController());
    await settled();
    expect([controller.todayFollowUpMessage, controller.tomorrowFollowUpMessage]).toEqual([NO_FOLLOW_UPS, NO_FOLLOW_UPS]);
    expect([controller.todayFollowUpList, controller.previousPendingFollowUpList, controller.tomorrowFollowUpList]).toEqual([[], [], []]);
    // Messages and lists are ready before the flag clears, so this part polls in real time, with
    // up to two seconds allowed for the delayed end of the spinner.
    await vi.waitFor(() => expect(controller.isTodayFollowUpLoading).toBe(false), { timeout: 2000 });
  });

  it('after REFRESH only the newest load applies: a late answer of the replaced one adds nothing', async () => {
    const controller = await dashboard();
    // The first refresh has its list answers blocked, the second is answered at once, and then the
    // blocked ones are released with the old records. Were they applied, P-CALL and N-1 would
    // return and the badge would read 4 instead of 1.
    const late = deferred<void>();
    const first = answers[LIST];
    answers[LIST] = async (body) => {
      await late.promise;
      return first(body);
    };
    controller.callDashboardApi();
    // The blocked requests must have reached the server before the entry is swapped; otherwise
    // they would pick up the new answers and there would be no late response to test.
    await settled();
    answers[LIST] = (body) => {
      if (body.only_count === true) return [200, { total_results: 5, result: [] }];
      if ((body.start_date as string).slice(0, 10) === day(1)) return [200, { total_results: 0, result: [] }];
      return [200, { total_results: 1, result: [listRecords.todayVisit()] }];
    };
    controller.callDashboardApi();
    await settled();
    late.resolve();
    await settled();
    expect({
      previous: ids(controller.previousPendingFollowUpList),
      today: ids(controller.todayFollowUpList),
      tomorrow: ids(controller.tomorrowFollowUpList),
      day: ids(controller.dayFollowUpRecords),
      badge: controller.todayFollowUpResponse.totalResults,
      calls: controller.todayCallCount,
      tomorrowMessage: controller.tomorrowFollowUpMessage,
    }).toEqual({ previous: [], today: ['T-VISIT'], tomorrow: [], day: ['T-VISIT'], badge: 1, calls: 5, tomorrowMessage: NO_FOLLOW_UPS });
  });

  it('"UPDATE" re-reads the one follow-up and changes only its row; a failed re-read only clears the mark, silently', async () => {
    const controller = await dashboard();
    const row = controller.tomorrowFollowUpList[0];
    const fresh = followUpJson({ activity_id: 'N-1', visit_type: 'Showroom visit', todo_plan_start_dt_dt: `${day(1)}T10:00:00Z` });
    answers[LIST] = () => [200, { total_results: 1, result: [fresh] }];
    const todayBefore = controller.todayFollowUpList;
    // The second argument selects the list, 2 for tomorrow and 1 for today, and the third is the
    // row's position in it. The promise is kept instead of awaited so that the next line can see
    // the mark while the request is still under way.
    const update = controller.onClickUpdate('N-1', 2, 0, row);
    expect(controller.tomorrowFollowUpList[0].isSync).toBe(true);
    await update;
    // The re-read names the activity and carries no dates, so it finds the record whatever day it
    // is planned for, with a size of 1.
    expect(bodiesTo(LIST).at(-1)).toEqual({ offset: '0', app_name: 'kvra', size: '1', status: 'Open', activity_id: 'N-1', beat_subtype: [], visit_types: [] });
    expect(controller.tomorrowFollowUpList[0].visitType).toBe('Showroom visit');
    expect(controller.todayFollowUpList).toEqual(todayBefore);

    // The same call on today's list now fails. The mark has to go, or the row would appear to be
    // updating for ever, and no dialog message may be recorded.
    answers[LIST] = () => [500, { msg: 'down' }];
    await controller.onClickUpdate('T-VISIT', 1, 0, controller.todayFollowUpList[0]);
    expect(controller.todayFollowUpList[0].isSync).toBe(false);
    expect(errorSteps).toEqual([]);
  });
});

describe('the completion and split rule both dashboards share', () => {
  // Built anew for each case, so changes made to the records while splitting cannot carry over.
  // NO-DAY lacks a date and NO-NAME lacks both customer and opts; neither may turn up in a list.
  const records = () =>
    [
      { activity_id: 'P-CALL', visit_type: 'Phone call', todo_plan_start_dt_dt: '2027-01-12T11:30:00Z' },
      { activity_id: 'P-VISIT', visit_type: 'Physical visit', todo_plan_start_dt_dt: '2027-01-12T15:00:00Z' },
      { activity_id: 'T-CALL', visit_type: 'Phone call', todo_plan_start_dt_dt: '2027-01-13T10:00:00Z' },
      { activity_id: 'T-EMPTY', visit_type: '', todo_plan_start_dt_dt: '2027-01-13T16:00:00Z' },
      { activity_id: 'NO-DAY', todo_plan_start_dt_dt: null },
      { activity_id: 'NO-NAME', customer: null, opts: null, todo_plan_start_dt_dt: '2027-01-13T10:00:00Z' },
    ].map((fields) => ResultOfFollowUp.fromJson(followUpJson(fields)));
  const today = new Date(2027, 0, 13, 10, 0);

  // P-CALL is the record that separates the two dashboards: `pendingCalls` keeps yesterday's call,
  // and without that option it is dropped. Today's call is left out in both cases.
  it.each([
    ['the manager keeps yesterday\'s call pending', { pendingCalls: true }, ['P-CALL', 'P-VISIT'], ['T-EMPTY']],
    ['the sales executive leaves every call out', { addressLines: true }, ['P-VISIT'], ['T-EMPTY']],
  ])('%s', (_case, options, previous, todays) => {
    const split = splitDayFollowUps(records(), today, options);
    expect([ids(split.previous), ids(split.todays)]).toEqual([previous, todays]);
  });

  // The record offers two names and two channels, so the result shows which source was used: "X Y"
  // and "old" in the metadata, "Ajay Pa.war" and "Referral" in the comments block.
  const kvra = (todoCd: string) =>
    ResultOfFollowUp.fromJson(
      followUpJson({
        activity_id: 'K-1',
        todo_cd_s: todoCd,
        customer_details: null,
        opts_metadata: { address: 'Hadapsar, Pune', fst_name_s: 'X', last_name_s: 'Y', channelType: 'old' },
        Comments_long_JSON: { first_name: 'Ajay', last_name: 'Pa.war', contact_no: '98', dse_id: 'D', application: 'app', channel_type: 'Referral' },
      }),
    );

  it.each([
    ['a channel word in its code', 'KVRA_Walkin_Visit', 'Walkin'],
    ['no "_" in its code: the programme\'s own channel', 'KVRA', 'Referral'],
  ])("tomorrow's lead-programme follow-up with %s", (_case, todoCd, channel) => {
    const [shown] = tomorrowFollowUps([kvra(todoCd)], { channelFromType: true });
    // "KVRA_Walkin_Visit" gives the word between its underscores as the channel and takes the name
    // from the comments block, with the dot removed from "Pa.war". Plain "KVRA" takes its channel
    // from the comments block but keeps the metadata's "X Y". The old channel value is replaced in
    // both cases.
    expect([shown?.optsMetadata?.channelType, shown?.customerDetails?.customerName ?? null]).toEqual([
      channel,
      todoCd.includes('KVRA_') ? 'Ajay Pawar' : 'X Y',
    ]);
  });

  it('an appointment without customer details shows the contact without dots and the address with the district twice', () => {
    // The null `customer_details` makes the associated contact the source of both fields. The
    // address parts are joined with single spaces, and the state comes from the `name` inside its
    // own object.
    const record = ResultOfFollowUp.fromJson(
      followUpJson({
        activity_id: 'A-1',
        todo_cd_s: 'Appointment',
        customer_details: null,
        appointment_activity_data: {
          associated_contact: {
            acc_holder_name: 'Mahesh Shinde Road.lines',
            address: { address_line_1: 'Plot 4', city: 'Pune', district: 'Pune Dist', state: { name: 'Maharashtra' }, pincode: '411028', country: 'India' },
          },
        },
      }),
    );
    const [shown] = tomorrowFollowUps([record], { channelFromType: true });
    expect([shown.customerDetails?.customerName, shown.customerDetails?.customerAddress]).toEqual([
      'Mahesh Shinde Roadlines',
      'Plot 4 Pune Pune Dist Pune Dist Maharashtra 411028 India',
    ]);
  });
});

describe('the team table', () => {
  // The first tab runs from the 1st of last month to today's day number, cut to that month's
  // length: 31 March gives 28 February in 2027, and 30 March gives the 29th in 2028. The closing
  // tab covers all of last month, so in January it reaches back into the previous year.
  it.each([
    ['15 January', '2027-01-15T10:00:00+05:30', ['Dec MTD', 'Jan MTD', 'Dec Closing'], [['01-12-2026', '15-12-2026'], ['01-01-2027', '15-01-2027'], ['01-12-2026', '31-12-2026']]],
    ['1 March of a leap year', '2028-03-01T10:00:00+05:30', ['Feb MTD', 'Mar MTD', 'Feb Closing'], [['01-02-2028', '01-02-2028'], ['01-03-2028', '01-03-2028'], ['01-02-2028', '29-02-2028']]],
    ['31 March: tab 1 ends on February\'s last day', '2027-03-31T10:00:00+05:30', ['Feb MTD', 'Mar MTD', 'Feb Closing'], [['01-02-2027', '28-02-2027'], ['01-03-2027', '31-03-2027'], ['01-02-2027', '28-02-2027']]],
    ['30 March of a leap year', '2028-03-30T10:00:00+05:30', ['Feb MTD', 'Mar MTD', 'Feb Closing'], [['01-02-2028', '29-02-2028'], ['01-03-2028', '30-03-2028'], ['01-02-2028', '29-02-2028']]],
  ])('on %s', (_day, now, labels, periods) => {
    const instant = new Date(now);
    expect(teamTabLabels(instant)).toEqual(labels);
    expect(teamPeriods(instant).map((p) => [p.startDate, p.endDate])).toEqual(periods);
  });

  it('asks for the three periods in tab order with exactly their keys, both lines of business', async () => {
    restoreClock = startTestClock(new Date('2027-01-15T10:00:00+05:30').getTime());
    const controller = await dashboard();
    // None of the three is awaited before the next starts, so they are under way together. The
    // comparison below is ordered and therefore also checks the order in which they reach the
    // server.
    void controller.getDSMCountAPICallTab1();
    void controller.getDSMCountAPICallTab2();
    void controller.getDSMCountAPICallTab3();
    await settled();
    // The table names its own two lines of business here, unlike the stock query, which sends the
    // session's "SCV Cargo" and "Pickups".
    const body = { app_name: 'quorvi_smart_hybrid', lob: ['Buses', 'HCV Cargo'], search_status: 3 };
    expect(bodiesTo(TEAM)).toEqual([
      { ...body, start_date: '01-12-2026', end_date: '15-12-2026' },
      { ...body, start_date: '01-01-2027', end_date: '15-01-2027' },
      { ...body, start_date: '01-12-2026', end_date: '31-12-2026' },
    ]);
    // `toEqual` ignores the order of keys, so the order in which they are written to the wire
    // needs this separate check.
    expect(Object.keys(bodiesTo(TEAM)[0])).toEqual(['app_name', 'start_date', 'end_date', 'lob', 'search_status']);
    controller.selectedTeamTab = 2;
    expect(controller.teamTabLabels(new Date())).toEqual(['Dec MTD', 'Jan MTD', 'Dec Closing']);
    expect(controller.selectedTeamCounts.mtd?.c0).toBe(7);
  });

  // The boolean says whether the waiting flag is still set when the call has resolved. A 200 whose
  // figure is the word "many" cannot be parsed, so it behaves like a failure and clears the flag
  // at once.
  it.each<[string, () => [number, unknown], boolean]>([
    ['an answer with a monthly target', () => [200, TEAM_ANSWER], true],
    ['an answer without one', () => [200, { mtd: TEAM_ANSWER.mtd }], true],
    ['a failure', () => [500, { msg: 'down' }], false],
    ['an answer that cannot be read', () => [200, { mtd: { C0: 'many' } }], false],
  ])('stops waiting after %s (5 s after an answer, at once otherwise), silently', async (_case, answer, delayed) => {
    const controller = await dashboard();
    answers[TEAM] = answer;
    // Timers are faked after `dashboard` because `settled` depends on real ones.
    // `shouldAdvanceTime` lets faked time follow the real clock, so timers used during the request
    // can still fire, and the five-second delay is then skipped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await controller.getDSMCountAPICallTab2();
    expect(controller.isTeamPerformanceLoading).toBe(delayed);
    vi.advanceTimersByTime(TEAM_TABLE_DELAY_MS);
    expect(controller.isTeamPerformanceLoading).toBe(false);
    expect(errorSteps).toEqual([]);
  });

  // Rows 0 to 5 map to the six fields in order, with numbers turned into text and "NA" passed
  // through. Row 6 lies past the last field and gives empty strings instead of throwing.
  it.each([
    [0, 'C0', '40', '11'],
    [2, 'C1A', '10', '1'],
    [5, 'lost', 'NA', '2'],
    [6, '', '', ''],
  ])('row %i is "%s" with its cells', async (row, name, monthly, total) => {
    const controller = new DSMLayoutController();
    const answer = { monthlyTarget: { c0: 40, c1: 20, c1A: 10, c2: 8, c3: 6, lost: 'NA' }, totalMtdAndCoCount: { c0: 11, c1: 5, c1A: 1, c2: 2, c3: 0, lost: '2' } };
    expect([controller.getFirstColumName(row), controller.getColumContent(answer.monthlyTarget, row), controller.getColumContent(answer.totalMtdAndCoCount, row)]).toEqual([
      name,
      monthly,
      total,
    ]);
  });

  // A null block and a null field inside a present block both read "-". That differs from a row
  // past the end, which stays empty, and from a real 0, which is a value and not a gap.
  it('a missing block or value shows "-"', () => {
    const controller = new DSMLayoutController();
    expect([controller.getColumContent(null, 0), controller.getColumContent({ c0: null, c1: 1, c1A: null, c2: null, c3: null, lost: null }, 0)]).toEqual(['-', '-']);
  });
});
