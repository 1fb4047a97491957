/*
 * Answers the summary screen's search: one page of the requests in one state, with the number that
 * matched. The user comes from the token, the body is checked for types and then for values, and a
 * single query fetches the requests of that state raised by the covered logins at the user's
 * dealer. The time window is applied to the fetched rows in memory, and only then is the page cut
 * out, so the total counts the whole window. Each row of the page is then widened to the full list
 * of keys. One reading of the clock serves the query and the rows, so all dates in an answer
 * agree.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { shapedBody, textAt, texts, type Json, type Shape } from '../body_shape';
import { nowMs } from '../clock';
import { badRequest } from '../http_error';
import { utcText } from '../local_time';
import { CREATED_SQL, deviceTimeAt, inList, scopeLogins } from '../opportunity_scope';

/*
 * The approval (NFA) requests of the summary screen, one state at a time.
 * Whose they are comes from the token, as for the dashboard's counts of the
 * same requests: a sales manager's cover the team, anyone else's their own.
 * The body's "nfa_position" is checked for its type and never widens that.
 */

const SEARCH_SHAPE: Shape = texts('limit', 'offset', 'nfa_position', 'status', 'nfa_from_date', 'nfa_to_date');
/** The states a request is in, as the tabs ask for them. */
export const NFA_STATES = ['Approved', 'Pending', 'Rejected'] as const;
/**
 * Spells out the names in NFA_STATES by hand, so a change to that list needs one here as well.
 */
export const MSG_BAD_NFA_STATUS = '"status" must be "Approved", "Pending" or "Rejected".';
/**
 * A larger "limit" is refused with a 400, not cut down to this.
 */
const MAX_LIMIT = 100;
/** A search status that asks as a manager: a DSM gets the team, anyone else their own. */
const AS_MANAGER = 2;
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** The keys of a request row, in the order the back end writes them. */
const NFA_KEYS: readonly string[] = [
  'location', 'c0', 'closure_status', 'activity_type', 'rsm_position', 'spend_category', 'tsm_position', 'application', 'user_position',
  'tsm_last_name', 'nvx_contribution', 'dealer_name', 'dealer_code', 'tsm_login', 'id', 'status', 'dealer_contribution', 'bu', 'nfa_type',
  'tsm_first_name', 'tsm_email', 'month_date', 'spend', 'last_updated_date', 'lob', 'tsm_comment', 'version', 'category_sub_type',
  'created_by', 'instance_id', 'tsm_mobile', 'region', 'last_approver', 'nfa_request_number', 'rsm_login', 'expected_attendees',
  'total_activity_cost', 'created_date', 'c1', 'rsm_email', 'planned_date_of_activity', 'opty_sales_stage', 'opty_id', 'nvx_fleet_size',
  'deal_type', 'customer_name_actual', 'rsm_comment', 'lob_head_comment', 'marketing_head_comment', 'dsm_comment', 'rm_comment',
  'vehicle_reg_state', 'contact_no', 'billing', 'vc', 'product_description', 'flat_scheme', 'price_hike', 'financier', 'ltv', 'fin_subvn',
  'dealer_margin', 'retention', 'ex_showroom_nvx', 'discount_nvx', 'landing_price_nvx', 'competitor', 'model_comp', 'ex_showroom_comp',
  'discount_comp', 'landing_price_comp', 'opty_created_date', 'quantity', 'initial_quantity', 'quote_quantity', 'order_quantity',
  'invoice_quantity', 'product_quantity', 'nfa_quantity_value', 'account_name', 'overall_fleet_size', 'net_support_per_vehicle',
  'total_support_sought', 'remark', 'response', 'additional_customer', 'ppl', 'dsm_requested_amt', 'dsm_deal_size', 'req_amt_per_vehicle',
  'total_req_amt', 'req_deal_size', 'competitor_fleet_size', 'declaration', 'final_status', 'next_authority', 'validity',
  'approved_amount', 'deal_size', 'comment', 'spm_login', 'status_approval', 'kitty_available', 'kitty_utilized', 'lead_class_color',
];

/**
 * One row of the joined query in searchAnswer. The result is cast to this type and not checked, so
 * a column renamed or dropped in the SELECT shows up only as undefined at run time; change both
 * together.
 */
