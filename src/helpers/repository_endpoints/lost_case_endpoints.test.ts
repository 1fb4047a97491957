/*
 * Checks three lost-case calls over a local test server: marking an opportunity lost, listing lost
 * opportunities and the global search. They treat error statuses differently, and that is the main
 * thing pinned here: marking turns a refusal into a result, the listing tries to read a page first
 * and then falls back to the error's message, and the search rejects. Answers with wrongly typed
 * fields must surface as RecordDecodeError.
 */
import { describe, expect, it } from 'vitest';
import { LTCRequest } from '@/models/ltc_non_ltc_request/ltc_request';
import { RecordDecodeError } from '@/platform/records';
import { endpointServerForTests } from '@/test_support/endpoint_server';

const { server, answerWith, repository } = endpointServerForTests();

const API = '/api/quorvi/';
const lost = { modelLostTo: null, searchStatus: 1, makeLostTo: null, reasonToLost: 'Finance not available', optyId: '1-OPTY-1', comments: 'No loan' };

describe('marking an opportunity lost', () => {
  // Two rows carry a "statusCode" that contradicts the HTTP status. A 201 whose body says 500
  // gives 200, and a 400 whose body says 200 gives 404, so a reader that trusted the body would
  // fail both.
  it.each([
    [200, { msg: 'Marked' }, { msg: 'Marked', statusCode: 200 }],
    [201, { msg: 'Marked', statusCode: 500 }, { msg: 'Marked', statusCode: 200 }],
    [412, { msg: 'Not yours' }, { msg: 'Not yours', statusCode: 404 }],
    [400, { msg: 'Bad shape', statusCode: 200 }, { msg: 'Bad shape', statusCode: 404 }],
  ])('answered %i, its status decides, never the body\'s own "statusCode"', async (status, body, result) => {
    answerWith(status, body);
    expect(await repository().callMarkAsLostApi(lost)).toEqual(result);
    expect(server.seen[0].path).toBe(`${API}mark_as_lost/`);
    // The two fields that are null in the request, modelLostTo and makeLostTo, are left out of the
    // body rather than written as null.
    expect(server.seen[0].body).toBe('{"search_status":1,"reason_to_lost":"Finance not available","opty_id":"1-OPTY-1","comments":"No loan"}');
  });
});

describe('the lost-opportunity page', () => {
  const query = { ...LTCRequest.empty(), loginS: 'DSE1001', positionIds: ['1-POS-DSE-1001'], reason: 'LTC', offset: '10', searchInput: '' };

  it('sends only the keys set and reads a page whatever its status', async () => {
    answerWith(206, { total_results: 12, start: 10, end: 12, result: [{ opportunity_id: '1-OPTY-2', vc_data: {} }] });
    const page = await repository().getLTCNonLTCApiCalling(query);
    expect(server.seen[0].body).toBe('{"login_s":"DSE1001","position_ids":["1-POS-DSE-1001"],"reason":"LTC","offset":"10","search_input":"","filter_value":[]}');
    // An empty "vc_data" object becomes a record whose prices are null, so code that reads a price
    // from it meets null and not a missing object.
    expect(page).toMatchObject({ totalResults: 12, end: 12, result: [{ opportunityId: '1-OPTY-2', vcData: { exshowroomPrice: null, maxTotalValue: null } }] });
  });

  // The body has no "total_results", so it reads as a page whose totalResults is null. Together
  // with the status 500 that makes the reader throw the "msg" text instead of returning an
  // empty-looking page.
  it('an error answer that is no page fails with its own message', async () => {
    answerWith(500, { msg: 'Search is down' });
    await expect(repository().getLTCNonLTCApiCalling(query)).rejects.toThrow('Search is down');
  });

  it('an answer of the wrong types fails whole, as the reader says', async () => {
    answerWith(200, { total_results: 1, start: 0, end: 1, result: [{ lost_reason: 7 }] });
    await expect(repository().getLTCNonLTCApiCalling(query)).rejects.toBeInstanceOf(RecordDecodeError);
  });
});

describe('the global search', () => {
  const query = { offset: 0, size: 1, searchInput: 'zarapkar', searchStatus: 1 };

  it('posts the four keys and reads the three sections', async () => {
    // The contact section arrives as the number 0 and is expected to read as null, while a section
    // with a count but no result keeps its count.
    answerWith(200, { opportunity_resp: { count: 2, result: { opportunity_id: '1-OPTY-1' } }, contact_resp: 0, lost_case_resp: { count: 1 } });
    const model = await repository().getAllGlobalSearchApiCalling(query);
    expect(server.seen[0].path).toBe(`${API}get/global_search/v2/`);
    expect(server.seen[0].body).toBe('{"offset":0,"size":1,"search_input":"zarapkar","search_status":1}');
    expect(model).toMatchObject({ opportunityResp: { count: 2, result: { opportunityId: '1-OPTY-1' } }, contactResp: null, lostCaseResp: { count: 1, result: null } });
  });

  it('an error answer fails with its message rather than reading as no sections', async () => {
    answerWith(500, { msg: 'Search is down' });
    await expect(repository().getAllGlobalSearchApiCalling(query)).rejects.toThrow('Search is down');
  });

  // Unlike a section that is 0, a section object with a count of the wrong type is not taken as
  // absent: it fails the answer.
  it.each([
    ['a list', [{ contact_resp: 0 }]],
    ['a section of the wrong type', { contact_resp: { count: '1' } }],
  ])('an answer that is %s fails with the reader\'s error', async (_case, body) => {
    answerWith(200, body);
    await expect(repository().getAllGlobalSearchApiCalling(query)).rejects.toBeInstanceOf(RecordDecodeError);
  });
});
