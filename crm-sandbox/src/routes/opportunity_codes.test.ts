// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { OtpTimerRequest } from '@/models/request/create_c0/otp_timer_request';
import { SendOptyRequest } from '@/models/request/create_c0/send_opty_request';
import { VerifyOtpRequest } from '@/models/request/create_c0/verify_otp_request';
import { OtpTimerResponse } from '@/models/response/create_c0/otp_timer_response';
import { SendOptyResponse } from '@/models/response/create_c0/send_opty_response';
import { VerifyOtpResponse } from '@/models/response/create_c0/verify_otp_response';
import { localText } from '../local_time';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';

const server = testServers();

/** DSE1001's C1 waiting for Sunita Bhosale's code. */
const PENDING = '1-OPTY-50052';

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

const control = (app: FastifyInstance) => ({
  code: async (optyId: string) => {
    const answer = await app.inject({ method: 'GET', url: `/__sandbox/otp?opty_id=${encodeURIComponent(optyId)}` });
    return { status: answer.statusCode, body: answer.json() as AnyJson };
  },
  sentAt: async (optyId: string, sentAt: string) =>
    (await app.inject({ method: 'POST', url: '/__sandbox/otp', payload: { opty_id: optyId, sent_at: sentAt } })).statusCode,
});

const verification = async (post: Poster, optyId: string) =>
  ((await post('opty/search_optimize/', { search_status: 1, opty_id: optyId, app_name: 'kvra' })).body.result?.[0]?.is_otp_verify as string | undefined);

/** Sends a code for the opportunity and reads it from the control API. */
async function sent(app: FastifyInstance, post: Poster, optyId = PENDING): Promise<string> {
  const answer = await post('send/opty-otp/', sendBody(optyId));
  expect(answer).toEqual({ status: 200, body: { msg: 'Otp send and save successfully.', reason: '' } });
  const { status, body } = await control(app).code(optyId);
  expect(status).toBe(200);
  return body.code as string;
}

const wrongCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');
const secondsAgo = (seconds: number) => localText(new Date(Date.now() - seconds * 1000));

