// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it, vi } from 'vitest';
import { OtpTimerRequest } from '@/models/request/create_c0/otp_timer_request';
import { SendOptyRequest } from '@/models/request/create_c0/send_opty_request';
import { VerifyOtpRequest } from '@/models/request/create_c0/verify_otp_request';
import { OtpTimerResponse } from '@/models/response/create_c0/otp_timer_response';
import { SendOptyResponse } from '@/models/response/create_c0/send_opty_response';
import { VerifyOtpResponse } from '@/models/response/create_c0/verify_otp_response';
import { nowMs } from '../clock';
import { localText } from '../local_time';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';
import {
  CODE_LIFETIME_MS, MAX_OPPORTUNITY_IDS, MAX_SENDS_PER_DAY, MAX_WRONG_ATTEMPTS, MSG_CODE_STILL_VALID, MSG_DAILY_LIMIT, MSG_OTP_EXPIRED,
  MSG_OTP_INVALID, MSG_OTP_MAX_ATTEMPTS, MSG_OTP_SENT, MSG_TOO_MANY_IDS, MSG_WAIT_FOR_NEW_CODE, REASON_DAILY_LIMIT, REASON_TOO_SOON,
} from './opportunity_codes';
import { MSG_CLOSED_NOT_CHANGED, MSG_LOST_NOT_CHANGED } from './opportunities';

/**
 * Tests call server() themselves rather than share one app, so a code, a send count or a clock set
 * in one test is not something another may rely on.
 */
const server = testServers();

/** DSE1001's C1 waiting for Sunita Bhosale's code. */
const PENDING = '1-OPTY-50052';
/** Another of DSE1001's C1s waiting for its customer's code. */
const OTHER = '1-OPTY-50053';

/**
 * Only the opportunity id differs between bodies. The contact, phone and vehicle stay the same
 * even for OTHER, so differing answers in these tests come from the id, the caller or the time.
 */
const sendBody = (optyId: string) =>
  SendOptyRequest.toJson({
    contactId: '1-CON-71005', appName: 'quorvi_hybrid', mobileNo: '9825364337', ppl: ['Sahas'], deviceId: 'web-3f2a', pl: ['Sahas 1.5 Pickup'],
    lob: ['Pickups'], optyIds: [optyId],
  });
const verifyBody = (optyId: string, code: string) =>
  VerifyOtpRequest.toJson({
    appName: 'quorvi_hybrid', deviceId: 'web-3f2a', emailId: '', otpNumber: code, phoneNumber: '9825364337', status: 'Registration OTP',
    optyId: [optyId], lob: ['Pickups'], ppl: ['Sahas'], pl: ['Sahas 1.5 Pickup'], contactId: '1-CON-71005',
  });

/**
 * These calls go straight to the sandbox's own routes with no login. code() returns the status
 * along with the body because a 404, meaning no live code is kept, is itself a result that many
 * tests check. sentAt() returns only the status, so the caller has to check it or a move that
 * failed goes unnoticed.
 */
const control = (app: FastifyInstance) => ({
  code: async (optyId: string) => {
    const answer = await app.inject({ method: 'GET', url: `/__sandbox/otp?opty_id=${encodeURIComponent(optyId)}` });
    return { status: answer.statusCode, body: answer.json() as AnyJson };
  },
  sentAt: async (optyId: string, sentAt: string) =>
    (await app.inject({ method: 'POST', url: '/__sandbox/otp', payload: { opty_id: optyId, sent_at: sentAt } })).statusCode,
});

/**
 * Reads the state back through the details route instead of the table, so it shows what the app
 * would see. The login must be one whose scope covers the opportunity: otherwise the answer has no
 * "result" and this gives undefined rather than a status.
 */
const verification = async (post: Poster, optyId: string) =>
  ((await post('opty/search_optimize/', { search_status: 1, opty_id: optyId, app_name: 'kvra' })).body.result?.[0]?.is_otp_verify as string | undefined);

/** Sends a code for the opportunity and reads it from the control API. */
async function sent(app: FastifyInstance, post: Poster, optyId = PENDING): Promise<string> {
  // Demands a successful send, so call it only where one is allowed: for a pending opportunity of
  // the poster's user, outside the window of the last send and below the day's limit. Where a
  // refusal is expected, tests post to the path directly.
  const answer = await post('send/opty-otp/', sendBody(optyId));
  expect(answer).toEqual({ status: 200, body: { msg: 'Otp send and save successfully.', reason: '' } });
  const { status, body } = await control(app).code(optyId);
  expect(status).toBe(200);
  return body.code as string;
}

/**
 * The next code up, wrapping at the end so that it stays four digits: "0041" gives "0042" and
 * "9999" gives "0000". It differs from the code passed in, whatever that is.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');
/**
 * Counted from nowMs() and not Date.now(), so it follows a clock set through at(). The control API
 * takes this zoneless local text and refuses one with a "Z".
 */
const secondsAgo = (seconds: number) => localText(new Date(nowMs() - seconds * 1000));
/**
 * The wait before a new send and the life of a code are the same length, so this one number serves
 * the tests of both.
 */
const WINDOW_SECONDS = CODE_LIFETIME_MS / 1000;

