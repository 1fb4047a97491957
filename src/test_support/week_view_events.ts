import { CalendarEventData, Event } from '@/widgets/custom_week_view/calendar_event_data';

/** Local date-time; month from 1. */
export const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

export interface EventFields {
  date: Date;
  start: [number, number] | Date;
  end: [number, number] | Date;
  title: string;
  activityId: string;
  isKVRA: boolean;
  indexItem: number;
  event: Event;
}

/** A beat-calendar event on `date` from start to end ([hour, minute] of that day, or a whole date-time). */
export function calendarEvent(fields: Partial<EventFields> = {}): CalendarEventData<Event> {
  const date = fields.date ?? at(2024, 3, 4);
  const time = (value: [number, number] | Date) =>
    value instanceof Date ? value : new Date(date.getFullYear(), date.getMonth(), date.getDate(), value[0], value[1]);
  return new CalendarEventData(
    date,
    time(fields.start ?? [9, 0]),
    time(fields.end ?? [10, 0]),
    fields.title ?? 'Ravi Kumar',
    'Appointment',
    fields.activityId ?? '1-ACT-1',
    '#FF7A4CFE',
    '#FF2799F9',
    fields.indexItem ?? 0,
    fields.isKVRA ?? false,
    fields.event ?? Event.eventType(),
  );
}
