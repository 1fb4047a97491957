/** Date helpers that look at the calendar day only. */
export const DateTimeExtensions = {
  /** Whether two date-times fall on the same local day; the time of day is ignored. */
  compareWithoutTime(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },

  /** Monday and Sunday (at midnight) of the local week the date falls in. */
  weekOf(now: Date): { monday: Date; sunday: Date } {
    const weekday = now.getDay() === 0 ? 7 : now.getDay();
    const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    return { monday: day(1 - weekday), sunday: day(7 - weekday) };
  },
};
