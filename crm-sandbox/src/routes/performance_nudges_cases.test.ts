// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FilterResponse } from '@/models/response/nudges/filter_response';
import { NudgeResponse } from '@/models/response/nudges/nudge_response';
import { LeaderBoardResponse } from '@/models/response/nudges/nudges_leaderboard_response';
import { nowDate, nowMs, setNow } from '../clock';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';

/**
 * Called inside each test; a test that acts as two users or looks into the database keeps the
 * result in a variable, so that all its steps meet the same data.
 */
const server = testServers();

const LIST = 'get/performance_nudges/';
const COUNTS = 'get/nudges_filter_count_from_postgres/';
const READ = 'update/PerformanceNudges_read_status/';
const BOARD = 'get/nudge_leaderboard_details/rankwise/';

const pad = (n: number) => String(n).padStart(2, '0');
/** The local day `days` from the stand-in's today, as the client writes it. */
function dayText(days: number, from = nowDate()): string {
  // The Date constructor carries days across month and year ends, so negative offsets such as -89
  // need no further care.
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  return `${pad(day.getDate())}-${pad(day.getMonth() + 1)}-${day.getFullYear()}`;
}

/** The last 90 local days, today included. */
const window90 = () => ({ start_date: dayText(-89), end_date: dayText(0) });
/**
 * The extras are spread last and win over the defaults; a member given as undefined replaces its
 * default, which is how the cases below leave one out.
 */
const listBody = (extra: AnyJson = {}): AnyJson => ({ size: 25, offset: 0, ...window90(), nudge_flag: 'Unopen', ...extra });

/** A read update as the app sends it for one of DSE1001's nudges. */
const readBody = (extra: AnyJson = {}): AnyJson => ({
  notification_id: 'NDG-1001-01', app_name: 'quorvi_smart', click_datetime: '2027-01-01 10:00:00', click_screen: 'Nudges',
  notification_datetime: null, notification_type: 'Your Pipeline', postn_type: 'DSE', user_id: 'DSE1001', view_screen: 'Nudges',
  scheduled_type: 'Daily', ...extra,
});

/**
 * "total_results" counts the whole selection, so the default page of 25 is enough to check a total
 * of 30.
 */
const total = async (post: Poster, body: AnyJson) => (await post(LIST, body)).body.total_results as number;

