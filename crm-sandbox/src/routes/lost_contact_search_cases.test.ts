// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LTCNONLTCResponse } from '@/models/request/ltc_non_response/ltc_non_ltc_response';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import { LOST_CASES_USER } from '../../../e2e/lost_cases_cases';
import {
  ARN_CONTACT, CONTACT_PAGE_SIZE, DEF_CONTACT, LOST_PAGE_SIZE, LOST_SEARCH_CASES, SEARCH_CONTACTS, SEARCH_TEXT, SINGLE_SEARCH, SURNAME, contactOfCase,
} from '../../../e2e/lost_contact_search_cases';
import { nowDate } from '../clock';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';
import { MSG_NOT_OWN_FILTER } from './opportunity_filters';

const server = testServers();
const LOST = 'get/search_lost_opty/';
const CONTACTS = 'contacts/search/';

/** The Lost Cases tab's body: no "start_date" and an empty "reason", so any lost case of any date can match. */
const lostBody = (search: string, offset: string, values: AnyJson = {}) => ({
  login_s: LOST_CASES_USER.login, position_ids: [LOST_CASES_USER.positionId], reason: '', offset, size: String(LOST_PAGE_SIZE), search_input: search,
  filter_value: [], ...values,
});
/** The Contact tab's body: these three keys and no other. */
const contactBody = (search: string, offset: string) => ({ offset, size: String(CONTACT_PAGE_SIZE), search_input: search });

/**
 * Fetches one page of the Lost Cases search and gives back its body only once the status is 200
 * and the client's reader has parsed it, so the tests below can go straight to the rows. "offset"
 * travels as text, which is why callers wrap an answer's "end" in String().
 */
async function lostPage(post: Poster, search: string, offset: string): Promise<AnyJson> {
  const answer = await post(LOST, lostBody(search, offset));
  // The body is the assertion's message, so a refusal shows the server's own "msg" and not just
  // two differing status codes.
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  // The app's strict reader takes every page whole.
  LTCNONLTCResponse.fromJson(answer.body);
  return answer.body;
}

const ids = (answer: AnyJson) => (answer.result as AnyJson[]).map((row) => row.opportunity_id as string);
/**
 * Counts calendar days, not spans of 24 hours, from the text's date to today on the sandbox's
 * clock: a loss at 23:50 yesterday is 1 even at 00:10 today. Cutting the text to 19 characters
 * leaves "yyyy-MM-ddTHH:mm:ss", which Date reads as local time; with a "Z" left on, it would be
 * read as UTC and could land on another day.
 */
const daysBefore = (text: string) => {
  const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  // Rounded because two local midnights are not always a multiple of 24 hours apart: ten days with
  // one 23-hour day among them come to 9.96.
  return Math.round((midnight(nowDate()) - midnight(new Date(text.slice(0, 19)))) / 86_400_000);
};

