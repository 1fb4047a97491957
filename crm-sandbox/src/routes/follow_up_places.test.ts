// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AddressLocationFromLatLong } from '@/models/response/account/address_location_from_lat_long';
import { DealerLocationResponse } from '@/models/response/dealer_location/dealer_location_response';
import { distanceMetres, NAMED_PLACE_RADIUS_M } from '../places';
import { poster, testServers, type AnyJson } from '../test_servers';
import { writtenBack } from './dashboard_bodies';

/**
 * The tests expect seeded data behind the server they ask for: login DSE1001 of dealer DLR1001,
 * the dealership's place and the follow-ups named below.
 */
const server = testServers();
const GEO = 'geo/location/latlong/';
const PLACES = 'get/activity/issue_details/';

/**
 * The parameter names become the body's keys by shorthand, so renaming `latitiude` here would
 * change what is sent. Both are `unknown` so that a test can also send null or a number.
 */
const addressRequest = (latitiude: unknown, longitude: unknown) => ({ app_name: 'quorvi_smart_hybrid', app_version: '3.0.20', dev_id: 'web-1', latitiude, longitude });
const DEALERSHIP = { latitude: 18.5074, longitude: 73.8077 };
/** A point `metres` north of another. */
const north = (point: typeof DEALERSHIP, metres: number) => ({ latitude: point.latitude + (metres / (6_378_137 * Math.PI)) * 180, longitude: point.longitude });

describe('the address of a point', () => {
  it('names a point near a seeded place by that place, in the record the app reads', async () => {
    const post = poster(server(), 'DSE1001');
    // 40 m are 40 / (6378137 · π) · 180, about 0.000359 degrees, so the point asked for lies near
    // latitude 18.507759.
    const near = north(DEALERSHIP, 40);
    // Ties the `north` helper to the server's own distance formula. With a different earth radius
    // in either of them, the point placed just outside the radius further down would not be where
    // that test needs it.
    expect(distanceMetres(DEALERSHIP, near)).toBeCloseTo(40, 6);
    const { status, body } = await post(GEO, addressRequest(String(near.latitude), String(near.longitude)));
    expect(status).toBe(200);
    expect(body).toEqual({
      state: { name: 'Maharashtra', code: 'MH' }, city: 'Pune', district: 'Pune', country: 'India', id: 'DLR1001', pincode: '411038', taluka: 'Haveli',
      formatted_address: 'Survey No. 45, Paud Road, Kothrud, Pune, Maharashtra 411038, India',
    });
    // A key that the app's model drops, renames or converts makes the record written back differ
    // from the answer.
    expect(writtenBack(AddressLocationFromLatLong, body)).toEqual(body);
  });

  it('gives a point away from every place an address of its own, the same at every ask and for a few metres around', async () => {
    const post = poster(server(), 'DSE1001');
    const ask = async (latitude: number, longitude: number) => (await post(GEO, addressRequest(String(latitude), String(longitude)))).body as AnyJson;
    const far = await ask(18.45, 74.05);
    // The id carries the coordinates in thousandths of a degree: 18.45 gives 18450 and 74.05 gives
    // 74050. The pincode is checked by its form alone.
    expect(far).toMatchObject({ id: 'GEO-18450-74050', state: { name: 'Maharashtra', code: 'MH' }, country: 'India', pincode: expect.stringMatching(/^411\d{3}$/) });
    expect(far.formatted_address).toMatch(/^Gat No\. \d{3}, Haveli, Pune, Maharashtra 411\d{3}, India$/);
    expect(await ask(18.45, 74.05)).toEqual(far);
    // About 1 m north and 2 m west of the first point. In thousandths 74.04998 rounds to 74050,
    // while cutting the digits off would give 74049 and so another id.
    expect(await ask(18.45001, 74.04998)).toEqual(far);
    expect((await ask(18.46, 74.05)).id).not.toBe(far.id);
    // Just outside the radius of the dealership, its name is no longer given.
    expect((await ask(north(DEALERSHIP, NAMED_PLACE_RADIUS_M + 50).latitude, DEALERSHIP.longitude)).id).toMatch(/^GEO-/);
  });

  // The second row lies 75.6 - 73.8077 = 1.7923 degrees east of the dealership, at roughly 105.6
  // km a degree on this latitude: far outside the named radius, yet still given its state.
  it.each([
    ['the account pages\' Pune point', 18.52, 73.85, { state: { name: 'Maharashtra', code: 'MH' }, city: 'Pune', district: 'Pune', pincode: expect.stringMatching(/^411\d{3}$/) }],
    ['about 190 km from the Pune dealership', 18.5074, 75.6, { state: { name: 'Maharashtra', code: 'MH' } }],
  ])('names the region of %s', async (_case, latitude, longitude, expected) => {
    const body = (await poster(server(), 'DSE1001')(GEO, addressRequest(String(latitude), String(longitude)))).body as AnyJson;
    expect(body).toMatchObject(expected);
    expect(body.taluka).not.toBe('');
  });

  it.each([
    ['the sea off Goa', 14.5, 71.0],
    ['the Himalaya', 32.2, 77.2],
  ])('answers a point of %s, far from every dealership, without a state', async (_case, latitude, longitude) => {
    const body = (await poster(server(), 'DSE1001')(GEO, addressRequest(String(latitude), String(longitude)))).body as AnyJson;
    // The `state` key is absent altogether, while city and pincode are present as empty texts.
    expect(body).not.toHaveProperty('state');
    expect(body).toMatchObject({ country: 'India', pincode: '', city: '' });
  });

  // Null and an empty text meet the same end, because the route turns null into '' before parsing.
  // The last row leaves `latitiude` null: a correctly spelled key beside it is not read in its
  // place.
  it.each([
    ['no latitude', addressRequest(null, '73.8')],
    ['an empty one', addressRequest('', '73.8')],
    ['a latitude past the pole', addressRequest('90.5', '73.8')],
    ['a longitude past the date line', addressRequest('18.5', '-181')],
    ['a comma for the point', addressRequest('18,5', '73.8')],
    ['the key spelled right instead of as the app spells it', { ...addressRequest(null, '73.8'), latitude: '18.5' }],
  ])('refuses %s with 400', async (_case, body) => {
    expect(await poster(server(), 'DSE1001')(GEO, body)).toEqual({ status: 400, body: { msg: '"latitiude" and "longitude" must be decimal degrees.' } });
  });

  // The shape of the body is checked before any coordinate is parsed, so a number gets the message
  // about texts and not the one about decimal degrees.
  it('refuses a number for a coordinate, as the shape of the body', async () => {
    expect((await poster(server(), 'DSE1001')(GEO, addressRequest(18.5, '73.8'))).body).toEqual({ msg: '"latitiude" must be a text or null.' });
  });
});

