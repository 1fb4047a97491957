/*
 * Serves the filter page: the categories of a filter set, and for one chosen filter how many of
 * the signed-in user's opportunities hold each value. Both counting handlers run the same course:
 * identify the user, check the body's shape, compare its login and position with the user's, turn
 * the filter name into a column, then gather SQL conditions. valueCounts joins those into one
 * grouped query behind its own dealer and owner conditions. Conditions and parameters grow side by
 * side in two arrays, so their order has to match.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser, type AuthenticatedUser } from '../auth';
import { shapedBody, textAt, type Json, type Shape } from '../body_shape';
import { badRequest, HttpError } from '../http_error';
import { containing, searchText } from '../input_bounds';
import { creationWindow, deviceTimeAt, inList } from '../opportunity_scope';
import { LTC_LOST_REASONS } from '../lost_reasons';
import { nowMs } from '../clock';

export const MSG_NOT_OWN_FILTER = 'Filters are only counted for the signed-in user and position';
export const OPPORTUNITY_FILTERS = 'Opportunity Filters';
export const LOST_CASES = 'Lost Cases';

/** The filter categories of each set: filter name and shown name. */
export const FILTER_CATEGORIES: Readonly<Record<string, ReadonlyArray<readonly [string, string]>>> = {
  [OPPORTUNITY_FILTERS]: [['lob', 'LOB'], ['pl', 'Product Line'], ['lead_category', 'Lead Category'], ['customer_type', 'Customer Type'], ['source_of_contact', 'Source of Contact']],
  [LOST_CASES]: [['lost_reason', 'Lost Reason'], ['lob', 'LOB'], ['pl', 'Product Line']],
};

/** The column each filter name counts and selects by; column names come only from here. */
export const FILTER_COLUMNS: ReadonlyMap<string, string> = new Map([
  ['lob', 'lob'], ['pl', 'pl'], ['lead_category', 'lead_category'], ['customer_type', 'customer_type'], ['source_of_contact', 'source_of_contact'],
  ['lost_reason', 'lost_reason'],
]);

/**
 * Only the first text is trimmed, and null counts as empty: ' dse1001 ' equals 'DSE1001', a
 * missing login does not.
 */
const sameText = (a: string | null, b: string) => (a ?? '').trim().toLowerCase() === b.toLowerCase();

function categoriesAnswer(request: FastifyRequest): Json[] {
  requireUser(request);
  const body = shapedBody(request.body, { filter_category_name: 'text' });
  const categories = FILTER_CATEGORIES[(textAt(body, 'filter_category_name') ?? '').trim()];
  if (categories === undefined) throw badRequest(`"filter_category_name" must be "${OPPORTUNITY_FILTERS}" or "${LOST_CASES}".`);
  return categories.map(([filterName, name]) => ({ filter_name: filterName, name, count: 0 }));
}

/**
 * The set is checked before the column is looked up, so lost_reason is refused for open
 * opportunities although it has a column. The non-null assertion holds because the names in both
 * sets are keys of FILTER_COLUMNS; a new filter has to be added in both places.
 */
function filterColumn(body: Json, set: string): string {
  const filterType = (textAt(body, 'filter_type') ?? '').trim();
  const known = FILTER_CATEGORIES[set].some(([name]) => name === filterType);
  if (!known) throw badRequest(`"filter_type" is not a filter of "${set}".`);
  return FILTER_COLUMNS.get(filterType)!;
}

/** One item per distinct value of the column among the rows the condition selects, by name. */
function valueCounts(request: FastifyRequest, user: AuthenticatedUser, filterType: string, column: string, where: string[], params: unknown[]): Json {
  // The column and the conditions become part of the SQL text, so they must be built from fixed
  // strings; request values go in as parameters. Dealer and login fill the first two placeholders,
  // then params follow in the order of where.
  const rows = request.server.sandbox.db
    .prepare(
      `SELECT ${column} AS name, count(*) AS n FROM opportunities
        WHERE dealer_code = ? AND owner_login = ? AND ${column} IS NOT NULL AND ${column} <> '' ${where.map((w) => `AND ${w}`).join(' ')}
        GROUP BY ${column} ORDER BY ${column} COLLATE NOCASE`,
    )
    .all(user.dealer_code, user.login, ...params) as { name: string; n: number }[];
  return { data: rows.map((row) => ({ name: row.name, count: row.n, category: filterType, filter_type: filterType, isChekCount: 0, isChecked: false })) };
}

