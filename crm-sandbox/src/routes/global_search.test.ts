// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AllGlobalSearchModel } from '@/models/response/global_search/all_global_search_model';
import { SEARCH } from '../../../e2e/global_search_cases';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';

/**
 * Posts searches to the global search route of a sandbox server and holds the answers against what
 * the three tab routes return for the same text. `query` builds the request body, `ok` posts it
 * and insists on a 200, and `tabs` gathers the reference answers. The remaining tests cover the
 * exact form of the rows, the refused bodies, wildcard texts and whose opportunities a login can
 * reach.
 */
const server = testServers();
const PATH = 'get/global_search/v2/';
/**
 * `tabs` looks up the login here for the lost-case request, so a login added to the table of cases
 * needs an entry too; without one, `position_ids` would hold undefined.
 */
const POSITIONS: Record<string, string> = { DSE1001: '1-POS-DSE-1001', DSM2001: '1-POS-DSM-2001' };

/**
 * `values` is spread last so that a case can replace a default. `{ offset: undefined }` overwrites
 * the 0, and JSON then leaves the key out, whereas `{ size: null }` is sent as null; `integerAt`
 * refuses both alike.
 */
const query = (text: string, status = 1, values: AnyJson = {}) => ({ offset: 0, size: 1, search_input: text, search_status: status, ...values });

async function ok(post: Poster, path: string, body: unknown): Promise<AnyJson> {
  const answer = await post(path, body);
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body;
}

/** The totals and first rows of the three tabs for the text, as their bodies ask. */
async function tabs(post: Poster, login: string, text: string, status: number) {
  // "Active" narrows this tab to open opportunities, the only ones the global search counts in its
  // first section. The status goes along because it decides whose opportunities are in scope.
  const opportunities = await ok(post, 'opty/search/list/', {
    search_status: status, size: '10', offset: '0', search_input: text, opty_status: 'Active', filter_value: [], app_name: 'quorvi_smart',
  });
  const contacts = await ok(post, 'contacts/search/', { offset: '0', size: '10', search_input: text });
  const lost = await ok(post, 'get/search_lost_opty/', {
    login_s: login, position_ids: [POSITIONS[login]], reason: '', offset: '0', size: '25', search_input: text, filter_value: [],
  });
  return { opportunities, contacts, lost };
}

describe('the global search', () => {
  it.each([
    ['DSE1001', SEARCH, 1],
    ['DSE1001', 'zarap', 1],
    ['DSE1001', 'a', 1],
    ['DSE1001', '9822', 1],
    ['DSE1001', '1-OPTY-5', 1],
    ['DSM2001', 'a', 3],
    ['DSM2001', 'a', 1],
  ])('counts for %s and %j (status %i) what the three tabs reach, each with its first row', async (login, text, status) => {
    const post = poster(server(), login);
    const answer = await ok(post, PATH, query(text, status));
    const tab = await tabs(post, login, text, status);
    const sections = [
      [answer.opportunity_resp, tab.opportunities, 'opportunity_id'],
      [answer.contact_resp, tab.contacts, 'contact_id'],
      [answer.lost_case_resp, tab.lost, 'opportunity_id'],
    ] as const;
    for (const [section, page, key] of sections) {
      expect(section.count).toBe(page.total_results);
      // `section` leaves `result` out when the count is 0, and the tab then has no first row to
      // compare with.
      if (page.total_results === 0) expect(section).toEqual({ count: 0 });
      else expect(section.result[key]).toBe(page.result[0][key]);
    }
    // The client reads it whole.
    expect(() => AllGlobalSearchModel.fromJson(answer)).not.toThrow();
  });

  it('sends the lost case with texts but the three flags, "potential_drop" and "source_of_contact_code"', async () => {
    const answer = await ok(poster(server(), 'DSE1001'), PATH, query(SEARCH));
    const lost = answer.lost_case_resp.result as AnyJson;
    // The total includes the two keys that `lostCaseJson` adds, so a key added to or dropped from
    // the lost row changes this number.
    expect(Object.keys(lost)).toHaveLength(95);
    // `String(value)` turns a true into 'true', while the keys in `FLAG_KEYS` stay booleans. The
    // empty list comes from a row whose `potential_drop_of_reason` is empty.
    expect(lost).toMatchObject({ potential_drop: [], source_of_contact_code: null, is_digital: false, is_quote_submitted_to_crm: 'true' });
    expect(Object.keys(answer.contact_resp.result)).toHaveLength(22);
    expect(answer.contact_resp.result.address).toMatchObject({ state: { code: 'MH' } });
  });

  it.each([
    ['"offset" as a text', { offset: '0' }],
    ['"size" with a decimal point', { size: 1.5 }],
    ['no "offset"', { offset: undefined }],
    ['no "size"', { size: null }],
    ['a negative "offset"', { offset: -1 }],
    ['"search_status" as a text', { search_status: '1' }],
    ['"search_input" as a number', { search_input: 7 }],
    ['a search text longer than a search box', { search_input: 'x'.repeat(101) }],
  ])('refuses %s with 400 and a msg', async (_case, values) => {
    const answer = await poster(server(), 'DSE1001')(PATH, query(SEARCH, 1, values));
    expect(answer.status).toBe(400);
    expect(typeof answer.body.msg).toBe('string');
  });

  it('takes the search text as data: wildcards find themselves only', async () => {
    const post = poster(server(), 'DSE1001');
    // In an SQL LIKE pattern, % matches any run of characters and _ any single one, so unescaped
    // they would give counts above 0. The third text would end a quoted literal if it were joined
    // into the statement.
    for (const text of ['%', '_', "' OR 1=1 --"]) {
      const answer = await ok(post, PATH, query(text));
      expect([answer.opportunity_resp.count, answer.contact_resp.count, answer.lost_case_resp.count], text).toEqual([0, 0, 0]);
    }
  });

  it("never shows DSE1001 another's opportunity; the manager asking as one sees the team's", async () => {
    const app = server();
    // The row must be open, since the opportunity section leaves out other statuses and the
    // manager's count of 1 below would fail.
    const teamRow = app.sandbox.db.prepare("SELECT opportunity_id FROM opportunities WHERE owner_login = 'DSE1901' AND opportunity_status = 'Open' LIMIT 1").get() as {
      opportunity_id: string;
    };
    const id = teamRow.opportunity_id;
    expect((await ok(poster(app, 'DSE1001'), PATH, query(id, 3))).opportunity_resp).toEqual({ count: 0 });
    // The same id gives the manager 0 under status 1 and 1 under status 2, so the status sets the
    // scope, not the login alone.
    expect((await ok(poster(app, 'DSM2001'), PATH, query(id, 1))).opportunity_resp).toEqual({ count: 0 });
    const manager = await ok(poster(app, 'DSM2001'), PATH, query(id, 2));
    expect([manager.opportunity_resp.count, manager.opportunity_resp.result.opportunity_id]).toEqual([1, id]);
  });
});
