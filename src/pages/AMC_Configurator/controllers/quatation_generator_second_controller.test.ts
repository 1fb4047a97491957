/*
 * Takes the combination page's controller from its opening to the offer screen: the opening loads
 * the plan matrix, picks fill the lists that follow them, "Add" turns the fields into a request
 * and its answer into a row, and "Next" hands the rows on. The repository is a fake that answers
 * from three small matrices, one for each line tested. Messages and failures are collected in
 * `snacks` and `errorSteps` instead of being shown, while pages go onto a real navigator. A test
 * that picks calls `opened` first, because a pick filters the matrix that the opening loaded.
 */
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { AddOfferPriceNewRequest } from '@/models/request/amc_configurator/add_offer_price_new_request';
import { AddOfferPriceNewResponse } from '@/models/response/amc_configurator/add_offer_price_new_response';
import { GetAllPlanResponse } from '@/models/response/amc_configurator/get_all_plan_response';
import { LOBWisePlansResponse } from '@/models/response/amc_configurator/lob_wise_plans_response';
import { PageNavigator } from '@/platform/page_navigator';
import { RecordDecodeError } from '@/platform/records';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import {
  ALL_FIELDS_MANDATORY,
  AMC_FIELDS,
  ONE_ENTRY_MANDATORY,
  optionsOf,
  quatationGeneratorSecondController,
  type AmcField,
  type QuatationGeneratorSecondController,
} from './quatation_generator_second_controller';

// Small matrices that tell the steps apart: a step that keeps the wrong rows lists other values.
const row = (values: Record<string, unknown>) => GetAllPlanResponse.fromJson(values);
/**
 * The fourth row repeats the first, so a value listed twice would give the repeat away. E1 occurs
 * with G1, G2 and G3 at 60000, 90000 and 50000, which shows whether the annual step matched model
 * and GVW as well as the engine. The third row has no GB and the last no model; neither gap may
 * become an option.
 */
const SCV_MATRIX = [
  { pl: 'M1', gvw: 'G1', engine: 'E1', gb: 'GB1', annual_hrs_kms: 60000, amc_contract_duration: 6 },
  { pl: 'M1', gvw: 'G1', engine: 'E2', gb: 'GB2', annual_hrs_kms: 120000, amc_contract_duration: 12 },
  { pl: 'M1', gvw: 'G2', engine: 'E1', gb: null, annual_hrs_kms: 90000, amc_contract_duration: 60 },
  { pl: 'M1', gvw: 'G1', engine: 'E1', gb: 'GB1', annual_hrs_kms: 60000, amc_contract_duration: 6 },
  { pl: 'M2', gvw: 'G3', engine: 'E1', gb: 'GB3', annual_hrs_kms: 50000, amc_contract_duration: 2 },
  { pl: null, gvw: 'G9', engine: 'E9', gb: 'GB9', annual_hrs_kms: 1, amc_contract_duration: 1 },
].map(row);
/**
 * 80000 stands before 40000 and 3 before 1, so the expected lists come out right only if counts
 * are sorted.
 */
const PAX_MATRIX = [
  { pl: 'P1', annual_hrs_kms: 80000, amc_contract_duration: 3 },
  { pl: 'P1', annual_hrs_kms: 40000, amc_contract_duration: 1 },
  { pl: 'P2', annual_hrs_kms: 70000, amc_contract_duration: 2 },
].map(row);
/**
 * The T1 rows differ in application, terrain, running and duration. Market with Hilly leaves two
 * of them, 150000 with 36 and 100000 with 24; Parcel's 48 would join the durations if application
 * and terrain were both left out of the match. "Plain" precedes "Hilly" in the rows, so first-row
 * order can be told from text order.
 */
