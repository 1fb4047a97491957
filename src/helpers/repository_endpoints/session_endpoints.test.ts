import axios from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../crm-sandbox/src/server';
import { clientSettings } from '../../../crm-sandbox/src/client_settings';
import { noticesLoaded } from '@/app_wiring';
import { applySettings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { Injector } from '@/helpers/injector';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { UIUtils } from '@/helpers/ui_utils';
import { verificationTokenResponseToJson, type VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { freshDeviceStorage } from '@/test_support/storage_reset';

let app: FastifyInstance;
let origin: string;
const repos = () => Injector._singleton.repos;
const login = (username: string, password: string) =>
  repos().loginApi({ appName: 'quorvi_smart', appVersion: '3.0.20_112', deviceId: 'device-1', password, username });

async function keepSession(session: VerificationTokenResponse): Promise<void> {
  await SharedPreferenceUtils.setString(PrefKeys.dseDetails, verificationTokenResponseToJson(session));
  await SharedPreferenceUtils.setString(PrefKeys.accessToken, session.token!.accessToken!);
  await SharedPreferenceUtils.setString(PrefKeys.refreshToken, session.token!.refreshToken!);
  await (await SharedPreferenceUtils.getSharedPreferences()).setBool(PrefKeys.isLogin, true);
}

// The notices' code loads at the first notice; loaded first, each notice shows as the failure happens.
beforeAll(() => noticesLoaded());
beforeAll(async () => {
  axios.defaults.adapter = 'http';
  app = buildServer({ control: true });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

beforeEach(async () => {
  freshDeviceStorage();
  app.sandbox.reset();
  AppFlags.isConnectionSecure = true;
  applySettings({ ...clientSettings, apiHost: origin });
  vi.spyOn(UIUtils, 'expiredSessionDialog').mockResolvedValue(undefined);
});

describe('session operations against the stand-in', () => {
  it('signs in, registers the device, reads the finance flag and the live status, and logs out', async () => {
    const session = await login('DSE1001', 'Demo@1001');
    expect(session.data[0].userLoginS).toBe('DSE1001');
    await keepSession(session);

    const repository = repos();
    expect((await repository.registerFbDevice({ devId: 'device-1', name: 'DSE1001', platform: 'android', regId: 'push-1' })).msg).toEqual(expect.any(String));
    expect((await repository.CheckFnIStatusAPI({ appName: 'quorvi_smart_crm' })).isFniEnable).toBe(true);
    expect((await repository.userLiveStatus()).msg).toBe('User is Active');
    expect((await repository.logout()).msg).toEqual(expect.any(String));
    expect(app.sandbox.calls.count('/api/quorvi/fni/status')).toBe(1);
  });

  it('a wrong password comes back as an answer with the message, not as a failure', async () => {
    const answer = await login('DSE1001', 'wrong');
    expect(answer.msg).toBe('Username or password do not match.');
    expect(answer.data).toEqual([]);
  });

  it('a locked account answers 401 without a refresh', async () => {
    const answer = await login('DSE1901', 'Demo@1901');
    expect(answer.msg).toBe('Your account is locked. Contact your OID administrator.');
    expect(app.sandbox.calls.count('/api/quorvi/cv-refresh-token/')).toBe(0);
  });

  it('exchanges a challenge token minted for the login for a session, and a used one for the refusal', async () => {
    const minted = await app.inject({ method: 'POST', url: '/__sandbox/challenge-token', payload: { login: 'DSE1001' } });
    const request = { challengeToken: minted.json().challenge_token as string, loginId: 'DSE1001', appName: 'quorvi_smart_hybrid' };
    const session = await repos().getVerificationToken(request);
    expect(session.data[0].userLoginS).toBe('DSE1001');
    expect(session.token?.accessToken).toEqual(expect.any(String));

    const refused = await repos().getVerificationToken(request);
    expect(refused.msg).toBe('Invalid or expired challenge token.');
    expect(refused.token).toBeNull();
  });

  it('asks the version service and reads its answer', async () => {
    const answer = await repos().getForceUpdateRequest({ appName: 'quorvi_smart', appType: 'android', versionCode: '112', versionName: '3.0.20' });
    expect(answer.data[0].isForceUpdate).toBe(false);
  });

  it('an expired session refreshes once for the requests that failed together and then succeeds', async () => {
    await keepSession(await login('DSE1001', 'Demo@1001'));
    await app.inject({ method: 'POST', url: '/__sandbox/expire-tokens', payload: {} });
    const repository = repos();
    const answers = await Promise.all([repository.userLiveStatus(), repository.userLiveStatus(), repository.CheckFnIStatusAPI({ appName: 'x' })]);
    expect(answers.map((a) => a.msg?.length ?? 0).every((n) => n > 0)).toBe(true);
    expect(app.sandbox.calls.count('/api/quorvi/cv-refresh-token/')).toBe(1);
    // The next repository uses the new token straight away.
    expect((await repos().userLiveStatus()).msg).toBe('User is Active');
    expect(app.sandbox.calls.count('/api/quorvi/cv-refresh-token/')).toBe(1);
  });

  it('a session whose refresh token has expired too ends with the dialog and "Unauthorized"', async () => {
    await keepSession(await login('DSE1001', 'Demo@1001'));
    await app.inject({ method: 'POST', url: '/__sandbox/expire-tokens', payload: { refresh: true } });
    await expect(repos().userLiveStatus()).rejects.toThrow('Unauthorized');
    expect(UIUtils.expiredSessionDialog).toHaveBeenCalledWith(true);
  });
});
