import { AllGlobalSearchRequest } from '@/models/request/global_search/all_global_search_request';
import { LostRequest } from '@/models/request/lost_cases/lost_request';
import { ReviewOptyRequest } from '@/models/request/lost_cases/review_opty_request';
import { LTCRequest } from '@/models/ltc_non_ltc_request/ltc_request';
import { LTCNONLTCResponse } from '@/models/request/ltc_non_response/ltc_non_ltc_response';
import { AllGlobalSearchModel } from '@/models/response/global_search/all_global_search_model';
import { LostResponse } from '@/models/response/lost_cases/lost_response';
import { OpportunitySearchResponse } from '@/models/response/opportunity/opportunity_data';
import { answering, operation, read, RepositoryError, rule, send, type Reader } from '../repository_frame';

/** A page read whatever the status; an error answer that is no page fails with its own message rather than the reader's. */
const readLostPage: Reader<unknown[], LTCNONLTCResponse> = (answer) => {
  const page = LTCNONLTCResponse.fromJson(answer.data);
  if (page.totalResults === null && (answer.status < 200 || answer.status > 299)) {
    const msg = read.msg(answer);
    if (msg !== null && msg.trim() !== '') throw new RepositoryError(msg);
  }
  return page;
};

/** Marking an opportunity lost, the lost-opportunity listing, the fetch of a lost opportunity to re-open and the global search. */
export const lostCaseEndpoints = {
  // A refusal (412, 400) is an answer the form shows: its status decides, never the body's own "statusCode".
  callMarkAsLostApi: operation(
    answering(send.record('mark_as_lost/', LostRequest)),
    read.stamped(LostResponse, (answer, http): LostResponse => ({ ...answer, statusCode: http.status === 200 || http.status === 201 ? 200 : 404 })),
  ),
  getLTCNonLTCApiCalling: operation(answering(send.record('get/search_lost_opty/', LTCRequest)), readLostPage),
  callReviewLTCOptyDetailsApi: operation(send.record('opty/search_optimize/', ReviewOptyRequest), read.record(OpportunitySearchResponse)),
  // An error answer fails: read as a model it would be an answer with no sections.
  getAllGlobalSearchApiCalling: operation(send.record('get/global_search/v2/', AllGlobalSearchRequest), rule.success(AllGlobalSearchModel)),
};
