/*
 * Checks the event lists, the update call and the location check of LayoutEvents, using a host
 * that consists of just a mocked repository and an error-step recorder. The list tests follow an
 * answer from the request through the loading flags to the held response and the dashboard cache.
 * The location tests steer a mocked geolocation module and read the outcome from the dialogs, the
 * flags and the position shared through currentEventPosition. Because that position and the cache
 * outlive a LayoutEvents instance, both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentEventPosition } from '@/features/events/event_position';
import type { Repository } from '@/helpers/repository';
import { UIUtils } from '@/helpers/ui_utils';
import { DashboardCache, DashboardCacheKeys } from '@/layout/controllers/dse_dashboard/dashboard_cache';
import { CompletedUpcomingActivitiesRequest, OngoingUpcomingActivitiesRequest } from '@/models/request/events/upcoming_activities_request';
import {
  completedUpcomingActivitiesResponseFromJson,
  upcomingActivitiesOngoingResponseFromJson,
  type UpcomingActivitiesOngoingResponse,
} from '@/models/response/events/upcoming_activities_response';
import { getLocation, LOCATION_ERROR } from '@/pages/events/activities/upcoming_activities_tab_view_controller';
import * as geolocation from '@/platform/geolocation';
import { startTestClock } from '@/test_clock';
import { COMPLETED_BUSY_MS, LayoutEvents, LOCATION_TEXTS } from './layout_events';
import { deferred } from '@/test_support/deferred';

// Vitest lifts this call above the imports, so the modules under test receive these functions as
// well. They return undefined until the location tests give them answers.
vi.mock('@/platform/geolocation', () => ({
  checkLocationPermission: vi.fn(),
  requestLocationPermission: vi.fn(),
  isLocationServiceEnabled: vi.fn(),
  getCurrentPosition: vi.fn(),
}));

/**
 * Built through the real JSON parser, so the rows carry the field names the application reads:
 * event_id in the text becomes eventId on the row.
 */
const ongoing = (ids: string[]) => upcomingActivitiesOngoingResponseFromJson(JSON.stringify({ total_results: ids.length, result: ids.map((event_id) => ({ event_id })) }));
const completed = (ids: string[]) => completedUpcomingActivitiesResponseFromJson(JSON.stringify({ total_results: ids.length, result: ids.map((event_id) => ({ event_id })) }));

let repository: Record<string, ReturnType<typeof vi.fn>>;
let errorSteps: string[];
let events: LayoutEvents;
let dialogs: string[];

