import { scheduledBeatResponseFromJson } from '@/models/response/beat_plan/scheduled_beat_response';
import { UnscheduledBeatResponse } from '@/models/response/beat_plan/unscheduled_beat_response';
import { bodyMessage } from '@/core_modules/network/api/dio_exceptions';
import type { HttpAnswer } from '@/core_modules/network/api/http_failure';
import { answering, operation, read, RepositoryError, rule, send, SOMETHING_WENT_WRONG } from '../repository_frame';

/**
 * The beats screen's two lists, both asked without a body. An error status or
 * an answer that cannot be read fails the call, so neither list ever passes a
 * failure off as "no beats".
 */
export const beatPlanEndpoints = {
  scheduledBeatListingApi: operation(send.none('get/scheduled_beats/'), rule.done(read.listDecoder(scheduledBeatResponseFromJson))),
  unscheduledBeatListingApi: operation(send.none('get/unscheduled_beats/'), rule.done(read.record(UnscheduledBeatResponse))),
  /**
   * Automatic scheduling, asked without a body: a 200 answers its "msg" (or
   * the empty text); any other status fails with the answer's "msg", so the
   * start is announced only once the back end has taken it.
   */
  beatPlanAutoScheduling: operation(
    answering(send.none('beats/autoschedule/')),
    rule.byStatus<[], string>({ 200: autoSchedulingMsg, other: (answer) => { throw new RepositoryError(bodyMessage(answer.data, SOMETHING_WENT_WRONG)); } }),
  ),
};

function autoSchedulingMsg(answer: HttpAnswer): string {
  const body = answer.data;
  const msg = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).msg : undefined;
  return typeof msg === 'string' ? msg : '';
}
