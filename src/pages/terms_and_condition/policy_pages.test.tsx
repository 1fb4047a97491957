/*
 * Drives the whole app through the root navigator to check the policy pages in two modes: a
 * boolean argument makes them steps of the acceptance chain, no argument makes them plain reading
 * pages. The scroll sizes come from the shared layout object, which tests change before they fire
 * a scroll or resize event. Documents come from the map returned by serveAssets, which can be
 * edited during a test to make a load fail or succeed. The setup before each test resets storage,
 * registry, navigator and layout.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { UserModel, UserModelAdapter } from '@/core_modules/database/user_model';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { MyApp } from '@/my_app';
import { LoginController } from '@/pages/login/login_controller';
import { LoginPINController } from '@/pages/login/login_pin_controller';
import { boxStore } from '@/platform/box_store';
import { registry } from '@/platform/registry';
import { rootNavigator } from '@/platform/root_navigator';
import { appRoutes } from '@/routing/app_routes';
import { DISCLAIMER_ASSET, serveAssets, TERMS_ASSET, type AssetAnswer } from './policy_assets_fixture';

const GD = '/GeneralDisclaimerRoute';
const PP = '/PrivacyPolicyRoute';
const TC = '/TermsAndConditionsRoute';
/**
 * Acceptance is stored per user: the key ends in the login name of the profile that the tests put
 * in the box.
 */
const ACCEPTANCE_KEY = 'privacy_policy_key_asha.k';
/**
 * The accessible name of the checkbox. Its title part comes from the loaded document, not from the
 * route.
 */
const sentence = (title: string) => `I have read and agree to the ${title}.`;

/** The scroll area's sizes and offset as a browser would report them; jsdom lays nothing out. */
const layout = { contentHeight: 0, viewHeight: 0, offset: 0 };
/**
 * Limits the faked sizes to the policy text; other elements report 0.
 */
const isScrollArea = (element: Element) => element.classList.contains('policy-scroll');

function Home() {
  return <p>home</p>;
}

// The box store is opened once for these tests, and the check keeps an adapter from being
// registered twice under id 0.
beforeAll(() => {
  boxStore.init('test/policy-pages');
  if (!boxStore.isAdapterRegistered(0)) boxStore.registerAdapter(new UserModelAdapter());
});

/**
 * The answers of the current test. The fake fetch looks a path up at each call, so an edit counts
 * from the next request on.
 */
let assets: Record<string, AssetAnswer>;

// The address and the registry are reset before the navigator starts, so that it does not begin
// with the path or the controllers of the previous test.
beforeEach(async () => {
  await HiveDatabase.get().deleteHiveData();
  localStorage.clear();
  registry.reset();
  window.history.replaceState(null, '', '/');
  rootNavigator.configure(Home, appRoutes);
  rootNavigator.start(window);
  assets = serveAssets();
  // With all three at 0 the text fits its view (0 + 0 reaches 0), so it counts as read unless a
  // test sets other sizes.
  Object.assign(layout, { contentHeight: 0, viewHeight: 0, offset: 0 });
  // The mocks need a function with its own "this", which is the element being measured; an arrow
  // function would not receive it.
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
    return isScrollArea(this) ? layout.contentHeight : 0;
  });
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return isScrollArea(this) ? layout.viewHeight : 0;
  });
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
    return isScrollArea(this) ? layout.offset : 0;
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The width goes back to 1024, which these pages treat as a small screen, because one test widens
// the window to 1280.
afterEach(() => {
  rootNavigator.stop();
  vi.unstubAllGlobals();
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
});

/** A text longer than its view. */
function longText(): void {
  // The end lies at offset 2200, since 3000 - 800 = 2200.
  Object.assign(layout, { contentHeight: 3000, viewHeight: 800, offset: 0 });
}

/**
 * The offset must change before the event is fired, because the listener measures while the event
 * is being handled.
 */
function scrollTo(offset: number): void {
  layout.offset = offset;
  fireEvent.scroll(document.querySelector('.policy-scroll')!);
}

/**
 * Returns once the scroll area is on the page, which does not yet mean that the text is loaded;
 * tests that need the text wait for a heading or the checkbox. Leaving out the argument opens the
 * page for display only.
 */
