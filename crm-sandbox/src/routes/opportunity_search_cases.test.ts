// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CASES, CLOSED, CONTACT_COUNT, MANAGER_ORDER, MANAGERS_OWN, ONE_MOBILE, ORDER, PAGE_SIZE, SURNAME } from '../../../e2e/opportunity_search_cases';
import { STAGES } from '../opportunity_rows';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';

const server = testServers();
/**
 * The cases name stages by short code while rows carry the label. The pairing goes by position in
 * STAGES, so a change of order there must be followed here.
 */
const STAGE_LABEL: Record<string, string> = { C0: STAGES[0], C1: STAGES[1], C1A: STAGES[2], C2: STAGES[3] };

/** A page of the Opportunity tab as it asks for one. */
const body = (text: string, offset: string, searchStatus = 1, optyStatus: string | null = 'Active') => ({
  search_status: searchStatus,
  size: String(PAGE_SIZE),
  offset,
  search_input: text,
  ...(optyStatus === null ? {} : { opty_status: optyStatus }),
  filter_value: [],
  app_name: 'quorvi_smart',
});
/**
 * The answer's body is the assertion message, so a refused request shows its reason and not just a
 * wrong status.
 */
async function page(post: Poster, text: string, offset = '0', searchStatus = 1, optyStatus: string | null = 'Active'): Promise<AnyJson> {
  const answer = await post('opty/search/list/', body(text, offset, searchStatus, optyStatus));
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body;
}
/**
 * Keeps the order of the answer, so comparisons with these ids check the sorting as well as the
 * selection.
 */
const ids = (answer: AnyJson) => (answer.result as AnyJson[]).map((row) => row.opportunity_id as string);
/**
 * Follows each answer's end until a page comes back empty. End is the offset plus the rows
 * returned, so every filled page moves the walk on and the loop finishes, at the cost of one extra
 * request. A row served twice would appear twice in the result.
 */
async function everyId(post: Poster, text: string, searchStatus = 1, optyStatus: string | null = 'Active'): Promise<string[]> {
  const found: string[] = [];
  for (let offset = 0; ; ) {
    const answer = await page(post, text, String(offset), searchStatus, optyStatus);
    if ((answer.result as AnyJson[]).length === 0) return found;
    found.push(...ids(answer));
    offset = answer.end as number;
  }
}
/**
 * Starting from day 1 keeps the month right on long months: 31 January plus one month would
 * otherwise run over into March. An offset past December rolls into the next year.
 */
const month = (offset: number) => new Date(new Date().getFullYear(), new Date().getMonth() + offset, 1).toLocaleString('en-US', { month: 'long' });

