/*
 * Exercises sign-in by link through the real `VerificationController`, over real HTTP. The first
 * two groups talk to the sandbox back end, which mints tokens and counts calls; the last group
 * talks to a small server whose answers each test sets itself. Which one is reached depends on the
 * `apiHost` applied last. Storage, session gate, flags and sandbox are reset before each test, and
 * navigation is replaced by a spy, so a test reads the outcome from the failure text, the stored
 * keys, the gate and the spy.
 */
import axios from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../crm-sandbox/src/server';
import { clientSettings } from '../../../crm-sandbox/src/client_settings';
import { applySettings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { UserModel, UserModelAdapter } from '@/core_modules/database/user_model';
import { PrefKeys } from '@/constants/preference_keys';
import { PreferencesStore, SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import {
  VerificationTokenResponse,
  verificationTokenResponseFromJson,
} from '@/models/response/login/verification_token_response';
import { boxStore } from '@/platform/box_store';
import { rootNavigator } from '@/platform/root_navigator';
import { sessionGate } from '@/platform/session_gate';
import { loginAnswer } from '@/test_support/session_fixture';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { json, TestHttpServer } from '@/test_support/test_http_server';
import { LINK_ALREADY_USED, LINK_NOT_USABLE, VERIFICATION_FAILED, VerificationController } from './verification_controller';

const VERIFY_PATH = '/api/quorvi/challenge-token/verify/';
const REFUSED = 'Invalid or expired challenge token.';
/**
 * The keys that make up a stored session. The finance flag is not among them and is checked by
 * tests of its own.
 */
const SESSION_KEYS = [PrefKeys.accessToken, PrefKeys.refreshToken, PrefKeys.dseDetails, PrefKeys.isLogin, PrefKeys.challengeToken];

let app: FastifyInstance;
let origin: string;

/**
 * Asks the sandbox for a token by `inject`, without a network request; the token belongs to the
 * given login, which the tests of a foreign token rely on.
 */
async function mint(login: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__sandbox/challenge-token', payload: { login } });
  return (res.json() as { challenge_token: string }).challenge_token;
}

/**
 * Builds the parameters of a usable link. `isloginmobile` is the string 'true' because the
 * controller compares query text, not a boolean.
 */
const userLink = (token: string, login = 'DSE1001') => ({ challenge_token: token, login_id: login, isloginmobile: 'true' });

/** Runs the screen's start work for a link with these parameters. */
async function openLink(params: Record<string, string>): Promise<VerificationController> {
  // Calls `onInit` by hand and waits for it, so the stored values and `failureText` are final when
  // the controller is returned.
  const controller = new VerificationController(new URLSearchParams(params));
  await controller.onInit();
  return controller;
}

/** A reload or a new tab: the device keeps its storage, the page starts locked. */
const freshPage = () => sessionGate.lock();

const stored = (key: string) => SharedPreferenceUtils.getString(key);
const storedBool = async (key: string) => (await SharedPreferenceUtils.getSharedPreferences()).getBool(key);
/** The raw stored values of the session's keys, to compare before and after. */
const sessionKeys = () => Promise.all(SESSION_KEYS.map((key) => localStorage.getItem(`CapacitorStorage.${key}`)));
/**
 * Counts the requests that reached the sandbox on a path, which tells a link refused on the device
 * from one refused by the back end.
 */
const calls = (path: string) => app.sandbox.calls.count(path);

beforeAll(async () => {
  // Axios prefers XMLHttpRequest where one exists; Node's HTTP adapter keeps the requests clear of
  // the browser's cross-origin rules.
  axios.defaults.adapter = 'http';
  app = buildServer({ control: true });
  // Port 0 lets the system pick a free port, so the real origin is known only from what `listen`
  // returns.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

let navigate: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Comes first so that spies of the previous test, including those on the `PreferencesStore`
  // prototype, are gone before the new navigation spy is set below.
  vi.restoreAllMocks();
  freshDeviceStorage();
  sessionGate.lock();
  boxStore.init('test/verification');
  // The box store outlives a single test, so the adapter may already be registered under id 0.
  if (!boxStore.isAdapterRegistered(0)) boxStore.registerAdapter(new UserModelAdapter());
  await HiveDatabase.get().deleteHiveData();
  app.sandbox.reset();
  // These flags live in module memory, which clearing the device storage does not touch; without
  // the reset a signed-in test would leak into the next one.
  AppFlags.isConnectionSecure = true;
  AppFlags.isLogin = false;
  applySettings({ ...clientSettings, apiHost: origin });
  // Records the target route and resolves at once, so no real navigation takes place.
  navigate = vi.spyOn(rootNavigator, 'pushNamedAndClear').mockResolvedValue(undefined);
});

describe('sign-in by link against the stand-in', () => {
  it('a token minted for the user stores the session, unlocks the page and opens the layout', async () => {
    const token = await mint('DSE1001');
    const controller = await openLink(userLink(token));

    expect(controller.failureText).toBeNull();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/slideLayout');
    expect(sessionGate.unlockedBy).toBe('link');
    const session = verificationTokenResponseFromJson((await stored(PrefKeys.dseDetails))!);
    expect(session.data[0].userLoginS).toBe('DSE1001');
    // The separately stored tokens must equal those inside the stored session record, since both
    // are written from the same answer.
    expect(await stored(PrefKeys.accessToken)).toBe(session.token!.accessToken);
    expect(await stored(PrefKeys.refreshToken)).toBe(session.token!.refreshToken);
    expect(await stored(PrefKeys.challengeToken)).toBe(token);
    expect(await storedBool(PrefKeys.isLogin)).toBe(true);
    expect(AppFlags.isLogin).toBe(true);
    expect(controller.verificationTokenResponseString).toBe(await stored(PrefKeys.dseDetails));
  });

  it('the new session does not take the finance flag of the session before it', async () => {
    // Sets the old flag in memory and in storage, because the sign-in has to overwrite both
    // places.
    AppFlags.isFniEnabled = true;
    await SharedPreferenceUtils.setString(PrefKeys.isFniEnabled, 'true');
    await openLink(userLink(await mint('DSE1002'), 'DSE1002'));
    expect(AppFlags.isFniEnabled).toBe(false);
    expect(await stored(PrefKeys.isFniEnabled)).toBe('false');
  });

  // The check is an exact match with 'true', so 'TRUE' is refused like a missing value. The token
  // is freshly minted for the right user, which leaves the flag as the sole reason for the
  // refusal.
  it.each([
    ['"false"', { isloginmobile: 'false' }],
    ['absent', {}],
    ['not exactly "true"', { isloginmobile: 'TRUE' }],
  ])('a link with isloginmobile %s is refused before anything is sent or stored', async (_label, flag) => {
    const controller = await openLink({ challenge_token: await mint('DSE1001'), login_id: 'DSE1001', ...flag });

    expect(controller.failureText).toBe(LINK_NOT_USABLE);
    expect(calls(VERIFY_PATH)).toBe(0);
    expect(await sessionKeys()).toEqual(SESSION_KEYS.map(() => null));
    expect(sessionGate.isUnlocked).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The rows hold functions, not finished links: the table is built while tests are collected,
  // before `beforeAll` has started the server that `mint` needs.
  it.each<[string, () => Promise<Record<string, string>>]>([
    ['an unknown token', async () => userLink('not-a-token')],
    ['a token of another user', async () => userLink(await mint('DSE1001'), 'DSE1002')],
    ['no token', async () => ({ login_id: 'DSE1001', isloginmobile: 'true' })],
    ['no login id', async () => ({ challenge_token: await mint('DSE1001'), isloginmobile: 'true' })],
  ])('a refused link (%s) shows the back end\'s text and stores nothing', async (_label, link) => {
    const controller = await openLink(await link());

    // One call even for the links without a token or login id: the controller does not judge these
    // itself but sends an empty token or a null login id and shows the answer.
    expect(calls(VERIFY_PATH)).toBe(1);
    expect(controller.failureText).toBe(REFUSED);
    expect(await sessionKeys()).toEqual(SESSION_KEYS.map(() => null));
    expect(sessionGate.isUnlocked).toBe(false);
    expect(AppFlags.isLogin).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a refused link leaves the session stored before it as it was', async () => {
    await openLink(userLink(await mint('DSE1001')));
    const before = await sessionKeys();
    // Locks the gate that the first sign-in opened; otherwise the final check on the gate would
    // see the old unlock.
    freshPage();

    const refused = await openLink(userLink('not-a-token', 'DSE1002'));
    expect(refused.failureText).toBe(REFUSED);
    expect(await sessionKeys()).toEqual(before);
    expect(sessionGate.isUnlocked).toBe(false);
  });

  it('the same link again reopens the layout without a request, but only in the page it unlocked', async () => {
    const link = userLink(await mint('DSE1001'));
    await openLink(link);
    // The stored token equals the link's and the gate is still open, so the layout opens from the
    // stored session: two navigations, one request.
    const again = await openLink(link);
    expect(again.failureText).toBeNull();
    expect(navigate).toHaveBeenNthCalledWith(2, '/slideLayout');
    expect(calls(VERIFY_PATH)).toBe(1);

    const before = await sessionKeys();
    freshPage();
    const reopened = await openLink(link);
    // With the gate locked, the same match of tokens ends in a refusal on the device. The request
    // count stays at 1 and the navigation count at 2, and the stored session is untouched.
    expect(reopened.failureText).toBe(LINK_ALREADY_USED);
    expect(calls(VERIFY_PATH)).toBe(1);
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(sessionGate.isUnlocked).toBe(false);
    expect(await sessionKeys()).toEqual(before);
  });

  it('a token used on another device is refused by the back end', async () => {
    const link = userLink(await mint('DSE1001'));
    await openLink(link);
    // Empty storage stands for the other device: no stored token matches, so the link goes to the
    // back end a second time, which refuses the token it has already exchanged.
    freshDeviceStorage();
    freshPage();

    const elsewhere = await openLink(link);
    expect(calls(VERIFY_PATH)).toBe(2);
    expect(elsewhere.failureText).toBe(REFUSED);
    expect(await sessionKeys()).toEqual(SESSION_KEYS.map(() => null));
  });

  it('a new link verifies even while a session is stored, and replaces it', async () => {
    await openLink(userLink(await mint('DSE1001')));
    const second = await mint('DSE1002');
    // The gate is still unlocked here, yet the new token differs from the stored one, so the
    // shortcut does not apply and a second request is made.
    await openLink(userLink(second, 'DSE1002'));
    expect(calls(VERIFY_PATH)).toBe(2);
    expect(await stored(PrefKeys.challengeToken)).toBe(second);
    expect(verificationTokenResponseFromJson((await stored(PrefKeys.dseDetails))!).data[0].userLoginS).toBe('DSE1002');
  });

  it('a token of a locked account shows the account\'s text', async () => {
    const controller = await openLink(userLink(await mint('DSE1901'), 'DSE1901'));
    // The account's own message must come through in place of the general `VERIFICATION_FAILED`
    // text.
    expect(controller.failureText).toBe('Your account is locked. Contact your OID administrator.');
    expect(await stored(PrefKeys.accessToken)).toBeNull();
  });
});

describe('the profile of an earlier password login', () => {
  // Puts a profile with a PIN into the box as a password login would leave it. The hash is a plain
  // marker: the tests compare it and never check a PIN against it.
  async function storeProfileOf(login: string): Promise<void> {
    const user = UserModel.fromLogin(VerificationTokenResponse.fromJson(loginAnswer()));
    user.userLoginS = login;
    user.pinHash = 'salt$hash';
    await HiveDatabase.get().setHiveData(user);
  }

  // The stored login DSE1002 differs from DSE1001 in the answer, so the profile is deleted before
  // the new session is written.
  it('is emptied when the link signs in someone else', async () => {
    await storeProfileOf('DSE1002');
    await openLink(userLink(await mint('DSE1001')));
    expect(await HiveDatabase.get().getHiveData()).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/slideLayout');
  });

  it('is kept, PIN included, when the link signs in the same user', async () => {
    await storeProfileOf('DSE1001');
    await openLink(userLink(await mint('DSE1001')));
    const kept = await HiveDatabase.get().getHiveData();
    expect(kept?.userLoginS).toBe('DSE1001');
    expect(kept?.pinHash).toBe('salt$hash');
  });

  it('is left alone when the verification fails', async () => {
    await storeProfileOf('DSE1002');
    // The link is for DSE1001 and the profile for DSE1002, so a successful sign-in would have
    // deleted it. A refused answer returns before the profile is looked at.
    await openLink(userLink('not-a-token'));
    expect((await HiveDatabase.get().getHiveData())?.userLoginS).toBe('DSE1002');
  });
});

describe('what the verification answers', () => {
  const server = new TestHttpServer();
  // Sets the reply for the requests that follow, so it has to be called before `openLink`.
  const answer = (status: number, body: unknown) => {
    server.handle = (_request, response) => json(response, status, body);
  };
  // Shared by the tests of this group; variants are made by spreading it into a new object, so the
  // base answer stays whole.
  const whole = loginAnswer();
  const withToken = (token: unknown) => ({ ...whole, token });

  beforeAll(() => server.start());
  afterAll(() => server.stop());
  // Runs after the file-level `beforeEach`, so this `apiHost` replaces the sandbox origin set
  // there.
  beforeEach(() => {
    server.reset();
    applySettings({ ...clientSettings, apiHost: server.origin });
  });

  it('sends the link token, empty when absent, with the login id and the hybrid app name', async () => {
    answer(200, whole);
    await openLink({ login_id: 'DSE1001', isloginmobile: 'true' });
    const [request] = server.requestsTo(VERIFY_PATH);
    // Compares the raw text, which fixes the order of the fields too and shows that an absent
    // token travels as an empty string.
    expect(request.body).toBe('{"challenge_token":"","login_id":"DSE1001","app_name":"quorvi_smart_hybrid"}');
  });

  it('sends a null login id when the link has none', async () => {
    answer(200, whole);
    await openLink({ challenge_token: 'abc', isloginmobile: 'true' });
    // JSON keeps a null field but drops an undefined one, so this also proves that `login_id` is
    // present in the body.
    expect(JSON.parse(server.requestsTo(VERIFY_PATH)[0].body)).toEqual({ challenge_token: 'abc', login_id: null, app_name: 'quorvi_smart_hybrid' });
  });

  it('stores a whole session in the order tokens, session record, login flag, the link token, then its finance flag', async () => {
    answer(200, whole);
    const writes: string[] = [];
    const record = (key: string) => void writes.push(key);
    // The originals are taken before the spies are installed; fetched inside a mock, they would be
    // the mock itself and call themselves without end.
    const setString = PreferencesStore.prototype.setString;
    const setBool = PreferencesStore.prototype.setBool;
    // A `function` and not an arrow, because the original needs the store instance as `this`. The
    // write still happens, so the sign-in runs to its end.
    vi.spyOn(PreferencesStore.prototype, 'setString').mockImplementation(function (this: PreferencesStore, key, value) {
      record(key);
      return setString.call(this, key, value);
    });
    vi.spyOn(PreferencesStore.prototype, 'setBool').mockImplementation(function (this: PreferencesStore, key, value) {
      record(key);
      return setBool.call(this, key, value);
    });

    await openLink(userLink('abc'));
    // The key names are written out, so a changed constant fails here as well as a changed order.
    expect(writes).toEqual(['Access_token', 'Refresh_token', 'DSEDETAILS', 'isLogin', 'CHALLENGETOKEN', 'isFniEnabled']);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/slideLayout');
  });

  // The back end's text is shown only when the answer has neither user detail nor token, whatever
  // the status: 200 with just a `msg` is a refusal too. Rows built from `whole` still hold one of
  // the two parts, so they end in the general text. An empty access token counts as missing.
  it.each<[string, number, unknown, string]>([
    ['a refusal with its text', 400, { msg: 'This link has expired.' }, 'This link has expired.'],
    ['a refusal on 200', 200, { msg: 'Token not valid for this user' }, 'Token not valid for this user'],
    ['a refusal without a text', 400, {}, VERIFICATION_FAILED],
    ['no token part', 200, withToken(null), VERIFICATION_FAILED],
    ['no access token', 200, withToken({ refresh_token: 'refresh-1' }), VERIFICATION_FAILED],
    ['no refresh token', 200, withToken({ access_token: 'access-1' }), VERIFICATION_FAILED],
    ['an empty access token', 200, withToken({ access_token: '', refresh_token: 'refresh-1' }), VERIFICATION_FAILED],
    ['no user detail', 200, { ...whole, data: [] }, VERIFICATION_FAILED],
    ['a record that cannot be read', 200, { ...whole, msg_code: 'two hundred' }, VERIFICATION_FAILED],
  ])('an answer with %s stores nothing, opens nothing and shows why', async (_label, status, body, text) => {
    answer(status, body);
    const controller = await openLink(userLink('abc'));

    expect(controller.failureText).toBe(text);
    expect(await sessionKeys()).toEqual(SESSION_KEYS.map(() => null));
    expect(sessionGate.isUnlocked).toBe(false);
    expect(AppFlags.isLogin).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a server that cannot be reached shows the transport message', async () => {
    // Points at a local port where no server is expected, so the connection itself fails and there
    // is no answer to judge.
    applySettings({ ...clientSettings, apiHost: 'http://127.0.0.1:9' });
    const controller = await openLink(userLink('abc'));
    expect(controller.failureText).toEqual(expect.any(String));
    // The exact wording is left open; what matters is that the transport error's own message is
    // shown and not the general text.
    expect(controller.failureText).not.toBe(VERIFICATION_FAILED);
    expect(await sessionKeys()).toEqual(SESSION_KEYS.map(() => null));
    expect(navigate).not.toHaveBeenCalled();
  });
});
