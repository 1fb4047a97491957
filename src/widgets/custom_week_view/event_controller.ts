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

  addAll(events: readonly CalendarEventData<T>[]): void {
    for (const event of events) this._addEvent(event);
    this.notifyListeners();
  }

  _addEvent(event: CalendarEventData<T>): void {
    // Filled in with the store's rules.
    this.calendarData.eventList.push(event);
  }

  getEventsOnDay(day: Date): CalendarEventData<T>[] {
    return [...(this.calendarData.events.get(day.getTime()) ?? [])];
  }

  getFullDayEvent(_day: Date): CalendarEventData<T>[] {
    return [];
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
