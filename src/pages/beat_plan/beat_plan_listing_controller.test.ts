/*
 * Drives the two-list beats controller through the registry against a mocked repository, checking
 * what each tab loads, which answer wins and what a failure leaves behind. The first registration
 * triggers the unscheduled load, and from then on only taps load anything. Answers are held back
 * with deferred promises or released under fake timers, so the state between request and answer
 * can be checked too. The repository mocks must be in place before the controller is registered,
 * because it takes its repository and sends its first request at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { ScheduledBeatResponse } from '@/models/response/beat_plan/scheduled_beat_response';
import { UnscheduledBeatData, type UnscheduledBeatResponse } from '@/models/response/beat_plan/unscheduled_beat_response';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BeatPlanListingController } from './beat_plan_listing_controller';

/**
 * Only the activity id differs between these records, so it is what the assertions compare; the
 * other keys are filled with blanks or fixed values.
 */
const beat = (activityId: string) =>
  UnscheduledBeatData.fromJson({
    customer_details: {}, activity_id: activityId, todo_cd_s: 'KVRA_KEY', status: 'Open', todo_plan_start_dt_dt: '', todo_plan_end_dt_dt: '',
    vehicle_application: '', channel_type: '', contact_number: '', visit_type: '', reason_for_no_physical_visit: '', Comments_long_s: '', sub_type: '',
  });
const unscheduled = (...ids: string[]): UnscheduledBeatResponse => ({ totalCount: ids.length, data: ids.map(beat) });
/**
 * Each day has no beats in it; the plan date alone tells one answer from another.
 */
const days = (...dates: string[]) => dates.map((planDate) => ScheduledBeatResponse.fromJson({ total_count: 0, plan_date: planDate, data: [] }));

let unscheduledBeatListingApi: ReturnType<typeof vi.fn>;
let scheduledBeatListingApi: ReturnType<typeof vi.fn>;

/** The controller as the screen's first build registers it. */
function started(): BeatPlanListingController {
  // The put that creates the controller also runs its onInit, so the first unscheduled request has
  // already gone out when this returns. A test must therefore set its mocked answers before
  // calling it.
  const controller = registry.put(BeatPlanListingController, () => new BeatPlanListingController());
  controller.assingScreenshotcontroller();
  return controller;
}

beforeEach(() => {
  // Without the reset, put would hand back the previous test's controller with its lists and
  // selected tab, and no starting load would run.
  registry.reset();
  unscheduledBeatListingApi = vi.fn();
  scheduledBeatListingApi = vi.fn();
  // The repos getter is replaced because onInit reads it to fill the controller's repository. Both
  // mocks are new for each test, so call counts start at zero.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ unscheduledBeatListingApi, scheduledBeatListingApi } as unknown as Repository);
  CheckInternetConnection._instance.isInternetConnected = true;
});

afterEach(() => {
  // The failed-load tests switch to fake timers; left on, they would stall the zero timeout that
  // the two-tap test waits for.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the start', () => {
  it('loads only the unscheduled list, showing its loader until the answer', async () => {
    const answer = deferred<UnscheduledBeatResponse>();
    // The answer stays pending until it is resolved below, which makes the loading state
    // observable.
    unscheduledBeatListingApi.mockReturnValue(answer.promise);
    const controller = started();
    expect(controller.tabController?.length).toBe(2);
    expect([controller.selectedTabIndex, controller.isUnscheduledLoading, controller.isScheduledLoading]).toEqual([0, true, false]);
    answer.resolve(unscheduled('1-ACT-1', '1-ACT-2'));
    await vi.waitFor(() => expect(controller.isUnscheduledLoading).toBe(false));
    expect(controller.unscheduledBeatList.map((b) => b.activityId)).toEqual(['1-ACT-1', '1-ACT-2']);
    expect(scheduledBeatListingApi).not.toHaveBeenCalled();
    expect(controller.scheduledBeatList).toEqual([]);
  });

  it('registers once: a later visit finds the lists as left and asks nothing', async () => {
    unscheduledBeatListingApi.mockResolvedValue(unscheduled('1-ACT-1'));
    const first = started();
    await vi.waitFor(() => expect(first.unscheduledBeatList).toHaveLength(1));
    // The second factory is never used: put returns the registered instance and does not run
    // onInit again, so the request count stays at one.
    expect(registry.put(BeatPlanListingController, () => new BeatPlanListingController())).toBe(first);
    expect(unscheduledBeatListingApi).toHaveBeenCalledTimes(1);
  });
});