/** Moves the last send back by the whole window, as if the customer had waited it out. */
async function windowPassed(app: FastifyInstance, optyId = PENDING): Promise<void> {
  // Only the kept send time moves; the clock stays, so the sends made so far still count towards
  // the same day. It needs an earlier send, live or spent: with none the control API answers 404
  // and this check fails.
  expect(await control(app).sentAt(optyId, secondsAgo(WINDOW_SECONDS))).toBe(200);
}

/** Sets the stand-in's clock; a fresh token of DSE1001's, as one issued earlier may have run out. */
async function at(app: FastifyInstance, instant: string): Promise<Poster> {
  expect((await app.inject({ method: 'POST', url: '/__sandbox/clock', payload: { now: instant } })).statusCode).toBe(200);
  return poster(app, 'DSE1001');
}

/**
 * Unlike the control API's code route, the timer still answers once a code is used up or spent, so
 * this also serves after the code is gone.
 */
const timerOf = async (post: Poster, optyId = PENDING) => (await post('get/otp_timer/', { opty_id: [optyId] })).body.last_updated_time as string | null;

describe('sending the verification code', () => {
  it('keeps a fresh 4-digit code and its local sent time, which the timer answers', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // Taken before the send, so that the kept time can be held between this moment and the one
    // after it.
    const before = Date.now();
    const code = await sent(app, post);
    expect(code).toMatch(/^\d{4}$/);
    expect(SendOptyResponse.fromJson({ msg: 'Otp send and save successfully.', reason: '' }).msg).toBe('Otp send and save successfully.');

    const { body } = await control(app).code(PENDING);
    expect(body).toEqual({ code, sent_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/) });
    // A text without a zone is read by Date in the process's local time, so the bounds below hold
    // only while localText() writes in that same zone.
    const sentAt = new Date(body.sent_at).getTime();
    // The kept time has whole seconds, so the lower bound is cut to the second too. A send at
    // 10:00:00.700 is kept as 10:00:00, which would be before an uncut start of 10:00:00.650.
    expect(sentAt).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(sentAt).toBeLessThanOrEqual(Date.now());

    const timer = await post('get/otp_timer/', OtpTimerRequest.toJson({ optyId: [PENDING] }));
    expect(timer).toEqual({ status: 200, body: { last_updated_time: body.sent_at } });
    expect(OtpTimerResponse.fromJson(timer.body).lastUpdatedTime).toBe(body.sent_at);
  });

  // The three sends of the loop and the two after it make five, exactly the day's limit. One more
  // sent() here would be refused even with the window moved.
  it('gives the customer a new code on each send once the window is over, and the wrong tries start again', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const codes = new Set<string>();
    for (let i = 0; i < 3; i++) {
      codes.add(await sent(app, post));
      await windowPassed(app);
    }

    const first = await sent(app, post);
    // Two wrong tries leave the first code one short of being dropped. If the count carried over
    // to the second code, its first wrong try would be the third and answer "Max attempt over"
    // instead of "Invalid OTP".
    for (let i = 0; i < 2; i++) await post('verify/opty-otp/', verifyBody(PENDING, wrongCode(first)));
    await windowPassed(app);
    const second = await sent(app, post);
    const answer = await post('verify/opty-otp/', verifyBody(PENDING, wrongCode(second)));
    expect(answer.body.result[0].msg).toBe('Invalid OTP. Please enter the correct code');
    // Five draws of 10,000 codes repeating all the time would mean a fixed code.
    expect(new Set([...codes, first, second]).size).toBeGreaterThan(1);
  });

  // Each case fails for a different reason: owner, dealer, unknown id, already verified, and a
  // manager who can see the opportunity but does not own it. All are refused with 412.
  it.each([
    ['another user\'s opportunity', 'DSE1001', '1-OPTY-50070'],
    ['another dealer\'s', 'DSE1001', '1-OPTY-50071'],
    ['an unknown one', 'DSE1001', '1-OPTY-99999'],
    ['a verified one', 'DSE1001', '1-OPTY-50060'],
    ['a team member\'s, as the manager', 'DSM2001', PENDING],
  ])('refuses %s with a msg and its reason, keeping no code', async (_case, login, optyId) => {
    const app = server();
    const answer = await poster(app, login)('send/opty-otp/', sendBody(optyId));
    expect(answer.status).toBe(412);
    expect(answer.body).toEqual({ msg: expect.stringMatching(/^[A-Z]/), reason: expect.stringMatching(/^[A-Z].+/) });
    expect(answer.body.msg).not.toBe('Otp send and save successfully.');
    // The app is new in each case, so a code found here could only come from the refused send.
    expect((await control(app).code(optyId)).status).toBe(404);
  });

  it('refuses a request naming no opportunity', async () => {
    // An empty list has the right shape, so it is refused with 412 like an opportunity that can't
    // be used, and not with the 400 of a malformed body.
    const answer = await poster(server(), 'DSE1001')('send/opty-otp/', { ...sendBody(PENDING), opty_ids: [] });
    expect(answer.status).toBe(412);
    expect(answer.body.reason).toEqual(expect.any(String));
  });
});

