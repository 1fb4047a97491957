/*
 * Checks the ex-showroom price and a few of the dashboard counts over HTTP against a test server.
 * The two groups fail differently: the price call gives the fixed text for any status but 200 and
 * 201, while the counts pass on the body's message when there is one. In both, a figure of the
 * wrong type under a good status rejects with RecordDecodeError, so it cannot show up as a price
 * or a count.
 */
import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '@/platform/records';
import { endpointServerForTests } from '@/test_support/endpoint_server';

const { server, answerWith, repository } = endpointServerForTests();

const price = {
  max_total_value: '13.4', exshowroom_price_inwords: 'Twelve Lakh Fifty Thousand', max_total_value_inwords: 'Thirteen Lakh Forty Thousand',
};
const read = { maxTotalValue: '13.4', exshowroomPriceInwords: 'Twelve Lakh Fifty Thousand', maxTotalValueInwords: 'Thirteen Lakh Forty Thousand' };

describe('the ex-showroom price', () => {
  it.each([200, 201])('posts the opportunity and quantity, and reads the three texts answered %i', async (status) => {
    answerWith(status, price);
    expect(await repository().getExShowroomPriceAPI({ optyId: '1-OPTY-1', qty: '2' })).toEqual(read);
    expect(server.seen[0].path).toBe('/api/quorvi/get/opty/ex_showroom_price/');
    expect(server.seen[0].body).toBe('{"opty_id":"1-OPTY-1","qty":"2"}');
  });

  it.each([
    [412, { msg: 'No price for this line' }],
    [500, { msg: 'Internal server error' }],
    [404, price],
  ])('any other status (%i) fails with the fixed text, whatever the body says', async (status, body) => {
    // The 404 row carries a complete, readable price and still has to fail, so the status decides
    // before the body is looked at.
    answerWith(status, body);
    await expect(repository().getExShowroomPriceAPI({ optyId: '1-OPTY-1', qty: '2' })).rejects.toMatchObject({
      name: 'RepositoryError', message: 'Something went wrong!!!',
    });
  });

  it('fails on a figure that is no text', async () => {
    // The same amount is accepted as the text '13.4' and refused as the number 13.4: the reader
    // does not convert.
    answerWith(200, { ...price, max_total_value: 13.4 });
    await expect(repository().getExShowroomPriceAPI({ optyId: '1-OPTY-1', qty: '2' })).rejects.toBeInstanceOf(RecordDecodeError);
  });
});

describe("the sales executive dashboard's counts", () => {
  it('read the answer of a 2xx status', async () => {
    answerWith(200, { total_stock: 40, pending_delivery: 6 });
    expect(await repository().getLOBStockandPendingDelivery({ lob: ['SCV Cargo'] })).toEqual({ totalStock: 40, pendingDelivery: 6 });
    expect(server.seen[0].path).toBe('/api/quorvi/stock/lob/');
    expect(server.seen[0].body).toBe('{"lob":["SCV Cargo"]}');
  });

  it.each([
    [500, { msg: 'Internal server error' }, 'Internal server error'],
    [400, {}, 'Something went wrong!!!'],
  ])('fail on status %i rather than read the error page as counts of nothing', async (status, body, message) => {
    answerWith(status, body);
    await expect(repository().getTodaysPDORCounts({
      endDate: null, stgNameS: '', appName: 'kvra', offset: '0', size: '1000', type: null, status: 'open', startDate: null, searchInput: null,
    })).rejects.toMatchObject({ message });
    // Four of the nine entries are null and are left out, but the empty "stg_name_s" is sent. Null
    // and the empty text are not interchangeable in this request.
    expect(server.seen[0].body).toBe('{"stg_name_s":"","app_name":"kvra","offset":"0","size":"1000","status":"open"}');
  });

  it('fail on a count sent as text', async () => {
    answerWith(200, { total_results: '7' });
    await expect(repository().getTodaysActivitiesCounts({
      endDate: 'e', appName: 'a', startRow: '0', numberOfRow: '60', startDate: 's', status: 'Active', onlyCount: true,
    })).rejects.toBeInstanceOf(RecordDecodeError);
  });
});
