/*
 * Runs the dashboard controller against a test server seeded with known figures, and checks what
 * it shows and caches. The test builds the controller, waits for the cache to stop growing,
 * reveals the sections by scrolling, then opens two more performance tabs. Each step is followed
 * by a wait, because the controller's answers arrive on their own and the cache is the sign that
 * they are in. Only then are the controller's fields compared with the seed and the cache keys
 * with a fixed list.
 */
import { registry } from '@/platform/registry';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { DAILY_BARS, FOLLOW_UP_TOTALS, LTC_LOST, OPEN_PIPELINE, SOURCE_BREAKUP, TODAY_TASKS } from '../../../e2e/dse_dashboard_cases';
import { DashboardCache } from './dse_dashboard/dashboard_cache';
import { DseDashboardController } from './dse_dashboard_controller';
import { SectionNames } from './dse_dashboard/dashboard_sections';
import { dashboardScrollArea } from '@/test_support/dashboard_scroll_area';
import { fakeIntersectionObserver } from '@/test_support/fake_intersection_observer';

// The list's end is seen through a stand-in observer: jsdom lays nothing out.
const view = fakeIntersectionObserver();

// A stand-in of its own, DSE1001 signed in before each test.
sandboxForTests('test/dse_dashboard');

/**
 * Messages passed to the error step during the current test, in order of arrival; emptied before
 * each test.
 */
let errorSteps: string[];

beforeEach(() => {
  registry.reset();
  errorSteps = [];
  // The spy replaces the dialog, so a failure is recorded here and the run goes on to the
  // assertions.
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
});

/** Until the cache stops growing: every answer the controller asked for is in. */
async function settled(): Promise<void> {
  // No key count equals -1, so the first read never counts as quiet. With 5 keys throughout, four
  // reads are needed: one to set the count and three that match it.
  let before = -1;
  for (let quiet = 0; quiet < 3; ) {
    await new Promise((resolve) => setTimeout(resolve, 40));
    const seen = Object.keys(await DashboardCache.read()).length;
    // One new key sets the run of quiet reads back to zero. Only the number of keys is watched, so
    // a new value under an old key goes unnoticed.
    quiet = seen === before ? quiet + 1 : 0;
    before = seen;
  }
}

/** The page's list, moved to its end once per section. */
async function revealAll(controller: DseDashboardController): Promise<void> {
  const area = dashboardScrollArea(controller, settled, view);
  while (controller.displaySectionList.length < controller.sectionList.length) await area.toEnd();
}

describe("the sales executive's dashboard on the stand-in", () => {
  it('loads every section as DSE1001 without a failure, with the figures of the seed', async () => {
    const controller = registry.put(DseDashboardController, () => new DseDashboardController());
    await settled();
    await revealAll(controller);
    controller.onClickPerformanceTab({ index: 1, isCallApi: true });
    await settled();
    controller.onClickPerformanceTab({ index: 2, isCallApi: true });
    await settled();

    // Checked first, so that a failed request shows its message before any figure that is missing
    // because of it.
    expect(errorSteps).toEqual([]);
    expect(controller.displaySectionList.at(-1)).toBe(SectionNames.upcomingActivities);
    expect(controller.performanceCountsResponse.result).toMatchObject({ openPipelineCount: OPEN_PIPELINE.count, lostOptyCount: LTC_LOST });
    // The tiles carry their figures as text, hence the conversion. Order counts too: tile and seed
    // bar must match position by position.
    expect(controller.dailyPerformanceTiles.map((t) => [t.name, Number(t.centerLabelText), Number(t.trailingText)])).toEqual(
      DAILY_BARS.map((bar) => [bar.label, bar.count, bar.target]),
    );
    expect(controller.sourceTiles.map((t) => Number(t.centerLabelText))).toEqual(SOURCE_BREAKUP.map((row) => row.total));
    // Gathered into one object so that a mismatch lists every wrong figure at once. An absent
    // nested answer becomes undefined and fails the comparison instead of throwing.
    expect({
      customer: controller.followUpCountResponse.customer?.customerCount,
      influencer: controller.followUpCountResponse.influencer?.influencerCount,
      pdor: controller.todayPdorCountResponse.totalCount,
      nfa: controller.nfaSummaryCountResponse.result?.pending,
      activities: controller.todayActivityCount,
      stock: controller.lobAndPendingResponse.totalStock,
      today: controller.todayFollowUpResponse.totalResults,
      tomorrow: controller.tomorrowFollowUpResponse.totalResults,
      previousPending: controller.previousPendingCount,
    }).toEqual({
      customer: TODAY_TASKS.followUps.customer.count,
      influencer: TODAY_TASKS.followUps.influencer.count,
      pdor: TODAY_TASKS.pdor.open,
      nfa: TODAY_TASKS.nfa.pending,
      activities: TODAY_TASKS.activities,
      stock: TODAY_TASKS.totalLobStock,
      today: FOLLOW_UP_TOTALS.today,
      tomorrow: FOLLOW_UP_TOTALS.tomorrow,
      previousPending: FOLLOW_UP_TOTALS.previousPending,
    });
    // Only the sum is held above zero; either list alone may be empty.
    expect(controller.todayFollowUpList.length + controller.previousPendingFollowUpList.length).toBeGreaterThan(0);
    // Sorting removes the order of arrival. The set must match exactly, so a newly cached answer
    // has to be added here in its alphabetical place.
    expect(Object.keys(await DashboardCache.read()).sort()).toEqual([
      'assigned_beat_count_data', 'completed_upcoming_act_count_data', 'daily_performance_count_data', 'dashboard_api_threshold_time',
      'followup_count_data', 'lob_stock_pending_del_data', 'monthly_performance_count_data', 'nfa_summary_count_data', 'only_call_followup_count_data',
      'performance_count_data', 'source_activity_data', 'today_activity_count_data', 'today_followup_data', 'today_pdor_count_data',
      'tomorrow_followup_data', 'upcoming_ongoing_act_count_data',
    ]);
  });
});
