import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { isObject, shapedBody, textAt, texts, type Json, type Shape } from '../body_shape';
import { badRequest, HttpError } from '../http_error';
import { notOwnMsg, refuseUnlessOpen, usersOpportunity } from './opportunities';

export const MSG_CAMPAIGN_LINKED = 'Campaign linked successfully';
export const MSG_LINK_OWNER_ONLY = "Only the opportunity's owner can link campaigns to it.";
export const MSG_NOT_ITS_CONTACT = "The contact is not this opportunity's customer.";
export const MSG_ONE_FINANCIER = 'Only one PRDX Financier campaign can be linked to an opportunity.';
export const MSG_BAD_CAMPAIGN_IDS = '"campaign_ids" must be a list of campaigns, each with its "id" as a text.';
export const MSG_BAD_PAGE = '"offset" and "limit" must be whole numbers written as text.';
export const unknownCampaignMsg = (id: string) => `Campaign not found: ${id}`;

/** The category of which an opportunity may have one campaign, compared ignoring case. */
const FINANCIER_CATEGORY = 'prdx financier';
/** The client asks for the whole catalogue in one page of 1000. */
const MAX_LIMIT = 1000;

const DETAILS_SHAPE: Shape = texts('offset', 'limit');
const LINK_SHAPE: Shape = { ...texts('app_name', 'contact_id', 'opty_id'), campaign_ids: 'any' };
const CAMPAIGN_ID_SHAPE: Shape = texts('campaign_category_type', 'id', 'name');

interface CampaignRow {
  campaign_id: string;
  name: string;
  category: string;
  description: string;
}

/** A paging text of the body: a whole number, `absent` when the member is absent. */
function pageNumber(body: Json, key: string, absent: number): number {
  const text = textAt(body, key);
  if (text === null) return absent;
  if (!/^\d{1,6}$/.test(text.trim())) throw badRequest(MSG_BAD_PAGE);
  return Number(text.trim());
}

/** The catalogue, the newest first, a page of it; the same for every user. "start" is a text, as the CRM answers it. */
function detailsAnswer(request: FastifyRequest): Json {
  requireUser(request);
  const body = shapedBody(request.body, DETAILS_SHAPE);
  const offset = pageNumber(body, 'offset', 0);
  const limit = Math.min(pageNumber(body, 'limit', MAX_LIMIT), MAX_LIMIT);
  const { db } = request.server.sandbox;
  const total = (db.prepare('SELECT COUNT(*) AS n FROM campaigns').get() as { n: number }).n;
  const rows = db
    .prepare('SELECT campaign_id, name, category, description FROM campaigns ORDER BY position LIMIT ? OFFSET ?')
    .all(limit, offset) as CampaignRow[];
  return {
    total_results: total,
    start: String(offset),
    end: offset + rows.length,
    result: rows.map((row) => ({ name: row.name, id: row.campaign_id, category_type: row.category, description: row.description })),
  };
}

/** The distinct campaign ids of the body, in order; any other shape of the list is a 400. */
function campaignIdsOf(body: Json): string[] {
  const list = body.campaign_ids;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw badRequest(MSG_BAD_CAMPAIGN_IDS);
  const ids = list.map((entry) => {
    if (!isObject(entry)) throw badRequest(MSG_BAD_CAMPAIGN_IDS);
    shapedBody(entry, CAMPAIGN_ID_SHAPE);
    const id = (textAt(entry, 'id') ?? '').trim();
    if (id === '') throw badRequest(MSG_BAD_CAMPAIGN_IDS);
    return id;
  });
  return [...new Set(ids)];
}

/**
 * Replaces the campaigns of one of the user's own open opportunities with
 * those of the body ([] unlinks them all). The body's contact must be the
 * opportunity's; names and categories are the catalogue's, never the body's.
 */
function linkAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, LINK_SHAPE);
  const { db } = request.server.sandbox;
  const optyId = textAt(body, 'opty_id');
  const opportunity = usersOpportunity(db, user, optyId);
  if (!opportunity) throw new HttpError(412, { msg: notOwnMsg(db, user, optyId, MSG_LINK_OWNER_ONLY) });
  refuseUnlessOpen(opportunity);
  if ((textAt(body, 'contact_id') ?? '').trim() !== opportunity.contact_id) throw badRequest(MSG_NOT_ITS_CONTACT);
  const campaigns = campaignIdsOf(body).map((id) => {
    const row = db.prepare('SELECT campaign_id, category FROM campaigns WHERE campaign_id = ?').get(id) as Pick<CampaignRow, 'campaign_id' | 'category'> | undefined;
    if (!row) throw badRequest(unknownCampaignMsg(id));
    return row;
  });
  if (campaigns.filter((row) => row.category.toLowerCase() === FINANCIER_CATEGORY).length > 1) throw badRequest(MSG_ONE_FINANCIER);
  db.transaction(() => {
    db.prepare('DELETE FROM opportunity_campaigns WHERE opportunity_id = ?').run(opportunity.opportunity_id);
    const insert = db.prepare('INSERT INTO opportunity_campaigns (opportunity_id, campaign_id) VALUES (?, ?)');
    for (const row of campaigns) insert.run(opportunity.opportunity_id, row.campaign_id);
  })();
  return { msg: MSG_CAMPAIGN_LINKED, id: opportunity.opportunity_id };
}

/** The campaign catalogue and the links of an opportunity to it; "get/opty/campaign/" answers the links. */
export const campaignRoutes: FastifyPluginAsync = async (app) => {
  app.post('/campaign/details/', async (request) => detailsAnswer(request));
  app.post('/campaign/link/', async (request) => linkAnswer(request));
};
