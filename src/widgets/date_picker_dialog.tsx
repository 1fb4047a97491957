/*
 * Shows a month calendar in a dialog and hands back the day picked in it. `showDatePicker` opens
 * the dialog and passes its `close` function to the content, which settles the promise through
 * "OK" or "Cancel". Tapping a day only changes the selection held in the content; nothing reaches
 * the caller before "OK". The selected day and the month on show are separate states, so paging
 * through months or years leaves the selection alone. Dates are cut to local midnight before they
 * are compared, which makes both ends of the range inclusive.
 */
import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { blue, cssColor, darkGrey, lightBlack, whiteColor } from '@/constants/style';
import { DateUtils } from '@/helpers/utils/date_utils';
import { overlays } from '@/platform/overlays';
import { CustomText } from './custom_text';

export interface DatePickerOptions {
  /**
   * Selected when the dialog opens. A day outside the range is moved to the nearer end.
   */
  initialDate: Date;
  firstDate: Date;
  /**
   * Selectable itself, and outlined in the grid while it isn't the selected day.
   */
  lastDate: Date;
  /** Says which date is being picked ("From date"). */
  label: string;
  /** Colour of "Cancel" and "OK"; blue when absent. */
  actionColor?: number;
}

/**
 * The order must match `Date.getDay()`, where 0 is Sunday, because the grid's padding is counted
 * from it. Letters repeat, so the headings are keyed by index.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const monthTitle = (date: Date) => DateUtils.formatterMMMMYYYY.format(date);
/**
 * Used for the heading and as each day button's accessible name, so a screen reader gets the full
 * date rather than just "5".
 */
const dayLabel = (date: Date) => DateUtils.formatterDDMMMYYYY.format(date);

/** The date at 00:00, local time. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Compares timestamps because `===` on two `Date` objects tests identity, not the day.
 */
const sameDay = (a: Date, b: Date) => dateOnly(a).getTime() === dateOnly(b).getTime();
/**
 * Numbers months without a break across years, so they can be compared and clamped as integers:
 * December 2023 is 2023 * 12 + 11 = 24287 and January 2024 is 24288.
 */
const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

/**
 * `first` and `last` must already be at 00:00: they are returned as they are, and a later time in
 * `first` would make that same day count as too early.
 */
