/*
 * Pins down how the date helpers turn dates and texts into wire texts, display texts and other
 * dates, mostly through tables of input and expected output. The clock is frozen at NOW before
 * each test, and a test that needs another moment moves it before calling the helper. Expected
 * values also depend on the time zone, because some helpers write the local wall clock, some
 * convert to UTC and some ignore the zone written in a text. Bad input gives an empty text, a
 * fixed wording or the current time, depending on the helper.
 */
import { DateFormatter } from '@/utils/date_formatter';
import { DateUtils as U, toUtc } from './date_utils';

// Local wall-clock parts; the suite runs in Asia/Kolkata (UTC+05:30).
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date =>
  new Date(y, mo - 1, d, h, mi, s, ms);

// Wednesday 15 May 2024, 09:05:07.250 local (03:35:07.250 UTC).
const NOW = local(2024, 5, 15, 9, 5, 7, 250);
/**
 * A Date object whose time is NaN: it passes a null check, so helpers have to test the time value
 * itself.
 */
const invalid = new Date(Number.NaN);

// Fake time stands still unless moved, so two reads of the clock within a test agree to the
// millisecond. Setting it again here undoes a move made by the test before.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('query bounds (local wall clock, literal Z)', () => {
  const may10 = local(2024, 5, 10, 14, 20, 33, 999);

  // A flag of 0 gives the first second of the day and another value 23:59:59. The Z is only a
  // letter: 00:10 local on 10 May is 18:40 UTC on 9 May, yet the text says 10 May.
  it.each([
    ['getSummaryApi start', () => U.getSummaryApi(may10, 0), '2024-05-10T00:00:00.000Z'],
    ['getSummaryApi end', () => U.getSummaryApi(may10, 1), '2024-05-10T23:59:59.000Z'],
    ['getSummaryApi any non-zero flag is the end', () => U.getSummaryApi(may10, -3), '2024-05-10T23:59:59.000Z'],
    ['getSummaryApi just after local midnight', () => U.getSummaryApi(local(2024, 5, 10, 0, 10), 0), '2024-05-10T00:00:00.000Z'],
    ['getParamDateFromYYYYDDMMHHMMSS', () => U.getParamDateFromYYYYDDMMHHMMSS(may10, 1), '2024-05-10T23:59:59.000Z'],
    ['getConvertDateFromDDMMMYYYtoSystem', () => U.getConvertDateFromDDMMMYYYtoSystem(may10, 0), '2024-05-10T00:00:00.000Z'],
    ['getTodayLastDate 0', () => U.getTodayLastDate(0), '2024-05-15T00:00:00.000Z'],
    ['getTodayLastDate 30', () => U.getTodayLastDate(30), '2024-04-15T00:00:00.000Z'],
    ['getTodayLastDate 90', () => U.getTodayLastDate(90), '2024-02-15T00:00:00.000Z'],
    ['getTodayFutureDate 30', () => U.getTodayFutureDate(30), '2024-06-14T00:00:00.000Z'],
    ['getTodayFutureDate 90', () => U.getTodayFutureDate(90), '2024-08-13T00:00:00.000Z'],
    ['getTodayFollowDate', () => U.getTodayFollowDate(), '2024-05-15T23:59:59.000Z'],
    ['getTodayLastDateCalendarSection 0', () => U.getTodayLastDateCalendarSection(may10, 0), '2024-05-10T00:00:00.000Z'],
    ['getTodayLastDateCalendarSection 90', () => U.getTodayLastDateCalendarSection(may10, 90), '2024-02-10T00:00:00.000Z'],
    ['getLastDateFromParamDate', () => U.getLastDateFromParamDate(may10), '2024-05-09T23:59:59.000Z'],
    ['getLastDateFromParamDate across a month', () => U.getLastDateFromParamDate(local(2024, 3, 1)), '2024-02-29T23:59:59.000Z'],
    ['getFirstDateOfMonthwithApiformate', () => U.getFirstDateOfMonthwithApiformate(), '2024-05-01T00:00:00.000Z'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // The NaN row passes a day count rather than a date; it has to end in the same empty text
  // instead of a text with NaN in it.
  it.each([
    ['getSummaryApi', () => U.getSummaryApi(null, 0)],
    ['getSummaryApi invalid', () => U.getSummaryApi(invalid, 1)],
    ['getParamDateFromYYYYDDMMHHMMSS', () => U.getParamDateFromYYYYDDMMHHMMSS(undefined, 0)],
    ['getConvertDateFromDDMMMYYYtoSystem', () => U.getConvertDateFromDDMMMYYYtoSystem(null, 1)],
    ['getTodayLastDateCalendarSection', () => U.getTodayLastDateCalendarSection(null, 0)],
    ['getLastDateFromParamDate', () => U.getLastDateFromParamDate(invalid)],
    ['getTodayLastDate NaN', () => U.getTodayLastDate(Number.NaN)],
  ])('%s gives the empty text for a missing or invalid date', (_name, run) => {
    expect(run()).toBe('');
  });

  // One second before midnight is the tightest case: 15 May 23:59:59 plus 24 hours is 16 May
  // 23:59:59, and only then is the time cut to 00:00:00. Rounding up would land on 17 May.
  it('counts days as 24-hour durations from the instant', () => {
    vi.setSystemTime(local(2024, 5, 15, 23, 59, 59));
    expect(U.getTodayFutureDate(1)).toBe('2024-05-16T00:00:00.000Z');
    expect(U.getTodayLastDate(1)).toBe('2024-05-14T00:00:00.000Z');
  });
});

describe('UTC wire texts', () => {
  // The financier text puts the month first, whatever the method name says. For NOW, 09:05:07
  // local is 03:35:07 UTC, and ten minutes more gives 03:45:07.
  it.each([
    [NOW, '2024-05-15T03:35:07Z', '05/15/2024 03:45:07'],
    // Early local morning is the previous UTC day.
    [local(2024, 1, 1, 2, 0, 0), '2023-12-31T20:30:00Z', '12/31/2023 20:40:00'],
  ])('at %s now is %s in UTC and the financier time ten minutes later', (now, combined, financier) => {
    vi.setSystemTime(now);
    expect(U.generateCombinedDateTimeString()).toBe(combined);
    expect(U.getUtcDateTimeFinancierDDMMYYYYHHMMSS()).toBe(financier);
  });

  // The formatter does no conversion of its own; toUtc moves the date's fields beforehand.
  // 01:02:03 on 10 May less 5:30 is 19:32:03 on 9 May, so a caller who wants UTC must call toUtc
  // first.
  it('getDDMMYYYYHHMMSSFormat writes the fields it is given, so a toUtc date gives UTC', () => {
    expect(U.getDDMMYYYYHHMMSSFormat(local(2024, 5, 10, 1, 2, 3))).toBe('05/10/2024 01:02:03');
    expect(U.getDDMMYYYYHHMMSSFormat(toUtc(local(2024, 5, 10, 1, 2, 3)))).toBe('05/09/2024 19:32:03');
    expect(U.getDDMMYYYYHHMMSSFormat(null)).toBe('');
  });

  it('getDDMMYYYYHHMMSSFormatInDateTimeCompare drops the sub-second part', () => {
    expect(U.getDDMMYYYYHHMMSSFormatInDateTimeCompare(local(2024, 5, 10, 1, 2, 3, 999))).toEqual(local(2024, 5, 10, 1, 2, 3));
  });

  // Turns a month-first text back into milliseconds so that two texts can be subtracted. A text of
  // another shape gives no match, and the test fails with an error at the map call.
  const readUtc = (text: string): number => {
    const [, mo, d, y, h, mi, s] = /^(\d\d)\/(\d\d)\/(\d{4}) (\d\d):(\d\d):(\d\d)$/.exec(text)!.map(Number);
    return Date.UTC(y, mo - 1, d, h, mi, s);
  };

  // The start is now plus 17 days, written in UTC. In the last row 05:15 local on 15 May is 23:45
  // UTC on 14 May, so the start falls on 31 May and the end, 30 minutes later, on 1 June.
  it.each([
    ['mid-morning', NOW, '06/01/2024 03:35:07', '06/01/2024 04:05:07'],
    ['across the hour', local(2024, 5, 15, 10, 59, 59), '06/01/2024 05:29:59', '06/01/2024 05:59:59'],
    ['across local midnight', local(2024, 5, 15, 23, 45, 30), '06/01/2024 18:15:30', '06/01/2024 18:45:30'],
    ['across UTC midnight', local(2024, 5, 15, 5, 15, 0), '05/31/2024 23:45:00', '06/01/2024 00:15:00'],
  ])('mark-as-lost times %s: 17 days on, in UTC, end 30 minutes after start', (_name, now, start, end) => {
    vi.setSystemTime(now);
    const from = U.getUtcCMMDDYYYYHHMMSSDateTime();
    const to = U.getUtcCDateTimeWithNextMinMMDDYYYYHHMMSS();
    expect([from, to]).toEqual([start, end]);
    // Measures the gap as a duration, so it holds even where the hour, day or month changes
    // between the two texts.
    expect(readUtc(to) - readUtc(from)).toBe(30 * 60_000);
  });
});

describe('other wire texts', () => {
  const may10 = local(2024, 5, 10, 21, 30);

  // The methods are taken off the object and called bare, so they must work without `this`. The
  // last two rows differ only in order: 05/10 is month first, 10/05 day first.
  it.each([
    ['getFormattedDate', U.getFormattedDate, '2024-05-10'],
    ['getDDMMYYYYDate', U.getDDMMYYYYDate, '10-05-2024'],
    ['getDateUpdateEventcall', U.getDateUpdateEventcall, '05/10/2024'],
    ['getDatePDORcall', U.getDatePDORcall, '10/05/2024'],
  ])('%s writes the local day and fails to the empty text', (_name, member, expected) => {
    expect(member(may10)).toBe(expected);
    expect(member(null)).toBe('');
    expect(member(invalid)).toBe('');
  });

  // The AMC text runs day, month, year, hour and minute together without separators, and it reads
  // only a year-first text with a blank before the time; 10/05/2024 gives the empty text.
  it.each([
    ['getDateFromDDMMYYY 0', () => U.getDateFromDDMMYYY(0), '15-05-2024'],
    ['getDateFromDDMMYYY 90', () => U.getDateFromDDMMYYY(90), '15-02-2024'],
    ['getFirstDateOfMonth', () => U.getFirstDateOfMonth(), '01-05-2024'],
    ['getDMMMMEEEEFormatAMC', () => U.getDMMMMEEEEFormatAMC('2024-05-10 21:30'), '100520242130'],
    ['getDMMMMEEEEFormatAMC unreadable', () => U.getDMMMMEEEEFormatAMC('10/05/2024'), ''],
    ['getDMMMMEEEEFormatAMC missing', () => U.getDMMMMEEEEFormatAMC(null), ''],
    ['getCurrentDayDateTime', () => U.getCurrentDayDateTime(), 'Wednesday, 15 May 2024, 09:05:07 AM'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // Noon is the edge of the 12-hour clock: hour 12 must stay 12 and take PM. The day of the month
  // is written without a leading zero here.
  it('getCurrentDayDateTime writes the afternoon in 12-hour form', () => {
    vi.setSystemTime(local(2024, 5, 1, 12, 0, 1));
    expect(U.getCurrentDayDateTime()).toBe('Wednesday, 1 May 2024, 12:00:01 PM');
  });
});

describe('display texts from a date-time', () => {
  const may3 = local(2024, 5, 3, 18, 45);

  // A one-digit day shows the zero padding. In "May 24" the number is the short year, not a day.
  it.each([
    ['getDDMMMYYYYDate', U.getDDMMMYYYYDate, '03 May 2024'],
    ['getDDMMMYYYFormatFromYYYYMMDD', U.getDDMMMYYYFormatFromYYYYMMDD, '03 May 2024'],
    ['getDDMMYYYFormat', U.getDDMMYYYFormat, '03 May 2024'],
    ['getDDMMMMFormat', U.getDDMMMMFormat, '03 May'],
    ['getDDMMMMFormatApplyLeave', U.getDDMMMMFormatApplyLeave, '03 May'],
    ['getDayApplyLeave', U.getDayApplyLeave, 'Friday'],
    ['getMMMMWithSDayLDay', U.getMMMMWithSDayLDay, 'May'],
    ['getMMMMYYYYDate', U.getMMMMYYYYDate, 'May 2024'],
    ['getMMMMYYDate', U.getMMMMYYDate, 'May 24'],
    ['getDateAmcQuate', U.getDateAmcQuate, 'May 03, 2024'],
  ])('%s', (_name, member, expected) => {
    expect(member(may3)).toBe(expected);
    expect(member(null)).toBe('');
    expect(member(undefined)).toBe('');
    expect(member(invalid)).toBe('');
  });

  // Seven minutes past midnight must read 12:07 am, not 00:07. The hour keeps two digits and the
  // am or pm is in lower case.
  it.each([
    [NOW, '15 May 2024', '09:05 am'],
    [local(2024, 5, 15, 0, 7), '15 May 2024', '12:07 am'],
    [local(2024, 5, 15, 21, 5), '15 May 2024', '09:05 pm'],
  ])('at %s today is %s and the update time %s', (now, day, time) => {
    vi.setSystemTime(now);
    expect(U.getTodayDDMMMYYYDate()).toBe(day);
    expect(U.getDashboardUpdateTime()).toBe(time);
  });
});

describe('display texts from a text', () => {
  // The zone in a text is read past, not applied. 23:30Z on 3 May would be 05:00 on 4 May in local
  // time, but the plan date stays 03 MAY; likewise 21:05Z stays 9:05 PM. The planned date is read
  // month first, so 05/03 is 3 May.
  it.each([
    ['getDMMMMEEEEFormat2', U.getDMMMMEEEEFormat2, '2024-05-03', '03 May 2024'],
    ['getDMMMMEEEEFormat1', U.getDMMMMEEEEFormat1, '2024-05-03', '03 May - Friday'],
    ['getPlanDate', U.getPlanDate, '2024-05-03T23:30:00+05:30', '03 MAY'],
    ['getPlanDate keeps the wall clock of a UTC text', U.getPlanDate, '2024-05-03T23:30:00.000Z', '03 MAY'],
    ['getPlannedDate', U.getPlannedDate, '05/03/2024', '03 MAY'],
    ['getLTCDate', U.getLTCDate, '2024-05-03T00:00:00Z', '03 May'],
    ['getPurchaseDate', U.getPurchaseDate, '2024-05-03T00:00:00Z', '03 May'],
    ['getDateInStdFormat', U.getDateInStdFormat, '2024-05-03 10:00:00+0530', '03-May-2024'],
    ['getDateInStdFormatPDOR', U.getDateInStdFormatPDOR, '2024-05-03T10:00:00Z', '03 May, 2024'],
    ['getTime', U.getTime, '2024-05-03T21:05:00Z', '9:05 PM'],
    ['getTime morning', U.getTime, '2024-05-03T09:05:00-07:00', '9:05 AM'],
    ['getTimeIn24Hour', U.getTimeIn24Hour, '2024-05-03T21:05:59.999Z', '21:05'],
    ['getDateFromUTC', U.getDateFromUTC, '2024-05-03T21:05:00Z', '03 May'],
    ['getMMMMYYDateWithSuffix1', U.getMMMMYYDateWithSuffix1, '2024-05-21T10:00:00Z', '21st May'],
  ])('%s reads %s', (_name, member, text, expected) => {
    expect(member(text)).toBe(expected);
  });

  it.each([
    ['getDMMMMEEEEFormat2', U.getDMMMMEEEEFormat2],
    ['getDMMMMEEEEFormat1', U.getDMMMMEEEEFormat1],
    ['getPlanDate', U.getPlanDate],
    ['getPlannedDate', U.getPlannedDate],
    ['getLTCDate', U.getLTCDate],
    ['getDateInStdFormat', U.getDateInStdFormat],
    ['getDateInStdFormatPDOR', U.getDateInStdFormatPDOR],
    ['getTime', U.getTime],
    ['getTimeIn24Hour', U.getTimeIn24Hour],
    ['getDateFromUTC', U.getDateFromUTC],
    ['getTimeDate', U.getTimeDate],
    ['getMMMMYYDateWithSuffix1', U.getMMMMYYDateWithSuffix1],
  ])('%s gives the empty text for a missing, empty or unreadable text', (_name, member) => {
    // The last text has the right shape but month 13, so matching digits is not enough: the month
    // must exist. The second argument of expect names the failing text in the report.
    for (const text of [null, undefined, '', 'next week', '2024-13-03T10:00:00Z']) {
      expect(member(text), String(text)).toBe('');
    }
  });

  it.each([
    ['a blank', '2024-05-03 10:00:00+0530'],
    ['a literal T', '2024-05-03T10:00:00+0530'],
    ['a literal T and Z', '2024-05-31T00:00:00Z'],
  ])('getDateInStdFormat reads the time after %s', (_name, text) => {
    // The expected day is cut from the input itself at positions 8 and 9, so each row must lie in
    // May 2024.
    expect(U.getDateInStdFormat(text)).toBe(`${text.slice(8, 10)}-May-2024`);
  });

  // The PDOR variant is stricter than getDateInStdFormat, which takes a blank before the time as
  // well.
  it('getDateInStdFormatPDOR needs the literal T', () => {
    expect(U.getDateInStdFormatPDOR('2024-05-03 10:00:00Z')).toBe('');
  });

  // Hour 0 becomes 12 am and hour 12 stays 12 pm. Unlike getTime, which writes 9:05 PM, this text
  // pads the hour and uses lower case.
  it.each([
    ['2024-05-03T09:05:00Z', '09:05 am'],
    ['2024-05-03T21:05:00.000Z', '09:05 pm'],
    ['2024-05-03T00:30:00Z', '12:30 am'],
    ['2024-05-03T12:00:00Z', '12:00 pm'],
  ])('getTimeDate shows %s as the 12-hour time %s', (text, expected) => {
    expect(U.getTimeDate(text)).toBe(expected);
  });

  // Wording such as "June" comes back unchanged, and a full date-time is shortened to day and
  // month. The slash date is neither: it gives the empty text rather than being shown as it
  // stands.
  it.each([
    ['', ''],
    [null, ''],
    ['June', 'June'],
    ['Not decided', 'Not decided'],
    ['2024-05-03T00:00:00Z', '03 May'],
    ['2024/05/03', ''],
  ])('getPurchaseDate of %j is %j', (text, expected) => {
    expect(U.getPurchaseDate(text)).toBe(expected);
  });

  // Whole minutes, cut towards zero: 10:00:30 to 10:05:10 is 280 seconds, so 4, and the reverse is
  // -4 rather than -5. With offsets applied, the fifth row would be 360 minutes instead of 30.
  it.each([
    ['2024-05-10T10:00:30Z', '2024-05-10T10:05:10Z', '4'],
    ['2024-05-10T10:05:10Z', '2024-05-10T10:00:30Z', '-4'],
    ['2024-05-10T10:00:00Z', '2024-05-10T10:00:59Z', '0'],
    ['2024-05-10T23:50:00Z', '2024-05-11T00:10:00Z', '20'],
    // Offsets are not applied, only the wall clocks count.
    ['2024-05-10T10:00:00+05:30', '2024-05-10T10:30:00Z', '30'],
    ['2024-05-10T10:00:00Z', 'later', ''],
    [null, '2024-05-10T10:00:00Z', ''],
  ])('getTimeDifference from %j to %j is %j', (from, to, expected) => {
    expect(U.getTimeDifference(from, to)).toBe(expected);
  });

  // The formatters come from the same object as the method, and the first one passed must fit the
  // text: a year-first text does not fit the day-first formatter and gives the empty text. A
  // two-digit year 24 is read as 2024.
  it('formatInputDateToOutputDateFormat reads by one formatter and writes by the other', () => {
    const { formatInputDateToOutputDateFormat: convert, formatterDDMMYYYY, formatterDDMMMYY } = U;
    expect(convert('10-05-2024', formatterDDMMYYYY, formatterDDMMMYY)).toBe('10-May-24');
    expect(convert('10-May-24', formatterDDMMMYY, formatterDDMMYYYY)).toBe('10-05-2024');
    expect(convert('2024-05-10', formatterDDMMYYYY, formatterDDMMMYY)).toBe('');
    expect(convert(null, formatterDDMMYYYY, formatterDDMMMYY)).toBe('');
  });
});

describe('ordinal day texts', () => {
  // The last digit decides the ending, except for 11, 12 and 13, which take "th" although 1, 2 and
  // 3 do not.
  it.each([
    [1, 'st'], [21, 'st'], [31, 'st'],
    [2, 'nd'], [22, 'nd'],
    [3, 'rd'], [23, 'rd'],
    [4, 'th'], [11, 'th'], [12, 'th'], [13, 'th'], [20, 'th'], [30, 'th'],
  ])('day %i takes %s', (day, suffix) => {
    expect(U.getDaySuffix(day)).toBe(suffix);
    expect(U.getDateSuffix(day)).toBe(suffix);
  });

  it.each([
    ['formatDayDateWithSuffix', U.formatDayDateWithSuffix],
    ['formatDateWithSuffix', U.formatDateWithSuffix],
    ['getMMMMYYDateWithSuffix', U.getMMMMYYDateWithSuffix],
  ])('%s writes the ordinal day and the month', (_name, member) => {
    expect(member(local(2024, 5, 1))).toBe('1st May');
    expect(member(local(2024, 5, 22, 23, 59))).toBe('22nd May');
    expect(member(local(2024, 11, 13))).toBe('13th November');
  });

  // The range runs from the week's Monday up to the given date, not to the end of the week. Sunday
  // is the last day of a week, so 12 May goes back six days to the 6th; a Monday is both ends of
  // its range.
  it.each([
    ['Sunday', local(2024, 5, 12, 18, 0), '6th May - 12th May'],
    ['Monday', local(2024, 5, 6), '6th May - 6th May'],
    ['Wednesday across a month', local(2024, 5, 1), '29th April - 1st May'],
  ])('getWeekRange of a %s', (_day, date, expected) => {
    expect(U.getWeekRange(date)).toBe(expected);
  });

  // The range starts on the first of the date's own month and stops at the date, so on the first
  // both ends are the same.
  it.each([
    [local(2024, 5, 3), '1st May - 3rd May'],
    [local(2024, 5, 1), '1st May - 1st May'],
    [local(2024, 2, 29, 23, 59), '1st February - 29th February'],
  ])('formatDateRange of %s', (date, expected) => {
    expect(U.formatDateRange(date)).toBe(expected);
  });

  // These helpers answer with a visible wording instead of an empty text, so a caller cannot
  // detect failure by testing for an empty string.
  it.each([
    ['formatDayDateWithSuffix', U.formatDayDateWithSuffix, 'Invalid date', 'Error formatting date: '],
    ['formatDateWithSuffix', U.formatDateWithSuffix, 'Invalid date', 'Error formatting date: '],
    ['getWeekRange', U.getWeekRange, 'Invalid week range', 'Error calculating week range: '],
    ['formatDateRange', U.formatDateRange, 'Invalid date range', 'Error formatting date range: '],
  ])('%s falls back and writes a debug line', (_name, member, fallback, line) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(member(invalid)).toBe(fallback);
    expect(member(null)).toBe(fallback);
    // Only the start of the debug line is fixed; whatever follows the prefix is free to change.
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${line}`)));
  });

  // Same output as the other ordinal helpers for a good date, but a different fallback, so they
  // cannot be swapped freely.
  it('getMMMMYYDateWithSuffix falls back to the empty text', () => {
    expect(U.getMMMMYYDateWithSuffix(invalid)).toBe('');
    expect(U.getMMMMYYDateWithSuffix(null)).toBe('');
  });

  // A Monday gives itself, not the Monday before, and a Sunday goes back six days. The last row
  // crosses into a leap February: 3 March less six days is 26 February.
  it.each([
    // Monday 6 May 2024 to Sunday 12 May 2024 all go back to Monday 6 May.
    ...[6, 7, 8, 9, 10, 11, 12].map((day) => [local(2024, 5, day, 17, 42, 5), local(2024, 5, 6, 17, 42, 5)]),
    [local(2024, 3, 3, 8, 0), local(2024, 2, 26, 8, 0)],
  ])('findLastMonday of %s is %s, same time of day', (date, monday) => {
    expect(U.findLastMonday(date)).toEqual(monday);
  });

  // The result is a usable date even on failure, so the debug line is the only sign that the input
  // was bad.
  it('findLastMonday gives now when it fails', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(U.findLastMonday(invalid)).toEqual(NOW);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Error finding last Monday: /));
  });

  // isDateWithoutTime picks the pattern: a bare day needs it set to true, and a date-time is read
  // without it. "Tomorrow" passes through as it is, while 30 February has the right shape but no
  // such day, and gives the empty text.
  it.each([
    ['2024-05-03', { isDateWithoutTime: true }, '3rd May - Friday'],
    ['2024-05-03T23:30:00+05:30', undefined, '3rd May - Friday'],
    ['2024-05-03T23:30:00Z', { isDateWithoutTime: false }, '3rd May - Friday'],
    // A bare day does not read by the date-time pattern.
    ['2024-05-03', undefined, ''],
    ['Tomorrow', undefined, 'Tomorrow'],
    ['', undefined, ''],
    [null, { isDateWithoutTime: true }, ''],
    ['2024-02-30', { isDateWithoutTime: true }, ''],
  ])('getTodayFullForm1(%j, %j) is %j', (text, options, expected) => {
    expect(U.getTodayFullForm1(text, options)).toBe(expected);
  });
});

describe('date-times', () => {
  // Here the zone does count, unlike in the display texts: 04:30Z becomes 10:00 local, and
  // midnight at -01:00 is 01:00Z, so 06:30. Fractions of a second are dropped, and a text without
  // a zone is taken as local.
  it.each([
    ['UTC with a fraction', '2024-05-10T04:30:00.789Z', local(2024, 5, 10, 10, 0, 0)],
    ['an offset', '2024-05-10T10:00:59+05:30', local(2024, 5, 10, 10, 0, 59)],
    ['a negative offset', '2024-05-10T00:00:00-01:00', local(2024, 5, 10, 6, 30, 0)],
    ['a basic-form offset', '2024-05-10T00:00:00+0000', local(2024, 5, 10, 5, 30, 0)],
    ['no zone (local)', '2024-05-10T10:00:00.999', local(2024, 5, 10, 10, 0, 0)],
    ['a blank for T', '2024-05-10 10:00:00Z', local(2024, 5, 10, 15, 30, 0)],
    ['a bare day (local midnight)', '2024-05-10', local(2024, 5, 10)],
  ])('getYYYYMMDDHHMMSSZFormat reads %s', (_name, text, expected) => {
    expect(U.getYYYYMMDDHHMMSSZFormat(text)).toEqual(expected);
  });

  // Impossible values such as 30 February or hour 25 must not roll over into a later date; they
  // count as unreadable. The fallback drops the 250 ms of NOW.
  it.each([null, '', 'soon', '2024-02-30T10:00:00Z', '2024-05-10T25:00:00Z'])(
    'getYYYYMMDDHHMMSSZFormat gives now to the second for %j',
    (text) => {
      expect(U.getYYYYMMDDHHMMSSZFormat(text)).toEqual(local(2024, 5, 15, 9, 5, 7));
    },
  );

  // An end after the start is returned as it is; otherwise the answer is the start plus one hour,
  // so 15:30 local becomes 16:30. If either text cannot be read, the answer is now plus one hour,
  // even when the other text is good.
  it.each([
    ['an end equal to the start', '2024-05-10T10:00:00Z', '2024-05-10T10:00:00Z', local(2024, 5, 10, 16, 30)],
    ['an end one second later', '2024-05-10T10:00:00Z', '2024-05-10T10:00:01.500Z', local(2024, 5, 10, 15, 30, 1)],
    ['an earlier end', '2024-05-10T10:00:00Z', '2024-05-10T09:00:00Z', local(2024, 5, 10, 16, 30)],
    ['a late start', '2024-05-10T23:30:00+05:30', '2024-05-10T23:30:00+05:30', local(2024, 5, 11, 0, 30)],
    ['an unreadable end', '2024-05-10T10:00:00Z', 'tbd', local(2024, 5, 15, 10, 5, 7)],
    ['a missing start', null, '2024-05-10T10:00:00Z', local(2024, 5, 15, 10, 5, 7)],
  ])('getYYYYMMDDHHMMSSZFormatOnlyEndDate with %s', (_name, start, end, expected) => {
    expect(U.getYYYYMMDDHHMMSSZFormatOnlyEndDate(start, end)).toEqual(expected);
  });

  // Takes the day as written and puts it at local midnight. 22:15Z would already be 11 May
  // locally, but the answer stays 10 May. Input that cannot be read gives today at midnight, not
  // the present time.
  it.each([
    ['2024-05-10', local(2024, 5, 10)],
    ['2024-05-10T22:15:00Z', local(2024, 5, 10)],
    ['', local(2024, 5, 15)],
    [null, local(2024, 5, 15)],
    ['10/05/2024', local(2024, 5, 15)],
  ])('getTempPlanDate of %j is %s', (text, expected) => {
    expect(U.getTempPlanDate(text)).toEqual(expected);
  });

  it('getCurrentYYYYMMDDDate is today at local midnight', () => {
    expect(U.getCurrentYYYYMMDDDate()).toEqual(local(2024, 5, 15));
  });

  // The time of day survives down to the millisecond. For a missing or invalid date the fallback
  // is now itself, not now less 24 hours.
  it('getLastDateFromDateTime goes back 24 hours, or gives now', () => {
    expect(U.getLastDateFromDateTime(local(2024, 3, 1, 8, 30, 15, 5))).toEqual(local(2024, 2, 29, 8, 30, 15, 5));
    expect(U.getLastDateFromDateTime(null)).toEqual(NOW);
    expect(U.getLastDateFromDateTime(invalid)).toEqual(NOW);
  });
});

describe('formatters', () => {
  it('are shared and keep their patterns', () => {
    expect(U.formatterForFollowUp).toBeInstanceOf(DateFormatter);
    // Utils spreads DateUtils in the same way, so the copy must hand on the same formatter object
    // rather than a newly built one.
    expect({ ...U }.formatterForFollowUp).toBe(U.formatterForFollowUp);
    expect(U.formatterYYYYMMDDHHMMSS.parse('2024-05-10 10:00:00')).toEqual(local(2024, 5, 10, 10));
    expect(U.formatterFullForm.format(local(2024, 5, 3))).toBe('03 May - Friday');
  });
});

describe('kToday', () => {
  it('is the now of its first use, kept for the run', async () => {
    // A fresh copy of the module is needed, since a kToday used earlier would already hold its
    // value.
    vi.resetModules();
    const { kToday } = await import('./date_utils');
    // The clock moves after the import but before the first call, so the expected 20 May shows
    // that the call fixes the value, not the loading of the module.
    vi.setSystemTime(local(2024, 5, 20, 8, 0));
    const first = kToday();
    vi.setSystemTime(local(2024, 6, 1, 8, 0));
    expect(first).toEqual(local(2024, 5, 20, 8, 0));
    expect(kToday()).toEqual(first);
    // A Date can be changed by whoever holds it. Changing the returned one must leave the kept
    // value alone, or one caller would alter today for the others.
    first.setFullYear(1999);
    expect(kToday()).toEqual(local(2024, 5, 20, 8, 0));
  });
});

describe('getCurrentDateTime', () => {
  // In the second row 00:05:09 local is 18:35:09 UTC on 31 December 2023, so a UTC reading would
  // change even the year. Each part is padded to its full width.
  it.each<[Date, string]>([
    [local(2024, 3, 15, 14, 25, 30), '20240315_142530'],
    // Just after the local midnight, still the previous day in UTC: the local day and time are written.
    [local(2024, 1, 1, 0, 5, 9), '20240101_000509'],
  ])('%s is "%s" in local time', (now, text) => {
    vi.setSystemTime(now);
    expect(U.getCurrentDateTime()).toBe(text);
  });
});
