import { render } from '@testing-library/react';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { MenuControllers } from './menu_controllers';
import { NavigationController } from './navigation_controller';

describe('navigation and menu marks', () => {
  let menu: MenuControllers;
  let nav: NavigationController;
  let pages: PageNavigator;

  beforeEach(() => {
    registry.reset();
    menu = registry.put(MenuControllers, () => new MenuControllers());
    nav = registry.put(NavigationController, () => new NavigationController());
    pages = new PageNavigator('Dashboard', () => () => null);
    nav.navigatorKey.currentState = pages;
    menu.changeActiveItemTo('Calendar');
  });

  const names = () => pages.stack.map((e) => e.name);

  it.each([
    ['navigateTo', () => void nav.navigateTo('C0 Opty_Details'), 'C0 Opty_Details', ['Dashboard', 'Opportunities', 'C0 Opty_Details']],
    ['navigateToWithArgument', () => void nav.navigateToWithArgument('Contacts', { id: 1 }), 'Contacts', ['Dashboard', 'Opportunities', 'Contacts']],
    ['navigateToWithArgumentReplaced', () => void nav.navigateToWithArgumentReplaced('PDOR', 1), 'PDOR', ['Dashboard', 'PDOR']],
    ['navigateToWithArgumentWithReturnData1', () => void nav.navigateToWithArgumentWithReturnData1('PDOR', {}), 'Calendar', ['Dashboard', 'Opportunities', 'PDOR']],
    ['navigateToAndRemoveUntilWithArgument', () => void nav.navigateToAndRemoveUntilWithArgument(pages, 'Lost Cases', {}), 'Lost Cases', ['Dashboard', 'Opportunities', 'Lost Cases']],
    ['navigateToAndRemoveUntil', () => void nav.navigateToAndRemoveUntil(pages), 'Dashboard', ['Dashboard']],
  ])('%s marks and moves as it should', (_op, run, mark, stack) => {
    void nav.navigateToWithArgumentWithReturnData1('Opportunities', {});
    run();
    expect(menu.activeItem).toBe(mark);
    expect(menu.isDashboardActive).toBe(mark === 'Dashboard');
    expect(names()).toEqual(stack);
  });

  it('never restores a mark on popping; goBack, goBackHistory and isDashboard mark nothing', async () => {
    void nav.navigateTo('Contacts');
    void nav.navigateTo('Calendar');
    expect(nav.isDashboard()).toBe(true);
    nav.goBack();
    expect(menu.activeItem).toBe('Calendar');
    nav.goBackHistory();
    await Promise.resolve();
    expect(names()).toEqual(['Dashboard']);
    expect(menu.activeItem).toBe('Calendar');
    expect(nav.isDashboard()).toBe(false);
    nav.goBackHistory();
    expect(names()).toEqual(['Dashboard']);
  });

  it('lets a page refuse goBackHistory, and returns the popped result to the pusher', async () => {
    const pending = nav.navigateTo<string>('Contacts');
    pages.top!.willPop = () => false;
    nav.goBackHistory();
    await Promise.resolve();
    expect(names()).toEqual(['Dashboard', 'Contacts']);
    pages.top!.willPop = null;
    pages.pop('refreshPage');
    await expect(pending).resolves.toBe('refreshPage');
  });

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

  it('fails without a page navigator but still sets the mark', () => {
    nav.navigatorKey.currentState = null;
    expect(() => nav.navigateTo('PDOR')).toThrow('No page navigator is shown');
    expect(menu.activeItem).toBe('PDOR');
    expect(() => nav.isDashboard()).toThrow();
  });

  it('onHover ignores the active item', () => {
    menu.onHover('Contacts');
    menu.onHover('Calendar');
    expect(menu.hoverItem).toBe('Contacts');
    expect(menu.isHovering('Contacts')).toBe(true);
  });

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

  it('draws field-sales icons without a colour', () => {
    const { container } = render(<>{menu.returnFseIconFor('Leaves &\nHolidays')}</>);
    expect(container.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('assets/images/common_icons/apply_leave.svg');
  });
});