describe('tapping a tab', () => {
  it('loads that tab, again on each tap of the tab already selected, and leaves the other list alone', async () => {
    unscheduledBeatListingApi.mockResolvedValue(unscheduled('1-ACT-1'));
    scheduledBeatListingApi.mockResolvedValue(days('2024-03-05'));
    const controller = started();
    await vi.waitFor(() => expect(controller.unscheduledBeatList).toHaveLength(1));
    // The first tap switches from tab 0 to tab 1 and the second hits the tab already selected.
    // Both send a request, hence two scheduled calls and still only the one unscheduled call from
    // the start.
    controller.onTabTapped(1);
    controller.onTabTapped(1);
    expect(controller.selectedTabIndex).toBe(1);
    await vi.waitFor(() => expect(controller.scheduledBeatList).toHaveLength(1));
    expect(scheduledBeatListingApi).toHaveBeenCalledTimes(2);
    expect(unscheduledBeatListingApi).toHaveBeenCalledTimes(1);
    controller.onTabTapped(0);
    // No wait is needed: the load calls the repository before its first await, so the tap has
    // already made the second call.
    expect(unscheduledBeatListingApi).toHaveBeenCalledTimes(2);
    expect(controller.scheduledBeatList).toHaveLength(1);
  });

  it.each([
    ['the older answer arrives last', true],
    ['the older answer arrives first', false],
  ])('two taps: the newer answer stays when %s', async (_name, olderLast) => {
    unscheduledBeatListingApi.mockResolvedValue(unscheduled());
    const older = deferred<ScheduledBeatResponse[]>();
    const newer = deferred<ScheduledBeatResponse[]>();
    // The answers are handed out in call order: the first tap gets the older promise, the second
    // tap the newer one.
    scheduledBeatListingApi.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const controller = started();
    controller.onTabTapped(1);
    controller.onTabTapped(1);
    if (olderLast) {
      newer.resolve(days('2024-03-06'));
      // Waiting here makes sure the newer answer has been applied before the older one arrives, so
      // an overwrite by the older one would show.
      await vi.waitFor(() => expect(controller.isScheduledLoading).toBe(false));
      older.resolve(days('2024-03-05'));
    } else {
      older.resolve(days('2024-03-05'));
      newer.resolve(days('2024-03-06'));
    }
    await vi.waitFor(() => expect(controller.scheduledBeatList.map((d) => d.planDate)).toEqual(['2024-03-06']));
    // The list may already be right when the wait above ends. One turn of the event loop lets a
    // late older answer run its handlers, and the repeated check then proves it changed nothing.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(controller.scheduledBeatList.map((d) => d.planDate)).toEqual(['2024-03-06']);
    expect(controller.isScheduledLoading).toBe(false);
  });

  it('keeps the previous days on show while the scheduled list loads again', async () => {
    unscheduledBeatListingApi.mockResolvedValue(unscheduled());
    // The second promise never settles, which freezes the controller in its reload: the flag is up
    // while the list still holds the one day from the first answer.
    scheduledBeatListingApi.mockResolvedValueOnce(days('2024-03-05')).mockReturnValueOnce(new Promise(() => undefined));
    const controller = started();
    controller.onTabTapped(1);
    await vi.waitFor(() => expect(controller.scheduledBeatList).toHaveLength(1));
    controller.onTabTapped(1);
    expect([controller.isScheduledLoading, controller.scheduledBeatList.length]).toEqual([true, 1]);
  });
});

describe('a failed load', () => {
  it.each([
    ['unscheduled', 0, 'Cannot read UnscheduledBeatResponse: data.0.Comments_long_s: Invalid input'],
    ['scheduled', 1, 'Internal server error'],
  ])('of the %s list empties it at once and shows the "Quorvi" dialog 1 s later', async (_name, tab, message) => {
    // Fake timers go in before the controller starts, so that the dialog's delay is scheduled on
    // the clock this test moves by hand.
    vi.useFakeTimers();
    const shown = vi.spyOn(AlertBoxWidget, 'showAlertDialogError').mockResolvedValue();
    unscheduledBeatListingApi.mockResolvedValueOnce(unscheduled('1-ACT-1'));
    scheduledBeatListingApi.mockResolvedValueOnce(days('2024-03-05'));
    const controller = started();
    controller.onTabTapped(1);
    // Advancing by zero runs the pending promise handlers without moving the clock. Both lists now
    // hold one entry, so an emptied list can be told from one that was never filled.
    await vi.advanceTimersByTimeAsync(0);
    const failing = tab === 0 ? unscheduledBeatListingApi : scheduledBeatListingApi;
    // The successful answers queued above are used up by the start and the first tap, so this
    // rejection meets the next call, made by the tap below.
    failing.mockRejectedValueOnce(new Error(message));
    controller.onTabTapped(tab);
    await vi.advanceTimersByTimeAsync(0);
    const lists = [controller.unscheduledBeatList.length, controller.scheduledBeatList.length];
    // Only the failing list is cleared: a failure on tab 0 gives 0 and 1, a failure on tab 1 gives
    // 1 and 0.
    expect(lists).toEqual(tab === 0 ? [0, 1] : [1, 0]);
    expect([controller.isUnscheduledLoading, controller.isScheduledLoading, controller.selectedTabIndex]).toEqual([false, false, tab]);
    // The clock has not moved since the failure, so 999 ms is just short of the delay and the
    // single millisecond after it completes the full 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(shown).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toHaveBeenCalledWith('Quorvi', message, null);
  });
});
