import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3-multiple-ciphers';
import { requireUser, type AuthenticatedUser } from '../auth';
import { isObject, shapedBody, textAt, type Json, type Shape } from '../body_shape';
import { badRequest, HttpError } from '../http_error';
import { searchText } from '../input_bounds';
import { CREATED_SQL, creationWindow, inList, scopeLogins, searchedOpportunities } from '../opportunity_scope';
import { opportunityContext, opportunityJson, OTP_PENDING, type OpportunityRow } from '../opportunity_rows';
import { byCode, byLabel, reachedCounts, stageTargets, targetMonth } from '../stage_counts';
import { FILTER_COLUMNS } from './opportunity_filters';
import { nowMs } from '../clock';

export const MSG_NOT_OWN_SUMMARY = 'The summary is only given for the signed-in user';
/** Rows of one page at most; the verify-now list asks for 60. */
const MAX_PAGE = 100;
/** The date-range entry of the filter: its dates travel in the window itself. */
const DATE_RANGE_FILTER = 'sales_creation_date';

const LIST_SHAPE: Shape = {
  primary_employee_id: 'text', to_date: 'text', search_status: 'int', size: 'text', offset: 'text', from_date: 'text', sales_stage_name: 'text',
  target: 'text', is_otp_verify: 'text', search_input: 'text', contact_id: 'text', app_name: 'text', opty_status: 'text', opty_tab: 'text',
  filter_value: 'any', soc_name: 'text',
};
/** More values than any filter category offers. */
const MAX_FILTER_VALUES = 200;
const FILTER_VALUE_SHAPE: Shape = { parentfiltername: 'text', filter_type: 'text', checkboxCount: 'text', value: 'texts' };


/** A whole number sent as text; the key's default when absent. */
export function wholeText(body: Json, key: string, fallback: number, low: number, high: number): number {
  const text = textAt(body, key);
  if (text === null) return fallback;
  const value = /^\s*\d{1,6}\s*$/.test(text) ? Number(text) : NaN;
  if (!(value >= low && value <= high)) throw badRequest(`"${key}" must be a whole number from ${low} to ${high} as text.`);
  return value;
}

/** The chosen values of each filter category, by column; the date entry and empty choices add nothing. */
export function filterConditions(body: Json): { sql: string[]; params: string[] } {
  const entries = body.filter_value ?? [];
  if (!Array.isArray(entries)) throw badRequest('"filter_value" must be a list or null.');
  // One entry per category at most, each value once: the query's variables stay few.
  if (entries.length > FILTER_COLUMNS.size + 1) throw badRequest(`"filter_value" holds too many entries: at most ${FILTER_COLUMNS.size + 1}.`);
  const sql: string[] = [];
  const params: string[] = [];
  entries.forEach((entry: unknown, index) => {
    if (!isObject(entry)) throw badRequest(`"filter_value.${index}" must be an object.`);
    const checked = shapedBody(entry, FILTER_VALUE_SHAPE);
    const name = (textAt(checked, 'parentfiltername') ?? '').trim();
    if (name === DATE_RANGE_FILTER) return;
    const column = FILTER_COLUMNS.get(name);
    if (column === undefined) throw badRequest(`"filter_value.${index}.parentfiltername" is not a known filter: ${JSON.stringify(name.slice(0, 40))}.`);
    const values = [...new Set((checked.value as string[] | null | undefined) ?? [])];
    if (values.length > MAX_FILTER_VALUES) throw badRequest(`"filter_value.${index}.value" holds too many entries: at most ${MAX_FILTER_VALUES}.`);
    if (values.length === 0) return;
    sql.push(inList(column, values));
    params.push(...values);
  });
  return { sql, params };
}

interface ListQuery {
  where: string;
  params: unknown[];
}

/**
 * What a list body selects: the scope's open and closed opportunities of the
 * stage, created in the window, of the source and filters chosen. The code
 * status is left out here: the count of unverified rows needs the rest.
 */
