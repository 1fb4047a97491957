import { OptyCountDetailsRequest } from '@/models/request/dashboard/opty_count_details_request';
import { OptyCountDetailsResponse } from '@/models/response/dashboard/opty_count_details_response';
import { operation, rule, send } from '../repository_frame';

/** The "Performance" screen's counts per stage and period; an answer outside 2xx is the call's failure. */
export const performanceEndpoints = {
  getOptyCountDetails: operation(send.record('get/dse_dsm_optycount_details/', OptyCountDetailsRequest), rule.success(OptyCountDetailsResponse)),
};
