/*
 * Drives the network client against a real local HTTP server and checks both what arrives there
 * and what the caller gets back. Before each test the device storage, server, overlays and
 * settings are reset and a session is stored, so a request starts with a known token and an open
 * pin gate. A test then sets the server's handler, sends through a new client and reads the
 * server's record of requests, the stored session and the spied dialogs. The hold queue belongs to
 * the app and not to a client, so tests that hold requests must leave it empty.
 */
import { render, screen } from '@testing-library/react';
import axios, { AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { noticesLoaded } from '@/app_wiring';
import { applySettings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import { untoldMessageOf } from '@/helpers/utils/user_message';
import { verificationTokenResponseFromJson } from '@/models/response/login/verification_token_response';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { pinningChannel } from '@/platform/ssl_pinning';
import { loginAnswer } from '@/test_support/session_fixture';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { json, TestHttpServer } from '@/test_support/test_http_server';
import { AppInterceptors } from './app_interceptors';
import { DioClient, formFile, resolveAddress, UnreadableFileError } from './dio_client';
import { HttpFailure } from './http_failure';
import { RetryDio } from './retry_dio';

/**
 * One server serves the whole suite. Its origin is known once it has started, which is why the
 * settings are applied before each test and not at module load.
 */
const server = new TestHttpServer();
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Resolves once `condition` holds; polls every 5 ms and gives up after 5 s. */
async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition never held');
    await sleep(5);
  }
}

/**
 * Writes the tokens twice, inside the session record and under their own keys, because the code
 * under test reads both places: a re-sent request takes its token from the record, while the retry
 * client refuses to be created without the separate access token. The login flag matters too,
 * since without it a 401 starts no refresh.
 */
async function storeSession(access = 'old-access', refresh = 'old-refresh'): Promise<void> {
  const answer = loginAnswer({ token: { access_token: access, expires_in: 3600, token_type: 'Bearer', scope: 's', refresh_token: refresh } });
  await SharedPreferenceUtils.setString(PrefKeys.dseDetails, JSON.stringify(answer));
  await SharedPreferenceUtils.setString(PrefKeys.accessToken, access);
  await SharedPreferenceUtils.setString(PrefKeys.refreshToken, refresh);
  await (await SharedPreferenceUtils.getSharedPreferences()).setBool(PrefKeys.isLogin, true);
}

/**
 * A new axios instance for each client keeps interceptors and the "dialog already shown" flag from
 * leaking between tests. The hold queue is still common to all clients.
 */
const newClient = () => new DioClient(axios.create());

let sessionDialog: ReturnType<typeof vi.spyOn>;
let insecureDialog: ReturnType<typeof vi.spyOn>;

// The notices' code loads at the first notice; loaded first, each notice shows as the failure happens.
beforeAll(() => noticesLoaded());
beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(async () => {
  freshDeviceStorage();
  server.reset();
  overlays.closeAll();
  applySettings({ apiHost: server.origin, versionServiceToken: 'version-token-1', refreshTimeoutMs: 5000 });
  // Lets requests through the gate without a pin check; the tests of the gate set it back to
  // false.
  AppFlags.isConnectionSecure = true;
  // Both dialogs are replaced so that tests can count calls and read arguments without anything
  // being drawn.
  sessionDialog = vi.spyOn(UIUtils, 'expiredSessionDialog').mockResolvedValue(undefined);
  insecureDialog = vi.spyOn(UIUtils, 'showCustomDialogBox').mockImplementation(() => undefined);
  await storeSession();
});

