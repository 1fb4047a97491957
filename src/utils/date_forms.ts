import { DateFormatter } from './date_formatter';

/**
 * The date forms the records read and write, below the helpers so that the
 * records can use them; `DateUtils` builds on the same functions.
 */

type MaybeText = string | null | undefined;

/** Local wall-clock time with a literal Z, as most endpoints read their dates. */
export const formatterForFollowUp1 = new DateFormatter("yyyy-MM-dd'T'HH:mm:ss'Z'");

// `new Date(y, …)` maps years 0–99 to 1900–1999; setFullYear does not.
export function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(1970, 0, 1);
  date.setFullYear(year, month, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

/** The text itself; a missing or empty one throws. */
export function validText(text: MaybeText): string {
  if (typeof text !== 'string' || text === '') throw new RangeError('Missing date text');
  return text;
}

// Accepts the extended and basic ISO-8601 forms; no zone means local time.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d{2}):?(\d{2})?)?)?$/;

/** Reads ISO-8601 text, offsets honoured; throws when it cannot. */
export function parseIso8601(text: MaybeText): Date {
  const match = ISO_8601.exec(validText(text).trim());
  if (!match) throw new RangeError(`Not an ISO-8601 date: ${String(text)}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utc, sign, oh, om = '0'] = match;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const [year, month, day, hour, minute, second] = fields;
  if (month > 11 || hour > 23 || minute > 59 || second > 59) throw new RangeError(`Out of range: ${text}`);

  let date: Date;
  if (utc || sign) {
    date = new Date(0);
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, ms);
    if (date.getUTCDate() !== day) throw new RangeError(`Out of range: ${text}`);
    const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) : 0;
    date = new Date(date.getTime() - offsetMinutes * 60_000);
  } else {
    date = localDate(year, month, day, hour, minute, second, ms);
    if (date.getDate() !== day) throw new RangeError(`Out of range: ${text}`);
  }
  return date;
}