describe('the places of a follow-up', () => {
  // `values` is spread last, so a case overrides just the fields it names and keeps the rest of a
  // request that finds the customer both by follow-up and by number.
  const body = (values: AnyJson = {}) => ({ dealer_code: 'DLR1001', customer_mob_no: '9823456712', activity_id: '1-ACT-10013', ...values });

  it('answers the token\'s dealership and the follow-up customer\'s addresses, coordinates as text, in the record the app reads', async () => {
    const { status, body: answer } = await poster(server(), 'DSE1001')(PLACES, body());
    expect(status).toBe(200);
    expect(answer.data.dealer_address).toEqual([{
      dealer_code: 'DLR1001', dealer_name: 'Sahyadri Motors', circle: 'Pune Circle', address_line_1: 'Survey No. 45', address_line_2: 'Paud Road', locality: 'Kothrud',
      landmark: 'Near Vanaz Corner', city: 'Pune', state: 'Maharashtra', pincode: '411038', latitude: '18.5074', longitude: '73.8077',
    }]);
    const places = answer.data.customer_address as AnyJson[];
    // The order is part of the answer: addresses come by their row id, so a newly added one stands
    // last.
    expect(places.map((place) => place.address_type)).toEqual(['Home', 'Office', 'Site']);
    expect(places.every((place) => place.customer_name === 'Rahul Kulkarni' && /^\d+\.\d+$/.test(place.latitude) && /^\d+\.\d+$/.test(place.longitude))).toBe(true);
    expect(places[0].created_date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
    expect(writtenBack(DealerLocationResponse, answer)).toEqual(answer);
    // Thirteen address columns plus `created_date`. The two columns that date is worked out from
    // are taken off the row and must not reach the app.
    expect(Object.keys(places[0])).toHaveLength(14);
  });

  // The rows walk the lookup order: the user's own follow-up, then the mobile number among the
  // dealer's contacts, then nobody. DSE1901 does not own the default follow-up, so the number
  // finds the customer; with the number emptied too, the list is empty. The last row empties the
  // number to prove that the follow-up alone is enough.
  it.each<[string, string, AnyJson, string, string[]]>([
    ['another dealer\'s code in the body', 'DSE1001', { dealer_code: 'DLR1003' }, 'DLR1001', ['Home', 'Office', 'Site']],
    ['another executive of the dealer: the customer found by the number', 'DSE1901', {}, 'DLR1001', ['Home', 'Office', 'Site']],
    ['another dealer\'s executive: the number is not one of their contacts', 'DSE1002', { dealer_code: 'DLR1001' }, 'DLR1003', []],
    ['no follow-up and no number', 'DSE1001', { activity_id: '', customer_mob_no: '' }, 'DLR1001', []],
    ['another\'s follow-up and no number', 'DSE1901', { customer_mob_no: '' }, 'DLR1001', []],
    ['a follow-up whose customer has one place', 'DSE1001', { activity_id: '1-ACT-10015', customer_mob_no: '' }, 'DLR1001', ['Office']],
  ])('with %s (as %s) answers the token\'s dealership and what is theirs to see', async (_case, login, values, dealer, types) => {
    const { body: answer } = await poster(server(), login)(PLACES, body(values));
    expect((answer.data.dealer_address as AnyJson[]).map((place) => place.dealer_code)).toEqual([dealer]);
    expect((answer.data.customer_address as AnyJson[]).map((place) => place.address_type)).toEqual(types);
  });

  it('refuses a body that is not the request\'s shape', async () => {
    expect((await poster(server(), 'DSE1001')(PLACES, body({ activity_id: 10013 }))).body).toEqual({ msg: '"activity_id" must be a text or null.' });
  });
});
