import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3-multiple-ciphers';
import { requireUser, type AuthenticatedUser } from '../auth';
import { dayAt, shapedBody, type Json, type Shape } from '../body_shape';
import { nowDate, nowMs } from '../clock';
import { CREATED_SQL, inList, scopeLogins } from '../opportunity_scope';
import { STAGES } from '../opportunity_rows';
import { STAGE_CODES, stageTargets } from '../stage_counts';
import { LOST_AT_SQL } from './opportunity_filters';

/*
 * The "Performance" screen's counts per stage: yesterday, today, the chosen
 * month up to its end date, and the month's targets. Whose they are comes
 * from the token's position (a manager's cover the team, anyone else's their
 * own); "search_status" is checked for its type and never widens that, nor
 * does "lob", which only narrows. "app_name" (the manager's table sends it)
 * is checked for its type and changes nothing.
 */

const SHAPE: Shape = { app_name: 'text', start_date: 'text', end_date: 'text', lob: 'texts', search_status: 'int' };
/** A period without a target of its own for the lost opportunities. */
const NO_TARGET = 'NA';
/** Asked as a manager: a DSM gets the team, anyone else their own. */
const AS_MANAGER = 3;

const DAY_MS = 86_400_000;

interface Scope {
  db: Database.Database;
  user: AuthenticatedUser;
  owners: string[];
  lobs: string[];
}

/** The opportunities of the scope's owners and lines of business as SQL conditions and their values. */
function scoped(scope: Scope): { where: string; params: unknown[] } {
  return {
    where: `dealer_code = ? AND ${inList('owner_login', scope.owners)} AND ${inList('lower(lob)', scope.lobs)}`,
    params: [scope.user.dealer_code, ...scope.owners, ...scope.lobs],
  };
}

/** Per stage, how many of the scope's opportunities created in [from, to) that match `extra` reached it: at it or past it. */
function reachedCounts(scope: Scope, from: number, to: number, now: number, extra = 'TRUE'): number[] {
  if (scope.lobs.length === 0) return STAGE_CODES.map(() => 0);
  const { where, params } = scoped(scope);
  const byStage = scope.db
    .prepare(
      `SELECT sales_stage_name AS stage, count(*) AS n FROM opportunities
        WHERE ${where} AND ${extra} AND ${CREATED_SQL} >= ? AND ${CREATED_SQL} < ? GROUP BY sales_stage_name`,
    )
    .all(...params, now, from, now, to) as { stage: string; n: number }[];
  return STAGES.map((_, index) =>
    byStage.filter((row) => STAGES.indexOf(row.stage as (typeof STAGES)[number]) >= index).reduce((sum, row) => sum + row.n, 0),
  );
}

/** How many of the scope's opportunities were lost in [from, to). */
function lostCount(scope: Scope, from: number, to: number, now: number): number {
  if (scope.lobs.length === 0) return 0;
  const { where, params } = scoped(scope);
  const { n } = scope.db
    .prepare(`SELECT count(*) AS n FROM opportunities WHERE ${where} AND opportunity_status = 'Lost' AND ${LOST_AT_SQL} >= ? AND ${LOST_AT_SQL} < ?`)
    .get(...params, now, from, now, to) as { n: number };
  return n;
}

const block = (counts: readonly number[], lost: number | string): Json => ({
  ...Object.fromEntries(STAGE_CODES.map((code, index) => [code, counts[index]])),
  LOST: lost,
});

/** A period's counts: what was created in [from, to) and reached each stage, and what was lost in it. */
const periodCounts = (scope: Scope, from: number, to: number, now: number): Json =>
  block(reachedCounts(scope, from, to, now), lostCount(scope, from, to, now));

/** The scope's monthly targets, and the part due by the end date (the whole month once its last day is reached). */
function targets(scope: Scope, end: Date): { monthly: Json; dueSoFar: Json } {
  const sums = STAGE_CODES.map((_, index) => scope.owners.reduce((sum, login) => sum + stageTargets(scope.db, login, 'month')[index], 0));
  const days = new Date(end.getFullYear(), end.getMonth() + 1, 0).getDate();
  const due = sums.map((target) => Math.round((target * end.getDate()) / days));
  return {
    monthly: { ...Object.fromEntries(STAGE_CODES.map((code, index) => [code, sums[index]])), LOST: NO_TARGET },
    dueSoFar: { ...Object.fromEntries(STAGE_CODES.map((code, index) => [code, due[index]])), LOST: NO_TARGET },
  };
}

function optyCountAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, SHAPE);
  const start = dayAt(body, 'start_date');
  const end = dayAt(body, 'end_date');
  const { db } = request.server.sandbox;
  const scope: Scope = {
    db,
    user,
    owners: scopeLogins(db, user, AS_MANAGER),
    lobs: [...new Set(((body.lob as string[] | null | undefined) ?? []).map((lob) => lob.trim().toLowerCase()).filter((lob) => lob !== ''))],
  };
  const now = nowMs();
  const today = nowDate();
  const todayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const { monthly, dueSoFar } = targets(scope, end);
  const periodEnd = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1).getTime();
  const mtd = reachedCounts(scope, start.getTime(), periodEnd, now);
  const mtdLost = lostCount(scope, start.getTime(), periodEnd, now);
  // Still open and older than the period: what the team carries into it.
  const carried = reachedCounts(scope, Number.MIN_SAFE_INTEGER, start.getTime(), now, "opportunity_status = 'Open'");
  return {
    monthly_target: monthly,
    mtd_target: dueSoFar,
    yesterday: periodCounts(scope, todayStart - DAY_MS, todayStart, now),
    today: periodCounts(scope, todayStart, todayStart + DAY_MS, now),
    mtd: block(mtd, mtdLost),
    carry_over_count: block(carried, NO_TARGET),
    total_mtd_and_co_count: block(mtd.map((count, index) => count + carried[index]), String(mtdLost)),
  };
}

/** The counts per stage and period of the "Performance" screen. */
export const optyCountDetailRoutes: FastifyPluginAsync = async (app) => {
  app.post('/get/dse_dsm_optycount_details/', async (request) => optyCountAnswer(request));
};
