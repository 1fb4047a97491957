/*
 * Describes a reading-time record made up of text members: the duration is text such as '12', and
 * the threshold mark text such as 'N'. No field omits null, so an unset member is written as null.
 */
import { f, record, type RecordType } from '@/platform/records';

/** The reading time of one opening of a PVIN page, for "nudge/store_pvin_historical_data/". */
export const PvinHistoryModel = record(
  {
    appName: f.text('app_name'),
    arn: f.text('arn'),
    clickDatetime: f.text('click_datetime'),
    clickScreen: f.text('click_screen'),
    duration: f.text('duration'),
    optyId: f.text('opty_id'),
    postnType: f.text('postn_type'),
    stage: f.text('stage'),
    thresholdCrossed: f.text('threshold_crossed'),
    userId: f.text('user_id'),
    viewScreen: f.text('view_screen'),
    activityId: f.text('activity_id'),
  },
  'PvinHistoryModel',
);
export type PvinHistoryModel = RecordType<typeof PvinHistoryModel>;
