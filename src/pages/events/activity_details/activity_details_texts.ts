import type { ResultEventParticipant } from '@/models/response/events/event_participant_response';
import type { OngoingEventResult, ResultCompAct } from '@/models/response/events/upcoming_activities_response';
import { DateFormatter } from '@/utils/date_formatter';
import { NO_POSITION } from './photo_stamp';

export const CONTACTS_TAB = 0;
export const PHOTOS_TAB = 1;

/** What "ActivityDetails" is opened with: one of the two rows, the tab and the position. */
export interface ActivityDetailsArguments {
  ongoing: OngoingEventResult | null;
  completed: ResultCompAct | null;
  tabIndex: number;
  /** The position as decimal texts, "null" when none was given. */
  latitude: string;
  longitude: string;
}

const rowOf = <T>(value: unknown): T | null => (value !== null && typeof value === 'object' ? (value as T) : null);
const coordinateText = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : NO_POSITION);

/** The route's map read leniently: a value of the wrong kind counts as absent. */
export function readDetailsArguments(argument: Record<string, unknown>): ActivityDetailsArguments {
  const tab = argument.tab_index;
  return {
    ongoing: rowOf<OngoingEventResult>(argument.activityDetailModel),
    completed: rowOf<ResultCompAct>(argument.compActivityDetailModel),
    tabIndex: tab === PHOTOS_TAB ? PHOTOS_TAB : CONTACTS_TAB,
    latitude: coordinateText(argument.latitude),
    longitude: coordinateText(argument.longitude),
  };
}

/** The event shown: the ongoing row when given, else the completed one. */
export const shownEvent = (args: Pick<ActivityDetailsArguments, 'ongoing' | 'completed'>): OngoingEventResult | ResultCompAct | null =>
  args.ongoing ?? args.completed;

/** The event's id as text; empty without a row. */
export const eventIdOf = (args: Pick<ActivityDetailsArguments, 'ongoing' | 'completed'>): string => shownEvent(args)?.eventId ?? '';

/** The arguments of the pages the tabs open for the event: the row alone, on the Contacts tab. */
export function eventRowArguments(args: Pick<ActivityDetailsArguments, 'ongoing' | 'completed'>): Record<string, unknown> {
  return args.ongoing
    ? { activityDetailModel: args.ongoing, compActivityDetailModel: null, tab_index: CONTACTS_TAB }
    : { activityDetailModel: null, compActivityDetailModel: args.completed, tab_index: CONTACTS_TAB };
}

// The back end sends instants with a "T"; the older form with a blank is read too.
const EVENT_DATE_READERS = [new DateFormatter("yyyy-MM-dd'T'HH:mm:ssZ"), new DateFormatter('yyyy-MM-dd HH:mm:ssZ')];
const EVENT_DATE_WRITER = new DateFormatter('dd-MMM-yyyy');

/** An event's start or end as "dd-MMM-yyyy" of its own wall-clock day; empty when it does not read. */
export function eventDay(text: string | null | undefined): string {
  if (!text) return '';
  for (const reader of EVENT_DATE_READERS) {
    try {
      return EVENT_DATE_WRITER.format(reader.parse(text));
    } catch {
      // The next form.
    }
  }
  return '';
}

export interface DetailsHeaderTexts {
  eventType: string;
  eventName: string;
  period: string;
  venue: string;
  c0Target: string;
  lob: string;
  pl: string;
  ppl: string;
}

/** The header card's texts; all empty and the target "0" without an event. */
export function detailsHeaderTexts(event: OngoingEventResult | ResultCompAct | null): DetailsHeaderTexts {
  return {
    eventType: event?.eventType ?? '',
    eventName: event?.eventName ?? '',
    period: `${eventDay(event?.startDt)} - ${eventDay(event?.endDt)}`,
    venue: event?.eventVenue ?? '',
    c0Target: event?.c0Target ? event.c0Target : '0',
    lob: event?.lob ?? '',
    pl: event?.pl ?? '',
    ppl: event?.ppl ?? '',
  };
}

/** A participant's cell: "-" for a missing or empty value. */
export const cellText = (value: string | null | undefined): string => (value ? value : '-');

/** The participants of the event, in list order; ids compare without regard to case. */
export function participantsOf(list: readonly ResultEventParticipant[], eventId: string): ResultEventParticipant[] {
  const wanted = eventId.toUpperCase();
  return list.filter((row) => (row.eventId ?? '').toUpperCase() === wanted);
}

const IMAGE_DATE = new DateFormatter('hh:mm a, dd MMM yyyy');

/** A photo's time as "hh:mm a, dd MMM yyyy"; empty for a time that is missing or unreadable. */
export function formatImageDate(date: Date | number | null | undefined): string {
  if (date == null) return '';
  const value = typeof date === 'number' ? new Date(date) : date;
  return Number.isNaN(value.getTime()) ? '' : IMAGE_DATE.format(value);
}

/** An ISO 8601 upload time as the photo's caption; empty when absent or unreadable. */
export const uploadTimeText = (createdOn: string | null | undefined): string => (createdOn ? formatImageDate(new Date(createdOn)) : '');