const OTHER_MATRIX = [
  { ppl: 'Haulage', gvw: '28 T', engine: 'E5', pl: 'T1', application: 'Market', terrain: 'Plain', annual_hrs_kms: 100000, amc_contract_duration: 24 },
  { ppl: 'Haulage', gvw: '28 T', engine: 'E5', pl: 'T1', application: 'Market', terrain: 'Hilly', annual_hrs_kms: 150000, amc_contract_duration: 36 },
  { ppl: 'Haulage', gvw: '28 T', engine: 'E5', pl: 'T1', application: 'Market', terrain: 'Hilly', annual_hrs_kms: 100000, amc_contract_duration: 24 },
  { ppl: 'Haulage', gvw: '28 T', engine: 'E5', pl: 'T1', application: 'Parcel', terrain: 'Plain', annual_hrs_kms: 100000, amc_contract_duration: 48 },
  { ppl: 'Haulage', gvw: '37 T', engine: 'E6', pl: 'T2', application: 'Market', terrain: 'Plain', annual_hrs_kms: 120000, amc_contract_duration: 12 },
  { ppl: 'Tipper', gvw: '25 T', engine: 'E7', pl: 'T3', application: 'Mining', terrain: 'Hilly', annual_hrs_kms: 60000, amc_contract_duration: 6 },
  { ppl: null, gvw: '99 T', engine: 'E9', pl: 'T9', application: 'X', terrain: 'X', annual_hrs_kms: 1, amc_contract_duration: 1 },
].map(row);
/**
 * Looked up by the `lob` of the request alone: the fake ignores the plan, and a line without an
 * entry gets an empty matrix.
 */
const MATRICES: Record<string, GetAllPlanResponse[]> = { SCV: SCV_MATRIX, 'SCV PAX': PAX_MATRIX, 'MHCV Cargo': OTHER_MATRIX };

const offer = (id: number) => AddOfferPriceNewResponse.fromJson({ id, lob: 'SCV', pl: 'M1', per_hrs_kms: 3 });

let repository: { getLobPlanlist: ReturnType<typeof vi.fn>; getAllPlanlist: ReturnType<typeof vi.fn>; getAddOfferPrice: ReturnType<typeof vi.fn> };
let pages: PageNavigator;
let snacks: string[];
let errorSteps: string[];

beforeEach(() => {
  registry.reset();
  snacks = [];
  errorSteps = [];
  repository = {
    getLobPlanlist: vi.fn(() => Promise.resolve([LOBWisePlansResponse.fromJson({ lob: 'SCV', plan: ['Gold'] })])),
    getAllPlanlist: vi.fn((request: { lob: string }) => Promise.resolve(MATRICES[request.lob] ?? [])),
    getAddOfferPrice: vi.fn(() => Promise.resolve(offer(1))),
  };
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repository as unknown as Repository);
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message) => void snacks.push(message));
  // Replaced, `errorStep` just records its message at once and leaves no timer running; the dialog
  // test puts the real one back.
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  void pages.push('AMC Configurator Second Page');
  navigation.navigatorKey.currentState = pages;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns once the loads of the opening have ended, so a pick made next has a matrix to filter.
 * The registry was reset before the test, so the first call makes a new instance.
 */
async function opened(lob: string, plan = 'Gold'): Promise<QuatationGeneratorSecondController> {
  const controller = quatationGeneratorSecondController();
  await controller.open({ selectedlob: lob, selectedplan: plan });
  return controller;
}

const texts = (c: QuatationGeneratorSecondController) => Object.fromEntries(AMC_FIELDS.map((field) => [field, c.fieldOf(field).text]));
const lists = (c: QuatationGeneratorSecondController) => Object.fromEntries(AMC_FIELDS.map((field) => [field, c.listOf(field)]));
/**
 * The picks must come in the order of the cascade, because a pick can empty the fields after it.
 */
const pickAll = (c: QuatationGeneratorSecondController, picks: ReadonlyArray<readonly [AmcField, string]>) => {
  for (const [field, value] of picks) c.onPicked(field, value);
};

/**
 * GB comes last so that `slice(0, 5)` gives a form complete but for GB. The values all belong to
 * one row of the matrix.
 */
