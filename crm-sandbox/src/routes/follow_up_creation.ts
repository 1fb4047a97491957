import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3-multiple-ciphers';
import { requireUser, type AuthenticatedUser } from '../auth';
import { shapedBody, textAt, type Json, type Shape } from '../body_shape';
import type { ContactRow } from '../contact_rows';
import { nextCreatedId } from '../created_ids';
import { badRequest, HttpError } from '../http_error';
import { inList, scopeLogins } from '../opportunity_scope';
import { checkTextCaps, nextStage, shapeCaps, type OpportunityRow } from '../opportunity_rows';
import { MSG_NOT_USERS, notOpenRefusal } from './opportunities';
import { nowMs } from '../clock';
import { coordinate } from '../places';

export const MSG_FOLLOW_UP_CREATED = 'Follow up created successfully';
export const MSG_NOT_OPPORTUNITYS_CONTACT = 'The contact is not the customer of this opportunity';
export const MSG_START_NOT_AHEAD = 'The follow-up must start in the future';
export const MSG_END_NOT_AFTER_START = 'The follow-up must end after it starts';
export const MSG_CLOSED_NO_FOLLOW_UP = 'This opportunity is delivered and closed: no follow-up can be planned for it';
export const MSG_LOST_NO_FOLLOW_UP = 'This opportunity is lost: no follow-up can be planned for it';
/**
 * The longest follow-up: the add form offers 15, 30 or 60 minutes, and a
 * plan of the user's day never runs past it.
 */
export const LONGEST_FOLLOW_UP_MINUTES = 24 * 60;
export const MSG_TOO_LONG = 'A follow-up can last at most a day';

/** Ids the CRM gives follow-ups created here; the seed stays below this range. */
const FIRST_CREATED_ID = 90001;
/** The notice the seed's OSP follow-ups carry. */
const OSP_NOTICE = 'OSP Opty will be Auto Closed if Activity is not updated';
const FOLLOW_UP = 'Follow-Up';
export const VISIT_TYPES: readonly string[] = ['Physical visit', 'Phone call'];
/** A search status that asks as a manager: a DSM plans for the team's opportunities, anyone else for their own. */
const AS_MANAGER = 2;

export const OPTY_SHAPE: Shape = {
  is_any_case_approved: 'bool', is_fni_journey: 'bool', is_quote_submitted_to_crm: 'bool', is_quote_submitted_to_financier: 'bool',
  is_time_before_48_hours: 'bool', app_name: 'text', is_eligible_for_insert_quote: 'bool', is_first_case_rejected: 'bool', lead_class: 'text',
  nv_lead_remarks: 'text', opportunity_id: 'text', nv_likely_purchase_month: 'text', sales_stage_name: 'text',
};
/** The creation body: the client writes every one of these keys, empty texts included. */
const BODY_TEXTS = [
  'contact_id', 'start_date', 'end_date', 'status', 'type', 'visit_type', 'participant', 'remark', 'app_name', 'location', 'latitude', 'longitude',
] as const;
const BODY_SHAPE: Shape = { ...Object.fromEntries(BODY_TEXTS.map((key) => [key, 'text'])), opty: OPTY_SHAPE };
/** The form's comment and location fields hold a few lines each; every other text is a pick, an id or a code. */
const BODY_CAPS = shapeCaps(BODY_SHAPE, new Set(['remark', 'location', 'nv_lead_remarks']));

const UTC_TIME = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/** A date member written "MM/dd/yyyy HH:mm:ss" in UTC, as epoch ms; a 400 for anything else or an impossible date. */
export function utcInstant(body: Json, key: string): number {
  const match = UTC_TIME.exec(textAt(body, key) ?? '');
  const [month, day, year, hours, minutes, seconds] = (match?.slice(1) ?? []).map(Number);
  const instant = Date.UTC(year, month - 1, day, hours, minutes, seconds);
  const date = new Date(instant);
  const fits = match !== null && date.getUTCMonth() === month - 1 && date.getUTCDate() === day && date.getUTCHours() === hours;
  if (!fits || date.getUTCMinutes() !== minutes || date.getUTCSeconds() !== seconds) {
    throw badRequest(`"${key}" must be a UTC date and time as MM/dd/yyyy HH:mm:ss.`);
  }
  return instant;
}

