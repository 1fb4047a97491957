/*
 * Checks PerformanceNudgesController from its first load through paging, filtering and marking a
 * nudge as read, against a mocked repository. Timers and the clock are fake, with the date fixed
 * in March 2024, so date windows, loader delays and paging holds can be tested exactly. Dialogs,
 * snackbars and back navigation are recorded in shared variables that are reset before a test.
 * Most tests begin with started(), which completes a first load and clears the page request log,
 * so later assertions see just the requests the test caused. Answers come either from a simulated
 * back end that pages by offset, or from held promises that the test settles in an order of its
 * choice.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { UserModel, UserModelAdapter } from '@/core_modules/database/user_model';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { NudgeReadRequest } from '@/models/request/nudges/nudge_read_request';
import { nudgesQueryJson, NudgesRequest, type NudgesFilterRequest } from '@/models/request/nudges/nudges_request';
import { FilterResponse } from '@/models/response/nudges/filter_response';
import { NudgeResponse, type NudgeResult } from '@/models/response/nudges/nudge_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { boxStore } from '@/platform/box_store';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { deferred, type Deferred } from '@/test_support/deferred';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import {
  LOADER_AFTER_MS,
  MORE_HOLD_MS,
  OPENED_TAB,
  PerformanceNudgesController,
  READ_FAILED_MESSAGE,
  UNOPENED_TAB,
  withFreshCounts,
} from './performance_nudges_controller';

/**
 * The two spellings differ in letter case and are used as exact keys into the totals, so neither
 * may be normalized.
 */
type Flag = 'Unopen' | 'open';
type Body = Record<string, unknown>;
type Query = NudgesRequest | NudgesFilterRequest;

const sessionOf = (position: string) =>
  VerificationTokenResponse.fromJson({ data: [{ user_login_s: 'DSE1001', position_id: '1-POS-DSE-1001', postn_type_cd: position }] });

/**
 * Rebuilt before a test, so tests may replace implementations and read call logs without affecting
 * one another.
 */
let repo: { callNudgesApi: Mock; callNudgesFilter: Mock; callNudgesReadApi: Mock };
/**
 * Messages passed to the error dialog, in the order shown. An empty array proves that no error
 * reached the user.
 */
let dialogs: string[];
let snackbars: string[];
let backs: number;

/** Lets the answers' continuations run. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Page requests since the log was last cleared, in the order sent. After started(), index 0 is
 * therefore the first request made by the test itself.
 */
const pageBodies = (): Body[] => repo.callNudgesApi.mock.calls.map(([query]) => nudgesQueryJson(query as Query));
const ids = (rows: readonly NudgeResult[]) => rows.map((row) => row.notificationId);

/**
 * Fields in extra are spread last and so override the defaults.
 */
const nudgeJson = (id: string, extra: Body = {}) => ({
  message: `Message ${id}`,
  notification_id: id,
  notification_date: '2024-03-10T10:00:00',
  nudge_type: 'Your Pipeline',
  nudge_status: 'on-track',
  scheduled_type: 'Daily',
  ...extra,
});

/** A back end holding `totals` nudges per flag: as many rows as asked from the offset, "end" after them. */
function backEnd(totals: Record<Flag, number>) {
  return (query: Query) => {
    const flag = query.nudgeFlag as Flag;
    const offset = query.offset ?? 0;
    const total = totals[flag];
    // The row count is the smaller of the page size and what remains. With 30 unopened nudges and
    // a size of 25, offset 25 gives 5 rows, Unopen-26 to Unopen-30, and offset 30 gives none.
    const rows = Array.from({ length: Math.max(0, Math.min(query.size ?? 0, total - offset)) }, (_, i) => nudgeJson(`${flag}-${offset + i + 1}`));
    // The end value is the offset plus the rows really returned, such as 25 + 5 = 30, and is what
    // the next request is expected to use as its offset.
    return Promise.resolve(NudgeResponse.fromJson({ total_results: total, start: offset, end: offset + rows.length, result: rows }));
  };
}

const FILTER_VALUES = {
  Color: [
    { color: 'Green', count: 12 },
    { color: 'Red', count: 10 },
    { color: 'Yellow', count: 8 },
  ],
  Category: [
    { Category: 'Digital', count: 3 },
    { Category: 'Your Pipeline', count: 9 },
  ],
};

/**
 * The default totals of 30 and 27 both exceed the page size of 25, so both tabs have a short
 * second page of 5 and 2 rows left to fetch.
 */