describe('token refresh', () => {
  // The order is forced by the queue length. Item 3 fails when 0 requests are held, item 2 when 1
  // is held and item 1 when 2 are, so the queue reads 3, 2, 1. The refresh answers once all 3 are
  // held, which proves that one refresh serves them all.
  it('holds requests failing with 401 together, refreshes once and re-sends them in the order they failed', async () => {
    const client = newClient();
    const held = () => client.appInterceptors!.pendingRequests.length;
    let arrived = 0;
    // Each answer waits for the client's state rather than a delay, so the order holds on a busy machine.
    server.handle = async (request, response) => {
      if (request.path === '/api/quorvi/cv-refresh-token/') {
        await until(() => held() === 3);
        return json(response, 200, { access_token: 'new-access', refresh_token: 'new-refresh' });
      }
      const n = Number(/item\/(\d)/.exec(request.path)![1]);
      // A re-sent request leaves here, before the counter below, so `arrived` counts first
      // attempts and stops at 3.
      if (request.headers.authorization === 'Bearer new-access') return json(response, 200, { n });
      arrived += 1;
      // The first request sent fails last: each waits until the later ones are held.
      await until(() => arrived === 3 && held() === 3 - n);
      return json(response, 401, { msg: 'Token expired' });
    };
    const answers = await Promise.all([1, 2, 3].map((n) => client.post(`item/${n}/`, { data: { n } })));

    // Promise.all keeps the order of the calls, so each caller is shown to get the answer to its
    // own request although the re-sends ran in reverse.
    expect(answers.map((a) => [a.status, a.data])).toEqual([[200, { n: 1 }], [200, { n: 2 }], [200, { n: 3 }]]);
    expect(server.requestsTo('/api/quorvi/cv-refresh-token/')).toHaveLength(1);
    const refresh = server.requestsTo('/api/quorvi/cv-refresh-token/')[0];
    // The keys are compared as a list, so their order in the body is checked as well as their
    // names.
    expect(Object.keys(JSON.parse(refresh.body) as object)).toEqual(['refresh_token', 'device_id', 'app_name']);
    expect(JSON.parse(refresh.body)).toMatchObject({ refresh_token: 'old-refresh' });
    const resent = server.seen.filter((r) => r.headers.authorization === 'Bearer new-access').map((r) => r.path);
    expect(resent).toEqual(['/api/quorvi/item/3/', '/api/quorvi/item/2/', '/api/quorvi/item/1/']);
    // Item 1 failed last and is therefore re-sent last. Parsing its body once must give the object
    // back; a body encoded a second time on the re-send would give a string here.
    expect(JSON.parse(server.seen.at(-1)!.body)).toEqual({ n: 1 });
    expect(client.appInterceptors!.pendingRequests).toHaveLength(0);
    expect(client.appInterceptors!.isRefreshing).toBe(false);

    // The new tokens must reach both the session record and the separate keys, or later readers of
    // the two places would disagree.
    const session = verificationTokenResponseFromJson((await SharedPreferenceUtils.getString(PrefKeys.dseDetails))!);
    expect(session.token).toMatchObject({ accessToken: 'new-access', refreshToken: 'new-refresh' });
    expect(await SharedPreferenceUtils.getString(PrefKeys.refreshToken)).toBe('new-refresh');
    expect(sessionDialog).not.toHaveBeenCalled();
  });

  it('fails every held request and shows the session-ended dialog when the refresh is refused', async () => {
    server.handle = (request, response) =>
      request.path.endsWith('cv-refresh-token/')
        ? json(response, 400, { msg: 'Invalid refresh token' })
        : json(response, 401, { msg: 'Token expired' });
    const client = newClient();
    // allSettled waits for both failures, where Promise.all would stop at the first and leave the
    // state of the queue uncertain.
    const outcomes = await Promise.allSettled([client.post('a/'), client.post('b/')]);

    // The message comes from each request's own 401, not from the 400 that refused the refresh.
    expect(outcomes.map((o) => o.status === 'rejected' && (o.reason as Error).message)).toEqual(['Unauthorized', 'Unauthorized']);
    expect(server.requestsTo('/api/quorvi/cv-refresh-token/')).toHaveLength(1);
    expect(client.appInterceptors!.pendingRequests).toHaveLength(0);
    expect(sessionDialog).toHaveBeenCalledWith(true);
    // The interceptor's dialog, then the client's own once: never a third.
    expect(sessionDialog).toHaveBeenCalledTimes(2);
  });

  // A 200 status alone does not make a refresh succeed. The answer has no tokens, so the old
  // refresh token must still be in storage afterwards and the waiting request fails with its
  // original 401.
  it('a refresh answered 200 without the new tokens keeps the stored ones and ends the session', async () => {
    server.handle = (request, response) =>
      request.path.endsWith('cv-refresh-token/') ? json(response, 200, { msg: 'ok' }) : json(response, 401, { msg: 'Token expired' });
    await expect(newClient().post('a/')).rejects.toThrow('Unauthorized');
    expect(await SharedPreferenceUtils.getString(PrefKeys.refreshToken)).toBe('old-refresh');
    expect(sessionDialog).toHaveBeenCalledWith(true);
  });

  it('does not refresh once the user is logged out', async () => {
    // Only the flag changes; the tokens stay in storage. The missing refresh request therefore
    // shows that the flag is what prevents it.
    await (await SharedPreferenceUtils.getSharedPreferences()).setBool(PrefKeys.isLogin, false);
    server.handle = (_request, response) => json(response, 401, { msg: 'Token expired' });
    await expect(newClient().post('a/')).rejects.toThrow('Unauthorized');
    expect(server.requestsTo('/api/quorvi/cv-refresh-token/')).toHaveLength(0);
    expect(sessionDialog).toHaveBeenCalledWith(true);
  });

  it('re-sends a held request with its own headers, only the token replaced', async () => {
    // Only the record gets the new token here, while the separate access token key still holds
    // "old-access". The expected header below thus shows that a re-send reads the record.
    await SharedPreferenceUtils.setString(PrefKeys.dseDetails, JSON.stringify(loginAnswer({
      token: { access_token: 'new-access', expires_in: 1, token_type: 'Bearer', scope: 's', refresh_token: 'r' },
    })));
    const sent: InternalAxiosRequestConfig[] = [];
    // The stand-alone retry client is replaced by one that records its configuration, so nothing
    // goes over the wire and the headers can be compared exactly as they were handed over.
    vi.spyOn(RetryDio, 'create').mockResolvedValue({
      request: async (config: InternalAxiosRequestConfig) => {
        sent.push(config);
        return { status: 200, data: { ok: true } };
      },
    } as unknown as AxiosInstance);
    const interceptors = new AppInterceptors();
    const answered = new Promise((resolve, reject) => {
      // The getter hands out the shared array itself, so a request pushed here is found by
      // `retryRequests` as if a failed call had been held. `resolve` and `reject` settle the
      // promise that the original caller would be waiting on.
      interceptors.pendingRequests.push({
        failure: new HttpFailure({ kind: 'badResponse' }),
        request: {
          method: 'post',
          url: 'upload/',
          data: 'form bytes',
          headers: AxiosHeaders.from({ 'Content-Type': 'multipart/form-data; boundary=b1', Authorization: 'Bearer old', 'X-Trace': 't1' }),
        } as InternalAxiosRequestConfig,
        resolve,
        reject,
      });
    });
    await interceptors.retryRequests();
    await expect(answered).resolves.toMatchObject({ data: { ok: true } });
    // The whole header set is compared, so a lost boundary, a dropped custom header or an added
    // one would fail the test. Without its boundary the server could not split the multipart body.
    expect(AxiosHeaders.from(sent[0].headers).toJSON()).toEqual({
      'Content-Type': 'multipart/form-data; boundary=b1',
      Authorization: 'Bearer new-access',
      'X-Trace': 't1',
    });
  });

  it('a 403 without a refresh token ends the session and then fails with "Forbidden"', async () => {
    await SharedPreferenceUtils.setString(PrefKeys.dseDetails, JSON.stringify(loginAnswer({ token: null })));
    server.handle = (_request, response) => json(response, 403, { msg: 'nope' });
    const client = newClient();
    await expect(client.post('a/')).rejects.toThrow('Forbidden');
    // The first call, with true, comes from the refresh path, which finds no refresh token. The
    // second, with false, is the client's own reaction to status 403 in `maybeShowSessionDialog`.
    expect(sessionDialog.mock.calls).toEqual([[true], [false]]);
  });
});

