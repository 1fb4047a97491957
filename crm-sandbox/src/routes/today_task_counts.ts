import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3-multiple-ciphers';
import { requireUser, type AuthenticatedUser } from '../auth';
import { flags, shapedBody, textAt, texts, type Json, type Shape } from '../body_shape';
import { nowDate, nowMs } from '../clock';
import { searchText } from '../input_bounds';
import { utcText } from '../local_time';
import { loadProductSeed } from '../master_db/product_tables';
import { coveredEvents, dayFromToday, EVENT_STATUS_GROUPS, eventRowJson, pictureAddress } from '../event_rows';
import { CREATED_SQL, deviceTimeAt, inList, scopeLogins } from '../opportunity_scope';
import { STAGES, zonedText } from '../opportunity_rows';
import { STAGE_CODES } from '../stage_counts';
import { PDOR_DAYS, pdorRaisedAt, type PdorRow } from './opportunity_dashboard';
import { wholeText } from './opportunity_list';

/*
 * The counts of the dashboard's "Today's Tasks": PDORs, approvals, events and
 * stock. Whose they are comes from the token: a sales manager's cover the
 * team, anyone else's their own; the positions, logins and lines of business
 * a body names are checked for their type and never widen that.
 */

const DAY_MS = 86_400_000;
/** A search status that asks as a manager: a DSM gets the team, anyone else their own. */
const AS_MANAGER = 2;
const PDOR_TYPE = 'Potential Drop Off Reason';

const PDOR_SHAPE: Shape = texts('end_date', 'stg_name_s', 'app_name', 'offset', 'size', 'type', 'status', 'start_date', 'search_input');
const NFA_SHAPE: Shape = texts('nfa_position', 'nfa_from_date', 'nfa_to_date');
const EVENT_SHAPE: Shape = { ...texts('end_date', 'app_name', 'start_row', 'number_of_row', 'start_date', 'status'), ...flags('only_count') };
const STOCK_SHAPE: Shape = { lob: 'texts' };

/** A body's window of device times as [from, until); either end may be open. The end names its last second. */
function boundsOf(body: Json, fromKey: string, toKey: string): { from: number; until: number } {
  const to = deviceTimeAt(body, toKey);
  return { from: deviceTimeAt(body, fromKey)?.getTime() ?? -Infinity, until: to === null ? Infinity : Math.floor(to.getTime() / 1000) * 1000 + 1000 };
}

/** Whether an instant lies in a body's window. */
function windowOf(body: Json, fromKey: string, toKey: string): (instant: number) => boolean {
  const { from, until } = boundsOf(body, fromKey, toKey);
  return (instant) => instant >= from && instant < until;
}

const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The owners the token's user covers, within their dealer. */
const ownersOf = (db: Database.Database, user: AuthenticatedUser) => scopeLogins(db, user, AS_MANAGER);

type PdorCountRow = Pick<
  PdorRow,
  'activity_id' | 'pdor_reason' | 'pdor_response' | 'status' | 'days_ago' | 'raised_at' | 'templates' | 'owner_login' | 'sales_stage_name' | 'lob' | 'pl' | 'ppl' |
  'first_name' | 'last_name'
> & {
  opportunity_id: string;
  quantity: string;
  channel: string;
  source_of_contact: string;
  source_of_contact_code: string | null;
  lead_category: string | null;
  lead_class: string;
  model_score: string | null;
  decile: string | null;
  nv_likely_purchase_month: string;
  customer_type: string;
  contact_id: string;
  mobile_number: string;
  address_line_1: string;
  address_line_2: string;
  city: string;
  assign_display_name: string | null;
  assign_position: string | null;
};

const stageCode = (stage: string) => STAGE_CODES[STAGES.indexOf(stage as (typeof STAGES)[number])] ?? '';
const hasComment = (row: PdorCountRow) => (row.pdor_response ?? '').trim() !== '';

/** What a search finds a PDOR by, compared as plain text in any case: the customer, the opportunity id, the vehicle and the reason. */
const searchedTexts = (row: PdorCountRow): string[] =>
  [`${row.first_name} ${row.last_name}`, row.opportunity_id, row.lob, row.pl, row.ppl, row.pdor_reason].map((text) => text ?? '');

