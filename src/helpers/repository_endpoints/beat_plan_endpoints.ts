import { scheduledBeatResponseFromJson } from '@/models/response/beat_plan/scheduled_beat_response';
import { UnscheduledBeatResponse } from '@/models/response/beat_plan/unscheduled_beat_response';
import { operation, read, rule, send } from '../repository_frame';

/**
 * The beats screen's two lists, both asked without a body. An error status or
 * an answer that cannot be read fails the call, so neither list ever passes a
 * failure off as "no beats".
 */
export const beatPlanEndpoints = {
  scheduledBeatListingApi: operation(send.none('get/scheduled_beats/'), rule.done(read.listDecoder(scheduledBeatResponseFromJson))),
  unscheduledBeatListingApi: operation(send.none('get/unscheduled_beats/'), rule.done(read.record(UnscheduledBeatResponse))),
};
