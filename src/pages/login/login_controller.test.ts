/*
 * Drives the login and PIN controllers against a real sandbox server on a loopback port, so
 * requests, storage and the profile box run for real while navigation, snack bars and dialogs are
 * replaced by recorders. A test signs in through the controller, then compares the recorded routes
 * and messages, the server's call log and what storage holds. The PIN tests start from a helper
 * that signs in by password, plants a PIN hash and empties the recordings, so what they see comes
 * from the PIN step. Much of the state is static or module-wide and outlives a controller, which
 * is why it is put back by hand before each test.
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
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { perUserKey, PerUserPrefix, PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import { verificationTokenResponseFromJson } from '@/models/response/login/verification_token_response';
import { SelfSnapController } from '@/pages/self_snap/self_snap_controller';
import { boxStore } from '@/platform/box_store';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { rootNavigator } from '@/platform/root_navigator';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { hashPin, verifyPin } from '@/utils/pin_hash';
import { LoginController, NOT_PRIMARY_POSITION, POSITION_NOT_SERVED, wrongPinText } from './login_controller';
import { LoginPINController, PIN_MISMATCH } from './login_pin_controller';

/**
 * One server serves the whole run; its state is reset before each test instead of starting it
 * anew.
 */
let app: FastifyInstance;
let origin: string;
/**
 * `apiCalls` cuts this prefix off, while the fault paths need it: "login/v2/" in an expectation is
 * "/api/quorvi/login/v2/" in a fault.
 */
const API = '/api/quorvi/';
const passes = { validate: () => true };
/**
 * This request runs beside the login and is not awaited by it, so its place in the call log is not
 * fixed. Expectations on order filter it out or wait for it.
 */
const SELF_SNAP = 'get/user_selfi_img_details/';

beforeAll(async () => {
  // Pins axios to its Node transport. In an environment that also offers XMLHttpRequest, axios
  // would pick that first.
  axios.defaults.adapter = 'http';
  app = buildServer({ control: true });
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The real address
  // is known only from the answer of `listen`, hence the shared `origin`.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  boxStore.init('test/login');
  // The box store is shared by the module, so the adapter is registered only while id 0 is still
  // free.
  if (!boxStore.isAdapterRegistered(0)) boxStore.registerAdapter(new UserModelAdapter());
});
afterAll(() => app.close());

/**
 * Route name and argument in call order; a navigation without an argument is recorded with
 * `undefined`.
 */
let routes: [string, unknown][];
/**
 * Title and text of the messages sent through `Utils.showTitledSnackBar`.
 */
let snacks: [string, string][];
/** Snackbars the HTTP client opened itself, by title and text. */
let bars: () => { title: string; message: string }[];

// Restores everything a test may have changed: device storage, profile, server, registry, static
// flags, recorders.
beforeEach(async () => {
  freshDeviceStorage();
  await HiveDatabase.get().deleteHiveData();
  app.sandbox.reset();
  registry.reset();
  // A static field, untouched by the registry reset. An answer left from an earlier test would end
  // the wait in `signedInWithPin` at once, before the new answer has come.
  SelfSnapController.selfSnapDetailsResponse = null;
  applySettings({ ...clientSettings, apiHost: origin });
  AppFlags.isConnectionSecure = true;
  // Starts as false so that a test finding it true knows the login set it.
  AppFlags.isFniEnabled = false;
  // Offline tests switch this off on the shared instance; without this line the tests after them
  // would run offline too.
  CheckInternetConnection._instance.isInternetConnected = true;
  routes = [];
  snacks = [];
  // Returns a resolved promise, so a caller that awaits the navigation goes on at once.
  const record = (name: string, argument?: unknown) => {
    routes.push([name, argument]);
    return Promise.resolve(undefined);
  };
  // Both ways of navigating feed the same list: it shows their common order, but not which of the
  // two was used.
  vi.spyOn(rootNavigator, 'pushReplacementNamed').mockImplementation(record);
  vi.spyOn(rootNavigator, 'pushNamedAndClear').mockImplementation(record);
  // `void` drops the new length that `push` returns.
  vi.spyOn(Utils, 'showTitledSnackBar').mockImplementation((title, message) => void snacks.push([title, message]));
  // Catches snack bars opened directly on the overlays. `showTitledSnackBar` is itself replaced,
  // so one message cannot appear both here and in `snacks`.
  const opened = vi.spyOn(overlays, 'showSnackbar').mockResolvedValue(undefined);
  // A function, because the calls have to be read when the test asks, not now. It keeps just title
  // and text, so exact comparison ignores other options.
  bars = () => opened.mock.calls.map(([{ title, message }]) => ({ title, message }));
  vi.spyOn(UIUtils, 'showCustomDialogBoxBarrierDismissible').mockImplementation(() => undefined);
  vi.spyOn(UIUtils, 'expiredSessionDialog').mockResolvedValue(undefined);
});

