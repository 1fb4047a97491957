import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3-multiple-ciphers';
import { requireUser, type AuthenticatedUser } from '../auth';
import { isObject, namedMembers, shapedBody, textAt, texts, type Json, type Shape } from '../body_shape';
import { issueChallengeToken } from '../challenge_tokens';
import { badRequest, HttpError } from '../http_error';
import { inList, scopeLogins, scopedOpportunityId } from '../opportunity_scope';
import { checkTextCaps, keptWhereLeftOut, shapeCaps } from '../opportunity_rows';
import { MSG_NOT_USERS } from './opportunities';
import { nowMs } from '../clock';

/**
 * The finance (F&I) service the app hands opportunities to: the status of
 * the cases of a list of opportunities, a challenge token that opens the
 * finance portal on one of them, and creating and refreshing a case.
 */

export const FNI_STATUSES = [
  'DRAFT', 'KYC_FETCHED', 'CONSENT_RECORDED', 'SHARED_WITH_FINANCIER', 'CREDIT_APPROVED_IN_PRINCIPLE', 'CREDIT_APPROVED', 'CREDIT_REJECTED',
  'CREDIT_REQUEST_DROPPED', 'LOST',
] as const;
export type FniStatus = (typeof FNI_STATUSES)[number];
/** A case is the dealer's to edit until the customer's consent is with a financier. */
export const OPEN_FNI_STATUSES: ReadonlySet<FniStatus> = new Set(['DRAFT', 'KYC_FETCHED', 'CONSENT_RECORDED']);

export const MSG_CASE_EXISTS = 'A finance case already exists for this opportunity.';
export const MSG_NO_CASE = 'No finance case exists for this opportunity.';
export const MSG_CASE_NOT_OPEN = 'The finance case is with the financier: it can no longer be changed.';

const OPPORTUNITY_ID = /^1-OPTY-\d{1,9}$/;
/** The status query names every id of one page of the F&I list; no page holds more. */
const MAX_PAGE_SIZE = 1000;
const MAX_PAGE = 1_000_000;
/** Seeded cases stay below this reference; created ones count up from it. */
const FIRST_CREATED_REF = 501;
/** Cases are scoped as a manager's listing is: a DSE's own, a DSM's team's too. */
const AS_MANAGER = 2;

const ADDRESS_DETAILS: Shape = texts('address', 'pinCode', 'state', 'city', 'district', 'taluka');
const CUSTOMER_DETAILS: Shape = { ...texts('name', 'mobileNumber', 'email', 'pan'), addressDetails: ADDRESS_DETAILS };
const BUSINESS_DETAILS: Shape = texts('accountName');

/** The 16-key body that creates a case; its quantity is a number. */
const CREATE_SHAPE: Shape = {
  ...texts('crmOpportunityID', 'leadSource', 'dseEmailID', 'dseName', 'divisionID', 'dsePositionID', 'dealerState', 'dseContactNumber', 'sourceCreatedDate',
    'dealerCode', 'dealerName', 'dealerRegion', 'dealerLocation'),
  customerBusinessDetails: BUSINESS_DETAILS,
  vehicleDetails: {
    quantity: 'int',
    ...texts('lob', 'ppl', 'pl', 'vehicleDescription', 'vcNumber', 'engineCapacity', 'wheelBase', 'power', 'gvwWeight', 'payloadWeight', 'exShowRoomPrice'),
  },
  customerDetails: CUSTOMER_DETAILS,
};

/** The 11-key body that refreshes an open case; the id is in the path, and the quantity is a text here. */
const REFRESH_SHAPE: Shape = {
  ...texts('dseEmailID', 'divisionID', 'dsePositionID', 'dseName', 'dealerState', 'dealerName', 'sourceCreatedDate', 'dseContactNumber'),
  vehicleDetails: texts('lob', 'ppl', 'pl', 'vehicleDescription', 'vcNumber', 'exShowRoomPrice', 'quantity'),
  customerDetails: CUSTOMER_DETAILS,
  customerBusinessDetails: BUSINESS_DETAILS,
};

/** The address line is the one free text: the address sheet joins five fields into it. */
const capsOf = (shape: Shape) => shapeCaps(shape, new Set(['address']));

