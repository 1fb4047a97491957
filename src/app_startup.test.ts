/*
 * Checks the order of the start-up sequence, what it registers and how it reports failures. Each
 * test builds fake services that write their names to a shared list, passes them to main, and then
 * reads the list, the registry or the crash log. A plain EventTarget takes the window's place, so
 * a test can fire error and rejection events at the listeners main adds. The registry and the
 * crash log are module-wide state, so both are emptied before each test.
 */
import { LifeCycleController } from '@/controllers/life_cycle_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { crashLog } from '@/platform/mobile_services';
import { registry } from '@/platform/registry';
import { main, type StartupServices } from './app_startup';

function services(failAt?: string): { steps: string[]; services: StartupServices; target: EventTarget } {
  const steps: string[] = [];
  const target = new EventTarget();
  // The name is recorded before the throw, so a failing step still appears in the list. runApp and
  // installMethodChannel do not go through this helper, so failAt has no effect on them.
  const step = <T>(name: string, value: T) => async () => {
    steps.push(name);
    if (name === failAt) throw new Error(`${name} failed`);
    return value;
  };
  return {
    steps,
    target,
    services: {
      loadSettings: step('settings', {}),
      documentsDirectory: step('documents', 'test/startup'),
      initializeMobileServices: step('mobileServices', undefined),
      getPushToken: step('pushToken', 'token'),
      setPushAutoInit: step('pushAutoInit', undefined),
      openProfileBox: step('profileBox', {}),
      startConnectivityWatch: step('connectivity', undefined),
      runApp: () => {
        steps.push('runApp');
      },
      installMethodChannel: () => {
        steps.push('methodChannel');
      },
      target: target as unknown as Window,
    },
  };
}

describe('start-up', () => {
  beforeEach(() => {
    registry.reset();
    crashLog.clear();
  });

  it('runs its steps in order and registers the run-long controllers', async () => {
    const { steps, services: s } = services();
    await main(s);
    expect(steps).toEqual([
      'settings', 'documents', 'mobileServices', 'pushToken', 'pushAutoInit', 'profileBox',
      'connectivity', 'runApp', 'methodChannel',
    ]);
    for (const type of [MenuControllers, NavigationController, LifeCycleController]) {
      expect(registry.isRegistered(type)).toBe(true);
    }
    // main passes null as the last argument when it registers these controllers; clearing a route
    // must leave such entries in place.
    registry.deleteForRoute('r-any');
    expect(registry.isRegistered(MenuControllers)).toBe(true);
  });

  it('reports a failing service step, skips the rest of the block and still starts the app', async () => {
    const { steps, services: s, target } = services('mobileServices');
    await main(s);
    // pushToken, pushAutoInit and profileBox are missing because they follow the failure inside
    // the same try block; connectivity comes after that block and still runs.
    expect(steps).toEqual(['settings', 'documents', 'mobileServices', 'connectivity', 'runApp', 'methodChannel']);
    // The report may reach the crash log after main has resolved, so the check polls for it.
    await vi.waitFor(() => expect(crashLog.all()).toHaveLength(1));
    expect(crashLog.all()[0]).toMatchObject({ fatal: false, error: new Error('mobileServices failed') });
    // The crash hooks come after the failed step, so they are not installed.
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('later') }));
    // Yields once so that a record made in a microtask would show up before the count is checked
    // again.
    await Promise.resolve();
    expect(crashLog.all()).toHaveLength(1);
  });

  it('reports uncaught errors and rejections as fatal once the block has run', async () => {
    const { services: s, target } = services();
    await main(s);
    // preventDefault only has an effect on a cancelable event, so without this flag the
    // defaultPrevented check below would fail even though the listener ran.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new Error('lost') });
    target.dispatchEvent(rejection);
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('thrown') }));
    await vi.waitFor(() => expect(crashLog.all()).toHaveLength(2));
    expect(crashLog.all().every((r) => r.fatal)).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
  });
});