const SCV_CHAIN = [
  ['model', 'M1'],
  ['gvw', 'G1'],
  ['engine', 'E1'],
  ['annualKms', '60000'],
  ['contractDuration', '6'],
  ['gb', 'GB1'],
] as const;
const PAX_CHAIN = [
  ['model', 'P1'],
  ['annualKms', '80000'],
  ['contractDuration', '3'],
] as const;
const OTHER_CHAIN = [
  ['ppl', 'Haulage'],
  ['gvw', '28 T'],
  ['engine', 'E5'],
  ['model', 'T1'],
  ['application', 'Market'],
  ['terrain', 'Hilly'],
  ['annualKms', '150000'],
  ['contractDuration', '36'],
] as const;

// Traced for SCV: M1, G1 and E1 keep the first and the fourth row, both with 60000, so one annual
// value is listed. The durations go back to the four M1 rows, 6, 12, 60 and 6, which as texts
// without the repeat sort to "12", "6", "60".
describe('the cascade', () => {
  // Each pick, then the list the step fills: rows kept per the line's table, first-row order, each value once.
  it.each([
    [
      'SCV',
      [
        ['(matrix)', 'model', ['M1', 'M2']],
        ['model M1', 'gvw', ['G1', 'G2']],
        ['gvw G1', 'engine', ['E1', 'E2']],
        ['engine E1', 'annualKms', ['60000']],
        // The durations and GB values follow the model alone; a null GB is not offered.
        ['annualKms 60000', 'contractDuration', ['12', '6', '60']],
        ['contractDuration 6', 'gb', ['GB1', 'GB2']],
      ],
    ],
    [
      'SCV PAX',
      [
        ['(matrix)', 'model', ['P1', 'P2']],
        ['model P1', 'annualKms', ['40000', '80000']],
        ['annualKms 80000', 'contractDuration', ['1', '3']],
      ],
    ],
    [
      'MHCV Cargo',
      [
        ['(matrix)', 'ppl', ['Haulage', 'Tipper']],
        ['ppl Haulage', 'gvw', ['28 T', '37 T']],
        ['gvw 28 T', 'engine', ['E5']],
        ['engine E5', 'model', ['T1']],
        ['model T1', 'application', ['Market', 'Parcel']],
        ['application Market', 'terrain', ['Plain', 'Hilly']],
        ['terrain Hilly', 'annualKms', ['100000', '150000']],
        // The annual running does not narrow the durations: 100000's 24 stays.
        ['annualKms 150000', 'contractDuration', ['24', '36']],
      ],
    ],
  ] as const)('%s: each pick fills the next list from the rows its table keeps', async (lob, steps) => {
    const c = await opened(lob);
    for (const [pick, filled, expected] of steps) {
      if (pick !== '(matrix)') {
        // The first word is the field and the rest its value, so "gvw 28 T" picks "28 T" and not
        // "28".
        const [field, ...value] = pick.split(' ');
        c.onPicked(field as AmcField, value.join(' '));
      }
      expect([pick, c.listOf(filled)]).toEqual([pick, expected]);
    }
  });

  // A re-pick clears even when the value is unchanged, as "E5" over "E5" does: what was chosen
  // after it is gone. It clears more than it refills, since just the next list gets options and
  // the ones beyond wait for their own pick.
  it.each([
    // A new model empties GVW to the duration and refills only GVW; GB keeps its text and options.
    ['SCV', SCV_CHAIN, ['model', 'M2'], { gvw: ['G3'], gb: ['GB1', 'GB2'] }, { model: 'M2', gb: 'GB1' }],
    ['SCV PAX', PAX_CHAIN, ['model', 'P2'], { annualKms: ['70000'] }, { model: 'P2' }],
    ['MHCV Cargo', OTHER_CHAIN, ['ppl', 'Tipper'], { gvw: ['25 T'] }, { ppl: 'Tipper' }],
    // A pick in the middle keeps what comes before it.
    ['MHCV Cargo', OTHER_CHAIN, ['engine', 'E5'], { gvw: ['28 T', '37 T'], engine: ['E5'], model: ['T1'] }, { ppl: 'Haulage', gvw: '28 T', engine: 'E5' }],
  ] as const)('%s: re-picking %j after a full chain empties what follows', async (lob, chain, [field, value], listsAfter, textsAfter) => {
    const c = await opened(lob);
    pickAll(c, chain);
    const firstList = c.listOf(chain[0][0]);
    c.onPicked(field, value);
    const emptyLists = Object.fromEntries(AMC_FIELDS.map((f) => [f, [] as string[]]));
    // Later spreads win: the base says that all lists are empty, then the first list and those the
    // case names are laid over it, so a list the case leaves out must really be empty.
    expect(lists(c)).toEqual({ ...emptyLists, [chain[0][0]]: firstList, ...listsAfter });
    expect(texts(c)).toEqual({ ...Object.fromEntries(AMC_FIELDS.map((f) => [f, ''])), ...textsAfter });
  });

  it('an empty pick flags the field and runs no step; a typed text sets the flag by emptiness and runs none either', async () => {
    const c = await opened('SCV');
    pickAll(c, SCV_CHAIN);
    const before = lists(c);
    c.onPicked('gvw', '');
    // The engine's text and the lists stand as they were: an empty pick raises the flag and stops
    // before the clearing.
    expect([c.gvwError, c.fieldOf('engine').text, lists(c)]).toEqual([true, 'E1', before]);
    c.onTyped('gvw', 'G2');
    expect([c.gvwError, c.fieldOf('gvw').text, c.fieldOf('engine').text, lists(c)]).toEqual([false, 'G2', 'E1', before]);
    // The typed text takes part in the next step's matching unchanged.
    c.onPicked('engine', 'E1');
    // Model M1, the typed G2 and E1 match just the third row, hence 90000; with the earlier G1 it
    // would be 60000.
    expect(c.annualKmsList).toEqual(['90000']);
    c.onTyped('model', '');
    expect([c.modelError, c.gvwList]).toEqual([true, ['G1', 'G2']]);
  });

  it('lists counts as texts in text order and skips rows without the value', () => {
    const rows = [120000, 6, 60000, 12, null, 60, 6, 24].map((n) => row({ annual_hrs_kms: n, amc_contract_duration: n }));
    // Compared as texts, "120000" comes before "24" and "6" after it. The null is skipped and the
    // second 6 merges with the first.
    expect(optionsOf(rows, 'annualKms')).toEqual(['12', '120000', '24', '6', '60', '60000']);
    // GB keeps the order of the rows instead: "B" first, its repeat dropped and the row without a
    // value passed over.
    expect(optionsOf([row({ gb: 'B' }), row({}), row({ gb: 'A' }), row({ gb: 'B' })], 'gb')).toEqual(['B', 'A']);
  });

  it('an empty matrix leaves every list empty: only "Engine" takes input', async () => {
    const c = await opened('SCV', 'Unknown');
    // Queued after the opening, which would otherwise use up the one empty answer. The call below
    // then replaces the SCV rows that the fake gave for the plan "Unknown".
    repository.getAllPlanlist.mockResolvedValueOnce([]);
    await c.callGetAllPlanDetails();
    expect(AMC_FIELDS.filter((field) => c.isEnabled(field))).toEqual(['engine']);
  });
});

