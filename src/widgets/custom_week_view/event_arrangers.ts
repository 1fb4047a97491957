import type { CalendarEventData } from './calendar_event_data';

/** One placed block of a day column: distances from the column's edges, in logical pixels. */
export interface OrganizedCalendarEventData<T> {
  top: number;
  bottom: number;
  left: number;
  right: number;
  events: CalendarEventData<T>[];
  startDuration: Date;
  endDuration: Date;
}

/** Turns one day's events into placed blocks. */
export interface EventArranger<T> {
  arrange(events: readonly CalendarEventData<T>[], height: number, width: number, heightPerMinute: number): OrganizedCalendarEventData<T>[];
}

/** Gathers overlapping events into blocks. */
export class MergeEventArranger<T> implements EventArranger<T> {
  arrange(_events: readonly CalendarEventData<T>[], _height: number, _width: number, _heightPerMinute: number): OrganizedCalendarEventData<T>[] {
    return [];
  }
}

/** Merges, then sets the events of a block side by side in columns of equal width. */
export class SideEventArranger<T> implements EventArranger<T> {
  arrange(_events: readonly CalendarEventData<T>[], _height: number, _width: number, _heightPerMinute: number): OrganizedCalendarEventData<T>[] {
    return [];
  }
}