interface CaseRow {
  opportunity_id: string;
  ref_id: string;
  status: FniStatus;
  details: string;
}

/** A query member given once, as a text; null when absent. */
function queryText(query: unknown, key: string): string | null {
  const value = isObject(query) ? query[key] : undefined;
  if (value === undefined) return null;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be given once.`);
  return value;
}

function wholeQuery(query: unknown, key: string, low: number, high: number): number {
  const text = queryText(query, key) ?? '';
  const value = /^\d{1,7}$/.test(text) ? Number(text) : NaN;
  if (!(value >= low && value <= high)) throw badRequest(`"${key}" must be a whole number from ${low} to ${high}.`);
  return value;
}

/** The values of a list the client joins with a comma and a blank. */
const listed = (text: string) => text.split(',').map((value) => value.trim());

/**
 * The cases among the asked opportunities that are in the caller's scope and
 * stand at one of the statuses, in the order the ids were asked, one page.
 */
function statusAnswer(request: FastifyRequest): Json[] {
  const user = requireUser(request);
  const { query } = request;
  const statuses = listed(queryText(query, 'status') ?? '');
  if (!statuses.every((status) => (FNI_STATUSES as readonly string[]).includes(status))) {
    throw badRequest(`"status" must list one or more of ${FNI_STATUSES.join(', ')}, separated by commas.`);
  }
  const page = wholeQuery(query, 'page', 1, MAX_PAGE);
  const pageSize = wholeQuery(query, 'pageSize', 0, MAX_PAGE_SIZE);
  const idsText = queryText(query, 'crmOpportunityIds') ?? '';
  const ids = [...new Set(idsText.trim() === '' ? [] : listed(idsText))];
  if (ids.length > MAX_PAGE_SIZE) throw badRequest(`"crmOpportunityIds" names too many opportunities: at most ${MAX_PAGE_SIZE}.`);
  const wrong = ids.find((id) => !OPPORTUNITY_ID.test(id));
  if (wrong !== undefined) throw badRequest(`"crmOpportunityIds" holds ${JSON.stringify(wrong.slice(0, 40))}, which is no opportunity id.`);

  const { db } = request.server.sandbox;
  const owners = scopeLogins(db, user, AS_MANAGER);
  return db
    .prepare(
      `SELECT c.opportunity_id AS crmOpportunityID, c.status AS status
         FROM json_each(?) AS asked
         JOIN fni_cases c ON c.opportunity_id = asked.value
         JOIN opportunities o ON o.opportunity_id = c.opportunity_id
        WHERE o.dealer_code = ? AND ${inList('o.owner_login', owners)} AND ${inList('c.status', statuses)}
        ORDER BY asked.key LIMIT ? OFFSET ?`,
    )
    .all(JSON.stringify(ids), user.dealer_code, ...owners, ...statuses, pageSize, (page - 1) * pageSize) as Json[];
}

/** The opportunity a body or path names when it is in the caller's scope; a 412 otherwise, an unknown id alike. */
function scopedOpportunity(db: Database.Database, user: AuthenticatedUser, id: string | null): string {
  const found = scopedOpportunityId(db, user, id);
  if (found === undefined) throw new HttpError(412, { msg: MSG_NOT_USERS });
  return found;
}

/** A single-use token for the portal, bound to the caller and to one opportunity in their scope. */
function tokenAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const shape = texts('crmOpportunityID', 'appName');
  const body = shapedBody(request.body, shape);
  if ((textAt(body, 'appName') ?? '').trim() === '') throw badRequest('"appName" must be a text that is not empty.');
  if (textAt(body, 'crmOpportunityID') === null) throw badRequest('"crmOpportunityID" must be a text.');
  checkTextCaps(body, capsOf(shape));
  const { db } = request.server.sandbox;
  const opportunityId = scopedOpportunity(db, user, textAt(body, 'crmOpportunityID'));
  return { challengeToken: issueChallengeToken(db, user.login, nowMs(), opportunityId).token };
}

/** The next reference the finance service gives a case. */
function nextRef(db: Database.Database): string {
  const { last } = db.prepare('SELECT max(CAST(substr(ref_id, 5) AS INTEGER)) AS last FROM fni_cases').get() as { last: number | null };
  return `FNI-${String(Math.max(FIRST_CREATED_REF, (last ?? 0) + 1)).padStart(6, '0')}`;
}

/** Opens a case, as a DRAFT, for an opportunity in the caller's scope that has none yet. */
function createAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, CREATE_SHAPE);
  if (textAt(body, 'crmOpportunityID') === null) throw badRequest('"crmOpportunityID" must be a text.');
  for (const block of ['vehicleDetails', 'customerDetails']) if (!isObject(body[block])) throw badRequest(`"${block}" must be an object.`);
  const quantity = (body.vehicleDetails as Json).quantity;
  if (typeof quantity === 'number' && quantity < 0) throw badRequest('"vehicleDetails.quantity" must be a whole number, 0 or more.');
  checkTextCaps(body, capsOf(CREATE_SHAPE));
  const { db } = request.server.sandbox;
  const opportunityId = scopedOpportunity(db, user, textAt(body, 'crmOpportunityID'));

  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM fni_cases WHERE opportunity_id = ?').get(opportunityId) !== undefined) {
      throw new HttpError(412, { msg: MSG_CASE_EXISTS });
    }
    const ref = nextRef(db);
    const now = nowMs();
    db.prepare(
      `INSERT INTO fni_cases (opportunity_id, ref_id, status, details, created_by, created_at, updated_at) VALUES (?, ?, 'DRAFT', ?, ?, ?, ?)`,
    ).run(opportunityId, ref, JSON.stringify(namedMembers(body, CREATE_SHAPE)), user.login, now, now);
    return { fniOpportunityRefID: ref, crmOpportunityID: opportunityId };
  })();
}

/**
 * Refreshes the details of a case the dealer may still edit; its status
 * stays. A member the body leaves out, or sends as null, keeps what the case
 * holds.
 */
function refreshAnswer(request: FastifyRequest<{ Params: { crmOpportunityId: string } }>): Json {
  const user = requireUser(request);
  const pathId = request.params.crmOpportunityId;
  if (!OPPORTUNITY_ID.test(pathId)) throw badRequest('The path must end in an opportunity id (1-OPTY-…).');
  const body = shapedBody(request.body, REFRESH_SHAPE);
  const quantity = textAt(body, 'vehicleDetails', 'quantity');
  if (quantity !== null && !/^\d{1,9}$/.test(quantity)) throw badRequest('"vehicleDetails.quantity" must be a whole number as text.');
  checkTextCaps(body, capsOf(REFRESH_SHAPE));
  const { db } = request.server.sandbox;
  const opportunityId = scopedOpportunity(db, user, pathId);

  return db.transaction(() => {
    const stored = db.prepare('SELECT * FROM fni_cases WHERE opportunity_id = ?').get(opportunityId) as CaseRow | undefined;
    if (stored === undefined) throw new HttpError(412, { msg: MSG_NO_CASE });
    if (!OPEN_FNI_STATUSES.has(stored.status)) throw new HttpError(412, { msg: MSG_CASE_NOT_OPEN });
    const details = keptWhereLeftOut(JSON.parse(stored.details), namedMembers(body, REFRESH_SHAPE));
    db.prepare('UPDATE fni_cases SET details = ?, updated_at = ? WHERE opportunity_id = ?').run(JSON.stringify(details), nowMs(), opportunityId);
    return { fniOpportunityRefID: stored.ref_id, crmOpportunityID: opportunityId };
  })();
}

/** The F&I service's case routes; the app sends the refresh by PUT, its only PUT. */
export const fniCaseRoutes: FastifyPluginAsync = async (app) => {
  app.get('/fni/opportunities', async (request) => statusAnswer(request));
  app.post('/fni/challenge-token/', async (request) => tokenAnswer(request));
  // 201 as the finance service answers a new case; the app takes any 2xx.
  app.post('/financier/send/optydetails/', async (request, reply) => reply.code(201).send(createAnswer(request)));
  app.put<{ Params: { crmOpportunityId: string } }>('/fni/opportunities/:crmOpportunityId', async (request) => refreshAnswer(request));
};
