/*
 * Checks the role lists, the unread badge and the side menu rows. The list tests switch the global
 * finance flag and put it back, while the tile and row tests share one menu controller, which is
 * registered again and set to "Dashboard" before each of them. Rows are rendered without their
 * menu around them, so marks for the active and the hovered row have to come through that shared
 * controller.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFlags } from '@/constants/app_flags';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { localNavigator } from '@/routing/local_navigator';
import { NoticeBoardController } from '@/pages/notice_board_module/controller/notice_board_controller';
import { NoticeBoardCompleteDataResponse } from '@/models/response/notice_board/notice_board_complete_data_response';
import { registry } from '@/platform/registry';
import { HorizontalMenuItem } from '@/layout/horizontal_menu_item';
import { getDseOptionsView, getDsmOptionsView } from './grid_option_details';
import { GridOptionsCard } from './grid_options_card';

const titles = (list: { title: string }[]) => list.map((t) => t.title);

describe('tile lists', () => {
  afterEach(() => {
    // The flag is global state: left on, it would add "F&I" to lists built by later tests.
    AppFlags.isFniEnabled = false;
  });

  // Columns are the flag, the executive count and the manager count. The manager has two tiles
  // fewer, Dashboard and Self Snap, and finance adds one to both: 16 + 1 = 17 and 14 + 1 = 15.
  it.each([
    [false, 16, 14],
    [true, 17, 15],
  ])('finance %s: %i executive and %i manager tiles, "F&I" last when on', (finance, executive, manager) => {
    AppFlags.isFniEnabled = finance;
    const dse = getDseOptionsView();
    const dsm = getDsmOptionsView();
    expect(dse).toHaveLength(executive);
    expect(dsm).toHaveLength(manager);
    expect(titles(dsm)).not.toEqual(expect.arrayContaining(['Dashboard']));
    expect(titles(dsm)).not.toContain('Self Snap');
    // Comparing with the flag checks both directions: "F&I" is last when finance is on and is not
    // last when it is off.
    expect(titles(dse).at(-1) === 'F&I').toBe(finance);
    expect(titles(dsm).at(-1) === 'F&I').toBe(finance);
  });
});

describe('tiles and menu rows', () => {
  let notices: NoticeBoardController;
  // The global menu handle is resolved once per run: every test shares one instance.
  const menu = new MenuControllers();

  beforeEach(() => {
    registry.reset();
    // The reset comes first, then the same menu instance goes back in, so that the rows and the
    // assertions look at one object.
    registry.put(MenuControllers, () => menu);
    // The shared menu keeps the active item of the test before, so it is set anew here.
    menu.changeActiveItemTo('Dashboard');
    const navigation = registry.put(NavigationController, () => new NavigationController());
    navigation.navigatorKey.currentState = localNavigator('Dashboard');
    notices = new NoticeBoardController();
  });

  it.each([
    [null, 'Notice Board', false],
    [0, 'Notice Board', false],
    [3, 'Notice Board', true],
    [3, 'Contacts', false],
  ])('unread %s on "%s": badge %s', (count, title, shown) => {
    // Starts from the empty response and sets just the count, the one field of it the card reads.
    notices.noticeBoardCompleteDataResponse = { ...NoticeBoardCompleteDataResponse.empty(), unviewedCount: count };
    render(<GridOptionsCard tile={{ title, icon: 'x.svg' }} noticeBoardController={notices} onTap={() => undefined} />);
    expect(screen.queryByTestId('notice-badge')?.textContent ?? null).toBe(shown ? '3' : null);
  });

  it('the "Sync Master" row shows its colour and the two master lights; the active row is marked', () => {
    menu.changeActiveItemTo('PDOR');
    render(
      <>
        <HorizontalMenuItem itemName="Sync Master" onTap={() => undefined} itemColor={0xffca362d} isProductSyncPending />
        <HorizontalMenuItem itemName="PDOR" onTap={() => undefined} />
      </>,
    );
    // The first row passes only `isProductSyncPending`, so the product light is due while the
    // address light, with no flag given, reads up to date.
    expect(screen.getByLabelText('Product Master: sync needed')).toHaveAttribute('data-due', 'true');
    expect(screen.getByLabelText('Address Master: up to date')).toHaveAttribute('data-due', 'false');
    const rows = screen.getAllByTestId('side-menu-item');
    // Rows come back in document order: index 0 is "Sync Master" and index 1 is "PDOR", the active
    // item.
    expect(rows[1]).toHaveAttribute('aria-current', 'page');
    expect(rows[0]).not.toHaveAttribute('aria-current');
  });

  it('a hovered row is marked while the pointer is on it', () => {
    render(<HorizontalMenuItem itemName="Contacts" onTap={() => undefined} />);
    const row = screen.getByTestId('side-menu-item');
    fireEvent.pointerEnter(row, { pointerType: 'mouse' });
    expect(menu.isHovering('Contacts')).toBe(true);
    fireEvent.pointerLeave(row, { pointerType: 'mouse' });
    expect(menu.isHovering('Contacts')).toBe(false);
  });
});
