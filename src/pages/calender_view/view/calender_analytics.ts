import { Utils } from '@/helpers/utils';

/** The calendar's own screen name in its analytics events. */
export const CALENDAR_SCREEN = 'Calendar_view_screen';

/** One calendar event: from the calendar, titled by it, to `toScreen` (the calendar itself unless said). */
export function logCalendarEvent(event: string, toScreen = CALENDAR_SCREEN): void {
  void Utils.firebaseScreenEventTrackLogs(event, CALENDAR_SCREEN, CALENDAR_SCREEN, toScreen, { pageAccessedStatus: '1' });
}
