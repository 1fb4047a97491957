/*
 * Defines three repository calls, each as a sender joined to a reader of the answer. All three
 * senders are wrapped in answering, which lets an error status reach the reader, and the readers
 * then decide differently: the listing throws on anything but 200 and 201, the summary reads every
 * status alike, and the update leaves the decision to rule.update.
 */
import { settings } from '@/config/settings';
import { UpdateOptyReq } from '@/models/request/create_c1/update_opty_req';
import { OpportunitySearchRequest } from '@/models/request/opportunity/opportunity_search_request';
import { OpportunitySearchSummaryRequest } from '@/models/request/opportunity/opportunity_search_summary_request';
import { CreateOptyResponse } from '@/models/response/create_c0/create_opty_response';
import { OpportunitySearchSummaryResponse } from '@/models/response/opportunity/opportunity_search_summary_response';
import { OptySearchListResponse } from '@/models/response/opportunity/opty_search_list_response';
import { answering, operation, read, RepositoryError, rule, send, SOMETHING_WENT_WRONG, type Sender } from '../repository_frame';

const LIST_PATH = 'opty/search/list/';

/** The listing always goes out under the store app's name, whatever the request held. */
const sendListRequest: Sender<[OpportunitySearchRequest]> = (client, request) =>
  answering(send.record(LIST_PATH, OpportunitySearchRequest))(client, { ...request, appName: settings().appNameStore });

/**
 * Built once and shared by the 200 and 201 entries, so both read the page identically.
 */
const listPage = read.record(OptySearchListResponse);

/** The opportunity listing page by page, its stage summary, and the journey's update of one opportunity. */
export const opportunityListEndpoints = {
  getOpportunityListAPI: operation(
    sendListRequest,
    rule.byStatus({
      200: listPage,
      201: listPage,
      // Takes no argument: the answer's own message is left out, and the caller gets the same text
      // for a 404 as for a 500.
      other: () => {
        throw new RepositoryError(SOMETHING_WENT_WRONG);
      },
    }),
  ),
  getOpportunitySummary: operation(
    answering(send.record('get/opty-summary/', OpportunitySearchSummaryRequest)),
    read.record(OpportunitySearchSummaryResponse),
  ),
  updateC1OptyApi: operation(answering(send.record('opty/update/', UpdateOptyReq)), rule.update(CreateOptyResponse)),
};
