/*
 * Drives the learning hub against a local page navigator whose stack starts as the dashboard with
 * the hub on top. Most checks follow one path: set the screen, render the hub, act on it, then
 * read the navigator's stack, the menu's active item or the registry. The registry is emptied
 * before each test, while one menu and one navigation controller serve the whole run and are
 * registered again every time. The screen must be set before rendering when a test is about the
 * first layout.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayoutController } from '@/controllers/layout_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { NoticeBoardCompleteDataResponse } from '@/models/response/notice_board/notice_board_complete_data_response';
import { NoticeBoardController } from '@/pages/notice_board_module/controller/notice_board_controller';
import type { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { generateRoute, localNavigator } from '@/routing/local_navigator';
import { setScreen } from '@/test_support/dsm_dashboard_kit';
import { SmartLearnView } from './smart_learn_view';

let pages: PageNavigator;
// The app resolves its navigation and menu controllers once per run: every test shares them.
const menu = new MenuControllers();
const navigation = new NavigationController();
/**
 * Reads the stack at the moment of the call, since the setup assigns a new navigator to pages for
 * every test.
 */
const names = () => pages.stack.map((entry) => entry.name);
const tiles = () => screen.getAllByTestId('grid-option');

beforeEach(() => {
  registry.reset();
  setScreen(412, 915);
  // Keeps the layout controller's own start-up work out of these tests; the stub goes on the
  // prototype because the view creates the instance itself. It is put back after each test.
  vi.spyOn(LayoutController.prototype, 'onInit').mockResolvedValue(undefined);
  registry.put(MenuControllers, () => menu);
  registry.put(NavigationController, () => navigation);
  pages = localNavigator('Dashboard');
  navigation.navigatorKey.currentState = pages;
  // Puts the hub above the dashboard, so the back arrow has a page to return to and an opened tile
  // becomes the third entry.
  void navigation.navigateTo('Kelvaro');
});
afterEach(() => vi.restoreAllMocks());

describe('the learning hub', () => {
  it('the route "Kelvaro" builds the hub', async () => {
    const page = generateRoute({ name: 'Kelvaro' })?.();
    // Narrows the result for render and gives a clear failure when the route is unknown or builds
    // nothing.
    if (!isValidElement(page)) throw new Error('no page for "Kelvaro"');
    render(page);
    expect(await screen.findByTestId('smart-learn-view')).toBeVisible();
  });

  it('shows its title and exactly the two tiles, "Ostrilo" first, each with its icon', () => {
    render(<SmartLearnView />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Kelvaro');
    expect(tiles().map((tile) => [tile.dataset.title, tile.querySelector('img')?.getAttribute('src')])).toEqual([
      ['Ostrilo', '/assets/images/home_view/product_comparison.svg'],
      ['KVRA Dravik', '/assets/images/home_view/kvra_updated_dravik.svg'],
    ]);
  });

  // The two middle widths pin the edge: at 1199 the screen still counts as small and has the
  // arrow, at 1200 it no longer does.
  it.each([
    [412, true],
    [1199, true],
    [1200, false],
    [1440, false],
  ])('at %i wide the back arrow is there: %s', (width, shown) => {
    setScreen(width);
    render(<SmartLearnView />);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Kelvaro');
  });

  it('the arrow follows the width as it changes', () => {
    setScreen(1440);
    render(<SmartLearnView />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The view is already mounted here, so the change runs inside act, which applies the resulting
    // redraw before the arrow is looked up.
    act(() => setScreen(800));
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  it('the back arrow pops the page navigator', () => {
    render(<SmartLearnView />);
    expect(names()).toEqual(['Dashboard', 'Kelvaro']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(names()).toEqual(['Dashboard']);
  });

  it.each(['Ostrilo', 'KVRA Dravik'])('a tap on "%s" opens its route above the hub, marked', (title) => {
    render(<SmartLearnView />);
    // The search stays inside the tile list, so a title drawn elsewhere on the page could not be
    // tapped by mistake.
    fireEvent.click(within(screen.getByRole('list', { name: 'Kelvaro' })).getByText(title));
    expect(names()).toEqual(['Dashboard', 'Kelvaro', title]);
    expect(menu.activeItem).toBe(title);
  });

  it('keeps the controllers already registered and shows no badge on its tiles', () => {
    const layout = registry.put(LayoutController, () => new LayoutController());
    const notices = registry.put(NoticeBoardController, () => new NoticeBoardController());
    // With 4 unviewed notices there is something for a badge to count, so its absence below is not
    // merely the result of an empty board.
    notices.noticeBoardCompleteDataResponse = { ...NoticeBoardCompleteDataResponse.empty(), unviewedCount: 4 };
    render(<SmartLearnView />);
    expect(registry.find(LayoutController)).toBe(layout);
    expect(registry.find(NoticeBoardController)).toBe(notices);
    expect(screen.queryByTestId('notice-badge')).toBeNull();
  });

  it('registers both controllers when none is there', () => {
    // The setup registered just the menu and navigation controllers after its reset, so both found
    // here come from this render.
    render(<SmartLearnView />);
    expect(registry.isRegistered(LayoutController)).toBe(true);
    expect(registry.isRegistered(NoticeBoardController)).toBe(true);
  });
});
