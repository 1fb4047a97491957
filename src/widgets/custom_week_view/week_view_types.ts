import type { ReactNode } from 'react';
import type { CalendarEventData } from './calendar_event_data';
import type { MinuteSlotSize } from './week_days';

/** A block's place in its day column. */
export interface TileBoundary {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type EventTileBuilder<T> = (date: Date, events: CalendarEventData<T>[], boundary: TileBoundary, start: Date, end: Date) => ReactNode;
export type FullDayEventBuilder<T> = (events: CalendarEventData<T>[], date: Date) => ReactNode;
export type DateWidgetBuilder = (date: Date) => ReactNode;
export type WeekPageHeaderBuilder = (startDate: Date, endDate: Date) => ReactNode;

/** What a slot detector is given: one day column and its slot length. */
export interface DetectorBuilderArgs {
  date: Date;
  height: number;
  width: number;
  heightPerMinute: number;
  minuteSlotSize: MinuteSlotSize;
}
export type DetectorBuilder = (args: DetectorBuilderArgs) => ReactNode;

/** Tap on a tile: the block's events and the column's day. */
export type TileTapCallback<T> = (events: CalendarEventData<T>[], date: Date) => void;

export enum LineStyle {
  solid,
  dashed,
}

/** "LineStyle.solid" or "LineStyle.dashed". */
export function lineStyleText(style: LineStyle): string {
  return `LineStyle.${LineStyle[style]}`;
}

/** A line of the grid: its thickness, colour (0xAARRGGBB) and how far right of the hour labels it starts. */
export interface HourIndicatorSettings {
  height: number;
  color: number;
  offset: number;
  lineStyle: LineStyle;
}