describe('the opportunity search cases', () => {
  it("page DSE1001's open ones in tens from each answer's end, newest first, each once", async () => {
    const post = poster(server(), 'DSE1001');
    const first = await page(post, SURNAME);
    // total_results counts the whole selection, while end and the ids describe this page alone.
    expect([first.total_results, first.end, ids(first)]).toEqual([ORDER.length, PAGE_SIZE, ORDER.slice(0, PAGE_SIZE)]);
    const second = await page(post, SURNAME, String(first.end));
    // Holds only while ORDER is longer than one page and no longer than two. Fixtures outside that
    // range need another step here.
    expect([second.end, ids(second)]).toEqual([ORDER.length, ORDER.slice(PAGE_SIZE)]);
    // Asking from the very end gives an empty page, not an error; everyId and everyRow rely on
    // this to stop.
    expect(ids(await page(post, SURNAME, String(second.end)))).toEqual([]);
  });

  it.each([
    ['the surname in capitals', SURNAME.toUpperCase(), ORDER],
    ['first and last name, lower case', CASES.staleMonth.name.toLowerCase(), [CASES.staleMonth.id]],
    ['part of a mobile number', ONE_MOBILE.text, [ONE_MOBILE.id]],
    ['an opportunity id in lower case', CASES.c1a.id.toLowerCase(), [CASES.c1a.id]],
    ['a LIKE wildcard, taken as it stands', '%attangad%', []],
  ])('find by %s', async (_case, text, expected) => {
    expect(await everyId(poster(server(), 'DSE1001'), text)).toEqual(expected);
  });

  it('keep only open ones with "opty_status" "Active"; without it the delivered one too', async () => {
    const post = poster(server(), 'DSE1001');
    expect(await everyId(post, SURNAME)).not.toContain(CLOSED);
    // Passing null leaves opty_status out of the body altogether. The delivered opportunity then
    // sorts behind all of ORDER, so its creation date must not be newer than theirs.
    expect(await everyId(post, SURNAME, 1, null)).toEqual([...ORDER, CLOSED]);
  });

  it("scope by the token: DSE1001 its own, DSM2001 as the manager its team's and its own, as DSE its own", async () => {
    const app = server();
    // The same login gets two answers: search_status 3 brings the team's and the manager's own
    // rows, 1 just the manager's own.
    expect(await everyId(poster(app, 'DSM2001'), SURNAME, 3)).toEqual(MANAGER_ORDER);
    expect(await everyId(poster(app, 'DSM2001'), SURNAME, 1)).toEqual([MANAGERS_OWN]);
    // Another dealer's user finds none of them.
    expect(await everyId(poster(app, 'DSE1002'), SURNAME)).toEqual([]);
  });

  it('give each card its case', async () => {
    // Read as the manager with the team's scope, because some cases name an owner other than
    // DSE1001 and would be absent from that user's list.
    const rows = new Map<string, AnyJson>();
    for (const row of await everyRow(poster(server(), 'DSM2001'))) rows.set(row.opportunity_id as string, row);
    for (const [kind, fact] of Object.entries(CASES)) {
      // A case without a row gives undefined and fails under its own kind. Fields not named here
      // may hold anything.
      expect(rows.get(fact.id), kind).toMatchObject({
        sales_stage_name: STAGE_LABEL[fact.stage],
        is_otp_verify: fact.verified ? 'OTP_Yes' : 'OTP_Pending',
        nv_likely_purchase_month: month(fact.months),
        lead_class: fact.leadClass,
        source_of_contact_code: fact.source === '' ? null : fact.source,
        lead_assigned_login_id: 'owner' in fact ? fact.owner : 'DSE1001',
        vc_data: { ppl: fact.ppl, qty: fact.qty },
        contact: { first_name: fact.name.split(' ')[0], last_name: SURNAME },
      });
    }
    expect(rows.get(CASES.defAddress.id)?.contact.address.address_line_1).toBe('DEF-ADDRESS');
    const followUp = new Date(rows.get(CASES.followUp.id)?.next_followup as string);
    const expected = new Date();
    // setDate carries over month ends: two days after 30 January is 1 February. Comparing
    // getTime() afterwards checks the moment, whatever form the text has.
    expected.setDate(expected.getDate() + CASES.followUp.inDays);
    expected.setHours(16, 30, 0, 0);
    expect(followUp.getTime()).toBe(expected.getTime());
    // The other rows must hold null, so the one follow-up cannot leak onto a neighbouring card.
    for (const id of ORDER) if (id !== CASES.followUp.id) expect(rows.get(id)?.next_followup, id).toBeNull();
  });

  it('name a contact of the surname for every row', async () => {
    const answer = await poster(server(), 'DSE1001')('contacts/search/', { offset: '0', size: '50', search_input: SURNAME });
    expect(answer.body.total_results).toBe(CONTACT_COUNT);
  });
});

/**
 * The same walk as everyId, but it keeps whole rows and always asks with search_status 3.
 */
async function everyRow(post: Poster): Promise<AnyJson[]> {
  const rows: AnyJson[] = [];
  for (let offset = 0; ; ) {
    const answer = await page(post, SURNAME, String(offset), 3);
    if ((answer.result as AnyJson[]).length === 0) return rows;
    rows.push(...(answer.result as AnyJson[]));
    offset = answer.end as number;
  }
}
