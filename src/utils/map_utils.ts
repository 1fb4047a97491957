import { settings } from '@/config/settings';
import { canLaunchUrl, launchUrl } from '@/platform/url_launcher';

/** A coordinate as the map search expects it: 77 is written 77.0. */
function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export class MapUtils {
  /** Opens the web map search at the coordinates; fails when nothing can open it. */
  static async openMap(latitude: number, longitude: number): Promise<void> {
    const query = `${encodeURIComponent(coordinateText(latitude))},${encodeURIComponent(coordinateText(longitude))}`;
    const url = `${settings().mapSearchUrl}api=1&query=${query}`;
    if (!(await canLaunchUrl(url)) || !(await launchUrl(url))) {
      throw new Error('Could not open the map.');
    }
  }
}
