// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LTCNONLTCResponse } from '@/models/request/ltc_non_response/ltc_non_ltc_response';
import {
  LOST_CASES, LOST_CASES_USER, LOST_REASON_FILTER, LOST_SEARCHES, LOST_TOTALS, LTC_REASON_FILTER, MANAGER_LOST_TOTALS, OLDER_LOSSES,
} from '../../../e2e/lost_cases_cases';
import { nowDate } from '../clock';
import { CASE_IDS } from '../seed_generator';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';
import { inLakhs, MSG_LTC_NEEDS_MAKE, MSG_LOST_UNKNOWN_REASON, MSG_MARKED_AS_LOST, MSG_NOT_YOURS_TO_LOSE } from './lost_cases';
import { MSG_LOST_NOT_CHANGED } from './opportunities';

const server = testServers();
const LIST = 'get/search_lost_opty/';
const pad = (n: number) => String(n).padStart(2, '0');

/** The app's window start: today minus 30 days at midnight, local wall clock with a literal Z. */
function windowStart(): string {
  // The Date constructor carries a day below 1 back into earlier months: on 5 March of a common
  // year, 5 - 30 = -25 becomes 3 February. The local parts are then written out by hand, since
  // toISOString would shift them to UTC.
  const today = nowDate();
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30);
  return `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}T00:00:00.000Z`;
}

/**
 * The defaults ask for the first ten LTC losses of the user's own login and position; the route
 * answers 403 when either differs from the token's. The given values come last and replace them.
 */
const query = (values: AnyJson = {}) => ({
  login_s: LOST_CASES_USER.login, position_ids: [LOST_CASES_USER.positionId], start_date: windowStart(), reason: 'LTC', opty_id: '', offset: '0', size: '10',
  search_input: '', filter_value: [], ...values,
});

/** The local day an instant of the answer falls on, as days before today. */
function daysAgo(text: string): number {
  // The wall clock is the day: the app reads these dates without their zone.
  expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{4}$/);
  // The first 19 characters drop the offset, and a date-time without one is read as local time:
  // "2027-03-31T23:55:00+0530" stays on the 31st on any machine.
  const day = new Date(text.slice(0, 19));
  const today = nowDate();
  const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  // Both ends are local midnights; rounding absorbs the 23 or 25 hours of a day on which the
  // clocks change.
  return Math.round((midnight(today) - midnight(day)) / 86_400_000);
}

async function page(post: Poster, values: AnyJson = {}): Promise<AnyJson> {
  const answer = await post(LIST, query(values));
  expect(answer.status).toBe(200);
  // The app's strict reader takes every page whole.
  LTCNONLTCResponse.fromJson(answer.body);
  return answer.body;
}

/**
 * Keeps the order of the answer, which the position checks below rely on.
 */
const ids = (body: AnyJson) => (body.result as AnyJson[]).map((row) => row.opportunity_id);

