/*
 * Renders the combination page for different lines of business and checks its fields, messages,
 * loader, offer count and calendar. The repository is mocked with a small plan matrix, while the
 * controller and the page stack are real. Some steps go through the controller directly, inside
 * act, because the behaviour under test is how the page reflects its state. As the form opens
 * after an asynchronous request, tests settle after rendering before they look for fields. The
 * stack entry around the page determines whether a render is a new opening or a rebuild.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { AddOfferPriceNewResponse } from '@/models/response/amc_configurator/add_offer_price_new_response';
import { GetAllPlanResponse } from '@/models/response/amc_configurator/get_all_plan_response';
import { quatationGeneratorSecondController } from '@/pages/AMC_Configurator/controllers/quatation_generator_second_controller';
import type { StackEntry } from '@/platform/navigation_stack';
import { OverlayHost } from '@/platform/overlay_host';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { RouteEntryContext } from '@/platform/route_scope';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { QuatationGeneratorSecondPage } from './quatation_generator_second_page_view';

/**
 * The two rows differ in every column, so picking the model T1 leaves the first row as the sole
 * match. The values typed in the tests below come from that row.
 */
const MATRIX = [
  { ppl: 'Haulage', gvw: '28 T', engine: 'E5', pl: 'T1', application: 'Market', terrain: 'Hilly', gb: '5 Speed', annual_hrs_kms: 60000, amc_contract_duration: 6 },
  { ppl: 'Tipper', gvw: '25 T', engine: 'E7', pl: 'T3', application: 'Mining', terrain: 'Plain', gb: '6 Speed', annual_hrs_kms: 90000, amc_contract_duration: 12 },
].map((row) => GetAllPlanResponse.fromJson(row));

let pages: PageNavigator;
let repository: Record<string, ReturnType<typeof vi.fn>>;

