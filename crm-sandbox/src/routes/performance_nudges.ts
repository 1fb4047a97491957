/*
 * Answers four POST routes from the nudges table, working out each nudge's instant, colour and
 * read state in memory on every request. The page and count routes share one path: the body is
 * parsed into a query, the user's rows are dated, coloured and sorted, then narrowed, so both see
 * the same selection for the same body. The leaderboard runs the same dating and colouring for
 * each user of the dealer. Only the read update writes, and its timestamp moves a nudge from the
 * unread to the read list on the next request.
 */
import type Database from 'better-sqlite3-multiple-ciphers';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import { dayAt, shapedBody, texts, textAt, type Json, type Shape } from '../body_shape';
import { nowDate, nowMs } from '../clock';
import { badRequest, HttpError } from '../http_error';
import { utcText } from '../local_time';

/*
 * The performance nudges: pages of the user's nudges, their counts by colour
 * and type, the read update and the dealer's leaderboard. Whose nudges they are
 * comes from the token alone; no member of a body widens it.
 */

interface NudgeRow {
  notification_id: string;
  user_login: string;
  /**
   * Counted back from the day of the request, so a row's date moves along with the clock; 0 means
   * today, which sentAt dates by its own rule.
   */
  days_ago: number;
  time: string;
  nudge_type: string;
  nudge_status: string;
  message: string;
  scheduled_type: string;
  /**
   * Only its being null matters here: a value in this column or in read_at makes the nudge read.
   */
  read_days_ago: number | null;
  read_at: number | null;
}

type NudgeColor = 'Green' | 'Red' | 'Yellow';
const COLORS: readonly NudgeColor[] = ['Green', 'Red', 'Yellow'];

interface Nudge extends NudgeRow {
  at: number;
  color: NudgeColor;
  read: boolean;
}

/** The client's rule, case-sensitive as the client's is: "On-track" is neither word. */
function nudgeColor(status: string): NudgeColor {
  // The order of the tests decides a status with both words: "on-track; lagging last week" is
  // Green because "on-track" is looked for first.
  const text = status.trim();
  if (text.includes('on-track')) return 'Green';
  if (text.includes('lagging')) return 'Red';
  return 'Yellow';
}

/**
 * When the nudge was sent: its local time of day, `days_ago` local days
 * before the day of `now`. Today's are scaled into the part of today gone
 * by, so none is sent later than now, and they keep their order.
 */
function sentAt(row: NudgeRow, now: Date): number {
  const [hours, minutes] = row.time.split(':').map(Number);
  // A day number of zero or less rolls back into the month before: on 1 March, one day ago is day
  // 0, the last of February. Going by calendar day also keeps the local time of day across a clock
  // change.
  if (row.days_ago !== 0) return new Date(now.getFullYear(), now.getMonth(), now.getDate() - row.days_ago, hours, minutes).getTime();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // At noon 43,200,000 ms of today are gone, so a nudge of 08:00 (28,800,000 ms) lands at
  // 28,800,000 * 43,200,000 / 86,400,000 = 14,400,000 ms, which is 04:00.
  return midnight + Math.floor(((hours * 60 + minutes) * 60_000 * (now.getTime() - midnight)) / 86_400_000);
}

/** The user's nudges sent from `from` up to `to` (ms, `to` excluded), newest first. */
function nudgesOf(db: Database.Database, login: string, from: number, to: number, now: Date): Nudge[] {
  // The window can't be a condition in the SQL, because a nudge's instant depends on now; all the
  // user's rows are read and filtered afterwards.
  const rows = db.prepare('SELECT * FROM nudges WHERE user_login = ?').all(login) as NudgeRow[];
  // Nudges of the same instant are ordered by descending id, which keeps the order fixed from one
  // request to the next, so that pages neither repeat nor skip a row.
  return rows
    .map((row) => ({ ...row, at: sentAt(row, now), color: nudgeColor(row.nudge_status), read: row.read_days_ago !== null || row.read_at !== null }))
    .filter((nudge) => nudge.at >= from && nudge.at < to)
    .sort((a, b) => b.at - a.at || (a.notification_id < b.notification_id ? 1 : a.notification_id > b.notification_id ? -1 : 0));
}