/**
 * Registers the controller and fills in the form, but does not submit it; the test presses the
 * button itself.
 */
function controllerWith(username: string, password: string): LoginController {
  const controller = registry.put(LoginController, () => new LoginController());
  controller.userNameController.text = username;
  controller.passwordController.text = password;
  return controller;
}

/**
 * Reads through the app's own preferences, so it gives the decrypted text; `rawStored` further
 * down shows what really lies in storage.
 */
const stored = async (key: string) => (await SharedPreferenceUtils.getSharedPreferences()).getString(key);
const profile = () => HiveDatabase.get().getHiveData();
/**
 * Paths in the order the server saw them, limited to the API and without its prefix.
 */
const apiCalls = () => app.sandbox.calls.order().filter((path) => path.startsWith(API)).map((path) => path.slice(API.length));

describe('password login', () => {
  it('stores the session, registers the device, reads the finance flag and opens the PIN setting', async () => {
    // Both entries carry spaces around them, and the login must succeed all the same with
    // "DSE1001" as the stored user.
    const controller = controllerWith('  DSE1001 ', ' Demo@1001 ');
    await controller.onLoginButtonPressed(passes);

    // The self-snap status is fetched on the side, without holding the login up.
    expect(apiCalls().filter((path) => path !== SELF_SNAP)).toEqual(['login/v2/', 'device/register/v1/', 'fni/status']);
    // Polls until the request shows up, since the login may well have ended before it.
    await vi.waitFor(() => expect(apiCalls()).toContain(SELF_SNAP));
    expect(routes).toEqual([['/loginPINView', undefined]]);
    const session = verificationTokenResponseFromJson((await stored(PrefKeys.dseDetails))!);
    expect(session.data[0].userLoginS).toBe('DSE1001');
    expect(await stored(PrefKeys.accessToken)).toBe(session.token!.accessToken);
    expect(await stored(PrefKeys.refreshToken)).toBe(session.token!.refreshToken);
    expect(await SharedPreferenceUtils.getBoolean(PrefKeys.isLogin)).toBe(true);
    // A null `pinHash` marks a user who still has to set a PIN, which fits the route to the PIN
    // setting above.
    expect((await profile())).toMatchObject({ userLoginS: 'DSE1001', pinHash: null, isFseUser: false });
    expect(AppFlags.isFniEnabled).toBe(true);
    expect(controller.userNameController.text).toBe('');
    expect(controller.loginInProgress).toBe(false);
  });

  it('a wrong password shows the answer and stores nothing', async () => {
    const controller = controllerWith('DSE1001', 'wrong');
    await controller.onLoginButtonPressed(passes);
    expect(snacks).toEqual([['Login', 'Username or password do not match.']]);
    expect(controller.wrongCredentials).toBe(true);
    expect(await stored(PrefKeys.dseDetails)).toBeNull();
    expect(await profile()).toBeNull();
    expect(routes).toEqual([]);
    // The mark for wrong credentials stays until the user edits the password.
    controller.onPasswordChanged();
    expect(controller.wrongCredentials).toBe(false);
  });

  it('a failing form sends nothing', async () => {
    await controllerWith('', '').onLoginButtonPressed({ validate: () => false });
    expect(apiCalls()).toEqual([]);
  });

  // Columns: user name, password, expected route, expected `isFseUser`. DSE1002 is sent to choose
  // a role first, while VC3001 is a field-sales user straight away.
  it.each([
    ['DSE1002', 'Demo@1002', '/fseLoginOption', false],
    ['DSE1001', 'Demo@1001', '/loginPINView', false],
    ['VC3001', 'Demo@3001', '/loginPINView', true],
    ['DSC6001', 'Demo@6001', '/loginPINView', false],
  ])('routes %s to %s', async (username, password, route, fieldSales) => {
    await controllerWith(username, password).onLoginButtonPressed(passes);
    expect(routes).toEqual([[route, undefined]]);
    expect((await profile())?.isFseUser).toBe(fieldSales);
  });

  it('refuses a position the app does not serve and removes what the login stored', async () => {
    await controllerWith('DSC6002', 'Demo@6002').onLoginButtonPressed(passes);
    // The dialog is replaced by a spy that does nothing, so this checks that it was asked for with
    // this text.
    expect(UIUtils.showCustomDialogBoxBarrierDismissible).toHaveBeenCalledWith(POSITION_NOT_SERVED, 'Login');
    // The stand-in refuses the login itself: the dialog is the one message, and nothing follows the refusal.
    expect(snacks).toEqual([]);
    expect(apiCalls()).toEqual(['login/v2/']);
    expect(await profile()).toBeNull();
    expect(await stored(PrefKeys.dseDetails)).toBeNull();
    expect(await stored(PrefKeys.accessToken)).toBeNull();
    expect(routes.map(([name]) => name)).not.toContain('/loginPINView');
  });

  it('a failed device registration keeps the session without PIN and says why', async () => {
    // The `msg` of the 412 answer must reach the user unchanged, under the title of the
    // registration instead of "Login".
    app.sandbox.faults.set({ path: `${API}device/register/v1/`, mode: 'status', status: 412, body: { msg: 'Device limit reached' } });
    await controllerWith('DSE1001', 'Demo@1001').onLoginButtonPressed(passes);
    expect(snacks).toEqual([['Firebase Device Register', 'Device limit reached']]);
    expect(routes).toEqual([]);
    expect(await profile()).toMatchObject({ userLoginS: 'DSE1001', pinHash: null });
  });

  it('a finance answer without its flag stops with the message', async () => {
    // Status 200 alone is not enough: without the flag in the body the login must stop, and the
    // flag counts as false.
    app.sandbox.faults.set({ path: `${API}fni/status`, mode: 'status', status: 200, body: { msg: 'Finance status unknown' } });
    await controllerWith('DSE1001', 'Demo@1001').onLoginButtonPressed(passes);
    expect(snacks).toEqual([['Login', 'Finance status unknown']]);
    expect(routes).toEqual([]);
    expect(AppFlags.isFniEnabled).toBe(false);
    // Preferences hold the flag as text, so the comparison is with 'false' and not with a boolean.
    expect(await stored(PrefKeys.isFniEnabled)).toBe('false');
  });
});

