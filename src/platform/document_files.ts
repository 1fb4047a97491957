/**
 * Saving and sharing a document the app made, in place of a phone's storage
 * and share sheet. In a browser a document is saved only as a download: the
 * app keeps no copy, and the address of its bytes lives just long enough for
 * the download to start.
 */

/** The browser has taken the download's bytes well within this time. */
export const REVOKE_AFTER_MS = 10_000;

export type ShareOutcome = 'shared' | 'saved' | 'cancelled';

const PDF_TYPE = 'application/pdf';

/** An in-memory address of a PDF's bytes; its holder revokes it once it is no longer shown. */
export function documentAddress(bytes: Uint8Array): string {
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: PDF_TYPE }));
}

/** Saves the bytes as a browser download under the name. */
export function saveDocument(bytes: Uint8Array, fileName: string): void {
  const address = documentAddress(bytes);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    window.setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  }
}

/**
 * Hands the document to the device's share sheet where files can be shared,
 * else saves it. A user who closes the share sheet has chosen so: nothing
 * more happens. A sheet the browser refuses (the tap's activation ran out
 * while the document was made) falls back to saving.
 */
export async function shareDocument(bytes: Uint8Array, fileName = 'document.pdf'): Promise<ShareOutcome> {
  const files = [new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: PDF_TYPE })];
  const nav = typeof navigator === 'undefined' ? null : navigator;
  if (nav && typeof nav.share === 'function' && nav.canShare?.({ files }) === true) {
    try {
      await nav.share({ files });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  saveDocument(bytes, fileName);
  return 'saved';
}
