import { CreateQuoteNewRequest } from '@/models/request/create_c1/create_quote_new_request';
import { CreateQuoteResponse } from '@/models/response/create_c1/create_quote_response';
import { QuotationPdfFields, QuotationPdfModel } from '@/models/response/create_c1/quotation_pdf_model';
import { answering, operation, read, send } from '../repository_frame';

/** The quotation of an opportunity: creating it on the back end, and reading it back for the document. */
export const quotationEndpoints = {
  postCreateQuotation: operation(send.record('/opty/create/quote/', CreateQuoteNewRequest), read.record(CreateQuoteResponse)),
  /** Read whatever its status; the screen shows the document only for a 200. */
  quotationDataApiCalling: operation(
    answering(send.built('quote/details/', (optyId: string) => ({ opty_id: optyId }))),
    read.stamped(QuotationPdfFields, (fields, answer): QuotationPdfModel => ({ ...fields, statusCode: answer.status })),
  ),
};