function listQuery(db: Database.Database, user: AuthenticatedUser, body: Json, now: number): ListQuery {
  const status = body.search_status;
  if (typeof status !== 'number') throw badRequest('"search_status" must be an integer.');
  const owners = scopeLogins(db, user, status);
  const where = ['dealer_code = ?', inList('owner_login', owners), "opportunity_status <> 'Lost'"];
  const params: unknown[] = [user.dealer_code, ...owners];
  const stage = (textAt(body, 'sales_stage_name') ?? '').trim();
  if (stage !== '') {
    where.push('sales_stage_name = ?');
    params.push(stage);
  }
  const window = creationWindow(body, 'from_date', 'to_date', now);
  where.push(...window.sql);
  params.push(...window.params);
  const source = (textAt(body, 'soc_name') ?? '').trim();
  if (source !== '') {
    where.push('lower(source_of_contact_code) = lower(?)');
    params.push(source);
  }
  const contactId = (textAt(body, 'contact_id') ?? '').trim();
  if (contactId !== '') {
    where.push('contact_id = ?');
    params.push(contactId);
  }
  // "Active": still being worked on; a delivered (closed) opportunity is not, and lost ones never show.
  if ((textAt(body, 'opty_status') ?? '').trim().toLowerCase() === 'active') where.push("opportunity_status = 'Open'");
  // The listing searches on the device and sends none; the global search's tab sends its text.
  const found = searchedOpportunities(searchText(body, 'search_input'), user.dealer_code);
  where.push(...found.sql);
  params.push(...found.params);
  const filters = filterConditions(body);
  where.push(...filters.sql);
  params.push(...filters.params);
  return { where: where.join(' AND '), params };
}

/** The listing row: 24 keys of the opportunity record, reduced. */
function listRow(record: Json): Json {
  const pick = (from: unknown, keys: string[]): Json | null =>
    isObject(from) ? Object.fromEntries(keys.map((key) => [key, from[key] ?? null])) : null;
  const contact = record.contact as Json | null;
  const address = pick(contact?.address, ['address_line_1', 'address_line_2', 'city', 'country', 'district', 'pincode', 'state', 'taluka']);
  return {
    account: pick(record.account, ['account_id', 'arn_number', 'account_name', 'main_phone_number', 'site_name']),
    contact: contact && { address, ...pick(contact, ['contact_id', 'category', 'first_name', 'last_name', 'mobile_number', 'primary_account_id']) },
    is_otp_verify: record.is_otp_verify,
    latitude: record.latitude,
    lead_assigned_login_id: record.lead_assigned_login_id,
    lead_assigned_name: record.lead_assigned_name,
    lead_category: record.lead_category,
    lead_class: record.lead_class,
    longitude: record.longitude,
    next_followup: record.next_followup,
    next_stg_name: record.next_stg_name,
    opportunity_id: record.opportunity_id,
    opportunity_status: record.opportunity_status,
    opty_creation_date: record.opty_creation_date,
    sales_stage_name: record.sales_stage_name,
    nv_likely_purchase_month: record.nv_likely_purchase_month,
    vc_data: pick(record.vc_data, ['lob', 'pl', 'ppl', 'qty', 'vc_description', 'vc_id', 'vc_number']),
    image_url: record.image_url,
    valid_view: record.valid_view,
    pvin_sales_refresher: 0,
    pvin_table: 0,
    osp_ACT_flag: record.osp_ACT_flag,
    notification_text: record.notification_text,
    source_of_contact_code: record.source_of_contact_code,
  };
}

/** A list body's selection with the code status it names, if any; the listing's counts need both. */
interface Selection extends ListQuery {
  selected: string;
  selectedParams: unknown[];
}

function listSelection(db: Database.Database, user: AuthenticatedUser, body: Json, now: number): Selection {
  const { where, params } = listQuery(db, user, body, now);
  const code = (textAt(body, 'is_otp_verify') ?? '').trim();
  if (code === '') return { where, params, selected: where, selectedParams: params };
  return { where, params, selected: `${where} AND is_otp_verify = ?`, selectedParams: [...params, code] };
}

const countWhere = (db: Database.Database, sql: string, values: unknown[]) =>
  (db.prepare(`SELECT count(*) AS n FROM opportunities WHERE ${sql}`).get(...values) as { n: number }).n;

