import { OptyIdRequest } from '@/models/request/create_c0/pdor_list_details_request';
import { pdorListDetailsResponseFromJson } from '@/models/request/create_c0/pdor_list_details_response';
import { AMCForOptyURLResponse } from '@/models/response/create_c1/amc_for_opty_url_response';
import { CampaignsForOptyURLResponse } from '@/models/response/c0_dashboard/campaigns_for_opty_url_response';
import { FinancerListResponse } from '@/models/response/c0_dashboard/financer_list_response';
import { PaperSubmittedForOptyURLResponse } from '@/models/response/c0_dashboard/paper_submitted_for_opty_url_response';
import { operation, read, send } from '../repository_frame';

/** The look-ups of the opportunity dashboard: papers submitted, campaigns, financiers, PDORs and maintenance contract. */
export const dashboardEndpoints = {
  papersubmittedforoptyApi: operation(
    send.record('get/opty/papers_submitted/', OptyIdRequest),
    read.record(PaperSubmittedForOptyURLResponse),
  ),
  getCampaignForOpty: operation(send.record('get/opty/campaign/', OptyIdRequest), read.listOf(CampaignsForOptyURLResponse)),
  getFinancierApi: operation(send.none('financier/'), read.listOf(FinancerListResponse)),
  /** An answer that cannot be read gives no PDORs rather than a failure. */
  getPDORListDetails: operation(send.record('get/opty/PDOR/', OptyIdRequest), read.listDecoder(pdorListDetailsResponseFromJson)),
  amcforoptyApi: operation(send.record('get/opty/amc/', OptyIdRequest), read.record(AMCForOptyURLResponse)),
};