describe('sending the verification code', () => {
  it('keeps a fresh 4-digit code and its local sent time, which the timer answers', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const before = Date.now();
    const code = await sent(app, post);
    expect(code).toMatch(/^\d{4}$/);
    expect(SendOptyResponse.fromJson({ msg: 'Otp send and save successfully.', reason: '' }).msg).toBe('Otp send and save successfully.');

    const { body } = await control(app).code(PENDING);
    expect(body).toEqual({ code, sent_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/) });
    const sentAt = new Date(body.sent_at).getTime();
    expect(sentAt).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(sentAt).toBeLessThanOrEqual(Date.now());

    const timer = await post('get/otp_timer/', OtpTimerRequest.toJson({ optyId: [PENDING] }));
    expect(timer).toEqual({ status: 200, body: { last_updated_time: body.sent_at } });
    expect(OtpTimerResponse.fromJson(timer.body).lastUpdatedTime).toBe(body.sent_at);
  });

  it('gives the customer a new code on each send, and the wrong tries start again', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const codes = new Set<string>();
    for (let i = 0; i < 8; i++) codes.add(await sent(app, post));
    // Eight draws of 10,000 codes repeating all the time would mean a fixed code.
    expect(codes.size).toBeGreaterThan(1);

    const first = await sent(app, post);
    for (let i = 0; i < 2; i++) await post('verify/opty-otp/', verifyBody(PENDING, wrongCode(first)));
    const second = await sent(app, post);
    const answer = await post('verify/opty-otp/', verifyBody(PENDING, wrongCode(second)));
    expect(answer.body.result[0].msg).toBe('Invalid OTP. Please enter the correct code');
  });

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
    expect((await control(app).code(optyId)).status).toBe(404);
  });

  it('refuses a request naming no opportunity', async () => {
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
    if (sendFirst) await sent(app, poster(app, 'DSE1001'));
    const answer = await poster(app, login)('get/otp_timer/', OtpTimerRequest.toJson({ optyId: [optyId] }));
    expect(answer).toEqual({ status: 412, body: { last_updated_time: null, msg: 'No verification code sent for this opportunity' } });
  });

  it('stays the time of the last code after the code is used up', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const code = await sent(app, post);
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
    for (let i = 0; i < 3; i++) tries.push(await post('verify/opty-otp/', verifyBody(PENDING, wrongCode(code))));
    expect(tries.map((t) => [t.status, t.body])).toEqual([
      [412, { result: [{ success: false, opty_id: PENDING, msg: 'Invalid OTP. Please enter the correct code' }] }],
      [412, { result: [{ success: false, opty_id: PENDING, msg: 'Invalid OTP. Please enter the correct code' }] }],
      [412, { result: [{ success: false, opty_id: PENDING, msg: 'Max attempt over. Please generate new OTP !!!' }] }],
    ]);
    expect((await control(app).code(PENDING)).status).toBe(404);
    expect((await post('verify/opty-otp/', verifyBody(PENDING, code))).body.result[0].msg).toBe('OTP expired. Please generate new OTP');
    expect(await verification(post, PENDING)).toBe('OTP_Pending');
    // A new code can be asked for, and is good.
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
    expect(await control(app).sentAt(PENDING, secondsAgo(age))).toBe(200);
    const answer = await post('verify/opty-otp/', verifyBody(PENDING, code));
    expect([answer.status, answer.body.result[0].msg]).toEqual([status, msg]);
    expect(await verification(post, PENDING)).toBe(status === 200 ? 'OTP_Yes' : 'OTP_Pending');
  });

  it('answers "OTP expired" while no code was sent', async () => {
    const answer = await poster(server(), 'DSE1001')('verify/opty-otp/', verifyBody(PENDING, '1234'));
    expect(answer).toEqual({ status: 412, body: { result: [{ success: false, opty_id: PENDING, msg: 'OTP expired. Please generate new OTP' }] } });
  });

  it('never checks a code for an opportunity that is not the user\'s, whatever the body claims', async () => {
    const app = server();
    const code = await sent(app, poster(app, 'DSE1001'));
    for (const login of ['DSM2001', 'DSE1901', 'VC3001']) {
      const answer = await poster(app, login)('verify/opty-otp/', verifyBody(PENDING, code));
      expect(answer.status, login).toBe(412);
      expect(answer.body.result[0]).toEqual({ success: false, opty_id: PENDING, msg: 'Opportunity not found for this user' });
    }
    expect(await verification(poster(app, 'DSE1001'), PENDING)).toBe('OTP_Pending');
    // Their tries did not count against the code.
    expect((await poster(app, 'DSE1001')('verify/opty-otp/', verifyBody(PENDING, code))).status).toBe(200);
  });

  it('never verifies through "opty/update/", whatever the record says', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const record = (await post('opty/search_optimize/', { search_status: 1, opty_id: PENDING })).body.result[0] as AnyJson;
    expect((await post('opty/update/', { ...record, is_otp_verify: 'OTP_Yes' })).status).toBe(200);
    expect(await verification(post, PENDING)).toBe('OTP_Pending');
  });

  it.each([
    ['a numeric code', { ...verifyBody(PENDING, '1234'), otp_number: 1234 }],
    ['the id as text, not a list', { ...verifyBody(PENDING, '1234'), opty_id: PENDING }],
    ['a list with a number', { ...verifyBody(PENDING, '1234'), lob: [1] }],
  ])('answers 400 with a msg for %s', async (_case, body) => {
    const answer = await poster(server(), 'DSE1001')('verify/opty-otp/', body);
    expect(answer).toEqual({ status: 400, body: { msg: expect.any(String) } });
  });
});

