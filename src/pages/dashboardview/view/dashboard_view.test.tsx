/*
 * Checks where DashboardView leads for different stored sessions: a manager goes on to the
 * opportunity list, the other cases get the dashboard page. The session is written to device
 * storage as raw text, so reading and parsing run for real, while navigation is spied on and the
 * dashboard page is a marker. A test stores its session before it renders, because the view reads
 * it once, on mount. The recorded navigations are cleared before each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlags } from '@/constants/app_flags';
import { PrefKeys } from '@/constants/preference_keys';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { loginAnswer } from '@/test_support/session_fixture';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { DashboardView } from './dashboard_view';

// The dashboard page itself loads the sections; here only the choice between it and the manager's list counts.
vi.mock('./new_dse_dashboard_view', () => ({ NewDseDashboardView: () => <div data-testid="dse-dashboard-page" /> }));

/**
 * Each given user is laid over the fixture's first user, so a test names only the fields it cares
 * about. With undefined, JSON.stringify leaves the `data` key out altogether, which is a different
 * case from an empty list.
 */
async function storeSession(users: Record<string, unknown>[] | undefined): Promise<void> {
  const answer = loginAnswer();
  const [first] = answer.data as Record<string, unknown>[];
  const record = users === undefined ? { ...answer, data: undefined } : { ...answer, data: users.map((user) => ({ ...first, ...user })) };
  await SharedPreferenceUtils.setString(PrefKeys.dseDetails, JSON.stringify(record));
}

let pushed: [string, unknown][];
let plainPushes: number;

beforeEach(() => {
  freshDeviceStorage();
  registry.reset();
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  navigation.navigatorKey.currentState = new PageNavigator('Dashboard', () => () => null);
  pushed = [];
  plainPushes = 0;
  // The spy sits on the prototype, so it also catches calls on the instance registered above.
  vi.spyOn(NavigationController.prototype, 'navigateToWithArgument').mockImplementation((route: string, argument: unknown) => {
    pushed.push([route, argument]);
    return Promise.resolve(undefined);
  });
  // Counted apart from the pushes with an argument, so the manager's test can show that no plain
  // push happened as well.
  vi.spyOn(NavigationController.prototype, 'navigateTo').mockImplementation(() => {
    plainPushes += 1;
    return Promise.resolve(undefined);
  });
  AppFlags.isDsm = false;
});

afterEach(() => {
  AppFlags.isDsm = false;
});

describe('DashboardView', () => {
  it.each(['DSM', 'dsm', 'Dsm'])('a manager ("%s") is sent to "Opportunities" from the menu, and the page keeps only a spinner', async (type) => {
    // The second position is a sales executive's, so the test also shows that the first one
    // decides.
    await storeSession([{ postn_type_cd: type }, { postn_type_cd: 'DSE' }]);
    render(<DashboardView />);
    // The session is read asynchronously after mounting, so the push comes later than render.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed).toEqual([['Opportunities', { tabIndex: 0, typeofPerfomance: 'Monthly', screenName: 'FromLeftSideMenu' }]]);
    expect(plainPushes).toBe(0);
    expect(AppFlags.isDsm).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByTestId('dse-dashboard-page')).toBeNull();
  });

  it.each<[string, () => Promise<void>]>([
    ['a sales executive', () => storeSession([{ postn_type_cd: 'DSE' }])],
    ['a manager only in a later position', () => storeSession([{ postn_type_cd: 'DSE' }, { postn_type_cd: 'DSM' }])],
    ['a first user without a position type', () => storeSession([{ postn_type_cd: null }])],
    ['an empty user list', () => storeSession([])],
    ['a record without a user list', () => storeSession(undefined)],
    ['no session record', async () => undefined],
    ['an unreadable record', () => SharedPreferenceUtils.setString(PrefKeys.dseDetails, '{"data": "DSM"}')],
  ])('%s gets the sales executive dashboard', async (_case, store) => {
    // Set to true first, so the false at the end shows that the view wrote the flag and did not
    // just leave its default.
    AppFlags.isDsm = true;
    await store();
    render(<DashboardView />);
    expect(await screen.findByTestId('dse-dashboard-page')).toBeInTheDocument();
    expect(pushed).toEqual([]);
    expect(AppFlags.isDsm).toBe(false);
  });
});
