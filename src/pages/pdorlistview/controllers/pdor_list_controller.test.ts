/*
 * Drives PDORListController through visits, searches, failures and overlapping loads, with a fake
 * repository in place of the network. Each test registers its collaborators anew, lets the
 * controller send requests, and then compares its lists, flags and tab with the answer it was
 * given. What the controller does to the outside is collected in shared variables: dialog texts,
 * menu marks and the number of back steps. Timers are faked, so a test that does not await a load
 * must call settle before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AppFlags } from '@/constants/app_flags';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { TodayPdorCountRequest } from '@/models/request/dashboard/today_pdor_count_request';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { TodayPdorCountResponse } from '@/models/response/dashboard/today_pdor_count_response';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { PDORListController } from './pdor_list_controller';

/**
 * The argument of an ordinary visit: the first tab, with a period. Without the period the asked
 * tab is not honoured, as the tab cases show.
 */
const MONTHLY = { tabIndex: 0, typeofPerfomance: 'Monthly' };

/**
 * Set anew before each test. The controller calls just this one repository method, so the fake
 * needs no other.
 */
let repo: { getTodaysPDORCounts: Mock };
let dialogs: string[];
let backs: number;
let marked: string[];

/**
 * The row's id is also its activity id, so lists can be compared by short names. A null lead class
 * stands for a lead without one.
 */
const pdor = (id: string, leadClass: string | null = null) => ({ activity_id: id, created_dt: '2026-07-01T10:00:00Z', opts_metadata: { opty_id_s: `OPTY-${id}`, lead_class: leadClass } });
const answer = (json: Record<string, unknown>) => TodayPdorCountResponse.fromJson(json);
/**
 * The counts are taken from the lists, so they agree with the rows. The failure cases build their
 * answers by hand because they need a list to be absent.
 */
const rows = (comment: unknown[], pending: unknown[]) =>
  answer({ total_count: comment.length + pending.length, comment_recvd: comment.length, pending: pending.length, activity_details: { comment_recvd: comment, pending } });

/** Lets the answers' continuations run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The search text of each request in the order sent. The array's length therefore also proves how
 * many requests went out.
 */
const sent = () => repo.getTodaysPDORCounts.mock.calls.map(([request]) => TodayPdorCountRequest.toJson(request as TodayPdorCountRequest).search_input);
const ids = (list: { activityId: string | null }[]) => list.map((row) => row.activityId);

/**
 * Builds the controller with a session of the given role. The role is written when initializeView
 * runs, not here, so isManager has its final value only after a visit has read the session.
 */
function controllerFor(role = 'DSE'): PDORListController {
  const main = new MainAppNavigationController();
  vi.spyOn(main, 'initializeView').mockImplementation(() => {
    main.vtResponse = VerificationTokenResponse.fromJson({ data: [{ postn_type_cd: role }] });
    AppFlags.isLogin = true;
    return Promise.resolve();
  });
  registry.put(MainAppNavigationController, () => main);
  const controller = registry.put(PDORListController, () => new PDORListController());
  // onInit takes the repository from the Injector, so the fake is put in after the controller has
  // been registered.
  controller._repository = repo as unknown as Repository;
  return controller;
}

