/*
 * Drives a `RootNavigator` against the test window's address and history, checking its stack, the
 * promises of its pushes and the controllers its routes leave in the registry. A navigator has its
 * routes configured first and is then started on the window, where it picks up the current
 * address. The first group runs with the session gate unlocked, so that pushes are not turned
 * away; the second locks it and checks which addresses and pushes get through. The registry, the
 * overlays, the gate and the window are shared between tests, so setup and teardown put them back.
 */
import { act, render, waitFor } from '@testing-library/react';
import { overlays } from './overlays';
import { registry } from './registry';
import { RootNavigator } from './root_navigator';
import { useController } from './route_scope';
import { sessionGate } from './session_gate';
import { StackView } from './stack_view';
import { configureRoutes, MyApp } from '@/my_app';
import { AmcInfoController } from '@/pages/amc_info/amc_info_controller';
import { GenerateQuoteController } from '@/pages/generate_quote/generate_quote_controller';
import { JourneyStepController } from '@/pages/journey_step/journey_step_controller';
import { ServiceController } from '@/pages/service/service_controller';

class PageController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

/**
 * Drawing this page is what puts a `PageController` in the registry, so a test can tell from the
 * controller whether the page's route is still alive.
 */
function Page({ label }: { label: string }) {
  useController(PageController, () => new PageController());
  return <p>{label}</p>;
}

/**
 * `replaceState` changes the address without adding a history entry or firing `popstate`, so a
 * navigator started afterwards sees it as the address the page was opened at.
 */
function at(path: string) {
  window.history.replaceState(null, '', path);
}

