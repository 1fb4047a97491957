/*
 * Drives the dashboard controller against a local test server and checks what it asks for, caches
 * and shows. In the loading tests a request travels from the controller through the real
 * repository to `server`, whose handler looks its path up in the shared `answers` table; other
 * tests hand answers straight to the setters of an unregistered controller. `settled` is the
 * common wait: it relies on the call counter that `countRepositoryCalls` installs, so that spy has
 * to be in place before a controller takes its repository. Later sections load only when the
 * scroll area brings the list's end into view, so a test first reveals the sections it needs.
 */
import { Preferences } from '@capacitor/preferences';
import { format } from 'date-fns';
import type { ServerResponse } from 'node:http';
import { PrefKeys } from '@/constants/preference_keys';
import { greenColor1, redColor1 } from '@/constants/style';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { Injector } from '@/helpers/injector';
import { endpointAreas, preloadEndpoints, type Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { newResultOfFollowUp, ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import { MonthlyPerformanceCountsResponse } from '@/models/response/dashboard/monthly_performance_counts_response';
import { SourceModelResponse } from '@/models/response/dashboard/source_model_response';
import { registry } from '@/platform/registry';
import { startTestClock } from '@/test_clock';
import { endpointServerForTests } from '@/test_support/endpoint_server';
import { followUpJson, recordedPages } from '@/test_support/follow_up_records';
import { loginAnswer } from '@/test_support/session_fixture';
import { json, type SeenRequest } from '@/test_support/test_http_server';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { CacheStorageUtils } from './cache_storage_utils';
import { deferred } from '@/test_support/deferred';
import { dashboardScrollArea } from '@/test_support/dashboard_scroll_area';
import { fakeIntersectionObserver } from '@/test_support/fake_intersection_observer';
import { DashboardCache } from './dse_dashboard/dashboard_cache';
import { DseDashboardController } from './dse_dashboard_controller';
import { NO_FOLLOW_UPS, previousPending } from './dse_dashboard/follow_up_rules';
import { SectionNames } from './dse_dashboard/dashboard_sections';
import { currentWeekBounds } from './dse_dashboard/beat_plan_section';
import { sourceTilesOf, stageTiles, type PerformanceTile } from './dse_dashboard/performance_tiles';

// The list's end is seen through a stand-in observer: jsdom lays nothing out.
const view = fakeIntersectionObserver();

const { server } = endpointServerForTests();

// The endpoint tables load with their first call; loaded now, the first test waits no longer than the others.
beforeAll(async () => {
  await Promise.all([endpointAreas.dseDashboard(), endpointAreas.followUp()]);
  preloadEndpoints('dseDashboard');
  preloadEndpoints('followUp');
});
/**
 * `plainPath` cuts this prefix off, which is why the keys of `answers` and the expected paths are
 * written without it.
 */
const API = '/api/quorvi/';
const HOUR = 3_600_000;
const DAY = 86_400_000;
/**
 * One endpoint serves the call count, today's list, tomorrow's list and the re-read of a single
 * card; only the request body tells them apart.
 */
const LIST = 'get_datewise_typewise_activity/v2/';

type Json = Record<string, unknown>;
/**
 * The HTTP status first, then the body that is sent as JSON.
 */
type Answer = [number, unknown];

const plainPath = (request: SeenRequest) => request.path.replace(API, '');

/** The figures the stand-in would give, one answer per endpoint; the list endpoint answers by its query. */
const answers: Record<string, (body: Json) => Answer> = {};

/**
 * Fills the shared table in place, so a test can afterwards override a single endpoint. The
 * figures recur in the expectations: the list total of 40 less the follow-up count of 12 gives the
 * 28 previous pending.
 */
function defaultAnswers(): void {
  // The blank at the end of `beat_count ` belongs to the key. Without it the count is not read, as
  // the beat-plan sentence test shows.
  Object.assign(answers, {
    'get_performance_counts/': () => [200, { result: { open_pipeline_count: 12, lost_opty_count: 3, beat_plan_adherence: '80%', open_pipeline_info: [] } }],
    'get/target-opty-details/': () => [200, targetAnswer({ C0: 10, C1: 5, C1A: 2, C2: 1, C3: 0 }, [4, 6, 0, 0, 3])],
    'get/daily/target-opty-details/': () => [200, targetAnswer({ C0: 2, C1: 1, C1A: 1, C2: 1, C3: 1 }, [1, 1, 0, 0, 0])],
    'get_opty_source_counts/': () => [200, { result: { beat_plan_count: 5, digital_count: 0, exchange_count: 2 } }],
    'get/beats/': () => [200, { 'beat_count ': 3, assigned_by: 'DSM2001', is_auto_schedule_enable: true }],
    'get/follow_up_counts/': () => [200, { total: 12, customer: { customer_count: 7, green: 2, grey: 5 }, influencer: { influencer_count: 5, green: 1, grey: 4 } }],
    'get/pdor/count/': () => [200, { total_count: 4, comment_recvd: 1, pending: 3 }],
    'nfa/get_status_count/': () => [200, { result: { pending: 2, approved: 5, rejected: 1 } }],
    'get/event/': () => [200, { total_results: 7 }],
    'stock/lob/': () => [200, { total_stock: 40, pending_delivery: 6 }],
    // `only_count` marks the call count. Otherwise a start date of tomorrow means tomorrow's list;
    // today's query starts 90 days earlier, so it falls through to the other answer.
    [LIST]: (body: Json) => {
      if (body.only_count === true) return [200, { total_results: 2, result: [] }];
      // The first ten characters are the date: `2027-01-07T00:00:00.000Z` is compared as
      // `2027-01-07`.
      const tomorrow = (body.start_date as string).slice(0, 10) === day(1);
      // 05:00 UTC is 10:30 in India, so the record stays on the same calendar day there. The total
      // of 40 is larger than the one record sent, because the pending figure is worked out from
      // the total.
      return [200, tomorrow ? { total_results: 1, result: [followUpJson({ activity_id: 'T-1' })] } : { total_results: 40, result: [followUpJson({ activity_id: 'A-1', todo_plan_start_dt_dt: `${day(0)}T05:00:00Z` })] }];
    },
  });
}

/**
 * `counts` goes by position: C0, C1, C1A, C2, C3. The till-date targets default to the full ones,
 * so unless a test passes others, a bar's colour is judged against the same number that its label
 * shows.
 */
function targetAnswer(targets: Json, counts: number[], tillDate: Json = targets): Json {
  const [c0, c1, c1a, c2, c3] = counts;
  return {
    opty_target: { dse_user_id: '1-EMP', ...targets },
    till_dt_target: { dse_user_id: '1-EMP', ...tillDate },
    opty_current_count: {
      'c0 (prospecting)': c0, 'c1 (quote tendered)': c1, 'c1a (papers submitted)': c1a, 'c2 (adv. received)': c2, 'c3 (vehicle delivered)': c3,
    },
    opty_details: [],
  };
}

/** The local date `offset` days from now, as the wire dates begin. */
const day = (offset: number) => format(new Date(Date.now() + offset * DAY), 'yyyy-MM-dd');

/**
 * Collects the arguments of each error dialog instead of opening it. The failure tests empty it
 * again after the first load, so that only the failure under test is counted.
 */
let errorSteps: [unknown, string][];
/**
 * Set only by the tests that fix the clock; the `afterEach` below calls it, also when such a test
 * fails.
 */
let restoreClock: (() => void) | null = null;

// The table is emptied before the defaults go in, so neither an override nor an added path carries
// over into the next test. The session is stored here too, because the controller takes the user's
// fields for its requests from it.
beforeEach(async () => {
  registry.reset();
  for (const key of Object.keys(answers)) delete answers[key];
  defaultAnswers();
  // The table is read when a request arrives, so a test may change an answer after the controller
  // exists. A path without an entry gets a 404, which lets an unexpected request fail quickly
  // instead of hanging.
  server.handle = (request, response: ServerResponse) => {
    const answer = answers[plainPath(request)];
    if (!answer) return json(response, 404, { msg: 'Not found' });
    // A request without a body is treated as an empty object, so the answer functions can read
    // fields without a check.
    const [status, body] = answer(request.body ? (JSON.parse(request.body) as Json) : {});
    json(response, status, body);
  };
  callsInFlight = 0;
  countRepositoryCalls();
  errorSteps = [];
  // `void` turns the new length that `push` returns into undefined.
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((screenshot, message) => void errorSteps.push([screenshot, message]));
  await signIn();
});

// The reference is cleared after use, so a later test with the real clock does not restore it a
// second time.
afterEach(() => {
  restoreClock?.();
  restoreClock = null;
});

/**
 * Stores a login answer whose first user record is overlaid with `user`. A field given as
 * undefined vanishes in JSON.stringify, which is how a test signs in a user without `lob_names`.
 */
async function signIn(user: Json = {}): Promise<void> {
  const session = loginAnswer();
  const users = session.data as Json[];
  users[0] = { ...users[0], ...user };
  await SharedPreferenceUtils.setString(PrefKeys.dseDetails, JSON.stringify(session));
}

/** Repository calls on their way, over every repository the controllers take. */
let callsInFlight = 0;

/**
 * Replaces the `repos` getter on the prototype, so the repository handed to any Injector counts
 * its calls. The count rises before a method runs and falls in `finally`, so a refused request is
 * taken off as well. This needs every repository method called this way to return a promise.
 */
function countRepositoryCalls(): void {
  // The getter has to be taken before the spy is installed; read afterwards, it would be the mock
  // itself and call itself without end.
  const repos = Object.getOwnPropertyDescriptor(Injector.prototype, 'repos')!.get!;
  // A plain function rather than an arrow, because the original getter must run on the Injector
  // that was asked.
  vi.spyOn(Injector.prototype, 'repos', 'get').mockImplementation(function (this: Injector) {
    const repository = repos.call(this) as Repository;
    return new Proxy(repository, {
      get(target, key) {
        const value: unknown = Reflect.get(target, key);
        // Fields that are not functions pass through unchanged and are not counted.
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          callsInFlight += 1;
          // The method runs on the target and not on the proxy, so calls the repository makes to
          // its own methods are not counted a second time.
          return (value as (...a: unknown[]) => Promise<unknown>).apply(target, args).finally(() => (callsInFlight -= 1));
        };
      },
    });
  });
}

/** Waits until the controller has asked and heard everything it set out to, and its cache is written. */
async function settled(held = 0): Promise<void> {
  // Needs three quiet rounds of 10 ms in a row. A round is quiet when no new request reached the
  // server and exactly `held` calls are still open; anything else sets the count back to 0, so a
  // request that follows from an answer extends the wait. A test that keeps one answer back passes
  // 1, since waiting for 0 would not end.
  for (let quiet = 0; quiet < 3; ) {
    const before = server.seen.length;
    await new Promise((resolve) => setTimeout(resolve, 10));
    await DashboardCache.read();
    quiet = callsInFlight === held && server.seen.length === before ? quiet + 1 : 0;
  }
}

/** The dashboard as its page registers it, once its first load is over. */
async function dashboard(): Promise<DseDashboardController> {
  // Registering is what starts the first load. A controller made with `new` alone asks nothing,
  // which the tests that feed its setters directly build on.
  const controller = registry.put(DseDashboardController, () => new DseDashboardController());
  await settled();
  return controller;
}

/**
 * Paths stand in order of arrival. Requests sent side by side can arrive in either order, hence
 * the sorting in several expectations.
 */
const asked = () => server.seen.map(plainPath);
/**
 * The bodies stay raw text, so a test can check key order and whether a number was sent as text.
 */
const bodiesTo = (path: string) => server.seen.filter((r) => plainPath(r) === path).map((r) => r.body);

async function storedCache(): Promise<Json> {
  // Goes through `DashboardCache`, because the raw preference text is encrypted and shows no keys.
  return (await DashboardCache.read()) as Json;
}

async function storeCache(map: Json): Promise<void> {
  await DashboardCache.write(map);
}

/**
 * `heights` takes functions, so a section's height can change while a test runs, for example once
 * its answers are in.
 */
const scrollArea = (controller: DseDashboardController, areaHeight?: number, heights?: Record<string, () => number>) =>
  dashboardScrollArea(controller, settled, view, areaHeight, heights);

/** After the frame a resize or a move starts, and the reports it brings. */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Scrolls the list to its end until the section is shown; the list stays where that left it. */
async function revealUpTo(controller: DseDashboardController, section: string): Promise<ReturnType<typeof scrollArea>> {
  const area = scrollArea(controller);
  // One move to the end can bring more than one section, since the beat-plan section takes no
  // room; the loop therefore checks for the name and does not count moves. For the first two
  // sections it does not run at all.
  while (!controller.displaySectionList.includes(section)) await area.toEnd();
  return area;
}

describe('the cache validity test', () => {
  // Passed in as an argument, so these cases need no fixed clock.
  const now = new Date('2027-01-06T10:00:00+05:30');

  // A cache is valid only when its threshold is text holding a number strictly later than `now`.
  // Equal to now is already too late. The JSON number lies an hour ahead and is refused all the
  // same, because of its type.
  it.each<[string, string | null, boolean]>([
    ['no cache', null, true],
    ['a threshold of "0"', JSON.stringify({ dashboard_api_threshold_time: '0' }), true],
    ['no threshold', JSON.stringify({ performance_count_data: '{}' }), true],
    ['a threshold equal to now', JSON.stringify({ dashboard_api_threshold_time: String(now.getTime()) }), true],
    ['a threshold just past', JSON.stringify({ dashboard_api_threshold_time: String(now.getTime() - 1) }), true],
    ['a threshold that is no number', JSON.stringify({ dashboard_api_threshold_time: '2027-01-06 11:00' }), true],
    ['a threshold that is a JSON number', JSON.stringify({ dashboard_api_threshold_time: now.getTime() + HOUR }), true],
    ['stored text that is not JSON', '{"dashboard_api', true],
    ['a threshold 59 minutes ahead', JSON.stringify({ dashboard_api_threshold_time: String(now.getTime() + 59 * 60_000) }), false],
  ])('with %s, asks the back end: %s', async (_case, stored, expected) => {
    // Written as plain text below `DashboardCache`, because a map could not express a broken JSON
    // text. For null the preference stays unset.
    if (stored !== null) await SharedPreferenceUtils.setString(PrefKeys.dashboardApiData, stored);
    const controller = new DseDashboardController();
    expect(await controller.isCallDashboardApi(now)).toBe(expected);
  });

  it('shows, for a valid cache, the time its load started', async () => {
    // The threshold is the load's start plus one hour. 10:35 is still ahead of 10:00, so the cache
    // is valid, and 10:35 less one hour gives the 09:35 shown.
    await storeCache({ dashboard_api_threshold_time: String(new Date('2027-01-06T10:35:00+05:30').getTime()) });
    const controller = new DseDashboardController();
    await controller.isCallDashboardApi(now);
    expect(controller.updatedTime).toBe('09:35 AM');
  });
});

describe('a load without a valid cache', () => {
  it('shows two sections, asks only for the performance counts and the selected tab, and caches both answers', async () => {
    // Taken before the controller exists, as the lower bound for the start time derived from the
    // threshold.
    const start = Date.now();
    const controller = await dashboard();

    expect(controller.displaySectionList).toEqual([SectionNames.profile, SectionNames.performance]);
    expect(asked().sort()).toEqual(['get/target-opty-details/', 'get_performance_counts/']);
    const cache = await storedCache();
    expect(Object.keys(cache).sort()).toEqual(['dashboard_api_threshold_time', 'monthly_performance_count_data', 'performance_count_data']);
    const threshold = Number(cache.dashboard_api_threshold_time);
    // The exact start is not known to the test, so the threshold less one hour is held between the
    // moment before the load and now.
    expect(threshold - HOUR).toBeGreaterThanOrEqual(start);
    expect(threshold - HOUR).toBeLessThanOrEqual(Date.now());
    expect(controller.updatedTime).toBe(format(new Date(threshold - HOUR), 'hh:mm a'));
    expect(controller).toMatchObject({ isProfileLoading: false, isPerformanceCountsLoading: false, isMonthlyPerformanceLoading: false });
    // Each text is the current count over the target: 4 of 10 for C0, 6 of 5 for C1, and 3 of 0
    // for C3, where a count without a target is still shown.
    expect(controller.monthlyPerformanceTiles.map((t) => `${t.centerLabelText}/${t.trailingText}`)).toEqual(['4/10', '6/5', '0/2', '0/1', '3/0']);
  });

  it('drops whatever an expired cache held', async () => {
    // One millisecond in the past is enough to expire it. The follow-up entry belongs to a section
    // that the first load does not ask for, so if it were still there it could only have come from
    // the old map.
    await storeCache({ dashboard_api_threshold_time: String(Date.now() - 1), today_followup_data: '{"result":[]}' });
    await dashboard();
    expect(Object.keys(await storedCache())).not.toContain('today_followup_data');
  });

  it('keeps the cache encrypted at rest: the stored text shows no figure or name', async () => {
    const controller = await dashboard();
    // Revealing the follow-ups puts customer records into the cache, so there is a name in it that
    // must not be readable.
    await revealUpTo(controller, SectionNames.followUp);
    // Reads the raw preference past `DashboardCache`. The last check then reads the same store
    // through it, which shows that the entry really was in there.
    const { value } = await Preferences.get({ key: PrefKeys.dashboardApiData });
    expect(value).not.toBeNull();
    expect(value).not.toContain('Ramesh');
    expect(value).not.toContain('open_pipeline_count');
    expect(Object.keys(await storedCache())).toContain('today_followup_data');
  });
});

describe('the lazy reveal', () => {
  it('adds sections while the end is in view, in order, up to six; a section without room goes on to the next one', async () => {
    const controller = await dashboard();
    const area = scrollArea(controller);
    // Neither the resize nor a short scroll brings the end into view, so the list must stay at its
    // first two sections.
    await area.resized();
    await area.moveTo(100);
    expect(controller.displaySectionList).toHaveLength(2);

    const shown: string[][] = [];
    // Four moves for three additions: the first brings two sections, the next two bring one each,
    // and the last shows that nothing comes after the sixth.
    for (let i = 0; i < 4; i++) {
      await area.toEnd();
      // Copied, so that each step keeps its own state of the list for the comparison.
      shown.push([...controller.displaySectionList]);
    }
    // The beat-plan section takes no room: the end stays in view and today's tasks follow at once.
    expect(shown.map((list) => list.length)).toEqual([4, 5, 6, 6]);
    expect(controller.displaySectionList).toEqual([
      'Profile Section', 'Performance Section', 'Beat Plan Section', 'Today Task Section', 'Follow Up Section', 'Upcoming Activities Section',
    ]);
  });

  it('on a screen taller than the first sections, goes on without a scroll until the end leaves the view', async () => {
    const controller = await dashboard();
    // The area is higher than the first two sections together, so the end is in view from the
    // start and the reveal goes on without a scroll until today's tasks push it out.
    scrollArea(controller, 1_000);
    await settled();
    expect(controller.displaySectionList).toEqual(['Profile Section', 'Performance Section', 'Beat Plan Section', 'Today Task Section']);
  });

  it('adds nothing while the first load sets up its sections, even at a resize; then the end in view goes on', async () => {
    const cacheRead = deferred<void>();
    // Kept before the spy replaces it, so the mock can go on to the real read once the promise is
    // released.
    const read = DashboardCache.read;
    const reads = vi.spyOn(DashboardCache, 'read').mockImplementation(async () => {
      await cacheRead.promise;
      return read();
    });
    // Registered directly and not through `dashboard()`, whose `settled` reads the cache too and
    // would wait on the held read.
    const controller = registry.put(DseDashboardController, () => new DseDashboardController());
    // The page is drawn with its end in view while the load waits for the cache.
    scrollArea(controller, 1_000);
    // Makes sure that the load has reached the cache read; a resize before that would test a
    // different moment.
    await vi.waitFor(() => expect(reads).toHaveBeenCalled());
    window.dispatchEvent(new Event('resize'));
    await nextFrame();
    expect(controller.displaySectionList).toEqual(['Profile Section', 'Performance Section']);

    cacheRead.resolve();
    await settled();
    // The beat request belongs to the third section, so it shows that the end in view was looked
    // at again once the load had set up its sections.
    expect(asked()).toEqual(expect.arrayContaining(['get_performance_counts/', 'get/target-opty-details/', 'get/beats/']));
    expect(controller.displaySectionList).toHaveLength(4);
  });

  it('looks at the end again only once a section\'s answers are in: a follow-up section still loading stands short', async () => {
    const controller = await dashboard();
    const todayList = deferred<void>();
    // The original handler is kept, because the replacement passes each request on to it, at once
    // or later.
    const handle = server.handle;
    server.handle = (request, response) => {
      // Today's and tomorrow's lists both match, while the call count goes through at once. After
      // the promise has resolved, a later match is passed on without a further wait.
      const listed = plainPath(request) === LIST && (JSON.parse(request.body || '{}') as Json).only_count !== true;
      if (listed) void todayList.promise.then(() => handle(request, response));
      else handle(request, response);
    };
    // While loading, the follow-up section has no height and leaves the end in view; with its
    // answers in, it is 4,000 high and pushes the end out.
    const area = scrollArea(controller, 1_000, { [SectionNames.followUp]: () => (controller.isTodayFollowUpLoading ? 0 : 4_000) });
    await settled();
    expect(controller.displaySectionList).toHaveLength(4);

    try {
      // Not awaited: the area waits with `settled`, which cannot finish while the list is held
      // back.
      void area.moveTo(1_000);
      await vi.waitFor(() => expect(controller.displaySectionList).toContain(SectionNames.followUp));
      // Two frames give a reveal that came too early the time to show itself before the length is
      // checked.
      await nextFrame();
      await nextFrame();
      expect(controller.displaySectionList).toHaveLength(5);
    } finally {
      // In `finally`, so that a failed expectation does not leave the server with an open request.
      todayList.resolve();
    }
    await settled();
    // In, the follow-ups push the end out of view: the last section waits for a scroll.
    expect(controller.displaySectionList).toHaveLength(5);
    await area.toEnd();
    expect(controller.displaySectionList.at(-1)).toBe(SectionNames.upcomingActivities);
  });

  it('loads each revealed section from the back end while there is no valid cache', async () => {
    const controller = await dashboard();
    const area = scrollArea(controller);
    const askedBy: string[][] = [];
    for (let i = 0; i < 3; i++) {
      // The number of requests so far, so that each step lists only those its own reveal caused.
      const before = server.seen.length;
      await area.toEnd();
      askedBy.push(server.seen.slice(before).map(plainPath).sort());
    }
    // The first move loads the beat plan and today's tasks together, and its list request is the
    // call count. The second asks for today's and tomorrow's lists, the third for the active and
    // the completed events.
    expect(askedBy).toEqual([
      ['get/beats/', LIST, 'get/event/', 'get/follow_up_counts/', 'get/pdor/count/', 'nfa/get_status_count/', 'stock/lob/'].sort(),
      [LIST, LIST],
      ['get/event/', 'get/event/'],
    ]);
    // The 2 is the total of the `only_count` answer, not a number of records. The 28 is 40 in the
    // window less the 12 of the follow-up counts.
    expect(controller).toMatchObject({ todayActivityCount: 7, callFollowUpCount: 2, previousPendingCount: 28, isTodayFollowUpLoading: false });
    expect(controller.todayFollowUpList.map((r) => r.activityId)).toEqual(['A-1']);
    expect(controller.tomorrowFollowUpList.map((r) => r.activityId)).toEqual(['T-1']);
  });
});

describe('a load within the cache hour', () => {
  it('reads every stored answer: no request, the stored start time, the setters write nothing back', async () => {
    const first = await dashboard();
    await revealUpTo(first, SectionNames.followUp);
    const cached = await storedCache();
    const time = first.updatedTime;
    // Drops the controller but leaves the stored cache, as if the page were opened again within
    // the hour.
    registry.reset();
    // Emptied in place, because the server goes on adding to this same array.
    server.seen.length = 0;

    const again = await dashboard();
    await revealUpTo(again, SectionNames.followUp);

    expect(asked()).toEqual([]);
    expect(again.updatedTime).toBe(time);
    // Compares the whole map, threshold included: an answer read from the cache must neither be
    // written again nor extend the hour.
    expect(await storedCache()).toEqual(cached);
    expect(again).toMatchObject({ todayActivityCount: 7, previousPendingCount: 28, isPdorCountLoading: false, isBeatsCountLoading: false });
    expect(again.monthlyPerformanceTiles).toHaveLength(5);
  });

  // Four ways for one entry to be unusable. The third is valid JSON but holds its count as text,
  // so it is the decoding and not the parsing that refuses it.
  it.each<[string, (map: Json) => void]>([
    ['absent', (map) => delete map.today_pdor_count_data],
    ['an empty text', (map) => (map.today_pdor_count_data = '')],
    ['text that does not decode', (map) => (map.today_pdor_count_data = '{"total_count":"5"}')],
    ['no JSON', (map) => (map.today_pdor_count_data = '{"total_')],
  ])('asks for an entry that is %s, and adds its answer without moving the threshold', async (_case, spoil) => {
    const first = await dashboard();
    await revealUpTo(first, SectionNames.todayTask);
    const map = await storedCache();
    spoil(map);
    await storeCache(map);
    registry.reset();
    server.seen.length = 0;

    const again = await dashboard();
    await revealUpTo(again, SectionNames.todayTask);

    // Only the spoiled entry is asked for; the others of the same section still come from the
    // cache.
    expect(asked()).toEqual(['get/pdor/count/']);
    const stored = await storedCache();
    // A single answer that is added later must not prolong the life of the older ones beside it.
    expect(stored.dashboard_api_threshold_time).toBe(map.dashboard_api_threshold_time);
    // `activity_details` was not in the answer. The model writes it as null, so the stored entry
    // is the model's own JSON and not a copy of the response.
    expect(JSON.parse(stored.today_pdor_count_data as string)).toEqual({ total_count: 4, comment_recvd: 1, pending: 3, activity_details: null });
    expect(again.todayPdorCountResponse.totalCount).toBe(4);
  });

  it('"REFRESH" drops the cache and loads afresh: a new threshold, two sections, the requests again', async () => {
    const controller = await dashboard();
    // "REFRESH" sits at the top of the list.
    await (await revealUpTo(controller, SectionNames.todayTask)).moveTo(0);
    const before = (await storedCache()).dashboard_api_threshold_time;
    server.seen.length = 0;
    // Thresholds count in milliseconds, so a short pause makes sure that the new one is greater
    // and not equal.
    await new Promise((resolve) => setTimeout(resolve, 5));

    await controller.onClickRefreshBtn();
    await settled();

    expect(controller.displaySectionList).toHaveLength(2);
    expect(asked().sort()).toEqual(['get/target-opty-details/', 'get_performance_counts/']);
    const after = await storedCache();
    expect(Number(after.dashboard_api_threshold_time)).toBeGreaterThan(Number(before));
    // The refresh loads only the first two sections, so an entry of the third step would be left
    // over from the dropped cache.
    expect(Object.keys(after)).not.toContain('today_pdor_count_data');
  });

  it('a second "REFRESH" while the first one\'s counts are on their way asks nothing more; once they are in, "REFRESH" works again', async () => {
    const controller = await dashboard();
    server.seen.length = 0;

    // Left running on purpose, so that the second tap falls into the time when the first one's
    // requests are still open.
    const first = controller.onClickRefreshBtn();
    await controller.onClickRefreshBtn();
    await first;
    await settled();
    expect(asked().sort()).toEqual(['get/target-opty-details/', 'get_performance_counts/']);

    await controller.onClickRefreshBtn();
    await settled();
    // One request from the first pair of taps and one from the tap after it: the block on a second
    // refresh has to be lifted once the counts are in.
    expect(asked().filter((path) => path === 'get_performance_counts/')).toHaveLength(2);
  });
});

describe('request bodies', () => {
  // Wednesday 00:10 in India is still Tuesday in UTC: every bound must be the Indian day.
  beforeEach(() => {
    restoreClock = startTestClock(new Date('2027-01-06T00:10:00+05:30').getTime());
  });

  it('are sent with the exact keys, order and values', async () => {
    const controller = await dashboard();
    await revealUpTo(controller, SectionNames.followUp);
    // Index 1 is the Daily tab and index 2 the source counts. Neither is loaded by the first load,
    // so both are opened here to get their requests.
    controller.onClickPerformanceTab({ index: 1, isCallApi: true });
    controller.onClickPerformanceTab({ index: 2, isCallApi: true });
    await settled();

    // Written as text and compared unparsed, so a changed key order or a number in place of text
    // makes the test fail.
    const user = '{"login_s":"asha.k","postn_type_cd":"DSE","position_id":"1-POS1"}';
    const target = '{"dse_login_id":"asha.k","target_month":"1","target_year":"2027"}';
    // `extra` goes in right after the start date, where the call count carries its additional
    // keys.
    const list = (start: string, end: string, extra = '') =>
      `{"end_date":"${end}T23:59:59.000Z","offset":"0","app_name":"quorvi_smart","size":"50","search_status":1,"status":"Open","start_date":"${start}T00:00:00.000Z"${extra},"beat_subtype":[],"visit_types":[]}`;
    // Gathers the bodies by path. Each path has a list of one, which also proves that it was asked
    // just once. With Wednesday 6 January as today, the beats run over the week from the 4th to
    // the 10th, the approvals from the first of the month to today, and the others cover today
    // alone.
    expect(Object.fromEntries(['get_performance_counts/', 'get_opty_source_counts/', 'get/target-opty-details/', 'get/daily/target-opty-details/', 'get/beats/', 'get/follow_up_counts/', 'get/pdor/count/', 'nfa/get_status_count/', 'get/event/', 'stock/lob/'].map((p) => [p, bodiesTo(p)]))).toEqual({
      'get_performance_counts/': [user],
      'get_opty_source_counts/': [user],
      'get/target-opty-details/': [target],
      'get/daily/target-opty-details/': [target],
      'get/beats/': ['{"end_date":"2027-01-10T23:59:59.000Z","app_name":"kvra","status":"Open","start_date":"2027-01-04T00:00:00.000Z","activity_type":"kvra"}'],
      'get/follow_up_counts/': ['{"end_date":"2027-01-06T23:59:59.000Z","offset":"0","app_name":"kvra","size":"60","search_status":1,"start_date":"2027-01-06T00:00:00.000Z","status":"Open"}'],
      'get/pdor/count/': ['{"end_date":"2027-01-06T23:59:59.000Z","stg_name_s":"","app_name":"kvra","offset":"0","size":"1000","type":"Potential Drop Off Reason","status":"open","start_date":"2027-01-06T00:00:00.000Z"}'],
      'nfa/get_status_count/': ['{"nfa_position":"DSE Pune 1","nfa_from_date":"2027-01-01T00:00:00.000Z","nfa_to_date":"2027-01-06T23:59:59.000Z"}'],
      'get/event/': ['{"end_date":"2027-01-06T23:59:59.000Z","app_name":"quorvi_smart_crm","start_row":"0","number_of_row":"60","start_date":"2027-01-06T00:00:00.000Z","status":"Active","only_count":true}'],
      'stock/lob/': ['{"lob":["SCV Cargo","Pickups"]}'],
    });
    // The order counts here: the call count first, then the list from 90 days back (8 October to 6
    // January), then tomorrow's.
    expect(bodiesTo(LIST)).toEqual([
      list('2027-01-06', '2027-01-06', ',"visit_type":"Phone call","only_count":true,"beat_type":"all"'),
      list('2026-10-08', '2027-01-06'),
      list('2027-01-07', '2027-01-07'),
    ]);
  });

  // The search status follows from the position type: `DSM` gives 3, a type such as `dsm team`
  // gives 2 even in small letters, and no type gives 1, as for the default user.
  it.each([
    ['a manager', 'DSM', 3],
    ['a manager team', 'dsm team', 2],
    ['a position without type', null, 1],
  ])('ask as %s with its search status', async (_case, type, status) => {
    // Replaces the session stored by the outer `beforeEach`, and has to do so before the
    // controller starts its load.
    await signIn({ postn_type_cd: type });
    const controller = await dashboard();
    await revealUpTo(controller, SectionNames.todayTask);
    expect(JSON.parse(bodiesTo('get/follow_up_counts/')[0]).search_status).toBe(status);
    // A missing type is sent as an empty text, not as null.
    expect(JSON.parse(bodiesTo('get_performance_counts/')[0]).postn_type_cd).toBe(type ?? '');
  });

  it('send an empty line-of-business list for a user without one', async () => {
    await signIn({ lob_names: undefined });
    const controller = await dashboard();
    await revealUpTo(controller, SectionNames.todayTask);
    expect(bodiesTo('stock/lob/')).toEqual(['{"lob":[]}']);
  });
});

describe('the week of the beat count', () => {
  const at = (text: string) => new Date(text);
  const bounds = (now: Date) => {
    const { start, end } = currentWeekBounds(now);
    // Formatted without a zone, so a bound that slipped to a neighbouring day would show in the
    // text.
    return [format(start, "yyyy-MM-dd'T'HH:mm:ss.SSS"), format(end, "yyyy-MM-dd'T'HH:mm:ss.SSS")];
  };

  // Covers the first, a middle and the last day of one week, each shortly after and shortly before
  // midnight. JavaScript numbers Sunday as 0, yet here it has to close the week that began six
  // days earlier.
  it.each([
    ['Monday 00:10', '2027-01-04T00:10:00+05:30'],
    ['Monday 23:50', '2027-01-04T23:50:00+05:30'],
    ['Wednesday 00:10', '2027-01-06T00:10:00+05:30'],
    ['Wednesday 23:50', '2027-01-06T23:50:00+05:30'],
    ['Sunday 00:10', '2027-01-10T00:10:00+05:30'],
    ['Sunday 23:50', '2027-01-10T23:50:00+05:30'],
  ])('on %s runs from Monday 00:00 to Sunday 23:59:59 of that Indian week', (_case, now) => {
    expect(bounds(at(now))).toEqual(['2027-01-04T00:00:00.000', '2027-01-10T23:59:59.000']);
  });

  it('crosses a month and a year', () => {
    // 31 December 2026 is a Thursday, so its week starts on Monday the 28th and ends on Sunday 3
    // January.
    expect(bounds(at('2026-12-31T12:00:00+05:30'))).toEqual(['2026-12-28T00:00:00.000', '2027-01-03T23:59:59.000']);
  });
});

describe('the beat-plan sentence and record', () => {
  // A count of 0 is shown as a figure, while a missing count leaves the place empty. The assigner,
  // when present, changes the sentence's form and not just its end.
  it.each<[string, Json, string]>([
    ['a count and an assigner', { 'beat_count ': 3, assigned_by: 'Vikram Rao' }, '3 Beat(s) assigned for the current week by Vikram Rao'],
    ['a count of 0 without assigner', { 'beat_count ': 0 }, '0 Beat(s) for the current week assigned'],
    ['the count key without its blank', { beat_count: 3 }, ' Beat(s) for the current week assigned'],
  ])('with %s', async (_case, answer, sentence) => {
    answers['get/beats/'] = () => [200, answer];
    const controller = await dashboard();
    // Calls the loader directly, because the first load does not reach the beat-plan section.
    await controller.getAssignedBeatsCount();
    expect(controller.getAssignedBeatPlanText()).toBe(sentence);
  });

  it('is cached with the blank of "beat_count " and reads back the same count', async () => {
    const controller = await dashboard();
    await controller.getAssignedBeatsCount();
    const text = (await storedCache()).assigned_beat_count_data as string;
    // The key has to be written back with its blank; otherwise an entry read from the cache would
    // lose its count.
    expect(JSON.parse(text)).toEqual({ 'beat_count ': 3, assigned_by: 'DSM2001', is_auto_schedule_enable: true });
  });
});

describe('stage bars', () => {
  // Builds targets in stage order; `C` below does the same for the counts, which carry no user id.
  const T = (c0: number, c1: number, c1a: number, c2: number, c3: number) => ({ dseUserId: null, c0, c1, c1a, c2, c3 });
  const C = (c0: number, c1: number, c1a: number, c2: number, c3: number) => ({ c0, c1, c1a, c2, c3 });
  const red = redColor1;
  const green = greenColor1;
  // Reduces a tile to what the cases compare. The width is rounded to four places, so that 10/6
  // can be written as 1.6667.
  const brief = (tiles: PerformanceTile[] | null) =>
    tiles?.map((t) => [t.name, Number(t.width.toFixed(4)), t.percent, t.progressBarColor, `${t.centerLabelText}/${t.trailingText}`]);

  // The expected widths follow the largest target divided by the greater of the stage's own target
  // and count, kept between 1 and 3.5. In the first case C1 gives 10/6 = 1.6667 and C2 would give
  // 10/1, cut to 3.5. In the third, C0 gives 4/9 and is raised to 1. With all targets 0 each bar
  // takes 3.5. The fill is count over target, at most 1, and 0.01 for a count of 0. A bar is green
  // when the count reaches the till-date target: 4 against 5 is red, 4 against 4 green.
  it.each([
    [
      'mixed targets and counts', T(10, 5, 2, 1, 0), C(4, 6, 0, 0, 3), T(10, 5, 2, 1, 0),
      [['C0', 1, 0.4, red, '4/10'], ['C1', 1.6667, 1, green, '6/5'], ['C1A', 3.5, 0.01, red, '0/2'], ['C2', 3.5, 0.01, red, '0/1'], ['C3', 3.3333, 1, green, '3/0']],
    ],
    [
      'all targets 0', T(0, 0, 0, 0, 0), C(2, 0, 1, 0, 0), T(0, 0, 0, 0, 0),
      [['C0', 3.5, 1, green, '2/0'], ['C1', 3.5, 0.01, green, '0/0'], ['C1A', 3.5, 1, green, '1/0'], ['C2', 3.5, 0.01, green, '0/0'], ['C3', 3.5, 0.01, green, '0/0']],
    ],
    [
      'a count above every target', T(4, 2, 2, 2, 2), C(9, 2, 2, 2, 2), T(4, 2, 2, 2, 2),
      [['C0', 1, 1, green, '9/4'], ['C1', 2, 1, green, '2/2'], ['C1A', 2, 1, green, '2/2'], ['C2', 2, 1, green, '2/2'], ['C3', 2, 1, green, '2/2']],
    ],
    [
      'colours from the till-date targets', T(10, 10, 10, 10, 10), C(4, 4, 4, 4, 4), T(4, 5, 0, 3, 10),
      [['C0', 1, 0.4, green, '4/10'], ['C1', 1, 0.4, red, '4/10'], ['C1A', 1, 0.4, green, '4/10'], ['C2', 1, 0.4, green, '4/10'], ['C3', 1, 0.4, red, '4/10']],
    ],
  ])('%s', (_case, target, current, reference, expected) => {
    expect(brief(stageTiles(target, current, reference))).toEqual(expected);
  });

  it('gives the names their padding and ids in stage order', () => {
    const tiles = stageTiles(T(1, 1, 1, 1, 1), C(1, 1, 1, 1, 1), T(1, 1, 1, 1, 1))!;
    expect(tiles.map((t) => [t.id, t.name, t.leadingPadding])).toEqual([[1, 'C0', 6], [2, 'C1', 10], [3, 'C1A', 0], [4, 'C2', 6], [5, 'C3', 6]]);
  });

  // One missing figure is enough to give up all five bars; there is no partial set.
  it.each([
    ['no targets', null, C(1, 1, 1, 1, 1)],
    ['a missing count', T(1, 1, 1, 1, 1), { ...C(1, 1, 1, 1, 1), c1a: null }],
    ['a missing target', { ...T(1, 1, 1, 1, 1), c3: null }, C(1, 1, 1, 1, 1)],
  ])('are not built from an answer with %s, and the tab keeps its bars', (_case, target, current) => {
    expect(stageTiles(target, current, T(1, 1, 1, 1, 1))).toBeNull();
    const controller = new DseDashboardController();
    // Gives the tab complete bars first, so there is something that the incomplete answer could
    // wrongly replace. `false` marks the answer as not coming from the back end.
    controller.setMonthlyPerformanceCounts(false, MonthlyPerformanceCountsResponse.fromJson(targetAnswer({ C0: 1, C1: 1, C1A: 1, C2: 1, C3: 1 }, [1, 1, 1, 1, 1])));
    const before = controller.monthlyPerformanceTiles;
    // The spread copies only the instance's own fields and drops its methods, hence the cast
    // further down.
    const partial = { ...MonthlyPerformanceCountsResponse.empty(), optyTarget: target, optyCurrentCount: current, tillDtTarget: T(1, 1, 1, 1, 1) };
    controller.setMonthlyPerformanceCounts(false, partial as MonthlyPerformanceCountsResponse);
    // Identity and not equality: the same array must stay in place. The answer itself is still
    // stored and the loading still ends, so the tab does not stay in its loading state.
    expect(controller.monthlyPerformanceTiles).toBe(before);
    expect(controller.monthlyPerformanceCountsResponse).toBe(partial);
    expect(controller.isMonthlyPerformanceLoading).toBe(false);
  });
});

describe('source bars', () => {
  it('show each count, a missing BTL count as 0, and fill only the bars with a count', () => {
    // The answer has no BTL count, which is read as 0. A bar is either full or at 0.01, since
    // these counts have no target to be measured against: 5 and 2 both give 1.
    const tiles = sourceTilesOf(SourceModelResponse.fromJson({ result: { beat_plan_count: 5, digital_count: 0, exchange_count: 2 } }))!;
    expect(tiles.map((t) => [t.id, t.name, t.percent, t.centerLabelText, t.trailingText, t.progressBarColor])).toEqual([
      [1, 'BEATPLAN\t\t', 1, '5', '', greenColor1],
      [2, 'DIGITAL\t\t\t\t\t\t', 0.01, '0', '', greenColor1],
      [3, `BTL${'\t'.repeat(14)}`, 0.01, '0', '', greenColor1],
      [4, 'EXCHANGE', 1, '2', '', greenColor1],
    ]);
  });

  // Only the BTL count may be missing. Without the digital count no tiles are built at all.
  it.each([
    ['no result', {}],
    ['no digital count', { result: { beat_plan_count: 5, exchange_count: 2 } }],
  ])('are not built from an answer with %s', (_case, answer) => {
    expect(sourceTilesOf(SourceModelResponse.fromJson(answer))).toBeNull();
  });
});

describe('the performance tabs', () => {
  it('ask for a tab only when the panel says so: the first Daily tap asks, a later one does not', async () => {
    const controller = await dashboard();
    server.seen.length = 0;
    controller.onClickPerformanceTab({ index: 1, isCallApi: true });
    await settled();
    // Going away and coming back with `isCallApi` false must use the bars already loaded, so the
    // one daily request stays the only one.
    controller.onClickPerformanceTab({ index: 0, isCallApi: false });
    controller.onClickPerformanceTab({ index: 1, isCallApi: false });
    await settled();
    expect(asked()).toEqual(['get/daily/target-opty-details/']);
    expect(controller.selectedPerformanceTabIndex).toBe(1);
    // The daily answer has the counts 1, 1, 0, 0, 0 and the targets 2, 1, 1, 1, 1.
    expect(controller.dailyPerformanceTiles.map((t) => `${t.centerLabelText}/${t.trailingText}`)).toEqual(['1/2', '1/1', '0/1', '0/1', '0/1']);
  });

  it.each<[string, boolean, string[]]>([
    ['from the cache when it holds the tab', true, []],
    ['from the back end when the cache lacks it', false, ['get/daily/target-opty-details/']],
  ])('after a reload from the cache, fill a tab that still shows its old bars when it is opened, %s', async (_case, cached, requests) => {
    const controller = await dashboard();
    controller.onClickPerformanceTab({ index: 1, isCallApi: true });
    await settled();
    controller.onClickPerformanceTab({ index: 0, isCallApi: false });
    // Takes only the daily entry out and leaves the threshold valid, so the reload still uses the
    // cache for everything else.
    if (!cached) {
      const map = await storedCache();
      delete map.daily_performance_count_data;
      await storeCache(map);
    }
    // With false the refresh keeps the cache and reloads from it, where a plain tap on the button
    // drops it.
    await controller.onClickRefreshBtn(false);
    await settled();
    // Only the selected Monthly tab has been filled again; the Daily one still carries its old
    // bars and is marked as loading.
    expect(controller).toMatchObject({ isMonthlyPerformanceLoading: false, isDailyPerformanceLoading: true });
    server.seen.length = 0;

    // The Daily tab holds bars, so the panel does not ask for them.
    controller.onClickPerformanceTab({ index: 1, isCallApi: false });
    await settled();

    expect(controller.isDailyPerformanceLoading).toBe(false);
    expect(asked()).toEqual(requests);
  });
});

describe("today's and tomorrow's follow-ups", () => {
  // A time without a zone, which JavaScript reads as local, so the record falls on the intended
  // local day.
  const at = (offset: number) => `${day(offset)}T06:30:00`;
  // The customer is null by default, so the controller has to make up the one to display; a test
  // that needs a given customer overrides it.
  const record = (id: string, over: Json = {}) => followUpJson({ activity_id: id, todo_plan_start_dt_dt: at(0), customer: null, ...over });
  // The total follows the number of rows unless given, and an explicit undefined counts as not
  // given.
  const page = (rows: Json[], total = rows.length) => FollowActivitiesResponse.fromJson({ total_results: total, result: rows });
  const ids = (list: ResultOfFollowUp[]) => list.map((r) => r.activityId);

  it('sorts open follow-ups into previous pending and today, leaving calls out', () => {
    const controller = new DseDashboardController();
    // Records from before today go to previous pending, those of today to the other list. `Phone
    // call` and `Call Back` are left out on either day, while an empty visit type stays in.
    controller.setTodaysFollowUpDataResponse(false, page([
      record('P-5', { todo_plan_start_dt_dt: at(-5), visit_type: 'Physical meeting' }),
      record('T-visit', { visit_type: 'Physical meeting' }),
      record('T-call', { visit_type: 'Phone call' }),
      record('Y-none', { todo_plan_start_dt_dt: at(-1), visit_type: '' }),
      record('Y-callback', { todo_plan_start_dt_dt: at(-1), visit_type: 'Call Back' }),
    ]));
    expect([ids(controller.previousPendingFollowUpList), ids(controller.todayFollowUpList)]).toEqual([['P-5', 'Y-none'], ['T-visit']]);
    expect(controller).toMatchObject({ isTodayFollowUpLoading: false, todayFollowUpMessage: '' });
  });

  it('lists tomorrow\'s phone calls too', () => {
    const controller = new DseDashboardController();
    // Tomorrow's list does not leave calls out, unlike today's.
    controller.setTomorrowFollowUpData(false, page([record('C', { visit_type: 'Phone call', todo_plan_start_dt_dt: at(1) })]));
    expect(ids(controller.tomorrowFollowUpList)).toEqual(['C']);
  });

  it('skips a record that cannot be prepared and still lists the ones after it', () => {
    const controller = new DseDashboardController();
    // `soon` cannot be read as a date. The record after it proves that the loop goes on, and the
    // empty message that the whole answer is not treated as failed.
    controller.setTodaysFollowUpDataResponse(false, page([record('A'), record('broken', { todo_plan_start_dt_dt: 'soon' }), record('B')]));
    expect(ids(controller.todayFollowUpList)).toEqual(['A', 'B']);
    expect(controller.todayFollowUpMessage).toBe('');
  });

  it('says there is nothing to list for an empty answer, keeping its total for the tab', () => {
    const controller = new DseDashboardController();
    // A total of 3 without any row: the message depends on the rows, while the total is kept as it
    // was sent.
    controller.setTodaysFollowUpDataResponse(false, page([], 3));
    controller.setTomorrowFollowUpData(false, page([]));
    expect(controller).toMatchObject({ todayFollowUpMessage: NO_FOLLOW_UPS, tomorrowFollowUpMessage: NO_FOLLOW_UPS, isTodayFollowUpLoading: false });
    expect(controller.todayFollowUpResponse.totalResults).toBe(3);
  });

  describe('the display customer', () => {
    // A record with a contact block in place of a customer. The dots in the names are there to
    // show how they are cleaned.
    const kvra = (over: Json = {}) =>
      record('K', {
        todo_cd_s: 'KVRA_Walkin_Visit',
        Comments_long_JSON: { first_name: 'A.', last_name: 'B.C', contact_no: '9000000001', dse_id: 'D-1', application: 'Cargo' },
        ...over,
      });
    // Carries the address both in parts and as one text, so the result shows which of the two a
    // list uses.
    const ordinary = (list: 'today' | 'tomorrow') =>
      record('O', { opts: { address_line_1: 'Plot 4', addressLine_2: 'MIDC', city: 'Pune', address: 'Near the station, Pune' }, todo_plan_start_dt_dt: at(list === 'today' ? 0 : 1) });

    it('of a lead-programme beat comes from its contact block', () => {
      const controller = new DseDashboardController();
      controller.setTodaysFollowUpDataResponse(false, page([kvra()]));
      const [shown] = controller.todayFollowUpList;
      // The dots leave the single names, so `B.C` becomes `BC`, but the full name keeps the one
      // after the initial. The channel type is the middle part of `KVRA_Walkin_Visit`.
      expect(shown.customerDetails).toMatchObject({ customerName: 'A. BC', firstName: 'A', lastName: 'BC' });
      expect(shown.optsMetadata).toMatchObject({ channelType: 'Walkin', cellPhNumS: '9000000001', dseId: 'D-1', application: 'Cargo' });
    });

    it('is missing for a lead-programme beat without contact block, which is then listed nowhere', () => {
      const controller = new DseDashboardController();
      // Checked for both days, because today's and tomorrow's answers go through different
      // setters.
      controller.setTodaysFollowUpDataResponse(false, page([kvra({ Comments_long_JSON: null })]));
      controller.setTomorrowFollowUpData(false, page([kvra({ Comments_long_JSON: null, todo_plan_start_dt_dt: at(1) })]));
      expect([controller.todayFollowUpList, controller.previousPendingFollowUpList, controller.tomorrowFollowUpList]).toEqual([[], [], []]);
    });

    // Today's list joins the separate parts with blanks, tomorrow's takes the ready-made address.
    it.each([
      ['today', 'Plot 4 MIDC Pune'],
      ['tomorrow', 'Near the station, Pune'],
    ] as const)("of an ordinary follow-up in %s's list has its address", (list, address) => {
      const controller = new DseDashboardController();
      if (list === 'today') controller.setTodaysFollowUpDataResponse(false, page([ordinary(list)]));
      else controller.setTomorrowFollowUpData(false, page([ordinary(list)]));
      const [shown] = list === 'today' ? controller.todayFollowUpList : controller.tomorrowFollowUpList;
      expect(shown.customerDetails?.customerAddress).toBe(address);
    });

    it('keeps the customer a record already has', () => {
      const controller = new DseDashboardController();
      controller.setTodaysFollowUpDataResponse(false, page([record('C', { customer: { customer_name: 'Meera Joshi', customer_address: 'Baner' } })]));
      expect(controller.todayFollowUpList[0].customerDetails).toMatchObject({ customerName: 'Meera Joshi', customerAddress: 'Baner' });
    });
  });

  it('takes the records of the call count into the classification', () => {
    const controller = new DseDashboardController();
    // The record of the count answer is kept until the list arrives and then comes first. The 4 is
    // that answer's total, although it brought only one record.
    controller.setOnlyCallFollowUpCount(false, page([record('V-from-count', { visit_type: 'Visit' })], 4));
    controller.setTodaysFollowUpDataResponse(false, page([record('V')]));
    expect(ids(controller.todayFollowUpList)).toEqual(['V-from-count', 'V']);
    expect(controller.callFollowUpCount).toBe(4);
  });

  // The figure is the window total less the follow-up count, and not below 0: 40 less 12 is 28,
  // while 5 less 12 gives 0. A missing number counts as 0.
  it.each<[string, number | null, number | null, number]>([
    ['40 in the window, 12 today', 40, 12, 28],
    ['no count answer yet', 40, null, 40],
    ['a count above the window total', 5, 12, 0],
    ['neither total', null, null, 0],
  ])('count previous pending with %s, whichever answer comes last', (_case, window, counted, expected) => {
    expect(previousPending(window, counted ?? 0)).toBe(expected);
    // The two answers come from separate requests, so either may be the last; the figure has to be
    // the same both ways.
    for (const order of ['list first', 'count first']) {
      const controller = new DseDashboardController();
      // For a null window, undefined lets `page` fall back to the number of rows, here 0.
      const list = () => controller.setTodaysFollowUpDataResponse(false, page([], window ?? undefined));
      // With no count the setter is not called at all, which is the state before that answer
      // arrives.
      const count = () => counted !== null && controller.setFollowUpCountsResponse(false, { total: counted, customer: null, influencer: null });
      if (order === 'list first') { list(); count(); } else { count(); list(); }
      // The order is part of the compared value, so a failure tells which of the two runs it was.
      expect([order, controller.previousPendingCount]).toEqual([order, expected]);
    }
  });

  it('counts a follow-up count answer without "total" as 0', () => {
    const controller = new DseDashboardController();
    controller.setFollowUpCountsResponse(false, { total: null, customer: null, influencer: null });
    expect(controller.followUpCountTotal).toBe(0);
  });

  it('a REFRESH drops what the replaced load still brings: late lists add no card and are not cached', async () => {
    const rows = (tag: string) => [
      record(`${tag}-P`, { todo_plan_start_dt_dt: at(-3) }),
      record(`${tag}-1`),
      record(`${tag}-2`),
    ];
    // `holding` is declared further down, but it is read only when a request comes in, long after
    // the declaration has run. The tag is therefore fixed at the time of asking.
    answers[LIST] = (body) => {
      if (body.only_count === true) return [200, { total_results: 0, result: [] }];
      const tomorrow = (body.start_date as string).slice(0, 10) === day(1);
      const tag = holding ? 'LATE' : 'NEW';
      return [200, { total_results: 3, result: tomorrow ? [record(`${tag}-T`, { todo_plan_start_dt_dt: at(1) })] : rows(tag) }];
    };
    // The lists of the first reveal answer only when the test lets them.
    let holding = false;
    const held: (() => void)[] = [];
    const handle = server.handle!;
    server.handle = (request, response) => {
      if (holding && plainPath(request) === LIST) {
        // The answer is worked out at once and only its sending is put off, so it keeps the LATE
        // tag even when released after the refresh.
        const [status, body] = answers[LIST](JSON.parse(request.body) as Json);
        held.push(() => json(response, status, body));
      } else {
        handle(request, response);
      }
    };
    const controller = await dashboard();
    await revealUpTo(controller, SectionNames.todayTask);
    // Switched on only after today's tasks are shown, so that the next section's list request is
    // the first one held.
    holding = true;
    // Within the cache hour the section asks today's list first, and tomorrow's once it has come.
    await dashboardScrollArea(controller, () => settled(1), view).toEnd();
    expect(held).toHaveLength(1);

    holding = false;
    await controller.onClickRefreshBtn();
    // The replaced load's call is still open at this point, so the new load has settled when one
    // call remains.
    await settled(1);
    const again = dashboardScrollArea(controller, () => settled(1), view);
    while (!controller.displaySectionList.includes(SectionNames.followUp)) await again.toEnd();
    expect([ids(controller.previousPendingFollowUpList), ids(controller.todayFollowUpList), ids(controller.tomorrowFollowUpList)]).toEqual([
      ['NEW-P'], ['NEW-1', 'NEW-2'], ['NEW-T'],
    ]);

    // Released after the new lists are in place: a late answer that was still accepted would now
    // add to them or replace them.
    for (const release of held) release();
    await settled();
    expect([ids(controller.previousPendingFollowUpList), ids(controller.todayFollowUpList), ids(controller.tomorrowFollowUpList)]).toEqual([
      ['NEW-P'], ['NEW-1', 'NEW-2'], ['NEW-T'],
    ]);
    // The screen alone would not show a late write, which would come up only at the next load from
    // the cache.
    const cache = await storedCache();
    for (const key of ['today_followup_data', 'tomorrow_followup_data']) {
      expect(cache[key]).toContain('NEW-');
      expect(cache[key]).not.toContain('LATE-');
    }
  });

  it("the follow-up update's patch reloads the real dashboard from the cache: the updated follow-up is gone, nothing is asked again", async () => {
    answers[LIST] = (body) =>
      body.only_count === true
        ? [200, { total_results: 0, result: [] }]
        : [200, { total_results: 2, result: [record('A-1'), record('A-2')] }];
    const controller = await dashboard();
    await (await revealUpTo(controller, SectionNames.followUp)).moveTo(0);
    expect(ids(controller.todayFollowUpList)).toEqual(['A-1', 'A-2']);
    server.seen.length = 0;

    // The id is given in small letters while the cached record has `A-1`, so the match must not
    // depend on case.
    await CacheStorageUtils.refreshCacheTodayFollowupData(newResultOfFollowUp({ activityId: 'a-1' }));
    await settled();
    expect(controller.displaySectionList).toHaveLength(2);
    await revealUpTo(controller, SectionNames.followUp);

    // The second record can only have come from the patched cache, since no list was asked for.
    expect(asked()).toEqual([]);
    expect(ids(controller.todayFollowUpList)).toEqual(['A-2']);
    // The page's own total is the patch's business to keep.
    expect(controller.todayFollowUpResponse.totalResults).toBe(2);
  });
});

describe('failures', () => {
  const fail = (path: string): void => {
    answers[path] = () => [500, { msg: 'Internal server error' }];
  };

  // Each row holds the endpoint to fail, the loader to call, its loading flag, and whether a
  // dialog is expected. The performance counts and the monthly targets, the two that the first
  // load asks for, fail without one.
  it.each<[string, string, (c: DseDashboardController) => Promise<void>, (c: DseDashboardController) => unknown, boolean]>([
    ['the performance counts', 'get_performance_counts/', (c) => c.getPerformanceCounts(), (c) => c.isPerformanceCountsLoading, false],
    ['the monthly targets', 'get/target-opty-details/', (c) => c.getMonthlyPerformanceCounts(), (c) => c.isMonthlyPerformanceLoading, false],
    ['the daily targets', 'get/daily/target-opty-details/', (c) => c.getDailyPerformanceCounts(), (c) => c.isDailyPerformanceLoading, true],
    ['the source counts', 'get_opty_source_counts/', (c) => c.callSourceActivities(), (c) => c.isSourceActivitiesLoading, true],
    ['the beat count', 'get/beats/', (c) => c.getAssignedBeatsCount(), (c) => c.isBeatsCountLoading, true],
    ['the follow-up counts', 'get/follow_up_counts/', (c) => c.getFollowUpCounts(), (c) => c.isFollowUpCountLoading, true],
    ['the PDOR counts', 'get/pdor/count/', (c) => c.getTodaysPDORCounts(), (c) => c.isPdorCountLoading, true],
    ['the approval counts', 'nfa/get_status_count/', (c) => c.getNFASummaryCount(), (c) => c.isNfaSummaryLoading, true],
    ["today's activities", 'get/event/', (c) => c.getTodaysActivitiesCounts(), (c) => c.isTodayActivityCountLoading, true],
    ['the stock', 'stock/lob/', (c) => c.getLOBStockandPendingDelivery(), (c) => c.isLobStockLoading, true],
  ])('of %s end the loading; the error dialog follows: %s', async (_case, path, load, flag, dialog) => {
    const controller = await dashboard();
    // Emptied and set to fail only now, so that the first load has succeeded and left a cache to
    // compare with.
    errorSteps = [];
    fail(path);
    // The dialog is expected to receive this same object, so the test has to get it before the
    // load.
    const screenshot = controller.assignScreenshotController();
    const cached = await storedCache();

    await load(controller);

    expect(flag(controller)).toBe(false);
    expect(errorSteps).toEqual(dialog ? [[screenshot, expect.any(String) as string]] : []);
    // A failure must leave the stored entries as they were, including an earlier good answer of
    // the same endpoint.
    expect(await storedCache()).toEqual(cached);
  });

  it("of today's list say there is nothing to list and show the dialog; tomorrow's and the call count show none", async () => {
    const controller = await dashboard();
    errorSteps = [];
    fail(LIST);
    await controller.getTodaysFollowUpData();
    // The count stays at 1 to the end: tomorrow's list and the call count fail as well but add
    // nothing to it.
    expect(errorSteps).toHaveLength(1);
    await controller.getTomorrowFollowUpData();
    // This loader goes on to the follow-up counts, so its own failure must not break the chain.
    await controller.getCallFollowAndFollowCounts();
    await settled();
    expect(errorSteps).toHaveLength(1);
    expect(controller).toMatchObject({
      isTodayFollowUpLoading: false, todayFollowUpMessage: NO_FOLLOW_UPS, isTomorrowFollowUpLoading: false, tomorrowFollowUpMessage: NO_FOLLOW_UPS,
      callFollowUpCount: 0, isFollowUpCountLoading: false,
    });
    // The follow-up counts are still asked for after the failed call count.
    expect(asked()).toContain('get/follow_up_counts/');
  });

  it('of a count sent as text fail the whole answer: the figure stays 0, nothing is cached, the dialog shows', async () => {
    // The other two figures are well formed, yet none of them is taken over.
    answers['get/pdor/count/'] = () => [200, { total_count: '5', comment_recvd: 1, pending: 3 }];
    const controller = await dashboard();
    await revealUpTo(controller, SectionNames.todayTask);
    expect(controller.todayPdorCountResponse.totalCount).toBeNull();
    expect(controller.isPdorCountLoading).toBe(false);
    // The message names the offending key, which shows that the refusal came from decoding and not
    // from the server.
    expect(errorSteps.map(([, message]) => message)).toEqual([expect.stringContaining('total_count') as string]);
    expect(Object.keys(await storedCache())).not.toContain('today_pdor_count_data');
  });
});

describe('taps that lead away', () => {
  // Each row pairs a tap with the route it opens and the argument handed to it; undefined means
  // that the page gets no argument.
  it.each<[string, (c: DseDashboardController) => void, [string, unknown]]>([
    ['the stock card', (c) => c.onLobStockClick(), ['Stock Information', undefined]],
    ['the PDOR card', (c) => c.onClickPDOR(), ['PDOR', { tabIndex: 0, typeofPerfomance: 'Monthly' }]],
    ['the lost count', (c) => c.onClickLostCase(), ['Lost Cases', { lostCase: true }]],
    ['the nudges', (c) => c.onClickNudgeBoard(), ['Performance Nudges', undefined]],
    ['the calendar', (c) => c.onClickViewCalender(), ['Calendar', undefined]],
    ['the upcoming activities', (c) => c.onClickUpcomingActivities(), ['Activities', { Activities: true }]],
    ['the approvals card\'s "Pending"', (c) => c.onClickNFA(1), ['NFA Summary', { tabIndex: 1 }]],
    ['the approvals card\'s "Rejected"', (c) => c.onClickNFA(2), ['NFA Summary', { tabIndex: 2 }]],
    ['a Daily bar', (c) => c.onClickOpportunityPerformance(2, 'Daily'), ['Opportunities', { tabIndex: 2, typeofPerfomance: 'Daily', rowID: '1-EMP', userLogins: 'asha.k' }]],
  ])('%s', async (_case, tap, page) => {
    // Recording starts before the tap, since the pages are collected as they are opened.
    const pages = recordedPages();
    const controller = await dashboard();
    tap(controller);
    expect(pages).toEqual([page]);
  });

  it('the call card opens the call follow-ups of now only when asked to', async () => {
    const pages = recordedPages();
    const controller = await dashboard();
    controller.onClickContactFollowUp(false);
    expect(pages).toEqual([]);
    // The page receives the moment of the tap, so the test can only check that it is not earlier
    // than this.
    const before = Date.now();
    controller.onClickContactFollowUp(true);
    const [[route, argument]] = pages as [[string, { callFollowDate: Date; isFrom: number }]];
    expect([route, argument.isFrom]).toEqual(['Follow on contact', 0]);
    expect(argument.callFollowDate.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Both conditions have to hold: a small screen and at least one activity. With a count of 0 or
  // on a larger screen the tap does not scroll.
  it.each([
    [7, true, true],
    [10, true, true],
    [20, true, true],
    [0, true, false],
    [7, false, false],
  ])("today's activities (%i, small screen %s) scroll the page: %s", (count, small, scrolls) => {
    const controller = new DseDashboardController();
    controller.setTodaysActivitiesCounts(false, { totalResults: count });
    expect(controller.activitiesTapScrolls(small)).toBe(scrolls);
  });

  it('a tab tap on the follow-up tab already shown still tells the views', () => {
    const controller = new DseDashboardController();
    const taps = controller.followUpTabTaps;
    controller.onTabTapped(0);
    // The index stays at 0, so a view that watches only the index would notice nothing; the
    // counter changes with the tap and tells it.
    expect([controller.followUpTabIndex, controller.followUpTabTaps]).toEqual([0, taps + 1]);
  });
});

describe('logout', () => {
  it("drops the dashboard with the session: the next user starts without the last one's figures or cache", async () => {
    const first = await dashboard();
    await revealUpTo(first, SectionNames.beatPlan);
    // A figure found nowhere else in the answers, so it would stand out if the late answer reached
    // the next user.
    answers['get/pdor/count/'] = () => [200, { total_count: 99 }];

    await SharedPreferenceUtils.clearAllExceptDBDetails();
    expect(registry.isRegistered(DseDashboardController)).toBe(false);
    // An answer that arrives after logout writes nothing back; the load never resumes.
    void first.getTodaysPDORCounts();
    await settled();
    // Null shows that the late answer did not create the cache entry anew after logout had removed
    // it.
    expect(await SharedPreferenceUtils.getString(PrefKeys.dashboardApiData)).toBeNull();

    await signIn({ user_login_s: 'other.dse', dsm_name: 'Other DSE' });
    // The layout reads the new session when it starts.
    await Utils.reloadVtResponse();
    const next = await dashboard();
    expect(next).not.toBe(first);
    expect(next.todayPdorCountResponse.totalCount).toBeNull();
    // Takes the last request, because the first user's is still in the list.
    expect(JSON.parse(bodiesTo('get_performance_counts/').at(-1)!).login_s).toBe('other.dse');
  });
});

describe("a card's re-read after its UPDATE", () => {
  const card = (id: string, over: Json = {}) => ResultOfFollowUp.fromJson(followUpJson({ activity_id: id, ...over }));

  /** A dashboard with one card in each list, that reads through the test server. */
  function dashboardWithCards(): DseDashboardController {
    // Not registered, so no load of its own overwrites the lists set here.
    const controller = new DseDashboardController();
    controller.previousPendingFollowUpList = [card('P-1')];
    controller.todayFollowUpList = [card('A-0'), card('A-1')];
    controller.tomorrowFollowUpList = [card('T-1')];
    // Cleared so that a test can tell whether a failed re-read writes a message for the whole
    // list.
    controller.tomorrowFollowUpMessage = '';
    return controller;
  }

  it('marks the card busy, asks for the one follow-up and puts the fresh record in its place', async () => {
    // Only `setTimeout` is replaced, so the request itself runs on as usual. `settled` waits with
    // that function and therefore cannot be used in this test.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      answers[LIST] = () => [200, { total_results: 1, result: [followUpJson({ activity_id: 'A-1', status: 'Open', visit_type: 'Phone call' })] }];
      const controller = dashboardWithCards();
      const tapped = controller.todayFollowUpList[1];
      // The arguments are the activity id, the kind of list (1 for today, 2 for tomorrow), the
      // position in it and the tapped record.
      const done = controller.onClickUpdate('A-1', 1, 1, tapped);
      // Checked before the promise is awaited: the mark has to be set at once, and only on the
      // tapped card.
      expect(controller.todayFollowUpList.map((r) => [r.activityId, r.isSync])).toEqual([['A-0', false], ['A-1', true]]);
      await done;
      expect([controller.todayFollowUpList[1].visitType, controller.todayFollowUpList[1].isSync]).toEqual(['Phone call', false]);
      // The read goes by activity id with a size of 1 and sends no date range, so it finds the
      // record whatever its day.
      expect(bodiesTo(LIST)).toEqual(['{"offset":"0","app_name":"quorvi_smart","size":"1","status":"Open","activity_id":"A-1","beat_subtype":[],"visit_types":[]}']);
      // Moves past any timer that the update may have started, to show that the fresh record stays
      // unmarked afterwards.
      vi.advanceTimersByTime(3000);
      expect(controller.todayFollowUpList.map((r) => [r.activityId, r.isSync])).toEqual([['A-0', false], ['A-1', false]]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Kind 2 is tomorrow's list, which lacks `A-1`; kind 5 matches no list; and `X-9` is in none of
  // them. Each has to end before a request is sent.
  it.each([
    ['a list kind without the card', 'A-1', 2],
    ['an unknown list kind', 'A-1', 5],
    ['an activity id no card has', 'X-9', 1],
  ])('asks nothing for %s', async (_case, id, kind) => {
    const controller = dashboardWithCards();
    await controller.onClickUpdate(id, kind, 0, card(id));
    expect(asked()).toEqual([]);
    expect(controller.tomorrowFollowUpList.map((r) => r.isSync)).toEqual([false]);
  });

  // A refusal and an empty answer both count as failed. The first reports the server's own text,
  // the second the usual message for an empty list.
  it.each([
    ['a refused read', () => [500, { msg: 'Server busy' }] as Answer, 'Server busy'],
    ['an answer without records', () => [200, { total_results: 0, result: [] }] as Answer, NO_FOLLOW_UPS],
  ])("%s clears the mark, reports, and leaves tomorrow's message as it was", async (_case, answer, message) => {
    answers[LIST] = answer;
    const controller = dashboardWithCards();
    await controller.onClickUpdate('T-1', 2, 0, controller.tomorrowFollowUpList[0]);
    // The old card stays where it was; a failed re-read takes nothing out of the list.
    expect(controller.tomorrowFollowUpList.map((r) => [r.activityId, r.isSync])).toEqual([['T-1', false]]);
    // The failure concerns one card, so it must not show up as the message of the whole list.
    expect(controller.tomorrowFollowUpMessage).toBe('');
    expect(errorSteps.map(([, text]) => text)).toEqual([message]);
  });
});