async function open(route: string, argument?: boolean): Promise<void> {
  render(<MyApp />);
  await act(async () => {
    void rootNavigator.pushNamed(route, argument);
  });
  await screen.findByTestId('policy-scroll');
}

/**
 * The root page has a null name, which is how the tests tell that a policy page was left.
 */
const top = () => ({ name: rootNavigator.top?.name, argument: rootNavigator.top?.argument });
/**
 * Gives null instead of throwing when there is no checkbox, so the same helper can check for
 * absence.
 */
const checkbox = (title: string) => screen.queryByRole('checkbox', { name: sentence(title) });
const opacityOf = (name: string) => getComputedStyle(screen.getByRole('button', { name })).opacity;

describe('the acceptance chain', () => {
  // The flag decides who receives the profile: true means LoginController, false means
  // LoginPINController. The second column only completes the test's name.
  it.each([
    [true, 'afterTermsAndConditionAccepted'],
    [false, 'checkPrimaryPositionConditions'],
  ])('with flag %s walks the three pages and hands the stored profile to %s', async (flag) => {
    // Both receivers are replaced, so neither goes on with its real work and the one not chosen
    // can be checked to stay uncalled.
    const afterLogin = vi.spyOn(LoginController.prototype, 'afterTermsAndConditionAccepted').mockResolvedValue();
    const afterPin = vi.spyOn(LoginPINController.prototype, 'checkPrimaryPositionConditions').mockResolvedValue();
    // The last page hands over the profile found in storage, so one has to be there before Submit.
    await HiveDatabase.get().setHiveData(new UserModel({ userLoginS: 'asha.k', dsmName: 'Asha Kulkarni' }));
    longText();
    await open(GD, flag);
    // Measured with the first page already open. The depth must stay the same after each Next,
    // because the pages replace one another.
    const depth = rootNavigator.stack.length;

    for (const [route, title, next] of [[GD, 'General Disclaimer', PP], [PP, 'Privacy Policy', TC]] as const) {
      // Waits for a heading out of the document itself, so the checks below run on a loaded text.
      await screen.findByRole('heading', { name: /^1\. / });
      expect(await rootNavigator.backAction()).toBe('refused');
      expect(checkbox(title)).toBeNull();
      // 1000 + 800 = 1800 is short of 3000, so no checkbox may appear yet; at 2200 the sum is 3000
      // and it must. Going back to 0 afterwards must not take it away.
      scrollTo(1000);
      expect(checkbox(title)).toBeNull();
      scrollTo(2200);
      expect(checkbox(title)).toBeInTheDocument();
      scrollTo(0);
      expect(checkbox(title)).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();

      // Pressed without a tick, the button must leave the same page on top.
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      expect(top()).toEqual({ name: route, argument: flag });
      fireEvent.click(checkbox(title)!);
      expect(checkbox(title)).toHaveAttribute('aria-checked', 'true');
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      });
      expect(top()).toEqual({ name: next, argument: flag });
      expect(rootNavigator.stack).toHaveLength(depth);
      layout.offset = 0;
      await screen.findByTestId('policy-scroll');
    }

    // The last page counts as read once its text is in, long as it is.
    expect(await screen.findByRole('checkbox', { name: sentence('Terms And Conditions') })).toBeInTheDocument();
    expect(await rootNavigator.backAction()).toBe('refused');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Gives promise callbacks a turn before checking that the unticked Submit called nobody.
    await Promise.resolve();
    expect(afterLogin).not.toHaveBeenCalled();
    expect(afterPin).not.toHaveBeenCalled();
    // Storage was cleared before the test, so this also shows that a key never written reads as
    // false.
    expect(await SharedPreferenceUtils.getBoolean(ACCEPTANCE_KEY)).toBe(false);

    fireEvent.click(checkbox('Terms And Conditions')!);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const called = flag ? afterLogin : afterPin;
    // fireEvent does not wait for asynchronous work started by the click, so the call and the
    // stored flag are both polled for.
    await waitFor(() => expect(called).toHaveBeenCalledTimes(1));
    expect((called.mock.calls[0][0] as UserModel).userLoginS).toBe('asha.k');
    expect(flag ? afterPin : afterLogin).not.toHaveBeenCalled();
    await waitFor(async () => expect(await SharedPreferenceUtils.getBoolean(ACCEPTANCE_KEY)).toBe(true));
    expect(console.debug).toHaveBeenCalledWith(`isFromLogin: ${flag}`);
  });

  it('keeps the button half transparent and inert until ticked, and again after unticking', async () => {
    const afterLogin = vi.spyOn(LoginController.prototype, 'afterTermsAndConditionAccepted').mockResolvedValue();
    await HiveDatabase.get().setHiveData(new UserModel({ userLoginS: 'asha.k' }));
    await open(TC, true);
    const box = await screen.findByRole('checkbox', { name: sentence('Terms And Conditions') });
    expect(opacityOf('Submit')).toBe('0.5');
    fireEvent.click(box);
    expect(opacityOf('Submit')).toBe('1');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
    expect(opacityOf('Submit')).toBe('0.5');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // A handover started by mistake would need time to show; checking right after the click could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(afterLogin).not.toHaveBeenCalled();
  });

  it('counts a text that fits the screen as read, without any scrolling', async () => {
    await open(GD, true);
    expect(await screen.findByRole('checkbox', { name: sentence('General Disclaimer') })).toBeInTheDocument();
  });

  it('looks again on a resize: a text that comes to fit counts as read', async () => {
    longText();
    await open(PP, false);
    // Gives the load time to finish, so that the missing checkbox means an unread text and not one
    // still loading.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(checkbox('Privacy Policy')).toBeNull();
    // A text of 800 in a view of 800 leaves nothing to scroll. Changing the number fires no event,
    // so the resize is sent by hand.
    layout.contentHeight = 800;
    window.dispatchEvent(new Event('resize'));
    expect(await screen.findByRole('checkbox', { name: sentence('Privacy Policy') })).toBeInTheDocument();
  });

  it("uses the document's own title in the sentence and shows an empty text for a record without data", async () => {
    // Has to be set before the page opens, because opening it starts the request.
    assets[TERMS_ASSET] = '{"title":"Conditions of Use"}';
    await open(TC, true);
    expect(await screen.findByRole('checkbox', { name: sentence('Conditions of Use') })).toBeInTheDocument();
    expect(document.querySelector('.custom-html-widget')!.childNodes).toHaveLength(0);
  });
});