describe('the time of the last code', () => {
  it.each([
    ['no code was sent', 'DSE1001', PENDING, false],
    ['the opportunity is another user\'s', 'DSM2001', PENDING, true],
    ['the id is unknown', 'DSE1001', '1-OPTY-99999', false],
  ])('is null with a msg (412) when %s', async (_case, login, optyId, sendFirst) => {
    const app = server();
    // For the other user's case a code has to exist. Without it the null would come from the
    // missing code, and the ownership check would go untested.
    if (sendFirst) await sent(app, poster(app, 'DSE1001'));
    const answer = await poster(app, login)('get/otp_timer/', OtpTimerRequest.toJson({ optyId: [optyId] }));
    // The three cases share one answer, so the caller can't tell an unknown id from another user's
    // opportunity or from one with no code yet.
    expect(answer).toEqual({ status: 412, body: { last_updated_time: null, msg: 'No verification code sent for this opportunity' } });
  });

  it('stays the time of the last code after the code is used up', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const code = await sent(app, post);
    // Read before the check below, because a right code is dropped and the control API then
    // answers 404, leaving no time to compare with.
    const { body } = await control(app).code(PENDING);
    await post('verify/opty-otp/', verifyBody(PENDING, code));
    expect((await post('get/otp_timer/', { opty_id: [PENDING] })).body).toEqual({ last_updated_time: body.sent_at });
  });
});

describe('checking the code', () => {
  it('verifies the opportunity with the right code, and drops the code', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const code = await sent(app, post);
    // Confirms the starting state, so that the "OTP_Yes" further down is a change made by the
    // check and not something the data already held.
    expect(await verification(post, PENDING)).toBe('OTP_Pending');
    const answer = await post('verify/opty-otp/', verifyBody(PENDING, code));
    expect(answer).toEqual({ status: 200, body: { result: [{ success: true, opty_id: PENDING, msg: 'OTP verified successfully' }] } });
    expect(VerifyOtpResponse.fromJson(answer.body).result[0].success).toBe(true);
    expect(await verification(post, PENDING)).toBe('OTP_Yes');
    expect((await control(app).code(PENDING)).status).toBe(404);
    // The same code again finds none.
    expect((await post('verify/opty-otp/', verifyBody(PENDING, code))).body.result[0].msg).toBe('OTP expired. Please generate new OTP');
    // A verified opportunity gets no new code.
    expect((await post('send/opty-otp/', sendBody(PENDING))).status).toBe(412);
  });

  it('refuses wrong codes, and drops the code at the third', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const code = await sent(app, post);
    const tries = [];
    // The same wrong code is sent three times and each one counts, so repeating a guess is not
    // free. The tries run one after another because the third must meet the count left by the
    // first two.
    for (let i = 0; i < 3; i++) tries.push(await post('verify/opty-otp/', verifyBody(PENDING, wrongCode(code))));
    expect(tries.map((t) => [t.status, t.body])).toEqual([
      [412, { result: [{ success: false, opty_id: PENDING, msg: 'Invalid OTP. Please enter the correct code' }] }],
      [412, { result: [{ success: false, opty_id: PENDING, msg: 'Invalid OTP. Please enter the correct code' }] }],
      [412, { result: [{ success: false, opty_id: PENDING, msg: 'Max attempt over. Please generate new OTP !!!' }] }],
    ]);
    expect((await control(app).code(PENDING)).status).toBe(404);
    // Once the code is dropped even the right one fails, with the same msg as a code that ran out
    // or was not sent. The opportunity stays pending.
    expect((await post('verify/opty-otp/', verifyBody(PENDING, code))).body.result[0].msg).toBe('OTP expired. Please generate new OTP');
    expect(await verification(post, PENDING)).toBe('OTP_Pending');
    // A new code waits for the window, then is good.
    expect((await post('send/opty-otp/', sendBody(PENDING))).body).toEqual({ msg: MSG_WAIT_FOR_NEW_CODE, reason: REASON_TOO_SOON });
    // The spent code's send still holds the window, which is why the refusal above says to wait
    // for a new code. While a code is live the msg is MSG_CODE_STILL_VALID instead, with the same
    // reason.
    await windowPassed(app);
    expect((await post('verify/opty-otp/', verifyBody(PENDING, await sent(app, post)))).status).toBe(200);
  });

  it.each([
    [170, 200, 'OTP verified successfully'],
    // A second either side of the window's end, so that a second ticking over between the steps changes nothing.
    [179, 200, 'OTP verified successfully'],
    [181, 412, 'OTP expired. Please generate new OTP'],
    [3600, 412, 'OTP expired. Please generate new OTP'],
  ])('takes the right code %i s after it was sent: %i', async (age, status, msg) => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const code = await sent(app, post);
    // Ages the code by moving its send back instead of waiting. The ages in the table are literal
    // seconds around a limit of three minutes, so a change of CODE_LIFETIME_MS means changing them
    // too.
    expect(await control(app).sentAt(PENDING, secondsAgo(age))).toBe(200);
    const answer = await post('verify/opty-otp/', verifyBody(PENDING, code));
    expect([answer.status, answer.body.result[0].msg]).toEqual([status, msg]);
    // The failed check must leave the opportunity as it was, so the stored state is checked in
    // both outcomes and not just the msg.
    expect(await verification(post, PENDING)).toBe(status === 200 ? 'OTP_Yes' : 'OTP_Pending');
  });

  it('answers "OTP expired" while no code was sent', async () => {
    const answer = await poster(server(), 'DSE1001')('verify/opty-otp/', verifyBody(PENDING, '1234'));
    expect(answer).toEqual({ status: 412, body: { result: [{ success: false, opty_id: PENDING, msg: 'OTP expired. Please generate new OTP' }] } });
  });

  it('never checks a code for an opportunity that is not the user\'s, whatever the body claims', async () => {
    const app = server();
    // The others below send the right code, so their refusal can only come from who they are. With
    // a wrong code the test would pass even if ownership were not checked.
    const code = await sent(app, poster(app, 'DSE1001'));
    // The manager and a colleague work at the opportunity's dealer; VC3001 at another.
    for (const [login, msg] of [
      ['DSM2001', "Only the opportunity's owner can verify it."],
      ['DSE1901', "Only the opportunity's owner can verify it."],
      ['VC3001', 'Opportunity not found for this user'],
    ]) {
      const answer = await poster(app, login)('verify/opty-otp/', verifyBody(PENDING, code));
      // The login is passed as the assertion's label, since the three callers share one test and a
      // bare status would not show which of them failed.
      expect(answer.status, login).toBe(412);
      expect(answer.body.result[0], login).toEqual({ success: false, opty_id: PENDING, msg });
    }
    // Three callers tried, as many as the wrong tries a code survives. Had those been counted, the
    // code would be gone and the owner's own check below would answer "OTP expired".
    expect(await verification(poster(app, 'DSE1001'), PENDING)).toBe('OTP_Pending');
    // Their tries did not count against the code.
    expect((await poster(app, 'DSE1001')('verify/opty-otp/', verifyBody(PENDING, code))).status).toBe(200);
  });

  it('never verifies through "opty/update/", whatever the record says', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // The whole record is fetched so that the update is a realistic one. Sent back as read it
    // changes neither vehicle nor quantity, so the rule for quoted opportunities has nothing to
    // refuse.
    const record = (await post('opty/search_optimize/', { search_status: 1, opty_id: PENDING })).body.result[0] as AnyJson;
    // The update answers 200 because the member is ignored, not refused. A client that sends the
    // full record back keeps working, and only the stored state shows that the value had no
    // effect.
    expect((await post('opty/update/', { ...record, is_otp_verify: 'OTP_Yes' })).status).toBe(200);
    expect(await verification(post, PENDING)).toBe('OTP_Pending');
  });

  // No code was sent in these cases, so a well-formed body would get 412. The 400 shows that the
  // shape is checked before any code is looked for. The bad members are spread over a valid body
  // because the request model would not build them.
  it.each([
    ['a numeric code', { ...verifyBody(PENDING, '1234'), otp_number: 1234 }],
    ['the id as text, not a list', { ...verifyBody(PENDING, '1234'), opty_id: PENDING }],
    ['a list with a number', { ...verifyBody(PENDING, '1234'), lob: [1] }],
  ])('answers 400 with a msg for %s', async (_case, body) => {
    const answer = await poster(server(), 'DSE1001')('verify/opty-otp/', body);
    expect(answer).toEqual({ status: 400, body: { msg: expect.any(String) } });
  });
});