describe('answers that reach the caller', () => {
  // Axios rejects each of these because the client accepts 200 to 299 as success. The interceptor
  // turns the rejection back into an ordinary answer, so callers read the status and body
  // themselves instead of catching an error.
  it.each([
    [400, { msg: 'Invalid mobile' }],
    [404, { msg: 'none' }],
    [412, { msg: { Failed: 'Stage mismatch' } }],
    [418, {}],
    [500, { msg: 'boom' }],
  ])('status %i comes back as an answer', async (status, body) => {
    server.handle = (_request, response) => json(response, status, body);
    const answer = await newClient().post('x/');
    expect([answer.status, answer.data]).toEqual([status, body]);
  });

  // The three texts differ in case on purpose: as written, all capitals and all small letters.
  // Both sides are lowercased before the comparison, but the rest of the text must match in full.
  it.each([
    'Your account is locked. Contact your OID administrator.',
    'YOUR PASSWORD HAS EXPIRED. PLEASE CONTACT THE ADMINISTRATOR TO CHANGE YOUR PASSWORD.',
    'your account has been disabled. please contact the administrator.',
  ])('a 401 saying "%s" is an answer, with no refresh', async (msg) => {
    server.handle = (_request, response) => json(response, 401, { msg });
    const answer = await newClient().post('login/v2/', { isVerfication: true });
    expect(answer.status).toBe(401);
    // The stored session would allow a refresh, so its absence is due to the message alone.
    expect(server.requestsTo('/api/quorvi/cv-refresh-token/')).toHaveLength(0);
    expect(sessionDialog).not.toHaveBeenCalled();
  });
});