describe("DSE1001's nudges", () => {
  it('page through the 30 unread of the last 90 days, newest first; the older one stays out', async () => {
    const post = poster(server(), 'DSE1001');
    // Three offsets at size 25 cover a full page, the remaining 30 - 25 = 5 rows, and an offset
    // exactly at the end, which answers an empty page and not an error.
    const pages = await Promise.all([0, 25, 30].map(async (offset) => (await post(LIST, listBody({ offset }))).body));
    expect(pages.map(({ total_results, start, end, result }) => ({ total_results, start, end, rows: result.length }))).toEqual([
      { total_results: 30, start: 0, end: 25, rows: 25 },
      { total_results: 30, start: 25, end: 30, rows: 5 },
      { total_results: 30, start: 30, end: 30, rows: 0 },
    ]);
    const rows = pages.flatMap((page) => NudgeResponse.fromJson(page).result);
    // 30 distinct ids over 25 + 5 rows show that no nudge is on two pages.
    expect(new Set(rows.map((row) => row.notificationId)).size).toBe(30);
    const times = rows.map((row) => row.notificationDate!.getTime());
    // The copy matters: sort works in place, so sorting the list itself would compare it with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The oldest in the window is on its start day; the one of 120 days ago is in no page.
    expect(times.at(-1)!).toBeGreaterThanOrEqual(new Date(nowDate().getFullYear(), nowDate().getMonth(), nowDate().getDate() - 89).getTime());
    expect(rows.map((row) => row.notificationId)).not.toContain('NDG-1001-31');
    // Dated from the stand-in's today at its local time of day, sent in UTC to the second.
    const today = nowDate();
    // Reads the raw answer, not the parsed model, so that the exact text of the date can be
    // checked. The first page suffices, as the newest nudges come first.
    const sentText = (id: string) => pages[0].result.find((row: AnyJson) => row.notification_id === id).notification_date as string;
    // 08:00 of yesterday in local time, turned into UTC text. toISOString adds milliseconds, which
    // the route's text doesn't have, so they are cut off.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 8, 0).toISOString().replace('.000Z', 'Z');
    expect(sentText('NDG-1001-05')).toBe(yesterday);
    // Today's fall in the part of today gone by, in their order: none is sent later than now.
    const todays = ['NDG-1001-01', 'NDG-1001-02', 'NDG-1001-03', 'NDG-1001-04'].map(sentText);
    expect(todays.every((text) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/.test(text))).toBe(true);
    const instants = todays.map((text) => new Date(text).getTime());
    // Equal instants pass as well: shortly after midnight the scaled times lie so close together
    // that several can fall in the same second.
    expect(instants).toEqual([...instants].sort((a, b) => a - b));
    expect(instants[0]).toBeGreaterThanOrEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime());
    expect(instants[3]).toBeLessThanOrEqual(today.getTime());
    // Moving the start back to 120 days ago adds just the one older nudge: 30 + 1 = 31.
    expect(await total(post, listBody({ start_date: dayText(-120) }))).toBe(31);
  });

  it('hold 27 read ones in the window, the flag in any case', async () => {
    const post = poster(server(), 'DSE1001');
    expect(await total(post, listBody({ nudge_flag: 'open' }))).toBe(27);
    expect(await total(post, listBody({ nudge_flag: 'OPEN' }))).toBe(27);
    // The same 30 as the default body's "Unopen", here in lower case; together with the 27 read
    // ones the window holds 57 nudges.
    expect(await total(post, listBody({ nudge_flag: 'unopen' }))).toBe(30);
  });

  it('include several of today, and a message with markup kept as sent', async () => {
    const post = poster(server(), 'DSE1001');
    // Start and end are both today, the smallest window a body can name. The bound is a minimum,
    // so further nudges of today don't break the test.
    expect(await total(post, listBody({ start_date: dayText(0) }))).toBeGreaterThanOrEqual(3);
    // The largest size allowed brings the whole selection in one page, so the nudge with markup is
    // found wherever it stands in the order.
    const { result } = (await post(LIST, listBody({ size: 1000 }))).body;
    expect(result.some((row: AnyJson) => row.message.includes('<b>') && row.message.includes('&'))).toBe(true);
  });

  // The numbers fit together: 12 Green and 18 Red or Yellow make the 30 unread. An unknown colour
  // selects nothing and isn't refused, while empty and null lists narrow nothing. Case is ignored
  // for colours but counts for types.
  it.each([
    ['one colour', { nudge_color: ['Green'] }, 12],
    ['a colour in another case', { nudge_color: ['gREEN'] }, 12],
    ['two colours', { nudge_color: ['Red', 'yellow'] }, 18],
    ['an unknown colour', { nudge_color: ['Blue'] }, 0],
    ['empty lists', { nudge_color: [], nudge_category: [] }, 30],
    ['null lists', { nudge_color: null, nudge_category: null }, 30],
    ['one type', { nudge_category: ['Lost Cases'] }, 4],
    ['a type in another case', { nudge_category: ['lost cases'] }, 0],
    ['a colour and a type', { nudge_color: ['Green'], nudge_category: ['Pipeline Status'] }, 3],
  ])('narrow by %s', async (_case, narrowing, expected) => {
    expect(await total(poster(server(), 'DSE1001'), listBody(narrowing))).toBe(expected);
  });

  it('take their colour from the status as the client does: "On-track" is Yellow, both words are Green', async () => {
    const post = poster(server(), 'DSE1001');
    // The answer's rows carry no colour, so each colour is asked for by filter and the statuses
    // that come back show how the route classed them.
    const statuses = async (color: string) =>
      ((await post(LIST, listBody({ size: 1000, nudge_color: [color] }))).body.result as AnyJson[]).map((row) => row.nudge_status as string);
    const [green, red, yellow] = await Promise.all(['Green', 'Red', 'Yellow'].map(statuses));
    expect(yellow).toContain('On-track');
    expect(green).toContain('on-track; lagging last week');
    expect(green.every((status) => status.includes('on-track'))).toBe(true);
    expect(red.every((status) => status.includes('lagging') && !status.includes('on-track'))).toBe(true);
    // At least one Yellow status must hold neither word in any case; otherwise "On-track" alone
    // could make up the Yellow list.
    expect(yellow.some((status) => !/on-track|lagging/i.test(status))).toBe(true);
  });

  it('are counted by colour and type over the whole selection', async () => {
    const post = poster(server(), 'DSE1001');
    // Size 1 would cut a page to one row; the counts below still add up to 30, because they are
    // taken before any paging.
    const answer = (await post(COUNTS, listBody({ size: 1 }))).body;
    const counts = FilterResponse.fromJson(answer);
    // Listed in the route's fixed colour order, not by size; 12 + 10 + 8 = 30.
    expect(counts.color).toEqual([{ color: 'Green', count: 12 }, { color: 'Red', count: 10 }, { color: 'Yellow', count: 8 }]);
    const categories = counts.category.map((entry) => entry.category!);
    // The default sort compares by code unit, as the route's own comparison of types does, so the
    // two orders agree.
    expect(categories).toEqual([...categories].sort());
    expect(categories).toEqual(expect.arrayContaining(['Incentive You Missed', 'Your Pipeline', 'Pipeline Review', 'Pipeline Status', 'Digital', 'Lost Cases']));
    expect(categories.length).toBeGreaterThanOrEqual(7);
    // Each nudge has one type, so the categories together must give the whole selection.
    expect(counts.category.reduce((sum, entry) => sum + entry.count!, 0)).toBe(30);
    // Absent lists narrow nothing; a narrowed selection lists only the colours it holds.
    const { nudge_color: _c, nudge_category: _t, ...bare } = listBody();
    // This body asks for size 25 where the first asked for 1, so equal answers also show that the
    // page size has no part in the counts.
    expect((await post(COUNTS, bare)).body).toEqual(answer);
    expect((await post(COUNTS, listBody({ nudge_color: ['Red'] }))).body.Color).toEqual([{ color: 'Red', count: 10 }]);
  });
});

