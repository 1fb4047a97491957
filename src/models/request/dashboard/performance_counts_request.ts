import { f, record, type RecordType } from '@/platform/records';

/** Body of "get_performance_counts/" and of "get_opty_source_counts/"; every key is written, null as null. */
export const PerformanceCountsRequest = record(
  {
    loginS: f.text('login_s'),
    postnTypeCd: f.text('postn_type_cd'),
    positionId: f.text('position_id'),
  },
  'PerformanceCountsRequest',
);
export type PerformanceCountsRequest = RecordType<typeof PerformanceCountsRequest>;