/** One page of the selected rows, newest first. */
function pageRows(db: Database.Database, sql: string, values: unknown[], now: number, size: number, offset: number): OpportunityRow[] {
  return db
    .prepare(`SELECT * FROM opportunities WHERE ${sql} ORDER BY ${CREATED_SQL} DESC, opportunity_id DESC LIMIT ? OFFSET ?`)
    .all(...values, now, size, offset) as OpportunityRow[];
}

/** One page of the listing, newest first; "end" is the offset of the next page. */
function listAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, LIST_SHAPE);
  const { db } = request.server.sandbox;
  const now = nowMs();
  const offset = wholeText(body, 'offset', 0, 0, 1_000_000);
  const size = wholeText(body, 'size', 10, 1, MAX_PAGE);
  const { where, params, selected, selectedParams } = listSelection(db, user, body, now);
  const total = countWhere(db, selected, selectedParams);
  const notVerified = countWhere(db, `${where} AND is_otp_verify = ?`, [...params, OTP_PENDING]);
  const rows = pageRows(db, selected, selectedParams, now, size, offset);
  const result = rows.map((row) => listRow(opportunityJson(row, opportunityContext(db, row, now))));
  return { total_results: total, not_verified: notVerified, start: offset, end: offset + result.length, result };
}

/** The most full records one page holds; the F&I list asks for 50. */
const MAX_RECORD_PAGE = 1000;

/**
 * A page of the listing's selection as full records, newest first: what
 * "opty/search_optimize/" answers a body that names a stage but neither an
 * opportunity nor a contact (the F&I list). Scope and stage are the
 * listing's; "primary_employee_id" is the sender's and widens nothing.
 */
export function recordPage(request: FastifyRequest, user: AuthenticatedUser): Json {
  const body = shapedBody(request.body, LIST_SHAPE);
  const { db } = request.server.sandbox;
  const now = nowMs();
  const offset = wholeText(body, 'offset', 0, 0, 1_000_000);
  const size = wholeText(body, 'size', 50, 1, MAX_RECORD_PAGE);
  const { selected, selectedParams } = listSelection(db, user, body, now);
  const total = countWhere(db, selected, selectedParams);
  const result = pageRows(db, selected, selectedParams, now, size, offset).map((row) => opportunityJson(row, opportunityContext(db, row, now)));
  return { total_results: total, start: offset, end: offset + result.length, result };
}

const SUMMARY_SHAPE: Shape = { dse_login_id: 'text', target_month: 'text', target_year: 'text', sales_stage_name: 'text', app_name: 'text' };
/**
 * The signed-in user's stage summary for a month: the targets, what reached
 * each stage in the month, this week (from Monday) and yesterday, and
 * yesterday's share of the month's target.
 */
function summaryAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, SUMMARY_SHAPE);
  if ((textAt(body, 'dse_login_id') ?? '').trim().toLowerCase() !== user.login.toLowerCase()) throw new HttpError(403, { msg: MSG_NOT_OWN_SUMMARY });
  const { month, year } = targetMonth(body);

  const { db } = request.server.sandbox;
  const now = nowMs();
  const today = new Date(now);
  const midnight = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days).getTime();
  const monday = midnight(-((today.getDay() + 6) % 7));
  const targets = stageTargets(db, user.login, 'month');
  const daysInMonth = new Date(year, month, 0).getDate();
  return {
    target: { dse_user_id: user.login, ...byCode(targets) },
    mtd: byCode(reachedCounts(db, user, new Date(year, month - 1, 1).getTime(), new Date(year, month, 1).getTime(), now)),
    yesterday_target: byCode(targets.map((target) => Math.ceil(target / daysInMonth))),
    this_week: byLabel(reachedCounts(db, user, monday, midnight(1), now)),
    yesterday: byLabel(reachedCounts(db, user, midnight(-1), midnight(0), now)),
  };
}

/** The opportunity listing pages and the stage summary above it. */
export const opportunityListRoutes: FastifyPluginAsync = async (app) => {
  app.post('/opty/search/list/', async (request) => listAnswer(request));
  app.post('/get/opty-summary/', async (request) => summaryAnswer(request));
};
