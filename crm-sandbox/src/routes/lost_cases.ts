/**
 * Lost cases: marking an open opportunity lost ("mark_as_lost/") and the
 * lost-opportunity listing of the last days ("get/search_lost_opty/").
 * Identity and scope come from the token, never from the body.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3-multiple-ciphers';
import { requireUser, type AuthenticatedUser } from '../auth';
import { shapedBody, textAt, type Json, type Shape } from '../body_shape';
import { nowMs } from '../clock';
import { badRequest, HttpError } from '../http_error';
import { checkText, searchText } from '../input_bounds';
import { LTC_LOST_REASONS } from '../lost_reasons';
import { isLossReason, isLtcReason, markOpportunityLost } from '../opportunity_loss';
import { opportunityContext, opportunityJson, type OpportunityRow } from '../opportunity_rows';
import { deviceTimeAt, inList, scopeLogins, searchedOpportunities } from '../opportunity_scope';
import { refuseUnlessOpen } from './opportunities';
import { LOST_AT_SQL, MSG_NOT_OWN_FILTER } from './opportunity_filters';
import { filterConditions, wholeText } from './opportunity_list';

export const MSG_MARKED_AS_LOST = 'Opportunity marked as lost successfully';
export const MSG_NOT_YOURS_TO_LOSE = 'Only your own opportunities can be marked as lost';
export const MSG_LOST_UNKNOWN_REASON = '"reason_to_lost" must be one of the reasons for loss.';
export const MSG_LTC_NEEDS_MAKE = 'A loss to competition names the make and the model lost to; any other loss names neither.';
const MAX_COMMENT = 1000;
const MAX_NAME = 100;
/** Rows of one listing page at most. */
const MAX_PAGE = 100;

const MARK_SHAPE: Shape = {
  model_lost_to: 'text', search_status: 'int', make_lost_to: 'text', reason_to_lost: 'text', opty_id: 'text', comments: 'text',
};

const trimmed = (body: Json, key: string, max: number): string => {
  const value = (textAt(body, key) ?? '').trim();
  checkText(value, key, max);
  return value;
};

function markAsLostAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, MARK_SHAPE);
  const optyId = trimmed(body, 'opty_id', MAX_NAME);
  if (optyId === '') throw badRequest('"opty_id" must be an opportunity id.');
  const reason = trimmed(body, 'reason_to_lost', MAX_NAME);
  if (!isLossReason(reason)) throw badRequest(MSG_LOST_UNKNOWN_REASON);
  const make = trimmed(body, 'make_lost_to', MAX_NAME);
  const model = trimmed(body, 'model_lost_to', MAX_NAME);
  // Lost to competition exactly when a make is named; such a loss names the model too.
  const ltc = make !== '';
  if (ltc !== isLtcReason(reason) || (ltc && model === '') || (!ltc && model !== '')) throw badRequest(MSG_LTC_NEEDS_MAKE);
  const comments = trimmed(body, 'comments', MAX_COMMENT);

  const { db } = request.server.sandbox;
  const row = db
    .prepare('SELECT * FROM opportunities WHERE opportunity_id = ? AND dealer_code = ? AND owner_login = ?')
    .get(optyId, user.dealer_code, user.login) as OpportunityRow | undefined;
  if (!row) throw new HttpError(412, { msg: MSG_NOT_YOURS_TO_LOSE });
  refuseUnlessOpen(row);
  markOpportunityLost(db, row.opportunity_id, { reason, make: ltc ? make : null, model: ltc ? model : null, comments }, nowMs());
  return { msg: MSG_MARKED_AS_LOST };
}

const LIST_SHAPE: Shape = {
  login_s: 'text', position_ids: 'texts', start_date: 'text', reason: 'text', opty_id: 'text', offset: 'text', size: 'text', search_input: 'text',
  filter_value: 'any',
};