describe('the control API', () => {
  it('reads and moves only a kept code', async () => {
    const app = server();
    expect(await control(app).code(PENDING)).toEqual({ status: 404, body: { msg: expect.any(String) } });
    expect(await control(app).sentAt(PENDING, secondsAgo(10))).toBe(404);
    await sent(app, poster(app, 'DSE1001'));
    for (const bad of ['2024-13-01T10:00:00', '2024-03-05 10:00:00', '2024-03-05T10:00:00Z', '']) expect(await control(app).sentAt(PENDING, bad), bad).toBe(400);
    const moved = secondsAgo(100);
    expect(await control(app).sentAt(PENDING, moved)).toBe(200);
    expect((await control(app).code(PENDING)).body.sent_at).toBe(moved);
  });

  it('keeps the posted bodies per path, oldest first, until the calls are cleared or the data reset', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const bodies = async (path: string) => (await app.inject({ method: 'GET', url: `/__sandbox/bodies?path=${encodeURIComponent(path)}` })).json() as AnyJson;
    const first = sendBody(PENDING);
    const second = { ...sendBody('1-OPTY-50053'), mobile_no: '9829245893' };
    await post('send/opty-otp/', first);
    await post('get/otp_timer/', { opty_id: [PENDING] });
    await post('send/opty-otp/', second);
    const kept = await bodies('/api/quorvi/send/opty-otp/');
    expect(kept).toEqual({ bodies: [first, second] });
    // Key order is the client's.
    expect(JSON.stringify(kept.bodies[0])).toBe(JSON.stringify(first));
    expect(await bodies('/api/quorvi/get/otp_timer/')).toEqual({ bodies: [{ opty_id: [PENDING] }] });
    expect(await bodies('/api/quorvi/verify/opty-otp/')).toEqual({ bodies: [] });
    expect((await app.inject({ method: 'GET', url: '/__sandbox/bodies' })).statusCode).toBe(400);

    await app.inject({ method: 'DELETE', url: '/__sandbox/calls' });
    expect(await bodies('/api/quorvi/send/opty-otp/')).toEqual({ bodies: [] });
    await post('send/opty-otp/', first);
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect(await bodies('/api/quorvi/send/opty-otp/')).toEqual({ bodies: [] });
  });

  it('keeps a bounded number of bodies, dropping the oldest', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    for (let i = 0; i < 510; i++) await post('send/brochure/', { phone_number: String(i), model_name: 'Kesar' });
    const { bodies } = (await app.inject({ method: 'GET', url: '/__sandbox/bodies?path=/api/quorvi/send/brochure/' })).json() as { bodies: AnyJson[] };
    expect(bodies).toHaveLength(500);
    expect([bodies[0].phone_number, bodies[499].phone_number]).toEqual(['10', '509']);
  });

  it('keeps no bodies while the control API is off', async () => {
    const app = server({ control: false });
    await poster(app, 'DSE1001')('send/opty-otp/', sendBody(PENDING));
    expect(app.sandbox.bodies.bodies('/api/quorvi/send/opty-otp/')).toEqual([]);
  });

  it('fails, delays and drops these paths like any other', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const fail = (rule: object) => app.inject({ method: 'POST', url: '/__sandbox/fail', payload: rule });
    await fail({ path: '/api/quorvi/create_opty/json/', mode: 'status', status: 200, body: { id: null, msg: 'Opty could not be created in CRM' }, times: 1 });
    expect((await post('create_opty/json/', {})).body).toEqual({ id: null, msg: 'Opty could not be created in CRM' });

    await fail({ path: '/api/quorvi/verify/opty-otp/', mode: 'delay', delayMs: 300, times: 1 });
    const started = Date.now();
    expect((await post('verify/opty-otp/', verifyBody(PENDING, '1234'))).status).toBe(412);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    await fail({ path: '/api/quorvi/send/opty-otp/', mode: 'drop', times: 1 });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    await expect(fetch(`${address}/api/quorvi/send/opty-otp/`, { method: 'POST', body: '{}' })).rejects.toThrow();
    expect(app.sandbox.calls.count('/api/quorvi/send/opty-otp/')).toBe(1);
    expect((await control(app).code(PENDING)).status).toBe(404);
  });
});
