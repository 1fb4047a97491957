// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resolveAddress } from '@/core_modules/network/api/dio_client';
import { STAGE_TOTALS } from '../../../e2e/opportunity_listing_cases';
import { issueTokens } from '../auth';
import { LTC_LOST_REASONS } from '../seed_generator';
import { lostAt, type LossDating } from '../seed_time';
import { nowMs } from '../clock';
import { poster, testServers, type AnyJson } from '../test_servers';

/**
 * server() hands a test its app, and app.sandbox.db is that app's database. A test that compares
 * an answer with rows keeps one app in a variable and posts to that same one.
 */
const server = testServers();
const DAY_MS = 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');
/** The filter page's date form: local wall clock to the second and a literal Z. */
const filterText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}Z`;
/**
 * Built from local calendar parts, so the day ends at 23:59:59 local time. Milliseconds stay at
 * zero because filterText writes whole seconds.
 */
const endOfToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
};

/**
 * A body the route accepts as it stands, with a window from 90 days back to the end of today. The
 * values are spread last, so a test can spoil one field and keep the rest valid. Here position_ids
 * is one text, while lostBody sends a list.
 */
const countBody = (values: AnyJson = {}) => ({
  login_s: 'DSE1001', position_ids: '1-POS-DSE-1001', filter_type: 'lob', search_input: '',
  to_date: filterText(endOfToday()), from_date: filterText(new Date(Date.now() - 90 * DAY_MS)), ...values,
});
/**
 * The start is local midnight of the day 30 days back: the time of day is dropped before
 * formatting. Values given by a test win over these defaults.
 */
const lostBody = (values: AnyJson = {}) => {
  const start = new Date(Date.now() - 30 * DAY_MS);
  return {
    login_s: 'DSE1001', position_ids: ['1-POS-DSE-1001'], start_date: filterText(new Date(start.getFullYear(), start.getMonth(), start.getDate())),
    reason: 'LTC', filter_type: 'lost_reason', ...values,
  };
};
const items = (answer: { body: AnyJson }) => answer.body.data as AnyJson[];
/**
 * A row without a value in the counted column is in no item, so it is missing from this sum too.
 */
const total = (answer: { body: AnyJson }) => items(answer).reduce((sum, item) => sum + (item.count as number), 0);

describe('the filter categories', () => {
  it('answers each set\'s categories at the path the client posts, its leading slash and all', async () => {
    const app = server();
    const token = issueTokens(app.sandbox.db, 'DSE1001').accessToken;
    // The name is unknown rather than a string so that a wrong type can be sent as well.
    const ask = (name: unknown) =>
      app.inject({
        method: 'POST', url: resolveAddress('/get/filter/category/', '/api/quorvi/'),
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, payload: JSON.stringify({ filter_category_name: name }),
      });
    const opportunity = await ask('Opportunity Filters');
    expect(opportunity.statusCode).toBe(200);
    expect(opportunity.json()).toEqual([
      { filter_name: 'lob', name: 'LOB', count: 0 }, { filter_name: 'pl', name: 'Product Line', count: 0 },
      { filter_name: 'lead_category', name: 'Lead Category', count: 0 }, { filter_name: 'customer_type', name: 'Customer Type', count: 0 },
      { filter_name: 'source_of_contact', name: 'Source of Contact', count: 0 },
    ]);
    expect((await ask('Lost Cases')).json().map((c: AnyJson) => c.filter_name)).toEqual(['lost_reason', 'lob', 'pl']);
    // The empty text and the lower-case name match no set, since the lookup is case-sensitive, and
    // 7 is not a text at all.
    for (const name of ['', 'opportunity filters', 7]) expect((await ask(name)).statusCode, String(name)).toBe(400);
  });
});

describe('the opportunity filter counts', () => {
  it('count the user\'s own open opportunities of the window, one item per value, in the shape the page reads', async () => {
    const post = poster(server(), 'DSE1001');
    const answer = await post('get/filter_opty_count/', countBody());
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body)).toEqual(['data']);
    for (const item of items(answer)) {
      // Comparing the key lists fixes the order of the fields as well as their names.
      expect(Object.keys(item)).toEqual(['name', 'count', 'category', 'filter_type', 'isChekCount', 'isChecked']);
      expect(item).toMatchObject({ category: 'lob', filter_type: 'lob', isChekCount: 0, isChecked: false });
      expect(item.count).toBeGreaterThan(0);
    }
    const names = items(answer).map((item) => item.name as string);
    // The copy matters: sort works in place, so sorting names itself would compare the list with
    // itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    // Every listed row of every stage has a line of business, but the C1 and the C0 without a vehicle.
    const listed = Object.values(STAGE_TOTALS).reduce((sum, n) => sum + n, 0);
    // The query's null and empty checks drop the two rows without a line of business. STAGE_TOTALS
    // is also what the listing is tested against, so this ties both routes to the same rows.
    expect(total(answer)).toBe(listed - 2);
  });

  it.each([
    ['pl'], ['lead_category'], ['customer_type'], ['source_of_contact'],
  ])('counts by %s, leaving empty values out', async (filterType) => {
    const answer = await poster(server(), 'DSE1001')('get/filter_opty_count/', countBody({ filter_type: filterType }));
    expect(answer.status).toBe(200);
    // Without this an empty answer would pass the loop below with nothing checked.
    expect(items(answer).length).toBeGreaterThan(1);
    for (const item of items(answer)) expect(item.name).not.toBe('');
  });

  it('narrows by the window and by the search text, taken literally', async () => {
    const post = poster(server(), 'DSE1001');
    const all = total(await post('get/filter_opty_count/', countBody()));
    const now = new Date();
    // The start moves up to local midnight while to_date stays. The result has to shrink but not
    // to zero, which needs a seeded row created today.
    const today = total(await post('get/filter_opty_count/', countBody({ from_date: filterText(new Date(now.getFullYear(), now.getMonth(), now.getDate())) })));
    expect(today).toBeGreaterThan(0);
    expect(today).toBeLessThan(all);
    const searched = items(await post('get/filter_opty_count/', countBody({ search_input: 'scv' })));
    // Lower-case 'scv' finds these names because SQLite's LIKE ignores case for ASCII letters. The
    // search runs on the counted column, here lob.
    expect(searched.map((item) => item.name).sort()).toEqual(['SCV Cargo', 'SCV Passenger']);
    // As a wildcard the percent sign would bring back every value; taken literally it is in no lob
    // name.
    expect(items(await post('get/filter_opty_count/', countBody({ search_input: '%' })))).toEqual([]);
  });

  it.each([
    ['another user\'s login', { login_s: 'DSE1901' }, 403],
    ['another position', { position_ids: '1-POS-DSE-1901' }, 403],
    ['the position as a list', { position_ids: ['1-POS-DSE-1001'] }, 400],
    ['a filter of the lost cases', { filter_type: 'lost_reason' }, 400],
    ['a column that is no filter', { filter_type: 'owner_login' }, 400],
    ['a date with milliseconds and a zone', { from_date: '2026-01-01T00:00:00+05:30' }, 400],
  ])('refuses %s', async (_case, values, status) => {
    // The table spoils one field of a valid body at a time, so the status can be traced to it: 403
    // for a login or position that is not the user's, 400 for a value the route cannot take.
    // lost_reason has a column in FILTER_COLUMNS and is still refused, because it is not in the
    // opportunity set.
    const answer = await poster(server(), 'DSE1001')('get/filter_opty_count/', countBody(values));
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ msg: expect.any(String) });
  });
});

describe('the lost-case filter counts', () => {
  it('count the user\'s losses of the reason group since the start date', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const ltc = items(await post('get/filter_lost_opty/', lostBody()));
    expect(ltc.length).toBeGreaterThanOrEqual(2);
    for (const item of ltc) {
      expect(item).toEqual({ name: expect.any(String), count: expect.any(Number), category: 'lost_reason', filter_type: 'lost_reason', isChekCount: 0, isChecked: false });
      expect(LTC_LOST_REASONS).toContain(item.name);
    }
    const nonLtc = items(await post('get/filter_lost_opty/', lostBody({ reason: 'Non LTC' })));
    expect(nonLtc.length).toBeGreaterThanOrEqual(3);
    expect(nonLtc.filter((item) => LTC_LOST_REASONS.includes(item.name as string))).toEqual([]);

    // Counted here from the rows: lost since the start date, by reason group.
    const start = Date.parse(lostBody().start_date.replace('Z', ''));
    // Recounts the losses in TypeScript from the same database, as a check on the SQL. The Z was
    // cut from the start date before parsing because a date-time text without a zone is read as
    // local time.
    const lostSince = (owner: string) => {
      const rows = app.sandbox.db.prepare("SELECT * FROM opportunities WHERE owner_login = ? AND opportunity_status = 'Lost'").all(owner) as (AnyJson & LossDating)[];
      return { rows, since: rows.filter((row) => lostAt(row, nowMs()) >= start) };
    };
    const { rows, since } = lostSince('DSE1001');
    const isLtc = (row: AnyJson) => LTC_LOST_REASONS.includes(row.lost_reason as string);
    expect(total({ body: { data: ltc } })).toBe(since.filter(isLtc).length);
    // A row with a null reason would count here but is left out of the items, so the two sides
    // agree only while the seed gives these lost rows a reason.
    expect(total({ body: { data: nonLtc } })).toBe(since.filter((row) => !isLtc(row)).length);
    // Some losses must be older than the start date; otherwise the totals above would match even
    // with no date condition.
    expect(since.length).toBeLessThan(rows.length);

    const byLob = items(await post('get/filter_lost_opty/', lostBody({ filter_type: 'lob' })));
    // Grouping by another column must not change which rows are selected. The sums agree as long
    // as the selected rows have a lob.
    expect(total({ body: { data: byLob } })).toBe(total({ body: { data: ltc } }));
    // Another executive's counts are their own.
    const other = items(await poster(app, 'DSE1901')('get/filter_lost_opty/', lostBody({ login_s: 'DSE1901', position_ids: ['1-POS-DSE-1901'] })));
    expect(total({ body: { data: other } })).toBe(lostSince('DSE1901').since.filter(isLtc).length);
  });

  it.each([
    ['another user\'s login', { login_s: 'DSM2001' }, 403],
    ['another position among the user\'s', { position_ids: ['1-POS-DSE-1001', '1-POS-DSM-2001'] }, 403],
    ['no position', { position_ids: [] }, 403],
    ['the position as one text', { position_ids: '1-POS-DSE-1001' }, 400],
    ['another reason', { reason: 'ltc' }, 400],
    ['a filter of the open opportunities', { filter_type: 'lead_category' }, 400],
    ['an impossible start date', { start_date: '2026-13-01T00:00:00Z' }, 400],
  ])('refuses %s', async (_case, values, status) => {
    // A position list fails if one entry is foreign, and also if it is empty. The reason is
    // compared with its case, so 'ltc' is refused.
    const answer = await poster(server(), 'DSE1001')('get/filter_lost_opty/', lostBody(values));
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ msg: expect.any(String) });
  });
});
