/*
 * Pins down how in-use rows are read from JSON and written back, and how the offer question is
 * written. The reading cases start from one complete offer and change single keys, or parse a
 * small JSON text of their own. The date cases carry the most weight: a row keeps the calendar day
 * of the zone in its text, while a question uses the local day of the picked date.
 */
import { RecordDecodeError } from '@/platform/records';
import { AddOfferPriceInUseRequest, addOfferPriceInUseRequestToString } from './add_offer_price_in_use_request';
import { AddOfferPriceInUseResponse } from './add_offer_price_in_use_response';

/** An offer as the back end writes it, its keys in the record's order. */
const OFFER_TEXT = `{"application": "Cargo", "amc_type": "VAS", "start_kms": 20000, "contract_kms": 100000, "contract_duration": 24, "terrain": "Plain",
  "model": 1618, "chassis_type": 4, "date_of_sale": "2021-03-05", "final_estimated_cost_all_n": 45000, "unscheduled_part_cost2_all_per_km_n": 0.85,
  "bs_stage": "BS6", "engine_type": "ISBe 5.9"}`;
/**
 * Parsing keeps the order of the keys, so this object also serves below as the expected key list.
 */
const OFFER = JSON.parse(OFFER_TEXT) as Record<string, unknown>;
/**
 * The change is laid over a complete valid offer, so a failed reading can only come from the
 * changed key.
 */
const read = (change: Record<string, unknown>) => AddOfferPriceInUseResponse.fromJson({ ...OFFER, ...change });

describe('an in-use row or offer', () => {
  it('reads the 13 keys and writes them back in order, as they came', () => {
    const offer = AddOfferPriceInUseResponse.fromJson(OFFER);
    expect(offer).toMatchObject({
      application: 'Cargo', amcType: 'VAS', startKms: 20000, contractKms: 100000, contractDuration: 24, terrain: 'Plain', model: 1618, chassisType: 4,
      finalEstimatedCostAllN: 45000, unscheduledPartCost2AllPerKmN: 0.85, bsStage: 'BS6', engineType: 'ISBe 5.9',
    });
    // Months count from 0 in the Date constructor, so 2 is March. A text without a time is read as
    // local midnight, not as midnight UTC.
    expect(offer.dateOfSale?.at).toEqual(new Date(2021, 2, 5));
    const written = AddOfferPriceInUseResponse.toJson(offer);
    expect(Object.keys(written)).toEqual(Object.keys(OFFER));
    // Comparing the texts checks values and key order at once; toEqual on the objects would ignore
    // the order.
    expect(JSON.stringify(written)).toBe(JSON.stringify(OFFER));
  });

  it.each<[string, string, Record<string, unknown>]>([
    // JSON.parse has already made 1618.0 the number 1618: a whole number whichever way it was spelled.
    ['1618.0 under "model"', '{"model": 1618.0, "contract_kms": 100000.0}', { model: 1618, contractKms: 100000 }],
    ['null values', '{"model": null, "date_of_sale": null, "final_estimated_cost_all_n": null}', { model: null, dateOfSale: null, finalEstimatedCostAllN: null }],
    ['no keys at all', '{}', { amcType: null, dateOfSale: null, unscheduledPartCost2AllPerKmN: null }],
    ['fractional and whole amounts', '{"final_estimated_cost_all_n": 45000.75, "unscheduled_part_cost2_all_per_km_n": 1}', { finalEstimatedCostAllN: 45000.75, unscheduledPartCost2AllPerKmN: 1 }],
  ])('reads %s', (_case, text, expected) => {
    // The cases are JSON texts rather than object literals so that a spelling such as 1618.0
    // really passes through JSON.parse. toMatchObject looks only at the members named in the case,
    // so the other absent keys are not compared here.
    expect(AddOfferPriceInUseResponse.fromJson(JSON.parse(text))).toMatchObject(expected);
  });

  // Each row breaks one key's type or form. Numbers are not taken from text, not even "1618", and
  // integers refuse a fraction. 30 February is listed because a plain Date would roll it over into
  // March instead of refusing it.
  it.each<[string, Record<string, unknown>]>([
    ['"1618" as text under "model"', { model: '1618' }],
    ['a fraction under "model"', { model: 1618.5 }],
    ['a count sent as text', { contract_kms: '100000' }],
    ['a fraction under "contract_duration"', { contract_duration: 24.5 }],
    ['a number under a text key', { bs_stage: 6 }],
    ['an amount sent as text', { final_estimated_cost_all_n: '45000' }],
    ['a date that is no date', { date_of_sale: '05/03/2021' }],
    ['a date that does not exist', { date_of_sale: '2021-02-30' }],
    ['a date as a number', { date_of_sale: 20210305 }],
  ])('fails the whole reading with %s', (_case, change) => {
    // One bad key throws for the whole row; there is no partly read offer.
    expect(() => read(change)).toThrow(RecordDecodeError);
  });

  // The day comes from shifting the moment by the text's offset and reading the UTC fields.
  // "2021-03-05T00:30:00+05:30" is 19:00 UTC on the 4th; adding 330 minutes gives 00:30 on the
  // 5th. "2021-03-05T22:00:00-07:00" is 05:00 UTC on the 6th; taking off 420 minutes gives 22:00
  // on the 5th. These results do not depend on the zone of the machine running the tests.
  it.each<[string, string, Date, string]>([
    ['a date: local midnight', '2021-03-05', new Date(2021, 2, 5), '2021-03-05'],
    // Written back in the zone the text carried: the UTC day for "Z", though India is already on the 5th.
    ['a UTC date-time', '2021-03-04T20:00:00Z', new Date(Date.UTC(2021, 2, 4, 20)), '2021-03-04'],
    ['a local date-time late in the day', '2021-03-05T23:59:00', new Date(2021, 2, 5, 23, 59), '2021-03-05'],
    ['an offset date-time', '2021-03-05T00:30:00+05:30', new Date(Date.UTC(2021, 2, 4, 19)), '2021-03-05'],
    ['a negative offset', '2021-03-05T22:00:00-07:00', new Date(Date.UTC(2021, 2, 6, 5)), '2021-03-05'],
    ['a year before 1000', '0999-12-31', new Date(new Date(999, 11, 31).setFullYear(999)), '0999-12-31'],
  ])('reads %s and writes back its day', (_case, text, at, day) => {
    const offer = read({ date_of_sale: text });
    // Both halves are compared, because a right moment can still carry the wrong day.
    expect(offer.dateOfSale).toEqual({ at, day });
    // Only the day is written, so the time of day in the text does not survive a read and a write.
    expect(AddOfferPriceInUseResponse.toJson(offer).date_of_sale).toBe(day);
  });

  it('writes a row without a date as null', () => {
    // An empty record still writes all its keys, each as null; none is left out. The expected keys
    // are taken from the sample offer.
    expect(AddOfferPriceInUseResponse.toJson(AddOfferPriceInUseResponse.empty())).toEqual(Object.fromEntries(Object.keys(OFFER).map((key) => [key, null])));
  });
});

