import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { badRequest } from '../http_error';
import { nowDate } from '../clock';
import { localText } from '../local_time';
import { followUpJson, isKvra, ownFollowUpRows, parsed, plan, type FollowUpRow, type Planned } from './follow_ups';
import { userBusyWindows } from './beat_scheduling';

type Json = Record<string, unknown>;

/** The customer block's keys, in the order the beat lists write them. */
const CUSTOMER_KEYS = [
  'customer_name', 'customer_address', 'address_type', 'address_line_1', 'address_line_2', 'landmark', 'state', 'city', 'district', 'taluka',
  'pincode', 'latitude', 'longitude',
] as const;

/** The opportunity summary of a scheduled beat, in its order. */
const SUMMARY_KEYS = [
  'opty_id_s', 'curr_stg_id_s', 'curr_stg_name', 'curr_stg_color', 'next_stg_name', 'pplname', 'lobname', 'plname', 'cell_ph_num_s',
  'last_name_s', 'fst_name_s', 'dse_id', 'dse_first_name', 'dse_last_name', 'contact_id', 'opty_lead_category', 'opty_model_score', 'opty_decile',
  'address', 'qty', 'lead_class', 'lead_class_color', 'nv_likely_purchase_month_s', 'customer_type', 'vehicle_application', 'source_of_contact',
  'image_url', 'address_line_1', 'address_line_2', 'city', 'state', 'is_otp_verify',
] as const;

const textOr = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const firstText = (...values: unknown[]): string | null => values.map(textOr).find((value) => value !== null && value !== '') ?? null;

/** The lists take no body: none, or an object whose members are not read; anything else is the sender's fault. */
function checkNoBody(request: FastifyRequest): void {
  const body = request.body;
  if (body === undefined || body === null) return;
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('The request body must be empty or a JSON object.');
}

/**
 * The beat's customer: its own block, or, for a beat that has none, the name
 * and address its lead-programme contact and raw details give.
 */
function customerOf(row: FollowUpRow, emptyAs: '' | null): Json {
  const own = parsed<Json>(row.customer_details) ?? {};
  const contact = parsed<Json>(row.comments_long_json) ?? {};
  const raw = parsed<Json>(row.customer_raw_details) ?? {};
  const metadata = parsed<Json>(row.opts_metadata) ?? {};
  const contactName = [textOr(contact.first_name), textOr(contact.last_name)].filter((part) => part).join(' ');
  const derived: Json = {
    customer_name: firstText(own.customer_name, raw.customer_name, contactName),
    customer_address: firstText(own.customer_address, raw.customer_address, metadata.address),
    state: firstText(own.state, metadata.state, raw.state),
    city: firstText(own.city, metadata.city),
  };
  return Object.fromEntries(CUSTOMER_KEYS.map((key) => [key, textOr(own[key]) ?? textOr(derived[key]) ?? emptyAs]));
}

/** The number, application and channel a lead-programme beat carries in its contact block, else in its summary. */
function beatContact(row: FollowUpRow): { contact_number: string | null; vehicle_application: string | null; channel_type: string | null } {
  const contact = parsed<Json>(row.comments_long_json) ?? {};
  const metadata = parsed<Json>(row.opts_metadata) ?? {};
  return {
    contact_number: firstText(contact.contact_no, metadata.cell_ph_num_s),
    vehicle_application: firstText(contact.application, metadata.vehicle_application, metadata.application),
    channel_type: firstText(contact.channel_type, metadata.channelType),
  };
}

/** One scheduled beat with every key of the scheduled list, in its order. */
function scheduledBeatJson(item: Planned): Json {
  const { row } = item;
  const full = followUpJson(item);
  const summary = (full.opts_metadata as Json | null) ?? {};
  // The follow-up summary spells line 2 of the address its own way.
  const summaryValue = (key: string) => (key === 'address_line_2' ? (summary.address_line_2 ?? summary.addressLine_2) : summary[key]) ?? null;
  const { contact_number, vehicle_application, channel_type } = beatContact(row);
  return {
    customer_details: customerOf(row, null),
    activity_id: row.activity_id,
    Comments_long_s: row.comments,
    Comments_long_JSON: full.Comments_long_JSON,
    todo_plan_end_dt_dt: full.todo_plan_end_dt_dt,
    todo_cd_s: row.todo_cd_s,
    status: row.status,
    is_junk: full.is_junk,
    response: row.response,
    account_owner_login: row.owner_login,
    sub_type: row.sub_type,
    todo_plan_start_dt_dt: full.todo_plan_start_dt_dt,
    opts_metadata: Object.fromEntries(SUMMARY_KEYS.map((key) => [key, summaryValue(key)])),
    visit_type: row.visit_type,
    reason_for_no_physical_visit: full.reason_for_no_physical_visit,
    vehicle_application,
    channel_type,
    contact_number,
    is_appointment_activity: full.is_appointment_activity,
    is_psf_activity: full.is_psf_activity,
    appointment_activity_data: {},
    activity_template: [],
    is_digital: full.is_digital,
    is_online_booking: full.is_online_booking,
    opty_created_through: row.opty_created_through,
    is_amc_activity: full.is_amc_activity,
    interested_in_amc: full.interested_in_amc,
    amc_offer: full.amc_offer,
    amc_type: full.amc_type,
    total_km_coverage: full.total_km_coverage,
    duration: full.duration,
  };
}

