/**
 * The outcome of a follow-up, posted to "update/activity_json/V2/" beside
 * the papers-submitted activity: Done (and the next follow-up planned),
 * Reschedule, Mark as lost, or an OSP follow-up's Interested / Not
 * Interested; a lead-programme beat's Done (nothing planned), Reschedule,
 * junk or Not Interested. Who may update comes from the token alone: the
 * follow-up must be the user's own and open; "dealer_code" and
 * "search_status" of a body never widen that.
 */
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3-multiple-ciphers';
import { type AuthenticatedUser } from '../auth';
import { isObject, shapedBody, textAt, texts, type Json, type Shape } from '../body_shape';
import { nowMs } from '../clock';
import type { ContactRow } from '../contact_rows';
import { badRequest, HttpError } from '../http_error';
import { isLossReason, isLtcReason, markOpportunityLost } from '../opportunity_loss';
import { checkTextCaps, shapeCaps, type OpportunityRow } from '../opportunity_rows';
import { trimmedText } from '../request_body';
import { OSP_NOT_INTERESTED, OSP_NOTE } from '../seed_generator';
import {
  checkPosition, checkSlotAhead, checkVisitType, followUpMetadata, insertFollowUp, isOspOpportunity, MSG_CLOSED_NO_FOLLOW_UP, MSG_LOST_NO_FOLLOW_UP,
  OPTY_SHAPE, slotOf, type Slot,
} from './follow_up_creation';
import { notOpenRefusal, usersOpportunity, refuseUnlessOpen } from './opportunities';

export const MSG_FOLLOW_UP_DONE = 'Follow up updated successfully.';
export const MSG_FOLLOW_UP_RESCHEDULED = 'Follow up rescheduled successfully.';
export const MSG_OSP_UPDATED = 'Follow up updated successfully.';
export const MSG_MARKED_LOST = 'Opportunity marked as lost.';
export const MSG_NO_ACTIVITY_ID = '"activity_id" is required.';
export const MSG_NOT_OWN_FOLLOW_UP = 'Follow up not found for this user';
export const MSG_FOLLOW_UP_CLOSED = 'This follow up is already closed';
export const MSG_NOT_OSP = 'Only an OSP follow up is closed as interested or not interested';
export const MSG_OSP_ONLY = 'An OSP follow up is closed as interested or not interested';
export const MSG_OTHER_OPPORTUNITY = 'The opportunity is not the one of this follow up';
export const MSG_OTHER_CUSTOMER = 'The contact is not the customer of this follow up';
export const MSG_NO_OPPORTUNITY = 'This follow up has no opportunity to mark as lost';
export const MSG_UNKNOWN_REASON = '"reason_to_lost" must be one of the reasons for loss.';
export const MSG_NO_LOST_TO = 'A loss to competition names the make and the model lost to.';
export const MSG_UNKNOWN_OUTCOME =
  '"status" must be "Done", "Reschedule", "Mark as lost", "Customer Interested", "Customer not Interested", "junk" or "Not Interested".';
export const MSG_BEAT_JUNK = 'Lead marked as junk.';
export const MSG_BEAT_NOT_INTERESTED = 'Lead marked as not interested.';
export const MSG_NOT_A_BEAT = 'This follow up is not a lead programme beat';
export const MSG_BEAT_ONLY = 'A lead programme beat is closed with its own outcomes and its own type';
export const MSG_OTHER_BEAT_TYPE = 'The type is not the one of this beat';
export const MSG_ORDINARY_TYPE = '"type" must be "Follow-Up" or the code of a lead programme beat.';
export const MSG_BEAT_TYPE = '"type" must be the code of a lead programme beat.';
export const MSG_BEAT_DONE_SLOT = 'A lead programme beat done plans nothing: "start_date" and "end_date" are empty.';
export const MSG_NO_REASON = '"reason" is required.';

