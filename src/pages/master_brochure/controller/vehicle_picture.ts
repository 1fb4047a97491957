import { pictureOf, type PdfPicture } from '@/widgets/pdf/pdf_view_widget';

/** A picture larger than this is not waited for: the placeholder prints. */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

export interface PictureFetchOptions {
  /** The API's base address, absolute: its origin is the one plain-HTTP host trusted, and relative addresses resolve against it. */
  apiBase: string;
  timeoutMs: number;
  fetch?: typeof fetch;
}

/**
 * The address the picture may be fetched from: any https address, or one
 * on the API's own host (a relative address resolves there). Null for
 * anything else.
 */
export function allowedPictureAddress(address: string, apiBase: string): URL | null {
  let url: URL;
  let api: URL;
  try {
    api = new URL(apiBase);
    url = new URL(address, api);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  return url.protocol === 'https:' || url.origin === api.origin ? url : null;
}

/**
 * The vehicle's picture: fetched with a plain GET from an allowed address
 * and accepted only when its bytes are a PNG, JPEG or SVG, within the time
 * limit. Null in every other case, so that the placeholder prints and the
 * document is still made.
 */
export async function fetchVehiclePicture(address: string, options: PictureFetchOptions): Promise<PdfPicture | null> {
  const url = allowedPictureAddress(address, options.apiBase);
  if (url === null) return null;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), options.timeoutMs);
  // The limit holds whether or not the transfer heeds the abort.
  const timedOut = new Promise<null>((resolve) => abort.signal.addEventListener('abort', () => resolve(null)));
  const load = async (): Promise<PdfPicture | null> => {
    const answer = await (options.fetch ?? fetch)(url.href, { signal: abort.signal, credentials: 'omit', referrerPolicy: 'no-referrer' });
    // A redirect must end on an allowed address too.
    if (answer.redirected && allowedPictureAddress(answer.url, options.apiBase) === null) return null;
    const length = Number(answer.headers.get('content-length') ?? '0');
    if (length > MAX_PICTURE_BYTES) return null;
    const bytes = new Uint8Array(await answer.arrayBuffer());
    return bytes.byteLength > MAX_PICTURE_BYTES ? null : pictureOf(bytes);
  };
  try {
    return await Promise.race([load(), timedOut]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
