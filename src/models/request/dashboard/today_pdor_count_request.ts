import { f, record, type RecordType } from '@/platform/records';

// An unset key stays out of the body; the empty stage name is sent.
const skipNull = { omitWhenNull: true } as const;

/** Body of "get/pdor/count/". */
export const TodayPdorCountRequest = record(
  {
    endDate: f.text('end_date', skipNull),
    stgNameS: f.text('stg_name_s', skipNull),
    appName: f.text('app_name', skipNull),
    offset: f.text('offset', skipNull),
    size: f.text('size', skipNull),
    type: f.text('type', skipNull),
    status: f.text('status', skipNull),
    startDate: f.text('start_date', skipNull),
    searchInput: f.text('search_input', skipNull),
  },
  'TodayPdorCountRequest',
);
export type TodayPdorCountRequest = RecordType<typeof TodayPdorCountRequest>;
