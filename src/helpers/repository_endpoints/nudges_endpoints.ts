import { NudgeReadRequest } from '@/models/request/nudges/nudge_read_request';
import { NudgesRequest, nudgesQueryJson, type NudgesFilterRequest } from '@/models/request/nudges/nudges_request';
import { FilterResponse } from '@/models/response/nudges/filter_response';
import { NudgeResponse } from '@/models/response/nudges/nudge_response';
import { LeaderBoardResponse } from '@/models/response/nudges/nudges_leaderboard_response';
import { answering, operation, read, rule, send, type Reader } from '../repository_frame';

/** The read update's status: the answer's own on HTTP 200, the text "0" for any other answer. */
const readStatus: Reader<unknown[], { status: unknown }> = (answer) => {
  if (answer.status !== 200) return { status: '0' };
  const body = answer.data;
  return { status: body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).status : undefined };
};

/**
 * The performance nudges: pages of the list, the filter counts, the leaderboard and the read update.
 * A refused query fails with the back end's message rather than reading as an empty record.
 */
export const nudgesEndpoints = {
  callNudgesApi: operation(
    send.built('get/performance_nudges/', (request: NudgesRequest | NudgesFilterRequest) => nudgesQueryJson(request)),
    rule.done(read.record(NudgeResponse)),
  ),
  callNudgesFilter: operation(send.record('get/nudges_filter_count_from_postgres/', NudgesRequest), rule.done(read.record(FilterResponse))),
  callLeaderBoardApi: operation(send.record('get/nudge_leaderboard_details/rankwise/', NudgesRequest), rule.done(read.record(LeaderBoardResponse))),
  callNudgesReadApi: operation(answering(send.record('update/PerformanceNudges_read_status/', NudgeReadRequest)), readStatus),
};
