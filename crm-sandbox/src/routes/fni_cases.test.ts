// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  C1_TOTAL, C1A_TOTAL, createBodyOf, NO_PAN_STREET, NO_TALUKA_PINCODE, OTHER_DEALERS_CASE, PAGE_SIZE, SEEDED, TAB_ROWS, TAB_STATUSES, WIRE_STAGES, WITH_ACCOUNT_NAME,
} from '../../../e2e/fni_cases';
import { issueTokens } from '../auth';
import { issueChallengeToken } from '../challenge_tokens';
import { nowDate, nowMs, setNow } from '../clock';
import { buildPortal, loopbackOrigins, MSG_LINK_REFUSED, NO_CASE_YET } from '../fni_portal';
import { REPO_ROOT } from '../server';
import { getter, poster, testServers, type AnyJson, type Poster } from '../test_servers';
import { MSG_CASE_EXISTS, MSG_CASE_NOT_OPEN, MSG_NO_CASE } from './fni_cases';
import { MSG_NOT_USERS } from './opportunities';
import { updateBody } from './opportunity_update_bodies';

/**
 * Runs the finance-case routes and the finance portal through in-process requests and checks the
 * answers together with the rows left in the database. The helpers first read an opportunity back
 * through the search route and build the create and refresh bodies from that record, so a body
 * follows the seed. Tests take a server from the factory here and count on its seed being
 * untouched: reference numbers start at FNI-000501 and no challenge token exists yet. Portal tests
 * build a second server over the same database, which is how a token issued by one opens a page on
 * the other. The last test starts the real process instead.
 */
const server = testServers();

const C1 = WIRE_STAGES.c1;
const C1A = WIRE_STAGES.c1a;

/**
 * An opportunity missing here is expected to have no case this user's team can see, so a lookup
 * giving undefined is itself an expected value. The order of the keys matters too: the manager's
 * test compares them, in order, with the ids the status query answers.
 */
const CASE_STATUS: Record<string, string> = {
  [SEEDED.kycFetched]: 'KYC_FETCHED',
  [SEEDED.sharedWithFinancier]: 'SHARED_WITH_FINANCIER',
  [SEEDED.rejected]: 'CREDIT_REJECTED',
  [SEEDED.lost]: 'LOST',
  [SEEDED.approvedInPrinciple]: 'CREDIT_APPROVED_IN_PRINCIPLE',
};

/**
 * Fills up with zeros on the left: 7 becomes "07", or "007" with the width of 3 that milliseconds
 * need.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/** The device's local time with a literal Z, as the list sends its window. */
