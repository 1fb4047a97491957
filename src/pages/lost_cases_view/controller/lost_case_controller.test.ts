/*
 * Exercises the lost-case controller through its public methods and checks what it sends, what it
 * shows and where it navigates. The setup before the tests puts fake menu and navigation
 * controllers' methods, a fixed clock, a session and a mocked repository in place, and shared
 * arrays record what those fakes receive. A test then either opens the page through the helper
 * that answers from a simulated back end, or holds the requests and answers them itself in a
 * chosen order. Timers are fake, so answers and the frame after them run only when a test advances
 * the clock. State is rebuilt before each test, so the recorded arrays and the repository mock
 * must not be read outside one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { LTCRequest } from '@/models/ltc_non_ltc_request/ltc_request';
import { LTCNONLTCResponse } from '@/models/request/ltc_non_response/ltc_non_ltc_response';
import { OpportunitySubCategory } from '@/models/response/filter_view/opportunity_filter_sub_category_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { LostOptyResult } from '@/models/response/lost_cases/lost_opty_result';
import { C0DashboardController } from '@/pages/create_c0_view/c0_dashboard/c0_dashboard_controller';
import { registry } from '@/platform/registry';
import { deferred, type Deferred } from '@/test_support/deferred';
import { fakeIntersectionObserver } from '@/test_support/fake_intersection_observer';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { LostCaseController, LTC, NON_LTC, NON_LTC_TAB } from './lost_case_controller';
import { ReviewOptyController } from './review_opty_controller';

/**
 * The controller takes its user from the first row of this session: the login goes out as
 * "login_s" and the position id as the single entry of "position_ids".
 */
const SESSION = VerificationTokenResponse.fromJson({ data: [{ user_login_s: 'DSE1001', position_id: '1-POS-DSE-1001', postn_type_cd: 'DSE' }] });
type Reason = typeof LTC | typeof NON_LTC;
type Body = Record<string, unknown>;

// The lists' ends are seen through a stand-in observer: jsdom lays nothing out.
const view = fakeIntersectionObserver();
/**
 * Holds the one repository method the controller calls here, which is why assigning it to the
 * controller goes through a cast.
 */
let repo: { getLTCNonLTCApiCalling: Mock };
let dialogs: string[];
/**
 * Pairs of route name and argument, in the order the navigation calls came.
 */
let opened: [string, unknown][];
let backs: number;
let marked: string[];

const row = (id: string, extra: Record<string, unknown> = {}) => ({ opportunity_id: id, ...extra });
const answer = (json: Record<string, unknown>) => LTCNONLTCResponse.fromJson(json);
/**
 * Requests are encoded with toJson before they are compared, so the tests assert on the wire keys,
 * including whether a key is absent. The list covers calls since the last mockClear, in call
 * order.
 */
const bodies = (): Body[] => repo.getLTCNonLTCApiCalling.mock.calls.map(([request]) => LTCRequest.toJson(request as LTCRequest));
const bodiesOf = (reason: Reason) => bodies().filter((body) => body.reason === reason);
const ids = (rows: readonly LostOptyResult[]) => rows.map((r) => r.opportunityId);
/** Lets the answers' continuations run. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/** Lets the answers run and the frame after them, where an end still in view asks again. */
const settleAll = () => vi.advanceTimersByTimeAsync(20);

/**
 * A back end holding `totals` rows per tab: a page from the offset, as many
 * rows as asked (10 when no size is sent), "end" the rows delivered so far.
 */
function backEnd(totals: Record<Reason, number>, prefix = '') {
  // With 25 rows in all, offset 20 gives min(10, 5) = 5 rows and "end" 25; offset 25 gives no rows
  // and "end" 25 again. That empty page is what lets the controller see that it already holds
  // every row. Math.max keeps the length from going negative when the offset lies past the total.
  return (request: LTCRequest) => {
    const reason = request.reason as Reason;
    const offset = Number(request.offset);
    const size = request.size == null ? 10 : Number(request.size);
    const total = totals[reason];
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - offset)) }, (_, i) => row(`${prefix}${reason}-${offset + i + 1}`));
    return Promise.resolve(answer({ total_results: total, start: offset, end: offset + rows.length, result: rows }));
  };
}

