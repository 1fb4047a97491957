/**
 * The global search ("get/global_search/v2/"): for one text, how many
 * opportunities, contacts and lost cases match, each with its first match.
 * The counts are what the search's own tabs reach for the same text:
 * open opportunities ("opty/search/list/" with "opty_status" "Active"),
 * "contacts/search/" and "get/search_lost_opty/" of every loss.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { shapedBody, type Json, type Shape } from '../body_shape';
import { nowMs } from '../clock';
import { contactJson, type ContactRow } from '../contact_rows';
import { badRequest } from '../http_error';
import { searchText } from '../input_bounds';
import { opportunityContext, opportunityJson, type OpportunityRow } from '../opportunity_rows';
import { CREATED_SQL, inList, scopeLogins, searchedOpportunities } from '../opportunity_scope';
import { CONTACT_ORDER_SQL, searchedContacts } from './contacts';
import { LOST_ORDER_SQL, lostQuery, lostRowJson } from './lost_cases';

const SHAPE: Shape = { offset: 'int', size: 'int', search_input: 'text', search_status: 'int' };

/** The contact keys of the global search, the contact search's without its screen mark and "category_type". */
const CONTACT_KEYS = [
  'acc_holder_name', 'acc_holder_org_name', 'address', 'category', 'contact_id', 'crn_number', 'customer_category', 'email', 'facebook_id', 'first_name',
  'influencer_flag', 'influencer_type', 'ka_code', 'last_name', 'microsegment', 'mobile_number', 'pan', 'primary_account_id', 'segment', 'source',
  'twitter_id', 'parent_arn',
];
const FLAG_KEYS = new Set(['is_digital', 'is_fni_journey', 'is_online_booking']);

const section = (count: number, result: Json | undefined): Json => (count === 0 || result === undefined ? { count } : { count, result });

/** A whole number at least `low`; the client writes these as JSON integers. */
function integerAt(body: Json, key: string, low: number): number {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(`"${key}" must be an integer.`);
  if ((value as number) < low) throw badRequest(`"${key}" must be at least ${low}.`);
  return value as number;
}

/** The lost row with every scalar a text but the three flags, and the two keys the global search adds. */
function lostCaseJson(row: OpportunityRow, record: Json): Json {
  const lost = lostRowJson(record);
  const texted = Object.fromEntries(
    Object.entries(lost).map(([key, value]) => [key, value === null || typeof value === 'object' || FLAG_KEYS.has(key) ? value : String(value)]),
  );
  const drop = row.potential_drop_of_reason === '' ? [] : [{ intervention_support: '', potential_drop_of_reason: row.potential_drop_of_reason, stakeholder_response: '', stakeholder_responsible: '' }];
  return { ...texted, potential_drop: drop, source_of_contact_code: record.source_of_contact_code ?? null };
}

function globalSearchAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, SHAPE);
  const offset = integerAt(body, 'offset', 0);
  // One record a section, whatever the size asks.
  integerAt(body, 'size', 1);
  const status = body.search_status;
  if (typeof status !== 'number') throw badRequest('"search_status" must be an integer.');
  const search = searchText(body, 'search_input');
  const { db } = request.server.sandbox;
  const now = nowMs();
  const count = (table: string, where: string, params: unknown[]) =>
    (db.prepare(`SELECT count(*) AS n FROM ${table} WHERE ${where}`).get(...params) as { n: number }).n;

  // As the Opportunity tab: the scope's open opportunities, newest first.
  const owners = scopeLogins(db, user, status);
  const found = searchedOpportunities(search, user.dealer_code);
  const optyWhere = ['dealer_code = ?', inList('owner_login', owners), "opportunity_status = 'Open'", ...found.sql].join(' AND ');
  const optyParams = [user.dealer_code, ...owners, ...found.params];
  const opty = db
    .prepare(`SELECT * FROM opportunities WHERE ${optyWhere} ORDER BY ${CREATED_SQL} DESC, opportunity_id DESC LIMIT 1 OFFSET ?`)
    .get(...optyParams, now, offset) as OpportunityRow | undefined;

  // As the Contact tab: the dealer's contacts.
  const contactWhere = ['dealer_code = ?'];
  const contactParams: unknown[] = [user.dealer_code];
  if (search !== '') {
    const matched = searchedContacts(search);
    contactWhere.push(matched.sql);
    contactParams.push(...matched.params);
  }
  const contactSql = contactWhere.join(' AND ');
  const contact = db
    .prepare(`SELECT * FROM contacts WHERE ${contactSql} ORDER BY ${CONTACT_ORDER_SQL} LIMIT 1 OFFSET ?`)
    .get(...contactParams, offset) as ContactRow | undefined;

  // As the Lost Cases tab: every loss the user sees, newest first.
  const lost = lostQuery(db, user, { reason: '', start: null, optyId: '', search, filters: { sql: [], params: [] } }, now);
  const lostRow = db
    .prepare(`SELECT * FROM opportunities WHERE ${lost.condition} ORDER BY ${LOST_ORDER_SQL} LIMIT 1 OFFSET ?`)
    .get(...lost.params, now, offset) as OpportunityRow | undefined;

  const contactBlock = contact && contactJson(contact);
  return {
    opportunity_resp: section(count('opportunities', optyWhere, optyParams), opty && opportunityJson(opty, opportunityContext(db, opty, now))),
    contact_resp: section(
      count('contacts', contactSql, contactParams),
      contactBlock && Object.fromEntries(CONTACT_KEYS.map((key) => [key, contactBlock[key] ?? null])),
    ),
    lost_case_resp: section(
      count('opportunities', lost.condition, lost.params),
      lostRow && lostCaseJson(lostRow, opportunityJson(lostRow, opportunityContext(db, lostRow, now))),
    ),
  };
}

export const globalSearchRoutes: FastifyPluginAsync = async (app) => {
  app.post('/get/global_search/v2/', async (request) => globalSearchAnswer(request));
};
