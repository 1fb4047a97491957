/*
 * Checks that an account creation body blanks the values that must not be sent, and that its
 * address always carries a state object. Both rules live in toJson overrides wrapped around plain
 * records, so the tests feed in real values and look at what comes out.
 */
import { describe, expect, it } from 'vitest';
import { CreateAccountReq } from './create_account_req';

/**
 * The id and street line are filled on purpose: were they empty here, the blanking could not be
 * seen.
 */
const ADDRESS = { addressId: 'ADDR-1', addressLine1: 'Plot 12', city: 'Pune', district: 'Pune', pincode: '411001', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli' };

describe('CreateAccountReq', () => {
  it('writes its ten keys in order; position and street lines go out empty whatever the record holds', () => {
    const json = CreateAccountReq.toJson({
      accountType: 'Organisation', accountName: 'Shree Transport', masterAccountId: '', masterAccountName: '', address: ADDRESS,
      pan: 'AAECS1234K', latitude: '18.52', longitude: '73.85', mainPhoneNumber: '9822099999', contactId: '',
    });
    // Comparing texts fixes the key order at both levels; "18.52" and "73.85" went in and must
    // come out as "".
    expect(JSON.stringify(json)).toBe(JSON.stringify({
      account_type: 'Organisation', account_name: 'Shree Transport', master_account_id: '', master_account_name: '',
      address: { address_id: '', address_line_1: '', city: 'Pune', district: 'Pune', pincode: '411001', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli' },
      pan: 'AAECS1234K', latitude: '', longitude: '', main_phone_number: '9822099999', contact_id: '',
    }));
  });

  it('an address without a state still writes the state object', () => {
    // The spread keeps the other address members, so only the state is missing.
    const json = CreateAccountReq.toJson({ address: { ...ADDRESS, state: null } });
    expect((json.address as Record<string, unknown>).state).toEqual({ code: null, name: null });
  });
});