/**
 * Opens the page and lets both first pages answer, so a test begins with up to 10 rows per tab and
 * "end" at that count. The back end stays installed afterwards unless the test replaces it.
 */
async function started(totals: Record<Reason, number> = { LTC: 12, 'Non LTC': 25 }): Promise<LostCaseController> {
  repo.getLTCNonLTCApiCalling.mockImplementation(backEnd(totals));
  const controller = registry.put(LostCaseController, () => new LostCaseController());
  // Assigned after the controller is registered, so the fake replaces whatever repository it may
  // hold, and before callApi, which sends the first requests.
  controller._repository = repo as unknown as Repository;
  await controller.callApi();
  // callApi resolves once the session is read and does not wait for the two first pages, so their
  // answers have to be let through here.
  await settleAll();
  // Forgets the two opening requests but keeps the implementation, so bodies() lists just what the
  // test itself causes.
  repo.getLTCNonLTCApiCalling.mockClear();
  return controller;
}

/** Holds every request until the test answers it, in any order. */
function heldRequests(): Deferred<LTCNONLTCResponse>[] {
  // The array fills in request order. Reloading both tabs asks LTC first, so index 0 is LTC and
  // index 1 Non LTC, and a second reload adds indexes 2 and 3 in the same order.
  const held: Deferred<LTCNONLTCResponse>[] = [];
  repo.getLTCNonLTCApiCalling.mockImplementation(() => {
    const next = deferred<LTCNONLTCResponse>();
    held.push(next);
    return next.promise;
  });
  return held;
}