/** A password login as the app does it, then a PIN in the profile. */
async function signedInWithPin(username: string, password: string, pin = '2468'): Promise<UserModel> {
  // The real login fills session, tokens and profile, so the PIN tests start from what the app
  // itself stores.
  await controllerWith(username, password).onLoginButtonPressed(passes);
  const user = (await profile())!;
  // Writes the hash directly instead of going through the PIN setting, which has its own tests.
  // The changed profile must then be saved, because the controllers read it from the box.
  user.pinHash = await hashPin(pin, 1000);
  await HiveDatabase.get().setHiveData(user);
  // A new run: nothing of the self snap is held yet.
  if (Utils.isSelfSnapAllowed(user.postnTypeCd)) {
    // The login does not wait for this answer. Arriving late, it would refill the static field
    // after it is emptied below, or add a call after the log is cleared. Positions without a self
    // snap send no such request, so waiting for them would time out.
    await vi.waitFor(() => expect(SelfSnapController.selfSnapDetailsResponse).not.toBeNull());
  }
  SelfSnapController.selfSnapDetailsResponse = null;
  // Drops the controllers of the login, so the next one is built anew as after a restart, while
  // storage and profile stay.
  registry.reset();
  routes = [];
  snacks = [];
  app.sandbox.calls.clear();
  return user;
}

async function acceptPolicies(): Promise<void> {
  // Without this a correct PIN leads to '/GeneralDisclaimerRoute' instead of a layout. The tests
  // call it after the sign-in.
  await SharedPreferenceUtils.setBoolean(await Utils.getPrivacyPolicyKey());
}

