/*
 * Checks how the learning app is started on a phone and in a browser, and which web addresses are
 * accepted. On a phone the host channel is mocked: its answer leads to a start, to the store page
 * or to an error that goes on to the caller. In a browser the configured address leads to a new
 * tab or to a notice. The last group calls learningAppWebAddress directly with an origin of its
 * own. Console output and the notice are replaced by spies before each test, so both can be
 * compared exactly.
 */
import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings, defaultSettings } from '@/config/settings';
import { Utils } from '@/helpers/utils';
import { appChannels, PlatformException } from '@/platform/app_channels';
import * as urlLauncher from '@/platform/url_launcher';
import { AppLauncher, LEARNING_APP_TITLE, LEARNING_APP_UNAVAILABLE, learningAppWebAddress } from './app_launcher';

/**
 * Taken from the defaults because beforeEach applies empty settings, so the phone tests expect the
 * values the launcher will read.
 */
const STORE = defaultSettings.learningAppStorePageUrl;
const PACKAGE = defaultSettings.learningAppPackage;

/**
 * Set anew before each test, since afterEach restores the mocked functions and a spy kept from an
 * earlier test would no longer be in place.
 */
let debug: ReturnType<typeof vi.spyOn>;
let snack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  applySettings({});
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  snack = vi.spyOn(Utils, 'showTitledSnackBar').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('on a phone', () => {
  beforeEach(() => {
    // Without this the launcher takes the browser branch and never reaches the channel.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  // Accepts any value and casts it to the promised type, so that an answer such as 'yes' can be
  // sent past the compiler.
  const installed = (value: unknown) => () => Promise.resolve({ value } as { value: boolean });
  // Returns a function, so the rejected promise comes into being when the launcher calls it. A
  // promise rejected while the table is built would count as unhandled.
  const checkFails = (error: Error) => () => Promise.reject(error);

  // A refusal leads to the same place as a plain "not installed", the store page, and differs only
  // in the logged line. A CapacitorException without a code counts as a refusal because its
  // undefined code is not Unimplemented.
  it.each([
    ['installed', installed(true), true, null, null],
    ['not installed', installed(false), false, STORE, null],
    ['a refusal of the host', checkFails(new PlatformException('ERROR', 'no package manager')), false, STORE, 'Failed to check app installation: no package manager'],
    ['a refusal without a code', checkFails(new CapacitorException('binder died')), false, STORE, 'Failed to check app installation: binder died'],
    ['a refusal with its code', checkFails(new CapacitorException('busy', ExceptionCode.Unavailable)), false, STORE, 'Failed to check app installation: busy'],
  ])('%s: starts the app %s, opens %s', async (_case, check, launched, opened, logged) => {
    const asked = vi.spyOn(appChannels, 'isAppInstalled').mockImplementation(check);
    const launch = vi.spyOn(appChannels, 'launchApp').mockResolvedValue(undefined);
    const open = vi.spyOn(urlLauncher, 'launchUrl').mockResolvedValue(true);
    // The launcher swallows the refusal: its caller gets a normal end, with nothing to catch.
    await expect(AppLauncher.externallaunchApp()).resolves.toBeUndefined();
    expect(asked).toHaveBeenCalledWith(PACKAGE);
    expect(launch.mock.calls).toEqual(launched ? [[PACKAGE]] : []);
    expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(debug.mock.calls).toEqual(logged ? [[logged]] : []);
    expect(snack).not.toHaveBeenCalled();
  });

  // The store page depends on the check alone. Once the app is reported as installed, a failed
  // start does not lead there.
  it('a failed start is only logged: no store page, nothing shown', async () => {
    vi.spyOn(appChannels, 'isAppInstalled').mockResolvedValue({ value: true });
    vi.spyOn(appChannels, 'launchApp').mockRejectedValue(new PlatformException('ERROR', 'activity not found'));
    const open = vi.spyOn(urlLauncher, 'launchUrl').mockResolvedValue(true);
    await expect(AppLauncher.externallaunchApp()).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(debug.mock.calls).toEqual([['Error launching app: PlatformException: activity not found']]);
    expect(snack).not.toHaveBeenCalled();
  });

  // These end in a rejection instead of the store page. The Unimplemented code and the TypeError
  // are not refusals, so isAppInstalled throws them again. The answer 'yes' and a missing answer
  // get through the call but fail the boolean test after it; the missing one does so because
  // reply?.value is undefined.
  it.each([
    ['no handler on the host', checkFails(new CapacitorException('"AppLauncher" plugin is not implemented on android', ExceptionCode.Unimplemented)), 'not implemented'],
    ['a fault of the code', checkFails(new TypeError('broken')), 'broken'],
    ['an answer that is not a boolean', installed('yes'), 'no boolean'],
    ['no answer', () => Promise.resolve(undefined as unknown as { value: boolean }), 'no boolean'],
  ])('%s ends the attempt: nothing launched or opened, the error goes on', async (_case, check, message) => {
    vi.spyOn(appChannels, 'isAppInstalled').mockImplementation(check);
    const launch = vi.spyOn(appChannels, 'launchApp').mockResolvedValue(undefined);
    const open = vi.spyOn(urlLauncher, 'launchUrl').mockResolvedValue(true);
    await expect(AppLauncher.externallaunchApp()).rejects.toThrow(message);
    expect(launch).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
  });
});

describe('in a browser', () => {
  const origin = window.location.origin;

  // isNativePlatform is left unmocked, so Capacitor reports the web. A path is completed with the
  // page's own origin, and the blanks are trimmed before the address is parsed.
  it.each([
    ['an https address', 'https://learn.example.com/brevanti/', 'https://learn.example.com/brevanti/'],
    ['a path on our origin', '/demo/learning-app/', `${origin}/demo/learning-app/`],
    ['our own origin in full', `${origin}/demo/learning-app/?from=app`, `${origin}/demo/learning-app/?from=app`],
    ['blanks around it', '  /demo/learning-app/ ', `${origin}/demo/learning-app/`],
  ])('%s opens in a new tab, the channel unasked', async (_case, setting, opened) => {
    applySettings({ learningAppWebUrl: setting });
    const asked = vi.spyOn(appChannels, 'isAppInstalled');
    // The fake tab starts with an opener, so the later check for null proves that it was cleared.
    // A real tab with an opener could steer the page that opened it.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await AppLauncher.externallaunchApp();
    expect(open.mock.calls).toEqual([[opened, '_blank']]);
    expect(tab.opener).toBeNull();
    expect(asked).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
  });

  // The last column tells whether a tab is attempted. In all but the final case the address comes
  // out as null, so window.open is never reached. The protocol-relative address takes its scheme
  // from the page, which is http here, and is then refused for its foreign origin.
  it.each([
    ['no setting', null, false],
    ['an empty setting', '', false],
    ['a blank setting', '   ', false],
    ["another origin's http address", 'http://learn.example.com/brevanti/', false],
    ['a protocol-relative address elsewhere', '//learn.example.com/brevanti/', false],
    ['a script', 'javascript:alert(1)', false],
    ['a data page', 'data:text/html,<h1>Brevanti</h1>', false],
    ['a blocked tab', '/demo/learning-app/', true],
  ])('%s: "Brevanti is not available on this device."', async (_case, setting, tried) => {
    applySettings({ learningAppWebUrl: setting });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await AppLauncher.externallaunchApp();
    expect(open).toHaveBeenCalledTimes(tried ? 1 : 0);
    // One notice with exactly this title and text, whether the address was refused or the tab was
    // blocked.
    expect(snack.mock.calls).toEqual([[LEARNING_APP_TITLE, LEARNING_APP_UNAVAILABLE]]);
  });
});

describe('the web address', () => {
  // An origin includes scheme and port, so port 4174 does not match 4173, and http does not match
  // the https page. The blob address has the page's own origin but fails on its protocol, which is
  // neither https nor http. The unclosed bracket makes the URL constructor throw, and that also
  // gives null.
  it.each([
    ['/demo/learning-app/', 'https://crm.example.in', 'https://crm.example.in/demo/learning-app/'],
    ['https://learn.example.com/', 'http://127.0.0.1:4173', 'https://learn.example.com/'],
    ['http://127.0.0.1:4173/learn', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173/learn'],
    ['http://127.0.0.1:4174/learn', 'http://127.0.0.1:4173', null],
    ['http://crm.example.in/learn', 'https://crm.example.in', null],
    ['blob:http://127.0.0.1:4173/5f1c', 'http://127.0.0.1:4173', null],
    ['https://[bad', 'http://127.0.0.1:4173', null],
  ])('%s from %s: %s', (setting, origin, expected) => {
    expect(learningAppWebAddress(setting, origin)).toBe(expected);
  });
});
