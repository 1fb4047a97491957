import { f, record, type RecordType } from '@/platform/records';

/** The body of "/opty/create/quote/": the opportunity's line and contact, and the four interests of the VAS step. Every key is always written. */
export const CreateQuoteNewRequest = record(
  {
    vcNumber: f.text('vc_number'),
    pl: f.text('pl'),
    ppl: f.text('ppl'),
    opportunityId: f.text('opportunity_id'),
    contactId: f.text('contact_id'),
    nvLikelyPurchaseMonth: f.text('nv_likely_purchase_month'),
    quantity: f.text('quantity'),
    searchStatus: f.text('search_status'),
    interestedInVas: f.bool('interested_in_vas'),
    interestedInAmc: f.bool('interested_in_amc'),
    interestedInOnsiteService: f.bool('interested_in_onsite_service'),
    interestedInFms: f.bool('interested_in_fms'),
  },
  'CreateQuoteNewRequest',
);
export type CreateQuoteNewRequest = RecordType<typeof CreateQuoteNewRequest>;
