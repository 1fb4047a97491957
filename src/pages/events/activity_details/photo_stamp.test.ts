/*
 * Checks the three stamp texts (time, address, coordinates) for positions and geocoder answers of
 * different kinds. Each row swaps in its own geocoder, so no real look-up is made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setReverseGeocoder, type Place } from '@/platform/reverse_geocoding';
import { stampLines } from './photo_stamp';

const PLACE: Place = {
  postalCode: '411028', street: 'Gadital Market', locality: 'Pune', subLocality: 'Hadapsar', administrativeArea: 'Maharashtra', subAdministrativeArea: 'Pune',
};
const TIME = '03:04 PM, 12 Mar 2026';
const AT = { latitude: '18.5089', longitude: '73.926' };

// The geocoder is shared between tests, so a row's replacement must not stay for the next one.
afterEach(() => setReverseGeocoder());

describe('the stamp lines', () => {
  // The "Far" entry shows that the first place wins; "north" becomes NaN, which skips the look-up
  // yet leaves the coordinate texts as given.
  it.each([
    ['no position', { latitude: 'null', longitude: 'null' }, async () => [PLACE], [TIME, '', '']],
    ['a position and no place', AT, async () => [], [TIME, '', '18.5089 73.926']],
    ['a position and a place', AT, async () => [PLACE, { ...PLACE, street: 'Far' }], [TIME, 'Gadital Market, Pune, 411028', '18.5089 73.926']],
    ['a failing geocoder', AT, async () => Promise.reject(new Error('quota')), [TIME, '', '18.5089 73.926']],
    ['a position that is no number', { latitude: 'north', longitude: 'east' }, async () => [PLACE], [TIME, '', 'north east']],
  ] as const)('%s', async (_what, position, geocoder, lines) => {
    setReverseGeocoder(geocoder);
    expect(await stampLines(TIME, position)).toEqual(lines);
  });
});
