/** The beat calendar's payload: an object without fields, equal only to itself. */
export class Event {
  static eventType(): Event {
    return new Event();
  }
}

/** One event of the week view; its end date is always its `date`. */
export class CalendarEventData<T> {
  constructor(
    readonly date: Date,
    readonly startTime: Date,
    readonly endTime: Date,
    readonly title: string,
    readonly description: string,
    readonly activityId: string,
    readonly leadColor: string,
    readonly stageColor: string,
    readonly indexItem: number,
    readonly isKVRA: boolean,
    readonly event: T,
  ) {}

  get endDate(): Date {
    return this.date;
  }
}
