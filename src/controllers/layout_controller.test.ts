/*
 * Runs LayoutController against a sandbox back end that records the calls made and can be told to
 * fail on a path. Tests that need a session sign in first and then build the controller through
 * onInit, because onInit reads the stored session, preferences and profile. The navigation and
 * naming tests build it bare, as those members need no session. Route changes, snack bars and
 * error steps are replaced by recorders whose arrays are emptied before each test, so an assertion
 * on a whole array also proves that nothing extra happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { perUserKey, PerUserPrefix, PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import { newResultOfFollowUp, ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { SelfSnapController } from '@/pages/self_snap/self_snap_controller';
import { overlays } from '@/platform/overlays';
import { rootNavigator } from '@/platform/root_navigator';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { signInAs, withSandboxSession } from '@/test_support/sandbox_session';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { LayoutController } from './layout_controller';
import { MenuControllers } from './menu_controllers';
import { NavigationController } from './navigation_controller';

const sandbox = withSandboxSession('test/layout');
/**
 * Cut off recorded paths by apiCalls and put in front of the paths given to the fault settings,
 * which need the full path.
 */
const API = '/api/quorvi/';

let routes: string[];
let snacks: [string, string][];
let errorSteps: string[];

beforeEach(() => {
  SelfSnapController.selfSnapDetailsResponse = null;
  routes = [];
  snacks = [];
  errorSteps = [];
  // Returns a resolved promise because logoutApiCall awaits pushNamedAndClear. The route name is
  // kept, and no page is opened.
  const record = (name: string) => {
    routes.push(name);
    return Promise.resolve(undefined);
  };
  vi.spyOn(rootNavigator, 'pushReplacementNamed').mockImplementation(record);
  vi.spyOn(rootNavigator, 'pushNamedAndClear').mockImplementation(record);
  vi.spyOn(Utils, 'showTitledSnackBar').mockImplementation((title, message) => void snacks.push([title, message]));
  vi.spyOn(UIUtils, 'showCustomDialogBoxBarrierDismissible').mockImplementation(() => undefined);
  // The controller passes its screenshot controller first and the message second. Only the message
  // is kept, so no picture or dialog follows a failure here.
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
});
// The row refresh test replaces setTimeout, so the real one has to come back before another test
// signs in or waits.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Signs the user in as the login screen does, leaving the session on the device. */
async function signIn(login: string, password: string): Promise<void> {
  await signInAs(login, password);
  // Drops whatever sign-in navigated to, so the logout tests can expect exactly one route,
  // '/loginView'.
  routes = [];
}

/**
 * Waits for the whole of onInit. The constructor alone leaves the session record empty, the form
 * fields blank and the sync flags false.
 */
async function layout(): Promise<LayoutController> {
  const controller = new LayoutController();
  await controller.onInit();
  return controller;
}

const prefs = () => SharedPreferenceUtils.getSharedPreferences();
/**
 * Paths in the order they were called, without the prefix: '/api/quorvi/logout/' becomes
 * 'logout/'. Calls outside the prefix are left out.
 */
const apiCalls = () => sandbox.app.sandbox.calls.order().filter((p) => p.startsWith(API)).map((p) => p.slice(API.length));

describe('initialisation', () => {
  it.each([
    ['DSM2001', 'Demo@2001'],
    ['DSE1001', 'Demo@1001'],
  ])('%s starts the bottom bar on Home, the first page, and fills the issue form with login id and name', async (login, password) => {
    await signIn(login, password);
    const controller = await layout();
    expect(controller.bottomNavIndex).toBe(0);
    expect(controller.userIdController.text).toBe(login);
    // The name comes from the stored profile and falls back to an empty text. Together with the
    // length check, this rules out both the login id and that fallback.
    expect(controller.nameController.text).not.toBe(login);
    expect(controller.nameController.text.length).toBeGreaterThan(0);
    expect(controller.sessionRecord.data[0]?.userLoginS).toBe(login);
  });

  // The expected flags are in the order master, product, address. The master flag is true as soon
  // as either of the others is: version 0 for the product gives [true, true, false], while a null
  // address version gives [true, false, true].
  it.each([
    ['both masters held', '{"db_version":4,"updated_date":null,"static_db_version":5}', [false, false, false]],
    ['no product master', '{"db_version":0,"updated_date":null,"static_db_version":5}', [true, true, false]],
    ['no address master', '{"db_version":4,"updated_date":null,"static_db_version":null}', [true, false, true]],
    ['nothing stored', null, [true, true, true]],
  ])('later the same day, %s sets the sync flags %j', async (_case, details, [master, product, address]) => {
    await signIn('DSE1001', 'Demo@1001');
    // Marks today's check as done, so onInit takes the branch that only sets flags. Without this
    // date it would start the sync instead. It has to be stored before layout() runs.
    await Utils.saveDateForApiCalledAlready(perUserKey(PerUserPrefix.masterDbCheckDate, 'DSE1001'));
    // In the null case the key is left unset, which stands for a device that has stored no
    // details.
    if (details) await (await prefs()).setString(PrefKeys.dbDetails, details);
    const controller = await layout();
    expect([controller.isMasterSyncPending, controller.isProductSyncPending, controller.isAddressSyncPending]).toEqual([
      master,
      product,
      address,
    ]);
  });
});