async function started(totals: Record<Flag, number> = { Unopen: 30, open: 27 }): Promise<PerformanceNudgesController> {
  repo.callNudgesApi.mockImplementation(backEnd(totals));
  const controller = registry.put(PerformanceNudgesController, () => new PerformanceNudgesController());
  // The mock repository has to be in place before callApi, which sends its requests immediately.
  controller._repository = repo as unknown as Repository;
  await settle();
  controller.callApi();
  await settle();
  // Lets the loader of the first load run out, so a test that sees isLoading true afterwards knows
  // its own action caused it.
  await vi.advanceTimersByTimeAsync(LOADER_AFTER_MS);
  // Drops the recorded calls but keeps the back end implementation, so later pages are still
  // answered.
  repo.callNudgesApi.mockClear();
  return controller;
}

/** Holds every page request until the test answers it, in any order. */
function heldPages(): Deferred<NudgeResponse>[] {
  const held: Deferred<NudgeResponse>[] = [];
  repo.callNudgesApi.mockImplementation(() => {
    const next = deferred<NudgeResponse>();
    held.push(next);
    return next.promise;
  });
  // The returned array is still empty and grows with the requests, so callers must read entries
  // from it after they have triggered the loads.
  return held;
}

/**
 * The total defaults to the count, which describes a list that fits on one page. The prefix goes
 * into the ids, so a test can tell which answer a row came from.
 */
const page = (prefix: string, count: number, total = count, offset = 0) =>
  NudgeResponse.fromJson({
    total_results: total,
    start: offset,
    end: offset + count,
    result: Array.from({ length: count }, (_, i) => nudgeJson(`${prefix}-${offset + i + 1}`)),
  });

beforeAll(() => {
  boxStore.init('test/nudges');
  // An adapter is registered under id 0 just when that id is free, because the box store is shared
  // and not rebuilt for a test.
  if (!boxStore.isAdapterRegistered(0)) boxStore.registerAdapter(new UserModelAdapter());
});

beforeEach(() => {
  registry.reset();
  freshDeviceStorage();
  // The profile box's IndexedDB runs on the real event loop: only the timers and the clock are fake.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // 10:00 in India is 04:30 in UTC. Counting 90 days back from 15 March 2024 crosses 29 February
  // and ends on 16 December 2023, the start date expected in the requests.
  vi.setSystemTime(new Date('2024-03-15T10:00:00+05:30'));
  vi.spyOn(Utils, 'getVtResponse').mockResolvedValue(sessionOf('DSE'));
  backs = 0;
  vi.spyOn(NavigationController.prototype, 'goBack').mockImplementation(() => void (backs += 1));
  // The object is created from the prototype without running the constructor, yet it still finds
  // the goBack mock set on that prototype one line above.
  vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(Object.create(NavigationController.prototype) as NavigationController);
  dialogs = [];
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void dialogs.push(message));
  snackbars = [];
  vi.spyOn(overlays, 'showSnackbar').mockImplementation((options) => {
    // Title, text and duration are joined into one string, so a single comparison covers all
    // three.
    snackbars.push(`${options.title}: ${options.message} (${options.durationMs} ms)`);
    return Promise.resolve();
  });
  // By default the filter values load and the read update succeeds. Page requests have no answer
  // until started() or the test supplies one.
  repo = {
    callNudgesApi: vi.fn(),
    callNudgesFilter: vi.fn(() => Promise.resolve(FilterResponse.fromJson(FILTER_VALUES))),
    callNudgesReadApi: vi.fn(() => Promise.resolve({ status: 1 })),
  };
});

afterEach(() => {
  vi.useRealTimers();
  // The spies sit on shared objects and prototypes, so they are undone here and cannot leak into
  // another test.
  vi.restoreAllMocks();
});