/** The login screen after a restart, with a PIN typed. */
function pinScreen(pin: string): LoginController {
  const controller = registry.put(LoginController, () => new LoginController());
  // Enters the digits only; the test still presses the login button, with null because the PIN
  // face has no form to validate.
  controller.onCodeSubmitPin(pin);
  return controller;
}

describe('the face of the screen', () => {
  it('is known as the controller is made once the profile box is open: the PIN face with a PIN, the form without', async () => {
    await HiveDatabase.get().getHiveData(); // start-up has opened the box
    // Both values are read right after construction with nothing awaited, so they must be settled
    // synchronously.
    const fresh = new LoginController();
    expect([fresh.faceKnownAtStart, fresh.pinSet]).toEqual([true, false]);

    await signedInWithPin('DSE1001', 'Demo@1001');
    const returning = new LoginController();
    expect([returning.faceKnownAtStart, returning.pinSet]).toEqual([true, true]);
    // The asynchronous check has to agree with the face chosen at construction.
    await expect(returning.isUserLoggedIn()).resolves.toBe(true);
  });
});

describe('PIN login', () => {
  it('counts wrong PINs across restarts and logs out at the fifth, online or not', async () => {
    await signedInWithPin('DSE1001', 'Demo@1001');
    for (let attempt = 1; attempt <= 4; attempt++) {
      // A new controller for each try means the count can only go on through storage: after four
      // rounds the texts must read attempt 1, 2, 3 and 4.
      registry.reset(); // every attempt on a freshly started app
      await pinScreen('1111').onLoginButtonPressed(null);
    }
    expect(snacks).toEqual([1, 2, 3, 4].map((n) => ['Login', wrongPinText(n)]));
    expect(wrongPinText(2)).toBe('Invalid login PIN. Attempt: 2.\nLogging out after 5 invalid attempts.');

    // The back end cannot be reached for the logout: the device is cleared all the same.
    app.sandbox.faults.set({ path: `${API}logout/`, mode: 'drop' });
    registry.reset();
    const controller = pinScreen('1111');
    await controller.onLoginButtonPressed(null);
    // Exactly one request: the dropped logout is not repeated.
    expect(app.sandbox.calls.count(`${API}logout/`)).toBe(1);
    expect(await profile()).toBeNull();
    expect(await stored(PrefKeys.accessToken)).toBeNull();
    // The count goes with the session; if it stayed, the next user of the device would begin with
    // used-up attempts.
    expect(await stored(PrefKeys.wrongPinCount)).toBeNull();
    expect(controller.pinSet).toBe(false);
    expect(routes).toEqual([['/loginView', undefined]]);
    // The request's failure is no news: the device is signed out, and only that is said.
    expect(snacks.at(-1)).toEqual(['Logout', 'You are signed out on this device.']);
    expect(bars()).toEqual([]);
  });

  it('a correct PIN opens the policy chain until the policies are accepted', async () => {
    await signedInWithPin('DSE1001', 'Demo@1001');
    await pinScreen('2468').onLoginButtonPressed(null);
    // The argument is true when coming from a PIN login; the PIN setting opens the same route with
    // false.
    expect(routes).toEqual([['/GeneralDisclaimerRoute', true]]);
    // Nothing but the self snap is asked yet: the live-status and finance checks wait until the
    // policies are accepted.
    await vi.waitFor(() => expect(apiCalls()).toEqual([SELF_SNAP]));
  });

  it('checks the live status once a day, then opens the layout', async () => {
    await signedInWithPin('DSE1001', 'Demo@1001');
    await acceptPolicies();
    // Three earlier failures, held as text. The correct PIN must remove the count, otherwise two
    // later slips would already log the user out.
    await (await SharedPreferenceUtils.getSharedPreferences()).setString(PrefKeys.wrongPinCount, '3');

    await pinScreen('2468').onLoginButtonPressed(null);
    // `arrayContaining` leaves room for the self-snap request, which may land anywhere among
    // these.
    expect(apiCalls()).toEqual(expect.arrayContaining(['get/user-live-status/', 'fni/status']));
    expect(routes).toEqual([['/slideLayout', undefined]]);
    expect(await stored(PrefKeys.wrongPinCount)).toBeNull();

    app.sandbox.calls.clear();
    registry.reset();
    await pinScreen('2468').onLoginButtonPressed(null);
    expect(apiCalls()).not.toContain('get/user-live-status/');
    // Two entries, because the recordings were not emptied between the two logins; only the call
    // log was.
    expect(routes).toEqual([['/slideLayout', undefined], ['/slideLayout', undefined]]);
  });

  it('logs out a user the back end no longer confirms', async () => {
    await signedInWithPin('DSE1001', 'Demo@1001');
    await acceptPolicies();
    // Set after the sign-in, so the password login still succeeds and the live-status check is
    // what finds the user inactive.
    app.sandbox.flags.merge({ inactiveUsers: ['DSE1001'] });
    await pinScreen('2468').onLoginButtonPressed(null);
    expect(apiCalls()).toContain('logout/');
    expect(await profile()).toBeNull();
    expect(routes).toEqual([['/loginView', undefined]]);
    // An answered logout needs no word: the login screen says it.
    expect(snacks).toEqual([['Login', 'User is Inactive']]);
  });

  it('offline, goes straight to the layout of the chosen role', async () => {
    const user = await signedInWithPin('VC3001', 'Demo@3001');
    expect(user.isFseUser).toBe(true);
    await acceptPolicies();
    CheckInternetConnection._instance.isInternetConnected = false;
    await pinScreen('2468').onLoginButtonPressed(null);
    // Offline, not even the self-snap status is requested.
    expect(apiCalls()).toEqual([]);
    expect(routes).toEqual([['/slideFseLayout', undefined]]);
  });

  it('a profile without lines of business is logged out', async () => {
    const user = await signedInWithPin('DSE1001', 'Demo@1001');
    user.lobNames = [];
    // The controller reads the profile from the box, so the emptied list takes effect only once it
    // is saved.
    await HiveDatabase.get().setHiveData(user);
    await pinScreen('2468').onLoginButtonPressed(null);
    expect(snacks).toEqual([['Login', NOT_PRIMARY_POSITION]]);
    expect(await profile()).toBeNull();
  });

  it('fewer than four digits do nothing', async () => {
    await signedInWithPin('DSE1001', 'Demo@1001');
    await pinScreen('24').onLoginButtonPressed(null);
    expect(snacks).toEqual([]);
    // An incomplete PIN is not an attempt: no count is stored.
    expect(await stored(PrefKeys.wrongPinCount)).toBeNull();
  });
});

