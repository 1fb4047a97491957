/*
 * Renders the upcoming-activity cards and their header against a real dashboard controller that is
 * filled by hand, and checks the text, the layout, the controls that depend on the role, and the
 * navigation. Before each test the registry is rebuilt, a page navigator is attached to the
 * navigation controller, and the dashboard controller receives an answer and a user. showEvents
 * and asUser change that shared controller, so a test that needs other data or another width sets
 * it before it renders. Taps are read back from the top entry of the page navigator.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlags } from '@/constants/app_flags';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { DseDashboardController } from '@/layout/controllers/dse_dashboard_controller';
import { upcomingActivitiesOngoingResponseFromJson } from '@/models/response/events/upcoming_activities_response';
import type { UserDetails } from '@/models/response/login/verification_token_response';
import { ActivityDetailsController } from '@/pages/events/activity_details_controller';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { setVehicleImageSource } from '@/widgets/vehicle_image_loader';
import { DashboardUpcomingActivitiesContentView } from './dashboard_upcoming_activities_content_view';
import { DashboardUpcomingActivitiesHeaderView } from './dashboard_upcoming_activities_header_view';

/**
 * The spread comes last, so a key in `over` replaces the default, and a null or an empty string
 * given there stays as it is instead of falling back.
 */
const row = (over: Record<string, unknown>) => ({
  event_id: '1-EVT-1', event_type: 'Engagement', event_name: 'Transport Nagar Mela', start_dt: '2027-03-05T04:30:00Z', end_dt: '2027-03-07T12:30:00Z',
  event_venue: 'Transport Nagar, Nigdi', c0_target: '40', lob: 'SCV Cargo', pl: 'Kesar Gold Diesel', ppl: 'Kesar', status: 'Active', dse_name: 'Rohan Patil',
  ...over,
});

/**
 * The rows differ on purpose: missing, empty and unreadable fields, mixed letter case, and a type
 * without a badge. The first test lists its expected values in this same order, so a row and its
 * expectation change together.
 */
const ROWS = [
  row({}),
  row({ event_id: '1-EVT-2', event_type: 'Roadshow', event_name: 'Wagholi <b>Roadshow</b>', c0_target: null, event_venue: '', status: 'open', lob: 'ICV Trucks' }),
  row({ event_id: '1-EVT-3', event_type: 'lead generation', event_name: 'Fleet Meet', c0_target: '', start_dt: 'soon', status: 'Delayed' }),
  row({ event_id: '1-EVT-4', event_type: 'Product Establishment', event_name: 'Demo Drive', status: 'Incomplete - Validated by NV' }),
];

/**
 * Staying configurable lets a later call set another width. No resize event is sent, so the width
 * has to be set before the component renders.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

let pages: PageNavigator;
let controller: DseDashboardController;

beforeEach(() => {
  // The reset comes before the registrations below; run after them, it would drop the controllers
  // just put in.
  registry.reset();
  setWidth(412);
  AppFlags.isDsm = false;
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The pages it builds are empty, which is enough because the tests read only the name and
  // argument of the top entry.
  pages = new PageNavigator('Dashboard', () => () => null);
  navigation.navigatorKey.currentState = pages;
  // The source is shared beyond this test, so afterEach takes it away again.
  setVehicleImageSource({ getVehicleImg: () => Promise.resolve('') });
  // Not registered: nothing loads; the test gives it its answer.
  controller = new DseDashboardController();
  showEvents(ROWS);
  asUser('DSE');
});

afterEach(() => {
  setVehicleImageSource(null);
  AppFlags.isDsm = false;
});

function showEvents(rows: unknown[]): void {
  // The rows go through JSON text and the real parser, so the cards get models and not raw
  // records. The total follows the number of rows.
  runInAction(() => (controller.upcomingActivitiesOngoingResponse = upcomingActivitiesOngoingResponseFromJson(JSON.stringify({ total_results: rows.length, result: rows }))));
}

function asUser(positionType: string): void {
  // Only the position type is filled in and the cast hides the rest; the content view compares
  // this field with 'DSM' to decide whether the cards are a manager's.
  runInAction(() => (controller.userDetails = { postnTypeCd: positionType } as UserDetails));
}

/**
 * The query form gives an empty array when there is no card, where the get form would throw.
 */
const cards = () => screen.queryAllByTestId('upcoming-activity-card');
const part = (card: HTMLElement, id: string) => within(card).getByTestId(id).textContent;

