// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NOTIFICATION_CASES, NOTIFIED_LOGIN, UNNOTIFIED_LOGIN } from '../notifications_seed';
import { setNow } from '../clock';
import { poster, testServers, type AnyJson } from '../test_servers';
import { MSG_NOT_OWN_NOTIFICATIONS } from './notifications';

/**
 * Drives the notification listing over HTTP as a signed-in user and checks its refusals, its
 * paging and the dates of the seeded messages. A request goes through `list`, which posts as one
 * login, and the answer's rows are compared whole or cut down by `sentDates` to id and date. The
 * dating tests depend on the sandbox clock: `setNow` has to run before the request, because the
 * route works out the rows from the current time when it is called.
 */
const server = testServers();

/**
 * The order matters as well as the names, because the rows' keys are compared as an array. A key
 * added, dropped or moved in the answer fails the first-page test.
 */
const RESULT_KEYS = [
  'action', 'action_name', 'message', 'notification_id', 'is_active', 'login_id', 'opty_id', 'activity_id', 'sent_date', 'nudge_type',
  'nudge_status', 'scheduled_type',
];

const list = (login: string, body: AnyJson) => poster(server(), login)('get/notifications/', body);
/**
 * The login is used twice, as the signed-in user and as "login_id", since the route answers 403
 * when the two differ.
 */
const firstPage = (login = NOTIFIED_LOGIN) => list(login, { size: 10, login_id: login, offset: 0 });
/**
 * Pairs of id and date let one expected table state both the order of the rows and the moment of
 * each.
 */
const sentDates = (body: AnyJson) => (body.result as AnyJson[]).map((row) => [row.notification_id, row.sent_date]);

describe('get/notifications/', () => {
  it.each([
    ['another user', { size: 10, login_id: 'DSE1002', offset: 0 }],
    ['no login', { size: 10, offset: 0 }],
    ['the login in another case', { size: 10, login_id: 'dse1001', offset: 0 }],
  ])('refuses %s with 403', async (_case, body) => {
    // Size and offset are valid in these bodies because the route checks them before the login; a
    // bad one would answer 400 first. The login is compared exactly, so 'dse1001' is not
    // 'DSE1001', and an absent one is no match either.
    expect(await list(NOTIFIED_LOGIN, body)).toEqual({ status: 403, body: { msg: MSG_NOT_OWN_NOTIFICATIONS } });
  });

  it.each([
    ['"size" 0', { size: 0, offset: 0 }, 'size'],
    ['"size" 51', { size: 51, offset: 0 }, 'size'],
    ['"size" as text', { size: '10', offset: 0 }, 'size'],
    ['"size" a fraction', { size: 2.5, offset: 0 }, 'size'],
    ['no "size"', { offset: 0 }, 'size'],
    ['"offset" below 0', { size: 10, offset: -1 }, 'offset'],
    ['"offset" as text', { size: 10, offset: '0' }, 'offset'],
    ['no "offset"', { size: 10 }, 'offset'],
  ])('refuses %s with 400', async (_case, body, key) => {
    const answer = await list(NOTIFIED_LOGIN, { login_id: NOTIFIED_LOGIN, ...body });
    expect(answer.status).toBe(400);
    // The message has to name the offending key in quotes: size 51 gives `"size" must be a whole
    // number from 1 to 50.`
    expect(answer.body.msg).toContain(`"${key}"`);
  });

  it('answers the first page newest first, every notification with its twelve keys as texts or null', async () => {
    const { status, body } = await firstPage();
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(['total_results', 'result']);
    // The total counts the user's whole list, 12, while the page holds the 10 asked for.
    expect(body.total_results).toBe(12);
    expect(body.result).toHaveLength(10);
    for (const row of body.result as AnyJson[]) {
      expect(Object.keys(row)).toEqual(RESULT_KEYS);
      expect(Object.values(row).every((value) => value === null || typeof value === 'string')).toBe(true);
      expect(row.login_id).toBe(NOTIFIED_LOGIN);
    }
    const sent = (body.result as AnyJson[]).map((row) => row.sent_date as string);
    // Texts of one fixed date format sort as their times do, so descending text order is newest
    // first. The copy is needed because `sort` reorders its array in place, which would change the
    // list it is compared with.
    expect([...sent].sort().reverse()).toEqual(sent);
  });

  it('pages by offset and size: the pages put together are the whole list once', async () => {
    const post = poster(server(), NOTIFIED_LOGIN);
    const page = (size: number, offset: number) => post('get/notifications/', { size, login_id: NOTIFIED_LOGIN, offset });
    const whole = (await page(50, 0)).body;
    // With 12 rows the offsets 0, 5 and 10 cut rows 0-4, 5-9 and 10-11, so the last page is short
    // by three.
    const parts = [(await page(5, 0)).body, (await page(5, 5)).body, (await page(5, 10)).body];
    expect(parts.map((part) => part.result.length)).toEqual([5, 5, 2]);
    expect(parts.flatMap((part) => part.result)).toEqual(whole.result);
    // An offset equal to the total is no error: the slice is empty and the total still says 12.
    expect((await page(5, 12)).body).toEqual({ total_results: 12, result: [] });
  });

  it('a user without notifications gets an empty list', async () => {
    expect((await firstPage(UNNOTIFIED_LOGIN)).body).toEqual({ total_results: 0, result: [] });
  });

  it('covers the action names the page acts on, and one without any', async () => {
    const names = new Set(NOTIFICATION_CASES.map((notification) => notification.actionName));
    for (const name of ['followupActivityFailed', 'inactiveUser', 'hotLeadNotification', 'likelyPurchaseMonth', 'optyClosureReminder', 'optyLost', 'missedActivity', null]) {
      expect(names.has(name), String(name)).toBe(true);
    }
  });
});