// What counts as complete depends on the line: SCV is refused without GB, SCV PAX goes through
// without it, and MHCV Cargo goes through on annual running and duration alone. Fields left empty
// travel as empty texts. The two counts travel as whole numbers, so "60000" becomes 60000, while
// "abc", "12.5" and "1.5" are refused with the same message as a missing field.
describe('"Add"', () => {
  // Fields set by picks or typing, then the body sent, or null when "All fields are mandatory." refuses it.
  it.each([
    ['SCV without GB', 'SCV', SCV_CHAIN.slice(0, 5), null],
    ['SCV with GB', 'SCV', SCV_CHAIN, { ppl: '', gvw: 'G1', engine: 'E1', pl: 'M1', application: '', terrain: '', gb: 'GB1', annual_hrs_kms: 60000, amc_contract_duration: 6 }],
    ['SCV PAX: six empty texts', 'SCV PAX', PAX_CHAIN, { ppl: '', gvw: '', engine: '', pl: 'P1', application: '', terrain: '', gb: '', annual_hrs_kms: 80000, amc_contract_duration: 3 }],
    ['SCV PAX without duration', 'SCV PAX', PAX_CHAIN.slice(0, 2), null],
    [
      'other, full chain',
      'MHCV Cargo',
      OTHER_CHAIN,
      { ppl: 'Haulage', gvw: '28 T', engine: 'E5', pl: 'T1', application: 'Market', terrain: 'Hilly', gb: '', annual_hrs_kms: 150000, amc_contract_duration: 36 },
    ],
    [
      'other, annual and duration typed alone',
      'MHCV Cargo',
      [
        ['annualKms', '90000', 'typed'],
        ['contractDuration', '12', 'typed'],
      ],
      { ppl: '', gvw: '', engine: '', pl: '', application: '', terrain: '', gb: '', annual_hrs_kms: 90000, amc_contract_duration: 12 },
    ],
    ['other, duration without annual running', 'MHCV Cargo', [['contractDuration', '12', 'typed']], null],
    ['annual running emptied by typing', 'SCV', [...SCV_CHAIN, ['annualKms', '', 'typed']], null],
    ['letters for the annual running', 'SCV PAX', [...PAX_CHAIN, ['annualKms', 'abc', 'typed']], null],
    ['a fraction for the duration', 'MHCV Cargo', [...OTHER_CHAIN, ['contractDuration', '12.5', 'typed']], null],
    ['a fraction for the annual running', 'SCV', [...SCV_CHAIN, ['annualKms', '1.5', 'typed']], null],
  ] as const)('%s', async (_case, lob, fields, body) => {
    const c = await opened(lob);
    for (const [field, value, how] of fields as ReadonlyArray<readonly [AmcField, string, string?]>) {
      if (how === 'typed') c.onTyped(field, value);
      else c.onPicked(field, value);
    }
    await c.addOfferPrice();
    if (body === null) {
      expect([snacks, repository.getAddOfferPrice.mock.calls.length, c.offerCount]).toEqual([[ALL_FIELDS_MANDATORY], 0, 0]);
      return;
    }
    const sent = AddOfferPriceNewRequest.toJson(repository.getAddOfferPrice.mock.calls[0][0]);
    // `toEqual` ignores the order of keys, so the order in the body is checked on its own.
    expect(Object.keys(sent)).toEqual(['lob', 'plan', 'ppl', 'gvw', 'engine', 'pl', 'application', 'terrain', 'gb', 'annual_hrs_kms', 'amc_contract_duration']);
    expect(sent).toEqual({ lob, plan: 'Gold', ...body });
    expect([snacks, c.offerCount, c.isLoading]).toEqual([[], 1, false]);
  });

  it('adds repeats as rows, refuses a second Add while one runs, and "Clear List" empties the rows', async () => {
    const c = await opened('SCV');
    pickAll(c, SCV_CHAIN);
    const pending = deferred<AddOfferPriceNewResponse>();
    repository.getAddOfferPrice.mockReturnValueOnce(pending.promise);
    const first = c.addOfferPrice();
    expect(c.isLoading).toBe(true);
    // This await must return while the first request is still open: the promise is resolved
    // further down, so an Add that waited for it would hang the test.
    await c.addOfferPrice();
    expect(repository.getAddOfferPrice).toHaveBeenCalledTimes(1);
    pending.resolve(offer(1));
    await first;
    await c.addOfferPrice();
    expect([c.offerCount, c.offerPriceList.map((r) => r.id)]).toEqual([2, [1, 1]]);
    c.clearList();
    expect([c.offerCount, c.offerPriceList]).toEqual([0, []]);
  });

  it('a failed offer keeps the fields and the earlier rows and reports the failure', async () => {
    const c = await opened('SCV');
    pickAll(c, SCV_CHAIN);
    await c.addOfferPrice();
    const fields = texts(c);
    repository.getAddOfferPrice.mockRejectedValueOnce(new Error('Bad request'));
    await c.addOfferPrice();
    // The count stays at 1 from the Add before, and `isLoading` is back to false; were it left
    // true, the retry below would be refused like a second Add during a running one.
    expect([c.isLoading, c.offerCount, texts(c), errorSteps]).toEqual([false, 1, fields, ['Bad request']]);
    await c.addOfferPrice();
    expect(c.offerCount).toBe(2);
  });
});

