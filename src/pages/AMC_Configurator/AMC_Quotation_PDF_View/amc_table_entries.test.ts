/*
 * Checks the texts an offer document is built from: the cells of new-vehicle and in-use offers,
 * the table made of them, and the offer's number, date and file name. Offers are parsed from JSON
 * as the back end names the keys, then turned into cells, so a wrong key mapping fails here too.
 * The moment and the random draw are passed in as arguments, so no clock or mock is needed.
 */
import { AddOfferPriceInUseResponse } from '@/models/request/amc_in_use/add_offer_price_in_use_response';
import { AddOfferPriceNewResponse } from '@/models/response/amc_configurator/add_offer_price_new_response';
import { headingsOf } from '../amc_lines';
import { amcQuotationDate, amcQuotationFileName, amcQuotationNumber } from './amc_quotation_number';
import { amcTableEntries, inUseCells, jsonText, newVehicleCells } from './amc_table_entries';

/**
 * Keys left out of the JSON are how the tests produce absent values.
 */
const offer = (json: Record<string, unknown>) => AddOfferPriceNewResponse.fromJson(json);

/** Every key the cells read, as the stand-in prices a combination. */
const FULL = {
  pl: 'Kestra 1.0 Diesel', gb: '5 Speed Manual', application: 'Market Load', terrain: 'Hilly', start_hrs_kms: 0, contract_hrs_kms: 360000,
  annual_hrs_kms: 60000, amc_contract_duration: 6, amc_vas_type: 'Gold', amount_payable: 1080000, per_hrs_kms: 3,
};

// What an absent value prints depends on the line: for "SCV" and "SCV PAX" a missing start count
// or rate is "0", for other lines it is "-". A missing contract count is "0" for all of them.
describe('newVehicleCells, by the row\'s own line of business', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['SCV', { lob: 'SCV', ...FULL }, ['Kestra 1.0 Diesel', '5 Speed Manual', '0', '360000', '60000', '6', 'Gold', '1080000', '3.0']],
    ['SCV, no keys', { lob: 'SCV' }, ['-', '-', '0', '0', '-', '-', '-', '-', '0']],
    ['SCV PAX', { lob: 'SCV PAX', ...FULL, per_hrs_kms: 2.5 }, ['Kestra 1.0 Diesel', '0', '360000', '60000', '6', 'Gold', '1080000', '2.5']],
    ['SCV PAX, no keys', { lob: 'SCV PAX' }, ['-', '0', '0', '-', '-', '-', '-', '0']],
    ['another line', { lob: 'MHCV Cargo', ...FULL, per_hrs_kms: 1.75 }, ['Kestra 1.0 Diesel', 'Market Load', '0', '360000', '6', 'Hilly', 'Gold', '1080000', '1.75']],
    ['another line, no keys', { lob: 'MHCV Cargo' }, ['-', '-', '-', '0', '-', '-', '-', '-', '-']],
    // The comparison is exact: these are other lines of business.
    ['"scv" in lower case', { lob: 'scv', ...FULL }, ['Kestra 1.0 Diesel', 'Market Load', '0', '360000', '6', 'Hilly', 'Gold', '1080000', '3.0']],
    ['"SCV " with a blank', { lob: 'SCV ' }, ['-', '-', '-', '0', '-', '-', '-', '-', '-']],
    ['no line of business', {}, ['-', '-', '-', '0', '-', '-', '-', '-', '-']],
  ])('%s', (_case, json, cells) => {
    expect(newVehicleCells(offer(json))).toEqual(cells);
  });

  it.each<[unknown, string]>([
    [1, '1'],
    [2.5, '2.5'],
    ['5 Speed', '5 Speed'],
    ['', ''],
    [null, '-'],
    [true, 'true'],
    [{ speeds: 5 }, '{"speeds":5}'],
  ])('prints gb %j as %j', (gb, text) => {
    // Index 1 is the gearbox cell, which only "SCV" rows have. An empty text stays empty; only
    // null turns into "-".
    expect(newVehicleCells(offer({ lob: 'SCV', gb }))[1]).toBe(text);
    expect(jsonText(gb)).toBe(text);
  });

  // A rate that is present always shows a fraction digit, so 0 prints "0.0", while an absent rate
  // of this line prints "0".
  it.each<[number, string]>([
    [3, '3.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('prints per_hrs_kms %d as %s', (rate, text) => {
    expect(newVehicleCells(offer({ lob: 'SCV', per_hrs_kms: rate })).at(-1)).toBe(text);
  });
});

