import { settings } from '@/config/settings';
import { Utils } from '@/helpers/utils';
import type { CompletedUpcomingActivitiesRequest, OngoingUpcomingActivitiesRequest } from '@/models/request/events/upcoming_activities_request';

const ACTIVE_EVENTS = 'active';
const COMPLETED_EVENTS = 'completed';
const ACTIVE_EVENT_DAYS_AHEAD = 30;
const COMPLETED_EVENT_DAYS = 90;
/** Only the first page is ever shown. */
const EVENT_ROWS = '15';

/** A body of the event lists: the window's ends at 00:00 local time, the first 15 rows of the status. */
function eventListRequest(startDate: string, endDate: string, status: string): OngoingUpcomingActivitiesRequest {
  return { endDate, appName: settings().appNameCrm, startRow: '0', numberOfRow: EVENT_ROWS, startDate, status };
}

/** The active events from the first of the month to 30 days ahead. */
export const ongoingEventsRequest = (): OngoingUpcomingActivitiesRequest =>
  eventListRequest(Utils.getFirstDateOfMonthwithApiformate(), Utils.getTodayFutureDate(ACTIVE_EVENT_DAYS_AHEAD), ACTIVE_EVENTS);

/**
 * The completed events from 90 days back to 90 days ahead, under the status
 * the caller's back end names them by ("completed", or the manager's "executed").
 */
export const completedEventsRequest = (status: string = COMPLETED_EVENTS): CompletedUpcomingActivitiesRequest =>
  eventListRequest(Utils.getTodayLastDate(COMPLETED_EVENT_DAYS), Utils.getTodayFutureDate(COMPLETED_EVENT_DAYS), status);