const FOLLOW_UP = 'Follow-Up';
const YES_NO = ['Y', 'N'];

/** A lead-programme beat's code holds the programme's name and its channel ("KVRA_Visit"). */
export const isBeatCode = (code: string | null): boolean => (code ?? '').includes('KVRA_');

/** The update body of Done, Reschedule and Mark as lost: its texts, the opportunity block and the role as a number. */
const UPDATE_SHAPE: Shape = {
  ...texts(
    'customer_name', 'customer_mob_no', 'status', 'reason', 'actual_location', 'is_issue', 'issue_type', 'issue_details', 'comments',
    'current_activity_visit_type', 'visit_type', 'participant', 'start_date', 'end_date', 'location', 'add_customer_address', 'customer_address_type',
    'address_line_1', 'address_line_2', 'landmark', 'city', 'district', 'taluka', 'state', 'pincode', 'latitude', 'longitude', 'customer_address',
    'dealer_location',
  ),
  opty: OPTY_SHAPE,
  ...texts('activity_id', 'contact_id', 'type', 'make_lost_to', 'model_lost_to', 'reason_to_lost'),
  search_status: 'int',
};
/** The OSP follow-up's outcome: eight texts. */
const OSP_SHAPE: Shape = texts('activity_id', 'opty_id', 'type', 'status', 'latitude', 'longitude', 'dealer_location', 'actual_location');
/** What closes a beat as junk or not interested after the beat's own keys: the place and the visit. */
const BEAT_CLOSE_TEXTS = ['current_activity_visit_type', 'latitude', 'longitude', 'dealer_location', 'visit_type', 'add_customer_address', 'customer_address_type'];
/** A beat marked as junk: its channel and customer, no reason and no comment. */
const JUNK_SHAPE: Shape = texts('channel_type', 'contact_num', 'customer_name', 'status', 'type', 'activity_id', ...BEAT_CLOSE_TEXTS);
/** A beat whose customer is not interested: the reason and the comment. */
const NOT_INTERESTED_SHAPE: Shape = texts('reason', 'comments', 'activity_id', 'type', 'status', ...BEAT_CLOSE_TEXTS);

/** What the user writes or the address lines are free texts; the rest are picks, ids and codes. */
const FREE_TEXTS = new Set([
  'reason', 'actual_location', 'issue_details', 'comments', 'location', 'customer_address', 'address_line_1', 'address_line_2', 'landmark', 'nv_lead_remarks',
]);
const UPDATE_CAPS = shapeCaps(UPDATE_SHAPE, FREE_TEXTS);
const OSP_CAPS = shapeCaps(OSP_SHAPE, FREE_TEXTS);
const JUNK_CAPS = shapeCaps(JUNK_SHAPE, FREE_TEXTS);
const NOT_INTERESTED_CAPS = shapeCaps(NOT_INTERESTED_SHAPE, FREE_TEXTS);

/** A follow-up as the outcomes read it. */
export interface OwnFollowUp {
  activityId: string;
  /** The type code: "Follow-Up", or a lead-programme beat's own ("KVRA_Visit"). */
  todoCd: string;
  status: string;
  isOsp: boolean;
  optyId: string;
  contactId: string;
  metadata: Json | null;
  customerDetails: string | null;
  optyCreatedThrough: string;
}

interface StoredFollowUp {
  activity_id: string;
  todo_cd_s: string;
  status: string;
  is_osp: number;
  opts_metadata: string | null;
  customer_details: string | null;
  opty_created_through: string;
}

const metadataText = (metadata: Json | null, key: string) => (typeof metadata?.[key] === 'string' ? (metadata[key] as string).trim() : '');