describe('the full load', () => {
  it('asks the counts and both first pages at once, 90 days back, with exactly their keys', async () => {
    repo.callNudgesApi.mockImplementation(backEnd({ Unopen: 30, open: 27 }));
    const controller = registry.put(PerformanceNudgesController, () => new PerformanceNudgesController());
    controller._repository = repo as unknown as Repository;
    // Nothing is awaited between this call and the request checks below, which proves that no
    // request waits for the answer to another.
    controller.callApi();
    const window = { start_date: '16-12-2023', end_date: '15-03-2024' };
    expect(NudgesRequest.toJson(repo.callNudgesFilter.mock.calls[0][0] as NudgesRequest)).toStrictEqual({
      size: 1000, offset: 0, ...window, nudge_flag: 'Unopen',
    });
    expect(pageBodies()).toStrictEqual([
      { size: 25, offset: 0, ...window, nudge_flag: 'Unopen' },
      { size: 25, offset: 0, ...window, nudge_flag: 'open' },
    ]);
    // Strict equality ignores the order of keys, so the order is checked separately.
    expect(Object.keys(pageBodies()[0])).toEqual(['size', 'offset', 'start_date', 'end_date', 'nudge_flag']);

    await settle();
    expect([controller.unOpenTotal, controller.nudgesUnOpenList.length, controller.openTotal, controller.nudgesOpenList.length]).toEqual([30, 25, 27, 25]);
    // The loader stays until 3 s after a first page.
    await vi.advanceTimersByTimeAsync(LOADER_AFTER_MS - 1);
    // 2999 ms after the pages arrived the loader is still on; the next millisecond completes the 3
    // s.
    expect(controller.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.isLoading).toBe(false);
    expect(controller.filterData.color.map((entry) => [entry.color, entry.count, entry.isChecked])).toEqual([
      ['Green', 12, false], ['Red', 10, false], ['Yellow', 8, false],
    ]);
  });

  it('reads a first page without "result" as an empty list with its total', async () => {
    repo.callNudgesApi.mockResolvedValue(NudgeResponse.fromJson({ total_results: 4, start: 0, end: 0 }));
    const controller = registry.put(PerformanceNudgesController, () => new PerformanceNudgesController());
    controller._repository = repo as unknown as Repository;
    controller.callApi();
    await settle();
    // The total of 4 is kept although no rows came, and the absent list does not count as an
    // error.
    expect([controller.nudgesUnOpenList, controller.unOpenTotal, dialogs]).toEqual([[], 4, []]);
  });

  // An answer without its total is treated like a failed request, even though it carries a row.
  it.each([
    ['a failed request', () => Promise.reject(new Error('No internet connection'))],
    ['a page without "total_results"', () => Promise.resolve(NudgeResponse.fromJson({ result: [nudgeJson('X')] }))],
  ])('%s empties its list, ends the loader at once and shows the dialog', async (_case, answer) => {
    // Starting with 25 loaded rows makes the emptying of the list visible.
    const controller = await started();
    repo.callNudgesApi.mockImplementation(answer);
    controller.callUnOpenNudgeApi();
    await settle();
    expect([controller.nudgesUnOpenList, controller.isLoading, dialogs.length]).toEqual([[], false, 1]);
  });
});

describe('paging', () => {
  it.each([
    ['Unopened', UNOPENED_TAB, 'Unopen', 30],
    ['Opened', OPENED_TAB, 'open', 27],
  ] as const)('%s asks from the last "end" until a page finds every nudge held, one page at a time', async (_tab, tab, flag, total) => {
    const controller = await started();
    const next = () => (tab === UNOPENED_TAB ? controller._loadUnOpen() : controller._loadOpen());
    const list = () => (tab === UNOPENED_TAB ? controller.nudgesUnOpenList : controller.nudgesOpenList);
    const hasMore = () => (tab === UNOPENED_TAB ? controller.hasMoreUnOpen : controller.hasMoreOpen);

    // Two calls in a row imitate the end of the list being reached twice. The second must be
    // ignored while the first is on its way, so one request with offset 25 is expected.
    void next();
    void next();
    await settle();
    expect(pageBodies().map((body) => [body.offset, body.nudge_flag])).toEqual([[25, flag]]);
    expect(list()).toHaveLength(total);
    // The flag holds for 3 s after the answer: the end seen meanwhile asks nothing.
    await vi.advanceTimersByTimeAsync(MORE_HOLD_MS - 1);
    void next();
    await vi.advanceTimersByTimeAsync(1);
    // The hold has just ended, so this call goes out with the full total as its offset, 30 or 27.
    // Its empty page is what turns hasMore off.
    void next();
    await settle();
    expect(pageBodies().map((body) => body.offset)).toEqual([25, total]);
    expect([list().length, hasMore()]).toEqual([total, false]);
    await vi.advanceTimersByTimeAsync(MORE_HOLD_MS);
    // The hold is over again, so it is hasMore being false that stops a third request.
    void next();
    await settle();
    expect(pageBodies()).toHaveLength(2);
  });

  it('a tab tap reloads that tab from its first page and pages again', async () => {
    const controller = await started();
    void controller._loadOpen();
    await vi.advanceTimersByTimeAsync(MORE_HOLD_MS);
    // Asks from offset 27 and gets no rows, which ends paging for the tab; the tap below has to
    // undo that.
    void controller._loadOpen();
    await settle();
    expect(controller.hasMoreOpen).toBe(false);
    controller.onTabTapped(OPENED_TAB);
    await settle();
    expect(pageBodies().at(-1)).toMatchObject({ offset: 0, nudge_flag: 'open' });
    expect([controller.selectedTabIndex, controller.nudgesOpenList.length, controller.hasMoreOpen, controller.isLoading]).toEqual([OPENED_TAB, 25, true, true]);
  });

  it('keeps the list and ends the flag at once when a next page fails', async () => {
    const controller = await started();
    repo.callNudgesApi.mockRejectedValue(new Error('Connection timed out'));
    void controller._loadUnOpen();
    await settle();
    // The clock does not move after the failure, so the loading flag is cleared without the 3 s
    // hold of a successful page. The 25 rows already loaded stay.
    expect([controller.nudgesUnOpenList.length, controller.isUnOpenLoadingMore, dialogs]).toEqual([25, false, ['Connection timed out']]);
  });
});