/** The local days a body names: from the start day's midnight to the midnight after the end day. */
function windowOf(body: Json): { from: number; to: number } {
  const start = dayAt(body, 'start_date');
  const end = dayAt(body, 'end_date');
  if (start.getTime() > end.getTime()) throw badRequest('"start_date" must not be after "end_date".');
  // The end is found by calendar day, not by adding 24 hours, since a day with a clock change is
  // shorter or longer. Equal dates are allowed and give a window of that one day.
  return { from: start.getTime(), to: new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1).getTime() };
}

const LIST_SHAPE: Shape = {
  size: 'int', offset: 'int', start_date: 'text', end_date: 'text', nudge_flag: 'text', nudge_color: 'texts', nudge_category: 'texts',
  status: 'any', notification_id: 'any',
};
const MAX_PAGE = 1000;

/**
 * The default maximum stands for "no upper bound" and also picks the wording of the refusal. Texts
 * such as "25", fractions and absent members are refused, never converted.
 */
function integerAt(body: Json, key: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
    throw badRequest(max === Number.MAX_SAFE_INTEGER ? `"${key}" must be an integer of at least ${min}.` : `"${key}" must be an integer from ${min} to ${max}.`);
  }
  return value;
}

interface ListQuery {
  size: number;
  offset: number;
  from: number;
  to: number;
  read: boolean;
  /** Lower-case; null narrows nothing, as an empty list does. */
  colors: string[] | null;
  /**
   * Compared exactly as sent, unlike the colours: "lost cases" doesn't find "Lost Cases".
   */
  categories: string[] | null;
}

function listQuery(raw: unknown): ListQuery {
  const body = shapedBody(raw, LIST_SHAPE);
  const size = integerAt(body, 'size', 1, MAX_PAGE);
  const offset = integerAt(body, 'offset', 0);
  const { from, to } = windowOf(body);
  const flag = textAt(body, 'nudge_flag')?.toLowerCase();
  if (flag !== 'unopen' && flag !== 'open') throw badRequest('"nudge_flag" must be "Unopen" or "open".');
  // Absent, null and empty lists all become null. The cast relies on shapedBody having checked the
  // member against LIST_SHAPE first.
  const list = (key: string) => {
    const values = body[key] as string[] | null | undefined;
    return values && values.length > 0 ? values : null;
  };
  return { size, offset, from, to, read: flag === 'open', colors: list('nudge_color')?.map((color) => color.toLowerCase()) ?? null, categories: list('nudge_category') };
}

/** The token user's nudges the query selects, newest first. */
function selection(db: Database.Database, login: string, query: ListQuery): Nudge[] {
  return nudgesOf(db, login, query.from, query.to, nowDate()).filter(
    (nudge) =>
      nudge.read === query.read &&
      (query.colors === null || query.colors.includes(nudge.color.toLowerCase())) &&
      (query.categories === null || query.categories.includes(nudge.nudge_type)),
  );
}

const nudgeJson = (nudge: Nudge): Json => ({
  message: nudge.message,
  notification_id: nudge.notification_id,
  notification_date: utcText(new Date(nudge.at)),
  nudge_type: nudge.nudge_type,
  nudge_status: nudge.nudge_status,
  scheduled_type: nudge.scheduled_type,
});

/**
 * Colours without a nudge are left out, and the types are gathered from the selection itself, so
 * no entry has a count of 0.
 */
