import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3-multiple-ciphers';
import { requireUser } from '../auth';
import { shapedBody, textAt, type Json } from '../body_shape';
import { badRequest, HttpError } from '../http_error';
import { utcText } from '../local_time';
import { scopedOpportunityId } from '../opportunity_scope';
import { STAGES, wholeNumber, zonedText, type OpportunityRow } from '../opportunity_rows';
import { rupeesInWords } from '../price_words';
import { MSG_BAD_QUANTITY, MSG_NOT_USERS, QUANTITY } from './opportunities';
import { nowDate } from '../clock';

const DAY_MS = 86_400_000;
/** A PDOR is planned to be answered within this many days of being raised. */
export const PDOR_DAYS = 3;

/** The keys of the maintenance-contract activity, in the order the client reads and writes them. */
export const AMC_KEYS = [
  'activity_id', 'amc_offer', 'amc_type', 'interested_in_amc', 'total_km_coverage', 'comment', 'status', 'activity_type', 'contact_id', 'opty_id',
  'vas', 'amc', 'online_service', 'fleet_mgmt_service', 'duration',
] as const;
export const AMC_ACTIVITY_TYPE = 'AMC Follow - Up';

/**
 * The body's opportunity id when the token's user may see that opportunity;
 * null otherwise. A body without a text id is a 400.
 */
function bodyOpportunity(request: FastifyRequest): { db: Database.Database; id: string | null } {
  const user = requireUser(request);
  const body = shapedBody(request.body, { opty_id: 'text' });
  const optyId = textAt(body, 'opty_id');
  if (optyId === null) throw badRequest('"opty_id" must be a text.');
  const { db } = request.server.sandbox;
  return { db, id: scopedOpportunityId(db, user, optyId) ?? null };
}

interface UserNames { login: string; display_name: string; position_type: string }
const firstName = (user: UserNames | undefined) => user?.display_name.split(' ')[0] ?? null;
const lastName = (user: UserNames | undefined) => (user ? user.display_name.split(' ').slice(1).join(' ') : null);

/** A PDOR with what its answers show of the opportunity and the customer. */
export interface PdorRow {
  activity_id: string;
  user_type: string;
  raised_by: string;
  assigned_to: string | null;
  pdor_reason: string;
  pdor_response: string | null;
  status: string;
  days_ago: number | null;
  raised_at: number | null;
  templates: string;
  owner_login: string;
  sales_stage_name: string;
  lob: string;
  pl: string;
  ppl: string;
  vehicle_application: string;
  first_name: string;
  last_name: string;
  district: string;
}

/** When a PDOR was raised: one recorded here at its instant, a seeded one on its day before today at 10:30 local. */
export function pdorRaisedAt(row: Pick<PdorRow, 'days_ago' | 'raised_at'>, today: Date): Date {
  if (row.raised_at !== null) return new Date(row.raised_at);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - (row.days_ago ?? 0), 10, 30);
}

/** The PDOR groups of an opportunity in scope, "dse" before "dsm"; an empty list for any other id. */
function pdorAnswer(request: FastifyRequest): Json[] {
  const { db, id } = bodyOpportunity(request);
  if (id === null) return [];
  const rows = db
    .prepare(
      `SELECT p.*, o.owner_login, o.sales_stage_name, o.lob, o.pl, o.ppl, o.vehicle_application, c.first_name, c.last_name, c.district
         FROM pdor_activities p JOIN opportunities o USING (opportunity_id) JOIN contacts c ON c.contact_id = o.contact_id
        WHERE p.opportunity_id = ? ORDER BY p.user_type, p.days_ago DESC, p.activity_id`,
    )
    .all(id) as PdorRow[];
  const userOf = db.prepare('SELECT login, display_name, position_type FROM users WHERE login = ?');
  const user = (login: string | null) => (login === null ? undefined : (userOf.get(login) as UserNames | undefined));
  const today = nowDate();
  const groups = new Map<string, Json[]>();
  for (const row of rows) {
    const owner = user(row.owner_login);
    const raiser = user(row.raised_by);
    const assignee = user(row.assigned_to);
    const raised = pdorRaisedAt(row, today);
    const entry: Json = {
      activity_id: row.activity_id,
      owner_per_first_name: firstName(owner),
      pdor_created_date: zonedText(raised.getTime()),
      x_district: row.district,
      actvity_owner: row.raised_by,
      x_vehicle_application: row.vehicle_application,
      PPL_name: row.ppl,
      assigned_by: row.raised_by,
      ppl_bu: 'Commercial Vehicles',
      opty_id: id,
      actvity_owner_firstname: firstName(raiser),
      owner_per_login: row.owner_login,
      status: row.status,
      plan_end_date: utcText(new Date(raised.getTime() + PDOR_DAYS * DAY_MS)),
      pdor_reason: row.pdor_reason,
      activity_type: 'PDOR',
      actvity_owner_lastname: lastName(raiser),
      last_name: row.last_name,
      first_name: row.first_name,
      lob_name: row.lob,
      PL_name: row.pl,
      opty_stage: row.sales_stage_name,
      DSE_id: row.owner_login,
      plan_start_date: utcText(raised),
      owner_per_last_name: lastName(owner),
      pdor_response: row.pdor_response,
      assigned_to: assignee
        ? { L4_FNAME_s: firstName(assignee), L4_LOGIN_s: assignee.login, L4_LNAME_s: lastName(assignee), L4_POS_TYPE_s: assignee.position_type }
        : null,
      activity_template: JSON.parse(row.templates) as Json[],
    };
    groups.set(row.user_type, [...(groups.get(row.user_type) ?? []), entry]);
  }
  return [...groups].map(([userType, userData]) => ({ user_type: userType, user_data: userData }));
}