describe('only the newest load applies', () => {
  it("drops a replaced tab's next page that comes after the tab's new first page", async () => {
    const controller = await started();
    const held = heldPages();
    void controller._loadUnOpen();
    controller.onTabTapped(OPENED_TAB);
    controller.onTabTapped(UNOPENED_TAB);
    // The next page is overtaken: its flag no longer blocks the new paging.
    expect(controller.isUnOpenLoadingMore).toBe(false);
    // Requests are held in sending order: the Unopened next page, the first page of the Opened
    // tab, then the new first page of Unopened. The middle one stays unanswered.
    const [nextPage, , firstPage] = held;
    firstPage.resolve(page('fresh', 25, 30));
    // The overtaken page arrives last with old-26 to old-30. Appending it would make 30 rows, so
    // the length of 25 shows that it was dropped.
    nextPage.resolve(page('old', 5, 30, 25));
    await settle();
    expect(controller.nudgesUnOpenList).toHaveLength(25);
    expect(ids(controller.nudgesUnOpenList).every((id) => id?.startsWith('fresh'))).toBe(true);
  });

  it('never lets an unfiltered page land over the filtered one', async () => {
    const controller = await started();
    const held = heldPages();
    controller.callApi();
    controller.filterData = FilterResponse.fromJson(FILTER_VALUES);
    controller.setItemCheckColor(controller.filterData.color[0], true);
    controller.onClickApplyFiler();
    // callApi sends the unfiltered requests for both tabs, and applying the filter adds a third,
    // for the Unopened tab. The filtered one is answered first, so the late unfiltered page has a
    // chance to overwrite it.
    const [unfiltered, , filtered] = held;
    filtered.resolve(page('green', 12));
    unfiltered.resolve(page('all', 25, 30));
    await settle();
    expect(ids(controller.nudgesUnOpenList)).toEqual(Array.from({ length: 12 }, (_, i) => `green-${i + 1}`));
  });

  it('asks for no next page while a first page is on its way', async () => {
    const controller = await started();
    // The held pages are not answered, so the first page stays pending for the whole test.
    heldPages();
    void controller.callUnOpenNudgeApi();
    void controller._loadUnOpen();
    expect(pageBodies().map((body) => body.offset)).toEqual([0]);
  });
});

