import { bodyMessage } from '@/core_modules/network/api/dio_exceptions';
import type { HttpAnswer } from '@/core_modules/network/api/http_failure';
import { SchedulingBeatRequest } from '@/models/request/beat_plan/scheduling_beat_request';
import { availableTimeSlotsFromJson, type AvailableTimeSlotsResponse } from '@/models/response/beat_plan/available_time_slots_response';
import { scheduledBeatResponseFromJson } from '@/models/response/beat_plan/scheduled_beat_response';
import { UnscheduledBeatResponse } from '@/models/response/beat_plan/unscheduled_beat_response';
import { answering, operation, read, RepositoryError, RepositoryRefusal, rule, send, SOMETHING_WENT_WRONG } from '../repository_frame';

/** The free days, or none when the answer cannot be read: the form then offers no times and says nothing. */
function freeDays(answer: HttpAnswer): AvailableTimeSlotsResponse[] {
  try {
    return availableTimeSlotsFromJson(JSON.stringify(answer.data ?? null));
  } catch {
    return [];
  }
}

/**
 * The schedule's answer: only a 200 with a "msg" confirms it. Any other
 * answer fails with its "msg", or the fixed text, so the form stays open
 * and says why instead of confirming a schedule that was not made.
 */
function scheduleConfirmed(answer: HttpAnswer, ..._request: unknown[]): string {
  const body = answer.data;
  const msg = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as { msg?: unknown }).msg : undefined;
  const text = typeof msg === 'string' && msg.trim() !== '' ? msg : null;
  if (answer.status === 200 && text !== null) return text;
  if (text !== null) throw new RepositoryRefusal(text);
  throw new RepositoryError(SOMETHING_WENT_WRONG);
}

/**
 * The beats screen's two lists, both asked without a body. An error status or
 * an answer that cannot be read fails the call, so neither list ever passes a
 * failure off as "no beats".
 */
export const beatPlanEndpoints = {
  scheduledBeatListingApi: operation(send.none('get/scheduled_beats/'), rule.done(read.listDecoder(scheduledBeatResponseFromJson))),
  unscheduledBeatListingApi: operation(send.none('get/unscheduled_beats/'), rule.done(read.record(UnscheduledBeatResponse))),
  // Manual scheduling: the user's free days (the token names the user), and one beat's schedule.
  beatPlanAvailableTimeSlotsApi: operation(send.none('beats/available_slot/'), freeDays),
  beatPlanManualScheduling: operation(answering(send.record('/update/activity_json/V2/', SchedulingBeatRequest)), scheduleConfirmed),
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
