/*
 * Covers the scheduling controller's two requests, loading the free time slots and sending a
 * schedule, together with the delayed loader they share. Time is faked and fixed, since both the
 * loader's delay and the choice of slots still ahead depend on the clock. The repository is
 * replaced at the injector, and deferred answers let a test decide when, and in which order,
 * requests finish. Results are read from the controller's slots, the overlay entries and the
 * recorded page feedback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { RepositoryError, RepositoryRefusal, SOMETHING_WENT_WRONG } from '@/helpers/repository_frame';
import { SchedulingBeatRequest } from '@/models/request/beat_plan/scheduling_beat_request';
import type { AvailableTimeSlotsResponse } from '@/models/response/beat_plan/available_time_slots_response';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { recordPageFeedback, type PageFeedback } from '@/test_support/page_feedback';
import { BeatPlanSchedulingController, LOADER_DELAY_MS, SUCCESS_SCHEDULING_ROUTE } from './beat_plan_scheduling_controller';

let beatPlanAvailableTimeSlotsApi: ReturnType<typeof vi.fn>;
let beatPlanManualScheduling: ReturnType<typeof vi.fn>;
let feedback: PageFeedback;

/**
 * Counts loader entries alone, so that other open overlays do not disturb the checks.
 */
const loaders = () => overlays.entries.filter((entry) => entry.kind === 'loader').length;
const request = SchedulingBeatRequest.fromJson({ status: 'Reschedule', activity_id: '1-ACT-77001', is_beats_schedule: true });
/**
 * Start times are left null as in an unprocessed answer; the controller works them out from the
 * slots.
 */
const day = (date: string, slots: string[]): AvailableTimeSlotsResponse => ({ date, slots, startTimes: null });

function started(): BeatPlanSchedulingController {
  const controller = registry.put(BeatPlanSchedulingController, () => new BeatPlanSchedulingController());
  controller.assingScreenshotcontroller();
  return controller;
}

beforeEach(() => {
  registry.reset();
  overlays.closeAll();
  // Fixes now at 10:20 on 5 March 2024, so 4 March is past and 5 March is partly over.
  vi.useFakeTimers({ now: new Date('2024-03-05T10:20:00') });
  beatPlanAvailableTimeSlotsApi = vi.fn();
  beatPlanManualScheduling = vi.fn();
  // Replaces the getter before any test creates a controller, so the controller picks up the stubs
  // by its usual way.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ beatPlanAvailableTimeSlotsApi, beatPlanManualScheduling } as unknown as Repository);
  feedback = recordPageFeedback();
});

afterEach(() => {
  overlays.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the slot query', () => {
  it('keeps today and later days with their start times; the loader shows 100 ms after the start until the answer', async () => {
    const answer = deferred<AvailableTimeSlotsResponse[]>();
    beatPlanAvailableTimeSlotsApi.mockReturnValue(answer.promise);
    const controller = started();
    const load = controller.getBeatPlanAvailableTimeSlotsApi();
    // The request is already on its way, but the loader waits for its delay, so nothing is shown
    // yet.
    expect(loaders()).toBe(0);
    await vi.advanceTimersByTimeAsync(LOADER_DELAY_MS);
    expect(loaders()).toBe(1);
    answer.resolve([day('2024-03-04', ['09:00-10:00']), day('2024-03-05', ['09:00-11:00']), day('2024-03-06', ['09:00-09:30'])]);
    await load;
    // Starts lie on quarter hours within an interval and must still be ahead. At 10:20,
    // 09:00-11:00 leaves 10:30 and 10:45, with 11:00 excluded as the end. The next day's
    // 09:00-09:30 keeps both 09:00 and 09:15, and 4 March drops out entirely.
    expect(controller.availableSlots.map((d) => [d.date, d.startTimes])).toEqual([
      ['2024-03-05', ['10:30', '10:45']],
      ['2024-03-06', ['09:00', '09:15']],
    ]);
    expect(loaders()).toBe(0);
    expect(controller.getTimeStatus(new Date('2024-03-06T00:00:00'), '09:15')).toBe('Free');
    // 09:10 lies inside the free interval but is not one of the listed starts, so it counts as
    // busy.
    expect(controller.getTimeStatus(new Date('2024-03-06T00:00:00'), '09:10')).toBe('Busy');
  });

  it('an answer within 100 ms leaves no loader behind', async () => {
    beatPlanAvailableTimeSlotsApi.mockResolvedValue([]);
    await started().getBeatPlanAvailableTimeSlotsApi();
    // Runs well past the delay, to 300 ms: a loader timer left running after the answer would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(LOADER_DELAY_MS * 3);
    expect(loaders()).toBe(0);
  });

  it.each([
    ['a failure', () => Promise.reject(new Error('No internet connection'))],
    ['an interval without a hyphen', () => Promise.resolve([day('2024-03-06', ['09:00-10:00']), day('2024-03-07', ['0900 1000'])])],
  ])('%s empties the days and says nothing', async (_name, answer) => {
    const controller = started();
    // A good load comes first, so that the empty list at the end shows the days were removed and
    // not merely never set.
    beatPlanAvailableTimeSlotsApi.mockResolvedValue([day('2024-03-06', ['09:00-10:00'])]);
    await controller.getBeatPlanAvailableTimeSlotsApi();
    expect(controller.availableSlots).toHaveLength(1);
    beatPlanAvailableTimeSlotsApi.mockImplementation(answer);
    await controller.getBeatPlanAvailableTimeSlotsApi();
    await vi.advanceTimersByTimeAsync(2_000);
    // In the malformed case the valid day of 6 March goes as well: one unreadable interval
    // discards the whole answer. No dialog appears for either case.
    expect([controller.availableSlots, loaders(), feedback.dialogs]).toEqual([[], 0, []]);
  });

  it('only the newest load applies: a form opened again never shows the days of the one before', async () => {
    const older = deferred<AvailableTimeSlotsResponse[]>();
    const newer = deferred<AvailableTimeSlotsResponse[]>();
    beatPlanAvailableTimeSlotsApi.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const controller = started();
    void controller.getBeatPlanAvailableTimeSlotsApi();
    const second = controller.getBeatPlanAvailableTimeSlotsApi();
    // The answers arrive in reverse order, the newer load first, so the older one comes last and
    // would overwrite it if arrival order decided.
    newer.resolve([day('2024-03-07', ['09:00-09:15'])]);
    await second;
    older.resolve([day('2024-03-06', ['09:00-10:00'])]);
    // Advancing the clock also lets the late answer's promise work run before the days are
    // checked.
    await vi.advanceTimersByTimeAsync(LOADER_DELAY_MS * 2);
    expect(controller.availableSlots.map((d) => d.date)).toEqual(['2024-03-07']);
    expect(loaders()).toBe(0);
  });
});

