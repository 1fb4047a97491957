import { f, type Field, type RecordKind, type RecordType } from '@/platform/records';

/**
 * Fields whose reading goes beyond the record kit's plain types, built on the
 * kit's own fields so that type checking and writing stay the kit's.
 */

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)? ?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Parses an ISO 8601 date or date and time. Without a zone the text is local
 * time; with "Z" or an offset it is converted. Fractions of a second are
 * dropped. Returns null for anything else, impossible dates included.
 */
export function parseIsoToLocal(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[7];
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, 0);
    if (date.getDate() !== day) return null;
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  if (date.getUTCDate() !== day) return null;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
  }
  return date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "yyyy-MM-ddTHH:mm:ss". */
export function formatLocalSeconds(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export const fx = {
  /**
   * A date text normalised to local time as "yyyy-MM-ddTHH:mm:ss" plus
   * `suffix`. Absent or null gives the empty text; a text that is no ISO date
   * is kept as it came. Another JSON type fails the reading.
   */
  localDateText: (key: string, suffix = ''): Field<string | null> => ({
    ...f.text(key, { absent: '' }),
    read: (raw) => {
      if (raw === null || raw === undefined) return '';
      const text = raw as string;
      const date = parseIsoToLocal(text);
      return date ? formatLocalSeconds(date) + suffix : text;
    },
  }),

  /** Any JSON value carried as its text form; absent or null gives "null". */
  textForm: (key: string): Field<string | null> => ({
    ...f.text(key),
    schema: f.any(key).schema,
    read: (raw) => {
      if (raw === null || raw === undefined) return 'null';
      if (typeof raw === 'string') return raw;
      return typeof raw === 'object' ? JSON.stringify(raw) : String(raw);
    },
  }),

  /** A flag that is written but never read: every reading gives `value`. */
  unreadFlag: (key: string, value: boolean): Field<boolean | null> => ({
    ...f.bool(key, { absent: value }),
    schema: f.any(key).schema,
    read: () => value,
  }),
};

/**
 * A record built in code rather than read: every field empty (null, lists
 * []), without the reader's defaults, except the values given.
 */
export function blankRecord<K extends RecordKind<Record<string, Field<unknown>>>>(
  kind: K,
  init: Partial<RecordType<K>> = {},
): RecordType<K> {
  const out: Record<string, unknown> = {};
  for (const [prop, field] of Object.entries(kind.fields)) {
    out[prop] = Array.isArray(field.options.absent) ? [] : null;
  }
  return { ...out, ...init } as RecordType<K>;
}
