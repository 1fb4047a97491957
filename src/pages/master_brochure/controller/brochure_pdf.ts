import { writeFitting } from '@/widgets/pdf/pdf_writer';
import type { PdfPicture } from '@/widgets/pdf/pdf_view_widget';
import { BROCHURE_FITS, BROCHURE_PAGES, brochureDefinition, type BrochureState } from './brochure_document';
import { fetchVehiclePicture, type PictureFetchOptions } from './vehicle_picture';

/**
 * The brochure as PDF bytes. The vehicle's picture is fetched when the
 * opportunity names one; a picture that cannot be had, or that the writer
 * cannot draw, gives way to the placeholder: it never costs the document.
 * Rejects when the artwork, the fonts or a page cannot be made.
 */
export async function makeBrochure(state: BrochureState, pictures: PictureFetchOptions): Promise<Uint8Array> {
  const { BROCHURE_ARTWORK } = await import('./brochure_artwork');
  const address = state.optyData.imageUrl ?? '';
  const picture = address === '' ? null : await fetchVehiclePicture(address, pictures);
  const write = (image: PdfPicture | null) =>
    writeFitting((fit) => brochureDefinition(state, BROCHURE_ARTWORK, image, fit), BROCHURE_FITS, BROCHURE_PAGES);
  let written;
  try {
    written = await write(picture);
  } catch (error) {
    if (picture === null) throw error;
    written = await write(null);
  }
  if (written.pageCount < 1 || written.bytes.byteLength === 0) throw new Error('The writer made no page.');
  return written.bytes;
}
