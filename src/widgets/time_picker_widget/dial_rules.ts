import type { TimeOfDay } from '@/utils/time_of_day';

/*
 * The clock dial's rules as plain functions. Angles are in radians: π/2
 * points to 12 o'clock, 0 to 3 o'clock, and angles decrease clockwise.
 */

export type TimePickerMode = 'hour' | 'minute';
export type SelectableTime = (time: TimeOfDay) => boolean;

export const TWO_PI = 2 * Math.PI;
/** The angle between two neighbouring labels of the ring. */
export const LABEL_STEP = TWO_PI / 12;
/** Length of the hand's turn, in milliseconds. */
export const HAND_TURN_MS = 200;
/** How long the hand stays on a refused tap before it turns back. */
export const REFUSED_TAP_PAUSE_MS = 100;

/** The remainder of x by m, in [0, |m|), for integers and reals alike. */
export function mod(x: number, m: number): number {
  const r = x % m;
  return r < 0 ? r + Math.abs(m) : r;
}

/** Rounds halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Where the hand points for the time: hours of both halves share the ring. */
export function _getThetaForTime(time: TimeOfDay, mode: TimePickerMode): number {
  const fraction = mode === 'hour' ? mod(time.hour / 12, 12) : mod(time.minute / 60, 60);
  return mod(Math.PI / 2 - fraction * TWO_PI, TWO_PI);
}

/**
 * The selected time moved to the angle: in hour mode the hour within the
 * selected half of the day, in minute mode the minute within the selected
 * hour; `roundMinutes` snaps minutes to fives, so 58 and 59 give 0 of the
 * same hour.
 */
export function _getTimeForTheta(theta: number, mode: TimePickerMode, selected: TimeOfDay, roundMinutes = false): TimeOfDay {
  const fraction = mod(0.25 - mod(theta, TWO_PI) / TWO_PI, 1);
  if (mode === 'hour') {
    const hour = mod(roundHalfAway(fraction * 12), 12);
    return { hour: hour + (selected.hour >= 12 ? 12 : 0), minute: selected.minute };
  }
  let minute = mod(roundHalfAway(fraction * 60), 60);
  if (roundMinutes) minute = mod(Math.trunc((minute + 2) / 5) * 5, 60);
  return { hour: selected.hour, minute };
}

/** The angle of a touch at (dx, dy) from the dial's centre, y growing downwards. */
export function touchAngle(dx: number, dy: number): number {
  return mod(Math.atan2(dx, dy) - Math.PI / 2, TWO_PI);
}

/**
 * The hand's angle for a touch; with `roundMinutes` it lands on the nearest
 * hour position (hour mode) or five-minute position (minute mode).
 */
export function _updateThetaForPan(dx: number, dy: number, mode: TimePickerMode, selected: TimeOfDay, roundMinutes = false): number {
  const angle = touchAngle(dx, dy);
  if (!roundMinutes) return angle;
  return _getThetaForTime(_getTimeForTheta(angle, mode, selected, true), mode);
}

/** a when it is strictly nearer to t than b, else b. */
export function _nearest(target: number, a: number, b: number): number {
  return Math.abs(target - a) < Math.abs(target - b) ? a : b;
}

/** Where a turn from `current` to `target` starts so that the hand goes the short way round. */
export function turnStart(current: number, target: number): number {
  return _nearest(target, current - TWO_PI, _nearest(target, current, current + TWO_PI));
}

/** The ease-in curve, cubic Bézier (0.42, 0) (1, 1): the progress at time fraction t in [0, 1]. */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const y1 = 0;
  const bezier = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // The curve's x grows with s: bisection finds the s of x = t.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const middle = (low + high) / 2;
    if (bezier(middle, x1, 1) < t) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, y1, 1);
}

/** The hand's angle `elapsedMs` into a turn from `begin` to `end`. */
export function handAngleAt(begin: number, end: number, elapsedMs: number): number {
  return begin + (end - begin) * easeIn(elapsedMs / HAND_TURN_MS);
}

/** Whether the hand stands between two label positions, where a small dot marks its exact point. */
export function handBetweenLabels(theta: number): boolean {
  const offset = mod(theta, LABEL_STEP);
  return offset > 0.1 && offset < 0.45;
}

