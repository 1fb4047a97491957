/*
 * Checks what the PDF viewer shows and when it opens, draws and closes a document, with the loader
 * module replaced so that no PDF library runs. Each test decides what the mocked load returns,
 * renders the component, and waits for canvases or the alert to appear. The mock is shared by all
 * tests, so it is reset before each one to keep call counts and queued results from leaking.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { PdfDocument, PdfPage } from './pdf_document_loader';
import { loadPdfDocument } from './pdf_document_loader';
import { NO_PDF_TEXT, PDF_FAILED_TEXT, PDF_RETRY_TEXT, PDFWebView } from './pdf_web_view';

// Vitest hoists this call above the imports, so the viewer already receives the mock when its own
// module is loaded.
vi.mock('./pdf_document_loader', () => ({ loadPdfDocument: vi.fn() }));
const load = vi.mocked(loadPdfDocument);

/**
 * All pages of a fake document share one render mock, so its call count is the total over the
 * pages: three pages drawn once give 3.
 */
function fakeDocument(pageCount: number) {
  const render = vi.fn<PdfPage['render']>(() => ({ promise: Promise.resolve(), cancel: vi.fn() }));
  const document: PdfDocument = {
    numPages: pageCount,
    getPage: vi.fn(async () => ({ size: { width: 600, height: 800 }, render })),
    destroy: vi.fn(async () => undefined),
  };
  return { document, render };
}

describe('PDFWebView', () => {
  beforeEach(() => load.mockReset());

  it.each([['-'], [''], ['  ']])('address %j: "No data found" and nothing is fetched', (address) => {
    render(<PDFWebView pdfUrl={address} pdfViewerKey="doc" />);
    expect(screen.getByText(NO_PDF_TEXT)).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();
  });

  it('draws every page of the document on its own canvas and closes the document when it goes', async () => {
    const { document, render: draw } = fakeDocument(3);
    load.mockResolvedValue(document);
    const view = render(<PDFWebView pdfUrl=" https://docs.example/brochure.pdf " pdfViewerKey="doc" />);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();

    const pages = await screen.findAllByRole('img', { name: /^Page \d of 3$/ });
    expect(pages).toHaveLength(3);
    // The address was passed with a blank at each end; the loader must get it trimmed.
    expect(load.mock.calls[0][0]).toBe('https://docs.example/brochure.pdf');
    await waitFor(() => expect(draw).toHaveBeenCalledTimes(3));
    expect(draw.mock.calls.map(([canvas]) => canvas)).toEqual(pages);

    view.unmount();
    expect(document.destroy).toHaveBeenCalled();
  });

  it('a failed load says so, and "Retry" loads again', async () => {
    load.mockRejectedValueOnce(new Error('Unexpected server response (404)'));
    const { document } = fakeDocument(1);
    load.mockResolvedValueOnce(document);
    render(<PDFWebView pdfUrl="https://docs.example/missing.pdf" pdfViewerKey="doc" />);

    expect((await screen.findByRole('alert')).textContent).toContain(PDF_FAILED_TEXT);
    fireEvent.click(screen.getByRole('button', { name: PDF_RETRY_TEXT }));
    expect(await screen.findByRole('img', { name: 'Page 1 of 1' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a page that cannot be drawn shows the failure too', async () => {
    const { document, render: draw } = fakeDocument(2);
    // Only the first draw rejects. The second page draws normally, yet one bad page is enough to
    // replace the whole document with the alert.
    draw.mockImplementationOnce(() => ({ promise: Promise.reject(new Error('bad page')), cancel: vi.fn() }));
    load.mockResolvedValue(document);
    render(<PDFWebView pdfUrl="https://docs.example/broken.pdf" />);
    expect((await screen.findByRole('alert')).textContent).toContain(PDF_FAILED_TEXT);
  });

  it('a new viewer key opens the document afresh', async () => {
    load.mockImplementation(async () => fakeDocument(1).document);
    const view = render(<PDFWebView pdfUrl="https://docs.example/a.pdf" pdfViewerKey={1} />);
    await screen.findByRole('img', { name: 'Page 1 of 1' });
    view.rerender(<PDFWebView pdfUrl="https://docs.example/a.pdf" pdfViewerKey={1} />);
    // Flushes pending effects and promises, so a wrongly repeated load would already be counted
    // below.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    view.rerender(<PDFWebView pdfUrl="https://docs.example/a.pdf" pdfViewerKey={2} />);
    await screen.findByRole('img', { name: 'Page 1 of 1' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