/**
 * The maintenance-contract activity of an opportunity in scope. Without one
 * (or out of scope) every key is null, which the client reads as no activity.
 */
function amcAnswer(request: FastifyRequest): Json {
  const { db, id } = bodyOpportunity(request);
  const row =
    id === null
      ? undefined
      : (db
          .prepare(
            `SELECT a.*, o.contact_id, o.opportunity_id AS opty_id FROM amc_activities a JOIN opportunities o USING (opportunity_id)
              WHERE a.opportunity_id = ?`,
          )
          .get(id) as Json | undefined);
  const flags = new Set(['vas', 'amc', 'online_service', 'fleet_mgmt_service']);
  return Object.fromEntries(
    AMC_KEYS.map((key) => {
      if (row === undefined) return [key, null];
      if (key === 'activity_type') return [key, AMC_ACTIVITY_TYPE];
      return [key, flags.has(key) ? row[key] === 1 : (row[key] ?? null)];
    }),
  );
}

/** The financiers a customer can choose, in their order. */
function financierAnswer(request: FastifyRequest): Json[] {
  requireUser(request);
  return request.server.sandbox.db.prepare('SELECT account_id, account_name FROM financiers ORDER BY position').all() as Json[];
}

/**
 * The papers-submitted activity the CRM opens with the first quotation: one
 * per opportunity from C1 on, none at C0, lost or out of scope.
 */
function papersSubmittedAnswer(request: FastifyRequest): Json {
  const { db, id } = bodyOpportunity(request);
  if (id === null) return { activity_id: null };
  const row = db.prepare('SELECT opportunity_id, sales_stage_name, opportunity_status FROM opportunities WHERE opportunity_id = ?').get(id) as PapersRow;
  return { activity_id: papersActivityIdOf(row) };
}

type PapersRow = Pick<OpportunityRow, 'opportunity_id' | 'sales_stage_name' | 'opportunity_status'>;

/** The id of an opportunity's papers-submitted activity: there from the first quotation on, none at C0 or once lost. */
export function papersActivityIdOf(row: PapersRow): string | null {
  const quoted = row.sales_stage_name !== STAGES[0] && row.opportunity_status !== 'Lost';
  return quoted ? `1-PAP-${row.opportunity_id.replace(/^1-OPTY-/, '')}` : null;
}

/** The campaigns an opportunity in scope is linked to, by name; an empty list for any other id. */
function campaignAnswer(request: FastifyRequest): Json[] {
  const { db, id } = bodyOpportunity(request);
  if (id === null) return [];
  return db
    .prepare(
      `SELECT c.name, c.category, c.campaign_id AS id FROM opportunity_campaigns l JOIN campaigns c USING (campaign_id)
        WHERE l.opportunity_id = ? ORDER BY c.name COLLATE NOCASE`,
    )
    .all(id) as Json[];
}

const MSG_TOO_MANY = 'The quantity is too large to price';

/**
 * The price of an opportunity's vehicle line for a quantity (the line's own
 * when the body's is empty): the total as a figure, price and total in words.
 * A line without a price answers none of the keys; an id the user may not see
 * is a 412.
 */
function exShowroomPriceAnswer(request: FastifyRequest): Json {
  const { db, id } = bodyOpportunity(request);
  const body = shapedBody(request.body, { qty: 'text' });
  if (id === null) throw new HttpError(412, { msg: MSG_NOT_USERS });
  const row = db.prepare('SELECT exshowroom_price, quantity FROM opportunities WHERE opportunity_id = ?').get(id) as {
    exshowroom_price: string | null; quantity: string;
  };
  const asked = (textAt(body, 'qty') ?? '').trim();
  if (asked !== '' && !QUANTITY.test(asked)) throw badRequest(MSG_BAD_QUANTITY);
  const price = wholeNumber(row.exshowroom_price);
  if (price === null) return {};
  // The stored quantity is a whole number from 1 (the table checks it).
  const total = price * Number(asked === '' ? row.quantity : asked);
  const totalWords = rupeesInWords(total);
  if (totalWords === null) throw badRequest(MSG_TOO_MANY);
  return { max_total_value: String(total), exshowroom_price_inwords: rupeesInWords(price), max_total_value_inwords: totalWords };
}

/** What the opportunity dashboard loads besides the record: PDORs, the maintenance contract, financiers, papers, campaigns and prices. */
export const opportunityDashboardRoutes: FastifyPluginAsync = async (app) => {
  app.post('/get/opty/PDOR/', async (request) => pdorAnswer(request));
  app.post('/get/opty/amc/', async (request) => amcAnswer(request));
  app.post('/financier/', async (request) => financierAnswer(request));
  app.post('/get/opty/papers_submitted/', async (request) => papersSubmittedAnswer(request));
  app.post('/get/opty/campaign/', async (request) => campaignAnswer(request));
  app.post('/get/opty/ex_showroom_price/', async (request) => exShowroomPriceAnswer(request));
};
