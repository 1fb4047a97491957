import { parseIso8601 } from '@/utils/date_forms';
import * as z from 'zod/mini';
import { f, RecordDecodeError, type Field, type RecordKind, type RecordType } from '@/platform/records';

/**
 * Fields whose reading goes beyond the record kit's plain types, built on the
 * kit's own fields so that type checking and writing stay the kit's.
 */

/**
 * Parses an ISO 8601 date or date and time: without a zone local time, with
 * "Z" or an offset converted. Fractions of a second are dropped. Null for
 * anything else, impossible dates included.
 */
export function parseIsoToLocal(text: string): Date | null {
  try {
    const date = parseIso8601(text);
    date.setMilliseconds(0);
    return date;
  } catch {
    return null;
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "yyyy-MM-ddTHH:mm:ss". */
export function formatLocalSeconds(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function readsAsIso(text: string): boolean {
  try {
    parseIso8601(text);
    return true;
  } catch {
    return false;
  }
}

export const fx = {
  /**
   * A date-time sent as ISO-8601 text. A text that is no such date fails the
   * whole reading, like a value of the wrong type. Written back by `write`
   * (ISO text in UTC unless told otherwise); absent as null.
   */
  isoDateTime: (key: string, write: (value: Date) => unknown = (value) => value.toISOString()): Field<Date | null> => ({
    key,
    schema: z.nullish(z.string().check(z.refine(readsAsIso, { message: 'expected an ISO-8601 date-time' }))),
    options: { absent: null },
    read: (raw) => (raw === null || raw === undefined ? null : parseIso8601(raw as string)),
    write: (value) => (value === null || value === undefined ? null : write(value)),
  }),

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

  /** Any JSON value carried as its text form; absent or null stays empty, never the text "null". */
  textForm: (key: string): Field<string | null> => ({
    ...f.text(key),
    schema: f.any(key).schema,
    read: (raw) => {
      if (raw === null || raw === undefined) return null;
      if (typeof raw === 'string') return raw;
      return typeof raw === 'object' ? JSON.stringify(raw) : String(raw);
    },
  }),

  /** A field whose key must be present and not null: otherwise the whole reading fails. */
  required: <T>(field: Field<T | null>): Field<T> => ({
    ...(field as Field<T>),
    schema: z.pipe(z.custom((raw) => raw !== null && raw !== undefined, 'Required'), field.schema),
  }),

  /**
   * A nested record kept as its JSON text (a database column): read from the
   * text, written as the text of its writer. Text that is no JSON fails the
   * reading like a value of the wrong type.
   */
  jsonTextObj: <K extends RecordKind<Record<string, Field<unknown>>>>(
    key: string,
    kind: K,
  ): Field<RecordType<K> | null> => ({
    ...f.obj(key, kind),
    schema: z.nullish(z.string()),
    read: (raw) => {
      if (raw === null || raw === undefined) return null;
      let json: unknown;
      try {
        json = JSON.parse(raw as string);
      } catch {
        throw new RecordDecodeError(kind.name, '(root): the stored text is not JSON');
      }
      return kind.fromJson(json) as RecordType<K>;
    },
    write: (value) => (value === null || value === undefined ? null : JSON.stringify(kind.toJson(value as never))),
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

/**
 * A record's fields without some of them, the others in their order: for a
 * record that carries another's keys less a few.
 */
export function withoutFields<S extends Record<string, Field<unknown>>, P extends keyof S>(
  fields: S,
  ...props: P[]
): Omit<S, P> {
  const out: Record<string, Field<unknown>> = { ...fields };
  for (const prop of props) delete out[prop as string];
  return out as Omit<S, P>;
}
