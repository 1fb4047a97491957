import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { applySettings } from '@/config/settings';
import { contactUsIcColor, greenColor1 } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { navigationController } from '@/controllers/startup_controllers';
import { deleteNamedController, CONTROLLER_NAMES } from '@/features/page_controllers/controller_names';
import { Utils } from '@/helpers/utils';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { StackView } from '@/platform/stack_view';
import { rgb, setScreen } from '@/test_support/dsm_dashboard_kit';
import { storeSessionOf } from '@/test_support/leaderboard_fixture';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { FNI_WEBVIEW_ROUTE, FNIWebviewController } from '../controller/fni_webview_controller';
import { PORTAL_SANDBOX } from '../controller/portal_frame';
import { FNI_ERROR_TEXT, FNIWebView } from './fni_webview_view';

const BASE = 'http://127.0.0.1:8788/';
const LOGIN = 'DSE1001';
/**
 * Encodes nothing: a caller whose token has special characters passes it already encoded, as
 * a%26b%3Dc for a&b=c.
 */
const addressOf = (opty: string, token: string) => `${BASE}application-overview?login_id=${LOGIN}&opty_id=${opty}&token=${token}`;

// The pages reach the layout's navigator through the start-up navigation controller, kept across registry resets.
registry.put(NavigationController, () => new NavigationController());
const navigation = navigationController();

/**
 * Layout reads this while rendering, so it has to be assigned before a test renders.
 */
let pages: PageNavigator;
let events: MockInstance<typeof Utils.firebaseScreenEventTrackLogs>;

/** The layout's two bodies: each draws the page area anew, as the sales layout does at its breakpoint. */
function Layout() {
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // The two bodies have different root elements, so React unmounts one whole tree and mounts the
  // other rather than updating in place. That runs the frame slot's cleanup and then its effect
  // again.
  return small ? (
    <div data-testid="phone-body">
      <StackView navigator={pages} build={() => null} />
    </div>
  ) : (
    <section data-testid="wide-body">
      <StackView navigator={pages} build={() => null} />
    </section>
  );
}

beforeEach(async () => {
  freshDeviceStorage();
  registry.reset();
  setScreen(412, 915);
  applySettings({ fniPortalBase: BASE });
  await storeSessionOf(LOGIN);
  events = vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue(undefined);
  pages = new PageNavigator('F&I', (name, argument) =>
    name === FNI_WEBVIEW_ROUTE ? () => <FNIWebView argument={argument as Record<string, unknown>} /> : () => <div>{name} page</div>,
  );
  // The view looks for its stack entry in this navigator when its drawing goes. With null here the
  // entry would count as closed, and a rebuild at the breakpoint would dispose the frame instead
  // of parking it.
  navigation.navigatorKey.currentState = pages;
});

afterEach(() => {
  applySettings({});
  navigation.navigatorKey.currentState = null;
});

/** The journey's opening: any earlier portal controller goes, then the page is pushed. */
async function openPortal(opty = '1-OPTY-50051', token = 'tok-1'): Promise<void> {
  deleteNamedController(CONTROLLER_NAMES.fniWebview);
  await act(async () => void pages.push(FNI_WEBVIEW_ROUTE, { OPTY_ID: opty, challengeToken: token }));
}

/**
 * Waits for the element, since the frame is made after the asynchronous read of the stored
 * session.
 */