describe('a back end that cannot be reached', () => {
  const CONNECTIVITY_BAR = { title: 'Quorvi Smart', message: 'Please check your internet connectivity and try again.' };
  const dropped = (path: string) => app.sandbox.faults.set({ path: `${API}${path}`, mode: 'drop' });

  // The last column tells whether the case starts from a PIN login or from the password form.
  it.each([
    ['the password login', 'login/v2/', false],
    ['the device registration', 'device/register/v1/', false],
    ['the PIN login’s finance check', 'fni/status', true],
    ['the PIN login’s live-status check, which says nothing itself', 'get/user-live-status/', true],
  ])('in %s, shows the connectivity message once and nothing else', async (_case, path, withPin) => {
    if (withPin) {
      await signedInWithPin('DSE1001', 'Demo@1001');
      await acceptPolicies();
      // The finance check comes right after the PIN once the day's live-status check has run.
      if (path === 'fni/status') await Utils.saveDateForApiCalledAlready(perUserKey(PerUserPrefix.userLiveStatusDate, 'DSE1001'));
    }
    // Set after the sign-in, which calls 'fni/status' itself and would otherwise fail before the
    // PIN step is reached.
    dropped(path);
    const controller = withPin ? pinScreen('2468') : controllerWith('DSE1001', 'Demo@1001');
    await controller.onLoginButtonPressed(withPin ? null : passes);
    expect(apiCalls()).toContain(path);
    // One bar from the HTTP client and no titled snack bar beside it: the controller must not
    // repeat what the client has already told.
    expect(bars()).toEqual([CONNECTIVITY_BAR]);
    expect(snacks).toEqual([]);
    expect(controller.loginInProgress).toBe(false);
    expect(routes.map(([name]) => name)).not.toContain('/slideLayout');
  });

  it('a request that timed out gives its own message; no connectivity bar was shown for it', async () => {
    applySettings({ ...clientSettings, apiHost: origin, connectTimeoutMs: 100, receiveTimeoutMs: 100 });
    // The answer takes 400 ms against a limit of 100 ms, so the connection succeeds and the
    // receive timeout ends the request.
    app.sandbox.faults.set({ path: `${API}login/v2/`, mode: 'delay', delayMs: 400 });
    await controllerWith('DSE1001', 'Demo@1001').onLoginButtonPressed(passes);
    expect(bars()).toEqual([]);
    expect(snacks).toEqual([['Login', 'Receive timeout in connection with API server, please try again after sometime']]);
  });
});

