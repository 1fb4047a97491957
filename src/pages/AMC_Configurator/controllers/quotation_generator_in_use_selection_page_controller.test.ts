import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { RepositoryRefusal } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { AddOfferPriceInUseRequest } from '@/models/request/amc_in_use/add_offer_price_in_use_request';
import { AddOfferPriceInUseResponse } from '@/models/request/amc_in_use/add_offer_price_in_use_response';
import { PageNavigator } from '@/platform/page_navigator';
import { RecordDecodeError } from '@/platform/records';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import {
  IN_USE_FIELDS,
  offerTableCells,
  quotationGeneratorInUseSelectionPageController,
  type ChainField,
  type InUseField,
  type QuotationGeneratorInUseSelectionPageController,
} from './quotation_generator_in_use_selection_page_controller';

const row = (json: Record<string, unknown>) => AddOfferPriceInUseResponse.fromJson(json);
// Each row differs from the first in one choice, so a step that keeps the wrong rows lists other values.
const BASE = { amc_type: 'VAS', model: 1618, application: 'Cargo', chassis_type: 4, engine_type: 'E1', bs_stage: 'BS6', contract_kms: 100000, contract_duration: 24 };
/**
 * The order and the repeats matter. The durations arrive as 24, 120, 6, 12 and 24 again, so a list
 * that kept matrix order or duplicates would differ from the expected one. The later rows are
 * decoys for single steps: 80000 must vanish once BS6 is chosen, E3 once chassis 4 is chosen, and
 * 36 once 100000 is chosen, because it belongs to 150000.
 */
const MATRIX = [
  BASE,
  { ...BASE, contract_duration: 120 },
  { ...BASE, contract_duration: 6 },
  { ...BASE, contract_duration: 12 },
  BASE,
  { ...BASE, contract_kms: 150000, contract_duration: 36 },
  { ...BASE, bs_stage: 'BS4', contract_kms: 80000 },
  { ...BASE, engine_type: 'E2', bs_stage: 'BS3' },
  { ...BASE, chassis_type: 6, engine_type: 'E3' },
  { ...BASE, application: 'Tipper', chassis_type: 8 },
  { ...BASE, model: 2518, contract_duration: 48 },
  { ...BASE, amc_type: 'Comprehensive', model: 3118 },
].map(row);
/**
 * Must stay in top-to-bottom order: each pick empties the fields below it, so picking a lower
 * field first would lose it again. The values are texts even where the matrix holds numbers, such
 * as '1618' for 1618.
 */
const CHAIN: ReadonlyArray<readonly [ChainField, string]> = [
  ['amcType', 'VAS'],
  ['model', '1618'],
  ['application', 'Cargo'],
  ['chassisType', '4'],
  ['engine', 'E1'],
  ['emissionNorm', 'BS6'],
  ['contractKm', '100000'],
  ['duration', '24'],
];
/**
 * The default answer to every offer request, whatever was asked, so a row in the offer list shows
 * that an answer arrived and not that the request was right; the request is checked separately.
 */
const PRICED = row({ ...BASE, start_kms: 20000, date_of_sale: '2021-01-07', final_estimated_cost_all_n: 45000, unscheduled_part_cost2_all_per_km_n: 0.85 });

/**
 * Only the two calls used here are faked. Tests change an answer by reprogramming these mocks,
 * usually for one call, after which the default from the setup applies again.
 */
let repository: { getCompleteListInUseListApi: ReturnType<typeof vi.fn>; addOfferPriceInUseListApi: ReturnType<typeof vi.fn> };
let pages: PageNavigator;
let snacks: string[];

beforeEach(() => {
  // Emptied before the menu and navigation controllers are put in; done after them, it would drop
  // them again.
  registry.reset();
  snacks = [];
  repository = {
    getCompleteListInUseListApi: vi.fn(() => Promise.resolve(MATRIX)),
    addOfferPriceInUseListApi: vi.fn(() => Promise.resolve(PRICED)),
  };
  // The getter itself is replaced, so whoever reads repos during a test gets this object. The cast
  // is needed because the fake has two methods and the Repository type asks for more.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repository as unknown as Repository);
  // Messages are collected instead of shown. Tests compare the whole list, so a second, unexpected
  // message fails them too.
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message) => void snacks.push(message));
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The stack starts with the dashboard and the selection page on it, so the offer document must
  // appear as the third entry.
  pages = new PageNavigator('Dashboard', () => () => null);
  void pages.push('AmcConfiguratorInUseSelectionPageRoute');
  navigation.navigatorKey.currentState = pages;
});

