/**
 * Scheduling a lead-programme beat: by hand through "update/activity_json/V2/"
 * (a body with "is_beats_schedule" true), or all of the user's unscheduled
 * beats at once through "beats/autoschedule/". Who schedules comes from the
 * token alone: the beat must be the user's own, at the token's dealer, and
 * open; the ids of a body are data.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3-multiple-ciphers';
import { requireUser, type AuthenticatedUser } from '../auth';
import { isObject, shapedBody, textAt, texts, type Json, type Shape } from '../body_shape';
import { nowDate, nowMs } from '../clock';
import { badRequest, HttpError } from '../http_error';
import { checkTextCaps, shapeCaps } from '../opportunity_rows';
import { trimmedText } from '../request_body';
import { checkPosition, checkVisitType, slotOf, type Slot } from './follow_up_creation';
import { isBeatCode, MSG_BEAT_TYPE, MSG_FOLLOW_UP_CLOSED, MSG_NO_ACTIVITY_ID, MSG_NOT_A_BEAT, MSG_OTHER_BEAT_TYPE, ownFollowUp } from './follow_up_update';
import { isKvra, ownFollowUpRows, parsed, plan, type Planned } from './follow_ups';

export const MSG_BEAT_SCHEDULED = 'Beat scheduled successfully.';
export const MSG_NOT_OWN_BEAT = 'Beat not found for this user';
export const MSG_SCHEDULE_STATUS = 'A beat is scheduled with "status" "Reschedule".';
export const MSG_SCHEDULE_IN_PAST = 'The beat must start in the future';
export const MSG_SCHEDULE_LENGTH = 'A beat lasts 15, 30 or 60 minutes.';

/** The lengths the scheduling form offers, in minutes. */
export const BEAT_LENGTHS: readonly number[] = [15, 30, 60];
/** A beat planned for another length is placed for this long. */
const DEFAULT_LENGTH = 30;
/** The working day the automatic placing fills, local hours. */
export const DAY_START_HOUR = 9;
export const DAY_END_HOUR = 18;
/** How many days ahead, from tomorrow, the automatic placing looks for room. */
const PLACING_DAYS = 14;
const QUARTER_MS = 15 * 60_000;
const MINUTE_MS = 60_000;
/** A plan that ends as it starts shows as an hour, and keeps the hour busy. */
const EMPTY_PLAN_MS = 60 * MINUTE_MS;

/** The schedule body: twelve keys, the beat's own values beside the chosen slot and place. */
const SCHEDULE_SHAPE: Shape = {
  ...texts(
    'status', 'customer_address', 'start_date', 'end_date', 'latitude', 'longitude', 'activity_id', 'type', 'visit_type', 'reason_for_no_physical_visit',
    'comments',
  ),
  is_beats_schedule: 'bool',
};
/** The address and the comment are free texts; the rest are dates, ids and codes. */
const SCHEDULE_CAPS = shapeCaps(SCHEDULE_SHAPE, new Set(['customer_address', 'comments', 'reason_for_no_physical_visit']));

/** Whether a body of "update/activity_json/V2/" schedules a beat. */
export const isBeatScheduleBody = (body: unknown): boolean => isObject(body) && body.is_beats_schedule === true;

/** A window of time as epoch ms, end excluded. */
const overlaps = (a: Slot, b: Slot) => a.start < b.end && b.start < a.end;

/** A planned window as it keeps the user busy. */
const busyOf = ({ start, end }: Planned): Slot => ({
  start: start.getTime(),
  end: end.getTime() > start.getTime() ? end.getTime() : start.getTime() + EMPTY_PLAN_MS,
});

/**
 * The times the user is taken: their own open scheduled activities (every
 * follow-up, beats scheduled included), leaving out the one given, which is
 * the one being moved.
 */
export function userBusyWindows(db: Database.Database, user: AuthenticatedUser, today: Date, except: string | null = null): Slot[] {
  return ownFollowUpRows(db, user, 1)
    .filter((row) => row.status === 'Open' && row.activity_id !== except)
    .map((row) => busyOf(plan(row, today)));
}

/** Marks the beat scheduled in the slot; a seeded beat leaves its day offset for the instants. */
function placeBeat(db: Database.Database, activityId: string, slot: Slot, values: { visitType?: string | null; address?: string | null } = {}): void {
  const row = db.prepare('SELECT customer_details FROM follow_ups WHERE activity_id = ?').get(activityId) as { customer_details: string | null };
  const customer = parsed<Json>(row.customer_details) ?? {};
  const customerDetails = values.address ? JSON.stringify({ ...customer, customer_address: values.address }) : row.customer_details;
  db.prepare(
    `UPDATE follow_ups SET beat_scheduled = 1, day_offset = NULL, start_time = NULL, start_at = ?, end_at = ?, duration_minutes = ?,
            visit_type = COALESCE(?, visit_type), customer_details = ?, updated_at = ? WHERE activity_id = ?`,
  ).run(slot.start, slot.end, Math.round((slot.end - slot.start) / MINUTE_MS), values.visitType ?? null, customerDetails, nowMs(), activityId);
}