describe('the seed is dated from the clock', () => {
  // A function rather than a value, so that the request is made after the test has set the clock.
  // Size 50 is the largest the route accepts and holds all 12 rows.
  const everything = async () => sentDates((await list(NOTIFIED_LOGIN, { size: 50, login_id: NOTIFIED_LOGIN, offset: 0 })).body);

  it('in the afternoon: each day at its times, the oldest on this day one and two years ago', async () => {
    // The dates carry the +05:30 wall clock although they end in Z: 17:00 there is 11:30 in UTC,
    // yet the row of 16:20 counts as sent.
    setNow(Date.parse('2025-03-11T17:00:00+05:30'));
    expect(await everything()).toEqual([
      ['NTF-1012', '2025-03-11T16:20:00Z'],
      ['NTF-1011', '2025-03-11T11:40:00Z'],
      ['NTF-1010', '2025-03-11T09:05:00Z'],
      ['NTF-1009', '2025-03-11T00:05:00Z'],
      ['NTF-1008', '2025-03-10T18:45:00Z'],
      ['NTF-1007', '2025-03-10T08:30:00Z'],
      ['NTF-1006', '2025-03-08T17:00:00Z'],
      ['NTF-1005', '2025-03-08T09:00:00Z'],
      ['NTF-1004', '2024-03-11T15:30:00Z'],
      ['NTF-1003', '2024-03-11T09:05:00Z'],
      ['NTF-1002', '2023-03-11T12:10:00Z'],
      ['NTF-1001', '2023-03-11T10:15:00Z'],
    ]);
  });

  it('just after midnight (still yesterday in UTC) nothing is sent later than now, and today keeps its four', async () => {
    // This moment is 18:33:30 UTC on 31 December. The four rows of today have times from 00:05 on,
    // all still ahead, so each is pulled back to the current minute, 00:03:00, and keeps its place
    // in the order.
    setNow(Date.parse('2027-01-01T00:03:30+05:30'));
    const rows = await everything();
    expect(rows.slice(0, 5)).toEqual([
      ['NTF-1012', '2027-01-01T00:03:00Z'],
      ['NTF-1011', '2027-01-01T00:03:00Z'],
      ['NTF-1010', '2027-01-01T00:03:00Z'],
      ['NTF-1009', '2027-01-01T00:03:00Z'],
      ['NTF-1008', '2026-12-31T18:45:00Z'],
    ]);
    // Counting back days and years also starts from the local date: three days before 1 January
    // 2027 is 29 December 2026, and the older row falls on 1 January 2026.
    expect(rows.find(([id]) => id === 'NTF-1006')).toEqual(['NTF-1006', '2026-12-29T17:00:00Z']);
    expect(rows.find(([id]) => id === 'NTF-1003')).toEqual(['NTF-1003', '2026-01-01T09:05:00Z']);
  });

  it('on 29 February the older ones fall on 28 February', async () => {
    // 2027 and 2026 have no 29 February, so going back one or two years must land on the 28th and
    // not run over into March.
    setNow(Date.parse('2028-02-29T12:00:00+05:30'));
    expect((await everything()).slice(-4)).toEqual([
      ['NTF-1004', '2027-02-28T15:30:00Z'],
      ['NTF-1003', '2027-02-28T09:05:00Z'],
      ['NTF-1002', '2026-02-28T12:10:00Z'],
      ['NTF-1001', '2026-02-28T10:15:00Z'],
    ]);
  });
});
