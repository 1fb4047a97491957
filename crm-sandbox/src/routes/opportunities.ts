import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3-multiple-ciphers';
import { dealersAccount, isDealersAccount } from '../account_rows';
import { requireUser, type AuthenticatedUser } from '../auth';
import { isObject, memberAt, namedMembers, shapedBody, textAt, type Json, type Shape } from '../body_shape';
import { nextCreatedId } from '../created_ids';
import { HttpError } from '../http_error';
import { CREATED_SQL, inList, scopeLogins } from '../opportunity_scope';
import {
  checkTextCaps, dealerPrice, FINANCIER, keptWhereLeftOut, productImageUrl, KEPT_WHEN_EMPTY, LINE_COLUMNS, LINE_KEPT_WHEN_EMPTY, LINE_SHAPE, NEW_STAGE,
  opportunityCaps, opportunityContext, opportunityJson, OTP_PENDING, QUOTED_COLUMNS, RECORD_COLUMNS, RECORD_SHAPE, UPDATE_COLUMNS, UPDATE_KEPT_WHEN_EMPTY,
  UPDATE_SHAPE, type ColumnMap, type OpportunityRow,
} from '../opportunity_rows';
import { quotationOf } from '../quotation_rows';
import { recordPage } from './opportunity_list';
import { nowMs } from '../clock';

export const MSG_OPTY_CREATED = 'Opty created successfully.';
export const MSG_OPTY_UPDATED = 'Opty updated successfully.';
export const MSG_DUPLICATE = 'A duplicate opportunity already exists for this customer and vehicle';
export const MSG_NO_CONTACT_ID = 'The contact id is missing: create the contact before the opportunity';
export const MSG_UNKNOWN_CONTACT = 'Contact not found for this dealer';
export const MSG_UNKNOWN_ACCOUNT = 'Account not found for this dealer';
export const MSG_NO_VEHICLE = 'The vehicle details are missing: vc_data with its VC number is required';
export const MSG_BAD_QUANTITY = 'Quantity must be a whole number of vehicles, 1 or more';
export const MSG_NOT_USERS = 'Opportunity not found for this user';
export const MSG_OWNER_ONLY = "Only the opportunity's owner can update it.";
export const MSG_BROCHURE_SENT = 'Brochure sent successfully.';
export const MSG_BROCHURE_NO_PHONE = "The customer's phone number is required to send the brochure";
export const MSG_BROCHURE_NO_MODEL = 'The model name is required to send the brochure';
export const MSG_CLOSED_NOT_CHANGED = 'This opportunity is delivered and closed: it can no longer be changed';
export const MSG_LOST_NOT_CHANGED = 'This opportunity is lost: it can no longer be changed';
export const MSG_QUOTED_LINE = 'This opportunity is already quoted: its vehicle and quantity can no longer be changed. Create a new opportunity for another vehicle or quantity.';

/** The lead programme's word the details fetch sends as "app_name". */
const LEAD_PROGRAMME_APP = 'kvra';
/** Ids the CRM gives opportunities created here; the seed stays below this range. */
const FIRST_CREATED_ID = 90001;

export const QUANTITY = /^[1-9]\d{0,8}$/;

/** The user's own opportunity, by id; scope is the token's dealer and login. */
export function usersOpportunity(db: Database.Database, user: AuthenticatedUser, id: string | null): OpportunityRow | undefined {
  if (id === null || id.trim() === '') return undefined;
  return db
    .prepare('SELECT * FROM opportunities WHERE opportunity_id = ? AND dealer_code = ? AND owner_login = ?')
    .get(id.trim(), user.dealer_code, user.login) as OpportunityRow | undefined;
}

/**
 * Why an id names none of the user's own opportunities: one of the dealer's
 * that someone else owns gets `othersMsg` (a manager sees the team's, yet
 * only the owner may change them); any other id is not found.
 */
export function notOwnMsg(db: Database.Database, user: AuthenticatedUser, id: string | null, othersMsg = MSG_OWNER_ONLY): string {
  const trimmed = id?.trim() ?? '';
  if (trimmed === '') return MSG_NOT_USERS;
  const dealers = db.prepare('SELECT 1 FROM opportunities WHERE opportunity_id = ? AND dealer_code = ?').get(trimmed, user.dealer_code);
  return dealers === undefined ? MSG_NOT_USERS : othersMsg;
}

const isDealersContact = (db: Database.Database, user: AuthenticatedUser, contactId: string) =>
  db.prepare('SELECT 1 FROM contacts WHERE contact_id = ? AND dealer_code = ?').get(contactId, user.dealer_code) !== undefined;