describe('root navigator', () => {
  let nav: RootNavigator;
  beforeEach(() => {
    // The registry is one module-wide instance; without this, controllers registered by an earlier
    // test would still answer lookups.
    registry.reset();
    // These tests walk the navigator itself; the session gate has its own below.
    sessionGate.unlock('password');
    nav = new RootNavigator();
    at('/');
  });
  afterEach(() => {
    nav.stop();
    sessionGate.lock();
  });

  it('opens a deep link on top of the first screen, with its query, and mirrors the top to the address', () => {
    configureRoutes(nav);
    // The address has to be in place before `start`, which opens it on top of the first screen,
    // whose entry has the name null.
    at('/verificationView?challenge_token=abc&login_id=u1');
    nav.start(window);
    expect(nav.stack.map((e) => e.name)).toEqual([null, '/verificationView']);
    expect(nav.top!.query.get('challenge_token')).toBe('abc');
    // The promise of a successful push settles when its page goes, so awaiting it here would hold
    // up the test; `void` marks it as left alone on purpose.
    void nav.pushNamed('/loginView');
    expect(window.location.pathname).toBe('/loginView');
    nav.pop();
    expect(window.location.pathname).toBe('/verificationView');
  });

  it('names child routes by parent and child, and runs their bindings when they open', async () => {
    configureRoutes(nav);
    nav.start(window);
    expect(nav.routeNames()).toEqual([
      '/verificationView', '/verificationView/journey_step_view', '/verificationView/service_view',
      '/verificationView/amc_info_view', '/verificationView/generate_quote_view', '/verificationView/review',
      '/LOBStockView', '/slideLayout', '/slideFseLayout', '/fseLoginOption', '/loginView', '/loginPINView',
      '/GeneralDisclaimerRoute', '/PrivacyPolicyRoute', '/TermsAndConditionsRoute', '/splashScreenView',
    ]);
    void nav.pushNamed('/verificationView/review');
    expect(registry.isRegistered(GenerateQuoteController)).toBe(false);
    void nav.pushNamed('/verificationView/generate_quote_view');
    // The binding loads asynchronously, so the controller appears some time after the push and has
    // to be polled for.
    await vi.waitFor(() => expect(registry.isRegistered(GenerateQuoteController)).toBe(true));
    void nav.pushNamed('/verificationView/service_view');
    await vi.waitFor(() => expect(registry.isRegistered(ServiceController)).toBe(true));
    void nav.pushNamed('/verificationView/journey_step_view');
    await vi.waitFor(() => expect(registry.isRegistered(JourneyStepController)).toBe(true));
    const journey = registry.find(JourneyStepController);
    // Unlike the registration, the deletion is expected at once: the next line checks it without
    // waiting.
    nav.pop();
    expect(registry.isRegistered(JourneyStepController)).toBe(false);
    void nav.pushNamed('/verificationView/journey_step_view');
    // Until the binding has run again `find` throws, which `waitFor` treats as a reason to retry.
    // A different instance proves that the second opening did not revive the closed one.
    await vi.waitFor(() => expect(registry.find(JourneyStepController)).not.toBe(journey));
  });

  it('registers nothing for a route closed before its binding has loaded', async () => {
    configureRoutes(nav);
    nav.start(window);
    void nav.pushNamed('/verificationView/amc_info_view');
    // The pop comes in the same turn as the push, before the binding's import can have finished.
    nav.pop();
    // Waiting for the same module, then for one timer turn, gives a late registration the chance
    // to happen; checking straight after the pop would pass even if one were still to come.
    await import('@/pages/amc_info/amc_info_binding');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registry.isRegistered(AmcInfoController)).toBe(false);
  });

  it('deletes the controllers of a route when it is popped, replaced or cleared away', async () => {
    nav.configure(() => <Page label="home" />, [
      { name: '/a', page: () => <Page label="a" /> },
      { name: '/b', page: () => <p>b</p> },
    ]);
    nav.start(window);
    // The first screen has no route name, so its entry is drawn with the `home` page and the
    // others through their route.
    render(<StackView navigator={nav} isRoot build={(e) => {
      const P = e.name ? nav.route(e.name)!.page : nav.home!;
      return <P argument={e.argument} query={e.query} />;
    }} />);
    const home = registry.find(PageController);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.pushNamed('/b');
    });
    act(() => nav.pop('done'));
    await expect(result).resolves.toBe('done');
    // `/b` draws no controller, so the lookup still gives the one of the first screen, which a
    // page pushed above it must not disturb.
    expect(registry.find(PageController)).toBe(home);
    // `void` keeps the push promise from being returned to `act`, which would otherwise become
    // asynchronous and need awaiting.
    act(() => void nav.pushNamedAndClear('/b'));
    expect(home.closed).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('closes what covers the page before it pops the page; what may not be dismissed keeps the page', async () => {
    nav.configure(() => null, [{ name: '/a', page: () => null }]);
    nav.start(window);
    void nav.pushNamed('/a');
    let drawerOpen = true;
    // The cover's callback is what a back action runs to close it; it stays registered until
    // `uncover` is called.
    const uncover = nav.cover(() => (drawerOpen = false));
    void overlays.showSnackbar({ title: 'Sync Master', message: 'ignored by the back action' });
    void overlays.dialog(() => null);
    const hideLoader = overlays.showLoader();
    const kinds = () => overlays.entries.map((entry) => entry.kind);

    // The loader takes no back action, and nothing under it is touched.
    expect(await nav.backAction()).toBe('refused');
    expect(kinds()).toEqual(['snackbar', 'dialog', 'loader']);
    // With the loader gone, the next back action takes the dialog and passes over the snackbar,
    // which stays.
    hideLoader();
    expect(await nav.backAction()).toBe('closed');
    expect(kinds()).toEqual(['snackbar']);
    // `dragToClose` does not make the sheet open to a back action: `dismissible: false` alone
    // decides, and the refusal also shields the drawer beneath.
    void overlays.bottomSheet(() => null, { dismissible: false, dragToClose: true });
    expect(await nav.backAction()).toBe('refused');
    overlays.closeAll('bottomSheet');
    expect(await nav.backAction()).toBe('closed');
    expect(drawerOpen).toBe(false);
    expect(nav.top!.name).toBe('/a');
    // The callback only set a flag, so the cover has to be taken off by hand before a back action
    // can reach the page.
    uncover();
    expect(await nav.backAction()).toBe('popped');
    expect(nav.top!.name).toBeNull();
    // The snackbar is still up, and the overlays outlive this test's navigator.
    overlays.closeAll();
  });

  it('takes backs given faster than they are handled one by one, and stays in the app', async () => {
    nav.configure(() => null, [{ name: '/a', page: () => null }, { name: '/b', page: () => null }]);
    nav.start(window);
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    // The callback removes its own cover. Naming `uncover` inside its own initialiser works
    // because the callback runs only on a later back, when the constant has its value.
    const uncover = nav.cover(() => uncover());
    const top = window.history.state as { depth: number };
    // A browser may move down the history twice before the first move's event is handled:
    // the events then name two entries, each one lower.
    for (const depth of [top.depth - 1, top.depth - 2]) {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { ...top, depth } }));
    }
    // Two backs, one page gone: the first is spent on the cover, the second pops `/b`. `/a` stays,
    // and the depth in the history state ends where it was before the events.
    await waitFor(() => expect(nav.stack.map((entry) => entry.name)).toEqual([null, '/a']));
    expect(window.location.pathname).toBe('/a');
    expect(window.history.state).toMatchObject({ depth: top.depth });
  });

  it('settles a push with the value the page is popped with', async () => {
    nav.configure(() => null, [{ name: '/a', page: () => null }]);
    nav.start(window);
    const pending = nav.pushNamed<string>('/a');
    nav.pop('refreshPage');
    await expect(pending).resolves.toBe('refreshPage');
  });

  // What counts is whether an argument was given: true and false both make the page refuse, and
  // only a push without one lets it be popped.
  it.each([
    [undefined, 'popped'],
    [true, 'refused'],
    [false, 'refused'],
  ])('policy page with argument %s: the back action is %s', async (argument, outcome) => {
    configureRoutes(nav);
    nav.start(window);
    render(<MyApp navigator={nav} />);
    // The asynchronous `act` lets React work through the updates that follow the push; the push
    // promise itself is not awaited, as the page stays open.
    await act(async () => void nav.pushNamed('/GeneralDisclaimerRoute', argument));
    // The page code loads lazily; its refusal holds once it is on screen.
    await waitFor(() => expect(document.querySelector('.policy-text-page')).not.toBeNull(), { timeout: 5000 });
    let result = '';
    // The start-up checks fail without a back end and leave their dialog, which would take the back action first.
    act(() => overlays.closeAll());
    await act(async () => {
      result = await nav.backAction();
    });
    expect(result).toBe(outcome);
    expect(nav.top!.name).toBe(outcome === 'popped' ? null : '/GeneralDisclaimerRoute');
  });

  it('keeps a plain argument across a reload of the page', () => {
    configureRoutes(nav);
    nav.start(window);
    void nav.pushNamed('/PrivacyPolicyRoute', false);
    nav.stop();
    // A second navigator started on the same window plays the reloaded page; nothing is handed to
    // it directly.
    const reloaded = new RootNavigator();
    configureRoutes(reloaded);
    reloaded.start(window);
    expect(reloaded.top!.name).toBe('/PrivacyPolicyRoute');
    // `toBe(false)` matters: an argument lost on the way would come back as undefined, and with
    // that the policy page lets itself be popped instead of refusing.
    expect(reloaded.top!.argument).toBe(false);
    reloaded.stop();
  });
});

