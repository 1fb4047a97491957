/*
 * Runs the in-use combination page with its real controller against a faked repository, so the
 * assertions cover the path from a choice or click to what is drawn. Each test starts from an
 * emptied registry and a page stack with the in-use route on top; that top entry is handed to the
 * page as its route context. Choices are mostly made on the controller directly, while Start Km,
 * the buttons and the calendar go through the DOM. Requests resolve as promises, so a test has to
 * settle after rendering or clicking before it looks at the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { AddOfferPriceInUseResponse } from '@/models/request/amc_in_use/add_offer_price_in_use_response';
import { quotationGeneratorInUseSelectionPageController } from '@/pages/AMC_Configurator/controllers/quotation_generator_in_use_selection_page_controller';
import type { StackEntry } from '@/platform/navigation_stack';
import { OverlayHost } from '@/platform/overlay_host';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { RouteEntryContext } from '@/platform/route_scope';
import { deferred } from '@/test_support/deferred';
import { QuotationGeneratorInUseSelectionPage } from './quotation_generator_in_use_selection_page';

const BASE = { amc_type: 'VAS', model: 1618, application: 'Cargo', chassis_type: 4, engine_type: 'E1', bs_stage: 'BS6', contract_kms: 100000, contract_duration: 24 };
/**
 * The two rows differ only in amc_type, so after either choice the other fields have a single
 * value each.
 */
const MATRIX = [BASE, { ...BASE, amc_type: 'Comprehensive' }].map((row) => AddOfferPriceInUseResponse.fromJson(row));
/**
 * The two prices come back as the last cells of the offer table: 45000 is shown as "45000.0" and
 * 0.85 as "0.85".
 */
const PRICED = AddOfferPriceInUseResponse.fromJson({ ...BASE, start_kms: 20000, final_estimated_cost_all_n: 45000, unscheduled_part_cost2_all_per_km_n: 0.85 });
/**
 * Kept in page order, because the layout test cuts this list into pairs to get the expected rows.
 */
const LABELS = ['AMC Type', 'Date of sale', 'Model', 'Application', 'Chassis Type', 'Engine', 'Emission Norm', 'Start Km', 'Contract KM', 'Duration (M)'];

let pages: PageNavigator;
let repository: Record<string, ReturnType<typeof vi.fn>>;

/**
 * Lets pending promise chains finish and React redraw. Each pass gives one turn of the microtask
 * queue, so a chain needing more than ten turns would still be open afterwards; timers are not
 * advanced.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
/**
 * Nothing is told of the change, since no resize event is fired: set the width before rendering.
 * It has to stay configurable so that the next call can define it again.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * The query form gives an empty list when no error line is shown, where the get form would throw.
 */
const lines = () => screen.queryAllByRole('alert').map((line) => line.textContent);

/**
 * The default is worked out at each call, so a render after a push gets the new top entry. The
 * overlay host stands beside the page because the calendar is drawn there and not inside the form.
 */
function renderPage(entry: StackEntry | null = pages.top ?? null) {
  return render(
    <RouteEntryContext.Provider value={entry}>
      <QuotationGeneratorInUseSelectionPage />
      <OverlayHost />
    </RouteEntryContext.Provider>,
  );
}

/** Every field filled as the user would leave it, the date set directly. */
function fillAll() {
  // These changes come from outside a React event, so act is needed for the redraw to be done
  // before the next step.
  act(() => {
    // Relies on this call giving the very controller the page is using; a separate one would leave
    // the rendered fields empty.
    const c = quotationGeneratorInUseSelectionPageController();
    // The order is that of the chain, since each choice narrows what the later fields offer.
    // Values are the texts of the entries, so the matrix's number 1618 is picked as '1618'.
    for (const [f, v] of [['amcType', 'VAS'], ['model', '1618'], ['application', 'Cargo'], ['chassisType', '4'], ['engine', 'E1'], ['emissionNorm', 'BS6'], ['contractKm', '100000'], ['duration', '24']] as const) {
      c.onPicked(f, v);
    }
    // Months count from 0, so this is 7 January 2021, later read back as "07 Jan 2021".
    c.onDateOfSalePicked(new Date(2021, 0, 7));
  });
  // Goes through the input so that its change handler runs; fireEvent brings its own act.
  fireEvent.change(field('Start Km'), { target: { value: '20000' } });
}

