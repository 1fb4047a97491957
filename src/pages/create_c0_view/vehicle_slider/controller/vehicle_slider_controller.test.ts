/*
 * Runs the vehicle step's controller against a local HTTP server for dealer stock and a product
 * master for lines, variants, margins and pictures. The groups follow a user's path: product
 * lines, models with prices, stock, the picked entry, then saving and opening the next page. Most
 * tests build the controller directly and call one load; those about start-up go through the
 * registry. Server and registry are shared, so both are reset before each test. Where a delay
 * matters, only the timeout functions are faked, so promises and real I/O keep running while the
 * clock stands still.
 */
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings } from '@/config/settings';
import { CommonController } from '@/controllers/common_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { blankRecord } from '@/models/field_extras';
import { C0VcData, CreateOptyRequest, CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { GetModelListResponse, Model } from '@/models/response/create_c0/get_model_list_response';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { json, TestHttpServer } from '@/test_support/test_http_server';
import { freshVehicleStepDevice, withVehicleProductMaster, type SessionUser } from '@/test_support/vehicle_steps_fixture';
import { VehicleSliderController } from './vehicle_slider_controller';

const server = new TestHttpServer();
const STOCK = '/api/quorvi/stock/pl-wise/';

withVehicleProductMaster();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  registry.reset();
});
// Some tests fake setTimeout and others need it for real, such as the stock test whose server
// answers after 150 ms. With the clock left faked, such a later test would wait for a timer that
// nobody advances.
afterEach(() => vi.useRealTimers());

/**
 * Builds the controller outside the registry, so onInit does not run: no first-frame load starts
 * by itself, and a test sees only the loads it calls. The database access is then created on first
 * use. The device is prepared first because the loads read the user's session.
 */
async function sliderFor(user: SessionUser = {}): Promise<VehicleSliderController> {
  await freshVehicleStepDevice(server.origin, user);
  return new VehicleSliderController();
}

/** Waits, without moving the faked clock, until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // setImmediate is not among the faked functions, so each turn lets pending I/O and promises
  // advance while the loader's delay stays put. The 500 turns are a bound: a condition that stays
  // false fails at the expectation below instead of hanging.
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

/** Entries and prices side by side, as the model field lists them. */
const entries = (slider: VehicleSliderController) => slider.modelList.map((entry, i) => [entry, slider.modelPriceList[i]]);