function clamp(date: Date, first: Date, last: Date): Date {
  const day = dateOnly(date);
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

/** Days of the month's grid, Sunday first; null pads the first week. */
function monthGrid(month: Date): (Date | null)[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  // Day 0 of the next month is the last day of this one, which gives the month's length: 29 for
  // February 2024.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // One blank for each weekday before the 1st. March 2024 starts on a Friday, `getDay()` 5, so
  // five blanks come first and the 1st lands in the sixth column.
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(new Date(month.getFullYear(), month.getMonth(), day));
  return cells;
}

/**
 * The drawing is hidden from assistive technology, so `label` is the button's only name.
 */
function Arrow({ label, direction, disabled, onTap }: { label: string; direction: 'left' | 'right'; disabled: boolean; onTap: () => void }) {
  return (
    <ButtonBase aria-label={label} disabled={disabled} onClick={onTap} sx={{ width: 40, height: 40, borderRadius: '50%', opacity: disabled ? 0.3 : 1 }}>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d={direction === 'left' ? 'M15 5 8 12l7 7' : 'M9 5l7 7-7 7'} fill="none" stroke={cssColor(lightBlack)} strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </ButtonBase>
  );
}

function DatePickerContent({ options, close }: { options: DatePickerOptions; close: (value: Date | null) => void }) {
  // Cutting off the time matters: with a first date at 14:00, that day's own cell at 00:00 would
  // count as before the range and be disabled.
  const first = dateOnly(options.firstDate);
  const last = dateOnly(options.lastDate);
  // The initialiser runs on the first render only, so later changes to `options.initialDate` don't
  // move the selection.
  const [selected, setSelected] = useState(() => clamp(options.initialDate, first, last));
  // Kept on the 1st of a month; the calendar opens at the month of the selected day.
  const [shown, setShown] = useState(() => new Date(selected.getFullYear(), selected.getMonth(), 1));
  const [choosingYear, setChoosingYear] = useState(false);

  // `Date` carries month overflow into the year, so a step back from January gives December of the
  // year before. Since the day is 1, no step can skip a short month, as a 31st would.
  const moveMonth = (step: number) => setShown(new Date(shown.getFullYear(), shown.getMonth() + step, 1));
  const chooseYear = (year: number) => {
    // Keeps the month on show but pulls it into the range. With a first date in March 2022 and
    // January on show, choosing 2022 gives 24264, which is raised to 24266; the next line turns
    // that back into year 2022, month 2, which is March.
    const month = Math.min(Math.max(year * 12 + shown.getMonth(), monthIndex(first)), monthIndex(last));
    setShown(new Date(Math.floor(month / 12), month % 12, 1));
    setChoosingYear(false);
  };
  const years: number[] = [];
  // Counts down so that the latest year heads the list; both end years are included.
  for (let year = last.getFullYear(); year >= first.getFullYear(); year -= 1) years.push(year);

  return (
    <Box role="group" aria-label={options.label} sx={{ width: 320, maxWidth: '100%', bgcolor: cssColor(whiteColor) }}>
      <Box sx={{ bgcolor: cssColor(blue), p: '16px 20px', display: 'flex', flexDirection: 'column' }}>
        <CustomText text={options.label} fontSize={13} color={whiteColor} maxLines={1} />
        <Box data-testid="date-picker-selected" sx={{ display: 'flex' }}>
          <CustomText text={dayLabel(selected)} fontSize={24} fontWeight={600} color={whiteColor} maxLines={1} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: '8px 8px 0' }}>
        <ButtonBase aria-label="Choose year" onClick={() => setChoosingYear(!choosingYear)} sx={{ borderRadius: '4px', px: '8px', minHeight: 40 }}>
          <CustomText text={monthTitle(shown)} fontSize={15} fontWeight={600} maxLines={1} />
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" style={{ marginLeft: 4, transform: choosingYear ? 'rotate(180deg)' : undefined }}>
            <path d="M7 10l5 5 5-5z" fill={cssColor(lightBlack)} />
          </svg>
        </ButtonBase>
        {!choosingYear && (
          <Box sx={{ display: 'flex' }}>
            <Arrow label="Previous month" direction="left" disabled={monthIndex(shown) <= monthIndex(first)} onTap={() => moveMonth(-1)} />
            <Arrow label="Next month" direction="right" disabled={monthIndex(shown) >= monthIndex(last)} onTap={() => moveMonth(1)} />
          </Box>
        )}
      </Box>
      {choosingYear ? (
        <Box role="listbox" aria-label="Years" sx={{ height: 272, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '4px', p: '8px' }}>
          {years.map((year) => (
            <ButtonBase
              key={year}
              role="option"
              aria-selected={year === shown.getFullYear()}
              onClick={() => chooseYear(year)}
              sx={{ height: 40, borderRadius: '20px', bgcolor: year === shown.getFullYear() ? cssColor(blue) : 'transparent' }}
            >
              <CustomText text={String(year)} fontSize={14} color={year === shown.getFullYear() ? whiteColor : lightBlack} maxLines={1} />
            </ButtonBase>
          ))}
        </Box>
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', p: '4px 8px 8px', rowGap: '2px', minHeight: 272, alignContent: 'start' }}>
          {WEEKDAYS.map((day, index) => (
            <Box key={index} aria-hidden="true" sx={{ height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CustomText text={day} fontSize={12} color={darkGrey} maxLines={1} />
            </Box>
          ))}
          {monthGrid(shown).map((day, index) => {
            // The prefix keeps the blanks' keys apart from the day cells' keys, which are plain
            // day numbers.
            if (!day) return <Box key={`pad${index}`} />;
            const outside = day < first || day > last;
            // Compares whole dates, so the same day number in another month isn't marked.
            const isSelected = sameDay(day, selected);
            return (
              <ButtonBase
                key={day.getDate()}
                aria-label={dayLabel(day)}
                aria-pressed={isSelected}
                disabled={outside}
                onClick={() => setSelected(day)}
                sx={{
                  height: 38,
                  width: 38,
                  justifySelf: 'center',
                  borderRadius: '50%',
                  opacity: outside ? 0.35 : 1,
                  bgcolor: isSelected ? cssColor(blue) : 'transparent',
                  border: sameDay(day, last) && !isSelected ? `1px solid ${cssColor(blue)}` : 'none',
                }}
              >
                <CustomText text={String(day.getDate())} fontSize={14} color={isSelected ? whiteColor : lightBlack} maxLines={1} />
              </ButtonBase>
            );
          })}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', p: '0 12px 12px' }}>
        <ButtonBase onClick={() => close(null)} sx={{ px: '12px', minHeight: 40, borderRadius: '4px' }}>
          <CustomText text="Cancel" fontSize={14} fontWeight={600} color={options.actionColor ?? blue} maxLines={1} />
        </ButtonBase>
        <ButtonBase onClick={() => close(selected)} sx={{ px: '12px', minHeight: 40, borderRadius: '4px' }}>
          <CustomText text="OK" fontSize={14} fontWeight={600} color={options.actionColor ?? blue} maxLines={1} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * A calendar dialog for one date between `firstDate` and `lastDate` (days
 * only). Settles with the picked day at 00:00, or null when it is cancelled
 * or dismissed.
 */
export async function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  // "Cancel" closes with null and "OK" with the current selection, which is in range because it
  // starts clamped and days outside are disabled.
  const picked = await overlays.dialog<Date | null>((close) => <DatePickerContent options={options} close={close} />);
  // Turns an undefined result into null, so callers have one value to test for.
  return picked ?? null;
}