beforeEach(() => {
  // Must come before the registrations below, which would otherwise be dropped again.
  registry.reset();
  vi.useFakeTimers();
  // A fixed clock keeps the start date of the queries the same on any day the tests run; it needs
  // the fake timers switched on first.
  vi.setSystemTime(new Date('2026-03-15T12:00:00+05:30'));
  vi.spyOn(Utils, 'getVtResponse').mockResolvedValue(SESSION);
  const menu = registry.put(MenuControllers, () => new MenuControllers());
  marked = [];
  vi.spyOn(menu, 'changeActiveItemTo').mockImplementation((item: string) => void marked.push(item));
  const navigation = registry.put(NavigationController, () => new NavigationController());
  opened = [];
  backs = 0;
  vi.spyOn(navigation, 'navigateToWithArgument').mockImplementation((name: string, argument: unknown) => {
    opened.push([name, argument]);
    return Promise.resolve(undefined);
  });
  vi.spyOn(navigation, 'goBack').mockImplementation(() => void (backs += 1));
  dialogs = [];
  // Keeps the message and drops the screenshot holder, so a test can count the dialogs and read
  // their text.
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void dialogs.push(message));
  repo = { getLTCNonLTCApiCalling: vi.fn() };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the query', () => {
  // The window is counted from the day in India. At 00:10 on 15 March there, UTC still shows 14
  // March, and 30 days before that would be 12 February; the expected 13 February proves the local
  // day is used. From 10 January the same 30 days lead back to 11 December of the previous year.
  it.each([
    ['just after midnight in India (the UTC day is the day before)', '2026-03-15T00:10:00+05:30', '2026-02-13T00:00:00.000Z'],
    ['late in the evening', '2026-03-15T23:50:00+05:30', '2026-02-13T00:00:00.000Z'],
    ['across a year', '2026-01-10T09:00:00+05:30', '2025-12-11T00:00:00.000Z'],
  ])('opening sends one first page per tab, 30 days back %s', async (_case, now, startDate) => {
    vi.setSystemTime(new Date(now));
    repo.getLTCNonLTCApiCalling.mockImplementation(backEnd({ LTC: 0, 'Non LTC': 0 }));
    const controller = registry.put(LostCaseController, () => new LostCaseController());
    controller._repository = repo as unknown as Repository;
    await controller.callApi();
    await settle();
    const first = (reason: Reason) => ({
      login_s: 'DSE1001',
      position_ids: ['1-POS-DSE-1001'],
      start_date: startDate,
      reason,
      opty_id: '',
      offset: '0',
      size: '10',
      search_input: '',
      filter_value: [],
    });
    // The LTC request goes out before the Non LTC one, and no next page follows because no list
    // end is being watched.
    expect(bodies()).toEqual([first(LTC), first(NON_LTC)]);
    // toEqual ignores the order of keys, so the order in the encoded body is compared separately.
    expect(Object.keys(bodies()[0])).toEqual(Object.keys(first(LTC)));
  });

  it.each([
    [LTC as Reason, 'no size', undefined],
    [NON_LTC as Reason, 'size "10"', '10'],
  ])('a %s next page starts at the last "end" and sends %s', async (reason, _label, size) => {
    const controller = await started();
    // Calls the method the list's end would call, which leaves the observer out of the test.
    if (reason === LTC) controller._loadMoreLTC();
    else controller._loadMore();
    await settle();
    const [body] = bodiesOf(reason);
    expect(body.offset).toBe('10');
    expect(body.size).toBe(size);
    // Reading a missing key and reading one that holds undefined both give undefined, so this line
    // tells a left-out "size" apart from an empty one.
    expect('size' in body).toBe(size !== undefined);
  });

  it.each([
    [LTC as Reason, '0px 0px 10px 0px'],
    [NON_LTC as Reason, '0px 0px 50px 0px'],
  ])('the %s list asks for a next page once its end is this near the visible part: %s', async (reason, margin) => {
    const controller = await started();
    const end = document.createElement('div');
    (reason === LTC ? controller.ltc : controller.nonLTC).listEnd.watch(end);
    // The tab's nearEndPx becomes the bottom margin alone: 10 for LTC and 50 for Non LTC, with the
    // other three sides at zero.
    expect(view.watching(end)?.rootMargin).toBe(margin);
  });
});

