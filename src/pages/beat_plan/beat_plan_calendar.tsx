/*
 * Shows one week of beats and follow-ups on a week view, with a card for the tapped event.
 * BeatPlanCalendarController holds the state: the event list, the first day, the loading flag, the
 * selection and the date that failed to load. The page opens it on mounting and leaves it when the
 * route has gone. Taps and date changes go from the week view to the controller, and its changed
 * state comes back through the observers. WeekArea turns the event list into the store that the
 * week view reads.
 */
import { Box, Button, ButtonBase, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useContext, useLayoutEffect, useMemo, useState } from 'react';
import { blue, cssColor, greenColor1, lightBlack, whiteColor } from '@/constants/style';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { RouteEntryContext, useController, usePageBack, useRouteShown } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { CustomText } from '@/widgets/custom_text';
import { CalendarWeekviewWidget } from '@/widgets/custom_week_view/calendar_weekview_widget';
import type { Event } from '@/widgets/custom_week_view/calendar_event_data';
import { SideEventArranger } from '@/widgets/custom_week_view/event_arrangers';
import { EventController } from '@/widgets/custom_week_view/event_controller';
import { MinuteSlotSize, WeekDays } from '@/widgets/custom_week_view/week_days';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { BeatCalendarCard } from './beat_calendar_card';
import { beatTile } from './beat_calendar_tiles';
import { BeatPlanCalendarController, type BeatEvent } from './beat_plan_calendar_controller';

export const BEAT_CALENDAR_TITLE = 'Beat Plan Schedule';
export const LEGEND_LINK = 'LEGEND';
export const WEEK_FAILED_TEXT = 'This week could not be loaded.';
export const RETRY = 'Retry';
/**
 * Months count from 0, so the range handed to the week view runs from 1 January 1990 to 1 January
 * 2050 in local time.
 */
const MIN_DAY = new Date(1990, 0, 1);
const MAX_DAY = new Date(2050, 0, 1);
/**
 * Monday comes first, in step with the startDay passed to the week view below.
 */
const ALL_DAYS = [WeekDays.monday, WeekDays.tuesday, WeekDays.wednesday, WeekDays.thursday, WeekDays.friday, WeekDays.saturday, WeekDays.sunday] as const;
const SMALL_WEEK_WIDTH = 410;
/**
 * A divisor, not a fraction: a 1440px screen gives 1440 / 1.75, about 823px.
 */
const WIDE_WEEK_SHARE = 1.75;

/** The week view's width: fixed on a phone, a share of the screen elsewhere. */
export const weekWidth = (screenWidth: number, small: boolean): number => (small ? SMALL_WEEK_WIDTH : screenWidth / WIDE_WEEK_SHARE);

