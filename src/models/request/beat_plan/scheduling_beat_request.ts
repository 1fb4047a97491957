import { f, record, type RecordType } from '@/platform/records';

/**
 * The schedule of one beat, the body of "update/activity_json/V2/": all
 * twelve keys are written, in this order, with the values held.
 */
export const SchedulingBeatRequest = record(
  {
    status: f.text('status'),
    customerAddress: f.text('customer_address'),
    startDate: f.text('start_date'),
    endDate: f.text('end_date'),
    latitude: f.text('latitude'),
    longitude: f.text('longitude'),
    activityId: f.any('activity_id'),
    type: f.any('type'),
    visitType: f.any('visit_type'),
    reasonForNoPhysicalVisit: f.any('reason_for_no_physical_visit'),
    comments: f.any('comments'),
    isBeatsSchedule: f.bool('is_beats_schedule'),
  },
  'SchedulingBeatRequest',
);
export type SchedulingBeatRequest = RecordType<typeof SchedulingBeatRequest>;