beforeEach(() => {
  // The reset comes before the puts, so no controller of the previous test, with its lists and
  // search text, is found again.
  registry.reset();
  vi.useFakeTimers();
  const menu = registry.put(MenuControllers, () => new MenuControllers());
  marked = [];
  vi.spyOn(menu, 'changeActiveItemTo').mockImplementation((item: string) => void marked.push(item));
  const navigation = registry.put(NavigationController, () => new NavigationController());
  backs = 0;
  vi.spyOn(navigation, 'goBack').mockImplementation(() => void (backs += 1));
  dialogs = [];
  // The mock records the message at once and shows nothing, so a test can check the dialog without
  // waiting for its delay.
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void dialogs.push(message));
  repo = { getTodaysPDORCounts: vi.fn().mockResolvedValue(rows([], [])) };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a visit', () => {
  it('empties the box, reads the session, sends one request and shows the answer', async () => {
    const controller = controllerFor();
    controller.searchController.text = 'left over';
    repo.getTodaysPDORCounts.mockResolvedValue(rows([pdor('c1')], [pdor('p1'), pdor('p2')]));
    // Not awaited yet: the loading flag and the emptied box are set before the visit's first
    // await, and the next two checks look at that moment.
    const visit = controller.callBusinessLogic(MONTHLY);
    expect(controller.isPageLoading).toBe(true);
    expect(controller.searchController.text).toBe('');
    await visit;
    expect(sent()).toEqual(['']);
    expect(ids(controller.filterCommentReceivedList)).toEqual(['c1']);
    expect(ids(controller.filterPendingList)).toEqual(['p1', 'p2']);
    // One comment row and two pending rows: 1 + 2 = 3, counted over both tabs.
    expect(controller.rowCount).toBe(3);
    expect([controller.isPageLoading, controller.isCommentLoading, controller.isAwaitingLoading]).toEqual([false, false, false]);
    expect(controller.todayPdorCountResponse.pending).toBe(2);
  });

  // The asked tab gives way only when the other tab alone has rows: asked 0 with 0 comment rows
  // and 1 pending row ends on 1. With no rows at all the answer does not touch the tab, so 1 stays
  // 1.
  it.each([
    ['only pending rows open "Awaiting Response" though tab 0 was asked', MONTHLY, [], [pdor('p')], 1],
    ['rows under both keep the asked tab', { tabIndex: 1, typeofPerfomance: 'Monthly' }, [pdor('c')], [pdor('p')], 1],
    ['only comment rows go to "Comment Received"', { tabIndex: 1, typeofPerfomance: 'Monthly' }, [pdor('c')], [], 0],
    ['no rows keep the asked tab', { tabIndex: 1, typeofPerfomance: 'Monthly' }, [], [], 1],
    ['an argument without a period opens the first tab', { tabIndex: 1 }, [pdor('c')], [pdor('p')], 0],
  ])('%s', async (_case, argument, comment, pending, tab) => {
    const controller = controllerFor();
    repo.getTodaysPDORCounts.mockResolvedValue(rows(comment, pending));
    await controller.callBusinessLogic(argument);
    expect(controller.tabIndex).toBe(tab);
    // The tab is held twice, as the observable index and in the tab controller, and both must move
    // together.
    expect(controller.tabController.index).toBe(tab);
  });

  // A manager gets the rows by lead class: g, r, y, then rows without one. Case and length do not
  // matter, as "gold" and "G" both come first. Other roles keep the answer's order, and "DSM Team"
  // is among them because the role must equal "DSM" exactly.
  it.each([
    ['DSM', ['g', 'r', 'y', 'none'], ['G2', 'R2', 'y2']],
    ['DSE', ['y', 'none', 'g', 'r'], ['y2', 'G2', 'R2']],
    ['DSM Team', ['y', 'none', 'g', 'r'], ['y2', 'G2', 'R2']],
  ])('a %s sees the rows in order %j', async (role, commentOrder, pendingOrder) => {
    const controller = controllerFor(role);
    repo.getTodaysPDORCounts.mockResolvedValue(
      rows([pdor('y', 'Yellow'), pdor('none'), pdor('g', 'gold'), pdor('r', 'Red')], [pdor('y2', 'y'), pdor('G2', 'G'), pdor('R2', 'r')]),
    );
    await controller.callBusinessLogic(MONTHLY);
    expect(ids(controller.filterCommentReceivedList)).toEqual(commentOrder);
    expect(ids(controller.filterPendingList)).toEqual(pendingOrder);
    // The answer's order is kept beside the shown one.
    expect(ids(controller.originalCommentReceivedList)).toEqual(['y', 'none', 'g', 'r']);
    expect(controller.isManager).toBe(role === 'DSM');
  });

  // A visit clears the box but leaves the search fields alone. So searchText is still "ravi" while
  // the third request goes out with an empty text, since requests are built from the box.
  it('keeps the box shown, the search text and the searched flag for the next visit', async () => {
    const controller = controllerFor();
    await controller.callBusinessLogic(MONTHLY);
    controller.toggleSearch();
    controller.searchController.text = 'ravi';
    controller.onSearchPressed();
    await settle();
    await controller.callBusinessLogic(MONTHLY);
    expect([controller.isSearchShown, controller.searchText, controller.isSearched, controller.searchController.text]).toEqual([true, 'ravi', true, '']);
    expect(sent()).toEqual(['', 'ravi', '']);
  });
});

