/*
 * Pins how the address answer behaves at its edges: absent parts read as no addresses, wrongly
 * typed values fail the whole reading, and writing gives a fixed set and order of keys. The cases
 * go through the outer response record, so they also exercise the nested address records.
 */
import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '@/platform/records';
import { CustomerAddress, DealerAddress, DealerLocationResponse } from './dealer_location_response';

describe('DealerLocationResponse', () => {
  it.each([
    ['no data', {}],
    ['null data', { data: null }],
    ['null lists', { data: { customer_address: null, dealer_address: null } }],
  ])('%s reads as no addresses', (_case, json) => {
    const answer = DealerLocationResponse.fromJson(json);
    // The fallbacks are needed for the first two cases, where the data itself stays null; in the
    // third the data exists and its null lists count as empty.
    expect([answer.data?.customerAddress ?? [], answer.data?.dealerAddress ?? []]).toEqual([[], []]);
  });

  it.each([
    ['a dealer coordinate', { dealer_address: [{ latitude: 18.52 }] }],
    ['a customer coordinate', { customer_address: [{ longitude: 73.85 }] }],
    ['an address that is no object', { customer_address: ['Camp, Pune'] }],
  ])('%s of another type than text fails the reading', (_case, data) => {
    // The bad value sits inside a list inside the data, so this also shows that an inner failure
    // is not swallowed on the way out.
    expect(() => DealerLocationResponse.fromJson({ data })).toThrow(RecordDecodeError);
  });

  it('writes every key, nulls included, the customer addresses first', () => {
    // The input names the dealer list first, so the order checked below can come only from the
    // record.
    const json = DealerLocationResponse.toJson(
      DealerLocationResponse.fromJson({ data: { dealer_address: [{ dealer_code: 'DLR1001' }], customer_address: [{ address_type: 'Home' }] } }),
    );
    const data = json.data as Record<string, Record<string, unknown>[]>;
    expect(Object.keys(data)).toEqual(['customer_address', 'dealer_address']);
    // The expected keys come from the record itself, which alone would accept a dropped field; the
    // fixed length of 12 catches that.
    expect(Object.keys(data.dealer_address[0])).toEqual(Object.values(DealerAddress.fields).map((f) => f.key));
    expect(Object.keys(data.dealer_address[0])).toHaveLength(12);
    expect(Object.keys(data.customer_address[0])).toEqual([
      'customer_name', 'customer_address', 'address_type', 'address_line_1', 'address_line_2', 'landmark', 'state', 'city',
      'district', 'taluka', 'pincode', 'latitude', 'longitude', 'created_date',
    ]);
    expect([data.customer_address[0].address_type, data.customer_address[0].latitude]).toEqual(['Home', null]);
    expect(CustomerAddress.toJson(CustomerAddress.empty()).created_date).toBeNull();
  });
});