beforeEach(async () => {
  // Runs first, since a cache entry left by one test would otherwise still be there for the next.
  await DashboardCache.remove();
  repository = {
    getUpcomingActivitiesOngoingCounts: vi.fn(() => Promise.resolve(ongoing(['EV-1']))),
    getCompletedUpcomingActivitiesCounts: vi.fn(() => Promise.resolve(completed(['EV-9']))),
    UpdaetEventApi: vi.fn(() => Promise.resolve({ id: '1', msg: 'Event Marked as Completed' })),
  };
  errorSteps = [];
  dialogs = [];
  // The cast lets three mocked methods serve as the whole repository. A test that reaches another
  // repository method would fail on an undefined function.
  events = new LayoutEvents({ repository: repository as unknown as Repository, errorStep: (message) => void errorSteps.push(message) });
  vi.spyOn(UIUtils, 'showCustomDialogBoxBarrierDismissible').mockImplementation((message) => void dialogs.push(message));
  currentEventPosition.reset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Lets promise callbacks already queued run before going on, as a timer turn comes after them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the event lists of the layout', () => {
  // The ongoing window starts on the first of the month and ends 30 days after today: 15 March
  // gives 1 March to 14 April. The completed window reaches 90 days either way, giving 15 December
  // to 13 June. These are days, not calendar months, since three months on would be 15 June.
  it.each([
    ['15 March 2025', '2025-03-15T10:00:00+05:30', ['2025-03-01', '2025-04-14'], ['2024-12-15', '2025-06-13']],
    // Still 28 February in UTC, already 1 March in India.
    ['the small hours of 1 March 2025, Indian time', '2025-03-01T02:00:00+05:30', ['2025-03-01', '2025-03-31'], ['2024-12-01', '2025-05-30']],
  ])('on %s ask for the windows of the Indian day', async (_day, instant, [ongoingFrom, ongoingTo], [completedFrom, completedTo]) => {
    const restore = startTestClock(new Date(instant).getTime());
    // The clock is put back even when a request throws, so a fixed date cannot leak into later
    // tests.
    try {
      await events.getUpcomingActivitiesOngoingCounts();
      await events.getCompletedUpcomingActivitiesCounts();
    } finally {
      restore();
    }
    const sentOngoing = OngoingUpcomingActivitiesRequest.toJson(repository.getUpcomingActivitiesOngoingCounts.mock.calls[0][0]);
    const sentCompleted = CompletedUpcomingActivitiesRequest.toJson(repository.getCompletedUpcomingActivitiesCounts.mock.calls[0][0]);
    const body = (from: string, to: string, status: string) => ({
      end_date: `${to}T00:00:00.000Z`, app_name: 'quorvi_smart_crm', start_row: '0', number_of_row: '15', start_date: `${from}T00:00:00.000Z`, status,
    });
    // Comparing the entries as arrays also checks the order of the keys, which comparing the two
    // objects would not.
    expect(Object.entries(sentOngoing)).toEqual(Object.entries(body(ongoingFrom, ongoingTo, 'active')));
    expect(Object.entries(sentCompleted)).toEqual(Object.entries(body(completedFrom, completedTo, 'completed')));
  });

  it('the ongoing list sets both flags and clears both with its answer, or at once on a failure with the error step', async () => {
    // Held open by hand so the flags can be read while the request is still under way.
    const answer = deferred<UpcomingActivitiesOngoingResponse>();
    repository.getUpcomingActivitiesOngoingCounts.mockReturnValueOnce(answer.promise);
    // Starts from cleared flags, so the three true values that follow must come from the load
    // itself. They are read before any await, which means the load sets them synchronously.
    events.setEventFlags(false);
    const load = events.getUpcomingActivitiesOngoingCounts();
    expect([events.isEventsLoading, events.isEventsBusy, events.isShowingProgress]).toEqual([true, true, true]);
    answer.resolve(ongoing(['EV-1', 'EV-2']));
    await load;
    expect([events.isEventsLoading, events.isEventsBusy]).toEqual([false, false]);
    expect(events.upcomingActivitiesOngoingResponse.result.map((row) => row.eventId)).toEqual(['EV-1', 'EV-2']);

    // Rejects one call only. The error's own message goes to the error step, and the two rows from
    // the earlier answer remain.
    repository.getUpcomingActivitiesOngoingCounts.mockRejectedValueOnce(new Error('Events are resting'));
    await events.getUpcomingActivitiesOngoingCounts();
    expect([events.isEventsLoading, events.isEventsBusy]).toEqual([false, false]);
    expect(errorSteps).toEqual(['Events are resting']);
    // The list shown stays.
    expect(events.upcomingActivitiesOngoingResponse.result).toHaveLength(2);
  });

  // The answers are functions, so the rejected promise is created only when the repository is
  // called and cannot count as unhandled before that.
  it.each([
    ['an answer', () => Promise.resolve(completed(['EV-9'])), []],
    ['a failure', () => Promise.reject(new Error('No completed events today')), ['No completed events today']],
  ])('the completed list sets no flag and clears the busy flag 2 s after %s', async (_what, answer, steps) => {
    // Needed before the load, because the delayed clearing must be scheduled on the fake clock to
    // be stepped through.
    vi.useFakeTimers();
    repository.getCompletedUpcomingActivitiesCounts.mockImplementationOnce(answer);
    // Both flags are raised by hand, as this list raises none. The loading flag stays true to the
    // end, showing that this list clears just the busy flag.
    events.setEventFlags(true);
    await events.getCompletedUpcomingActivitiesCounts();
    expect([events.isEventsLoading, events.isEventsBusy]).toEqual([true, true]);
    // Stops 1 ms short of the delay and then takes the last step, so a shorter or longer delay
    // would fail.
    vi.advanceTimersByTime(COMPLETED_BUSY_MS - 1);
    expect(events.isEventsBusy).toBe(true);
    vi.advanceTimersByTime(1);
    expect([events.isEventsLoading, events.isEventsBusy]).toEqual([true, false]);
    expect(errorSteps).toEqual(steps);
  });

  it('only the newest answer of each list applies', async () => {
    const late = deferred<UpcomingActivitiesOngoingResponse>();
    // The first call gets the answer held back and the second gets one at once, so the older
    // answer arrives after the newer one has been applied.
    repository.getUpcomingActivitiesOngoingCounts.mockReturnValueOnce(late.promise).mockResolvedValueOnce(ongoing(['EV-NEW']));
    const first = events.getUpcomingActivitiesOngoingCounts();
    await events.getUpcomingActivitiesOngoingCounts();
    late.resolve(ongoing(['EV-OLD']));
    // A superseded load need not settle. The race ends after one timer turn in any case, by which
    // time the late answer has had its chance to apply.
    await Promise.race([first, flush()]);
    expect(events.upcomingActivitiesOngoingResponse.result.map((row) => row.eventId)).toEqual(['EV-NEW']);
  });

  it('stores both answers in the dashboard cache and keeps its other entries, the threshold included', async () => {
    await DashboardCache.write({ [DashboardCacheKeys.thresholdTime]: '1741999999999', [DashboardCacheKeys.performanceCount]: '{"a":1}' });
    // Run together, so that a write by one list which replaced the whole cache would lose the
    // other's entry or the two stored beforehand.
    await Promise.all([events.getUpcomingActivitiesOngoingCounts(), events.getCompletedUpcomingActivitiesCounts()]);
    const cache = await DashboardCache.read();
    expect(cache[DashboardCacheKeys.thresholdTime]).toBe('1741999999999');
    expect(cache[DashboardCacheKeys.performanceCount]).toBe('{"a":1}');
    // The cache holds each answer as JSON text, which the same parser must be able to read back.
    expect(upcomingActivitiesOngoingResponseFromJson(cache[DashboardCacheKeys.upcomingOngoingActivityCount] as string).result[0].eventId).toBe('EV-1');
    expect(completedUpcomingActivitiesResponseFromJson(cache[DashboardCacheKeys.completedUpcomingActivityCount] as string).result[0].eventId).toBe('EV-9');
  });

  // The order matters: the successful call stores the reply that must still be there after the
  // refused one. A failure both runs the error step and rejects, so callers have to handle the
  // rejection too.
  it('the update answers its reply, or reports a failure and fails with its text, the last reply kept', async () => {
    const request = {} as never;
    await expect(events.callUpateEventAPI(request)).resolves.toEqual({ id: '1', msg: 'Event Marked as Completed' });
    repository.UpdaetEventApi.mockRejectedValueOnce(new Error('Update refused'));
    await expect(events.callUpateEventAPI(request)).rejects.toThrow('Update refused');
    expect(errorSteps).toEqual(['Update refused']);
    expect(events.updateEventResponse.msg).toBe('Event Marked as Completed');
  });

  it('the update dialog\'s "OK" reloads both lists', () => {
    let ok: (() => void) | undefined;
    // Overrides the recording mock for one call to catch the OK handler, which the test then runs
    // as a tap would.
    vi.mocked(UIUtils.showCustomDialogBoxBarrierDismissible).mockImplementationOnce((_message, _title, options) => void (ok = options?.onOk));
    events.showCustomDialogBox('Event updated');
    ok?.();
    expect(repository.getUpcomingActivitiesOngoingCounts).toHaveBeenCalledTimes(1);
    expect(repository.getCompletedUpcomingActivitiesCounts).toHaveBeenCalledTimes(1);
  });
});