describe('the lost cases file', () => {
  it('holds the totals, the first cards and their dates', async () => {
    const post = poster(server(), LOST_CASES_USER.login);
    const ltc = await page(post);
    const nonLtc = await page(post, { reason: 'Non LTC' });
    expect([ltc.total_results, nonLtc.total_results]).toEqual([LOST_TOTALS.LTC, LOST_TOTALS['Non LTC']]);

    // Both tabs go into one map by id, so each fact is found without knowing its tab. Only first
    // pages are loaded, so each fact must be among the first ten of its tab.
    const rows = new Map([...ltc.result, ...nonLtc.result].map((row: AnyJson) => [row.opportunity_id, row]));
    expect(ids(ltc)[0]).toBe(LOST_CASES.validated.id);
    expect(ids(ltc)[1]).toBe(LOST_CASES.pending.id);
    // The third card, index 2, is left unchecked, as no fact describes it.
    expect(ids(ltc)[3]).toBe(LOST_CASES.unvalidated.id);
    expect(ids(nonLtc)[0]).toBe(LOST_CASES.newestNonLtc.id);
    // expect.anything() matches any value but null and undefined, so the newest Non LTC loss must
    // have some status, while the unvalidated one must have none.
    const status = { validated: 'Validated', pending: 'Pending', unvalidated: null, newestNonLtc: expect.anything() };
    for (const [kind, fact] of Object.entries(LOST_CASES)) {
      const row = rows.get(fact.id) as AnyJson;
      const contact = row.contact as AnyJson;
      expect(`${contact.first_name} ${contact.last_name}`, kind).toBe(fact.name);
      expect(row.lost_reason, kind).toBe(fact.reason);
      expect(daysAgo(row.opty_lost_date as string), kind).toBe(fact.lostDaysAgo);
      // toEqual and not toBe, because one of the expected values is a matcher, which toBe would
      // compare by identity.
      expect(row.validation_status, kind).toEqual(status[kind as keyof typeof status]);
      // Only some facts carry a quantity; the others are not held to one.
      if ('qty' in fact) expect((row.vc_data as AnyJson).qty, kind).toBe(fact.qty);
    }
    const validated = rows.get(LOST_CASES.validated.id) as AnyJson;
    expect(daysAgo(validated.validated_date as string)).toBe(LOST_CASES.validated.validatedDaysAgo);
    expect((validated.contact as AnyJson).mobile_number).toBe(LOST_CASES.validated.mobile);
    expect((validated.contact as AnyJson).contact_id).toBe(LOST_CASES.validated.contactId);
    // lostRowJson writes null for a key the record lacks, so the count stays at the length of
    // LOST_ROW_KEYS whatever the opportunity holds.
    expect(Object.keys(validated)).toHaveLength(93);
  });

  it('keeps older losses out of the window only', async () => {
    const post = poster(server(), LOST_CASES_USER.login);
    // 100 is the largest page the listing allows, so one request brings a whole tab as long as it
    // holds no more losses than that.
    const all = async (reason: string, start: string) => ids(await page(post, { reason, start_date: start, size: '100' }));
    const inWindow = [...(await all('LTC', windowStart())), ...(await all('Non LTC', windowStart()))];
    // An empty start date puts no lower bound on the loss time, so these lists reach back past the
    // 30 days.
    const ever = [...(await all('LTC', '')), ...(await all('Non LTC', ''))];
    // The second check shows that the loss exists and is the user's, so its absence from the
    // window comes from its date alone.
    for (const id of OLDER_LOSSES) {
      expect(inWindow).not.toContain(id);
      expect(ever).toContain(id);
    }
  });

  it.each(LOST_SEARCHES)('finds $text by name, id or mobile in any case', async (search) => {
    const post = poster(server(), LOST_CASES_USER.login);
    // The same text is searched in both tabs, and each fact keeps one expected total per tab under
    // the tab's name.
    for (const reason of ['LTC', 'Non LTC'] as const) {
      expect((await page(post, { reason, search_input: search.text })).total_results, reason).toBe(search[reason]);
    }
  });

  it('filters by the listing filters, covers a manager\'s team and pages by "end"', async () => {
    const app = server();
    const post = poster(app, LOST_CASES_USER.login);
    const filtered = await page(post, {
      reason: 'Non LTC', filter_value: [{ parentfiltername: LOST_REASON_FILTER.parentfiltername, value: [LOST_REASON_FILTER.value] }],
    });
    expect(filtered.total_results).toBe(LOST_REASON_FILTER['Non LTC']);
    // Comparing sets proves that each row of the page has the filtered reason and that the page is
    // not empty.
    expect(new Set((filtered.result as AnyJson[]).map((row) => row.lost_reason))).toEqual(new Set([LOST_REASON_FILTER.value]));
    const ltcFiltered = await page(post, { filter_value: [{ parentfiltername: LTC_REASON_FILTER.parentfiltername, value: [LTC_REASON_FILTER.value] }] });
    expect(ltcFiltered.total_results).toBe(LTC_REASON_FILTER.LTC);

    const manager = poster(app, 'DSM2001');
    // The manager must send their own login and position too. The wider list comes from the
    // position type DSM in the token's user, for which lostScope covers the team.
    const body = { login_s: 'DSM2001', position_ids: ['1-POS-DSM-2001'] };
    expect((await page(manager, body)).total_results).toBe(MANAGER_LOST_TOTALS.LTC);
    expect((await page(manager, { ...body, reason: 'Non LTC' })).total_results).toBe(MANAGER_LOST_TOTALS['Non LTC']);

    const pages = [];
    // The tab holds 25 losses. "end" is the offset plus the rows returned, so offset 20 ends at 25
    // and not 30, and offset 25 gives an empty page with start and end equal.
    for (const offset of ['0', '10', '20', '25']) {
      const answer = await page(post, { reason: 'Non LTC', offset });
      pages.push([answer.start, answer.end, (answer.result as AnyJson[]).length]);
    }
    expect(pages).toEqual([[0, 10, 10], [10, 20, 10], [20, 25, 5], [25, 25, 0]]);
    // A next page without a size is a page of ten.
    const { size: _size, ...withoutSize } = query({ offset: '10' });
    // The query's default reason is LTC, so two rows after the first ten mean that this tab holds
    // twelve.
    expect(((await post(LIST, withoutSize)).body.result as AnyJson[]).length).toBe(2);
  });

  it.each([
    ['another login', { login_s: 'DSE1901' }, 403],
    ['another position', { position_ids: ['1-POS-DSE-1901'] }, 403],
    ['no position', { position_ids: [] }, 403],
    ['a reason outside the two', { reason: 'lost' }, 400],
    ['an offset that is no number', { offset: 'ten' }, 400],
    ['a size as a number', { size: 10 }, 400],
    ['filters that are no list', { filter_value: 'lob' }, 400],
    ['a filter that is none of the listing\'s', { filter_value: [{ parentfiltername: 'owner_login', value: ['DSE1901'] }] }, 400],
  ])('refuses %s', async (_name, change, status) => {
    // Each change spoils one field of an otherwise valid query, so the status belongs to that
    // field: 403 for a scope that is not the user's, 400 for a malformed value.
    const answer = await poster(server(), LOST_CASES_USER.login)(LIST, query(change));
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ msg: expect.any(String) });
  });
});

