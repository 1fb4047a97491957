import { f, record, type RecordType } from '@/platform/records';

/** Body of both target requests (monthly and daily); the month is written without a leading zero. */
export const MonthlyPerformanceCountsRequest = record(
  {
    dseLoginId: f.text('dse_login_id'),
    targetMonth: f.text('target_month'),
    targetYear: f.text('target_year'),
  },
  'MonthlyPerformanceCountsRequest',
);
export type MonthlyPerformanceCountsRequest = RecordType<typeof MonthlyPerformanceCountsRequest>;