/** The hour of the period: 12 for 0 and 12, else 1–11. */
export function hourOfPeriod(hour: number): number {
  return hour % 12 === 0 ? 12 : hour % 12;
}

export interface DialLabel {
  text: string;
  /** The time the label stands for, which the predicate judges. */
  time: TimeOfDay;
}

/** The ring of hours, clockwise from 12 o'clock: "12", "1" … "11", or "12", "01" … "11" on a 24-hour clock. */
export function _build12HourRing(selected: TimeOfDay, use24Hour: boolean): DialLabel[] {
  const half = selected.hour >= 12 ? 12 : 0;
  return Array.from({ length: 12 }, (_, index) => ({
    text: index === 0 ? '12' : use24Hour ? pad(index) : String(index),
    // Hour labels are judged at minute 0.
    time: { hour: index + half, minute: 0 },
  }));
}

/** The ring of minutes "00", "05" … "55" within the selected hour. */
export function _buildMinutes(selected: TimeOfDay): DialLabel[] {
  return Array.from({ length: 12 }, (_, index) => ({ text: pad(index * 5), time: { hour: selected.hour, minute: index * 5 } }));
}

/** Where label `index` of the ring stands, on a circle of `radius` round (cx, cy), in screen coordinates. */
export function labelPosition(index: number, cx: number, cy: number, radius: number): { x: number; y: number } {
  const theta = Math.PI / 2 - index * LABEL_STEP;
  return { x: cx + radius * Math.cos(theta), y: cy - radius * Math.sin(theta) };
}

/** Which halves of the day may be chosen: those with at least one accepted whole hour. */
export function dayPeriodsAvailable(isSelectable: SelectableTime): { am: boolean; pm: boolean } {
  const anyHour = (from: number) => Array.from({ length: 12 }, (_, h) => from + h).some((hour) => isSelectable({ hour, minute: 0 }));
  return { am: anyHour(0), pm: anyHour(12) };
}

/** The same minute in the other half of the day. */
export function _togglePeriod(time: TimeOfDay): TimeOfDay {
  return { hour: mod(time.hour + 12, 24), minute: time.minute };
}

/** The hour control's text: the hour of the period, or two digits on a 24-hour clock. */
export function hourText(time: TimeOfDay, use24Hour: boolean): string {
  return use24Hour ? pad(time.hour) : String(hourOfPeriod(time.hour));
}

/** The minute control's text: two digits. */
export function minuteText(time: TimeOfDay): string {
  return pad(time.minute);
}

/** The hour one up or down within its half of the day (11 → 0, 23 → 12 and back). */
export function stepHour(time: TimeOfDay, step: 1 | -1): TimeOfDay {
  const half = time.hour >= 12 ? 12 : 0;
  return { hour: half + mod(time.hour - half + step, 12), minute: time.minute };
}

/** The minute one up or down within its hour (59 → 0 and back). */
export function stepMinute(time: TimeOfDay, step: 1 | -1): TimeOfDay {
  return { hour: time.hour, minute: mod(time.minute + step, 60) };
}

/** What "Select hours" / "Select minutes" announce as the mode changes. */
export function modeAnnouncement(mode: TimePickerMode): string {
  return mode === 'minute' ? 'Select minutes' : 'Select hours';
}

/** The device's text scale as sizing uses it: no more than 1.1. */
export const SIZING_SCALE_CAP = 1.1;
/** Labels and AM/PM grow with the text scale up to this. */
export const LABEL_SCALE_CAP = 2;

/**
 * The dialog's size: portrait 328 wide, 496 × scale high with padded tap
 * targets (484 × scale shrink-wrapped); landscape 528 × scale wide, 316 or
 * 304 × scale high. The scale is the text scale capped at 1.1.
 */
export function _dialogSize({ landscape, textScale, padded = true }: { landscape: boolean; textScale: number; padded?: boolean }): { width: number; height: number } {
  const scale = Math.min(textScale, SIZING_SCALE_CAP);
  if (landscape) return { width: 528 * scale, height: (padded ? 316 : 304) * scale };
  return { width: 328, height: (padded ? 496 : 484) * scale };
}
