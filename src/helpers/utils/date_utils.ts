import { DateFormatter } from '@/utils/date_formatter';
import { formatterForFollowUp1, localDate, parseIso8601, validText } from '@/utils/date_forms';

/**
 * Wire and display forms of dates and times. Every member is a plain function
 * that never uses `this`, so the object can be spread into `Utils`.
 *
 * A "UTC" date-time here is a local `Date` whose own fields carry the UTC time
 * (see `toUtc`); formatting it writes the UTC wall clock.
 */

type MaybeDate = Date | null | undefined;
type MaybeText = string | null | undefined;

const DAY_MS = 86_400_000;

// Formatters are cheap to build; each compiles its pattern on first use.
const formatterForFollowUp = new DateFormatter("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
const formatterYYYYMMDDTHHMMSSZ = new DateFormatter("yyyy-MM-dd'T'HH:mm:ssZ");
const formatterYYYYMMDDHHMMSS = new DateFormatter('yyyy-MM-DD HH:mm:ss');
const formatterDayDateTime = new DateFormatter('EEEE, d MMM y, hh:mm:ss a');
const formatterDDMMMYYYY = new DateFormatter('dd MMM yyyy');
const formatterDDMMYYYY = new DateFormatter('dd-MM-yyyy');
const formatterDDMMMYY = new DateFormatter('dd-MMM-yy');
const formatterDDMMMM = new DateFormatter('dd MMMM');
const formatterDDMM = new DateFormatter('dd MMM');
const formatterFullForm = new DateFormatter('dd MMMM - EEEE');
const formatterMMMM = new DateFormatter('MMMM');
const formatterMMMMYYYY = new DateFormatter('MMMM yyyy');
const formatterMMMMYY = new DateFormatter('MMMM yy');
const formatterAMCMMMDDYYYY = new DateFormatter('MMM dd, yyyy');
const formatterDDMMYYYYHHMMSSAMC = new DateFormatter('ddMMyyyyHHmm');
const formatterMMDDYYYYHHMMSS = new DateFormatter('MM/dd/yyyy HH:mm:ss');
const formatDateUpdateEventcall = new DateFormatter('MM/dd/yyyy');
const formatDatePDORcall = new DateFormatter('dd/MM/yyyy');
const formatterFileStamp = new DateFormatter('yyyyMMdd_HHmmss');

// Patterns used by single members only.
const yyyyMMdd = new DateFormatter('yyyy-MM-dd');
const yyyyMMddHHmm = new DateFormatter('yyyy-MM-dd HH:mm');
const yyyyMMddSpaceHHmmssZ = new DateFormatter('yyyy-MM-dd HH:mm:ssZ');
const ddDashMMMDashYyyy = new DateFormatter('dd-MMM-yyyy');
const ddMMMCommaYyyy = new DateFormatter('dd MMM, yyyy');
const hhmma = new DateFormatter('hh:mm a');
const hmma = new DateFormatter('h:mm a');
const HHmm = new DateFormatter('HH:mm');
const weekdayName = new DateFormatter('EEEE');
const monthAndWeekday = new DateFormatter('MMMM - EEEE');

let today: Date | null = null;

/** The local now at first use, kept for the run (leave-application calendar). */
export function kToday(): Date {
  today ??= new Date();
  return new Date(today.getTime());
}

/** The instant's UTC wall clock as a local date-time. */
export function toUtc(date: Date): Date {
  return localDate(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
}

function validDate(date: MaybeDate): Date {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new RangeError(`Invalid date: ${String(date)}`);
  return date;
}

function orEmpty(produce: () => string): string {
  try {
    return produce();
  } catch {
    return '';
  }
}

const shiftDays = (date: Date, days: number): Date => new Date(date.getTime() + days * DAY_MS);

const startOfDay = (date: Date): Date => localDate(date.getFullYear(), date.getMonth(), date.getDate());

const toSecond = (date: Date): Date => new Date(Math.floor(date.getTime() / 1000) * 1000);

const plusOneHour = (date: Date): Date =>
  localDate(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours() + 1,
    date.getMinutes(),
    date.getSeconds(),
  );

/** The day's 00:00:00 (or 23:59:59 with `end`) in local time, with a literal Z. */
function dayBound(date: MaybeDate, end: boolean): string {
  const day = validDate(date);
  const bound = end
    ? localDate(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59)
    : startOfDay(day);
  return formatterForFollowUp.format(bound);
}

const formatDate = (formatter: DateFormatter, date: MaybeDate): string =>
  orEmpty(() => formatter.format(validDate(date)));

const reformat = (text: MaybeText, reader: DateFormatter, writer: DateFormatter): string =>
  orEmpty(() => writer.format(reader.parse(validText(text))));

const hasDigit = (text: string): boolean => /\d/.test(text);

function suffixFor(day: number): string {
  const n = Math.abs(Math.trunc(day)) % 100;
  if (n >= 11 && n <= 13) return 'th';
  switch (n % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** "21st May", or with `rest` "3rd May - Friday". */
function withSuffix(date: Date, rest: DateFormatter = formatterMMMM): string {
  const day = validDate(date).getDate();
  return `${day}${suffixFor(day)} ${rest.format(date)}`;
}

function dayWithSuffix(date: MaybeDate): string {
  try {
    return withSuffix(validDate(date));
  } catch (error) {
    console.debug(`Error formatting date: ${String(error)}`);
    return 'Invalid date';
  }
}

function mondayOnOrBefore(date: Date): Date {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return shiftDays(date, -(weekday - 1));
}

/** An ISO-8601 text as a local date-time to the whole second; null when unreadable. */
function normaliseInstant(text: MaybeText): Date | null {
  try {
    return toSecond(parseIso8601(text));
  } catch {
    return null;
  }
}

function markAsLostTime(extraMinutes: number): string {
  const later = new Date(Date.now() + 1_468_800_000);
  const local = localDate(
    later.getFullYear(),
    later.getMonth(),
    later.getDate(),
    later.getHours(),
    later.getMinutes() + extraMinutes,
    later.getSeconds(),
  );
  return formatterMMDDYYYYHHMMSS.format(toUtc(local));
}

export const DateUtils = {
  formatterForFollowUp,
  formatterForFollowUp1,
  formatterYYYYMMDDTHHMMSSZ,
  formatterYYYYMMDDHHMMSS,
  formatterDayDateTime,
  formatterDDMMMYYYY,
  formatterDDMMYYYY,
  formatterDDMMMYY,
  formatterDDMMMM,
  formatterDDMM,
  formatterFullForm,
  formatterMMMM,
  formatterMMMMYYYY,
  formatterMMMMYY,
  formatterAMCMMMDDYYYY,
  formatterDDMMYYYYHHMMSSAMC,
  formatterMMDDYYYYHHMMSS,
  formatDateUpdateEventcall,
  formatDatePDORcall,

  // Query bounds: local wall-clock time with a literal Z. End flag 0 is the
  // start of the day, any other value its end.

  getSummaryApi(date: MaybeDate, endFlag: number): string {
    return orEmpty(() => dayBound(date, endFlag !== 0));
  },

  getParamDateFromYYYYDDMMHHMMSS(date: MaybeDate, endFlag: number): string {
    return orEmpty(() => dayBound(date, endFlag !== 0));
  },

  getConvertDateFromDDMMMYYYtoSystem(date: MaybeDate, endFlag: number): string {
    return orEmpty(() => dayBound(date, endFlag !== 0));
  },

  getTodayLastDate(n: number): string {
    return orEmpty(() => dayBound(shiftDays(new Date(), -n), false));
  },

  getTodayFutureDate(n: number): string {
    return orEmpty(() => dayBound(shiftDays(new Date(), n), false));
  },

  getTodayFollowDate(): string {
    return orEmpty(() => dayBound(new Date(), true));
  },

  getTodayLastDateCalendarSection(date: MaybeDate, n: number): string {
    return orEmpty(() => dayBound(shiftDays(validDate(date), -n), false));
  },

  getLastDateFromParamDate(date: MaybeDate): string {
    return orEmpty(() => dayBound(shiftDays(validDate(date), -1), true));
  },

  getFirstDateOfMonthwithApiformate(): string {
    const now = new Date();
    return orEmpty(() => dayBound(localDate(now.getFullYear(), now.getMonth(), 1), false));
  },

  // Other wire texts.

  /** Now in true UTC. */
  generateCombinedDateTimeString(): string {
    return formatterForFollowUp1.format(toUtc(new Date()));
  },

  getUtcDateTimeFinancierDDMMYYYYHHMMSS(): string {
    return formatterMMDDYYYYHHMMSS.format(toUtc(new Date(Date.now() + 600_000)));
  },

  /** The date's own fields; callers pass a date already converted with `toUtc`. */
  getDDMMYYYYHHMMSSFormat(date: MaybeDate): string {
    return formatDate(formatterMMDDYYYYHHMMSS, date);
  },

  /** The date's own fields down to the second; an invalid date stays invalid. */
  getDDMMYYYYHHMMSSFormatInDateTimeCompare(date: Date): Date {
    return localDate(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    );
  },

  /** Start of a mark-as-lost follow-up: 17 days from now, to the second, in UTC. */
  getUtcCMMDDYYYYHHMMSSDateTime(): string {
    return markAsLostTime(0);
  },

  /** End of a mark-as-lost follow-up: 30 minutes after its start. */
  getUtcCDateTimeWithNextMinMMDDYYYYHHMMSS(): string {
    return markAsLostTime(30);
  },

  getFormattedDate(date: MaybeDate): string {
    return formatDate(yyyyMMdd, date);
  },

  getDDMMYYYYDate(date: MaybeDate): string {
    return formatDate(formatterDDMMYYYY, date);
  },

  getDateFromDDMMYYY(n: number): string {
    return orEmpty(() => formatterDDMMYYYY.format(shiftDays(new Date(), -n)));
  },

  getFirstDateOfMonth(): string {
    const now = new Date();
    return formatterDDMMYYYY.format(localDate(now.getFullYear(), now.getMonth(), 1));
  },

  getDateUpdateEventcall(date: MaybeDate): string {
    return formatDate(formatDateUpdateEventcall, date);
  },

  getDatePDORcall(date: MaybeDate): string {
    return formatDate(formatDatePDORcall, date);
  },

  /** "yyyy-MM-dd HH:mm" to the date part of a quotation number. */
  getDMMMMEEEEFormatAMC(text: MaybeText): string {
    return reformat(text, yyyyMMddHHmm, formatterDDMMYYYYHHMMSSAMC);
  },

  getCurrentDayDateTime(): string {
    return formatterDayDateTime.format(new Date());
  },

  /** Now in local time as "yyyyMMdd_HHmmss", for a saved file's name; empty when it cannot be written. */
  getCurrentDateTime(): string {
    try {
      return formatterFileStamp.format(validDate(new Date()));
    } catch (error) {
      console.debug(`Error formatting date: ${String(error)}`);
      return '';
    }
  },

  // Display texts from a date-time.

  getDDMMMYYYYDate(date: MaybeDate): string {
    return formatDate(formatterDDMMMYYYY, date);
  },

  getDDMMMYYYFormatFromYYYYMMDD(date: MaybeDate): string {
    return formatDate(formatterDDMMMYYYY, date);
  },

  getDDMMYYYFormat(date: MaybeDate): string {
    return formatDate(formatterDDMMMYYYY, date);
  },

  getTodayDDMMMYYYDate(): string {
    return formatterDDMMMYYYY.format(new Date());
  },

  getDDMMMMFormat(date: MaybeDate): string {
    return formatDate(formatterDDMMMM, date);
  },

  getDDMMMMFormatApplyLeave(date: MaybeDate): string {
    return formatDate(formatterDDMM, date);
  },

  getDayApplyLeave(date: MaybeDate): string {
    return formatDate(weekdayName, date);
  },

  getMMMMWithSDayLDay(date: MaybeDate): string {
    return formatDate(formatterMMMM, date);
  },

  getMMMMYYYYDate(date: MaybeDate): string {
    return formatDate(formatterMMMMYYYY, date);
  },

  getMMMMYYDate(date: MaybeDate): string {
    return formatDate(formatterMMMMYY, date);
  },

  getDateAmcQuate(date: MaybeDate): string {
    return formatDate(formatterAMCMMMDDYYYY, date);
  },

  /** Now as "09:05 am". */
  getDashboardUpdateTime(): string {
    return hhmma.format(new Date()).toLowerCase();
  },

  // Display texts from a text.

  getDMMMMEEEEFormat2(text: MaybeText): string {
    return reformat(text, yyyyMMdd, formatterDDMMMYYYY);
  },

  getDMMMMEEEEFormat1(text: MaybeText): string {
    return reformat(text, yyyyMMdd, formatterFullForm);
  },

  getPlanDate(text: MaybeText): string {
    return reformat(text, formatterYYYYMMDDTHHMMSSZ, formatterDDMM).toUpperCase();
  },

  getPlannedDate(text: MaybeText): string {
    return reformat(text, formatDateUpdateEventcall, formatterDDMM).toUpperCase();
  },

  getLTCDate(text: MaybeText): string {
    return reformat(text, formatterYYYYMMDDTHHMMSSZ, formatterDDMM);
  },

  /** A text without digits (a month word) is shown as it is. */
  getPurchaseDate(text: MaybeText): string {
    if (!text) return '';
    if (!hasDigit(text)) return text;
    return reformat(text, formatterYYYYMMDDTHHMMSSZ, formatterDDMM);
  },

  /** Reads the date with a blank or a literal "T" before the time: the event lists send either. */
  getDateInStdFormat(text: MaybeText): string {
    return reformat(text, yyyyMMddSpaceHHmmssZ, ddDashMMMDashYyyy) || reformat(text, formatterYYYYMMDDTHHMMSSZ, ddDashMMMDashYyyy);
  },

  /** A PDOR's date, read as the lost-case dates are: the wall-clock digits, whatever zone follows. */
  getDateInStdFormatPDOR(text: MaybeText): string {
    return reformat(text, formatterYYYYMMDDTHHMMSSZ, ddMMMCommaYyyy);
  },

  getTime(text: MaybeText): string {
    return reformat(text, formatterYYYYMMDDTHHMMSSZ, hmma);
  },

  getTimeIn24Hour(text: MaybeText): string {
    return reformat(text, formatterYYYYMMDDTHHMMSSZ, HHmm);
  },

  /** Whole minutes from `from` to `to`, truncated toward zero. */
  getTimeDifference(from: MaybeText, to: MaybeText): string {
    return orEmpty(() => {
      const start = formatterYYYYMMDDTHHMMSSZ.parse(validText(from));
      const end = formatterYYYYMMDDTHHMMSSZ.parse(validText(to));
      return String(Math.trunc((end.getTime() - start.getTime()) / 60_000));
    });
  },

  /** "dd MMMM"; the empty text when unreadable, so the card still renders. */
  getDateFromUTC(text: MaybeText): string {
    return reformat(text, formatterForFollowUp1, formatterDDMMMM);
  },

  /** Notification time as "09:05 am"; the empty text when unreadable. */
  getTimeDate(text: MaybeText): string {
    return reformat(text, formatterForFollowUp1, hhmma).toLowerCase();
  },

  formatInputDateToOutputDateFormat(
    text: MaybeText,
    inputFormatter: DateFormatter,
    outputFormatter: DateFormatter,
  ): string {
    return reformat(text, inputFormatter, outputFormatter);
  },

  // Ordinal day texts.

  getDaySuffix(day: number): string {
    return suffixFor(day);
  },

  getDateSuffix(day: number): string {
    return suffixFor(day);
  },

  /** "1st May"; "Invalid date" when it fails. */
  formatDayDateWithSuffix(date: MaybeDate): string {
    return dayWithSuffix(date);
  },

  formatDateWithSuffix(date: MaybeDate): string {
    return dayWithSuffix(date);
  },

  /** "6th May - 12th May": the Monday on or before the date, to the date. */
  getWeekRange(date: MaybeDate): string {
    try {
      const day = validDate(date);
      return `${dayWithSuffix(mondayOnOrBefore(day))} - ${dayWithSuffix(day)}`;
    } catch (error) {
      console.debug(`Error calculating week range: ${String(error)}`);
      return 'Invalid week range';
    }
  },

  /** "1st May - 3rd May": the first of the date's month, to the date. */
  formatDateRange(date: MaybeDate): string {
    try {
      const day = validDate(date);
      const first = localDate(day.getFullYear(), day.getMonth(), 1);
      return `${dayWithSuffix(first)} - ${dayWithSuffix(day)}`;
    } catch (error) {
      console.debug(`Error formatting date range: ${String(error)}`);
      return 'Invalid date range';
    }
  },

  /** The Monday on or before the date, same time of day; now when it fails. */
  findLastMonday(date: MaybeDate): Date {
    try {
      return mondayOnOrBefore(validDate(date));
    } catch (error) {
      console.debug(`Error finding last Monday: ${String(error)}`);
      return new Date();
    }
  },

  getMMMMYYDateWithSuffix(date: MaybeDate): string {
    return orEmpty(() => withSuffix(validDate(date)));
  },

  getMMMMYYDateWithSuffix1(text: MaybeText): string {
    return orEmpty(() => withSuffix(formatterYYYYMMDDTHHMMSSZ.parse(validText(text))));
  },

  /** "3rd May - Friday"; a text without digits is shown as it is. */
  getTodayFullForm1(text: MaybeText, { isDateWithoutTime = false }: { isDateWithoutTime?: boolean } = {}): string {
    if (!text) return '';
    if (!hasDigit(text)) return text;
    const reader = isDateWithoutTime ? yyyyMMdd : formatterYYYYMMDDTHHMMSSZ;
    return orEmpty(() => withSuffix(reader.parse(text), monthAndWeekday));
  },

  // Date-times.

  /** An ISO-8601 text (offsets honoured) as local time to the second; now when unreadable. */
  getYYYYMMDDHHMMSSZFormat(text: MaybeText): Date {
    return normaliseInstant(text) ?? toSecond(new Date());
  },

  /** The end when it is after the start, else the start plus an hour; now plus an hour when unreadable. */
  getYYYYMMDDHHMMSSZFormatOnlyEndDate(start: MaybeText, end: MaybeText): Date {
    const from = normaliseInstant(start);
    const to = normaliseInstant(end);
    if (from === null || to === null) return plusOneHour(toSecond(new Date()));
    return to.getTime() > from.getTime() ? to : plusOneHour(from);
  },

  /** That day at midnight; today at midnight when unreadable. */
  getTempPlanDate(text: MaybeText): Date {
    return yyyyMMdd.tryParse(text) ?? startOfDay(new Date());
  },

  getCurrentYYYYMMDDDate(): Date {
    return startOfDay(new Date());
  },

  getLastDateFromDateTime(date: MaybeDate): Date {
    try {
      return new Date(validDate(date).getTime() - DAY_MS);
    } catch {
      return new Date();
    }
  },
};
