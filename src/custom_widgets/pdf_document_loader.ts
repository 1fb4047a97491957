/** What the PDF page needs of the viewer library, so tests can stand in for it. */
export interface PdfSize {
  width: number;
  height: number;
}

export interface PdfRenderTask {
  promise: Promise<void>;
  cancel(): void;
}

export interface PdfPage {
  /** Size at scale 1, in CSS pixels. */
  size: PdfSize;
  /** Draws the page into the canvas, sizing the canvas to the scaled page. */
  render(canvas: HTMLCanvasElement, scale: number): PdfRenderTask;
}

export interface PdfDocument {
  numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
  destroy(): Promise<void>;
}

type PdfLibrary = typeof import('pdfjs-dist');

let library: Promise<PdfLibrary> | null = null;

// Loaded on first use: the library and its worker are large and only a few pages show documents.
function pdfLibrary(): Promise<PdfLibrary> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
    (error: unknown) => {
      // A failed chunk download may succeed on the next try.
      library = null;
      throw error;
    },
  );
  return library;
}

/** Fetches and opens the document at the address; aborting stops the download. */
export async function loadPdfDocument(url: string, signal: AbortSignal): Promise<PdfDocument> {
  const pdfjs = await pdfLibrary();
  signal.throwIfAborted();
  // The app's policy forbids eval; without this the library probes for it and the browser reports a violation.
  const task = pdfjs.getDocument({ url, isEvalSupported: false });
  const stop = () => void task.destroy();
  signal.addEventListener('abort', stop, { once: true });
  let proxy: Awaited<typeof task.promise>;
  try {
    proxy = await task.promise;
  } finally {
    signal.removeEventListener('abort', stop);
  }
  return {
    numPages: proxy.numPages,
    getPage: async (pageNumber) => {
      const page = await proxy.getPage(pageNumber);
      const { width, height } = page.getViewport({ scale: 1 });
      return {
        size: { width, height },
        render: (canvas, scale) => {
          const viewport = page.getViewport({ scale });
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          return page.render({ canvas, viewport });
        },
      };
    },
    destroy: () => proxy.destroy(),
  };
}
