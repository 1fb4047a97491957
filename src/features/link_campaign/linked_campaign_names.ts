import type { Repository } from '@/helpers/repository';
import { optyIdRequest } from '@/models/request/create_c0/pdor_list_details_request';

/** The names of the campaigns linked to the opportunity now, in the answer's order; a failure is the caller's to tell. */
export async function linkedCampaignNames(repository: Repository, optyId: string): Promise<string[]> {
  const campaigns = await repository.getCampaignForOpty(optyIdRequest(optyId));
  return campaigns.map((campaign) => campaign.name);
}