describe('the finance flag goes with the session', () => {
  // Goes past the app's reader to the raw entry, under the key prefix of Capacitor's preferences.
  const rawStored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

  it.each([
    ['DSE1001', 'Demo@1001', true],
    ['VC3001', 'Demo@3001', false],
  ])('a password login of %s keeps its finance answer beside the session, encrypted', async (login, password, enabled) => {
    await controllerWith(login, password).onLoginButtonPressed(passes);
    expect(AppFlags.isFniEnabled).toBe(enabled);
    expect(await stored(PrefKeys.isFniEnabled)).toBe(String(enabled));
    // The readable word must not appear in the raw entry, although the line above reads it back
    // correctly.
    expect(rawStored(PrefKeys.isFniEnabled)).not.toContain(String(enabled));
  });

  it('a PIN start takes it back before the layout opens, also offline where no finance check runs', async () => {
    await signedInWithPin('DSE1001', 'Demo@1001');
    await acceptPolicies();
    AppFlags.isFniEnabled = false; // a new run
    CheckInternetConnection._instance.isInternetConnected = false;
    // Replaces the usual recorder: the second value is now the flag at the moment of navigation.
    // Checking it after the login would not show that it was restored before the layout opened.
    vi.spyOn(rootNavigator, 'pushReplacementNamed').mockImplementation(async (name) => {
      routes.push([name, AppFlags.isFniEnabled]);
    });
    await pinScreen('2468').onLoginButtonPressed(null);
    expect(apiCalls()).toEqual([]);
    expect(routes).toEqual([['/slideLayout', true]]);
  });

  it('a finance check at the PIN replaces what was kept', async () => {
    await signedInWithPin('DSE1001', 'Demo@1001');
    await acceptPolicies();
    // The password login has already kept true for this user; the changed dealer makes the PIN's
    // check answer false, so a flag merely restored would fail the test.
    app.sandbox.db.prepare("UPDATE dealers SET is_fni_enable = 0 WHERE dealer_code = 'DLR1001'").run();
    await pinScreen('2468').onLoginButtonPressed(null);
    expect(routes).toEqual([['/slideLayout', undefined]]);
    expect(AppFlags.isFniEnabled).toBe(false);
    expect(await stored(PrefKeys.isFniEnabled)).toBe('false');
  });

  it('logout removes it with the session, also when "logout/" cannot be reached', async () => {
    await controllerWith('DSE1001', 'Demo@1001').onLoginButtonPressed(passes);
    app.sandbox.faults.set({ path: `${API}logout/`, mode: 'drop' });
    await registry.put(LoginController, () => new LoginController()).logoutApiCall();
    expect(AppFlags.isFniEnabled).toBe(false);
    expect(rawStored(PrefKeys.isFniEnabled)).toBeNull();

    // With nothing kept, a PIN start shows no "F&I" until a finance check says so.
    AppFlags.isFniEnabled = true;
    // The flag was set to true just before, so false afterwards must come from the restore finding
    // nothing.
    await Utils.restoreFniEnabled();
    expect(AppFlags.isFniEnabled).toBe(false);
  });
});

