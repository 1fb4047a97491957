/** A wall-clock time without a date: hour 0–23, minute 0–59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Whether the device's own locale writes hours on a 24-hour clock. */
export function deviceUses24HourClock(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

export const TimeOfDay = {
  /** The time of day of `date` (now when not given), to the minute. */
  now(date: Date = new Date()): TimeOfDay {
    return { hour: date.getHours(), minute: date.getMinutes() };
  },

  /** "HH:mm" on a 24-hour clock, else "h:mm AM" / "h:mm PM". */
  format(time: TimeOfDay, use24Hour: boolean = deviceUses24HourClock()): string {
    if (use24Hour) return `${pad(time.hour)}:${pad(time.minute)}`;
    const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
    return `${hour12}:${pad(time.minute)} ${time.hour < 12 ? 'AM' : 'PM'}`;
  },

  /** `date`'s calendar day at this time, seconds zero. */
  onDay(date: Date, time: TimeOfDay): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
  },
};