/** The lost row's keys that are flags, nested records or carried as they stand; every other key is a text. */
const FLAG_KEYS = new Set(['is_digital', 'is_fni_journey', 'is_online_booking']);
const OBJECT_KEYS = new Set(['account', 'activity_data', 'broker', 'contact', 'financier', 'lob_information', 'referral_customer', 'tgm_data', 'vc_data']);
const ANY_KEYS = new Set([
  'age_of_vehicle', 'is_eligible_for_insert_quote', 'is_first_case_rejected', 'milage', 'pl_for_exchange', 'ppl_for_exchange', 'registration_no',
  'nvx_ref_pl_id', 'nvx_src_assset_id', 'nvx_src_chassisnumber',
]);
/** The 93 keys of a lost row, in its order. */
export const LOST_ROW_KEYS: readonly string[] = [
  'account', 'activity_data', 'age_of_vehicle', 'alise_name', 'broker', 'business_unit', 'category', 'competitor', 'competitor_model', 'contact', 'decile',
  'detailed_remark', 'div_id', 'event_id', 'event_name', 'exchange_vehicle_brand', 'financier', 'fos_account_no', 'fos_name', 'fos_type', 'from_context',
  'id_local', 'is_otp_verify', 'influencer', 'interested_in_exchange', 'invoice_count', 'is_any_case_approved', 'is_digital', 'is_eligible_for_insert_quote',
  'is_first_case_rejected', 'is_fni_journey', 'is_online_booking', 'is_quote_submitted_to_crm', 'is_quote_submitted_to_financier', 'is_time_before_48_hours',
  'ka_code', 'latitude', 'lead_assigned_login_id', 'lead_assigned_name', 'lead_assigned_phone_number', 'lead_assigned_position', 'lead_assigned_position_id',
  'lead_assigned_position_type', 'lead_category', 'lead_class', 'lead_id', 'license', 'live_deal', 'lob_information', 'longitude', 'lost_make', 'lost_model',
  'lost_reason', 'manufacturing_year', 'microsegment', 'milage', 'model_score', 'next_followup', 'next_stg_name', 'nfa_number', 'nfa_status', 'opportunity_id',
  'opportunity_status', 'opty_created_through_channel', 'opty_creation_date', 'opty_failed_st', 'opty_lost_date', 'opty_name', 'organization_name',
  'pl_for_exchange', 'ppl_for_exchange', 'product_category', 'prospect_type', 'quantity', 'referral_customer', 'referral_type', 'registration_no', 'rev_prod_id',
  'sales_stage_name', 'sales_stage_name_date', 'sales_stage_name_updated_date', 'segment', 'source_of_contact', 'tgm_data', 'nv_lead_remarks',
  'nv_likely_purchase_month', 'nvx_ref_pl_id', 'nvx_src_assset_id', 'nvx_src_chassisnumber', 'validated_date', 'validation_status', 'vc_data', 'image_url',
];

/** Rupees as the lost row writes them: lakhs, at most two decimals ("2235000" is "22.35"); anything else as it stands. */
export function inLakhs(rupees: unknown): unknown {
  if (typeof rupees !== 'string' || !/^\d+$/.test(rupees)) return rupees;
  return String(Math.round(Number(rupees) / 1000) / 100);
}

/** The lost row's vehicle line: the record's, its two prices in lakhs as the lost cards show them. */
function lostVehicleLine(line: unknown): unknown {
  if (line === null || typeof line !== 'object' || Array.isArray(line)) return line;
  const vc = line as Json;
  return { ...vc, exshowroom_price: inLakhs(vc.exshowroom_price), max_total_value: inLakhs(vc.max_total_value) };
}

/** The full record reduced to the lost row, each key in its own JSON type (the full record sends some of its texts as flags). */
export function lostRowJson(record: Json): Json {
  return Object.fromEntries(
    LOST_ROW_KEYS.map((key) => {
      const value = record[key] ?? null;
      if (key === 'vc_data') return [key, lostVehicleLine(value)];
      if (value === null || ANY_KEYS.has(key) || OBJECT_KEYS.has(key) || FLAG_KEYS.has(key)) return [key, value];
      return [key, typeof value === 'string' ? value : String(value)];
    }),
  );
}

