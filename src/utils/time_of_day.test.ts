/*
 * Checks time formatting, clock detection and the conversions between dates and times. Dates are
 * built from local parts, so the results do not depend on the machine's time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceUses24HourClock, TimeOfDay } from './time_of_day';

describe('TimeOfDay', () => {
  // The spy below sits on a shared prototype and would otherwise reach later tests.
  afterEach(() => vi.restoreAllMocks());

  // 0 and 12 both leave remainder 0 and read as 12; 23 leaves 11.
  it.each([
    [{ hour: 0, minute: 5 }, '12:05 AM', '00:05'],
    [{ hour: 9, minute: 0 }, '9:00 AM', '09:00'],
    [{ hour: 12, minute: 30 }, '12:30 PM', '12:30'],
    [{ hour: 23, minute: 59 }, '11:59 PM', '23:59'],
  ])('%o reads %s on a 12-hour clock and %s on a 24-hour one', (time, twelve, twentyFour) => {
    expect([TimeOfDay.format(time, false), TimeOfDay.format(time, true)]).toEqual([twelve, twentyFour]);
  });

  it.each([
    ['h23', true],
    ['h24', true],
    ['h12', false],
    ['h11', false],
  ])('a device whose hour cycle is %s uses a 24-hour clock: %s', (hourCycle, uses24) => {
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ hourCycle } as Intl.ResolvedDateTimeFormatOptions);
    expect(deviceUses24HourClock()).toBe(uses24);
  });

  it('puts a time on a day, seconds zero, and takes the time of a date to the minute', () => {
    expect(TimeOfDay.onDay(new Date(2031, 0, 31, 17, 45, 12), { hour: 23, minute: 30 }).getTime()).toBe(new Date(2031, 0, 31, 23, 30).getTime());
    // The 59 seconds are dropped, not rounded up to minute 9.
    expect(TimeOfDay.now(new Date(2031, 0, 31, 7, 8, 59))).toEqual({ hour: 7, minute: 8 });
  });
});
