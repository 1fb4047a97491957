/*
 * Checks how the wizard's step controllers live in the registry: which ones the two clearing calls
 * of CommonController delete, which ones get registered while another is being built, and with
 * what values they start. A table lists the controllers that belong to a single vehicle line, and
 * a helper registers them together with the exchange step, so both clearing tests start from the
 * same answered wizard. The registry is shared between the tests, so it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonController } from '@/controllers/common_controller';
import { registry, type ControllerType } from '@/platform/registry';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { VehicleBodyTypeController } from './vehicle_body_type/controller/vehicle_body_type_controller';
import { VehicleExchangeInfoController } from './vehicle_exchange/controller/vehicle_exchange_info_controller';
import { VehicletLikelyPurchaseMonthController } from './vehicle_likely_purchase_month/controller/vehicle_likely_purchase_month_controller';
import { VehicletQuantityCountController } from './vehicle_quantity/controller/vehicle_quantity_count_controller';
import { VehicleSliderController } from './vehicle_slider/controller/vehicle_slider_controller';
import { VehicleSourceOfContactController } from './vehicle_source_of_contact/controller/vehicle_source_of_contact_controller';

/**
 * The exchange controller isn't in this table because "Add Vehicle" must keep it. A controller
 * added here is expected to be deleted by both clearing calls.
 */
const LINE_STEPS: [string, ControllerType<object>, () => object][] = [
  ['slider', VehicleSliderController, () => new VehicleSliderController()],
  ['body type', VehicleBodyTypeController, () => new VehicleBodyTypeController()],
  ['quantity', VehicletQuantityCountController, () => new VehicletQuantityCountController()],
  ['likely purchase month', VehicletLikelyPurchaseMonthController, () => new VehicletLikelyPurchaseMonthController()],
  ['source of contact', VehicleSourceOfContactController, () => new VehicleSourceOfContactController()],
];

