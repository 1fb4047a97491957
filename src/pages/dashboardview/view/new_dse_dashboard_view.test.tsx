/*
 * Renders the dashboard page against a real DseDashboardController whose start is replaced, so a
 * section shows what the test puts into the controller. Tests fill the controller's section list
 * and its data, render, and read the result from the page. The beat count comes from a stub
 * repository that counts its requests, and a fake intersection observer decides when the end of
 * the list is in view. The controller and the counter are new for each test, and pending cache
 * work is awaited before the next one begins.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { DashboardCache } from '@/layout/controllers/dse_dashboard/dashboard_cache';
import { DseDashboardController } from '@/layout/controllers/dse_dashboard_controller';
import { SectionNames } from '@/layout/controllers/dse_dashboard/dashboard_sections';
import { BeatsAssignedCountResponse } from '@/models/response/follow_up/beats_assigned_count_response';
import type { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import { UserDetails } from '@/models/response/login/verification_token_response';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { fakeIntersectionObserver } from '@/test_support/fake_intersection_observer';
import { followUp } from '@/test_support/follow_up_records';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { NewDseDashboardView } from './new_dse_dashboard_view';
import { builtBeatPlanCards as beatPlanCards } from '@/test_support/recorded_beat_plan_cards';
import { lightBluesBgColor } from '@/constants/style';

// The card has tests of its own; here it records what the host gives it, and is drawn as it is.
vi.mock('@/features/beat_scheduling/beat_plan_card_widget', () => import('@/test_support/recorded_beat_plan_cards'));

/** The real controller, started without its loads: each test sets what the sections show. */
function startStill(this: DseDashboardController): Promise<void> {
  runInAction(() => {
    this.userDetails = UserDetails.fromJson({ dsm_name: 'Asha Kulkarni', user_login_s: 'DSE1001' });
    this.isProfileLoading = false;
    this.isPerformanceCountsLoading = false;
    this.isMonthlyPerformanceLoading = false;
    this.isLoadMoreLoading = false;
    this.updatedTime = '10:05 AM';
  });
  return Promise.resolve();
}

/**
 * Created once for all tests; show() takes a predicate that says which watched elements are in
 * view.
 */
const view = fakeIntersectionObserver();
let controller: DseDashboardController;
/** Beat-count requests of this test's controller (an earlier page's timer may still fire). */
let beats: { count: number };

/**
 * querySelectorAll gives document order, so comparing these names checks the order of the sections
 * as well as their presence.
 */
const sectionNames = () => [...document.querySelectorAll('section')].map((section) => section.getAttribute('aria-label'));
const list = () => screen.getByTestId('dashboard-list');

beforeEach(() => {
  freshDeviceStorage();
  registry.reset();
  registry.put(MenuControllers, () => new MenuControllers());
  registry.put(NavigationController, () => new NavigationController()).navigatorKey.currentState = new PageNavigator('Dashboard', () => () => null);
  // The stub below closes over this object and not over `beats`. A late request from an earlier
  // test's page therefore raises the earlier counter and leaves the current one alone.
  const own = { count: 0 };
  beats = own;
  vi.spyOn(DseDashboardController.prototype, 'onInit').mockImplementation(startStill);
  controller = registry.put(DseDashboardController, () => new DseDashboardController());
  // The stub has just this one method; a test that reaches another request adds it, as the
  // follow-up panel's test does.
  controller._repository = {
    getAssignedBeatsCount: () => {
      own.count += 1;
      // The key is written with a trailing space; its 3 comes back as the start of the
      // assigned-beats text in the first test.
      return Promise.resolve(BeatsAssignedCountResponse.fromJson({ 'beat_count ': 3 }));
    },
  } as unknown as Repository;
});

// An answer that came writes the cache on its own time: the test waits for it, not the torn-down page after it.
afterEach(async () => {
  // The zero timeout lets promise callbacks that are already queued run first, and only then is
  // the cache read awaited. act takes in the state updates they cause.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await DashboardCache.read();
  });
});

