/*
 * Checks the date arithmetic behind the week pages and the default texts drawn on them. One range,
 * from 1990 to the start of 2050, is shared by the page tests; a page index is the number of whole
 * weeks since its first Monday. The same week therefore appears from several sides: by clamping a
 * date, by drawing a page, by turning one and by jumping to one.
 */
import { at } from '@/test_support/week_view_events';
import { getHeaderDateWithMonth, hourLabelText, slotName, weekNumberOf } from './default_builders';
import { jumpToWeekPage, onPageChange, pageDates, regulateCurrentDate, showLiveTimeIndicator, weekRange, weekViewSizes } from './week_view_state';

/**
 * Writes local date parts with months counted from 1, so a time left on a date that should be
 * midnight shows up in the comparison.
 */
const day = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;
const range = weekRange(at(1990, 1, 1), at(2050, 1, 1));

describe('the week range', () => {
  it('runs from the Monday of the first day to the Sunday ending the last day, 3131 weeks', () => {
    // Both end days count: 21917 days / 7 = 3131 weeks, so the last page index is 3130.
    expect([day(range.minDate), day(range.maxDate), range.totalWeeks]).toEqual(['1990-1-1 0:0', '2050-1-2 0:0', 3131]);
  });

  // Inside the range the asked day is kept with its time cut off; outside it the nearest end of
  // the range replaces it. 6 January 2025 is 12789 days after the first Monday, and 12789 / 7 =
  // 1827.
  it.each([
    ['the week of Monday 6 January 2025', at(2025, 1, 6, 15, 30), '2025-1-6 0:0', '2025-1-6 0:0', '2025-1-12 0:0', 1827],
    ['a Sunday stays in its week', at(2025, 1, 12), '2025-1-12 0:0', '2025-1-6 0:0', '2025-1-12 0:0', 1827],
    ['the first week', at(1990, 1, 3), '1990-1-3 0:0', '1990-1-1 0:0', '1990-1-7 0:0', 0],
    ['before the range: the first week', at(1985, 6, 1), '1990-1-1 0:0', '1990-1-1 0:0', '1990-1-7 0:0', 0],
    ['after the range: the last week', at(2077, 1, 1), '2050-1-2 0:0', '2049-12-27 0:0', '2050-1-2 0:0', 3130],
  ])('%s', (_case, asked, week, start, end, index) => {
    const shown = regulateCurrentDate(asked, range);
    expect([day(shown.currentWeek), day(shown.currentStartDate), day(shown.currentEndDate), shown.currentIndex]).toEqual([week, start, end, index]);
  });

  it('draws page i from the first Monday plus 7 i days', () => {
    expect(pageDates(range, 1827).map(day)).toEqual(['2025-1-6 0:0', '2025-1-7 0:0', '2025-1-8 0:0', '2025-1-9 0:0', '2025-1-10 0:0', '2025-1-11 0:0', '2025-1-12 0:0']);
    // The last page is a full week whose seventh day is the end of the range.
    expect(day(pageDates(range, 3130)[6])).toBe('2050-1-2 0:0');
  });

  it('moves the shown week with the page, across a year end', () => {
    const shown = onPageChange(regulateCurrentDate(at(2025, 1, 6), range), 1826);
    expect([day(shown.currentStartDate), day(shown.currentEndDate), shown.currentIndex]).toEqual(['2024-12-30 0:0', '2025-1-5 0:0', 1826]);
    // The week asked for at the start stays what it was.
    expect(day(shown.currentWeek)).toBe('2025-1-6 0:0');
  });

  it.each([
    ['Wednesday 12 March 2025', at(2025, 3, 12), 1836],
    ['the first day', at(1990, 1, 1), 0],
    ['the last day', at(2050, 1, 2), 3130],
  ])('jumps to the page of %s', (_case, date, page) => {
    // 12 March 2025 is 65 days after Monday 6 January, page 1827. That is nine whole weeks and two
    // days, so the page is 1836.
    expect(jumpToWeekPage(range, date)).toBe(page);
  });

  // Unlike the starting date, a jump is not clamped but throws. The limits are exact times: one
  // minute before the first midnight or after the last one is refused.
  it.each([
    ['before the range', at(1989, 12, 31, 23, 59)],
    ['after the range', at(2050, 1, 2, 0, 1)],
  ])('refuses a jump %s', (_case, date) => {
    expect(() => jumpToWeekPage(range, date)).toThrow('Invalid date selected.');
  });

  it('shows the now line only on a page holding today', () => {
    // Page 1836 runs from 10 to 16 March and holds this day; page 1837 starts on the 17th.
    const now = at(2025, 3, 13, 9, 30);
    expect(showLiveTimeIndicator(pageDates(range, 1836), now)).toBe(true);
    expect(showLiveTimeIndicator(pageDates(range, 1837), now)).toBe(false);
  });

  // The labels take 0.13 of the width and the lines start 5 further right; the days share the
  // rest. For 410 that is 53.3, then (410 - 53.3 - 5) / 7 = 50.2429, or 70.34 with five days.
  it.each([
    [410, 7, 53.3, 50.2429],
    [823, 7, 106.99, 101.573],
    [410, 5, 53.3, 70.34],
  ])('sizes a component %s wide with %s days', (width, days, timeLine, column) => {
    const sizes = weekViewSizes(width, days);
    expect(sizes.timeLineWidth).toBeCloseTo(timeLine, 2);
    expect(sizes.weekTitleWidth).toBeCloseTo(column, 2);
    expect([sizes.height, sizes.hourHeight]).toEqual([1440, 60]);
  });
});

describe('the default texts', () => {
  // The trailing space is part of the text. The second month is named only when it differs from
  // the first, and the year is not written even when the week crosses into a new one.
  it.each([
    ['one month', at(2024, 3, 4), at(2024, 3, 10), 'March 4 - 10 '],
    ['two months', at(2024, 1, 29), at(2024, 2, 4), 'January 29 - February 4 '],
    ['two years', at(2024, 12, 30), at(2025, 1, 5), 'December 30 - January 5 '],
    ['single-digit days have no leading zero', at(2025, 3, 3), at(2025, 3, 9), 'March 3 - 9 '],
  ])('the header over %s reads "%s"', (_case, start, end, text) => {
    expect(getHeaderDateWithMonth(start, end)).toBe(text);
  });

  // A week belongs to the year of its Thursday: the one from 30 December 2024 has its Thursday on
  // 2 January 2025 and is week 1, while that from 28 December 2026 has it on 31 December and is
  // week 53.
  it.each([
    [at(2024, 12, 30), 1],
    [at(2025, 1, 6), 2],
    [at(2025, 12, 29), 1],
    [at(2026, 12, 28), 53],
    [at(2021, 1, 4), 1],
    [at(2020, 12, 28), 53],
  ])('the week of Monday %s is week %s', (monday, week) => {
    expect(weekNumberOf(monday)).toBe(week);
  });

  // Midnight and noon are the edge cases: both read 12, and the count starts again at 1 after
  // each.
  it.each([
    [0, '12 am'],
    [1, '1 am'],
    [11, '11 am'],
    [12, '12 pm'],
    [13, '1 pm'],
    [23, '11 pm'],
  ])('hour %s reads "%s"', (hour, text) => {
    expect(hourLabelText(hour)).toBe(text);
  });

  it('names a slot by its start', () => {
    // Month and day are padded to two digits here, unlike in the header text.
    expect(slotName(at(2025, 3, 13, 14, 0))).toBe('Slot 2025-03-13 14:00');
  });
});