describe('amcTableEntries', () => {
  const scv = offer({ lob: 'SCV', ...FULL });
  // The same values as the row above; only the line of business differs, and with it the number of
  // cells.
  const pax = offer({ lob: 'SCV PAX', ...FULL });

  it('puts the headings first, then one row per offer in order', () => {
    const entries = amcTableEntries(headingsOf('SCV'), [scv, offer({ lob: 'SCV', ...FULL, pl: 'Kestra 1.5 CNG' })]);
    expect(entries.map((row) => row[0])).toEqual(['Model', 'Kestra 1.0 Diesel', 'Kestra 1.5 CNG']);
    expect(entries[0]).toEqual(headingsOf('SCV'));
  });

  it('writes each row by its own line of business, whatever the headings', () => {
    // Eight cells under nine headings: the "SCV PAX" row has no gearbox cell, and the table does
    // not pad it.
    expect(amcTableEntries(headingsOf('SCV'), [pax])[1]).toHaveLength(8);
  });

  // An in-use list replaces the new-vehicle rows only when it has entries, so the last case keeps
  // its row and has length two.
  it('holds the heading row alone without offers, an empty in-use list giving way to no new-vehicle rows', () => {
    expect(amcTableEntries(headingsOf('SCV'), [])).toEqual([headingsOf('SCV')]);
    expect(amcTableEntries(headingsOf('SCV'), [], [])).toEqual([headingsOf('SCV')]);
    expect(amcTableEntries(headingsOf('SCV'), [scv], [])).toHaveLength(2);
  });

  it('lets in-use offers take the place of the new-vehicle ones', () => {
    const inUse = AddOfferPriceInUseResponse.fromJson({ model: 1618, date_of_sale: '2021-03-05' });
    // The new-vehicle row is gone, and an in-use offer without values still takes a row, filled
    // with "-".
    const entries = amcTableEntries(['Model', 'DOS'], [scv], [inUse, AddOfferPriceInUseResponse.empty()]);
    expect(entries.map((row) => row.slice(0, 2))).toEqual([['Model', 'DOS'], ['1618', '05 Mar 2021'], ['-', '-']]);
  });
});

/**
 * The order matters: cells are matched to these headings by position.
 */
const IN_USE_HEADINGS = ['Model', 'DOS', 'BS Norm', 'Start Km', 'Contract KM', 'Duration', 'Application', 'Terrain', 'AMC Type', 'Offer Price', 'INR/KM'];

describe('inUseCells, one per heading', () => {
  // Pairs each cell with the heading at its index, so a case can name the column it is about.
  const cellsByHeading = (json: Record<string, unknown>) =>
    Object.fromEntries(inUseCells(AddOfferPriceInUseResponse.fromJson(json)).map((text, i) => [IN_USE_HEADINGS[i], text]));
  // The chassis and engine types are given although no cell prints them; the exact comparison
  // below would fail if one appeared.
  const PRICED = {
    application: 'Cargo', amc_type: 'VAS', start_kms: 20000, contract_kms: 100000, contract_duration: 24, terrain: 'Plain', model: 1618, chassis_type: 4,
    date_of_sale: '2021-03-05', final_estimated_cost_all_n: 45000, unscheduled_part_cost2_all_per_km_n: 0.85, bs_stage: 'BS6', engine_type: 'ISBe 5.9',
  };

  it('writes a priced offer, whole amounts with ".0", and "-" for every absent value', () => {
    // Model and counts print as whole numbers, while price and rate go through the real-number
    // form, so 45000 becomes "45000.0".
    expect(inUseCells(AddOfferPriceInUseResponse.fromJson(PRICED))).toEqual(['1618', '05 Mar 2021', 'BS6', '20000', '100000', '24', 'Cargo', 'Plain', 'VAS', '45000.0', '0.85']);
    expect(inUseCells(AddOfferPriceInUseResponse.empty())).toEqual(IN_USE_HEADINGS.map(() => '-'));
  });

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    // The day the text names, in its own zone: 20:00 UTC on the 4th is already the 5th in India, still the 4th as written.
    ['a UTC date-time', { date_of_sale: '2021-03-04T20:00:00Z' }, { DOS: '04 Mar 2021' }],
    ['an offset date-time', { date_of_sale: '2021-03-05T00:30:00+05:30' }, { DOS: '05 Mar 2021' }],
    ['a fractional price and a zero rate', { final_estimated_cost_all_n: 45000.5, unscheduled_part_cost2_all_per_km_n: 0 }, { 'Offer Price': '45000.5', 'INR/KM': '0.0' }],
    ['zero counts', { start_kms: 0, model: 0 }, { 'Start Km': '0', Model: '0' }],
  ])('%s', (_case, change, expected) => {
    // Compares only the columns a case names. Zero counts print "0" and a zero rate "0.0", so zero
    // is never taken for absent.
    expect(cellsByHeading({ ...PRICED, ...change })).toMatchObject(expected);
  });
});

