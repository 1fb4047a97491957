/*
 * Checks how the controller builds the portal address and what loading it does to the controller's
 * state. The address tests make a controller directly and hand it a session, so getFNIURL runs
 * without storage or registry. The loading tests store a session and then put the controller in
 * the registry, because its onInit reads that session and loadViewDetails waits for the read. No
 * view is drawn, so load events are dispatched on the frames by hand. Settings are shared state
 * and are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings } from '@/config/settings';
import { deleteNamedController, CONTROLLER_NAMES } from '@/features/page_controllers/controller_names';
import { VerificationTokenResponse, verificationTokenResponseFromJson } from '@/models/response/login/verification_token_response';
import { registry } from '@/platform/registry';
import { loginAnswer } from '@/test_support/session_fixture';
import { storeSessionOf } from '@/test_support/leaderboard_fixture';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { FNIWebviewController } from './fni_webview_controller';

const LOGIN = 'asha.k';
const OPTY = '1-OPTY-50051';

/** A controller whose session names this login (none for null). */
function controllerOf(login: string | null): FNIWebviewController {
  // Made with new and not through the registry, so onInit does not run and sessionRecord stays
  // empty unless it is set below.
  const controller = new FNIWebviewController();
  if (login !== null) {
    const answer = loginAnswer();
    (answer.data as Record<string, unknown>[])[0].user_login_s = login;
    controller.sessionRecord = verificationTokenResponseFromJson(JSON.stringify(answer));
  }
  return controller;
}

const addressFor = (base: string | null, token = 'tok-1', login: string | null = LOGIN): string | null => {
  applySettings({ fniPortalBase: base });
  return controllerOf(login).getFNIURL(OPTY, token);
};

afterEach(() => {
  applySettings({});
});

describe('the portal address', () => {
  it('is the base, "application-overview" and login_id, opty_id, token in this order', () => {
    const address = addressFor('https://portal.example.com/');
    expect(address).toBe(`https://portal.example.com/application-overview?login_id=${LOGIN}&opty_id=${OPTY}&token=tok-1`);
    expect([...new URL(address!).searchParams.keys()]).toEqual(['login_id', 'opty_id', 'token']);
  });

  it.each([
    ['an ampersand and an equals sign', 'a&opty_id=X'],
    ['a plus, a blank and a slash', 'a+b c/d'],
    ['all of them', 'x&y=z+ /=='],
  ])('carries a token with %s as one value', (_case, token) => {
    const url = new URL(addressFor('https://portal.example.com/', token)!);
    // Pasted in raw, the token a&opty_id=X would end early and add a second opty_id; encoded, it
    // is a%26opty_id%3DX and parses back whole. getAll shows a duplicate that get would hide.
    expect(url.searchParams.getAll('token')).toEqual([token]);
    expect(url.searchParams.getAll('opty_id')).toEqual([OPTY]);
    expect([...url.searchParams.keys()]).toEqual(['login_id', 'opty_id', 'token']);
  });

  it.each([
    ['https://portal.example.com/', 'https://portal.example.com/application-overview'],
    ['https://portal.example.com', 'https://portal.example.com/application-overview'],
    ['https://portal.example.com/fni', 'https://portal.example.com/fni/application-overview'],
    ['  https://portal.example.com/fni/  ', 'https://portal.example.com/fni/application-overview'],
    ['https://portal.example.com/fni/?v=2#top', 'https://portal.example.com/fni/application-overview'],
    ['http://127.0.0.1:8788/', 'http://127.0.0.1:8788/application-overview'],
    ['http://localhost:8788', 'http://localhost:8788/application-overview'],
    ['http://[::1]:8788/', 'http://[::1]:8788/application-overview'],
  ])('accepts the base %j: %s', (base, page) => {
    const url = new URL(addressFor(base)!);
    // The base without a final slash needs one added before the page name is resolved against it:
    // otherwise application-overview would replace /fni instead of following it.
    expect(`${url.origin}${url.pathname}`).toBe(page);
    expect([...url.searchParams.keys()]).toEqual(['login_id', 'opty_id', 'token']);
  });

  it.each([
    ['no base', null],
    ['an empty base', ''],
    ['a blank base', '   '],
    ['a relative base', 'portal.example.com/'],
    ['another scheme', 'ftp://x'],
    ['script', 'javascript:alert(1)'],
    ['plain http to another host', 'http://portal.example.com/'],
    ['plain http to a name that only starts like this machine', 'http://localhost.example.com/'],
    ['plain http to another loopback-looking host', 'http://127.0.0.1.example.com/'],
  ])('is none with %s', (_case, base) => {
    // The relative base fails to parse, ftp and javascript parse but have the wrong scheme, and
    // the last two hosts fail because loopback names are compared whole, not by prefix.
    expect(addressFor(base)).toBeNull();
  });

  it.each([
    ['no user', null],
    ['an empty login', ''],
  ])('is none with %s in the session', (_case, login) => {
    // The base is a fit one here, so the null comes from the login check.
    expect(addressFor('https://portal.example.com/', 'tok-1', login)).toBeNull();
  });
});

