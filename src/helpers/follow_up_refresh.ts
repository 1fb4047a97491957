import { runInAction } from 'mobx';
import { JsonParserUtils } from '@/helpers/json_parser_utils';
import { refreshInPlace, type AnswerTicket } from '@/helpers/newest_answer';
import { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import type { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';

/** How long a re-read follow-up card keeps its busy mark after its fresh record has come. */
export const FOLLOW_UP_MARK_MS = 3000;

/** What a card's re-read asks for besides the activity id. */
export interface OneFollowUpQuery {
  appName: string;
  status: string;
  /** Where the list holds one kind of follow-up only. */
  visitType?: string;
}

/** The body that asks for the one follow-up with the activity id. */
export function oneFollowUpRequest(activityId: string | null, { appName, status, visitType }: OneFollowUpQuery): FollowActivitiesRequest {
  return FollowActivitiesRequest.fromFields({ offset: '0', appName, size: '1', status, activityId: activityId ?? undefined, visitType });
}

/** Puts the record in place of the list's first entry with the activity id; false when the list holds none. */
export function replaceFollowUp(list: ResultOfFollowUp[] | null | undefined, activityId: string | null, record: ResultOfFollowUp): boolean {
  const index = list ? list.findIndex((entry) => entry.activityId === activityId) : -1;
  if (!list || index < 0) return false;
  // A splice, not an assignment: the entry may be the same object, and its mark changed.
  runInAction(() => list.splice(index, 1, record));
  return true;
}

/**
 * A follow-up card read again after its update (`refreshInPlace`): the card
 * shows its busy mark while its one follow-up is read, the fresh record
 * takes its place, and a moment later loses its mark.
 */
export function refreshFollowUpInPlace(options: {
  ticket: AnswerTicket;
  activityId: string | null;
  record: ResultOfFollowUp;
  /** The list the card stands in, looked up at each put; none when the list kind names none. */
  list: () => ResultOfFollowUp[] | null | undefined;
  query: OneFollowUpQuery;
  /** The page the body asks for; undefined when nothing is asked. */
  send: (request: FollowActivitiesRequest) => Promise<FollowActivitiesResponse | undefined>;
  /** The caller's record itself carries the mark, so the caller's row shows it; otherwise a marked copy does. */
  markInPlace?: boolean;
  /** The follow-up is read even when the list no longer holds its card; nothing is put then. */
  readWithoutCard?: boolean;
  failed?: (error: unknown) => void;
  settled?: () => void;
}): Promise<void> {
  const { ticket, activityId, record, list, send, markInPlace, readWithoutCard, failed, settled } = options;
  const request = oneFollowUpRequest(activityId, options.query);
  return refreshInPlace({
    ticket,
    record,
    mark: markInPlace
      ? (entry, busy) => {
          entry.isSync = busy;
          return entry;
        }
      : (entry, busy) => ({ ...entry, isSync: busy }),
    put: (entry) => replaceFollowUp(list(), activityId, entry) || readWithoutCard === true,
    read: async () => {
      const first = (await send(request))?.result[0];
      return first && JsonParserUtils.updateFollowUp(first);
    },
    markMs: FOLLOW_UP_MARK_MS,
    failed,
    settled,
  });
}
