import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';

/** "Generate Quotation": the opportunity's card, Cancel and Submit. */
export function GenerateQuoteView(_props: { argument: CreateC1OptyReq }) {
  return <div data-testid="generate-quote-view" />;
}