describe('the offer question', () => {
  // Month 0 is January. The date is at local midnight on purpose: the reading back below compares
  // it with a date rebuilt from a text holding the day alone.
  const QUESTION: AddOfferPriceInUseRequest = {
    amcType: 'VAS', dateOfSale: new Date(2021, 0, 7), model: 1618, application: 'Cargo', chassisType: 4, engine: 'ISBe 5.9', bsStage: 'BS6',
    startKm: 20000, contractKm: 100000, contractDuration: 24,
  };

  it.each<[string, Partial<AddOfferPriceInUseRequest>, string]>([
    [
      'a full question: "engine_type", "start_km", "contract_km", the day as "yyyy-MM-dd"',
      {},
      '{"amc_type":"VAS","date_of_sale":"2021-01-07","model":1618,"application":"Cargo","chassis_type":4,"engine_type":"ISBe 5.9","bs_stage":"BS6",' +
        '"start_km":20000,"contract_km":100000,"contract_duration":24}',
    ],
    [
      'unreadable numbers and no date as nulls',
      { dateOfSale: null, startKm: null, model: null },
      '{"amc_type":"VAS","date_of_sale":null,"model":null,"application":"Cargo","chassis_type":4,"engine_type":"ISBe 5.9","bs_stage":"BS6",' +
        '"start_km":null,"contract_km":100000,"contract_duration":24}',
    ],
    // The local day, late in the evening too (UTC is still on the 7th then, a day earlier at 02:00).
    ['a date picked late at night', { dateOfSale: new Date(2021, 0, 7, 23, 30) }, '"date_of_sale":"2021-01-07"'],
    ['a date picked early in the morning', { dateOfSale: new Date(2021, 0, 7, 2, 0) }, '"date_of_sale":"2021-01-07"'],
  ])('writes %s', (_case, change, text) => {
    // toContain lets the last two cases name just the date key, while the first two give the
    // complete body from brace to brace and so still check every key and its order.
    expect(JSON.stringify(AddOfferPriceInUseRequest.toJson({ ...QUESTION, ...change }))).toContain(text);
  });

  it('reads its own JSON back and has a debug text of its members in order', () => {
    // The round trip is equal only because the date has no time of day; 23:30 on the 7th would
    // come back as midnight of the 7th.
    expect(AddOfferPriceInUseRequest.fromJson(AddOfferPriceInUseRequest.toJson(QUESTION))).toEqual(QUESTION);
    // The null start shows that an unset member is printed as "null" rather than dropped.
    expect(addOfferPriceInUseRequestToString({ ...QUESTION, startKm: null })).toBe(
      'AddOfferPriceInUseRequest{amcType: VAS, dateOfSale: 2021-01-07, model: 1618, application: Cargo, chassisType: 4, engine: ISBe 5.9, bsStage: BS6, ' +
        'startKm: null, contractKm: 100000, contractDuration: 24}',
    );
  });
});
