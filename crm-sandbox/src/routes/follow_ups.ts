import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3-multiple-ciphers';
import { requireUser, type AuthenticatedUser } from '../auth';
import { badRequest } from '../http_error';
import { plannedWindow, type PlanColumns } from '../follow_up_plan';
import { localText, utcText } from '../local_time';
import { nowDate } from '../clock';
import { inList, scopeLogins } from '../opportunity_scope';

/** A row of the follow_ups table; the nested blocks are JSON text. */
export interface FollowUpRow extends PlanColumns {
  activity_id: string;
  owner_login: string;
  dealer_code: string;
  todo_cd_s: string;
  sub_type: string;
  status: string;
  visit_type: string;
  is_osp: number;
  valid_view: string;
  comments: string | null;
  response: string;
  call_follow_count: number;
  is_digital: number;
  opty_created_through: string;
  opts_metadata: string | null;
  customer_details: string | null;
  comments_long_json: string | null;
  appointment_activity_data: string | null;
  customer_raw_details: string | null;
  owner_first_name: string;
  owner_last_name: string;
  /** 1 when the follow-up's contact is an influencer (a mechanic, a body builder) rather than a buyer. */
  with_influencer: number;
}

/** A follow-up with its plan placed on the calendar of today. */
export interface Planned {
  row: FollowUpRow;
  start: Date;
  end: Date;
  /** Local wall clock "yyyy-MM-ddTHH:mm:ss", as the queries' windows are written. */
  startText: string;
}

interface ListQuery {
  offset: number;
  size: number;
  statuses: string[] | null;
  windowStart: string | null;
  windowEnd: string | null;
  activityId: string | null;
  visitType: string | null;
  visitTypes: string[];
  beatType: string | null;
  beatSubtypes: string[];
  contactId: string | null;
  optyId: string | null;
  /** The activity type asked for, lower-cased. */
  activityType: string | null;
  onlyCount: boolean;
}

/** A query that lets every follow-up through. */
const NO_FILTER: ListQuery = {
  offset: 0, size: 0, statuses: null, windowStart: null, windowEnd: null, activityId: null, visitType: null, visitTypes: [], beatType: null,
  beatSubtypes: [], contactId: null, optyId: null, activityType: null, onlyCount: false,
};

const MAX_PAGE_SIZE = 200;
const CALL = 'Phone call';
/** Every row of the table is of this activity type, beats and appointments included. */
const FOLLOW_UP_TYPE = 'follow-up';

const STAGE_COLORS: Readonly<Record<string, string>> = {
  C0: '#F2994A',
  C1: '#2D9CDB',
  C1A: '#9B51E0',
  C2: '#27AE60',
  C3: '#219653',
};
const LEAD_CLASS_COLORS: Readonly<Record<string, string>> = { G: '#279301', Y: '#F2C94C', R: '#EB5757', H: '#BDBDBD' };


const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  if (!isObject(request.body)) throw badRequest('The request body must be a JSON object.');
  return request.body;
}

