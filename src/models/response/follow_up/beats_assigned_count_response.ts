import { f, record, type RecordType } from '@/platform/records';

/** The beats assigned for a week. The server's count key ends with a blank. */
export const BeatsAssignedCountResponse = record(
  {
    beatCount: f.int('beat_count '),
    assignedBy: f.text('assigned_by'),
    isAutoScheduleEnable: f.bool('is_auto_schedule_enable'),
  },
  'BeatsAssignedCountResponse',
);
export type BeatsAssignedCountResponse = RecordType<typeof BeatsAssignedCountResponse>;
