import { f, record, type RecordType } from '@/platform/records';

/** Body of "get/summary/beats_count/": the chosen day and the period of the figures. */
export const CalenderSummaryRequest = record(
  {
    selectedDate: f.text('selected_date'),
    summaryTab: f.text('summary_tab'),
  },
  'CalenderSummaryRequest',
);
export type CalenderSummaryRequest = RecordType<typeof CalenderSummaryRequest>;
