/*
 * Lays out one week as fixed rows of titles above a scrolling grid of day columns. The dates are
 * first narrowed to the weekdays shown, and titles, full-day cells and columns are all built from
 * that one list, so they stay aligned. Events are read from the store while drawing, by date, and
 * handed to each column's tile generator. The scroll position lives in an object outside the page,
 * written while scrolling and read when a page mounts.
 */
import { Box } from '@mui/material';
import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { cssColor } from '@/constants/style';
import type { EventArranger } from './event_arrangers';
import type { EventController } from './event_controller';
import { EventGenerator } from './event_generator';
import { LiveTimeIndicator } from './live_time_indicator';
import { HourLinePainter } from './painters';
import { TimeLine } from './time_line';
import { distinctWeekDays, type MinuteSlotSize, type WeekDays } from './week_days';
import type { DateWidgetBuilder, DetectorBuilder, EventTileBuilder, FullDayEventBuilder, HourIndicatorSettings, TileTapCallback } from './week_view_types';

/** A vertical scroll position that the week pages share. */
export interface SharedScroll {
  /**
   * A plain field and not React state, so writing it on each scroll event redraws nothing.
   */
  top: number;
}

/**
 * The page is memoised with a shallow comparison, so a new array, settings object or callback at
 * each parent render redraws the whole week. The store stays the same object when it grows, so a
 * change inside it does not show in `controller`.
 */
export interface InternalWeekViewPageProps<T> {
  width: number;
  /**
   * Height of the full 24-hour grid, not of the visible part; the scrolling box takes whatever
   * room the rows above leave.
   */
  height: number;
  /**
   * Each must be a local midnight, because the store looks a day up by its exact time.
   */
  dates: Date[];
  eventTileBuilder: EventTileBuilder<T>;
  controller: EventController<T>;
  timeLineBuilder: DateWidgetBuilder;
  hourIndicatorSettings: HourIndicatorSettings;
  showLiveLine: boolean;
  liveTimeIndicatorSettings: HourIndicatorSettings;
  heightPerMinute: number;
  timeLineWidth: number;
  hourHeight: number;
  eventArranger: EventArranger<T>;
  weekDayBuilder: DateWidgetBuilder;
  weekNumberBuilder: DateWidgetBuilder;
  weekDetectorBuilder: DetectorBuilder;
  weekTitleHeight: number;
  /**
   * Also the width of each day column and full-day cell, so a title stands straight above its
   * column.
   */
  weekTitleWidth: number;
  scrollController: SharedScroll;
  onTileTap: TileTapCallback<T>;
  weekDays: readonly WeekDays[];
  minuteSlotSize: MinuteSlotSize;
  fullDayEventBuilder: FullDayEventBuilder<T>;
  /** Moves on each notification of the store, so the page asks it again. */
  revision: number;
}

/** The page's dates whose weekday is among those shown, in date order. */
export function filteredDates(dates: readonly Date[], weekDays: readonly WeekDays[]): Date[] {
  // A set makes the order and repeats of `weekDays` irrelevant to the result.
  const shown = new Set(distinctWeekDays(weekDays));
  // `getDay()` counts from Sunday as 0, while the comparison needs Monday as 0: Monday gives (1 +
  // 6) % 7 = 0 and Sunday (0 + 6) % 7 = 6.
  return dates.filter((date) => shown.has((date.getDay() + 6) % 7));
}

/**
 * One week: the week number and day titles, the full-day row, and the scrolling
 * 24-hour grid (hour lines, the now line, a column a day with its slots and tiles,
 * and the hour labels over its left edge).
 */
