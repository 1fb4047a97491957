import { DateTimeExtensions } from '@/utils/date_time_extensions';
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

const DAY_MINUTES = 1440;
const { getTotalMinutes } = DateTimeExtensions;
/** An end at 00:00 is the end of the day. */
const endMinuteOf = (time: Date): number => getTotalMinutes(time) || DAY_MINUTES;
/** The date's day at `minutes` since its midnight; 1440 is the next day's 00:00. */
const atMinutes = (date: Date, minutes: number): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), Math.floor(minutes / 60), minutes % 60);

/** Gathers overlapping events into blocks. */
export class MergeEventArranger<T> implements EventArranger<T> {
  arrange(events: readonly CalendarEventData<T>[], height: number, _width: number, heightPerMinute: number): OrganizedCalendarEventData<T>[] {
    const blocks: OrganizedCalendarEventData<T>[] = [];
    for (const event of events) {
      const s = getTotalMinutes(event.startTime);
      const rawEnd = getTotalMinutes(event.endTime);
      // An end at or before the start is left out, unless it is midnight after a later start.
      if (!(s < rawEnd || (rawEnd === 0 && s > 0))) continue;
      const e = rawEnd || DAY_MINUTES;
      // Every bound counts: an event starting at a block's last minute joins it.
      const at = blocks.findIndex((block) => {
        const bs = getTotalMinutes(block.startDuration);
        const be = endMinuteOf(block.endDuration);
        return (s <= bs && bs <= e) || (s <= be && be <= e) || (bs <= s && s <= be) || (bs <= e && e <= be);
      });
      if (at < 0) {
        blocks.push({
          top: s * heightPerMinute,
          bottom: height - e * heightPerMinute,
          left: 0,
          right: 0,
          events: [event],
          startDuration: atMinutes(event.startTime, s),
          endDuration: atMinutes(event.endTime, e),
        });
        continue;
      }
      const block = blocks[at];
      const ns = Math.min(s, getTotalMinutes(block.startDuration));
      const ne = Math.max(e, endMinuteOf(block.endDuration));
      // A grown block is not compared with the others again: two blocks may then overlap on screen.
      blocks[at] = {
        top: ns * heightPerMinute,
        bottom: height - ne * heightPerMinute,
        left: 0,
        right: 0,
        events: [...block.events, event],
        startDuration: atMinutes(block.startDuration, ns),
        endDuration: atMinutes(block.endDuration, ne),
      };
    }
    return blocks;
  }
}

/** Merges, then sets the events of a block side by side in columns of equal width. */
export class SideEventArranger<T> implements EventArranger<T> {
  private readonly merger = new MergeEventArranger<T>();

  arrange(events: readonly CalendarEventData<T>[], height: number, width: number, heightPerMinute: number): OrganizedCalendarEventData<T>[] {
    const arranged: OrganizedCalendarEventData<T>[] = [];
    for (const block of this.merger.arrange(events, height, width, heightPerMinute)) {
      if (block.events.length === 1) arranged.push(block);
      else if (block.events.length > 1) arranged.push(...this.sideBySide(block.events, height, width, heightPerMinute));
    }
    return arranged;
  }

  private sideBySide(events: readonly CalendarEventData<T>[], height: number, width: number, heightPerMinute: number): OrganizedCalendarEventData<T>[] {
    const placed = sideColumns(events);
    const columns = placed.length > 0 ? placed[placed.length - 1].column : 1;
    const slotWidth = width / columns;
    return placed.map(({ column, event }) => ({
      top: getTotalMinutes(event.startTime) * heightPerMinute,
      bottom: height - endMinuteOf(event.endTime) * heightPerMinute,
      left: slotWidth * (column - 1),
      right: slotWidth * (columns - column),
      events: [event],
      startDuration: event.startTime,
      endDuration: event.endTime,
    }));
  }
}

/** One event of a block and the column (from 1) it stands in. */
export interface _SideEventData<T> {
  column: number;
  event: CalendarEventData<T>;
}

/**
 * Columns for the events of one block, in the order they joined it: a column takes
 * the next event that starts after the last one it took ends (touching is not after),
 * and the events left over go to the next column. Result in placement order.
 */
export function sideColumns<T>(events: readonly CalendarEventData<T>[]): _SideEventData<T>[] {
  const remaining = [...events];
  const placed: _SideEventData<T>[] = [];
  let column = 1;
  let index = 0;
  while (remaining.length > 0) {
    const [event] = remaining.splice(index, 1);
    const end = endMinuteOf(event.endTime);
    placed.push({ column, event });
    while (index < remaining.length && getTotalMinutes(remaining[index].startTime) <= end) index += 1;
    if (remaining.length > 0 && index >= remaining.length) {
      index = 0;
      column += 1;
    }
  }
  return placed;
}
