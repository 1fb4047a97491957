import { cardBgBorderColor } from '@/constants/style';
import { LineStyle, type HourIndicatorSettings } from './week_view_types';

/** Behind the header's range text. */
export const WEEK_HEADER_BACKGROUND = 0xffdcf0ff;
/** The header bar's height. */
export const WEEK_HEADER_HEIGHT = 40;
/** One hour of the grid, at a minute a pixel. */
export const HOUR_HEIGHT = 60;
export const DAY_MINUTES = 1440;
/** Width of the hour labels' column, as a part of the component's width. */
export const TIME_LINE_WIDTH_FRACTION = 0.13;
/** The grid's lines start this far right of the hour labels. */
export const LINE_OFFSET = 5;
/** A press held this long on a slot is a long press. */
export const LONG_PRESS_MS = 500;
/** Says what the header's picker picks. */
export const WEEK_PICKER_LABEL = 'Select date';
export const INVALID_DATE_SELECTED = 'Invalid date selected.';
export const EVENT_CONTROLLER_NOT_INITIALIZED = 'EventController is not initialized yet.';

export const HOUR_LINE_SETTINGS: HourIndicatorSettings = { height: 1, color: cardBgBorderColor, offset: LINE_OFFSET, lineStyle: LineStyle.solid };
export const LIVE_LINE_SETTINGS: HourIndicatorSettings = { height: 1, color: 0xff444444, offset: LINE_OFFSET, lineStyle: LineStyle.solid };