// Each case changes a single member of an otherwise good body, so the refusal can only come from
// that member. Sizes 0 and 1001 lie just outside the allowed 1 to 1000.
describe('a list or count body', () => {
  it.each([
    ['size 0', { size: 0 }, 'size'],
    ['size 1001', { size: 1001 }, 'size'],
    ['size as a text', { size: '25' }, 'size'],
    ['size absent', { size: undefined }, 'size'],
    ['offset -1', { offset: -1 }, 'offset'],
    ['offset 1.5', { offset: 1.5 }, 'offset'],
    ['an impossible day', { start_date: '31-02-2026' }, 'start_date'],
    ['a day written otherwise', { end_date: '2026-02-01' }, 'end_date'],
    ['the start after the end', { start_date: dayText(1) }, 'start_date'],
    ['the flag "closed"', { nudge_flag: 'closed' }, 'nudge_flag'],
    ['no flag', { nudge_flag: undefined }, 'nudge_flag'],
    ['a colour that is no text', { nudge_color: [1] }, 'nudge_color'],
    ['a type list that is a text', { nudge_category: 'Digital' }, 'nudge_category'],
  ])('with %s is refused naming the member', async (_case, change, member) => {
    const post = poster(server(), 'DSE1001');
    // Both routes parse the body with the same function, so the count route refuses a bad size or
    // offset too, though it returns no page. The path is given as the message to tell which of
    // them failed.
    for (const path of [LIST, COUNTS]) {
      const answer = await post(path, listBody(change));
      expect(answer.status, path).toBe(400);
      expect(answer.body.msg, path).toContain(`"${member}"`);
    }
  });

  // An object and a number would fail a check for text; both members are admitted with any value
  // and have no effect on the total.
  it('ignores "status" and "notification_id" whatever they hold', async () => {
    expect(await total(poster(server(), 'DSE1001'), listBody({ status: { any: 1 }, notification_id: 42 }))).toBe(30);
  });

  it('needs a token', async () => {
    // Sent straight through inject without a token, since poster acts for a given login.
    const answer = await server().inject({ method: 'POST', url: `/api/quorvi/${LIST}`, payload: listBody() });
    expect(answer.statusCode).toBe(401);
  });
});

