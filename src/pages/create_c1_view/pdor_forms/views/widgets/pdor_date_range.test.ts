/*
 * Checks the date ranges and the opening day of the pickers, first as plain arithmetic, then with
 * the clock fixed. Expected days are local midnights, so the fixed instants need a test time zone
 * that agrees with their +05:30 offset: 00:10 on 30 November there is still 18:40 on the 29th in
 * UTC.
 */
import { anyDate, fromTodayOn, nextThreeMonths, pickerStart, threeMonthsOn } from './pdor_date_range';

/**
 * Takes the month from 1, unlike Date: day(2025, 6, 10) is 10 June.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

afterEach(() => vi.useRealTimers());

describe('three months on', () => {
  // 30 November 2022 becomes 30 February 2023; that month has 28 days, so the two left over give 2
  // March.
  it.each([
    ['30 Nov 2022 (no leap year follows)', day(2022, 11, 30), day(2023, 3, 2)],
    ['30 Nov 2023 (a leap February)', day(2023, 11, 30), day(2024, 3, 1)],
    ['31 Jan (31 April)', day(2025, 1, 31), day(2025, 5, 1)],
    ['29 Nov 2023 (29 Feb exists)', day(2023, 11, 29), day(2024, 2, 29)],
    ['15 Oct, across the year', day(2024, 10, 15), day(2025, 1, 15)],
  ])('%s', (_case, today, expected) => {
    expect(threeMonthsOn(today)).toEqual(expected);
  });

  it.each([
    // Late at night in India the UTC day is still the day before.
    ['2022-11-30T23:45:00+05:30', day(2022, 11, 30), day(2023, 3, 2)],
    ['2023-11-30T00:10:00+05:30', day(2023, 11, 30), day(2024, 3, 1)],
    ['2025-01-31T12:00:00+05:30', day(2025, 1, 31), day(2025, 5, 1)],
  ])('the pickers on %s offer today to three months on', (now, first, last) => {
    // Only Date is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    expect(nextThreeMonths()).toEqual({ firstDate: first, lastDate: last });
  });

  it('the retail date runs from today, the NFA raising date from 1900, both to 1 January a hundred years on', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-06-10T09:00:00+05:30'));
    expect(fromTodayOn()).toEqual({ firstDate: day(2025, 6, 10), lastDate: day(2125, 1, 1) });
    expect(anyDate()).toEqual({ firstDate: day(1900, 1, 1), lastDate: day(2125, 1, 1) });
  });
});

describe('the day a picker opens at', () => {
  // The first case uses Date's own month 6, which is July, and 15:30, so it also shows the time
  // being dropped.
  const range = { firstDate: day(2025, 6, 10), lastDate: day(2025, 9, 10) };
  it.each([
    ['inside: the picked day itself', new Date(2025, 6, 4, 15, 30), day(2025, 7, 4)],
    ['before: the first day', day(1990, 1, 1), day(2025, 6, 10)],
    ['after: the last day', day(2100, 1, 1), day(2025, 9, 10)],
    ['on the last day', day(2025, 9, 10), day(2025, 9, 10)],
  ])('%s', (_case, selected, expected) => {
    expect(pickerStart(selected, range)).toEqual(expected);
  });
});
