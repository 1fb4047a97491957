import * as z from 'zod/mini';
import type { Field } from '@/platform/records';
import { parseIso8601 } from '@/utils/date_forms';
import { DateFormatter } from '@/utils/date_formatter';

/**
 * The date of sale of a vehicle in use. The back end sends it as ISO-8601
 * text and is sent it back as "yyyy-MM-dd": the calendar day in the text's
 * own zone (UTC for "Z", the given offset, local time without a zone), so a
 * row read and written again carries the day it came with.
 */
export interface SaleDate {
  /** The moment the text names. */
  readonly at: Date;
  /** Its calendar day, "yyyy-MM-dd". */
  readonly day: string;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

const DAY = new DateFormatter('yyyy-MM-dd');

/** "yyyy-MM-dd" of the date's local fields. */
export function localDayText(date: Date): string {
  return DAY.format(date);
}

function utcDayText(date: Date): string {
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

// The zone of a date-time text: only after a time part, so the day of "2021-03-05" is no offset.
const ZONE = /[T ]\d{2}.*?(?:([zZ])|([+-])(\d{2}):?(\d{2})?)$/;

/** Reads a date or date-time text; throws when it is no ISO-8601 date. */
export function readSaleDate(text: string): SaleDate {
  const at = parseIso8601(text);
  const zone = ZONE.exec(text.trim());
  if (zone === null) return { at, day: localDayText(at) };
  const [, utc, sign, hours, minutes = '0'] = zone;
  const offsetMinutes = utc ? 0 : (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
  return { at, day: utcDayText(new Date(at.getTime() + offsetMinutes * 60_000)) };
}

function readsAsDate(text: string): boolean {
  try {
    readSaleDate(text);
    return true;
  } catch {
    return false;
  }
}

const DATE_TEXT = z.nullish(z.string().check(z.refine(readsAsDate, { message: 'expected an ISO-8601 date or date-time' })));

/** A date of sale in an answer: a text that is no date fails the whole reading; absent or null gives null and is written as null. */
export function saleDateField(key: string): Field<SaleDate | null> {
  return {
    key,
    schema: DATE_TEXT,
    options: { absent: null },
    read: (raw) => (raw === null || raw === undefined ? null : readSaleDate(raw as string)),
    write: (value) => (value === null || value === undefined ? null : value.day),
  };
}

/** A date of sale in a request: a local date written as its "yyyy-MM-dd", read back from such a text; null when there is none. */
export function localDayField(key: string): Field<Date | null> {
  return {
    key,
    schema: DATE_TEXT,
    options: { absent: null },
    read: (raw) => (raw === null || raw === undefined ? null : parseIso8601(raw as string)),
    write: (value) => (value === null || value === undefined ? null : localDayText(value)),
  };
}