describe('the filter', () => {
  it('applies the ticked values as one page of 20 without paging, and nothing ticked as the ordinary list', async () => {
    const controller = await started();
    controller.setItemCheckColor(controller.filterData.color[0], true);
    controller.onClickApplyFiler();
    expect(backs).toBe(1);
    // A filtered request uses a size of 20 instead of 25 and carries both filter keys. The
    // category, where nothing is ticked, goes out as an empty list and is not left out.
    expect(pageBodies().at(-1)).toStrictEqual({
      size: 20, offset: 0, start_date: '16-12-2023', end_date: '15-03-2024', nudge_flag: 'Unopen', nudge_color: ['Green'], nudge_category: [],
    });
    expect(controller.isFilterApplied).toBe(true);
    await vi.advanceTimersByTimeAsync(LOADER_AFTER_MS);
    // With a filter in force, reaching the end of the list must not send a request, so the count
    // stays at 1 even though the loader time has passed.
    void controller._loadUnOpen();
    expect(pageBodies()).toHaveLength(1);

    controller.clearAllFilter();
    // Clearing the ticks does not reload anything by itself; applying again with nothing ticked
    // returns to the plain request without filter keys, and paging works again from offset 25.
    controller.onClickApplyFiler();
    expect(pageBodies().at(-1)).toStrictEqual({ size: 25, offset: 0, start_date: '16-12-2023', end_date: '15-03-2024', nudge_flag: 'Unopen' });
    expect(controller.isFilterApplied).toBe(false);
    await vi.advanceTimersByTimeAsync(LOADER_AFTER_MS);
    void controller._loadUnOpen();
    expect(pageBodies().at(-1)).toMatchObject({ offset: 25 });
  });

  it('keeps the filter in force through "Clear All" and a new visit, which drops only the ticks', async () => {
    const controller = await started();
    controller.setItemCheckColor(controller.filterData.category[1], true);
    controller.onClickApplyFiler();
    controller.clearAllFilter();
    expect(controller.filterData.category.every((entry) => !entry.isChecked)).toBe(true);
    // The filter in force is kept apart from the ticks: the ticks are gone here, yet the filter
    // still applies.
    expect(controller.isFilterApplied).toBe(true);
    repo.callNudgesApi.mockClear();
    controller.callApi();
    await settle();
    // The new visit sends the applied category again although its entry is no longer ticked.
    expect(pageBodies()[0]).toMatchObject({ size: 20, nudge_category: ['Your Pipeline'] });
    expect([controller.isFilterApplied, controller.filterData.category.some((entry) => entry.isChecked)]).toEqual([true, false]);
  });

  it('takes fresh counts by name, keeping names and ticks', async () => {
    const controller = await started();
    controller.setItemCheckColor(controller.filterData.color[1], true);
    // The fresh answer comes in another order and lacks Red and Your Pipeline, so matching by
    // index would give wrong counts.
    repo.callNudgesFilter.mockResolvedValue(
      FilterResponse.fromJson({ Color: [{ color: 'Yellow', count: 7 }, { color: 'Green', count: 11 }], Category: [{ Category: 'Digital', count: 2 }] }),
    );
    controller.loadFilterData();
    await settle();
    // The held order stays. Green goes from 12 to 11 and Yellow from 8 to 7, while Red, absent
    // from the answer, falls to 0 but keeps its tick.
    expect(controller.filterData.color.map((entry) => [entry.color, entry.count, entry.isChecked === true])).toEqual([
      ['Green', 11, false], ['Red', 0, true], ['Yellow', 7, false],
    ]);
    expect(controller.filterData.category.map((entry) => [entry.category, entry.count])).toEqual([['Digital', 2], ['Your Pipeline', 0]]);
    // filterCounts has the two colours that were answered, while filterData still lists three.
    expect(controller.filterCounts.color).toHaveLength(2);
  });

  it('leaves the entries as they were when the counts fail', async () => {
    const controller = await started();
    const before = controller.filterData;
    repo.callNudgesFilter.mockRejectedValue(new Error('Server error'));
    controller.loadFilterData();
    await settle();
    expect([controller.filterData, dialogs]).toEqual([before, ['Server error']]);
  });

  it('reads every entry unticked when nothing is held', () => {
    const fresh = FilterResponse.fromJson(FILTER_VALUES);
    // The entries come from the held data and the fresh data just supplies counts, so five fresh
    // values add nothing to an empty set.
    expect(withFreshCounts(FilterResponse.empty(), fresh)).toEqual({ color: [], category: [] });
  });
});