describe('a deal that ended after its code was sent', () => {
  // Read from the table because the control API shows only the code and its time, while this test
  // also needs the count of wrong attempts.
  const codeRow = (app: FastifyInstance) => app.sandbox.db.prepare('SELECT * FROM opportunity_codes WHERE opportunity_id = ?').get(PENDING);
  const lose = (post: Poster) =>
    post('mark_as_lost/', { model_lost_to: '', search_status: 1, make_lost_to: '', reason_to_lost: 'Finance not available', opty_id: PENDING, comments: '' });
  // No road of the app delivers an unverified deal; the row is set as the CRM's own delivery would leave it.
  const deliver = async (_post: Poster, app: FastifyInstance) =>
    app.sandbox.db.prepare("UPDATE opportunities SET opportunity_status = 'Closed', sales_stage_name = 'C3 (Vehicle Delivered)' WHERE opportunity_id = ?").run(PENDING);

  it.each([
    ['lost', lose, MSG_LOST_NOT_CHANGED],
    ['delivered', deliver, MSG_CLOSED_NOT_CHANGED],
  ])('%s: neither the right code nor a wrong one is checked or counted, and no new code goes out', async (_case, end, msg) => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const code = await sent(app, post);
    // OTHER stays open. Its code is there to show later that a request naming both opportunities
    // leaves the open one untouched as well.
    const openOnesCode = await sent(app, post, OTHER);
    // Both ways of ending take the poster and the app, so the table can hold either; losing goes
    // through the app's route and ignores the app.
    await end(post, app);
    // Taken after the deal ended and not before, so that the comparison below covers only what the
    // refused checks do to the row.
    const kept = codeRow(app);

    // The wrong code goes first: if it were counted, the row would differ even though the right
    // one is refused after it.
    for (const tried of [wrongCode(code), code]) {
      const answer = await post('verify/opty-otp/', verifyBody(PENDING, tried));
      expect(answer).toEqual({ status: 412, body: { result: [{ success: false, opty_id: PENDING, msg }] } });
      // The app reads it as a failed check with this msg.
      expect(VerifyOtpResponse.fromJson(answer.body).result[0]).toEqual({ success: false, optyId: PENDING, msg });
    }
    expect(codeRow(app)).toEqual(kept);
    expect(await verification(post, PENDING)).toBe('OTP_Pending');

    // Both windows are moved out of the way, so a refusal below can't be a "too soon" one and must
    // come from the ended deal.
    await windowPassed(app);
    await windowPassed(app, OTHER);
    // With the open opportunity listed first, a route that sent codes as it went through the list
    // would replace OTHER's code before it reached the refused one.
    for (const ids of [[PENDING], [OTHER, PENDING]]) {
      const answer = await post('send/opty-otp/', { ...sendBody(PENDING), opty_ids: ids });
      expect(answer, ids.join()).toEqual({ status: 412, body: { msg, reason: msg } });
      expect(SendOptyResponse.fromJson(answer.body).msg).toBe(msg);
    }
    // Only the code and the count are compared here, because windowPassed() has changed the send
    // time since the row was kept.
    expect(codeRow(app)).toMatchObject({ code, wrong_attempts: 0 });
    expect((await control(app).code(OTHER)).body.code).toBe(openOnesCode);
  });
});

