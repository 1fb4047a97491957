/**
 * Points on the map: the dealerships' and the customers' addresses with their
 * coordinates, and the reverse geocoding the app asks for its position. The
 * stand-in has no map: a point is named by the seeded place it lies at, or
 * else by an address made from the point itself, so the same point always
 * gets the same answer.
 */
import type Database from 'better-sqlite3-multiple-ciphers';
import { seededRandom } from './master_db/location_rows';

export interface Point {
  latitude: number;
  longitude: number;
}

/** The earth's radius the app measures with, in metres. */
const EARTH_RADIUS_M = 6_378_137;

/** Great-circle distance in metres. */
export function distanceMetres(a: Point, b: Point): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/** A decimal text as the client writes a number: shortest form, so a tiny one may carry an exponent. */
const DECIMAL = /^-?\d+(\.\d+)?(e-?\d+)?$/;

/** A coordinate text read as degrees; null when it is no decimal or out of range. */
export function coordinate(text: string, kind: 'latitude' | 'longitude'): number | null {
  if (!DECIMAL.test(text)) return null;
  const degrees = Number(text);
  return Math.abs(degrees) <= (kind === 'latitude' ? 90 : 180) ? degrees : null;
}

/** The answer of "geo/location/latlong/" for a point; a point outside every dealership's region has no state. */
export interface Geocoded {
  state?: { name: string; code: string };
  city: string;
  district: string;
  country: string;
  id: string;
  pincode: string;
  taluka: string;
  formatted_address: string;
}

interface Place extends Point {
  id: string;
  /** The lines that come before the city, in order. */
  lines: string[];
  city: string;
  district: string;
  taluka: string;
  state: string;
  stateCode: string;
  pincode: string;
}

interface DealerPlace {
  dealer_code: string; address_line_1: string; address_line_2: string; locality: string; city: string; district: string; taluka: string; state: string;
  state_code: string; pincode: string; latitude: string; longitude: string;
}
interface CustomerPlace {
  id: number; address_line_1: string; address_line_2: string; city: string; district: string; taluka: string; state: string; state_code: string;
  pincode: string; latitude: string; longitude: string;
}

/** A point this close to a known place is named by it: the width of a dealership's yard or a housing society. */
export const NAMED_PLACE_RADIUS_M = 300;

/** Beyond this from every dealership the stand-in knows no region: the answer names no state. */
export const REGION_RADIUS_M = 200_000;

/**
 * The seeded places with coordinates. Addresses users described at an update
 * are left out: a point's name must not change with what a test has sent.
 */
function seededPlaces(db: Database.Database): Place[] {
  const dealers = (db.prepare("SELECT * FROM dealers WHERE latitude <> '' AND longitude <> ''").all() as DealerPlace[]).map((row) => ({
    id: row.dealer_code, lines: [row.address_line_1, row.address_line_2, row.locality], ...common(row),
  }));
  const customers = (
    db.prepare("SELECT * FROM customer_addresses WHERE created_by IS NULL AND latitude <> '' AND longitude <> '' ORDER BY id").all() as CustomerPlace[]
  ).map((row) => ({ id: `ADR-${row.id}`, lines: [row.address_line_1, row.address_line_2], ...common(row) }));
  return [...dealers, ...customers].filter((place) => Number.isFinite(place.latitude) && Number.isFinite(place.longitude));
}

function common(row: Omit<DealerPlace, 'dealer_code' | 'address_line_1' | 'address_line_2' | 'locality'>) {
  return {
    city: row.city, district: row.district, taluka: row.taluka, state: row.state, stateCode: row.state_code, pincode: row.pincode,
    latitude: coordinate(row.latitude, 'latitude') ?? Number.NaN, longitude: coordinate(row.longitude, 'longitude') ?? Number.NaN,
  };
}

function answerOf(place: Place, id: string, lines: string[], pincode: string): Geocoded {
  const before = [...lines, place.city].filter((part) => part.trim() !== '').join(', ');
  return {
    state: { name: place.state, code: place.stateCode }, city: place.city, district: place.district, country: 'India', id, pincode, taluka: place.taluka,
    formatted_address: `${before}, ${place.state} ${pincode}, India`,
  };
}

/**
 * The address of a point: the nearest seeded place within the radius; else,
 * in the region of the nearest dealership, a survey (gat) number and a pincode
 * made from the point rounded to about a hundred metres.
 */
export function geocode(db: Database.Database, point: Point): Geocoded {
  const places = seededPlaces(db)
    .map((place) => ({ place, metres: distanceMetres(point, place) }))
    .sort((a, b) => a.metres - b.metres);
  const nearest = places[0];
  if (nearest === undefined) throw new Error('places: the seed holds no place with coordinates');
  if (nearest.metres <= NAMED_PLACE_RADIUS_M) return answerOf(nearest.place, nearest.place.id, nearest.place.lines, nearest.place.pincode);
  const dealership = places.find((entry) => !entry.place.id.startsWith('ADR-'));
  if (dealership !== undefined && dealership.metres > REGION_RADIUS_M) return outsideEveryRegion(point);
  const region = dealership?.place ?? nearest.place;
  const lat = Math.round(point.latitude * 1000);
  const lng = Math.round(point.longitude * 1000);
  const draw = seededRandom(lat * 360_001 + lng);
  const gat = 100 + Math.floor(draw() * 900);
  const pincode = `${region.pincode.slice(0, 3)}${String(Math.floor(draw() * 1000)).padStart(3, '0')}`;
  return answerOf(region, `GEO-${lat}-${lng}`, [`Gat No. ${gat}`, region.taluka], pincode);
}

/** A point far from every dealership: only the country and the point's own id, as a map service answers open country. */
function outsideEveryRegion(point: Point): Geocoded {
  const lat = Math.round(point.latitude * 1000);
  const lng = Math.round(point.longitude * 1000);
  return { city: '', district: '', country: 'India', id: `GEO-${lat}-${lng}`, pincode: '', taluka: '', formatted_address: 'India' };
}
