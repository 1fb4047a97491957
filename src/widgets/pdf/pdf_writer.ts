import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { TCreatedPdf } from 'pdfmake/build/pdfmake';

/** The part of the PDF writer the documents use. */
interface PdfWriter {
  createPdf(definition: TDocumentDefinitions): TCreatedPdf;
  addVirtualFileSystem(files: Record<string, string>): void;
  setFonts(fonts: Record<string, { normal: string; bold: string; italics: string; bolditalics: string }>): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  // Not in the typings of the browser build; its documents honour it all the same.
  localAccessPolicy?: (path: string) => boolean;
}

/** The face the documents are set in: Poppins Regular, and its Bold for bold text. */
export const DOCUMENT_FONT = 'Poppins';

let writer: Promise<PdfWriter> | null = null;

// Loaded on first use: the writer and the two faces are large and only the document pages print.
function pdfWriter(): Promise<PdfWriter> {
  writer ??= Promise.all([import('pdfmake/build/pdfmake'), import('./pdf_fonts')]).then(
    ([library, fonts]) => {
      // The browser build is a CommonJS bundle: the writer is its default export.
      const loaded = ((library as unknown as { default?: PdfWriter }).default ?? library) as unknown as PdfWriter;
      loaded.addVirtualFileSystem(fonts.poppinsFiles());
      loaded.setFonts({ [DOCUMENT_FONT]: fonts.POPPINS_FACE });
      // A document reaches nothing outside itself: no address is fetched, only the bundled faces are read.
      loaded.setUrlAccessPolicy(() => false);
      loaded.localAccessPolicy = (path) => fonts.FONT_FILES.has(path);
      return loaded;
    },
    (error: unknown) => {
      // A failed chunk download may succeed on the next try.
      writer = null;
      throw error;
    },
  );
  return writer;
}

export interface WrittenPdf {
  bytes: Uint8Array;
  /** How many pages the layout took. */
  pageCount: number;
}

/** Lays out and writes one document in memory. */
export async function writePdf(definition: TDocumentDefinitions): Promise<WrittenPdf> {
  const library = await pdfWriter();
  let pageCount = 0;
  // The footer is asked once per page with the page count; it draws nothing.
  const counted: TDocumentDefinitions = {
    ...definition,
    footer: (_page: number, pages: number) => {
      pageCount = pages;
      return null;
    },
  };
  const buffer = await library.createPdf(counted).getBuffer();
  // A copy: the writer's buffer may be a view into a shared pool.
  return { bytes: Uint8Array.from(buffer), pageCount };
}

/**
 * Writes the document with each fit in turn until it takes no more than
 * `pages` pages: texts are cut, step by step, rather than spilt onto another
 * page. The last fit's document stands whatever its count.
 */
export async function writeFitting<Fit>(definitionOf: (fit: Fit) => TDocumentDefinitions, fits: readonly Fit[], pages: number): Promise<WrittenPdf> {
  let written = await writePdf(definitionOf(fits[0]));
  for (const fit of fits.slice(1)) {
    if (written.pageCount <= pages) break;
    written = await writePdf(definitionOf(fit));
  }
  return written;
}