/** One beat still to be scheduled: its customer and twelve texts, none of them null. */
function unscheduledBeatJson(item: Planned): Json {
  const { row } = item;
  const full = followUpJson(item);
  const contact = beatContact(row);
  return {
    customer_details: customerOf(row, ''),
    activity_id: row.activity_id,
    todo_cd_s: row.todo_cd_s,
    status: row.status,
    todo_plan_start_dt_dt: full.todo_plan_start_dt_dt,
    todo_plan_end_dt_dt: full.todo_plan_end_dt_dt,
    vehicle_application: contact.vehicle_application ?? '',
    channel_type: contact.channel_type ?? '',
    contact_number: contact.contact_number ?? '',
    visit_type: row.visit_type,
    reason_for_no_physical_visit: '',
    Comments_long_s: row.comments ?? '',
    sub_type: row.sub_type,
  };
}

const byStart = (a: Planned, b: Planned) => a.start.getTime() - b.start.getTime() || a.row.activity_id.localeCompare(b.row.activity_id);

/** Monday and Sunday ("yyyy-MM-dd") of the local week that holds the day. */
function weekOf(day: Date): [string, string] {
  const fromMonday = (day.getDay() + 6) % 7;
  const monday = new Date(day.getFullYear(), day.getMonth(), day.getDate() - fromMonday);
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return [localText(monday).slice(0, 10), localText(sunday).slice(0, 10)];
}

/** The user's own open lead-programme beats of this week, by local day in day and time order. */
function scheduledAnswer(request: FastifyRequest): Json[] {
  const user = requireUser(request);
  checkNoBody(request);
  const today = nowDate();
  const [monday, sunday] = weekOf(today);
  const beats = ownFollowUpRows(request.server.sandbox.db, user, 1)
    .filter((row) => isKvra(row) && row.status === 'Open')
    .map((row) => plan(row, today))
    .filter((item) => item.startText.slice(0, 10) >= monday && item.startText.slice(0, 10) <= sunday)
    .sort(byStart);
  const days = new Map<string, Planned[]>();
  for (const item of beats) {
    const day = item.startText.slice(0, 10);
    days.set(day, [...(days.get(day) ?? []), item]);
  }
  return [...days].map(([day, items]) => ({ total_count: items.length, plan_date: day, data: items.map(scheduledBeatJson) }));
}

/** The user's own assigned beats not yet scheduled, in planned-start order. */
function unscheduledAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  checkNoBody(request);
  const today = nowDate();
  const beats = ownFollowUpRows(request.server.sandbox.db, user, 0)
    .filter(isKvra)
    .map((row) => plan(row, today))
    .sort(byStart);
  return { total_count: beats.length, data: beats.map(unscheduledBeatJson) };
}

/** The working hours the free time is offered in, local "HH:mm"; the days offered: today and six more. */
export const SLOT_DAY_START = '09:00';
export const SLOT_DAY_END = '18:00';
const SLOT_DAYS = 7;

const hhmm = (date: Date) => localText(date).slice(11, 16);
const atTime = (day: Date, time: string) => {
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
};

/**
 * The free intervals of one day's working hours, "HH:mm-HH:mm" in order:
 * the hours less the busy spans, each clipped to them, overlaps merged.
 */
export function freeIntervals(dayStart: Date, dayEnd: Date, busy: readonly { start: Date; end: Date }[]): string[] {
  const spans = busy
    .map(({ start, end }) => ({ start: Math.max(start.getTime(), dayStart.getTime()), end: Math.min(end.getTime(), dayEnd.getTime()) }))
    .filter((span) => span.end > span.start)
    .sort((a, b) => a.start - b.start);
  const free: string[] = [];
  let cursor = dayStart.getTime();
  for (const span of spans) {
    if (span.start > cursor) free.push(`${hhmm(new Date(cursor))}-${hhmm(new Date(span.start))}`);
    cursor = Math.max(cursor, span.end);
  }
  if (cursor < dayEnd.getTime()) free.push(`${hhmm(new Date(cursor))}-${hhmm(dayEnd)}`);
  return free;
}

/**
 * The token user's free time, today and the six days after it: the working
 * hours less their own open scheduled activities of every type. A beat not
 * yet scheduled holds no time.
 */
function availableSlotAnswer(request: FastifyRequest): Json[] {
  const user = requireUser(request);
  checkNoBody(request);
  const today = nowDate();
  const busy = userBusyWindows(request.server.sandbox.db, user, today).map(({ start, end }) => ({ start: new Date(start), end: new Date(end) }));
  return Array.from({ length: SLOT_DAYS }, (_, offset) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    return { date: localText(day).slice(0, 10), slots: freeIntervals(atTime(day, SLOT_DAY_START), atTime(day, SLOT_DAY_END), busy) };
  });
}

/** The beats screen's two lists: this week's scheduled beats by day, and the beats still to be scheduled. */
export const beatPlanRoutes: FastifyPluginAsync = async (app) => {
  app.post('/get/scheduled_beats/', async (request) => scheduledAnswer(request));
  app.post('/get/unscheduled_beats/', async (request) => unscheduledAnswer(request));
  // Manual scheduling's suggestions: the user's free time by day.
  app.post('/beats/available_slot/', async (request) => availableSlotAnswer(request));
};
