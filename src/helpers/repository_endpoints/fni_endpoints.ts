import { bodyMessage } from '@/core_modules/network/api/dio_exceptions';
import { FnIAuthRequest } from '@/models/request/fni/fni_auth_request';
import { PostFnIOptyRequest, PutFnIOptyRequest } from '@/models/request/fni/post_fni_opty_request';
import { UpdateOptyFNIReq } from '@/models/request/fni/update_opty_fni_req';
import { OpportunitySearchRequest } from '@/models/request/opportunity/opportunity_search_request';
import { CreateOptyResponse } from '@/models/response/create_c0/create_opty_response';
import { FnIAuthResponse } from '@/models/response/fni/fni_auth_response';
import { FniOptyStatusResponse } from '@/models/response/fni/fni_opty_status_response';
import { PostFnIOptyResponse } from '@/models/response/fni/post_fni_opty_response';
import { OpportunitySearchResponse } from '@/models/response/opportunity/opportunity_data';
import { answering, operation, pathSegment, read, RepositoryError, rule, send, SOMETHING_WENT_WRONG, type Reader } from '../repository_frame';

export const FNI_CASE_FAILED = 'Fields are empty';
export const FNI_BAD_OPPORTUNITY_ID = 'This opportunity has no valid id.';
const CASES_PATH = 'fni/opportunities';

/** The status query: the ids and the status set as query values, so neither can change the address. */
export function fniStatusPath(ids: readonly string[], status: string): string {
  const query = new URLSearchParams({ status, page: '1', pageSize: String(ids.length), crmOpportunityIds: ids.join(', ') });
  return `${CASES_PATH}?${query.toString()}`;
}

/** The case's own address; an id that is empty or would name another path is refused before anything goes out. */
export function fniCasePath(optyId: string): string {
  const id = optyId.trim();
  if (id === '' || id === '.' || id === '..') throw new RepositoryError(FNI_BAD_OPPORTUNITY_ID);
  return `${CASES_PATH}/${pathSegment(id)}`;
}

/** Any 2xx is the case; any other answer fails with its own message, or the fixed text. */
const caseAnswer: Reader<unknown[], PostFnIOptyResponse> = (answer) => {
  if (answer.status < 200 || answer.status > 299) throw new RepositoryError(bodyMessage(answer.data, FNI_CASE_FAILED));
  return read.record(PostFnIOptyResponse)(answer);
};

/** A 2xx reading; any other status fails with the body's message rather than reading as an empty record. */
const listPage = rule.byStatus<unknown[], OpportunitySearchResponse>({
  200: read.record(OpportunitySearchResponse),
  201: read.record(OpportunitySearchResponse),
  other: (answer) => {
    throw new RepositoryError(bodyMessage(answer.data, SOMETHING_WENT_WRONG));
  },
});

/** The finance road: the stage's opportunities, their finance cases, the portal's token, the case and the contact's opportunity update. */
export const fniEndpoints = {
  getOpportunityListOldAPI: operation(answering(send.record('opty/search_optimize/', OpportunitySearchRequest)), listPage),
  swaggerfniOpportunity: operation(
    answering(send.get((ids: readonly string[], status: string) => fniStatusPath(ids, status))),
    rule.done(read.listOf(FniOptyStatusResponse)),
  ),
  authFni: operation(answering(send.record('fni/challenge-token/', FnIAuthRequest)), rule.done(read.record(FnIAuthResponse))),
  postFniOpportunity: operation(answering(send.record('financier/send/optydetails/', PostFnIOptyRequest)), caseAnswer),
  putFniOpportunity: operation(
    answering(send.put((request: PutFnIOptyRequest, optyId: string) => fniCasePath(optyId), (request) => PutFnIOptyRequest.toJson(request))),
    caseAnswer,
  ),
  updateC1OptyFNIApi: operation(answering(send.record('opty/update/', UpdateOptyFNIReq)), rule.update(CreateOptyResponse)),
};
