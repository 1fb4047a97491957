/*
 * Renders the app's loaders and shared dialogs and checks what the user reads and which gestures
 * close each one. Tests open a dialog through UIUtils, find it in the OverlayHost by its
 * accessible name, and then click, press Escape, tap outside or go back. Open overlays are shared
 * state and are closed after each test. The expired-session group also builds a signed-in device
 * before each test, with preferences, stored profile, page stack and a registered controller, so
 * that it can check what "OK" removes and what it keeps.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppFlags } from '@/constants/app_flags';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { UserModel, UserModelAdapter } from '@/core_modules/database/user_model';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { closeApplication } from '@/platform/app_exit';
import { boxStore } from '@/platform/box_store';
import { crashLog } from '@/platform/mobile_services';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { rootNavigator } from '@/platform/root_navigator';
import { launchUrl } from '@/platform/url_launcher';
import { AppRoutes } from '@/constants/app_route_names';
import { appRoutes } from '@/routing/app_routes';
import { pressEscape, tapOutside } from '@/test_support/overlay_gestures';
import { loginAnswer } from '@/test_support/session_fixture';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { UIUtils } from './ui_utils';

// Vitest moves vi.mock above the imports, so UIUtils receives these mocks too; the tests can then
// count launches and exits without causing them.
vi.mock('@/platform/url_launcher', () => ({ launchUrl: vi.fn(async () => true) }));
vi.mock('@/platform/app_exit', () => ({ closeApplication: vi.fn() }));

const UPDATE_TEXT =
  'A new version of this application is available. Please update to get latest features and best experience.';

/**
 * act applies the React updates before the next query runs. The result of show is dropped on
 * purpose: a dialog's promise may settle only when the dialog closes, so waiting for it here would
 * hang.
 */
const open = (show: () => unknown) => act(() => void show());
/**
 * getByRole throws when there is no match or more than one, so each lookup also asserts that
 * exactly one dialog with this name is open.
 */
const dialogNamed = (name: string) => screen.getByRole('dialog', { name });

beforeEach(() => {
  // Clears the recorded calls but keeps the mocks' implementations, so call counts start from zero
  // in each test.
  vi.clearAllMocks();
  render(<OverlayHost />);
});
// Several tests end with their dialog still open; left there, it would be found by the next test's
// queries.
afterEach(() => act(() => overlays.closeAll()));

