/*
 * Draws the top part of the time picker: the title, the hour and minute as two buttons, and the
 * AM/PM switch. It holds no state of its own: the time and the mode come in as props, and a tap or
 * arrow key only calls `onChanged` or `onModeChanged`, so the display moves when the owner passes
 * new props. The predicate decides which AM/PM halves are enabled, but no new time is tested
 * against it here, so a time that the predicate rejects can be reported and shown.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { announce } from '@/platform/announcer';
import type { TimeOfDay } from '@/utils/time_of_day';
import {
  _togglePeriod, dayPeriodsAvailable, hourText, LABEL_SCALE_CAP, minuteText, modeAnnouncement, stepHour, stepMinute,
  type SelectableTime, type TimePickerMode,
} from './dial_rules';

export const HEADER_TITLE = 'Select time';

export interface TimePickerHeaderProps {
  selectedTime: TimeOfDay;
  mode: TimePickerMode;
  landscape: boolean;
  use24Hour: boolean;
  /**
   * Scales the AM and PM texts only, up to `LABEL_SCALE_CAP`; the title and the digits have fixed
   * pixel sizes.
   */
  textScale: number;
  isSelectableTime: SelectableTime;
  titleId: string;
  onModeChanged: (mode: TimePickerMode) => void;
  onChanged: (time: TimeOfDay) => void;
}

/**
 * `alpha` replaces the opacity of this colour instead of multiplying it, so `alpha(onSurface,
 * 0.12)` is 0.12 opaque even where the contrast text is itself translucent.
 */
const onSurfaceOf = (theme: Theme) => theme.palette.getContrastText(theme.palette.background.paper);
const selectedFill = (theme: Theme) => alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.24 : 0.12);

/**
 * The hour or the minute: a tap shows it on the dial; ArrowUp and ArrowDown
 * step it, as a screen reader's increase and decrease do.
 */
function HourMinuteControl({ label, text, active, onTap, onStep }: { label: string; text: string; active: boolean; onTap: () => void; onStep: (step: 1 | -1) => void }) {
  const theme = useTheme();
  const onSurface = onSurfaceOf(theme);
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowUp' ? 1 : event.key === 'ArrowDown' ? -1 : 0;
    // Other keys pass through untouched, so Enter, Space and Tab keep their usual button
    // behaviour.
    if (step === 0) return;
    // Without this the arrow key would also scroll the page or the surrounding container.
    event.preventDefault();
    onStep(step);
  };
  // The `aria-label` replaces the digits as the button's accessible name, so the value is given
  // again as its description.
  return (
    <ButtonBase
      aria-label={label}
      aria-description={text}
      aria-pressed={active}
      onClick={onTap}
      onKeyDown={onKeyDown}
      sx={{
        flex: 1, minWidth: 0, height: 80, borderRadius: '4px',
        bgcolor: active ? selectedFill(theme) : alpha(onSurface, 0.12),
        color: active ? theme.palette.primary.main : onSurface,
      }}
    >
      {/* Pixels, not rem: these digits keep their size whatever the text scale. */}
      <Typography component="span" sx={{ fontSize: '48px', lineHeight: 1, fontWeight: 400 }}>{text}</Typography>
    </ButtonBase>
  );
}

/**
 * Hidden from screen readers, since the two buttons beside it already carry their own names and
 * values.
 */