function filterCounts(nudges: Nudge[]): Json {
  const count = (keep: (nudge: Nudge) => boolean) => nudges.filter(keep).length;
  const types = [...new Set(nudges.map((nudge) => nudge.nudge_type))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return {
    Color: COLORS.map((color) => ({ color, count: count((nudge) => nudge.color === color) })).filter((entry) => entry.count > 0),
    Category: types.map((type) => ({ Category: type, count: count((nudge) => nudge.nudge_type === type) })),
  };
}

const READ_SHAPE: Shape = texts(
  'notification_id', 'app_name', 'click_datetime', 'click_screen', 'notification_datetime', 'notification_type', 'postn_type', 'user_id',
  'view_screen', 'scheduled_type',
);

interface Standing {
  login: string;
  display_name: string;
  lob: string;
  total: number;
  green: number;
  red: number;
}

/**
 * Without nudges this gives "0%" instead of dividing by zero. Green and red need not add up to
 * 100, as Yellow nudges count in the total only.
 */
const percentText = (count: number, total: number) => `${total === 0 ? 0 : Math.round((count * 100) / total)}%`;
const byLogin = (a: Standing, b: Standing) => (a.login < b.login ? -1 : a.login > b.login ? 1 : 0);

/** The dealer's users by their nudges in the window: the ones with nudges ranked, the rest at rank 0 after them. */
function leaderboard(db: Database.Database, dealerCode: string, from: number, to: number): Json[] {
  // One instant serves the whole board, so today's nudges of all users are scaled alike.
  const now = nowDate();
  const standings = (db.prepare('SELECT login, display_name, lob FROM users WHERE dealer_code = ?').all(dealerCode) as Standing[]).map((user) => {
    const nudges = nudgesOf(db, user.login, from, to, now);
    return {
      ...user,
      total: nudges.length,
      green: nudges.filter((nudge) => nudge.color === 'Green').length,
      red: nudges.filter((nudge) => nudge.color === 'Red').length,
    };
  });
  // Dropping totals of 0 first keeps 0/0 out of the comparison. Exact shares are compared, not the
  // rounded texts: 1 of 3 ranks above 33 of 100 though both show "33%". Equal green shares go to
  // the lower red share, then to the login.
  const ranked = standings
    .filter((standing) => standing.total > 0)
    .sort((a, b) => b.green / b.total - a.green / a.total || a.red / a.total - b.red / b.total || byLogin(a, b));
  const unranked = standings.filter((standing) => standing.total === 0).sort(byLogin);
  const row = (standing: Standing, rank: number): Json => ({
    user_rank: rank,
    user_name: standing.display_name,
    lob: standing.lob,
    green_percent: percentText(standing.green, standing.total),
    red_percent: percentText(standing.red, standing.total),
    user_id: standing.login,
  });
  return [...ranked.map((standing, index) => row(standing, index + 1)), ...unranked.map((standing) => row(standing, 0))];
}

export const performanceNudgeRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  app.post('/get/performance_nudges/', async (request) => {
    const user = requireUser(request);
    const query = listQuery(request.body);
    const nudges = selection(db, user.login, query);
    // An offset at or past the end gives an empty page, whose "end" then equals its "start".
    const page = nudges.slice(query.offset, query.offset + query.size);
    return { total_results: nudges.length, start: query.offset, end: query.offset + page.length, result: page.map(nudgeJson) };
  });

  app.post('/get/nudges_filter_count_from_postgres/', async (request) => {
    const user = requireUser(request);
    return filterCounts(selection(db, user.login, listQuery(request.body)));
  });

  app.post('/update/PerformanceNudges_read_status/', async (request) => {
    const user = requireUser(request);
    const body = shapedBody(request.body, READ_SHAPE);
    // Checked before the nudge is looked up, so naming another user answers 403 even with an id
    // that exists. An absent "user_id" is refused here too.
    if (textAt(body, 'user_id')?.toLowerCase() !== user.login.toLowerCase()) {
      throw new HttpError(403, { msg: 'A nudge can be marked read by its own user only.' });
    }
    const id = textAt(body, 'notification_id');
    // The login is part of the lookup, so another user's nudge and an unknown id get the same 412.
    const own = id !== null && db.prepare('SELECT 1 FROM nudges WHERE notification_id = ? AND user_login = ?').get(id, user.login) !== undefined;
    if (!own) throw new HttpError(412, { msg: 'No nudge of the user has this "notification_id".' });
    // The first read stands: opening a nudge again changes nothing.
    db.prepare('UPDATE nudges SET read_at = ? WHERE notification_id = ? AND read_at IS NULL AND read_days_ago IS NULL').run(nowMs(), id);
    // Also the answer when the nudge was already read and the update changed no row.
    return { status: 1 };
  });

  app.post('/get/nudge_leaderboard_details/rankwise/', async (request) => {
    const user = requireUser(request);
    const { from, to } = windowOf(shapedBody(request.body, { start_date: 'text', end_date: 'text' }));
    return { results: leaderboard(db, user.dealer_code, from, to) };
  });
};
