/*
 * Pins the key order of the finance road's update body and the key names of its top-level address
 * block, both read from what toJson writes.
 */
import { describe, expect, it } from 'vitest';
import { UpdateOptyReq } from '@/models/request/create_c1/update_opty_req';
import { AddressFNIWithZipCode, UpdateOptyFNIReq } from './update_opty_fni_req';

describe('the finance road opportunity update body', () => {
  it("is the journey's body with the address right after the account", () => {
    const journey = Object.keys(UpdateOptyReq.toJson({}));
    const finance = Object.keys(UpdateOptyFNIReq.toJson({}));
    // Derived from the journey body itself, so a key added there is expected here too; the + 1
    // keeps "account" in the first slice.
    expect(finance).toEqual([...journey.slice(0, journey.indexOf('account') + 1), 'address', ...journey.slice(journey.indexOf('account') + 1)]);
  });

  it('writes "zipcode" where the address blocks write "pincode"', () => {
    expect(Object.keys(AddressFNIWithZipCode.toJson({ zipcode: '411001', state: { code: 'MH', name: 'Maharashtra' } }))).toEqual([
      'address_id', 'address_line_1', 'address_line_2', 'area', 'city', 'country', 'district', 'panchayat', 'zipcode', 'state', 'taluka',
    ]);
  });
});
