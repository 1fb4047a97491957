/*
 * Runs the two vehicle operations against a test HTTP server and checks both ends of each call:
 * the request that went out and the value or error the caller gets. Each case sets the answer with
 * answerWith before calling through repository(), then compares the result or what server.seen
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import { endpointServerForTests } from '@/test_support/endpoint_server';

const { server, answerWith, repository } = endpointServerForTests();
const STOCK_REQUEST = { lob: 'SCV Cargo', pl: 'Kesar CNG', descText: 'KESAR CNG BS6 PH2 HIGH DECK', vcId: null };

describe('stock of a variant', () => {
  it('posts the four keys in order, null for a missing one, and reads the five of the answer', async () => {
    // The unknown key "extra" must not reach the result, which the exact comparison below would
    // show.
    answerWith(200, { total_stock: 12, lob: 'SCV Cargo', pl: 'Kesar CNG', desc_text: 'KESAR CNG BS6 PH2 HIGH DECK', vc_id: null, extra: 1 });
    expect(await repository().getStockApi(STOCK_REQUEST)).toEqual({
      totalStock: 12, lob: 'SCV Cargo', pl: 'Kesar CNG', descText: 'KESAR CNG BS6 PH2 HIGH DECK', vcId: null,
    });
    // Comparing the body as raw text pins the key order, which a parsed comparison would let slip.
    expect(server.seen.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', '/api/quorvi/stock/pl-wise/', '{"lob":"SCV Cargo","pl":"Kesar CNG","desc_text":"KESAR CNG BS6 PH2 HIGH DECK","vc_id":null}'],
    ]);
  });

  it.each([
    ['an error answer fails with its status sentence', 500, { msg: 'x' }, 'Internal server error'],
    ['an error answer without a body of its own', 404, {}, 'No records found'],
  ])('%s', async (_case, status, body, message) => {
    answerWith(status, body);
    await expect(repository().getStockApi(STOCK_REQUEST)).rejects.toThrow(message);
  });

  it('a total_stock of the wrong type fails the reading', async () => {
    // The text '12' is not converted to the number 12; the error names the record that refused it.
    answerWith(200, { total_stock: '12' });
    await expect(repository().getStockApi(STOCK_REQUEST)).rejects.toThrow(/GetAvailableStockResponse/);
  });
});

describe('exchange cities', () => {
  it('posts nothing and reads the array of names', async () => {
    answerWith(200, ['Pune', 'Nashik']);
    expect(await repository().getExchangeCityList()).toEqual(['Pune', 'Nashik']);
    expect(server.seen.map((request) => [request.method, request.path, request.body])).toEqual([['POST', '/api/quorvi/get/city/', '']]);
  });

  it.each([
    ['an error answer', 500, { msg: 'x' }, 'Internal server error'],
    ['an object in place of the list', 200, { cities: ['Pune'] }, 'Something went wrong!!!'],
    ['a list with a number in it', 200, ['Pune', 7], 'Something went wrong!!!'],
  ])('%s fails', async (_case, status, body, message) => {
    // The 500 is stopped by its status before the body is read. Both 200 cases reach the list
    // reader, where a single 7 among the names rejects the whole list with the fixed text.
    answerWith(status, body);
    await expect(repository().getExchangeCityList()).rejects.toThrow(message);
  });
});
