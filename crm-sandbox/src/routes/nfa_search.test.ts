// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NFA_BEFORE_THE_MONTH, NFA_CARDS, NFA_OF_OTHERS, NFA_STATES, NFA_USER, type NfaState } from '../../../e2e/nfa_summary_cases';
import { NFARequest } from '@/models/request/nfa_summary/nfa_request';
import { NFAResponse, ResultNFA } from '@/models/response/nfa_summary/nfa_response';
import { parseInstant, setNow } from '../clock';
import { poster, testServers, type AnyJson } from '../test_servers';
import { MSG_BAD_NFA_STATUS } from './nfa_search';

const server = testServers();
const PATH = 'nfa/search/';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes the local calendar day and the given time with a "Z" after them, without converting to
 * UTC. toISOString() would not do: at +05:30, midnight on 1 January 2027 becomes
 * 2026-12-31T18:30:00Z, a day and a month too early.
 */
const deviceText = (d: Date, time: string) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${time}Z`;

/** The screen's body for a state: this month up to today's end, as the app writes it. */
function body(status: string, now = new Date(), extra: Partial<NFARequest> = {}): AnyJson {
  // "extra" is spread last and uses the client's field names, such as nfaFromDate; toJson turns
  // them into the keys sent, such as "nfa_from_date". Tests that change the finished body must use
  // the latter.
  return NFARequest.toJson({
    limit: '10', offset: '0', nfaPosition: NFA_USER.position, status,
    nfaFromDate: deviceText(new Date(now.getFullYear(), now.getMonth(), 1), '00:00:00'), nfaToDate: deviceText(now, '23:59:59'),
    ...extra,
  });
}

const ids = (answer: AnyJson) => (answer.result as AnyJson[]).map((row) => row.nfa_request_number as string);

describe('"nfa/search/"', () => {
  it.each(NFA_STATES)('%s: the user\'s requests of this month, newest first, every key of the record in its order', async (state: NfaState) => {
    const { status, body: answer } = await poster(server(), NFA_USER.login)(PATH, body(state));
    expect(status).toBe(200);
    // The cards of each state must be listed newest first, and there can be no more than ten of
    // them, since body() asks for a limit of 10.
    expect(ids(answer)).toEqual(NFA_CARDS[state].map((card) => card.id));
    expect(answer.total_results).toBe(NFA_CARDS[state].length);
    // The client's record reads every row and writes it back key for key.
    const read = NFAResponse.fromJson(answer);
    // Compared as text because toEqual ignores the order of keys: a key moved, dropped or added on
    // either side changes the string.
    expect(JSON.stringify(read.result.map((row) => ResultNFA.toJson(row)))).toBe(JSON.stringify(answer.result));
    // Pins the width of a row; a key added to the route's list needs this number changed too.
    expect(Object.keys(answer.result[0])).toHaveLength(105);
    // Rows and cards are paired by index, which holds because the ids were found equal in order
    // above.
    for (const [row, card] of (answer.result as AnyJson[]).map((r, i) => [r, NFA_CARDS[state][i]] as const)) {
      expect(row).toMatchObject({
        customer_name_actual: card.name, net_support_per_vehicle: card.support.sent, quantity: card.quantity, location: card.location, status: state,
      });
      expect(typeof row.version).toBe('number');
    }
  });

  it('fills the dates of a decision: an approval its decision and its validity, a pending one neither', async () => {
    const post = poster(server(), NFA_USER.login);
    const [approved] = (await post(PATH, body('Approved'))).body.result as AnyJson[];
    const [pending] = (await post(PATH, body('Pending'))).body.result as AnyJson[];
    // The newest approved fixture needs a decision some minutes after it was raised; with none,
    // the two dates would be equal and this would fail.
    expect(Date.parse(approved.last_updated_date)).toBeGreaterThan(Date.parse(approved.created_date));
    expect(Date.parse(approved.validity)).toBeGreaterThan(Date.now());
    // With no decision to date it by, a pending request repeats its creation date as the last
    // update, and names the manager it waits for.
    expect(pending).toMatchObject({ last_updated_date: pending.created_date, validity: null, approved_amount: null, next_authority: 'DSM Pune' });
  });

  it('keeps to the window the body names: last month\'s requests only in a window that reaches them', async () => {
    const post = poster(server(), NFA_USER.login);
    const now = new Date();
    // Date carries a day below 1 back into earlier months: on 5 March of a common year, day -55 of
    // March is 4 January.
    const sixtyDaysBack = deviceText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 60), '00:00:00');
    // The same request is looked for in both windows, so its absence here can only be due to the
    // start date.
    expect(ids((await post(PATH, body('Approved'))).body)).not.toContain(NFA_BEFORE_THE_MONTH.Approved);
    expect(ids((await post(PATH, body('Approved', now, { nfaFromDate: sixtyDaysBack }))).body)).toContain(NFA_BEFORE_THE_MONTH.Approved);
    expect(ids((await post(PATH, body('Rejected', now, { nfaFromDate: sixtyDaysBack }))).body)).toContain(NFA_BEFORE_THE_MONTH.Rejected);
    // A window that ends yesterday holds none of today's.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    expect(ids((await post(PATH, body('Pending', now, { nfaFromDate: sixtyDaysBack, nfaToDate: deviceText(yesterday, '23:59:59') }))).body)).toEqual([]);
  });

  // Both instants lie where the Indian and the UTC calendars can part: the first is still 18:35 on
  // 31 December 2026 in UTC, so a month taken from the UTC date would be the wrong one.
  it.each([
    ['just after an Indian midnight on the 1st', '2027-01-01T00:05:00+05:30'],
    ['just before one on the 31st', '2027-03-31T23:55:00+05:30'],
  ])('%s, this month\'s window still holds the day\'s requests', async (_case, instant) => {
    const app = server();
    setNow(parseInstant(instant)!);
    // The body is built from the same instant as the server's clock; left to its default, body()
    // would take the month from new Date().
    const answer = (await poster(app, NFA_USER.login)(PATH, body('Pending', new Date(parseInstant(instant)!)))).body;
    expect(ids(answer)).toEqual(NFA_CARDS.Pending.map((card) => card.id));
  });

  it('answers the token\'s user, whatever position the body names; a manager gets the team\'s', async () => {
    const app = server();
    // The answers are compared whole, and the records' times follow the clock: hold it still.
    setNow(Date.now());
    const own = (await poster(app, NFA_USER.login)(PATH, body('Pending'))).body;
    expect(ids(own)).not.toContain(NFA_OF_OTHERS.colleague);
    // Naming the manager's position changes nothing, and neither does null below: each answer
    // equals the user's own, total included.
    expect((await poster(app, NFA_USER.login)(PATH, body('Pending', new Date(), { nfaPosition: 'DSM Pune' }))).body).toEqual(own);
    expect((await poster(app, NFA_USER.login)(PATH, body('Pending', new Date(), { nfaPosition: null }))).body).toEqual(own);
    const team = ids((await poster(app, 'DSM2001')(PATH, body('Pending'))).body);
    // arrayContaining allows further rows of the team, so the next check has to rule out the other
    // dealer's request by itself.
    expect(team).toEqual(expect.arrayContaining([...ids(own), NFA_OF_OTHERS.colleague]));
    expect(team).not.toContain(NFA_OF_OTHERS.otherDealer);
    expect(ids((await poster(app, 'DSE1002')(PATH, body('Pending'))).body)).toEqual([NFA_OF_OTHERS.otherDealer]);
  });

  it('gives at most "limit" rows from "offset", and the number that matched', async () => {
    const post = poster(server(), NFA_USER.login);
    const page = (await post(PATH, body('Pending', new Date(), { limit: '2', offset: '1' }))).body;
    // Offset 1 and limit 2 give the second and third cards, while the total still counts every
    // match, not the two rows sent.
    expect(ids(page)).toEqual(NFA_CARDS.Pending.slice(1, 3).map((card) => card.id));
    expect(page.total_results).toBe(NFA_CARDS.Pending.length);
  });

  // Each change is laid over a body that is otherwise valid, so the message belongs to that one
  // field. A null state has an allowed type and fails only when looked up, whereas the number 1 is
  // stopped earlier, by the check of types.
  it.each([
    ['another state', { status: 'Done' }, MSG_BAD_NFA_STATUS],
    ['no state', { status: null }, MSG_BAD_NFA_STATUS],
    ['a state of another type', { status: 1 }, '"status" must be a text or null.'],
    ['a limit of 0', { limit: '0' }, '"limit" must be a whole number from 1 to 100 as text.'],
    ['a date that is none', { nfa_from_date: 'this month' }, '"nfa_from_date" must be a date as yyyy-MM-ddTHH:mm:ss.SSSZ.'],
  ])('refuses %s with a 400', async (_case, change, msg) => {
    expect(await poster(server(), NFA_USER.login)(PATH, { ...body('Approved'), ...change })).toEqual({ status: 400, body: { msg } });
  });

  it('refuses a caller without a token', async () => {
    // Sends a valid body but no authorization header, so the 401 can't be about the content. The
    // URL is written out with its prefix, as inject is called directly here.
    const response = await server().inject({ method: 'POST', url: `/api/quorvi/${PATH}`, payload: body('Approved') });
    expect(response.statusCode).toBe(401);
  });
});
