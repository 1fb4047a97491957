import { act, fireEvent, render, screen } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { pressEscape, tapOutside } from '@/test_support/overlay_gestures';
import { DRAFT_ALERT_COMPLETE, DRAFT_ALERT_EXIT, DRAFT_ALERT_MESSAGE, DRAFT_ALERT_TITLE, draftAlertMobileView } from './draft_alert_mobile_view';

let pages: PageNavigator;
let menu: MenuControllers;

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
afterEach(() => act(() => overlays.closeAll()));

const stackNames = () => pages.stack.map((entry) => entry.name);

describe('draft-exit alert', () => {
  it('shows its title, message and both buttons', () => {
    expect(screen.getByText(DRAFT_ALERT_TITLE)).toBeInTheDocument();
    expect(screen.getByText(DRAFT_ALERT_MESSAGE)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: DRAFT_ALERT_EXIT })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: DRAFT_ALERT_COMPLETE })).toBeInTheDocument();
  });

  it('a tap outside, Escape and "Complete OPTY" leave it open on the page', () => {
    const message = screen.getByText(DRAFT_ALERT_MESSAGE);
    act(() => tapOutside(message));
    act(() => pressEscape(message));
    fireEvent.click(screen.getByRole('button', { name: DRAFT_ALERT_COMPLETE }));
    expect(screen.getByText(DRAFT_ALERT_TITLE)).toBeInTheDocument();
    expect(stackNames()).toEqual(['Dashboard', 'contact Summary View']);
    expect(menu.activeItem).toBe('Search Contact');
  });

  it('the close control closes it and stays on the page', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(overlays.entries).toHaveLength(0);
    expect(stackNames()).toEqual(['Dashboard', 'contact Summary View']);
  });

  it('"Exit" closes the sheet before it opens the dashboard', () => {
    let sheetsAtPush = -1;
    const push = pages.push.bind(pages);
    vi.spyOn(pages, 'push').mockImplementation((name, argument) => {
      sheetsAtPush = overlays.entries.length;
      return push(name, argument);
    });
    fireEvent.click(screen.getByRole('button', { name: DRAFT_ALERT_EXIT }));
    expect(sheetsAtPush).toBe(0);
    expect(overlays.entries).toHaveLength(0);
    expect(stackNames()).toEqual(['Dashboard', 'contact Summary View', 'Dashboard']);
    expect(menu.activeItem).toBe('Dashboard');
  });
});