describe('session gate on addresses', () => {
  let nav: RootNavigator;
  beforeEach(() => {
    registry.reset();
    sessionGate.lock();
    nav = new RootNavigator();
    // Configured but not started: the tests set the address first, since `start` acts on it.
    configureRoutes(nav);
  });
  afterEach(() => {
    nav.stop();
    sessionGate.lock();
  });

  // Being below an open route is not enough: `/verificationView` opens while its child
  // `/verificationView/review` does not. A refused address leaves only the first screen and is
  // itself reset to `/`.
  it.each([
    ['/slideLayout', false],
    ['/slideFseLayout', false],
    ['/loginPINView', false],
    ['/fseLoginOption', false],
    ['/verificationView/review', false],
    ['/LOBStockView', false],
    ['/loginView', true],
    ['/verificationView', true],
    ['/GeneralDisclaimerRoute', true],
    ['/splashScreenView', true],
  ])('a fresh page at %s opens it: %s', (path, opens) => {
    at(path);
    nav.start(window);
    expect(nav.stack.map((e) => e.name)).toEqual(opens ? [null, path] : [null]);
    expect(window.location.pathname).toBe(opens ? path : '/');
  });

  it('a push beyond the sign-in while locked goes back to a fresh first screen', async () => {
    at('/');
    nav.start(window);
    void nav.pushNamed('/loginView');
    const first = nav.stack[0];
    // This push can be awaited because a refused one settles at once, with undefined. The stack is
    // rebuilt rather than trimmed, so its only entry is a new object and not the `first` kept
    // above.
    await expect(nav.pushReplacementNamed('/slideLayout')).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual([null]);
    expect(nav.stack[0]).not.toBe(first);
    expect(window.location.pathname).toBe('/');
  });

  // How the gate was unlocked decides what may open: after `password` the PIN and sign-in option
  // pages do, after `pin` or `link` they are refused, while `/slideLayout` opens for all three.
  it.each([
    ['password', ['/slideLayout', '/loginPINView', '/fseLoginOption'], []],
    ['pin', ['/slideLayout', '/slideFseLayout'], ['/loginPINView', '/fseLoginOption']],
    ['link', ['/slideLayout'], ['/loginPINView', '/fseLoginOption']],
  ] as const)('unlocked by %s: opens %j, refuses %j', (reason, opened, refused) => {
    at('/');
    nav.start(window);
    sessionGate.unlock(reason);
    for (const name of opened) {
      void nav.pushNamedAndClear(name);
      expect(nav.top?.name).toBe(name);
    }
    // The first refused push finds a page from the loop above on the stack, so this also shows
    // that a refusal clears what was open. The `password` row refuses nothing and skips the loop.
    for (const name of refused) {
      void nav.pushNamed(name);
      expect(nav.stack.map((e) => e.name)).toEqual([null]);
    }
  });
});
