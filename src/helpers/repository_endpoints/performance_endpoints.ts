import { DsmTeamsPerformanceOptyCountDetailsRequest } from '@/models/request/dashboard/dsm_teams_performance_opty_count_details_request';
import { OptyCountDetailsRequest } from '@/models/request/dashboard/opty_count_details_request';
import { DsmTeamsPerformanceOptyCountDetailsResponse } from '@/models/response/dashboard/dsm_teams_performance_opty_count_details_response';
import { OptyCountDetailsResponse } from '@/models/response/dashboard/opty_count_details_response';
import { operation, rule, send } from '../repository_frame';

/** The counts per stage and period: the "Performance" screen's, and the manager's team table; an answer outside 2xx is the call's failure. */
export const performanceEndpoints = {
  getOptyCountDetails: operation(send.record('get/dse_dsm_optycount_details/', OptyCountDetailsRequest), rule.success(OptyCountDetailsResponse)),
  getDSMOptyCountApi: operation(
    send.record('get/dse_dsm_optycount_details/', DsmTeamsPerformanceOptyCountDetailsRequest),
    rule.success(DsmTeamsPerformanceOptyCountDetailsResponse),
  ),
};
