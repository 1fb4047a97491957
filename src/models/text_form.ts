import type { Field, RecordKind, RecordType } from '@/platform/records';

/**
 * The debug text forms of records: fixed texts with the values put in, a
 * list as its items between square brackets, an absent value as null.
 */

/** One value as the forms write it. */
export function textFormOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textFormOf).join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** "Name{label: value, …}" from labelled values, in order. */
export function labelledForm(name: string, entries: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}{${entries.map(([label, value]) => `${label}: ${textFormOf(value)}`).join(', ')}}`;
}

/** A nested block with every field under its own name; absent as null. */
export function blockForm<K extends RecordKind<Record<string, Field<unknown>>>>(
  kind: K,
  value: RecordType<K> | null | undefined,
): string {
  if (value === null || value === undefined) return 'null';
  const values = value as Record<string, unknown>;
  return labelledForm(kind.name, Object.keys(kind.fields).map((prop) => [prop, values[prop]] as const));
}
