import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser, type AuthenticatedUser } from '../auth';
import { isObject, shapedBody, textAt, texts, type Json, type Shape } from '../body_shape';
import { nextCreatedId } from '../created_ids';
import { badRequest, HttpError } from '../http_error';
import { checkTextCaps, REMARK_MAX, TEXT_MAX } from '../opportunity_rows';
import { MSG_NOT_CUSTOMER, MSG_UNKNOWN_ACTIVITY, START_DATE } from './financier_activity';
import { MSG_CLOSED_NOT_CHANGED, MSG_LOST_NOT_CHANGED, notOpenRefusal, notOwnMsg, usersOpportunity } from './opportunities';
import { AMC_ACTIVITY_TYPE } from './opportunity_dashboard';

export const MSG_AMC_CREATED = 'AMC activity created successfully';
export const MSG_AMC_UPDATED = 'AMC activity updated successfully';
export const MSG_AMC_CANCELLED = 'AMC activity cancelled successfully';
export const MSG_BAD_STATUS = '"status" must be "Open" or "Cancelled"';
export const MSG_BAD_TYPE = `"activity_type" must be "${AMC_ACTIVITY_TYPE}"`;
export const MSG_BAD_PLANNED = '"planned_start_date" must be a UTC date and time as MM/dd/yyyy HH:mm:ss';
export const MSG_BAD_INTEREST = '"interested_in_amc" must be "Interested in AMC" or "Not Interested in AMC"';
export const MSG_BAD_OFFER = '"amc_offer" must be "Scheme" or "Paid"';
export const MSG_BAD_PLAN = '"amc_type" must be SILVER, GOLD or PLATINUM';
export const MSG_BAD_DURATION = '"duration" must be a whole number of months';
export const MSG_BAD_COVERAGE = '"total_km_coverage" must be a whole number of kilometres or hours';
export const MSG_CANCEL_NEEDS_ID = 'Only an existing AMC activity can be cancelled: "activity_id" is missing';

export const INTERESTED = 'Interested in AMC';
export const NOT_INTERESTED = 'Not Interested in AMC';
export const AMC_PLANS = ['SILVER', 'GOLD', 'PLATINUM'] as const;
const OFFERS = ['Scheme', 'Paid'];
const OPEN = 'Open';
const CANCELLED = 'Cancelled';
/** Ids the CRM gives activities created here; the seed stays below. */
const FIRST_CREATED_ID = 90001;

const DATA_KEYS = ['amc_offer', 'amc_type', 'duration', 'interested_in_amc', 'total_km_coverage'] as const;

export const AMC_REQUEST_SHAPE: Shape = {
  activity_data: texts(...DATA_KEYS),
  ...texts('activity_id', 'activity_sub_type', 'activity_type', 'comment', 'contact_id', 'opty_id', 'planned_start_date', 'status'),
};
const CAPS = [
  ...DATA_KEYS.map((key) => [['activity_data', key], TEXT_MAX] as const),
  ...(['activity_id', 'activity_sub_type', 'activity_type', 'contact_id', 'opty_id', 'planned_start_date', 'status'] as const).map(
    (key) => [[key], TEXT_MAX] as const,
  ),
  [['comment'], REMARK_MAX] as const,
];

/** An update sets the contract texts and the comment the body gives; one it leaves out (or null) keeps its stored value. */
const KEPT_WHEN_LEFT_OUT = [...DATA_KEYS, 'comment'].map((column) => `${column} = COALESCE(?, ${column})`).join(', ');

/** A refusal the app reads from the body whatever the status: no id, the reason. */
const refused = (msg: string) => new HttpError(412, { id: null, msg });

/** The request's contract values, checked as the step's fields allow them; the texts are kept as given. */
function contractValues(data: Json, status: string): Json {
  const value = (key: (typeof DATA_KEYS)[number]) => textAt(data, key);
  if (status === CANCELLED) return Object.fromEntries(DATA_KEYS.map((key) => [key, value(key)]));
  const interest = value('interested_in_amc');
  if (interest !== INTERESTED && interest !== NOT_INTERESTED) throw refused(MSG_BAD_INTEREST);
  if (interest === INTERESTED) {
    if (!OFFERS.includes(value('amc_offer') ?? '')) throw refused(MSG_BAD_OFFER);
    if (!AMC_PLANS.some((plan) => plan === value('amc_type'))) throw refused(MSG_BAD_PLAN);
    if (!/^[1-9]\d{0,2}$/.test(value('duration') ?? '')) throw refused(MSG_BAD_DURATION);
    if (!/^\d{1,50}$/.test(value('total_km_coverage') ?? '')) throw refused(MSG_BAD_COVERAGE);
  }
  return Object.fromEntries(DATA_KEYS.map((key) => [key, value(key)]));
}