describe('paging', () => {
  it('a tab whose rows fill no screen asks its next page unscrolled; the answer that brings nothing more ends it', async () => {
    repo.getLTCNonLTCApiCalling.mockImplementation(backEnd({ LTC: 2, 'Non LTC': 2 }));
    const controller = registry.put(LostCaseController, () => new LostCaseController());
    controller._repository = repo as unknown as Repository;
    const end = document.createElement('div');
    // Set before the end is watched and before any rows arrive, so the end counts as visible from
    // the start, as it would in a list shorter than the screen.
    view.show((target) => target === end);
    controller.ltc.listEnd.watch(end);
    await controller.callApi();
    await settleAll();
    // The first wait covers the first page and the frame in which the visible end asks again; the
    // second covers the answer at offset 2. That answer has total 2 while the tab already holds 2
    // rows, so hasMore turns false.
    await settleAll();
    expect(bodiesOf(LTC).map((body) => body.offset)).toEqual(['0', '2']);
    expect([controller.hasMoreLTC, controller.filterLTCList.length]).toEqual([false, 2]);
    // Its end stays in view; nothing more is asked.
    window.dispatchEvent(new Event('resize'));
    await settleAll();
    expect(bodiesOf(LTC)).toHaveLength(2);
  });

  it('25 Non LTC rows page at "10", "20" and "25", then stop with all rows', async () => {
    const controller = await started();
    // Five attempts but three requests. The total is compared with the rows held before the new
    // ones are added: at offset 20 that is 25 against 20, so paging stays open, and at offset 25
    // it is 25 against 25, so it closes. The last two calls return at once.
    for (let i = 0; i < 5; i += 1) {
      controller._loadMore();
      await settleAll();
    }
    expect(bodiesOf(NON_LTC).map((body) => body.offset)).toEqual(['10', '20', '25']);
    expect(controller.filterNonLTCList).toHaveLength(25);
    expect(controller.nonLTCTotal).toBe(25);
    expect(controller.hasMoreNonLTC).toBe(false);
    // The offset is the one last asked with, so it stays at 25 after paging has ended.
    expect(controller.nonLTCOffset).toBe(25);
  });

  it('keeps a tab to one next page while it is on its way, and asks the page after as soon as it has answered', async () => {
    const controller = await started();
    const held = heldRequests();
    controller._loadMoreLTC();
    controller._loadMore();
    // These repeats find isLoadingMore already set, because the flag is raised synchronously
    // before the request goes out, and so they send nothing.
    controller._loadMoreLTC();
    controller._loadMore();
    expect(bodies().map((body) => body.offset)).toEqual(['10', '10']);
    const [ltcPage, nonLtcPage] = held;
    nonLtcPage.resolve(answer({ total_results: 25, end: 20, result: Array.from({ length: 10 }, (_, i) => row(`N${i + 11}`)) }));
    await settle();
    // The Non LTC rows show with their answer; the LTC page is still on its way.
    expect([controller.isLTCLoadingMore, controller.isNonLTCLoadingMore, controller.filterNonLTCList.length]).toEqual([true, false, 20]);
    // The LTC call is refused since its page is still on the way; the Non LTC call goes out at
    // once from the last "end", 20. The two tabs keep separate flags.
    controller._loadMoreLTC();
    controller._loadMore();
    ltcPage.resolve(answer({ total_results: 12, end: 12, result: [row('L11'), row('L12')] }));
    await settle();
    expect([controller.isLTCLoadingMore, controller.filterLTCList.length]).toEqual([false, 12]);
    // A page at offset 12 is still asked although all 12 rows are held: the last answer was
    // compared with the 10 rows held before it, so hasMore stayed true.
    controller._loadMoreLTC();
    expect(bodies().map((body) => [body.reason, body.offset])).toEqual([
      [LTC, '10'],
      [NON_LTC, '10'],
      [NON_LTC, '20'],
      [LTC, '12'],
    ]);
  });

  // The three restarts differ in reach: a search and a filter ask both tabs, a tab change asks
  // just the tab changed to. The filter case calls callApi directly, which is what applying a
  // filter ends in.
  it.each([
    ['a search', (c: LostCaseController) => c.onSearchPressed()],
    ['a tab change', (c: LostCaseController) => c.tabController.jumpTo(NON_LTC_TAB)],
    ['a filter', (c: LostCaseController) => void c.callApi()],
  ])('a tab that reached its end pages again after %s', async (_case, restart) => {
    const controller = await started({ LTC: 12, 'Non LTC': 12 });
    // With 12 rows, the page at offset 10 brings the last two, the page at offset 12 brings none
    // and closes paging, and the third call does nothing.
    for (let i = 0; i < 3; i += 1) {
      controller._loadMore();
      await settleAll();
    }
    expect(controller.hasMoreNonLTC).toBe(false);
    restart(controller);
    await settleAll();
    expect(controller.hasMoreNonLTC).toBe(true);
    // Drops the first page's own request, leaving the next page's offset as the one value to
    // compare.
    repo.getLTCNonLTCApiCalling.mockClear();
    controller._loadMore();
    await settle();
    expect(bodiesOf(NON_LTC).map((body) => body.offset)).toEqual(['10']);
  });

  it('a next page asks with the text and filter its first page asked with, not what the box holds now', async () => {
    const controller = await started();
    // Setting the filter values sends nothing by itself. The first page copies them into the tab's
    // query when the search below runs, and later pages read that copy.
    controller.ltc.filterValues = [{ parentfiltername: 'lost_reason', value: ['Price'] }];
    controller.searchFieldController.text = '  bendre ';
    controller.onSearchPressed();
    await settleAll();
    // Typed but not searched; the filter changed without a new first page.
    controller.searchFieldController.text = 'bendre patil';
    // Typing updates the recorded text alone; the tab's query keeps "bendre", already trimmed of
    // the spaces typed around it.
    controller.runOnlineFilter('bendre patil');
    controller.ltc.filterValues = [];
    repo.getLTCNonLTCApiCalling.mockClear();
    controller._loadMoreLTC();
    await settle();
    expect(bodiesOf(LTC)).toEqual([
      expect.objectContaining({ search_input: 'bendre', filter_value: [{ parentfiltername: 'lost_reason', value: ['Price'] }] }),
    ]);
  });
});