interface NfaRow {
  nfa_id: string;
  opportunity_id: string;
  raised_by: string;
  nfa_type: string;
  status: string;
  /**
   * Milliseconds since the epoch, worked out by the query, as is opty_created; the window, the
   * sort and the dates sent all rest on it.
   */
  raised: number;
  net_support_per_vehicle: string | null;
  total_support_sought: string | null;
  approved_amount: string | null;
  /**
   * Minutes from raising to the decision; null counts as 0, which dates the decision at the moment
   * of raising.
   */
  decided_minutes_after: number | null;
  /**
   * Whole days after the day of raising; null leaves an approval without a validity date.
   */
  valid_days: number | null;
  remark: string | null;
  dealer_code: string;
  dealer_name: string;
  region: string;
  lob: string;
  ppl: string;
  quantity: string;
  sales_stage_name: string;
  opty_created: number;
  account_name: string;
  first_name: string;
  last_name: string;
  mobile_number: string;
  area: string;
  city: string;
  raiser_position: string;
  raiser_first_name: string;
  raiser_last_name: string;
  /**
   * Null together with manager_login when the raiser has no manager on record, since that join is
   * a LEFT JOIN.
   */
  manager_position: string | null;
  manager_login: string | null;
}

/** A count of the body written as decimal text; the fallback when absent. */
function countAt(body: Json, key: string, fallback: number, min: number, max: number): number {
  const text = textAt(body, key);
  // An empty text counts as absent, so a cleared field gets the fallback and no error.
  if (text === null || text === '') return fallback;
  // Takes one to nine plain digits, so signs, decimals, spaces and an empty exponent form like
  // "1e3" are refused before Number() sees them. Leading zeros pass: "010" is 10.
  if (!/^\d{1,9}$/.test(text) || Number(text) < min || Number(text) > max) throw badRequest(`"${key}" must be a whole number from ${min} to ${max} as text.`);
  return Number(text);
}

/**
 * Blank parts are dropped before joining, so no stray comma is left: "Baner" and "" give "Baner",
 * not "Baner, ". If all are blank the result is an empty text, which nfaJson turns into null.
 */
const joined = (...parts: string[]) => parts.map((part) => part.trim()).filter((part) => part !== '').join(', ');

/** One request in the shape of the answer's rows: every key, null where the CRM holds nothing. */
function nfaJson(row: NfaRow, now: number): Json {
  const raised = new Date(row.raised);
  // Never later than now: a request raised 10 minutes ago with a decision after 45 is dated now,
  // not 35 minutes ahead. Null marks a pending request, and the last update and last approver
  // below depend on that.
  const decided = row.status === 'Pending' ? null : new Date(Math.min(now, row.raised + (row.decided_minutes_after ?? 0) * MINUTE_MS));
  const raisedDay = new Date(raised.getFullYear(), raised.getMonth(), raised.getDate());
  // Runs to the last second of the final day, counted from the local midnight of the day of
  // raising. Raised on 5 March at 14:20 with 10 valid days, it gives 5 March 00:00 plus 11 days
  // less one second: 15 March 23:59:59. With 0 days it still lasts until the end of the day it was
  // raised.
  const validity = row.status === 'Approved' && row.valid_days !== null ? new Date(raisedDay.getTime() + row.valid_days * DAY_MS + DAY_MS - 1000) : null;
  const values: Json = {
    location: joined(row.area, row.city) || null,
    status: row.status,
    application: null,
    user_position: row.raiser_position,
    dealer_name: row.dealer_name,
    dealer_code: row.dealer_code,
    id: row.nfa_id,
    bu: 'CVBU',
    nfa_type: row.nfa_type,
    month_date: utcText(new Date(raised.getFullYear(), raised.getMonth(), 1)),
    last_updated_date: utcText(decided ?? raised),
    lob: row.lob,
    version: 1,
    created_by: row.raised_by,
    region: row.region,
    last_approver: decided === null ? null : row.manager_position,
    nfa_request_number: row.nfa_id,
    rsm_login: row.manager_login,
    created_date: utcText(raised),
    opty_sales_stage: row.sales_stage_name,
    opty_id: row.opportunity_id,
    deal_type: row.nfa_type,
    customer_name_actual: `${row.first_name} ${row.last_name}`.trim(),
    contact_no: row.mobile_number,
    opty_created_date: utcText(new Date(row.opty_created)),
    quantity: row.quantity,
    nfa_quantity_value: row.quantity,
    account_name: row.account_name || `${row.first_name} ${row.last_name}`.trim(),
    net_support_per_vehicle: row.net_support_per_vehicle,
    total_support_sought: row.total_support_sought,
    remark: row.remark,
    ppl: row.ppl,
    req_amt_per_vehicle: row.net_support_per_vehicle,
    total_req_amt: row.total_support_sought,
    final_status: row.status,
    next_authority: row.status === 'Pending' ? row.manager_position : null,
    validity: validity === null ? null : utcText(validity),
    approved_amount: row.approved_amount,
    comment: row.remark,
    status_approval: row.status,
  };
  // NFA_KEYS alone decides which keys are sent and in what order. A value set above under a key
  // not in that list is silently left out, and a listed key with no value becomes null; "" and 0
  // are kept, as ?? replaces only null and undefined.
  return Object.fromEntries(NFA_KEYS.map((key) => [key, values[key] ?? null]));
}