/**
 * One beat scheduled by hand: the body checked (dates in UTC, one of the
 * form's lengths), the beat the user's own open lead-programme beat with its
 * own code, the start ahead; then it is scheduled in the slot, at the place
 * the user gave, in one transaction.
 */
export function scheduleAnswer(request: FastifyRequest, user: AuthenticatedUser): Json {
  const body = shapedBody(request.body, SCHEDULE_SHAPE);
  checkTextCaps(body, SCHEDULE_CAPS);
  if (textAt(body, 'status') !== 'Reschedule') throw badRequest(MSG_SCHEDULE_STATUS);
  const activityId = textAt(body, 'activity_id')?.trim() ?? '';
  if (activityId === '') throw badRequest(MSG_NO_ACTIVITY_ID);
  const type = textAt(body, 'type');
  if (!isBeatCode(type)) throw badRequest(MSG_BEAT_TYPE);
  const slot = slotOf(body);
  if (!BEAT_LENGTHS.includes((slot.end - slot.start) / MINUTE_MS)) throw badRequest(MSG_SCHEDULE_LENGTH);
  if ((textAt(body, 'visit_type') ?? '') !== '') checkVisitType(body);
  checkPosition(body);

  const { db } = request.server.sandbox;
  const beat = ownFollowUp(db, user, activityId);
  if (!beat) throw new HttpError(412, { msg: MSG_NOT_OWN_BEAT });
  if (!isBeatCode(beat.todoCd)) throw new HttpError(412, { msg: MSG_NOT_A_BEAT });
  if (beat.status !== 'Open') throw new HttpError(412, { msg: MSG_FOLLOW_UP_CLOSED });
  if (type !== beat.todoCd) throw new HttpError(412, { msg: MSG_OTHER_BEAT_TYPE });
  // The form sends whole minutes: the current one is not yet past.
  if (slot.start < Math.floor(nowMs() / MINUTE_MS) * MINUTE_MS) throw new HttpError(412, { msg: MSG_SCHEDULE_IN_PAST });

  db.transaction(() => {
    placeBeat(db, beat.activityId, slot, { visitType: trimmedText(body, 'visit_type'), address: trimmedText(body, 'customer_address') });
  })();
  return { msg: MSG_BEAT_SCHEDULED };
}

/** The length a beat is placed for: its planned one when the form offers it. */
const lengthOf = ({ start, end }: Planned) => {
  const minutes = (end.getTime() - start.getTime()) / MINUTE_MS;
  return (BEAT_LENGTHS.includes(minutes) ? minutes : DEFAULT_LENGTH) * MINUTE_MS;
};

/** The first quarter-hour of the working days from tomorrow where the length fits beside the busy windows. */
function firstFreeSlot(today: Date, length: number, busy: readonly Slot[]): Slot | null {
  for (let day = 1; day <= PLACING_DAYS; day += 1) {
    const close = new Date(today.getFullYear(), today.getMonth(), today.getDate() + day, DAY_END_HOUR).getTime();
    let start = new Date(today.getFullYear(), today.getMonth(), today.getDate() + day, DAY_START_HOUR).getTime();
    for (; start + length <= close; start += QUARTER_MS) {
      const slot = { start, end: start + length };
      if (!busy.some((window) => overlaps(window, slot))) return slot;
    }
  }
  return null;
}

export const autoScheduledMsg = (placed: number, left: number): string =>
  `${placed} beat(s) scheduled on the calendar.` + (left > 0 ? ` ${left} beat(s) found no free time.` : '');

/**
 * The user's unscheduled lead-programme beats, in planned-start order, each
 * on the first free quarter-hour of the coming days, beside the user's open
 * activities and the beats placed before it.
 */
function autoScheduleAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const { db } = request.server.sandbox;
  const today = nowDate();
  const beats = ownFollowUpRows(db, user, 0)
    .filter((row) => isKvra(row) && row.status === 'Open')
    .map((row) => plan(row, today))
    .sort((a, b) => a.start.getTime() - b.start.getTime() || a.row.activity_id.localeCompare(b.row.activity_id));
  let placed = 0;
  db.transaction(() => {
    const busy = userBusyWindows(db, user, today);
    for (const beat of beats) {
      const slot = firstFreeSlot(today, lengthOf(beat), busy);
      if (slot === null) continue;
      placeBeat(db, beat.row.activity_id, slot);
      busy.push(slot);
      placed += 1;
    }
  })();
  return { msg: autoScheduledMsg(placed, beats.length - placed) };
}

/** The automatic placing of the user's beats; it takes no body and reads none. */
export const beatSchedulingRoutes: FastifyPluginAsync = async (app) => {
  app.post('/beats/autoschedule/', async (request) => autoScheduleAnswer(request));
};