describe('the location check of the events screen', () => {
  const geo = vi.mocked(geolocation);
  // Carries the numeric code of the browser's geolocation errors: 1 is a refused permission, 2 an
  // unavailable position and 3 a timeout.
  const positionError = (code: number) => Object.assign(new Error('position'), { code });

  // The starting point is a check that succeeds. All four functions are set again for each test,
  // so an answer changed by one case does not reach the next.
  beforeEach(() => {
    geo.requestLocationPermission.mockResolvedValue(null);
    geo.isLocationServiceEnabled.mockResolvedValue(true);
    geo.checkLocationPermission.mockResolvedValue('granted');
    geo.getCurrentPosition.mockResolvedValue({ latitude: 18.52, longitude: 73.85 });
  });

  // When the check says 'denied', the answer to the request decides the message: 'denied' again
  // gives the plain refusal, while the null set above gives the permanent one. The last column is
  // the loading flag afterwards, which drops when there is no service or fix but stays up after a
  // refused permission.
  it.each([
    ['the service off', () => geo.isLocationServiceEnabled.mockResolvedValue(false), LOCATION_TEXTS.serviceOff, 'Location services are disabled.', false],
    ['no fix to be had (a browser)', () => geo.getCurrentPosition.mockRejectedValue(positionError(2)), LOCATION_TEXTS.serviceOff, 'Location services are disabled.', false],
    [
      'a permission denied again when asked (a device)',
      () => {
        geo.checkLocationPermission.mockResolvedValue('denied');
        geo.requestLocationPermission.mockResolvedValue('denied');
      },
      LOCATION_TEXTS.denied,
      'Location permissions are denied',
      true,
    ],
    ['a refusal the browser keeps', () => geo.checkLocationPermission.mockResolvedValue('denied'), LOCATION_TEXTS.deniedForEver, 'Location permissions are permanently denied, we cannot request permissions.', true],
    ['a refusal at the position request', () => geo.getCurrentPosition.mockRejectedValue(positionError(1)), LOCATION_TEXTS.deniedForEver, 'Location permissions are permanently denied, we cannot request permissions.', true],
  ])('%s: its message, a failure, the loader flag %s', async (_case, arrange, message, failure, loaderKept) => {
    arrange();
    await expect(events.getLocationStatus()).rejects.toThrow(failure);
    expect(dialogs).toEqual([message]);
    expect(events.isEventsLoading).toBe(loaderKept);
    // A failed check stores no position, so the field keeps its initial null.
    expect(events.position).toBeNull();
  });

  it('keeps the position it got, also at latitude 0, which it reports; one location dialog at a time', async () => {
    await getLocation(events);
    expect(currentEventPosition.get()).toEqual({ latitude: 18.52, longitude: 73.85 });
    expect(dialogs).toEqual([]);

    geo.getCurrentPosition.mockResolvedValue({ latitude: 0, longitude: 73.85 });
    // Two checks at once both meet latitude 0, yet a single dialog is recorded. The position is
    // stored all the same, so the message does not mean that the value was discarded.
    await Promise.all([getLocation(events), getLocation(events)]);
    expect(currentEventPosition.get()).toEqual({ latitude: 0, longitude: 73.85 });
    expect(events.position).toEqual({ latitude: 0, longitude: 73.85 });
    expect(dialogs).toEqual([LOCATION_ERROR]);
  });

  it('a failed check or a refused request leaves the earlier position', async () => {
    // A known position is set first, so that a failed check which cleared or replaced it would
    // show.
    currentEventPosition.set({ latitude: 18.5, longitude: 73.8 });
    // Used up by the first check. The second gets the null answer again and goes on to the
    // position request, where it meets the timeout.
    geo.requestLocationPermission.mockResolvedValueOnce('denied');
    await getLocation(events);
    geo.getCurrentPosition.mockRejectedValueOnce(positionError(3));
    await getLocation(events);
    expect(currentEventPosition.get()).toEqual({ latitude: 18.5, longitude: 73.8 });
    // A refused request says nothing; a timed-out fix has nothing to tell either.
    expect(dialogs).toEqual([]);
  });
});