describe('the bottom bar follows the page shown', () => {
  // The two navigation methods differ in whether the opened page becomes the marked menu item. An
  // unmarked page leaves the earlier mark in place, so 'Update Follow Up' opened over 'Calendar'
  // still gives 2.
  const open = (name: string, marked: boolean) => {
    const navigation = registry.find(NavigationController);
    void (marked ? navigation.navigateToWithArgument(name, {}) : navigation.navigateToWithArgumentWithReturnData1(name, {}));
  };

  beforeEach(() => {
    // The mark lives in the registered MenuControllers, not in the layout controller. Fresh
    // instances keep one case's pages from deciding the next case's index.
    registry.reset();
    registry.put(MenuControllers, () => new MenuControllers());
    const navigation = registry.put(NavigationController, () => new NavigationController());
    // The navigation controller works on this navigator, which starts on 'Dashboard', so a case
    // without pushes gives 0.
    navigation.navigatorKey.currentState = new PageNavigator('Dashboard', () => () => null);
  });

  it.each([
    ['the home grid', [], 0],
    ['the listing ("Opty")', [['Opportunities', true]], 1],
    ['the calendar', [['Calendar', true]], 2],
    ['a page opened from the calendar without a mark of its own', [['Calendar', true], ['Update Follow Up', false]], 2],
    ['a page of none of the bar\'s items', [['Calendar', true], ['Contacts', true]], -1],
    ['the home grid opened again over the listing', [['Opportunities', true], ['Dashboard', true]], 0],
  ] as [string, [string, boolean][], number][])('on %s it marks %i', (_case, pushes, index) => {
    // Opened in order, so the last marked page decides. 'Contacts' is not among the bar's items,
    // and the lookup then gives -1.
    for (const [name, marked] of pushes) open(name, marked);
    expect(new LayoutController().bottomNavIndex).toBe(index);
  });

  it('back from the listing to the home grid marks "Home" again', () => {
    const navigation = registry.find(NavigationController);
    // The same controller is read before and after going back, which shows that the index is
    // derived from the menu's mark and not stored at the time of a tap.
    const controller = new LayoutController();
    void navigation.navigateToWithArgument('Opportunities', {});
    expect(controller.bottomNavIndex).toBe(1);
    navigation.goBack();
    expect(controller.bottomNavIndex).toBe(0);
  });
});

describe('logout', () => {
  it('tells the back end, clears the session and opens the login screen', async () => {
    await signIn('DSE1001', 'Demo@1001');
    const controller = await layout();
    await controller.logoutApiCall();
    // Checked by containment, because the recorded order also holds requests made before the
    // logout.
    expect(apiCalls()).toContain('logout/');
    expect(routes).toEqual(['/loginView']);
    expect(await HiveDatabase.get().getHiveData()).toBeNull();
    expect(await (await prefs()).getString(PrefKeys.dseDetails)).toBeNull();
    expect(controller.isLogoutLoading).toBe(false);
  });

  it.each([
    ['cannot reach the back end', { mode: 'drop' as const }],
    ['answers what cannot be read', { mode: 'badJson' as const }],
  ])('clears the device also when "logout/" %s, and says the device is signed out', async (_case, fault) => {
    await signIn('DSE1001', 'Demo@1001');
    const controller = await layout();
    const bar = vi.spyOn(overlays, 'showSnackbar');
    // Set after sign-in and onInit and limited to the logout path, so the session is complete
    // before the request fails.
    sandbox.app.sandbox.faults.set({ path: `${API}logout/`, ...fault });
    await controller.logoutApiCall();
    expect(routes).toEqual(['/loginView']);
    expect(await (await prefs()).getString(PrefKeys.accessToken)).toBeNull();
    expect(await HiveDatabase.get().getHiveData()).toBeNull();
    expect(snacks).toEqual([['Logout', 'You are signed out on this device.']]);
    // Not "check your connectivity and try again": there is nothing left to try.
    expect(bar).not.toHaveBeenCalled();
  });

  // The snack bar depends on endSession returning a failure. An answered request returns none, and
  // opening the login screen is enough.
  it('an answered logout says nothing more', async () => {
    await signIn('DSE1001', 'Demo@1001');
    await (await layout()).logoutApiCall();
    expect(snacks).toEqual([]);
  });
});

