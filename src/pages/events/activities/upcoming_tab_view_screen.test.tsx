/*
 * Renders the Activities page on a real LayoutController whose repository is a pair of mocks, and
 * checks which lists are asked for, what each tab shows and what outlives a visit. The calls
 * helper counts the requests, so a test can follow the effect of opening the page and of each tap.
 * Setup order matters: the layout's start-up is silenced before the layout is registered, and its
 * repository is swapped before the page is rendered.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayoutController } from '@/controllers/layout_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { CompletedUpcomingActivitiesResponse, UpcomingActivitiesOngoingResponse } from '@/models/response/events/upcoming_activities_response';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { setVehicleImageSource } from '@/widgets/vehicle_image_loader';
import { UpcomingActivitiesTabViewController } from './upcoming_activities_tab_view_controller';
import { NO_EVENTS, UpcomingTabViewScreen } from './upcoming_tab_view_screen';

// A null permission stands for a browser, where getLocation goes on to read the position. Neither
// coordinate is 0, so the location error is not shown during these tests.
vi.mock('@/platform/geolocation', () => ({
  checkLocationPermission: () => Promise.resolve('granted'),
  requestLocationPermission: () => Promise.resolve(null),
  isLocationServiceEnabled: () => Promise.resolve(true),
  getCurrentPosition: () => Promise.resolve({ latitude: 18.52, longitude: 73.85 }),
}));

/**
 * Ids come from the position, EV-0, EV-1 and so on, which keeps the row keys distinct even when
 * two names are equal.
 */
const ongoing = (names: string[]) => UpcomingActivitiesOngoingResponse.fromJson({ result: names.map((event_name, i) => ({ event_id: `EV-${i}`, event_name })) });
const completed = (names: string[]) => CompletedUpcomingActivitiesResponse.fromJson({ result: names.map((event_name, i) => ({ event_id: `EC-${i}`, event_name })) });

let repository: Record<string, ReturnType<typeof vi.fn>>;
let layout: LayoutController;
let tracked: string[];

beforeEach(() => {
  registry.reset();
  // A phone's width, so the page draws its small layout.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  navigation.navigatorKey.currentState = new PageNavigator('Activities', () => () => null);
  setVehicleImageSource({ getVehicleImg: () => Promise.resolve('') });
  // Keeps the layout's own start from running, so that the counted requests come from the page.
  vi.spyOn(LayoutController.prototype, 'onInit').mockResolvedValue(undefined);
  tracked = [];
  // Records the event's name and sends nothing. void drops the number that push returns, so the
  // promise resolves to undefined.
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockImplementation((event) => Promise.resolve(void tracked.push(event)));
  // By default the ongoing list has one row and the completed list none, so one tab shows a card
  // and the other the empty message.
  repository = {
    getUpcomingActivitiesOngoingCounts: vi.fn(() => Promise.resolve(ongoing(['Nigdi Mela']))),
    getCompletedUpcomingActivitiesCounts: vi.fn(() => Promise.resolve(completed([]))),
  };
  // Registered before the render, so the page works with this instance and its mocked repository
  // instead of creating its own.
  layout = registry.put(LayoutController, () => new LayoutController());
  layout._repository = repository as unknown as Repository;
});

afterEach(() => {
  setVehicleImageSource(null);
  vi.restoreAllMocks();
});

/**
 * The ongoing requests come first, the completed ones second; the expected pairs below follow this
 * order.
 */
const calls = () => [repository.getUpcomingActivitiesOngoingCounts.mock.calls.length, repository.getCompletedUpcomingActivitiesCounts.mock.calls.length];

describe('the Activities page', () => {
  // The last column holds the expected requests on opening: 1 for a list without rows, 0 for one
  // that already has some.
  it.each([
    ['no list loaded', [], [], [1, 1]],
    ['only the completed list loaded', [], ['Done Day'], [1, 0]],
    ['both lists loaded', ['Nigdi Mela'], ['Done Day'], [0, 0]],
  ])('with %s asks for the empty lists only', (_what, ongoingRows, completedRows, asked) => {
    // The page is not rendered yet, so the lists are in place when the opening looks at them.
    runInAction(() => {
      layout.events.upcomingActivitiesOngoingResponse = ongoing(ongoingRows);
      layout.events.completedUpcomingActivitiesResponse = completed(completedRows);
    });
    render(<UpcomingTabViewScreen />);
    expect(calls()).toEqual(asked);
  });

  it('shows the cards of the tab, the empty message, reloads a tab at every tap and keeps the tab for the next visit', async () => {
    const first = render(<UpcomingTabViewScreen />);
    expect(await screen.findByRole('article', { name: 'Nigdi Mela' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Completed' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Completed' }));
    // Opening the page asked for both lists, giving [1, 1]. The two taps on "Completed" add two
    // more, although the second one hits the tab already selected.
    expect(calls()).toEqual([1, 3]);
    expect(await screen.findByText(NO_EVENTS)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Ongoing' }));
    expect(calls()).toEqual([2, 3]);
    fireEvent.click(screen.getByRole('tab', { name: 'Completed' }));
    // Leaves with "Completed" selected. The registry is not reset, so the next render meets the
    // same controller, and with it the same tab.
    first.unmount();

    render(<UpcomingTabViewScreen />);
    expect(screen.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
    expect(within(screen.getByRole('tablist')).getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Ongoing', 'Completed']);
    // The list's analytics event only at the first visit.
    expect(tracked.filter((event) => event === 'event_activity_list')).toHaveLength(1);
    // The page is mounted again at this point; the tab and the single analytics event above are
    // what show that the controller was not made anew.
    expect(registry.isRegistered(UpcomingActivitiesTabViewController)).toBe(true);
  });

  it('shows only the progress while both flags are set; a completed-only load leaves the list visible', async () => {
    // With a row in place the opening does not ask for the ongoing list, so the card that appears
    // later is this one.
    runInAction(() => (layout.events.upcomingActivitiesOngoingResponse = ongoing(['Nigdi Mela'])));
    runInAction(() => layout.events.setEventFlags(true));
    render(<UpcomingTabViewScreen />);
    expect(screen.queryByRole('article')).toBeNull();
    // Clearing one of the two flags is enough to end the progress and bring the list back.
    runInAction(() => (layout.events.isEventsLoading = false));
    expect(await screen.findByRole('article', { name: 'Nigdi Mela' })).toBeInTheDocument();
  });
});