function StringFragment() {
  const theme = useTheme();
  return (
    <Box aria-hidden="true" sx={{ width: 24, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Typography component="span" sx={{ fontSize: '48px', lineHeight: 1, color: onSurfaceOf(theme) }}>:</Typography>
    </Box>
  );
}

/**
 * AM and PM: stacked in portrait, side by side in landscape. A half without
 * an accepted whole hour is faded and refuses taps; a tap beside the box
 * goes to the nearer half.
 */
function DayPeriodControl({ selectedTime, landscape, textScale, isSelectableTime, onChanged }: Pick<TimePickerHeaderProps, 'selectedTime' | 'landscape' | 'textScale' | 'isSelectableTime' | 'onChanged'>) {
  const theme = useTheme();
  const control = useRef<HTMLDivElement>(null);
  const available = dayPeriodsAvailable(isSelectableTime);
  // Midnight (hour 0) counts as AM and noon (hour 12) as PM.
  const isAm = selectedTime.hour < 12;
  const _setAm = () => {
    // `_togglePeriod` flips the half whichever one is current, so without this guard a tap on AM
    // at 9:00 would jump to 21:00.
    if (isAm) return;
    announce('AM');
    onChanged(_togglePeriod(selectedTime));
  };
  const _setPm = () => {
    if (!isAm) return;
    announce('PM');
    // The minute is kept and the result is not tested: 10:30 becomes 22:30 even if the predicate
    // rejects 22:30.
    onChanged(_togglePeriod(selectedTime));
  };
  const onSurface = onSurfaceOf(theme);
  const border = `1px solid ${alpha(theme.palette.getContrastText(theme.palette.background.default), 0.38)}`;
  // A plain function rather than a component: a component defined here would be a new type on each
  // render, and React would remount the buttons and lose their focus.
  const half = (text: string, selected: boolean, enabled: boolean, onTap: () => void, divider: boolean) => (
    <ButtonBase
      key={text}
      aria-pressed={selected}
      disabled={!enabled}
      onClick={onTap}
      sx={{
        flex: 1, opacity: enabled ? 1 : 0.1, bgcolor: selected ? selectedFill(theme) : 'transparent',
        color: selected ? theme.palette.primary.main : alpha(onSurface, 0.6),
        ...(divider ? (landscape ? { borderLeft: border } : { borderTop: border }) : {}),
      }}
    >
      <Typography component="span" sx={{ fontSize: `${14 * Math.min(textScale, LABEL_SCALE_CAP)}px`, fontWeight: 500 }}>{text}</Typography>
    </ButtonBase>
  );
  // The padding around the box is part of its touch area.
  const onPaddingTap = (event: MouseEvent<HTMLDivElement>) => {
    // Clicks on the halves bubble up to here too; letting them through would announce and report
    // the same change twice.
    if (event.target !== event.currentTarget || !control.current) return;
    const rect = control.current.getBoundingClientRect();
    // With the box's top at 100 and a height of 80, the portrait border lies at 140: a tap at 95
    // means AM, one at 185 means PM. A tap exactly on the middle counts as PM.
    const firstHalf = landscape ? event.clientX < rect.left + rect.width / 2 : event.clientY < rect.top + rect.height / 2;
    // The disabled state of the buttons does not cover taps on the padding, so availability is
    // checked again.
    if (firstHalf && available.am) _setAm();
    else if (!firstHalf && available.pm) _setPm();
  };
  return (
    <Box
      onClick={onPaddingTap}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', ...(landscape ? { minHeight: 48 } : { minWidth: 52, minHeight: 96 }) }}
    >
      <Box
        ref={control}
        role="group"
        aria-label="AM or PM"
        sx={{
          display: 'flex', flexDirection: landscape ? 'row' : 'column', overflow: 'hidden', borderRadius: '4px', border,
          bgcolor: theme.palette.background.paper, ...(landscape ? { height: 40, width: '100%' } : { width: 52, height: 80 }),
        }}
      >
        {half('AM', isAm, available.am, _setAm, false)}
        {half('PM', !isAm, available.pm, _setPm, true)}
      </Box>
    </Box>
  );
}

/** The title, the hour and minute controls with ":" between them, and AM/PM. */
export function TimePickerHeader(props: TimePickerHeaderProps) {
  const { selectedTime, mode, landscape, use24Hour, titleId, onModeChanged, onChanged } = props;
  const theme = useTheme();
  const _handleChangeMode = (next: TimePickerMode) => {
    // Tapping the control that is already active reports nothing, so the owner sees real mode
    // changes only.
    if (next !== mode) onModeChanged(next);
  };
  // Forced left to right so that the hour stays before the minute in right-to-left layouts as
  // well.
  const controls = (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 96, direction: 'ltr' }}>
      <HourMinuteControl
        label={modeAnnouncement('hour')}
        text={hourText(selectedTime, use24Hour)}
        active={mode === 'hour'}
        onTap={() => _handleChangeMode('hour')}
        onStep={(step) => onChanged(stepHour(selectedTime, step))}
      />
      <StringFragment />
      <HourMinuteControl
        label={modeAnnouncement('minute')}
        text={minuteText(selectedTime)}
        active={mode === 'minute'}
        onTap={() => _handleChangeMode('minute')}
        onStep={(step) => onChanged(stepMinute(selectedTime, step))}
      />
    </Box>
  );
  // Drawn whatever `use24Hour` says; at 14:30 the PM half is pressed on a 24-hour device too.
  const period = <DayPeriodControl {...props} />;
  return (
    <Box sx={{ px: '24px', pt: '16px', display: 'flex', flexDirection: 'column', ...(landscape ? { height: '100%', boxSizing: 'border-box' } : {}) }}>
      <Typography id={titleId} component="h2" sx={{ fontSize: '14px', fontWeight: 500, letterSpacing: '0.5px', color: alpha(theme.palette.getContrastText(theme.palette.background.paper), 0.6) }}>
        {HEADER_TITLE}
      </Typography>
      {landscape ? (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          {controls}
          {period}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{controls}</Box>
          {period}
        </Box>
      )}
    </Box>
  );
}
