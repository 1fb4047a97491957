/*
 * Renders the lead-classification page and drives its controller through the real registry,
 * overlays and page navigator, without mocks. Before a test runs, the registry is emptied, a
 * narrow width is set and a stack of three pages is built, so the effect of a tap can be read from
 * the names on that stack. The page registers its controller while rendering, so tests look the
 * controller up only after that; the one test that renders nothing registers it itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { DRAFT_ALERT_TITLE } from '@/pages/create_c0_view/draft_alert_mobile_view';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { C1CompitetorController } from './c1_compitetor_controller';
import { CompetitorView } from './competitor_view';

/**
 * Written out here, not read from the controller, so that a reason renamed or moved there fails
 * the comparison, which also checks the order.
 */
const REASONS = [
  'Service', 'Finance Issue', 'Mileage', 'Exchange', 'Not eligible for Finance', 'Product Acceptance', 'Vehicle not Available', 'Vehicle Performance',
];

let pages: PageNavigator;

/**
 * `configurable` keeps the property open to being defined again by the next call. No resize event
 * is sent, so the width has to be set before the page is rendered.
 */
function atWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

beforeEach(() => {
  // Must come first: the page's controller is registered as permanent, and a class picked in one
  // test would otherwise still be chosen in the next.
  registry.reset();
  atWidth(412);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  navigation.navigatorKey.currentState = pages;
  // With these two on top of "Dashboard", one step back leaves two names, and a page opened by
  // mistake would show as a fourth.
  void pages.push('Opportunities', {});
  void pages.push('Competitor Information');
});
// `overlays` is shared by the tests of this module, so a dialog left open would reach the next
// one. `act` lets a host that is still mounted redraw.
afterEach(() => act(() => overlays.closeAll()));

const stackNames = () => pages.stack.map((entry) => entry.name);
const pick = (label: string) => fireEvent.click(screen.getByText(label));
/**
 * Pairs of label and checked state in page order: index 0 is the green class, 1 the yellow, 2 the
 * red. The state is the attribute's text, 'true' or 'false', not a boolean.
 */
const radios = () => screen.getAllByRole('radio').map((radio) => [radio.getAttribute('aria-label'), radio.getAttribute('aria-checked')]);

describe('"Competitor Information"', () => {
  it('shows "Lead Classification" 1/3 at a third of the bar and the three classes, none chosen', () => {
    render(<CompetitorView />);
    expect(screen.getByText('Create C1')).toBeInTheDocument();
    expect(screen.getByText('1/3')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Lead Classification 1/3' })).toHaveAttribute('aria-valuenow', '33');
    expect(radios()).toEqual([
      ['Most likely to buy Norvane', 'false'],
      ['Likely Norvane - but not sure', 'false'],
      ['Most likely to buy competition', 'false'],
    ]);
    expect(screen.queryByTestId('red-reasons')).toBeNull();
  });

  it('red shows the eight reasons in order, "Other Reasons" and the empty PDOR picker; green and yellow hide them', () => {
    render(<CompetitorView />);
    pick('Most likely to buy competition');
    expect(radios()[2]).toEqual(['Most likely to buy competition', 'true']);
    expect(screen.getByText('Select Potential drop off reason')).toBeInTheDocument();
    expect(within(screen.getByTestId('reason-tiles')).getAllByRole('listitem').map((tile) => tile.textContent)).toEqual(REASONS);
    expect(screen.getByTestId('other-reasons')).toHaveTextContent('Other Reasons');
    const picker = screen.getByRole('textbox', { name: 'Select PDOR reason' });
    // "Mileage" is also the text of a tile, yet typing it offers nothing, because the view gives
    // the picker an empty list.
    fireEvent.change(picker, { target: { value: 'Mileage' } });
    expect(screen.queryAllByRole('option')).toEqual([]);

    // The first pass leaves the red class, so it proves that the reasons disappear; the second
    // goes from green to yellow and proves that they stay away.
    for (const label of ['Most likely to buy Norvane', 'Likely Norvane - but not sure']) {
      pick(label);
      expect(registry.find(C1CompitetorController).selectedClass).toBe(label);
      expect(screen.queryByTestId('red-reasons')).toBeNull();
    }
  });

  it('a tile does nothing', () => {
    render(<CompetitorView />);
    pick('Most likely to buy competition');
    fireEvent.click(screen.getByText('Mileage'));
    expect(registry.find(C1CompitetorController).selectedClass).toBe('Most likely to buy competition');
    expect(stackNames()).toEqual(['Dashboard', 'Opportunities', 'Competitor Information']);
  });

  it('"Next" opens nothing without a journey state; "Back" goes one page back', () => {
    render(<CompetitorView />);
    pick('Most likely to buy competition');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(stackNames()).toEqual(['Dashboard', 'Opportunities', 'Competitor Information']);
    // The footer's "Back", not the top bar's arrow.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(stackNames()).toEqual(['Dashboard', 'Opportunities']);
  });

  it('with a journey state the controller would hand it to "Exchange Information"', () => {
    const state = new CreateC1OptyReq();
    // The view's own "Next" passes null, so the step onward is reached by calling the controller
    // directly.
    registry.put(C1CompitetorController, () => new C1CompitetorController(), null).next(state);
    expect(pages.top?.name).toBe('Exchange Information');
    expect(pages.top?.argument).toBe(state);
  });

  it('is permanent: a second opening shows the class chosen before', () => {
    const first = render(<CompetitorView />);
    pick('Likely Norvane - but not sure');
    first.unmount();
    render(<CompetitorView />);
    expect(radios()[1]).toEqual(['Likely Norvane - but not sure', 'true']);
  });

  it('the phone\'s arrow asks about the unfinished opportunity; the wide "EXIT" goes back', () => {
    render(<OverlayHost />);
    const phone = render(<CompetitorView />);
    // Two buttons are named "Back" on the phone layout: the first is the top bar's arrow, the last
    // the footer's.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]);
    expect(screen.getByText(DRAFT_ALERT_TITLE)).toBeInTheDocument();
    expect(stackNames()).toEqual(['Dashboard', 'Opportunities', 'Competitor Information']);
    // The dialog is closed and the phone page unmounted before the wide one is rendered. The stack
    // still holds three pages, so "EXIT" has one to leave.
    act(() => overlays.closeAll());
    phone.unmount();

    atWidth(1440);
    render(<CompetitorView />);
    fireEvent.click(screen.getByText('EXIT'));
    expect(stackNames()).toEqual(['Dashboard', 'Opportunities']);
  });
});