describe('the upcoming-activity cards', () => {
  it('show the badge, the target, the name in its status colour, the period, the venue and the line, each as text', () => {
    render(<DashboardUpcomingActivitiesContentView controller={controller} />);
    // Traced through the rows: a null target and an empty one both read '0', an empty venue reads
    // '-', and the start 'soon' leaves its half of the period blank, which gives ' - 07 MAR'.
    // 'lead generation' still finds its badge in lower case, while 'Roadshow' has none.
    expect(
      cards().map((card) => [
        part(card, 'event-type'), part(card, 'event-target'), part(card, 'event-name'), within(card).getByTestId('event-name').dataset.color,
        part(card, 'event-period'), part(card, 'event-venue'), part(card, 'event-lob'),
      ]),
    ).toEqual([
      ['ENGMNT', '40', 'Transport Nagar Mela', 'ff069736', '05 MAR - 07 MAR', 'Transport Nagar, Nigdi', 'SCV Cargo'],
      ['', '0', 'Wagholi <b>Roadshow</b>', 'ffffd235', '05 MAR - 07 MAR', '-', 'ICV Trucks'],
      ['LD GEN', '0', 'Fleet Meet', 'fffbba01', ' - 07 MAR', 'Transport Nagar, Nigdi', 'SCV Cargo'],
      ['PROD. EST.', '40', 'Demo Drive', 'fa000000', '05 MAR - 07 MAR', 'Transport Nagar, Nigdi', 'SCV Cargo'],
    ]);
    // A name is text: no markup of it reaches the page.
    expect(cards()[1].querySelector('b')).toBeNull();
    expect(screen.getByRole('list', { name: 'Upcoming activities' })).toHaveAttribute('data-layout', 'list');
  });

  it('stand in two columns from 1200 px', () => {
    setWidth(1440);
    render(<DashboardUpcomingActivitiesContentView controller={controller} />);
    expect(screen.getByRole('list', { name: 'Upcoming activities' })).toHaveAttribute('data-layout', 'grid');
    expect(cards()).toHaveLength(ROWS.length);
  });

  it('show at most the first 15 of an answer', () => {
    // Of 17 events the view's slice keeps 15 and drops two. Each id is distinct, so the React keys
    // do not collide.
    showEvents(Array.from({ length: 17 }, (_, index) => row({ event_id: `1-EVT-${index}` })));
    render(<DashboardUpcomingActivitiesContentView controller={controller} />);
    expect(cards()).toHaveLength(15);
  });

  // The pill column is null where no pill may appear. Position type and global flag are set
  // together, just as the dashboard's entry derives the flag from the position.
  it.each([
    ['a DSE', 'DSE', false, null, true],
    ['a DSM', 'DSM', true, 'DSE: Rohan Patil', false],
  ])('for %s: the "DSE: " pill %s, the add icon %s', (_name, positionType, isDsm, pill, addIcon) => {
    asUser(positionType);
    AppFlags.isDsm = isDsm;
    render(<DashboardUpcomingActivitiesContentView controller={controller} />);
    const first = cards()[0];
    expect(within(first).queryByTestId('event-dse')?.textContent ?? null).toBe(pill);
    expect(within(first).queryByRole('button', { name: 'Add participant' }) !== null).toBe(addIcon);
  });

  it('lead to the details on their participants or photos, and to the add-participant page that only goes back', () => {
    const details = registry.put(ActivityDetailsController, () => new ActivityDetailsController());
    // Starting from true makes the false at the end prove that the taps cleared it.
    details.setFromEventDetails(true);
    render(<DashboardUpcomingActivitiesContentView controller={controller} />);
    const first = cards()[0];
    const taps: [string, () => void][] = [
      ['top row', () => fireEvent.click(within(first).getByRole('button', { name: 'Transport Nagar Mela, participants' }))],
      ['view', () => fireEvent.click(within(first).getByRole('button', { name: 'View participants' }))],
      ['photos', () => fireEvent.click(within(first).getByRole('button', { name: 'Add photos' }))],
      ['add', () => fireEvent.click(within(first).getByRole('button', { name: 'Add participant' }))],
    ];
    // The top entry is read right after each tap, so the page has to be pushed synchronously. The
    // card is rendered outside the navigator and stays tappable while pages pile up.
    const opened = taps.map(([, tap]) => {
      tap();
      const { name, argument } = pages.top!;
      return [name, (argument as { tab_index: number }).tab_index];
    });
    expect(opened).toEqual([['ActivityDetails', 0], ['ActivityDetails', 0], ['ActivityDetails', 1], ['createCustomerEventPage', 0]]);
    // After the last tap the whole argument is compared: the model is the first event of the
    // controller's answer.
    expect(pages.top!.argument).toEqual({ activityDetailModel: controller.upcomingActivitiesOngoingResponse.result[0], compActivityDetailModel: null, tab_index: 0 });
    expect(details.isFromEventDetails).toBe(false);
  });

  it('are not there without an active event, and neither is the header', () => {
    showEvents([]);
    const viewAll = vi.fn();
    // Both components share one container, so an empty container shows that each of them rendered
    // nothing.
    const { container } = render(
      <>
        <DashboardUpcomingActivitiesHeaderView onClickViewAll={viewAll} ongoingResponse={controller.upcomingActivitiesOngoingResponse} scrollToTop={() => undefined} />
        <DashboardUpcomingActivitiesContentView controller={controller} />
      </>,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

describe('the upcoming-activities header', () => {
  // The last column is the expected number of scroll calls: at 412 px the title is a button, so
  // its tap counts 1; at 1440 px it is plain text and the count stays 0. "VIEW All" answers once
  // on both.
  it.each([
    ['small', 412, 1],
    ['wide', 1440, 0],
  ])('on a %s screen: the title (its tap scrolls up: %s) and "VIEW All"', (_name, width, scrolls) => {
    setWidth(width);
    const viewAll = vi.fn();
    const toTop = vi.fn();
    render(<DashboardUpcomingActivitiesHeaderView onClickViewAll={viewAll} ongoingResponse={controller.upcomingActivitiesOngoingResponse} scrollToTop={toTop} />);
    fireEvent.click(screen.getByText('Upcoming Activities'));
    fireEvent.click(screen.getByRole('button', { name: 'VIEW All' }));
    expect([toTop.mock.calls.length, viewAll.mock.calls.length]).toEqual([scrolls, 1]);
  });
});