/** The requests of one state raised in the window by the users covered, newest first, at most "limit" of them. */
function searchAnswer(request: FastifyRequest): Json {
  // Comes before any look at the body, so a caller without a valid token is refused for that and
  // not for the body's shape.
  const user = requireUser(request);
  const body = shapedBody(request.body, SEARCH_SHAPE);
  const status = (textAt(body, 'status') ?? '').trim().toLowerCase();
  // Matching ignores case and outer spaces, but what is kept is the list's own spelling: " pending
  // " becomes "Pending", the form the query compares with. A null status became "" above and
  // matches nothing.
  const state = NFA_STATES.find((name) => name.toLowerCase() === status);
  if (state === undefined) throw badRequest(MSG_BAD_NFA_STATUS);
  const limit = countAt(body, 'limit', 10, 1, MAX_LIMIT);
  const offset = countAt(body, 'offset', 0, 0, 1_000_000);
  // A missing start leaves the window open on that side, since every instant is at or after
  // -Infinity; a missing end becomes Infinity in the same way.
  const from = deviceTimeAt(body, 'nfa_from_date')?.getTime() ?? -Infinity;
  // The end is cut to its whole second and one second is added, which gives an exclusive limit:
  // 23:59:59 becomes the next midnight, so a request raised at 23:59:59.400 still counts.
  const to = deviceTimeAt(body, 'nfa_to_date');
  // The end names its last second.
  const until = to === null ? Infinity : Math.floor(to.getTime() / 1000) * 1000 + 1000;
  const { db } = request.server.sandbox;
  // These logins fill the query's IN list and must be bound last, after the two clock values, the
  // dealer code and the state, because placeholders are filled in the order they stand in the SQL.
  // The dealer condition applies besides, so a login alone doesn't bring in a request on another
  // dealer's opportunity.
  const owners = scopeLogins(db, user, AS_MANAGER);
  // Read once and passed on: the query dates seeded records back from it, and nfaJson caps
  // decisions at it. A second reading could put a decision on the wrong side of the moment its
  // request was raised.
  const now = nowMs();
  // Opportunities have creation columns too: the requests' instants are read before the join.
  const rows = (
    db
      .prepare(
        `SELECT n.*, o.dealer_code, d.dealer_name, d.region, o.lob, o.ppl, o.quantity, o.sales_stage_name, o.account_name,
                COALESCE(o.created_at, seeded_created_at(o.created_minutes_ago, o.created_days_ago, o.created_time, ?)) AS opty_created,
                c.first_name, c.last_name, c.mobile_number, c.area, c.city,
                u.position_name AS raiser_position, u.first_name AS raiser_first_name, u.last_name AS raiser_last_name,
                m.position_name AS manager_position, m.login AS manager_login
           FROM (SELECT *, ${CREATED_SQL} AS raised FROM nfa_requests) n
           JOIN opportunities o USING (opportunity_id)
           JOIN dealers d ON d.dealer_code = o.dealer_code
           JOIN contacts c ON c.contact_id = o.contact_id
           JOIN users u ON u.login = n.raised_by
           LEFT JOIN users m ON m.login = u.manager_login
          WHERE o.dealer_code = ? AND n.status = ? AND ${inList('n.raised_by', owners)}
          ORDER BY n.raised DESC, n.nfa_id`,
      )
      .all(now, now, user.dealer_code, state, ...owners) as NfaRow[]
  ).filter((row) => row.raised >= from && row.raised < until);
  // An offset past the last row gives an empty result with the true total. Equal instants are
  // ordered by nfa_id in the query, so pages neither repeat nor skip a row while the data and the
  // window stay the same.
  return { result: rows.slice(offset, offset + limit).map((row) => nfaJson(row, now)), total_results: rows.length };
}

/**
 * The path is relative to the prefix the plugin is registered under. An error thrown in
 * searchAnswer rejects the async handler, and Fastify turns that into the error answer.
 */
export const nfaSearchRoutes: FastifyPluginAsync = async (app) => {
  app.post('/nfa/search/', async (request) => searchAnswer(request));
};
