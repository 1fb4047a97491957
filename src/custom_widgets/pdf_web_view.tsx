/*
 * Shows a PDF as a column of canvases, one per page, scaled to the width of the container. The
 * outer component decides whether the address names a document at all; the inner one loads it and
 * moves between loading, ready and failed; each canvas then fetches and draws its own page. A page
 * that fails to draw reports upwards and turns the whole view to failed, where the retry button
 * starts a new load. Effects own the document and the render tasks, and their cleanups abort,
 * cancel or destroy them.
 */
import { Box } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Key } from 'react';
import { cssColor, lightBlack, whiteColor } from '@/constants/style';
import { BlueButton } from '@/widgets/button_widget';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { NoDataFound } from '@/widgets/no_data_found';
import { loadPdfDocument, type PdfDocument, type PdfRenderTask } from './pdf_document_loader';

export const NO_PDF_TEXT = 'No data found';
export const PDF_FAILED_TEXT = 'The document could not be loaded.';
export const PDF_RETRY_TEXT = 'Retry';

export interface PDFWebViewProps {
  pdfUrl: string;
  /** A new key opens the document afresh. */
  pdfViewerKey?: Key;
}

/** A white page showing the PDF document at the address, or "No data found" when there is none. */
export function PDFWebView({ pdfUrl, pdfViewerKey }: PDFWebViewProps) {
  const address = pdfUrl.trim();
  // A lone dash counts as no address, also with blanks around it: " - " is trimmed to "-" and
  // shows the empty message.
  const hasDocument = address !== '' && address !== '-';
  return (
    <Box className="pdf-web-view" sx={{ width: '100%', height: '100%', backgroundColor: cssColor(whiteColor), overflowY: 'auto' }}>
      {hasDocument ? (
        <PdfPages key={pdfViewerKey ?? address} url={address} />
      ) : (
        <NoDataFound message={NO_PDF_TEXT} fontSize={16} showImage textAlign="center" />
      )}
    </Box>
  );
}

/**
 * The document exists only in the ready state, so pages cannot be rendered before it is open or
 * after a failure.
 */
type LoadState = { status: 'loading' } | { status: 'ready'; document: PdfDocument } | { status: 'failed' };

function PdfPages({ url }: { url: string }) {
  // Its value is never shown; it is a dependency of the load effect, so raising it runs the
  // cleanup and loads the same address again.
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<LoadState>({ status: 'loading' });
  const width = useElementWidth();

  useEffect(() => {
    const abort = new AbortController();
    let opened: PdfDocument | null = null;
    // On a retry this takes the failure message away and brings the loader back.
    setState({ status: 'loading' });
    loadPdfDocument(url, abort.signal).then(
      (document) => {
        // The load may finish just after the cleanup ran. The cleanup then saw no opened document,
        // so it has to be destroyed here or it would stay open.
        if (abort.signal.aborted) {
          void document.destroy();
          return;
        }
        opened = document;
        setState({ status: 'ready', document });
      },
      (error: unknown) => {
        // Aborting can itself make the load reject; that is no failure to show, and a newer load
        // may already own the state.
        if (abort.signal.aborted) return;
        console.debug('PDF load failed: ', error);
        setState({ status: 'failed' });
      },
    );
    // Covers both moments: the abort stops a load still under way, and the destroy closes a
    // document already opened.
    return () => {
      abort.abort();
      void opened?.destroy();
    };
  }, [url, attempt]);

  // Keeps one identity across renders, because each canvas lists it as an effect dependency; a new
  // function per render would redraw every page each time.
  const failed = useCallback((error: unknown) => {
    console.debug('PDF page failed: ', error);
    setState({ status: 'failed' });
  }, []);

  return (
    <Box ref={width.ref} className="pdf-pages" sx={{ width: '100%', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {state.status === 'loading' && <CustomLoader />}
      {state.status === 'failed' && (
        <Box role="alert" sx={{ m: 'auto', p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
          <CustomText text={PDF_FAILED_TEXT} color={lightBlack} textAlign="center" />
          <BlueButton width={160} text={PDF_RETRY_TEXT} onTap={() => setAttempt((n) => n + 1)} />
        </Box>
      )}
      {state.status === 'ready' &&
        Array.from({ length: state.document.numPages }, (_, index) => (
          <PdfPageCanvas
            key={index}
            document={state.document}
            pageNumber={index + 1}
            pageCount={state.document.numPages}
            width={width.value}
            onFailed={failed}
          />
        ))}
    </Box>
  );
}

interface PdfPageCanvasProps {
  document: PdfDocument;
  pageNumber: number;
  pageCount: number;
  /** Width in CSS pixels the page is drawn at; 0 before it is known. */
  width: number;
  onFailed: (error: unknown) => void;
}

function PdfPageCanvas({ document, pageNumber, pageCount, width, onFailed }: PdfPageCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  // Runs again when the width changes, so a resize cancels the current drawing and renders the
  // page at the new scale.
  useEffect(() => {
    let stopped = false;
    let task: PdfRenderTask | null = null;
    document
      .getPage(pageNumber)
      .then((page) => {
        const canvas = canvasRef.current;
        // Fetching the page takes time; by now the effect may have been cleaned up, and its canvas
        // may belong to a newer drawing.
        if (stopped || !canvas) return undefined;
        // An unknown width falls back to the page's own. Example: a 600 wide page in a 300 pixel
        // container at density 2 gets scale 300 / 600 * 2 = 1, so 600 canvas pixels are shown
        // across 300 CSS pixels.
        const cssWidth = width > 0 ? width : page.size.width;
        // Drawn at the device's pixel density, so text stays sharp on phones.
        task = page.render(canvas, (cssWidth / page.size.width) * (window.devicePixelRatio || 1));
        return task.promise;
      })
      .catch((error: unknown) => {
        // A cancelled render rejects its promise too, so errors after the cleanup are dropped
        // instead of failing the view.
        if (!stopped) onFailed(error);
      });
    return () => {
      stopped = true;
      task?.cancel();
    };
  }, [document, pageNumber, width, onFailed]);

  return (
    <canvas
      ref={canvasRef}
      className="pdf-page"
      role="img"
      aria-label={`Page ${pageNumber} of ${pageCount}`}
      style={{ display: 'block', width: '100%', height: 'auto', marginBottom: pageNumber < pageCount ? '8px' : 0 }}
    />
  );
}

/** The element's width in CSS pixels, kept current while it is resized. */
function useElementWidth(): { ref: (element: HTMLElement | null) => void; value: number } {
  // Held in state rather than in a ref, so that attaching the element triggers a render and the
  // effect below starts measuring it.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [value, setValue] = useState(0);
  useLayoutEffect(() => {
    if (!element) return undefined;
    // Measured in a layout effect, so the width is set before the browser paints.
    setValue(Math.round(element.getBoundingClientRect().width));
    // Without ResizeObserver the first measurement stays for good.
    if (typeof ResizeObserver === 'undefined') return undefined;
    // Rounding keeps changes of a fraction of a pixel from altering the state and redrawing all
    // pages.
    const observer = new ResizeObserver(([entry]) => setValue(Math.round(entry.contentRect.width)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return { ref: setElement, value };
}