describe('whose nudges', () => {
  it("are the token user's own only, whatever the body names", async () => {
    const app = server();
    const post = poster(app, 'DSM2001');
    // The extra members name another user and position. They are accepted without complaint, and
    // the ids below show that they change nothing.
    const { result } = (await post(LIST, listBody({ size: 1000, user_id: 'DSE1001', postn_type: 'DSE', login: 'DSE1001' }))).body;
    expect(result.length).toBe(6);
    expect(result.every((row: AnyJson) => row.notification_id.startsWith('NDG-2001-'))).toBe(true);
    expect(await total(post, listBody({ nudge_flag: 'open' }))).toBe(4);
    // A user without nudges gets an empty selection, not an error.
    expect(await total(poster(app, 'DSE1901'), listBody())).toBe(0);
  });
});

describe('the read update', () => {
  it('marks the nudge read once: it moves from the unread to the read list', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    expect(await post(READ, readBody())).toEqual({ status: 200, body: { status: 1 } });
    // Taken from the table, because no route returns the time of reading.
    const first = app.sandbox.db.prepare('SELECT read_at FROM nudges WHERE notification_id = ?').get('NDG-1001-01') as { read_at: number };
    expect(first.read_at).toEqual(expect.any(Number));
    // Moves the clock on by a minute, so that a second write would store a different value. At the
    // same instant an overwrite could go unnoticed.
    setNow(nowMs() + 60_000);
    // The login in lower case is accepted, as the route compares "user_id" without regard to case.
    expect(await post(READ, readBody({ user_id: 'dse1001' }))).toEqual({ status: 200, body: { status: 1 } });
    expect(app.sandbox.db.prepare('SELECT read_at FROM nudges WHERE notification_id = ?').get('NDG-1001-01')).toEqual(first);
    // One nudge has changed lists: 30 - 1 = 29 unread and 27 + 1 = 28 read. The second update
    // counts for nothing.
    expect(await total(post, listBody())).toBe(29);
    expect(await total(post, listBody({ nudge_flag: 'open' }))).toBe(28);
  });

  // The case with both another user and that user's nudge fixes the order of the checks: the named
  // user is tested first, so the answer is 403 and not 412.
  it.each([
    ["another user's nudge", { notification_id: 'NDG-2001-01' }, 412],
    ['an unknown nudge', { notification_id: 'NDG-9999-01' }, 412],
    ['no nudge named', { notification_id: null }, 412],
    ['another user named', { user_id: 'DSM2001' }, 403],
    ['another user named, with their nudge', { user_id: 'DSM2001', notification_id: 'NDG-2001-01' }, 403],
    ['no user named', { user_id: null }, 403],
    ['a member that is no text', { click_screen: 3 }, 400],
  ])('with %s is refused and reads nothing', async (_case, change, status) => {
    const app = server();
    const answer = await poster(app, 'DSE1001')(READ, readBody(change));
    expect(answer.status).toBe(status);
    expect(answer.body.msg).toEqual(expect.any(String));
    // Zero also holds before any update, as the nudges that start out read are marked by
    // "read_days_ago". Any row counted here would therefore have been written by the refused
    // request.
    expect(app.sandbox.db.prepare('SELECT count(*) AS n FROM nudges WHERE read_at IS NOT NULL').get()).toEqual({ n: 0 });
  });

  it('keeps to the token whatever "postn_type" says', async () => {
    const app = server();
    // The named user matches the token, so the 403 check passes; the default nudge belongs to
    // DSE1001, and the lookup under DSM2001's login then fails with 412.
    const answer = await poster(app, 'DSM2001')(READ, readBody({ user_id: 'DSM2001', postn_type: 'DSM' }));
    expect(answer.status).toBe(412);
  });
});

