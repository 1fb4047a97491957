import type { Page } from '@playwright/test';

/** The generation step, its card and its footer. */
export const generateQuoteView = (page: Page) => page.getByTestId('generate-quote-view').last();
export const quotationCard = (page: Page) => generateQuoteView(page).getByTestId('quotation-card');

/** The quotation PDF screen and its parts. */
export const quotationPdfView = (page: Page) => page.getByTestId('quotation-pdf-view').last();
export const quotationSuccessSheet = (page: Page) => page.getByTestId('quotation-success-sheet');
export const quotationPreview = (page: Page) => quotationPdfView(page).getByTestId('quotation-preview');
export const quotationErrorView = (page: Page) => quotationPdfView(page).getByTestId('quotation-error');
export const quotationActionLink = (page: Page) => quotationPdfView(page).getByTestId('quotation-action-link');
/** The drawn pages of the preview. */
export const previewPages = (page: Page) => quotationPreview(page).locator('canvas.pdf-page');
/** The quotation screen's footer buttons. */
export const quotationFooterButton = (page: Page, name: 'Download' | 'Send to user') =>
  quotationPdfView(page).locator('.horizontal-two-button-widget-c0').getByRole('button', { name, exact: true });