function InternalWeekViewPageOf<T>(props: InternalWeekViewPageProps<T>) {
  const { width, height, dates, controller, hourIndicatorSettings, timeLineWidth, weekTitleHeight, weekTitleWidth, scrollController } = props;
  // Can be empty when none of the dates falls on a shown weekday; the week number is then built
  // from the page's first date.
  const shownDates = filteredDates(dates, props.weekDays);
  // Shared by the first cell of both rows and the start of the hour lines, which keeps the two in
  // line.
  const lead = timeLineWidth + hourIndicatorSettings.offset;
  // Columns are measured back from the right edge. With a width of 410 and seven columns of about
  // 50.243 this gives 58.3, which equals `lead` for labels 53.3 wide and an offset of 5.
  const columnsLeft = width - weekTitleWidth * shownDates.length;
  const grid = useRef<HTMLDivElement>(null);

  // Another week's page opens where the last one was scrolled to.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the page does not flash at midnight
    // before it jumps to the shared position.
    if (grid.current) grid.current.scrollTop = scrollController.top;
  }, [scrollController]);

  // Without `rowHeight` the row grows with its content, as the full-day row does. The cells arrive
  // as an array, so each must bring its own key.
  const row = (first: ReactNode, cells: ReactNode[], testId: string, rowHeight?: number) => (
    <Box data-testid={testId} sx={{ display: 'flex', width, flex: 'none' }} style={rowHeight === undefined ? undefined : { height: rowHeight }}>
      <Box sx={{ flex: 'none', width: lead }}>{first}</Box>
      {cells}
    </Box>
  );

  // The title and full-day rows stay outside the scrolling box and remain in view while the hours
  // move. In a column the slot detector comes before the tiles, so tiles lie above the slots and
  // get the tap where both overlap.
  return (
    <Box data-testid="week-page" sx={{ width, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      {row(
        props.weekNumberBuilder(shownDates[0] ?? dates[0]),
        shownDates.map((date) => (
          <Box key={date.getTime()} sx={{ flex: 'none', width: weekTitleWidth, height: weekTitleHeight }}>
            {props.weekDayBuilder(date)}
          </Box>
        )),
        'week-title-row',
        weekTitleHeight,
      )}
      <Box sx={{ height: '1px', width, flex: 'none', bgcolor: 'divider' }} />
      {row(
        null,
        shownDates.map((date) => (
          <Box key={date.getTime()} sx={{ flex: 'none', width: weekTitleWidth }}>
            {props.fullDayEventBuilder(controller.getFullDayEvent(date), date)}
          </Box>
        )),
        'full-day-row',
      )}
      <Box
        ref={grid}
        data-testid="week-grid"
        onScroll={(event) => {
          // Kept current on every scroll, so a page mounted at any moment finds the latest
          // position.
          scrollController.top = event.currentTarget.scrollTop;
        }}
        sx={{ flex: '1 1 0', minHeight: 0, width, overflowY: 'auto', overflowX: 'hidden' }}
      >
        <Box sx={{ position: 'relative', width, height }}>
          <HourLinePainter lineColor={hourIndicatorSettings.color} offset={lead} minuteHeight={props.heightPerMinute} width={width} height={height} />
          {props.showLiveLine && (
            <LiveTimeIndicator
              width={width}
              height={height}
              timeLineWidth={timeLineWidth}
              liveTimeIndicatorSettings={props.liveTimeIndicatorSettings}
              heightPerMinute={props.heightPerMinute}
            />
          )}
          {shownDates.map((date, i) => (
            <div
              key={date.getTime()}
              data-testid="day-column"
              style={{
                position: 'absolute',
                top: 0,
                left: columnsLeft + weekTitleWidth * i,
                width: weekTitleWidth,
                height,
                boxSizing: 'border-box',
                borderRight: `1px solid ${cssColor(hourIndicatorSettings.color)}`,
              }}
            >
              {props.weekDetectorBuilder({ date, height, width: weekTitleWidth, heightPerMinute: props.heightPerMinute, minuteSlotSize: props.minuteSlotSize })}
              <EventGenerator
                height={height}
                width={weekTitleWidth}
                events={controller.getEventsOnDay(date)}
                heightPerMinute={props.heightPerMinute}
                eventArranger={props.eventArranger}
                eventTileBuilder={props.eventTileBuilder}
                date={date}
                onTileTap={props.onTileTap}
              />
            </div>
          ))}
          <TimeLine timeLineWidth={timeLineWidth} hourHeight={props.hourHeight} height={height} timeLineBuilder={props.timeLineBuilder} />
        </Box>
      </Box>
    </Box>
  );
}

/** Drawn again only when what it is given changes: a store notification moves `revision`. */
export const InternalWeekViewPage = memo(InternalWeekViewPageOf) as typeof InternalWeekViewPageOf;