describe('the read update', () => {
  // The session is placed in both the mocked token lookup and the profile box before the
  // controller starts, so the start already finds the user whose details go into the read update.
  async function revealed(position = 'DSE') {
    vi.mocked(Utils.getVtResponse).mockResolvedValue(sessionOf(position));
    await HiveDatabase.get().setHiveData(UserModel.fromLogin(sessionOf(position)));
    const controller = await started();
    await settle();
    return controller;
  }

  // The lower-case position 'dsm' must be sent as 'DSM'.
  it.each([
    ['DSE', 'DSE'],
    ['dsm', 'DSM'],
  ])('sends the ten keys in order for a %s session', async (position, postn) => {
    const controller = await revealed(position);
    // The status is changed from the default 'on-track' to 'lagging' to show that
    // notification_type is taken from the nudge's status, while view_screen carries its nudge
    // type.
    const nudge = { ...controller.nudgesUnOpenList[2], unformattednotificationDate: '2024-03-15T10:00:00', nudgeStatus: 'lagging' };
    // Starting the controller moved the fake clock on by the loader delay. It is set back so that
    // click_datetime is exactly 04:30:00 in UTC.
    vi.setSystemTime(new Date('2024-03-15T10:00:00+05:30'));
    await controller.onClickReadNudgesStatus(() => undefined, nudge, 2);
    const body = NudgeReadRequest.toJson(repo.callNudgesReadApi.mock.calls[0][0] as NudgeReadRequest);
    expect(body).toStrictEqual({
      notification_id: 'Unopen-3',
      app_name: 'quorvi_smart',
      click_datetime: '2024-03-15T04:30:00Z',
      click_screen: 'notification',
      notification_datetime: '2024-03-15T10:00:00',
      notification_type: 'lagging',
      postn_type: postn,
      user_id: 'DSE1001',
      view_screen: 'Your Pipeline',
      scheduled_type: 'Daily',
    });
  });

  // The status may come as a number or as a string, and both forms count as success.
  it.each([
    [1, true],
    ['1', true],
  ])('status %j moves the nudge found by its id to the end of Opened and closes the sheet', async (status, _moved) => {
    const controller = await revealed();
    repo.callNudgesReadApi.mockResolvedValue({ status });
    const close = vi.fn();
    const nudge = controller.nudgesUnOpenList[3];
    // The list was reloaded under the sheet: the index it was opened with now holds another nudge.
    controller.nudgesUnOpenList = [controller.nudgesUnOpenList[5], ...controller.nudgesUnOpenList.filter((_, i) => i !== 5)];
    // The nudge is Unopen-4, but index 3 of the rearranged list holds Unopen-3. Removing by index
    // would take the wrong row, which the two id checks below would reveal.
    await controller.onClickReadNudgesStatus(close, nudge, 3);
    expect(close).toHaveBeenCalledOnce();
    expect(ids(controller.nudgesUnOpenList)).not.toContain('Unopen-4');
    expect(ids(controller.nudgesUnOpenList)).toContain('Unopen-3');
    expect(controller.nudgesOpenList.at(-1)?.notificationId).toBe('Unopen-4');
    // The back end counted 27 opened; 25 are loaded.
    expect([controller.unOpenTotal, controller.openTotal]).toEqual([29, 28]);
  });

  // Status 0, as number or string, tells the user that the update failed. Another value such as 2
  // changes nothing and shows nothing.
  it.each([
    [0, 1],
    ['0', 1],
    [2, 0],
  ])('status %j keeps the sheet and the lists (%i snackbar)', async (status, bars) => {
    const controller = await revealed();
    repo.callNudgesReadApi.mockResolvedValue({ status });
    const close = vi.fn();
    await controller.onClickReadNudgesStatus(close, controller.nudgesUnOpenList[0], 0);
    expect([close.mock.calls.length, controller.nudgesUnOpenList.length, controller.unOpenTotal, controller.openTotal]).toEqual([0, 25, 30, 27]);
    expect(snackbars).toEqual(bars ? [`Color: ${READ_FAILED_MESSAGE} (5000 ms)`] : []);
  });

  it('sends one update however often "Ok" is tapped while it is on its way', async () => {
    const controller = await revealed();
    const answer = deferred<{ status: unknown }>();
    repo.callNudgesReadApi.mockReturnValue(answer.promise);
    const nudge = controller.nudgesUnOpenList[0];
    const first = controller.onClickReadNudgesStatus(() => undefined, nudge, 0);
    // Lets the first call get as far as its pending request before the second tap comes.
    await settle();
    void controller.onClickReadNudgesStatus(() => undefined, nudge, 0);
    answer.resolve({ status: 1 });
    await first;
    expect(repo.callNudgesReadApi).toHaveBeenCalledOnce();
    // The totals move by one, from 30 and 27 to 29 and 28; a second update taking effect would
    // move them twice.
    expect([controller.unOpenTotal, controller.openTotal]).toEqual([29, 28]);
  });

  it('shows the dialog when the update cannot be sent', async () => {
    const controller = await revealed();
    repo.callNudgesReadApi.mockRejectedValue(new Error('No internet connection'));
    // The awaited call must resolve although the request is rejected: the failure ends in the
    // dialog and is not thrown to the caller.
    await controller.onClickReadNudgesStatus(() => undefined, controller.nudgesUnOpenList[0], 0);
    expect([dialogs, controller.nudgesUnOpenList.length, controller.isLoading]).toEqual([['No internet connection'], 25, false]);
  });
});
