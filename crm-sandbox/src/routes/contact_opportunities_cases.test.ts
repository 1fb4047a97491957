// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACTIVE_TOTAL, BUSY_CONTACT, CASES, EMPTY_CONTACT, LINKED_PRICE, MANAGER_ORDER, ORDER, PAGE_SIZE } from '../../../e2e/contact_opportunities_cases';
import { STAGES } from '../opportunity_rows';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';

/**
 * Runs the shared opportunity cases of the e2e folder against the opportunity list API, with the
 * expected ids, totals and facts taken from there. Each test gets an app from server(), posts as
 * one login, and reads pages through page(), which builds the request with body() and insists on a
 * 200. The executive's tests ask with search status 1, while the manager's ask with 3 and expect
 * the longer list of the team.
 */
const server = testServers();
const STAGE_LABEL: Record<string, string> = { '': '', C0: STAGES[0], C1: STAGES[1] };

/** A page of a contact's active opportunities as the details page asks for it. */
const body = (contactId: string, offset: string, searchStatus = 1) => ({
  search_status: searchStatus, size: String(PAGE_SIZE), offset, contact_id: contactId, opty_status: 'Active', filter_value: [], app_name: 'quorvi_smart',
});
/**
 * Checks the status here, with the answer's body as the failure message, so that a refused request
 * shows its reason rather than failing later on a missing result.
 */
async function page(post: Poster, contactId: string, offset = '0', searchStatus = 1): Promise<AnyJson> {
  const answer = await post('opty/search/list/', body(contactId, offset, searchStatus));
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body;
}
const ids = (answer: AnyJson) => (answer.result as AnyJson[]).map((row) => row.opportunity_id as string);
/**
 * Counts from today's month, as the expected name must move with the calendar. Date carries a
 * month past December into the next year: offset 2 in December gives month index 13, which is
 * February. Day 1 exists in every month, so a short month cannot shift the name.
 */
const month = (offset: number) => new Date(new Date().getFullYear(), new Date().getMonth() + offset, 1).toLocaleString('en-US', { month: 'long' });

describe("the contact's opportunity cases", () => {
  it('page in tens from each answer\'s end, newest first, and end with the total', async () => {
    const post = poster(server(), 'DSE1001');
    const first = await page(post, BUSY_CONTACT.id);
    expect([first.total_results, first.end, ids(first)]).toEqual([ACTIVE_TOTAL, PAGE_SIZE, ORDER.slice(0, PAGE_SIZE)]);
    // The next offset is the end that the first answer gave, not a computed number, because that
    // is how a client walks the list.
    const second = await page(post, BUSY_CONTACT.id, String(first.end));
    expect([second.total_results, second.end, ids(second)]).toEqual([ACTIVE_TOTAL, ACTIVE_TOTAL, ORDER.slice(PAGE_SIZE)]);
    expect(ids(await page(post, EMPTY_CONTACT.id))).toEqual([]);
  });

  it('give each card its case', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const rows = new Map<string, AnyJson>();
    // The manager's view holds every row, its own included.
    const dsm = poster(app, 'DSM2001');
    // Two pages at offsets 0 and PAGE_SIZE must cover the manager's whole list, otherwise a case
    // would be looked up in the map and found undefined.
    for (const offset of ['0', String(PAGE_SIZE)]) for (const row of (await page(dsm, BUSY_CONTACT.id, offset, 3)).result as AnyJson[]) rows.set(row.opportunity_id, row);
    for (const [kind, fact] of Object.entries(CASES)) {
      expect(rows.get(fact.id), kind).toMatchObject({
        sales_stage_name: STAGE_LABEL[fact.stage],
        is_otp_verify: fact.verified ? 'OTP_Yes' : 'OTP_Pending',
        nv_likely_purchase_month: month(fact.months),
        lead_assigned_login_id: 'owner' in fact ? fact.owner : 'DSE1001',
        vc_data: { ppl: fact.ppl, qty: fact.qty },
        contact: { first_name: BUSY_CONTACT.name.split(' ')[0], mobile_number: BUSY_CONTACT.mobile },
      });
    }
    expect(rows.get(CASES.noStage.id)?.next_stg_name).toBeNull();
    const price = await post('get/opty/ex_showroom_price/', { opty_id: CASES.linked.id, qty: CASES.linked.qty });
    expect(price.body).toMatchObject({ exshowroom_price_inwords: LINKED_PRICE.exShowroom.slice(2), max_total_value_inwords: LINKED_PRICE.maxTotal.slice(2) });
    const campaigns = await post('get/opty/campaign/', { opty_id: CASES.linked.id });
    expect((campaigns.body as AnyJson[]).map((campaign) => campaign.name)).toEqual([CASES.linked.campaign]);
  });

  it('show DSM2001 the whole list as the team\'s, its own row among them', async () => {
    const dsm = poster(server(), 'DSM2001');
    const first = await page(dsm, BUSY_CONTACT.id, '0', 3);
    const second = await page(dsm, BUSY_CONTACT.id, String(first.end), 3);
    expect([first.total_results, [...ids(first), ...ids(second)]]).toEqual([MANAGER_ORDER.length, MANAGER_ORDER]);
    const own = (first.result as AnyJson[]).filter((row) => row.lead_assigned_login_id === 'DSM2001').map((row) => row.opportunity_id);
    expect(own).toEqual([CASES.managers.id]);
  });
});

describe('"Active"', () => {
  it('leaves out a delivered (closed) opportunity, which the unfiltered list shows', async () => {
    const post = poster(server(), 'DSE1001');
    // 1-OPTY-50064 of contact 1-CON-71008 was delivered.
    const active = await page(post, '1-CON-71008');
    // opty_status comes after the spread, so null replaces the 'Active' that body() sets and the
    // same contact is listed unfiltered.
    const any = await post('opty/search/list/', { ...body('1-CON-71008', '0'), opty_status: null });
    expect(ids(any.body)).toContain('1-OPTY-50064');
    expect(ids(active)).not.toContain('1-OPTY-50064');
  });
});