describe('PIN setting', () => {
  it('asks twice, refuses a mismatch, and stores only a hash', async () => {
    await controllerWith('DSE1001', 'Demo@1001').onLoginButtonPressed(passes);
    // Removes the '/loginPINView' entry of the password login, so the last expectation sees just
    // the PIN setting's route.
    routes = [];
    const controller = new LoginPINController();
    controller.onCodeSubmitSetPin('1357');
    expect(controller.setStep).toBe(false);

    await controller.onCodeSubmitConfirmPin('1358');
    expect(snacks).toEqual([['Login', PIN_MISMATCH]]);
    expect((await profile())!.pinHash).toBeNull();
    // The first entry survives a mismatch, so the user repeats the confirmation and need not start
    // over.
    expect(controller.firstPin).toBe('1357');

    await controller.onCodeSubmitConfirmPin('1357');
    const hash = (await profile())!.pinHash!;
    expect(hash).not.toContain('1357');
    expect(await verifyPin('1357', hash)).toBe(true);
    expect(routes).toEqual([['/GeneralDisclaimerRoute', false]]);
  });

  // By default an allowed DSE without a secondary position; each case overrides what it is about.
  const user = (values: Partial<UserModel>) =>
    new UserModel({ postnTypeCd: 'DSE', primaryPositionsAllow: ['DSE', 'DSM', 'Velkast Champion'], secondaryPositionType: '', ...values });

  // With a secondary position the chosen role decides for an allowed user; without one the
  // position type does, whatever its capitals. A type that is not allowed still gets in through a
  // secondary position, to the field-sales layout.
  it.each([
    ['allowed, secondary, sales role chosen', user({ secondaryPositionType: 'DSE', isFseUser: false }), '/slideLayout'],
    ['allowed, secondary, field-sales role chosen', user({ secondaryPositionType: 'DSE', isFseUser: true }), '/slideFseLayout'],
    ['allowed, no secondary', user({}), '/slideLayout'],
    ['allowed field-sales type in capitals', user({ postnTypeCd: 'VELKAST CHAMPION', primaryPositionsAllow: ['VELKAST CHAMPION'] }), '/slideFseLayout'],
    ['not allowed, secondary', user({ postnTypeCd: 'DSC', secondaryPositionType: 'Velkast Champion' }), '/slideFseLayout'],
  ])('routes a user who is %s', async (_case, model, route) => {
    await new LoginPINController().checkPrimaryPositionConditions(model);
    expect(routes).toEqual([[route, undefined]]);
  });

  it('makes a not-allowed user with a secondary position a field-sales user', async () => {
    const model = user({ postnTypeCd: 'DSC', secondaryPositionType: 'Velkast Champion' });
    await new LoginPINController().checkPrimaryPositionConditions(model);
    // No profile was saved beforehand, so the method must have stored the changed user itself.
    expect((await profile())?.isFseUser).toBe(true);
  });

  it('refuses a user with neither an allowed type nor a secondary position', async () => {
    // Saved first, so that the null at the end proves a removal and not a box that was empty all
    // along.
    await HiveDatabase.get().setHiveData(user({ postnTypeCd: 'DSC' }));
    await new LoginPINController().checkPrimaryPositionConditions(user({ postnTypeCd: 'DSC' }));
    expect(UIUtils.showCustomDialogBoxBarrierDismissible).toHaveBeenCalledWith(POSITION_NOT_SERVED, 'Login');
    expect(await profile()).toBeNull();
  });
});

describe('the app’s own code that did not load', () => {
  // Imitates the error Chromium browsers raise when a dynamic import cannot be fetched. It is a
  // plain TypeError, so the text is what tells it from a programming error.
  const notFetched = () => new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/assets/web-1a2b3c4d.js`);
  const CONNECTIVITY = 'Please check your internet connectivity and try again.';

  it('is told as a connectivity problem by the password login, never as the browser’s text', async () => {
    // The failure comes from the device lookup and not from the server, so it must not be marked
    // as wrong credentials.
    vi.spyOn(Utils, 'getDeviceIdentifier').mockRejectedValue(notFetched());
    const controller = controllerWith('DSE1001', 'Demo@1001');
    await controller.onLoginButtonPressed(passes);
    expect(snacks).toEqual([['Login', CONNECTIVITY]]);
    expect(controller.loginInProgress).toBe(false);
    expect(controller.wrongCredentials).toBe(false);
  });

  it('is told as a connectivity problem by the PIN login; any other failure stays "Something went wrong"', async () => {
    await signedInWithPin('DSE1001', 'Demo@1001');
    // Fails one call only, and is set after the sign-in so that it hits the PIN login. It is armed
    // again below with an unrelated error, which must get the general text.
    const read = vi.spyOn(Utils, 'getUserModel').mockRejectedValueOnce(notFetched());
    await pinScreen('2468').onLoginButtonPressed(null);
    read.mockRejectedValueOnce(new RangeError('a bug'));
    await pinScreen('2468').onLoginButtonPressed(null);
    expect(snacks).toEqual([
      ['Login', CONNECTIVITY],
      ['Login', 'Something went wrong'],
    ]);
  });
});
