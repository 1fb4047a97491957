import { RecordDecodeError, type Field, type RecordKind, type RecordType } from '@/platform/records';

type AnyKind = RecordKind<Record<string, Field<unknown>>>;

/** The record as JSON text: as the dashboard cache keeps an answer, a draft its contact, the log a body. */
export function recordToJsonText<K extends AnyKind>(kind: K, value: RecordType<K>): string {
  return JSON.stringify(kind.toJson(value as never));
}

/** Reads a record back from its JSON text; text that is no JSON object fails like a wrong value. */
export function recordFromJsonText<K extends AnyKind>(kind: K, text: string): RecordType<K> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new RecordDecodeError(kind.name, '(root): the text is not JSON');
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new RecordDecodeError(kind.name, '(root): expected a JSON object');
  }
  return kind.fromJson(json) as RecordType<K>;
}
