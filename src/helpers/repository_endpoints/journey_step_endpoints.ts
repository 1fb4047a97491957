import { CreateUpdateAmcRequest } from '@/models/request/create_c1/amc_for_opty_url_request';
import { PdorReasonsRequest } from '@/models/request/create_c1/pdor_reasons_request';
import { ExchangeMakeResponse } from '@/models/response/c1_journey/exchange_make_response';
import { CreateUpdateAmcModel } from '@/models/response/create_c1/amc_for_opty_url_response';
import { competitorBrandName } from '@/models/response/create_c1/competitor_brand_name';
import { PdorReasonResponse } from '@/models/response/create_c1/pdor_reason_response';
import { ServiceIssueResponse } from '@/models/response/create_c1/service_issue_response';
import { answering, operation, read, rule, send } from '../repository_frame';

/** The template and attribute of the service-issue master. */
export const SERVICE_ISSUE_TEMPLATE = { template_name: 'Service-related issues', template_attribute: 'Service Issue' } as const;

/** The line of business of vehicles the maker does not build: competitors' brands and models go by it. */
export const COMPETITOR_LOB = 'CV NNVX';

const { done } = rule;

/**
 * The masters and writes of the C1 journey's steps: the potential-drop
 * catalogue, competitors' brands and models, exchange makes, the service
 * issues and the maintenance-contract activity. Outside 2xx a master's
 * answer is the call's failure with its message, never an empty list.
 */
export const journeyStepEndpoints = {
  getPDORReasons: operation(send.record('get/lead/get_pdor_reasons/', PdorReasonsRequest), done(read.listOf(PdorReasonResponse))),
  getVehicleModelNameList: operation(
    send.built('competitors/', () => ({ lob: COMPETITOR_LOB, ppl: '' })),
    done(async (answer, ...args: []) => (await read.textList()(answer, ...args)).map(competitorBrandName)),
  ),
  getCompetitorModelNewName: operation(
    send.built('asset/nnvx/master/search/', (brand: string) => ({ lob: COMPETITOR_LOB, ppl: brand })),
    done(read.textList()),
  ),
  getExchangeMakeList: operation(send.none('make/exchange/'), done(read.listOf(ExchangeMakeResponse))),
  serviceIssueApiCalling: operation(
    send.built('kvraportal/template/master/assessment/values/', () => ({ ...SERVICE_ISSUE_TEMPLATE })),
    done(read.record(ServiceIssueResponse)),
  ),
  /** Read whatever its status: the step judges the answer by its id, and shows a refusal's "msg". */
  postCreateUpdateAmc: operation(answering(send.record('activity/amc/create_update/json/', CreateUpdateAmcRequest)), read.record(CreateUpdateAmcModel)),
};