describe('loading the portal', () => {
  beforeEach(() => {
    freshDeviceStorage();
    registry.reset();
  });

  it('reads the stored session at its start and loads a new frame on the address', async () => {
    applySettings({ fniPortalBase: 'http://127.0.0.1:8788/' });
    // Stored before the controller is put: onInit reads storage once, and a session stored later
    // would not reach the address.
    await storeSessionOf('DSE1001');
    const controller = registry.put(FNIWebviewController, () => new FNIWebviewController());
    await controller.loadViewDetails(OPTY, 'tok-1');
    expect(controller.isLoading).toBe(true);
    expect(controller.isError).toBe(false);
    const frame = controller.webViewController!;
    expect(frame.element.src).toBe(`http://127.0.0.1:8788/application-overview?login_id=DSE1001&opty_id=${OPTY}&token=tok-1`);
    expect(controller.currentUrl).toBe(frame.element.src);
    frame.element.dispatchEvent(new Event('load'));
    expect(controller.isLoading).toBe(false);

    await controller.loadViewDetails(OPTY, 'tok-2');
    expect(controller.webViewController).not.toBe(frame);
    expect(controller.openings).toBe(2);
    // A late load of the earlier frame says nothing about the new one.
    frame.element.dispatchEvent(new Event('load'));
    // Two checks keep this true: the disposed frame no longer passes its load on, and pageFinished
    // would drop opening 1 because openings is now 2.
    expect(controller.isLoading).toBe(true);
  });

  it('without an address raises the error flag and holds no frame', async () => {
    applySettings({ fniPortalBase: 'http://portal.example.com/' });
    await storeSessionOf('DSE1001');
    const controller = registry.put(FNIWebviewController, () => new FNIWebviewController());
    await controller.loadViewDetails(OPTY, 'tok-1');
    expect([controller.isLoading, controller.isError, controller.webViewController, controller.currentUrl]).toEqual([false, true, null, null]);
    // The session was read, so the refused base caused the error, not a missing login.
    expect(controller.sessionRecord).not.toEqual(VerificationTokenResponse.empty());
  });

  it('never writes the token to a log line', async () => {
    // Encoding turns the & into %26, so the checks below look for SECRET, a part that reads the
    // same raw or encoded.
    const token = 'SECRET-one-time-&-token';
    const lines: unknown[][] = [];
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void lines.push(parts));
    applySettings({ fniPortalBase: 'http://127.0.0.1:8788/' });
    await storeSessionOf('DSE1001');
    const controller = registry.put(FNIWebviewController, () => new FNIWebviewController());
    await controller.loadViewDetails(OPTY, token);
    // Brings out the "page finished" line, which is made from currentUrl, an address that holds
    // the token.
    controller.webViewController!.element.dispatchEvent(new Event('load'));
    // Without a captured line the loop below would pass having checked nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.flat().map(String).join('\n')).toContain('http://127.0.0.1:8788/application-overview');
    for (const part of lines.flat().map(String)) {
      expect(part).not.toContain('SECRET');
      expect(part).not.toContain('token=');
    }
  });

  it('is cleared by its name, and its frame goes with it', async () => {
    applySettings({ fniPortalBase: 'http://127.0.0.1:8788/' });
    await storeSessionOf('DSE1001');
    const controller = registry.put(FNIWebviewController, () => new FNIWebviewController());
    await controller.loadViewDetails(OPTY, 'tok-1');
    const frame = controller.webViewController!.element;
    // Attached by hand so that the last expectation means something: a frame never put in the
    // document is already disconnected.
    document.body.appendChild(frame);
    // Deleting by name has to reach onClose, which disposes the frame and so takes its element out
    // of the document.
    expect(deleteNamedController(CONTROLLER_NAMES.fniWebview)).toBe(true);
    expect(registry.isRegistered(FNIWebviewController)).toBe(false);
    expect(frame.isConnected).toBe(false);
  });
});
