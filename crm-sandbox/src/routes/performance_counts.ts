import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3-multiple-ciphers';
import { requireUser, type AuthenticatedUser } from '../auth';
import { isObject, shapedBody, texts, type Json, type Shape } from '../body_shape';
import { nowMs } from '../clock';
import { utcText } from '../local_time';
import { CREATED_SQL, inList } from '../opportunity_scope';
import { STAGES, type OpportunityRow } from '../opportunity_rows';
import { LTC_LOST_REASONS } from '../lost_reasons';
import { byCode, byLabel, reachedCounts, STAGE_CODES, stageTargets, targetMonth, type TargetPeriod } from '../stage_counts';
import { monthAdherence } from './follow_ups';
import { LOST_AT_SQL } from './opportunity_filters';

/*
 * The dashboard's performance figures. Whose they are comes from the token
 * alone: the bodies name a login and a position, which are checked for their
 * type and otherwise not read, so no body reaches another user's figures.
 */

const PERFORMANCE_SHAPE: Shape = texts('login_s', 'postn_type_cd', 'position_id');
const TARGET_SHAPE: Shape = texts('dse_login_id', 'target_month', 'target_year');

const DAY_MS = 86_400_000;
/** The stages of the pipeline: delivered (C3) opportunities have left it. */
const PIPELINE_STAGES = STAGES.slice(0, 4);
const PIPELINE_CODES = STAGE_CODES.slice(0, 4);
/** "LTC \nLost" counts the losses to competition of this many days back. */
const LOST_DAYS = 30;

/** The pipeline's periods by the opportunity's age: under 30 days, under 60, and older. */
const PERIODS: ReadonlyArray<{ label: string; underDays: number }> = [
  { label: '0-30 Days', underDays: 30 },
  { label: '30-60 Days', underDays: 60 },
  { label: 'Older than 60 Days', underDays: Infinity },
];

interface PipelineRow {
  sales_stage_name: string;
  created: number;
  source_of_contact_code: string | null;
  interested_in_exchange: string;
}

/** The user's open opportunities before delivery, with their creation instants. */
function pipeline(db: Database.Database, user: AuthenticatedUser, now: number): PipelineRow[] {
  return db
    .prepare(
      `SELECT sales_stage_name, ${CREATED_SQL} AS created, source_of_contact_code, interested_in_exchange FROM opportunities
        WHERE dealer_code = ? AND owner_login = ? AND opportunity_status = 'Open' AND sales_stage_name IN (${PIPELINE_STAGES.map(() => '?').join(', ')})`,
    )
    .all(now, user.dealer_code, user.login, ...PIPELINE_STAGES) as PipelineRow[];
}

/** "total" and the four pipeline stages of some rows. */
function breakup(rows: PipelineRow[]): Json {
  const counts = PIPELINE_STAGES.map((stage) => rows.filter((row) => row.sales_stage_name === stage).length);
  return { total: rows.length, ...Object.fromEntries(PIPELINE_CODES.map((code, index) => [code, counts[index]])) };
}

/** The open pipeline with its periods, the recent losses to competition and the month's beat-plan adherence. */
function performanceAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  shapedBody(request.body, PERFORMANCE_SHAPE);
  const { db } = request.server.sandbox;
  const now = nowMs();
  const rows = pipeline(db, user, now);
  const periods = PERIODS.map(({ label, underDays }, index) => {
    const fromDays = index === 0 ? 0 : PERIODS[index - 1].underDays;
    const inPeriod = rows.filter((row) => now - row.created >= fromDays * DAY_MS && now - row.created < underDays * DAY_MS);
    return { month: label, ...breakup(inPeriod) };
  });
  const { n: lost } = db
    .prepare(
      `SELECT count(*) AS n FROM opportunities
        WHERE dealer_code = ? AND owner_login = ? AND opportunity_status = 'Lost' AND ${inList('lost_reason', LTC_LOST_REASONS)} AND ${LOST_AT_SQL} >= ?`,
    )
    .get(user.dealer_code, user.login, ...LTC_LOST_REASONS, now, now - LOST_DAYS * DAY_MS) as { n: number };
  return {
    result: {
      open_pipeline_count: rows.length,
      lost_opty_count: lost,
      beat_plan_adherence: monthAdherence(db, user, new Date(now)),
      open_pipeline_info: rows.length === 0 ? [] : periods,
    },
  };
}

/** The sources the dashboard breaks the pipeline up by; exchange is an old vehicle offered, whatever the source. */
const SOURCES: ReadonlyArray<readonly [string, (row: PipelineRow) => boolean]> = [
  ['beat_plan', (row) => row.source_of_contact_code?.toLowerCase() === 'beat_plan'],
  ['digital', (row) => row.source_of_contact_code?.toLowerCase() === 'digital'],
  ['btl', (row) => row.source_of_contact_code?.toLowerCase() === 'btl'],
  ['exchange', (row) => row.interested_in_exchange === 'Y'],
];

/** The open pipeline by source: each source's count, then each source's stage breakup. */
function sourceAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  shapedBody(request.body, PERFORMANCE_SHAPE);
  const rows = pipeline(request.server.sandbox.db, user, nowMs());
  const bySource = new Map(SOURCES.map(([name, test]) => [name, rows.filter(test)]));
  const of = (name: string) => bySource.get(name)!;
  return {
    result: {
      beat_plan_count: of('beat_plan').length,
      digital_count: of('digital').length,
      btl_count: of('btl').length,
      exchange_count: of('exchange').length,
      digital_breakup: breakup(of('digital')),
      exchange_breakup: breakup(of('exchange')),
      btl_breakup: breakup(of('btl')),
      beat_plan_breakup: breakup(of('beat_plan')),
    },
  };
}

