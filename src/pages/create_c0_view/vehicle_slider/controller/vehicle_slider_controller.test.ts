import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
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
afterEach(() => vi.useRealTimers());

async function sliderFor(user: SessionUser = {}): Promise<VehicleSliderController> {
  await freshVehicleStepDevice(server.origin, user);
  return new VehicleSliderController();
}

/** Waits, without moving the faked clock, until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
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
    await slider.getProductLineList(false);
    expect(slider.productLineList).toEqual(lines);
    expect(slider.userSession.data[0].lobNames).toEqual(lobNames);
  });

  it('starts after the first frame with both fields emptied, the loader shown until 2 s after the lines arrived', async () => {
    await freshVehicleStepDevice(server.origin);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const slider = registry.put(VehicleSliderController, () => new VehicleSliderController());
    slider.productLineController.text = 'Kesar CNG';
    slider.modelController.text = 'KESAR CNG BS6 PH2 HIGH DECK (QV10301R) ₹ 553400.0';
    slider.isProductLineSelected = true;
    slider.isModelSelected = true;
    expect(slider.isLoaderOverlayVisible).toBe(false);

    await vi.advanceTimersByTimeAsync(0);
    expect(slider).toMatchObject({ isProductLineSelected: false, isModelSelected: false, isLoaderOverlayVisible: true });
    expect([slider.productLineController.text, slider.modelController.text]).toEqual(['', '']);
    await until(() => !slider.isLoading);
    expect(slider.productLineList).toHaveLength(6);

    await vi.advanceTimersByTimeAsync(1999);
    expect(slider.isLoaderOverlayVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(slider.isLoaderOverlayVisible).toBe(false);
  });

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
    const first = slider.getModelList('Kesar 0.7 Petrol');
    const second = slider.getModelList('Yodha 2.0');
    await Promise.all([first, second]);
    expect(slider.modelList).toHaveLength(6);
    expect(slider.modelList.every((entry) => entry.startsWith('YODHA'))).toBe(true);
    expect(slider.modelListResponse.data.every((model) => model.plS === 'Yodha 2.0')).toBe(true);
  });

  it('shows the loader while the variants load and hides it 2 s after the last one', async () => {
    const slider = await sliderFor();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await slider.getModelList('Kesar CNG');
    expect(slider.modelList).toEqual(['KESAR CNG BS6 PH2 HIGH DECK (QV10301R) ₹ 553400.0']);
    expect(slider.isLoaderOverlayVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(slider.isLoaderOverlayVisible).toBe(false);
  });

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
    expect(stockBodies()).toEqual(['{"lob":"SCV Cargo","pl":"Kesar CNG","desc_text":"KESAR CNG BS6 PH2 HIGH DECK","vc_id":"1-0T3HKL"}']);
    expect(slider.availableStockText).toBe('Available Stock - 7');
  });

  it.each([
    ['before any answer', null],
    ['for an answer without total_stock', { lob: 'SCV Cargo', pl: 'Kesar CNG', desc_text: 'X', vc_id: null }],
    ['for a total_stock of null', { total_stock: null }],
  ])('shows "0" %s', async (_case, body) => {
    const slider = await sliderFor();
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
    expect(slider.isLoading).toBe(false);
  });

  it('an answer for the model chosen before arrives late: the newer choice\'s count stays', async () => {
    const slider = await sliderFor();
    server.handle = (request, response) => {
      const { vc_id: vcId } = JSON.parse(request.body) as { vc_id: string };
      const delay = vcId === 'FIRST' ? 150 : 0;
      setTimeout(() => json(response, 200, { total_stock: vcId === 'FIRST' ? 1 : 2 }), delay);
    };
    const first = slider.getStockApi('SCV Cargo', 'Kesar CNG', 'X', 'FIRST');
    await vi.waitFor(() => expect(server.requestsTo(STOCK)).toHaveLength(1));
    await slider.getStockApi('SCV Cargo', 'Kesar CNG', 'Y', 'SECOND');
    await first;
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
