/*
 * Checks that moving between pages and marking side-menu items stay in step, using a real
 * PageNavigator as the page stack. Tests drive the navigation controller, then compare the names
 * on the stack with the item the menu reports as active. Both controllers come from the registry,
 * which is reset before each test, and they meet through the navigator key: whatever page area it
 * holds is the one whose pages decide the mark. Some steps finish in a promise callback, so those
 * tests wait before they look. The last tests cover hovering and the choice of icon and tint.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { MenuControllers } from './menu_controllers';
import { NavigationController } from './navigation_controller';

describe('navigation and menu marks', () => {
  let menu: MenuControllers;
  let nav: NavigationController;
  let pages: PageNavigator;

  // The page area is put on the key before the menu is marked, so "Calendar" is stored against the
  // first page's entry. With no area shown it would become the menu's own item instead, and the
  // tests that expect the first page to carry that mark would fail.
  beforeEach(() => {
    registry.reset();
    menu = registry.put(MenuControllers, () => new MenuControllers());
    nav = registry.put(NavigationController, () => new NavigationController());
    pages = new PageNavigator('Dashboard', () => () => null);
    nav.navigatorKey.currentState = pages;
    menu.changeActiveItemTo('Calendar');
  });

  // Reads the variable at each call, so a test that assigns another page area to `pages` sees the
  // names of that one.
  const names = () => pages.stack.map((e) => e.name);

  // Each row gives the operation, the expected mark and the expected stack. The row that expects
  // "Calendar" opens its page without a mark, so the search goes down past PDOR and Opportunities
  // to the name on the first page. A page given no route name, only a builder, is listed as null.
  it.each([
    ['navigateTo', () => void nav.navigateTo('C0 Opty_Details'), 'C0 Opty_Details', ['Dashboard', 'Opportunities', 'C0 Opty_Details']],
    ['navigateToWithArgument', () => void nav.navigateToWithArgument('Contacts', { id: 1 }), 'Contacts', ['Dashboard', 'Opportunities', 'Contacts']],
    ['navigateToWithArgumentReplaced', () => void nav.navigateToWithArgumentReplaced('PDOR', 1), 'PDOR', ['Dashboard', 'PDOR']],
    ['navigateToWithArgumentWithReturnData1', () => void nav.navigateToWithArgumentWithReturnData1('PDOR', {}), 'Calendar', ['Dashboard', 'Opportunities', 'PDOR']],
    ['navigateToAndRemoveUntilWithArgument', () => void nav.navigateToAndRemoveUntilWithArgument(pages, 'Lost Cases', {}), 'Lost Cases', ['Dashboard', 'Opportunities', 'Lost Cases']],
    ['navigateToAndRemoveUntil', () => void nav.navigateToAndRemoveUntil(pages), 'Dashboard', ['Dashboard']],
    ['pushPageReplacementMarked', () => void nav.pushPageReplacementMarked('Dashboard', () => null), 'Dashboard', ['Dashboard', null]],
  ])('%s marks and moves as it should', (_op, run, mark, stack) => {
    // Opened without a mark on purpose: "Calendar" is still active when the operation under test
    // runs, so a changed mark can only come from that operation.
    void nav.navigateToWithArgumentWithReturnData1('Opportunities', {});
    run();
    expect(menu.activeItem).toBe(mark);
    expect(menu.isDashboardActive).toBe(mark === 'Dashboard');
    expect(names()).toEqual(stack);
  });

  // Rows hold the pages opened on top of the first "Dashboard" and the stack left afterwards. In
  // the third, Dashboard, Calendar, Opportunities becomes Dashboard, Calendar, Dashboard: the top
  // page is exchanged and Calendar stays below it.
  it.each<[string, string[], (string | null)[]]>([
    ['the home grid just below shows again', ['Calendar', 'Dashboard', 'Opportunities'], ['Dashboard', 'Calendar', 'Dashboard']],
    ['the first page when it lies just below', ['Opportunities'], ['Dashboard']],
    ['over another page, the home grid replaces the page and the pages below stay', ['Calendar', 'Opportunities'], ['Dashboard', 'Calendar', 'Dashboard']],
  ])('navigateBackToDashboard: %s, marked "Dashboard", the page left not to come back to', (_case, opened, stack) => {
    for (const name of opened) void nav.navigateTo(name);
    void nav.navigateBackToDashboard();
    expect(names()).toEqual(stack);
    expect(menu.activeItem).toBe('Dashboard');
  });

  it('navigateBackToDashboard from the only page (a manager\'s listing first) makes the home grid the only page', () => {
    pages = new PageNavigator('Opportunities', () => () => null);
    nav.navigatorKey.currentState = pages;
    void nav.navigateBackToDashboard();
    expect(names()).toEqual(['Dashboard']);
    expect(menu.activeItem).toBe('Dashboard');
  });

  it('going back shows the mark of the page that shows again; a page opened without a mark shows the one below', async () => {
    menu.changeActiveItemTo('Dashboard');
    void nav.navigateTo('Contacts');
    void nav.navigateTo('Calendar');
    // This page gets no mark, so the menu shows Calendar both while it is open and after it
    // closes.
    void nav.navigateToWithArgumentWithReturnData1('Update Follow Up', {});
    expect(menu.activeItem).toBe('Calendar');
    // The expected value is true with four pages open and false further down, when only the first
    // page is left, even though the menu then marks "Dashboard".
    expect(nav.isDashboard()).toBe(true);
    nav.goBack();
    expect(menu.activeItem).toBe('Calendar');
    nav.goBack();
    expect(menu.activeItem).toBe('Contacts');
    nav.goBackHistory();
    // goBackHistory pops after a promise step, unlike goBack above, so the stack is read only once
    // that step has run.
    await Promise.resolve();
    expect(names()).toEqual(['Dashboard']);
    expect(menu.activeItem).toBe('Dashboard');
    expect(menu.isDashboardActive).toBe(true);
    expect(nav.isDashboard()).toBe(false);
    nav.goBackHistory();
    expect(names()).toEqual(['Dashboard']);
  });

  it('a page that marks "Dashboard" before it goes leaves the mark to the page below', () => {
    void nav.navigateTo('Contacts');
    void nav.navigateTo('Calendar');
    // The calendar's own back arrow.
    menu.changeActiveItemTo('Dashboard');
    // The name "Dashboard" was stored against the Calendar page's entry. Once that entry leaves
    // the stack the name is no longer found, and Contacts shows the item it was opened as.
    nav.goBack();
    expect(menu.activeItem).toBe('Contacts');
  });

  it('lets a page refuse goBackHistory, and returns the popped result to the pusher', async () => {
    const pending = nav.navigateTo<string>('Contacts');
    pages.top!.willPop = () => false;
    nav.goBackHistory();
    await Promise.resolve();
    expect(names()).toEqual(['Dashboard', 'Contacts']);
    pages.top!.willPop = null;
    // Pops on the page area itself; the value given here is what the promise from navigateTo
    // resolves with.
    pages.pop('refreshPage');
    await expect(pending).resolves.toBe('refreshPage');
  });

  // The last column lists what the pusher's promise delivered: [undefined] means the page closed
  // without a result, while [] means it is still open and the promise has not settled.
  it.each([
    ['without a way of its own the page pops, with no result', null, null, ['Dashboard', 'Opportunities'], [undefined]],
    ['its own way back runs instead, with the result it pops with', () => nav.goBack('refreshPage'), null, ['Dashboard', 'Opportunities'], ['refreshPage']],
    ['its own way back may open another page instead', () => void nav.navigateTo('Calendar'), null, ['Dashboard', 'Opportunities', 'C0 Opty_Details', 'Calendar'], []],
    ['a guard that refuses keeps the page and its own way back does not run', () => nav.goBack('refreshPage'), () => false, ['Dashboard', 'Opportunities', 'C0 Opty_Details'], []],
  ] as [string, (() => void) | null, (() => boolean) | null, string[], unknown[]][])('goBackHistory: %s', async (_case, own, guard, stack, results) => {
    void nav.navigateToWithArgument('Opportunities', {});
    const settled: unknown[] = [];
    void nav.navigateToWithArgument('C0 Opty_Details', {}).then((result) => settled.push(result));
    pages.top!.back = own;
    pages.top!.willPop = guard;
    nav.goBackHistory();
    await vi.waitFor(() => expect(names()).toEqual(stack));
    // The pusher's callback runs a promise step after the pop, so the results are compared one
    // step later than the stack.
    await Promise.resolve();
    expect(settled).toEqual(results);
  });

  it('goBackHistory leaves the first page, own way back or not, to the layout', async () => {
    const own = vi.fn();
    pages.top!.back = own;
    nav.goBackHistory();
    await Promise.resolve();
    expect(names()).toEqual(['Dashboard']);
    expect(own).not.toHaveBeenCalled();
  });

  // The caller is the page directly below the top. With Dashboard, Opportunities, Opportunities,
  // FilterView, only FilterView and the upper Opportunities close, and the new page lands on the
  // lower one. The last column is in closing order, top page first.
  it.each([
    ['the caller is of that name', ['Opportunities', 'FilterView'], ['Dashboard', 'Opportunities'], ['FilterView', 'Opportunities']],
    ['the caller is another page', ['Contacts', 'FilterView'], ['Dashboard', 'Contacts', 'Opportunities'], ['FilterView']],
    ['two callers of that name lie below', ['Opportunities', 'Opportunities', 'FilterView'], ['Dashboard', 'Opportunities', 'Opportunities'], ['FilterView', 'Opportunities']],
  ])('navigateToWithArgumentReplacingCaller when %s', async (_case, pushed, stack, closed) => {
    const settled: string[] = [];
    for (const name of pushed) {
      void nav.navigateToWithArgumentWithReturnData1(name, {}).then((value) => {
        if (value === undefined) settled.push(name);
      });
    }
    void nav.navigateToWithArgumentReplacingCaller('Opportunities', { tabIndex: 2 });
    expect(names()).toEqual(stack);
    expect(pages.top!.argument).toEqual({ tabIndex: 2 });
    expect(menu.activeItem).toBe('Opportunities');
    // The closed pages' pushers hear of it, with no value.
    await Promise.resolve();
    expect(settled).toEqual(closed);
  });

  it('a page that names itself "Dashboard" as it opens the home grid shows its own item again once back on top', () => {
    void nav.navigateToWithArgument('Opportunities', {});
    // The listing's own back arrow: "Dashboard", then the home grid on top of it.
    menu.changeActiveItemTo('Dashboard');
    // Opening a page with a mark clears the names pages gave themselves, but keeps what they were
    // opened as. That is why Opportunities is found again after going back.
    void nav.navigateTo('Dashboard');
    expect(menu.activeItem).toBe('Dashboard');
    nav.goBack();
    expect(menu.activeItem).toBe('Opportunities');
  });

  it('a push that fails marks nothing: without a page navigator, or with an argument its page refuses', async () => {
    const refusing = new PageNavigator('Dashboard', (name) => {
      if (name === 'PDOR') throw new TypeError('Route "PDOR" needs a map as its argument');
      return () => null;
    });
    nav.navigatorKey.currentState = refusing;
    // A page that refuses its argument rejects the returned promise, whereas a missing page
    // navigator, tested below, throws at the call itself.
    await expect(nav.navigateToWithArgument('PDOR', 1)).rejects.toThrow('needs a map');
    expect(refusing.stack.map((e) => e.name)).toEqual(['Dashboard']);
    expect(menu.activeItem).toBe('Dashboard');

    nav.navigatorKey.currentState = null;
    expect(() => nav.navigateTo('PDOR')).toThrow('No page navigator is shown');
    expect(menu.activeItem).toBe('Dashboard');
    expect(() => nav.isDashboard()).toThrow();
  });

  it('each new page area (a new login) starts on its first page with no mark or hover left; a frame swap keeps the marks', async () => {
    // The menu follows a changed key one promise step later, so each swap is awaited before the
    // mark is read.
    const show = async (area: PageNavigator | null) => {
      nav.navigatorKey.currentState = area;
      await Promise.resolve();
    };
    void nav.navigateTo('Calendar');
    menu.onHover('Contacts');
    // The frame swaps at the breakpoint: the same page area goes and comes back.
    await show(null);
    // The area equals the one followed last, so its marks are kept; a different area would clear
    // them and the hover.
    await show(pages);
    expect(menu.activeItem).toBe('Calendar');

    await show(null);
    expect(menu.activeItem).toBe('Dashboard');
    await show(new PageNavigator('Dashboard', () => () => null));
    expect([menu.activeItem, menu.hoverItem]).toEqual(['Dashboard', '']);
    // A manager's wide layout starts on the listing: that is the item marked.
    await show(new PageNavigator('Opportunities', () => () => null));
    expect(menu.activeItem).toBe('Opportunities');
  });

  // If the menu changed during PageArea's render, React would log an error about updating Marked
  // while rendering another component; the console spy catches that.
  it('a page area named while the layout renders reaches the menus after that render, without updating them in its middle', async () => {
    const errors = vi.spyOn(console, 'error');
    const Marked = observer(function Marked() {
      return <p data-testid="marked">{menu.activeItem}</p>;
    });
    function PageArea() {
      // Kept in state so that a repeated render puts the same area on the key rather than a new
      // one.
      const [area] = useState(() => new PageNavigator('Opportunities', () => () => null));
      nav.navigatorKey.currentState = area;
      return null;
    }
    let showArea: (shown: boolean) => void = () => undefined;
    function Frame() {
      const [shown, setShown] = useState(false);
      showArea = setShown;
      return (
        <>
          <Marked />
          {shown && <PageArea />}
        </>
      );
    }
    nav.navigatorKey.currentState = null;
    render(<Frame />);
    await act(async () => showArea(true));
    expect(screen.getByTestId('marked')).toHaveTextContent('Opportunities');
    expect(errors).not.toHaveBeenCalled();
  });

  it('onHover ignores the active item', () => {
    menu.onHover('Contacts');
    menu.onHover('Calendar');
    expect(menu.hoverItem).toBe('Contacts');
    expect(menu.isHovering('Contacts')).toBe(true);
  });

  // Columns are item, active item, colour passed, icon path and tint. The colour counts for "Sync
  // Master" whether active or not; 0xffff0000 gives #FF0000. Contacts ignores it and turns blue
  // only when active. A null tint means a plain image, and an unknown name gets the alert icon.
  it.each([
    ['Sync Master', 'Calendar', 0xffff0000, 'assets/images/hamburger_menu/ic_sync_master.svg', '#FF0000'],
    ['Sync Master', 'Sync Master', 0xffff0000, 'assets/images/hamburger_menu/ic_sync_master.svg', '#FF0000'],
    ['Contacts', 'Calendar', 0xffff0000, 'assets/images/hamburger_menu/contacts.svg', null],
    ['Contacts', 'Contacts', 0xffff0000, 'assets/images/hamburger_menu/contacts.svg', '#0171BC'],
    ['Brevanti', 'Calendar', null, 'assets/images/home_view/brevantisidemenu1.svg', null],
    ['Unknown item', 'Calendar', null, 'assets/images/common_icons/alert.svg', null],
  ])('icon of %s (active %s, colour %s)', (item, active, color, asset, tint) => {
    menu.changeActiveItemTo(active);
    const { container } = render(<>{menu.returnIconFor(item, color)}</>);
    const icon = container.querySelector('[data-icon]')!;
    expect(icon.getAttribute('data-icon')).toBe(asset);
    expect(icon.getAttribute('data-tint')).toBe(tint);
  });

  // The line break is part of the table key, and the entry is a whole path, so the menu folder is
  // not put in front.
  it('draws field-sales icons without a colour', () => {
    const { container } = render(<>{menu.returnFseIconFor('Leaves &\nHolidays')}</>);
    expect(container.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('assets/images/common_icons/apply_leave.svg');
  });
});