describe('headers', () => {
  it('sends the stored token, or "Bearer " alone without a session; sign-in adds none of its own', async () => {
    server.handle = (_request, response) => json(response, 200, {});
    await newClient().post('a/');
    await newClient().post('login/v2/', { isVerfication: true, data: { username: 'u' } });
    freshDeviceStorage();
    await newClient().post('b/');
    const auth = server.seen.map((r) => r.headers.authorization);
    // The second request shows that `isVerfication` changes nothing in the header. The third is
    // sent after storage was emptied; the space after "Bearer" does not survive transport, hence
    // the bare word.
    expect(auth).toEqual(['Bearer old-access', 'Bearer old-access', 'Bearer']);
    // `connectionHeader` counts jsdom as not a browser, so the header is sent in this environment.
    expect(server.seen[0].headers.connection).toBe('keep-alive');
    expect(server.seen[0].headers['content-type']).toBe('application/json');
  });

  it('sends the version request with the version service\'s own token', async () => {
    server.handle = (_request, response) => json(response, 200, { data: [] });
    await newClient().forcedPostUpdate({ app_name: 'a', app_type: 'android', version_code: '1', version_name: '1' });
    expect(server.seen[0].path).toBe('/api/quorvi/get/app_version_details/');
    // The address is on the CRM API's origin, yet the session's bearer is not used: a request's
    // own credential takes precedence. The small "bearer" is part of the expected value.
    expect(server.seen[0].headers.authorization).toBe('bearer version-token-1');
  });

  it('refuses the version request when its token is not configured', async () => {
    // Applying settings replaces the earlier ones rather than adding to them, so the token from
    // the common setup is gone. The setting is read while the request is being built, after the
    // gate and before sending, and the error reaches the caller unmapped.
    applySettings({ apiHost: server.origin });
    await expect(newClient().forcedPostUpdate({})).rejects.toThrow('"versionServiceToken" is missing');
    expect(server.seen).toHaveLength(0);
  });

  it('joins a relative base (the app\'s own origin) once', () => {
    applySettings({});
    expect(resolveAddress('get/app_version_details/')).toBe('/api/quorvi/get/app_version_details/');
    // The base, a slash and "/fni//status" are joined first, then runs of slashes shrink to one. A
    // relative base has no scheme whose double slash would need keeping.
    expect(resolveAddress('/fni//status')).toBe('/api/quorvi/fni/status');
  });

  it('joins paths with the base address and leaves absolute addresses alone', async () => {
    server.handle = (_request, response) => json(response, 200, {});
    await newClient().post('/get/financier_list/');
    await newClient().post('get//a//b/');
    // An absolute address gets no base in front, so the server sees "/log_feedback" without the
    // "/api/quorvi" prefix.
    await newClient().GENAIpost(`${server.origin}/log_feedback`, {});
    expect(server.seen.map((r) => r.path)).toEqual(['/api/quorvi/get/financier_list/', '/api/quorvi/get/a/b/', '/log_feedback']);
  });
});

