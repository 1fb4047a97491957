import { f, record, type RecordType } from '@/platform/records';
import { recordFromJsonText, recordToJsonText } from '@/models/json_text';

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

/** The record as JSON text; the dashboard cache keeps it so, the blank of "beat_count " included. */
export function beatsAssignedCountResponseToJson(value: BeatsAssignedCountResponse): string {
  return recordToJsonText(BeatsAssignedCountResponse, value);
}

export function beatsAssignedCountResponseFromJson(text: string): BeatsAssignedCountResponse {
  return recordFromJsonText(BeatsAssignedCountResponse, text);
}