describe('the control API', () => {
  it('reads a kept code, and moves the last send of a kept or spent one', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    expect(await control(app).code(PENDING)).toEqual({ status: 404, body: { msg: expect.any(String) } });
    // Moving a send that was not made is a 404: the control API changes an existing send and does
    // not create one.
    expect(await control(app).sentAt(PENDING, secondsAgo(10))).toBe(404);
    const code = await sent(app, post);
    // A month 13, a space for the "T", a zone and an empty text are each refused with 400. A code
    // exists by now, so the 404 for a missing send can't be the cause.
    for (const bad of ['2024-13-01T10:00:00', '2024-03-05 10:00:00', '2024-03-05T10:00:00Z', '']) expect(await control(app).sentAt(PENDING, bad), bad).toBe(400);
    const moved = secondsAgo(100);
    expect(await control(app).sentAt(PENDING, moved)).toBe(200);
    expect((await control(app).code(PENDING)).body.sent_at).toBe(moved);

    // A spent code is not read, but its send still moves: the window for the next one is counted from it.
    for (let i = 0; i < MAX_WRONG_ATTEMPTS; i++) await post('verify/opty-otp/', verifyBody(PENDING, wrongCode(code)));
    const spentAt = secondsAgo(WINDOW_SECONDS);
    // Posted directly, because sentAt() drops the body and here the answer's echo of the time is
    // checked too.
    const answer = await app.inject({ method: 'POST', url: '/__sandbox/otp', payload: { opty_id: PENDING, sent_at: spentAt } });
    expect([answer.statusCode, answer.json()]).toEqual([200, { ok: true, sent_at: spentAt }]);
    expect((await control(app).code(PENDING)).status).toBe(404);
    expect(await timerOf(post)).toBe(spentAt);
    expect((await post('send/opty-otp/', sendBody(PENDING))).status).toBe(200);
  });

  it('keeps the posted bodies per path, oldest first, until the calls are cleared or the data reset', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // The bodies are kept under the full path with the API's prefix, while the poster takes the
    // path without it.
    const bodies = async (path: string) => (await app.inject({ method: 'GET', url: `/__sandbox/bodies?path=${encodeURIComponent(path)}` })).json() as AnyJson;
    const first = sendBody(PENDING);
    // Another id and phone number make the two bodies distinct, so their order in the answer can
    // be checked.
    const second = { ...sendBody('1-OPTY-50053'), mobile_no: '9829245893' };
    await post('send/opty-otp/', first);
    await post('get/otp_timer/', { opty_id: [PENDING] });
    await post('send/opty-otp/', second);
    const kept = await bodies('/api/quorvi/send/opty-otp/');
    expect(kept).toEqual({ bodies: [first, second] });
    // Key order is the client's.
    expect(JSON.stringify(kept.bodies[0])).toBe(JSON.stringify(first));
    expect(await bodies('/api/quorvi/get/otp_timer/')).toEqual({ bodies: [{ opty_id: [PENDING] }] });
    // A path that received nothing gives an empty list, while leaving out the path altogether is a
    // 400.
    expect(await bodies('/api/quorvi/verify/opty-otp/')).toEqual({ bodies: [] });
    expect((await app.inject({ method: 'GET', url: '/__sandbox/bodies' })).statusCode).toBe(400);

    await app.inject({ method: 'DELETE', url: '/__sandbox/calls' });
    expect(await bodies('/api/quorvi/send/opty-otp/')).toEqual({ bodies: [] });
    // Posts once more after the calls were cleared, so that the reset has a body to remove.
    await post('send/opty-otp/', first);
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect(await bodies('/api/quorvi/send/opty-otp/')).toEqual({ bodies: [] });
  });

  it('keeps a bounded number of bodies, dropping the oldest', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // The brochure path suits many calls: it needs only a phone number and a model name and stores
    // nothing, so no window or daily limit gets in the way. The index as phone number marks each
    // body's place.
    for (let i = 0; i < 510; i++) await post('send/brochure/', { phone_number: String(i), model_name: 'Kesar' });
    const { bodies } = (await app.inject({ method: 'GET', url: '/__sandbox/bodies?path=/api/quorvi/send/brochure/' })).json() as { bodies: AnyJson[] };
    expect(bodies).toHaveLength(500);
    // Of the 510 bodies, numbered 0 to 509, the first ten are dropped, so the 500 left run from 10
    // to 509.
    expect([bodies[0].phone_number, bodies[499].phone_number]).toEqual(['10', '509']);
  });

  it('keeps no bodies while the control API is off', async () => {
    const app = server({ control: false });
    await poster(app, 'DSE1001')('send/opty-otp/', sendBody(PENDING));
    // Read from the app object itself, since the routes that would show the bodies are switched
    // off with the control API.
    expect(app.sandbox.bodies.bodies('/api/quorvi/send/opty-otp/')).toEqual([]);
  });

  it('fails, delays and drops these paths like any other', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const fail = (rule: object) => app.inject({ method: 'POST', url: '/__sandbox/fail', payload: rule });
    // The empty body names no contact, so the create handler would refuse it with its own msg.
    // Getting the rule's msg back shows that the rule answered instead of the handler.
    await fail({ path: '/api/quorvi/create_opty/json/', mode: 'status', status: 200, body: { id: null, msg: 'Opty could not be created in CRM' }, times: 1 });
    expect((await post('create_opty/json/', {})).body).toEqual({ id: null, msg: 'Opty could not be created in CRM' });

    await fail({ path: '/api/quorvi/verify/opty-otp/', mode: 'delay', delayMs: 300, times: 1 });
    // Date.now() and not nowMs(), because the delay passes in real time whatever the sandbox's
    // clock says. The lower bound is 280 for a delay of 300 to allow for timer rounding.
    const started = Date.now();
    expect((await post('verify/opty-otp/', verifyBody(PENDING, '1234'))).status).toBe(412);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    await fail({ path: '/api/quorvi/send/opty-otp/', mode: 'drop', times: 1 });
    // A dropped connection needs a real socket, which inject() does not have, so the app listens
    // on a free loopback port.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    // fetch() resolves for any HTTP status and rejects when the connection fails, so a rejection
    // shows the drop and not an error answer.
    await expect(fetch(`${address}/api/quorvi/send/opty-otp/`, { method: 'POST', body: '{}' })).rejects.toThrow();
    // The dropped request is still counted as a call, though it left no code behind.
    expect(app.sandbox.calls.count('/api/quorvi/send/opty-otp/')).toBe(1);
    expect((await control(app).code(PENDING)).status).toBe(404);
  });
});

