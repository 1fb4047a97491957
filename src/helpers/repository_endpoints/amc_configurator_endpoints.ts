import { AddOfferPriceInUseRequest } from '@/models/request/amc_in_use/add_offer_price_in_use_request';
import { AddOfferPriceInUseResponse } from '@/models/request/amc_in_use/add_offer_price_in_use_response';
import { AddOfferPriceNewRequest } from '@/models/request/amc_configurator/add_offer_price_new_request';
import { GetAllPlanRequest } from '@/models/request/amc_configurator/get_all_plan_request';
import { AddOfferPriceNewResponse } from '@/models/response/amc_configurator/add_offer_price_new_response';
import { GetAllPlanResponse } from '@/models/response/amc_configurator/get_all_plan_response';
import { LOBWisePlansResponse } from '@/models/response/amc_configurator/lob_wise_plans_response';
import type { HttpAnswer } from '@/core_modules/network/api/http_failure';
import { operation, read, RepositoryRefusal, rule, send } from '../repository_frame';

// An error answer is a failure with its message, never read as an empty row or list (the interceptor hands it on as an answer).
const readLobPlans = rule.done(read.listOf(LOBWisePlansResponse));

/** A combination the back end will not price (412): its "msg", the empty text without one. */
function refusedCombination(answer: HttpAnswer): never {
  const body = answer.data;
  const msg = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).msg : undefined;
  throw new RepositoryRefusal(typeof msg === 'string' ? msg : '');
}

/** The maintenance-contract configurator: lines of business with their plans, a plan's matrix, and an offer price. */
export const amcConfiguratorEndpoints = {
  // Both keys are required by the record, so every element read has them.
  getLobPlanlist: operation(send.none('amc/get_lob_plan/'), (answer: HttpAnswer) => readLobPlans(answer) as LOBWisePlansResponse[]),
  getAllPlanlist: operation(send.record('amc/get_plan_all_details/', GetAllPlanRequest), rule.done(read.listOf(GetAllPlanResponse))),
  getAddOfferPrice: operation(send.record('amc/get_offer_price_new/', AddOfferPriceNewRequest), rule.done(read.record(AddOfferPriceNewResponse))),
  // Vehicles in use: any element that cannot be read fails the whole matrix.
  getCompleteListInUseListApi: operation(send.none('amc/get_plan_all_details_for_in_use/'), rule.done(read.listOf(AddOfferPriceInUseResponse))),
  addOfferPriceInUseListApi: operation(
    send.record('amc/get_offer_price_in_use/', AddOfferPriceInUseRequest),
    rule.byStatus({ 412: refusedCombination, other: rule.done(read.record(AddOfferPriceInUseResponse)) }),
  ),
};
