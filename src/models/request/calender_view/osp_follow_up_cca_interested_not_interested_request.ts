/*
 * Describes a flat body of eight texts, each left out when null. It lists its location keys itself
 * instead of spreading BEAT_CLOSE_FIELDS, since it carries "actual_location" and has none of the
 * visit type or customer address keys of that block.
 */
import { f, record, type RecordType } from '@/platform/records';

const leftOutWhenNull = { omitWhenNull: true } as const;

/** The body of an OSP follow-up's outcome: interested or not. */
export const OspFollowUpInterestedNotInterestRequest = record(
  {
    activityId: f.text('activity_id', leftOutWhenNull),
    optyId: f.text('opty_id', leftOutWhenNull),
    type: f.text('type', leftOutWhenNull),
    status: f.text('status', leftOutWhenNull),
    latitude: f.text('latitude', leftOutWhenNull),
    longitude: f.text('longitude', leftOutWhenNull),
    dealerLocation: f.text('dealer_location', leftOutWhenNull),
    actualLocation: f.text('actual_location', leftOutWhenNull),
  },
  'OspFollowUpInterestedNotInterestRequest',
);
export type OspFollowUpInterestedNotInterestRequest = RecordType<typeof OspFollowUpInterestedNotInterestRequest>;
