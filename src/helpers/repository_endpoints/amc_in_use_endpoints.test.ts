/*
 * Covers the two calls for vehicles in use, the whole matrix and the price of one combination,
 * against a test server with a fixed answer per test. In both, the status is judged before the
 * body: an error status rejects with a message, and only a successful answer is decoded. Decoding
 * is all or nothing, so one unreadable value rejects the matrix or the offer. The offer treats 412
 * separately, which is why its message can be empty.
 */
import { describe, expect, it } from 'vitest';
import type { AddOfferPriceInUseRequest } from '@/models/request/amc_in_use/add_offer_price_in_use_request';
import { RecordDecodeError } from '@/platform/records';
import { endpointServerForTests } from '@/test_support/endpoint_server';

const { server, answerWith, repository } = endpointServerForTests();

/**
 * The start and both cost entries are null, as a matrix row may have them; the offer test fills
 * them in.
 */
const ROW = {
  application: 'Cargo', amc_type: 'VAS', start_kms: null, contract_kms: 100000, contract_duration: 24, terrain: 'Plain', model: 1618, chassis_type: 4,
  date_of_sale: '2021-03-05', final_estimated_cost_all_n: null, unscheduled_part_cost2_all_per_km_n: null, bs_stage: 'BS6', engine_type: 'ISBe 5.9',
};
/**
 * Months count from zero, so this is 7 January 2021 and must go out as "2021-01-07". It is local
 * midnight: formatting it through UTC would give 6 January in a zone ahead of UTC.
 */
const QUESTION: AddOfferPriceInUseRequest = {
  amcType: 'VAS', dateOfSale: new Date(2021, 0, 7), model: 1618, application: 'Cargo', chassisType: 4, engine: 'ISBe 5.9', bsStage: 'BS6',
  startKm: 20000, contractKm: 100000, contractDuration: 24,
};
const matrix = () => repository().getCompleteListInUseListApi();
const offer = () => repository().addOfferPriceInUseListApi(QUESTION);

describe('the in-use matrix', () => {
  it('posts no body and reads the rows in the answer\'s order', async () => {
    // The empty object stands for a row with no keys at all. It must stay in the list with null
    // fields, so the result keeps three rows.
    answerWith(200, [ROW, { ...ROW, amc_type: 'Comprehensive', model: 2518 }, {}]);
    const rows = await matrix();
    expect(rows.map((row) => [row.amcType, row.model])).toEqual([['VAS', 1618], ['Comprehensive', 2518], [null, null]]);
    // An empty body means nothing was sent, which is different from sending "{}".
    expect([server.seen[0].method, server.seen[0].path, server.seen[0].body]).toEqual(['POST', '/api/quorvi/amc/get_plan_all_details_for_in_use/', '']);
  });

  it.each<[string, unknown]>([
    ['an answer that is no list', { rows: [ROW] }],
    ['one row with a model as text', [ROW, { ...ROW, model: '2518' }]],
    ['one row with a date that is no date', [ROW, { ...ROW, date_of_sale: 'March 5' }]],
  ])('fails the whole load with the reading error on %s', async (_case, body) => {
    // In the last two cases a good row comes first, so returning the rows read before the bad one
    // would not pass.
    answerWith(200, body);
    await expect(matrix()).rejects.toBeInstanceOf(RecordDecodeError);
  });

  it('fails on an error answer with its message, never reading it as rows', async () => {
    answerWith(500, { msg: 'Plan service unavailable' });
    await expect(matrix()).rejects.toMatchObject({ name: 'RepositoryError', message: 'Plan service unavailable' });
  });
});

describe('an in-use offer', () => {
  it('posts the question\'s ten keys and reads the priced offer', async () => {
    // One amount is whole and the other a fraction, and both must come through as numbers.
    answerWith(200, { ...ROW, start_kms: 20000, final_estimated_cost_all_n: 45000, unscheduled_part_cost2_all_per_km_n: 0.85 });
    expect(await offer()).toMatchObject({ model: 1618, startKms: 20000, finalEstimatedCostAllN: 45000, unscheduledPartCost2AllPerKmN: 0.85 });
    expect(server.seen[0].path).toBe('/api/quorvi/amc/get_offer_price_in_use/');
    // The field called engine goes out as "engine_type", and the date without a time. Comparing
    // the text fixes these names and the key order.
    expect(server.seen[0].body).toBe(
      '{"amc_type":"VAS","date_of_sale":"2021-01-07","model":1618,"application":"Cargo","chassis_type":4,"engine_type":"ISBe 5.9","bs_stage":"BS6",' +
        '"start_km":20000,"contract_km":100000,"contract_duration":24}',
    );
  });

  // Only a 2xx answer is an offer: any other status is a failure with its message, never a row of "-".
  it.each<[number, unknown, string]>([
    [412, { msg: 'Start Km must be below Contract KM' }, 'Start Km must be below Contract KM'],
    [412, {}, ''],
    [412, 'Precondition Failed', ''],
    [412, { msg: { reason: 'x' } }, ''],
    [500, { msg: 'Pricing down' }, 'Pricing down'],
    [400, { msg: 'model must be an integer' }, 'model must be an integer'],
    [404, { ...ROW }, 'Something went wrong!!!'],
  ])('a %i answer %j fails with %j', async (status, body, text) => {
    // For 412 the message is "msg" only when it is text; a missing one, a plain text body or an
    // object gives the empty text. The 404 body is a readable row, yet it must still fail, with
    // the general message because it has no "msg".
    answerWith(status, body);
    // Each expectation calls offer() anew, so the same answer has to serve two requests.
    await expect(offer()).rejects.toMatchObject({ message: text });
    await expect(offer()).rejects.not.toBeInstanceOf(RecordDecodeError);
  });

  it.each<[string, unknown]>([
    ['a body that is no object', [ROW]],
    ['an amount as text', { ...ROW, final_estimated_cost_all_n: '45000' }],
  ])('fails with the reading error on %s', async (_case, body) => {
    // The status is fine in both cases, so only decoding can reject. A list holding one valid row
    // is not unwrapped, and '45000' is not converted.
    answerWith(200, body);
    await expect(offer()).rejects.toBeInstanceOf(RecordDecodeError);
  });
});