/** The follow-up when it is the user's own at the token's dealer; undefined for anyone else's or none. */
export function ownFollowUp(db: Database.Database, user: AuthenticatedUser, activityId: string | null): OwnFollowUp | undefined {
  const id = activityId?.trim() ?? '';
  if (id === '') return undefined;
  const row = db
    .prepare(
      'SELECT activity_id, todo_cd_s, status, is_osp, opts_metadata, customer_details, opty_created_through FROM follow_ups WHERE activity_id = ? AND owner_login = ? AND dealer_code = ?',
    )
    .get(id, user.login, user.dealer_code) as StoredFollowUp | undefined;
  if (!row) return undefined;
  const metadata = row.opts_metadata === null ? null : (JSON.parse(row.opts_metadata) as Json);
  return {
    activityId: row.activity_id, todoCd: row.todo_cd_s, status: row.status, isOsp: row.is_osp === 1, optyId: metadataText(metadata, 'opty_id_s'),
    contactId: metadataText(metadata, 'contact_id'), metadata, customerDetails: row.customer_details, optyCreatedThrough: row.opty_created_through,
  };
}

/** Everything an outcome needs, once the body and the follow-up are checked. */
interface Outcome {
  db: Database.Database;
  user: AuthenticatedUser;
  body: Json;
  followUp: OwnFollowUp;
  /** The follow-up's opportunity when the user owns it; undefined when it has none. */
  opportunity: OpportunityRow | undefined;
  now: number;
}

interface Road {
  /** The OSP follow-up's own outcome, which no other follow-up takes. */
  osp: boolean;
  /** A lead-programme beat's own outcome, which no other follow-up takes. */
  beat: boolean;
  shape: Shape;
  caps: ReturnType<typeof shapeCaps>;
  /** The body's opportunity id, checked against the follow-up's; none in a body without one. */
  optyIdKey: string[] | null;
  answer: (outcome: Outcome) => { id: string; msg: string };
}

const UPDATE_ROAD = { osp: false, beat: false, shape: UPDATE_SHAPE, caps: UPDATE_CAPS, optyIdKey: ['opty', 'opportunity_id'] };
const OSP_ROAD = { osp: true, beat: false, shape: OSP_SHAPE, caps: OSP_CAPS, optyIdKey: ['opty_id'] };
const BEAT_UPDATE_ROAD = { ...UPDATE_ROAD, beat: true };

/** The outcomes by "status"; Done and Reschedule of a beat go by its code in "type". */
const ROADS: Readonly<Record<string, Road>> = {
  Done: { ...UPDATE_ROAD, answer: done },
  Reschedule: { ...UPDATE_ROAD, answer: reschedule },
  'Mark as lost': { ...UPDATE_ROAD, answer: markAsLost },
  'Customer Interested': { ...OSP_ROAD, answer: ospOutcome },
  'Customer not Interested': { ...OSP_ROAD, answer: ospOutcome },
  junk: { osp: false, beat: true, shape: JUNK_SHAPE, caps: JUNK_CAPS, optyIdKey: null, answer: beatJunk },
  'Not Interested': { osp: false, beat: true, shape: NOT_INTERESTED_SHAPE, caps: NOT_INTERESTED_CAPS, optyIdKey: null, answer: beatNotInterested },
};
const BEAT_ROADS: Readonly<Record<string, Road>> = {
  Done: { ...BEAT_UPDATE_ROAD, answer: beatDone },
  Reschedule: { ...BEAT_UPDATE_ROAD, answer: reschedule },
};

/** The road of a body: its outcome, and for Done and Reschedule whether "type" names a beat. */
function roadOf(raw: Json): Road | undefined {
  const status = typeof raw.status === 'string' ? raw.status : '';
  if (!Object.hasOwn(ROADS, status)) return undefined;
  const type = typeof raw.type === 'string' ? raw.type : null;
  return Object.hasOwn(BEAT_ROADS, status) && isBeatCode(type) ? BEAT_ROADS[status] : ROADS[status];
}

