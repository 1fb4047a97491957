/*
 * Pins down, through tables of patterns and texts, how a date pattern becomes text and how text
 * becomes a local `Date`. Writing and reading are tested apart, then joined in a round trip,
 * because the two sides do not mirror each other for every pattern. Strict parsing reports bad
 * input by throwing, while the lenient variant at the end turns the same failure into null.
 * Expected dates come from one helper that counts months from 1.
 */
import { DateFormatter, DateParseError } from './date_formatter';

// Local wall-clock parts; the suite runs in Asia/Kolkata (UTC+05:30).
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('DateFormatter.format', () => {
  // Single-digit parts show the zero padding: 45 ms must come out as "045" under `SSS`, and 9 as
  // "09" under `hh`.
  const morning = local(2024, 5, 1, 9, 5, 7, 45);
  const evening = local(2024, 5, 10, 21, 30, 0);

  // A quoted 'Z' is plain text, so local 09:05:07 gets a "Z" without any shift to UTC, whereas a
  // bare `Z` writes the offset. `DD` writes the day of the year even after a month: 10 May 2024 is
  // 31 + 29 + 31 + 30 + 10 = 131. A doubled quote gives one apostrophe, inside or outside quoted
  // text.
  it.each([
    ["yyyy-MM-dd'T'HH:mm:ss.SSS'Z'", morning, '2024-05-01T09:05:07.045Z'],
    ["yyyy-MM-dd'T'HH:mm:ssZ", morning, '2024-05-01T09:05:07+0530'],
    ['yyyy-MM-ddTHH:mm:ss', morning, '2024-05-01T09:05:07'],
    ['EEEE, d MMM y, hh:mm:ss a', morning, 'Wednesday, 1 May 2024, 09:05:07 AM'],
    ['EEEE, d MMM y, hh:mm:ss a', evening, 'Friday, 10 May 2024, 09:30:00 PM'],
    ['dd MMMM - EEEE', evening, '10 May - Friday'],
    ['dd-MMM-yy', evening, '10-May-24'],
    ['MMMM yy', local(2024, 12, 3), 'December 24'],
    ['ddMMyyyyHHmm', evening, '100520242130'],
    ['yyyy-MM-DD', evening, '2024-05-131'],
    ["dd 'o''clock' ''", morning, "01 o'clock '"],
  ])('%s writes %s as %s', (pattern, date, expected) => {
    expect(new DateFormatter(pattern).format(date)).toBe(expected);
  });

  it('throws for an invalid date', () => {
    expect(() => new DateFormatter('dd MMM yyyy').format(new Date(Number.NaN))).toThrow(RangeError);
  });

  it('rejects an unterminated quote at first use', () => {
    // Built outside the `toThrow` closure, so a constructor that threw would fail this test.
    const formatter = new DateFormatter("dd 'at");
    expect(() => formatter.format(morning)).toThrow(/Unterminated quote/);
  });
});

