/*
 * Checks how the dashboard asks for, shows and caches its two event lists, active and completed.
 * Each test reveals the sections down to the last one, where these lists are requested, and then
 * compares the request bodies recorded by the test server with the controller's answers and the
 * cache entries. The cache outlives a registry reset, which lets one test build several dashboards
 * in turn and see which requests a filled cache spares. The order of the two requests matters: the
 * active list goes first, and both the body checks and the planted failure depend on it.
 */
import { ACTIVE_EVENTS, COMPLETED_EVENTS } from '../../../e2e/upcoming_activities_cases';
import { registry } from '@/platform/registry';
import { startTestClock } from '@/test_clock';
import { dashboardScrollArea } from '@/test_support/dashboard_scroll_area';
import { fakeIntersectionObserver } from '@/test_support/fake_intersection_observer';
import { DEMO_LOGIN, DEMO_PASSWORD, sandboxForTests } from '@/test_support/sandbox_for_tests';
import { signInAs } from '@/test_support/sandbox_session';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { DashboardCache, DashboardCacheKeys } from './dse_dashboard/dashboard_cache';
import { DseDashboardController } from './dse_dashboard_controller';
import { SectionNames } from './dse_dashboard/dashboard_sections';

// The list's end is seen through a stand-in observer: jsdom lays nothing out.
const view = fakeIntersectionObserver();

// A stand-in of its own, DSE1001 signed in before each test.
const sandbox = sandboxForTests('test/upcoming_activities');
const EVENTS = '/api/quorvi/get/event/';

let errorSteps: string[];
/**
 * Set only by a test that moves the clock; null means there is nothing to undo.
 */
let restoreClock: (() => void) | null = null;

beforeEach(() => {
  registry.reset();
  errorSteps = [];
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
});

// Runs after a failed expectation as well, so a moved clock doesn't reach the next test.
afterEach(() => {
  restoreClock?.();
  restoreClock = null;
});

/** Until the cache stops growing: every answer asked for is in. */
async function settled(): Promise<void> {
  let before = '';
  for (let quiet = 0; quiet < 3; ) {
    await new Promise((resolve) => setTimeout(resolve, 40));
    // The whole contents are compared, not the number of keys, so an answer that replaces the
    // value of an existing key also restarts the quiet count.
    const seen = JSON.stringify(await DashboardCache.read());
    quiet = seen === before ? quiet + 1 : 0;
    before = seen;
  }
}

/** A dashboard as its page registers it, revealed down to its last section. */
async function revealedDashboard(): Promise<DseDashboardController> {
  const controller = registry.put(DseDashboardController, () => new DseDashboardController());
  await settled();
  const area = dashboardScrollArea(controller, settled, view);
  // Sections appear step by step as the end is reached, so the scroll repeats until the last one
  // is listed.
  while (!controller.displaySectionList.includes(SectionNames.upcomingActivities)) await area.toEnd();
  // A listed section may still be waiting for its answers, so the cache must come to rest once
  // more.
  await settled();
  return controller;
}

/** The event-list bodies sent (the day's count asks "get/event/" too). */
async function listBodies(): Promise<Record<string, unknown>[]> {
  // Both kinds of request share the path; the count request is told apart by its only_count field.
  // The order of sending is kept, which callers use to name the bodies.
  return ((await sandbox.bodies(EVENTS)) as Record<string, unknown>[]).filter((body) => body.only_count === undefined);
}