/** Whether a body of "update/activity_json/V2/" is a follow-up's outcome (else it is the papers-submitted activity). */
export function isOutcomeBody(body: unknown): boolean {
  if (!isObject(body)) return false;
  // Only the papers-submitted activity carries the appreciation.
  if ('appreciation_remark' in body || 'point_of_appreciation' in body || body.type === 'Papers Submitted') return false;
  return true;
}

/** A flag text of the body: absent, "Y" or "N"; 400 for another. */
function checkYesNo(body: Json, key: string): void {
  const value = textAt(body, key);
  if (value !== null && !YES_NO.includes(value)) throw badRequest(`"${key}" must be "Y" or "N".`);
}

/** Closes the follow-up with its outcome; the comment given replaces the plan's. */
function close({ db, body, followUp, now }: Outcome, outcome: string): void {
  db.prepare("UPDATE follow_ups SET status = 'Done', outcome = ?, comments = COALESCE(?, comments), updated_at = ? WHERE activity_id = ?").run(
    outcome, trimmedText(body, 'comments'), now, followUp.activityId,
  );
}

/** Keeps the accepted body, and the follow-up it planned next. */
function keep({ db, user, body, followUp, now }: Outcome, nextActivityId: string | null = null): void {
  db.prepare('INSERT INTO follow_up_outcomes (activity_id, user_login, status, body, received_at, next_activity_id) VALUES (?, ?, ?, ?, ?, ?)').run(
    followUp.activityId, user.login, textAt(body, 'status'), JSON.stringify(body), now, nextActivityId,
  );
}

