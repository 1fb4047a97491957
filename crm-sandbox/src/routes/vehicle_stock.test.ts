// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { issueTokens } from '../auth';
import { DEFAULT_SEED_DIR } from '../db';
import { testServers } from '../test_servers';

const server = testServers();

interface StockRow {
  dealer_code: string;
  vc_id: string;
  total_stock: number;
}
interface Variant {
  VC_ID: string;
  LOB: string;
  PL: string;
  VARIANT: string;
}

/**
 * Expected counts are looked up in the seed files instead of being written into the tests, so new
 * stock figures need no edit here. T is a bare cast: the file's shape is not checked.
 */
const seed = <T>(file: string): T => JSON.parse(readFileSync(join(DEFAULT_SEED_DIR, file), 'utf8')) as T;
const stock = seed<StockRow[]>('dealer_stock.json');
const variants = seed<{ PL_BASED_VARIANT: Variant[] }>('master_product.json').PL_BASED_VARIANT;
/**
 * Undefined means the dealer has no row for the variant, which is not the same as a row whose
 * total is 0.
 */
const stockOf = (dealer: string, vcId: string) => stock.find((row) => row.dealer_code === dealer && row.vc_id === vcId);

/**
 * The token is issued on the database of the app passed in, so the returned function goes with
 * that app. Without a payload the JSON content type is left out as well, because Fastify by
 * default refuses an empty body declared as JSON. The raw text is returned beside the parsed body
 * for checks on key order.
 */
function as(app: FastifyInstance, login: string) {
  const token = issueTokens(app.sandbox.db, login).accessToken;
  return async (path: string, payload?: unknown) => {
    const response = await app.inject({
      method: 'POST', url: `/api/quorvi/${path}`,
      headers: { authorization: `Bearer ${token}`, ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
      ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
    });
    return { status: response.statusCode, body: response.json() as unknown, text: response.body };
  };
}

/**
 * The key order matters: after total_stock the answer lists lob, pl, desc_text and vc_id, and one
 * test compares the JSON text.
 */
const request = (variant: Variant) => ({ lob: variant.LOB, pl: variant.PL, desc_text: variant.VARIANT, vc_id: variant.VC_ID });

describe('dealer stock of a variant', () => {
  // The tests below pick their variants with find and a non-null assertion. If the seed lost one
  // of these three kinds, they would break on undefined; this test names the cause.
  it('the seed has variants in stock, sold out and never stocked at DLR1001', () => {
    const at = (dealer: string) => variants.map((v) => stockOf(dealer, v.VC_ID)?.total_stock ?? null);
    expect(at('DLR1001').some((n) => n !== null && n > 0)).toBe(true);
    expect(at('DLR1001')).toContain(0);
    expect(at('DLR1001')).toContain(null);
  });

  it('answers the count of the token\'s dealer, echoing the variant in the record\'s key order', async () => {
    const app = server();
    const inStock = variants.find((v) => (stockOf('DLR1001', v.VC_ID)?.total_stock ?? 0) > 0)!;
    const { status, text } = await as(app, 'DSE1001')('stock/pl-wise/', request(inStock));
    expect(status).toBe(200);
    expect(text).toBe(JSON.stringify({ total_stock: stockOf('DLR1001', inStock.VC_ID)!.total_stock, ...request(inStock) }));

    // The same variant at another dealer: that dealer's own count, whatever the body says.
    const differing = variants.find((v) => stockOf('DLR1001', v.VC_ID) && stockOf('DLR1003', v.VC_ID)
      && stockOf('DLR1001', v.VC_ID)!.total_stock !== stockOf('DLR1003', v.VC_ID)!.total_stock)!;
    // DSE1001 belongs to DLR1001 and DSE1002 to DLR1003. stockAnswer takes the dealer from the
    // user alone, so one body must give two counts. The variant is chosen with unequal counts,
    // because equal ones would hide a mix-up of dealers.
    const body = { ...request(differing), dealer_code: 'DLR1001' };
    expect((await as(app, 'DSE1002')('stock/pl-wise/', body)).body).toMatchObject({ total_stock: stockOf('DLR1003', differing.VC_ID)!.total_stock });
    expect((await as(app, 'DSE1001')('stock/pl-wise/', body)).body).toMatchObject({ total_stock: stockOf('DLR1001', differing.VC_ID)!.total_stock });
  });

  // A stored 0 survives the handler's `??`, where `||` would turn it into null. The other two
  // cases both find no dealer_stock row and end as null: the handler does not consult the product
  // master, so an unknown id is no error.
  it.each([
    ['a sold-out variant', () => variants.find((v) => stockOf('DLR1001', v.VC_ID)?.total_stock === 0)!, 0],
    ['a variant the dealer never stocked', () => variants.find((v) => !stockOf('DLR1001', v.VC_ID))!, null],
    ['a VC id the master does not know', () => ({ VC_ID: '1-NOPE', LOB: 'SCV Cargo', PL: 'Kesar 0.7 Petrol', VARIANT: '' }), null],
  ])('answers %s with a total of %j', async (_case, pick, total) => {
    const variant = pick();
    const { body } = await as(server(), 'DSE1001')('stock/pl-wise/', request(variant));
    expect(body).toEqual({ total_stock: total, ...request(variant) });
  });

  // Without a VC id the handler skips the query, leaving the row undefined and the total null.
  // Absent keys are tolerated, unlike the wrongly typed ones below.
  it('answers a body without a VC id with no count and its absent keys as null', async () => {
    const { status, body } = await as(server(), 'DSE1001')('stock/pl-wise/', { lob: 'SCV Cargo' });
    expect(status).toBe(200);
    expect(body).toEqual({ total_stock: null, lob: 'SCV Cargo', pl: null, desc_text: null, vc_id: null });
  });

  // An undefined payload also goes out without a content type. An array counts as an object for
  // typeof, so it needs its own refusal, and the number 1 is not converted to text.
  it.each([
    ['no body', undefined],
    ['a list', [variants[0].VC_ID]],
    ['a numeric VC id', { ...request(variants[0]), vc_id: 1 }],
  ])('answers 400 with a msg for %s', async (_case, body) => {
    const answer = await as(server(), 'DSE1001')('stock/pl-wise/', body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ msg: expect.any(String) });
  });
});