describe('DateFormatter.parse', () => {
  // A fraction is read by decimal place, so ".5" means 500 ms and not 5. Fields absent from the
  // pattern fall back to 1 January 1970 at midnight. Year 99 is set with `setFullYear`, since the
  // `Date` constructor maps 0 to 99 onto 1900 to 1999.
  it.each([
    // Trailing text after the last field is ignored and zones do not move the time.
    ["yyyy-MM-dd'T'HH:mm:ssZ", '2024-05-10T10:00:30Z', local(2024, 5, 10, 10, 0, 30)],
    ["yyyy-MM-dd'T'HH:mm:ssZ", '2024-05-10T10:00:30+05:30', local(2024, 5, 10, 10, 0, 30)],
    ["yyyy-MM-dd'T'HH:mm:ssZ", '2024-05-10T10:00:30-08:00', local(2024, 5, 10, 10, 0, 30)],
    ["yyyy-MM-dd'T'HH:mm:ssZ", '2024-05-10T10:00:30.987654Z', local(2024, 5, 10, 10, 0, 30)],
    ["yyyy-MM-dd'T'HH:mm:ss'Z'", '2024-05-10T10:00:30.000Z', local(2024, 5, 10, 10, 0, 30)],
    ["yyyy-MM-dd'T'HH:mm:ss'Z'", '2024-05-10T10:00:30', local(2024, 5, 10, 10, 0, 30)],
    ['yyyy-MM-dd', '2024-05-10T10:00:30Z', local(2024, 5, 10)],
    ["yyyy-MM-dd'T'HH:mm:ss.SSS'Z'", '2024-05-10T23:59:59.5Z', local(2024, 5, 10, 23, 59, 59, 500)],
    ["yyyy-MM-dd'T'HH:mm:ss.SSS'Z'", '2024-05-10T23:59:59.123Z', local(2024, 5, 10, 23, 59, 59, 123)],
    // An unquoted T is literal text.
    ['yyyy-MM-ddTHH:mm:ssZ', '2024-05-10T08:15:00+05:30', local(2024, 5, 10, 8, 15)],
    // DD after a month field is the day of that month; alone it is the day of the year.
    ['yyyy-MM-DD HH:mm:ss', '2024-05-10 10:00:00', local(2024, 5, 10, 10)],
    ['yyyy-DDD', '2024-032', local(2024, 2, 1)],
    ['yyyy-DDD', '2024-366', local(2024, 12, 31)],
    // Names are English and read case-blind, full or short.
    ['dd MMM yyyy', '03 sep 2024', local(2024, 9, 3)],
    ['dd MMM yyyy', '03 September 2024', local(2024, 9, 3)],
    ['dd MMMM', '21 JUNE', local(1970, 6, 21)],
    ['EEEE, d MMM y, hh:mm:ss a', 'Wednesday, 1 May 2024, 09:05:07 PM', local(2024, 5, 1, 21, 5, 7)],
    ['EEEE, d MMM y, hh:mm:ss a', 'Wed, 1 May 2024, 12:05:07 am', local(2024, 5, 1, 0, 5, 7)],
    ['h:mm a', '12:30 PM', local(1970, 1, 1, 12, 30)],
    // Abutting numeric fields are split by their widths.
    ['ddMMyyyyHHmm', '100520242130', local(2024, 5, 10, 21, 30)],
    ['yyyy-MM-dd HH:mm', '2024-5-7 9:05', local(2024, 5, 7, 9, 5)],
    ['MM/dd/yyyy', '12/31/0099', (() => { const d = local(2000, 12, 31); d.setFullYear(99); return d; })()],
  ])('%s reads %s', (pattern, text, expected) => {
    expect(new DateFormatter(pattern).parse(text)).toEqual(expected);
  });

  // `Date` itself would roll 31 April over to 1 May, so the parser has to refuse out-of-range
  // parts. The third column only labels the case in the test title.
  it.each([
    ['2024-05-10T10:00:30', "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'", 'missing fraction'],
    ['2024/05/10', 'yyyy-MM-dd', 'separator mismatch'],
    ['2024-05-10 10:00:00', "yyyy-MM-dd'T'HH:mm:ss", 'quoted T missing'],
    ['', 'yyyy-MM-dd', 'empty text'],
    ['2024-05', 'yyyy-MM-dd', 'text ends early'],
    ['abcd-05-10', 'yyyy-MM-dd', 'non-digit year'],
    ['2024-13-10', 'yyyy-MM-dd', 'month 13'],
    ['2024-04-31', 'yyyy-MM-dd', '31 April'],
    ['2023-02-29', 'yyyy-MM-dd', '29 February of a common year'],
    ['2023-366', 'yyyy-DDD', 'day 366 of a common year'],
    ['2024-05-10 24:00', 'yyyy-MM-dd HH:mm', 'hour 24'],
    ['10 Mai 2024', 'dd MMM yyyy', 'unknown month name'],
    ['1005202421', 'ddMMyyyyHHmm', 'abutting fields short of digits'],
    ['Funday, 1 May 2024, 09:05:07 AM', 'EEEE, d MMM y, hh:mm:ss a', 'unknown weekday'],
  ])('rejects %j by %s (%s)', (text, pattern) => {
    expect(() => new DateFormatter(pattern).parse(text)).toThrow(DateParseError);
  });

  it('reads two-digit years within 80 years before and 20 after now', () => {
    // The century depends on the current year, so the clock is fixed: in 2024, 43 becomes 2043 and
    // 44 becomes 1944.
    vi.useFakeTimers();
    vi.setSystemTime(local(2024, 5, 10));
    try {
      const formatter = new DateFormatter('dd-MMM-yy');
      expect(formatter.parse('01-Jan-43').getFullYear()).toBe(2043);
      expect(formatter.parse('01-Jan-44').getFullYear()).toBe(1944);
      expect(formatter.parse('01-Jan-99').getFullYear()).toBe(1999);
    } finally {
      // Runs even when an expectation fails, so the frozen clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  // Each expected value keeps just what its pattern can carry: the first retains the 7 ms, the
  // last loses the seconds too. `MM/dd/yyyy` reads the day before the year, so 29 February can be
  // judged only once the year is known.
  const leapNight = local(2024, 2, 29, 23, 59, 58, 7);
  it.each([
    ["yyyy-MM-dd'T'HH:mm:ss.SSS'Z'", leapNight],
    ['EEEE, d MMM y, hh:mm:ss a', local(2024, 2, 29, 23, 59, 58)],
    ['MM/dd/yyyy HH:mm:ss', local(2024, 2, 29, 23, 59, 58)],
    ['ddMMyyyyHHmm', local(2024, 2, 29, 23, 59)],
  ])('reads back what %s writes', (pattern, expected) => {
    const formatter = new DateFormatter(pattern);
    expect(formatter.parse(formatter.format(leapNight))).toEqual(expected);
  });

  it('tryParse gives null for a missing or unreadable text', () => {
    const formatter = new DateFormatter('yyyy-MM-dd');
    expect(formatter.tryParse(null)).toBeNull();
    expect(formatter.tryParse(undefined)).toBeNull();
    expect(formatter.tryParse('soon')).toBeNull();
    expect(formatter.tryParse('2024-05-10')).toEqual(local(2024, 5, 10));
  });
});
