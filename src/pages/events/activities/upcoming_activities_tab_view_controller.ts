import { makeAutoObservable } from 'mobx';
import type { LayoutEvents } from '@/controllers/layout_events';
import { currentEventPosition } from '@/features/events/event_position';
import { Utils } from '@/helpers/utils';
import { requestLocationPermission } from '@/platform/geolocation';

export const ONGOING_TAB = 0;
export const COMPLETED_TAB = 1;
export const ACTIVITY_TABS = ['Ongoing', 'Completed'] as const;
export const LOCATION_ERROR = 'Location error. Please enable location service permission and try again';

const LIST_SCREEN = 'Upcoming_Completed_Activity_view';

/** The Activities page's tab, kept from one visit to the next (the controller stays registered). */
export class UpcomingActivitiesTabViewController {
  selectedTab = ONGOING_TAB;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void Utils.firebaseScreenEventTrackLogs('event_activity_list', LIST_SCREEN, LIST_SCREEN, LIST_SCREEN, { pageAccessedStatus: '0' });
  }

  /** A tap on a tab, the selected one too, reloads its list. */
  onTabTapped(index: number, events: LayoutEvents): void {
    this.selectedTab = index;
    if (index === ONGOING_TAB) void events.getUpcomingActivitiesOngoingCounts();
    else void events.getCompletedUpcomingActivitiesCounts();
  }
}

/** The page's first build: a list is asked for only when it holds no row. */
export function loadEmptyLists(events: LayoutEvents): void {
  if (events.upcomingActivitiesOngoingResponse.result.length === 0) void events.getUpcomingActivitiesOngoingCounts();
  if (events.completedUpcomingActivitiesResponse.result.length === 0) void events.getCompletedUpcomingActivitiesCounts();
}

/**
 * The events screen's position, once per opening of the page. A position at
 * latitude or longitude 0 is kept all the same, and the user is told.
 */
export async function getLocation(events: LayoutEvents): Promise<void> {
  // A browser asks only when the position is requested: null here.
  const asked = await requestLocationPermission();
  if (asked !== null && asked !== 'granted') return;
  let position;
  try {
    position = await events.getLocationStatus();
  } catch {
    // The user has been told why.
    return;
  }
  currentEventPosition.set(position);
  if (position.latitude === 0 || position.longitude === 0) events.showLocationDialog(LOCATION_ERROR);
}