const COUNT_SHAPE: Shape = { login_s: 'text', position_ids: 'text', filter_type: 'text', search_input: 'text', to_date: 'text', from_date: 'text' };

/** The user's own open opportunities created in the window, counted by the values of one filter. */
function optyCountAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, COUNT_SHAPE);
  if (!sameText(textAt(body, 'login_s'), user.login) || (textAt(body, 'position_ids') ?? '').trim() !== user.position_id) {
    throw new HttpError(403, { msg: MSG_NOT_OWN_FILTER });
  }
  const column = filterColumn(body, OPPORTUNITY_FILTERS);
  const now = nowMs();
  // The pushes below extend the arrays returned here. A condition with a placeholder needs its
  // parameter pushed in the same step.
  const { sql: where, params } = creationWindow(body, 'from_date', 'to_date', now);
  where.push("opportunity_status <> 'Lost'");
  const search = searchText(body, 'search_input');
  // An empty search adds no condition. Otherwise it narrows the counted values themselves: 'scv'
  // on lob leaves only the lob values containing it.
  if (search !== '') {
    where.push(`${column} LIKE ? ESCAPE '\\'`);
    params.push(containing(search));
  }
  return valueCounts(request, user, textAt(body, 'filter_type')!.trim(), column, where, params);
}

const LOST_SHAPE: Shape = { login_s: 'text', position_ids: 'texts', start_date: 'text', reason: 'text', filter_type: 'text' };
/** When a lost opportunity was lost (seed_time.ts); like CREATED_SQL it takes now (ms) as its one parameter. */
export const LOST_AT_SQL = 'seeded_lost_at(lost_at, lost_days_ago, updated_at, created_at, created_minutes_ago, created_days_ago, created_time, ?)';

/** The user's lost opportunities of one reason group since the start date, counted by the values of one filter. */
function lostCountAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, LOST_SHAPE);
  // A null or absent list becomes empty and ends in the 403 below. The length check is needed
  // there because some() is false for an empty list.
  const positions = (body.position_ids as string[] | null | undefined) ?? [];
  if (!sameText(textAt(body, 'login_s'), user.login) || positions.length === 0 || positions.some((id) => id.trim() !== user.position_id)) {
    throw new HttpError(403, { msg: MSG_NOT_OWN_FILTER });
  }
  const column = filterColumn(body, LOST_CASES);
  const reason = (textAt(body, 'reason') ?? '').trim();
  if (reason !== 'LTC' && reason !== 'Non LTC') throw badRequest('"reason" must be "LTC" or "Non LTC".');
  const ltc = inList('lost_reason', LTC_LOST_REASONS);
  // In SQL, NOT (NULL IN ...) is null rather than true, so rows without a reason need the IS NULL
  // branch to join the Non LTC group.
  const where = ["opportunity_status = 'Lost'", reason === 'LTC' ? ltc : `(lost_reason IS NULL OR NOT ${ltc})`];
  // The reasons come first because their placeholders are in the second condition and the first
  // has none. Both branches above contain the list once, so the same parameters suit either.
  const params: unknown[] = [...LTC_LOST_REASONS];
  const start = deviceTimeAt(body, 'start_date');
  // Without a start date there is no lower bound, and losses of any age are counted.
  if (start !== null) {
    where.push(`${LOST_AT_SQL} >= ?`);
    // Two parameters for one condition: the current time for the placeholder inside LOST_AT_SQL,
    // then the start to compare with.
    params.push(nowMs(), start.getTime());
  }
  return valueCounts(request, user, textAt(body, 'filter_type')!.trim(), column, where, params);
}

/** The filter page's categories and the counts of their values. */
export const opportunityFilterRoutes: FastifyPluginAsync = async (app) => {
  app.post('/get/filter/category/', async (request) => categoriesAnswer(request));
  app.post('/get/filter_opty_count/', async (request) => optyCountAnswer(request));
  app.post('/get/filter_lost_opty/', async (request) => lostCountAnswer(request));
};