describe('the session\'s bearer goes to the CRM API only', () => {
  // A second server on the same machine differs in port alone. That is enough to make it another
  // origin, which is what decides whether the session's bearer may go.
  const assistant = new TestHttpServer();
  const BASIC = 'Basic c2RrLXVzZXI6c2RrLXBhc3M=';
  type Send = (client: DioClient, url: string) => Promise<unknown>;
  // Each row holds a name, a call and the credential the operation brings itself; undefined means
  // it brings none. The same rows run against both hosts, so a new operation that takes an address
  // belongs here. `forcedPostUpdate` has no row because its address is fixed.
  const operations: [string, Send, string | undefined][] = [
    ['GENAIpost', (c, url) => c.GENAIpost(url, { q: 'hi' }), undefined],
    ['PWAuthpost', (c, url) => c.PWAuthpost(url, {}), BASIC],
    ['post', (c, url) => c.post(url, { data: { a: 1 } }), undefined],
    ['post with isVerfication', (c, url) => c.post(url, { isVerfication: true }), undefined],
    ['get', (c, url) => c.get(url), undefined],
    ['put', (c, url) => c.put(url, { a: 1 }), undefined],
    ['postFormData', (c, url) => c.postFormData(url, { a: '1' }), undefined],
  ];

  beforeAll(() => assistant.start());
  afterAll(() => assistant.stop());
  beforeEach(() => {
    assistant.reset();
    assistant.handle = (_request, response) => json(response, 200, {});
    server.handle = (_request, response) => json(response, 200, {});
    // Runs after the outer setup and replaces its settings. The prefix is cut off because
    // `PWAuthpost` puts "Basic " in front itself; leaving it in would send it twice.
    applySettings({ apiHost: server.origin, sdkSessionCredential: BASIC.slice('Basic '.length), refreshTimeoutMs: 5000 });
  });

  it.each(operations)('%s to another host (same machine, other port) carries only its own credential', async (_case, send, expected) => {
    await send(newClient(), `${assistant.origin}/v1/chat/`);
    expect(assistant.seen).toHaveLength(1);
    // For rows without a credential this expects undefined, so the header must be absent
    // altogether, not merely empty.
    expect(assistant.seen[0].headers.authorization).toBe(expected);
    expect(server.seen).toHaveLength(0);
  });

  it.each(operations)('%s to the CRM API carries the session\'s bearer unless it has a credential of its own', async (_case, send, expected) => {
    await send(newClient(), `${server.origin}/api/quorvi/x/`);
    // With undefined the expectation falls back to the session's bearer, while `PWAuthpost` keeps
    // its Basic credential even on the CRM API.
    expect(server.seen[0].headers.authorization).toBe(expected ?? 'Bearer old-access');
  });

  it('another host\'s 401 refreshes nothing, re-sends nothing and ends no session', async () => {
    assistant.handle = (_request, response) => json(response, 401, { msg: 'Bad key' });
    await expect(newClient().GENAIpost(`${assistant.origin}/v1/chat/`, {})).rejects.toThrow('Unauthorized');
    // One request at the other host means no re-send, and none at the CRM server means no refresh
    // was tried.
    expect(assistant.seen).toHaveLength(1);
    expect(server.seen).toHaveLength(0);
    expect(sessionDialog).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  it('maps a cancelled request', async () => {
    server.handle = async (_request, response) => {
      await sleep(200);
      json(response, 200, {});
    };
    const controller = new AbortController();
    const pending = newClient().post('slow/', { cancelToken: controller.signal });
    // The abort comes at 20 ms and the answer at 200 ms, so the request is cancelled while it is
    // under way.
    setTimeout(() => controller.abort(), 20);
    await expect(pending).rejects.toThrow('Request to API server was cancelled, please try again after sometime');
  });

  // `bars` is the number of snackbars expected, and `left` is what the caller still has to tell
  // the user: null once the snackbar has done so, otherwise the message.
  it.each([
    ['an ordinary request shows the connectivity snackbar, which its caller need not repeat', {}, 1, null],
    ['the logout shows none: its caller says what became of the session', { outlivesSession: true }, 0, 'Something went wrong, please try again after sometime'],
  ])('without a network, %s', async (_case, options, bars, left) => {
    const snackbar = vi.spyOn(overlays, 'showSnackbar');
    // Nothing is expected to listen on this local port, so the connection is refused at once and
    // the failure has no answer.
    applySettings({ apiHost: 'http://127.0.0.1:1' });
    const error: unknown = await newClient().post('a/', options).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'Something went wrong, please try again after sometime' });
    expect(snackbar).toHaveBeenCalledTimes(bars);
    if (bars) {
      expect(snackbar).toHaveBeenCalledWith({
        title: 'Quorvi Smart',
        message: 'Please check your internet connectivity and try again.',
        durationMs: 3000,
      });
    }
    // The caught error is the user message wrapped around the failure. The snackbar was noted on
    // the failure inside, so it has to be found through the chain of causes.
    expect(untoldMessageOf(error)).toBe(left);
  });

  it('a time-out on an address containing 401 is a time-out, not an ended session', async () => {
    // The client uses the longer of the two limits, here 80 ms for both, and the server answers
    // after 300 ms. With 401 in both the address and the body, a check that searched text instead
    // of the status would open the session dialog.
    applySettings({ apiHost: server.origin, connectTimeoutMs: 80, receiveTimeoutMs: 80 });
    server.handle = async (_request, response) => {
      await sleep(300);
      json(response, 200, {});
    };
    await expect(newClient().post('opty/401/', { data: { code: 401 } })).rejects.toThrow(
      'Receive timeout in connection with API server, please try again after sometime',
    );
    expect(sessionDialog).not.toHaveBeenCalled();
  });

  it('an unpinned connection sends nothing: the dialog, then the unexpected-error message (get: the failure)', async () => {
    AppFlags.isConnectionSecure = false;
    // The comparison is case-sensitive, so this lowercase answer counts as not secure although it
    // is stored as received.
    const check = vi.spyOn(pinningChannel, 'checkSslPinning').mockResolvedValue({ result: 'connection_secure' });
    const client = newClient();
    await expect(client.post('a/')).rejects.toThrow('Unexpected error occurred, please try again after sometime');
    await expect(client.get('b/')).rejects.toMatchObject({ name: 'HttpFailure', kind: 'unknown' });
    expect(server.seen).toHaveLength(0);
    expect(insecureDialog).toHaveBeenCalledTimes(2);
    // A failed check is not remembered as final: each of the two requests asks again.
    expect(check).toHaveBeenCalledTimes(2);
    expect(await SharedPreferenceUtils.getString(PrefKeys.sslPinningStatus)).toBe('connection_secure');

    check.mockResolvedValue({ result: 'CONNECTION_SECURE' });
    server.handle = (_request, response) => json(response, 200, {});
    await client.post('c/');
    await client.post('d/');
    // The request to "c/" makes the third check, which succeeds and sets the flag; "d/" then
    // passes on the flag without a fourth.
    expect(check).toHaveBeenCalledTimes(3);
    expect(AppFlags.isConnectionSecure).toBe(true);
  });

  it('with the browser\'s pin answer failing, the user sees the connection-not-secure dialog', async () => {
    AppFlags.isConnectionSecure = false;
    applySettings({ apiHost: server.origin, webPinCheckAnswer: 'PIN_MISMATCH' });
    // The common setup silenced this dialog. The real one is put back and an overlay host
    // rendered, so that the text the user reads can be checked.
    insecureDialog.mockRestore();
    render(<OverlayHost />);
    await expect(newClient().post('a/')).rejects.toThrow('Unexpected error occurred, please try again after sometime');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Alert!');
    expect(dialog).toHaveTextContent('Your Connection is not Secure.');
    expect(server.seen).toHaveLength(0);
  });

  it('shows the session dialog once per client, and again for another client', async () => {
    // The retry answers 401 too, so the failure reaches each client's own test.
    server.handle = (request, response) =>
      request.path.endsWith('cv-refresh-token/')
        ? json(response, 200, { access_token: 'n', refresh_token: 'r' })
        : json(response, 401, { msg: 'Token expired' });
    const first = newClient();
    await expect(first.post('a/')).rejects.toThrow('Unauthorized');
    await expect(first.post('b/')).rejects.toThrow('Unauthorized');
    await expect(newClient().post('c/')).rejects.toThrow('Unauthorized');
    // The first client's flag silences its second failure, and the other client has a flag of its
    // own: 1 + 0 + 1 = 2. The refreshes themselves succeed, so the refresh path adds no dialog.
    expect(sessionDialog).toHaveBeenCalledTimes(2);
  });

  // A file gone from its store, and one whose blob is found but whose bytes no longer read.
  const unreadableBlob = () => Object.assign(new Blob(['x']), { arrayBuffer: () => Promise.reject(new DOMException('gone', 'NotReadableError')) });
  // The file is read while the form is built, ahead of the gate and the sending, so both kinds of
  // failure end in the same error and the server sees nothing.
  it.each([
    ['the file is gone', () => Promise.reject(new Error('gone'))],
    ['its bytes cannot be read', async () => unreadableBlob()],
  ])('fails an upload before sending anything when %s', async (_case, read) => {
    const upload = newClient().postFormData('upload/', { attachment: formFile('shot.png', read) });
    await expect(upload).rejects.toThrow('The file "shot.png" could not be read, so nothing was sent. Please choose it again.');
    // The same rejected promise is examined again, which gives the same error without a second
    // upload.
    await expect(upload).rejects.toBeInstanceOf(UnreadableFileError);
    expect(server.seen).toHaveLength(0);
  });
});