describe('sending a schedule', () => {
  it('a quick confirmation opens the confirmation page and leaves no loader over it', async () => {
    beatPlanManualScheduling.mockResolvedValue('Beat scheduled');
    await started().scheduleTheBeatApi(request);
    // A loader appearing late would cover the confirmation page, so the clock is moved past the
    // delay before counting.
    await vi.advanceTimersByTimeAsync(LOADER_DELAY_MS * 3);
    expect(loaders()).toBe(0);
    expect(feedback.pushed).toEqual([[SUCCESS_SCHEDULING_ROUTE, { isManualScheduling: true }]]);
    expect(beatPlanManualScheduling).toHaveBeenCalledWith(request);
  });

  it('a slow one shows the loader meanwhile and closes only it', async () => {
    const answer = deferred<string>();
    beatPlanManualScheduling.mockReturnValue(answer.promise);
    // An unrelated dialog is open before the loader, to show that closing the loader removes its
    // own entry and leaves the dialog in place.
    const other = overlays.dialog(() => null);
    const sending = started().scheduleTheBeatApi(request);
    await vi.advanceTimersByTimeAsync(LOADER_DELAY_MS);
    expect(loaders()).toBe(1);
    answer.resolve('Beat scheduled');
    await sending;
    expect(loaders()).toBe(0);
    expect(overlays.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    overlays.closeAll();
    // The dialog's promise settles once closeAll has removed it; awaiting it leaves nothing
    // pending at the end of the test.
    await other;
  });

  // Anything but a confirmed schedule keeps the form and says why in the "Quorvi" dialog.
  it.each([
    ['a refusal with its message', new RepositoryRefusal('This beat is not yours'), 'This beat is not yours'],
    ['an answer without a message', new RepositoryError(SOMETHING_WENT_WRONG), SOMETHING_WENT_WRONG],
    ['a lost connection', new Error('No internet connection'), 'No internet connection'],
  ])('%s', async (_name, error, message) => {
    beatPlanManualScheduling.mockRejectedValue(error);
    // The call is awaited without a catch, so the test also requires that a rejected request does
    // not escape from the controller.
    await started().scheduleTheBeatApi(request);
    expect(feedback.pushed).toEqual([]);
    expect(feedback.dialogs).toEqual([message]);
    expect(loaders()).toBe(0);
  });

  it('sends once while one is on its way, and again once it is answered', async () => {
    const answer = deferred<string>();
    beatPlanManualScheduling.mockReturnValueOnce(answer.promise).mockRejectedValueOnce(new RepositoryRefusal('Start is in the past'));
    const controller = started();
    const first = controller.scheduleTheBeatApi(request);
    // This second call must return while the first is still unanswered. Had it waited for that
    // answer, the test would hang here, because the answer is resolved only further down.
    await controller.scheduleTheBeatApi(request);
    expect(beatPlanManualScheduling).toHaveBeenCalledTimes(1);
    answer.resolve('ok');
    await first;
    // The first request is finished, so this one reaches the repository and takes the second
    // prepared answer, the refusal. The count of two shows that the block on repeated sending was
    // lifted.
    await controller.scheduleTheBeatApi(request);
    expect(beatPlanManualScheduling).toHaveBeenCalledTimes(2);
  });
});