describe('the leaderboard', () => {
  /** The month the client asks for: from its first day to today. */
  const monthBody = () => ({ start_date: dayText(1 - nowDate().getDate()), end_date: dayText(0) });

  it("ranks the dealer's users by green share, the one without nudges last at rank 0", async () => {
    const app = server();
    const answer = (await poster(app, 'DSE1001')(BOARD, { ...monthBody(), app_name: 'quorvi_smart' })).body;
    const { results } = LeaderBoardResponse.fromJson(answer);
    // Who is on the board is checked apart from the order, since the shares, and with them the
    // ranking, depend on the day of the month.
    expect(results.map((row) => row.userId).sort()).toEqual(['DSC6002', 'DSE1001', 'DSE1901', 'DSM2001']);
    expect(results.map((row) => row.userRank)).toEqual([1, 2, 3, 0]);
    // The row without nudges shows "0%" twice, where a plain division would give NaN.
    expect(results[3]).toMatchObject({ userId: 'DSE1901', userName: 'Sunil Jadhav', greenPercent: '0%', redPercent: '0%' });
    for (const row of results) {
      expect(row.greenPercent).toMatch(/^\d{1,3}%$/);
      expect(row.redPercent).toMatch(/^\d{1,3}%$/);
    }
    // parseInt stops at the percent sign. The slice leaves out the row at rank 0, whose share has
    // no part in the ranking.
    const green = results.slice(0, 3).map((row) => parseInt(row.greenPercent!, 10));
    // Distinct shares, falling with the rank, on any day of the month.
    expect(green).toEqual([...new Set(green)].sort((a, b) => b - a));
    // Compares the raw keys, and toEqual would fail on an additional one. Name, percentages and
    // login are matched by type only, as the leader can change with the date.
    expect(answer.results[0]).toEqual({
      user_rank: 1, user_name: expect.any(String), lob: 'SCV Cargo', green_percent: expect.any(String), red_percent: expect.any(String), user_id: expect.any(String),
    });
    // The same board for everyone of the dealer; another dealer's user sees their own.
    expect((await poster(app, 'DSM2001')(BOARD, monthBody())).body).toEqual(answer);
    // DSE1002 belongs to another dealer, so this user's board must not hold DSE1001.
    expect((await poster(app, 'DSE1002')(BOARD, monthBody())).body.results.map((row: AnyJson) => row.user_id)).not.toContain('DSE1001');
  });

  it("takes today's nudges alone on today's window, read or not", async () => {
    const app = server();
    const today = { start_date: dayText(0), end_date: dayText(0) };
    const { results } = (await poster(app, 'DSE1001')(BOARD, today)).body;
    // Works out the expected percentages a second way, through the count route. That route answers
    // for one flag at a time, so the unread and read counts are fetched separately and added.
    const counts = async (login: string) => {
      const post = poster(app, login);
      const colors = async (flag: string) => (await post(COUNTS, { size: 1, offset: 0, ...today, nudge_flag: flag })).body.Color as AnyJson[];
      const all = [...(await colors('Unopen')), ...(await colors('open'))];
      // A colour can appear in both lists, in one or in none, as zero counts are left out; summing
      // the matching entries covers all three.
      const sum = (color: string) => all.filter((entry) => entry.color === color).reduce((n, entry) => n + entry.count, 0);
      const n = sum('Green') + sum('Red') + sum('Yellow');
      return { green: `${Math.round((sum('Green') * 100) / n)}%`, red: `${Math.round((sum('Red') * 100) / n)}%` };
    };
    // Rows at rank 0 are skipped: they have no nudges today, and the sum above would divide by 0.
    for (const row of results.filter((entry: AnyJson) => entry.user_rank > 0)) {
      expect({ green: row.green_percent, red: row.red_percent }, row.user_id).toEqual(await counts(row.user_id));
    }
  });

  it.each([
    ['no dates', {}],
    ['an impossible day', { start_date: '30-02-2027', end_date: '01-03-2027' }],
    ['the start after the end', { start_date: '02-01-2027', end_date: '01-01-2027' }],
    ['a date that is no text', { start_date: 1, end_date: '01-01-2027' }],
  ])('refuses %s', async (_case, body) => {
    const answer = await poster(server(), 'DSE1001')(BOARD, body);
    expect(answer.status).toBe(400);
    // Either date may be named, since the cases fail on different members; the message must name
    // one of them.
    expect(answer.body.msg).toMatch(/"(start|end)_date"/);
  });
});