/**
 * Creates, updates or cancels the maintenance-contract activity of the
 * user's own open opportunity. One activity per opportunity: a create for an
 * opportunity that has one updates it, so a repeated "Next" does not fail.
 * A cancel keeps the interest as sent (the hub counts the step answered) and
 * clears the contract flags, so the step does not cancel it twice.
 */
function createUpdateAnswer(request: FastifyRequest, user: AuthenticatedUser): Json {
  const body = shapedBody(request.body, AMC_REQUEST_SHAPE);
  if (!isObject(body.activity_data)) throw badRequest('"activity_data" must be an object.');
  checkTextCaps(body, CAPS);
  const { db } = request.server.sandbox;
  const optyId = textAt(body, 'opty_id');
  const opportunity = usersOpportunity(db, user, optyId);
  if (!opportunity) throw refused(notOwnMsg(db, user, optyId));
  const frozen = notOpenRefusal(opportunity, MSG_CLOSED_NOT_CHANGED, MSG_LOST_NOT_CHANGED);
  if (frozen !== null) throw refused(frozen);
  const contactId = textAt(body, 'contact_id')?.trim() ?? '';
  if (contactId !== '' && contactId !== opportunity.contact_id) throw refused(MSG_NOT_CUSTOMER);

  const status = textAt(body, 'status');
  if (status !== OPEN && status !== CANCELLED) throw refused(MSG_BAD_STATUS);
  const planned = textAt(body, 'planned_start_date') ?? '';
  const activityType = textAt(body, 'activity_type');
  const activityId = textAt(body, 'activity_id')?.trim() ?? '';
  const values = contractValues(body.activity_data, status);
  const comment = textAt(body, 'comment');
  const current = db.prepare('SELECT activity_id FROM amc_activities WHERE opportunity_id = ?').get(opportunity.opportunity_id) as
    | { activity_id: string }
    | undefined;
  // An id names this opportunity's activity or nothing: "" alone asks for a new one.
  if (activityId !== '' && current?.activity_id !== activityId) throw refused(MSG_UNKNOWN_ACTIVITY);

  if (status === CANCELLED) {
    if (activityId === '') throw refused(MSG_CANCEL_NEEDS_ID);
    if (planned !== '' && !START_DATE.test(planned)) throw refused(MSG_BAD_PLANNED);
    if (activityType !== null && activityType !== AMC_ACTIVITY_TYPE) throw refused(MSG_BAD_TYPE);
    db.prepare(
      `UPDATE amc_activities SET ${KEPT_WHEN_LEFT_OUT}, status = ?, amc = 0, vas = 0 WHERE activity_id = ?`,
    ).run(values.amc_offer, values.amc_type, values.duration, values.interested_in_amc, values.total_km_coverage, comment, CANCELLED, activityId);
    return { id: activityId, msg: MSG_AMC_CANCELLED };
  }

  if (!START_DATE.test(planned)) throw refused(MSG_BAD_PLANNED);
  if (activityType !== AMC_ACTIVITY_TYPE) throw refused(MSG_BAD_TYPE);
  const covers = values.interested_in_amc === INTERESTED ? 1 : 0;
  const row = [values.amc_offer, values.amc_type, values.duration, values.interested_in_amc, values.total_km_coverage, comment, OPEN, covers, covers];
  if (current !== undefined) {
    db.prepare(
      `UPDATE amc_activities SET ${KEPT_WHEN_LEFT_OUT}, status = ?, amc = ?, vas = ? WHERE activity_id = ?`,
    ).run(...row, current.activity_id);
    return { id: current.activity_id, msg: MSG_AMC_UPDATED };
  }
  const id = nextCreatedId(db, 'amc_activities', '1-AMC-', FIRST_CREATED_ID);
  db.prepare(
    `INSERT INTO amc_activities (amc_offer, amc_type, duration, interested_in_amc, total_km_coverage, comment, status, amc, vas, activity_id, opportunity_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(...row, id, opportunity.opportunity_id);
  return { id, msg: MSG_AMC_CREATED };
}

/** The maintenance-contract activity of an opportunity: created, updated or cancelled by the VAS step. */
export const amcActivityRoutes: FastifyPluginAsync = async (app) => {
  app.post('/activity/amc/create_update/json/', async (request) => createUpdateAnswer(request, requireUser(request)));
};
