/**
 * Bounds every request body keeps, whatever its endpoint: checked once, as
 * the body is read, before any handler or query sees it. The limits sit well
 * above anything the app sends; fields the app caps tighter check their own.
 */
import { badRequest } from './http_error';

/** The deepest body the app sends nests four blocks; the margin is generous. */
export const MAX_DEPTH = 16;
/** The longest text the app sends (an address or a remark) is a few hundred characters. */
export const MAX_TEXT_LENGTH = 2000;
/** Entries of one list, or members of one block. */
export const MAX_ENTRIES = 1000;
/** A search box holds at most this many characters. */
export const MAX_SEARCH_LENGTH = 100;

/**
 * Controls other than tab, line feed and carriage return, and the
 * bidirectional embeddings, overrides and isolates, which make a stored name
 * display as something else. A bare NUL would also match every LIKE pattern.
 */
// eslint-disable-next-line no-control-regex
const REFUSED_CHARACTER = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;

export const MSG_TOO_DEEP = 'The request body is nested too deeply.';

const named = (path: string) => (path === '' ? 'The request body' : `"${path}"`);

/**
 * A text of the body: at most `max` characters, none of them refused.
 * Characters are counted as the app's fields count them, so an emoji is one.
 */
export function checkText(text: string, path: string, max = MAX_TEXT_LENGTH): void {
  if (text.length > max && [...text].length > max) throw badRequest(`${named(path)} is too long: at most ${max} characters.`);
  if (REFUSED_CHARACTER.test(text)) throw badRequest(`${named(path)} holds a control or text-direction character.`);
}

/**
 * Walks a parsed body without recursion (a deep one must not exhaust the
 * stack) and refuses it with a 400 naming the first member out of bounds.
 */
export function checkBounds(body: unknown): void {
  const pending: { value: unknown; path: string; depth: number }[] = [{ value: body, path: '', depth: 0 }];
  while (pending.length > 0) {
    const { value, path, depth } = pending.pop()!;
    if (typeof value === 'string') {
      checkText(value, path);
      continue;
    }
    if (value === null || typeof value !== 'object') continue;
    if (depth >= MAX_DEPTH) throw badRequest(MSG_TOO_DEEP);
    const size = Array.isArray(value) ? value.length : Object.keys(value).length;
    if (size > MAX_ENTRIES) throw badRequest(`${named(path)} holds too many entries: at most ${MAX_ENTRIES}.`);
    const entries = Array.isArray(value) ? value.map((item, index) => [String(index), item] as const) : Object.entries(value);
    for (const [key, item] of entries) {
      // A member name is never echoed: it may be the very text refused.
      if (!Array.isArray(value) && (key.length > MAX_SEARCH_LENGTH || REFUSED_CHARACTER.test(key))) {
        throw badRequest(`${named(path)} has a member name that is too long or holds a control character.`);
      }
      pending.push({ value: item, path: path === '' ? key : `${path}.${key}`, depth: depth + 1 });
    }
  }
}

/**
 * Whether JSON text nests blocks deeper than MAX_DEPTH, read before parsing:
 * the parser's own scan of a parsed body recurses and would overflow the stack.
 */
export function nestsTooDeep(text: string): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > MAX_DEPTH) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}

/** A search text of the body, trimmed; empty when absent or null, a 400 when longer than a search box holds. */
export function searchText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text.`);
  checkText(value, key, MAX_SEARCH_LENGTH);
  return value.trim();
}

/** A LIKE pattern that finds the text anywhere, its wildcards taken as they stand (with ESCAPE '\\'). */
export const containing = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
