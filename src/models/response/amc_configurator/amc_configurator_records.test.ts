/*
 * Pins down how the AMC records and requests read and write JSON. Each response record is read
 * from a sample, compared, and usually written back; wrong types must end in a RecordDecodeError
 * and are not converted. The samples OFFER and ROW are shared, and cases spread them with one or
 * two keys changed, so the change alone decides the result. Key order is checked apart from the
 * values, because toEqual ignores the order of an object's keys.
 */
import { describe, expect, it } from 'vitest';
import { AddOfferPriceNewRequest } from '@/models/request/amc_configurator/add_offer_price_new_request';
import { GetAllPlanRequest } from '@/models/request/amc_configurator/get_all_plan_request';
import { RecordDecodeError } from '@/platform/records';
import { AddOfferPriceNewResponse } from './add_offer_price_new_response';
import { GetAllPlanResponse } from './get_all_plan_response';
import { LOBWisePlansResponse } from './lob_wise_plans_response';

/** An offer row as the back end writes it. */
const OFFER_TEXT = `{"id": 7001, "lob": "SCV", "plan": "Gold", "ppl": null, "pl": "Kestra 1.0 Diesel", "gvw": "2.2 T", "year": 2025, "drive": "4x2",
  "engine": "800cc DI", "gb": "5 Speed Manual", "application": null, "start_hrs_kms": 0, "end_hrs_kms": 360000, "contract_hrs_kms": 360000,
  "amc_contract_duration": 6, "annual_hrs_kms": 60000, "amc_vas_type": "Gold", "terrain": null, "amount_payable": 1080000, "per_hrs_kms": 3,
  "per_month": 15000, "power_app_id": "AMC-NV-7001", "created_on": "2025-04-13T01:32:48Z", "modified_on": "2025-04-13T01:32:48Z"}`;
/**
 * The sample's figures agree with one another: 360000 / 60000 gives the duration 6, 1080000 /
 * 360000 gives 3 per unit, and 1080000 / 72 months gives 15000. The record does not check this; a
 * case below changes per_hrs_kms to 4 alone and still reads.
 */
const OFFER = JSON.parse(OFFER_TEXT) as Record<string, unknown>;
/**
 * A complete matrix row under its JSON keys; three of its texts are null, which the record
 * accepts.
 */
const ROW = { ppl: null, gvw: '2.2 T', engine: '800cc DI', pl: 'Kestra 1.0 Diesel', application: null, terrain: null, gb: '5 Speed Manual', annual_hrs_kms: 60000, amc_contract_duration: 6 };

describe('a line of business with its plans', () => {
  it('reads both keys and writes them back as they came', () => {
    const json = { lob: 'SCV', plan: ['Gold', 'Silver'] };
    expect(LOBWisePlansResponse.fromJson(json)).toEqual(json);
    // An empty plan list is valid, unlike a missing one. The input has "plan" first, but this
    // comparison would pass in either order; the next line is the one that fixes "lob" before
    // "plan".
    expect(LOBWisePlansResponse.toJson(LOBWisePlansResponse.fromJson({ plan: [], lob: 'SCV PAX' }))).toEqual({ lob: 'SCV PAX', plan: [] });
    expect(Object.keys(LOBWisePlansResponse.toJson(json))).toEqual(['lob', 'plan']);
  });

  // Both keys are required, so null fails just as absence does. A single wrong element, the 2
  // after "Gold", fails the whole record; the good plans before it are not kept.
  it.each([
    ['"lob" missing', { plan: ['Gold'] }],
    ['"plan" missing', { lob: 'SCV' }],
    ['"lob" null', { lob: null, plan: ['Gold'] }],
    ['"plan" null', { lob: 'SCV', plan: null }],
    ['"lob" a number', { lob: 7, plan: ['Gold'] }],
    ['"plan" one text', { lob: 'SCV', plan: 'Gold' }],
    ['a plan that is no text', { lob: 'SCV', plan: ['Gold', 2] }],
  ])('fails with %s', (_case, json) => {
    expect(() => LOBWisePlansResponse.fromJson(json)).toThrow(RecordDecodeError);
  });
});

describe('a matrix row', () => {
  // The cases go through JSON text on purpose. JSON.stringify drops a key whose value is
  // undefined, so the second case really lacks "gb", and JSON.parse turns 60000.0 into the number
  // 60000, which an integer field accepts. Only the fields listed in the expected object are
  // compared.
  it.each([
    ['a full row', JSON.stringify(ROW), { gb: '5 Speed Manual', annualHrsKms: 60000, amcContractDuration: 6 }],
    ['a row without gb', JSON.stringify({ ...ROW, gb: undefined }), { gb: null }],
    ['12.0 under an integer key, as JavaScript reads it', '{"annual_hrs_kms": 60000.0, "amc_contract_duration": 12.0}', { annualHrsKms: 60000, amcContractDuration: 12, pl: null }],
    ['null counts', '{"annual_hrs_kms": null, "amc_contract_duration": null}', { annualHrsKms: null, amcContractDuration: null }],
  ])('reads %s', (_case, text, expected) => {
    expect(GetAllPlanResponse.fromJson(JSON.parse(text))).toMatchObject(expected);
  });

  // Nothing is rounded or converted: 1250.5 is not cut to 1250, '12' does not become 12, and 2.2
  // does not become a text.
  it.each([
    ['a count with a fraction', { ...ROW, annual_hrs_kms: 1250.5 }],
    ['a count as a text', { ...ROW, amc_contract_duration: '12' }],
    ['a text key holding a number', { ...ROW, gvw: 2.2 }],
  ])('fails with %s', (_case, json) => {
    expect(() => GetAllPlanResponse.fromJson(json)).toThrow(RecordDecodeError);
  });

  it('writes the nine keys in order, null for an absent value', () => {
    const written = GetAllPlanResponse.toJson(GetAllPlanResponse.fromJson({ pl: 'Kestra 1.5 CNG', annual_hrs_kms: 50000 }));
    // Comparing the entries as a list of pairs checks order and values at once. Seven keys were
    // absent from the input and still appear, as null.
    expect(Object.entries(written)).toEqual([
      ['ppl', null], ['gvw', null], ['engine', null], ['pl', 'Kestra 1.5 CNG'], ['application', null], ['terrain', null], ['gb', null],
      ['annual_hrs_kms', 50000], ['amc_contract_duration', null],
    ]);
  });
});