type DetailRow = OpportunityRow & {
  created: number;
  organization_id: string;
  organization_name: string;
  customer_fst_name: string;
  customer_lst_name: string;
  customer_mobile_no: string;
};

const quantityFrom = (row: DetailRow, stage: number) => (STAGES.indexOf(row.sales_stage_name) >= stage ? row.quantity : null);

function financierName(row: DetailRow): string | null {
  const block: unknown = row.financier === null ? null : JSON.parse(row.financier);
  const name = isObject(block) ? block.account_name : null;
  return typeof name === 'string' && name !== '' ? name : null;
}

/** One opportunity behind the counts, in the 31 keys of the answer's "opty_details". */
function detailJson(row: DetailRow): Json {
  return {
    intended_application: row.vehicle_application,
    channel_type: row.channel,
    opty_id: row.opportunity_id,
    lob: row.lob,
    pl: row.pl,
    ppl: row.ppl,
    vc_number: row.vc_number,
    quantity: row.quantity,
    initial_quantity: row.quantity,
    quote_quantity: quantityFrom(row, 1),
    order_quantity: quantityFrom(row, 3),
    invoice_quantity: quantityFrom(row, 4),
    product_quantity: row.quantity,
    body_type: row.body_type,
    bu_id: 'CVBU',
    opty_created_date: utcText(new Date(row.created)),
    likely_purchase_month: row.nv_likely_purchase_month,
    financier_name: financierName(row),
    usage: row.usage_category,
    product_id: row.vc_id,
    organization_id: row.organization_id,
    organization_name: row.organization_name,
    customer_type: row.customer_type,
    sales_stage_name: row.sales_stage_name,
    vehicle_desc: row.vc_description,
    express_deal: 'N',
    // A line without a vehicle has no price; the record reads a number.
    ex_showroom_price: row.exshowroom_price === null ? 0 : Number(row.exshowroom_price),
    div_id: `1-DIV-${row.dealer_code}`,
    customer_fst_name: row.customer_fst_name,
    customer_lst_name: row.customer_lst_name,
    customer_mobile_no: row.customer_mobile_no,
  };
}

/** The user's own opportunities created in [from, to), newest first. */
function createdWithin(db: Database.Database, user: AuthenticatedUser, from: number, to: number, now: number): Json[] {
  const rows = db
    .prepare(
      // Only the opportunities table has creation columns, so CREATED_SQL needs no table name.
      `SELECT o.*, ${CREATED_SQL} AS created, d.organization_id, d.dealer_name AS organization_name,
              c.first_name AS customer_fst_name, c.last_name AS customer_lst_name, c.mobile_number AS customer_mobile_no
         FROM opportunities o JOIN dealers d ON d.dealer_code = o.dealer_code JOIN contacts c ON c.contact_id = o.contact_id
        WHERE o.dealer_code = ? AND o.owner_login = ?`,
    )
    .all(now, user.dealer_code, user.login) as DetailRow[];
  return rows
    .filter((row) => row.created >= from && row.created < to)
    .sort((a, b) => b.created - a.created || b.opportunity_id.localeCompare(a.opportunity_id))
    .map(detailJson);
}

/**
 * The targets and counts per stage of a period: the month the body names, or
 * today. A month's target due so far is spread evenly over its days: all of
 * it for a month gone by, none for one to come; a day's is the day's target.
 */
function targetAnswer(request: FastifyRequest, period: TargetPeriod): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, TARGET_SHAPE);
  const { month, year } = targetMonth(body);
  const { db } = request.server.sandbox;
  const now = nowMs();
  const today = new Date(now);
  const targets = stageTargets(db, user.login, period);
  let from: number;
  let to: number;
  let dueSoFar: number[];
  if (period === 'day') {
    from = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
    to = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime();
    dueSoFar = targets;
  } else {
    from = new Date(year, month - 1, 1).getTime();
    to = new Date(year, month, 1).getTime();
    const days = new Date(year, month, 0).getDate();
    const elapsed = now >= to ? days : now < from ? 0 : today.getDate();
    dueSoFar = targets.map((target) => Math.round((target * elapsed) / days));
  }
  return {
    opty_target: { dse_user_id: user.login, ...byCode(targets) },
    till_dt_target: { dse_user_id: user.login, ...byCode(dueSoFar) },
    opty_current_count: byLabel(reachedCounts(db, user, from, to, now)),
    opty_details: createdWithin(db, user, from, to, now),
  };
}

/** The dashboard's open pipeline and losses, its source breakup, and the stage targets of the month and of today. */
export const performanceCountRoutes: FastifyPluginAsync = async (app) => {
  app.post('/get_performance_counts/', async (request) => performanceAnswer(request));
  app.post('/get_opty_source_counts/', async (request) => sourceAnswer(request));
  app.post('/get/target-opty-details/', async (request) => targetAnswer(request, 'month'));
  app.post('/get/daily/target-opty-details/', async (request) => targetAnswer(request, 'day'));
};