describe('the retry client', () => {
  it('waits a minute at most and needs a stored access token', async () => {
    applySettings({});
    const retry = await RetryDio.create();
    expect(retry.defaults.timeout).toBe(60_000);
    // The retry client takes any such status as an answer and does not throw, unlike the ordinary
    // client, whose success range ends below 300.
    expect(retry.defaults.validateStatus!(404)).toBe(true);
    // The session record stays in place, so the rejection shows that the separate key is required.
    await (await SharedPreferenceUtils.getSharedPreferences()).remove(PrefKeys.accessToken);
    await expect(RetryDio.create()).rejects.toThrow();
  });
});

describe('pin check', () => {
  // Answers that are not strings, here undefined and 42, are stored as empty text. Only the exact
  // uppercase answer counts as secure.
  it.each([
    ['CONNECTION_SECURE', 'CONNECTION_SECURE', true],
    ['connection_secure', 'connection_secure', false],
    [undefined, '', false],
    [42, '', false],
  ])('answer %j is stored as %j, secure: %s', async (result, stored, secure) => {
    vi.spyOn(pinningChannel, 'checkSslPinning').mockResolvedValue({ result });
    expect(await Utils.checkSslPinning()).toBe(stored);
    expect(await SharedPreferenceUtils.getString(PrefKeys.sslPinningStatus)).toBe(stored);
    // The setup left the flag true, so a false here was written by the check: a bad answer
    // withdraws an earlier confirmation.
    expect(AppFlags.isConnectionSecure).toBe(secure);
  });

  it('answers as configured in a browser', async () => {
    applySettings({ webPinCheckAnswer: 'pin mismatch' });
    expect(await Utils.checkSslPinning()).toBe('pin mismatch');
    applySettings({});
    // Without a configured answer the browser side reports a secure connection, so the gate opens
    // by default there.
    expect(await Utils.checkSslPinning()).toBe('CONNECTION_SECURE');
  });

  // The rejection is turned into a result and does not reach the caller, which lets the gate treat
  // it like any other answer that is not secure.
  it('a platform error is an empty answer', async () => {
    vi.spyOn(pinningChannel, 'checkSslPinning').mockRejectedValue(new Error('no handler'));
    expect(await Utils.checkSslPinning()).toBe('');
    expect(AppFlags.isConnectionSecure).toBe(false);
  });

  it('asks for the API host over HTTPS with the configured pins', async () => {
    applySettings({ apiHost: 'http://crm.example.test:8443', sslFingerprints: ['f1', 'f2', 'f3'], sslPublicKeyPins: ['p1', 'p2'] });
    const check = vi.spyOn(pinningChannel, 'checkSslPinning').mockResolvedValue({ result: 'CONNECTION_SECURE' });
    await Utils.checkSslPinning();
    // The scheme changes from http to https while host and port 8443 are kept, and no API path is
    // appended.
    expect(check.mock.calls[0][0]).toEqual({
      url: 'https://crm.example.test:8443',
      httpMethod: 'Get',
      headers: {},
      type: 'SHA256',
      fingerprints: ['f1', 'f2', 'f3'],
      sslpin: ['p1', 'p2'],
      timeout: 50,
    });
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(check.mock.calls[0][0])).toEqual(['url', 'httpMethod', 'headers', 'type', 'fingerprints', 'sslpin', 'timeout']);
  });
});