const frame = () => screen.findByTitle<HTMLIFrameElement>('Finance portal');
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('the portal page', () => {
  it('shows the portal in a sandboxed frame that sends no Referer, the green spinner over it until the frame has loaded', async () => {
    render(<Layout />);
    await openPortal('1-OPTY-50051', 'a&b=c');
    const portal = await frame();
    expect(portal.getAttribute('src')).toBe(addressOf('1-OPTY-50051', 'a%26b%3Dc'));
    expect(portal.getAttribute('referrerpolicy')).toBe('no-referrer');
    const sandbox = portal.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(PORTAL_SANDBOX.split(' '));
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin', 'allow-popups', 'allow-downloads']));
    // The prefix also covers the longer variants of the flag, such as
    // allow-top-navigation-by-user-activation.
    expect(sandbox.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
    expect(portal.hasAttribute('allow')).toBe(false);
    expect(within(screen.getByTestId('fni-webview')).getByTestId('fni-frame-slot')).toContainElement(portal);
    expect(screen.queryByRole('heading')).toBeNull();

    expect(getComputedStyle(spinner()!).color).toBe(rgb(greenColor1));
    // The load event ends in pageFinished, which clears isLoading and with it the spinner; the
    // frame itself stays in place.
    fireEvent.load(portal);
    expect(spinner()).toBeNull();
    expect(portal.isConnected).toBe(true);
  });

  it.each([
    ['no portal base', { fniPortalBase: null }, LOGIN],
    ['a plain-http base on another host', { fniPortalBase: 'http://portal.example.com/' }, LOGIN],
    ['no signed-in login', { fniPortalBase: BASE }, ''],
  ])('with %s shows the warning and the two-line error text, and no frame', async (_case, setting, login) => {
    // Replaces what beforeEach set up, and has to come before the opening, which reads both the
    // base and the login. The last case keeps a fit base, so its error comes from the empty login.
    applySettings(setting);
    await storeSessionOf(login);
    render(<Layout />);
    await openPortal();
    const error = await screen.findByTestId('fni-error');
    // The text holds a line break, which a plain string query would collapse to a space before
    // comparing. The function compares the span's raw textContent instead.
    const line = within(error).getByText((_content, element) => element?.tagName === 'SPAN' && element.textContent === FNI_ERROR_TEXT);
    expect(FNI_ERROR_TEXT).toBe('Unable to load FNI Bot,\n Please try again');
    expect(line.style.fontSize).toBe('16px');
    expect(line.style.color).toBe(rgb(contactUsIcColor));
    expect(error.querySelector('img')!.getAttribute('src')).toBe('/assets/images/common_icons/ic_warning.svg');
    expect(screen.queryByTitle('Finance portal')).toBeNull();
    expect(spinner()).toBeNull();
  });

  it('sends its screen event once per opening, with the opportunity and no access status', async () => {
    const view = render(<Layout />);
    await openPortal('1-OPTY-50051');
    await frame();
    view.rerender(<Layout />);
    // Mounts the view anew for the same stack entry, which must not count as another opening; the
    // next openPortal pushes a new entry and does.
    act(() => setScreen(1440, 900));
    await openPortal('1-OPTY-50052');
    // The exact list also shows that the token is not part of the event's data.
    expect(events.mock.calls).toEqual([
      ['f&i_webview_page_onload', 'fni_view', 'F&I_Opportunity', 'fni_webview', { optyId: '1-OPTY-50051' }],
      ['f&i_webview_page_onload', 'fni_view', 'F&I_Opportunity', 'fni_webview', { optyId: '1-OPTY-50052' }],
    ]);
  });
});

describe('one frame per opening', () => {
  // Saved because the tests below change the shared Element prototype, which would otherwise stay
  // changed for later tests.
  const moveBefore = (Element.prototype as { moveBefore?: unknown }).moveBefore;
  afterEach(() => {
    (Element.prototype as { moveBefore?: unknown }).moveBefore = moveBefore;
  });

  /** The move of a browser that keeps a frame's page: refused, as there, for a node or a parent out of the document. */
  function keptMoves(): string[] {
    const moves: string[] = [];
    (Element.prototype as { moveBefore?: unknown }).moveBefore = function (this: Element, node: Element, child: Node | null) {
      // The frame's first showing does not get this far: moveInto sees an unconnected node and
      // uses appendChild, so that insert is missing from the recorded moves.
      if (!node.isConnected || !this.isConnected) throw new DOMException('Not in the document', 'HierarchyRequestError');
      moves.push((this as HTMLElement).dataset.testid ?? this.tagName);
      this.insertBefore(node, child);
    };
    return moves;
  }

  it('keeps the same loaded frame through a redraw and the layout\'s rebuild at the breakpoint, both ways', async () => {
    const moves = keptMoves();
    const view = render(<Layout />);
    await openPortal();
    const portal = await frame();
    fireEvent.load(portal);
    view.rerender(<Layout />);
    expect(await frame()).toBe(portal);

    // Each change of width makes two moves: the old slot's cleanup parks the frame, then the new
    // slot takes it. Two changes therefore record four moves.
    act(() => setScreen(1440, 900));
    expect(within(screen.getByTestId('wide-body')).getByTitle('Finance portal')).toBe(portal);
    act(() => setScreen(412, 915));
    expect(within(screen.getByTestId('phone-body')).getByTitle('Finance portal')).toBe(portal);
    // Out of the old drawing before it left the document, into the new one: the page was never loaded again.
    expect(moves).toEqual(['parked-frames', 'fni-frame-slot', 'parked-frames', 'fni-frame-slot']);
    // The frame was already connected and each move was kept, so attach returned false and
    // isLoading was not raised again.
    expect(spinner()).toBeNull();
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    expect(events).toHaveBeenCalledTimes(1);
  });

  it('where a moved frame loads again, keeps the element and shows the spinner until that load', async () => {
    // Without the function moveInto falls back to appendChild and reports the frame as not kept;
    // attach then returns true and frameShown raises isLoading.
    (Element.prototype as { moveBefore?: unknown }).moveBefore = undefined;
    render(<Layout />);
    await openPortal();
    const portal = await frame();
    fireEvent.load(portal);
    act(() => setScreen(1440, 900));
    expect(within(screen.getByTestId('wide-body')).getByTitle('Finance portal')).toBe(portal);
    expect(spinner()).not.toBeNull();
    // The same opening number still applies after the move, so pageFinished accepts this second
    // load and clears the spinner.
    fireEvent.load(portal);
    expect(spinner()).toBeNull();
  });

  it('the layout\'s back pops the page and takes its frame away; the next opening has a new controller and a new frame', async () => {
    render(<Layout />);
    await openPortal('1-OPTY-50051', 'tok-1');
    const first = await frame();
    const firstController = registry.find(FNIWebviewController);

    await act(async () => expect(await pages.pageBack()).toBe('popped'));
    expect(screen.getByText('F&I page')).toBeVisible();
    // A parked frame would still be connected, so this tells disposal from parking: the popped
    // entry is no longer in the stack when the slot is cleaned up.
    expect(first.isConnected).toBe(false);
    expect(document.querySelectorAll('iframe')).toHaveLength(0);

    await openPortal('1-OPTY-50052', 'tok-2');
    const second = await frame();
    expect(second).not.toBe(first);
    expect(registry.find(FNIWebviewController)).not.toBe(firstController);
    expect(second.getAttribute('src')).toBe(addressOf('1-OPTY-50052', 'tok-2'));
  });

  it('keeps the frame of a page another page covers, and shows it again when that page goes', async () => {
    render(<Layout />);
    await openPortal();
    const portal = await frame();
    fireEvent.load(portal);
    await act(async () => void pages.push('Stock Information'));
    // The covered page's entry is still in the stack, so its frame must not be disposed, whatever
    // becomes of its drawing.
    expect(portal.isConnected).toBe(true);
    await act(async () => pages.pop());
    expect(await frame()).toBe(portal);
    // The parking element is hidden, so a frame left waiting there would fail this.
    expect(portal).toBeVisible();
    expect(spinner()).toBeNull();
  });
});