describe('"Next"', () => {
  it('without rows says "Atleast one entry is mandatory." and stays', async () => {
    const c = await opened('SCV');
    c.next();
    expect([snacks, pages.top?.name]).toEqual([[ONE_ENTRY_MANDATORY], 'AMC Configurator Second Page']);
  });

  // SCV PAX has the headings of SCV without "GB". For MHCV Cargo "Application" and "Terrain" come
  // in, and both "GB" and "Annual KMS" are gone.
  it.each([
    ['SCV', SCV_CHAIN, ['Model', 'GB', 'Start Km', 'Contract KM', 'Annual KMS', 'Duration', 'AMC Type', 'Offer Price', 'INR/KM']],
    ['SCV PAX', PAX_CHAIN, ['Model', 'Start Km', 'Contract KM', 'Annual KMS', 'Duration', 'AMC Type', 'Offer Price', 'INR/KM']],
    ['MHCV Cargo', OTHER_CHAIN, ['Model', 'Application', 'Start Km', 'Contract KM', 'Duration', 'Terrain', 'AMC Type', 'Offer Price', 'INR/KM']],
  ] as const)('%s: opens the offer screen once with the line, plan, headings and rows, which stay here', async (lob, chain, headings) => {
    const c = await opened(lob, 'Platinum');
    pickAll(c, chain);
    await c.addOfferPrice();
    await c.addOfferPrice();
    c.next();
    c.next();
    expect(pages.stack.map((entry) => entry.name)).toEqual(['Dashboard', 'AMC Configurator Second Page', 'AMC Quotation Pdf']);
    expect(pages.top?.argument).toEqual({ selectedlob: lob, selectedplan: 'Platinum', headings, inNewResponseList: [offer(1), offer(1)] });
    expect([c.headingList, c.offerCount]).toEqual([headings, 2]);
    pages.pop();
    // Gives the promise of the popped page a turn to settle; until it has, `next` still counts the
    // offer screen as open.
    await Promise.resolve();
    c.next();
    expect(pages.top?.name).toBe('AMC Quotation Pdf');
  });
});