describe('overlapping loads', () => {
  it('applies only the newest first page of a tab, whatever order the answers come in', async () => {
    const controller = await started();
    const held = heldRequests();
    controller.searchFieldController.text = 'old';
    controller.onSearchPressed();
    controller.searchFieldController.text = 'new';
    controller.onSearchPressed();
    // Two searches of two requests each: the first pair belongs to "old", the second to "new".
    const [oldLtc, oldNon, newLtc, newNon] = held;
    newLtc.resolve(answer({ total_results: 1, end: 1, result: [row('NEW-L')] }));
    newNon.resolve(answer({ total_results: 1, end: 1, result: [row('NEW-N')] }));
    await settle();
    oldLtc.resolve(answer({ total_results: 2, end: 2, result: [row('OLD-L'), row('OLD-L2')] }));
    // An overtaken request may also fail late. Its failure must be dropped just like a late
    // answer, or a dialog would appear over good results.
    oldNon.reject(new Error('Something went wrong, please try again after sometime'));
    await settleAll();
    expect(ids(controller.filterLTCList)).toEqual(['NEW-L']);
    expect(ids(controller.filterNonLTCList)).toEqual(['NEW-N']);
    expect([controller.ltcTotal, controller.nonLTCTotal]).toEqual([1, 1]);
    expect(dialogs).toEqual([]);
  });

  it('keeps the newer first page\'s loader on when an older one answers', async () => {
    const controller = await started();
    const held = heldRequests();
    controller.onClearSearch();
    controller.onClearSearch();
    // Index 1 is the Non LTC request of the first reload and index 3 that of the second. If the
    // older answer were applied, it would switch the loader off while the newer request is still
    // out.
    held[1].resolve(answer({ total_results: 0, result: [] }));
    await settle();
    expect(controller.isNonLTCLoading).toBe(true);
    held[3].resolve(answer({ total_results: 0, result: [] }));
    await settle();
    expect(controller.isNonLTCLoading).toBe(false);
  });

  it('a first page supersedes a next page under way: its rows stand, the late page adds nothing and the tab pages again', async () => {
    const controller = await started();
    const held = heldRequests();
    controller._loadMore();
    expect(controller.isNonLTCLoadingMore).toBe(true);
    controller.onClearSearch();
    // The first page clears the flag itself and synchronously. The overtaken page will not reach
    // the code that clears it, so without this the tab could never ask for a next page again.
    expect(controller.isNonLTCLoadingMore).toBe(false);
    // The skipped entry is the LTC first page, which clearing the search also sends and this test
    // leaves unanswered.
    const [nextPage, , firstPage] = held;
    firstPage.resolve(answer({ total_results: 3, end: 3, result: [row('F1'), row('F2'), row('F3')] }));
    await settle();
    nextPage.resolve(answer({ total_results: 25, end: 20, result: [row('N11')] }));
    await settleAll();
    expect(ids(controller.filterNonLTCList)).toEqual(['F1', 'F2', 'F3']);
    expect(controller.nonLTCTotal).toBe(3);
    controller._loadMore();
    // No wait is needed, since the request is sent before the method first awaits. The offset
    // comes from the "end" of the first page that stood, 3, and not from the late page's 20.
    expect(bodiesOf(NON_LTC).at(-1)?.offset).toBe('3');
  });
});

