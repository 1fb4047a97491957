/*
 * Checks the creation of a follow-up and the two searches that lead up to it, against a test
 * server that records its requests. The creation turns any answered status into a result object
 * and rejects only when the connection gives no answer. The searches are stricter about content: a
 * single value of the wrong type rejects the answer. Tests read the first recorded request
 * directly, so they rely on the record being empty when they start.
 */
import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '@/platform/records';
import { SubmitFollowupRequest } from '@/models/request/calender_view/submit_followup_request';
import { endpointServerForTests } from '@/test_support/endpoint_server';

const { server, answerWith, repository } = endpointServerForTests();

/**
 * Filled and empty texts are mixed on purpose, so the key test can show that an empty text is sent
 * and not dropped.
 */
const request: SubmitFollowupRequest = {
  contactId: 'C-1',
  opty: {
    isAnyCaseApproved: false, isFniJourney: false, isQuoteSubmittedToCrm: false, isQuoteSubmittedToFinancier: false,
    isTimeBefore48Hours: false, appName: '', isEligibleForInsertQuote: false, isFirstCaseRejected: false,
    leadClass: '', nvLeadRemarks: '', opportunityId: 'O-1', nvLikelyPurchaseMonth: 'March', salesStageName: '',
  },
  startDate: '03/05/2031 06:00:00', endDate: '03/05/2031 06:30:00', status: 'Open', type: 'Follow-Up',
  visitType: 'Physical visit', participant: '', remark: 'Bring the brochure', appName: '', location: 'Andheri', latitude: '', longitude: '',
};

describe('the follow-up creation', () => {
  // The 400 case carries an id that must be ignored, since only 200 and 201 may report one. The
  // 201 case has no id, and the result then simply lacks activityId. The 500 body is plain text,
  // so there is no "msg" to read and the message is empty.
  it.each([
    [200, { id: 'A-9', msg: 'Activity created' }, { status: 200, message: 'Activity created', activityId: 'A-9' }],
    [201, { msg: 'Activity created' }, { status: 201, message: 'Activity created' }],
    [412, { msg: 'Start date must be in the future' }, { status: 412, message: 'Start date must be in the future' }],
    [400, { id: 'A-9', msg: 'Opportunity not found' }, { status: 400, message: 'Opportunity not found' }],
    [500, 'Internal error', { status: 500, message: '' }],
  ])('answered %i, gives the status, the "msg" and only on success the id', async (status, body, result) => {
    answerWith(status, body);
    expect(await repository().callSubmitApi(request)).toEqual(result);
    expect(server.seen[0].path).toBe('/api/quorvi/create/activity/json/');
  });

  it('sends every key in order, the empty texts included', async () => {
    answerWith(200, { id: 'A-9', msg: 'ok' });
    await repository().callSubmitApi(request);
    const sent = JSON.parse(server.seen[0].body) as Record<string, unknown>;
    // Parsing keeps these keys in the order of the text, so comparing the two lists checks the
    // order as well as the presence of each key.
    expect(Object.keys(sent)).toEqual([
      'contact_id', 'opty', 'start_date', 'end_date', 'status', 'type', 'visit_type', 'participant', 'remark', 'app_name', 'location', 'latitude', 'longitude',
    ]);
    // The nested record has thirteen keys and an order of its own, which the outer list does not
    // cover.
    expect(Object.keys(sent.opty as object)).toEqual([
      'is_any_case_approved', 'is_fni_journey', 'is_quote_submitted_to_crm', 'is_quote_submitted_to_financier', 'is_time_before_48_hours',
      'app_name', 'is_eligible_for_insert_quote', 'is_first_case_rejected', 'lead_class', 'nv_lead_remarks', 'opportunity_id',
      'nv_likely_purchase_month', 'sales_stage_name',
    ]);
    // The key lists alone would also pass if these went out as null, so the values are checked
    // separately.
    expect([sent.participant, sent.latitude, (sent.opty as Record<string, unknown>).sales_stage_name]).toEqual(['', '', '']);
  });

  it('a lost connection fails with the user message', async () => {
    // The socket is closed before a status line is written, so the client sees a broken connection
    // and not an error status.
    server.handle = (_request, response) => void response.socket?.destroy();
    // Without a status there is nothing to put in a result object, hence a rejection here where a
    // 500 resolves.
    await expect(repository().callSubmitApi(request)).rejects.toMatchObject({ name: 'DioExceptions' });
  });
});

describe('the add-follow-up searches', () => {
  it('posts the contact search as the wizard does and reads its rows', async () => {
    answerWith(200, { total_results: 1, result: [{ contact_id: 'C-1', first_name: 'RAVI' }] });
    // This call is the same operation as the one in contactEndpoints, so a change made there shows
    // up in the body checked below.
    const answer = await repository().searchExistingFollowContactApiCalling({
      offset: '0', size: '20', searchInput: 'rav', contactId: null, searchStatus: null, optyStageStatus: null,
    });
    expect(answer.result.map((row) => row.firstName)).toEqual(['RAVI']);
    expect(server.seen[0].path).toBe('/api/quorvi/contacts/search/');
    expect(server.seen[0].body).toBe('{"offset":"0","size":"20","search_input":"rav"}');
  });

  it('posts the opportunity search by contact, and a value of the wrong type fails the whole answer', async () => {
    answerWith(200, { total_results: 1, result: [{ opportunity_id: 'O-1', sales_stage_name: 'C1 (Qualified)' }] });
    // The reverse of the contact search: here the paging and the text are null and drop out,
    // leaving three keys.
    const search = { offset: null, size: null, searchInput: null, contactId: 'C-1', searchStatus: 1, optyStageStatus: true };
    expect((await repository().searchOptyDataApiCalling(search)).result.map((row) => row.opportunityId)).toEqual(['O-1']);
    expect(server.seen[0].path).toBe('/api/quorvi/opty/search_optimize/');
    // The order comes from the request record, not from the object above, where contactId stands
    // before optyStageStatus.
    expect(server.seen[0].body).toBe('{"opty_stage_status":true,"contact_id":"C-1","search_status":1}');
    // The id is valid and only is_digital is text instead of a boolean, yet no partial row may
    // come back.
    answerWith(200, { total_results: 1, result: [{ opportunity_id: 'O-1', is_digital: 'false' }] });
    await expect(repository().searchOptyDataApiCalling(search)).rejects.toBeInstanceOf(RecordDecodeError);
  });
});
