/** Counts and targets per sales stage, as the stage summaries and the dashboard answer them. */
import type Database from 'better-sqlite3-multiple-ciphers';
import type { AuthenticatedUser } from './auth';
import { textAt, type Json } from './body_shape';
import { badRequest } from './http_error';
import { CREATED_SQL } from './opportunity_scope';
import { STAGES } from './opportunity_rows';

export const STAGE_CODES = ['C0', 'C1', 'C1A', 'C2', 'C3'] as const;

/** Counts per stage of the user's own opportunities created in [from, to) that reached the stage: at it or past it. */
export function reachedCounts(db: Database.Database, user: AuthenticatedUser, from: number, to: number, now: number): number[] {
  const rows = db
    .prepare(
      `SELECT sales_stage_name AS stage, count(*) AS n FROM opportunities
        WHERE dealer_code = ? AND owner_login = ? AND ${CREATED_SQL} >= ? AND ${CREATED_SQL} < ? GROUP BY sales_stage_name`,
    )
    .all(user.dealer_code, user.login, now, from, now, to) as { stage: string; n: number }[];
  return STAGES.map((_, index) => rows.filter((row) => STAGES.indexOf(row.stage as (typeof STAGES)[number]) >= index).reduce((sum, row) => sum + row.n, 0));
}

/** Values per stage under the codes "C0" … "C3". */
export const byCode = (counts: readonly number[]): Json => Object.fromEntries(STAGE_CODES.map((code, index) => [code, counts[index]]));
/** Values per stage under the lower-cased stage names, "c0 (prospecting)" … */
export const byLabel = (counts: readonly number[]): Json => Object.fromEntries(STAGES.map((label, index) => [label.toLowerCase(), counts[index]]));

/** Which of a user's stored targets: the month's, or each day's. */
export type TargetPeriod = 'month' | 'day';
const TARGET_COLUMNS: Readonly<Record<TargetPeriod, string>> = { month: 'stage_targets', day: 'daily_stage_targets' };

/** The user's targets per stage, in stage order; a stage without one has target 0. */
export function stageTargets(db: Database.Database, login: string, period: TargetPeriod): number[] {
  const column = TARGET_COLUMNS[period];
  const row = db.prepare(`SELECT ${column} AS targets FROM users WHERE login = ?`).get(login) as { targets: string } | undefined;
  const parsed = JSON.parse(row?.targets ?? '{}') as Record<string, unknown>;
  return STAGE_CODES.map((code) => (Number.isSafeInteger(parsed[code]) ? (parsed[code] as number) : 0));
}

/** The month a body's "target_month" (1 to 12, a leading zero allowed) and "target_year" name; a 400 for anything else. */
export function targetMonth(body: Json): { month: number; year: number } {
  const month = Number((/^\s*(\d{1,2})\s*$/.exec(textAt(body, 'target_month') ?? '') ?? [])[1]);
  const year = Number((/^\s*(\d{4})\s*$/.exec(textAt(body, 'target_year') ?? '') ?? [])[1]);
  if (!(month >= 1 && month <= 12)) throw badRequest('"target_month" must be a month number from 1 to 12 as text.');
  if (!(year >= 1990)) throw badRequest('"target_year" must be a four-digit year as text.');
  return { month, year };
}
