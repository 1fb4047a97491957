import { badRequest, HttpError } from './http_error';

/**
 * The JSON types of a request body's members, as the client's records write
 * them: "texts" is a list of texts, "any" any value, an object a nested block.
 */
export type Shape = 'text' | 'bool' | 'int' | 'any' | 'texts' | { readonly [key: string]: Shape };

export type Json = Record<string, unknown>;

/** Members that are all texts, or all flags, for writing a shape briefly. */
export const texts = (...keys: string[]): Record<string, Shape> => Object.fromEntries(keys.map((key) => [key, 'text']));
export const flags = (...keys: string[]): Record<string, Shape> => Object.fromEntries(keys.map((key) => [key, 'bool']));

export const isObject = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);

const NAMES: Record<Exclude<Shape, object>, string> = {
  text: 'a text', bool: 'true or false', int: 'an integer', any: 'any value', texts: 'a list of texts',
};

function fits(value: unknown, shape: Exclude<Shape, object>): boolean {
  switch (shape) {
    case 'text': return typeof value === 'string';
    case 'bool': return typeof value === 'boolean';
    case 'int': return Number.isSafeInteger(value);
    case 'texts': return Array.isArray(value) && value.every((item) => typeof item === 'string');
    case 'any': return true;
  }
}

/**
 * Checks every member the shape names: absent and null pass, keys the shape
 * does not name are not looked at. A value of another type is the sender's
 * fault: 400 with a msg naming the member.
 */
export function checkShape(value: unknown, shape: Shape, path = ''): void {
  if (value === undefined || value === null) return;
  if (typeof shape === 'string') {
    if (!fits(value, shape)) throw new HttpError(400, { msg: `"${path}" must be ${NAMES[shape]} or null.` });
    return;
  }
  if (!isObject(value)) throw new HttpError(400, { msg: path === '' ? 'The request body must be a JSON object.' : `"${path}" must be an object or null.` });
  for (const [key, member] of Object.entries(shape)) checkShape(value[key], member, path === '' ? key : `${path}.${key}`);
}

/** The request body checked against its shape; any body other than a JSON object is a 400. */
export function shapedBody(body: unknown, shape: Shape): Json {
  if (!isObject(body)) throw new HttpError(400, { msg: 'The request body must be a JSON object.' });
  checkShape(body, shape);
  return body;
}

/** The members of a block that its shape names, nested blocks alike; anything else a body adds is left out. */
export function namedMembers(block: Json, shape: Shape): Json {
  if (typeof shape !== 'object') return block;
  const kept: Json = {};
  for (const [key, member] of Object.entries(shape)) {
    const value = block[key];
    if (value === undefined) continue;
    kept[key] = isObject(value) && typeof member === 'object' ? namedMembers(value, member) : value;
  }
  return kept;
}

/** The member at a path of blocks, undefined where a block on the way is missing. */
export function memberAt(body: Json, ...keys: string[]): unknown {
  let value: unknown = body;
  for (const key of keys) {
    if (!isObject(value)) return undefined;
    value = value[key];
  }
  return value;
}

/** A text member of a checked body; null when absent or null. */
export function textAt(body: Json, ...keys: string[]): string | null {
  const value = memberAt(body, ...keys);
  return typeof value === 'string' ? value : null;
}

/** A "dd-MM-yyyy" member as the local day's start; a 400 naming the key for anything else, absence included. */
export function dayAt(body: Json, key: string): Date {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(textAt(body, key) ?? '');
  const [day, month, year] = (match?.slice(1) ?? []).map(Number);
  const date = new Date(year, month - 1, day);
  if (!match || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw badRequest(`"${key}" must be a date written dd-MM-yyyy.`);
  }
  return date;
}
