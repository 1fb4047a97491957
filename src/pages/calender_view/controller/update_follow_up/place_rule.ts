import type { DealerLocationResponse } from '@/models/response/dealer_location/dealer_location_response';
import { StringUtils } from '@/utils/string_utils';

/** Earth's radius of the distance rule, in metres. */
const EARTH_RADIUS_M = 6_378_137;
/** A known address closer than this is where the user stands. */
export const NEAR_DISTANCE_M = 100.0;

/** A device position as the capture keeps it. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The great-circle distance in metres between two points given in degrees. */
export function distanceInMeters(from: DevicePosition, to: DevicePosition): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const phi1 = rad(from.latitude);
  const phi2 = rad(to.latitude);
  const dPhi = rad(to.latitude - from.latitude);
  const dLambda = rad(to.longitude - from.longitude);
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** Whether an address's text coordinates lie strictly within the near distance of the position. */
export function isNear(position: DevicePosition, latitude: string | null, longitude: string | null): boolean {
  const point = { latitude: StringUtils.convertStringToLatLong(latitude), longitude: StringUtils.convertStringToLatLong(longitude) };
  // To the micrometre: rounding noise of the trigonometry must not bring an address at the limit inside it.
  const distance = Math.round(distanceInMeters(position, point) * 1e6) / 1e6;
  return distance < NEAR_DISTANCE_M;
}

/** Where the user stands among the known addresses: whether a dealership is near, and the first near customer address. */
export function placeOf(position: DevicePosition, answer: DealerLocationResponse) {
  const near = (address: { latitude: string | null; longitude: string | null }) => isNear(position, address.latitude, address.longitude);
  return {
    dealerNear: (answer.data?.dealerAddress ?? []).some(near),
    customer: (answer.data?.customerAddress ?? []).find(near),
  };
}