describe('the window before a new code', () => {
  // The case of exactly one window must succeed: the wait is over at its last second, not one
  // second after it.
  it.each([
    [0, 412],
    // Two seconds short, so that a second ticking over between the steps changes nothing.
    [WINDOW_SECONDS - 2, 412],
    [WINDOW_SECONDS, 200],
    [3600, 200],
  ])('a send %i s after the last one answers %i', async (age, status) => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const first = await sent(app, post);
    // Uses up one of the three tries before the second send, so that the branches below can tell a
    // kept count from a new one.
    expect((await post('verify/opty-otp/', verifyBody(PENDING, wrongCode(first)))).body.result[0].msg).toBe(MSG_OTP_INVALID);
    const moved = secondsAgo(age);
    expect(await control(app).sentAt(PENDING, moved)).toBe(200);

    const again = await post('send/opty-otp/', sendBody(PENDING));
    // A function, so that it runs last in its branch. Its two wrong tries can bring the count to
    // three and drop the code, after which the control API would answer 404 to the checks before
    // it.
    const tries = async () => {
      const msgs = [];
      for (let i = 0; i < 2; i++) msgs.push((await post('verify/opty-otp/', verifyBody(PENDING, wrongCode(first)))).body.result[0].msg);
      return msgs;
    };
    if (status === 412) {
      expect(again).toEqual({ status: 412, body: { msg: MSG_CODE_STILL_VALID, reason: REASON_TOO_SOON } });
      // The kept code, its time (the app's countdown) and the try it had all stay.
      expect((await control(app).code(PENDING)).body).toEqual({ code: first, sent_at: moved });
      expect(await timerOf(post)).toBe(moved);
      // One wrong try came before the refused send, so these two are the second and the third: the
      // refused send did not reset the count.
      expect(await tries()).toEqual([MSG_OTP_INVALID, MSG_OTP_MAX_ATTEMPTS]);
    } else {
      expect(again).toEqual({ status: 200, body: { msg: MSG_OTP_SENT, reason: '' } });
      const { body } = await control(app).code(PENDING);
      // Both are local texts of the same fixed width, so comparing them as strings puts them in
      // order of time.
      expect(body.sent_at > moved).toBe(true);
      expect(await timerOf(post)).toBe(body.sent_at);
      // A new code has its own three tries.
      if (body.code !== first) expect(await tries()).toEqual([MSG_OTP_INVALID, MSG_OTP_INVALID]);
    }
  });

  it.each([
    ['without moving the clock', false, 1, REASON_TOO_SOON],
    ['with the window moved back after every round', true, MAX_SENDS_PER_DAY, REASON_DAILY_LIMIT],
  ])('sending again and guessing three times never verifies %s', async (_case, movesWindow, codes, reason) => {
    const app = server();
    // A morning, so that the rounds stay in one day.
    const post = await at(app, '2027-03-10T10:00:00+05:30');
    // One counter runs through all rounds and does not go back, so each guess is a new code: 40
    // rounds of three make 120 different ones.
    let guess = 0;
    let sends = 0;
    let triesOnALiveCode = 0;
    const refusals = new Set<string>();
    for (let round = 0; round < 40; round++) {
      const send = await post('send/opty-otp/', sendBody(PENDING));
      if (send.status === 200) sends++;
      else {
        expect(send.status).toBe(412);
        refusals.add(send.body.reason as string);
      }
      // Blind guesses in order; the live code is skipped so that no lucky draw verifies.
      const kept = await control(app).code(PENDING);
      // Guesses are sent even in rounds whose send was refused, to show that no code is left to
      // try then.
      for (let i = 0; i < 3; i++) {
        if (kept.status === 200 && String(guess).padStart(4, '0') === kept.body.code) guess++;
        const answer = await post('verify/opty-otp/', verifyBody(PENDING, String(guess++).padStart(4, '0')));
        expect(answer.status).toBe(412);
        // "OTP expired" here means that no live code was there to guess at. Any other refusal used
        // up a try.
        if (answer.body.result[0].msg !== MSG_OTP_EXPIRED) triesOnALiveCode++;
      }
      if (movesWindow) await windowPassed(app);
    }
    expect(sends).toBe(codes);
    // With the window left alone one code goes out and takes 3 tries; with it moved, five codes
    // take 15. The rest of the 120 guesses meet no code.
    expect(triesOnALiveCode).toBe(codes * MAX_WRONG_ATTEMPTS);
    // A single reason is expected through all refusals. With the window moved back each round,
    // rounds 6 to 40 can only be stopped by the day's limit.
    expect([...refusals]).toEqual([reason]);
    expect(await verification(post, PENDING)).toBe('OTP_Pending');
  });
});

