import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';

/** "Quotation Pdf": the quotation cum proforma invoice, saved or shared, then on to verification or the opportunity. */
export function QuotationPdfView(_props: { argument: CreateC1OptyReq }) {
  return <div data-testid="quotation-pdf-view" />;
}
