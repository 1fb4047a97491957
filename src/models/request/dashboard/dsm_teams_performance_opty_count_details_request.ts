import { f, record, type RecordType } from '@/platform/records';

/** Body of the manager's team table on "get/dse_dsm_optycount_details/": one period ("dd-MM-yyyy"), both lines of business; no key is dropped. */
export const DsmTeamsPerformanceOptyCountDetailsRequest = record(
  {
    appName: f.text('app_name'),
    startDate: f.text('start_date'),
    endDate: f.text('end_date'),
    lob: f.textList('lob'),
    searchStatus: f.int('search_status'),
  },
  'DsmTeamsPerformanceOptyCountDetailsRequest',
);
export type DsmTeamsPerformanceOptyCountDetailsRequest = RecordType<typeof DsmTeamsPerformanceOptyCountDetailsRequest>;
