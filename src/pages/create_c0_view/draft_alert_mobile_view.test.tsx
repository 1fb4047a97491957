/*
 * Exercises the draft-exit sheet through a real overlay host and a real page navigator, so each
 * check reads what is on screen together with the page stack. Before every test the setup opens
 * the sheet without options over a two-page stack; the later groups close that one and open their
 * own with `keepDraft` or `run`. The first group covers the ways to close or leave, the second how
 * "Exit" waits for a save, the third which message the sheet shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { Utils } from '@/helpers/utils';
import { pressEscape, tapOutside } from '@/test_support/overlay_gestures';
import { runInAction } from 'mobx';
import { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import {
  DRAFT_ALERT_COMPLETE,
  DRAFT_ALERT_EXIT,
  DRAFT_ALERT_MESSAGE,
  DRAFT_ALERT_TITLE,
  DRAFT_ALERT_UNSAVED_MESSAGE,
  draftAlertMobileView,
  type DraftAlertOptions,
} from './draft_alert_mobile_view';

let pages: PageNavigator;
let menu: MenuControllers;

// The order matters: the registry is emptied before the controllers go in, and the navigator is
// attached before the sheet opens, because "Exit" navigates through
// `NavigationController.instance`. The menu item is set after the push, so a test can tell an
// untouched menu ('Search Contact') from one that "Exit" moved to 'Dashboard'.
beforeEach(() => {
  registry.reset();
  menu = registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  navigation.navigatorKey.currentState = pages;
  void pages.push('contact Summary View', {});
  menu.changeActiveItemTo('Search Contact');
  render(<OverlayHost />);
  act(() => void draftAlertMobileView());
});
// The overlays live in a shared module object, so a sheet left open here would still be counted by
// the next test.
afterEach(() => act(() => overlays.closeAll()));

const stackNames = () => pages.stack.map((entry) => entry.name);

describe('draft-exit alert', () => {
  it('shows its title, message and both buttons', () => {
    expect(screen.getByText(DRAFT_ALERT_TITLE)).toBeInTheDocument();
    expect(screen.getByText(DRAFT_ALERT_MESSAGE)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: DRAFT_ALERT_EXIT })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: DRAFT_ALERT_COMPLETE })).toBeInTheDocument();
  });

  // The sheet opens with `dismissible: false` and `closeOnBack: true`, which is why the two
  // gestures end differently. The stack is compared again after Escape because closing must not
  // also pop the page underneath.
  it('a tap outside and "Complete OPTY" leave it open on the page; Escape closes it as back does', () => {
    const message = screen.getByText(DRAFT_ALERT_MESSAGE);
    act(() => tapOutside(message));
    expect(screen.getByRole('button', { name: DRAFT_ALERT_COMPLETE })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: DRAFT_ALERT_COMPLETE }));
    expect(screen.getByText(DRAFT_ALERT_TITLE)).toBeInTheDocument();
    expect(stackNames()).toEqual(['Dashboard', 'contact Summary View']);
    expect(menu.activeItem).toBe('Search Contact');
    act(() => pressEscape(screen.getByText(DRAFT_ALERT_MESSAGE)));
    expect(overlays.entries).toHaveLength(0);
    expect(stackNames()).toEqual(['Dashboard', 'contact Summary View']);
  });

  it('the close control closes it and stays on the page', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(overlays.entries).toHaveLength(0);
    expect(stackNames()).toEqual(['Dashboard', 'contact Summary View']);
  });

  it('"Exit" closes the sheet before it opens the dashboard', () => {
    // Starting at -1 makes a push that did not happen fail as well: only a push made with no
    // overlay left sets this to 0.
    let sheetsAtPush = -1;
    // Bound before the spy replaces it, so the mock can record the overlay count and still run the
    // real push without calling itself.
    const push = pages.push.bind(pages);
    vi.spyOn(pages, 'push').mockImplementation((name, argument) => {
      sheetsAtPush = overlays.entries.length;
      return push(name, argument);
    });
    fireEvent.click(screen.getByRole('button', { name: DRAFT_ALERT_EXIT }));
    expect(sheetsAtPush).toBe(0);
    expect(overlays.entries).toHaveLength(0);
    // "Exit" adds a second 'Dashboard' on top; the page that was left stays in the stack beneath
    // it.
    expect(stackNames()).toEqual(['Dashboard', 'contact Summary View', 'Dashboard']);
    expect(menu.activeItem).toBe('Dashboard');
  });
});

describe('"Exit" of a page whose run has no draft yet', () => {
  let snackbars: string[];
  let draftSnackbars: number;

  beforeEach(() => {
    // The outer setup has already opened a sheet without `keepDraft`. Left open, it would give two
    // "Exit" buttons, and `getByRole` throws on more than one match.
    act(() => overlays.closeAll());
    snackbars = [];
    draftSnackbars = 0;
    vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
    vi.spyOn(Utils, 'showDraftSaveSnackBar').mockImplementation(() => void (draftSnackbars += 1));
  });
  afterEach(() => vi.restoreAllMocks());

  const exitButton = () => screen.getByRole('button', { name: DRAFT_ALERT_EXIT });

  it('keeps the draft once, however often it is tapped, and leaves only after it is written', async () => {
    // The test holds the save open: the promise executor runs during the first tap and hands over
    // its `resolve`, so the save stays pending until `written()` is called.
    let written: () => void = () => undefined;
    const keepDraft = vi.fn(() => new Promise<void>((resolve) => (written = resolve)));
    act(() => void draftAlertMobileView({ keepDraft }));
    fireEvent.click(exitButton());
    fireEvent.click(exitButton());
    expect(keepDraft).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Dashboard', 'contact Summary View']);
    // The async `act` lets the code after `await keepDraft()` run, which closes the sheet and
    // navigates, before the next checks.
    await act(async () => written());
    // With the sheet gone there is no button to find, so the click lands on the body and does
    // nothing; were the button still there, this third tap would have to leave the count at 1.
    fireEvent.click(screen.queryByRole('button', { name: DRAFT_ALERT_EXIT }) ?? document.body);
    expect(keepDraft).toHaveBeenCalledTimes(1);
    expect(overlays.entries.filter((entry) => entry.kind === 'bottomSheet')).toHaveLength(0);
    expect(stackNames()).toEqual(['Dashboard', 'contact Summary View', 'Dashboard']);
    expect(draftSnackbars).toBe(1);
  });

  it('a refused save says why and stays on the sheet; a second try may leave', async () => {
    // The first call rejects and the second resolves. The retry works only because the failed
    // attempt clears the `leaving` ref and the `isLeaving` state; otherwise "Exit" would ignore
    // the second tap.
    const keepDraft = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('Your session is expired, please Login again.')).mockResolvedValueOnce();
    act(() => void draftAlertMobileView({ keepDraft }));
    await act(async () => fireEvent.click(exitButton()));
    expect(snackbars).toEqual(['Your session is expired, please Login again.']);
    expect(screen.getByText(DRAFT_ALERT_TITLE)).toBeInTheDocument();
    expect(stackNames()).toEqual(['Dashboard', 'contact Summary View']);
    expect(draftSnackbars).toBe(0);

    await act(async () => fireEvent.click(exitButton()));
    expect(keepDraft).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual(['Dashboard', 'contact Summary View', 'Dashboard']);
  });
});

describe('the message promises a draft only when leaving leaves one', () => {
  beforeEach(() => act(() => overlays.closeAll()));
  // Only `dbOptyId` decides whether a run has a draft: 7 counts as saved, while null and -1 both
  // count as none. In the last row below `keepDraft` is checked first, so the promise shows
  // although the id is null.
  const run = (dbOptyId: number | null) => new CreateOptyRequestList([], { dbOptyId });

  it.each<[string, DraftAlertOptions, string]>([
    ['a run with a saved draft', { run: run(7) }, DRAFT_ALERT_MESSAGE],
    ['a run not saved yet', { run: run(null) }, DRAFT_ALERT_UNSAVED_MESSAGE],
    ['a run whose save made no row', { run: run(-1) }, DRAFT_ALERT_UNSAVED_MESSAGE],
    ['a run not saved yet whose Exit keeps it', { run: run(null), keepDraft: () => Promise.resolve() }, DRAFT_ALERT_MESSAGE],
  ])('%s', (_case, options, message) => {
    act(() => void draftAlertMobileView(options));
    expect(screen.getByText(message)).toBeInTheDocument();
    // The opposite message must be absent too, so showing both at once would fail.
    expect(screen.queryByText(message === DRAFT_ALERT_MESSAGE ? DRAFT_ALERT_UNSAVED_MESSAGE : DRAFT_ALERT_MESSAGE)).toBeNull();
  });

  it('a draft saved while the sheet is open turns the message into the promise', () => {
    const list = run(null);
    act(() => void draftAlertMobileView({ run: list }));
    expect(screen.getByText(DRAFT_ALERT_UNSAVED_MESSAGE)).toBeInTheDocument();
    // The same `list` object that the open sheet reads is changed in place. Its message is worked
    // out during the observer's render, so going from null to 12 is enough to redraw it without
    // reopening the sheet.
    act(() => runInAction(() => (list.dbOptyId = 12)));
    expect(screen.getByText(DRAFT_ALERT_MESSAGE)).toBeInTheDocument();
  });
});
