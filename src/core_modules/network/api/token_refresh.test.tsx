/*
 * Drives the app's API clients against a Fastify server on a local port, to show that requests
 * refused for an expired token share one refresh and that a logout ends both the refresh and the
 * requests. A test signs in, sets up expired tokens or slow paths through the control routes, then
 * checks the answers, the server's call counts, the open dialogs and the stored session keys. The
 * delays decide whether a request is refused before, during or after the refresh. Server, storage
 * and overlays are shared by the tests, so they are put back before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import axios from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../../crm-sandbox/src/server';
import { clientSettings } from '../../../../crm-sandbox/src/client_settings';
import { noticesLoaded } from '@/app_wiring';
import { applySettings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { UserModelAdapter } from '@/core_modules/database/user_model';
import { PrefKeys } from '@/constants/preference_keys';
import type { Repository } from '@/helpers/repository';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import { verificationTokenResponseToJson } from '@/models/response/login/verification_token_response';
import { boxStore } from '@/platform/box_store';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { rootNavigator } from '@/platform/root_navigator';
import { appRoutes } from '@/routing/app_routes';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { Injector } from '@/helpers/injector';
import { tokenRefresh } from './token_refresh';

const REFRESH = '/api/quorvi/cv-refresh-token/';
/**
 * The sentence DioExceptions gives for the kind "cancel"; it tells a request ended by logout from
 * one refused with "Unauthorized".
 */
const CANCELLED = 'Request to API server was cancelled, please try again after sometime';
const SESSION_KEYS = [PrefKeys.accessToken, PrefKeys.refreshToken, PrefKeys.dseDetails];

let app: FastifyInstance;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Reads the injector once per element instead of repeating one value, so each entry is what the
 * injector hands out for its own read.
 */
const repos = (n: number): Repository[] => Array.from({ length: n }, () => Injector._singleton.repos);
const control = (url: string, payload: unknown = {}) => app.inject({ method: 'POST', url: `/__sandbox/${url}`, payload: payload as object });
const refreshCalls = () => app.sandbox.calls.count(REFRESH);
/**
 * Looks at localStorage directly, under the prefix Capacitor's web storage gives its keys, so the
 * check does not depend on the preference code under test.
 */
const storedSessionKeys = () => SESSION_KEYS.filter((key) => localStorage.getItem(`CapacitorStorage.${key}`) !== null);
const openDialogs = () => overlays.entries.filter((e) => e.kind === 'dialog').length;

/**
 * Polls every 10 ms and gives up with a named error after about five seconds, so a condition that
 * is not reached says which one it was.
 */
async function until(test: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !test(); waited += 10) {
    if (waited > 5000) throw new Error(`timed out waiting for ${what}`);
    await sleep(10);
  }
}

/** Signs DSE1001 in and keeps the session as the login does; gives its refresh token. */
async function signIn(): Promise<string> {
  const session = await Injector._singleton.repos.loginApi({
    appName: 'quorvi_smart', appVersion: '3.0.20_112', deviceId: 'device-1', password: 'Demo@1001', username: 'DSE1001',
  });
  await SharedPreferenceUtils.setString(PrefKeys.dseDetails, verificationTokenResponseToJson(session));
  await SharedPreferenceUtils.setString(PrefKeys.accessToken, session.token!.accessToken!);
  await SharedPreferenceUtils.setString(PrefKeys.refreshToken, session.token!.refreshToken!);
  await (await SharedPreferenceUtils.getSharedPreferences()).setBool(PrefKeys.isLogin, true);
  return session.token!.refreshToken!;
}

// The notices' code loads at the first notice; loaded first, each notice shows as the failure happens.
beforeAll(() => noticesLoaded());
beforeAll(async () => {
  // The requests go over Node's http module to the listening server, not through the test page's
  // XMLHttpRequest.
  axios.defaults.adapter = 'http';
  app = buildServer({ control: true });
  // Port 0 lets the system pick a free port; beforeEach reads the chosen one back for the API
  // host.
  await app.listen({ port: 0, host: '127.0.0.1' });
  boxStore.init('test/token_refresh');
  if (!boxStore.isAdapterRegistered(0)) boxStore.registerAdapter(new UserModelAdapter());
});
afterAll(() => app.close());