/** "Beat Plan Schedule": the week's open beats and follow-ups on the week view. */
export const BeatPlanCalendar = observer(function BeatPlanCalendar() {
  // Each opening has its own state; the next visit starts again at the current week.
  const controller = useController(BeatPlanCalendarController, () => new BeatPlanCalendarController(), { ownPerOpening: true });
  // Memoised on the controller, so re-renders keep the same capture area and a new controller is
  // asked for its own.
  const screenshot = useMemo(() => controller.assignScreenshotController(), [controller]);
  const screenWidth = useScreenWidth();
  const small = ResponsiveWidget.isSmallScreen(screenWidth);
  const entry = useContext(RouteEntryContext);
  // The key for a page without a route entry. The state initialiser keeps it the same across
  // re-renders; a key made in the render body would change each time, rerun the effect below and
  // open the week again.
  const [ownKey] = useState(() => `own-${Math.random()}`);
  const entryKey = entry?.key ?? ownKey;
  const shown = useRouteShown();
  // Opening the same key twice keeps the chosen week and the card, while a new key starts over at
  // the current week. shown is called inside the cleanup because what counts is whether the route
  // is on top at the moment of unmounting, not when the effect ran.
  useLayoutEffect(() => {
    controller.open(entryKey);
    return () => {
      // Unmounted while still on top: the layout is rebuilding it. Otherwise the page has gone.
      if (!shown()) controller.leave();
    };
  }, [controller, entryKey, shown]);
  // onBackPressed is handed over without its controller, as retry and onDateChanged are further
  // down. These methods must therefore stay bound to their instance; a plain prototype method
  // would lose its `this`.
  const back = usePageBack(controller.onBackPressed);
  // showUI builds the legend rows at each press, so the sheet does not depend on an earlier call.
  const showLegend = () => void BottomSheetViewWidget.legendBottomSheet(controller.showUI());

  // During a load the spinner replaces everything, including the top bar, so the week view is
  // unmounted and mounts again with the new initialDay. After a failure the retry bar stands above
  // the week view, which still draws the events the controller holds.
  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="beat-plan-calendar" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
        {controller.isLoading ? (
          <Box data-testid="beat-calendar-loading" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
          </Box>
        ) : (
          <>
            {small && (
              <MobileTopBar
                title={BEAT_CALENDAR_TITLE}
                titleFontSize={22}
                onBack={back}
                actions={
                  <ButtonBase onClick={showLegend} sx={{ ml: 'auto', p: '6px' }}>
                    <CustomText text={LEGEND_LINK} fontSize={12} color={blue} maxLines={1} />
                  </ButtonBase>
                }
              />
            )}
            {controller.failedDate && <RetryBar onRetry={controller.retry} />}
            <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <WeekArea controller={controller} width={weekWidth(screenWidth, small)} />
              {controller.isEventSelected && <BeatCalendarCard controller={controller} />}
            </Box>
          </>
        )}
      </Box>
    </Screenshot>
  );
});

/**
 * The bar needs no date, because the controller remembers which one failed. The status role makes
 * it a live region, so assistive technology can announce the text when it appears.
 */
function RetryBar({ onRetry }: { onRetry: () => void }) {
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '8px', flexShrink: 0 }}>
      <CustomText text={WEEK_FAILED_TEXT} fontSize={14} color={lightBlack} maxLines={2} />
      <Button variant="outlined" size="small" onClick={onRetry} sx={{ ml: 'auto', textTransform: 'none' }}>
        {RETRY}
      </Button>
    </Box>
  );
}

/** The week view inside a box that always scrolls sideways. */
const WeekArea = observer(function WeekArea({ controller, width }: { controller: BeatPlanCalendarController; width: number }) {
  // The memo below compares this array by reference. A new week shows up because the controller
  // assigns a new array; adding to the old one in place would leave the store as it was.
  const events = controller.eventList;
  // A new store only when the list itself is replaced, not on every render.
  const store = useMemo(() => {
    const made = new EventController<Event>();
    made.addAll(events);
    return made;
  }, [events]);
  // The empty dependency list gives the week view the same arranger on each render while the area
  // stays mounted.
  const arranger = useMemo(() => new SideEventArranger<Event>(), []);
  // The box scrolls because the week can be wider than the screen: at 410px on a 360px phone, 50px
  // lie outside. The tap handlers drop the date the week view passes, as the controller needs the
  // tapped events or nothing at all.
  return (
    <Box data-testid="beat-week-scroll" sx={{ flex: 1, minHeight: 0, overflowX: 'scroll', overflowY: 'hidden', display: 'flex' }}>
      <CalendarWeekviewWidget<Event>
        controller={store}
        eventTileBuilder={(_date, tileEvents: BeatEvent[]) => beatTile(tileEvents)}
        fullDayEventBuilder={() => <Box />}
        heightPerMinute={1}
        width={width}
        minDay={MIN_DAY}
        maxDay={MAX_DAY}
        initialDay={controller.initialDay}
        onDateChanged={controller.onDateChanged}
        eventArranger={arranger}
        weekTitleHeight={50}
        backgroundColor={whiteColor}
        onEventTap={(tapped) => controller.onEventTap(tapped)}
        onDateTap={() => controller.onDateTap()}
        onDateLongPress={() => undefined}
        weekDays={ALL_DAYS}
        startDay={WeekDays.monday}
        minuteSlotSize={MinuteSlotSize.minutes60}
      />
    </Box>
  );
});
