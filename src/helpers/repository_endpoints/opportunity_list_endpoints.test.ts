/*
 * Checks the listing page, the stage summary and the journey update against a local HTTP server,
 * each with its own way of treating an error status. The listing rejects with one fixed text, the
 * summary reads an error answer like a good one, and the update takes its message from the body on
 * 400 and 412. The tests prepare the reply before the call and inspect the recorded request after
 * it.
 */
import { describe, expect, it } from 'vitest';
import { applySettings, settings } from '@/config/settings';
import { blankRecord } from '@/models/field_extras';
import { UpdateOptyReq } from '@/models/request/create_c1/update_opty_req';
import { OpportunitySearchRequest } from '@/models/request/opportunity/opportunity_search_request';
import { endpointServerForTests } from '@/test_support/endpoint_server';

const { server, answerWith, repository } = endpointServerForTests();

const page = { total_results: 12, not_verified: 1, start: 0, end: 10, result: [{ opportunity_id: '1-OPTY-1', sales_stage_name: 'C0 (Prospecting)' }] };
/**
 * The app name here differs from the configured one, so a request sent unchanged would show up in
 * the posted body.
 */
const listRequest = () =>
  blankRecord(OpportunitySearchRequest, { searchStatus: 1, size: '10', offset: '0', appName: 'someone_else', filterValue: [], socName: '' });

function sentBody(): Record<string, unknown> {
  expect(server.seen).toHaveLength(1);
  return JSON.parse(server.seen[0].body) as Record<string, unknown>;
}

describe('the listing page', () => {
  it.each([200, 201])('answered %i is read as the page, posted under the store app name whatever the request held', async (status) => {
    // Has to come before the call, because the sender reads appNameStore from the settings each
    // time it sends; "store_build" then replaces "someone_else".
    applySettings({ apiHost: server.origin, appNameStore: 'store_build' });
    answerWith(status, page);
    const answer = await repository().getOpportunityListAPI(listRequest());
    expect(answer).toMatchObject({ totalResults: 12, notVerified: 1, end: 10, result: [{ opportunityId: '1-OPTY-1' }] });
    expect(server.seen[0].path).toBe('/api/quorvi/opty/search/list/');
    expect(sentBody()).toMatchObject({ app_name: 'store_build', size: '10', offset: '0' });
  });

  it.each([
    [500, { msg: 'Internal server error' }],
    [412, { msg: 'Precondition' }],
    [404, { msg: 'Not found' }],
  ])('answered %i fails with the fixed text', async (status, body) => {
    answerWith(status, body);
    // Every body in the table has a msg, and none of them reaches the caller.
    await expect(repository().getOpportunityListAPI(listRequest())).rejects.toMatchObject({ message: 'Something went wrong!!!' });
  });

  it('a page with a value of the wrong type fails as the reading failed', async () => {
    // The same page passes with end as the number 10; as the text "10" it is rejected, and the
    // decoder's own error comes through unwrapped.
    answerWith(200, { ...page, end: '10' });
    await expect(repository().getOpportunityListAPI(listRequest())).rejects.toMatchObject({ name: 'RecordDecodeError' });
  });
});

describe('the stage summary', () => {
  // A 500 resolves too, so the caller cannot tell a failed summary from a good one by catching
  // errors.
  it.each([200, 500])('answered %i is read as it stands', async (status) => {
    // The two blocks name the stage differently, "C0" and "c0 (prospecting)", and both must end up
    // in the field c0.
    answerWith(status, { target: { C0: 40 }, this_week: { 'c0 (prospecting)': 3 } });
    const answer = await repository().getOpportunitySummary({
      dseLoginId: 'DSE1001', targetMonth: '3', targetYear: '2026', salesStageName: 'C0 (Prospecting)', appName: settings().appNameStore,
    });
    expect(answer.target?.c0).toBe(40);
    expect(answer.thisWeek?.c0).toBe(3);
    expect(server.seen[0].path).toBe('/api/quorvi/get/opty-summary/');
  });
});

describe('the journey update', () => {
  const body = () => blankRecord(UpdateOptyReq, { opportunityId: '1-OPTY-1', campaign: [], forceCreateOpty: 'N' });

  it.each([
    [200, { id: '1-OPTY-1', msg: 'Opty updated successfully.' }, { id: '1-OPTY-1', msg: 'Opty updated successfully.' }],
    [201, { msg: 'Nothing changed' }, { id: null, msg: 'Nothing changed' }],
  ])('answered %i is read as {id, msg}', async (status, answer, read) => {
    answerWith(status, answer);
    expect(await repository().updateC1OptyApi(body())).toEqual(read);
    expect(server.seen[0].path).toBe('/api/quorvi/opty/update/');
    // Three fields are set, yet all 64 keys go out.
    expect(Object.keys(sentBody())).toHaveLength(64);
  });

  // An empty text for a Failed that is no text, and "Precondition Failed" for an empty body, are
  // separate outcomes of rule.update.
  it.each([
    [412, { msg: { Failed: 'Stage is closed' } }, 'Stage is closed'],
    [412, { msg: { Failed: 7 } }, ''],
    [400, { msg: 'Opportunity does not belong to you' }, 'Opportunity does not belong to you'],
    [400, { message: 'Bad opportunity id' }, 'Bad opportunity id'],
    [412, {}, 'Precondition Failed'],
    [500, { msg: 'Internal server error' }, 'Something Went wrong!!'],
  ])('answered %i with %j fails with "%s"', async (status, answer, text) => {
    answerWith(status, answer);
    await expect(repository().updateC1OptyApi(body())).rejects.toMatchObject({ name: 'RepositoryError', message: text });
  });
});
