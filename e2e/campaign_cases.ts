/**
 * The stand-in's campaign catalogue and the links the e2e tests of campaign
 * linking use; the stand-in test (crm-sandbox/src/routes/campaigns.test.ts)
 * keeps these facts in step with the seed. All opportunities are DSE1001's.
 */
import { C0_CAMPAIGN, C1_CAMPAIGNS, DASHBOARD_C0, DASHBOARD_C1 } from './opportunity_dashboard_cases';

export interface CampaignCase {
  id: string;
  name: string;
  category: string;
  /** The letter of the category's round badge. */
  badge: string;
}

/** The catalogue in the order "campaign/details/" answers it, the newest first. */
export const CAMPAIGNS = [
  { id: '1-CAMP-504', name: 'PRDX Finance Fest', category: 'PRDX Financier', badge: 'F' },
  { id: '1-CAMP-501', name: 'MONSOON TRUCK MELA', category: 'Marketing Campaign', badge: 'M' },
  { id: '1-CAMP-503', name: 'rural reach drive 2025', category: 'AMC Schemes', badge: 'P' },
  { id: '1-CAMP-502', name: 'festive exchange bonanza', category: 'Marketing Campaign', badge: 'M' },
  { id: '1-CAMP-505', name: 'PRDX Low EMI Drive', category: 'PRDX Financier', badge: 'F' },
] as const satisfies readonly CampaignCase[];

const byId = (id: string) => CAMPAIGNS.find((campaign) => campaign.id === id)!;

/** What "Latest Campaigns" shows: the first three. */
export const LATEST_CAMPAIGNS = CAMPAIGNS.slice(0, 3);
/** The two only a search finds. */
export const SEARCHED_CAMPAIGNS = CAMPAIGNS.slice(3);
/** The two financiers, of which an opportunity may have one: the newest in the latest list, the other found by a search. */
export const FINANCIER_CAMPAIGNS = [byId('1-CAMP-504'), byId('1-CAMP-505')] as const;
/** A search text that finds the second financier only. */
export const SECOND_FINANCIER_SEARCH = 'emi';

/** Opportunities and the campaigns linked to them in the seed. */
export const LINKED = {
  /** The C0 with one campaign linked, shown in the latest list. */
  oneInLatest: { id: DASHBOARD_C0.pricesExchange.id, contactId: '1-CON-74002', linked: [C0_CAMPAIGN] },
  /** The C1 with two linked: one in the latest list, one only a search finds. */
  inBothLists: { id: DASHBOARD_C1.masterAccount.id, contactId: '1-CON-74011', linked: [...C1_CAMPAIGNS] },
} as const;

/** What the stand-in answers a link with. */
export const LINKED_MESSAGE = 'Campaign linked successfully';