/** One PDOR in the answer's row form. */
function pdorRowJson(row: PdorCountRow, raised: Date): Json {
  const [assignFirst = null, ...assignRest] = row.assign_display_name?.split(' ') ?? [];
  return {
    activity_id: row.activity_id,
    Comments_long_s: row.pdor_reason,
    Comments_long_JSON: null,
    todo_plan_end_dt_dt: utcText(new Date(raised.getTime() + PDOR_DAYS * DAY_MS)),
    todo_cd_s: PDOR_TYPE,
    status: row.status,
    is_junk: 'N',
    response: row.pdor_response ?? '',
    account_owner_login: row.owner_login,
    sub_type: row.pdor_reason,
    todo_plan_start_dt_dt: utcText(raised),
    created_dt: zonedText(raised.getTime()),
    opts_metadata: {
      opty_id_s: row.opportunity_id,
      curr_stg_id_s: stageCode(row.sales_stage_name),
      curr_stg_name: row.sales_stage_name,
      pplname: row.ppl,
      lobname: row.lob,
      plname: row.pl,
      cell_ph_num_s: row.mobile_number,
      last_name_s: row.last_name,
      fst_name_s: row.first_name,
      dse_id: row.owner_login,
      assign_first_name: assignFirst,
      assign_last_name: row.assign_display_name === null ? null : assignRest.join(' '),
      assign_position: row.assign_position,
      contact_id: row.contact_id,
      opty_lead_category: row.lead_category,
      opty_model_score: row.model_score,
      opty_decile: row.decile,
      source_of_contact: row.source_of_contact,
      qty: row.quantity,
      lead_class: row.lead_class,
      nv_likely_purchase_month_s: row.nv_likely_purchase_month,
      address_line_1: row.address_line_1,
      address_line_2: row.address_line_2,
      city: row.city,
      customer_type: row.customer_type,
    },
    visit_type: 'Physical visit',
    reason_for_no_physical_visit: '',
    is_appointment_activity: false,
    is_psf_activity: false,
    appointment_activity_data: {},
    activity_template: JSON.parse(row.templates) as Json[],
    is_digital: row.source_of_contact_code?.toLowerCase() === 'digital',
    is_online_booking: false,
    opty_created_through: row.channel,
    is_amc_activity: false,
    interested_in_amc: '',
    amc_offer: '',
    amc_type: '',
    total_km_coverage: '',
    duration: '',
  };
}

/**
 * The PDORs raised in the window on the opportunities the user covers, of the
 * status, stage and search asked for: how many, how many the manager has
 * commented on and how many still wait, and the rows of one page by group.
 */
function pdorCountAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, PDOR_SHAPE);
  const offset = wholeText(body, 'offset', 0, 0, 1_000_000);
  const size = wholeText(body, 'size', 10, 1, 1000);
  const search = searchText(body, 'search_input').toLowerCase();
  const inWindow = windowOf(body, 'start_date', 'end_date');
  const status = (textAt(body, 'status') ?? '').trim();
  const stage = (textAt(body, 'stg_name_s') ?? '').trim();
  const type = (textAt(body, 'type') ?? '').trim();
  const { db } = request.server.sandbox;
  const owners = ownersOf(db, user);
  const rows = db
    .prepare(
      `SELECT p.activity_id, p.opportunity_id, p.pdor_reason, p.pdor_response, p.status, p.days_ago, p.raised_at, p.templates,
              o.owner_login, o.sales_stage_name, o.lob, o.pl, o.ppl, o.quantity, o.channel, o.source_of_contact, o.source_of_contact_code,
              o.lead_category, o.lead_class, o.model_score, o.decile, o.nv_likely_purchase_month, o.customer_type,
              c.contact_id, c.first_name, c.last_name, c.mobile_number, c.address_line_1, c.address_line_2, c.city,
              a.display_name AS assign_display_name, a.position_name AS assign_position
         FROM pdor_activities p JOIN opportunities o USING (opportunity_id) JOIN contacts c ON c.contact_id = o.contact_id
         LEFT JOIN users a ON a.login = p.assigned_to
        WHERE o.dealer_code = ? AND ${inList('o.owner_login', owners)}`,
    )
    .all(user.dealer_code, ...owners) as PdorCountRow[];
  const today = nowDate();
  const found = rows
    .map((row) => ({ row, raised: pdorRaisedAt(row, today) }))
    .filter(({ row, raised }) => {
      if (type !== '' && !sameText(type, PDOR_TYPE)) return false;
      if (status !== '' && !sameText(status, row.status)) return false;
      if (stage !== '' && !sameText(stage, row.sales_stage_name) && !sameText(stage, stageCode(row.sales_stage_name))) return false;
      if (search !== '' && !searchedTexts(row).some((text) => text.toLowerCase().includes(search))) return false;
      return inWindow(raised.getTime());
    })
    .sort((a, b) => b.raised.getTime() - a.raised.getTime() || a.row.activity_id.localeCompare(b.row.activity_id));
  const page = found.slice(offset, offset + size);
  const commented = found.filter(({ row }) => hasComment(row)).length;
  return {
    total_count: found.length,
    comment_recvd: commented,
    pending: found.length - commented,
    activity_details: {
      comment_recvd: page.filter(({ row }) => hasComment(row)).map(({ row, raised }) => pdorRowJson(row, raised)),
      pending: page.filter(({ row }) => !hasComment(row)).map(({ row, raised }) => pdorRowJson(row, raised)),
    },
  };
}