describe('failures', () => {
  const failure = new Error('Something went wrong, please try again after sometime');

  it.each([
    ['the request fails', () => Promise.reject(failure), failure.message],
    ['the answer has no "total_results"', () => Promise.resolve(answer({ result: [row('X')] })), 'total_results'],
  ])('a first page where %s: loader off at once, no rows, the error dialog', async (_case, fail, message) => {
    repo.getLTCNonLTCApiCalling.mockImplementation(fail);
    const controller = registry.put(LostCaseController, () => new LostCaseController());
    controller._repository = repo as unknown as Repository;
    await controller.callApi();
    await settle();
    expect([controller.isPageLoading, controller.isLTCLoading, controller.isNonLTCLoading]).toEqual([false, false, false]);
    expect([controller.filterLTCList, controller.filterNonLTCList]).toEqual([[], []]);
    // One dialog per tab: the two first pages fail independently of each other.
    expect(dialogs).toHaveLength(2);
    expect(dialogs[0]).toContain(message);
  });

  it('a failed next page keeps the rows; the next scroll asks again', async () => {
    const controller = await started();
    // Fails a single call; the one after it falls back to the back end installed by started().
    repo.getLTCNonLTCApiCalling.mockRejectedValueOnce(failure);
    controller._loadMore();
    await settle();
    expect(controller.isNonLTCLoadingMore).toBe(false);
    expect(controller.filterNonLTCList).toHaveLength(10);
    expect(dialogs).toEqual([failure.message]);
    controller._loadMore();
    await settle();
    // The failed page leaves the tab's last answer in place, so its "end" of 10 is used again and
    // no rows are skipped.
    expect(bodiesOf(NON_LTC).map((body) => body.offset)).toEqual(['10', '10']);
    expect(controller.filterNonLTCList).toHaveLength(20);
  });

  it('holds the page loader until the LTC first page answers, and no longer', async () => {
    const held = heldRequests();
    const controller = registry.put(LostCaseController, () => new LostCaseController());
    controller._repository = repo as unknown as Repository;
    expect(controller.isPageLoading).toBe(true);
    await controller.callApi();
    const [ltc, nonLtc] = held;
    nonLtc.resolve(answer({ total_results: 1, end: 1, result: [row('N1')] }));
    await settle();
    // The page loader follows the LTC tab alone, so a Non LTC answer ends its own tab's loader and
    // nothing else.
    expect([controller.isPageLoading, controller.isLTCLoading, controller.isNonLTCLoading]).toEqual([true, true, false]);
    ltc.resolve(answer({ total_results: 1, end: 1, result: [row('L1')] }));
    await settle();
    expect([controller.isPageLoading, controller.isLTCLoading, ids(controller.filterLTCList)]).toEqual([false, false, ['L1']]);
  });
});