describe('the codes of a day', () => {
  /** Sends the day's codes from `start`, each a window after the one before. */
  async function dayOfSends(app: FastifyInstance, start: string): Promise<Poster> {
    let post = await at(app, start);
    // The clock moves on a window after the last send too, so when this returns a further send is
    // no longer too soon and only the day's limit can refuse it. A day begun at 10:00 ends at
    // about 10:15.
    for (let i = 0; i < MAX_SENDS_PER_DAY; i++) {
      await sent(app, post);
      post = await at(app, new Date(nowMs() + CODE_LIFETIME_MS).toISOString());
    }
    return post;
  }

  // The last two rows set the local and the UTC day against each other. 23:30 and 00:01 in India
  // are 18:00 and 18:31 UTC of one day, yet the count starts again; 05:00 and 06:00 are 23:30 and
  // 00:30 UTC, on two days, yet it does not.
  it.each([
    ['later the same day', 412, '2027-03-10T10:00:00+05:30', '2027-03-10T23:59:30+05:30'],
    ['from local midnight', 200, '2027-03-10T10:00:00+05:30', '2027-03-11T00:00:00+05:30'],
    // Days are Indian: 18:30 UTC is midnight.
    ['on the next local day, still the same UTC day', 200, '2027-03-10T23:30:00+05:30', '2027-03-11T00:01:00+05:30'],
    ['on the same local day, already the next UTC day', 412, '2027-03-10T05:00:00+05:30', '2027-03-10T06:00:00+05:30'],
  ])('after the day\'s codes, one more %s answers %i', async (_case, status, start, later) => {
    const app = server();
    await dayOfSends(app, start);
    const kept = (await control(app).code(PENDING)).body;
    // The clock jumps here, so the poster returned by dayOfSends() is left unused and a fresh one
    // is taken for the later time.
    const post = await at(app, later);
    const answer = await post('send/opty-otp/', sendBody(PENDING));
    if (status === 412) {
      expect(answer).toEqual({ status: 412, body: { msg: MSG_DAILY_LIMIT, reason: REASON_DAILY_LIMIT } });
      // A refused send must leave the day's last code and its time in place, so the customer can
      // still use what they have if it is valid.
      expect((await control(app).code(PENDING)).body).toEqual(kept);
      return;
    }
    expect(answer.status).toBe(200);
    // The new day has its own five.
    const statuses = [];
    for (let i = 0; i < MAX_SENDS_PER_DAY; i++) {
      const next = await at(app, new Date(nowMs() + CODE_LIFETIME_MS).toISOString());
      statuses.push((await next('send/opty-otp/', sendBody(PENDING))).status);
    }
    // Four and not five succeed, because the send just above was already the first of the new day.
    expect(statuses).toEqual([200, 200, 200, 200, 412]);
  });

  it('counts each opportunity\'s sends on its own', async () => {
    const app = server();
    const post = await dayOfSends(app, '2027-03-10T10:00:00+05:30');
    expect((await post('send/opty-otp/', sendBody(PENDING))).status).toBe(412);
    // Same user and same moment as the refusal above, so only the separate count of the other
    // opportunity explains the success.
    expect(await sent(app, post, OTHER)).toMatch(/^\d{4}$/);
  });
});