describe('"mark_as_lost/"', () => {
  // A valid LTC loss: its reason is one of competition and it names both make and model, as the
  // route demands. The cases below change one field of it.
  const ltcBody = (values: AnyJson = {}) => ({
    model_lost_to: 'X1', search_status: 1, make_lost_to: 'Bharat Gaadi', reason_to_lost: 'Better price from competition', opty_id: CASE_IDS.c1PendingValidMonth,
    comments: 'Went for the cheaper truck', ...values,
  });

  it('closes the user\'s own open opportunity as lost now, pending validation, first in its tab', async () => {
    const app = server();
    const post = poster(app, LOST_CASES_USER.login);
    expect(await post('mark_as_lost/', ltcBody())).toEqual({ status: 200, body: { msg: MSG_MARKED_AS_LOST } });
    const ltc = await page(post);
    // One more than the seeded total, so the new loss joins the tab without pushing another out.
    expect(ltc.total_results).toBe(LOST_TOTALS.LTC + 1);
    // The list runs from the newest loss to the oldest, so one marked just now has to come first.
    const row = (ltc.result as AnyJson[])[0];
    expect(row).toMatchObject({
      opportunity_id: CASE_IDS.c1PendingValidMonth, opportunity_status: 'Lost', lost_reason: 'Better price from competition', lost_make: 'Bharat Gaadi',
      lost_model: 'X1', validation_status: 'Pending', validated_date: null,
    });
    expect(daysAgo(row.opty_lost_date as string)).toBe(0);
    // The re-open fetch reads it like any other of the user's opportunities.
    const details = await post('opty/search_optimize/', { offset: '0', search_status: 1, limit: '10', opty_id: CASE_IDS.c1PendingValidMonth });
    expect(details.body).toMatchObject({ total_results: 1, result: [{ opportunity_status: 'Lost', lost_make: 'Bharat Gaadi' }] });

    // The opportunity is still found as the user's own, but refuseUnlessOpen stops it because it
    // is no longer open. Hence the message about its state and not MSG_NOT_YOURS_TO_LOSE.
    const again = await post('mark_as_lost/', ltcBody());
    expect(again).toEqual({ status: 412, body: { msg: MSG_LOST_NOT_CHANGED } });
  });

  it('records a Non LTC loss without make or model', async () => {
    const app = server();
    const post = poster(app, LOST_CASES_USER.login);
    // Make and model are left out, not sent empty; the route reads both as an empty text, and the
    // listing must then give null for them.
    const body = { search_status: 1, reason_to_lost: 'Finance not available', opty_id: CASE_IDS.c1PendingNoVehicle, comments: 'No loan' };
    expect((await post('mark_as_lost/', body)).status).toBe(200);
    const nonLtc = await page(post, { reason: 'Non LTC' });
    expect((nonLtc.result as AnyJson[])[0]).toMatchObject({ opportunity_id: CASE_IDS.c1PendingNoVehicle, lost_make: null, lost_model: null });
  });

  // Login, status and message vary with the case. A model of one blank is trimmed to nothing and
  // counts as missing, and an opportunity of another owner gets the same answer as an id nobody
  // has.
  it.each([
    ['another executive\'s opportunity', {}, 'DSE1901', 412, MSG_NOT_YOURS_TO_LOSE],
    ['an id nobody has', { opty_id: '1-OPTY-99999' }, LOST_CASES_USER.login, 412, MSG_NOT_YOURS_TO_LOSE],
    ['a reason of no list', { reason_to_lost: 'Moon phase' }, LOST_CASES_USER.login, 400, MSG_LOST_UNKNOWN_REASON],
    ['a loss to competition without a make', { make_lost_to: '' }, LOST_CASES_USER.login, 400, MSG_LTC_NEEDS_MAKE],
    ['a loss to competition without a model', { model_lost_to: ' ' }, LOST_CASES_USER.login, 400, MSG_LTC_NEEDS_MAKE],
    ['another loss naming a make', { reason_to_lost: 'Finance not available' }, LOST_CASES_USER.login, 400, MSG_LTC_NEEDS_MAKE],
    ['a status as text', { search_status: '1' }, LOST_CASES_USER.login, 400, expect.any(String)],
    ['no opportunity id', { opty_id: '  ' }, LOST_CASES_USER.login, 400, expect.any(String)],
  ])('refuses %s and changes nothing', async (_name, change, login, status, msg) => {
    const app = server();
    const answer = await poster(app, login)('mark_as_lost/', ltcBody(change));
    // toEqual accepts a matcher inside the body, so the same line serves the cases with a fixed
    // message and those where any text will do.
    expect(answer).toEqual({ status, body: { msg } });
    // Read straight from the database of the same server, past the routes. It looks at the
    // opportunity the unchanged body would close, whichever id the case sent, so "Open" shows that
    // the refusal came before any write.
    const row = app.sandbox.db.prepare('SELECT opportunity_status FROM opportunities WHERE opportunity_id = ?').get(CASE_IDS.c1PendingValidMonth) as AnyJson;
    expect(row.opportunity_status).toBe('Open');
  });
});

describe('the lost row\'s prices', () => {
  it.each([
    ['2235000', '22.35'],
    ['4470000', '44.7'],
    ['645000', '6.45'],
    ['1250000', '12.5'],
    ['999', '0.01'],
    ['0', '0'],
    [null, null],
    ['12.5', '12.5'],
  ])('%j rupees are %j lakhs', (rupees, lakhs) => {
    // The value is rounded to whole thousands and divided by 100: "645000" gives 645 and then
    // "6.45", and "999" rounds up to 1 and gives "0.01". Trailing zeros drop out, as in "44.7".
    // Null and "12.5" are not plain digits and come back unchanged.
    expect(inLakhs(rupees)).toBe(lakhs);
  });
});