describe('exchange cities', () => {
  it('answers a list of city names to a POST without a body', async () => {
    const { status, body } = await as(server(), 'DSE1001')('get/city/');
    expect(status).toBe(200);
    expect(Array.isArray(body)).toBe(true);
    const cities = body as unknown[];
    expect(cities.length).toBeGreaterThan(10);
    expect(cities.every((city) => typeof city === 'string' && city.trim() !== '')).toBe(true);
    // A Set drops repeats, so equal sizes mean that no city is listed twice.
    expect(new Set(cities).size).toBe(cities.length);
    // The query orders by rowid, so this pins the stored order of the cities.
    expect(cities[0]).toBe('Pune');
    // A fresh server, another login and an empty object as body must all leave the list unchanged.
    expect((await as(server(), 'VC3001')('get/city/', {})).body).toEqual(cities);
  });
});

describe('the bearer token', () => {
  it.each(['stock/pl-wise/', 'get/city/'])('%s is refused without a valid one', async (path) => {
    const app = server();
    // Both handlers call requireUser before anything else, so a missing header and a malformed
    // token get 401 whatever the body holds.
    for (const headers of [{}, { authorization: 'Bearer not-a-token' }]) {
      const answer = await app.inject({ method: 'POST', url: `/api/quorvi/${path}`, headers, payload: {} });
      expect(answer.statusCode).toBe(401);
    }
  });
});

describe('the control API', () => {
  it('fails and delays these paths like any other', async () => {
    const app = server();
    const post = as(app, 'DSE1001');
    // With times set to 1 the failure is used up by the first call, and the second one succeeds.
    await app.inject({ method: 'POST', url: '/__sandbox/fail', payload: { path: '/api/quorvi/get/city/', mode: 'status', status: 500, times: 1 } });
    expect((await post('get/city/')).status).toBe(500);
    expect((await post('get/city/')).status).toBe(200);
    await app.inject({ method: 'POST', url: '/__sandbox/fail', payload: { path: '/api/quorvi/stock/pl-wise/', mode: 'delay', delayMs: 300, times: 1 } });
    // Timing starts after the delay is registered, so that request is not counted. The bound of
    // 280 leaves 20 ms below the requested 300 for timer rounding.
    const started = Date.now();
    expect((await post('stock/pl-wise/', request(variants[0]))).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });
});
