/*
 * Checks the order of fallbacks in the address line: city, then taluka, each needing a state and a
 * pincode, and the bare pincode when those parts are incomplete.
 */
import { describe, expect, it } from 'vitest';
import { blankRecord } from '@/models/field_extras';
import { C0ContactAddress, StateC0 } from '@/models/request/create_c0/create_opty_request';
import { reviewAddressLine } from './address_line';

describe('the review address line', () => {
  it.each([
    ['city, state and pincode', { city: 'Pune', taluka: 'Haveli', pincode: '411001' }, 'Pune, Maharashtra-411001'],
    ['no city: the taluka', { city: '', taluka: 'Haveli', pincode: '411001' }, 'Haveli, Maharashtra-411001'],
    ['an absent city: the taluka', { city: null, taluka: 'Haveli', pincode: '411001' }, 'Haveli, Maharashtra-411001'],
    ['neither: the pincode', { city: '', taluka: '', pincode: '411001' }, '411001'],
    ['no state: the pincode', { city: 'Pune', taluka: 'Haveli', pincode: '411001', state: null }, '411001'],
  ])('the address line with %s', (_case, parts, expected) => {
    // The parts are spread after the default state, so the last row's null state replaces
    // Maharashtra and leaves just 411001.
    const address = blankRecord(C0ContactAddress, { state: blankRecord(StateC0, { name: 'Maharashtra' }), ...parts });
    expect(reviewAddressLine(address)).toBe(expected);
    // A missing address gives an empty text, never null.
    expect(reviewAddressLine(null)).toBe('');
  });
});
