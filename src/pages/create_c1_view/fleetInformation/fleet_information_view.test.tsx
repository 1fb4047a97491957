/*
 * Renders the fleet step with its real controller and drives it the way a user would, by typing
 * sizes and tapping Next. The registry is reset before each test, so typed sizes do not pass from
 * one test to the next, while a second opening inside one test finds the same controller. Event
 * tracking is replaced by a recorder that collects event names in order, which is how the tests
 * see taps that lead nowhere.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { FleetInformationController } from './fleet_information_controller';
import { FleetInformationView } from './fleet_information_view';

const ENABLED = 'rgb(1, 113, 188)';
const DISABLED = 'rgb(128, 184, 221)';
const TOTAL_MESSAGE = 'Total Fleet Size should be greater than Norvane Motors Fleet Size';
const MAKER_MESSAGE = 'Norvane Motors Fleet Size should be smaller than Total Fleet Size';

let events: string[];

beforeEach(() => {
  registry.reset();
  events = [];
  // The body of an async function without an await runs at once, so a name is in the list as soon
  // as the tap returns and nothing has to be awaited.
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockImplementation(async (event: string) => void events.push(event));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  const pages = new PageNavigator('Journey Steps', () => () => null);
  void pages.push('Fleet Information');
  navigation.navigatorKey.currentState = pages;
});

const openPage = () => render(<FleetInformationView argument={new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-1' }) })} />);
const total = () => screen.getByRole('textbox', { name: 'Total Fleet Size' });
const maker = () => screen.getByRole('textbox', { name: 'Norvane Motors Fleet Size' });
const typeIn = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * Reads the whole document, so a page has to be rendered before it is called; the search is then
 * limited to the footer's button row.
 */
const nextButton = () => within(document.querySelector<HTMLElement>('.horizontal-two-button-widget-c0')!).getByRole('button', { name: 'Next' });

describe('"Fleet Information"', () => {
  it('5/5, full progress, pale Next that still takes the tap', () => {
    openPage();
    for (const text of ['Create C1', 'Fleet Information', '5/5', 'Total Fleet Size', 'Norvane Motors Fleet Size']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(getComputedStyle(nextButton()).backgroundColor).toBe(DISABLED);
    // The controller tracks the tap before it looks at the sizes, so the event arrives although
    // both fields are empty.
    fireEvent.click(nextButton());
    expect(events).toEqual(['fleet_information_onload', 'fleet_info_next_btn_click']);
  });

  it.each([
    ['letters and signs typed', '1a2-', '12'],
    ['a pasted size with blanks and a sign', ' +1 500 ', '1500'],
  ])('digits only: %s', (_case, pasted, kept) => {
    openPage();
    typeIn(total(), pasted);
    expect(total()).toHaveValue(kept);
  });

  // With 9 against 10 the maker's handler raises its own message. A comparison as text would let
  // this pair pass, because "9" sorts after "10". Changing the total to 10 gives 10 >= 10, which
  // clears both messages and marks both sizes valid.
  it('the message of the field typed last; equal sizes make Next active', () => {
    openPage();
    typeIn(total(), '9');
    typeIn(maker(), '10');
    expect(screen.getByText(MAKER_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByText(TOTAL_MESSAGE)).toBeNull();
    typeIn(total(), '10');
    expect(screen.queryByText(MAKER_MESSAGE)).toBeNull();
    expect(getComputedStyle(nextButton()).backgroundColor).toBe(ENABLED);
  });

  it('the entries stay for the next opening while the controller is registered', () => {
    const view = openPage();
    typeIn(total(), '12');
    view.unmount();
    openPage();
    expect(total()).toHaveValue('12');
    expect(registry.find(FleetInformationController).totalFleetController.text).toBe('12');
  });
});
