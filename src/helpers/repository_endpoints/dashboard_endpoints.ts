/*
 * Defines the calls of the opportunity dashboard and of the sales executive's dashboard as two
 * tables. An entry pairs a sender, which holds the path and the request record, with a rule that
 * judges the status and reads the body into a record or a list. The price look-up has its own rule
 * by status, and the financier list its own sender. The tables are built while the module loads,
 * so done and targetDetailsAt, being constants, have to stand above the table that uses them;
 * moved below it, they would throw on import.
 */
import { OptyIdRequest } from '@/models/request/create_c0/pdor_list_details_request';
import { pdorListDetailsResponseFromJson } from '@/models/request/create_c0/pdor_list_details_response';
import { AMCForOptyURLResponse } from '@/models/response/create_c1/amc_for_opty_url_response';
import { CampaignsForOptyURLResponse } from '@/models/response/c0_dashboard/campaigns_for_opty_url_response';
import { FinancerListResponse } from '@/models/response/c0_dashboard/financer_list_response';
import { PaperSubmittedForOptyURLResponse } from '@/models/response/c0_dashboard/paper_submitted_for_opty_url_response';
import { UpdateFinancerActivityResponse } from '@/models/response/c0_dashboard/update_financer_activity_response';
import { UpdateFinancierActivityRequest } from '@/models/request/c0_dashboard/update_financier_activity_request';
import { ExShowroomPriceRequest } from '@/models/request/opportunity/ex_showroom_price_request';
import { ExShowroomPriceResponse } from '@/models/response/opportunity/ex_showroom_price_response';
import { FollowUpCountRequest } from '@/models/request/dashboard/follow_up_count_request';
import { LobAndPendingDeliveryRequest } from '@/models/request/dashboard/lob_and_pending_delivery_request';
import { MonthlyPerformanceCountsRequest } from '@/models/request/dashboard/monthly_performance_counts_request';
import { PerformanceCountsRequest } from '@/models/request/dashboard/performance_counts_request';
import { TodayActivitiesCountRequest } from '@/models/request/dashboard/today_activities_count_request';
import { TodayNfaSummaryRequest } from '@/models/request/dashboard/today_nfa_summary_request';
import { TodayPdorCountRequest } from '@/models/request/dashboard/today_pdor_count_request';
import { FollowUpCountResponse } from '@/models/response/dashboard/follow_up_count_response';
import { LobAndPendingResponse } from '@/models/response/dashboard/lob_and_pending_response';
import { MonthlyPerformanceCountsResponse } from '@/models/response/dashboard/monthly_performance_counts_response';
import { PerformanceCountsResponse } from '@/models/response/dashboard/performance_counts_response';
import { SourceModelResponse } from '@/models/response/dashboard/source_model_response';
import { TodayActivitiesCountResponse } from '@/models/response/dashboard/today_activities_count_response';
import { TodayNfaSummaryResponse } from '@/models/response/dashboard/today_nfa_summary_response';
import { TodayPdorCountResponse } from '@/models/response/dashboard/today_pdor_count_response';
import { answering, operation, read, RepositoryError, rule, send, SOMETHING_WENT_WRONG } from '../repository_frame';
import { sendFinancierList } from './financier_list';

/** An answer outside 2xx is the call's failure, with the body's message; never a list or record read from an error body. */
const { done } = rule;

/** The look-ups of the opportunity dashboard (papers submitted, campaigns, financiers, PDORs, maintenance contract) and the papers-submitted activity. */
export const dashboardEndpoints = {
  papersubmittedforoptyApi: operation(
    send.record('get/opty/papers_submitted/', OptyIdRequest),
    done(read.record(PaperSubmittedForOptyURLResponse)),
  ),
  updateFinancierActivityApi: operation(
    send.record('/update/activity_json/V2/', UpdateFinancierActivityRequest),
    done(read.record(UpdateFinancerActivityResponse)),
  ),
  getCampaignForOpty: operation(send.record('get/opty/campaign/', OptyIdRequest), done(read.listOf(CampaignsForOptyURLResponse))),
  getFinancierApi: operation(sendFinancierList, done(read.listOf(FinancerListResponse))),
  /** An answer that cannot be read fails: read as no PDORs it would invite a second one. */
  getPDORListDetails: operation(send.record('get/opty/PDOR/', OptyIdRequest), done(read.listDecoder(pdorListDetailsResponseFromJson))),
  amcforoptyApi: operation(send.record('get/opty/amc/', OptyIdRequest), done(read.record(AMCForOptyURLResponse))),
  getExShowroomPriceAPI: operation(
    answering(send.record('get/opty/ex_showroom_price/', ExShowroomPriceRequest)),
    rule.byStatus({
      200: read.record(ExShowroomPriceResponse),
      201: read.record(ExShowroomPriceResponse),
      // Takes any status without a reader above, so a 204 fails here just as a 412 or a 500 does.
      // The answer is not used: a 412 saying "No price for this line" still gives the fixed text,
      // unlike the neighbouring calls, which fail with the body's message. A 200 or 201 whose body
      // cannot be read does not come here; its reading error reaches the caller as it is. A
      // further status that should count as success needs its own entry beside 200 and 201.
      other: () => {
        throw new RepositoryError(SOMETHING_WENT_WRONG);
      },
    }),
  ),
};

/** The month's or the day's targets against the opportunities: the same question and answer at two paths. */
const targetDetailsAt = (path: string) => operation(send.record(path, MonthlyPerformanceCountsRequest), rule.success(MonthlyPerformanceCountsResponse));

/**
 * The counts of the sales executive's dashboard. An answer outside 2xx is the
 * call's failure with the body's message: read as a record it would pass for
 * counts of nothing.
 */
export const dseDashboardEndpoints = {
  getPerformanceCounts: operation(send.record('get_performance_counts/', PerformanceCountsRequest), rule.success(PerformanceCountsResponse)),
  callSourceApi: operation(send.record('get_opty_source_counts/', PerformanceCountsRequest), rule.success(SourceModelResponse)),
  getMonthlyPerformanceCounts: targetDetailsAt('get/target-opty-details/'),
  getDailyPerformanceCounts: targetDetailsAt('get/daily/target-opty-details/'),
  getFollowUpCounts: operation(send.record('get/follow_up_counts/', FollowUpCountRequest), rule.success(FollowUpCountResponse)),
  getTodaysPDORCounts: operation(send.record('get/pdor/count/', TodayPdorCountRequest), rule.success(TodayPdorCountResponse)),
  getNFASummaryCount: operation(send.record('nfa/get_status_count/', TodayNfaSummaryRequest), rule.success(TodayNfaSummaryResponse)),
  getTodaysActivitiesCounts: operation(send.record('get/event/', TodayActivitiesCountRequest), rule.success(TodayActivitiesCountResponse)),
  getLOBStockandPendingDelivery: operation(send.record('stock/lob/', LobAndPendingDeliveryRequest), rule.success(LobAndPendingResponse)),
};