const deviceText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}Z`;
const DAY_MS = 86_400_000;
/**
 * Indexed by getMonth(), which counts from 0, so January must stay first.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The F&I list's body, its keys in order; the window from the stand-in's clock. */
function listingBody(values: AnyJson = {}): AnyJson {
  // The clock is read once, so both ends of the window and the day they are built from belong to
  // the same instant.
  const now = nowDate();
  // The window runs from exactly 90 days before now to the last second of today in local time.
  // Size and offset are texts while search_status is a number, and the route refuses either in the
  // other form. The given values are spread last, so they replace a default without moving its
  // key.
  return {
    primary_employee_id: '1-EMP-1001', to_date: deviceText(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59)), search_status: 1,
    size: '50', offset: '0', from_date: deviceText(new Date(now.getTime() - 90 * DAY_MS)), sales_stage_name: C1, target: 'monthly', is_otp_verify: '',
    opty_tab: 'ex_showroom_price', filter_value: [], ...values,
  };
}
const listing = (post: Poster, values: AnyJson = {}) => post('opty/search_optimize/', listingBody(values));
/**
 * Keeps the order of the page, so comparing two results also compares how they were sorted.
 */
const ids = (page: AnyJson) => (page.result as AnyJson[]).map((row) => row.opportunity_id as string);

/** The status query's path, built as the app builds it. */
const statusPath = (status: string, asked: readonly string[], page = '1', pageSize = String(asked.length)) =>
  `fni/opportunities?${new URLSearchParams({ status, page, pageSize, crmOpportunityIds: asked.join(', ') })}`;

/** A PUT of JSON to an API path as the user, with a fresh token of theirs. */
function putter(app: FastifyInstance, login: string) {
  // The token is written straight to the server's own database, without a sign-in request. It is
  // made once per putter, so all PUTs of one putter share it.
  const token = issueTokens(app.sandbox.db, login).accessToken;
  return async (path: string, payload: unknown) => {
    const response = await app.inject({
      method: 'PUT', url: `/api/quorvi/${path}`, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, payload: JSON.stringify(payload),
    });
    return { status: response.statusCode, body: response.json() as AnyJson };
  };
}

const record = async (post: Poster, id: string): Promise<AnyJson> => {
  const page = await post('opty/search_optimize/', { search_status: 1, opty_id: id, app_name: 'kvra' });
  // Anything but one hit stops the test here, with the id in the message, before a wrong or absent
  // record can reach a request body.
  expect(page.body.total_results, id).toBe(1);
  return page.body.result[0];
};

/** The create body as the journey builds it from the record and the signed-in DSE1001. */
function createBody(r: AnyJson, values: AnyJson = {}): AnyJson {
  // The merge is shallow: a nested block given in the values replaces the whole block. To change
  // one member of vehicleDetails, change the returned body instead, as the tests of bad bodies do.
  return { ...createBodyOf(r), ...values };
}

/** The refresh body: the create body's values in the PUT's 11 keys, the quantity as text and an empty e-mail as null. */
function refreshBody(r: AnyJson, values: AnyJson = {}): AnyJson {
  const create = createBody(r);
  const vehicle = create.vehicleDetails as AnyJson;
  // Compared with the create body, the opportunity id, lead source and dealer code are left out,
  // and so is the engine capacity within the vehicle. The refresh test relies on these gaps to
  // show that stored values survive. The quantity turns from a number into text because the two
  // routes demand different types.
  return {
    dseEmailID: create.dseEmailID, divisionID: create.divisionID, dsePositionID: create.dsePositionID, dseName: create.dseName, dealerState: create.dealerState,
    dealerName: create.dealerName, sourceCreatedDate: create.sourceCreatedDate, dseContactNumber: create.dseContactNumber,
    vehicleDetails: { lob: vehicle.lob, ppl: vehicle.ppl, pl: vehicle.pl, vehicleDescription: vehicle.vehicleDescription, vcNumber: vehicle.vcNumber, exShowRoomPrice: vehicle.exShowRoomPrice, quantity: String(r.quantity) },
    customerDetails: { ...create.customerDetails, email: create.customerDetails.email || null },
    customerBusinessDetails: create.customerBusinessDetails,
    ...values,
  };
}

/**
 * Reads the table directly, so a check does not depend on the scope or the statuses of the query
 * route. The result is undefined when the opportunity has no case, and several tests assert just
 * that.
 */
const storedCase = (app: FastifyInstance, id: string) =>
  app.sandbox.db.prepare('SELECT * FROM fni_cases WHERE opportunity_id = ?').get(id) as AnyJson | undefined;

describe('the seed of the finance road', () => {
  it('gives DSE1001 complete customers in the window, their months in range but one, and the cases named', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // The state is an object, so its name is checked apart from the four plain text members.
    const isComplete = (c: AnyJson) => ['pincode', 'city', 'district', 'taluka'].every((key) => c.address[key] !== '') && c.address.state.name !== '';
    // The day is fixed at 1 because adding a month to a late day can skip one: January 31 plus one
    // month would become early March. A month index past 11 rolls into the next year, so November
    // (10) plus 3 gives February.
    const month = (offset: number) => MONTHS[new Date(nowDate().getFullYear(), nowDate().getMonth() + offset, 1).getMonth()];
    // In range means the current month and the three after it. The one seed outside lies six
    // months ahead, as checked below the loop.
    const inRange = [0, 1, 2, 3].map(month);
    for (const id of Object.values(SEEDED)) {
      const r = await record(post, id);
      const { contact } = r;
      expect(isComplete(contact), id).toBe(id !== SEEDED.noTaluka);
      expect(contact.email !== '', id).toBe(true);
      // One seed has a blank PAN. The others must have five letters with P as the fourth, then
      // four digits and a letter.
      if (id === SEEDED.noPan) expect(contact.pan).toBe('');
      else expect(contact.pan, id).toMatch(/^[A-Z]{3}P[A-Z]\d{4}[A-Z]$/);
      expect(inRange.includes(r.nv_likely_purchase_month), id).toBe(id !== SEEDED.monthOutOfRange);
      expect(r.sales_stage_name, id).toBe(id === SEEDED.approvedInPrinciple ? C1A : C1);
      expect(r.opportunity_status).toBe('Open');
      // Covers both kinds of seed at once: with a case the stored status must match the table
      // above, and without one both sides are undefined.
      expect(storedCase(app, id)?.status, id).toBe(CASE_STATUS[id]);
    }
    expect(month(6)).toBe((await record(post, SEEDED.monthOutOfRange)).nv_likely_purchase_month);
    expect((await record(post, SEEDED.withAccount)).account).toMatchObject({ account_id: '1-ACC-95041', account_name: WITH_ACCOUNT_NAME });
    // No organisation anywhere: the name stays empty, so the case goes without business details.
    expect((await record(post, SEEDED.withoutAccount)).account.account_name).toBe('');
    expect((await record(post, SEEDED.noTaluka)).contact.address.pincode).toBe(NO_TALUKA_PINCODE);
    expect((await record(post, SEEDED.noPan)).contact.address.address_line_1).toBe(NO_PAN_STREET);
    // This case is a DRAFT, a status the "Opportunity" tab asks for. When it is absent from
    // DSE1001's answers, that is therefore due to scope and not to its status.
    expect(storedCase(app, OTHER_DEALERS_CASE)).toMatchObject({ status: 'DRAFT', created_by: 'DSE1002' });
  });
});

describe('the tabs of DSE1001\'s F&I list', () => {
  it('hold what the README says: the page of 50 of 73 C1s, 46 without a case, 2 in F&I, 2 rejected; 1 of 27 C1As approved', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const get = getter(app, 'DSE1001');
    // Takes the two steps behind a tab: fetch the page of the stage, then ask the case status of
    // the ids on it. The page size defaults to the number of ids asked, so no matching case is cut
    // off.
    const tab = async (stage: string, statuses: string) => {
      const page = (await listing(post, { sales_stage_name: stage })).body;
      const rows = (await get(statusPath(statuses, ids(page)))).body as AnyJson[];
      const withCase = new Set(rows.map((row) => row.crmOpportunityID));
      // Walks the listing's ids rather than the status rows and sorts the result, so the
      // comparison does not depend on the order of either answer.
      return { total: page.total_results, shown: ids(page).length, withCase: ids(page).filter((id) => withCase.has(id)).sort() };
    };
    const opportunity = await tab(C1, TAB_STATUSES.opportunity);
    expect([opportunity.total, opportunity.shown, opportunity.shown - opportunity.withCase.length]).toEqual([C1_TOTAL, PAGE_SIZE, TAB_ROWS.opportunity]);
    expect((await tab(C1, TAB_STATUSES.inFni)).withCase).toEqual([...TAB_ROWS.inFni].sort());
    expect((await tab(C1, TAB_STATUSES.rejected)).withCase).toEqual([...TAB_ROWS.rejected].sort());
    const approved = await tab(C1A, TAB_STATUSES.approved);
    expect([approved.total, approved.withCase]).toEqual([C1A_TOTAL, [...TAB_ROWS.approved]]);
  });
});

describe('the F&I list ("opty/search_optimize/" with a stage and no ids)', () => {
  it('answers the listing\'s page as full records, newest first: the seeded cases\' C1s are on the first page of 50', async () => {
    // The records are dated from the clock: held, the two answers compared cannot fall in different seconds.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now());
    const post = poster(server(), 'DSE1001');
    const answer = await listing(post);
    expect(answer.status).toBe(200);
    // The same body goes to the ordinary listing route, and the ids must agree in order as well as
    // in content.
    const list = await post('opty/search/list/', listingBody());
    expect(ids(answer.body)).toEqual(ids(list.body));
    // The end is the position after the last row shown: 50 here, since the 73 matches do not fit
    // on one page.
    expect(answer.body).toMatchObject({ total_results: list.body.total_results, start: 0, end: 50 });
    // The match above tolerates further keys, so the exact set and order of the keys is checked
    // separately.
    expect(Object.keys(answer.body)).toEqual(['total_results', 'start', 'end', 'result']);
    const page = ids(answer.body);
    // The approved case is left out because its opportunity is at C1A and cannot be on a C1 page.
    // It is looked for under its own stage at the end of the test.
    for (const id of Object.values(SEEDED).filter((id) => id !== SEEDED.approvedInPrinciple)) expect(page, id).toContain(id);
    // The same record as the one-opportunity answer.
    const row = (answer.body.result as AnyJson[]).find((r) => r.opportunity_id === SEEDED.withAccount);
    expect(row).toEqual(await record(post, SEEDED.withAccount));
    expect(Object.keys(row!)).toHaveLength(106);
    expect(ids((await listing(post, { sales_stage_name: C1A })).body)).toContain(SEEDED.approvedInPrinciple);
  });

  // The stage is compared letter for letter. A spelling that differs only in case is not an error:
  // it answers 200 with no rows, which to a caller looks the same as a stage nobody has reached.
  it.each([
    ['the stage as stored', C1, true],
    ['the stage in another letter case', 'C1 (Quote tendered)', false],
    ['a later stage spelt as the filter spells it', 'C2 (Adv. received)', false],
  ])('matches %s exactly (%s)', async (_case, stage, finds) => {
    const answer = await listing(poster(server(), 'DSE1001'), { sales_stage_name: stage });
    expect(answer.status).toBe(200);
    expect(answer.body.total_results > 0).toBe(finds);
    if (!finds) expect(answer.body).toEqual({ total_results: 0, start: 0, end: 0, result: [] });
  });

  it('keeps to the caller\'s scope, whatever the body names', async () => {
    const app = server();
    // Asks for the largest page allowed, 1000, so an owner who should not appear is not merely
    // hidden on a later page. The set then reduces the rows to the logins they are assigned to.
    const owners = async (login: string, values: AnyJson) =>
      new Set(((await listing(poster(app, login), { size: '1000', ...values })).body.result as AnyJson[]).map((r) => r.lead_assigned_login_id));
    // The body asks for a wider search and names another employee, yet the executive gets only
    // their own rows. Scope comes from the token, not from the body.
    expect(await owners('DSE1001', { search_status: 3, primary_employee_id: '1-EMP-2001' })).toEqual(new Set(['DSE1001']));
    expect(await owners('DSM2001', { search_status: 1 })).toEqual(new Set(['DSM2001']));
    // For the manager the search status does count: 1 gives their own opportunities, while 2 adds
    // those of the team.
    expect(await owners('DSM2001', { search_status: 2 })).toEqual(new Set(['DSM2001', 'DSE1001', 'DSE1901']));
    expect(ids((await listing(poster(app, 'DSE1002'), { size: '1000' })).body)).not.toContain(SEEDED.withAccount);
  });

  it('takes the window on the creation instant and pages with size and offset', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // Rows go straight into the table so that created_at can be chosen.
    const insert = app.sandbox.db.prepare(
      `INSERT INTO opportunities (opportunity_id, dealer_code, owner_login, contact_id, sales_stage_name, lob, pl, ppl, vc_description, vc_id, vc_number, quantity, created_at)
       VALUES (?, 'DLR1001', 'DSE1001', '1-CON-70024', ?, 'SCV Cargo', 'Kesar CNG', 'Kesar', 'KESAR CNG BS6 PH2 HIGH DECK', '1-00QWP5', 'QV10301R', '1', ?)`,
    );
    // The two rows lie one day on either side of the 90-day limit: 89 days old must be found, 91
    // days old must not.
    insert.run('1-OPTY-89001', C1, nowMs() - 89 * DAY_MS);
    insert.run('1-OPTY-89002', C1, nowMs() - 91 * DAY_MS);
    const all = ids((await listing(post, { size: '1000' })).body);
    expect(all).toContain('1-OPTY-89001');
    expect(all).not.toContain('1-OPTY-89002');
    // An offset of 1 and a size of 2 skip the newest row and give positions 1 and 2, so start is 1
    // and end is 3. The total stays that of the whole search.
    const page = await listing(post, { size: '2', offset: '1' });
    expect(page.body).toMatchObject({ total_results: all.length, start: 1, end: 3 });
    expect(ids(page.body)).toEqual(all.slice(1, 3));
  });

  // Sizes run from 1 to 1000 and offsets from 0, both as text: the number 50 is refused although
  // "50" is the default. For search_status it is the other way round, and the text "1" is refused.
  it.each([
    ['a size of 0', { size: '0' }, 'size'],
    ['a size over 1000', { size: '1001' }, 'size'],
    ['a size that is no number', { size: 'x' }, 'size'],
    ['a size as a number', { size: 50 }, 'size'],
    ['a negative offset', { offset: '-1' }, 'offset'],
    ['a stage that is no text', { sales_stage_name: 1 }, 'sales_stage_name'],
    ['a window date in another form', { from_date: '01-01-2027' }, 'from_date'],
    ['a search status as text', { search_status: '1' }, 'search_status'],
  ])('answers 400 naming the member for %s', async (_case, values, member) => {
    const answer = await listing(poster(server(), 'DSE1001'), values);
    expect(answer.status).toBe(400);
    // The member is looked for in its quotes, so the message must name the field at fault and not
    // merely complain.
    expect(answer.body.msg).toContain(`"${member}"`);
  });
});

describe('the status query ("fni/opportunities")', () => {
  // Mixes opportunities with a case, without one and of another dealer. Its order is the order the
  // answers are expected in, and the foreign id comes last.
  const ASKED = [...Object.values(SEEDED), OTHER_DEALERS_CASE];

  // Ids without a case, at another status or out of the user's scope are simply left out of the
  // answer. They cause no error, since the list asks about whole pages of which most rows have no
  // case.
  it.each([
    ['"Opportunity"', TAB_STATUSES.opportunity, [SEEDED.kycFetched, SEEDED.sharedWithFinancier, SEEDED.rejected, SEEDED.lost, SEEDED.approvedInPrinciple]],
    ['"In F&I"', TAB_STATUSES.inFni, [SEEDED.kycFetched, SEEDED.sharedWithFinancier]],
    ['"In-Principle Approved"', TAB_STATUSES.approved, [SEEDED.approvedInPrinciple]],
    ['"Rejected"', TAB_STATUSES.rejected, [SEEDED.rejected, SEEDED.lost]],
  ])('answers the tab %s the cases at its statuses, in the order asked, as two keys', async (_tab, statuses, expected) => {
    const answer = await getter(server(), 'DSE1001')(statusPath(statuses, ASKED));
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(expected.map((id) => ({ crmOpportunityID: id, status: CASE_STATUS[id] })));
    // The comparison above ignores the order of keys, so it is checked here.
    for (const row of answer.body as AnyJson[]) expect(Object.keys(row)).toEqual(['crmOpportunityID', 'status']);
  });

  it('answers a manager the team\'s cases and a DSE of another dealer only their own', async () => {
    const app = server();
    const found = async (login: string) => ((await getter(app, login)(statusPath(TAB_STATUSES.opportunity, ASKED))).body as AnyJson[]).map((r) => r.crmOpportunityID);
    // The manager's answer has the same five cases as the executive's and leaves out the other
    // dealer's. It is compared in order, so the seeds and the status table must list these ids in
    // the same sequence.
    expect(await found('DSM2001')).toEqual(Object.keys(CASE_STATUS));
    expect(await found('DSE1002')).toEqual([OTHER_DEALERS_CASE]);
    expect(await found('VC3001')).toEqual([]);
  });

  it('pages the rows, and answers an empty list for a page size of 0 and no ids', async () => {
    const get = getter(server(), 'DSE1001');
    // Five of the ids asked match. In pages of two they split into 2, 2 and 1, so page 2 has the
    // third and fourth.
    expect((await get(statusPath(TAB_STATUSES.opportunity, ASKED, '2', '2'))).body).toEqual([
      { crmOpportunityID: SEEDED.rejected, status: 'CREDIT_REJECTED' }, { crmOpportunityID: SEEDED.lost, status: 'LOST' },
    ]);
    // An empty listing leads to just this query, because the page size is taken from the number of
    // ids. A size of 0 must therefore be accepted, although page 0 is not.
    expect(await get(statusPath(TAB_STATUSES.opportunity, [], '1', '0'))).toEqual({ status: 200, body: [] });
    // Asked twice, answered once.
    expect((await get(statusPath(TAB_STATUSES.inFni, [SEEDED.kycFetched, SEEDED.kycFetched]))).body).toHaveLength(1);
  });

  // One bad entry spoils the whole query: APPROVED is refused even next to the valid DRAFT, and an
  // empty or malformed id even between good ones. Pages count from 1, and page sizes may not be
  // negative or exceed 1000.
  it.each([
    ['a status of no tab', statusPath('DRAFT, APPROVED', ASKED)],
    ['an empty status', statusPath('', ASKED)],
    ['a trailing comma in the status', statusPath('DRAFT, ', ASKED)],
    ['no status', `fni/opportunities?page=1&pageSize=1&crmOpportunityIds=${SEEDED.kycFetched}`],
    ['the status twice', `fni/opportunities?status=DRAFT&status=LOST&page=1&pageSize=1&crmOpportunityIds=${SEEDED.kycFetched}`],
    ['page 0', statusPath(TAB_STATUSES.inFni, ASKED, '0')],
    ['no page', `fni/opportunities?status=DRAFT&pageSize=1&crmOpportunityIds=${SEEDED.kycFetched}`],
    ['a page size "x"', statusPath(TAB_STATUSES.inFni, ASKED, '1', 'x')],
    ['a page size of -1', statusPath(TAB_STATUSES.inFni, ASKED, '1', '-1')],
    ['a page size of 1001', statusPath(TAB_STATUSES.inFni, ASKED, '1', '1001')],
    ['an id of another form', statusPath(TAB_STATUSES.inFni, [SEEDED.kycFetched, 'OPTY-50036'])],
    ['an empty id between two', statusPath(TAB_STATUSES.inFni, [SEEDED.kycFetched, '', SEEDED.lost])],
  ])('answers 400 with a msg for %s', async (_case, path) => {
    const answer = await getter(server(), 'DSE1001')(path);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ msg: expect.any(String) });
  });

  it('asks for the bearer token', async () => {
    // Calls the server directly because the getter helper would ask as a signed-in user.
    const answer = await server().inject({ method: 'GET', url: `/api/quorvi/${statusPath(TAB_STATUSES.inFni, ASKED)}` });
    expect(answer.statusCode).toBe(401);
  });
});

/** The portal's page for a token, as the app frames it. */
const portalPage = (portal: FastifyInstance, login: string, optyId: string, token: string, method: 'GET' | 'HEAD' | 'POST' = 'GET') =>
  portal.inject({ method, url: `/application-overview?${new URLSearchParams({ login_id: login, opty_id: optyId, token })}` });
const APP_ORIGINS = loopbackOrigins(8787);

describe('the challenge token ("fni/challenge-token/")', () => {
  // Both values are typed unknown so that the tests can send null and numbers where the route
  // wants text.
  const ask = (post: Poster, id: unknown, appName: unknown = 'quorvi_smart_crm') => post('fni/challenge-token/', { crmOpportunityID: id, appName });

  it('is issued for an opportunity in scope, bound to the caller and that opportunity, for five minutes', async () => {
    const app = server();
    // Read before the request, so the issue time can be bounded without holding the clock still.
    const before = nowMs();
    const answer = await ask(poster(app, 'DSE1001'), SEEDED.noPan);
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body)).toEqual(['challengeToken']);
    const row = app.sandbox.db.prepare('SELECT * FROM challenge_tokens WHERE token = ?').get(answer.body.challengeToken) as AnyJson;
    expect(row).toMatchObject({ user_login: 'DSE1001', opportunity_id: SEEDED.noPan, used_at: null });
    expect(row.expires_at - row.issued_at).toBe(5 * 60_000);
    expect(row.issued_at).toBeGreaterThanOrEqual(before);
    // A manager, for a team member's opportunity.
    expect((await ask(poster(app, 'DSM2001'), SEEDED.noPan)).status).toBe(200);
  });

  // Each of these gets the same message, so the answer does not tell whether an opportunity exists
  // elsewhere. Scope reaches from a manager down to the team and not upwards. An empty id counts
  // as an unknown opportunity here, whereas a null one is a malformed body and answers 400.
  it.each([
    ['another dealer\'s opportunity', 'DSE1001', OTHER_DEALERS_CASE],
    ['an unknown opportunity', 'DSE1001', '1-OPTY-99999'],
    ['an empty id', 'DSE1001', ''],
    ['a manager\'s own, asked by the executive', 'DSE1001', '1-OPTY-50039'],
    ['DLR1001\'s, asked by a user of DLR1002', 'VC3001', SEEDED.noPan],
  ])('refuses %s with 412 and issues nothing', async (_case, login, id) => {
    const app = server();
    expect(await ask(poster(app, login), id)).toEqual({ status: 412, body: { msg: MSG_NOT_USERS } });
    // The refusal must come before the insert: the table is still empty afterwards.
    expect(app.sandbox.db.prepare('SELECT count(*) AS n FROM challenge_tokens').get()).toEqual({ n: 0 });
  });

  it.each([
    ['an empty app name', SEEDED.noPan, ''],
    ['no app name', SEEDED.noPan, null],
    ['an app name that is no text', SEEDED.noPan, 7],
    ['no opportunity id', null, 'quorvi_smart_crm'],
    ['an opportunity id that is no text', 50034, 'quorvi_smart_crm'],
  ])('answers 400 with a msg for %s', async (_case, id, appName) => {
    const answer = await ask(poster(server(), 'DSE1001'), id, appName);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ msg: expect.any(String) });
  });

  // Each token is first tried at the wrong door and then at the right one. The order matters
  // because it also shows that a wrong attempt does not use the token up: the last two requests
  // succeed with tokens that were refused just before.
  it('opens the portal and signs nobody in; a sign-in token opens no portal', async () => {
    const app = server();
    const portal = buildPortal(app.sandbox.db, APP_ORIGINS);
    const { challengeToken } = (await ask(poster(app, 'DSE1001'), SEEDED.noPan)).body;
    const verify = (token: string) => app.inject({ method: 'POST', url: '/api/quorvi/challenge-token/verify/', payload: { challenge_token: token, login_id: 'DSE1001' } });
    expect((await verify(challengeToken)).statusCode).toBe(400);
    const signIn = issueChallengeToken(app.sandbox.db, 'DSE1001').token;
    expect((await portalPage(portal, 'DSE1001', SEEDED.noPan, signIn)).statusCode).toBe(403);
    expect((await verify(signIn)).statusCode).toBe(200);
    expect((await portalPage(portal, 'DSE1001', SEEDED.noPan, challengeToken)).statusCode).toBe(200);
  });
});

describe('creating a case ("financier/send/optydetails/")', () => {
  it('opens a DRAFT with the body\'s details and answers 201; a second time 412', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const body = createBody(await record(post, SEEDED.withAccount));
    // The business details are present only because this opportunity has an account name. The seed
    // test notes that without one the case goes without them.
    expect(body.customerBusinessDetails).toEqual({ accountName: WITH_ACCOUNT_NAME });
    const answer = await post('financier/send/optydetails/', body);
    expect(answer).toEqual({ status: 201, body: { fniOpportunityRefID: 'FNI-000501', crmOpportunityID: SEEDED.withAccount } });
    expect(Object.keys(answer.body)).toEqual(['fniOpportunityRefID', 'crmOpportunityID']);
    const stored = storedCase(app, SEEDED.withAccount)!;
    expect(stored).toMatchObject({ status: 'DRAFT', ref_id: 'FNI-000501', created_by: 'DSE1001' });
    expect(JSON.parse(stored.details)).toEqual(body);
    const inFni = await getter(app, 'DSE1001')(statusPath(TAB_STATUSES.inFni, [SEEDED.withAccount]));
    expect(inFni.body).toEqual([{ crmOpportunityID: SEEDED.withAccount, status: 'DRAFT' }]);

    // The refused second attempt must not consume a reference number either: the next case created
    // gets FNI-000502, directly after 501.
    expect(await post('financier/send/optydetails/', body)).toEqual({ status: 412, body: { msg: MSG_CASE_EXISTS } });
    const next = await post('financier/send/optydetails/', createBody(await record(post, SEEDED.withoutAccount)));
    expect(next.body.fniOpportunityRefID).toBe('FNI-000502');
  });

  // A case that is LOST still blocks a new one, so an opportunity has at most one case whatever
  // its status. Opportunities out of scope and unknown ones share one message.
  it.each([
    ['a seeded case\'s opportunity', 'DSE1001', SEEDED.lost, MSG_CASE_EXISTS],
    ['another dealer\'s opportunity', 'DSE1001', OTHER_DEALERS_CASE, MSG_NOT_USERS],
    ['an unknown opportunity', 'DSE1001', '1-OPTY-99999', MSG_NOT_USERS],
    ['DLR1001\'s, asked by an executive of DLR1003', 'DSE1002', SEEDED.withoutAccount, MSG_NOT_USERS],
  ])('refuses %s with 412', async (_case, login, id, msg) => {
    const app = server();
    // The record is read as DSE1001 in every row because the other login could not find it. Only
    // the id in the body varies, so the refusal cannot stem from the rest of the body.
    const body = createBody(await record(poster(app, 'DSE1001'), SEEDED.withoutAccount), { crmOpportunityID: id });
    expect(await poster(app, login)('financier/send/optydetails/', body)).toEqual({ status: 412, body: { msg } });
  });

  // Each entry spoils one member of an otherwise valid body. Here the quantity must be a whole
  // number that is not negative and the price must be text, while the refresh route wants the
  // quantity as text. A name of 101 characters is one over the cap.
  it.each<[string, (body: AnyJson) => void]>([
    ['a quantity as text', (b) => (b.vehicleDetails.quantity = '1')],
    ['a fractional quantity', (b) => (b.vehicleDetails.quantity = 1.5)],
    ['a negative quantity', (b) => (b.vehicleDetails.quantity = -1)],
    ['a price as a number', (b) => (b.vehicleDetails.exShowRoomPrice = 585000)],
    ['business details that are a text', (b) => (b.customerBusinessDetails = 'GAWADE')],
    ['no vehicle details', (b) => delete b.vehicleDetails],
    ['customer details that are null', (b) => (b.customerDetails = null)],
    ['address details that are a list', (b) => (b.customerDetails.addressDetails = [])],
    ['no opportunity id', (b) => delete b.crmOpportunityID],
    ['a name over 100 characters', (b) => (b.customerDetails.name = 'A'.repeat(101))],
  ])('answers 400 with a msg, and opens nothing, for %s', async (_case, change) => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const body = createBody(await record(post, SEEDED.withoutAccount));
    change(body);
    const answer = await post('financier/send/optydetails/', body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ msg: expect.any(String) });
    // No row may remain after a refusal, or a corrected second attempt would be turned away as an
    // existing case.
    expect(storedCase(app, SEEDED.withoutAccount)).toBeUndefined();
  });
});

describe('refreshing a case (PUT "fni/opportunities/<id>")', () => {
  it('updates an open case\'s details and keeps its status and what the body leaves out', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const r = await record(post, SEEDED.kycFetched);
    // Null business details are accepted. They are a valid way to say there are none.
    const body = refreshBody(r, { customerBusinessDetails: null });
    body.customerDetails.email = 'priya.sathe@mail.example';
    body.customerDetails.addressDetails.address = 'Gala 4, Camp Market';
    const answer = await putter(app, 'DSE1001')(`fni/opportunities/${SEEDED.kycFetched}`, body);
    // The reference is the one the case already had; a refresh does not assign a new number.
    expect(answer).toEqual({ status: 200, body: { fniOpportunityRefID: 'FNI-000101', crmOpportunityID: SEEDED.kycFetched } });
    const stored = storedCase(app, SEEDED.kycFetched)!;
    expect(stored.status).toBe('KYC_FETCHED');
    const details = JSON.parse(stored.details);
    expect(details.customerDetails.addressDetails.address).toBe('Gala 4, Camp Market');
    // The merge goes into the nested blocks. The quantity is now the PUT's text, while
    // engineCapacity, which the PUT does not have, is still there. Replacing vehicleDetails as a
    // whole would lose it.
    expect(details.vehicleDetails).toMatchObject({ quantity: '1', engineCapacity: '' });
    // These keys are not part of the PUT either, so they can only come from the details stored
    // before.
    expect(details).toMatchObject({ crmOpportunityID: SEEDED.kycFetched, leadSource: 'qUORVI', dealerCode: 'DLR1001' });
  });

  it('refreshes a draft it created, for a manager of the team too', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const r = await record(post, SEEDED.withoutAccount);
    expect((await post('financier/send/optydetails/', createBody(r))).status).toBe(201);
    // The manager did not create the case. Access follows the scope of the opportunity, not
    // created_by.
    expect((await putter(app, 'DSM2001')(`fni/opportunities/${SEEDED.withoutAccount}`, refreshBody(r))).status).toBe(200);
  });

  // Together with the two tests above, this shows which cases are open: DRAFT and KYC_FETCHED can
  // be refreshed, these four statuses cannot. The other dealer's case is a DRAFT and would be
  // open, so it is scope that refuses it.
  it.each([
    ['shared with the financier', SEEDED.sharedWithFinancier, MSG_CASE_NOT_OPEN],
    ['approved in principle', SEEDED.approvedInPrinciple, MSG_CASE_NOT_OPEN],
    ['rejected', SEEDED.rejected, MSG_CASE_NOT_OPEN],
    ['lost', SEEDED.lost, MSG_CASE_NOT_OPEN],
    ['of an opportunity without one', SEEDED.withAccount, MSG_NO_CASE],
    ['of another dealer', OTHER_DEALERS_CASE, MSG_NOT_USERS],
  ])('refuses a case %s with 412 and leaves it as it was', async (_case, id, msg) => {
    const app = server();
    // For the opportunity without a case this is undefined, and it must still be undefined
    // afterwards: a PUT does not create a case.
    const before = storedCase(app, id);
    // The body is the same valid one for every row, so the outcome depends on the id in the path
    // alone.
    const r = await record(poster(app, 'DSE1001'), SEEDED.kycFetched);
    expect(await putter(app, 'DSE1001')(`fni/opportunities/${id}`, refreshBody(r))).toEqual({ status: 412, body: { msg } });
    expect(storedCase(app, id)).toEqual(before);
  });

  // The id is not trimmed: an encoded blank in front of a good id makes it malformed. The quantity
  // must be text that spells a whole number, so both 1 and "1.5" are refused.
  it.each([
    ['an id of another form', 'fni/opportunities/OPTY-50035', {}],
    ['an id with a blank', `fni/opportunities/${encodeURIComponent(` ${SEEDED.kycFetched}`)}`, {}],
    ['a quantity as a number', `fni/opportunities/${SEEDED.kycFetched}`, { vehicleDetails: { quantity: 1 } }],
    ['a quantity that is no whole number', `fni/opportunities/${SEEDED.kycFetched}`, { vehicleDetails: { quantity: '1.5' } }],
    ['an e-mail that is no text', `fni/opportunities/${SEEDED.kycFetched}`, { customerDetails: { email: false } }],
  ])('answers 400 with a msg for %s', async (_case, path, values) => {
    const app = server();
    const answer = await putter(app, 'DSE1001')(path, values);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ msg: expect.any(String) });
  });
});

describe('"opty/update/" from the detail sheets', () => {
  /** The finance update body after the address sheet: the sheet's address in every address block, the financier's account only. */
  function sheetUpdateBody(r: AnyJson): AnyJson {
    const sheet = {
      address_id: '', address_line_1: 'Maharashtra-Pune-Pune-HAVELI-411006 -- 417', address_line_2: '', area: '', city: 'PUNE', country: 'India', district: 'PUNE',
      panchayat: '', pincode: '411006', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'HAVELI',
    };
    // The opportunity's own address block calls the code zipcode, while the account's and the
    // contact's call it pincode. The member is taken out here and put back under the other name
    // below.
    const { pincode, ...withoutPincode } = sheet;
    const base = updateBody(r, { potential_drop: { app_name: 'kvra', intervention_support: '', potential_drop_of_reason: null, stakeholder_response: '', stakeholder_responsible: '' } });
    // The e-mail and PAN are copied from the record, so the sheet's address replaces the old one
    // without altering them.
    const contact = { ...base.contact, address: sheet, email: r.contact.email, pan: r.contact.pan };
    return {
      ...base,
      account: { ...base.account, account_id: r.account.account_id, account_name: r.account.account_name, address: sheet, primary_contact: contact },
      address: { ...withoutPincode, zipcode: pincode },
      contact,
      tgm_data: { account_id: r.account.account_id, main_number: r.account.main_phone_number, account_name: r.account.account_name },
    };
  }

  it('keeps the stored financier\'s type and external financier, the block naming only its account', async () => {
    const app = server();
    const external = {
      comment: 'loan file with the branch', exe_row_id: '', financier: 'Pune District Central Co-op Bank', financier_branch: 'Yerawada', financier_contact_no: '',
      financier_executive: '', hyp_id: '', loan_amt: '650000', ltv: '75', tenure: 48,
    };
    const financier = { account_id: '1-FIN-0003', account_name: 'OTHERS', external_financier: external, type: 'External Financier' };
    // Stored directly, to give the opportunity an external financier with a filled block that the
    // update below does not mention.
    app.sandbox.db.prepare('UPDATE opportunities SET financier = ? WHERE opportunity_id = ?').run(JSON.stringify(financier), SEEDED.noTaluka);
    const post = poster(app, 'DSE1001');
    const body = sheetUpdateBody(await record(post, SEEDED.noTaluka));
    // Secures the premise of the test: the body has only the account's id and name, so anything
    // more found afterwards was kept by the server.
    expect(body.financier).toEqual({ account_id: '1-FIN-0003', account_name: 'OTHERS' });
    expect(await post('opty/update/', body)).toEqual({ status: 200, body: { id: SEEDED.noTaluka, msg: 'Opty updated successfully.' } });
    expect((await record(post, SEEDED.noTaluka)).financier).toEqual(financier);
  });
});

describe('the finance portal', () => {
  // Takes the token from the route rather than from the issuing function, so it is bound to the
  // caller and the opportunity just as a real link is.
  const token = async (app: FastifyInstance, login: string, id: string) =>
    (await poster(app, login)('fni/challenge-token/', { crmOpportunityID: id, appName: 'quorvi_smart_crm' })).body.challengeToken as string;
  // Compared as a whole string, so the order of the directives and of the two origins counts.
  const POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors http://127.0.0.1:8787 http://localhost:8787";

  it('shows the case once for a valid link; a second load is refused', async () => {
    const app = server();
    // The portal is a server of its own but works on the app's database. That is how it finds the
    // tokens the app issued and the cases it stored.
    const portal = buildPortal(app.sandbox.db, APP_ORIGINS);
    const t = await token(app, 'DSE1001', SEEDED.kycFetched);
    const first = await portalPage(portal, 'DSE1001', SEEDED.kycFetched, t);
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(first.body).toContain('<title>Finance portal</title>');
    for (const shown of [SEEDED.kycFetched, 'Priya Sathe', 'KYC_FETCHED']) expect(first.body).toContain(shown);
    // The first successful load used the token up. The same link is now refused, and the refusal
    // must not show the customer's name.
    const again = await portalPage(portal, 'DSE1001', SEEDED.kycFetched, t);
    expect(again.statusCode).toBe(403);
    expect(again.body).toContain(MSG_LINK_REFUSED);
    expect(again.body).not.toContain('Priya Sathe');
  });

  it('says there is no case yet, and takes the login in any case', async () => {
    const app = server();
    const portal = buildPortal(app.sandbox.db, APP_ORIGINS);
    // The token was issued to DSE1001 and the link says dse1001, so the logins must be compared
    // without regard to case.
    const shown = await portalPage(portal, 'dse1001', SEEDED.withAccount, await token(app, 'DSE1001', SEEDED.withAccount));
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toContain(NO_CASE_YET);
    expect(shown.body).toContain('Asha Gawade');
  });

  // Each function receives a fresh valid token and returns the login, opportunity and token of the
  // link. The first one moves the clock to one second past the five minutes, which works because
  // it runs after the token was issued.
  it.each<[string, (app: FastifyInstance, t: string) => [string, string, string]]>([
    ['expired', (_app, t) => {
      setNow(nowMs() + 5 * 60_000 + 1_000);
      return ['DSE1001', SEEDED.kycFetched, t];
    }],
    ['of another opportunity', (_app, t) => ['DSE1001', SEEDED.noPan, t]],
    ['of another login', (_app, t) => ['DSM2001', SEEDED.kycFetched, t]],
    ['unknown', () => ['DSE1001', SEEDED.kycFetched, 'no-such-token']],
    ['without a login', (_app, t) => ['', SEEDED.kycFetched, t]],
  ])('refuses a link %s with 403', async (_case, link) => {
    const app = server();
    const portal = buildPortal(app.sandbox.db, APP_ORIGINS);
    const t = await token(app, 'DSE1001', SEEDED.kycFetched);
    const refused = await portalPage(portal, ...link(app, t));
    expect(refused.statusCode).toBe(403);
    // Every reason ends in the same message, so the page does not reveal which part of the link
    // was wrong.
    expect(refused.body).toContain(MSG_LINK_REFUSED);
  });

  // The one valid GET must come last. Had any of the four attempts before it used the token up, it
  // would answer 403 instead of 200. A HEAD handled like a GET would do that, so it has to be
  // turned away with 404.
  it('leaves a link whose login or opportunity did not match usable, and a HEAD or POST uses nothing up', async () => {
    const app = server();
    const portal = buildPortal(app.sandbox.db, APP_ORIGINS);
    const t = await token(app, 'DSE1001', SEEDED.kycFetched);
    expect((await portalPage(portal, 'DSM2001', SEEDED.kycFetched, t)).statusCode).toBe(403);
    expect((await portalPage(portal, 'DSE1001', SEEDED.noPan, t)).statusCode).toBe(403);
    expect((await portalPage(portal, 'DSE1001', SEEDED.kycFetched, t, 'HEAD')).statusCode).toBe(404);
    expect((await portalPage(portal, 'DSE1001', SEEDED.kycFetched, t, 'POST')).statusCode).toBe(404);
    expect((await portalPage(portal, 'DSE1001', SEEDED.kycFetched, t)).statusCode).toBe(200);
  });

  it('escapes every value it shows', async () => {
    const app = server();
    // The doubled quote is SQL's way of writing one apostrophe. The two names together contain all
    // five characters HTML needs escaped: both angle brackets, the double quote, the apostrophe
    // and the ampersand.
    app.sandbox.db.prepare(`UPDATE contacts SET first_name = '<script>alert(1)</script>', last_name = '"O''Neil" & Co' WHERE contact_id = '1-CON-70037'`).run();
    const portal = buildPortal(app.sandbox.db, APP_ORIGINS);
    const page = await portalPage(portal, 'DSE1001', SEEDED.withAccount, await token(app, 'DSE1001', SEEDED.withAccount));
    expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &quot;O&#39;Neil&quot; &amp; Co');
    expect(page.body).not.toContain('<script>');
  });

  it('sends its own policy, framed by the app\'s origins only, on every answer', async () => {
    const app = server();
    const portal = buildPortal(app.sandbox.db, APP_ORIGINS);
    // One answer of each kind: the page, a refusal and a path without a route. The last shows that
    // the headers do not depend on a route handler having run.
    const answers = [
      await portalPage(portal, 'DSE1001', SEEDED.kycFetched, await token(app, 'DSE1001', SEEDED.kycFetched)),
      await portalPage(portal, 'DSE1001', SEEDED.kycFetched, 'no-such-token'),
      await portal.inject({ method: 'GET', url: '/settings.json' }),
    ];
    expect(answers.map((a) => a.statusCode)).toEqual([200, 403, 404]);
    for (const answer of answers) {
      expect(answer.headers).toMatchObject({
        'content-security-policy': POLICY, 'referrer-policy': 'no-referrer', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff',
      });
    }
  });

  it('is named in the app\'s settings and policy once linked, and not before', async () => {
    const app = server();
    // Reads the settings and the policy from a single answer, since linking the portal has to
    // change both.
    const settings = async () => {
      const answer = await app.inject({ method: 'GET', url: '/settings.json' });
      return { settings: answer.json() as AnyJson, policy: String(answer.headers['content-security-policy']) };
    };
    const before = await settings();
    expect(before.settings).not.toHaveProperty('fniPortalBase');
    expect(before.policy).not.toContain('frame-src');
    app.sandbox.linkFniPortal('http://127.0.0.1:8788/');
    const after = await settings();
    expect(after.settings.fniPortalBase).toBe('http://127.0.0.1:8788/');
    // The policy names the bare origin, without the trailing slash the setting has. The semicolons
    // on both sides show that it is the only source in its directive.
    expect(after.policy).toContain('; frame-src http://127.0.0.1:8788;');
  });
});

// ------------------------------------------------------------- npm start ----

const started: { child: ChildProcess; dir: string }[] = [];
// Runs after every test of the file, and mostly finds nothing to do. Calling splice(0) empties the
// list while handing over its entries, so no child is stopped twice.
afterEach(() => {
  for (const { child, dir } of started.splice(0)) {
    child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('the stand-in started as the e2e workers start it', () => {
  it('puts the portal on a free port of its own, prints it and serves it in the settings', async () => {
    // The process gets a directory of its own for its database, so it shares no data with another
    // instance.
    const dir = mkdtempSync(join(tmpdir(), 'quorvi-portal-test-'));
    const child = spawn(process.execPath, ['--import', 'tsx', join('crm-sandbox', 'src', 'main.ts')], {
      cwd: REPO_ROOT,
      env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_PORTAL_PORT: '8788', SANDBOX_DB: join(dir, 'sandbox.db'), SANDBOX_CONTROL: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Registered before the first check, so the child and its directory are cleared away even if a
    // check below fails.
    started.push({ child, dir });
    // Collects both streams, so a start that fails shows its error text in the failed check.
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk));
    // The process picks its own port and prints it, so the output is the only place to learn it.
    // Nothing can be requested before this line appears. The wait of 60 seconds stays below the
    // test's own limit of 120.
    await vi.waitFor(() => expect(output).toMatch(/sandbox listening on http:\/\/127\.0\.0\.1:\d+\//), { timeout: 60_000, interval: 100 });
    const origin = /listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(output)![1];
    // The m flag lets the anchors match a single line within the collected output. Group 1 is the
    // full address with its slash, group 2 the port alone.
    const portalBase = /^Finance portal \(demo\) on (http:\/\/127\.0\.0\.1:(\d+)\/)$/m.exec(output);
    expect(portalBase, output).not.toBeNull();
    // The environment asks for 8788, but with SANDBOX_PORT at 0 the portal must take a free port
    // too. Otherwise instances running side by side would compete for the same one.
    expect(portalBase![2]).not.toBe('8788');

    const settings = await fetch(`${origin}/settings.json`);
    expect(((await settings.json()) as AnyJson).fniPortalBase).toBe(portalBase![1]);
    // Cuts off the trailing slash, because the policy names the origin without it.
    expect(settings.headers.get('content-security-policy')).toContain(`frame-src ${portalBase![1].slice(0, -1)};`);
    const refused = await fetch(`${portalBase![1]}application-overview?login_id=DSE1001&opty_id=${SEEDED.kycFetched}&token=x`);
    expect(refused.status).toBe(403);
    const port = origin.split(':').pop();
    // The app's port is known only once it listens, so this shows the portal was given the real
    // one. The part after the last colon of the origin is that port, and the localhost form is
    // built from it.
    expect(refused.headers.get('content-security-policy')).toContain(`frame-ancestors ${origin} http://localhost:${port}`);
  }, 120_000);
});