beforeEach(async () => {
  freshDeviceStorage();
  await HiveDatabase.get().deleteHiveData();
  // Clears the server's call counts too, which is why a test can expect exactly one refresh
  // whatever ran before it.
  app.sandbox.reset();
  act(() => overlays.closeAll());
  applySettings({ ...clientSettings, apiHost: `http://127.0.0.1:${(app.server.address() as { port: number }).port}` });
  AppFlags.isConnectionSecure = true;
  rootNavigator.configure(() => null, appRoutes);
  // An empty stack means that a login page found on top later was put there by the test's own
  // logout.
  rootNavigator.setStack([]);
});

describe('one refresh for the whole app', () => {
  it.each([
    ['answered at once', 0],
    ['answered late, so every request fails before it', 300],
  ])('five clients with ten requests each on an expired token: 50 answers, 1 refresh (refresh %s)', async (_case, delayMs) => {
    const oldRefreshToken = await signIn();
    await control('expire-tokens');
    // The 300 ms keep the refresh open while the other requests are refused, so they have to join
    // it; without a delay some may be refused when it is already over.
    if (delayMs > 0) await control('fail', { path: REFRESH, mode: 'delay', delayMs });

    // Five clients with ten requests each, all started before any is awaited: 5 × 10 = 50 answers.
    const answers = await Promise.all(repos(5).flatMap((repository) => Array.from({ length: 10 }, () => repository.userLiveStatus())));

    expect(answers).toHaveLength(50);
    expect(answers.every((a) => a.msg === 'User is Active')).toBe(true);
    expect(refreshCalls()).toBe(1);
    expect(tokenRefresh.pendingRequests).toHaveLength(0);
    expect(tokenRefresh.isRefreshing).toBe(false);
    expect(openDialogs()).toBe(0);
    // One more request after the burst shows that the new token is in use, since the refresh count
    // stays at 1.
    expect((await repos(1)[0].userLiveStatus()).msg).toBe('User is Active');
    expect(refreshCalls()).toBe(1);
    // The stand-in refuses the used token: the one refresh was the only one possible.
    expect((await app.inject({
      method: 'POST', url: REFRESH,
      payload: { refresh_token: oldRefreshToken, device_id: 'd', app_name: 'quorvi_smart_hybrid' },
    })).statusCode).toBe(400);
  });

  it('a request sent with the old token that fails after the refresh is re-sent with the new token, not refreshed again', async () => {
    await signIn();
    await control('expire-tokens');
    // "fni/status" reaches the token check only after the refresh has finished.
    await control('fail', { path: '/api/quorvi/fni/status', mode: 'delay', delayMs: 400, times: 1 });
    const [late, ...early] = repos(3);
    // Started first but not awaited: the server holds it for 400 ms while the early requests are
    // refused, refreshed and answered.
    const lateAnswer = late.CheckFnIStatusAPI({ appName: 'quorvi_smart_crm' });
    const earlyAnswers = await Promise.all(early.map((r) => r.userLiveStatus()));
    expect(refreshCalls()).toBe(1);
    // The refresh is over while the late request is still waiting, so its refusal cannot simply
    // join a running refresh.
    expect(tokenRefresh.isRefreshing).toBe(false);

    expect((await lateAnswer).isFniEnable).toBe(true);
    expect(earlyAnswers.map((a) => a.msg)).toEqual(['User is Active', 'User is Active']);
    expect(refreshCalls()).toBe(1);
    // The first call carried the old token and was refused, the second is the re-send. The delay
    // was set for one call only, so it does not slow the re-send.
    expect(app.sandbox.calls.count('/api/quorvi/fni/status')).toBe(2);
  });

  it('a refused refresh fails every held request of every client and shows one "Session Expired"', async () => {
    render(<OverlayHost />);
    await signIn();
    await control('expire-tokens', { refresh: true });
    const outcomes = await Promise.allSettled(repos(4).flatMap((r) => [r.userLiveStatus(), r.userLiveStatus(), r.CheckFnIStatusAPI({ appName: 'x' })]));

    // Four clients with three requests each make twelve failures, and each one carries the
    // sentence for status 401, not the cancelled one.
    expect(outcomes.map((o) => (o.status === 'rejected' ? (o.reason as Error).message : 'answered'))).toEqual(Array(12).fill('Unauthorized'));
    expect(refreshCalls()).toBe(1);
    expect(openDialogs()).toBe(1);
    const dialog = screen.getByRole('dialog', { name: 'Session Expired' });

    // Pressing OK starts asynchronous work, so the wait for the dialog to close stays inside act,
    // where React applies the updates it causes.
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await until(() => openDialogs() === 0, 'the dialog to close');
    });
    expect(storedSessionKeys()).toEqual([]);
    expect(rootNavigator.top?.name).toBe('/loginView');
    // Leaves time for a second dialog to appear late before checking that there is none.
    await act(() => sleep(50));
    expect(openDialogs()).toBe(0);
  });

  it('a request sent with the old token that fails after a refused refresh fails too, without a second refresh', async () => {
    render(<OverlayHost />);
    await signIn();
    await control('expire-tokens', { refresh: true });
    await control('fail', { path: '/api/quorvi/fni/status', mode: 'delay', delayMs: 400, times: 1 });
    const [late, early] = repos(2);
    // The catch is attached at once: the rejection may come while the test awaits something else
    // and would otherwise count as unhandled.
    const lateAnswer = late.CheckFnIStatusAPI({ appName: 'quorvi_smart_crm' }).catch((error: Error) => error.message);
    await expect(early.userLiveStatus()).rejects.toThrow('Unauthorized');
    expect(refreshCalls()).toBe(1);

    expect(await lateAnswer).toBe('Unauthorized');
    expect(refreshCalls()).toBe(1);
    expect(openDialogs()).toBe(1);
  });
});

