import { fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { c0Color, c1AColor, c1Color, c2Color, c3Color, cssColor, greenColor1, greenShade33, lightGrey, redColor, yellowColor } from '@/constants/style';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { registry } from '@/platform/registry';
import { setScreen } from '@/test_support/dsm_dashboard_kit';
import { setVehicleImageSource } from '@/widgets/vehicle_image_loader';
import { FnIController } from '../controller/fni_controller';
import { onJourneyButton } from './fni_journey_entry';
import { getBoxColor, stageOfRow, verificationMark } from './fni_opportunity_item';
import { FnIView, NO_OPTYS } from './fni_view';

// Vitest hoists this above the imports, so the page under test gets the mocked onJourneyButton too
// and no sheet or journey starts from a tap.
vi.mock('./fni_journey_entry', () => ({ onJourneyButton: vi.fn() }));

const row = (json: Record<string, unknown>) => OpportunityData.fromJson(json);

/**
 * The names mix upper and lower case to show the capital-case step, and the stage label has the
 * exact spelling that gives C1.
 */
const RAVI = row({
  opportunity_id: '1-OPTY-7',
  sales_stage_name: 'C1 (Quote Tendered)',
  lead_class: 'G: Good',
  nv_likely_purchase_month: 'April',
  quantity: '3',
  contact: { first_name: 'RAVI shankar', last_name: 'kumar', mobile_number: '9876543210' },
  vc_data: { lob: 'LOB-T', pl: 'Truck 1612', ppl: 'PPL-16' },
});

/** A registered controller that loads nothing: each test sets what it draws. */
function quietController(change: (c: FnIController) => void = () => undefined) {
  // Both methods are replaced on the prototype before put creates the controller, so neither its
  // start nor the page's first visit can begin a load.
  vi.spyOn(FnIController.prototype, 'onInit').mockImplementation(() => undefined);
  const open = vi.spyOn(FnIController.prototype, 'openPage').mockResolvedValue(undefined);
  const c = registry.put(FnIController, () => new FnIController());
  // Runs the changes as one MobX action, so observers would see them together.
  runInAction(() => change(c));
  return { c, open };
}

const page = (argument: Record<string, unknown> = { selectedStage: 'C1 (Quote tendered)', selectedTab: '0' }) => render(<FnIView argument={argument} />);
const cards = () => screen.queryAllByTestId('fni-opportunity-card');

beforeEach(() => {
  registry.reset();
  // A phone-sized screen is the default; a test for the wide layout has to set its own size before
  // it draws the page.
  setScreen(412, 915);
  setVehicleImageSource({ getVehicleImg: async () => '' });
});

afterEach(() => {
  setVehicleImageSource(null);
  vi.restoreAllMocks();
  // This mock is created once for the whole module. Clearing its calls after each test keeps
  // counts such as toHaveBeenCalledTimes(1) to the test that made them.
  vi.mocked(onJourneyButton).mockClear();
});

describe('the page', () => {
  it('on a phone: the app bar, the header with the stage as given, the filter button and the four tabs; opened once with its argument', () => {
    // The stage is set by hand because the silenced openPage does not take it from the argument.
    // For the same reason the first tab stays selected below, although the argument names tab 1.
    const { open } = quietController((c) => (c.selectedStage = 'C2 (Adv. received)'));
    const argument = { selectedStage: 'C2 (Adv. received)', selectedTab: '1' };
    const { rerender } = page(argument);
    // A redraw with the same argument must not count as a new visit, so openPage is still expected
    // only once.
    rerender(<FnIView argument={argument} />);
    expect(open.mock.calls).toEqual([[argument]]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('F&I Opportunity');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByTestId('fni-header').textContent).toBe('Opportunities with salesstage : C2 (Adv. received)');
    expect(screen.getByRole('button', { name: 'Filter' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['Opportunity', 'true'],
      ['In F&I', 'false'],
      ['In-Principle Approved', 'false'],
      ['Rejected', 'false'],
    ]);
    expect(screen.queryByTestId('fni-card')).toBeNull();
  });

  it('on a wide screen: no app bar, the content in its card', () => {
    setScreen(1440, 900);
    quietController();
    page();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(within(screen.getByTestId('fni-card')).getByTestId('fni-header')).toBeTruthy();
  });

  it('while loading shows only the green spinner', () => {
    quietController((c) => {
      c.isLoading = true;
      // A filled list next to isLoading shows that the spinner wins: no card, header or tab bar is
      // drawn.
      c.opportunityList = [RAVI];
    });
    page();
    expect(screen.getByTestId('fni-loader')).toBeTruthy();
    expect([screen.queryByTestId('fni-header'), screen.queryByRole('tablist'), cards().length]).toEqual([null, null, 0]);
  });

  it('with nothing to list says so', () => {
    quietController();
    page();
    expect(screen.getByRole('tabpanel', { name: 'Opportunity' }).textContent).toBe(NO_OPTYS);
  });

  it('after a failure shows its message and loads again from "Retry"', () => {
    const reload = vi.spyOn(FnIController.prototype, 'callBusinessLogic').mockResolvedValue(undefined);
    quietController((c) => (c.loadError = 'The server is not reachable.'));
    page();
    expect(screen.getByRole('alert').textContent).toBe('The server is not reachable.');
    // The list is empty here as well, so this proves that the failure is looked at before the
    // empty note.
    expect(screen.queryByText(NO_OPTYS)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('hands a tapped tab and the magnifier to the controller', () => {
    const tapped = vi.spyOn(FnIController.prototype, 'onTabTapped').mockResolvedValue(undefined);
    const filter = vi.spyOn(FnIController.prototype, 'onClickFilter').mockImplementation(() => undefined);
    quietController();
    page();
    fireEvent.click(screen.getByRole('tab', { name: 'In-Principle Approved' }));
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    // Tab indexes start at 0, so the third label arrives as 2. For the filter only the number of
    // calls is compared, because the button passes its click event along as an argument.
    expect([tapped.mock.calls, filter.mock.calls.length]).toEqual([[[2]], 1]);
  });
});

describe('a card', () => {
  it('shows strip, stage, month, id, name, line, number, picture and quantity; its one action starts the journey on the first tab', () => {
    const { c } = quietController((c) => (c.opportunityList = [RAVI]));
    page();
    const card = cards()[0];
    expect(within(card).getByTestId('lead-class-strip').getAttribute('data-colour')).toBe(cssColor(greenColor1));
    // The row's text is its three parts run together: the code C1, the month April, and the id
    // with the space that the pill adds.
    expect(within(card).getByTestId('fni-badge-row').textContent).toBe('C1April1-OPTY-7 ');
    expect(within(card).queryByTestId('verification-mark')).toBeNull();
    expect(within(card).getByText('Ravi Shankar Kumar')).toBeTruthy();
    expect(within(card).getByText('Truck 1612')).toBeTruthy();
    expect(within(card).getByText('9876543210')).toBeTruthy();
    expect(within(card).getByText('QTY: 3')).toBeTruthy();
    expect(within(card).getAllByRole('button').map((button) => button.textContent)).toEqual(['START F&I JOURNEY']);
    fireEvent.click(within(card).getByRole('button', { name: 'START F&I JOURNEY' }));
    // The controller itself is passed as the parts, so it has to offer both journey and sheets.
    expect(vi.mocked(onJourneyButton).mock.calls).toEqual([[c, RAVI]]);
  });

  it.each([[1], [2], [3]])('on tab %i the action reads "Track"', (tab) => {
    quietController((c) => {
      c.selectedTabIndex = tab;
      c.opportunityList = [RAVI];
    });
    page();
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Track' }));
    // The wording differs per tab, but the tap goes to the same handler as on the first one.
    expect(onJourneyButton).toHaveBeenCalledTimes(1);
  });

  it('lists every card at once, in order, a card without contact or vehicle line included', () => {
    quietController((c) => (c.opportunityList = [RAVI, row({ opportunity_id: '1-OPTY-8' }), row({ opportunity_id: '1-OPTY-9' })]));
    page();
    expect(cards().map((card) => card.getAttribute('data-opportunity-id'))).toEqual(['1-OPTY-7', '1-OPTY-8', '1-OPTY-9']);
    // A row without a quantity keeps its label with nothing after it.
    expect(within(cards()[1]).getByText('QTY:')).toBeTruthy();
  });

  // The second row has a trailing space in the pending value, the fourth has no value at all, and
  // the fifth has C0 inside a longer stage name. The last two show that outside C0 the value makes
  // no difference.
  it.each([
    ['C0 (Prospecting)', 'OTP_Pending', 'NOT VRFD', redColor],
    ['C0 (Prospecting)', 'OTP_Pending ', 'NOT VRFD', redColor],
    ['C0 (Prospecting)', 'OTP_Yes', 'VRFD', greenShade33],
    ['C0 (Prospecting)', null, 'VRFD', greenShade33],
    ['Closed Lost at C0', 'OTP_Pending', 'NOT VRFD', redColor],
    ['C1 (Quote Tendered)', 'OTP_Pending', null, null],
    ['C1A (Papers submitted)', 'OTP_Yes', null, null],
  ])('stage %j with %j marks %j', (stage, otp, text, colour) => {
    const opty = row({ opportunity_id: '1-X', sales_stage_name: stage, is_otp_verify: otp });
    expect(verificationMark(opty)).toEqual(text === null ? null : { text, colour });
    quietController((c) => (c.opportunityList = [opty]));
    page();
    // A card without a mark gives undefined here, which is turned into null to compare with the
    // table.
    expect(within(cards()[0]).queryByTestId('verification-mark')?.textContent ?? null).toBe(text);
  });

  it.each([
    ['G: Good', greenColor1],
    ['Y', yellowColor],
    ['R: Risky', redColor],
    ['H', lightGrey],
    ['g', lightGrey],
    ['', lightGrey],
    [null, lightGrey],
  ])('lead class %j has the strip %s', (leadClass, colour) => {
    expect(getBoxColor(leadClass)).toBe(colour);
  });

  // The sixth row differs from the second only in the small t of "tendered", and that is enough to
  // fall back to C0.
  it.each([
    ['C0 (Prospecting)', 'C0', c0Color],
    ['C1 (Quote Tendered)', 'C1', c1Color],
    ['C1A (Papers submitted)', 'C1A', c1AColor],
    ['C2 (Adv. Received)', 'C2', c2Color],
    ['C3 (Vehicle Delivered)', 'C3', c3Color],
    ['C1 (Quote tendered)', 'C0', c0Color],
    [null, 'C0', c0Color],
  ])('stage %j shows %s in its colour', (label, code, colour) => {
    expect(stageOfRow(label)).toEqual({ code, colour });
  });
});
