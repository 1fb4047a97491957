/** Date helpers that look at the calendar day only. */
export const DateTimeExtensions = {
  /** Whether two date-times fall on the same local day; the time of day is ignored. */
  compareWithoutTime(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },
};