describe('NewDseDashboardView', () => {
  it('builds the beat plan card with the assigned-beats line, the light blue, the back end\'s flag and a reload of the count when scheduling ends', async () => {
    // Splicing replaces the contents in place, so the controller keeps the same list object; here
    // all sections are shown at once.
    runInAction(() => controller.displaySectionList.splice(0, Infinity, ...controller.sectionList));
    render(<NewDseDashboardView />);
    // The text compared below contains the count, so the first load has to be over.
    await waitFor(() => expect(controller.isBeatsCountLoading).toBe(false));
    // The mocked card records its props at each build, so the last entry holds the newest ones.
    const card = beatPlanCards[beatPlanCards.length - 1];
    expect(card).toMatchObject({ assignedBeatsText: controller.getAssignedBeatPlanText(), cardColor: lightBluesBgColor });
    expect(card.assignedBeatsText).toMatch(/^3 /);
    // An absent flag on the card becomes null, so it can be compared with a null in the response.
    expect(card.isAutoScheduleEnable ?? null).toBe(controller.assignedBeatsCountResponse.isAutoScheduleEnable);
    // Taken after the first load, so the check below asks for exactly one more request, whatever
    // came before.
    const calls = beats.count;
    expect(screen.getByTestId('beat-plan-card')).not.toBeVisible();
    await act(async () => card.onAutoScheduled?.());
    await waitFor(() => expect(beats.count).toBe(calls + 1));
  });

  it('a new page shows the first two sections and asks for the beat count once', async () => {
    render(<NewDseDashboardView />);
    expect(sectionNames()).toEqual([SectionNames.profile, SectionNames.performance]);
    // The greeting and the name are separate pieces of text joined without a space, hence
    // 'HiAsha'. The refresh button below reads the same way.
    expect(within(screen.getByTestId('dashboard-profile')).getByTestId('dashboard-greeting')).toHaveTextContent('HiAsha Kulkarni');
    expect(screen.getByRole('button', { name: /REFRESH/ })).toHaveTextContent('REFRESHUPDATED @ 10:05 AM');
    expect(screen.getByRole('heading', { name: 'This Month\u2019s Performance' })).toBeInTheDocument();
    await waitFor(() => expect(beats.count).toBe(1));
  });

  it('every section in order; the beat plan is built but takes no space, and the follow-up header waits for today\'s list', () => {
    runInAction(() => controller.displaySectionList.splice(0, Infinity, ...controller.sectionList));
    render(<NewDseDashboardView />);
    expect(sectionNames()).toEqual(controller.sectionList);
    expect(screen.getByTestId('beat-plan-section')).not.toBeVisible();
    expect(screen.getByRole('heading', { name: "Today's Tasks" })).toBeInTheDocument();
    expect(screen.queryByTestId('follow-up-header')).toBeNull();

    // act applies the re-render before the header is looked up, so no waiting is needed.
    act(() =>
      runInAction(() => {
        // The list is empty but the total is 12, and the tab reads 'Today12': the tabs show the
        // totals and not the number of loaded items.
        controller.todayFollowUpResponse = FollowActivitiesResponse.fromJson({ total_results: 12, result: [] });
        controller.tomorrowFollowUpResponse = FollowActivitiesResponse.fromJson({ total_results: 4, result: [] });
        controller.isTodayFollowUpLoading = false;
      }),
    );
    const header = screen.getByTestId('follow-up-header');
    expect(within(header).getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Today12', 'Tomorrow4']);
    expect(within(header).getByRole('tab', { name: /^Today/ })).toHaveAttribute('aria-selected', 'true');
  });

  it('the follow-up tabs switch through the tab controller; "VIEW CALENDER" opens the calendar', async () => {
    const opened = vi.spyOn(NavigationController.prototype, 'navigateTo').mockResolvedValue(undefined);
    runInAction(() => {
      controller.displaySectionList.splice(0, Infinity, ...controller.sectionList);
      controller.isTodayFollowUpLoading = false;
    });
    render(<NewDseDashboardView />);
    fireEvent.click(screen.getByRole('tab', { name: /^Tomorrow/ }));
    await waitFor(() => expect(screen.getByRole('tab', { name: /^Tomorrow/ })).toHaveAttribute('aria-selected', 'true'));
    fireEvent.click(screen.getByRole('button', { name: 'VIEW CALENDER' }));
    expect(opened).toHaveBeenCalledWith('Calendar');
  });

  it('the follow-up panel shows the controller\'s lists; UPDATE starts its re-read and opens the update page', async () => {
    const opened = vi.spyOn(NavigationController.prototype, 'navigateToWithArgument').mockResolvedValue(undefined);
    // The re-read stays on its way while the update page opens.
    const reread = vi.fn((_request: FollowActivitiesRequest) => new Promise(() => undefined));
    // Added to the stub repository of this test only, since beforeEach builds a new one.
    Object.assign(controller._repository!, { getTodaysFollowUpDataV2: reread });
    const pending = followUp({ activity_id: '1-ACT-1', opts: { fst_name_s: 'Anil' } });
    const today = followUp({ activity_id: '1-ACT-2', opts: { fst_name_s: 'Bina' } });
    runInAction(() => {
      controller.displaySectionList.splice(0, Infinity, ...controller.sectionList);
      controller.previousPendingFollowUpList.push(pending);
      controller.todayFollowUpList.push(today);
      // The counts are set apart from the lists, and the panel prints them: 1 gives 'Previous
      // Pending (1)' and 2 gives '2 Contacts.', although one contact is in each list.
      controller.previousPendingCount = 1;
      controller.callFollowUpCount = 2;
      controller.isTodayFollowUpLoading = false;
    });
    render(<NewDseDashboardView />);
    const panel = within(screen.getByTestId('follow-up-content'));
    expect(panel.getByText('Previous Pending (1)')).toBeInTheDocument();
    expect(panel.getByText("Today's")).toBeInTheDocument();
    expect(panel.getByTestId('call-follow-up-item')).toHaveTextContent('2 Contacts.');
    const cards = panel.getAllByTestId('dashboard-followup-item');
    // Pending contacts come first as kind 0 and today's follow as kind 1, so cards[1] below is the
    // card of '1-ACT-2'.
    expect(cards.map((card) => card.getAttribute('data-list-kind'))).toEqual(['0', '1']);
    await act(async () => fireEvent.click(within(cards[1]).getByRole('button', { name: 'UPDATE' })));
    // The re-read asks for the tapped activity alone, with the size given as the string '1'.
    expect(reread.mock.calls.map(([request]) => [request.activityId, request.size])).toEqual([['1-ACT-2', '1']]);
    // The re-read's promise never settles, so the progress mark stays visible long enough to be
    // checked.
    expect(within(panel.getAllByTestId('dashboard-followup-item')[1]).getByTestId('sync-progress')).toBeInTheDocument();
    expect(opened).toHaveBeenCalledWith('Update Follow Up', { SearchCustomerObject: today, isFromCalendar: false, isFromDashboard: true });
  });

  it('the end of the list, watched within the list, adds sections while it is in view', async () => {
    render(<NewDseDashboardView />);
    const end = screen.getByTestId('list-end');
    // The list itself is the root, and the 100px bottom margin counts the end as in view up to 100
    // pixels before it reaches the list's lower edge.
    expect(view.watching(end)).toEqual({ root: list(), rootMargin: '0px 0px 100px 0px' });
    expect(sectionNames()).toHaveLength(2);

    // In view until today's tasks push it down; the beat plan takes no room.
    view.show((target) => target === end && controller.displaySectionList.length < 4);
    // The predicate holds at 2 and 3 shown sections and fails at 4, so the list grows from two to
    // four and stops there.
    await waitFor(() =>
      expect(sectionNames()).toEqual([SectionNames.profile, SectionNames.performance, SectionNames.beatPlan, SectionNames.todayTask]),
    );
  });

  it('a page opened again keeps the sections shown before and asks for the beat count again', async () => {
    runInAction(() => controller.displaySectionList.splice(0, Infinity, ...controller.sectionList.slice(0, 4)));
    const first = render(<NewDseDashboardView />);
    await waitFor(() => expect(beats.count).toBe(1));
    // Unmounting leaves the controller registered, so the second page finds the same four
    // sections, while its own request takes the count from 1 to 2.
    first.unmount();
    render(<NewDseDashboardView />);
    expect(sectionNames()).toEqual(controller.sectionList.slice(0, 4));
    await waitFor(() => expect(beats.count).toBe(2));
  });
});
