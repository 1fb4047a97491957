import type Database from 'better-sqlite3-multiple-ciphers';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser, type AuthenticatedUser } from '../auth';
import { isObject, shapedBody, textAt, texts, type Json, type Shape } from '../body_shape';
import { nextCreatedId } from '../created_ids';
import { nowMs } from '../clock';
import { badRequest, HttpError } from '../http_error';
import { checkText } from '../input_bounds';
import { scopedOpportunityId } from '../opportunity_scope';
import { keptWhereLeftOut, REMARK_MAX, TEXT_MAX, type OpportunityRow } from '../opportunity_rows';
import { MSG_NOT_USERS, refuseUnlessOpen } from './opportunities';

export const PDOR_ACTIVITY_TYPE = 'Potential Drop Off Reason';
const OPEN = 'Open';
/** Ids the CRM gives PDORs raised here; the seed stays below. */
const FIRST_CREATED_ID = 90001;

/** The template sub-types of the 19 reasons, exactly as the app sends them. */
export const PDOR_SUB_TYPES = [
  'Service-related issues', 'Lost deal', 'Mileage concern', 'Vehicle billed, in transit', 'Vehicle stck unavailable', 'Delay in tender/work order',
  'Invalid entry', 'Requirement Postponed', 'Influencer', 'Requirement dropped', 'Cust ineligible for finance', 'Exchange', 'Financing issue',
  'Product acceptance', 'Vehicle performance issue', 'Discount', 'Loyal Competition customer', 'Ongoing negotiations', 'Resale value',
] as const;

export const MSG_BAD_ACTIVITY_TYPE = `"activity_type" must be "${PDOR_ACTIVITY_TYPE}".`;
export const MSG_BAD_STATUS = `"status" must be "${OPEN}".`;
export const MSG_NOT_YOURS = 'No PDOR of yours on this opportunity has this "activity_id".';
export const MSG_PDOR_CLOSED = 'This PDOR is closed: it can no longer be changed.';
export const MSG_ONE_TEMPLATE = '"activity_templates" must hold exactly one template.';
export const MSG_BAD_SUB_TYPE = '"sub_type" must be one of the PDOR reasons.';
export const MSG_BAD_PARAMS = '"params" must be a list of {"key", "value"} texts.';

const SHAPE: Shape = { ...texts('activity_id', 'activity_type', 'opty_id', 'response', 'status'), activity_templates: 'any' };

/** The one template's reason and its parameters in order, or a 400 naming what is wrong. */
function templateOf(body: Json): { subType: string; attributes: Record<string, string> } {
  const templates = body.activity_templates;
  if (!Array.isArray(templates) || templates.length !== 1 || !isObject(templates[0])) throw badRequest(MSG_ONE_TEMPLATE);
  const [template] = templates as Json[];
  const subType = template.sub_type;
  if (!PDOR_SUB_TYPES.some((known) => known === subType)) throw badRequest(MSG_BAD_SUB_TYPE);
  const params = template.params;
  if (!Array.isArray(params)) throw badRequest(MSG_BAD_PARAMS);
  const attributes: Record<string, string> = {};
  params.forEach((param: unknown, index) => {
    if (!isObject(param) || typeof param.key !== 'string' || typeof param.value !== 'string') throw badRequest(MSG_BAD_PARAMS);
    checkText(param.key, `activity_templates.0.params.${index}.key`, TEXT_MAX);
    checkText(param.value, `activity_templates.0.params.${index}.value`, REMARK_MAX);
    attributes[param.key] = param.value;
  });
  return { subType: subType as string, attributes };
}

/** A delivered or lost deal has no drop-off left to prevent: it takes no PDOR, new or changed (412). */
function checkOpen(db: Database.Database, optyId: string): void {
  const opportunity = db.prepare('SELECT * FROM opportunities WHERE opportunity_id = ?').get(optyId) as OpportunityRow | undefined;
  if (opportunity) refuseUnlessOpen(opportunity);
}

/**
 * Changes the reason and the template of a PDOR the token's user raised on
 * that opportunity and that is still open; its dates and its response stay.
 * Anyone else's, a closed one, or one of a closed or lost opportunity is
 * refused with 412.
 */
function updateAnswer(db: Database.Database, user: AuthenticatedUser, activityId: string, optyId: string | null, subType: string, attributes: Record<string, string>): Json {
  const held = db
    .prepare('SELECT status, pdor_reason, templates FROM pdor_activities WHERE activity_id = ? AND raised_by = ? AND opportunity_id = ?')
    .get(activityId, user.login, (optyId ?? '').trim()) as { status: string; pdor_reason: string; templates: string | null } | undefined;
  if (held === undefined) throw new HttpError(412, { msg: MSG_NOT_YOURS });
  if (held.status !== OPEN) throw new HttpError(412, { msg: MSG_PDOR_CLOSED });
  checkOpen(db, (optyId ?? '').trim());
  // The same reason keeps the entries its parameters leave out; another reason's form starts afresh.
  const stored = held.pdor_reason === subType ? (JSON.parse(held.templates ?? '[]') as { attributes?: unknown }[])[0]?.attributes : undefined;
  db.prepare('UPDATE pdor_activities SET pdor_reason = ?, templates = ? WHERE activity_id = ?').run(
    subType,
    JSON.stringify([{ template_name: subType, attributes: keptWhereLeftOut(stored, attributes) }]),
    activityId,
  );
  return { id: activityId };
}

/**
 * Raises a PDOR on an open opportunity the token's user may see (their own,
 * or for a manager one of the team's): raised now by that user as "dse" or
 * "dsm", open, assigned to their manager, with the template's parameters as
 * its attributes in order. Who raises it never comes from the body. With an
 * "activity_id" the body changes that PDOR instead (`updateAnswer`).
 */
function createAnswer(request: FastifyRequest, user: AuthenticatedUser): Json {
  const body = shapedBody(request.body, SHAPE);
  if (textAt(body, 'activity_type') !== PDOR_ACTIVITY_TYPE) throw badRequest(MSG_BAD_ACTIVITY_TYPE);
  if (textAt(body, 'status') !== OPEN) throw badRequest(MSG_BAD_STATUS);
  const { subType, attributes } = templateOf(body);
  const { db } = request.server.sandbox;
  const activityId = (textAt(body, 'activity_id') ?? '').trim();
  if (activityId !== '') return updateAnswer(db, user, activityId, textAt(body, 'opty_id'), subType, attributes);
  const optyId = scopedOpportunityId(db, user, textAt(body, 'opty_id'));
  if (optyId === undefined) throw badRequest(MSG_NOT_USERS);
  checkOpen(db, optyId);
  const manager = db.prepare('SELECT manager_login FROM users WHERE login = ?').get(user.login) as { manager_login: string | null } | undefined;
  const id = nextCreatedId(db, 'pdor_activities', '1-PDOR-', FIRST_CREATED_ID);
  db.prepare(
    `INSERT INTO pdor_activities (activity_id, opportunity_id, user_type, raised_by, assigned_to, pdor_reason, pdor_response, status, raised_at, templates)
     VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
  ).run(
    id, optyId, user.position_type === 'DSM' ? 'dsm' : 'dse', user.login, manager?.manager_login ?? null, subType, OPEN, nowMs(),
    JSON.stringify([{ template_name: subType, attributes }]),
  );
  return { id };
}

/** The potential-drop activity an opportunity's PDOR form raises, and changes while it is open. */
export const pdorActivityRoutes: FastifyPluginAsync = async (app) => {
  app.post('/kvraportal/activity/template/createupdate/json/', async (request) => createAnswer(request, requireUser(request)));
};
