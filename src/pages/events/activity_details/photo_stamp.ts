import { reverseGeocode, type Place } from '@/platform/reverse_geocoding';

/** The coordinate texts of a details page opened without a position. */
export const NO_POSITION = 'null';

export const STAMP_FONT_PX = 48;
export const STAMP_COLOR = '#FF0000';
export const STAMP_LEFT_PX = 10;
/** The tops of the three lines, above the picture's bottom edge. */
export const STAMP_LINE_TOPS_FROM_BOTTOM = [180, 120, 60] as const;
// The app's own bundled face, so the stamp looks the same on every device.
const STAMP_FONT = `${STAMP_FONT_PX}px Poppins, sans-serif`;

export interface StampPosition {
  /** Decimal texts, or "null" when the page got no position. */
  latitude: string;
  longitude: string;
}

/** A place as one line: its street, town and postal code, as far as known. */
export function placeLine(place: Place): string {
  return [place.street, place.locality, place.postalCode]
    .filter((part): part is string => part != null && part !== '')
    .join(', ');
}

/**
 * The address of the position, or an empty text when there is none, nothing
 * is known there, or the look-up fails: a failure is no address to stamp.
 */
export async function addressLine({ latitude, longitude }: StampPosition): Promise<string> {
  if (latitude === '' || longitude === '' || latitude === NO_POSITION) return '';
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return '';
  try {
    const places = await reverseGeocode(lat, lng);
    return places.length > 0 ? placeLine(places[0]) : '';
  } catch (error) {
    console.warn('No address for the photo stamp', error);
    return '';
  }
}

/** The stamp's three lines: the time, the address, the coordinates; without a position only the time. */
export async function stampLines(time: string, position: StampPosition): Promise<[string, string, string]> {
  if (position.latitude === NO_POSITION) return [time, '', ''];
  return [time, await addressLine(position), `${position.latitude} ${position.longitude}`];
}

/** The picture decoded, or null when its content is no picture the browser can read. */
export async function decodePicture(blob: Blob): Promise<ImageBitmap | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    const bitmap = await createImageBitmap(blob);
    return bitmap.width > 0 && bitmap.height > 0 ? bitmap : null;
  } catch {
    return null;
  }
}

/** The picture with the lines drawn in red near its bottom, as a JPEG of the best quality; null when it cannot be drawn. */
export async function stampPicture(picture: ImageBitmap, lines: readonly string[]): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(picture, 0, 0);
  try {
    await document.fonts?.load(STAMP_FONT);
  } catch {
    // The fallback face draws the same lines.
  }
  context.font = STAMP_FONT;
  context.fillStyle = STAMP_COLOR;
  context.textBaseline = 'top';
  lines.forEach((line, index) => {
    if (line !== '') context.fillText(line, STAMP_LEFT_PX, canvas.height - STAMP_LINE_TOPS_FROM_BOTTOM[index]);
  });
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/jpeg', 1));
}