describe('progress loaders', () => {
  it('shows the indicator alone, without a title line', () => {
    // An empty title has to behave like no title at all, leaving no blank text element under the
    // indicator.
    for (const loader of [UIUtils.progressLoader(), UIUtils.progressLoaderWithTitle('')]) {
      const { container, unmount } = render(loader);
      expect(within(container).getByRole('progressbar')).toBeInTheDocument();
      expect(container.textContent).toBe('');
      expect(container.querySelector('.custom-text')).toBeNull();
      unmount();
    }
  });

  it('shows the title bold and centred under the green indicator', () => {
    const { container } = render(UIUtils.progressLoaderWithTitle('Updating follow up...'));
    const bar = within(container).getByRole('progressbar');
    const title = within(container).getByText('Updating follow up...');
    expect(getComputedStyle(bar).color).toBe('rgb(39, 147, 1)');
    // compareDocumentPosition returns a bit mask. A title after the bar sets the FOLLOWING bit, 4,
    // and 4 & 4 is truthy; a title before it gives 2, and 2 & 4 is 0.
    expect(bar.compareDocumentPosition(title) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(getComputedStyle(title)).toMatchObject({ fontWeight: '700', textAlign: 'center' });
    expect(getComputedStyle(title).getPropertyValue('-webkit-line-clamp')).toBe('2');
  });
});

describe('dialogs that only their own button closes', () => {
  it.each([
    ['message dialog', () => UIUtils.showCustomDialogBoxBarrierDismissible('Please try again later', 'Invalid Url'), 'Invalid Url'],
    ['session-ended dialog', () => UIUtils.expiredSessionDialog(true), 'Session Expired'],
    ['something-went-wrong dialog', () => UIUtils.expiredSessionDialog(false), 'Something went wrong'],
  ])('%s stays open on Escape, on a tap outside and on back', async (_case, show, title) => {
    open(show);
    const dialog = dialogNamed(title);
    act(() => pressEscape(dialog));
    act(() => tapOutside(dialog));
    // Back is answered with 'refused' and not passed to what lies under the dialog. The lookup
    // after it proves that the same dialog outlived all three attempts.
    expect(overlays.backAction()).toBe('refused');
    expect(dialogNamed(title)).toBeInTheDocument();
  });
});

describe('start-up dialogs a tap outside keeps', () => {
  const exitDialog = () => UIUtils.showCustomDialogBoxExitApp();
  const updateDialog = () => UIUtils.showVersionUpdateDialog('https://store.example.com/quorvi');
  // Each row carries its own way to dismiss. Back acts on the overlays as a whole, not on an
  // element, so those rows ignore the dialog they are given.
  it.each([
    ['exit dialog', 'Escape', exitDialog, (dialog: HTMLElement) => pressEscape(dialog)],
    ['exit dialog', 'back', exitDialog, () => void overlays.backAction()],
    ['update dialog', 'Escape', updateDialog, (dialog: HTMLElement) => pressEscape(dialog)],
    ['update dialog', 'back', updateDialog, () => void overlays.backAction()],
  ])('%s: a tap outside leaves it open, %s closes it without pressing its button', (_case, _key, show, dismiss) => {
    open(show);
    // The tap comes first, and the lookup on the next line would throw if it had closed the
    // dialog.
    act(() => tapOutside(dialogNamed('Alert!')));
    act(() => dismiss(dialogNamed('Alert!')));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Dismissing must not count as pressing the button: Escape on the exit dialog leaves the
    // application running, and on the update dialog it opens no address.
    expect(closeApplication).not.toHaveBeenCalled();
    expect(launchUrl).not.toHaveBeenCalled();
  });
});

describe('message dialog', () => {
  it('shows title, message and "OK"; "OK" closes it and nothing under it', () => {
    // A second overlay lies underneath so that the test can tell closing the top one from closing
    // everything.
    open(() => overlays.dialog(() => <p>Beat plan</p>));
    open(() => UIUtils.showCustomDialogBoxBarrierDismissible('Please try again later', 'Invalid Url'));
    const dialog = dialogNamed('Invalid Url');
    expect(within(dialog).getByText('Please try again later')).toBeInTheDocument();
    expect(getComputedStyle(within(dialog).getByText('Invalid Url')).fontWeight).toBe('700');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog', { name: 'Invalid Url' })).toBeNull();
    expect(screen.getByText('Beat plan')).toBeInTheDocument();
  });
});

describe('connection-not-secure dialog', () => {
  it.each([
    ['"OK"', (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }))],
    ['a tap outside', (dialog: HTMLElement) => tapOutside(dialog)],
    ['Escape', (dialog: HTMLElement) => pressEscape(dialog)],
  ])('shows its texts and closes on %s', (_case, dismiss) => {
    open(() => UIUtils.showCustomDialogBox());
    const dialog = dialogNamed('Alert!');
    const message = within(dialog).getByText('Your Connection is not Secure.');
    expect(getComputedStyle(message).fontWeight).toBe('700');
    expect(getComputedStyle(within(dialog).getByText('Alert!')).fontSize).toBe('20px');
    // Unlike the dialogs above, this one gives way to any of the three gestures, so each is tried
    // on a newly opened dialog.
    act(() => dismiss(dialog));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('expired-session dialog', () => {
  // Reads the browser storage directly, under the prefix the Capacitor preferences use, so the
  // checks see what is really left there and do not depend on the helper that clears it.
  const rawPreference = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
  // Has no members because only its registration matters: the class itself is the key the registry
  // is asked for.
  class OldLoginController {}

  beforeAll(() => {
    // The box store and its adapter are set up once for the group, before the first profile is
    // written below.
    boxStore.init('test/documents');
    boxStore.registerAdapter(new UserModelAdapter());
  });

  beforeEach(async () => {
    // Wiping comes first; the values written after it make up the signed-in device that every test
    // of this group starts from.
    freshDeviceStorage();
    crashLog.clear();
    AppFlags.isLogin = true;
    const answer = loginAnswer();
    await SharedPreferenceUtils.setString('DSEDETAILS', JSON.stringify(answer));
    await SharedPreferenceUtils.setString('Access_token', 'access-secret-1');
    await SharedPreferenceUtils.setBoolean('isLogin');
    // This entry has to survive the clearing, unlike the login answer and the token above.
    await SharedPreferenceUtils.setString('DBDETAILS', '{"product_version":"3"}');
    await HiveDatabase.get().setHiveData(UserModel.fromLogin(VerificationTokenResponse.fromJson(answer)));
    rootNavigator.configure(() => null, appRoutes);
    registry.reset();
    rootNavigator.setStack([]);
    void rootNavigator.pushNamed(AppRoutes.loginView);
    // Must run between the two pushes: only now is the login page on top, so the controller is
    // tied to that page's key. After the next push it would belong to the slide layout.
    registry.put(OldLoginController, () => new OldLoginController(), rootNavigator.top!.key);
    void rootNavigator.pushNamed(AppRoutes.slideLayout);
  });

  it.each([
    [true, 'Session Expired', 'Your session is expired, please Login again.'],
    [false, 'Something went wrong', 'Something went wrong, Please try after sometime.'],
  ])('with %s shows "%s" and "%s"', (sessionEnded, title, message) => {
    open(() => UIUtils.expiredSessionDialog(sessionEnded));
    const dialog = dialogNamed(title);
    expect(getComputedStyle(within(dialog).getByText(title))).toMatchObject({ fontSize: '14px', fontWeight: '400' });
    const text = within(dialog).getByText(message);
    expect(getComputedStyle(text)).toMatchObject({ fontSize: '14px', fontWeight: '500' });
    expect(getComputedStyle(text).getPropertyValue('-webkit-line-clamp')).toBe('3');
    const ok = within(dialog).getByRole('button', { name: 'OK' });
    expect(getComputedStyle(ok).backgroundColor).toBe('rgb(1, 113, 188)');
    expect(getComputedStyle(within(ok).getByText('OK'))).toMatchObject({ fontSize: '12px', fontWeight: '500' });
  });

  it('is one dialog for the app: asked again while it is open, in either form, it joins the open one', async () => {
    // The promises are assigned inside the act callback, which the compiler cannot follow, hence
    // the "!".
    let first!: Promise<void>;
    let again!: Promise<void>;
    // All three asks fall into one act, so the later ones arrive before the first dialog has been
    // drawn and must still join it.
    act(() => {
      first = UIUtils.expiredSessionDialog(true);
      again = UIUtils.expiredSessionDialog(false);
      void UIUtils.expiredSessionDialog(true);
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The first ask decides the form; the later one with false does not change the title.
    expect(dialogNamed('Session Expired')).toBeInTheDocument();
    fireEvent.click(within(dialogNamed('Session Expired')).getByRole('button', { name: 'OK' }));
    // One click has to settle the promise of the caller that opened the dialog and of the one that
    // joined it, or the second would wait forever.
    await act(() => Promise.all([first, again]));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Once closed, the next ask opens a new one.
    open(() => UIUtils.expiredSessionDialog(false));
    expect(dialogNamed('Something went wrong')).toBeInTheDocument();
  });

  it('"OK" forgets the session, then closes and replaces the stack by the login screen', async () => {
    const clear = vi.spyOn(SharedPreferenceUtils, 'clearAllExceptDBDetails');
    let settled = false;
    let closed!: Promise<void>;
    act(() => {
      closed = UIUtils.expiredSessionDialog(true).then(() => void (settled = true));
    });
    const ok = within(dialogNamed('Session Expired')).getByRole('button', { name: 'OK' });
    fireEvent.click(ok);
    // The second click imitates a double tap while the first is still being handled; the session
    // must be cleared once, as the call count below confirms.
    fireEvent.click(ok);
    expect(settled).toBe(false);
    // Waiting inside act lets the asynchronous clearing, the navigation and the redraw finish
    // before the checks.
    await act(() => closed);

    expect(screen.queryByRole('dialog')).toBeNull();
    // The whole stack is compared: login and slide layout before, a single login entry after, so
    // going back cannot return to a page of the ended session.
    expect(rootNavigator.stack.map((e) => e.name)).toEqual([AppRoutes.loginView]);
    expect(rootNavigator.top?.name).toBe('/loginView');
    // The login page under the stack went with its controllers: login starts afresh.
    expect(registry.isRegistered(OldLoginController)).toBe(false);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(AppFlags.isLogin).toBe(false);
    expect(await HiveDatabase.get().getHiveData()).toBeNull();
    expect(rawPreference('DSEDETAILS')).toBeNull();
    expect(rawPreference('Access_token')).toBeNull();
    // The counterpart of the two checks above: clearing spares the database details, so emptying
    // the whole storage would fail here.
    expect(rawPreference('DBDETAILS')).not.toBeNull();
  });

  it('reaches the login screen and reports the error when clearing fails', async () => {
    const failure = new Error('storage unavailable');
    // Makes the clearing of the preferences reject, to show that the remaining steps of "OK" do
    // not depend on it.
    vi.spyOn(SharedPreferenceUtils, 'clearAllExceptDBDetails').mockRejectedValue(failure);
    let closed!: Promise<void>;
    act(() => {
      closed = UIUtils.expiredSessionDialog(false);
    });
    fireEvent.click(within(dialogNamed('Something went wrong')).getByRole('button', { name: 'OK' }));
    // The failure must not reach the caller: if closed rejected, this wait would fail the test.
    await act(() => closed);

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rootNavigator.stack.map((e) => e.name)).toEqual([AppRoutes.loginView]);
    expect(AppFlags.isLogin).toBe(false);
    // toContain compares by identity, so the very error thrown has to be logged; the log was
    // emptied before the test, so no earlier entry can satisfy this.
    expect(crashLog.all().map((r) => r.error)).toContain(failure);
    // The profile goes even when the preferences could not be cleared.
    expect(await HiveDatabase.get().getHiveData()).toBeNull();
  });
});

describe('start-up dialogs', () => {
  it.each([
    ['no message given', undefined, 'Please check your internet connectivity and relaunch app.'],
    ['the splash message', 'Unable to verify the app. Please relaunch.', 'Unable to verify the app. Please relaunch.'],
  ])('exit dialog with %s: "OK" closes the application', (_case, message, shown) => {
    // An undefined message brings up the connectivity text; a given one replaces it.
    open(() => UIUtils.showCustomDialogBoxExitApp(message));
    const dialog = dialogNamed('Alert!');
    expect(within(dialog).getByText(shown)).toBeInTheDocument();
    // Checked before the click, so the single call counted afterwards can only come from the
    // button and not from opening the dialog.
    expect(closeApplication).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(closeApplication).toHaveBeenCalledTimes(1);
  });

  it('update dialog: every "Update" opens the address and the dialog stays', () => {
    const url = 'https://store.example.com/quorvi';
    open(() => UIUtils.showVersionUpdateDialog(url));
    const dialog = dialogNamed('Alert!');
    expect(within(dialog).getByText(UPDATE_TEXT)).toBeInTheDocument();
    // The message must not be cut: it takes three lines on a phone.
    expect(Number(getComputedStyle(within(dialog).getByText(UPDATE_TEXT)).getPropertyValue('-webkit-line-clamp'))).toBeGreaterThanOrEqual(3);
    // The button is looked up once and clicked twice, which works only as long as the first click
    // leaves the dialog in place.
    const update = within(dialog).getByRole('button', { name: 'Update' });
    fireEvent.click(update);
    fireEvent.click(update);
    expect(launchUrl).toHaveBeenCalledTimes(2);
    // Comparing the full argument lists shows that the address arrives unchanged on both clicks
    // and that nothing else is passed with it.
    expect(vi.mocked(launchUrl).mock.calls).toEqual([[url], [url]]);
    expect(dialogNamed('Alert!')).toBeInTheDocument();
  });
});