describe('display only', () => {
  it('shows no acceptance block even at the end, and lets the back action leave', async () => {
    await open(GD);
    expect(await screen.findByRole('heading', { name: /^1\. / })).toBeInTheDocument();
    // The layout is still all zeros, so offset 0 is already the end; the event makes the listener
    // look there.
    scrollTo(0);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    await act(async () => {
      // The chain answers "refused" to the same action; here the page really leaves the stack.
      expect(await rootNavigator.backAction()).toBe('popped');
    });
    expect(top().name).toBeNull();
  });

  it('on a small screen has a top bar with the title and a back icon that leaves the page', async () => {
    await open(PP);
    expect(screen.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    expect(top().name).toBeNull();
    expect(await screen.findByText('home')).toBeVisible();
  });

  // Both modes are tried, so that the missing bar follows from the width and not from the flag.
  it.each([undefined, true])('on medium and large screens has no top bar (flag %s)', async (flag) => {
    // Set before the first render, so the page starts out wide and no resize event is needed.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
    await open(TC, flag);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('in the chain a small screen shows the title but no back icon', async () => {
    await open(GD, false);
    expect(screen.getByRole('heading', { level: 1, name: 'General Disclaimer' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('a text that cannot be loaded', () => {
  it.each([true, undefined])('shows an error with a retry that loads again (flag %s)', async (flag) => {
    assets[DISCLAIMER_ASSET] = { status: 404 };
    // Rendered here instead of through open(), which waits for the scroll area; this test waits
    // for the alert.
    render(<MyApp />);
    await act(async () => {
      void rootNavigator.pushNamed(GD, flag);
    });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('The text could not be loaded.');
    expect(screen.queryByRole('checkbox')).toBeNull();

    // The 404 is still in the map, so this first retry must end with the alert again.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();

    // Without an entry the fake fetch falls back to the real file, so the next retry succeeds.
    delete assets[DISCLAIMER_ASSET];
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: /^1\. / })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