describe('a failed load', () => {
  // An answer that has details but lacks one of the two lists is treated like a transport failure.
  // The controller throws before it stores anything of that answer, and the same catch handles
  // both.
  it.each([
    ['a transport failure', () => Promise.reject(new RepositoryError('No internet connection')), 'No internet connection'],
    ['rows without their "pending" list', () => Promise.resolve(answer({ comment_recvd: 1, activity_details: { comment_recvd: [pdor('c')] } })), 'pending'],
    ['rows without their "comment_recvd" list', () => Promise.resolve(answer({ pending: 1, activity_details: { pending: [pdor('p')] } })), 'comment_recvd'],
  ])('%s: loading ends, the lists stay emptied, the dialog is asked for', async (_case, reply, text) => {
    const controller = controllerFor();
    // A good load first fills the lists; otherwise finding them empty after the failure would
    // prove nothing.
    repo.getTodaysPDORCounts.mockResolvedValueOnce(rows([pdor('c')], [pdor('p')]));
    await controller.callBusinessLogic(MONTHLY);
    repo.getTodaysPDORCounts.mockImplementation(reply);
    await controller.callBusinessLogic(MONTHLY);
    expect([controller.filterCommentReceivedList, controller.filterPendingList, controller.originalCommentReceivedList, controller.originalPendingList]).toEqual([[], [], [], []]);
    expect([controller.isPageLoading, controller.isCommentLoading, controller.isAwaitingLoading]).toEqual([false, false, false]);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toContain(text);
  });

  // Here the details as a whole are absent, which reads as a month without rows. Only details with
  // one list missing are an error.
  it('an answer without "activity_details" is no failure: both tabs are simply empty', async () => {
    const controller = controllerFor();
    repo.getTodaysPDORCounts.mockResolvedValue(answer({ total_count: 0 }));
    await controller.callBusinessLogic(MONTHLY);
    expect(dialogs).toEqual([]);
    expect(controller.isPageLoading).toBe(false);
    expect(controller.rowCount).toBe(0);
  });
});

describe('overlapping loads', () => {
  it('an answer a newer load has overtaken is dropped, so no row shows twice', async () => {
    const controller = controllerFor();
    await controller.callBusinessLogic(MONTHLY);
    const slow = deferred<TodayPdorCountResponse>();
    const fast = deferred<TodayPdorCountResponse>();
    // Each press calls the repository before its first await, so the first press gets the slow
    // promise and the second the fast one.
    repo.getTodaysPDORCounts.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    controller.searchController.text = 'ravi';
    controller.onSearchPressed();
    controller.onSearchPressed();
    fast.resolve(rows([pdor('c1')], [pdor('p1')]));
    await settle();
    // The overtaken answer arrives last. The count must stay 1 + 1 = 2.
    slow.resolve(rows([pdor('c1')], [pdor('p1')]));
    await settle();
    expect(ids(controller.filterCommentReceivedList)).toEqual(['c1']);
    expect(ids(controller.filterPendingList)).toEqual(['p1']);
    expect(controller.rowCount).toBe(2);
  });

  it('a failure of an overtaken load shows nothing and leaves the newer rows', async () => {
    const controller = controllerFor();
    await controller.callBusinessLogic(MONTHLY);
    const old = deferred<TodayPdorCountResponse>();
    repo.getTodaysPDORCounts.mockReturnValueOnce(old.promise).mockResolvedValueOnce(rows([], [pdor('p1')]));
    // This search takes the promise that is still open; the clear below starts a newer load, which
    // finishes first.
    controller.onSearchPressed();
    await controller.onClearSearch();
    old.reject(new RepositoryError('Connection timed out'));
    await settle();
    expect(dialogs).toEqual([]);
    expect(ids(controller.filterPendingList)).toEqual(['p1']);
  });

  it('an answer arriving after the page has been closed changes nothing', async () => {
    const controller = controllerFor();
    const late = deferred<TodayPdorCountResponse>();
    repo.getTodaysPDORCounts.mockReturnValueOnce(late.promise);
    // Dropped by the close, the visit never resumes.
    void controller.callBusinessLogic(MONTHLY);
    // Lets the session step finish so that the request is really on its way when the page closes.
    await settle();
    registry.delete(PDORListController);
    late.resolve(rows([pdor('c')], []));
    await settle();
    expect(controller.filterCommentReceivedList).toEqual([]);
    // Still true because neither the answer nor the failure path runs after the close, and those
    // are what end the loading.
    expect(controller.isPageLoading).toBe(true);
  });
});