describe('the opening', () => {
  it('empties the offers and every field, keeps the flags and the date of sale, and takes the plan of the argument', async () => {
    const c = await opened('SCV');
    pickAll(c, SCV_CHAIN);
    await c.addOfferPrice();
    // Raises `gbError`, so that the check below can tell a kept flag from one that was never set.
    c.onPicked('gb', '');
    const picked = new Date(2020, 4, 17);
    c.onDateOfSalePicked(picked);
    await c.open({ selectedlob: 'SCV PAX', selectedplan: 'Silver' });
    expect(repository.getAllPlanlist).toHaveBeenLastCalledWith({ lob: 'SCV PAX', plan: 'Silver' });
    // The date's text and the date itself part here: the field is empty, yet the calendar would
    // still open on 17 May 2020.
    expect([c.offerCount, c.offerPriceList, c.dateOfSaleField.text, c.dateOfSale, c.gbError]).toEqual([0, [], '', picked, true]);
    expect(texts(c)).toEqual(Object.fromEntries(AMC_FIELDS.map((f) => [f, ''])));
    expect(c.modelList).toEqual(['P1', 'P2']);
  });

  it('a failed line list still loads the matrix; a failed matrix keeps the fields and later picks find nothing', async () => {
    const c = await opened('SCV');
    c.onPicked('model', 'M1');
    repository.getLobPlanlist.mockRejectedValueOnce(new Error('Connection timed out'));
    repository.getAllPlanlist.mockRejectedValueOnce(new RecordDecodeError('GetAllPlanResponse', 'annual_hrs_kms: expected int'));
    await c.callBusinessLogic();
    expect(errorSteps).toEqual(['Connection timed out', 'Cannot read GetAllPlanResponse: annual_hrs_kms: expected int']);
    // `modelList` is left from the earlier matrix while `allPlanList` is empty. So "M2" can still
    // be picked below, but it finds no rows to filter and GVW gets no options.
    expect([c.isLoading, c.lobPlanList, c.allPlanList, c.fieldOf('model').text, c.modelList]).toEqual([false, [], [], 'M1', ['M1', 'M2']]);
    c.onPicked('model', 'M2');
    expect(c.gvwList).toEqual([]);
  });

  it('an answer of an earlier opening changes nothing', async () => {
    const c = quatationGeneratorSecondController();
    const late = deferred<GetAllPlanResponse[]>();
    repository.getAllPlanlist.mockReturnValueOnce(late.promise);
    // Overtaken by the second opening, the first never resumes.
    void c.open({ selectedlob: 'SCV', selectedplan: 'Gold' });
    // The second opening may start only when the first has asked for its matrix; sooner, it could
    // take the late promise queued for the first.
    await vi.waitFor(() => expect(repository.getAllPlanlist).toHaveBeenCalledTimes(1));
    await c.open({ selectedlob: 'SCV PAX', selectedplan: 'Gold' });
    late.resolve(SCV_MATRIX);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([c.selectedLob, c.modelList, c.isLoading]).toEqual(['SCV PAX', ['P1', 'P2'], false]);
  });

  it('shows the API-error dialog titled "Quorvi" 1 s after a failure', async () => {
    // The setup replaced `errorStep`; the delay and the dialog belong to the real one. The fake
    // clock has to be in place before the failure, so that the one-second timer is created on it.
    vi.mocked(AlertBoxWidget.errorStep).mockRestore();
    vi.useFakeTimers();
    CheckInternetConnection._instance.isInternetConnected = true;
    const dialog = vi.spyOn(AlertBoxWidget, 'showAlertDialogError').mockResolvedValue(undefined);
    repository.getAllPlanlist.mockRejectedValueOnce(new Error('Server error'));
    await opened('SCV');
    await vi.advanceTimersByTimeAsync(999);
    expect(dialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dialog).toHaveBeenCalledWith('Quorvi', 'Server error', null);
  });
});

describe('"Date of sale"', () => {
  it('offers 1 January 1990 to today from the last date picked and shows a pick as "dd MMM yyyy"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Ten minutes before midnight tells the two dates apart: the initial date keeps 23:50, while
    // the last date is cut to the start of the day. The clock is set before the controller is
    // made, since the date of sale without a pick is read from it.
    vi.setSystemTime(new Date(2024, 3, 13, 23, 50));
    const c = quatationGeneratorSecondController();
    expect(c.datePickerRange()).toEqual({ initialDate: new Date(2024, 3, 13, 23, 50), firstDate: new Date(1990, 0, 1), lastDate: new Date(2024, 3, 13) });
    c.onDateOfSalePicked(new Date(2021, 0, 5));
    // A cancelled calendar hands over null; the date and the text of the pick before it stay.
    c.onDateOfSalePicked(null);
    expect([c.dateOfSaleField.text, c.datePickerRange().initialDate]).toEqual(['05 Jan 2021', new Date(2021, 0, 5)]);
  });
});
