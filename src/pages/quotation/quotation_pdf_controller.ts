import type { Controller } from '@/platform/registry';

/** The controller of the quotation PDF page; openers remove a registered one so that the page starts afresh. */
export class QuotationPdfController implements Controller {}