/** The body checked: every key present with its type, the fixed values as the client writes them. */
function creationBody(request: FastifyRequest): Json {
  const body = shapedBody(request.body, BODY_SHAPE);
  for (const key of [...BODY_TEXTS, 'opty']) {
    if (body[key] === undefined || body[key] === null) throw badRequest(`"${key}" is required.`);
  }
  checkTextCaps(body, BODY_CAPS);
  if (textAt(body, 'opty', 'opportunity_id') === null) throw badRequest('"opty.opportunity_id" must be a text.');
  if (textAt(body, 'type') !== FOLLOW_UP) throw badRequest(`"type" must be "${FOLLOW_UP}".`);
  if (textAt(body, 'status') !== 'Open') throw badRequest('"status" must be "Open".');
  checkVisitType(body);
  checkPosition(body);
  return body;
}

/** The visit type of the slot: one the form offers, else 400. */
export function checkVisitType(body: Json): void {
  if (!VISIT_TYPES.includes(textAt(body, 'visit_type') ?? '')) throw badRequest(`"visit_type" must be "${VISIT_TYPES.join('" or "')}".`);
}

/** The user's position, when the body gives one: decimal degrees in range, else 400. */
export function checkPosition(body: Json): void {
  for (const key of ['latitude', 'longitude'] as const) {
    const value = textAt(body, key) ?? '';
    if (value !== '' && coordinate(value, key) === null) throw badRequest(`"${key}" must be empty or a decimal ${key}.`);
  }
}

/** The slot of "start_date" and "end_date" (UTC texts), as epoch ms; a 400 for a text of another form. */
export function slotOf(body: Json): Slot {
  return { start: utcInstant(body, 'start_date'), end: utcInstant(body, 'end_date') };
}

/** A slot must start ahead of now, end after it starts and last no longer than a day: 412 otherwise, as the form checks it too. */
export function checkSlotAhead({ start, end }: Slot): void {
  if (start <= nowMs()) throw new HttpError(412, { msg: MSG_START_NOT_AHEAD });
  if (end <= start) throw new HttpError(412, { msg: MSG_END_NOT_AFTER_START });
  if (end - start > LONGEST_FOLLOW_UP_MINUTES * 60_000) throw new HttpError(412, { msg: MSG_TOO_LONG });
}

/** A slot as epoch ms. */
export interface Slot {
  start: number;
  end: number;
}

/**
 * Inserts an open follow-up of the user, under the next id the CRM gives,
 * in the slot, with the body's visit type, location and position; `values`
 * give the rest. Answers the id.
 */
