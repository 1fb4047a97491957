import { f, record, type RecordType } from '@/platform/records';
import { BEAT_CLOSE_FIELDS } from './beat_close_fields';

const leftOutWhenNull = { omitWhenNull: true } as const;

/** The body that marks a lead-programme beat as junk; its reason and comment have no keys here. */
export const MarkAsJunkRequest = record(
  {
    channelType: f.text('channel_type', leftOutWhenNull),
    contactNum: f.text('contact_num', leftOutWhenNull),
    customerName: f.text('customer_name', leftOutWhenNull),
    status: f.text('status', leftOutWhenNull),
    type: f.text('type', leftOutWhenNull),
    activityId: f.text('activity_id', leftOutWhenNull),
    ...BEAT_CLOSE_FIELDS,
  },
  'MarkAsJunkRequest',
);
export type MarkAsJunkRequest = RecordType<typeof MarkAsJunkRequest>;