/** The place the user described at the update, kept as a new address of the follow-up's customer. */
function addCustomerAddress({ db, user, body, followUp, now }: Outcome): void {
  if (textAt(body, 'add_customer_address') !== 'Y' || followUp.contactId === '') return;
  const contact = db.prepare('SELECT contact_id FROM contacts WHERE contact_id = ? AND dealer_code = ?').get(followUp.contactId, user.dealer_code);
  if (contact === undefined) return;
  const value = (key: string) => textAt(body, key)?.trim() ?? '';
  db.prepare(
    `INSERT INTO customer_addresses (contact_id, dealer_code, address_type, customer_address, address_line_1, address_line_2, landmark, state, city, district,
       taluka, pincode, latitude, longitude, created_at, created_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    followUp.contactId, user.dealer_code, value('customer_address_type') || 'Other', value('customer_address'), value('address_line_1'), value('address_line_2'),
    value('landmark'), value('state'), value('city'), value('district'), value('taluka'), value('pincode'), value('latitude'), value('longitude'), now, user.login,
  );
}

/** A slot planned on the follow-up's opportunity must find it open, as a new follow-up would. */
function checkPlannable(opportunity: OpportunityRow | undefined): void {
  const refusal = opportunity && notOpenRefusal(opportunity, MSG_CLOSED_NO_FOLLOW_UP, MSG_LOST_NO_FOLLOW_UP);
  if (refusal) throw new HttpError(412, { msg: refusal });
}

/** The checks Done and Reschedule share; the slot they plan. */
function plannedSlot(outcome: Outcome): Slot {
  const slot = slotOf(outcome.body);
  checkVisitType(outcome.body);
  checkPlannable(outcome.opportunity);
  checkSlotAhead(slot);
  return slot;
}

/** Done: the follow-up is closed and the next one planned on the same opportunity, in the slot; the answer names the new one. */
function done(outcome: Outcome): { id: string; msg: string } {
  const slot = plannedSlot(outcome);
  const { db, user, body, followUp, opportunity } = outcome;
  const contact = opportunity && (db.prepare('SELECT * FROM contacts WHERE contact_id = ?').get(opportunity.contact_id) as ContactRow | undefined);
  const metadata = opportunity && contact ? followUpMetadata(opportunity, contact) : followUp.metadata;
  close(outcome, 'Done');
  const id = insertFollowUp(db, user, body, slot, {
    is_osp: opportunity && isOspOpportunity(opportunity) ? 1 : 0,
    opty_created_through: opportunity?.channel ?? followUp.optyCreatedThrough,
    opts_metadata: metadata === null ? null : JSON.stringify(metadata),
    customer_details: followUp.customerDetails,
  });
  addCustomerAddress(outcome);
  keep(outcome, id);
  return { id, msg: MSG_FOLLOW_UP_DONE };
}

/** Reschedule: the follow-up moves to the slot, with the visit type chosen, and stays open. */
function reschedule(outcome: Outcome): { id: string; msg: string } {
  const slot = plannedSlot(outcome);
  const { db, body, followUp, now } = outcome;
  db.prepare(
    `UPDATE follow_ups SET day_offset = NULL, start_time = NULL, start_at = ?, end_at = ?, duration_minutes = ?, visit_type = ?, outcome = 'Reschedule',
            comments = COALESCE(?, comments), updated_at = ? WHERE activity_id = ?`,
  ).run(slot.start, slot.end, Math.ceil((slot.end - slot.start) / 60_000), textAt(body, 'visit_type'), trimmedText(body, 'comments'), now, followUp.activityId);
  addCustomerAddress(outcome);
  keep(outcome);
  return { id: followUp.activityId, msg: MSG_FOLLOW_UP_RESCHEDULED };
}

/**
 * Mark as lost: the opportunity becomes lost with its reason (and, lost to
 * competition, the make and model), and the follow-up is closed.
 */
function markAsLost(outcome: Outcome): { id: string; msg: string } {
  const { db, body, followUp, opportunity, now } = outcome;
  const reason = textAt(body, 'reason_to_lost')?.trim() ?? '';
  const ltc = isLtcReason(reason);
  if (!isLossReason(reason)) throw badRequest(MSG_UNKNOWN_REASON);
  const make = trimmedText(body, 'make_lost_to');
  const model = trimmedText(body, 'model_lost_to');
  if (ltc && (make === null || model === null)) throw badRequest(MSG_NO_LOST_TO);
  if (!opportunity) throw new HttpError(412, { msg: MSG_NO_OPPORTUNITY });
  refuseUnlessOpen(opportunity);
  markOpportunityLost(db, opportunity.opportunity_id, { reason, make: ltc ? make : null, model: ltc ? model : null, comments: trimmedText(body, 'comments') }, now);
  close(outcome, 'Mark as lost');
  addCustomerAddress(outcome);
  keep(outcome);
  return { id: followUp.activityId, msg: MSG_MARKED_LOST };
}

/** A beat done: closed with what was said; it plans no next follow-up, so the answer names the beat. */
function beatDone(outcome: Outcome): { id: string; msg: string } {
  for (const key of ['start_date', 'end_date']) {
    if ((textAt(outcome.body, key) ?? '') !== '') throw badRequest(MSG_BEAT_DONE_SLOT);
  }
  checkVisitType(outcome.body);
  close(outcome, 'Done');
  addCustomerAddress(outcome);
  keep(outcome);
  return { id: outcome.followUp.activityId, msg: MSG_FOLLOW_UP_DONE };
}

/** A beat that was no real enquiry: closed as junk. */
function beatJunk(outcome: Outcome): { id: string; msg: string } {
  checkVisitType(outcome.body);
  close(outcome, 'junk');
  keep(outcome);
  return { id: outcome.followUp.activityId, msg: MSG_BEAT_JUNK };
}

/** A beat whose customer is not interested: closed with the reason and the comment. */
function beatNotInterested(outcome: Outcome): { id: string; msg: string } {
  const { db, body, followUp } = outcome;
  const reason = trimmedText(body, 'reason');
  if (reason === null) throw badRequest(MSG_NO_REASON);
  checkVisitType(body);
  close(outcome, 'Not Interested');
  db.prepare('UPDATE follow_ups SET outcome_reason = ? WHERE activity_id = ?').run(reason, followUp.activityId);
  keep(outcome);
  return { id: followUp.activityId, msg: MSG_BEAT_NOT_INTERESTED };
}

/**
 * An OSP follow-up's answer closes it and becomes its opportunity's OSP
 * status; a closed or lost opportunity would keep none of it, so it is refused.
 */
function ospOutcome(outcome: Outcome): { id: string; msg: string } {
  const { db, body, followUp, opportunity } = outcome;
  const interested = textAt(body, 'status') === 'Customer Interested';
  if (opportunity) refuseUnlessOpen(opportunity);
  close(outcome, textAt(body, 'status')!);
  if (opportunity) {
    db.prepare('UPDATE opportunities SET osp_act_flag = ?, notification_text = ? WHERE opportunity_id = ?').run(
      interested ? 'Interested' : OSP_NOT_INTERESTED, interested ? null : OSP_NOTE, opportunity.opportunity_id,
    );
  }
  keep(outcome);
  return { id: followUp.activityId, msg: MSG_OSP_UPDATED };
}

/**
 * A follow-up's outcome: the body checked for its road, the follow-up the
 * user's own and open, the body's opportunity and customer its own; then the
 * road's changes, in one transaction.
 */
export function outcomeAnswer(request: FastifyRequest, user: AuthenticatedUser): Json {
  const raw = request.body as Json;
  const road = roadOf(raw);
  if (road === undefined) throw badRequest(MSG_UNKNOWN_OUTCOME);
  const body = shapedBody(raw, road.shape);
  checkTextCaps(body, road.caps);
  const type = textAt(body, 'type');
  if (road.beat && !isBeatCode(type)) throw badRequest(MSG_BEAT_TYPE);
  if (!road.beat && !road.osp && type !== FOLLOW_UP) {
    // Done and Reschedule take a beat's code as well: such a code would have chosen the beat's road.
    throw badRequest(road === ROADS['Mark as lost'] ? `"type" must be "${FOLLOW_UP}".` : MSG_ORDINARY_TYPE);
  }
  for (const key of ['dealer_location', 'add_customer_address']) checkYesNo(body, key);
  checkPosition(body);
  const activityId = textAt(body, 'activity_id')?.trim() ?? '';
  if (activityId === '') throw badRequest(MSG_NO_ACTIVITY_ID);

  const { db } = request.server.sandbox;
  const followUp = ownFollowUp(db, user, activityId);
  if (!followUp) throw new HttpError(412, { msg: MSG_NOT_OWN_FOLLOW_UP });
  if (followUp.status !== 'Open') throw new HttpError(412, { msg: MSG_FOLLOW_UP_CLOSED });
  if (followUp.isOsp !== road.osp) throw new HttpError(412, { msg: followUp.isOsp ? MSG_OSP_ONLY : MSG_NOT_OSP });
  const isBeat = isBeatCode(followUp.todoCd);
  if (isBeat !== road.beat) throw new HttpError(412, { msg: isBeat ? MSG_BEAT_ONLY : MSG_NOT_A_BEAT });
  if (road.beat && type !== followUp.todoCd) throw new HttpError(412, { msg: MSG_OTHER_BEAT_TYPE });
  const bodyOptyId = road.optyIdKey === null ? '' : (textAt(body, ...road.optyIdKey)?.trim() ?? '');
  if (bodyOptyId !== '' && bodyOptyId !== followUp.optyId) throw new HttpError(412, { msg: MSG_OTHER_OPPORTUNITY });
  const contactId = textAt(body, 'contact_id')?.trim() ?? '';
  if (contactId !== '' && contactId !== followUp.contactId) throw new HttpError(412, { msg: MSG_OTHER_CUSTOMER });

  const opportunity = usersOpportunity(db, user, followUp.optyId);
  return db.transaction(() => road.answer({ db, user, body, followUp, opportunity, now: nowMs() }))();
}