describe('the upcoming activities on the stand-in', () => {
  // The expected ranges are day counts, not calendar months. From 31 January 2027, 30 days back is
  // 1 January and 30 days on is 2 March (28 days to 28 February, then 2). For the completed list,
  // 90 days back is 2 November 2026 and 90 days on is 1 May. With a 29 February in between, both
  // end dates would fall one day earlier.
  it('on 31 January of a year without 29 February asks for 1 January to 2 March and 2 November to 1 May, and caches both answers', async () => {
    restoreClock = startTestClock(new Date('2027-01-31T10:00:00+05:30').getTime());
    // The session of the machine's day has run out by then.
    await signInAs(DEMO_LOGIN, DEMO_PASSWORD);
    // Reset again so that the dashboard is built after the clock change and the new sign-in, with
    // nothing registered before them.
    registry.reset();
    const controller = await revealedDashboard();

    const [active, completed] = await listBodies();
    // Comparing entries makes the order of the fields part of the check, which toEqual on plain
    // objects would ignore.
    expect(Object.entries(active)).toEqual(Object.entries({
      end_date: '2027-03-02T00:00:00.000Z', app_name: 'quorvi_smart_crm', start_row: '0', number_of_row: '15', start_date: '2027-01-01T00:00:00.000Z',
      status: 'active',
    }));
    // Only the two dates and the status may differ from the active request; field order isn't
    // checked here.
    expect(completed).toEqual({ ...active, end_date: '2027-05-01T00:00:00.000Z', start_date: '2026-11-02T00:00:00.000Z', status: 'completed' });

    expect(errorSteps).toEqual([]);
    expect(controller.upcomingActivitiesOngoingResponse.result.map((row) => row.eventId)).toEqual(ACTIVE_EVENTS.map((event) => event.id));
    expect(controller.completedUpcomingActivitiesResponse.result.map((row) => row.eventId)).toEqual(COMPLETED_EVENTS.map((event) => event.id));
    const cache = await DashboardCache.read();
    // Cache entries are JSON text, so each is parsed before its rows are counted.
    expect(JSON.parse(cache[DashboardCacheKeys.upcomingOngoingActivityCount] as string).result).toHaveLength(ACTIVE_EVENTS.length);
    expect(JSON.parse(cache[DashboardCacheKeys.completedUpcomingActivityCount] as string).result).toHaveLength(COMPLETED_EVENTS.length);
  });

  it('within the hour, shows the cached answers without asking; an empty entry alone is asked again', async () => {
    const first = await revealedDashboard();
    const shown = first.upcomingActivitiesOngoingResponse;
    // Clears the recorded calls, so that the bodies read below come from the later dashboards
    // alone.
    await sandbox.control('DELETE', '/calls');
    registry.reset();

    const again = await revealedDashboard();
    expect(await listBodies()).toEqual([]);
    expect(again.upcomingActivitiesOngoingResponse).toEqual(shown);

    const cache = await DashboardCache.read();
    // The other entries are written back unchanged, so only the completed list has a reason to be
    // requested. The call record was just seen to hold no list request, so it needs no second
    // clearing.
    await DashboardCache.write({ ...cache, [DashboardCacheKeys.completedUpcomingActivityCount]: '' });
    registry.reset();
    const third = await revealedDashboard();
    expect((await listBodies()).map((body) => body.status)).toEqual(['completed']);
    expect(third.completedUpcomingActivitiesResponse.result).toHaveLength(COMPLETED_EVENTS.length);
  });

  it('a failed active list: the error dialog\'s step with the message, nothing shown; the completed list still joins the cache', async () => {
    const controller = registry.put(DseDashboardController, () => new DseDashboardController());
    await settled();
    const area = dashboardScrollArea(controller, settled, view);
    // Stops at five sections, before the event lists are asked for. The failure below works once
    // and matches the path alone, so an earlier request to that path would use it up.
    while (controller.displaySectionList.length < 5) await area.toEnd();
    // The active list leaves first: the one failure meets it.
    await sandbox.fail({ path: EVENTS, mode: 'status', status: 500, body: { msg: 'Events are resting' }, times: 1 });
    while (!controller.displaySectionList.includes(SectionNames.upcomingActivities)) await area.toEnd();
    await settled();

    // Exactly one step is expected, carrying the msg text of the failed answer; the completed list
    // must add none.
    expect(errorSteps).toEqual(['Events are resting']);
    expect(controller.upcomingActivitiesOngoingResponse.result).toEqual([]);
    const cache = await DashboardCache.read();
    // The failed answer must leave no entry at all under its key, while the other request is
    // stored independently of it.
    expect(cache).not.toHaveProperty(DashboardCacheKeys.upcomingOngoingActivityCount);
    expect(cache).toHaveProperty(DashboardCacheKeys.completedUpcomingActivityCount);
  });
});