/** The columns a body sets: its non-null values at the mapped members; "kept" members also skip the empty text. */
function columnValues(body: Json, columns: ColumnMap, kept = KEPT_WHEN_EMPTY): Partial<Record<keyof OpportunityRow, string>> {
  const values: Partial<Record<keyof OpportunityRow, string>> = {};
  for (const [path, column] of columns) {
    const value = textAt(body, ...path);
    if (value === null || (kept.has(column) && value.trim() === '')) continue;
    values[column] = kept.has(column) ? value.trim() : value;
  }
  return values;
}

/**
 * The financier block as stored, or undefined when the body does not give
 * one. On an update the stored block keeps what the body leaves out: the
 * journey's body names only the account, not the external financier.
 */
function financierText(body: Json, stored: string | null = null, emptyIsNone = false): string | undefined {
  const block = memberAt(body, 'financier');
  if (!isObject(block)) return undefined;
  return JSON.stringify(keptWhereLeftOut(stored === null ? null : JSON.parse(stored), namedMembers(block, FINANCIER), emptyIsNone));
}

/** Why the changes are refused on a quoted opportunity: its quotation priced this vehicle and quantity. */
function quotedLineRefusal(db: Database.Database, opportunity: OpportunityRow, changes: Json): string | null {
  const changed = QUOTED_COLUMNS.some((column) => typeof changes[column] === 'string' && changes[column].trim() !== opportunity[column].trim());
  return changed && quotationOf(db, opportunity.opportunity_id) !== undefined ? MSG_QUOTED_LINE : null;
}

/**
 * Why an opportunity takes no more changes, or null while it is open: a
 * delivered (closed) or lost one is the dealership's record as it ended.
 */
export function notOpenRefusal(opportunity: OpportunityRow, closed: string, lost: string): string | null {
  if (opportunity.opportunity_status === 'Open') return null;
  return opportunity.opportunity_status === 'Lost' ? lost : closed;
}

/** A delivered or lost deal can no longer be changed: a 412 saying which. */
export function refuseUnlessOpen(opportunity: OpportunityRow): void {
  const frozen = notOpenRefusal(opportunity, MSG_CLOSED_NOT_CHANGED, MSG_LOST_NOT_CHANGED);
  if (frozen !== null) throw new HttpError(412, { msg: frozen });
}

/** Why the account and quantity a body gives are refused, or null. */
function valueRefusal(db: Database.Database, user: AuthenticatedUser, values: Partial<Record<keyof OpportunityRow, string>>): string | null {
  if (values.quantity !== undefined && !QUANTITY.test(values.quantity)) return MSG_BAD_QUANTITY;
  const account = values.account_id?.trim();
  if (account !== undefined && account !== '' && !isDealersAccount(db, user.dealer_code, account)) return MSG_UNKNOWN_ACCOUNT;
  return null;
}

const refused = (msg: string): Json => ({ id: null, msg });

/**
 * An update that links one of the dealer's accounts stores the account's own
 * name, site and master, whatever texts the body carries with its id: an
 * empty site would otherwise keep the previous account's.
 */
function linkedAccountColumns(db: Database.Database, user: AuthenticatedUser, accountId: unknown): Json {
  if (typeof accountId !== 'string' || accountId === '') return {};
  const account = dealersAccount(db, user.dealer_code, accountId);
  if (account === undefined) return {};
  return {
    account_id: account.account_id,
    account_name: account.account_name,
    account_site: account.site_name,
    master_account_id: account.master_account_id ?? '',
    master_account_name: account.master_account_name ?? '',
  };
}

/**
 * A new C0 of the token's user for a contact of the dealer. Whatever the line
 * says, it starts unverified: only the customer's code verifies it.
 */
function createAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, LINE_SHAPE);
  checkTextCaps(body, opportunityCaps(LINE_COLUMNS));
  const { db } = request.server.sandbox;
  const contactId = textAt(body, 'contact', 'contact_id')?.trim() ?? '';
  if (contactId === '') return refused(MSG_NO_CONTACT_ID);
  if (!isDealersContact(db, user, contactId)) return refused(MSG_UNKNOWN_CONTACT);
  const values = columnValues(body, LINE_COLUMNS);
  if (!isObject(body.vc_data) || values.vc_number === undefined) return refused(MSG_NO_VEHICLE);
  const vcNumber = values.vc_number;
  const refusal = valueRefusal(db, user, { quantity: values.quantity ?? '', account_id: values.account_id });
  if (refusal !== null) return refused(refusal);

  return db.transaction(() => {
    const duplicate = db
      .prepare(
        `SELECT 1 FROM opportunities WHERE dealer_code = ? AND contact_id = ? AND vc_number = ?
            AND sales_stage_name = ? AND opportunity_status = 'Open'`,
      )
      .get(user.dealer_code, contactId, values.vc_number, NEW_STAGE);
    if (duplicate !== undefined) return refused(MSG_DUPLICATE);
    const id = nextCreatedId(db, 'opportunities', '1-OPTY-', FIRST_CREATED_ID);
    const row: Json = {
      // The vehicle's texts are NOT NULL; a line may leave some of them out.
      lob: '', pl: '', ppl: '', vc_description: '', vc_id: '',
      ...values,
      opportunity_id: id,
      dealer_code: user.dealer_code,
      owner_login: user.login,
      contact_id: contactId,
      sales_stage_name: NEW_STAGE,
      opportunity_status: 'Open',
      is_otp_verify: OTP_PENDING,
      // The dealer's own price of the vehicle: the line carries none, and a client must not set one.
      exshowroom_price: dealerPrice(vcNumber, user.dealer_code),
      // The line's picture, as every seeded opportunity carries one.
      image_url: productImageUrl(values.pl ?? ''),
      financier: financierText(body) ?? null,
      created_at: nowMs(),
    };
    const columns = Object.keys(row);
    db.prepare(`INSERT INTO opportunities (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(...columns.map((c) => row[c]));
    return { id, msg: MSG_OPTY_CREATED };
  })();
}

/** The three bodies "opty/update/" takes, each with its members and what an empty text means. */
const UPDATE_FORMS = {
  line: { shape: LINE_SHAPE, columns: LINE_COLUMNS, kept: LINE_KEPT_WHEN_EMPTY },
  update: { shape: UPDATE_SHAPE, columns: UPDATE_COLUMNS, kept: UPDATE_KEPT_WHEN_EMPTY },
  record: { shape: RECORD_SHAPE, columns: RECORD_COLUMNS, kept: KEPT_WHEN_EMPTY },
} as const;

/**
 * Which body it is. Only the update service's body has "campaign"; it also
 * carries "force_create_opty" and "potential_drop" as a creation line does,
 * but not the line's "index" or "is_opty_created". The record has none of them.
 */
function updateForm(body: unknown): (typeof UPDATE_FORMS)[keyof typeof UPDATE_FORMS] {
  if (!isObject(body)) return UPDATE_FORMS.record;
  if ('campaign' in body) return UPDATE_FORMS.update;
  return ['index', 'force_create_opty', 'is_opty_created', 'potential_drop'].some((key) => key in body) ? UPDATE_FORMS.line : UPDATE_FORMS.record;
}

/**
 * Changes what the body carries of the user's own open opportunity, from a
 * creation line, the update service's body or the opportunity record. Stage,
 * owner and the code verification are never taken from it.
 */
function updateAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const form = updateForm(request.body);
  const body = shapedBody(request.body, form.shape);
  if (form === UPDATE_FORMS.update && body.campaign !== null && !Array.isArray(body.campaign)) {
    throw new HttpError(400, { msg: '"campaign" must be a list or null.' });
  }
  checkTextCaps(body, opportunityCaps(form.columns));
  const { db } = request.server.sandbox;
  const id = textAt(body, 'opportunity_id');
  const opportunity = usersOpportunity(db, user, id);
  if (!opportunity) throw new HttpError(412, { msg: notOwnMsg(db, user, id) });
  refuseUnlessOpen(opportunity);

  const changes: Json = { ...columnValues(body, form.columns, form.kept) };
  const refusal = valueRefusal(db, user, changes) ?? quotedLineRefusal(db, opportunity, changes);
  if (refusal !== null) throw new HttpError(412, { msg: refusal });
  // "tgm_data" only repeats the account's id, number and name: nothing of it is kept.
  Object.assign(changes, linkedAccountColumns(db, user, changes.account_id));
  const contactId = textAt(body, 'contact', 'contact_id')?.trim() ?? '';
  if (contactId !== '') {
    if (!isDealersContact(db, user, contactId)) throw new HttpError(412, { msg: MSG_UNKNOWN_CONTACT });
    changes.contact_id = contactId;
  }
  // The update service writes an empty text for an account its record lacked.
  const financier = financierText(body, opportunity.financier, form === UPDATE_FORMS.update);
  if (financier !== undefined) changes.financier = financier;
  // Another vehicle brings its own price.
  if (typeof changes.vc_number === 'string' && changes.vc_number !== opportunity.vc_number) {
    changes.exshowroom_price = dealerPrice(changes.vc_number, user.dealer_code);
  }
  // And another product line its own picture.
  if (typeof changes.pl === 'string' && changes.pl !== opportunity.pl) changes.image_url = productImageUrl(changes.pl);
  changes.updated_at = nowMs();

  const columns = Object.keys(changes);
  db.prepare(`UPDATE opportunities SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE opportunity_id = ?`).run(
    ...columns.map((c) => changes[c]),
    opportunity.opportunity_id,
  );
  return { id: opportunity.opportunity_id, msg: MSG_OPTY_UPDATED };
}

const DETAILS_SHAPE: Shape = { search_status: 'int', opty_id: 'text', app_name: 'text', contact_id: 'text', opty_stage_status: 'bool' };

/**
 * "opty/search_optimize/": one opportunity in full by "opty_id", without one
 * every open opportunity of a "contact_id", and without either a page of one
 * stage's opportunities (the F&I list). A sales manager asking as one (search
 * status 2 or 3) sees the team's; anyone else only their own, whatever the
 * body says.
 */
function detailsAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, DETAILS_SHAPE);
  const status = body.search_status;
  if (typeof status !== 'number') throw new HttpError(400, { msg: '"search_status" must be an integer.' });
  const optyId = textAt(body, 'opty_id');
  const contactId = textAt(body, 'contact_id');
  if (optyId === null && contactId !== null) return contactsOpportunities(request, user, status, contactId);
  if (optyId === null && body.sales_stage_name !== undefined && body.sales_stage_name !== null) return recordPage(request, user);
  if (optyId === null) throw new HttpError(400, { msg: '"opty_id", "contact_id" or "sales_stage_name" must be a text.' });
  const appName = textAt(body, 'app_name');
  const none = { total_results: 0 };
  if (appName !== null && appName.trim().toLowerCase() !== LEAD_PROGRAMME_APP) return none;

  const { db } = request.server.sandbox;
  const owners = scopeLogins(db, user, status);
  const row = db
    .prepare(`SELECT * FROM opportunities WHERE opportunity_id = ? AND dealer_code = ? AND ${inList('owner_login', owners)}`)
    .get(optyId.trim(), user.dealer_code, ...owners) as OpportunityRow | undefined;
  if (!row) return none;
  return { total_results: 1, start: 0, end: 1, result: [opportunityJson(row, opportunityContext(db, row))] };
}

/**
 * The open opportunities (neither delivered and closed nor lost) of one
 * contact within the caller's scope, newest first, as full records. The
 * add-follow-up pick sends "opty_stage_status" true; open ones are all it may
 * plan for, so no other value widens the answer.
 */
function contactsOpportunities(request: FastifyRequest, user: AuthenticatedUser, status: number, contactId: string): Json {
  const { db } = request.server.sandbox;
  const owners = scopeLogins(db, user, status);
  const now = nowMs();
  const rows = db
    .prepare(
      `SELECT * FROM opportunities WHERE contact_id = ? AND dealer_code = ? AND ${inList('owner_login', owners)} AND opportunity_status = 'Open'
        ORDER BY ${CREATED_SQL} DESC, opportunity_id DESC`,
    )
    .all(contactId.trim(), user.dealer_code, ...owners, now) as OpportunityRow[];
  return { total_results: rows.length, start: 0, end: rows.length, result: rows.map((row) => opportunityJson(row, opportunityContext(db, row, now))) };
}

const BROCHURE_SHAPE: Shape = Object.fromEntries(
  ['phone_number', 'dse_name', 'dealer_contact_number', 'dealer_name', 'model_name', 'lob_name', 'dse_contact_no', 'dse_id', 'dse_position_id'].map((key) => [key, 'text']),
);

/** The vehicle's brochure by message to the customer; nothing is kept of it. */
function brochureAnswer(request: FastifyRequest): Json {
  requireUser(request);
  const body = shapedBody(request.body, BROCHURE_SHAPE);
  if ((textAt(body, 'phone_number') ?? '').trim() === '') return { error_code: '1', msg: MSG_BROCHURE_NO_PHONE };
  if ((textAt(body, 'model_name') ?? '').trim() === '') return { error_code: '1', msg: MSG_BROCHURE_NO_MODEL };
  return { error_code: '0', msg: MSG_BROCHURE_SENT };
}

/** Creating and updating opportunities, the one-opportunity and one-contact fetches and the brochure of a new one. */
export const opportunityRoutes: FastifyPluginAsync = async (app) => {
  app.post('/create_opty/json/', async (request) => createAnswer(request));
  app.post('/opty/update/', async (request) => updateAnswer(request));
  app.post('/opty/search_optimize/', async (request) => detailsAnswer(request));
  app.post('/send/brochure/', async (request) => brochureAnswer(request));
};
