/*
 * Places at a position. No geocoding service is reachable from this build,
 * so the default finds none; a deployment that has one plugs it in with
 * `setReverseGeocoder` at start-up.
 */

/** A place as geocoders describe it; a part the service does not know is null. */
export interface Place {
  postalCode: string | null;
  street: string | null;
  /** The city or town. */
  locality: string | null;
  /** The part of the city, or the taluka. */
  subLocality: string | null;
  /** The state. */
  administrativeArea: string | null;
  /** The district. */
  subAdministrativeArea: string | null;
}

export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<Place[]>;

const noService: ReverseGeocoder = async () => [];

let geocoder: ReverseGeocoder = noService;

/** Replaces the geocoder; without an argument, back to the one that finds nothing. */
export function setReverseGeocoder(next: ReverseGeocoder = noService): void {
  geocoder = next;
}

/** The places at the position, the nearest first; an empty list when none is known. */
export function reverseGeocode(latitude: number, longitude: number): Promise<Place[]> {
  return geocoder(latitude, longitude);
}
