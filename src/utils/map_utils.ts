import { settings } from '@/config/settings';
import { canLaunchUrl, launchUrl } from '@/platform/url_launcher';

const MAP_FAILED = 'Could not open the map.';

/** A coordinate as the map search expects it: 77 is written 77.0. */
function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const inRange = (value: number, limit: number) => Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * The map search's address for the point: the configured https base with
 * its query set from the coordinates alone. Null for a point that is none,
 * or a base that is not a plain https address.
 */
function mapSearchAddress(latitude: number, longitude: number): string | null {
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) return null;
  return searchAddressFor(`${coordinateText(latitude)},${coordinateText(longitude)}`);
}

/** The configured https base with its query set to the text alone; null when the base is not a plain https address. */
function searchAddressFor(query: string): string | null {
  let address: URL;
  try {
    address = new URL(settings().mapSearchUrl);
  } catch {
    return null;
  }
  if (address.protocol !== 'https:' || address.username !== '' || address.password !== '') return null;
  address.search = new URLSearchParams({ api: '1', query }).toString();
  address.hash = '';
  return address.toString();
}

export class MapUtils {
  /** Opens the web map search at the coordinates; fails when they are no point or nothing can open it. */
  static async openMap(latitude: number, longitude: number): Promise<void> {
    const url = mapSearchAddress(latitude, longitude);
    if (url === null || !(await canLaunchUrl(url)) || !(await launchUrl(url))) {
      throw new Error(MAP_FAILED);
    }
  }

  /** Opens the web map search for a place written out (a street address); fails for an empty text or when nothing can open it. */
  static async openMapSearch(place: string): Promise<void> {
    const query = place.trim();
    const url = query === '' ? null : searchAddressFor(query);
    if (url === null || !(await canLaunchUrl(url)) || !(await launchUrl(url))) {
      throw new Error(MAP_FAILED);
    }
  }
}
