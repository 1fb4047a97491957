import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser, type AuthenticatedUser } from '../auth';
import { flags, isObject, shapedBody, textAt, texts, type Json, type Shape } from '../body_shape';
import { badRequest, HttpError } from '../http_error';
import { checkTextCaps, OTP_YES, shapeCaps, STAGES } from '../opportunity_rows';
import { notOwnMsg, usersOpportunity, refuseUnlessOpen } from './opportunities';
import { papersActivityIdOf } from './opportunity_dashboard';
import { nowMs } from '../clock';
import { isOutcomeBody, MSG_NO_ACTIVITY_ID, outcomeAnswer } from './follow_up_update';
import { isBeatScheduleBody, scheduleAnswer } from './beat_scheduling';

export { MSG_NO_ACTIVITY_ID };

export const MSG_ACTIVITY_UPDATED = 'Activity updated Successfully.';
export const MSG_UNKNOWN_ACTIVITY = 'Activity not found for this opportunity';
export const MSG_ONLY_PAPERS = 'Only a done "Papers Submitted" activity can be recorded here';
export const MSG_BAD_START = '"start_date" must be a date as MM/dd/yyyy HH:mm:ss.';
export const MSG_NOT_CUSTOMER = 'The contact is not the customer of this opportunity';
export const MSG_NO_FINANCIER = 'Choose how the customer pays before the papers are submitted';
export const MSG_NOT_VERIFIED = 'The customer must verify this opportunity with the code before the papers are submitted';

const PAPERS_SUBMITTED = 'Papers Submitted';
const DONE = 'Done';
const [, C1, C1A] = STAGES;


/** The 13-key activity body, with the opportunity as its 15 keys. */
export const ACTIVITY_SHAPE: Shape = {
  ...texts('appreciation_remark', 'activity_id', 'app_name', 'comments', 'contact_id'),
  opty: {
    ...flags('is_any_case_approved', 'is_fni_journey', 'is_quote_submitted_to_crm', 'is_quote_submitted_to_financier', 'is_time_before_48_hours'),
    app_name: 'text',
    ...flags('is_eligible_for_insert_quote', 'is_first_case_rejected'),
    ...texts('lead_class', 'nv_lead_remarks', 'opportunity_id', 'nv_likely_purchase_month', 'sales_stage_name'),
    pvin_sales_refresher: 'int',
    pvin_table: 'int',
  },
  ...texts('start_date', 'status', 'type', 'point_of_appreciation', 'visit_type', 'latitude', 'longitude'),
};

/** The remarks are free texts; the rest are ids, codes and the app's fixed words. */
const ACTIVITY_CAPS = shapeCaps(ACTIVITY_SHAPE, new Set(['appreciation_remark', 'comments', 'point_of_appreciation', 'nv_lead_remarks']));

/** A planned date and time as activity bodies write it: MM/dd/yyyy HH:mm:ss. */
export const START_DATE = /^(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])\/\d{4} ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** A financier the customer pays with: the stored block names an account. */
function hasFinancier(stored: string | null): boolean {
  if (stored === null) return false;
  const block = JSON.parse(stored) as unknown;
  return isObject(block) && [block.account_id, block.account_name].every((value) => typeof value === 'string' && value.trim() !== '');
}

/**
 * Records the papers submitted of the user's own opportunity, done: a C1 the
 * customer has verified with the code and whose financier is chosen moves to
 * C1A (the app offers C1A only then). Later open stages have their papers
 * already and stay where they are; a delivered or lost one is refused. The
 * activity must be that opportunity's own.
 */
function activityAnswer(request: FastifyRequest, user: AuthenticatedUser): Json {
  const body = shapedBody(request.body, ACTIVITY_SHAPE);
  checkTextCaps(body, ACTIVITY_CAPS);
  const activityId = textAt(body, 'activity_id')?.trim() ?? '';
  if (activityId === '') throw badRequest(MSG_NO_ACTIVITY_ID);
  if (textAt(body, 'type') !== PAPERS_SUBMITTED || textAt(body, 'status') !== DONE) throw badRequest(MSG_ONLY_PAPERS);
  if (!START_DATE.test(textAt(body, 'start_date') ?? '')) throw badRequest(MSG_BAD_START);
  const { db } = request.server.sandbox;
  const optyId = textAt(body, 'opty', 'opportunity_id');
  const opportunity = usersOpportunity(db, user, optyId);
  if (!opportunity) throw new HttpError(412, { msg: notOwnMsg(db, user, optyId) });
  // A delivered deal has its papers and a lost one needs none: neither is a success that records nothing.
  refuseUnlessOpen(opportunity);
  if (papersActivityIdOf(opportunity) !== activityId) throw badRequest(MSG_UNKNOWN_ACTIVITY);
  const contactId = textAt(body, 'contact_id');
  if (contactId !== null && contactId.trim() !== opportunity.contact_id) throw new HttpError(412, { msg: MSG_NOT_CUSTOMER });
  if (opportunity.sales_stage_name === C1) {
    if (opportunity.is_otp_verify !== OTP_YES) throw new HttpError(412, { msg: MSG_NOT_VERIFIED });
    if (!hasFinancier(opportunity.financier)) throw new HttpError(412, { msg: MSG_NO_FINANCIER });
    db.prepare('UPDATE opportunities SET sales_stage_name = ?, updated_at = ? WHERE opportunity_id = ?').run(C1A, nowMs(), opportunity.opportunity_id);
  }
  return { msg: MSG_ACTIVITY_UPDATED };
}

/** The outcome of an activity: an opportunity's papers submitted, a follow-up's outcome, or a beat scheduled. */
export const financierActivityRoutes: FastifyPluginAsync = async (app) => {
  app.post('/update/activity_json/V2/', async (request) => {
    const user = requireUser(request);
    if (isBeatScheduleBody(request.body)) return scheduleAnswer(request, user);
    return isOutcomeBody(request.body) ? outcomeAnswer(request, user) : activityAnswer(request, user);
  });
};