export function insertFollowUp(db: Database.Database, user: AuthenticatedUser, body: Json, slot: Slot, values: Json): string {
  const id = nextCreatedId(db, 'follow_ups', '1-ACT-', FIRST_CREATED_ID);
  const row: Json = {
    activity_id: id, owner_login: user.login, dealer_code: user.dealer_code, todo_cd_s: FOLLOW_UP, sub_type: FOLLOW_UP, status: 'Open',
    visit_type: textAt(body, 'visit_type'), start_at: slot.start, end_at: slot.end, duration_minutes: Math.ceil((slot.end - slot.start) / 60_000),
    location: textAt(body, 'location')?.trim() ?? '', latitude: textAt(body, 'latitude'), longitude: textAt(body, 'longitude'), created_at: nowMs(),
    ...values,
  };
  const columns = Object.keys(row);
  db.prepare(`INSERT INTO follow_ups (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(...columns.map((c) => row[c]));
  return id;
}

/** The opportunity when the token's user may plan for it: their own, or a manager's team's, within the dealer. */
function plannableOpportunity(db: Database.Database, user: AuthenticatedUser, id: string): OpportunityRow | undefined {
  const owners = scopeLogins(db, user, AS_MANAGER);
  return db
    .prepare(`SELECT * FROM opportunities WHERE opportunity_id = ? AND dealer_code = ? AND ${inList('owner_login', owners)}`)
    .get(id.trim(), user.dealer_code, ...owners) as OpportunityRow | undefined;
}

/** An opportunity of the OSP programme: its follow-ups are OSP follow-ups. */
export const isOspOpportunity = (opportunity: OpportunityRow) => opportunity.source_of_contact_code === 'OSP';

/** The opportunity summary a follow-up carries, in the seed's keys, as the opportunity and its customer stand now. */
export function followUpMetadata(opportunity: OpportunityRow, contact: ContactRow): Json {
  const hasAddress = contact.has_address === 1;
  const line = (text: string) => (hasAddress ? text : '');
  const address = hasAddress ? [contact.address_line_1, contact.address_line_2, contact.area, contact.city].filter((part) => part.trim() !== '').join(', ') : '';
  const osp = isOspOpportunity(opportunity);
  return {
    opty_id_s: opportunity.opportunity_id,
    curr_stg_id_s: opportunity.sales_stage_name.split(' ')[0],
    is_otp_verify: opportunity.is_otp_verify,
    curr_stg_name: opportunity.sales_stage_name,
    next_stg_name: opportunity.opportunity_status === 'Lost' ? '' : (nextStage(opportunity.sales_stage_name) ?? ''),
    lobname: opportunity.lob,
    pplname: opportunity.ppl,
    plname: opportunity.pl,
    cell_ph_num_s: contact.mobile_number,
    last_name_s: contact.last_name,
    fst_name_s: contact.first_name,
    contact_id: contact.contact_id,
    opty_lead_category: opportunity.lead_category ?? '',
    opty_model_score: opportunity.model_score ?? '',
    opty_decile: opportunity.decile ?? '',
    address,
    qty: opportunity.quantity,
    application: opportunity.vehicle_application,
    channelType: opportunity.source_of_contact,
    lead_class: opportunity.lead_class,
    nv_likely_purchase_month_s: opportunity.nv_likely_purchase_month,
    customer_type: opportunity.customer_type,
    source_of_contact: contact.source,
    address_line_1: line(contact.address_line_1),
    addressLine_2: line(contact.address_line_2),
    city: line(contact.city),
    vehicle_application: opportunity.vehicle_application,
    state: hasAddress ? (contact.state_name ?? '') : '',
    ...(osp ? { notification_text: OSP_NOTICE } : {}),
  };
}

/**
 * A new open follow-up of the token's user (never of someone the body names)
 * for an open opportunity they may plan for, with its customer, starting
 * ahead and lasting no longer than the form offers.
 */
function createAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = creationBody(request);
  const slot = slotOf(body);
  const { db } = request.server.sandbox;
  const opportunity = plannableOpportunity(db, user, textAt(body, 'opty', 'opportunity_id')!);
  if (!opportunity) throw new HttpError(412, { msg: MSG_NOT_USERS });
  const closed = notOpenRefusal(opportunity, MSG_CLOSED_NO_FOLLOW_UP, MSG_LOST_NO_FOLLOW_UP);
  if (closed !== null) throw new HttpError(412, { msg: closed });
  if (textAt(body, 'contact_id')!.trim() !== opportunity.contact_id) throw new HttpError(412, { msg: MSG_NOT_OPPORTUNITYS_CONTACT });
  checkSlotAhead(slot);

  const contact = db.prepare('SELECT * FROM contacts WHERE contact_id = ?').get(opportunity.contact_id) as ContactRow;
  const remark = textAt(body, 'remark')!.trim();
  return db.transaction(() => {
    const id = insertFollowUp(db, user, body, slot, {
      is_osp: isOspOpportunity(opportunity) ? 1 : 0,
      comments: remark === '' ? null : remark,
      opty_created_through: opportunity.channel,
      opts_metadata: JSON.stringify(followUpMetadata(opportunity, contact)),
    });
    return { id, msg: MSG_FOLLOW_UP_CREATED };
  })();
}

/** Planning a follow-up for an opportunity from the add-follow-up form. */
export const followUpCreationRoutes: FastifyPluginAsync = async (app) => {
  app.post('/create/activity/json/', async (request) => createAnswer(request));
};
