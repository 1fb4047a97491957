/*
 * Checks how the brochure request turns its nine text fields into JSON: the order of the keys,
 * null for a value that was not given, and a round trip. KEYS and FULL list the same fields in the
 * same order, so expected values can be matched to keys by position.
 */
import { describe, expect, it } from 'vitest';
import { Send_brochure_request } from './send_brochure_request';

const KEYS = [
  'phone_number', 'dse_name', 'dealer_contact_number', 'dealer_name', 'model_name', 'lob_name', 'dse_contact_no', 'dse_id', 'dse_position_id',
];

const FULL = {
  phoneNumber: '9876543210',
  dseName: 'Rohan Patil',
  dealerContactNumber: '9822001001',
  dealerName: 'Sahyadri Motors',
  modelName: 'Truck 1612',
  lobName: 'ICV Trucks',
  dseContactNo: '9822001001',
  dseId: 'DSE1001',
  dsePositionId: '1-POS-1001',
};

describe('the brochure request', () => {
  it.each([
    ['every value given', FULL, Object.values(FULL)],
    ['a contact without a mobile number', { ...FULL, phoneNumber: null }, [null, ...Object.values(FULL).slice(1)]],
    ['nothing given', {}, KEYS.map(() => null)],
  ])('%s: the nine keys in their order, an absent value as null', (_case, value, expected) => {
    const json = Send_brochure_request.toJson(value);
    // Arrays are compared position by position, so a field moved within the record fails here.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json)).toEqual(expected);
  });

  it('reads back what it wrote', () => {
    expect(Send_brochure_request.fromJson(Send_brochure_request.toJson(FULL))).toEqual(FULL);
  });
});
