import { Box } from '@mui/material';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { cssColor } from '@/constants/style';
import { showDatePicker } from '@/widgets/date_picker_dialog';
import type { CalendarEventData } from './calendar_event_data';
import { DefaultTimeLineLabel, DefaultWeekDayTitle, DefaultWeekNumber, getHeaderDateWithMonth, SlotDetector, WeekPageHeader } from './default_builders';
import type { EventArranger } from './event_arrangers';
import type { EventController } from './event_controller';
import { InternalWeekViewPage, type SharedScroll } from './internal_week_view_page';
import { distinctWeekDays, type MinuteSlotSize, type WeekDays } from './week_days';
import { EVENT_CONTROLLER_NOT_INITIALIZED, HOUR_LINE_SETTINGS, LIVE_LINE_SETTINGS, WEEK_PICKER_LABEL } from './week_view_constants';
import {
  jumpToWeekPage,
  onPageChange,
  pageDates,
  regulateCurrentDate,
  showLiveTimeIndicator,
  weekRange,
  weekViewSizes,
  type ShownWeek,
  type WeekRange,
} from './week_view_state';
import type { DateWidgetBuilder, DetectorBuilder, EventTileBuilder, FullDayEventBuilder } from './week_view_types';

export type { TileBoundary, EventTileBuilder, FullDayEventBuilder } from './week_view_types';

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

/** The range and the shown week, with the bounds they were worked out from. */
interface WeekViewState {
  minTime: number;
  maxTime: number;
  range: WeekRange;
  shown: ShownWeek;
}

function createWeekViewState(minDay: Date, maxDay: Date, day: Date): WeekViewState {
  const range = weekRange(minDay, maxDay);
  return { minTime: minDay.getTime(), maxTime: maxDay.getTime(), range, shown: regulateCurrentDate(day, range) };
}

const timeLineBuilder: DateWidgetBuilder = (date) => <DefaultTimeLineLabel date={date} />;
const weekDayBuilder: DateWidgetBuilder = (date) => <DefaultWeekDayTitle date={date} />;
const weekNumberBuilder: DateWidgetBuilder = (date) => <DefaultWeekNumber date={date} />;

/**
 * The week calendar: a header with the shown week's range over the page of that
 * week. Only the shown week is drawn; the week changes through the header's date
 * picker alone. It listens to the store it is given and draws itself again on its
 * notifications, without its owner.
 */
export function CalendarWeekviewWidget<T>(props: CalendarWeekviewWidgetProps<T>) {
  const { controller, minDay, maxDay, width } = props;
  const [state, setState] = useState(() => createWeekViewState(minDay, maxDay, props.initialDay));
  // New bounds work the range out again, from the week asked for at creation; a new initialDay alone does nothing.
  if (state.minTime !== minDay.getTime() || state.maxTime !== maxDay.getTime()) {
    setState(createWeekViewState(minDay, maxDay, state.shown.currentWeek));
  }
  const { range, shown } = state;

  const [revision, reload] = useReducer((count: number) => count + 1, 0);
  const seenEvents = useRef(0);
  seenEvents.current = controller?.calendarData.eventList.length ?? 0;
  useEffect(() => {
    if (!controller) return undefined;
    const reloadCallback = () => reload();
    controller.addListener(reloadCallback);
    // What the store took between this drawing and the listening shows now.
    if (controller.calendarData.eventList.length !== seenEvents.current) reload();
    return () => controller.removeListener(reloadCallback);
  }, [controller]);

  // The owner's handlers are read when called, so a new function from the owner does not draw the page again.
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });
  const onTileTap = useCallback((events: CalendarEventData<T>[], date: Date) => handlers.current.onEventTap?.(events, date), []);
  const onDateTap = useCallback((date: Date) => handlers.current.onDateTap?.(date), []);
  const onDateLongPress = useCallback((date: Date) => handlers.current.onDateLongPress?.(date), []);
  const weekDetectorBuilder = useCallback<DetectorBuilder>(
    (args) => <SlotDetector {...args} onDateTap={onDateTap} onDateLongPress={onDateLongPress} />,
    [onDateTap, onDateLongPress],
  );

  const shownRef = useRef(true);
  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);

  const [scrollController] = useState<SharedScroll>(() => ({ top: 0 }));
  const weekDaysKey = props.weekDays.join();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the days' list, by its content
  const weekDays = useMemo(() => distinctWeekDays(props.weekDays), [weekDaysKey]);
  const firstPageTime = range.minDate.getTime();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the range, by its first day
  const dates = useMemo(() => pageDates(range, shown.currentIndex), [firstPageTime, shown.currentIndex]);

  const pickWeek = async () => {
    const picked = await showDatePicker({ firstDate: range.minDate, lastDate: range.maxDate, initialDate: shown.currentStartDate, label: WEEK_PICKER_LABEL });
    if (!picked || !shownRef.current) return;
    const page = jumpToWeekPage(range, picked);
    setState((current) => ({ ...current, shown: onPageChange(current.shown, page) }));
    handlers.current.onDateChanged?.(picked);
  };

  if (!controller) throw new Error(EVENT_CONTROLLER_NOT_INITIALIZED);
  const sizes = weekViewSizes(width, weekDays.length);

  return (
    <Box
      data-testid="calendar-weekview"
      sx={{
        width,
        height: 'calc(100% - env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        boxSizing: 'content-box',
        // Clear of the system's insets; the page's app bar already stands between it and the top one.
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ width, flex: 'none' }}>
        <WeekPageHeader text={getHeaderDateWithMonth(shown.currentStartDate, shown.currentEndDate)} onTap={() => void pickWeek()} />
      </Box>
      <Box sx={{ width, flex: '1 1 0', minHeight: 0, bgcolor: cssColor(props.backgroundColor) }}>
        <InternalWeekViewPage
          key={`${sizes.hourHeight}${dates[0].toString()}`}
          width={sizes.width}
          height={sizes.height}
          dates={dates}
          eventTileBuilder={props.eventTileBuilder}
          controller={controller}
          timeLineBuilder={timeLineBuilder}
          hourIndicatorSettings={HOUR_LINE_SETTINGS}
          showLiveLine={showLiveTimeIndicator(dates)}
          liveTimeIndicatorSettings={LIVE_LINE_SETTINGS}
          heightPerMinute={props.heightPerMinute}
          timeLineWidth={sizes.timeLineWidth}
          hourHeight={sizes.hourHeight}
          eventArranger={props.eventArranger}
          weekDayBuilder={weekDayBuilder}
          weekNumberBuilder={weekNumberBuilder}
          weekDetectorBuilder={weekDetectorBuilder}
          weekTitleHeight={props.weekTitleHeight}
          weekTitleWidth={sizes.weekTitleWidth}
          scrollController={scrollController}
          onTileTap={onTileTap}
          weekDays={weekDays}
          minuteSlotSize={props.minuteSlotSize}
          fullDayEventBuilder={props.fullDayEventBuilder}
          revision={revision}
        />
      </Box>
    </Box>
  );
}