describe('searching', () => {
  it('typing sends nothing; emptying the box by hand reloads the whole month', async () => {
    const controller = controllerFor();
    await controller.callBusinessLogic(MONTHLY);
    // Sets the box and then reports the change, in the order a text field would.
    for (const text of ['r', 'ra', 'ravi']) {
      controller.searchController.text = text;
      controller.runOnlineFilter(text);
    }
    expect(sent()).toEqual(['']);
    expect([controller.searchText, controller.isSearched]).toEqual(['ravi', false]);
    controller.searchController.text = '';
    // An empty text is the one change that sends a request, hence the second entry below.
    controller.runOnlineFilter('');
    await settle();
    expect(sent()).toEqual(['', '']);
  });

  it('the box\'s icon searches the trimmed text and counts the rows found', async () => {
    const controller = controllerFor();
    await controller.callBusinessLogic(MONTHLY);
    controller.toggleSearch();
    repo.getTodaysPDORCounts.mockResolvedValue(rows([pdor('c')], [pdor('p1'), pdor('p2')]));
    controller.searchController.text = '  Ravi ';
    controller.onSearchPressed();
    // Checked before the answer is in: both tabs show loading and the old count is already gone.
    expect([controller.isCommentLoading, controller.isAwaitingLoading, controller.rowCount]).toEqual([true, true, 0]);
    await settle();
    // The controller keeps the text as typed; the trimming shows in the request.
    expect(sent()).toEqual(['', 'Ravi']);
    expect(controller.rowCount).toBe(3);
    expect(controller.showsResultCount).toBe(true);
    // Hiding the box is enough to hide the count, although the search and its text remain.
    controller.toggleSearch();
    expect(controller.showsResultCount).toBe(false);
  });

  it('the clear icon empties the box and reloads the month', async () => {
    const controller = controllerFor();
    await controller.callBusinessLogic(MONTHLY);
    controller.toggleSearch();
    controller.searchController.text = 'zzz';
    controller.onSearchPressed();
    await settle();
    await controller.onClearSearch();
    expect(sent()).toEqual(['', 'zzz', '']);
    // Reloading sets the searched flag again, so it is the empty box that keeps the result count
    // hidden.
    expect([controller.searchText, controller.searchController.text, controller.showsResultCount]).toEqual(['', '', false]);
  });

  it('a search keeps the tab the user is on', async () => {
    const controller = controllerFor();
    repo.getTodaysPDORCounts.mockResolvedValue(rows([pdor('c')], [pdor('p')]));
    await controller.callBusinessLogic(MONTHLY);
    // The search takes its tab from the tab controller, which this tap moves to 1. Both tabs have
    // rows, so the answer gives no reason to leave it.
    controller.onTabTapped(1);
    controller.onSearchPressed();
    await settle();
    expect(controller.tabIndex).toBe(1);
  });
});

// Needs no visit first, as going back does not depend on loaded rows.
it('back marks "Dashboard" in the menu and leaves the page', () => {
  const controller = controllerFor();
  controller.onBackPressed();
  expect(marked).toEqual(['Dashboard']);
  expect(backs).toBe(1);
});
