/** Whose opportunities a listing covers, and the window texts the client sends. */
import type Database from 'better-sqlite3-multiple-ciphers';
import type { AuthenticatedUser } from './auth';
import { HttpError } from './http_error';
import { containing } from './input_bounds';

/**
 * The owners a listing covers: a sales manager asking as one (search status 2
 * or 3) gets the team, everyone else only their own, whatever the body says.
 */
export function scopeLogins(db: Database.Database, user: AuthenticatedUser, searchStatus: number): string[] {
  if (user.position_type !== 'DSM' || (searchStatus !== 2 && searchStatus !== 3)) return [user.login];
  const team = db.prepare('SELECT login FROM users WHERE manager_login = ? AND dealer_code = ? ORDER BY login').all(user.login, user.dealer_code) as {
    login: string;
  }[];
  return [user.login, ...team.map((row) => row.login)];
}

/** `column IN (?, ?, ...)` for the values, which go bound. */
export const inList = (column: string, values: readonly unknown[]) => `${column} IN (${values.map(() => '?').join(', ')})`;

/** The creation time of a row in SQL: a seeded one is dated at `now`, the one parameter (ms), as seed_time.ts says. */
export const CREATED_SQL = 'COALESCE(created_at, seeded_created_at(created_minutes_ago, created_days_ago, created_time, ?))';

/**
 * A device date as the client writes it: local wall-clock time with a literal
 * "Z" (no zone meant), to the second or the millisecond. Read as this
 * server's local time; null for any other text or an impossible date.
 */
export function parseDeviceTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{3}))?Z$/.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds, Number(match[7] ?? 0));
  const fits = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hours;
  return fits && date.getMinutes() === minutes && date.getSeconds() === seconds ? date : null;
}

/** A device date member: null when absent or empty, a 400 naming the key when it is not such a date. */
export function deviceTimeAt(body: Record<string, unknown>, key: string): Date | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  const date = typeof value === 'string' ? parseDeviceTime(value) : null;
  if (date === null) throw new HttpError(400, { msg: `"${key}" must be a date as yyyy-MM-ddTHH:mm:ss.SSSZ.` });
  return date;
}

/** SQL conditions with their bound values, to be joined with AND. */
export interface Conditions {
  sql: string[];
  params: unknown[];
}

/** The creation window of a body's two date members; the end names its last second. Either may be absent. */
export function creationWindow(body: Record<string, unknown>, fromKey: string, toKey: string, now: number): Conditions {
  const from = deviceTimeAt(body, fromKey);
  const to = deviceTimeAt(body, toKey);
  const window: Conditions = { sql: [], params: [] };
  if (from !== null) {
    window.sql.push(`${CREATED_SQL} >= ?`);
    window.params.push(now, from.getTime());
  }
  if (to !== null) {
    window.sql.push(`${CREATED_SQL} < ?`);
    window.params.push(now, Math.floor(to.getTime() / 1000) * 1000 + 1000);
  }
  return window;
}

/** A search status that asks as a manager: a DSM gets the team, anyone else their own. */
const AS_MANAGER = 2;

/**
 * The opportunity of a body's id when the token's user may see it: their own,
 * or for a sales manager one of the team's, within the dealer. Undefined for
 * any other id, so an unknown id and one out of scope look alike.
 */
export function scopedOpportunityId(db: Database.Database, user: AuthenticatedUser, id: string | null): string | undefined {
  if (id === null || id.trim() === '') return undefined;
  const owners = scopeLogins(db, user, AS_MANAGER);
  const row = db
    .prepare(`SELECT opportunity_id FROM opportunities WHERE opportunity_id = ? AND dealer_code = ? AND ${inList('owner_login', owners)}`)
    .get(id.trim(), user.dealer_code, ...owners) as { opportunity_id: string } | undefined;
  return row?.opportunity_id;
}

/**
 * Opportunities a search text finds: by the opportunity id or the customer's
 * name or mobile number, anywhere in them, ignoring case; the text goes bound.
 */
export function searchedOpportunities(search: string, dealerCode: string): Conditions {
  if (search === '') return { sql: [], params: [] };
  const like = containing(search.toLowerCase());
  return {
    sql: [
      `(lower(opportunity_id) LIKE ? ESCAPE '\\' OR contact_id IN (SELECT contact_id FROM contacts WHERE dealer_code = ?
          AND (lower(first_name || ' ' || last_name) LIKE ? ESCAPE '\\' OR mobile_number LIKE ? ESCAPE '\\')))`,
    ],
    params: [like, dealerCode, like, like],
  };
}
