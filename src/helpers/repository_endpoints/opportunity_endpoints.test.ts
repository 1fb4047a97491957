/*
 * Runs the repository's opportunity calls against a local HTTP server and checks both directions:
 * the path and JSON body that went out, and the record or error that came back. Each test prepares
 * the server's reply, makes the call and then looks at the requests the server recorded. The calls
 * treat a refusal differently: updates and fetches reject, the sending of a code reads the refusal
 * as an answer, and the timer and the code check resolve to a fallback value. The case tables pin
 * those differences status by status.
 */
import { describe, expect, it } from 'vitest';
import { blankRecord } from '@/models/field_extras';
import { Contacts, CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { endpointServerForTests } from '@/test_support/endpoint_server';
import { json } from '@/test_support/test_http_server';
import { wizardLine } from '@/test_support/wizard_lines';
import { CONTACT_ID_MISSING } from './opportunity_endpoints';

/**
 * The tests share this one server, and sent() expects exactly one recorded request, so the record
 * has to start empty for each test.
 */
const { server, answerWith, repository } = endpointServerForTests();

/** The one request that went out: its path under the API base and its body as sent. */
function sent(): { path: string; body: unknown } {
  // Fails for a call that sent nothing as well as for one that sent twice, so a test using sent()
  // also rules out a repeated request.
  expect(server.seen).toHaveLength(1);
  const [request] = server.seen;
  // Only a leading base is cut off, so a path outside it stays whole and fails the comparison. An
  // empty body makes JSON.parse throw, which limits sent() to calls that post JSON.
  return { path: request.path.replace(/^\/api\/quorvi\//, ''), body: JSON.parse(request.body) };
}

/** The server closes the connection without answering. */
function dropConnections(): void {
  // Destroying the socket gives the client a transport error instead of a status, which is what
  // reaches the first catch in getVerifyOTPTimer and the one in verifyOtp.
  server.handle = (_request, response) => void response.socket?.destroy();
}

/**
 * Expected back as the identical text, so the reader must not parse it or shift it to another time
 * zone.
 */
const LAST_SENT = '2026-03-02T10:15:00';

describe('creating and updating a line', () => {
  it.each([
    ['no contact block', null],
    ['a contact without id', blankRecord(Contacts, { firstName: 'Ramesh' })],
    ['an empty contact id', blankRecord(Contacts, { contactId: '' })],
  ])('a line with %s is not sent and fails with the draft text', async (_case, contact) => {
    // A success is prepared on purpose: if the contact check let the line through, the call would
    // resolve and the next expectation would fail.
    answerWith(200, { id: '1-OPTY-1', msg: 'Opty created successfully.' });
    await expect(repository().createc0optyApi(wizardLine({ contact }))).rejects.toThrow(CONTACT_ID_MISSING);
    // sendNewOpty throws before it calls the sender, so null, a contact without an id and an empty
    // id all stop short of the network.
    expect(server.seen).toHaveLength(0);
  });

  it('a line with its contact id posts all 36 keys and reads {id, msg}', async () => {
    answerWith(200, { id: '1-OPTY-1', msg: 'Opty created successfully.' });
    const line = wizardLine({ isOtpVerify: 'OTP_Pending', quantity: '2' });
    expect(await repository().createc0optyApi(line)).toEqual({ id: '1-OPTY-1', msg: 'Opty created successfully.' });
    const { path, body } = sent();
    expect(path).toBe('create_opty/json/');
    expect(Object.keys(body as object)).toEqual(Object.keys(CreateOptyRequest.toJson(line)));
    // Both sides of the comparison above come from toJson, so a key lost there would vanish from
    // both unnoticed; the fixed count catches that.
    expect(Object.keys(body as object)).toHaveLength(36);
  });

  // The second row has no id in its body: it is read as null and not rejected, so a caller cannot
  // count on an id after a successful update.
  it.each([
    [200, { id: '1-OPTY-1', msg: 'Opty updated successfully.' }, { id: '1-OPTY-1', msg: 'Opty updated successfully.' }],
    [201, { msg: 'Opty updated successfully.' }, { id: null, msg: 'Opty updated successfully.' }],
  ])('an update answered %i is read as {id, msg}', async (status, body, read) => {
    answerWith(status, body);
    expect(await repository().updatec0optyApi(wizardLine({ opportunityId: '1-OPTY-1' }))).toEqual(read);
    expect(sent().path).toBe('opty/update/');
  });

  // For 412 and 400 the text comes from msg, from msg.Failed or from message. A Failed that is no
  // text gives an empty message, not the default, while a body without any of them gives
  // "Precondition Failed" even on 400. Other statuses ignore the body and give a fixed text,
  // spelled differently from the one the fetches use.
  it.each([
    [412, { msg: 'Opportunity does not belong to you' }, 'Opportunity does not belong to you'],
    [412, { msg: { Failed: 'Stage is closed' } }, 'Stage is closed'],
    [412, { msg: { Failed: 7 } }, ''],
    [400, { message: 'Bad opportunity id' }, 'Bad opportunity id'],
    [400, {}, 'Precondition Failed'],
    [500, { msg: 'Internal server error' }, 'Something Went wrong!!'],
    [404, { msg: 'Not found' }, 'Something Went wrong!!'],
  ])('an update answered %i with %j fails with "%s"', async (status, body, text) => {
    answerWith(status, body);
    // Compares the whole message. toThrow would accept a mere part of it, and with the empty text
    // of the third row it would accept any error.
    await expect(repository().updatec0optyApi(wizardLine({ opportunityId: '1-OPTY-1' }))).rejects.toMatchObject({ name: 'RepositoryError', message: text });
  });

  it('the verified opportunity is posted whole to "opty/update/", with its own status rules', async () => {
    const opportunity = OpportunityData.fromJson({ opportunity_id: '1-OPTY-1', is_otp_verify: 'OTP_Yes' });
    answerWith(200, { id: '1-OPTY-1', msg: 'Opty updated successfully.' });
    expect(await repository().updateOptyVerificationApi(opportunity)).toEqual({ id: '1-OPTY-1', msg: 'Opty updated successfully.' });
    const { path, body } = sent();
    expect(path).toBe('opty/update/');
    // The record was read from two keys, yet all 106 are posted, so fields that were absent still
    // go out as keys.
    expect(Object.keys(body as object)).toHaveLength(106);
    expect(body).toMatchObject({ opportunity_id: '1-OPTY-1', is_otp_verify: 'OTP_Yes' });

    // The second call adds a second recorded request, so sent() has to be used before this point.
    answerWith(412, { msg: 'Opportunity does not belong to you' });
    await expect(repository().updateOptyVerificationApi(opportunity)).rejects.toThrow('Opportunity does not belong to you');
  });
});

describe('the one-opportunity fetch', () => {
  it('posts its three keys in order; {"total_results": 0} gives no list at all', async () => {
    answerWith(200, { total_results: 0 });
    const answer = await repository().getOptyDetailsApi({ searchStatus: 1, optyId: '1-OPTY-1', appName: 'kvra' });
    // A 200 with total_results 0 takes the noOpportunityFound() branch, so result is null and not
    // an empty list; callers must allow for that.
    expect(answer).toEqual({ totalResults: 0, start: null, end: null, result: null });
    // The raw text is compared because a parsed object would no longer show the order of the keys.
    expect(server.seen[0].body).toBe('{"search_status":1,"opty_id":"1-OPTY-1","app_name":"kvra"}');
  });

  it('reads a found opportunity; the map form posts two keys', async () => {
    answerWith(200, { total_results: 1, start: 0, end: 1, result: [{ opportunity_id: '1-OPTY-1', quantity: '2' }] });
    const answer = await repository().getInfoAsC0Api({ search_status: 3, opty_id: '1-OPTY-1' });
    expect(answer.result?.[0]).toMatchObject({ opportunityId: '1-OPTY-1', quantity: '2' });
    expect(server.seen[0].body).toBe('{"search_status":3,"opty_id":"1-OPTY-1"}');
  });

  // Uses the same sender as getInfoAsC0Api but another reader, which keeps not_verified in the
  // page.
  it('the hub\'s reload posts the same two keys and reads the search page with "not_verified"', async () => {
    answerWith(200, { total_results: 1, not_verified: 0, start: 0, end: 1, result: [{ opportunity_id: '1-OPTY-1' }] });
    const page = await repository().submitOpportunityFilterDataAPI({ search_status: 1, opty_id: '1-OPTY-1' });
    expect(page).toMatchObject({ totalResults: 1, notVerified: 0, start: 0, end: 1 });
    expect(page.result.map((r) => r.opportunityId)).toEqual(['1-OPTY-1']);
    expect(sent()).toEqual({ path: 'opty/search_optimize/', body: { search_status: 1, opty_id: '1-OPTY-1' } });
  });

  it.each([
    [412, { msg: 'Opportunity not found for this user' }, 'Opportunity not found for this user'],
    [500, { message: 'Internal server error' }, 'Internal server error'],
    [502, '<html>Bad gateway</html>', 'Something went wrong!!!'],
  ])('an error status %i fails with the body\'s own text, never reads as a fetch without rows', async (status, body, text) => {
    // One prepared reply serves all three calls. The third goes through rule.done and not through
    // optyDetails, and must still give the same text. In the 502 row the body is plain text with
    // no message to take, so the fallback appears.
    answerWith(status, body);
    await expect(repository().getOptyDetailsApi({ searchStatus: 1, optyId: 'x', appName: 'kvra' })).rejects.toMatchObject({ message: text });
    await expect(repository().getInfoAsC0Api({ search_status: 1, opty_id: 'x' })).rejects.toMatchObject({ message: text });
    await expect(repository().submitOpportunityFilterDataAPI({ search_status: 1, opty_id: 'x' })).rejects.toMatchObject({ message: text });
  });
});

describe('the verification code', () => {
  // No status rule applies here: a 412 or 500 resolves just as a 200 does, so the caller learns of
  // a refusal only from msg and reason.
  it.each([200, 412, 500])('sending the code reads {msg, reason} answered %i', async (status) => {
    answerWith(status, { msg: 'Otp not sent', reason: 'Mobile number missing' });
    const request = {
      contactId: '1-CON-1', appName: 'quorvi_smart_hybrid', mobileNo: '9876543210', ppl: ['Kesar'], deviceId: 'dev-1',
      pl: ['Kesar 0.7 Petrol'], lob: ['SCV Cargo'], optyIds: ['1-OPTY-1'],
    };
    expect(await repository().getSendOtp(request)).toEqual({ msg: 'Otp not sent', reason: 'Mobile number missing' });
    expect(sent()).toEqual({
      path: 'send/opty-otp/',
      body: {
        contact_id: '1-CON-1', app_name: 'quorvi_smart_hybrid', mobile_no: '9876543210', ppl: ['Kesar'], device_id: 'dev-1',
        pl: ['Kesar 0.7 Petrol'], lob: ['SCV Cargo'], opty_ids: ['1-OPTY-1'],
      },
    });
  });

  // Null and the empty text mean different things: null is an accepted answer (200 or 412) without
  // a time, the empty text is a call that failed or could not be read. The 500 and 404 rows do
  // carry a time, to show that it is dropped, and the list body makes the record reader throw,
  // which is caught.
  it.each([
    ['200', () => answerWith(200, { last_updated_time: LAST_SENT }), LAST_SENT],
    ['412', () => answerWith(412, { last_updated_time: LAST_SENT }), LAST_SENT],
    ['200 without a time', () => answerWith(200, {}), null],
    ['500', () => answerWith(500, { last_updated_time: LAST_SENT }), ''],
    ['404', () => answerWith(404, { last_updated_time: LAST_SENT }), ''],
    ['200 that is no object', () => answerWith(200, [LAST_SENT]), ''],
    ['a dropped connection', dropConnections, ''],
  ])('the time of the last code answered %s', async (_case, answer, time) => {
    answer();
    expect(await repository().getVerifyOTPTimer({ optyId: ['1-OPTY-1'] })).toEqual({ lastUpdatedTime: time });
    expect(JSON.parse(server.seen[0].body)).toEqual({ opty_id: ['1-OPTY-1'] });
  });

  // The value of failedVerification(), with the same shape as a real refusal, so callers handle
  // both alike.
  const failed = { result: [{ success: false, optyId: null, msg: 'Invalid OTP. Get another OTP to verify.' }] };
  // The 500 row claims success in its body and must still read as failed, since only 200 and 412
  // reach the reader. A 200 without a result gives an empty list, which holds neither a success
  // nor a failure.
  it.each([
    ['200', () => answerWith(200, { result: [{ success: true, opty_id: '1-OPTY-1', msg: 'OTP verified successfully' }] }), {
      result: [{ success: true, optyId: '1-OPTY-1', msg: 'OTP verified successfully' }],
    }],
    ['412', () => answerWith(412, { result: [{ success: false, msg: 'Invalid OTP' }] }), {
      result: [{ success: false, optyId: null, msg: 'Invalid OTP' }],
    }],
    ['200 without a result', () => answerWith(200, {}), { result: [] }],
    ['500', () => answerWith(500, { result: [{ success: true, msg: 'OTP verified successfully' }] }), failed],
    ['a dropped connection', dropConnections, failed],
  ])('the code check answered %s', async (_case, answer, read) => {
    answer();
    const request = {
      appName: 'quorvi_smart_hybrid', deviceId: 'dev-1', emailId: null, otpNumber: '1234', phoneNumber: '9876543210',
      status: 'Registration OTP', optyId: ['1-OPTY-1'], lob: ['SCV Cargo'], ppl: ['Kesar'], pl: ['Kesar 0.7 Petrol'], contactId: '1-CON-1',
    };
    expect(await repository().getVerifyOtp(request)).toEqual(read);
    // The e-mail is null in the request, yet email_id is still among the posted keys.
    expect(Object.keys(JSON.parse(server.seen[0].body))).toEqual([
      'app_name', 'device_id', 'email_id', 'otp_number', 'phone_number', 'status', 'opty_id', 'lob', 'ppl', 'pl', 'contact_id',
    ]);
  });

  it('the brochure reads {error_code, msg}', async () => {
    server.handle = (_request, response) => json(response, 200, { error_code: '0', msg: 'Brochure sent' });
    const answer = await repository().SendBrochureAPI({
      phoneNumber: '9876543210', dseName: 'Asha', dealerContactNumber: '020', dealerName: 'Sahyadri Motors', modelName: 'Kesar',
      lobName: 'SCV Cargo', dseContactNo: '98', dseId: 'DSE1001', dsePositionId: '1-POS1',
    });
    // The error code stays the text "0"; a comparison with the number 0 would not match.
    expect(answer).toEqual({ errorCode: '0', msg: 'Brochure sent' });
    expect(sent().path).toBe('send/brochure/');
  });
});
