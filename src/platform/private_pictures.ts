/**
 * Pictures only this app can read: screenshots of customer data and crops
 * for issue reports never go to a shared gallery. On the web they live in
 * memory for the run; a native build can put the same interface over the
 * app's private files directory.
 */

export const PRIVATE_PICTURES_PREFIX = 'app-private://pictures/';

/** The picture behind a path has been removed (or never was). */
export class PictureGoneError extends Error {
  constructor(readonly path: string) {
    super(`The picture "${path}" is no longer available.`);
    this.name = 'PictureGoneError';
  }
}

const pictures = new Map<string, Blob>();

const TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp' };

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The extension of a known picture type in `name`, else ".png". */
function extensionOf(name: string | undefined): string {
  const match = /\.[a-z0-9]{1,5}$/i.exec(name ?? '');
  const ext = match?.[0].toLowerCase();
  return ext && ext in TYPES ? ext : '.png';
}

export const privatePictures = {
  /** Keeps the picture and returns its path; `name` only chooses the extension (default PNG). */
  async save(data: Uint8Array | Blob, name?: string): Promise<string> {
    const ext = extensionOf(name);
    const blob = data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>], { type: TYPES[ext] });
    const path = `${PRIVATE_PICTURES_PREFIX}${randomId()}${ext}`;
    pictures.set(path, blob.type ? blob : new Blob([blob], { type: TYPES[ext] }));
    return path;
  },

  /** The picture; throws `PictureGoneError` when it has been removed. */
  async read(path: string): Promise<Blob> {
    const blob = pictures.get(path);
    if (!blob) throw new PictureGoneError(path);
    return blob;
  },

  /** Drops the picture; a path already gone is fine. */
  async remove(path: string | null | undefined): Promise<void> {
    if (path) pictures.delete(path);
  },

  has(path: string | null | undefined): boolean {
    return path != null && pictures.has(path);
  },

  /** How many pictures are kept (tests check that nothing is left behind). */
  get size(): number {
    return pictures.size;
  },

  /** Drops every picture (tests). */
  clear(): void {
    pictures.clear();
  },
};
