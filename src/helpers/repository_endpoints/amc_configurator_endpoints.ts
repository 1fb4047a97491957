import { AddOfferPriceNewRequest } from '@/models/request/amc_configurator/add_offer_price_new_request';
import { GetAllPlanRequest } from '@/models/request/amc_configurator/get_all_plan_request';
import { AddOfferPriceNewResponse } from '@/models/response/amc_configurator/add_offer_price_new_response';
import { GetAllPlanResponse } from '@/models/response/amc_configurator/get_all_plan_response';
import { LOBWisePlansResponse } from '@/models/response/amc_configurator/lob_wise_plans_response';
import type { HttpAnswer } from '@/core_modules/network/api/http_failure';
import { operation, read, rule, send } from '../repository_frame';

// An error answer is a failure with its message, never read as an empty row or list (the interceptor hands it on as an answer).
const readLobPlans = rule.done(read.listOf(LOBWisePlansResponse));

/** The maintenance-contract configurator: lines of business with their plans, a plan's matrix, and an offer price. */
export const amcConfiguratorEndpoints = {
  // Both keys are required by the record, so every element read has them.
  getLobPlanlist: operation(send.none('amc/get_lob_plan/'), (answer: HttpAnswer) => readLobPlans(answer) as LOBWisePlansResponse[]),
  getAllPlanlist: operation(send.record('amc/get_plan_all_details/', GetAllPlanRequest), rule.done(read.listOf(GetAllPlanResponse))),
  getAddOfferPrice: operation(send.record('amc/get_offer_price_new/', AddOfferPriceNewRequest), rule.done(read.record(AddOfferPriceNewResponse))),
};
