import { Box, ButtonBase } from '@mui/material';
import { memo, useEffect, useRef } from 'react';
import { cssColor, lightBlack, lightGrey5 } from '@/constants/style';
import { DateUtils } from '@/helpers/utils/date_utils';
import { DateFormatter } from '@/utils/date_formatter';
import { CustomText } from '@/widgets/custom_text';
import { DAY_LABELS } from '@/widgets/custom_calender_time_line/custom_weekly_date_picker';
import { LONG_PRESS_MS, WEEK_HEADER_BACKGROUND, WEEK_HEADER_HEIGHT, DAY_MINUTES } from './week_view_constants';
import { slotMinutes } from './week_days';
import type { DetectorBuilderArgs } from './week_view_types';

/** Monday 1 ... Sunday 7. */
const weekdayNumber = (date: Date): number => ((date.getDay() + 6) % 7) + 1;
const monthName = (date: Date): string => DateUtils.getMMMMWithSDayLDay(date);

/** "March 4 - 10 ", or "January 29 - February 4 " when the week spans two months; the blank at the end is kept. */
export function getHeaderDateWithMonth(date: Date, secondaryDate: Date): string {
  const month = monthName(date);
  const secondMonth = monthName(secondaryDate);
  return `${month} ${date.getDate()} - ${secondMonth !== month ? `${secondMonth} ` : ''}${secondaryDate.getDate()} `;
}

/** The ISO week number of the date's week: the week of its Thursday, counted in that Thursday's year. */
export function weekNumberOf(date: Date): number {
  const thursday = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 4 - weekdayNumber(date));
  // Day numbers in UTC, so a clock change inside the year does not cut a day short.
  const days = (Date.UTC(thursday.getFullYear(), thursday.getMonth(), thursday.getDate()) - Date.UTC(thursday.getFullYear(), 0, 1)) / 86_400_000;
  return Math.floor(days / 7) + 1;
}

/** "1 am" ... "11 am", "12 pm", "1 pm" ... "11 pm"; midnight reads "12 am". */
export function hourLabelText(hour: number): string {
  return `${((hour + 11) % 12) + 1} ${Math.floor(hour / 12) === 0 ? 'am' : 'pm'}`;
}

const slotLabel = new DateFormatter('yyyy-MM-dd HH:mm');
/** The accessible name of a slot: "Slot 2025-03-13 14:00". */
export const slotName = (start: Date): string => `Slot ${slotLabel.format(start)}`;

/** The day title: "Mo" ... "Su" over the day number. */
export function DefaultWeekDayTitle({ date }: { date: Date }) {
  return (
    <Box data-testid="week-day-title" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CustomText text={DAY_LABELS[weekdayNumber(date) - 1]} fontSize={12} color={lightGrey5} fontWeight={400} maxLines={1} />
      <CustomText text={String(date.getDate())} fontSize={18} color={lightBlack} fontWeight={600} maxLines={1} />
    </Box>
  );
}

export function DefaultWeekNumber({ date }: { date: Date }) {
  return (
    <Box data-testid="week-number" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CustomText text={String(weekNumberOf(date))} fontSize={14} maxLines={1} textAlign="center" />
    </Box>
  );
}

/** An hour's label, lifted onto its hour line. */
export function DefaultTimeLineLabel({ date }: { date: Date }) {
  return (
    <Box data-testid="hour-label" sx={{ transform: 'translateY(-7.5px)', pr: '7px', textAlign: 'right', display: 'flex', justifyContent: 'flex-end' }}>
      <CustomText text={hourLabelText(date.getHours())} fontSize={12} fontWeight={500} maxLines={1} textAlign="right" />
    </Box>
  );
}

export interface SlotDetectorProps extends DetectorBuilderArgs {
  onDateTap: (date: Date) => void;
  onDateLongPress: (date: Date) => void;
}

const slotSx = { position: 'absolute', left: 0, right: 0, display: 'block' } as const;

/** A day column's tappable slots of `minuteSlotSize`: a tap or a long press hands on the slot's start. */
export const SlotDetector = memo(function SlotDetector({ date, height, width, heightPerMinute, minuteSlotSize, onDateTap, onDateLongPress }: SlotDetectorProps) {
  const minutes = slotMinutes(minuteSlotSize);
  const slotHeight = minutes * heightPerMinute;
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean }>({ timer: null, long: false });
  const starts = Array.from({ length: DAY_MINUTES / minutes }, (_, k) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, minutes * k));

  const endPress = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  useEffect(() => endPress, []);

  const startPress = (start: Date) => {
    endPress();
    press.current.long = false;
    press.current.timer = setTimeout(() => {
      press.current.timer = null;
      press.current.long = true;
      onDateLongPress(start);
    }, LONG_PRESS_MS);
  };

  return (
    <Box data-testid="slot-detector" sx={{ position: 'absolute', left: 0, top: 0, height, width: '100%', maxWidth: width }}>
      {starts.map((start, k) => (
        <ButtonBase
          key={k}
          aria-label={slotName(start)}
          sx={slotSx}
          style={{ top: slotHeight * k, height: slotHeight }}
          onPointerDown={(event) => {
            if (event.button === 0) startPress(start);
          }}
          onPointerUp={endPress}
          onPointerLeave={endPress}
          onPointerCancel={endPress}
          onClick={() => {
            // The click that ends a long press is not also a tap.
            if (press.current.long) {
              press.current.long = false;
              return;
            }
            onDateTap(start);
          }}
        />
      ))}
    </Box>
  );
});

/** The header bar: the shown week's range as one text button, no arrows. */
export function WeekPageHeader({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Box data-testid="week-header" sx={{ width: '100%', bgcolor: cssColor(WEEK_HEADER_BACKGROUND), display: 'flex' }}>
      <Box sx={{ flex: 1, height: WEEK_HEADER_HEIGHT, pl: '25px', display: 'flex', alignItems: 'center' }}>
        <ButtonBase aria-label={text} onClick={onTap} sx={{ height: '100%', justifyContent: 'flex-start', px: '4px', borderRadius: '4px' }}>
          <CustomText text={text} fontSize={16} fontWeight={400} maxLines={1} />
        </ButtonBase>
      </Box>
    </Box>
  );
}
