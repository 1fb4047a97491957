import { PvinDataRequest } from '@/models/request/pvin/pvin_data_request';
import { PvinHistoryModel } from '@/models/request/pvin/pvin_history_model';
import { PvinReqest } from '@/models/request/pvin/pvin_reqest';
import { PvinDataResponse } from '@/models/response/pvin/pvin_data_response';
import { PvinModel } from '@/models/response/pvin/pvin_model';
import { PvinPortalLinkResponse } from '@/models/response/pvin/pvin_portal_link_response';
import { answering, operation, read, RepositoryError, RepositoryRefusal, rule, send, SOMETHING_WENT_WRONG } from '../repository_frame';

/** The account data on 200 and 201, marked with the status; 412 is the back end's own message, any other status the fixed text. */
const accountData = rule.byStatus<unknown[], PvinDataResponse>({
  200: read.stamped(PvinDataResponse, (value, answer) => ({ ...value, statusCode: answer.status })),
  201: read.stamped(PvinDataResponse, (value, answer) => ({ ...value, statusCode: answer.status })),
  412: (answer) => {
    throw new RepositoryRefusal(read.msg(answer) ?? '');
  },
  other: () => {
    throw new RepositoryError(SOMETHING_WENT_WRONG);
  },
});

/** The pre-visit insight: its items, the reading time, the customer-insight page and the master brochure's account data. */
export const pvinEndpoints = {
  getPvinData: operation(answering(send.record('get/master_account_pvin_data_pdf/', PvinDataRequest)), accountData),
  // An error status fails these three calls: read as "no items", "stored" or a page, it would pass for success.
  /** Any successful answer but an array is no items, not an error. */
  getPVINData: operation(send.record('nudge/pvin_data/', PvinReqest), rule.done(read.listOf(PvinModel, { whenNotList: 'empty' }))),
  getPVINHistoricalDataApi: operation(
    send.record('nudge/store_pvin_historical_data/', PvinHistoryModel),
    rule.done((answer) => ({ message: read.msg(answer) })),
  ),
  /** The whole answer: the page shows its body as received. */
  getCustomerInsightsData: operation(send.map('pvin/integration/'), rule.done(read.raw())),
  /** The portal's link for the customer, signed by the back end for the token's user: no service credential reaches the app. */
  getPvinPortalLink: operation(
    send.built('pvin/portal_link/', (vin: string, deviceId: string) => ({ vin, device_id: deviceId })),
    rule.done(read.record(PvinPortalLinkResponse)),
  ),
};