describe('search', () => {
  it('typing sends nothing; a field emptied by hand reloads both tabs without text', async () => {
    const controller = await started();
    for (const text of ['b', 'be', 'bendre']) controller.runOnlineFilter(text);
    await settle();
    expect(bodies()).toEqual([]);
    expect(controller.searchQuery).toBe('bendre');
    controller.runOnlineFilter('');
    // Read before any answer has arrived: the totals are zeroed synchronously, so the old count
    // does not stay on show during the reload.
    expect([controller.ltcTotal, controller.nonLTCTotal]).toEqual([0, 0]);
    await settle();
    expect(bodies().map((body) => [body.reason, body.search_input, body.offset])).toEqual([
      [LTC, '', '0'],
      [NON_LTC, '', '0'],
    ]);
  });

  // 37 is the LTC total of 12 plus the Non LTC total of 25. With an empty field the line says 0
  // although both tabs hold rows, because it checks the field's text before adding the totals.
  it.each([
    ['  Bendre ', 'Bendre', '37 results found'],
    ['', '', '0 results found'],
  ])('the search icon with %j reloads both tabs with %j and says %j', async (text, sent, line) => {
    const controller = await started();
    controller.searchFieldController.text = text;
    controller.onSearchPressed();
    expect(controller.isSearchApplied).toBe(true);
    await settleAll();
    expect(bodies().map((body) => body.search_input)).toEqual([sent, sent]);
    // The fake back end ignores the text: both totals, not the selected tab's.
    expect(controller.resultsFoundText).toBe(line);
  });

  it('the clear icon empties the field and the recorded text and reloads both tabs', async () => {
    const controller = await started();
    controller.searchFieldController.text = 'bendre';
    controller.onSearchPressed();
    await settleAll();
    repo.getLTCNonLTCApiCalling.mockClear();
    controller.onClearSearch();
    expect([controller.searchFieldController.text, controller.searchQuery, controller.isSearchApplied]).toEqual(['', '', false]);
    expect([controller.ltcTotal, controller.nonLTCTotal]).toEqual([0, 0]);
    await settleAll();
    expect(bodies().map((body) => body.search_input)).toEqual(['', '']);
  });

  it('a visit empties and hides the box but keeps the recorded text', async () => {
    const controller = await started();
    controller.toggleSearch();
    controller.searchFieldController.text = 'bendre';
    controller.onSearchPressed();
    await settleAll();
    // Reopening clears the field through its controller and leaves searchQuery alone, so the two
    // can differ after a visit.
    await controller.callApi();
    expect([controller.isSearchVisible, controller.isSearchApplied, controller.searchFieldController.text, controller.searchQuery]).toEqual([
      false,
      false,
      '',
      'bendre',
    ]);
  });

  it('a tab settling with text in the field shows the results line and reloads that tab only, with the text', async () => {
    const controller = await started();
    controller.searchFieldController.text = 'eknath';
    // Tapping moves the tab controller, whose listener starts the first page in the same call;
    // that is why the loader can be checked before anything is awaited.
    controller.onTabTapped(NON_LTC_TAB);
    expect(controller.activeTabIndex).toBe(NON_LTC_TAB);
    expect(controller.isSearchApplied).toBe(true);
    expect(controller.isNonLTCLoading).toBe(true);
    await settle();
    expect(bodies().map((body) => [body.reason, body.search_input, body.offset])).toEqual([[NON_LTC, 'eknath', '0']]);
  });
});

