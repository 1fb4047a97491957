import axios from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../crm-sandbox/src/server';
import { clientSettings } from '../../../crm-sandbox/src/client_settings';
import { applySettings, MissingSettingError, type NullableSettingKey } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { UserModel, UserModelAdapter } from '@/core_modules/database/user_model';
import { PrefKeys } from '@/helpers/preference_keys';
import { SharedPreferenceUtils } from '@/helpers/shared_preference_utils';
import {
  VerificationTokenResponse,
  verificationTokenResponseFromJson,
} from '@/models/response/login/verification_token_response';
import { boxStore } from '@/platform/box_store';
import { rootNavigator } from '@/platform/root_navigator';
import { loginAnswer } from '@/test_support/session_fixture';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { json, TestHttpServer } from '@/test_support/test_http_server';
import { VERIFICATION_FAILED, VerificationController } from './verification_controller';

const VERIFY_PATH = '/api/quorvi/challenge-token/verify/';
const SERVICE_PATH = '/api/opty/challenge-token/';

let app: FastifyInstance;
let origin: string;

async function issueToken(login: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__sandbox/challenge-token', payload: { login } });
  return (res.json() as { challenge_token: string }).challenge_token;
}

/** Runs the screen's start work for a link with these parameters. */
async function openLink(params: Record<string, string>): Promise<VerificationController> {
  const controller = new VerificationController(new URLSearchParams(params));
  await controller.onInit();
  return controller;
}

const stored = (key: string) => SharedPreferenceUtils.getString(key);
const storedBool = async (key: string) => (await SharedPreferenceUtils.getSharedPreferences()).getBool(key);
const calls = (path: string) => app.sandbox.calls.count(path);

beforeAll(async () => {
  axios.defaults.adapter = 'http';
  app = buildServer({ control: true });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

let navigate: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  freshDeviceStorage();
  boxStore.init('test/verification');
  if (!boxStore.isAdapterRegistered(0)) boxStore.registerAdapter(new UserModelAdapter());
  await HiveDatabase.get().deleteHiveData();
  app.sandbox.reset();
  AppFlags.isConnectionSecure = true;
  AppFlags.isLogin = true;
  applySettings({ ...clientSettings, apiHost: origin, challengeTokenHost: origin });
  navigate = vi.spyOn(rootNavigator, 'pushNamedAndClear').mockResolvedValue(undefined);
});

