import { f, record, type RecordType } from '@/platform/records';

/** Body of "get/dse_dsm_optycount_details/": one month's dates ("dd-MM-yyyy") and one line of business; no key is dropped. */
export const OptyCountDetailsRequest = record(
  {
    startDate: f.text('start_date'),
    endDate: f.text('end_date'),
    lob: f.textList('lob'),
    searchStatus: f.int('search_status'),
  },
  'OptyCountDetailsRequest',
);
export type OptyCountDetailsRequest = RecordType<typeof OptyCountDetailsRequest>;
