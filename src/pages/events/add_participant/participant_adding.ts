import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import type { OngoingEventResult, ResultCompAct } from '@/models/response/events/upcoming_activities_response';

// What adding a participant needs besides the shared controller's state.

/** The event a page is about: its active row, or else its completed row. */
export interface EventRows {
  activityDetailModel: OngoingEventResult | null;
  compActivityDetailModel: ResultCompAct | null;
}

/** The event's id: the active row's when there is one, else the completed row's, else empty. */
export const eventIdOf = ({ activityDetailModel, compActivityDetailModel }: EventRows): string =>
  (activityDetailModel ? activityDetailModel.eventId : compActivityDetailModel?.eventId) ?? '';

/** The rows a page's route map carries. */
export const eventRowsOf = (argument: Record<string, unknown>): EventRows => ({
  activityDetailModel: (argument.activityDetailModel as OngoingEventResult | null | undefined) ?? null,
  compActivityDetailModel: (argument.compActivityDetailModel as ResultCompAct | null | undefined) ?? null,
});

/** Only the active row when there is one, otherwise only the completed row. */
export const oneRowOf = ({ activityDetailModel, compActivityDetailModel }: EventRows): EventRows => ({
  activityDetailModel: activityDetailModel ?? null,
  compActivityDetailModel: activityDetailModel ? null : (compActivityDetailModel ?? null),
});

export const ACTIVITY_DETAILS_ROUTE = 'ActivityDetails';
export const DUPLICATE_CONTACT_ROUTE = 'searchDuplicateContactPage';
/** Counting asks for more rows than anyone shares a number with; the pick list shows the first 100. */
export const COUNT_SIZE = '1000';
export const PICK_SIZE = '100';

export const contactsWithNumber = (mobileNumber: string, size: string): SearchContactRequest => ({
  ...SearchContactRequest.empty(),
  offset: '0',
  size,
  searchInput: mobileNumber,
});
