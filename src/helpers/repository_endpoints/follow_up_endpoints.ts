import { BeatsAssignedCountRequest } from '@/models/request/follow_up/beats_assigned_count_request';
import { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import { BeatsAssignedCountResponse } from '@/models/response/follow_up/beats_assigned_count_response';
import { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import { CalenderSummaryRequest } from '@/models/request/calender_view/calender_summary_request';
import { CalenderSummaryResponse } from '@/models/response/calender_view/calender_summary_response';
import { operation, rule, send } from '../repository_frame';

/** A follow-up list at one of its paths: the same question and answer at each. */
const followActivitiesAt = (path: string) => operation(send.record(path, FollowActivitiesRequest), rule.success(FollowActivitiesResponse));

/** Follow-up lists, the beat calendar's week and the calendar's summary. */
export const followUpEndpoints = {
  getTodaysFollowUpData: followActivitiesAt('get_datewise_typewise_activity/'),
  getTodaysFollowUpDataV2: followActivitiesAt('get_datewise_typewise_activity/v2/'),
  getTodaysFollowUpDataV3: followActivitiesAt('get_datewise_typewise_activity/v3/'),
  getOspHomePageNotificationFollowUpDataDayBeats: followActivitiesAt('get/homepage/osp/notification/'),
  getBeatPlanEvents: followActivitiesAt('beats/calendar/'),
  getCalenderSummaryData: operation(
    send.record('get/summary/beats_count/', CalenderSummaryRequest),
    rule.message(CalenderSummaryResponse, { decodeFirst: true }),
  ),
  // An error answer is the call's failure: read as a count, it would pass for a week without beats.
  getAssignedBeatsCount: operation(
    send.record('get/beats/', BeatsAssignedCountRequest),
    rule.message(BeatsAssignedCountResponse),
  ),
};