describe('the filter page', () => {
  const selection = { ...OpportunitySubCategory.empty(), name: 'Plan postponed', category: 'lost_reason', categoryFilterType: 'lost_reason', isChecked: true };
  // The filter values travel as a JSON string, while the selections come as plain objects in
  // tempList. Of each value's keys, "parentfiltername" and "value" reach the query; "filter_type"
  // and "checkboxCount" do not.
  const applied = {
    tabIndex: 0,
    typeofPerfomance: 'Monthly',
    filterSearchOptyResult: JSON.stringify([{ parentfiltername: 'lost_reason', filter_type: 'lost_reason', checkboxCount: '1', value: ['Plan postponed'] }]),
    tempList: [selection],
    screenName: 'FromFilterView',
  };

  function answering(result: unknown) {
    // Takes the place of the implementation set before each test and still records the call, so it
    // has to run before the filter is opened.
    vi.spyOn(NavigationController.instance, 'navigateToWithArgument').mockImplementation((name: string, argument: unknown) => {
      opened.push([name, argument]);
      return Promise.resolve(result);
    });
  }

  it('opens with the tab\'s name and selections', async () => {
    const controller = await started();
    controller.nonLTC.filterSelections = [selection];
    await controller.onClickOnNonLTCFilter();
    expect(opened).toEqual([['FilterView', { screenName: 'LostCaseScreen', tabName: 'Non LTC', tempList: [selection] }]]);
  });

  // The first two answers are read as bringing no filter, since the result is not a string. The
  // third makes JSON.parse throw, and the controller catches that before touching the tab.
  it.each([
    ['left without applying', undefined],
    ['an answer without a result', { tabIndex: 0, tempList: [] }],
    ['a result that is not JSON', { filterSearchOptyResult: '[{' }],
  ])('%s changes nothing', async (_case, result) => {
    const controller = await started();
    answering(result);
    await controller.onClickOnNonLTCFilter();
    await settleAll();
    expect(bodies()).toEqual([]);
    expect([controller.searchResultNonLTCList, controller.nonLTCFilterSelections]).toEqual([[], []]);
  });

  it('an applied filter restarts the page: each tab with its own filter, the box emptied and hidden, the dot on that tab only', async () => {
    const controller = await started();
    controller.toggleSearch();
    controller.searchFieldController.text = 'typed';
    answering(applied);
    await controller.onClickOnNonLTCFilter();
    // callApi resets all of this before it waits for the session, so it already holds when the
    // filter call resolves.
    expect([controller.isSearchVisible, controller.searchFieldController.text, controller.isPageLoading]).toEqual([false, '', true]);
    await settleAll();
    expect(bodies().map((body) => [body.reason, body.filter_value, body.search_input])).toEqual([
      [LTC, [], ''],
      [NON_LTC, [{ parentfiltername: 'lost_reason', value: ['Plan postponed'] }], ''],
    ]);
    // isFiltered looks at the selections, not at the values sent, so the dot depends on tempList
    // having come back with the answer.
    expect([controller.ltc.isFiltered, controller.nonLTC.isFiltered]).toEqual([false, true]);
  });

  it('a visit left by the side menu keeps the filters; the page\'s own back clears them and marks "Dashboard"', async () => {
    const controller = await started();
    answering(applied);
    await controller.onClickOnNonLTCFilter();
    await settleAll();
    // Stands for a new visit: callApi empties rows and search but does not touch the filters, so
    // the request checked below still carries them.
    await controller.callApi();
    await settleAll();
    expect(bodiesOf(NON_LTC).at(-1)?.filter_value).toEqual([{ parentfiltername: 'lost_reason', value: ['Plan postponed'] }]);
    controller.onBackPressed();
    expect(marked).toEqual(['Dashboard']);
    expect(backs).toBe(1);
    expect([controller.searchResultNonLTCList, controller.nonLTCFilterSelections]).toEqual([[], []]);
  });
});

describe('the card actions', () => {
  // Just the exact text "OTP_Yes" counts as verified; another status or a missing one gives false.
  it.each([
    ['OTP_Yes', true],
    ['OTP_Pending', false],
    [null, false],
  ])('a card verified %j opens the dashboard afresh with "isOTP" %s', async (otp, isOTP) => {
    const controller = await started();
    // The spy lets the real deletion through and records its key. The controller deletes by name,
    // so this also checks that the name leads to the dashboard's class.
    const deleted = vi.spyOn(registry, 'delete');
    controller.onCardClick(LostOptyResult.fromJson(row('1-OPTY-60501', { is_otp_verify: otp })));
    expect(deleted).toHaveBeenCalledWith(C0DashboardController);
    expect(opened).toEqual([
      ['C0 Opty_Details', { optyId: '1-OPTY-60501', isSinglePop: true, isOTP, isFinancer: true, showBottomPopup: false, disable_bottom_menu: true }],
    ]);
  });

  it('the re-open link starts the review afresh with the id only', async () => {
    const controller = await started();
    // Registered beforehand so that its removal can be seen; with nothing registered, the check
    // below would pass even if the controller deleted nothing.
    const review = registry.put(ReviewOptyController, () => new ReviewOptyController());
    controller.onClickReOpenOpty('1-OPTY-60502');
    expect(registry.isRegistered(ReviewOptyController)).toBe(false);
    expect(review).toBeDefined();
    expect(opened).toEqual([['LTC_Opty_Review', { OptyId: '1-OPTY-60502' }]]);
  });
});