/** A text member; null when absent or null, a 400 for another type. */
function text(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text.`);
  return value;
}

function textList(body: Record<string, unknown>, key: string): string[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw badRequest(`"${key}" must be a list of texts.`);
  }
  return value as string[];
}

/** A count written as decimal text (an integer is taken too). */
function count(body: Record<string, unknown>, key: string, fallback: number): number {
  const value = body[key];
  if (value === undefined || value === null || value === '') return fallback;
  const digits = typeof value === 'number' ? String(value) : value;
  if (typeof digits !== 'string' || !/^\d{1,9}$/.test(digits)) throw badRequest(`"${key}" must be a whole number.`);
  return Number(digits);
}

/**
 * A window bound "yyyy-MM-ddTHH:mm:ss.SSSZ". The clients write their local
 * wall clock with a literal Z, so it is compared as local wall clock.
 */
function wallClock(body: Record<string, unknown>, key: string): string | null {
  const value = text(body, key);
  if (value === null || value === '') return null;
  const match = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2})(:\d{2})?(?:\.\d{1,6})?)?Z?$/.exec(value);
  if (!match) throw badRequest(`"${key}" must be a date and time such as 2025-01-31T00:00:00.000Z.`);
  return `${match[1]}T${match[2] ?? '00:00'}${match[3] ?? ':00'}`;
}

/** "Open", or a set written as ('Open' 'Done'). */
function statuses(value: string | null): string[] | null {
  if (value === null || value.trim() === '') return null;
  const quoted = [...value.matchAll(/'([^']*)'/g)].map((m) => m[1]);
  return quoted.length > 0 ? quoted : [value.trim()];
}

function readListQuery(request: FastifyRequest): ListQuery {
  const body = bodyOf(request);
  const size = count(body, 'size', 10);
  if (size < 1) throw badRequest('"size" must be at least 1.');
  if (body.search_status !== undefined && body.search_status !== null && !Number.isInteger(body.search_status)) {
    throw badRequest('"search_status" must be an integer.');
  }
  const onlyCount = body.only_count;
  if (onlyCount !== undefined && onlyCount !== null && typeof onlyCount !== 'boolean') {
    throw badRequest('"only_count" must be true or false.');
  }
  const windowStart = wallClock(body, 'start_date');
  const windowEnd = wallClock(body, 'end_date');
  const blankToNull = (value: string | null) => (value === null || value.trim() === '' ? null : value.trim());
  return {
    offset: count(body, 'offset', 0),
    size: Math.min(size, MAX_PAGE_SIZE),
    statuses: statuses(text(body, 'status')),
    windowStart,
    windowEnd,
    activityId: blankToNull(text(body, 'activity_id')),
    visitType: blankToNull(text(body, 'visit_type')),
    visitTypes: textList(body, 'visit_types').map((v) => v.toLowerCase()),
    beatType: blankToNull(text(body, 'beat_type')),
    beatSubtypes: textList(body, 'beat_subtype').filter((v) => v !== ''),
    contactId: blankToNull(text(body, 'contact_id')),
    optyId: blankToNull(text(body, 'opty_id')),
    activityType: blankToNull(text(body, 'type'))?.toLowerCase() ?? null,
    onlyCount: onlyCount === true,
  };
}

export function plan(row: FollowUpRow, today: Date): Planned {
  const { start, end } = plannedWindow(row, today);
  return { row, start, end, startText: localText(start) };
}

export const parsed = <T>(json: string | null): T | null => (json === null ? null : (JSON.parse(json) as T));

export const isKvra = (row: FollowUpRow) => row.todo_cd_s.includes('KVRA_');

/** The calendar's beat types, lower-cased: lead-programme beats, every other follow-up, or both. */
const BEAT_TYPES = ['kvra', 'follow-up', 'all'];

/** Whether the row is of the (lower-cased) beat type; a type the calendar does not offer filters nothing. */
function ofBeatType(row: FollowUpRow, beatType: string): boolean {
  if (beatType === 'kvra') return isKvra(row);
  if (beatType === 'follow-up') return !isKvra(row);
  return true;
}

/** A search status that asks as a manager: the scope is the opportunities' one, a manager's team. */
const AS_MANAGER = 2;

/**
 * The user's follow-ups, in the opportunities' scope: a sales manager's team
 * within the dealer, anyone else their own. The lists carry customers'
 * numbers: a colleague outside the team keeps theirs.
 */
function rowsInScope(db: Database.Database, user: AuthenticatedUser, searchStatus = AS_MANAGER): FollowUpRow[] {
  return followUpRowsOf(db, user.dealer_code, scopeLogins(db, user, searchStatus), 1);
}

/** The dealer's follow-ups of the owners, scheduled (1) or assigned beats not yet scheduled (0). */
function followUpRowsOf(db: Database.Database, dealerCode: string, owners: string[], scheduled: 0 | 1): FollowUpRow[] {
  return db
    .prepare(
      `SELECT f.*, u.first_name AS owner_first_name, u.last_name AS owner_last_name,
              COALESCE(lower(c.influencer_flag) IN ('true', 'y'), 0) AS with_influencer
         FROM follow_ups f JOIN users u ON u.login = f.owner_login
         LEFT JOIN contacts c ON c.contact_id = json_extract(f.opts_metadata, '$.contact_id') AND c.dealer_code = f.dealer_code
        WHERE f.dealer_code = ? AND f.beat_scheduled = ? AND ${inList('f.owner_login', owners)}`,
    )
    .all(dealerCode, scheduled, ...owners) as FollowUpRow[];
}

/** The user's own follow-ups (a manager's too, not the team's), scheduled or not yet scheduled. */
export const ownFollowUpRows = (db: Database.Database, user: AuthenticatedUser, scheduled: 0 | 1): FollowUpRow[] =>
  followUpRowsOf(db, user.dealer_code, [user.login], scheduled);

function matches(item: Planned, query: ListQuery, ospOnly: boolean): boolean {
  const { row } = item;
  if (ospOnly && row.is_osp !== 1) return false;
  // Activities of other types are kept elsewhere: asking for one finds no follow-up.
  if (query.activityType !== null && query.activityType !== FOLLOW_UP_TYPE) return false;
  if (query.activityId !== null && row.activity_id !== query.activityId) return false;
  if (query.statuses !== null && !query.statuses.includes(row.status)) return false;
  if (query.windowStart !== null && item.startText < query.windowStart) return false;
  if (query.windowEnd !== null && item.startText > query.windowEnd) return false;
  const isCall = row.visit_type === CALL;
  if (query.visitType !== null && row.visit_type.toLowerCase() !== query.visitType.toLowerCase()) return false;
  if (query.visitTypes.length > 0 && !query.visitTypes.includes(isCall ? 'call' : 'visit')) return false;
  if (!ofBeatType(row, query.beatType?.toLowerCase() ?? 'all')) return false;
  if (query.beatSubtypes.length > 0 && !query.beatSubtypes.includes(row.sub_type)) return false;
  if (query.contactId !== null || query.optyId !== null) {
    const metadata = parsed<Record<string, unknown>>(row.opts_metadata) ?? {};
    if (query.contactId !== null && metadata.contact_id !== query.contactId) return false;
    if (query.optyId !== null && metadata.opty_id_s !== query.optyId) return false;
  }
  return true;
}

/** One follow-up in the shape of the answer's "result" items. */
export function followUpJson({ row, start, end }: Planned): Record<string, unknown> {
  const metadata = parsed<Record<string, unknown>>(row.opts_metadata);
  const stage = typeof metadata?.curr_stg_id_s === 'string' ? metadata.curr_stg_id_s : '';
  const leadClass = typeof metadata?.lead_class === 'string' ? metadata.lead_class : '';
  const isAppointment = row.todo_cd_s.toLowerCase() === 'appointment';
  return {
    activity_id: row.activity_id,
    Comments_long_s: row.comments,
    Comments_long_JSON: isKvra(row) ? parsed(row.comments_long_json) : null,
    todo_plan_end_dt_dt: utcText(end),
    todo_cd_s: row.todo_cd_s,
    status: row.status,
    is_junk: 'N',
    response: row.response,
    account_owner_login: row.owner_login,
    sub_type: row.sub_type,
    todo_plan_start_dt_dt: utcText(start),
    valid_view: row.valid_view,
    opts_metadata: metadata && {
      notification_text: '',
      image_url: '',
      arn_number: '',
      ...metadata,
      is_osp: row.is_osp === 1,
      dse_id: row.owner_login,
      dse_first_name: row.owner_first_name,
      dse_last_name: row.owner_last_name,
      curr_stg_color: STAGE_COLORS[stage] ?? '',
      lead_class_color: LEAD_CLASS_COLORS[leadClass] ?? '',
    },
    customer_details: parsed(row.customer_details),
    customer_raw_details: parsed(row.customer_raw_details),
    visit_type: row.visit_type,
    reason_for_no_physical_visit: '',
    is_appointment_activity: isAppointment,
    is_psf_activity: false,
    // Follow-ups of other kinds carry an empty block here.
    appointment_activity_data: parsed(row.appointment_activity_data) ?? {},
    is_digital: row.is_digital === 1,
    is_online_booking: false,
    opty_created_through: row.opty_created_through,
    is_amc_activity: false,
    interested_in_amc: '',
    amc_offer: '',
    amc_type: '',
    total_km_coverage: '',
    duration: String(row.duration_minutes),
    call_follow_count: row.call_follow_count,
  };
}

function listAnswer(request: FastifyRequest, options: { ospOnly: boolean; narrowedBySearchStatus?: boolean }): Record<string, unknown> {
  const user = requireUser(request);
  const query = readListQuery(request);
  const today = nowDate();
  // The token decides whose rows these can be; the body's search status only narrows a manager's team to their own.
  const searchStatus = options.narrowedBySearchStatus ? searchStatusOf(request) : AS_MANAGER;
  const found = rowsInScope(request.server.sandbox.db, user, searchStatus)
    .map((row) => plan(row, today))
    .filter((item) => matches(item, query, options.ospOnly))
    .sort((a, b) => a.start.getTime() - b.start.getTime() || a.row.activity_id.localeCompare(b.row.activity_id));
  const page = query.onlyCount ? [] : found.slice(query.offset, query.offset + query.size);
  return {
    total_results: found.length,
    start: query.offset,
    end: query.offset + page.length,
    result: page.map(followUpJson),
  };
}

/** The body's search status (checked to be an integer by the list's reading); 1, one's own, when absent. */
function searchStatusOf(request: FastifyRequest): number {
  const value = bodyOf(request).search_status;
  return typeof value === 'number' ? value : 1;
}

const percent = (done: number, assigned: number) => `${assigned === 0 ? 0 : Math.round((done * 100) / assigned)}%`;

/** First and last local day ("yyyy-MM-dd") of the day, its Monday-to-Sunday week, or its month. */
function period(day: Date, tab: string): [string, string] {
  const dayText = (d: Date) => localText(d).slice(0, 10);
  if (tab === 'day') return [dayText(day), dayText(day)];
  if (tab === 'week') {
    const fromMonday = (day.getDay() + 6) % 7;
    const monday = new Date(day.getFullYear(), day.getMonth(), day.getDate() - fromMonday);
    return [dayText(monday), dayText(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6))];
  }
  return [dayText(new Date(day.getFullYear(), day.getMonth(), 1)), dayText(new Date(day.getFullYear(), day.getMonth() + 1, 0))];
}

const SUMMARY_TABS = ['month', 'week', 'day'];

/** The user's follow-ups (a manager's: the team's) placed on the calendar of today. */
const plannedInScope = (db: Database.Database, user: AuthenticatedUser): Planned[] => {
  const today = nowDate();
  return rowsInScope(db, user).map((row) => plan(row, today));
};

/** The follow-ups planned from the first to the last day ("yyyy-MM-dd"), both included. */
const within = (planned: Planned[], [first, last]: [string, string]) =>
  planned.filter((item) => item.startText.slice(0, 10) >= first && item.startText.slice(0, 10) <= last);

/** The share of the follow-ups planned in the day's "month", "week" or "day" that are done, as "40%". */
const adherenceOf = (planned: Planned[], day: Date, tab: string) => {
  const items = within(planned, period(day, tab));
  return percent(items.filter((item) => item.row.status === 'Done').length, items.length);
};

/** The beat-plan adherence of the user's (a manager's: the team's) follow-ups in the day's month. */
export const monthAdherence = (db: Database.Database, user: AuthenticatedUser, day: Date): string => adherenceOf(plannedInScope(db, user), day, 'month');

function summaryAnswer(request: FastifyRequest): Record<string, unknown> {
  const user = requireUser(request);
  const body = bodyOf(request);
  const selected = text(body, 'selected_date');
  const match = selected === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(selected);
  const day = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  if (!match || !day || day.getMonth() !== Number(match[2]) - 1) throw badRequest('"selected_date" must be a date such as 2025-01-31.');
  const tab = text(body, 'summary_tab');
  if (tab === null || !SUMMARY_TABS.includes(tab)) throw badRequest('"summary_tab" must be "month", "week" or "day".');

  const planned = plannedInScope(request.server.sandbox.db, user);
  const adherence = (tabName: string) => adherenceOf(planned, day, tabName);
  const items = within(planned, period(day, tab));
  const done = items.filter((item) => item.row.status === 'Done');
  return {
    BP_Adherence: { daywise: adherence('day'), weekwise: adherence('week'), monthwise: adherence('month') },
    selected_date: selected,
    summary_tab: tab,
    total_ass_beats: String(items.length),
    total_assign_kvra: String(items.filter((item) => isKvra(item.row)).length),
    total_comp_beats: String(done.length),
    total_valid_visit: String(done.filter((item) => item.row.valid_view === 'Y' && item.row.visit_type !== CALL).length),
  };
}

/** The text members of a body, each required; a 400 naming the first that is absent or of another type. */
function requiredTexts<K extends string>(body: Record<string, unknown>, keys: readonly K[]): Record<K, string> {
  const values = {} as Record<K, string>;
  for (const key of keys) {
    const value = text(body, key);
    if (value === null) throw badRequest(`"${key}" must be a text.`);
    values[key] = value;
  }
  return values;
}

/** The name of the user's manager as the beat plan shows its assigner; empty without one. */
function managerName(db: Database.Database, user: AuthenticatedUser): string {
  const manager = db
    .prepare('SELECT m.first_name, m.last_name FROM users u JOIN users m ON m.login = u.manager_login WHERE u.login = ?')
    .get(user.login) as { first_name: string; last_name: string } | undefined;
  return manager ? `${manager.first_name} ${manager.last_name}`.trim() : '';
}

/**
 * The beats planned for a window (the week strip's beat-plan card): how many
 * of the user's (a manager's: the team's) follow-ups of the activity type and
 * status start in it, and who assigned them.
 */
function beatsAnswer(request: FastifyRequest): Record<string, unknown> {
  const user = requireUser(request);
  const body = bodyOf(request);
  const values = requiredTexts(body, ['end_date', 'app_name', 'status', 'start_date', 'activity_type']);
  const windowStart = wallClock(body, 'start_date');
  const windowEnd = wallClock(body, 'end_date');
  if (windowStart === null || windowEnd === null) throw badRequest('"start_date" and "end_date" must be dates and times such as 2025-01-31T00:00:00.000Z.');
  const activityType = values.activity_type.trim().toLowerCase();
  if (!BEAT_TYPES.includes(activityType)) throw badRequest('"activity_type" must be "kvra", "follow-up" or "all".');
  const query: ListQuery = {
    ...NO_FILTER, statuses: statuses(values.status), windowStart, windowEnd, beatType: activityType, onlyCount: true,
  };
  const today = nowDate();
  const { db } = request.server.sandbox;
  const count = rowsInScope(db, user).filter((row) => matches(plan(row, today), query, false)).length;
  // The key ends with a blank: that is how the back end spells it.
  return { 'beat_count ': count, assigned_by: managerName(db, user), is_auto_schedule_enable: false };
}

/**
 * The sub-types of a beat type that the user's follow-ups hold, as the
 * calendar's filter lists them; "value" is what its queries send back as
 * "beat_subtype". A beat type the calendar does not offer has none.
 */
function beatTypeFiltersAnswer(request: FastifyRequest): Record<string, unknown> {
  const user = requireUser(request);
  const body = bodyOf(request);
  const beatType = requiredTexts(body, ['beat_type']).beat_type.trim().toLowerCase();
  const rows = BEAT_TYPES.includes(beatType) ? rowsInScope(request.server.sandbox.db, user).filter((row) => ofBeatType(row, beatType)) : [];
  const subTypes = [...new Set(rows.map((row) => row.sub_type).filter((subType) => subType.trim() !== ''))].sort((a, b) =>
    a.localeCompare(b, 'en', { sensitivity: 'base' }),
  );
  return { result: subTypes.map((subType) => ({ name: subType, value: subType, isChecked: false })), total_result: subTypes.length };
}

/**
 * Today's follow-up counts of the dashboard: "total" counts those of the
 * window in the status asked for (open ones); the customer and influencer
 * blocks count every follow-up of the window, the done ones "green" and the
 * others "grey", so that the card shows how far the day has gone.
 */
function followUpCountsAnswer(request: FastifyRequest): Record<string, unknown> {
  const user = requireUser(request);
  const query = readListQuery(request);
  const inWindow = plannedInScope(request.server.sandbox.db, user).filter((item) => matches(item, { ...query, statuses: null }, false));
  const total = inWindow.filter((item) => query.statuses === null || query.statuses.includes(item.row.status)).length;
  const parts = (items: Planned[]) => {
    const green = items.filter((item) => item.row.status === 'Done').length;
    return { count: items.length, green, grey: items.length - green };
  };
  const customer = parts(inWindow.filter((item) => item.row.with_influencer !== 1));
  const influencer = parts(inWindow.filter((item) => item.row.with_influencer === 1));
  return {
    total,
    customer: { customer_count: customer.count, green: customer.green, grey: customer.grey },
    influencer: { influencer_count: influencer.count, green: influencer.green, grey: influencer.grey },
  };
}

/**
 * Follow-up lists (one opportunity's or contact's, the dashboards', the
 * calendar's, the beat calendar's week, the home screen's OSP notice), the calendar's summary, its
 * week's beat count and its sub-type filter, and the dashboard's counts of today.
 */
export const followUpRoutes: FastifyPluginAsync = async (app) => {
  for (const path of ['/get_datewise_typewise_activity/', '/get_datewise_typewise_activity/v2/', '/get_datewise_typewise_activity/v3/']) {
    app.post(path, async (request) => listAnswer(request, { ospOnly: false }));
  }
  app.post('/get/homepage/osp/notification/', async (request) => listAnswer(request, { ospOnly: true }));
  // The beat calendar's week: the calendar's lists' reading, its scope narrowed by the body's search status.
  app.post('/beats/calendar/', async (request) => listAnswer(request, { ospOnly: false, narrowedBySearchStatus: true }));
  app.post('/get/summary/beats_count/', async (request) => summaryAnswer(request));
  app.post('/get/beats/', async (request) => beatsAnswer(request));
  app.post('/get/follow_up_counts/', async (request) => followUpCountsAnswer(request));
  app.post('/get_beattype_filters/', async (request) => beatTypeFiltersAnswer(request));
};