describe('the lost cases of the tabbed search', () => {
  it('page 25 then 5 from each answer\'s "end", newest loss first, and then nothing', async () => {
    const post = poster(server(), LOST_CASES_USER.login);
    const first = await lostPage(post, SEARCH_TEXT, '0');
    // "end" is the index after the page's last row, so it serves unchanged as the next "offset": 0
    // to 25 here, then 25 to 30.
    expect([first.total_results, first.start, first.end]).toEqual([LOST_SEARCH_CASES.length, 0, LOST_PAGE_SIZE]);
    const second = await lostPage(post, SEARCH_TEXT, String(first.end));
    expect([second.total_results, second.end]).toEqual([LOST_SEARCH_CASES.length, LOST_SEARCH_CASES.length]);
    // Joining both pages and comparing them in order catches a row repeated or skipped where they
    // meet, as well as a wrong sort. LOST_SEARCH_CASES must therefore be listed newest loss first.
    expect([...ids(first), ...ids(second)]).toEqual(LOST_SEARCH_CASES.map((item) => item.optyId));
    const past = await lostPage(post, SEARCH_TEXT, String(second.end));
    // An offset at the end of the list is no error: the total stays the same and the result is
    // empty.
    expect([past.total_results, ids(past)]).toEqual([LOST_SEARCH_CASES.length, []]);
  });

  it('carry each case: customer, address, vehicle line, reason, loss, validation', async () => {
    const post = poster(server(), LOST_CASES_USER.login);
    const rows = new Map<string, AnyJson>();
    // Both pages go into one map by opportunity id, so the checks below don't depend on the order
    // of rows. A case missing from the answer gives undefined and fails under its own id.
    for (const offset of ['0', String(LOST_PAGE_SIZE)]) for (const row of (await lostPage(post, SEARCH_TEXT, offset)).result as AnyJson[]) rows.set(row.opportunity_id, row);
    for (const item of LOST_SEARCH_CASES) {
      const row = rows.get(item.optyId)!;
      const contact = contactOfCase(item);
      // toMatchObject looks only at the keys named here; the row may carry others.
      expect(row, item.optyId).toMatchObject({
        opportunity_status: 'Lost', lost_reason: item.reason, validation_status: item.validation,
        contact: { contact_id: item.contactId, first_name: contact.firstName, last_name: SURNAME, mobile_number: contact.mobile, address: { address_line_1: contact.addressLine1 } },
        vc_data: { ...item.line, qty: item.quantity },
      });
      expect(daysBefore(row.opty_lost_date as string), item.optyId).toBe(item.lostDaysAgo);
      // The fixtures' validation comes the day after the loss: a case lost 12 days ago was
      // validated 11 days ago. A case in any other state must have null, not an empty text.
      if (item.validation === 'Validated') expect(daysBefore(row.validated_date as string), item.optyId).toBe(item.lostDaysAgo - 1);
      else expect(row.validated_date, item.optyId).toBeNull();
      // Created before the loss and over a year ago: no dated listing or dashboard counts it.
      expect(daysBefore(row.opty_creation_date as string)).toBeGreaterThan(365);
    }
    expect(rows.get('1-OPTY-51202')?.contact.address.address_line_1).toBe(DEF_CONTACT.addressLine1);
  });

  // The expected ids are compared whole, so a search that finds its case and one more fails too.
  // Read as a wildcard, the last row's "%" would stand for any run of characters; taken literally,
  // it has to occur in the data.
  it.each([
    ['a full name, any case', SINGLE_SEARCH.text.toUpperCase(), [SINGLE_SEARCH.optyId]],
    ['a mobile number', SEARCH_CONTACTS.find((contact) => contact.contactId === '1-CON-75207')!.mobile, ['1-OPTY-51207']],
    ['an opportunity id', '1-opty-51230', ['1-OPTY-51230']],
    ['a text with LIKE\'s wildcards, as plain characters', 'mulga%', []],
  ])('find by %s', async (_case, search, expected) => {
    const post = poster(server(), LOST_CASES_USER.login);
    expect(ids(await lostPage(post, search, '0'))).toEqual(expected);
  });

  it('hold "login_s" and "position_ids" to the token\'s user (403), and leave out the 30-day window of the listing', async () => {
    const app = server();
    const post = poster(app, LOST_CASES_USER.login);
    // Each entry spoils one field and leaves the other the user's own, so each check has to refuse
    // by itself. The empty list shows that naming no position is not taken as asking for all of
    // them.
    for (const values of [{ login_s: 'DSE1002' }, { position_ids: ['1-POS-DSE-1002'] }, { position_ids: [] }]) {
      const answer = await post(LOST, lostBody(SEARCH_TEXT, '0', values));
      expect([answer.status, answer.body], JSON.stringify(values)).toEqual([403, { msg: MSG_NOT_OWN_FILTER }]);
    }
    // Another executive of the dealer finds none of DSE1001's lost cases.
    const other = await poster(app, 'DSE1002')(LOST, lostBody(SEARCH_TEXT, '0', { login_s: 'DSE1002', position_ids: ['1-POS-DSE-1002'] }));
    expect([other.status, other.body.total_results]).toEqual([200, 0]);
  });
});

describe('the contacts of the tabbed search', () => {
  it('page ten at a time from each answer\'s "end", in first-name order, with the ARN and the placeholder address as stored', async () => {
    const post = poster(server(), LOST_CASES_USER.login);
    const found: AnyJson[] = [];
    let offset = '0';
    // Runs until a page comes back empty, so the number of pages isn't fixed here. It relies on
    // "end" moving forward: an answer that repeated its offset would keep the loop asking until
    // the test timed out.
    for (;;) {
      const answer = await post(CONTACTS, contactBody(SEARCH_TEXT, offset));
      expect(answer.status).toBe(200);
      SearchContactResponse.fromJson(answer.body);
      if ((answer.body.result as AnyJson[]).length === 0) break;
      expect(answer.body.total_results).toBe(SEARCH_CONTACTS.length);
      found.push(...(answer.body.result as AnyJson[]));
      offset = String(answer.body.end);
    }
    expect(found.map((row) => row.contact_id)).toEqual(SEARCH_CONTACTS.map((contact) => contact.contactId));
    const byId = new Map(found.map((row) => [row.contact_id, row]));
    expect(byId.get(ARN_CONTACT.contactId)).toMatchObject({ parent_arn: ARN_CONTACT.parentArn, mobile_number: ARN_CONTACT.mobile });
    expect(byId.get(DEF_CONTACT.contactId)?.address.address_line_1).toBe(DEF_CONTACT.addressLine1);
    // A contact without an ARN must carry an empty text. A null would pass this filter and show up
    // as an extra id.
    expect(found.filter((row) => row.parent_arn !== '').map((row) => row.contact_id)).toEqual([ARN_CONTACT.contactId]);
  });
});
