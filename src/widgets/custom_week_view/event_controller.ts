import type { CalendarEventData } from './calendar_event_data';

/** What a store holds: the events by local day (key: midnight's time) and every event in the order of adding. */
export interface CalendarData<T> {
  events: Map<number, CalendarEventData<T>[]>;
  eventList: CalendarEventData<T>[];
}

/** The week view's event store: files events by day and tells its listeners when it grows. */
export class EventController<T> {
  readonly calendarData: CalendarData<T> = { events: new Map(), eventList: [] };
  private readonly listeners: (() => void)[] = [];

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Adds each event (each add notifies), then notifies once more. */
  addAll(events: readonly CalendarEventData<T>[]): void {
    for (const event of events) this._addEvent(event);
    this.notifyListeners();
  }

  _addEvent(event: CalendarEventData<T>): void {
    // A record added twice stays once, and its second add tells nobody.
    if (this.calendarData.eventList.some((kept) => kept.equals(event))) return;
    const key = new Date(event.date.getFullYear(), event.date.getMonth(), event.date.getDate()).getTime();
    const day = this.calendarData.events.get(key);
    if (day) day.push(event);
    else this.calendarData.events.set(key, [event]);
    this.calendarData.eventList.push(event);
    this.notifyListeners();
  }

  /** A copy of the events filed under that day (a local date at 00:00), in the order of adding. */
  getEventsOnDay(day: Date): CalendarEventData<T>[] {
    return [...(this.calendarData.events.get(day.getTime()) ?? [])];
  }

  /** Events here never span a day: always a new, empty list. */
  getFullDayEvent(_day: Date): CalendarEventData<T>[] {
    return [];
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