/** The owners a lost list covers: a sales manager's team with their own, anyone else their own. */
function lostScope(db: Database.Database, user: AuthenticatedUser): string[] {
  return scopeLogins(db, user, user.position_type === 'DSM' ? 3 : 1);
}

export interface LostSelection {
  /** "LTC", "Non LTC" or "" for every loss. */
  reason: string;
  start: Date | null;
  optyId: string;
  search: string;
  filters: { sql: string[]; params: unknown[] };
}

/** The lost cases a selection finds among those the user sees: the SQL condition and its bound values ("now" among them). */
export function lostQuery(db: Database.Database, user: AuthenticatedUser, selection: LostSelection, now: number): { condition: string; params: unknown[] } {
  const owners = lostScope(db, user);
  const where = ['dealer_code = ?', inList('owner_login', owners), "opportunity_status = 'Lost'"];
  const params: unknown[] = [user.dealer_code, ...owners];
  if (selection.reason !== '') {
    const ltc = inList('lost_reason', LTC_LOST_REASONS);
    where.push(selection.reason === 'LTC' ? ltc : `(lost_reason IS NULL OR NOT ${ltc})`);
    params.push(...LTC_LOST_REASONS);
  }
  if (selection.start !== null) {
    where.push(`${LOST_AT_SQL} >= ?`);
    params.push(now, selection.start.getTime());
  }
  if (selection.optyId !== '') {
    where.push('opportunity_id = ?');
    params.push(selection.optyId);
  }
  const found = searchedOpportunities(selection.search, user.dealer_code);
  where.push(...found.sql, ...selection.filters.sql);
  params.push(...found.params, ...selection.filters.params);
  return { condition: where.join(' AND '), params };
}

/** The order of a lost list, newest loss first; it binds "now". */
export const LOST_ORDER_SQL = `${LOST_AT_SQL} DESC, opportunity_id DESC`;

function lostListAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, LIST_SHAPE);
  const positions = (body.position_ids as string[] | null | undefined) ?? [];
  const login = (textAt(body, 'login_s') ?? '').trim().toLowerCase();
  if (login !== user.login.toLowerCase() || positions.length === 0 || positions.some((id) => id.trim() !== user.position_id)) {
    throw new HttpError(403, { msg: MSG_NOT_OWN_FILTER });
  }
  const reason = (textAt(body, 'reason') ?? '').trim();
  if (reason !== 'LTC' && reason !== 'Non LTC' && reason !== '') throw badRequest('"reason" must be "LTC", "Non LTC" or empty.');
  const offset = wholeText(body, 'offset', 0, 0, 100_000);
  const size = wholeText(body, 'size', 10, 1, MAX_PAGE);
  const search = searchText(body, 'search_input');

  const { db } = request.server.sandbox;
  const now = nowMs();
  const start = deviceTimeAt(body, 'start_date');
  const optyId = (textAt(body, 'opty_id') ?? '').trim();
  const { condition, params } = lostQuery(db, user, { reason, start, optyId, search, filters: filterConditions(body) }, now);
  const { n: total } = db.prepare(`SELECT count(*) AS n FROM opportunities WHERE ${condition}`).get(...params) as { n: number };
  const rows = db
    .prepare(`SELECT * FROM opportunities WHERE ${condition} ORDER BY ${LOST_ORDER_SQL} LIMIT ? OFFSET ?`)
    .all(...params, now, size, offset) as OpportunityRow[];
  return {
    total_results: total,
    start: offset,
    end: offset + rows.length,
    result: rows.map((row) => lostRowJson(opportunityJson(row, opportunityContext(db, row, now)))),
  };
}

export const lostCaseRoutes: FastifyPluginAsync = async (app) => {
  app.post('/mark_as_lost/', async (request) => markAsLostAnswer(request));
  app.post('/get/search_lost_opty/', async (request) => lostListAnswer(request));
};
