import { DateTimeExtensions } from '@/utils/date_time_extensions';

/** The beat calendar's payload: an object without fields, equal only to itself. */
export class Event {
  static eventType(): Event {
    return new Event();
  }

  toString(): string {
    return 'Event';
  }
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');
/** A date-time as text in local time: "2024-03-04 14:30:00.000". */
const dateTimeText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
  `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;

const valueText = (value: unknown): string => (value instanceof Date ? dateTimeText(value) : String(value));

/** Equal payloads: the same object, or one whose own `equals` says so. */
function samePayload(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const equals = (a as { equals?: unknown } | null)?.equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b);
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

  /** Same day, same times of day, same payload and texts: the store keeps one of two equal records. */
  equals(other: unknown): boolean {
    if (!(other instanceof CalendarEventData)) return false;
    return (
      DateTimeExtensions.compareWithoutTime(this.date, other.date) &&
      samePayload(this.event, other.event) &&
      DateTimeExtensions.hasSameTimeAs(this.startTime, other.startTime) &&
      DateTimeExtensions.hasSameTimeAs(this.endTime, other.endTime) &&
      this.title === other.title &&
      this.isKVRA === other.isKVRA &&
      this.description === other.description &&
      this.indexItem === other.indexItem &&
      this.leadColor === other.leadColor &&
      this.stageColor === other.stageColor &&
      this.activityId === other.activityId
    );
  }

  /** The record as a map, for its text form; the dates stay dates. */
  toJson(): Record<string, unknown> {
    return {
      date: this.date,
      startTime: this.startTime,
      endTime: this.endTime,
      event: this.event,
      title: this.title,
      description: this.description,
      activityId: this.activityId,
      leadColor: this.leadColor,
      stageColor: this.stageColor,
      indexItem: this.indexItem,
      isKVRA: this.isKVRA,
      endDate: this.endDate,
    };
  }

  toString(): string {
    const pairs = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${valueText(value)}`);
    return `{${pairs.join(', ')}}`;
  }
}