describe('product lines', () => {
  it.each([
    ['two lines of business: their product lines, distinct, by lower case', ['SCV Cargo', 'Pickups'],
      ['Kesar 0.7 Petrol', 'Kesar CNG', 'Kesar EV 160', 'Sahas 1.3 Pickup', 'Sahas 1.5 CNG', 'Yodha 2.0']],
    ['one line of business', ['Buses'], ['Yatri 32 Seater School']],
    ['lines of business without product lines', ['Tippers'], []],
    ['no lines of business', [], []],
  ])('%s', async (_case, lobNames, lines) => {
    const slider = await sliderFor({ lob_names: lobNames });
    // With false, neither the loader nor its 2 s closing timer is started, so the result can be
    // checked as soon as the call returns.
    await slider.getProductLineList(false);
    expect(slider.productLineList).toEqual(lines);
    expect(slider.userSession.data[0].lobNames).toEqual(lobNames);
  });

  it('starts after the first frame with both fields emptied, the loader shown until 2 s after the lines arrived', async () => {
    await freshVehicleStepDevice(server.origin);
    // The clock must be faked before the controller is registered, because onInit schedules the
    // first load with a zero timeout right then. Faked later, that timeout would already be a real
    // one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const slider = registry.put(VehicleSliderController, () => new VehicleSliderController());
    // Fields and flags are filled before the first frame so that the checks after it prove an
    // actual clearing and not just the initial values.
    slider.productLineController.text = 'Kesar CNG';
    slider.modelController.text = 'KESAR CNG BS6 PH2 HIGH DECK (QV10301R) ₹ 553400.0';
    slider.isProductLineSelected = true;
    slider.isModelSelected = true;
    expect(slider.isLoaderOverlayVisible).toBe(false);

    await vi.advanceTimersByTimeAsync(0);
    expect(slider).toMatchObject({ isProductLineSelected: false, isModelSelected: false, isLoaderOverlayVisible: true });
    expect([slider.productLineController.text, slider.modelController.text]).toEqual(['', '']);
    // The closing timer is set in the finally block of the line load, before isLoading turns
    // false. Once this wait ends, the full 2000 ms are therefore still ahead on the unmoved clock,
    // which makes the 1999 + 1 split below exact.
    await until(() => !slider.isLoading);
    expect(slider.productLineList).toHaveLength(6);

    await vi.advanceTimersByTimeAsync(1999);
    expect(slider.isLoaderOverlayVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(slider.isLoaderOverlayVisible).toBe(false);
  });

  // Deleting has to cancel the pending zero timeout through onClose. Advancing 10 ms goes past the
  // moment it would have fired, so a load that had survived would show the loader.
  it('a controller deleted before its first frame loads nothing', async () => {
    await freshVehicleStepDevice(server.origin);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const slider = registry.put(VehicleSliderController, () => new VehicleSliderController());
    registry.delete(VehicleSliderController);
    await vi.advanceTimersByTimeAsync(10);
    expect(slider.isLoaderOverlayVisible).toBe(false);
    expect(slider.productLineList).toEqual([]);
  });
});

describe('models and their prices', () => {
  // Worked through for the flat deck: its EPS is 459900 and the margin 16100, so 28 % of the
  // margin is 4508 and the price 459900 + 4508 + 16100 = 480508. Whole prices get ".0" in the
  // entry text, while the price list holds the plain number.
  it('prices are EPS plus 1.28 times the own dealer\'s margin', async () => {
    const slider = await sliderFor();
    await slider.getModelList('Kesar 0.7 Petrol');
    expect(entries(slider)).toEqual([
      ['KESAR 0.7 PETROL BS6 PH2 HIGH DECK (QV10101R) ₹ 489492.0', 489492],
      ['KESAR 0.7 PETROL BS6 PH2 FLAT DECK (QV10102R) ₹ 480508.0', 480508],
    ]);
    expect(slider.modelListResponse.totalRecords).toBe(2);
  });

  it('another dealer gets its own margin, or the EPS where it has none', async () => {
    const slider = await sliderFor({ dealer_code: 'DLR1002' });
    await slider.getModelList('Kesar 0.7 Petrol');
    expect(slider.modelPriceList).toEqual([487060, 459900]);
  });

  // The high deck has an EPS of 1000 and a margin of 12.5: 3.5 + 12.5 gives 1016. The variant
  // without EPS still gets a 0 in the price list, since entries, prices and variants are matched
  // by position and a skipped one would shift those after it.
  it('covers each case of the rule, one variant each, in the master\'s order', async () => {
    const slider = await sliderFor();
    await slider.getModelList('Yodha 2.0');
    expect(entries(slider)).toEqual([
      ['YODHA 2.0 FLAT DECK (QV40101R) ₹ 564.0', 564], // 500 + 1.28 × 50
      ['YODHA 2.0 HIGH DECK (QV40102R) ₹ 1016.0', 1016], // a fractional margin
      ['YODHA 2.0 CREW CAB (QV40103R) ₹ 387.5', 387.5], // no margin row: the EPS
      ['YODHA 2.0 4X4 (QV40104R) ₹ 500.0', 500], // an empty margin: the EPS
      ['YODHA 2.0 CAB CHASSIS () ₹ 500.0', 500], // no VC number: no margin is looked up
      ['YODHA 2.0 CNG (QV40106R)', 0], // no EPS: 0, and the entry carries no price
    ]);
  });

  // Null and empty both end up as an empty dealer code, and the price is then returned before any
  // margin is looked up. The first two variants show the difference: 500 and 1000 here, against
  // 564 and 1016 with the own dealer's margins.
  it.each([
    ['without a dealer code', { dealer_code: null }],
    ['with an empty dealer code', { dealer_code: '' }],
  ])('a user %s sees the EPS', async (_case, user) => {
    const slider = await sliderFor(user);
    await slider.getModelList('Yodha 2.0');
    expect(slider.modelPriceList).toEqual([500, 1000, 387.5, 500, 500, 0]);
  });

  it('a product line without variants lists nothing', async () => {
    const slider = await sliderFor();
    await slider.getModelList('No Such Line');
    expect(slider.modelList).toEqual([]);
    expect(slider.modelListResponse).toMatchObject({ totalRecords: 0, data: [] });
  });

  it('choosing another product line before the first has loaded lists only the second one\'s variants', async () => {
    const slider = await sliderFor();
    // Overtaken at once, the first load never resumes.
    void slider.getModelList('Kesar 0.7 Petrol');
    await slider.getModelList('Yodha 2.0');
    expect(slider.modelList).toHaveLength(6);
    // A check with every() also passes on an empty list, so the length check before it is what
    // gives this one its meaning.
    expect(slider.modelList.every((entry) => entry.startsWith('YODHA'))).toBe(true);
    expect(slider.modelListResponse.data.every((model) => model.plS === 'Yodha 2.0')).toBe(true);
  });

  it('shows the loader while the variants load and hides it 2 s after the last one', async () => {
    const slider = await sliderFor();
    // Faked only after the device is ready, so its preparation runs on real timers and just the
    // loader's closing delay falls under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await slider.getModelList('Kesar CNG');
    expect(slider.modelList).toEqual(['KESAR CNG BS6 PH2 HIGH DECK (QV10301R) ₹ 553400.0']);
    expect(slider.isLoaderOverlayVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(slider.isLoaderOverlayVisible).toBe(false);
  });

  // Unlike the product lines and variants, a picture load closes the loader as soon as it ends, so
  // no clock has to be advanced. The second call empties the list before it queries, which is why
  // the first line's picture does not linger.
  it('the pictures of a product line, and none for an unknown one', async () => {
    const slider = await sliderFor();
    await slider.getProductLineImgList('Kesar EV 160');
    expect(slider.productLineImgList).toEqual(['/media/vehicles/mini_truck_ev.svg']);
    expect(slider.isLoaderOverlayVisible).toBe(false);
    await slider.getProductLineImgList('No Such Line');
    expect(slider.productLineImgList).toEqual([]);
  });
});

describe('dealer stock', () => {
  const answerStock = (status: number, body: unknown) => {
    server.handle = (_request, response) => json(response, status, body);
  };
  const stockBodies = () => server.requestsTo(STOCK).map((request) => request.body);

  it('asks the stock of the variant with its four keys in order, and shows the count', async () => {
    const slider = await sliderFor();
    answerStock(200, { total_stock: 7, lob: 'SCV Cargo', pl: 'Kesar CNG', desc_text: 'KESAR CNG BS6 PH2 HIGH DECK', vc_id: '1-0T3HKL' });
    await slider.getStockApi('SCV Cargo', 'Kesar CNG', 'KESAR CNG BS6 PH2 HIGH DECK', '1-0T3HKL');
    // Comparing the raw body text fixes the key names and their order as well as the values; a
    // parsed object would let a reordering pass.
    expect(stockBodies()).toEqual(['{"lob":"SCV Cargo","pl":"Kesar CNG","desc_text":"KESAR CNG BS6 PH2 HIGH DECK","vc_id":"1-0T3HKL"}']);
    expect(slider.availableStockText).toBe('Available Stock - 7');
  });

  it.each([
    ['before any answer', null],
    ['for an answer without total_stock', { lob: 'SCV Cargo', pl: 'Kesar CNG', desc_text: 'X', vc_id: null }],
    ['for a total_stock of null', { total_stock: null }],
  ])('shows "0" %s', async (_case, body) => {
    const slider = await sliderFor();
    // A null body means that no request is made at all, so that case checks the empty response the
    // controller starts with.
    if (body) {
      answerStock(200, body);
      await slider.getStockApi('SCV Cargo', 'Kesar CNG', 'X', '1-0T3HKL');
    }
    expect(slider.stockCountText).toBe('0');
    expect(slider.availableStockText).toBe('Available Stock - 0');
  });

  it('choosing a model again asks again; a failure or an error answer keeps the count shown before', async () => {
    const slider = await sliderFor();
    answerStock(200, { total_stock: 3 });
    await slider.getStockApi('SCV Cargo', 'Kesar CNG', 'X', '1-0T3HKL');
    answerStock(500, { msg: 'Internal error' });
    await slider.getStockApi('SCV Cargo', 'Kesar CNG', 'X', '1-0T3HKL');
    server.handle = (_request, response) => void response.destroy();
    await slider.getStockApi('SCV Cargo', 'Kesar CNG', 'X', '1-0T3HKL');
    expect(server.requestsTo(STOCK)).toHaveLength(3);
    expect(slider.stockCountText).toBe('3');
    // The failed last request clears the flag at once, without the 2 s that follow a successful
    // answer. The first answer's timer cannot interfere, as it acts only while its own load is the
    // newest.
    expect(slider.isLoading).toBe(false);
  });

  it('an answer for the model chosen before arrives late: the newer choice\'s count stays', async () => {
    const slider = await sliderFor();
    server.handle = (request, response) => {
      const { vc_id: vcId } = JSON.parse(request.body) as { vc_id: string };
      const delay = vcId === 'FIRST' ? 150 : 0;
      setTimeout(() => json(response, 200, { total_stock: vcId === 'FIRST' ? 1 : 2 }), delay);
    };
    // An overtaken load does not resume, so awaiting the first call would hang. Counting settled
    // requests at the repository instead shows when the late answer has really come in. The slider
    // gets this repository by hand because onInit has not run.
    const repository = Injector._singleton.repos;
    const ask = repository.getStockApi;
    let answered = 0;
    repository.getStockApi = (request) => ask(request).finally(() => void (answered += 1));
    slider._repository = repository;
    // Overtaken by the second choice, the first never resumes.
    void slider.getStockApi('SCV Cargo', 'Kesar CNG', 'X', 'FIRST');
    // The second choice waits until the first request has reached the server, so that two answers
    // are truly under way and the older one, delayed by 150 ms, arrives last.
    await vi.waitFor(() => expect(server.requestsTo(STOCK)).toHaveLength(1));
    await slider.getStockApi('SCV Cargo', 'Kesar CNG', 'Y', 'SECOND');
    // Checking the count before both answers are in would pass even if the late one replaced it; a
    // wrong overwrite would show 1.
    await vi.waitFor(() => expect(answered).toBe(2));
    expect(slider.stockCountText).toBe('2');
  });

  it('counts as loading until 2 s after the answer', async () => {
    const slider = await sliderFor();
    answerStock(200, { total_stock: 4 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await slider.getStockApi('SCV Cargo', 'Kesar CNG', 'X', '1-0T3HKL');
    expect(slider.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(slider.isLoading).toBe(false);
  });
});

describe('the picked model', () => {
  // With these defaults the entry reads "KESAR (QV1) ₹ 500.0". VC_ID and LOB_s are not part of
  // that text, so two variants differing only there produce equal entries.
  const variant = (values: Record<string, string>) =>
    Model.fromJson({ VC_NUM_s: 'QV1', LOB_s: 'SCV Cargo', DESC_TEXT_s: 'KESAR', PPL_s: 'Kesar', PL_s: 'Kesar CNG', VC_ID: '1-A', ESP_s: '500', ...values });

  it.each([
    ['of several equal entries the last variant wins', [variant({ VC_ID: '1-A' }), variant({ VC_ID: '1-B', LOB_s: 'Pickups' })], [500, 500], 'KESAR (QV1) ₹ 500.0', ['1-B', 'Pickups']],
    ['the entry is compared without its surrounding blanks', [variant({ VC_ID: '1-A' })], [500], '  KESAR (QV1) ₹ 500.0 ', ['1-A', 'SCV Cargo']],
    ['a variant without EPS by its trimmed description', [variant({ VC_ID: '1-C', ESP_s: '', DESC_TEXT_s: ' KESAR CNG ' })], [0], 'KESAR CNG (QV1)', ['1-C', 'SCV Cargo']],
    ['an entry of no variant changes nothing', [variant({ VC_ID: '1-A' })], [500], 'KESAR (QV1) ₹ 501.0', ['', '']],
  ])('%s', async (_case, models, prices, entry, [vcId, lob]) => {
    const slider = await sliderFor();
    slider.modelListResponse = GetModelListResponse.fromJson({ total_records: models.length, data: models.map((m) => Model.toJson(m)) });
    // The prices are set by hand because the match rebuilds each entry from the price at the same
    // position. Without them the text would end in "₹ 0.0" and a priced entry would not be found.
    slider.modelPriceList = prices;
    slider.selectVariantOfEntry(entry);
    expect([slider.selectedVcId, slider.chosenLob]).toEqual([vcId, lob]);
  });
});

describe('the steps out', () => {
  let pages: PageNavigator;
  let common: CommonController;

  // Runs after the outer reset, so these registrations last for the test. The slider opens pages
  // through NavigationController, and giving it this navigator lets a test read the opened page
  // from its top.
  beforeEach(() => {
    registry.put(MenuControllers, () => new MenuControllers());
    const navigation = registry.put(NavigationController, () => new NavigationController());
    pages = new PageNavigator('Dashboard', () => () => null);
    navigation.navigatorKey.currentState = pages;
    common = registry.put(CommonController, () => new CommonController());
  });

  const draftList = (pl: string, vcDescription: string) =>
    new CreateOptyRequestList([blankRecord(CreateOptyRequest, { index: -1, vcData: blankRecord(C0VcData, { pl, vcDescription }) })], { isEditDraft: true });

  // The ids are listed as line of business, PPL, VC id and VC number. The first case has blanks
  // around its description: both sides are trimmed for the comparison, yet the description is kept
  // with its blanks.
  it.each([
    ['a listed variant: its ids', 'Kesar 0.7 Petrol', '  KESAR 0.7 PETROL BS6 PH2 FLAT DECK ', ['SCV Cargo', 'Kesar', '1-0T3CXT', 'QV10102R']],
    ['a variant no longer listed: empty ids', 'Kesar 0.7 Petrol', 'KESAR 0.7 PETROL DISCONTINUED', ['', '', '', '']],
    ['a line without vehicle data: empty fields', '', '', ['', '', '', '']],
  ])('a re-opened draft keeps %s, with the model field\'s text as description and no model shown as picked', async (_case, pl, description, ids) => {
    const slider = await sliderFor();
    await slider.assignEditDraftValues(draftList(pl, description));
    expect([slider.productLineController.text, slider.selectedProductLine, slider.modelController.text]).toEqual([pl, pl, description]);
    expect([slider.chosenLob, slider.selectedPpl, slider.selectedVcId, slider.selectedVcNumber]).toEqual(ids);
    expect(slider.selectedVcDescription).toBe(description);
    expect(slider).toMatchObject({ isProductLineSelected: true, isModelSelected: false });
  });

  it('Next right after a re-opened draft is filled waits for its variant and writes its ids', async () => {
    const slider = await sliderFor();
    const list = draftList('Kesar 0.7 Petrol', 'KESAR 0.7 PETROL BS6 PH2 FLAT DECK');
    // Deliberately not awaited: Next itself has to wait for the running look-up. If it did not,
    // the ids would still be empty when they are copied into the line.
    void slider.assignEditDraftValues(list);
    await slider.moveToNextScreenWithVehicleDetails(list, common);
    expect(list.createOptyRequestList[0].vcData).toMatchObject({ vcId: '1-0T3CXT', vcNumber: 'QV10102R', ppl: 'Kesar', lob: 'SCV Cargo' });
    expect(list).toMatchObject({ nextScreenForDraft: 'Body Type', firstScreenForDraft: 'Vehicle Slider' });
    expect(pages.top).toMatchObject({ name: 'Body Type', argument: list });
  });

  it('a model picked while the draft\'s variants load is the one kept', async () => {
    const slider = await sliderFor();
    const filled = slider.assignEditDraftValues(draftList('Kesar 0.7 Petrol', 'KESAR 0.7 PETROL BS6 PH2 FLAT DECK'));
    // The draft's load has started but not finished here. Its look-up checks this flag at the end
    // and leaves the ids alone when a model has been picked. The flag is observable and so changes
    // in an action; selectedVcId is not and can be assigned directly.
    runInAction(() => (slider.isModelSelected = true));
    slider.selectedVcId = '1-PICKED';
    await filled;
    expect(slider.selectedVcId).toBe('1-PICKED');
  });

  it('an added line takes the store app\'s and the lead programme\'s names from the settings', async () => {
    const slider = await sliderFor();
    // The names are read from the settings when the new line is built, so values applied after the
    // controller was created still count.
    applySettings({ apiHost: server.origin, appNameStore: 'store_build', leadProgrammeAppName: 'lead_programme' });
    const list = new CreateOptyRequestList([blankRecord(CreateOptyRequest, { index: -1 })]);
    // This flag makes Next append a line instead of overwriting the last one, so the added vehicle
    // is found at position 1, behind the line the list began with.
    common.isAddingVehicle = true;
    await slider.moveToNextScreenWithVehicleDetails(list, common);
    const added = list.createOptyRequestList[1];
    expect([added.appName, added.potentialDrop?.appName]).toEqual(['store_build', 'lead_programme']);
    expect(pages.top?.name).toBe('Body Type');
    expect(list.dbOptyId).not.toBeNull();
  });
});