describe('row refresh', () => {
  // Signs in, reads one page of open follow-ups and puts its first row in the today list. That
  // list is observed shallowly, so it holds the very object returned here, and tests can compare
  // by identity. This read also counts as one call of the activity endpoint.
  async function withRows(): Promise<{ controller: LayoutController; row: ResultOfFollowUp; id: string }> {
    await signIn('DSE1001', 'Demo@1001');
    const controller = await layout();
    const page = await controller.repository.getTodaysFollowUpData({
      ...(await import('@/models/request/follow_up/follow_activities_request')).FollowActivitiesRequest.fromFields({
        offset: '0',
        size: '5',
        appName: 'kvra',
        status: 'Open',
      }),
    });
    const row = page.result[0];
    expect(row).toBeDefined();
    controller.todayList.push(row);
    return { controller, row, id: row.activityId ?? '' };
  }

  it('marks the row, puts the fresh record in its place and clears every mark 3 s later', async () => {
    const { controller, row, id } = await withRows();
    // Faked after withRows, so sign-in and the first read run on the real timer. Only setTimeout
    // is replaced, which lets the test step over the 3 s wait.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Not awaited yet: the marks are set before the first wait, so they can be checked while the
    // request is under way. Selector 1 is the today list.
    const refresh = controller.onClickUpdate(id, 1, 0, row);
    expect(row.isSync).toBe(true);
    expect(controller.isRowRefreshing).toBe(true);
    await refresh;
    const fresh = controller.todayList[0];
    // The list now holds a new object with the same activity id, so code that kept the old row no
    // longer holds the one shown.
    expect(fresh).not.toBe(row);
    expect(fresh.activityId).toBe(id);
    expect(fresh.customerDetails).not.toBeNull();
    vi.advanceTimersByTime(3000);
    expect(controller.todayList[0].isSync).toBe(false);
    expect(controller.isRowRefreshing).toBe(false);
    expect(controller.refreshingRowIndex).toBe(0);
  });

  // The controller's failure handler returns early on a null error, so this case ends with the row
  // unmarked and still in place, without a replacement.
  it('an answer without records clears the caller’s mark', async () => {
    const { controller } = await withRows();
    const stranger = newResultOfFollowUp({ activityId: 'no-such-activity' });
    controller.tomorrowList.push(stranger);
    await controller.onClickUpdate('no-such-activity', 2, 3, stranger);
    expect(stranger.isSync).toBe(false);
    expect(controller.tomorrowList[0]).toBe(stranger);
    expect(controller.isRowRefreshing).toBe(false);
  });

  it('a failure clears the marks, sets the tomorrow text and runs the error step', async () => {
    const { controller, row, id } = await withRows();
    sandbox.app.sandbox.faults.set({ path: `${API}get_datewise_typewise_activity/`, mode: 'drop' });
    await controller.onClickUpdate(id, 1, 2, row);
    expect(row.isSync).toBe(false);
    // The failure handler sets this text whichever selector was passed; here the row is in the
    // today list.
    expect(controller.tomorrowNoDataText).toBe('No follow ups scheduled');
    expect(controller.isRowRefreshing).toBe(false);
    expect(errorSteps).toHaveLength(1);
  });

  // An unknown selector resolves to no list, so the answer has nowhere to go. The request is still
  // sent, which makes two activity calls: one from withRows and one from the refresh.
  it('selector 4 sends the request and changes none of the lists', async () => {
    const { controller, row, id } = await withRows();
    const before = [...controller.todayList];
    await controller.onClickUpdate(id, 4, 0, row);
    expect(controller.todayList).toEqual(before);
    expect(apiCalls().filter((p) => p === 'get_datewise_typewise_activity/')).toHaveLength(2);
  });
});

describe('display name of a follow-up', () => {
  const name = (json: Record<string, unknown>) =>
    new LayoutController().getCustomerName({ followUpData: ResultOfFollowUp.fromJson(json) });

  // Dots are dropped from the joined name, so 'Ravi' with 'K.' gives 'Ravi K' and 'Asha' with
  // 'P.S.' gives 'Asha PS'. A record without a usable name gives an empty text, not null.
  it.each([
    ['a lead-programme beat without customer details', { todo_cd_s: 'KVRA_Visit', customer_raw_details: { customer_name: 'Sunita Deshmukh' } }, 'Sunita Deshmukh'],
    ['an ordinary record with opportunity metadata', { opts_metadata: { fst_name_s: 'Ravi', last_name_s: 'K.' } }, 'Ravi K'],
    ['customer details without a name', { customer_details: { city: 'Pune' } }, ''],
    ['only the beat contact block', { Comments_long_JSON: { first_name: 'Asha', last_name: 'P.S.' } }, 'Asha PS'],
    ['nothing to go by', {}, ''],
  ])('%s gives "%s"', (_case, json, expected) => {
    expect(name(json)).toBe(expected);
  });
});

describe('small operations', () => {
  it('a closed tab controller is made again at its first tab', async () => {
    await signIn('DSE1001', 'Demo@1001');
    const controller = await layout();
    // Moved off the first tab so the later 0 can come only from a new controller. onClose disposes
    // the old one and sets the field to null, and getTabController then makes another with two
    // tabs.
    controller.getTabController().index = 1;
    controller.onClose();
    expect(controller.getTabController().index).toBe(0);
    expect(controller.getTabController().length).toBe(2);
  });
});