afterEach(() => {
  // The date test switches back to the real clock halfway through; this covers the case where an
  // assertion fails before that point and would leave the fake date to the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns a controller whose matrix has been answered. The wait checks the flag at once, so it
 * works only if loading is already switched on when callBusinessLogic returns; otherwise it would
 * pass before the answer came.
 */
async function opened(): Promise<QuotationGeneratorInUseSelectionPageController> {
  const controller = quotationGeneratorInUseSelectionPageController();
  controller.callBusinessLogic();
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

/**
 * Ten fields in page order, whereas CHAIN_FIELDS below has the eight with a list; date of sale and
 * Start Km are the other two.
 */
const FIELDS = IN_USE_FIELDS.map(({ field }) => field);
const CHAIN_FIELDS = CHAIN.map(([field]) => field);
const texts = (c: QuotationGeneratorInUseSelectionPageController) => Object.fromEntries(FIELDS.map((field) => [field, c.fieldOf(field).text]));
const lists = (c: QuotationGeneratorInUseSelectionPageController) => Object.fromEntries(CHAIN_FIELDS.map((field) => [field, c.listOf(field)]));
/**
 * Filters in page order, so expected flag lists must be written in that order and not in the order
 * the flags were raised.
 */
const flagged = (c: QuotationGeneratorInUseSelectionPageController) => FIELDS.filter((field) => c.errorOf(field));

/** Every field filled: the chain picked, a date of sale and a start reading. */
function fillAll(c: QuotationGeneratorInUseSelectionPageController, startKm = '20000'): void {
  for (const [field, value] of CHAIN) c.onPicked(field, value);
  // Months count from 0, so this is 7 January 2021: '07 Jan 2021' in the field and '2021-01-07' in
  // the request.
  c.onDateOfSalePicked(new Date(2021, 0, 7));
  c.onStartKmChanged(startKm);
}

describe('the matrix load', () => {
  it('lists each AMC type once in matrix order and leaves every other list empty', async () => {
    const c = await opened();
    // The spread comes first so that amcType overrides its own empty list.
    expect(lists(c)).toEqual({ ...Object.fromEntries(CHAIN_FIELDS.map((f) => [f, []])), amcType: ['VAS', 'Comprehensive'] });
    expect(CHAIN_FIELDS.filter((field) => c.isEnabled(field))).toEqual(['amcType']);
    // With no arguments given, this asserts that the matrix is requested without any parameters.
    expect(repository.getCompleteListInUseListApi).toHaveBeenCalledWith();
  });

  it('a new opening empties the ten fields and the offers, keeps the flags, the picked date and the earlier AMC types', async () => {
    const c = await opened();
    fillAll(c);
    await c.add();
    // Raises a flag after the successful add, so that the reopening has one to keep.
    c.onPicked('duration', '');
    // VAS is already known and Gold is new, which shows that the types are merged: Gold goes to
    // the end and VAS is not repeated.
    repository.getCompleteListInUseListApi.mockResolvedValueOnce([row({ amc_type: 'Gold' }), row({ amc_type: 'VAS' })]);
    c.callBusinessLogic();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(texts(c)).toEqual(Object.fromEntries(FIELDS.map((f) => [f, ''])));
    expect([c.offerPriceList, c.amcTypeList, flagged(c), c.selectedDateOfSale]).toEqual([[], ['VAS', 'Comprehensive', 'Gold'], ['duration'], new Date(2021, 0, 7)]);
    // The lists of the earlier visit stay until an AMC type is chosen.
    expect(c.durationList).toEqual(['12', '120', '24', '6']);
  });

  it('an empty matrix leaves "AMC Type" without entries, so nothing can be chosen', async () => {
    repository.getCompleteListInUseListApi.mockResolvedValueOnce([]);
    const c = await opened();
    expect(CHAIN_FIELDS.filter((field) => c.isEnabled(field))).toEqual([]);
  });

  it.each([
    ['a reading failure', new RecordDecodeError('list of AddOfferPriceInUseResponse', '1.model: expected int'), 'Cannot read list of AddOfferPriceInUseResponse: 1.model: expected int'],
    ['a transport failure', new Error('Connection timed out'), 'Connection timed out'],
  ])('%s shows its text, empties the offers and keeps the fields and lists', async (_case, error, message) => {
    const c = await opened();
    c.onPicked('amcType', 'VAS');
    await c.add();
    repository.addOfferPriceInUseListApi.mockClear();
    repository.getCompleteListInUseListApi.mockRejectedValueOnce(error);
    c.callBusinessLogic();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([snacks, c.offerPriceList, c.amcTypeField.text, c.modelList, c.allPlanList]).toEqual([[message], [], 'VAS', ['1618', '2518'], MATRIX]);
  });

  it('drops the answer of an earlier opening', async () => {
    const c = quotationGeneratorInUseSelectionPageController();
    // The first opening's answer is held back while the second one's arrives. Loading must end
    // with the second answer although the first request is still open.
    const late = deferred<AddOfferPriceInUseResponse[]>();
    repository.getCompleteListInUseListApi.mockReturnValueOnce(late.promise).mockResolvedValueOnce([row({ amc_type: 'Gold' })]);
    c.callBusinessLogic();
    c.callBusinessLogic();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    late.resolve(MATRIX);
    await late.promise;
    // Gives a handler waiting on the late answer another turn to run; checking sooner could pass
    // before a stale answer had been applied.
    await Promise.resolve();
    expect([c.amcTypeList, c.allPlanList.length]).toEqual([['Gold'], 1]);
  });
});

describe('the chain', () => {
  it('fills each next list from the rows matching every choice above, the durations in text order', async () => {
    const c = await opened();
    const filled: Array<[string, string[]]> = [];
    // The last choice is left out because nothing follows it, which keeps CHAIN[index + 1] within
    // range.
    for (const [index, [field, value]] of CHAIN.slice(0, -1).entries()) {
      c.onPicked(field, value);
      const next = CHAIN[index + 1][0];
      filled.push([`${field} ${value}`, c.listOf(next)]);
    }
    expect(filled).toEqual([
      ['amcType VAS', ['1618', '2518']],
      ['model 1618', ['Cargo', 'Tipper']],
      ['application Cargo', ['4', '6']],
      ['chassisType 4', ['E1', 'E2']],
      ['engine E1', ['BS6', 'BS4']],
      ['emissionNorm BS6', ['100000', '150000']],
      // 24, 120, 6, 12 and 24 again; 2518's 48 is another model's.
      ['contractKm 100000', ['12', '120', '24', '6']],
    ]);
  });

  it.each<[string, ChainField, string, Partial<Record<ChainField, string[]>>]>([
    ['another AMC type', 'amcType', 'Comprehensive', { model: ['3118'] }],
    ['another model', 'model', '2518', { application: ['Cargo'] }],
    ['another engine', 'engine', 'E2', { emissionNorm: ['BS3'] }],
  ])('%s empties every field below it; the date of sale, Start Km and the offers stay', async (_case, field, value, refilled) => {
    const c = await opened();
    fillAll(c);
    await c.add();
    const before = lists(c);
    c.onPicked(field, value);
    const at = CHAIN_FIELDS.indexOf(field);
    const below = CHAIN_FIELDS.slice(at + 1);
    expect(below.map((f) => [f, c.fieldOf(f).text])).toEqual(below.map((f) => [f, '']));
    // Three groups are checked at once: lists down to the picked field stay, the next one is
    // refilled, and those further down are empty. For model 2518 the application list becomes
    // ['Cargo'] and the five after it are [].
    expect(lists(c)).toEqual({ ...before, ...Object.fromEntries(below.map((f) => [f, []])), ...refilled });
    expect([c.fieldOf(field).text, c.dateOfSaleField.text, c.startKmField.text, c.offerPriceList.length]).toEqual([value, '07 Jan 2021', '20000', 1]);
  });

  it('an empty choice shows the line and derives nothing; choosing an entry removes the line', async () => {
    const c = await opened();
    c.onPicked('amcType', 'VAS');
    c.onPicked('model', '');
    expect([flagged(c), c.applicationList]).toEqual([['model'], []]);
    c.onPicked('model', '1618');
    expect([flagged(c), c.applicationList]).toEqual([[], ['Cargo', 'Tipper']]);
  });

  // A typed text derives nothing and is matched as it stands by the next choice: case and blanks count, a number must read as a whole number.
  it.each<[string, ChainField, string, readonly [ChainField, string], ChainField, string[]]>([
    ['an application in another case', 'application', 'cargo', ['chassisType', '4'], 'engine', []],
    ['a model with a blank', 'model', '1618 ', ['application', 'Cargo'], 'chassisType', []],
    ['another model', 'model', '2518', ['application', 'Cargo'], 'chassisType', ['4']],
  ])('typed: %s', async (_case, field, typed, [picked, value], listed, expected) => {
    const c = await opened();
    const above = CHAIN.slice(0, CHAIN_FIELDS.indexOf(field));
    for (const [f, v] of above) c.onPicked(f, v);
    const before = lists(c);
    // Written straight into the field, bypassing onPicked, so the lists must not move yet.
    c.fieldOf(field).text = typed;
    expect(lists(c)).toEqual(before);
    // The picked field's own list may be empty here, since the field above it was typed and never
    // picked; the pick must work regardless. With 2518 typed, Cargo leads to chassis '4' alone,
    // where 1618 would also give '6'.
    c.onPicked(picked, value);
    expect([c.fieldOf(field).text, c.listOf(listed)]).toEqual([typed, expected]);
  });
});

describe('"Add"', () => {
  it('on the empty form shows all ten lines in page order and sends nothing', async () => {
    const c = await opened();
    await c.add();
    // Compares against FIELDS, which comes from the same table as the controller's fields; the
    // literal messages below are what pin the page order itself.
    expect(flagged(c)).toEqual(FIELDS);
    expect(IN_USE_FIELDS.map(({ missing }) => missing)).toEqual([
      "Contract type can't be empty", "Date of sale can't be empty", "Model can't be empty", "Application can't be empty", "Classic Type can't be empty",
      "Engine can't be empty", "Emission Norm can't be empty", "Start Km can't be empty", "Contract KM can't be empty", "Duration can't be empty",
    ]);
    expect(repository.addOfferPriceInUseListApi).not.toHaveBeenCalled();
  });

  // The third entry decides what is checked: an array names the flagged fields of a refused add,
  // an object gives the part of the request body that matters. Text that is no whole number still
  // counts as filled, so it is sent as null and not refused.
  it.each<[string, (c: QuotationGeneratorInUseSelectionPageController) => void, InUseField[] | Record<string, unknown>]>([
    ['every field filled', () => undefined, {
      amc_type: 'VAS', date_of_sale: '2021-01-07', model: 1618, application: 'Cargo', chassis_type: 4, engine_type: 'E1', bs_stage: 'BS6', start_km: 20000,
      contract_km: 100000, contract_duration: 24,
    }],
    ['a start reading that is no number, sent as null', (c) => c.onStartKmChanged('12a'), { start_km: null }],
    ['a typed duration, sent as typed', (c) => (c.durationField.text = '36'), { contract_duration: 36 }],
    ['a typed duration that is no whole number', (c) => (c.durationField.text = '2.5'), { contract_duration: null }],
    ['Start Km emptied', (c) => c.onStartKmChanged(''), ['startKm']],
    ['a model chosen empty', (c) => c.onPicked('model', ''), ['model']],
    // A line stays until its field is chosen again, even once text has been typed into it.
    ['a line that stays after typing', (c) => {
      c.onPicked('engine', '');
      c.engineField.text = 'E1';
    }, ['engine']],
  ])('%s', async (_case, change, expected) => {
    const c = await opened();
    fillAll(c);
    change(c);
    await c.add();
    if (Array.isArray(expected)) {
      expect([flagged(c), repository.addOfferPriceInUseListApi.mock.calls.length]).toEqual([expected, 0]);
      return;
    }
    // Checked in its JSON form because the key names differ between the two directions: the
    // request says start_km and contract_km, the matrix rows start_kms and contract_kms.
    const sent = AddOfferPriceInUseRequest.toJson(repository.addOfferPriceInUseListApi.mock.calls[0][0]);
    // Compares the full key list, so a null value must still be sent under its key and not left
    // out.
    expect(Object.keys(sent)).toEqual(['amc_type', 'date_of_sale', 'model', 'application', 'chassis_type', 'engine_type', 'bs_stage', 'start_km', 'contract_km', 'contract_duration']);
    expect(sent).toMatchObject(expected);
    expect([c.offerPriceList, c.lastOffer, flagged(c)]).toEqual([[PRICED], PRICED, []]);
  });

  it('adds the same choice twice as two rows and sends no second question while one is out', async () => {
    const c = await opened();
    fillAll(c);
    const pending = deferred<AddOfferPriceInUseResponse>();
    // Holds only the first answer open; the add after it falls back to the default and is answered
    // at once.
    repository.addOfferPriceInUseListApi.mockReturnValueOnce(pending.promise);
    const first = c.add();
    expect(c.isLoading).toBe(true);
    await c.add();
    expect(repository.addOfferPriceInUseListApi).toHaveBeenCalledTimes(1);
    pending.resolve(PRICED);
    await first;
    await c.add();
    expect(c.offerPriceList).toEqual([PRICED, PRICED]);
    c.clearList();
    expect(c.offerPriceList).toEqual([]);
  });

  it.each([
    ['a refusal (412) with its message', new RepositoryRefusal('Start Km must be below Contract KM'), 'Start Km must be below Contract KM'],
    ['a refusal without a message', new RepositoryRefusal(''), ''],
    ['an error answer', new Error('Pricing down'), 'Pricing down'],
  ])('%s shows the snackbar and adds no row', async (_case, error, message) => {
    const c = await opened();
    fillAll(c);
    // A successful add first, so that the count of 1 afterwards shows both that the failure added
    // nothing and that it kept the earlier row.
    await c.add();
    repository.addOfferPriceInUseListApi.mockRejectedValueOnce(error);
    await c.add();
    expect([snacks, c.offerPriceList.length, c.isLoading, c.amcTypeField.text]).toEqual([[message], 1, false, 'VAS']);
  });
});

describe('the offer table and "Next"', () => {
  // Missing values become '-'. The two price columns always carry a decimal part, so 45000 reads
  // '45000.0' and 2 reads '2.0', while readings and durations stay whole, as in '20000'.
  it.each<[string, AddOfferPriceInUseResponse, string[]]>([
    ['a priced offer', PRICED, ['VAS', '1618', '4', '20000', '100000', '24', 'Cargo', '45000.0', '0.85']],
    ['an offer without values', AddOfferPriceInUseResponse.empty(), ['-', '-', '-', '-', '-', '-', '-', '-', '-']],
    ['a fractional price', row({ final_estimated_cost_all_n: 1250.5, unscheduled_part_cost2_all_per_km_n: 2 }), ['-', '-', '-', '-', '-', '-', '-', '1250.5', '2.0']],
  ])('shows %s under its nine headings', async (_case, offer, cells) => {
    const c = await opened();
    expect(c.tableHeadingList).toEqual(['AMC Type', 'Model', 'Chassis Type', 'Start Km', 'Contract KM', 'Duration', 'Application', 'Offer Price', 'INR/KM']);
    expect(offerTableCells(offer)).toEqual(cells);
  });

  it('opens the offer document once with the eleven headings and a copy of the offers, which clearing here leaves alone', async () => {
    const c = await opened();
    fillAll(c);
    await c.add();
    await c.add();
    c.next();
    // The repeated call must not push a second document while the first is open.
    c.next();
    expect(pages.stack.map((entry) => entry.name)).toEqual(['Dashboard', 'AmcConfiguratorInUseSelectionPageRoute', 'AMC Quotation Pdf']);
    const argument = pages.top?.argument as Record<string, unknown>;
    expect(Object.keys(argument)).toEqual(['headings', 'inUseResponseList']);
    expect(argument.headings).toEqual(['Model', 'DOS', 'BS Norm', 'Start Km', 'Contract KM', 'Duration', 'Application', 'Terrain', 'AMC Type', 'Offer Price', 'INR/KM']);
    // Clearing and reopening both empty the controller's offers; the document keeps its two rows
    // only if it was given a list of its own.
    c.clearList();
    c.callBusinessLogic();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(argument.inUseResponseList).toEqual([PRICED, PRICED]);
  });

  // Differs from QuatationGeneratorSecondController, whose next() refuses an empty list with a
  // message.
  it('opens the document with an empty list too', async () => {
    const c = await opened();
    c.next();
    expect([pages.top?.name, (pages.top?.argument as Record<string, unknown>).inUseResponseList]).toEqual(['AMC Quotation Pdf', []]);
  });
});

describe('"Date of sale"', () => {
  it('offers 1 January 1990 to today from the last pick, shows a pick as "dd MMM yyyy" and removes the line', async () => {
    // Only Date is faked, so promises and real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Ten minutes before midnight on 29 February 2024, so the assertion can tell the first date,
    // which keeps its time of day, from the last one, which is cut to the start of the day.
    vi.setSystemTime(new Date(2024, 1, 29, 23, 50));
    const c = quotationGeneratorInUseSelectionPageController();
    expect(c.datePickerRange()).toEqual({ initialDate: new Date(2024, 1, 29, 23, 50), firstDate: new Date(1990, 0, 1), lastDate: new Date(2024, 1, 29) });
    vi.useRealTimers();
    c.callBusinessLogic();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // Adding with the form empty raises the date flag, so the final false shows that the pick
    // removed it.
    await c.add();
    c.onDateOfSalePicked(new Date(2021, 0, 5));
    // A cancelled calendar passes null and must leave 5 January in place.
    c.onDateOfSalePicked(null);
    expect([c.dateOfSaleField.text, c.datePickerRange().initialDate, c.dateOfSaleError]).toEqual(['05 Jan 2021', new Date(2021, 0, 5), false]);
  });
});