describe('logout ends the refresh and the requests of the session', () => {
  it.each([
    ['the logout (endSession)', () => Utils.endSession(repos(1)[0])],
    ['the device clean-up (clearDeviceSession)', () => Utils.clearDeviceSession()],
    ['"OK" of the expired-session dialog', async () => {
      render(<OverlayHost />);
      // Not awaited here, because the promise settles only after OK is pressed, which happens a
      // few lines further down.
      const closed = UIUtils.expiredSessionDialog(true);
      await act(async () => {
        await until(() => openDialogs() === 1, 'the dialog');
        fireEvent.click(within(screen.getByRole('dialog', { name: 'Session Expired' })).getByRole('button', { name: 'OK' }));
        await closed;
      });
    }],
  ])('%s while a refresh runs: the held requests fail without a dialog and no token is stored afterwards', async (_case, logout) => {
    await signIn();
    await control('expire-tokens');
    await control('fail', { path: REFRESH, mode: 'delay', delayMs: 400 });
    // Two clients with two requests each make the four held requests. Both outcomes become plain
    // strings straight away, so a rejection during the logout is already handled.
    const held = repos(2).flatMap((r) => [r.userLiveStatus(), r.CheckFnIStatusAPI({ appName: 'x' })]).map((p) => p.then(
      () => 'answered',
      (error: Error) => error.message,
    ));
    // The logout must start when all four requests are held and the refresh has reached the
    // server. Any earlier and some requests would be aborted in flight, which is a different case.
    await until(() => refreshCalls() === 1 && tokenRefresh.pendingRequests.length === 4, 'the refresh');

    await logout();
    expect(await Promise.all(held)).toEqual(Array(4).fill(CANCELLED));
    expect(storedSessionKeys()).toEqual([]);
    // The refresh's answer arrives after the logout and is dropped.
    await act(() => sleep(600));
    // The 600 ms wait outlasts the refresh's 400 ms delay, so a token stored by the late answer
    // would show up here.
    expect(storedSessionKeys()).toEqual([]);
    expect(openDialogs()).toBe(0);
    expect(tokenRefresh.pendingRequests).toHaveLength(0);
  });

  it('aborts the requests in flight, but lets "logout/" through and waits for it', async () => {
    await signIn();
    await control('fail', { path: '/api/quorvi/fni/status', mode: 'delay', delayMs: 1500 });
    await control('fail', { path: '/api/quorvi/logout/', mode: 'delay', delayMs: 300 });
    const inFlight = repos(1)[0].CheckFnIStatusAPI({ appName: 'x' }).catch((error: Error) => error.message);
    // The request has to be at the server before the logout begins, or the test would not cover
    // aborting one in flight.
    await until(() => app.sandbox.calls.count('/api/quorvi/fni/status') === 1, 'the request');

    // The logout call takes 300 ms and the other request 1500 ms, so the request is still
    // unanswered when the session ends and can only finish by being aborted.
    const failure = await Utils.endSession(repos(1)[0]);
    expect(failure).toBeNull();
    expect(await inFlight).toBe(CANCELLED);
    // The back end ended the session: the old refresh token is gone there too.
    expect(app.sandbox.db.prepare("SELECT count(*) AS n FROM refresh_tokens WHERE user_login = 'DSE1001'").get()).toEqual({ n: 0 });
    expect(storedSessionKeys()).toEqual([]);
  });

  it('a logout on an expired token still reaches the back end: "logout/" alone may refresh', async () => {
    await signIn();
    await control('expire-tokens');
    expect(await Utils.endSession(repos(1)[0])).toBeNull();
    expect(refreshCalls()).toBe(1);
    // The first call is refused for the expired token and the second is sent again after the
    // refresh.
    expect(app.sandbox.calls.count('/api/quorvi/logout/')).toBe(2);
    expect(app.sandbox.db.prepare("SELECT count(*) AS n FROM refresh_tokens WHERE user_login = 'DSE1001'").get()).toEqual({ n: 0 });
    expect(storedSessionKeys()).toEqual([]);
    expect(openDialogs()).toBe(0);
  });

  it('a refresh answer being stored when logout starts is finished first and then cleared', async () => {
    await signIn();
    await control('expire-tokens');
    // Kept before the spy replaces it, so that the mock can still do the real store; calling the
    // method by name there would call the mock again.
    const real = SharedPreferenceUtils.setString;
    // A promise's executor runs at once, so both functions are assigned before anything can call
    // them, which the "!" tells the type checker.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let storing!: () => void;
    const storeStarted = new Promise<void>((resolve) => (storing = resolve));
    // Installed after signIn, whose own token store would otherwise stop at the gate and hang the
    // test. Only the access token is held back; other keys are stored without waiting.
    vi.spyOn(SharedPreferenceUtils, 'setString').mockImplementation(async (key, value) => {
      if (key === PrefKeys.accessToken) {
        storing();
        await gate;
      }
      return real(key, value);
    });
    const request = repos(1)[0].userLiveStatus().catch((error: Error) => error.message);
    // From here the refresh has its answer and is halfway through storing it, which is the moment
    // the logout has to hit.
    await storeStarted;

    // Awaiting this now would deadlock if it waits for the held store, as the gate opens only two
    // lines below. The 50 ms let the clean-up get as far as it can first.
    const cleared = Utils.clearDeviceSession();
    await sleep(50);
    release();
    await cleared;
    // The refresh itself succeeded, yet the request ends as cancelled, because its session was
    // over before it could be sent again.
    expect(await request).toBe(CANCELLED);
    await sleep(50);
    // Checked after a further pause, so that a token written after the clean-up would be found.
    expect(storedSessionKeys()).toEqual([]);
    expect(openDialogs()).toBe(0);
  });
});
