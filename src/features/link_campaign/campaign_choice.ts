import { brownShade, lightBlueColor, lightBlueColor2, lightBrownColor } from '@/constants/style';
import type { CampaignId } from '@/models/request/campaigns/link_campaign_submit_request';
import type { CampaignResultResponse } from '@/models/response/campaigns/campaign_details_list_response';

/**
 * The rules of the link sheet's one selection. The latest list and the
 * search results are two views of the same catalogue, so a choice made in
 * one holds in the other, and the campaigns linked already start chosen:
 * "Link Campaign" replaces the opportunity's links with the selection.
 */

export const FINANCIER_CATEGORY = 'PRDX Financier';

/** How many campaigns the latest list shows. */
export const LATEST_COUNT = 3;

/** Which campaign a choice is of: its id, or its name for one without an id. */
export function campaignKey(campaign: CampaignResultResponse): string {
  return campaign.id ?? `name:${campaign.name ?? ''}`;
}

/** One of the financiers, of which at most one may be linked; the category is compared ignoring case. */
export function isFinancier(campaign: CampaignResultResponse): boolean {
  return (campaign.categoryType ?? '').toLowerCase() === FINANCIER_CATEGORY.toLowerCase();
}

/** The keys of the campaigns linked already: their names compare exactly (a missing name counts as ""). */
export function linkedChoice(catalogue: readonly CampaignResultResponse[], linkedNames: readonly string[]): string[] {
  const linked = new Set(linkedNames);
  const keys = catalogue.filter((campaign) => linked.has(campaign.name ?? '')).map(campaignKey);
  return [...new Set(keys)];
}

/**
 * The choice after a tap on a campaign: a chosen one is let go (a financier
 * too); another is chosen, and choosing a financier lets go of any other.
 */
export function toggledChoice(catalogue: readonly CampaignResultResponse[], chosen: readonly string[], tapped: CampaignResultResponse): string[] {
  const key = campaignKey(tapped);
  if (chosen.includes(key)) return chosen.filter((other) => other !== key);
  const financiers = isFinancier(tapped) ? new Set(catalogue.filter(isFinancier).map(campaignKey)) : new Set<string>();
  return [...chosen.filter((other) => !financiers.has(other)), key];
}

/** The distinct campaigns whose name holds the text, ignoring case, in catalogue order; none for an empty text. */
export function searchedCampaigns(catalogue: readonly CampaignResultResponse[], text: string): CampaignResultResponse[] {
  if (text === '') return [];
  const wanted = text.toLowerCase();
  const seen = new Set<string>();
  return catalogue.filter((campaign) => {
    const key = campaignKey(campaign);
    if (seen.has(key) || !(campaign.name ?? '').toLowerCase().includes(wanted)) return false;
    seen.add(key);
    return true;
  });
}

/** The chosen campaigns in catalogue order, once each. */
export function chosenCampaigns(catalogue: readonly CampaignResultResponse[], chosen: readonly string[]): CampaignResultResponse[] {
  const keys = new Set(chosen);
  const seen = new Set<string>();
  return catalogue.filter((campaign) => {
    const key = campaignKey(campaign);
    if (!keys.has(key) || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The campaigns with their check marks as the selection has them. */
export function marked(campaigns: readonly CampaignResultResponse[], chosen: readonly string[]): CampaignResultResponse[] {
  const keys = new Set(chosen);
  return campaigns.map((campaign) => ({ ...campaign, isChecked: keys.has(campaignKey(campaign)) }));
}

/** A chosen campaign as the link request names it. */
export function campaignIdOf(campaign: CampaignResultResponse): CampaignId {
  return { campaignCategoryType: campaign.categoryType, id: campaign.id, name: campaign.name };
}

/** The round badge of a category: its letter and colour; the category compares exactly. */
export function categoryBadge(categoryType: string | null): { letter: string; color: number } {
  switch (categoryType) {
    case FINANCIER_CATEGORY:
      return { letter: 'F', color: lightBlueColor };
    case 'Marketing Campaign':
      return { letter: 'M', color: lightBrownColor };
    case 'AMC Schemes':
      return { letter: 'P', color: brownShade };
    default:
      return { letter: '', color: lightBlueColor2 };
  }
}