describe('an offer row', () => {
  it('reads the 24 keys into their fields and writes them back in order', () => {
    const offer = AddOfferPriceNewResponse.fromJson(OFFER);
    expect(offer).toMatchObject({
      id: 7001, pl: 'Kestra 1.0 Diesel', startHrsKms: 0, contractHrsKms: 360000, amcContractDuration: 6, annualHrsKms: 60000, amcVasType: 'Gold',
      amountPayable: 1080000, perHrsKms: 3, perMonth: 15000, powerAppId: 'AMC-NV-7001', createdOn: '2025-04-13T01:32:48Z',
    });
    // Reading and writing lose nothing for this row: the null texts come back as null, not as
    // missing keys or empty texts.
    expect(AddOfferPriceNewResponse.toJson(offer)).toEqual(OFFER);
    // The order of keys in OFFER_TEXT is therefore part of the expectation; reordering the sample
    // breaks this line.
    expect(Object.keys(AddOfferPriceNewResponse.toJson(offer))).toEqual(Object.keys(OFFER));
  });

  // "year" and "gb" accept any JSON value, so a text, an object or a list passes through
  // unchanged. In the last case the keys are present but hold undefined, which reads as null like
  // a missing key.
  it.each([
    ['a whole per_hrs_kms (4) stays the number 4: a JavaScript number has no float kind', { per_hrs_kms: 4 }, { perHrsKms: 4 }],
    ['a fraction per_hrs_kms', { per_hrs_kms: 2.5 }, { perHrsKms: 2.5 }],
    ['a null per_hrs_kms', { per_hrs_kms: null }, { perHrsKms: null }],
    ['a year as a text', { year: '2025' }, { year: '2025' }],
    ['a year as an object', { year: { from: 2024, to: 2025 } }, { year: { from: 2024, to: 2025 } }],
    ['a gearbox as a number', { gb: 5 }, { gb: 5 }],
    ['a gearbox as a list', { gb: ['5 Speed Manual'] }, { gb: ['5 Speed Manual'] }],
    ['absent counts', { start_hrs_kms: undefined, amount_payable: undefined }, { startHrsKms: null, amountPayable: null }],
  ])('keeps %s', (_case, change, expected) => {
    const offer = AddOfferPriceNewResponse.fromJson({ ...OFFER, ...change });
    expect(offer).toMatchObject(expected);
  });

  // The decimal field is as strict about texts as the integer ones: '3.0' is refused although it
  // looks like a number.
  it.each([
    ['an amount with a fraction (1250.5)', { amount_payable: 1250.5 }],
    ['a count as a text', { contract_hrs_kms: '360000' }],
    ['per_hrs_kms as a text', { per_hrs_kms: '3.0' }],
    ['a model that is no text', { pl: 1 }],
  ])('fails with %s', (_case, change) => {
    expect(() => AddOfferPriceNewResponse.fromJson({ ...OFFER, ...change })).toThrow(RecordDecodeError);
  });
});

describe('the two requests', () => {
  it('write the plan request as {lob, plan}', () => {
    // Comparing the JSON text rather than the object makes the key order count.
    expect(JSON.stringify(GetAllPlanRequest.toJson({ lob: 'SCV', plan: 'Gold' }))).toBe('{"lob":"SCV","plan":"Gold"}');
  });

  // Unlike the response records, which write null, this request writes "" for a text without a
  // value. In the second case five texts are absent and gvw is null, and all six come out as "".
  it.each([
    ['SCV', { lob: 'SCV', plan: 'Gold', ppl: '', gvw: '2.2 T', engine: '800cc DI', pl: 'Kestra 1.0 Diesel', application: '', terrain: '', gb: '5 Speed Manual', annualHrsKms: 60000, amcContractDuration: 6 },
      '{"lob":"SCV","plan":"Gold","ppl":"","gvw":"2.2 T","engine":"800cc DI","pl":"Kestra 1.0 Diesel","application":"","terrain":"","gb":"5 Speed Manual","annual_hrs_kms":60000,"amc_contract_duration":6}'],
    ['SCV PAX, the hidden texts absent or null', { lob: 'SCV PAX', plan: 'Gold', pl: 'Kestra Shuttle 12 Seater', gvw: null, annualHrsKms: 80000, amcContractDuration: 3 },
      '{"lob":"SCV PAX","plan":"Gold","ppl":"","gvw":"","engine":"","pl":"Kestra Shuttle 12 Seater","application":"","terrain":"","gb":"","annual_hrs_kms":80000,"amc_contract_duration":3}'],
  ])('write the offer request of %s: the 11 keys in order, "" for an empty text', (_case, request, text) => {
    expect(JSON.stringify(AddOfferPriceNewRequest.toJson(request))).toBe(text);
  });
});
