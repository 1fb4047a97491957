import type { ReactNode } from 'react';
import type { CalendarEventData } from './calendar_event_data';
import type { EventArranger } from './event_arrangers';
import type { EventController } from './event_controller';
import type { MinuteSlotSize, WeekDays } from './week_days';

/** A block's place in its day column. */
export interface TileBoundary {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type EventTileBuilder<T> = (date: Date, events: CalendarEventData<T>[], boundary: TileBoundary, start: Date, end: Date) => ReactNode;
export type FullDayEventBuilder<T> = (events: CalendarEventData<T>[], date: Date) => ReactNode;

export interface CalendarWeekviewWidgetProps<T> {
  controller: EventController<T>;
  eventTileBuilder: EventTileBuilder<T>;
  fullDayEventBuilder: FullDayEventBuilder<T>;
  /** The date picked in the header, after the view has moved to its week. */
  onDateChanged?: (date: Date) => void;
  onEventTap?: (events: CalendarEventData<T>[], date: Date) => void;
  onDateTap?: (date: Date) => void;
  onDateLongPress?: (date: Date) => void;
  eventArranger: EventArranger<T>;
  minDay: Date;
  maxDay: Date;
  initialDay: Date;
  width: number;
  heightPerMinute: number;
  weekTitleHeight: number;
  /** 0xAARRGGBB. */
  backgroundColor: number;
  weekDays: readonly WeekDays[];
  startDay: WeekDays;
  minuteSlotSize: MinuteSlotSize;
}

/** The week calendar: a header with the shown week's range over one page per week. */
export function CalendarWeekviewWidget<T>(_props: CalendarWeekviewWidgetProps<T>) {
  return <div data-testid="calendar-weekview" />;
}