// The steps' first-frame loads are not what these tests are about: they never run here.
beforeEach(() => {
  freshDeviceStorage();
  registry.reset();
  // Faking just these two leaves promises real, so awaited calls can still finish without the
  // clock being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

/** Every vehicle step registered as its page does, the exchange step answered "Yes" with 5 of a make. */
function wizardAtTheReview() {
  // put hands back the controller, so steps keeps the order of the table and steps[i] can later be
  // compared with the i-th entry.
  const steps = LINE_STEPS.map(([, type, create]) => registry.put(type, create));
  const exchange = registry.put(VehicleExchangeInfoController, () => new VehicleExchangeInfoController());
  exchange.interestedInExchange = 'Yes';
  exchange.exchangeRowList[0].quantityController.text = '5';
  exchange.exchangeRowList[0].selectedMake = 'Bharat Gaadi';
  // Has to follow the answers: the first test below expects enableButton to be true on this
  // controller.
  exchange.checkField();
  return { steps, exchange, common: registry.put(CommonController, () => new CommonController()) };
}

describe('the wizard clears', () => {
  it('"Add Vehicle" deletes the five steps of a line; the exchange step keeps its answers', async () => {
    const { steps, exchange, common } = wizardAtTheReview();
    await common.clearDataOfC0ForAddVeh();

    for (const [, type] of LINE_STEPS) expect(registry.isRegistered(type)).toBe(false);
    // toBe asks for the very same instance; an exchange step rebuilt with equal answers would
    // fail.
    expect(registry.find(VehicleExchangeInfoController)).toBe(exchange);
    expect(exchange).toMatchObject({ interestedInExchange: 'Yes', enableButton: true, rowCount: 1 });
    expect(exchange.exchangeRowList[0].selectedMake).toBe('Bharat Gaadi');

    // The next line's steps start afresh.
    LINE_STEPS.forEach(([, type, create], i) => expect(registry.put(type, create)).not.toBe(steps[i]));
  });

  it('a new opportunity deletes the exchange step too', async () => {
    const { common } = wizardAtTheReview();
    await common.clearDataOfC0();
    for (const [, type] of LINE_STEPS) expect(registry.isRegistered(type)).toBe(false);
    expect(registry.isRegistered(VehicleExchangeInfoController)).toBe(false);
    // rowCount is 1 for the answered step as well, so the empty answer and the disabled button are
    // what show a fresh start.
    const fresh = registry.put(VehicleExchangeInfoController, () => new VehicleExchangeInfoController());
    expect(fresh).toMatchObject({ interestedInExchange: '', enableButton: false, rowCount: 1 });
  });
});

describe('the body-type step', () => {
  it('uses the holder and the slider registered before it', () => {
    const common = registry.put(CommonController, () => new CommonController());
    const slider = registry.put(VehicleSliderController, () => new VehicleSliderController());
    slider.chosenLob = 'Pickups';
    const bodyType = registry.put(VehicleBodyTypeController, () => new VehicleBodyTypeController());
    expect(bodyType.commonController).toBe(common);
    expect(bodyType.vehicleSliderController).toBe(slider);
  });

  it('registers them when it is first', () => {
    // Nothing has been registered at this point, so both finds below succeed just because building
    // the body-type controller registered the two it needs.
    const bodyType = registry.put(VehicleBodyTypeController, () => new VehicleBodyTypeController());
    expect(registry.find(CommonController)).toBe(bodyType.commonController);
    expect(registry.find(VehicleSliderController)).toBe(bodyType.vehicleSliderController);
    expect(bodyType).toMatchObject({ isLoading: true, isBodyTypeNotAvailable: false, vehicleApplicationList: [], bodyTypeList: [] });
  });
});

describe('the quantity step', () => {
  it('starts at 1 with an empty field', () => {
    const quantity = registry.put(VehicletQuantityCountController, () => new VehicletQuantityCountController());
    expect(quantity).toMatchObject({ quantityCount: 1, isQuantitySet: false, quantityText: '' });
    expect(quantity.quantityCountController.text).toBe('');
  });

  it.each([
    ['plus on 12', '12', 'increment', '13', true],
    ['plus on an empty field', '', 'increment', '1', true],
    ['minus on 1 (the count stays set)', '1', 'decrement', '0', true],
    ['minus on 0 stays at 0 and counts as not set', '0', 'decrement', '0', false],
    ['minus on an empty field leaves it empty', '', 'decrement', '', false],
  ] as const)('%s', (_case, text, press, after, isSet) => {
    const quantity = registry.put(VehicletQuantityCountController, () => new VehicletQuantityCountController());
    quantity.quantityCountController.text = text;
    // Set to true beforehand, so the rows that expect false prove that the press cleared it. From
    // '1', minus gives '0' and the count stays set; from '0', minus leaves the text alone and
    // clears the flag.
    quantity.isQuantitySet = true;
    quantity[press]();
    expect(quantity.quantityCountController.text).toBe(after);
    expect(quantity.isQuantitySet).toBe(isSet);
  });

  it('a count already set fills the field of a controller initialised again', async () => {
    const quantity = new VehicletQuantityCountController();
    quantity.quantityCountController.text = '4';
    // The field goes from 4 to 5 here. onInit is then called by hand and must leave 5 in the
    // field, not the empty text a new controller starts with.
    quantity.increment();
    await quantity.onInit();
    expect(quantity.quantityCountController.text).toBe('5');
  });
});

describe('the source-of-contact step', () => {
  it('offers the three sources; an event presets its id', () => {
    const plain = new VehicleSourceOfContactController();
    expect(plain).toMatchObject({ sourceOfContactList: ['Field', 'Telephone', 'Walk-in'], isLoading: true, isFromEvent: false, eventId: '' });
    expect(new VehicleSourceOfContactController({ isFromEvent: true, eventId: 'EV-7' })).toMatchObject({ isFromEvent: true, eventId: 'EV-7' });
  });
});
