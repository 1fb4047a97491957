import * as z from 'zod/mini';
import en from 'zod/v4/locales/en.js';

// The app's policy forbids eval: schemas are interpreted, never compiled, and zod skips its eval probe.
// The small build of the library carries no messages of its own: the English ones name what failed.
z.config({ jitless: true, ...en() });

/**
 * The record kit: every API message is declared once as an ordered list of
 * fields; the kit derives its type, its strict reader and its ordered writer.
 *
 *   export const Token = record({
 *     accessToken: f.text('access_token'),
 *     expiresIn: f.int('expires_in'),
 *   });
 *   export type Token = RecordType<typeof Token>;
 *
 * Reading: a key that is absent or null gives the field's empty value (null,
 * or [] for lists unless told otherwise); a value of another type fails the
 * whole reading with a `RecordDecodeError`. Unknown keys are ignored.
 * Writing: every key is written, in declaration order; an empty field is
 * written as null (or as the field's `writeEmpty`), unless it is `omitWhenNull`.
 */

export class RecordDecodeError extends Error {
  constructor(
    readonly recordName: string,
    readonly issues: string,
  ) {
    super(`Cannot read ${recordName}: ${issues}`);
    this.name = 'RecordDecodeError';
  }
}

export interface FieldOptions<T> {
  /** Value given when the key is absent or null (default: null, lists: []). */
  absent?: T;
  /** Leave the key out of the written map when the value is null/undefined. */
  omitWhenNull?: boolean;
  /** What an empty (null/undefined) value is written as (default: null). */
  writeEmpty?: unknown;
  /** The key must be there with a value: reading fails when it is missing or null. */
  required?: boolean;
}

export interface Field<T> {
  readonly key: string;
  readonly schema: z.ZodMiniType;
  readonly options: FieldOptions<T>;
  read(raw: unknown): T;
  write(value: T): unknown;
}

function field<T>(
  key: string,
  schema: z.ZodMiniType,
  read: (raw: unknown) => T,
  write: (value: T) => unknown,
  options: FieldOptions<T> = {},
): Field<T> {
  return {
    key,
    schema: options.required ? schema : z.nullish(schema),
    options,
    read: (raw) => (raw === null || raw === undefined ? (options.absent as T) : read(raw)),
    write: (value) =>
      value === null || value === undefined ? (options.writeEmpty ?? null) : write(value),
  };
}

const identity = <T>(v: unknown) => v as T;

/** A record companion: its fields, reader and writer. */
export interface RecordKind<S extends Record<string, Field<unknown>>> {
  readonly name: string;
  readonly fields: S;
  readonly schema: z.ZodMiniType;
  fromJson(json: unknown): RecordType<RecordKind<S>>;
  toJson(value: Partial<RecordType<RecordKind<S>>>): Record<string, unknown>;
  /** A record with every field empty, as reading {} gives. */
  empty(): RecordType<RecordKind<S>>;
}

export type FieldValue<F> = F extends Field<infer T> ? T : never;
export type RecordType<K> = K extends RecordKind<infer S> ? { [P in keyof S]: FieldValue<S[P]> } : never;

function describeIssues(error: z.core.$ZodError): string {
  return error.issues.map((i) => `${i.path.join('.') || '(root)'}: ${i.message}`).join('; ');
}

export function record<S extends Record<string, Field<unknown>>>(
  fields: S,
  name = 'record',
): RecordKind<S> {
  const shape: Record<string, z.ZodMiniType> = {};
  for (const f of Object.values(fields)) shape[f.key] = f.schema;
  const schema = z.object(shape);
  type V = RecordType<RecordKind<S>>;

  const kind: RecordKind<S> = {
    name,
    fields,
    schema,
    fromJson(json: unknown): V {
      const parsed = schema.safeParse(json);
      if (!parsed.success) throw new RecordDecodeError(name, describeIssues(parsed.error));
      const data = parsed.data as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [prop, f] of Object.entries(fields)) out[prop] = f.read(data[f.key]);
      return out as V;
    },
    toJson(value: Partial<V>): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const [prop, f] of Object.entries(fields)) {
        const v = (value as Record<string, unknown>)[prop];
        if ((v === null || v === undefined) && f.options.omitWhenNull) continue;
        out[f.key] = f.write(v as never);
      }
      return out;
    },
    empty(): V {
      return kind.fromJson({});
    },
  };
  return kind;
}

/** Field constructors. Each takes the JSON key exactly as the back end spells it. */
export const f = {
  text: (key: string, o?: FieldOptions<string | null>) =>
    field<string | null>(key, z.string(), identity, (v) => v, { absent: null, ...o }),
  int: (key: string, o?: FieldOptions<number | null>) =>
    field<number | null>(key, z.int(), identity, (v) => v, { absent: null, ...o }),
  double: (key: string, o?: FieldOptions<number | null>) =>
    field<number | null>(key, z.number(), identity, (v) => v, { absent: null, ...o }),
  /** A text that some answers send as a whole number: the number is read as its decimal text. */
  textOrInt: (key: string, o?: FieldOptions<string | null>) =>
    field<string | null>(key, z.union([z.string(), z.int()]), (v) => String(v), (v) => v, { absent: null, ...o }),
  bool: (key: string, o?: FieldOptions<boolean | null>) =>
    field<boolean | null>(key, z.boolean(), identity, (v) => v, { absent: null, ...o }),
  /** Any JSON value, carried as it stands. */
  any: (key: string, o?: FieldOptions<unknown>) =>
    field<unknown>(key, z.unknown(), identity, (v) => v, { absent: null, ...o }),
  textList: (key: string, o?: FieldOptions<string[]>) =>
    field<string[]>(key, z.array(z.string()), (v) => [...(v as string[])], (v) => [...v], {
      absent: [],
      writeEmpty: [],
      ...o,
    }),
  /** A nested record; absent or null gives null. */
  obj: <K extends RecordKind<Record<string, Field<unknown>>>>(
    key: string,
    kind: K,
    o?: FieldOptions<RecordType<K> | null>,
  ) =>
    field<RecordType<K> | null>(
      key,
      z.unknown(),
      (v) => kind.fromJson(v) as RecordType<K>,
      (v) => kind.toJson(v as never),
      { absent: null, ...o },
    ),
  /** A nested record that some answers send as the number 0 when there is none: absent, null or 0 gives null. */
  objUnlessZero: <K extends RecordKind<Record<string, Field<unknown>>>>(
    key: string,
    kind: K,
    o?: FieldOptions<RecordType<K> | null>,
  ): Field<RecordType<K> | null> => {
    const base = f.obj(key, kind, o);
    return { ...base, read: (raw) => (raw === 0 ? null : base.read(raw)) };
  },
  /** A list of nested records; absent or null gives []. */
  list: <K extends RecordKind<Record<string, Field<unknown>>>>(
    key: string,
    kind: K,
    o?: FieldOptions<RecordType<K>[]>,
  ) =>
    field<RecordType<K>[]>(
      key,
      z.array(z.unknown()),
      (v) => (v as unknown[]).map((e) => kind.fromJson(e) as RecordType<K>),
      (v) => v.map((e) => kind.toJson(e as never)),
      { absent: [], writeEmpty: [], ...o },
    ),
};
