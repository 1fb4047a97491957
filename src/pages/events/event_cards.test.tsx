/*
 * Renders the event card with one sample row in its ongoing and completed forms, then checks the
 * texts and buttons shown and where the buttons lead. The rows pass through the same response
 * models as server data, so the cases cover JSON parsing, the card's defaults and its formatting
 * together. Navigation lands in a page stack created for each test, whose top entry shows the
 * route and argument a click produced. Analytics calls are collected in a list instead of being
 * sent. The registry, the DSM flag and the current position are shared state and are reset before
 * each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlags } from '@/constants/app_flags';
import { CommonController } from '@/controllers/common_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { currentEventPosition } from '@/features/events/event_position';
import { Utils } from '@/helpers/utils';
import { CompletedUpcomingActivitiesResponse, UpcomingActivitiesOngoingResponse } from '@/models/response/events/upcoming_activities_response';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { setVehicleImageSource } from '@/widgets/vehicle_image_loader';
import { EventCard } from './event_cards';

/**
 * The planned date is read month first: "03/12/2025" shows as "12 MAR", not as 3 December. The
 * status "open" gives the ongoing card its yellow name.
 */
const row = {
  event_id: 'EV-7', event_type: 'Brand building', event_name: 'Nigdi Brand Day', start_dt: '2025-03-05T04:30:00Z', end_dt: '2025-03-07T12:30:00Z',
  event_venue: 'Nigdi', c0_target: '12', lob: 'SCV Cargo', status: 'open', dse_name: 'Rohan Patil', planned_date: '03/12/2025',
};
const ongoingRow = UpcomingActivitiesOngoingResponse.fromJson({ result: [row] }).result[0];
/**
 * Clearing the planned date and venue lets the completed cases cover two fallbacks: the date line
 * disappears, while the venue line stays and shows "-".
 */
const completedRow = CompletedUpcomingActivitiesResponse.fromJson({ result: [{ ...row, status: 'Completed', planned_date: null, event_venue: '' }] }).result[0];

let pages: PageNavigator;
let tracked: string[];

// The registry is emptied first, because the controllers registered below would otherwise be
// dropped again. Handing the page stack to the navigator key makes navigation observable through
// `pages.top`.
beforeEach(() => {
  registry.reset();
  AppFlags.isDsm = false;
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Activities', () => () => null);
  navigation.navigatorKey.currentState = pages;
  setVehicleImageSource({ getVehicleImg: () => Promise.resolve('') });
  tracked = [];
  // The mock keeps the event name and ignores the screen arguments, so `tracked` lists names in
  // click order.
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockImplementation((event) => Promise.resolve(void tracked.push(event)));
  currentEventPosition.reset();
});

// The image source and the DSM flag are set outside the registry, so they are put back by hand.
afterEach(() => {
  setVehicleImageSource(null);
  AppFlags.isDsm = false;
  vi.restoreAllMocks();
});

/**
 * A line that is not rendered yields null and an empty one yields '', so the cases can tell a
 * missing date line from a blank one.
 */
const texts = (card: HTMLElement) =>
  ['event-dse', 'event-type', 'event-target', 'event-name', 'event-period', 'event-venue', 'event-date', 'event-lob'].map(
    (id) => within(card).queryByTestId(id)?.textContent ?? null,
  );
/**
 * Names come in document order, with the visible text standing in where a button has no
 * aria-label, as with "Create C0".
 */
const controls = (card: HTMLElement) => within(card).queryAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent);

describe('the event card', () => {
  it.each([
    ['an ongoing event for a DSE', false, false, [null, 'BRAND', '12', 'Nigdi Brand Day', '05 MAR - 07 MAR', 'Nigdi', 'Event Dt: 12 MAR', 'SCV Cargo'],
      ['Nigdi Brand Day, participants', 'Add participant', 'View participants', 'Add photos']],
    ['a completed event for a DSE', true, false, [null, 'BRAND', '12', 'Nigdi Brand Day', '05 MAR - 07 MAR', '-', null, 'SCV Cargo'],
      ['Nigdi Brand Day, participants', 'Create C0', 'Add participant', 'View participants', 'Add photos']],
    ['a completed event for a DSM', true, true, ['DSE: Rohan Patil', 'BRAND', '12', 'Nigdi Brand Day', '05 MAR - 07 MAR', '-', null, 'SCV Cargo'],
      ['Nigdi Brand Day, participants', 'View participants', 'Add photos']],
  ])('%s', (_what, completed, manager, shown, buttons) => {
    // The flag and the prop are separate inputs: the flag removes the "Create C0" and "Add
    // participant" buttons, the prop adds the DSE pill. A DSM case needs both.
    AppFlags.isDsm = manager;
    render(<EventCard event={completed ? completedRow : ongoingRow} completed={completed} isManager={manager} />);
    const card = screen.getByRole('article');
    expect(texts(card)).toEqual(shown);
    expect(controls(card)).toEqual(buttons);
    expect(within(card).getByTestId('event-name').dataset.color).toBe(completed ? 'fa000000' : 'ffffd235');
  });

  it('opens the details on the tab of the control, with the row as its kind and the position as numbers, or null', () => {
    render(<EventCard event={completedRow} completed isManager={false} />);
    const card = screen.getByRole('article');
    fireEvent.click(within(card).getByRole('button', { name: 'View participants' }));
    expect(pages.top!.argument).toEqual({ activityDetailModel: null, compActivityDetailModel: completedRow, tab_index: 0, latitude: null, longitude: null });
    // The position is set after rendering and still reaches the second click, because it is read
    // when the click happens.
    currentEventPosition.set({ latitude: 18.5204, longitude: 73.8567 });
    fireEvent.click(within(card).getByRole('button', { name: 'Add photos' }));
    expect(pages.top!.argument).toEqual({ activityDetailModel: null, compActivityDetailModel: completedRow, tab_index: 1, latitude: 18.5204, longitude: 73.8567 });
    expect(tracked).toEqual(['event_activity_detail_view', 'event_activity_detail_view']);
  });

  it('"Create C0" starts a new opportunity from the event: the wizard cleared, the source "Event", the contact search opened', async () => {
    const common = registry.put(CommonController, () => new CommonController());
    // Stands for state left by an earlier run; starting from the event must turn it back to false.
    common.isAddingVehicle = true;
    render(<EventCard event={completedRow} completed isManager={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Create C0' }));
    // The click handler does not wait for the start to finish, and the search page opens only
    // after it, so the test has to poll for the route.
    await vi.waitFor(() => expect(pages.top!.name).toBe('Search Contact'));
    expect(common.eventStart).toEqual({ eventId: 'EV-7', participant: null });
    expect(common.isAddingVehicle).toBe(false);
    expect(pages.top!.argument).toEqual({ event_id: 'EV-7' });
    expect(tracked).toEqual(['event_activity_createC0_From_completedActivity']);
    // The next opportunity of any other start is no event's.
    await common.clearDataOfC0();
    expect(common.eventStart).toBeNull();
  });
});