describe('sign-in by link against the stand-in', () => {
  it('verifies a user token, stores the session and opens the layout', async () => {
    const token = await issueToken('DSE1001');
    const controller = await openLink({ challenge_token: token, login_id: 'DSE1001', isloginmobile: 'true' });

    expect(controller.failureText).toBeNull();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/slideLayout');
    expect(calls(SERVICE_PATH)).toBe(0);
    const session = verificationTokenResponseFromJson((await stored(PrefKeys.dseDetails))!);
    expect(session.data[0].userLoginS).toBe('DSE1001');
    expect(await stored(PrefKeys.accessToken)).toBe(session.token!.accessToken);
    expect(await stored(PrefKeys.refreshToken)).toBe(session.token!.refreshToken);
    expect(await stored(PrefKeys.challengeToken)).toBe(token);
    expect(await storedBool(PrefKeys.isLogin)).toBe(true);
    expect(controller.verificationTokenResponseString).toBe(await stored(PrefKeys.dseDetails));
  });

  it('reopens the layout for the same link without a second request', async () => {
    const link = { challenge_token: await issueToken('DSE1001'), login_id: 'DSE1001', isloginmobile: 'true' };
    await openLink(link);
    const again = await openLink(link);

    expect(calls(VERIFY_PATH)).toBe(1);
    expect(again.failureText).toBeNull();
    expect(navigate).toHaveBeenNthCalledWith(2, '/slideLayout');
  });

  it('a link that failed does not reopen the session stored before it', async () => {
    await openLink({ challenge_token: await issueToken('DSE1001'), login_id: 'DSE1001', isloginmobile: 'true' });
    const refused = { challenge_token: 'not-a-token', login_id: 'DSE1002', isloginmobile: 'true' };
    await openLink(refused);
    await vi.waitFor(async () => expect(await stored(PrefKeys.challengeToken)).toBeNull());

    const again = await openLink(refused);
    expect(calls(VERIFY_PATH)).toBe(3);
    expect(again.failureText).toBe(VERIFICATION_FAILED);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('verifies a new link even while a session is stored', async () => {
    await openLink({ challenge_token: await issueToken('DSE1001'), login_id: 'DSE1001', isloginmobile: 'true' });
    const second = await issueToken('DSE1001');
    await openLink({ challenge_token: second, login_id: 'DSE1001', isloginmobile: 'true' });
    expect(calls(VERIFY_PATH)).toBe(2);
    expect(await stored(PrefKeys.challengeToken)).toBe(second);
  });

  it.each([
    ['"false"', { isloginmobile: 'false' }],
    ['absent', {}],
    ['not exactly "true"', { isloginmobile: 'TRUE' }],
  ])('with isloginmobile %s the screen gets a token for the service login and stores "isLogin" false', async (_label, flag) => {
    const controller = await openLink({ challenge_token: 'from-link', login_id: 'DSE1002', ...flag });

    expect(calls(SERVICE_PATH)).toBe(1);
    expect(calls(VERIFY_PATH)).toBe(1);
    expect(controller.challengeTokenGenerateResponse.challengeToken).toEqual(expect.any(String));
    expect(controller.verificationTokenResponse.data[0].userLoginS).toBe(clientSettings.challengeServiceLogin);
    expect(await storedBool(PrefKeys.isLogin)).toBe(false);
    expect(AppFlags.isLogin).toBe(false);
    // The link's own token is what the next link is compared with.
    expect(await stored(PrefKeys.challengeToken)).toBe('from-link');
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/slideLayout');
  });

  it.each<[string, () => Promise<Record<string, string>>]>([
    ['an unknown token', async () => ({ challenge_token: 'not-a-token', login_id: 'DSE1001', isloginmobile: 'true' })],
    ['a token of another user', async () => ({ challenge_token: await issueToken('DSE1001'), login_id: 'DSE1002', isloginmobile: 'true' })],
    ['no token', async () => ({ login_id: 'DSE1001', isloginmobile: 'true' })],
  ])('a refused link (%s) shows the failure and stores no session', async (_label, link) => {
    const controller = await openLink(await link());

    expect(calls(VERIFY_PATH)).toBe(1);
    expect(controller.failureText).toBe(VERIFICATION_FAILED);
    expect(navigate).not.toHaveBeenCalled();
    expect(await stored(PrefKeys.accessToken)).toBeNull();
    expect(await stored(PrefKeys.dseDetails)).toBeNull();
  });

  it('a refused service token shows the failure and sends no verification', async () => {
    applySettings({ ...clientSettings, apiHost: origin, challengeTokenHost: origin, challengeServiceToken: 'wrong' });
    const controller = await openLink({ isloginmobile: 'false' });

    expect(calls(SERVICE_PATH)).toBe(1);
    expect(calls(VERIFY_PATH)).toBe(0);
    expect(controller.failureText).toBe('Unauthorized');
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each<NullableSettingKey>(['challengeServiceLogin', 'challengeServiceToken', 'challengeTokenHost'])(
    'without the setting %s the service branch names it and sends nothing',
    async (key) => {
      applySettings({ ...clientSettings, apiHost: origin, challengeTokenHost: origin, [key]: null });
      const controller = await openLink({ challenge_token: 'x', isloginmobile: 'false' });

      expect(controller.failureText).toBe(new MissingSettingError(key).message);
      expect(calls(SERVICE_PATH)).toBe(0);
      expect(calls(VERIFY_PATH)).toBe(0);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('a user link needs none of the service settings', async () => {
    applySettings({ apiHost: origin });
    const token = await issueToken('DSE1002');
    const controller = await openLink({ challenge_token: token, login_id: 'DSE1002', isloginmobile: 'true' });
    expect(controller.failureText).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/slideLayout');
  });
});

describe('the profile of an earlier password login', () => {
  async function storeProfileOf(login: string): Promise<void> {
    const user = UserModel.fromLogin(VerificationTokenResponse.fromJson(loginAnswer()));
    user.userLoginS = login;
    user.pinHash = 'salt$hash';
    await HiveDatabase.get().setHiveData(user);
  }

  it('is emptied when the link signs in someone else', async () => {
    await storeProfileOf('DSE1002');
    await openLink({ challenge_token: await issueToken('DSE1001'), login_id: 'DSE1001', isloginmobile: 'true' });
    expect(await HiveDatabase.get().getHiveData()).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/slideLayout');
  });

  it('is kept, PIN included, when the link signs in the same user', async () => {
    await storeProfileOf('DSE1001');
    await openLink({ challenge_token: await issueToken('DSE1001'), login_id: 'DSE1001', isloginmobile: 'true' });
    const kept = await HiveDatabase.get().getHiveData();
    expect(kept?.userLoginS).toBe('DSE1001');
    expect(kept?.pinHash).toBe('salt$hash');
  });

  it('is left alone when the verification fails', async () => {
    await storeProfileOf('DSE1002');
    await openLink({ challenge_token: 'not-a-token', login_id: 'DSE1001', isloginmobile: 'true' });
    expect((await HiveDatabase.get().getHiveData())?.userLoginS).toBe('DSE1002');
  });
});

describe('odd answers of the verification', () => {
  const server = new TestHttpServer();
  const session = (token: unknown) => ({ ...loginAnswer(), token });

  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.reset();
    applySettings({ ...clientSettings, apiHost: server.origin, challengeTokenHost: server.origin });
  });

  it('sends the link token, empty when absent, with the login id and the hybrid app name', async () => {
    server.handle = (_request, response) => json(response, 200, session(loginAnswer().token));
    await openLink({ login_id: 'DSE1001', isloginmobile: 'true' });

    expect(await stored(PrefKeys.challengeToken)).toBe('');
    const [request] = server.requestsTo(VERIFY_PATH);
    expect(request.body).toBe('{"challenge_token":"","login_id":"DSE1001","app_name":"quorvi_smart_hybrid"}');
  });

  it('sends a null login id when the link has none', async () => {
    server.handle = (_request, response) => json(response, 200, session(loginAnswer().token));
    await openLink({ challenge_token: 'abc', isloginmobile: 'true' });
    expect(JSON.parse(server.requestsTo(VERIFY_PATH)[0].body)).toEqual({ challenge_token: 'abc', login_id: null, app_name: 'quorvi_smart_hybrid' });
  });

  it.each([
    ['no token part', null, { access: null, refresh: null }],
    ['no access token', { refresh_token: 'refresh-1' }, { access: null, refresh: null }],
    ['no refresh token', { access_token: 'access-1' }, { access: 'access-1', refresh: null }],
  ])('an answer with %s stops at the first missing value and shows the failure', async (_label, token, expected) => {
    server.handle = (_request, response) => json(response, 200, session(token));
    const controller = await openLink({ challenge_token: 'abc', login_id: 'DSE1001', isloginmobile: 'true' });

    expect(await stored(PrefKeys.accessToken)).toBe(expected.access);
    expect(await stored(PrefKeys.refreshToken)).toBe(expected.refresh);
    expect(await stored(PrefKeys.dseDetails)).toBeNull();
    expect(controller.failureText).toBe(VERIFICATION_FAILED);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('an answer the session record cannot read shows our text, not the decoder\'s', async () => {
    server.handle = (_request, response) => json(response, 200, { ...loginAnswer(), msg_code: 'two hundred' });
    const controller = await openLink({ challenge_token: 'abc', login_id: 'DSE1001', isloginmobile: 'true' });
    expect(controller.failureText).toBe(VERIFICATION_FAILED);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a service answer without a token is a failure and nothing is verified', async () => {
    server.handle = (_request, response) => json(response, 200, {});
    const controller = await openLink({ isloginmobile: 'false' });
    expect(server.requestsTo(SERVICE_PATH)).toHaveLength(1);
    expect(server.requestsTo(VERIFY_PATH)).toHaveLength(0);
    expect(controller.failureText).toBe(VERIFICATION_FAILED);
  });

  it('a server that cannot be reached shows the transport message', async () => {
    applySettings({ ...clientSettings, apiHost: 'http://127.0.0.1:9', challengeTokenHost: server.origin });
    const controller = await openLink({ challenge_token: 'abc', login_id: 'DSE1001', isloginmobile: 'true' });
    expect(controller.failureText).toEqual(expect.any(String));
    expect(controller.failureText).not.toBe(VERIFICATION_FAILED);
    expect(navigate).not.toHaveBeenCalled();
  });
});