/** The approval requests raised in the window by the users covered, counted by state. */
function nfaStatusAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, NFA_SHAPE);
  const inWindow = windowOf(body, 'nfa_from_date', 'nfa_to_date');
  const { db } = request.server.sandbox;
  const owners = ownersOf(db, user);
  // Opportunities have creation columns too: the requests' instants are read before the join.
  const rows = db
    .prepare(
      `SELECT n.status, n.raised FROM (SELECT opportunity_id, raised_by, status, ${CREATED_SQL} AS raised FROM nfa_requests) n
         JOIN opportunities o USING (opportunity_id)
        WHERE o.dealer_code = ? AND ${inList('n.raised_by', owners)}`,
    )
    .all(nowMs(), user.dealer_code, ...owners) as { status: string; raised: number }[];
  const count = (state: string) => rows.filter((row) => row.status === state && inWindow(row.raised)).length;
  return { result: { pending: count('Pending'), approved: count('Approved'), rejected: count('Rejected') } };
}

/** Whether an event's status is the one asked for: a group word, any other status by itself; none asked, all. */
function hasEventStatus(asked: string, status: string): boolean {
  if (asked === '') return true;
  const group = EVENT_STATUS_GROUPS[asked.toLowerCase() as keyof typeof EVENT_STATUS_GROUPS];
  return group ? group.includes(status) : sameText(asked, status);
}

/**
 * The events of the users covered, of the status asked for ("active",
 * "completed" and "executed" each stand for their group), that run on some day of the
 * window: their number, and with "only_count" not true the page of them from
 * "start_row". Their times are the UTC instants of their local hours, so the
 * date of either reading is the event's own day.
 */
function eventAnswer(request: FastifyRequest, prefix: string): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, EVENT_SHAPE);
  const startRow = wholeText(body, 'start_row', 0, 0, 1_000_000);
  const rowCount = wholeText(body, 'number_of_row', 15, 1, 200);
  const { from, until } = boundsOf(body, 'start_date', 'end_date');
  const status = (textAt(body, 'status') ?? '').trim();
  const found = coveredEvents(request.server.sandbox.db, user).filter(
    (row) => hasEventStatus(status, row.status) && dayFromToday(row.start_day).getTime() < until && dayFromToday(row.end_day + 1).getTime() > from,
  );
  if (body.only_count === true) return { total_results: found.length };
  const page = found.slice(startRow, startRow + rowCount);
  const picture = (key: string, contentType: string) => pictureAddress(request, prefix, key, contentType);
  return { total_results: found.length, start: startRow, end: startRow + page.length, result: page.map((row) => eventRowJson(row, picture)) };
}

let lobOfVariant: ReadonlyMap<string, string> | undefined;

/** The line of business of each variant (VC id), from the product master the stand-in publishes. */
function variantLobs(): ReadonlyMap<string, string> {
  lobOfVariant ??= new Map(loadProductSeed().PL_BASED_VARIANT.flatMap(({ VC_ID, LOB }) => (VC_ID && LOB ? [[VC_ID, LOB] as const] : [])));
  return lobOfVariant;
}

/**
 * The dealer's vehicles in stock and the deliveries pending (advance received,
 * C2, not yet delivered) of the users covered, over the lines of business
 * asked for that the user's position holds.
 */
function lobStockAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, STOCK_SHAPE);
  const asked = (body.lob as string[] | null | undefined) ?? [];
  const lobs = new Set(asked.filter((lob) => sameText(lob, user.lob)).map(() => user.lob));
  const { db } = request.server.sandbox;
  const stock = db.prepare('SELECT vc_id, total_stock FROM dealer_stock WHERE dealer_code = ?').all(user.dealer_code) as {
    vc_id: string;
    total_stock: number;
  }[];
  const lobOf = variantLobs();
  const totalStock = stock.filter((row) => lobs.has(lobOf.get(row.vc_id) ?? '')).reduce((sum, row) => sum + row.total_stock, 0);
  const owners = ownersOf(db, user);
  const pending = db
    .prepare(
      `SELECT lob, quantity FROM opportunities
        WHERE dealer_code = ? AND ${inList('owner_login', owners)} AND opportunity_status = 'Open' AND sales_stage_name = ?`,
    )
    .all(user.dealer_code, ...owners, STAGES[3]) as { lob: string; quantity: string }[];
  const pendingDelivery = pending.filter((row) => lobs.has(row.lob)).reduce((sum, row) => sum + Number(row.quantity), 0);
  return { total_stock: totalStock, pending_delivery: pendingDelivery };
}

/** The PDOR, approval, event and stock counts of the dashboard's today tasks (and the event lists). */
export const todayTaskCountRoutes: FastifyPluginAsync = async (app) => {
  app.post('/get/pdor/count/', async (request) => pdorCountAnswer(request));
  app.post('/nfa/get_status_count/', async (request) => nfaStatusAnswer(request));
  app.post('/get/event/', async (request) => eventAnswer(request, app.prefix));
  app.post('/stock/lob/', async (request) => lobStockAnswer(request));
};