describe('the offer\'s number, date and file name', () => {
  // The suite runs in India time: 13 Apr 2024, 07:02:48 there.
  const MOMENT = new Date('2024-04-13T01:32:48.123Z');

  // The draw is spread over 1000 to 9999: 0.5 gives 1000 + 4500 = 5500, and 0.99999 gives 9999.91,
  // cut to 9999. Draws outside the range, or NaN, end at a bound.
  it.each<[number, string]>([
    [0, '1000'],
    [0.5, '5500'],
    [0.99999, '9999'],
    [1 - Number.EPSILON, '9999'],
    // Out of range draws stay four digits.
    [1, '9999'],
    [-0.2, '1000'],
    [Number.NaN, '1000'],
  ])('draw %d gives the number NVX, the local moment, then %s', (draw, last) => {
    const number = amcQuotationNumber(MOMENT, draw);
    // Sixteen digits are eight for the day, four for hour and minute, and four for the draw.
    expect(number).toMatch(/^NVX\d{16}$/);
    expect(number).toBe(`NVX130420240702${last}`);
  });

  it('writes the date as dd MMM yyyy of the local day', () => {
    // The second date below is 20:00 UTC on 31 December, which is 01:30 on 1 January in India, so
    // day, month and year all move on.
    expect(amcQuotationDate(MOMENT)).toBe('13 Apr 2024');
    // 23:59 UTC is already the next day in India.
    expect(amcQuotationDate(new Date('2024-12-31T20:00:00Z'))).toBe('01 Jan 2025');
  });

  // Letters, digits, plain blanks, hyphens and underscores stay. Slashes, dots, colons, angle
  // brackets, line breaks and no-break blanks are dropped without a replacement, so "SCV/../x"
  // becomes "SCVx". A line of business of 80 characters is cut to 60, and empty parts leave only
  // their underscores.
  it.each<[string, string, string]>([
    ['SCV', 'Gold', 'AMC_Quote_SCV_Gold_20240413_070248_Quote.pdf'],
    ['MHCV Cargo', 'VAS', 'AMC_Quote_MHCV Cargo_VAS_20240413_070248_Quote.pdf'],
    ['scv pax', 'gold', 'AMC_Quote_scv pax_gold_20240413_070248_Quote.pdf'],
    ['SCV/../x', 'Gold', 'AMC_Quote_SCVx_Gold_20240413_070248_Quote.pdf'],
    ['..\\..\\SCV', 'Gold<script>.exe', 'AMC_Quote_SCV_Goldscriptexe_20240413_070248_Quote.pdf'],
    ['Prabal-12T_HD', 'Gold:Plus', 'AMC_Quote_Prabal-12T_HD_GoldPlus_20240413_070248_Quote.pdf'],
    ['SCV\nPAX', 'Gold\u00a0Plus', 'AMC_Quote_SCVPAX_GoldPlus_20240413_070248_Quote.pdf'],
    ['', '', 'AMC_Quote___20240413_070248_Quote.pdf'],
    ['S'.repeat(80), 'Gold', `AMC_Quote_${'S'.repeat(60)}_Gold_20240413_070248_Quote.pdf`],
  ])('names the file of %j and %j', (lob, plan, name) => {
    expect(amcQuotationFileName(lob, plan, MOMENT)).toBe(name);
  });
});