beforeEach(() => {
  // Drops the controllers kept from the previous test, whose fields and offers would otherwise
  // carry over. It must come before the put calls below, or it would remove them too.
  registry.reset();
  setWidth(412);
  repository = {
    getCompleteListInUseListApi: vi.fn(() => Promise.resolve(MATRIX)),
    addOfferPriceInUseListApi: vi.fn(() => Promise.resolve(PRICED)),
  };
  // Replaces the getter, so code asking the injector for its repository gets the two fakes above.
  // The cast hides that no other endpoint exists here.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repository as unknown as Repository);
  vi.spyOn(Utils, 'showSnackBar').mockImplementation(() => undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  // Gives the stack a top entry for renderPage to use; without it the page would be tied to the
  // Dashboard entry.
  void pages.push('AmcConfiguratorInUseSelectionPageRoute');
  navigation.navigatorKey.currentState = pages;
});

afterEach(() => vi.restoreAllMocks());

describe('the in-use combination page', () => {
  it('shows the ten fields in rows of two, each labelled above; only "AMC Type" takes a choice at first', async () => {
    renderPage();
    await settle();
    expect(screen.getAllByRole('textbox').map((input) => input.getAttribute('aria-label'))).toEqual(LABELS);
    const rows = [...document.querySelectorAll('.amc-form-row')].map((row) => within(row as HTMLElement).getAllByRole('textbox').map((input) => input.getAttribute('aria-label')));
    expect(rows).toEqual([0, 2, 4, 6, 8].map((i) => LABELS.slice(i, i + 2)));
    const enabled = screen.getAllByRole('textbox').filter((input) => !(input as HTMLInputElement).disabled).map((input) => input.getAttribute('aria-label'));
    // Date of sale and Start Km are not part of the drop-down chain, so they are open from the
    // start, while the rest of the chain waits for "AMC Type".
    expect(enabled).toEqual(['AMC Type', 'Date of sale', 'Start Km']);
    expect([field('Date of sale').readOnly, field('Start Km').inputMode, field('Start Km').maxLength]).toEqual([true, 'numeric', 50]);
  });

  it('"Add" on the empty form shows the ten lines and sends nothing; choosing a model removes its line, emptying Start Km brings its own back', async () => {
    renderPage();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await settle();
    // The lines follow page order and have their own wording: "AMC Type" is called "Contract type"
    // here and "Chassis Type" is called "Classic Type", so they can't be built from the labels.
    expect(lines()).toEqual([
      "Contract type can't be empty", "Date of sale can't be empty", "Model can't be empty", "Application can't be empty", "Classic Type can't be empty",
      "Engine can't be empty", "Emission Norm can't be empty", "Start Km can't be empty", "Contract KM can't be empty", "Duration can't be empty",
    ]);
    expect(repository.addOfferPriceInUseListApi).not.toHaveBeenCalled();
    // Done on the controller because the Model drop-down is still disabled while "AMC Type" is
    // empty.
    act(() => quotationGeneratorInUseSelectionPageController().onPicked('model', '1618'));
    fireEvent.change(field('Start Km'), { target: { value: '5' } });
    expect(lines()).not.toContain("Model can't be empty");
    expect(lines()).not.toContain("Start Km can't be empty");
    fireEvent.change(field('Start Km'), { target: { value: '' } });
    expect(lines()).toContain("Start Km can't be empty");
  });

  it('shows only the loader while a request runs, then the offer table with its nine headings; "Clear List" takes it away', async () => {
    renderPage();
    await settle();
    expect(screen.queryByRole('table')).toBeNull();
    fillAll();
    // A promise resolved by hand holds the request open, so the loading state can be looked at
    // before the answer arrives.
    const pending = deferred<AddOfferPriceInUseResponse>();
    repository.addOfferPriceInUseListApi.mockReturnValueOnce(pending.promise);
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await settle();
    expect([screen.queryByRole('progressbar', { name: 'Loading' }) !== null, screen.queryByRole('button', { name: 'Add' })]).toEqual([true, null]);
    pending.resolve(PRICED);
    await settle();
    const table = screen.getByRole('table');
    expect(within(table).getAllByRole('columnheader').map((th) => th.textContent)).toEqual([
      'AMC Type', 'Model', 'Chassis Type', 'Start Km', 'Contract KM', 'Duration', 'Application', 'Offer Price', 'INR/KM',
    ]);
    expect(within(table).getAllByRole('cell').map((td) => td.textContent)).toEqual(['VAS', '1618', '4', '20000', '100000', '24', 'Cargo', '45000.0', '0.85']);
    expect(screen.getByRole('region', { name: 'Offers' })).toHaveStyle({ overflow: 'scroll' });
    fireEvent.click(screen.getByRole('button', { name: 'Clear List' }));
    expect(screen.queryByRole('table')).toBeNull();
  });

  it.each([
    [412, 'Back'],
    [1440, null],
  ])('at %i px: "Quotation Generator" as the heading, back arrow %s', async (width, back) => {
    setWidth(width);
    renderPage();
    await settle();
    const heading = screen.getByRole('heading', { level: 1 });
    expect(heading.textContent).toBe('Quotation Generator');
    if (width > 1200) expect(heading).toHaveStyle({ justifyContent: 'center' });
    // A missing button becomes null, so one comparison serves both widths.
    expect(screen.queryByRole('button', { name: 'Back' })?.getAttribute('aria-label') ?? null).toBe(back);
  });

  it('loads once per opening: a rebuild across the breakpoint keeps the fields and the offers', async () => {
    const first = renderPage();
    await settle();
    fillAll();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await settle();
    // Stands for the rebuild: the second render gets the same stack entry, so the page must find
    // its controller filled and not load again.
    first.unmount();
    setWidth(1440);
    renderPage();
    await settle();
    expect(repository.getCompleteListInUseListApi).toHaveBeenCalledTimes(1);
    // Two rows are the heading row and the single offer.
    expect([field('Model').value, field('Date of sale').value, field('Start Km').value, screen.getAllByRole('row').length]).toEqual(['1618', '07 Jan 2021', '20000', 2]);
    // The same route pushed again is a new entry, which counts as a new opening and loads a second
    // time.
    void pages.push('AmcConfiguratorInUseSelectionPageRoute');
    renderPage();
    await settle();
    expect(repository.getCompleteListInUseListApi).toHaveBeenCalledTimes(2);
  });

  it('"Date of sale" opens the calendar labelled "Date of Sale"; the pick shows as "dd MMM yyyy"', async () => {
    renderPage();
    await settle();
    fireEvent.click(field('Date of sale'));
    const calendar = await screen.findByRole('group', { name: 'Date of Sale' });
    // The text must be exactly '1', so days such as 10 or 21 don't match; the first match is
    // taken.
    fireEvent.click(within(calendar).getAllByRole('button').find((day) => day.textContent === '1')!);
    fireEvent.click(within(calendar).getByRole('button', { name: 'OK' }));
    await settle();
    // The calendar opens on the current month, so the expected text is built from today's month
    // and year.
    const now = new Date();
    const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][now.getMonth()];
    expect(field('Date of sale').value).toBe(`01 ${month} ${now.getFullYear()}`);
  });
});
