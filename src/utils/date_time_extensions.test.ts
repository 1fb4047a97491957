import { DateTimeExtensions, WeekDays, weekDaysText } from './date_time_extensions';

describe('DateTimeExtensions.compareWithoutTime', () => {
  const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);

  it.each([
    ['the first and the last moment of a day', at(2025, 3, 5), at(2025, 3, 5, 23, 59, 59, 999), true],
    ['the same moment', at(2025, 3, 5, 10), at(2025, 3, 5, 10), true],
    ['midnight and the moment before it', at(2025, 3, 6), at(2025, 3, 5, 23, 59, 59, 999), false],
    ['the same day of another month', at(2025, 4, 5), at(2025, 3, 5), false],
    ['the same day of another year', at(2024, 3, 5), at(2025, 3, 5), false],
  ])('%s: %s', (_case, a, b, same) => {
    expect(DateTimeExtensions.compareWithoutTime(a, b)).toBe(same);
    expect(DateTimeExtensions.compareWithoutTime(b, a)).toBe(same);
  });
});

describe('DateTimeExtensions week rules', () => {
  const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);
  /** A local date-time as text, so a stray time of day or a UTC date shows. */
  const text = (date: Date) =>
    `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}.${date.getMilliseconds()}`;

  it.each([
    ['a Sunday goes back to its Monday', at(2024, 3, 10, 18, 45), '2024-3-4 0:0:0.0'],
    ['a Monday is its own first day', at(2024, 3, 4, 9, 30), '2024-3-4 0:0:0.0'],
    ['back across a month end', at(2024, 10, 1), '2024-9-30 0:0:0.0'],
    ['back across a year end', at(2025, 1, 1, 23, 59, 59, 999), '2024-12-30 0:0:0.0'],
  ])('firstDayOfWeek: %s', (_case, date, monday) => {
    expect(text(DateTimeExtensions.firstDayOfWeek(date))).toBe(monday);
  });

  it.each([
    ['Monday start, a Monday: the Sunday after, in the next year', at(2024, 12, 30, 10), WeekDays.monday, '2025-1-5 0:0:0.0'],
    ['Monday start, a Sunday: that day', at(2024, 3, 10, 23, 0), WeekDays.monday, '2024-3-10 0:0:0.0'],
    ['Sunday start, a Sunday: the Saturday after', at(2025, 3, 9), WeekDays.sunday, '2025-3-15 0:0:0.0'],
    ['Sunday start, a Saturday: that day', at(2025, 3, 15), WeekDays.sunday, '2025-3-15 0:0:0.0'],
    ['Wednesday start, a Tuesday: that day', at(2025, 3, 11), WeekDays.wednesday, '2025-3-11 0:0:0.0'],
  ])('lastDayOfWeek: %s', (_case, date, startDay, last) => {
    expect(text(DateTimeExtensions.lastDayOfWeek(date, startDay))).toBe(last);
  });

  it('lastDayOfWeek starts weeks on Monday when no start day is given', () => {
    expect(text(DateTimeExtensions.lastDayOfWeek(at(2024, 3, 6)))).toBe('2024-3-10 0:0:0.0');
  });

  it('datesOfWeek gives Monday to Sunday at midnight, through a leap day', () => {
    expect(DateTimeExtensions.datesOfWeek(at(2024, 2, 28, 16, 20)).map(text)).toEqual([
      '2024-2-26 0:0:0.0',
      '2024-2-27 0:0:0.0',
      '2024-2-28 0:0:0.0',
      '2024-2-29 0:0:0.0',
      '2024-3-1 0:0:0.0',
      '2024-3-2 0:0:0.0',
      '2024-3-3 0:0:0.0',
    ]);
  });

  it.each([
    ['the range of the week view', at(1990, 1, 1), at(2049, 12, 27), 3130],
    ['two days of one week', at(2024, 3, 4, 8), at(2024, 3, 10, 22), 0],
    ['Sunday to the next Monday', at(2024, 3, 10, 23, 59), at(2024, 3, 11), 1],
    ['a year apart', at(2024, 1, 1), at(2024, 12, 30), 52],
  ])('getWeekDifference: %s is %s either way round', (_case, a, b, weeks) => {
    expect(DateTimeExtensions.getWeekDifference(a, b)).toBe(weeks);
    expect(DateTimeExtensions.getWeekDifference(b, a)).toBe(weeks);
  });

  it.each([
    [at(2024, 3, 4), 0],
    [at(2024, 3, 4, 0, 20), 20],
    [at(2024, 3, 4, 9, 30, 59, 999), 570],
    [at(2024, 3, 4, 23, 59), 1439],
  ])('getTotalMinutes of %s is %s', (date, minutes) => {
    expect(DateTimeExtensions.getTotalMinutes(date)).toBe(minutes);
  });

  it.each([
    ['09:15 on two dates', at(2024, 3, 4, 9, 15), at(2025, 7, 1, 9, 15), true],
    ['a second apart', at(2024, 3, 4, 9, 15), at(2024, 3, 4, 9, 15, 1), false],
    ['a millisecond apart', at(2024, 3, 4, 9, 15, 0, 1), at(2024, 3, 4, 9, 15), false],
    ['the same minute of another hour', at(2024, 3, 4, 10, 15), at(2024, 3, 4, 9, 15), false],
  ])('hasSameTimeAs: %s', (_case, a, b, same) => {
    expect(DateTimeExtensions.hasSameTimeAs(a, b)).toBe(same);
  });

  it.each([
    ['a Wednesday', at(2025, 3, 5, 10, 30), '2025-3-3 0:0:0.0', '2025-3-9 0:0:0.0'],
    ['a Monday at midnight', at(2025, 3, 10), '2025-3-10 0:0:0.0', '2025-3-16 0:0:0.0'],
    ['a Sunday just before midnight', at(2025, 3, 9, 23, 59, 59), '2025-3-3 0:0:0.0', '2025-3-9 0:0:0.0'],
    ['a week across the year end', at(2025, 1, 1), '2024-12-30 0:0:0.0', '2025-1-5 0:0:0.0'],
  ])('weekOf %s keeps Monday and Sunday at midnight', (_case, date, monday, sunday) => {
    const week = DateTimeExtensions.weekOf(date);
    expect([text(week.monday), text(week.sunday)]).toEqual([monday, sunday]);
  });

  it('names a week day as "WeekDays." and its name', () => {
    expect([WeekDays.monday, WeekDays.sunday].map(weekDaysText)).toEqual(['WeekDays.monday', 'WeekDays.sunday']);
    expect(WeekDays.sunday).toBe(6);
  });
});