describe('a request for several opportunities', () => {
  const both = (ids: string[]) => ({ ...sendBody(PENDING), opty_ids: ids });

  it.each([
    ['one of them is inside its window', 1, REASON_TOO_SOON],
    ['one of them had the day\'s codes', MAX_SENDS_PER_DAY, REASON_DAILY_LIMIT],
  ])('sends no code to any when %s', async (_case, earlierSends, reason) => {
    const app = server();
    const post = await at(app, '2027-03-10T10:00:00+05:30');
    for (let i = 0; i < earlierSends; i++) {
      if (i > 0) await windowPassed(app, OTHER);
      await sent(app, post, OTHER);
    }
    // After the day's last send OTHER would also be inside its window. Moving it leaves the daily
    // limit as the only reason to refuse; in the other case the window is what is being tested and
    // stays.
    if (earlierSends === MAX_SENDS_PER_DAY) await windowPassed(app, OTHER);
    const kept = (await control(app).code(OTHER)).body;
    // Both orders matter: with PENDING first, a route that sent before checking the whole list
    // would already have given it a code.
    for (const ids of [[PENDING, OTHER], [OTHER, PENDING]]) {
      const answer = await post('send/opty-otp/', both(ids));
      expect([answer.status, answer.body.reason], ids.join()).toEqual([412, reason]);
      expect((await control(app).code(PENDING)).status).toBe(404);
      expect((await control(app).code(OTHER)).body).toEqual(kept);
    }
  });

  it('sends each its own code when none is refused, and counts one send for each', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    expect((await post('send/opty-otp/', both([PENDING, OTHER]))).status).toBe(200);
    // Promise.all keeps the order of the ids, so the codes can be matched to them by index below.
    const codes = await Promise.all([PENDING, OTHER].map(async (id) => (await control(app).code(id)).body.code as string));
    // Inside the window neither may have another.
    for (const id of [PENDING, OTHER]) expect((await post('send/opty-otp/', sendBody(id))).body.reason).toBe(REASON_TOO_SOON);
    // Each code is checked against its own opportunity. The two are not compared with each other,
    // since separate draws may be equal by chance.
    for (const [i, id] of [PENDING, OTHER].entries()) expect((await post('verify/opty-otp/', verifyBody(id, codes[i]))).status).toBe(200);
  });
});

describe('lists of ids', () => {
  // The numbers reach into the range that created opportunities get, but these tests create none,
  // so the ids stay unknown.
  const unknown = (count: number) => Array.from({ length: count }, (_, i) => `1-OPTY-${90_000 + i}`);
  const PATHS: [string, (ids: string[]) => AnyJson][] = [
    ['send/opty-otp/', (ids) => ({ ...sendBody(PENDING), opty_ids: ids })],
    ['get/otp_timer/', (ids) => ({ opty_id: ids })],
    ['verify/opty-otp/', (ids) => ({ ...verifyBody(PENDING, '1234'), opty_id: ids })],
  ];

  it.each(PATHS)('%s refuses more distinct ids than the cap before looking any up', async (path, body) => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // The spy lets the calls through and only records them. It is set once the app is up, so
    // statements prepared while it started are not in the list.
    const prepare = vi.spyOn(app.sandbox.db, 'prepare');
    // PENDING and the unknown ids together are one more than the cap.
    const answer = await post(path, body([PENDING, ...unknown(MAX_OPPORTUNITY_IDS)]));
    expect(answer).toEqual({ status: 400, body: { msg: MSG_TOO_MANY_IDS } });
    // The pattern matches the tables of both opportunities and their codes. Other queries, such as
    // those for the user, may run before the refusal.
    expect(prepare.mock.calls.map(([sql]) => sql).filter((sql) => /opportunit/.test(sql))).toEqual([]);
    expect((await control(app).code(PENDING)).status).toBe(404);

    // At the cap, and with copies past it, the ids are looked at.
    for (const ids of [[PENDING, ...unknown(MAX_OPPORTUNITY_IDS - 1)], [PENDING, ...unknown(MAX_OPPORTUNITY_IDS - 1)].flatMap((id) => [id, id, id])]) {
      // The first list holds exactly the cap, the second three copies of each id, so it is three
      // times as long with no more distinct ids. Either way a 412 instead of a 400 means the cap
      // let the list through.
      const looked = await post(path, body(ids));
      expect(looked.status, `${ids.length} ids`).toBe(412);
    }
  });

  it('sends one code for copies of an id, counted as one send', async () => {
    const app = server();
    const post = await at(app, '2027-03-10T10:00:00+05:30');
    // The last of the 501 entries has spaces around it. If ids were compared untrimmed it would
    // count as a second, unknown opportunity and the whole request would be refused.
    const answer = await post('send/opty-otp/', { ...sendBody(PENDING), opty_ids: [...Array<string>(500).fill(PENDING), ` ${PENDING} `] });
    expect(answer).toEqual({ status: 200, body: { msg: MSG_OTP_SENT, reason: '' } });
    // Starts at 1 because the request with the copies was the day's first send. If each copy
    // counted, the limit would already be reached and the first sent() here would fail.
    for (let i = 1; i < MAX_SENDS_PER_DAY; i++) {
      await windowPassed(app);
      await sent(app, post);
    }
    await windowPassed(app);
    expect((await post('send/opty-otp/', sendBody(PENDING))).body.reason).toBe(REASON_DAILY_LIMIT);
  });

  it('reads the time and checks the code of the first id of copies', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const code = await sent(app, post);
    const copies = Array<string>(500).fill(PENDING);
    const { body } = await control(app).code(PENDING);
    expect((await post('get/otp_timer/', { opty_id: copies })).body).toEqual({ last_updated_time: body.sent_at });
    const answer = await post('verify/opty-otp/', { ...verifyBody(PENDING, code), opty_id: copies });
    // One result for 500 copies: a check per copy would report the first as verified and the
    // others as expired, since the code is dropped once used.
    expect(answer.body.result).toEqual([{ success: true, opty_id: PENDING, msg: 'OTP verified successfully' }]);
  });
});