const settle = () =>
  act(async () => {
    // Ten turns cover the request and the state changes that follow it; a chain needing more would
    // leave the loader on screen.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
/**
 * Names come in document order, so comparing them with a list checks both which fields exist and
 * how they are arranged.
 */
const labels = () => screen.getAllByRole('textbox').map((input) => input.getAttribute('aria-label'));
const field = (name: string) => screen.getByRole('textbox', { name });

/**
 * The line of business selects the set of fields; the plan is Gold throughout. Without an entry
 * argument the page on top at the time of the call is used.
 */
function renderPage(lob: string, entry: StackEntry | null = pages.top ?? null) {
  return render(
    <RouteEntryContext.Provider value={entry}>
      <QuatationGeneratorSecondPage argument={{ selectedlob: lob, selectedplan: 'Gold' }} />
      <OverlayHost />
    </RouteEntryContext.Provider>,
  );
}

beforeEach(() => {
  registry.reset();
  setWidth(412);
  repository = {
    getLobPlanlist: vi.fn(() => Promise.resolve([])),
    getAllPlanlist: vi.fn(() => Promise.resolve(MATRIX)),
    getAddOfferPrice: vi.fn(() => Promise.resolve(AddOfferPriceNewResponse.fromJson({ id: 1 }))),
  };
  // The getter hands out the object built just above. A test must therefore adjust the functions
  // in that object and not assign a new object to the variable, which the page would never see.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repository as unknown as Repository);
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  vi.spyOn(Utils, 'showSnackBar').mockImplementation(() => undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  // Gives the page an entry of its own above the Dashboard; renderPage uses it as the default.
  void pages.push('AMC Configurator Second Page');
  navigation.navigatorKey.currentState = pages;
});

afterEach(() => vi.restoreAllMocks());

describe('the combination page', () => {
  it.each([
    ['SCV', ['Model', 'Date of sale', 'GVW', 'Engine', 'Annual KMS', 'Contract Duration (Y)', 'GB']],
    ['SCV PAX', ['Model', 'Date of sale', 'Annual KMS', 'Contract Duration (Y)']],
    ['MHCV Cargo', ['PPL', 'Date of sale', 'GVW', 'Engine', 'Model', 'Application', 'Terrain', 'Annual KMS', 'Contract Duration (M)']],
  ])('%s shows its fields in row order, each labelled above', async (lob, expected) => {
    renderPage(lob);
    await settle();
    // An exact comparison: a missing, extra or misplaced field fails it. The lines differ in more
    // than length, for instance the contract duration is labelled in years for SCV and in months
    // for MHCV Cargo.
    expect(labels()).toEqual(expected);
    for (const label of expected) expect(screen.getByText(label)).toBeInTheDocument();
  });

  it('takes input only in fields with options, "Engine" always; a flag shows its message under the field', async () => {
    renderPage('SCV');
    await settle();
    // A function and not a value, because the set of enabled fields is read again after the
    // controller has changed.
    const enabled = () => screen.getAllByRole('textbox').filter((input) => !(input as HTMLInputElement).disabled).map((input) => input.getAttribute('aria-label'));
    expect(enabled()).toEqual(['Model', 'Date of sale', 'Engine']);
    // These changes come from outside any DOM event, so act is needed to have them drawn before
    // the assertions. The accessor returns the controller the page is already using.
    act(() => {
      const c = quatationGeneratorSecondController();
      c.onPicked('model', 'T1');
      c.onTyped('gvw', '');
      c.onTyped('gb', '');
    });
    // Picking the model gave GVW its options and so enabled it. GB is still disabled, yet the
    // message below shows that it can be flagged all the same.
    expect(enabled()).toEqual(['Model', 'Date of sale', 'GVW', 'Engine']);
    expect(screen.getAllByRole('alert').map((line) => line.textContent)).toEqual(["Contract type can't be empty", "GB type can't be empty"]);
  });

  it.each([
    [412, 'Back'],
    [1440, null],
  ])('at %i px: "Quotation Generator" as the heading, back arrow %s', async (width, back) => {
    setWidth(width);
    renderPage('SCV');
    await settle();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Quotation Generator');
    // A missing button turns into null through the fallback, which lets one assertion serve both
    // widths.
    expect(screen.queryByRole('button', { name: 'Back' })?.getAttribute('aria-label') ?? null).toBe(back);
  });

  it('shows only the loader while a request runs, then the form with the count', async () => {
    const pending = deferred<GetAllPlanResponse[]>();
    // Replaces the answer before the render, since the page asks for the matrix as soon as it
    // opens.
    repository.getAllPlanlist.mockReturnValue(pending.promise);
    renderPage('SCV');
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    pending.resolve(MATRIX);
    await settle();
    // The filter drops buttons that are not under test, such as the back arrow, and the comparison
    // then checks the order of the remaining three.
    expect(screen.getAllByRole('button').map((button) => button.textContent).filter((text) => ['Add', 'Clear List', 'Next'].includes(text ?? ''))).toEqual([
      'Add',
      'Clear List',
      'Next',
    ]);
    expect(screen.getByText('No of Combination added to Quotation')).toBeInTheDocument();
    expect(screen.getByTestId('amc-offer-count').textContent).toBe('0');
  });

  it('opens once per opening: a rebuild across the breakpoint keeps the offers and the fields', async () => {
    const first = renderPage('SCV');
    await settle();
    // With just the model picked the combination is incomplete, so the tap on Add that follows
    // must not request a price.
    act(() => quatationGeneratorSecondController().onPicked('model', 'T1'));
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await settle();
    expect(repository.getAddOfferPrice).not.toHaveBeenCalled();
    // Supplies annual distance, duration and gearbox from the first matrix row. With these in
    // place the second tap on Add goes through and the count becomes 1.
    act(() => {
      const c = quatationGeneratorSecondController();
      c.onTyped('annualKms', '60000');
      c.onTyped('contractDuration', '6');
      c.onTyped('gb', '5 Speed');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await settle();
    first.unmount();
    setWidth(1440);
    // Same entry, new component, wide layout. The matrix must not be requested again, and the
    // count and the model have to come from the surviving controller.
    renderPage('SCV');
    await settle();
    expect(repository.getAllPlanlist).toHaveBeenCalledTimes(1);
    expect([screen.getByTestId('amc-offer-count').textContent, (field('Model') as HTMLInputElement).value]).toEqual(['1', 'T1']);
    // A second page of the same name is still a separate entry, so the next render counts as a new
    // opening and requests the matrix again.
    void pages.push('AMC Configurator Second Page');
    renderPage('SCV');
    await settle();
    expect(repository.getAllPlanlist).toHaveBeenCalledTimes(2);
  });

  it('"Date of sale" opens the calendar labelled "Date of Sale"; the pick shows as "dd MMM yyyy"', async () => {
    renderPage('SCV PAX');
    await settle();
    // Read-only means the date cannot be typed; the calendar is the way to set it.
    expect(field('Date of sale')).toHaveAttribute('readonly');
    fireEvent.click(field('Date of sale'));
    // Waits for the calendar to appear, as it need not be there right after the tap.
    const calendar = await screen.findByRole('group', { name: 'Date of Sale' });
    // Matching the whole text picks the first of the month; a partial match would also accept 10
    // or 21.
    fireEvent.click(within(calendar).getAllByRole('button').find((day) => day.textContent === '1')!);
    fireEvent.click(within(calendar).getByRole('button', { name: 'OK' }));
    await settle();
    // The expected text is built from today's month and year, because the calendar is left on the
    // month it opens with. In March 2024 it would be 01 Mar 2024.
    const now = new Date();
    const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][now.getMonth()];
    expect((field('Date of sale') as HTMLInputElement).value).toBe(`01 ${month} ${now.getFullYear()}`);
  });
});
